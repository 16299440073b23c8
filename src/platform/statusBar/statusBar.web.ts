// In a browser the page has no status bar of its own; its `theme-color` is what the browser (or
// the installed web app) paints its bar with, so it follows the app bar.
import type { StatusBar } from './statusBar';

export function createWebStatusBar(doc: Document | undefined = globalThis.document): StatusBar {
  return {
    follow({ colour }) {
      if (!doc) return;
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = colour;
    },
  };
}
