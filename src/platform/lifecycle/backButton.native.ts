// Hardware back button (Android): closes the top sheet, dialog or PIN overlay; with none
// open it leaves the app. It never reaches the TV: the remote's Back key is on the keypad.
import type { BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of the App plugin used here. */
export interface AppPluginLike {
  addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Takes over the back button (a listener replaces the shell's default); resolves to the undo.
 * `closeTop` closes the newest open overlay and says whether there was one.
 */
export async function installBackButton(app: AppPluginLike, closeTop: () => boolean): Promise<() => void> {
  const handle = await app.addListener('backButton', () => {
    if (closeTop()) return;
    app.exitApp().catch(() => {});
  });
  return () => {
    handle.remove().catch(() => {});
  };
}
