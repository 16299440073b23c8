// In the shell: Capacitor's SystemBars styles the status bar and Android's navigation bar. The
// style names the background: DARK means light icons for a dark bar. A shell without the plugin
// (or one that refuses) leaves the bar as it is and says so once in the log.
import { SystemBarsStyle } from '@capacitor/core';
import { errorText } from '../../services/errorText';
import type { DebugLog } from '../log/debugLog';
import type { StatusBar } from './statusBar';

/** The part of the SystemBars plugin used here. */
export interface SystemBarsLike {
  setStyle(options: { style: SystemBarsStyle }): Promise<void>;
}

export function createNativeStatusBar(plugin: SystemBarsLike, log: DebugLog): StatusBar {
  let current: SystemBarsStyle | null = null;
  let told = false;
  return {
    follow({ dark }) {
      const style = dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      if (style === current) return;
      current = style;
      let call: Promise<void>;
      try {
        call = plugin.setStyle({ style });
      } catch (error) {
        call = Promise.reject(error);
      }
      call.catch((error: unknown) => {
        // Asked again at the next change.
        if (current === style) current = null;
        if (told) return;
        told = true;
        log.log(`Status bar style not set: ${errorText(error)}`);
      });
    },
  };
}
