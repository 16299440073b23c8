// Hardware back button (Android): closes the top sheet, dialog or PIN overlay; with none
// open it sends the app to the background, as Android 12 and later do at a root screen, so
// the session and the link are still there when the user comes back. It never reaches the TV:
// the remote's Back key is on the keypad.
import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of the App plugin used here. */
export interface AppPluginLike {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Takes over the back button (a listener replaces the shell's default); resolves to the undo.
 * `closeTop` closes the newest open overlay and says whether there was one.
 */
export async function installBackButton(app: AppPluginLike, closeTop: () => boolean): Promise<() => void> {
  const handle = await app.addListener('backButton', () => {
    if (closeTop()) return;
    app.minimizeApp().catch(() => {});
  });
  return () => {
    handle.remove().catch(() => {});
  };
}
