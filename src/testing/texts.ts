// What the screens would show of the session's data, in English, for tests to compare.
import { mediaErrorText, noticeText, statusText } from '../i18n/sessionTexts';
import { englishTranslator } from '../i18n/translator';
import type { SessionState } from '../session/types';

/** The status bar's text. */
export const shownStatus = (s: Pick<SessionState, 'statusMessage'>): string =>
  statusText(s.statusMessage, englishTranslator);

/** The floating notice's text; null while none is set. */
export const shownNotice = (s: Pick<SessionState, 'notice'>): string | null =>
  s.notice && noticeText(s.notice.message, englishTranslator);

/** The media page's error text; "" while there is none. */
export const shownMediaError = (s: Pick<SessionState, 'mediaError'>): string =>
  s.mediaError ? mediaErrorText(s.mediaError, englishTranslator) : '';
