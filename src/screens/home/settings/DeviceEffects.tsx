import { useEffect, useState } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import type { MessageKey } from '../../../i18n/translator';
import type { MediaSessionControls } from '../../../platform/mediaSession/mediaSession';
import { useDevice } from '../../../react/DeviceContext';
import { useSession, useSessionState } from '../../../react/SessionContext';
import type { NowPlayingKind } from '../../../session/controls/mediaSession';
import type { syncMediaSession } from '../../../session/controls/mediaSessionSync';

// The lock screen's second line says what the now-playing card's caption says.
const KIND_CAPTIONS: Record<NowPlayingKind, MessageKey> = {
  live_tv: 'nowPlaying.live',
  movies: 'nowPlaying.movie',
  series: 'nowPlaying.series',
  other: 'nowPlaying.other',
};

/** What the settings ask of the phone itself: the screen kept on while Controls is shown, the
 *  volume keys taken over while a TV is paired, and what the TV plays on the phone's media
 *  session. Draws nothing. */
export function DeviceEffects() {
  const session = useSession();
  const { screenAwake, volumeKeys, mediaSession, log } = useDevice();
  const t = useT();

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

  // The sync and the platform's media session load with the first pairing they could show
  // anything for, not with the first screen.
  const [parts, setParts] = useState<{
    sync: typeof syncMediaSession;
    controls: MediaSessionControls;
  } | null>(null);
  const wanted = useSessionState((s) => s.settings.lockScreenControls && s.isPaired);
  useEffect(() => {
    if (!wanted || parts || !mediaSession) return;
    let live = true;
    Promise.all([import('../../../session/controls/mediaSessionSync'), mediaSession()]).then(
      ([m, controls]) => live && setParts({ sync: m.syncMediaSession, controls }),
      (error: unknown) => log?.log(`Media session not available: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [wanted, parts, mediaSession, log]);

  // Started again when the language changes, so the second line is said in it.
  useEffect(() => {
    if (!parts) return;
    return parts.sync({
      store: session.store,
      controls: parts.controls,
      session,
      log: log ?? { log() {} },
      describe: (kind) => t(KIND_CAPTIONS[kind]),
    });
  }, [parts, session, log, t]);

  return null;
}
