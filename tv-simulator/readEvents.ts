// What the phone reads, and what it must never choke on: every event it decodes with every member
// it reads, checked against the payload types the app decodes (src/services/tvEvents.ts), so a
// member added to or dropped from those types shows up here as a type error.
import type { LinkEvent } from '../src/services/tvEvents';
import {
  type CategoryWire,
  type MediaItemWire,
  PAIRING_ENVELOPE_TYPES,
  type SeasonWire,
  type ServerWire,
  type SubtitleWire,
  type TvEventPayloads,
} from '../src/services/tvWire';
import { encodeEnvelope, timestamp } from './envelope';

/** The members a wire type names, without its index signature for the TV's own extras. */
type Named<T> = { [K in keyof T as string extends K ? never : K]-?: T[K] };

/** A link event's members, as a TV forging one would send them. */
type LinkPayload<N extends LinkEvent['event']> = Partial<Omit<Extract<LinkEvent, { event: N }>, 'event'>>;

/** Every payload the phone reads by event name: the TV's own and the link events a TV may forge. */
export interface ReadPayloads extends TvEventPayloads {
  connection_state: LinkPayload<'connection_state'>;
  /** `stackTrace` is read by nothing, so a forged one is as harmless as its text. */
  connection_error: LinkPayload<'connection_error'> & { stackTrace?: string };
  media_list_response: Partial<Omit<Named<TvEventPayloads['media_list_response']>, 'items' | 'seasons'>> & {
    items?: SentMediaItem[];
    seasons?: SentSeason[];
  };
}

export type ReadEventName = keyof ReadPayloads;

/** Entries carry members the phone keeps in the raw entry without reading them. */
type SentMediaItem = MediaItemWire & { category_id?: string };
type SentSeason = SeasonWire & { name?: string };

/** The kind a member must have for the phone to use it. */
export type MemberKind = 'text' | 'number' | 'boolean' | 'entries';

export interface MemberSpec {
  kind: MemberKind;
  /** For `entries`: the members of one entry. */
  entry?: Record<string, MemberKind>;
}

/** Each named member of an entry type, with its kind. */
type EntryKinds<T> = { [K in keyof Named<T>]: MemberKind };

/** A list member names its entry's members; any other member just its kind. */
type SpecOf<V> =
  NonNullable<V> extends readonly (infer E)[]
    ? { kind: 'entries'; entry: EntryKinds<E> }
    : { kind: Exclude<MemberKind, 'entries'> };

type PayloadSpec<T> = { [K in keyof Named<T>]: SpecOf<Named<T>[K]> };

const SUBTITLE: EntryKinds<SubtitleWire> = { id: 'text', title: 'text', language: 'text' };
const SERVER: EntryKinds<ServerWire> = {
  id: 'number',
  name: 'text',
  host: 'text',
  username: 'text',
  password: 'text',
  type: 'text',
  isActive: 'boolean',
};
const ITEM: EntryKinds<SentMediaItem> = {
  id: 'text',
  name: 'text',
  title: 'text',
  icon: 'text',
  stream_icon: 'text',
  cover: 'text',
  category_id: 'text',
  season: 'text',
  episode_num: 'text',
  favorite_type: 'text',
};
const CATEGORY: EntryKinds<CategoryWire> = { id: 'text', name: 'text' };
const SEASON: EntryKinds<SentSeason> = { season_number: 'text', name: 'text' };

/** Every event the phone reads, with every member it reads (all optional). */
export const READ_EVENTS: { [N in ReadEventName]: PayloadSpec<ReadPayloads[N]> } = {
  pair_challenge: {},
  pair_success: { authToken: { kind: 'text' }, deviceId: { kind: 'text' }, deviceName: { kind: 'text' } },
  pair_failed: { reason: { kind: 'text' } },
  auth_failed: { reason: { kind: 'text' } },
  connection_state: { connected: { kind: 'boolean' }, error: { kind: 'text' } },
  connection_error: { error: { kind: 'text' }, failure: { kind: 'text' }, stackTrace: { kind: 'text' } },
  state_sync: {
    isPlaying: { kind: 'boolean' },
    mediaType: { kind: 'text' },
    mediaTitle: { kind: 'text' },
    mediaPositionMs: { kind: 'number' },
    mediaDurationMs: { kind: 'number' },
    hasCatchup: { kind: 'boolean' },
    isTimeshiftActive: { kind: 'boolean' },
    subtitles: { kind: 'entries', entry: SUBTITLE },
    selectedSubtitleId: { kind: 'text' },
    deviceName: { kind: 'text' },
    screen: { kind: 'text' },
    volume: { kind: 'number' },
  },
  servers_list: { servers: { kind: 'entries', entry: SERVER } },
  media_list_response: {
    type: { kind: 'text' },
    items: { kind: 'entries', entry: ITEM },
    categories: { kind: 'entries', entry: CATEGORY },
    seasons: { kind: 'entries', entry: SEASON },
  },
};

export const READ_EVENT_NAMES = Object.keys(READ_EVENTS) as ReadEventName[];

export function isReadEvent(name: string): name is ReadEventName {
  return Object.hasOwn(READ_EVENTS, name);
}

/** The members of an event the phone reads, each with its kind; none for any other name. */
export function readMembers(name: string): Record<string, MemberSpec> {
  return isReadEvent(name) ? READ_EVENTS[name] : {};
}

/** Events the TV sends as an envelope of their own type; every other one comes inside an `event` envelope. */
export const ENVELOPE_EVENTS = PAIRING_ENVELOPE_TYPES;

/** A payload the phone cannot read as it is: members of any kind, on purpose. */
export type Mistyped = Record<string, unknown>;

/** The frame a real TV would send for an event, `at` its timestamp (default now). */
export function eventFrame<N extends ReadEventName>(name: N, payload: ReadPayloads[N], at?: string): string;
/** The same envelope around a payload with members of the wrong kind, or for any name. */
export function eventFrame(name: string, payload: Mistyped, at?: string): string;
export function eventFrame(name: string, payload: unknown, at = timestamp()): string {
  return ENVELOPE_EVENTS.has(name)
    ? encodeEnvelope(name, payload, at)
    : encodeEnvelope('event', { event: name, payload }, at);
}

/** Values of every other kind than the one asked for (text members are read by their text form, so any kind goes). */
export function wrongKinds(kind: MemberKind): unknown[] {
  switch (kind) {
    case 'number':
      return ['50', '', '1e3', true, false, [], [5], {}, { value: 5 }];
    case 'boolean':
      return ['true', 'false', '', 1, 0, [], [true], {}];
    case 'text':
      return [42, -1.5, true, [], ['a', 'b'], {}, { text: 'x' }];
    case 'entries':
      // Scalars and a map where a list is read, and lists of scalars where lists of maps are.
      return ['[]', '', 7, true, {}, { 0: { id: '1' } }, [1, 'a', true, null], [[], [{}]]];
  }
}

const GOOD: Record<MemberKind, string | number | boolean | []> = {
  text: 'Good',
  number: 1234,
  boolean: true,
  entries: [],
};

/** An entry of right kinds: every text member its name and `n`. */
export function goodEntry(spec: Record<string, MemberKind>, n: number): Record<string, unknown> {
  const entry: Record<string, unknown> = {};
  for (const [k, kind] of Object.entries(spec)) entry[k] = kind === 'text' ? `${k}-${n}` : GOOD[kind];
  return entry;
}

/** A payload of right kinds for an event, with every member the phone reads. */
export function goodPayload(name: string): Mistyped {
  const payload: Mistyped = {};
  for (const [k, m] of Object.entries(readMembers(name))) {
    payload[k] =
      m.kind === 'entries' && m.entry ? [goodEntry(m.entry, 1), goodEntry(m.entry, 2)] : GOOD[m.kind];
  }
  if (name === 'media_list_response') payload.type = 'live';
  if (name === 'state_sync') payload.volume = 40;
  if (name === 'connection_state') payload.connected = true;
  return payload;
}
