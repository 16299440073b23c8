/*
 * Holds the session's sentences to their exact wording in English and Arabic, using the real
 * catalogues. The tables pair a status or notice with its two expected sentences, and the same
 * object goes through both translators. Text that came from the TV is expected bare in English and
 * between isolate marks in Arabic, which tv() puts around it. The last group feeds in texts that
 * resemble catalogue phrases or placeholders, then tests the cut at its limit.
 */
import { describe, expect, it } from 'vitest';
import type { SessionStatus } from '../session/status';
import type { NoticeMessage } from '../session/types';
import { loadMessages } from './catalogues';
import { cutText, noticeText, SHOWN_TEXT_MAX, statusHint, statusText } from './sessionTexts';
import { createTranslator, englishTranslator } from './translator';

/**
 * Awaited at the top level, so the Arabic catalogue is loaded before the tests below are
 * registered.
 */
const arabic = createTranslator('ar', await loadMessages('ar'));
/**
 * U+2068 opens an isolate that takes its direction from its own first strong character and U+2069
 * closes it, so English words do not reorder the Arabic around them. The marks are invisible: a
 * failing comparison can look like two equal strings.
 */
const tv = (text: string) => `\u2068${text}\u2069`;
/**
 * The const assertion keeps kind a literal, which the failure union needs. In Arabic the host is
 * isolated as foreign text, while the port of an unreachable TV goes in as plain digits.
 */
const den = { kind: 'unreachable', host: 'tvbox', port: 4040 } as const;

describe('status texts', () => {
  // A null reason or error selects the app's own words, which carry no marks. The bad port does
  // carry them, unlike the port of an unreachable TV, because it passes through the same helper as
  // the TV's texts.
  it.each<[SessionStatus, string, string]>([
    [{ kind: 'start' }, 'Connect to your TV to start controlling', 'اتصل بتلفازك لتبدأ التحكم'],
    [{ kind: 'invalid-qr' }, 'Invalid QR payload.', 'رمز QR غير صالح.'],
    [{ kind: 'connecting' }, 'Connecting to TV...', 'جارٍ الاتصال بالتلفاز...'],
    [{ kind: 'connected' }, 'Connected to TV', 'متصل بالتلفاز'],
    [{ kind: 'pin-challenge' }, 'PIN challenge received from TV', 'طلب التلفاز رمز الاقتران'],
    [{ kind: 'confirming-pin' }, 'Confirming pairing PIN...', 'جارٍ تأكيد رمز الاقتران...'],
    [{ kind: 'paired' }, 'Paired successfully with TV!', 'تم الاقتران بالتلفاز بنجاح!'],
    [{ kind: 'auth-failed' }, 'Auth failed. Please pair again.', 'فشل التحقق. يرجى الاقتران مجددًا.'],
    [{ kind: 'no-answer' }, 'No answer from TV', 'لا رد من التلفاز'],
    [{ kind: 'disconnected', error: null }, 'Disconnected', 'غير متصل'],
    [
      { kind: 'disconnected', error: 'socket closed' },
      'Disconnected: socket closed',
      `انقطع الاتصال: ${tv('socket closed')}`,
    ],
    // The session's own fallback word is translated; the TV's reason is kept and isolated.
    [{ kind: 'pairing-failed', reason: null }, 'Pairing failed: Wrong PIN', 'فشل الاقتران: رمز خاطئ'],
    [
      { kind: 'pairing-failed', reason: 'PIN expired' },
      'Pairing failed: PIN expired',
      `فشل الاقتران: ${tv('PIN expired')}`,
    ],
    [
      { kind: 'connection-error', failure: den },
      "Connection error: Can't reach the TV at tvbox port 4040",
      `خطأ في الاتصال: تعذّر الوصول إلى التلفاز على ${tv('tvbox')} المنفذ 4040`,
    ],
    [
      { kind: 'connection-error', failure: { kind: 'bad-host', host: 'a/b' } },
      'Connection error: "a/b" is not a TV address',
      `خطأ في الاتصال: «${tv('a/b')}» ليس عنوان تلفاز`,
    ],
    [
      { kind: 'connection-error', failure: { kind: 'bad-port', port: 0 } },
      'Connection error: 0 is not a TV port',
      `خطأ في الاتصال: ${tv('0')} ليس منفذ تلفاز`,
    ],
    [
      { kind: 'connection-error', failure: { kind: 'lost' } },
      'Connection error: The link to the TV broke off',
      'خطأ في الاتصال: انقطع الاتصال بالتلفاز',
    ],
  ])('%j reads %j, in Arabic %j', (status, english, inArabic) => {
    expect(statusText(status, englishTranslator)).toBe(english);
    // The comparison includes the marks, so a TV text that lost them or an app word that gained
    // them fails here.
    expect(statusText(status, arabic)).toBe(inArabic);
  });

  it('a failed link has a hint naming what to check, the address included; a plain status has none', () => {
    const hint = statusHint({ kind: 'connection-error', failure: den }, englishTranslator);
    expect(hint).toBe(
      'Check that the TV app is open on the TV, that this phone is on the same Wi-Fi as the TV, and that tvbox port 4040 is the address the TV app shows.',
    );
    expect(statusHint({ kind: 'connection-error', failure: den }, arabic)).toContain(tv('tvbox'));
    // A null hint fails toMatch, so this proves both that a hint exists and that it ends as a
    // sentence.
    for (const kind of ['no-answer', 'auth-failed'] as const) {
      expect(statusHint({ kind }, englishTranslator)).toMatch(/\.$/);
    }
    expect(statusHint({ kind: 'paired' }, englishTranslator)).toBeNull();
  });
});

describe('notice texts', () => {
  // The episode number is isolated once and the marked text is used twice: in the nameless episode
  // the marks surround each 3, not the whole substitute title.
  it.each<[NoticeMessage, string, string]>([
    [
      { kind: 'playing', name: 'قناة الجزيرة' },
      'Playing: قناة الجزيرة',
      `جارٍ التشغيل: ${tv('قناة الجزيرة')}`,
    ],
    [
      { kind: 'playing-episode', number: '3', title: 'Pilot' },
      'Playing E3: Pilot on TV',
      `جارٍ تشغيل الحلقة ${tv('3')}: ${tv('Pilot')} على التلفاز`,
    ],
    // A nameless episode or server takes the session's own words.
    [
      { kind: 'playing-episode', number: '3', title: null },
      'Playing E3: Episode 3 on TV',
      `جارٍ تشغيل الحلقة ${tv('3')}: الحلقة ${tv('3')} على التلفاز`,
    ],
    [
      { kind: 'selecting-server', name: 'Main: 2' },
      'Selecting "Main: 2" on TV...',
      `جارٍ اختيار «${tv('Main: 2')}» على التلفاز...`,
    ],
    [
      { kind: 'selecting-server', name: null },
      'Selecting "Server" on TV...',
      'جارٍ اختيار «خادم» على التلفاز...',
    ],
  ])('%j reads %j, in Arabic %j', (message, english, inArabic) => {
    expect(noticeText(message, englishTranslator)).toBe(english);
    expect(noticeText(message, arabic)).toBe(inArabic);
  });
});

// Texts a TV could send that look like the app's own sentences, or are simply too long: each is
// placed into the sentence once, as it came (cut past the limit), never read again as a phrase.
describe('TV texts shaped like our phrases', () => {
  // 16 characters repeated 6000 times make 96,000, of which a sentence shows the first 199 and an
  // ellipsis.
  const long = 'Pairing failed: '.repeat(6000);
  // The second column is what must stand in the sentence. The row with {number} and {title} would
  // change if a value were run through the catalogue's formatter again.
  it.each<[string, string]>([
    ['Wrong PIN', 'Wrong PIN'],
    ['Pairing failed: Wrong PIN', 'Pairing failed: Wrong PIN'],
    ['Pairing failed: Pairing failed: Pairing failed: ', 'Pairing failed: Pairing failed: Pairing failed: '],
    ['Connection error: Unknown', 'Connection error: Unknown'],
    ['Playing E{number}: {title} on TV', 'Playing E{number}: {title} on TV'],
    ['Episode 3', 'Episode 3'],
    ['Disconnected: socket closed', 'Disconnected: socket closed'],
    ['<b onmouseover=alert(1)>PIN</b>', '<b onmouseover=alert(1)>PIN</b>'],
    [long, cutText(long)],
  ])('%j', (reason, placed) => {
    const status: SessionStatus = { kind: 'pairing-failed', reason };
    expect(statusText(status, englishTranslator)).toBe(`Pairing failed: ${placed}`);
    // The cut comes before the marks are added. Were it the other way round, a long text would
    // lose its closing mark and the isolate would run on.
    expect(statusText(status, arabic)).toBe(`فشل الاقتران: ${tv(placed)}`);
    const notice = noticeText({ kind: 'playing', name: reason }, arabic);
    expect(notice).toBe(`جارٍ التشغيل: ${tv(placed)}`);
  });

  it('a cut keeps the start, ends in an ellipsis, and never splits a character in two', () => {
    expect(cutText('short')).toBe('short');
    // With a limit of 200 the cut keeps 199 characters, and the ellipsis brings the length back to
    // exactly 200.
    const cut = cutText('x'.repeat(10_000));
    expect([cut.length, cut.endsWith('\u2026')]).toEqual([SHOWN_TEXT_MAX, true]);
    // Each face is two UTF-16 units, so keeping 199 units would end on the first half of the
    // hundredth face. The cut steps back to 198, which leaves 99 faces and the ellipsis, 199 units
    // in all; hence the check below is for at most the limit.
    const faces = cutText('😀'.repeat(SHOWN_TEXT_MAX));
    expect(faces.endsWith('😀\u2026')).toBe(true);
    expect(faces.length).toBeLessThanOrEqual(SHOWN_TEXT_MAX);
  });
});
