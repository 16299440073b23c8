import { useSessionState } from '../../app/SessionContext';
import { HomeFrame } from './HomeFrame';
import { Splash } from './Splash';
import { useLinkForm } from './useLinkForm';

/** The app's only screen: the splash for the first two seconds, then the home frame. */
export function RemoteHomePage() {
  const showSplash = useSessionState((s) => s.showSplash);
  useLinkForm(showSplash);
  return showSplash ? <Splash /> : <HomeFrame />;
}
