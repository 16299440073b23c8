import { describe, expect, it } from 'vitest';
import { loadMessages } from './catalogues';
import { isSessionText, translateSessionText } from './sessionTexts';
import { createTranslator, englishTranslator } from './translator';

const arabic = createTranslator('ar', await loadMessages('ar'));
const tv = (text: string) => `\u2068${text}\u2069`;

describe('session texts', () => {
  it.each([
    ['Connect to your TV to start controlling', 'اتصل بتلفازك لتبدأ التحكم'],
    ['Connecting to TV...', 'جارٍ الاتصال بالتلفاز...'],
    ['Connected to TV', 'متصل بالتلفاز'],
    ['Disconnected', 'غير متصل'],
    ['Disconnected: socket closed', `انقطع الاتصال: ${tv('socket closed')}`],
    // The session's own fallback words are translated; the TV's reasons are kept and isolated.
    ['Pairing failed: Wrong PIN', 'فشل الاقتران: رمز خاطئ'],
    ['Pairing failed: PIN expired', `فشل الاقتران: ${tv('PIN expired')}`],
    ['Connection error: Unknown', 'خطأ في الاتصال: غير معروف'],
    ['Playing: قناة الجزيرة', `جارٍ التشغيل: ${tv('قناة الجزيرة')}`],
    ['Playing E3: Pilot on TV', `جارٍ تشغيل الحلقة ${tv('3')}: ${tv('Pilot')} على التلفاز`],
    ['Selecting "Main: 2" on TV...', `جارٍ اختيار «${tv('Main: 2')}» على التلفاز...`],
    // A nameless episode or server, and the link's own failures, are the session's words too.
    ['Playing E3: Episode 3 on TV', `جارٍ تشغيل الحلقة ${tv('3')}: الحلقة ${tv('3')} على التلفاز`],
    ['Selecting "Server" on TV...', 'جارٍ اختيار «خادم» على التلفاز...'],
    [
      'Connection error: WebSocket connection to ws://tvbox:4040/ failed',
      `خطأ في الاتصال: تعذّر الوصول إلى ${tv('ws://tvbox:4040/')}`,
    ],
    ['Connection error: WebSocket error', 'خطأ في الاتصال: خطأ في قناة الاتصال'],
    [
      'Connection error: WebSocket closed before it opened (code 1006)',
      `خطأ في الاتصال: أُغلق الاتصال قبل أن يُفتح (الرمز ${tv('1006')})`,
    ],
    ['Timeout. Check TV connection.', 'انتهت المهلة. تحقق من الاتصال بالتلفاز.'],
    ['No answer from TV', 'لا رد من التلفاز'],
  ])('%j reads in Arabic as %j', (english, expected) => {
    expect(isSessionText(english)).toBe(true);
    expect(translateSessionText(english, arabic)).toBe(expected);
    expect(translateSessionText(english, englishTranslator)).toBe(english);
  });

  it.each(['Something new from the session', 'Connected to TV!', 'Playing'])(
    '%j, not one of the forms, stays as it is',
    (text) => {
      expect(isSessionText(text)).toBe(false);
      expect(translateSessionText(text, arabic)).toBe(text);
    },
  );
});
