// A stand-in for the TV media-player app: the WebSocket endpoint the phone pairs with and controls.
// This file wires the TV's rooms together: the port (server.ts), the links (links.ts), pairing,
// commands and what answers them (playback, catalogue lists, servers), and hostile mode.
import { randomBytes, randomInt } from 'node:crypto';
import { type Catalogue, DEFAULT_SIZES, generateCatalogue } from './catalogue';
import { Commands, type ReceivedCommand } from './commands';
import { encodeEnvelope } from './envelope';
import { createHostile, type HostileOptions } from './hostile';
import { Links, type ReceivedFrame } from './links';
import { MediaLists } from './mediaLists';
import { Pairing } from './pairing';
import { Playback } from './playback';
import { Replies } from './replies';
import { listen } from './server';
import { type ServerEntry, ServerList, serverCommands } from './servers';
import { StateReports } from './stateSync';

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
export type { ReceivedCommand } from './commands';
export {
  type HostileCase,
  type HostileFrame,
  type HostileOptions,
  hostileCases,
  hostileCorpus,
  hugeMediaListFrame,
} from './hostile';
export type { ReceivedFrame } from './links';
export { mulberry32 } from './prng';
export { manyServers } from './servers';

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
  /** WebSocket links accepted and not yet closed. */
  openCount(): number;
  /** The most WebSocket links open at one time since start. */
  maxOpenCount(): number;
  /** Number of phones paired on their current connection. */
  pairedCount(): number;
  /** Pairings granted since start, over every connection. */
  grantCount(): number;
  close(): Promise<void>;
}

export async function startTvSimulator(options: TvSimulatorOptions = {}): Promise<TvSimulator> {
  const bindHost = options.host ?? '127.0.0.1';
  const pin = options.pin ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const deviceName = options.deviceName ?? 'Living Room TV';
  const log = options.log ?? (() => {});
  const hostile = createHostile(options.hostile ?? {}, log);

  // Filled once the port is known, because pictures carry the full address.
  let catalogue: Catalogue = generateCatalogue({ live: 0, movies: 0, series: 0 });
  const server = await listen(bindHost, options.port ?? 0, () => catalogue, log);
  catalogue = generateCatalogue({
    live: options.catalogue?.live ?? DEFAULT_SIZES.live,
    movies: options.catalogue?.movies ?? DEFAULT_SIZES.movies,
    series: options.catalogue?.series ?? DEFAULT_SIZES.series,
    seed: options.catalogue?.seed ?? DEFAULT_SIZES.seed,
    realistic: options.catalogue?.realistic,
    imageBase: server.httpUrl,
  });
  const playback = new Playback(catalogue, deviceName);

  const links = new Links(log);
  const replies = new Replies(links, hostile.withhold, options.replyDelayMs ?? hostile.delayMs);
  const reports = new StateReports(playback, links);
  const serverList = new ServerList(options.servers);
  const pairing = new Pairing(links, {
    pin,
    alwaysPin: options.alwaysPin ?? false,
    withhold: options.withholdPairing ?? false,
    makeToken: options.tokenFactory ?? (() => randomBytes(16).toString('hex')),
    deviceName: () => String(playback.snapshot().deviceName ?? deviceName),
    onPaired: (phone) => {
      reports.send(phone);
      hostile.paired(phone.link);
    },
    log,
  });
  const commands = new Commands(
    links,
    [
      new MediaLists(
        () => catalogue,
        replies,
        (type) => hostile.mediaList(type),
      ).answer,
      serverCommands(serverList, links, replies, log),
      reports.answer,
    ],
    log,
  );

  server.wss.on('connection', (ws) => {
    const phone = links.add(ws, (self) => ({
      send: (frame) => links.send(self(), frame),
      drop: () => ws.terminate(),
      close: (code, reason) => ws.close(code, reason),
      stateFrame: (positionMs) => reports.frame(positionMs),
    }));
    hostile.opened(phone.link);
    ws.on('message', (data, isBinary) =>
      links.receive(phone, data, isBinary, (from, { type, payload }, at) => {
        if (pairing.answer(from, type, payload)) return;
        if (type === 'command') commands.answer(from, payload, at);
        else log(`Ignored a message of type ${type.slice(0, 40)}`);
      }),
    );
    ws.on('error', (e) => log(`Phone #${phone.n} link error: ${e.message}`));
    ws.on('close', () => {
      hostile.closed(phone.link);
      links.remove(phone);
    });
  });
  reports.start(options.stateIntervalMs ?? 1000);

  const sim: TvSimulator = {
    port: server.port,
    host: bindHost,
    advertisedHost: server.advertisedHost,
    pin,
    deviceName,
    url: server.url,
    httpUrl: server.httpUrl,
    qrPayload: JSON.stringify({ host: server.advertisedHost, port: server.port }),
    received: links.received,
    get catalogue() {
      return catalogue;
    },
    commands(name) {
      const all = commands.received;
      return name === undefined ? [...all] : all.filter((c) => c.command === name);
    },
    waitFor(predicate, timeoutMs = 5000) {
      return links.waitFor(predicate, timeoutMs);
    },
    async waitForCommand(name, timeoutMs = 5000) {
      const find = () => commands.received.find((c) => c.command === name);
      const already = find();
      if (already) return already;
      try {
        await links.waitFor(
          (f) => f.message?.type === 'command' && f.message.payload.command === name,
          timeoutMs,
        );
      } catch {
        throw new Error(`TV simulator: no "${name}" command within ${timeoutMs} ms`);
      }
      const found = find();
      if (!found) throw new Error(`TV simulator: no "${name}" command`);
      return found;
    },
    sendEvent(event, payload) {
      // Any name and payload a test asks for, typed or not.
      links.everyone(encodeEnvelope('event', { event, payload }));
    },
    sendEnvelope(type, payload) {
      links.everyone(encodeEnvelope(type, payload));
    },
    sendRaw(data, asText) {
      links.everyone(data, asText);
    },
    setState(partial) {
      playback.merge(partial);
      reports.send();
    },
    get state() {
      return playback.snapshot();
    },
    get servers() {
      return serverList.all() as ServerEntry[];
    },
    withholdReplies(on) {
      replies.withhold = on;
    },
    withholdPairing(on) {
      pairing.withhold = on;
    },
    forgetPhones() {
      pairing.forgetPhones();
    },
    setReplyDelay(ms) {
      replies.delayMs = ms;
    },
    dropConnections() {
      links.drop();
    },
    closeConnections(code = 1000, reason = '') {
      links.close(code, reason);
    },
    socketCount: () => server.socketCount(),
    clientCount: () => links.clientCount(),
    openCount: () => links.openCount(),
    maxOpenCount: () => links.maxOpenCount(),
    grantCount: () => pairing.grantCount(),
    pairedCount: () => links.pairedCount(),
    close() {
      reports.stop();
      hostile.stop();
      replies.stop();
      links.drop();
      return server.close();
    },
  };
  return sim;
}
