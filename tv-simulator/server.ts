// The TV's port: WebSocket links on ws://host:port/ and the posters at /img/<kind>/<id>.svg.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { WebSocketServer } from 'ws';
import type { Catalogue } from './catalogue';
import { posterSvg } from './posters';

export interface TvServer {
  readonly http: Server;
  readonly wss: WebSocketServer;
  readonly port: number;
  /** The address phones should use: the host, or this machine's LAN address when bound to all interfaces. */
  readonly advertisedHost: string;
  /** ws://host:port/ */
  readonly url: string;
  /** http://host:port */
  readonly httpUrl: string;
  /** TCP connections accepted since start, WebSocket or not. */
  socketCount(): number;
  close(): Promise<void>;
}

function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

const PICTURE_KINDS = ['live', 'movies', 'covers', 'series', 'episodes'];

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
}

function servePicture(catalogue: Catalogue, req: IncomingMessage, res: ServerResponse): void {
  let path = '';
  try {
    path = new URL(req.url ?? '/', 'http://tv').pathname;
  } catch {
    path = '';
  }
  const m = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(path);
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    notFound(res);
    return;
  }
  const [, kind, id] = m;
  const title = catalogue.pictureTitle(kind, id);
  if (title === undefined && !PICTURE_KINDS.includes(kind)) {
    notFound(res);
    return;
  }
  const body = posterSvg(kind, id, title);
  res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
    'access-control-allow-origin': '*',
    'content-length': Buffer.byteLength(body),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Listens on `host:port` (0 = any free port); pictures come from `catalogue()` at each request. */
export async function listen(
  host: string,
  port: number,
  catalogue: () => Catalogue,
  log: (line: string) => void,
): Promise<TvServer> {
  let sockets = 0;
  const http = createServer((req, res) => servePicture(catalogue(), req, res));
  // Bad UTF-8 from a phone is recorded like any other garbage instead of ending its link.
  const wss = new WebSocketServer({ server: http, skipUTF8Validation: true });
  http.on('clientError', (_err, socket) => socket.destroy());
  http.on('connection', () => sockets++);
  wss.on('error', (e) => log(`WebSocket server error: ${e.message}`));

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  http.on('error', (e) => log(`HTTP server error: ${e.message}`));
  const bound = (http.address() as AddressInfo).port;
  const advertisedHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host;
  const hostInUrl = advertisedHost.includes(':') ? `[${advertisedHost}]` : advertisedHost;
  return {
    http,
    wss,
    port: bound,
    advertisedHost,
    url: `ws://${hostInUrl}:${bound}/`,
    httpUrl: `http://${hostInUrl}:${bound}`,
    socketCount: () => sockets,
    close: () =>
      new Promise<void>((resolve) => {
        wss.close(() => {
          http.close(() => resolve());
          http.closeAllConnections();
        });
      }),
  };
}
