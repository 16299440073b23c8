import type { MouseEvent } from 'react';
import { useSession } from '../../app/SessionContext';
import { getHaptics } from '../../platform/haptics';
import type { CommandArgs, CommandName } from '../../services/commands';

/**
 * A click handler for a remote key: one tick, one command. Click (not pointerdown) so that
 * holding a key sends once. A pointer click gives the focus back, so the desktop keyboard
 * keeps driving the remote instead of re-pressing the last key with Enter or Space.
 */
export function usePress() {
  const session = useSession();
  return <K extends CommandName>(command: K, ...payload: CommandArgs<K>) =>
    (event: MouseEvent<HTMLElement>) => {
      if (event.detail > 0) event.currentTarget.blur();
      getHaptics().keyPress();
      session.sendCommand(command, ...payload);
    };
}
