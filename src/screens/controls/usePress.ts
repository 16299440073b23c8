import type { MouseEvent } from 'react';
import { useHaptics } from '../../app/HapticsContext';
import { useSession } from '../../app/SessionContext';
import type { CommandArgs, CommandName } from '../../services/commands';

/**
 * A click handler for a remote key: one tick, one command. Click (not pointerdown) so that
 * holding a key sends once. A pointer click gives the focus back, so the desktop keyboard
 * keeps driving the remote instead of re-pressing the last key with Enter or Space.
 */
export function usePress() {
  const session = useSession();
  const haptics = useHaptics();
  return <K extends CommandName>(command: K, ...payload: CommandArgs<K>) =>
    (event: MouseEvent<HTMLElement>) => {
      if (event.detail > 0) event.currentTarget.blur();
      haptics.keyPress();
      session.sendCommand(command, ...payload);
    };
}
