/** The WebSocket constructor the client uses: the browser's, or the `ws` package's in Node. */
export type WebSocketConstructor = new (url: string) => WebSocket;
