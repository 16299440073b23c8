// Types for the two modules the controls bench loads without published declarations.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { pretendToBeVisual?: boolean; url?: string });
    readonly window: Window & typeof globalThis;
  }
}
declare module 'react-dom/profiling' {
  export { createRoot } from 'react-dom/client';
}
