// The TV link: envelope codec, client, typed commands and the shapes they share.
export type { Broadcast, EventStream } from './broadcast';
export { createBroadcast } from './broadcast';
export * from './commands';
export type { ClientEvent, ClientEventListener, WebSocketConstructor } from './events';
export * from './json';
export * from './protocol';
export { RemoteControlClient, type RemoteControlClientDeps } from './RemoteControlClient';
export { buildTvUri, normaliseTvHost, type TvUriResult } from './tvAddress';
