import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The built page may load only its own code; pictures come from the TV's servers (any http/https
// host) and the link goes to the TV over ws. Emotion injects <style> elements, hence 'unsafe-inline'
// for styles only; the QR reader compiles its wasm, hence 'wasm-unsafe-eval'.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "connect-src 'self' ws: wss:",
  "img-src 'self' http: https: data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
].join('; ');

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
  plugins: [react(), contentSecurityPolicy()],
  build: { outDir: 'dist', target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
