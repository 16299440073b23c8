// The session: createSession and the selectors the screens read the state through.
export type { ServerFields, Session, SessionDeps } from './api';
export { CATALOGUE_TYPES, categoryMapAt, mediaTypeAt } from './catalogue';
export { createSession, type LinkClient, type SessionOptions } from './createSession';
export { episodeNumberText, episodesOfSeason, episodeTitle, seasonKeys } from './episodes';
export { INITIAL_STATUS, initialState } from './initialState';
export * from './selectors';
export * from './types';
