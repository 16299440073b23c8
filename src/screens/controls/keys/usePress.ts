import type { MouseEvent } from 'react';
import { useHaptics } from '../../../react/HapticsContext';
import { useSession } from '../../../react/SessionContext';
import type { CommandCall } from '../../../services/commands';

/**
 * A click handler for a remote key: one tick, one command. Click (not pointerdown) so that
 * holding a key sends once (the keys that repeat use useHoldPress). A pointer click gives the
 * focus back, so the desktop keyboard keeps driving the remote instead of re-pressing the key.
 */
export function usePress() {
  const sendKey = useSendKey();
  return (...call: CommandCall) =>
    (event: MouseEvent<HTMLElement>) => {
      if (event.detail > 0) event.currentTarget.blur();
      sendKey(...call);
    };
}

/** One press of a remote key, as every key sends it: the tick, then the command. */
export function useSendKey() {
  const session = useSession();
  const haptics = useHaptics();
  return (...call: CommandCall) => {
    haptics.keyPress();
    session.sendCommand(...call);
  };
}
