import type { JsonMap } from './json';

/** What the client publishes: an event name and its payload. */
export interface ClientEvent {
  event: string;
  payload: JsonMap;
}

export type ClientEventListener = (event: ClientEvent) => void;

/** The WebSocket constructor the client uses: the browser's, or the `ws` package's in Node. */
export type WebSocketConstructor = new (url: string) => WebSocket;
