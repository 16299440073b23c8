// `npm run dev`: the Vite dev server (hot reload) and a TV simulator in one process.
import { createServer } from 'vite';
import { launch } from './appWithTv';

await launch('(dev)', async (o) => {
  const server = await createServer({
    server: { host: o.appHost, port: o.appPort, strictPort: true, open: false },
    logLevel: 'warn',
  });
  await server.listen();
  return {
    urls: [...(server.resolvedUrls?.local ?? []), ...(server.resolvedUrls?.network ?? [])],
    close: () => server.close(),
  };
});
