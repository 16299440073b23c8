import { useDeferredValue } from 'react';
import { useSessionState } from '../../react/SessionContext';
import { HomeFrame } from './HomeFrame';
import { LinkDialog } from './lazyLinkDialog';
import { Splash } from './Splash';
import { useLinkForm } from './useLinkForm';

/** The app's only screen: the splash for the first two seconds, then the home frame. */
export function RemoteHomePage() {
  // The home frame is drawn as a transition, in slices between frames: one go would hold the
  // thread for as long as all of its first render takes.
  const showSplash = useDeferredValue(useSessionState((s) => s.showSplash));
  return (
    <>
      {showSplash ? <Splash /> : <HomeFrame />}
      <LinkPrompt showSplash={showSplash} />
    </>
  );
}

/** The link's question with its own state, so that asking and answering redraw only the dialog. */
function LinkPrompt({ showSplash }: { showSplash: boolean }) {
  const link = useLinkForm(showSplash);
  return <LinkDialog address={link.address} onConnect={link.connect} onCancel={link.cancel} />;
}
