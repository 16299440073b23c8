import { type RefObject, useEffect } from 'react';
import { useSession } from '../../../react/SessionContext';
import { hasOpenOverlay } from '../../../ui/overlayStack';
import { trackKeyboardFocus } from './keyboardFocus';
import { focusOwnsKey, keyAction } from './remoteKeys';

/** While the Controls tab shows and nothing else wants the key, the keyboard presses the remote's keys. */
export function useRemoteKeyboard(tab: RefObject<HTMLElement | null>): void {
  const session = useSession();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
      const action = keyAction(event.key);
      if (!action) return;
      const state = session.store.getState();
      if (state.currentTab !== 'controls' || hasOpenOverlay()) return;
      if (focusOwnsKey(document.activeElement, event.key)) {
        // A held Enter clicks a focused button on every repeat; a key of the remote presses once.
        if (event.repeat && event.key === 'Enter' && tab.current?.contains(document.activeElement)) {
          event.preventDefault();
        }
        return;
      }
      event.preventDefault();
      // The browser repeats a held key; the keyboard sends one command per press.
      if (event.repeat) return;
      action(session, state.tvState.isPlaying === true);
    };
    const untrack = trackKeyboardFocus();
    window.addEventListener('keydown', onKey);
    return () => {
      untrack();
      window.removeEventListener('keydown', onKey);
    };
  }, [session, tab]);
}
