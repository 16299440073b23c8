import { createRoot } from 'react-dom/client';
import { type AppPlatform, createDeviceLanguages, createPlatform } from './app/platform';
import { ZorvRemoteApp } from './app/ZorvRemoteApp';
import { createLanguageStore } from './i18n/languageStore';
import { prepareDirection } from './react/direction';
import { createSession } from './session/createSession';

void createPlatform().then(start);

function start(platform: AppPlatform): void {
  const { deps } = platform;
  const makeSession = () => createSession(deps, { host: platform.makeLinkHost() });
  // The splash covers the catalogue's load; until then the app speaks English.
  const languages = createLanguageStore({
    prefs: deps.prefs,
    device: createDeviceLanguages(),
    log: deps.log,
    prepareDirection,
  });
  void languages.start();

  // No StrictMode: its trial mount would start a second session whose first-start device id
  // could race the real one's in the store.
  // An error a boundary caught is logged there, once; React's own report would log it again.
  createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
    <ZorvRemoteApp
      makeSession={makeSession}
      languages={languages}
      haptics={platform.haptics}
      device={platform.device}
      statusBar={platform.statusBar}
    />,
  );
}
