// What the status bar says, as data: a kind and its parameters. The screens put it into words
// through the language layer; nothing reads a status back as text.
import type { LinkFailure } from '../services/tvEvents';

/** Why a connection failed, with what the sentence about it names. */
export type ConnectionFailure =
  | { kind: 'unreachable'; host: string; port: number }
  | { kind: 'bad-host'; host: string }
  | { kind: 'bad-port'; port: number }
  | { kind: 'lost' };

export type SessionStatus =
  | { kind: 'start' }
  | { kind: 'invalid-qr' }
  | { kind: 'connecting' }
  | { kind: 'connected' }
  | { kind: 'pin-challenge' }
  | { kind: 'confirming-pin' }
  | { kind: 'paired' }
  /** `reason` is the TV's own text; null when it gave none ("Wrong PIN"). */
  | { kind: 'pairing-failed'; reason: string | null }
  | { kind: 'auth-failed' }
  /** `error` is the link's text when it gave one. */
  | { kind: 'disconnected'; error: string | null }
  | { kind: 'connection-error'; failure: ConnectionFailure }
  | { kind: 'no-answer' };

export const START_STATUS: SessionStatus = { kind: 'start' };

/** The failure of a link to host:port, from what the link told of it. */
export function connectionFailure(
  failure: LinkFailure | undefined,
  wasConnected: boolean,
  host: string,
  port: number,
): ConnectionFailure {
  switch (failure ?? (wasConnected ? 'lost' : 'unreachable')) {
    case 'bad-host':
      return { kind: 'bad-host', host };
    case 'bad-port':
      return { kind: 'bad-port', port };
    case 'lost':
      return { kind: 'lost' };
    case 'unreachable':
      return { kind: 'unreachable', host, port };
  }
}
