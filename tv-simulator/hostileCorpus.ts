// The fixed hostile corpus: frames that are not envelopes, envelopes the phone cannot read, and
// every member of every event the phone reads in each wrong kind. Frames a TV could well send are
// written from the app's payload types; the broken ones are broken on purpose, by hand.
import type { CategoryWire, MediaItemWire } from '../src/services/tvWire';
import { encodeEnvelope, encodeTvEventText, timestamp } from './envelope';
import {
  ENVELOPE_EVENTS,
  eventFrame,
  goodEntry,
  goodPayload,
  type Mistyped,
  READ_EVENT_NAMES,
  type ReadEventName,
  type ReadPayloads,
  readMembers,
  wrongKinds,
} from './readEvents';

/** A frame as the TV sends it: text, or a Buffer for a binary frame. */
export type HostileFrame = string | Buffer;

export const HUGE_CATALOGUE_BYTES = 30 * 1024 * 1024;

// Frames of any type, name and payload: the one envelope writer, fed what a TV should never send.
const envelope = (type: unknown, payload: unknown, at = timestamp()) => encodeEnvelope(type, payload, at);
/** An `event` envelope around any name and payload, also the names that never come in one. */
const insideEvent = (name: unknown, payload: unknown, at = timestamp()) =>
  envelope('event', { event: name, payload }, at);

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
    Buffer.from(eventFrame('state_sync', { mediaTitle: 'Sent as binary', volume: 33 }), 'utf8'),
  );
  for (const payload of [[], [1], 'text', 5, true])
    add(`envelope payload ${JSON.stringify(payload)}`, JSON.stringify({ type: 'event', payload }));
  for (const type of [5, {}, [], null, true, '', 'EVENT', 'event ', 'pair_success\u0000'])
    add(`envelope type ${JSON.stringify(type)}`, JSON.stringify({ type, payload: { event: 'state_sync' } }));
  add('envelope without type', JSON.stringify({ payload: { event: 'state_sync', payload: { volume: 1 } } }));
  for (const inner of [[], [1, 2], 'text', 0, false])
    add(`event payload ${JSON.stringify(inner)}`, insideEvent('state_sync', inner));
  for (const name of [5, {}, [], true, null, ''])
    add(`event name ${JSON.stringify(name)}`, insideEvent(name, { volume: 3 }));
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
    add(`unknown event ${name}`, insideEvent(name, { volume: 5, isPaired: false }));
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
    eventFrame('media_list_response', {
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
    eventFrame('state_sync', {
      mediaTitle: '<img src=x onerror="alert(1)"><script>alert(2)</script>',
      screen: 'javascript:alert(3)',
      deviceName: '"; DROP TABLE tvs; --',
    }),
  );
  add(
    'texts with controls and bidi marks',
    eventFrame('state_sync', { mediaTitle: 'a\u0000b\u202Ec\u200Bd\uD800e\n\t' }),
  );
  add(
    'pictures from odd places',
    eventFrame('media_list_response', {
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
  for (const name of READ_EVENT_NAMES) {
    const members = readMembers(name);
    const base = goodPayload(name);
    cases.push({ label: `${name} of right kinds`, frame: eventFrame(name, base) });
    cases.push({ label: `${name} with every member null`, frame: eventFrame(name, nulls(base)) });
    // Sent the other way round too: the phone reads events by name whatever envelope brought them.
    cases.push({
      label: `${name} in the other envelope`,
      frame: ENVELOPE_EVENTS.has(name) ? insideEvent(name, base) : envelope(name, base),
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

function nulls(payload: Mistyped): Mistyped {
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
  const categories = Array.from({ length: 40 }, (_, i) => {
    const category: CategoryWire = { id: String(i + 1), name: `Group ${i + 1}` };
    return JSON.stringify(category);
  });
  const parts: string[] = [head, categories.join(','), '],"items":['];
  let size = parts.reduce((n, p) => n + p.length, 0);
  for (let i = 0; size < bytes; i++) {
    const id = String(1_000_000 + i);
    const entry: MediaItemWire = {
      id,
      num: i + 1,
      name: `Huge ${type} ${i} — قناة ${i}`,
      stream_type: type,
      stream_icon: `${imageBase}/img/live/${id}.svg`,
      category_id: String((i % 40) + 1),
      epg_channel_id: `huge${id}.sim`,
      added: '1700000000',
      rating: (i % 50) / 10,
    };
    const item = JSON.stringify(entry);
    parts.push(i === 0 ? item : `,${item}`);
    size += item.length + 1;
  }
  parts.push(']}');
  return encodeTvEventText('media_list_response', parts.join(''));
}

/** A state_sync carrying `members` members the phone has no use for, written without building them first. */
export function junkStateFrame(members: number, at = timestamp()): string {
  const parts: string[] = ['{'];
  for (let i = 0; i < members; i++) parts.push(`${i === 0 ? '' : ','}"junk${i}":${i}`);
  parts.push('}');
  return encodeTvEventText('state_sync', parts.join(''), at);
}

/** A link or pairing event with the payload the phone would read from a real one. */
type Forged = { [N in ReadEventName]: [N, ReadPayloads[N]] }[ReadEventName];

/** The name an inner pair_success gives itself, to be remembered beside the real TV. */
export const FORGED_TV_NAME = 'Forged TV';

/**
 * The events only the phone's own client may publish (the link's state, and the pairing answers
 * that come as envelopes of their own), forged inside `event` envelopes.
 */
export function forgedLinkCases(at = timestamp()): HostileCase[] {
  const forged: Forged[] = [
    ['connection_state', { connected: false, error: 'Forged' }],
    ['connection_error', { error: 'Forged link error' }],
    ['pair_challenge', {}],
    ['pair_success', { authToken: 'forged-token', deviceId: 'forged', deviceName: FORGED_TV_NAME }],
    ['pair_failed', { reason: 'Forged' }],
    ['auth_failed', { reason: 'Forged' }],
  ];
  return forged.map(([name, payload]) => ({
    label: `forged ${name}`,
    frame: insideEvent(name, payload, at),
  }));
}
