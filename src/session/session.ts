// Entry point for the app's wiring.
export { createSession } from './createSession';
