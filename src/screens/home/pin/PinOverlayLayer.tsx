import { useSession, useSessionState } from '../../../react/SessionContext';
import { useOverlay } from '../../../ui/overlayStack';
import { PinOverlay } from './PinOverlay';

/** Present only while the session asks for the PIN; Escape and the back button cancel it. */
export function PinOverlayLayer() {
  const session = useSession();
  const show = useSessionState((s) => s.showPinOverlay);
  useOverlay(show, () => session.cancelPinOverlay());
  return show ? <PinOverlay /> : null;
}
