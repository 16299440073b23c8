/*
 * Pins the text that encodeMessage writes, the arithmetic of clockMicros, and which frames
 * decodeMessage accepts or refuses. Most encoding cases pass a fixed time in microseconds, so the
 * expected text can be compared to the last character. The cases that read the real clock allow a
 * margin or optional digits instead. The decoding tables need no clock, since a frame's timestamp
 * is ignored, and a last round trip joins both halves.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockMicros, decodeMessage, EnvelopeError, type EnvelopeFault, encodeMessage } from './protocol';

// 2025-03-01T18:04:05.123Z in microseconds since the epoch.
const AT = Date.UTC(2025, 2, 1, 18, 4, 5, 123) * 1000;

describe('encodeMessage', () => {
  // The remainder below a millisecond decides the length: AT + 456 appends 456, AT + 1 is padded
  // to 001, and AT itself leaves 0 and appends nothing. Seven microseconds into a second must
  // still show both groups, 000 and then 007.
  it.each([
    ['whole milliseconds', AT, '2025-03-01T18:04:05.123Z'],
    ['with microseconds', AT + 456, '2025-03-01T18:04:05.123456Z'],
    ['one microsecond', AT + 1, '2025-03-01T18:04:05.123001Z'],
    ['start of a second', Date.UTC(2025, 0, 9, 0, 0, 0) * 1000 + 7, '2025-01-09T00:00:00.000007Z'],
  ])('writes the timestamp %s', (_, now, timestamp) => {
    expect(encodeMessage('command', {}, now)).toBe(
      `{"type":"command","payload":{},"timestamp":"${timestamp}"}`,
    );
  });

  it('writes type, payload and timestamp in that order, nested maps in insertion order, compact', () => {
    // The null authToken has to appear in the text: JSON.stringify keeps null members and would
    // drop undefined ones.
    const text = encodeMessage(
      'command',
      { command: 'move', payload: { direction: 'up' }, authToken: null, deviceId: 'd 1' },
      AT,
    );
    expect(text).toBe(
      '{"type":"command","payload":{"command":"move","payload":{"direction":"up"},"authToken":null,' +
        '"deviceId":"d 1"},"timestamp":"2025-03-01T18:04:05.123Z"}',
    );
  });

  it('reads the system clock by default, in UTC', () => {
    const before = Date.now();
    const { timestamp } = JSON.parse(encodeMessage('pair_request', {})) as { timestamp: string };
    // The last three digits are optional because the real clock can land on a whole millisecond.
    expect(timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);
    expect(Math.abs(Date.parse(timestamp) - before)).toBeLessThan(60_000);
    expect(Math.abs(clockMicros() / 1000 - Date.now())).toBeLessThan(60_000);
  });

  it('follows the system clock when it is set, as after a sleep or a clock change', () => {
    // Only Date moves: the monotonic clock goes on as before, as it does across such a change.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from zero in Date.UTC, so 6 is the July of the expected text. The
      // microseconds still come from the running monotonic clock and cannot be predicted.
      vi.setSystemTime(Date.UTC(2031, 6, 4, 10, 20, 30, 456));
      const { timestamp } = JSON.parse(encodeMessage('command', {})) as { timestamp: string };
      expect(timestamp).toMatch(/^2031-07-04T10:20:30\.456(\d{3})?Z$/);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with the
      // date in 2031.
      vi.useRealTimers();
    }
  });

  // A monotonic 5000.25 contributes only its fraction, 250 microseconds, and its 5000 whole
  // milliseconds are discarded. The wall clock's own fraction is cut off too: .9 adds nothing, and
  // the 999 comes from 12.999. These totals lie below 2^53, so exact comparison holds.
  it.each([
    ['takes the milliseconds from the wall clock', 1_700_000_000_123, 5_000.25, 1_700_000_000_123_250],
    [
      'and only the digits below them from the monotonic one',
      1_700_000_000_123.9,
      12.999,
      1_700_000_000_123_999,
    ],
    ['whole milliseconds', 1_700_000_000_000, 40, 1_700_000_000_000_000],
  ])('clock: %s', (_, wall, monotonic, micros) => {
    expect(clockMicros(wall, monotonic)).toBe(micros);
  });
});

describe('decodeMessage', () => {
  it.each([
    [
      'a full envelope',
      '{"type":"pair_success","payload":{"authToken":"t"},"timestamp":"x"}',
      'pair_success',
      { authToken: 't' },
    ],
    ['no payload', '{"type":"pair_challenge"}', 'pair_challenge', {}],
    ['a null payload', '{"type":"pair_challenge","payload":null}', 'pair_challenge', {}],
    ['no type', '{"payload":{"a":1}}', 'unknown', { a: 1 }],
    ['a null type', '{"type":null,"payload":{}}', 'unknown', {}],
    ['a number type', '{"type":5}', '5', {}],
    ['a boolean type', '{"type":true}', 'true', {}],
    ['no timestamp', '{"type":"event","payload":{"event":"e"}}', 'event', { event: 'e' }],
    ['a malformed timestamp', '{"type":"event","timestamp":42}', 'event', {}],
    [
      'nested values',
      '{"type":"t","payload":{"l":[1,{"m":null}],"b":false}}',
      't',
      { l: [1, { m: null }], b: false },
    ],
    ['whitespace around', ' \n{ "type" : "t" }\n', 't', {}],
  ])('decodes %s', (_, text, type, payload) => {
    // Equality covers the whole result, so a timestamp carried over from the frame would fail
    // here.
    expect(decodeMessage(text)).toEqual({ type, payload });
  });

  // Only a missing or null payload becomes an empty map. The payload 0 is falsy yet refused, so a
  // plain truthiness test in the decoder would break this table.
  it.each<[string, string, EnvelopeFault]>([
    ['garbage', 'not json', 'not_json'],
    ['an empty frame', '', 'not_json'],
    ['a cut-off object', '{"type":"pair_success","payload":{"authToken":"secret"', 'not_json'],
    ['a top-level array', '[{"type":"event"}]', 'not_object'],
    ['a top-level string', '"pair_challenge"', 'not_object'],
    ['a top-level number', '42', 'not_object'],
    ['a top-level null', 'null', 'not_object'],
    ['an array payload', '{"type":"event","payload":[1,2]}', 'payload_not_object'],
    ['a text payload', '{"type":"event","payload":"x"}', 'payload_not_object'],
    ['a number payload', '{"type":"event","payload":0}', 'payload_not_object'],
  ])('refuses %s', (_, text, reason) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail instead of
    // letting an accepted frame pass.
    let caught: unknown;
    try {
      decodeMessage(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(EnvelopeError);
    expect((caught as EnvelopeError).reason).toBe(reason);
    // The error never repeats the frame: frames carry tokens and PINs.
    expect((caught as EnvelopeError).message).not.toContain('secret');
  });

  // JSON.parse creates "__proto__" as an own member, and the decoder's object spread copies it as
  // one. Copying by assignment, key by key, would run the prototype setter instead, and the key
  // would vanish from Object.keys.
  it('keeps a "__proto__" member as a plain member that changes no prototype', () => {
    const odd = decodeMessage('{"type":"t","payload":{"__proto__":{"polluted":true}}}');
    expect(Object.getPrototypeOf(odd.payload)).toBe(Object.prototype);
    expect(Object.keys(odd.payload)).toEqual(['__proto__']);
  });

  it('reads back what it wrote', () => {
    const payload = { command: 'set_volume', payload: { value: 40 }, authToken: 'tok', deviceId: null };
    expect(decodeMessage(encodeMessage('command', payload))).toEqual({ type: 'command', payload });
  });
});
