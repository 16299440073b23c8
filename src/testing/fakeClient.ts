// A client that records the commands it is asked to send and lets a test deliver TV events.
import type { CommandArgs, CommandName } from '../../services/commands';
import type { ClientEvent, ClientEventListener } from '../../services/events';
import type { JsonMap } from '../../services/json';
import type { LinkClient } from '../../session/createSession';

export type Sent = [command: string, payload: JsonMap];

export function recordingClient() {
  const sent: Sent[] = [];
  const listeners: ClientEventListener[] = [];
  const client: LinkClient = {
    events: {
      listen(listener) {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    },
    connect: async () => {},
    disconnect: async () => {},
    dispose() {},
    sendPairRequest() {},
    confirmPairing() {},
    sendCommand<K extends CommandName>(command: K, ...payload: CommandArgs<K>) {
      sent.push([command, { ...(payload[0] ?? {}) }]);
    },
  };
  const emit = (event: ClientEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  return { client, sent, emit };
}
