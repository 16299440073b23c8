import { createRoot } from 'react-dom/client';
import { createPlatform } from './app/platform';
import { ZorvRemoteApp } from './app/ZorvRemoteApp';
import { createSession } from './session/createSession';

const platform = createPlatform();
const makeSession = () => createSession(platform.deps);

// No StrictMode: its trial mount would start a second session whose first-start device id
// could race the real one's in the store.
createRoot(document.getElementById('root')!).render(
  <ZorvRemoteApp makeSession={makeSession} haptics={platform.haptics} />,
);
