// The link's client on the page's own thread: where no worker can run it, and in Node.
import { RemoteControlClient } from '../../services/RemoteControlClient';
import type { MakeClient } from './link';

export const pageClient: MakeClient = (host, port, deps) =>
  new RemoteControlClient(host, port, { WebSocket: deps.WebSocket, log: deps.log, lookup: deps.lookup });
