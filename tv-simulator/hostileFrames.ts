// fast-check arbitraries for frames a hostile TV sends, so every test draws from the same shapes.
import fc from 'fast-check';
import type { HostileFrame } from './hostileCorpus';
import {
  ENVELOPE_EVENTS,
  eventFrame,
  type MemberKind,
  type MemberSpec,
  READ_EVENT_NAMES,
  readMembers,
  wrongKinds,
} from './readEvents';

// A fixed timestamp keeps generated frames the same for the same seed.
const AT = '2025-03-01T18:04:05.123Z';
const shortText = fc.string({ maxLength: 12, unit: 'grapheme' });
const anyText = fc.oneof(shortText, fc.string({ maxLength: 40, unit: 'binary' }));
const finite = fc.oneof(
  fc.integer({ min: -1_000_000, max: 10_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/** Small JSON values of any kind. */
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

function rightKind(kind: MemberKind, entry?: Record<string, MemberKind>): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'text':
      return anyText;
    case 'number':
      return finite;
    case 'boolean':
      return fc.boolean();
    case 'entries':
      return fc.array(entryArb(entry ?? {}), { maxLength: 4 });
  }
}

/** A value of another kind than `kind`: a fixed one from the corpus or a generated one. */
export function wrongKindArb(kind: MemberKind): fc.Arbitrary<unknown> {
  const generated: Record<MemberKind, fc.Arbitrary<unknown>> = {
    text: fc.oneof(
      finite,
      fc.boolean(),
      fc.array(anyJson, { maxLength: 3 }),
      fc.dictionary(shortText, anyJson, { maxKeys: 3 }),
    ),
    number: fc.oneof(
      anyText,
      fc.boolean(),
      fc.array(finite, { maxLength: 3 }),
      fc.dictionary(shortText, anyJson, { maxKeys: 3 }),
    ),
    boolean: fc.oneof(
      anyText,
      finite,
      fc.array(fc.boolean(), { maxLength: 3 }),
      fc.dictionary(shortText, anyJson, { maxKeys: 3 }),
    ),
    // Lists of scalars or lists where lists of maps are read, and scalars or maps where lists are.
    entries: fc.oneof(
      anyText,
      finite,
      fc.boolean(),
      fc.dictionary(shortText, anyJson, { maxKeys: 3 }),
      fc.array(
        fc.oneof(anyText, finite, fc.boolean(), fc.constant(null), fc.array(anyJson, { maxLength: 2 })),
        {
          minLength: 1,
          maxLength: 4,
        },
      ),
    ),
  };
  return fc.oneof(fc.constantFrom(...wrongKinds(kind)), generated[kind]);
}

/** A member as a hostile TV may send it: right kind, wrong kind or null (missing is left to the record). */
function memberArb(spec: MemberSpec): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: rightKind(spec.kind, spec.entry) },
    { weight: 2, arbitrary: wrongKindArb(spec.kind) },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

function entryArb(members: Record<string, MemberKind>): fc.Arbitrary<unknown> {
  const entry = fc.record(
    Object.fromEntries(Object.entries(members).map(([k, kind]) => [k, memberArb({ kind })])),
    { requiredKeys: [] },
  );
  // Now and then the entry itself is of the wrong kind.
  return fc.oneof({ weight: 5, arbitrary: entry }, { weight: 1, arbitrary: anyJson });
}

/** A payload for one event the phone reads: its members in any kind, some missing, plus strangers. */
export function eventPayloadArb(name: string): fc.Arbitrary<Record<string, unknown>> {
  const members = readMembers(name);
  const known = fc.record(
    Object.fromEntries(Object.entries(members).map(([k, spec]) => [k, memberArb(spec)])),
    { requiredKeys: [] },
  );
  const media =
    name === 'media_list_response'
      ? fc.constantFrom('live', 'movies', 'series', 'favorites', 'series_episodes', 'other', 5, null)
      : fc.constant(undefined);
  return fc.tuple(known, fc.dictionary(shortText, anyJson, { maxKeys: 2 }), media).map(([k, extra, type]) => {
    const payload: Record<string, unknown> = { ...extra, ...k };
    // The type decides which lists a catalogue reply replaces, so it is mostly a real one.
    if (type !== undefined && !('type' in k && typeof k.type !== 'string')) payload.type = type;
    return payload;
  });
}

/** A frame carrying one event the phone reads, mostly in its usual envelope. */
export const readEventFrameArb: fc.Arbitrary<HostileFrame> = fc
  .constantFrom(...READ_EVENT_NAMES)
  .chain((name) =>
    fc
      .tuple(fc.constant(name), eventPayloadArb(name), fc.integer({ min: 0, max: 9 }))
      .map(([n, payload, r]) => {
        if (r === 0) {
          // The other envelope: an event sent as its own type, or a pairing answer inside an event.
          return ENVELOPE_EVENTS.has(n)
            ? JSON.stringify({ type: 'event', payload: { event: n, payload } })
            : JSON.stringify({ type: n, payload });
        }
        return eventFrame(n, payload, AT);
      }),
  );

/** Texts that are not JSON, JSON that is not an object, bad envelopes, binary frames, unknown names. */
export const garbageFrameArb: fc.Arbitrary<HostileFrame> = fc.oneof(
  fc.string({ maxLength: 60, unit: 'binary' }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc
    .record({ type: anyJson, payload: anyJson, timestamp: anyJson }, { requiredKeys: [] })
    .map((e) => JSON.stringify(e)),
  fc
    .record(
      {
        event: fc.oneof(fc.constantFrom<string>(...READ_EVENT_NAMES, 'unknown', '__proto__', ''), anyJson),
        payload: anyJson,
      },
      { requiredKeys: [] },
    )
    .map((p) => JSON.stringify({ type: 'event', payload: p })),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  readEventFrameArb.map((f) => Buffer.from(String(f), 'utf8')),
);

/** Any hostile frame: mostly events the phone reads with members of any kind, the rest garbage. */
export const hostileFrameArb: fc.Arbitrary<HostileFrame> = fc.oneof(
  { weight: 3, arbitrary: readEventFrameArb },
  { weight: 1, arbitrary: garbageFrameArb },
);

/** `count` hostile frames, the same ones for the same seed. */
export function sampleHostileFrames(count: number, seed = 1): HostileFrame[] {
  return fc.sample(hostileFrameArb, { numRuns: count, seed });
}
