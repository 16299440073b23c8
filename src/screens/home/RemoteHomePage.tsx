import { useSessionState } from '../../app/SessionContext';
import { HomeFrame } from './HomeFrame';
import { LinkDialog } from './lazyLinkDialog';
import { Splash } from './Splash';
import { useLinkForm } from './useLinkForm';

/** The app's only screen: the splash for the first two seconds, then the home frame. */
export function RemoteHomePage() {
  const showSplash = useSessionState((s) => s.showSplash);
  const link = useLinkForm(showSplash);
  return (
    <>
      {showSplash ? <Splash /> : <HomeFrame />}
      <LinkDialog address={link.address} onConnect={link.connect} onCancel={link.cancel} />
    </>
  );
}
