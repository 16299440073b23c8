// The session's status, notices and media error put into words: each kind has its sentence in
// the catalogue's session.* keys, and the TV's or the link's own text goes into a placeholder
// once, as it came (cut when long), never read again as one of the app's phrases.

import type { ConnectionFailure, SessionStatus } from '../session/status';
import type { MediaError, NoticeMessage } from '../session/types';
import { SOURCE_LANGUAGE } from './languageList';
import type { MessageKey, Translator } from './translator';

/** How much of a text from the TV or the link a sentence shows; the log keeps it whole. */
export const SHOWN_TEXT_MAX = 200;
const ELLIPSIS = '\u2026';

/** The text cut to `max` characters (never inside a surrogate pair), an ellipsis marking the cut. */
export function cutText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ELLIPSIS;
}

/** Someone else's text inside one of our sentences: cut, and in a language other than the
 *  catalogue's own kept in its own direction. */
function foreign(text: string, translator: Translator): string {
  const shown = cutText(text);
  return translator.language === SOURCE_LANGUAGE ? shown : `\u2068${shown}\u2069`;
}

// The statuses that carry nothing but their kind.
type PlainKind = Exclude<SessionStatus['kind'], 'pairing-failed' | 'disconnected' | 'connection-error'>;
const PLAIN: Record<PlainKind, MessageKey> = {
  start: 'session.start',
  'invalid-qr': 'session.invalidQr',
  connecting: 'session.connecting',
  connected: 'session.connected',
  'pin-challenge': 'session.pinChallenge',
  'confirming-pin': 'session.confirmingPin',
  paired: 'session.paired',
  'auth-failed': 'session.authFailed',
  'no-answer': 'session.noAnswer',
};

function failureText(failure: ConnectionFailure, translator: Translator): string {
  const { t } = translator;
  switch (failure.kind) {
    case 'unreachable':
      return t('session.unreachable', {
        host: foreign(failure.host, translator),
        port: String(failure.port),
      });
    case 'bad-host':
      return t('session.badHost', { host: foreign(failure.host, translator) });
    case 'bad-port':
      return t('session.badPort', { port: foreign(String(failure.port), translator) });
    case 'lost':
      return t('session.linkLost');
  }
}

/** The status bar's text. */
export function statusText(status: SessionStatus, translator: Translator): string {
  const { t } = translator;
  switch (status.kind) {
    case 'pairing-failed':
      return t('session.pairingFailed', {
        reason: status.reason === null ? t('session.wrongPin') : foreign(status.reason, translator),
      });
    case 'disconnected':
      return status.error === null
        ? t('session.disconnected')
        : t('session.disconnectedWith', { error: foreign(status.error, translator) });
    case 'connection-error':
      return t('session.connectionError', { error: failureText(status.failure, translator) });
    default:
      return t(PLAIN[status.kind]);
  }
}

/** What to check after a failed link, in full; null for a status that needs none. */
export function statusHint(status: SessionStatus, translator: Translator): string | null {
  const { t } = translator;
  switch (status.kind) {
    case 'connection-error': {
      const { failure } = status;
      if (failure.kind === 'unreachable') {
        return t('session.hint.unreachable', {
          host: foreign(failure.host, translator),
          port: String(failure.port),
        });
      }
      return t(failure.kind === 'lost' ? 'session.hint.linkLost' : 'session.hint.badAddress');
    }
    case 'no-answer':
      return t('session.hint.noAnswer');
    case 'auth-failed':
      return t('session.hint.authFailed');
    default:
      return null;
  }
}

/** A floating notice's text. */
export function noticeText(message: NoticeMessage, translator: Translator): string {
  const { t } = translator;
  switch (message.kind) {
    case 'playing':
      return t('session.playing', { name: foreign(message.name, translator) });
    case 'playing-episode': {
      const number = foreign(message.number, translator);
      const title =
        message.title === null
          ? t('session.untitledEpisode', { number })
          : foreign(message.title, translator);
      return t('session.playingEpisode', { number, title });
    }
    case 'selecting-server':
      return t('session.selectingServer', {
        name: message.name === null ? t('session.unnamedServer') : foreign(message.name, translator),
      });
  }
}

export function mediaErrorText(error: MediaError, translator: Translator): string {
  switch (error.kind) {
    case 'timeout':
      return translator.t('session.timeout');
  }
}
