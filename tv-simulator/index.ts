// A stand-in for the TV media-player app: the WebSocket endpoint the phone pairs with and controls.
import { randomBytes, randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { type Catalogue, type CatalogueType, DEFAULT_SIZES, generateCatalogue } from './catalogue';
import { realClearInterval, realClearTimeout, realNow, realSetInterval, realSetTimeout } from './clock';
import { decodeEnvelope, encodeEnvelope, encodeTvEvent, encodeTvEventText, isRecord } from './envelope';
import { createHostile, type HostileLink, type HostileOptions } from './hostile';
import { Playback } from './playback';
import { posterSvg } from './posters';
import { type ServerEntry, ServerList } from './servers';

export type {
  Catalogue,
  CatalogueSizes,
  CatalogueType,
  Category,
  Entry,
  Episodes,
  SubtitleTrack,
} from './catalogue';
export { generateCatalogue } from './catalogue';
export {
  type HostileCase,
  type HostileFrame,
  type HostileOptions,
  hostileCases,
  hostileCorpus,
  hugeMediaListFrame,
} from './hostile';
export { mulberry32 } from './prng';

export interface TvSimulatorOptions {
  /** 0 = a free port; the CLI's default is 4040. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default: random 6 digits. */
  pin?: string;
  /** Default 'Living Room TV'. */
  deviceName?: string;
  catalogue?: { live?: number; movies?: number; series?: number; seed?: number; realistic?: boolean };
  /** state_sync period to each paired phone; default 1000; 0 = only on change. */
  stateIntervalMs?: number;
  /** Delay before each reply (media lists, servers); default 0. */
  replyDelayMs?: number;
  /** Default: silent. */
  log?: (line: string) => void;
  /** Initial server list (default: two example servers). */
  servers?: Record<string, unknown>[];
  /** Makes the token of each pairing (default: 32 random hex digits). */
  tokenFactory?: () => string;
  /** Misbehave on purpose (see hostile.ts). */
  hostile?: HostileOptions;
  /** Ask for the PIN on every pairing request, also from a phone that paired before in this run. */
  alwaysPin?: boolean;
  /** Never answer pair_request or pair_confirm (until `withholdPairing(false)`). */
  withholdPairing?: boolean;
}

export interface ReceivedFrame {
  /** The text as received (binary frames decoded as UTF-8). */
  raw: string;
  /** null when not a valid envelope. */
  message: { type: string; payload: Record<string, unknown> } | null;
  at: number;
  /** The frame came as a binary frame; it is recorded and otherwise ignored. */
  binary: boolean;
}

export interface ReceivedCommand {
  command: string;
  payload: Record<string, unknown>;
  authToken: unknown;
  deviceId: unknown;
  /** The token matched this connection's pairing, so the TV acted on it. */
  authorized: boolean;
  at: number;
}

export interface TvSimulator {
  readonly port: number;
  readonly host: string;
  /** The address phones should use: the host, or this machine's LAN address when bound to all interfaces. */
  readonly advertisedHost: string;
  readonly pin: string;
  readonly deviceName: string;
  /** ws://host:port/ */
  readonly url: string;
  /** Origin of the picture server, http://host:port */
  readonly httpUrl: string;
  /** JSON text {"host":..,"port":..} as the TV's QR code shows. */
  readonly qrPayload: string;
  readonly received: ReceivedFrame[];
  readonly catalogue: Catalogue;
  commands(name?: string): ReceivedCommand[];
  waitFor(predicate: (f: ReceivedFrame) => boolean, timeoutMs?: number): Promise<ReceivedFrame>;
  waitForCommand(name: string, timeoutMs?: number): Promise<ReceivedCommand>;
  sendEvent(event: string, payload: Record<string, unknown>): void;
  sendEnvelope(type: string, payload: unknown): void;
  /** A Buffer goes as a binary frame, unless `asText` (then its bytes go as a text frame, even bad UTF-8). */
  sendRaw(data: string | Buffer, asText?: boolean): void;
  setState(partial: Record<string, unknown>): void;
  readonly state: Record<string, unknown>;
  readonly servers: Record<string, unknown>[];
  withholdReplies(on: boolean): void;
  /** Leave pair_request and pair_confirm unanswered while on. */
  withholdPairing(on: boolean): void;
  /** Forget the phones that paired, so each must give the PIN again. */
  forgetPhones(): void;
  setReplyDelay(ms: number): void;
  dropConnections(): void;
  closeConnections(code?: number, reason?: string): void;
  clientCount(): number;
  /** TCP connections accepted since start, WebSocket or not. */
  socketCount(): number;
  /** Number of phones paired on their current connection. */
  pairedCount(): number;
  /** Pairings granted since start, over every connection. */
  grantCount(): number;
  close(): Promise<void>;
}

interface Phone {
  ws: WebSocket;
  link: HostileLink;
  n: number;
  token: string | null;
  deviceId: unknown;
  deviceName: string;
}

interface Waiter {
  test: (f: ReceivedFrame) => boolean;
  resolve: (f: ReceivedFrame) => void;
}

const SECRET_KEY = /pass|token|pin|user/i;

/** A command's payload for a log line, with secrets blanked and long values cut. */
function describe(payload: Record<string, unknown>): string {
  const seen = JSON.stringify(payload, (k, v) => (k && SECRET_KEY.test(k) ? '•••' : v)) ?? '{}';
  return seen.length > 120 ? `${seen.slice(0, 117)}...` : seen;
}

function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

const MEDIA_TYPES = new Set<string>(['live', 'movies', 'series']);

export async function startTvSimulator(options: TvSimulatorOptions = {}): Promise<TvSimulator> {
  const bindHost = options.host ?? '127.0.0.1';
  const pin = options.pin ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const deviceName = options.deviceName ?? 'Living Room TV';
  const stateIntervalMs = options.stateIntervalMs ?? 1000;
  const log = options.log ?? (() => {});
  const hostile = createHostile(options.hostile ?? {}, log);
  const makeToken = options.tokenFactory ?? (() => randomBytes(16).toString('hex'));
  let replyDelayMs = Math.max(0, options.replyDelayMs ?? hostile.delayMs);
  let withhold = hostile.withhold;
  let withholdPairing = options.withholdPairing ?? false;
  // Device ids of phones that gave the right PIN in this run: they pair again without it.
  const knownPhones = new Set<string>();
  let grants = 0;
  let sockets = 0;

  const received: ReceivedFrame[] = [];
  const commandLog: ReceivedCommand[] = [];
  const waiters: Waiter[] = [];
  const phones = new Set<Phone>();
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const serverList = new ServerList(options.servers);
  let phoneCount = 0;
  // Filled once the port is known, because pictures carry the full address.
  let catalogue: Catalogue = generateCatalogue({ live: 0, movies: 0, series: 0 });
  let playback: Playback;
  const listCache = new Map<string, string>();

  const http = createServer((req, res) => servePicture(req, res));
  // Bad UTF-8 from a phone is recorded like any other garbage instead of ending its link.
  const wss = new WebSocketServer({ server: http, skipUTF8Validation: true });
  http.on('clientError', (_err, socket) => socket.destroy());
  http.on('connection', () => sockets++);
  wss.on('error', (e) => log(`WebSocket server error: ${e.message}`));

  function servePicture(req: IncomingMessage, res: ServerResponse): void {
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://tv').pathname;
    } catch {
      path = '';
    }
    const m = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(path);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const [, kind, id] = m;
    const title = catalogue.pictureTitle(kind, id);
    if (title === undefined && !['live', 'movies', 'covers', 'series', 'episodes'].includes(kind)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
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

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, bindHost, () => {
      http.off('error', reject);
      resolve();
    });
  });
  http.on('error', (e) => log(`HTTP server error: ${e.message}`));
  const port = (http.address() as AddressInfo).port;
  const advertisedHost = bindHost === '0.0.0.0' || bindHost === '::' ? lanAddress() : bindHost;
  const hostInUrl = advertisedHost.includes(':') ? `[${advertisedHost}]` : advertisedHost;
  const httpUrl = `http://${hostInUrl}:${port}`;
  catalogue = generateCatalogue({
    live: options.catalogue?.live ?? DEFAULT_SIZES.live,
    movies: options.catalogue?.movies ?? DEFAULT_SIZES.movies,
    series: options.catalogue?.series ?? DEFAULT_SIZES.series,
    seed: options.catalogue?.seed ?? DEFAULT_SIZES.seed,
    realistic: options.catalogue?.realistic,
    imageBase: httpUrl,
  });
  playback = new Playback(catalogue, deviceName);

  function send(phone: Phone, text: string | Buffer, asText = false): void {
    if (phone.ws.readyState !== WebSocket.OPEN) return;
    try {
      phone.ws.send(text, { binary: typeof text !== 'string' && !asText });
    } catch (e) {
      log(`Send failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  function sendStateSync(only?: Phone): void {
    const text = encodeTvEvent('state_sync', playback.snapshot());
    if (only) {
      send(only, text);
      return;
    }
    for (const p of phones) if (p.token) send(p, text);
  }

  /** Replies to list requests honour the test knobs: withheld, delayed or at once. */
  function reply(phone: Phone, make: () => string): void {
    if (withhold) return;
    if (replyDelayMs <= 0) {
      send(phone, make());
      return;
    }
    const t = realSetTimeout(() => {
      pending.delete(t);
      if (!withhold) send(phone, make());
    }, replyDelayMs);
    pending.add(t);
  }

  function mediaList(type: string, categoryId: string | undefined): string {
    if (!MEDIA_TYPES.has(type))
      return encodeTvEvent('media_list_response', { type, items: [], categories: [] });
    const key = `${type}|${categoryId ?? ''}`;
    let body = listCache.get(key);
    if (body === undefined) {
      const t = type as CatalogueType;
      const known = categoryId === undefined || catalogue.categories[t].some((c) => c.id === categoryId);
      body = JSON.stringify({
        type,
        items: catalogue.list(t, categoryId),
        categories: catalogue.categories[t],
      });
      if (known) listCache.set(key, body);
    }
    return encodeTvEventText('media_list_response', body);
  }

  function onGetMediaList(phone: Phone, p: Record<string, unknown>): void {
    const type = typeof p.type === 'string' ? p.type : String(p.type ?? '');
    if (type === 'favorites') {
      reply(phone, () => encodeTvEvent('media_list_response', { type, items: catalogue.favorites }));
      return;
    }
    if (type === 'series_episodes') {
      const seriesId = p.seriesId === undefined || p.seriesId === null ? '' : String(p.seriesId);
      reply(phone, () => {
        const { items, seasons } = catalogue.episodes(seriesId);
        return encodeTvEvent('media_list_response', { type, items, seasons, seriesId });
      });
      return;
    }
    const cat = p.categoryId;
    const categoryId = cat === undefined || cat === null || cat === '' ? undefined : String(cat);
    reply(phone, () => hostile.mediaList(type) ?? mediaList(type, categoryId));
  }

  function serversListText(): string {
    return encodeTvEvent('servers_list', { servers: serverList.all() });
  }

  function onCommand(phone: Phone, p: Record<string, unknown>, at: number): void {
    const command = typeof p.command === 'string' ? p.command : String(p.command ?? '');
    const args = isRecord(p.payload) ? p.payload : {};
    const authorized = phone.token !== null && p.authToken === phone.token;
    commandLog.push({ command, payload: args, authToken: p.authToken, deviceId: p.deviceId, authorized, at });
    if (!authorized) {
      log(`Refused ${command}: invalid token (phone #${phone.n})`);
      send(phone, encodeTvEvent('auth_failed', { reason: 'Invalid token' }));
      return;
    }
    log(`Command ${command} ${describe(args)}`);
    switch (command) {
      case 'get_media_list':
        onGetMediaList(phone, args);
        return;
      case 'get_servers':
        reply(phone, serversListText);
        return;
      case 'add_server': {
        const added = serverList.add(args.server);
        log(
          added
            ? `Server added: "${String(added.name)}" (id ${String(added.id)})`
            : 'add_server without a server',
        );
        return;
      }
      case 'update_server':
        log(serverList.update(args.server) ? 'Server updated' : 'update_server: no such server');
        return;
      case 'delete_server':
        log(serverList.delete(args.serverId) ? 'Server deleted' : 'delete_server: no such server');
        return;
      case 'select_server':
        if (serverList.select(args.server)) {
          log('Server selected');
          // The TV announces the new active server by itself.
          for (const other of phones) if (other.token) reply(other, serversListText);
        }
        return;
      default:
        if (playback.apply(command, args)) sendStateSync();
        else log(`Unknown command ${command}`);
    }
  }

  function onMessage(phone: Phone, data: RawData, isBinary: boolean): void {
    const raw = rawText(data);
    const at = realNow();
    const message = isBinary ? null : decodeEnvelope(raw);
    const frame: ReceivedFrame = { raw, message, at, binary: isBinary };
    received.push(frame);
    if (!message) {
      log(
        `Ignored ${isBinary ? 'a binary frame' : 'a frame that is not an envelope'} from phone #${phone.n}`,
      );
    } else {
      try {
        handle(phone, message.type, message.payload, at);
      } catch (e) {
        // Whatever a phone sends, the TV keeps running.
        log(`Error handling ${message.type}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    for (const w of [...waiters]) {
      let hit = false;
      try {
        hit = w.test(frame);
      } catch {
        hit = false;
      }
      if (hit) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  }

  /** Pairs the phone: a new token, pair_success, then the state at once. */
  function grant(phone: Phone): void {
    grants++;
    phone.token = makeToken();
    log(`Paired with "${phone.deviceName}" (phone #${phone.n})`);
    send(
      phone,
      encodeTvEvent('pair_success', {
        authToken: phone.token,
        deviceId: phone.deviceId ?? null,
        deviceName: String(playback.snapshot().deviceName ?? deviceName),
      }),
    );
    sendStateSync(phone);
    hostile.paired(phone.link);
  }

  function handle(phone: Phone, type: string, p: Record<string, unknown>, at: number): void {
    switch (type) {
      case 'pair_request': {
        phone.deviceId = p.deviceId ?? null;
        phone.deviceName = typeof p.deviceName === 'string' ? p.deviceName : 'phone';
        if (withholdPairing) {
          log(`Pair request from "${phone.deviceName}" (phone #${phone.n}) left unanswered`);
          return;
        }
        const id = phone.deviceId;
        if (!options.alwaysPin && typeof id === 'string' && knownPhones.has(id)) {
          log(`Pair request from "${phone.deviceName}" (phone #${phone.n}), known: paired without a PIN`);
          grant(phone);
          return;
        }
        log(`Pair request from "${phone.deviceName}" (phone #${phone.n}); the TV shows its PIN`);
        send(phone, encodeTvEvent('pair_challenge', {}));
        return;
      }
      case 'pair_confirm': {
        if (withholdPairing) {
          log(`PIN confirmation from phone #${phone.n} left unanswered`);
          return;
        }
        const given = p.pin === undefined || p.pin === null ? '' : String(p.pin);
        if (given !== pin) {
          log(`Pairing refused for phone #${phone.n}: wrong PIN`);
          send(phone, encodeTvEvent('pair_failed', { reason: 'Invalid PIN' }));
          return;
        }
        if (typeof phone.deviceId === 'string' && phone.deviceId !== '') knownPhones.add(phone.deviceId);
        grant(phone);
        return;
      }
      case 'command':
        onCommand(phone, p, at);
        return;
      default:
        log(`Ignored a message of type ${type.slice(0, 40)}`);
    }
  }

  wss.on('connection', (ws) => {
    const link: HostileLink = {
      send: (frame) => send(phone, frame),
      drop: () => ws.terminate(),
      close: (code, reason) => ws.close(code, reason),
      stateFrame: (positionMs) =>
        encodeTvEvent('state_sync', { ...playback.snapshot(), mediaPositionMs: positionMs }),
    };
    const phone: Phone = { ws, link, n: ++phoneCount, token: null, deviceId: null, deviceName: 'phone' };
    phones.add(phone);
    hostile.opened(link);
    log(`Phone #${phone.n} connected (${phones.size} connected)`);
    ws.on('message', (data, isBinary) => onMessage(phone, data, isBinary));
    ws.on('error', (e) => log(`Phone #${phone.n} link error: ${e.message}`));
    ws.on('close', () => {
      hostile.closed(link);
      phones.delete(phone);
      log(`Phone #${phone.n} disconnected (${phones.size} connected)`);
    });
  });

  const ticker =
    stateIntervalMs > 0
      ? realSetInterval(() => {
          if ([...phones].some((p) => p.token)) sendStateSync();
        }, stateIntervalMs)
      : null;
  ticker?.unref?.();

  const everyone = (text: string | Buffer, asText = false) => {
    for (const p of phones) send(p, text, asText);
  };

  const sim: TvSimulator = {
    port,
    host: bindHost,
    advertisedHost,
    pin,
    deviceName,
    url: `ws://${hostInUrl}:${port}/`,
    httpUrl,
    qrPayload: JSON.stringify({ host: advertisedHost, port }),
    received,
    get catalogue() {
      return catalogue;
    },
    commands(name) {
      return name === undefined ? [...commandLog] : commandLog.filter((c) => c.command === name);
    },
    waitFor(predicate, timeoutMs = 5000) {
      const found = received.find((f) => predicate(f));
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const w: Waiter = {
          test: predicate,
          resolve: (f) => {
            realClearTimeout(timer);
            resolve(f);
          },
        };
        const timer = realSetTimeout(() => {
          const i = waiters.indexOf(w);
          if (i >= 0) waiters.splice(i, 1);
          reject(new Error(`TV simulator: no matching frame within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.push(w);
      });
    },
    async waitForCommand(name, timeoutMs = 5000) {
      const already = commandLog.find((c) => c.command === name);
      if (already) return already;
      try {
        await sim.waitFor(
          (f) => f.message?.type === 'command' && f.message.payload.command === name,
          timeoutMs,
        );
      } catch {
        throw new Error(`TV simulator: no "${name}" command within ${timeoutMs} ms`);
      }
      const found = commandLog.find((c) => c.command === name);
      if (!found) throw new Error(`TV simulator: no "${name}" command`);
      return found;
    },
    sendEvent(event, payload) {
      // Any name and payload a test asks for, typed or not.
      everyone(encodeEnvelope('event', { event, payload }));
    },
    sendEnvelope(type, payload) {
      everyone(encodeEnvelope(type, payload));
    },
    sendRaw(data, asText) {
      everyone(data, asText);
    },
    setState(partial) {
      playback.merge(partial);
      sendStateSync();
    },
    get state() {
      return playback.snapshot();
    },
    get servers() {
      return serverList.all() as ServerEntry[];
    },
    withholdReplies(on) {
      withhold = on;
    },
    withholdPairing(on) {
      withholdPairing = on;
    },
    forgetPhones() {
      knownPhones.clear();
    },
    setReplyDelay(ms) {
      replyDelayMs = Math.max(0, ms);
    },
    dropConnections() {
      for (const p of phones) p.ws.terminate();
    },
    closeConnections(code = 1000, reason = '') {
      for (const p of phones) {
        try {
          p.ws.close(code, reason);
        } catch {
          p.ws.close();
        }
      }
    },
    socketCount() {
      return sockets;
    },
    clientCount() {
      return [...phones].filter((p) => p.ws.readyState === WebSocket.OPEN).length;
    },
    grantCount() {
      return grants;
    },
    pairedCount() {
      return [...phones].filter((p) => p.token && p.ws.readyState === WebSocket.OPEN).length;
    },
    close() {
      if (ticker) realClearInterval(ticker);
      hostile.stop();
      for (const t of pending) realClearTimeout(t);
      pending.clear();
      for (const p of phones) p.ws.terminate();
      return new Promise<void>((resolve) => {
        wss.close(() => {
          http.close(() => resolve());
          http.closeAllConnections();
        });
      });
    },
  };
  return sim;
}
