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

export default defineConfig({
  plugins: [react(), lingui(), contentSecurityPolicy()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // React, MUI and the app make one chunk of about 710 kB (225 kB gzipped) that every screen
    // needs at start; only the QR decoder (and its wasm) is worth loading later, and it is.
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
