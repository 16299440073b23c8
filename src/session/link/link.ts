// The link to the TV: one client per connection attempt, pairing, and commands once paired.
// The current client is kept here, out of the state.
import type { CommandCall } from '../../services/commands';
import type { LinkCalls } from '../../services/linkCalls';
import type { Session, SessionDeps } from '../api';
import type { BaseContext } from '../context';
import { applyEvent, type DispatchContext, type Effect } from '../dispatch';
import type { HostEvent, HostEventName } from './hostEvents';

/** The parts of a client the session uses; the RemoteControlClient by default. */
export interface LinkClient extends LinkCalls {
  events: { listen(listener: (event: HostEvent) => void): () => void };
}

export type MakeClient = (host: string, port: number, deps: SessionDeps) => LinkClient;

export type LinkOps = Pick<
  Session,
  | 'connectToHost'
  | 'confirmPairing'
  | 'sendCommand'
  | 'setPin'
  | 'openPinOverlay'
  | 'cancelPinOverlay'
  | 'disconnect'
> & {
  /** Shutdown: stops listening and disconnects the current client. */
  close(): void;
};

/** What the link tells beyond the state, for the reconnect policy. */
export interface LinkWatcher {
  /** An event of the current client, after the dispatch applied it. */
  event(name: HostEventName): void;
  /** The TV did not answer in time and the attempt was given up. */
  noAnswer(): void;
}

/** How long a connection attempt or a PIN confirmation waits for the TV before it gives up. */
export const ANSWER_WAIT_MS = 15_000;

/** Events that end the wait for an answer: the TV answered the pairing, or the link ended. */
const ENDS_WAIT: ReadonlySet<HostEventName> = new Set([
  'pair_challenge',
  'pair_success',
  'pair_failed',
  'connection_error',
]);

export function createLink(
  ctx: BaseContext,
  makeClient: MakeClient,
  runEffect: (effect: Effect) => void,
  watcher?: LinkWatcher,
): LinkOps {
  const { store, get, set, deps } = ctx;
  let client: LinkClient | null = null;
  let unsubscribe: (() => void) | null = null;
  let attempt = 0;
  // The one wait for the TV's answer; a newer wait, an answer or the end of the link clears it.
  let answerTimer: ReturnType<typeof setTimeout> | null = null;
  const answered = () => {
    if (answerTimer !== null) clearTimeout(answerTimer);
    answerTimer = null;
    if (get().waitingForTv) set({ waitingForTv: false });
  };

  // A client let go of is disposed, not only disconnected: where the link runs in a worker, that
  // is what frees its side of the client.
  const drop = (): LinkClient | null => {
    const old = client;
    unsubscribe?.();
    unsubscribe = null;
    client = null;
    old?.dispose();
    return old;
  };

  const awaitAnswer = () => {
    answered();
    answerTimer = setTimeout(() => {
      answerTimer = null;
      if (ctx.isDisposed()) return;
      // A connect still pending for this attempt stays silent when it ends.
      attempt++;
      drop();
      set({
        isConnected: false,
        isPaired: false,
        showPinOverlay: false,
        statusMessage: { kind: 'no-answer' },
      });
      set({ waitingForTv: false, pinRefusal: null });
      watcher?.noAnswer();
    }, ANSWER_WAIT_MS);
    set({ waitingForTv: true });
  };

  const onEvent = (from: LinkClient, dispatch: DispatchContext) => (event: HostEvent) => {
    // Events of a replaced client, or after shutdown, change nothing.
    if (ctx.isDisposed() || from !== client) return;
    const { state, effects } = applyEvent(get(), event, dispatch);
    if (state !== get()) store.setState(state, true);
    for (const effect of effects) runEffect(effect);
    const name = event.event;
    if (ENDS_WAIT.has(name) || (name === 'connection_state' && !get().isConnected)) answered();
    watcher?.event(name);
  };

  const sendCommand = (...call: CommandCall) => {
    if (client && get().isPaired) client.sendCommand(...call);
  };

  const connectToHost = async (host: string, port: number) => {
    if (host === '' || ctx.isDisposed()) return;
    const mine = ++attempt;
    if (drop()) {
      // What the old client's closing would have applied, now, since its events are ignored.
      set({ isConnected: false, isPaired: false });
    }
    const next = makeClient(host, port, deps);
    client = next;
    set({ pinRefusal: null });
    unsubscribe = next.events.listen(onEvent(next, { host, port }));
    awaitAnswer();
    await next.connect();
    // Only the newest attempt speaks; an older one finishing late stays silent.
    if (ctx.isDisposed() || mine !== attempt) return;
    set({ statusMessage: { kind: 'connecting' } });
    next.sendPairRequest(get().deviceId);
  };

  return {
    connectToHost,

    confirmPairing() {
      const pin = get().pin.trim();
      if (!client || pin === '') return;
      client.confirmPairing(pin);
      set({ statusMessage: { kind: 'confirming-pin' }, showPinOverlay: false });
      set({ pinRefusal: null });
      awaitAnswer();
    },

    sendCommand,

    setPin(text) {
      set({ pin: text.slice(0, 6) });
    },
    openPinOverlay() {
      set({ showPinOverlay: true });
    },
    cancelPinOverlay() {
      set({ showPinOverlay: false, pin: '', pinRefusal: null });
    },

    disconnect() {
      attempt++;
      answered();
      if (!drop()) return;
      set({
        isConnected: false,
        isPaired: false,
        showPinOverlay: false,
        statusMessage: { kind: 'disconnected', error: null },
      });
      set({ pinRefusal: null });
    },

    close() {
      answered();
      drop();
    },
  };
}
