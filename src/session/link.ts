// The link to the TV: one client per connection attempt, pairing, and commands once paired.
// The current client is kept here, out of the state.
import type { CommandArgs, CommandName } from '../services/commands';
import type { ClientEvent } from '../services/events';
import { RemoteControlClient } from '../services/RemoteControlClient';
import type { Session, SessionDeps } from './api';
import type { BaseContext } from './context';
import { applyEvent, type DispatchContext, type Effect } from './dispatch';

/** The parts of a client the session uses; the RemoteControlClient by default. */
export interface LinkClient {
  events: { listen(listener: (event: ClientEvent) => void): () => void };
  connect(): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): void;
  sendPairRequest(deviceId: string): void;
  confirmPairing(pin: string): void;
  sendCommand<K extends CommandName>(command: K, ...payload: CommandArgs<K>): void;
}

export type MakeClient = (host: string, port: number, deps: SessionDeps) => LinkClient;

export const defaultClient: MakeClient = (host, port, deps) =>
  new RemoteControlClient(host, port, { WebSocket: deps.WebSocket, log: deps.log, lookup: deps.lookup });

export type LinkOps = Pick<
  Session,
  'connectToHost' | 'confirmPairing' | 'sendCommand' | 'setPin' | 'openPinOverlay' | 'cancelPinOverlay'
> & {
  /** Shutdown: stops listening and disconnects the current client. */
  close(): void;
};

export function createLink(
  ctx: BaseContext,
  makeClient: MakeClient,
  runEffect: (effect: Effect) => void,
): LinkOps {
  const { store, get, set, deps } = ctx;
  let client: LinkClient | null = null;
  let unsubscribe: (() => void) | null = null;
  let attempt = 0;

  const onEvent = (from: LinkClient, dispatch: DispatchContext) => (event: ClientEvent) => {
    // Events of a replaced client, or after shutdown, change nothing.
    if (ctx.isDisposed() || from !== client) return;
    const { state, effects } = applyEvent(get(), event, dispatch);
    if (state !== get()) store.setState(state, true);
    for (const effect of effects) runEffect(effect);
  };

  const sendCommand = <K extends CommandName>(command: K, ...payload: CommandArgs<K>) => {
    if (client && get().isPaired) client.sendCommand(command, ...payload);
  };

  const connectToHost = async (host: string, port: number) => {
    if (host === '' || ctx.isDisposed()) return;
    const mine = ++attempt;
    if (client) {
      const old = client;
      unsubscribe?.();
      void old.disconnect().catch(() => {});
      // What the old client's closing would have applied, now, since its events are ignored.
      set({ isConnected: false, isPaired: false });
    }
    const next = makeClient(host, port, deps);
    client = next;
    unsubscribe = next.events.listen(onEvent(next, { host, port }));
    await next.connect();
    // Only the newest attempt speaks; an older one finishing late stays silent.
    if (ctx.isDisposed() || mine !== attempt) return;
    set({ statusMessage: 'Connecting to TV...' });
    next.sendPairRequest(get().deviceId);
  };

  return {
    connectToHost,

    confirmPairing() {
      const pin = get().pin.trim();
      if (!client || pin === '') return;
      client.confirmPairing(pin);
      set({ statusMessage: 'Confirming pairing PIN...', showPinOverlay: false });
    },

    sendCommand,

    setPin(text) {
      set({ pin: text.slice(0, 6) });
    },
    openPinOverlay() {
      set({ showPinOverlay: true });
    },
    cancelPinOverlay() {
      set({ showPinOverlay: false, pin: '' });
    },

    close() {
      unsubscribe?.();
      unsubscribe = null;
      if (client) void client.disconnect().catch(() => {});
    },
  };
}
