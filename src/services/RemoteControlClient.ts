// The phone's end of the link to one TV: one WebSocket, pairing, commands, and the TV's messages
// turned into typed events. One client per connection attempt; it never reconnects.
import { type Broadcast, createBroadcast, type EventStream } from './broadcast';
import type { CommandArgs, CommandName } from './commands';
import { errorText } from './errorText';
import type { WebSocketConstructor } from './events';
import { isJsonMap, type JsonMap, textForm } from './json';
import type { HostLookup, LinkLog } from './log';
import { decodeMessage, EnvelopeError, encodeMessage } from './protocol';
import { buildTvUri } from './tvAddress';
import { decodeTvEvent, LINK_EVENT_NAMES, type TvEvent } from './tvEvents';

export interface RemoteControlClientDeps {
  WebSocket: WebSocketConstructor;
  log: LinkLog;
  lookup: HostLookup;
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

const utf8 = new TextDecoder();

/** A frame's data as text; binary frames are read as UTF-8. */
function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return utf8.decode(data);
  if (ArrayBuffer.isView(data)) return utf8.decode(data);
  return null;
}

export class RemoteControlClient {
  readonly host: string;
  readonly port: number;
  authToken: string | null = null;
  deviceId: string | null = null;
  uri: string | null = null;
  /** Events from the TV that the phone does not read, or that claim to be the link's own. */
  ignoredEvents = 0;
  readonly events: EventStream<TvEvent>;

  private readonly deps: RemoteControlClientDeps;
  private readonly publisher: Broadcast<TvEvent>;
  private phase: Phase = 'idle';
  /** The socket of this client, from the attempt on; `channel` is only set once it opened. */
  private socket: WebSocket | null = null;
  private channel: WebSocket | null = null;
  private cancelled = false;
  private settleAttempt: (() => void) | null = null;
  private closeWaiters: (() => void)[] = [];

  constructor(host: string, port: number, deps: RemoteControlClientDeps) {
    this.host = host;
    this.port = port;
    this.deps = deps;
    this.publisher = createBroadcast<TvEvent>();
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

  sendCommand<K extends CommandName>(command: K, ...payload: CommandArgs<K>): void {
    const args = (payload[0] ?? {}) as unknown as JsonMap;
    this.send('command', { command, payload: args, authToken: this.authToken, deviceId: this.deviceId });
  }

  private log(line: string): void {
    this.deps.log.log(PREFIX + line);
  }

  private publish(event: TvEvent): void {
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
        this.handleMessage(event.data);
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
        this.publish({ event: 'connection_error', error: text, failure: 'lost' });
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
        this.publish({ event: 'connection_state', connected: false, error: null });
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

  private handleMessage(data: unknown): void {
    let type: string;
    let payload: JsonMap;
    try {
      const text = frameText(data);
      if (text === null) throw new Error('Frame data is neither text nor binary');
      ({ type, payload } = decodeMessage(text));
    } catch (error) {
      // Only the fault is logged, never the frame: it may carry a token or a PIN.
      const reason = error instanceof EnvelopeError ? error.message : describe(error).text;
      this.log(`Dropped invalid frame: ${reason}`);
      return;
    }
    switch (type) {
      case 'pair_challenge':
      case 'auth_failed':
        this.publishTv(type, payload);
        return;
      case 'pair_failed': {
        // The screen shows the TV's reason cut to a line; the log keeps it whole.
        const event = this.publishTv(type, payload);
        if (event?.event === 'pair_failed' && event.reason !== null)
          this.log(`Pairing failed: ${event.reason}`);
        return;
      }
      case 'pair_success':
        this.authToken = optionalText(payload.authToken);
        this.deviceId = optionalText(payload.deviceId);
        this.publishTv(type, payload);
        return;
      case 'event': {
        const inner = payload.payload;
        if (inner !== undefined && inner !== null && !isJsonMap(inner)) {
          this.log('Dropped invalid frame: Event payload is not a JSON object');
          return;
        }
        const name = textForm(payload.event, 'event');
        // The link's own names come from this client alone: a TV that sends one inside an event
        // would speak for the phone's link (a "Disconnected" over an open socket, a second pairing).
        if (LINK_EVENT_NAMES.has(name)) {
          this.ignoredEvents++;
          return;
        }
        this.publishTv(name, inner ?? {});
        return;
      }
      default:
    }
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
