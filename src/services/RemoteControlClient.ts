// The phone's end of the link to one TV: one WebSocket, pairing, commands, and the TV's messages
// turned into typed events. One client per connection attempt; it never reconnects.
import { type Broadcast, createBroadcast, type EventStream } from './broadcast';
import type { CommandCall } from './commands';
import { errorText } from './errorText';
import type { WebSocketConstructor } from './events';
import { type FrameRead, type ReadElsewhere, readFrame } from './frameRead';
import { type JsonMap, textForm } from './json';
import type { LinkCalls } from './linkCalls';
import type { HostLookup, LinkLog } from './log';
import { encodeMessage } from './protocol';
import { buildTvUri } from './tvAddress';
import { decodeTvEvent, type TvEvent } from './tvEvents';

export interface RemoteControlClientDeps<X = never> {
  WebSocket: WebSocketConstructor;
  log: LinkLog;
  lookup: HostLookup;
  /** Where frames are read, when not on this thread; what each meant is applied in frame order. */
  reader?: FrameReader<X>;
}

type Phase = 'idle' | 'connecting' | 'open' | 'ended';

const PREFIX = '[RemoteClient] ';
const OPEN = 1;
const CLOSED = 3;

interface Failure {
  text: string;
  trace: string | null;
}

function describe(error: unknown): Failure {
  return { text: errorText(error), trace: error instanceof Error ? (error.stack ?? null) : null };
}

/** What a socket error event says: the `ws` package gives an ErrorEvent, browsers a bare Event. */
function describeSocketError(event: Event, fallback: string): Failure {
  const { error, message } = event as Event & { error?: unknown; message?: unknown };
  if (error instanceof Error) return describe(error);
  if (typeof message === 'string' && message !== '') return { text: message, trace: null };
  return { text: fallback, trace: null };
}

/** Reads a frame on another thread, keeping the socket's own free to send. */
export type FrameReader<X> = (data: unknown) => Promise<ReadElsewhere<X>>;

export class RemoteControlClient<X = never> implements LinkCalls {
  readonly host: string;
  readonly port: number;
  authToken: string | null = null;
  deviceId: string | null = null;
  uri: string | null = null;
  /** Events from the TV that the phone does not read, or that claim to be the link's own. */
  ignoredEvents = 0;
  readonly events: EventStream<TvEvent | X>;

  private readonly deps: RemoteControlClientDeps<X>;
  private readonly publisher: Broadcast<TvEvent | X>;
  private phase: Phase = 'idle';
  /** The socket of this client, from the attempt on; `channel` is only set once it opened. */
  private socket: WebSocket | null = null;
  private channel: WebSocket | null = null;
  private cancelled = false;
  private settleAttempt: (() => void) | null = null;
  private closeWaiters: (() => void)[] = [];
  /** The last frame still being read elsewhere, and what waits behind it; null when none is. */
  private reading: Promise<void> | null = null;

  constructor(host: string, port: number, deps: RemoteControlClientDeps<X>) {
    this.host = host;
    this.port = port;
    this.deps = deps;
    this.publisher = createBroadcast<TvEvent | X>();
    this.events = this.publisher.stream;
  }

  get isConnected(): boolean {
    return this.channel !== null && this.channel.readyState === OPEN;
  }

  /** Never rejects: every outcome is an event. A second call does nothing. */
  async connect(): Promise<void> {
    if (this.phase !== 'idle' || this.cancelled) return;
    this.phase = 'connecting';
    const built = buildTvUri(this.host, this.port);
    if (!built.ok) {
      // No socket for an address that is not one: it could point the connection somewhere else.
      this.phase = 'ended';
      this.log(`Connection failed: ${built.error}`);
      this.publish({
        event: 'connection_error',
        error: built.error,
        failure: built.field === 'host' ? 'bad-host' : 'bad-port',
      });
      return;
    }
    const uri = built.uri;
    this.uri = uri;
    this.log('Connecting to:');
    this.log(`Host = ${this.host}`);
    this.log(`Port = ${this.port}`);
    this.log(`URI = ${uri}`);
    this.log('Attempting WebSocket connection');
    this.log(`Exact WebSocket URL = ${uri}`);

    await this.lookUp(built.host.replace(/^\[(.*)\]$/, '$1'));
    if (this.cancelled) return;

    this.log('HTTP Upgrade sent');
    await new Promise<void>((resolve) => {
      this.settleAttempt = resolve;
      this.open(uri);
    });
  }

  /** Closes the connection, or the attempt still under way; resolves once the socket has closed. */
  async disconnect(): Promise<void> {
    this.cancelled = true;
    const socket = this.socket;
    if (this.phase === 'connecting') this.endAttempt();
    if (!socket || socket.readyState === CLOSED) {
      this.channel = null;
      return;
    }
    const closed = new Promise<void>((resolve) => this.closeWaiters.push(resolve));
    try {
      socket.close();
    } catch {
      // Closing an already failing socket may throw on some platforms; the close event still comes.
    }
    await closed;
    this.channel = null;
  }

  /** Detaches every listener and closes the socket; nothing of this client is delivered any more. */
  dispose(): void {
    this.publisher.close();
    void this.disconnect();
  }

  sendPairRequest(deviceId: string): void {
    this.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId });
  }

  confirmPairing(pin: string): void {
    this.send('pair_confirm', { pin });
  }

  sendCommand(...[command, payload]: CommandCall): void {
    const args: JsonMap = payload ?? {};
    this.send('command', { command, payload: args, authToken: this.authToken, deviceId: this.deviceId });
  }

  private log(line: string): void {
    this.deps.log.log(PREFIX + line);
  }

  private publish(event: TvEvent | X): void {
    this.publisher.publish(event);
  }

  private publishTv(name: string, payload: JsonMap): TvEvent | null {
    const event = decodeTvEvent(name, payload);
    if (event) this.publish(event);
    else this.ignoredEvents++;
    return event;
  }

  private async lookUp(host: string): Promise<void> {
    try {
      const addresses = await this.deps.lookup(host);
      this.log(`DNS/IP used = ${addresses.join(', ')}`);
    } catch (error) {
      // The lookup only feeds the log; the socket resolves the name by itself.
      const { text, trace } = describe(error);
      this.log(`DNS lookup failed: ${text}`);
      this.log(`Stacktrace: ${trace ?? ''}`);
    }
  }

  private open(uri: string): void {
    let socket: WebSocket;
    try {
      socket = new this.deps.WebSocket(uri);
    } catch (error) {
      this.failAttempt(describe(error));
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    const onOpen = (): void => {
      if (this.phase !== 'connecting') return;
      this.phase = 'open';
      this.log('HTTP Upgrade response received');
      this.log('WebSocket connected successfully');
      this.channel = socket;
      this.log('WebSocket opened');
      this.publish({ event: 'connection_state', connected: true, error: null });
      this.endAttempt();
    };
    const onMessage = (event: MessageEvent): void => {
      if (this.phase !== 'open') return;
      try {
        const reader = this.deps.reader;
        if (reader) this.readElsewhere(reader, event.data);
        else this.apply(readFrame(event.data));
      } catch (error) {
        // A throw here would stop some socket implementations from reading further frames.
        this.log(`Dropped invalid frame: ${describe(error).text}`);
      }
    };
    const onError = (event: Event): void => {
      if (this.phase === 'connecting') {
        this.failAttempt(describeSocketError(event, `WebSocket connection to ${uri} failed`));
      } else if (this.phase === 'open') {
        const { text, trace } = describeSocketError(event, 'WebSocket error');
        this.log(`WebSocket onError: ${text}`);
        this.log(`Stacktrace: ${trace ?? 'none'}`);
        this.inTurn(() => this.publish({ event: 'connection_error', error: text, failure: 'lost' }));
      }
    };
    const onClose = (event: CloseEvent): void => {
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
      if (this.phase === 'connecting') {
        this.failAttempt({ text: `WebSocket closed before it opened (code ${event.code})`, trace: null });
      } else if (this.phase === 'open') {
        this.phase = 'ended';
        this.log('WebSocket disconnected');
        this.inTurn(() => this.publish({ event: 'connection_state', connected: false, error: null }));
      }
      for (const resolve of this.closeWaiters.splice(0)) resolve();
    };
    socket.addEventListener('open', onOpen);
    socket.addEventListener('message', onMessage);
    socket.addEventListener('error', onError);
    socket.addEventListener('close', onClose);
  }

  private failAttempt({ text, trace }: Failure): void {
    if (this.phase !== 'connecting') return;
    this.phase = 'ended';
    this.log(`Connection failed: ${text}`);
    this.log(`Stacktrace: ${trace ?? ''}`);
    this.publish({ event: 'connection_error', error: text, failure: 'unreachable' });
    this.endAttempt();
  }

  /** Ends the wait in connect(); a cancelled attempt ends quietly, without an event. */
  private endAttempt(): void {
    if (this.phase === 'connecting') this.phase = 'ended';
    const settle = this.settleAttempt;
    this.settleAttempt = null;
    settle?.();
  }

  /** Applies what a frame meant, read on this thread or elsewhere. */
  private apply(read: FrameRead | ReadElsewhere<X>): void {
    switch (read.kind) {
      case 'dropped':
        // Only the fault is logged, never the frame: it may carry a token or a PIN.
        this.log(`Dropped invalid frame: ${read.reason}`);
        return;
      case 'pairing':
        if (read.type === 'pair_success') {
          this.authToken = optionalText(read.payload.authToken);
          this.deviceId = optionalText(read.payload.deviceId);
        }
        {
          const event = this.publishTv(read.type, read.payload);
          // The screen shows the TV's reason cut to a line; the log keeps it whole.
          if (event?.event === 'pair_failed' && event.reason !== null)
            this.log(`Pairing failed: ${event.reason}`);
        }
        return;
      case 'event':
        this.publishTv(read.name, read.payload);
        return;
      case 'decoded':
        this.publish(read.event);
        return;
      case 'link_name':
      case 'unread':
        this.ignoredEvents++;
        return;
      default:
    }
  }

  /** A frame handed to the reader; it and what follows it are applied once it has been read. */
  private readElsewhere(reader: FrameReader<X>, data: unknown): void {
    let read: Promise<ReadElsewhere<X>>;
    try {
      read = reader(data);
    } catch (error) {
      read = Promise.reject(error);
    }
    const before = this.reading ?? Promise.resolve();
    this.queueTurn(before.then(() => read).then((r) => this.apply(r)));
  }

  /** Runs `step` in its turn: after every frame still being read elsewhere, so the order holds. */
  private inTurn(step: () => void): void {
    if (this.reading) this.queueTurn(this.reading.then(step));
    else step();
  }

  private queueTurn(turn: Promise<void>): void {
    const settled = turn.catch((error) => this.log(`Dropped invalid frame: ${describe(error).text}`));
    this.reading = settled;
    void settled.then(() => {
      if (this.reading === settled) this.reading = null;
    });
  }

  private send(type: string, payload: JsonMap): void {
    const channel = this.channel;
    // After the TV closed the link the frame is dropped, as a closed socket would.
    if (!channel || channel.readyState !== OPEN) return;
    try {
      channel.send(encodeMessage(type, payload));
    } catch {
      // A socket that is going away may refuse the frame; sends never report.
    }
  }
}

function optionalText(value: JsonMap[string] | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}
