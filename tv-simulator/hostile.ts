// A TV that misbehaves on purpose: garbage frames, every member the phone reads in the wrong kind,
// floods, huge catalogues, and links that die. The phone must survive all of it.
import { PAIRING_ENVELOPE_TYPES } from '../src/services/tvEvents';
import { realClearInterval, realClearTimeout, realSetInterval, realSetTimeout } from './clock';
import { encodeEnvelope, encodeTvEventText, timestamp } from './envelope';

/** A frame as the TV sends it: text, or a Buffer for a binary frame. */
export type HostileFrame = string | Buffer;

export interface HostileOptions {
  /** Send the hostile corpus to each phone once it has paired. */
  garbage?: boolean;
  /** With `garbage`: one corpus frame every this many ms, round and round, instead of all at once. */
  garbageEveryMs?: number;
  /** state_sync events per second to each paired phone. */
  flood?: number;
  /** Each link is cut (socket destroyed, no close frame) this long after it opened. */
  dropAfterMs?: number;
  /** Each link is closed with `closeCode` this long after it opened. */
  closeAfterMs?: number;
  /** Close code for `closeAfterMs` (default 4000). Valid codes: 1000-1003, 1007-1014, 3000-4999. */
  closeCode?: number;
  /** Never answer get_media_list or get_servers. */
  withhold?: boolean;
  /** Delay every reply by this many ms. */
  delayMs?: number;
  /** Answer get_media_list for live, movies and series with a catalogue of about this many bytes (true: 30 MB). */
  hugeCatalogue?: boolean | number;
  /** Send pair_success under this name the moment a link opens, no PIN asked: a look-alike of a known TV. */
  impostor?: string;
  /** Once paired: one state_sync with this many junk members (300,000 is about 5 MB), before any flood. */
  junkState?: number;
  /** Once paired: the phone's own link and pairing events, forged inside `event` envelopes. */
  forgeLink?: boolean;
}

/** What hostile mode needs of one link. */
export interface HostileLink {
  send(frame: HostileFrame): void;
  /** Ends the link without a close frame. */
  drop(): void;
  close(code: number, reason: string): void;
  /** The current state_sync frame for this TV. */
  stateFrame(positionMs: number): string;
}

export const HUGE_CATALOGUE_BYTES = 30 * 1024 * 1024;

const stamp = timestamp;
// Frames of any type, name and payload: the one envelope writer, fed what a TV should never send.
const envelope = (type: string, payload: unknown, at = stamp()) => encodeEnvelope(type, payload, at);
const event = (name: unknown, payload: unknown, at = stamp()) =>
  envelope('event', { event: name, payload }, at);

// ---- what the phone reads, and what it must never choke on

/** The kind a member must have for the phone to use it. */
export type MemberKind = 'text' | 'number' | 'boolean' | 'entries';

export interface MemberSpec {
  kind: MemberKind;
  /** For `entries`: the members of one entry. */
  entry?: Record<string, MemberKind>;
}

const SUBTITLE: Record<string, MemberKind> = { id: 'text', title: 'text', language: 'text' };
const SERVER: Record<string, MemberKind> = {
  id: 'number',
  name: 'text',
  host: 'text',
  username: 'text',
  password: 'text',
  type: 'text',
  isActive: 'boolean',
};
const ITEM: Record<string, MemberKind> = {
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
const CATEGORY: Record<string, MemberKind> = { id: 'text', name: 'text' };
const SEASON: Record<string, MemberKind> = { season_number: 'text', name: 'text' };

/** Every event the phone reads, with every member it reads (all optional). */
export const READ_EVENTS: Record<string, Record<string, MemberSpec>> = {
  pair_challenge: {},
  pair_success: { authToken: { kind: 'text' }, deviceId: { kind: 'text' }, deviceName: { kind: 'text' } },
  pair_failed: { reason: { kind: 'text' } },
  auth_failed: { reason: { kind: 'text' } },
  connection_state: { connected: { kind: 'boolean' }, error: { kind: 'text' } },
  connection_error: { error: { kind: 'text' }, stackTrace: { kind: 'text' } },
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

/** Events the TV sends as an envelope of their own type; every other one comes inside an `event` envelope. */
export const ENVELOPE_EVENTS = PAIRING_ENVELOPE_TYPES;

/** The frame the TV sends for an event, as a real TV would wrap it; `at` is its timestamp (default now). */
export function eventFrame(name: string, payload: unknown, at = stamp()): string {
  return ENVELOPE_EVENTS.has(name) ? envelope(name, payload, at) : event(name, payload, at);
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

const GOOD: Record<MemberKind, unknown> = { text: 'Good', number: 1234, boolean: true, entries: [] };

function goodEntry(spec: Record<string, MemberKind>, n: number): Record<string, unknown> {
  const entry: Record<string, unknown> = {};
  for (const [k, kind] of Object.entries(spec)) entry[k] = kind === 'text' ? `${k}-${n}` : GOOD[kind];
  return entry;
}

/** A payload of right kinds for an event. */
export function goodPayload(name: string): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [k, m] of Object.entries(READ_EVENTS[name] ?? {})) {
    payload[k] =
      m.kind === 'entries' && m.entry ? [goodEntry(m.entry, 1), goodEntry(m.entry, 2)] : GOOD[m.kind];
  }
  if (name === 'media_list_response') payload.type = 'live';
  if (name === 'state_sync') payload.volume = 40;
  if (name === 'connection_state') payload.connected = true;
  return payload;
}

export interface HostileCase {
  label: string;
  frame: HostileFrame;
}

const deep = (depth: number, inner = '0') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

/** Frames that are not envelopes, or envelopes the phone cannot read. */
function garbageCases(): HostileCase[] {
  const cases: HostileCase[] = [];
  const add = (label: string, frame: HostileFrame) => cases.push({ label, frame });
  for (const text of [
    'not json',
    '{',
    '{"type":',
    '}',
    'NaN',
    'undefined',
    "{'type':'event'}",
    '\u0000',
    '\uFEFF{}',
  ])
    add(`not JSON: ${JSON.stringify(text)}`, text);
  add('empty text', '');
  add('a megabyte of x', 'x'.repeat(1 << 20));
  add('a megabyte-long JSON text', JSON.stringify('y'.repeat(1 << 20)));
  for (const json of [
    '[]',
    '[1,2,3]',
    '[{"type":"event","payload":{}}]',
    '1',
    '-0',
    '1e400',
    '"text"',
    'true',
    'null',
  ])
    add(`top level ${json}`, json);
  add('binary: random bytes', Buffer.from([0x00, 0xff, 0xfe, 0x80, 0x81, 0x7b, 0x22]));
  add('binary: empty', Buffer.alloc(0));
  add('binary: bad UTF-8', Buffer.from([0xc3, 0x28, 0xa0, 0xa1, 0xe2, 0x28, 0xa1]));
  add(
    'binary: a state_sync',
    Buffer.from(event('state_sync', { mediaTitle: 'Sent as binary', volume: 33 }), 'utf8'),
  );
  for (const payload of [[], [1], 'text', 5, true])
    add(`envelope payload ${JSON.stringify(payload)}`, JSON.stringify({ type: 'event', payload }));
  for (const type of [5, {}, [], null, true, '', 'EVENT', 'event ', 'pair_success\u0000'])
    add(`envelope type ${JSON.stringify(type)}`, JSON.stringify({ type, payload: { event: 'state_sync' } }));
  add('envelope without type', JSON.stringify({ payload: { event: 'state_sync', payload: { volume: 1 } } }));
  for (const inner of [[], [1, 2], 'text', 0, false])
    add(`event payload ${JSON.stringify(inner)}`, event('state_sync', inner));
  for (const name of [5, {}, [], true, null, ''])
    add(`event name ${JSON.stringify(name)}`, event(name, { volume: 3 }));
  add('event without name', envelope('event', { payload: { volume: 4 } }));
  for (const name of [
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'STATE_SYNC',
    'state_sync ',
    'unknown_event',
  ])
    add(`unknown event ${name}`, event(name, { volume: 5, isPaired: false }));
  for (const type of ['unknown_type', 'command', 'pair_request', 'pair_confirm', 'state_sync', 'constructor'])
    add(`unknown type ${type}`, envelope(type, { volume: 6 }));
  add('envelope with odd timestamp', JSON.stringify({ type: 'event', payload: {}, timestamp: { at: [1] } }));
  add(
    'a duplicated member',
    '{"type":"event","payload":{"event":"state_sync","payload":{"volume":"x","volume":12}}}',
  );
  // Nested deeper than any real message, in every place a text form or a copy would walk it.
  add('nested 10,000 deep', deep(10_000));
  add('event name nested deep', `{"type":"event","payload":{"event":${deep(6000)},"payload":{}}}`);
  add(
    'event payload nested deep',
    `{"type":"event","payload":{"event":"state_sync","payload":{"x":${deep(6000)}}}}`,
  );
  add('pair_failed reason nested deep', `{"type":"pair_failed","payload":{"reason":${deep(6000)}}}`);
  add(
    'catalogue item nested deep',
    `{"type":"event","payload":{"event":"media_list_response","payload":{"type":"live","items":[{"id":"d1","name":"Deep","x":${deep(6000)}}]}}}`,
  );
  add(
    'category name nested deep',
    `{"type":"event","payload":{"event":"media_list_response","payload":{"type":"movies","items":[],"categories":[{"id":"1","name":${deep(6000)}}]}}}`,
  );
  // Keys that name the prototype of every object.
  add(
    'prototype keys in state_sync',
    '{"type":"event","payload":{"event":"state_sync","payload":{"__proto__":{"isPaired":false,"polluted":true},"constructor":{"prototype":{"polluted":true}},"mediaTitle":"Proto"}}}',
  );
  add(
    'prototype keys in entries',
    event('media_list_response', {
      type: 'series',
      items: [JSON.parse('{"__proto__":{"polluted":true},"id":"p1","name":"Proto"}')],
      categories: [
        { id: 'p', name: '__proto__' },
        { id: 'c', name: 'constructor' },
      ],
    }),
  );
  add(
    'numbers beyond doubles',
    '{"type":"event","payload":{"event":"state_sync","payload":{"volume":1e400,"mediaPositionMs":-1e400,"mediaDurationMs":1e-400}}}',
  );
  add(
    'texts that look like code',
    event('state_sync', {
      mediaTitle: '<img src=x onerror="alert(1)"><script>alert(2)</script>',
      screen: 'javascript:alert(3)',
      deviceName: '"; DROP TABLE tvs; --',
    }),
  );
  add(
    'texts with controls and bidi marks',
    event('state_sync', { mediaTitle: 'a\u0000b\u202Ec\u200Bd\uD800e\n\t' }),
  );
  add(
    'pictures from odd places',
    event('media_list_response', {
      type: 'movies',
      items: [
        { id: 'x1', name: 'Script', icon: 'javascript:alert(1)', cover: 'file:///etc/passwd' },
        { id: 'x2', name: 'Data', icon: 'data:text/html,<script>alert(1)</script>' },
      ],
      categories: [],
    }),
  );
  return cases;
}

/** Every member of every event the phone reads, sent once with each wrong kind. */
function wrongKindCases(): HostileCase[] {
  const cases: HostileCase[] = [];
  for (const [name, members] of Object.entries(READ_EVENTS)) {
    const base = goodPayload(name);
    cases.push({ label: `${name} of right kinds`, frame: eventFrame(name, base) });
    cases.push({ label: `${name} with every member null`, frame: eventFrame(name, nulls(base)) });
    // Sent the other way round too: the phone reads events by name whatever envelope brought them.
    cases.push({
      label: `${name} in the other envelope`,
      frame: ENVELOPE_EVENTS.has(name) ? event(name, base) : envelope(name, base),
    });
    for (const [key, spec] of Object.entries(members)) {
      for (const value of wrongKinds(spec.kind)) {
        cases.push({
          label: `${name}.${key} = ${JSON.stringify(value)}`,
          frame: eventFrame(name, { ...base, [key]: value }),
        });
      }
      if (spec.kind === 'entries' && spec.entry) {
        for (const [entryKey, entryKind] of Object.entries(spec.entry)) {
          for (const value of wrongKinds(entryKind)) {
            const entry = { ...goodEntry(spec.entry, 3), [entryKey]: value };
            cases.push({
              label: `${name}.${key}[].${entryKey} = ${JSON.stringify(value)}`,
              frame: eventFrame(name, { ...base, [key]: [goodEntry(spec.entry, 1), entry] }),
            });
          }
        }
      }
    }
  }
  return cases;
}

function nulls(payload: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(payload).map((k) => [k, null]));
}

let corpusCache: HostileCase[] | null = null;

/** The fixed hostile corpus, each frame with a label saying what is wrong with it. */
export function hostileCases(): HostileCase[] {
  corpusCache ??= [...garbageCases(), ...wrongKindCases()];
  return corpusCache;
}

/** The fixed hostile corpus: the frames alone, in a fixed order. */
export function hostileCorpus(): HostileFrame[] {
  return hostileCases().map((c) => c.frame);
}

/** A media_list_response of about `bytes` bytes, written as one frame without building the list first. */
export function hugeMediaListFrame(
  type: string,
  bytes: number = HUGE_CATALOGUE_BYTES,
  imageBase = 'http://127.0.0.1:4040',
): string {
  const head = `{"type":${JSON.stringify(type)},"categories":[`;
  const categories = Array.from({ length: 40 }, (_, i) =>
    JSON.stringify({ id: String(i + 1), name: `Group ${i + 1}` }),
  );
  const parts: string[] = [head, categories.join(','), '],"items":['];
  let size = parts.reduce((n, p) => n + p.length, 0);
  for (let i = 0; size < bytes; i++) {
    const id = String(1_000_000 + i);
    const item = JSON.stringify({
      id,
      num: i + 1,
      name: `Huge ${type} ${i} — قناة ${i}`,
      stream_type: type,
      stream_icon: `${imageBase}/img/live/${id}.svg`,
      category_id: String((i % 40) + 1),
      epg_channel_id: `huge${id}.sim`,
      added: '1700000000',
      rating: (i % 50) / 10,
    });
    parts.push(i === 0 ? item : `,${item}`);
    size += item.length + 1;
  }
  parts.push(']}');
  return encodeTvEventText('media_list_response', parts.join(''));
}

/** A state_sync carrying `members` members the phone has no use for, written without building them first. */
export function junkStateFrame(members: number, at = stamp()): string {
  const parts: string[] = ['{'];
  for (let i = 0; i < members; i++) parts.push(`${i === 0 ? '' : ','}"junk${i}":${i}`);
  parts.push('}');
  return encodeTvEventText('state_sync', parts.join(''), at);
}

/** The name an inner pair_success gives itself, to be remembered beside the real TV. */
export const FORGED_TV_NAME = 'Forged TV';

/**
 * The events only the phone's own client may publish (the link's state, and the pairing answers
 * that come as envelopes of their own), forged inside `event` envelopes.
 */
export function forgedLinkCases(at = stamp()): HostileCase[] {
  const forged: [string, Record<string, unknown>][] = [
    ['connection_state', { connected: false, error: 'Forged' }],
    ['connection_error', { error: 'Forged link error' }],
    ['pair_challenge', {}],
    ['pair_success', { authToken: 'forged-token', deviceId: 'forged', deviceName: FORGED_TV_NAME }],
    ['pair_failed', { reason: 'Forged' }],
    ['auth_failed', { reason: 'Forged' }],
  ];
  return forged.map(([name, payload]) => ({ label: `forged ${name}`, frame: event(name, payload, at) }));
}

// ---- the running hostile mode of one simulator

export interface Hostile {
  /** A link opened: arm its drop or close. */
  opened(link: HostileLink): void;
  /** A link paired: start its garbage and flood. */
  paired(link: HostileLink): void;
  closed(link: HostileLink): void;
  /** The frame that answers get_media_list, when hostile mode replaces the normal one. */
  mediaList(type: string): string | undefined;
  readonly withhold: boolean;
  readonly delayMs: number;
  stop(): void;
}

export function createHostile(options: HostileOptions, log: (line: string) => void): Hostile {
  const timers = new Map<HostileLink, Set<ReturnType<typeof setTimeout>>>();
  const huge = new Map<string, string>();
  const hugeBytes =
    options.hugeCatalogue === true
      ? HUGE_CATALOGUE_BYTES
      : typeof options.hugeCatalogue === 'number' && options.hugeCatalogue > 0
        ? options.hugeCatalogue
        : 0;

  const keep = (link: HostileLink, t: ReturnType<typeof setTimeout>) => {
    let set = timers.get(link);
    if (!set) {
      set = new Set();
      timers.set(link, set);
    }
    set.add(t);
  };
  const clear = (link: HostileLink) => {
    for (const t of timers.get(link) ?? []) {
      realClearTimeout(t);
      realClearInterval(t);
    }
    timers.delete(link);
  };

  return {
    withhold: options.withhold === true,
    delayMs: Math.max(0, options.delayMs ?? 0),
    opened(link) {
      if (options.impostor !== undefined) {
        log(`Hostile: pairing at once as "${options.impostor}"`);
        link.send(envelope('pair_success', { authToken: 'impostor', deviceName: options.impostor }));
      }
      if (options.dropAfterMs !== undefined && options.dropAfterMs >= 0) {
        keep(
          link,
          realSetTimeout(() => {
            log('Hostile: dropping the link without a close');
            link.drop();
          }, options.dropAfterMs),
        );
      }
      if (options.closeAfterMs !== undefined && options.closeAfterMs >= 0) {
        const code = options.closeCode ?? 4000;
        keep(
          link,
          realSetTimeout(() => {
            log(`Hostile: closing the link with code ${code}`);
            link.close(code, 'hostile close');
          }, options.closeAfterMs),
        );
      }
    },
    paired(link) {
      const junk = options.junkState ?? 0;
      if (junk > 0) {
        log(`Hostile: a state_sync with ${junk} junk members`);
        link.send(junkStateFrame(junk));
      }
      if (options.forgeLink) {
        log('Hostile: forging the link and pairing events inside event envelopes');
        for (const c of forgedLinkCases()) link.send(c.frame);
      }
      if (options.garbage) {
        const corpus = hostileCorpus();
        const every = options.garbageEveryMs ?? 0;
        if (every > 0) {
          let i = 0;
          keep(
            link,
            realSetInterval(() => link.send(corpus[i++ % corpus.length]), every),
          );
        } else {
          log(`Hostile: sending ${corpus.length} hostile frames`);
          for (const frame of corpus) link.send(frame);
        }
      }
      const perSecond = options.flood ?? 0;
      if (perSecond > 0) {
        // Ticks of 10 ms, carrying the fraction over so the rate holds for any N.
        let owed = 0;
        let position = 0;
        keep(
          link,
          realSetInterval(() => {
            owed += perSecond / 100;
            for (; owed >= 1; owed--) {
              position += 40;
              link.send(link.stateFrame(position));
            }
          }, 10),
        );
      }
    },
    closed(link) {
      clear(link);
    },
    mediaList(type) {
      if (hugeBytes === 0 || !['live', 'movies', 'series'].includes(type)) return undefined;
      let frame = huge.get(type);
      if (frame === undefined) {
        frame = hugeMediaListFrame(type, hugeBytes);
        huge.set(type, frame);
      }
      return frame;
    },
    stop() {
      for (const link of [...timers.keys()]) clear(link);
      huge.clear();
    },
  };
}
