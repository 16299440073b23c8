import { useEffect } from 'react';
import { useDevice } from '../../../react/DeviceContext';
import { useSession, useSessionState } from '../../../react/SessionContext';

/** What the settings ask of the phone itself: the screen kept on while Controls is shown, and the
 *  volume keys taken over while a TV is paired. Draws nothing. */
export function DeviceEffects() {
  const session = useSession();
  const { screenAwake, volumeKeys } = useDevice();

  const keepOn = useSessionState((s) => s.settings.keepAwake && !s.showSplash && s.currentTab === 'controls');
  useEffect(() => {
    if (!keepOn) return;
    screenAwake.keepOn();
    return () => screenAwake.allowSleep();
  }, [keepOn, screenAwake]);

  // Only while a TV can hear them: otherwise the keys keep the phone's own volume.
  const takeKeys = useSessionState((s) => s.settings.volumeKeys && s.isConnected && s.isPaired);
  useEffect(() => {
    if (!takeKeys) return;
    return volumeKeys.watch((direction) =>
      session.sendCommand(direction === 'up' ? 'volume_up' : 'volume_down'),
    );
  }, [takeKeys, volumeKeys, session]);

  return null;
}
