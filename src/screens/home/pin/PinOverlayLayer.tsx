import { useEffect, useRef } from 'react';
import { useSession, useSessionState } from '../../../react/SessionContext';
import { useOverlay } from '../../../ui/overlayStack';
import { PinOverlay } from './PinOverlay';
import { focusAfterPin, isOpener } from './pinFocus';

/** Present only while the session asks for the PIN; Escape and the back button cancel it. */
export function PinOverlayLayer() {
  const session = useSession();
  const show = useSessionState((s) => s.showPinOverlay);
  const opener = useLastFocused();
  const cancelled = useRef(false);
  const cancel = () => {
    cancelled.current = true;
    session.cancelPinOverlay();
  };
  useOverlay(show, cancel);

  const wasShown = useRef(show);
  useEffect(() => {
    // Effects run once the dialog is gone and the tabs are no longer inert.
    if (wasShown.current && !show) focusAfterPin(cancelled.current ? 'cancel' : 'answer', opener.current);
    cancelled.current = false;
    wasShown.current = show;
  }, [show, opener]);

  return show ? <PinOverlay onCancel={cancel} /> : null;
}

/** The control that last took the focus outside the dialog. */
function useLastFocused() {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      if (isOpener(e.target)) last.current = e.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  return last;
}
