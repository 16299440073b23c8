import { lingui } from '@lingui/vite-plugin';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from './csp.ts';

/** Build only: the dev server injects an inline script (React refresh) that the policy would block. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'zorvremote-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The shells' build (`vite build --mode shell`, run by `npm run cap:sync`): the shells scan with ML
 * Kit, so the web scanner's ZXing wasm (about 900 kB) is left out of what they carry. The web
 * scanner's code stays; inside the shell nothing loads it.
 */
function leaveOutZxingWasm(): Plugin {
  return {
    name: 'zorvremote-shell-without-zxing',
    apply: (_config, env) => env.command === 'build' && env.mode === 'shell',
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === 'asset' && /zxing_reader.*\.wasm$/.test(fileName)) delete bundle[fileName];
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), lingui(), contentSecurityPolicy(), leaveOutZxingWasm()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // The first screen's chunk (React, MUI, the session and the Connect tab) is about 500 kB,
    // 160 kB gzipped; the other tabs, the sheets, the dialogs and the QR decoder load on first
    // use. `npm run bench -- bundle` holds the start-up JavaScript to its budget; this warns of
    // a chunk that outgrows it by far.
    chunkSizeWarningLimit: 600,
  },
  // The link's worker is a module of its own, sharing chunks with the page.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
