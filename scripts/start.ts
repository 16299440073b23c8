// `npm start`: the built app (vite preview of dist/) and a TV simulator in one process.
import { preview } from 'vite';
import { launch } from './appWithTv';

await launch('(built)', async (o) => {
  const server = await preview({
    preview: { host: o.appHost, port: o.appPort, strictPort: true, open: false },
    build: { outDir: process.env.APP_DIST ?? 'dist' },
    logLevel: 'warn',
  });
  return {
    urls: [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])],
    close: () => server.close(),
  };
});
