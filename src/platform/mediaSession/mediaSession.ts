// The phone's media session: what the lock screen, the notification and headset keys show and
// control. Variants: web (the Media Session API), native shell (a media-session plugin), in
// memory. Every call may be refused (no support, a plugin error); a refusal shows nothing and
// breaks nothing, and the caller is told through the rejection.

/** The actions a media session offers, named as the Media Session API names them. */
export const MEDIA_ACTIONS = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
] as const;
export type MediaAction = (typeof MEDIA_ACTIONS)[number];

export interface MediaMetadataShown {
  /** Plain text, already cut to length. */
  title: string;
  /** The second line: the kind of media, in the user's language. */
  subtitle: string;
}

/** Seconds, as the session takes them; the position is within the duration. */
export interface MediaPosition {
  positionS: number;
  durationS: number;
}

/** An action from outside the app; `seekTimeS` comes with `seekto` (seconds, unchecked). */
export interface MediaActionEvent {
  action: MediaAction;
  seekTimeS?: number | null;
}

export interface MediaSessionControls {
  setMetadata(metadata: MediaMetadataShown): Promise<void>;
  setPlaybackState(state: 'playing' | 'paused'): Promise<void>;
  /** Null takes the position state away (live media, or a position that does not add up). */
  setPosition(position: MediaPosition | null): Promise<void>;
  /** Offers these actions and no others; each one offered reaches `onAction`. */
  setActions(actions: readonly MediaAction[], onAction: (event: MediaActionEvent) => void): Promise<void>;
  /** Nothing plays: the lock screen and the notification show nothing of the app. */
  clear(): Promise<void>;
}

/** Where there is no media session: every call does nothing. */
export const noMediaSession: MediaSessionControls = {
  setMetadata: async () => {},
  setPlaybackState: async () => {},
  setPosition: async () => {},
  setActions: async () => {},
  clear: async () => {},
};

/** The media session of where the app runs, loaded on first use. */
export type MediaSessionLoader = () => Promise<MediaSessionControls>;
