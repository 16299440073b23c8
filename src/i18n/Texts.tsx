import { Fragment, type ReactNode } from 'react';
import type { MessageKey, Translator } from './translator';

const ARABIC = /[\u0600-\u06FF]/;
const SEPARATOR = ' / ';

/**
 * A label written English first, then " / " and Arabic. Its Arabic half is isolated right to
 * left, so "6 ساعات" reads in its own order after the English; a label with no Arabic half
 * (each translation shows only its own words) is plain text.
 */
export function Bilingual({ text }: { text: string }) {
  const at = text.indexOf(SEPARATOR);
  const second = at < 0 ? '' : text.slice(at + SEPARATOR.length);
  if (!ARABIC.test(second)) return <>{text}</>;
  // One span: as a flex item of a button, a bare text node would lose its trailing space.
  return (
    <span>
      {text.slice(0, at + SEPARATOR.length)}
      <bdi dir="rtl" lang="ar">
        {second}
      </bdi>
    </span>
  );
}

const MARK = '\u0000';

/** A translated sentence with elements in its {placeholders} (a bold address, an isolated name). */
export function Interpolated({
  t,
  id,
  parts,
}: {
  t: Translator['t'];
  id: MessageKey;
  parts: Record<string, ReactNode>;
}) {
  const marked = Object.fromEntries(Object.keys(parts).map((name) => [name, `${MARK}${name}${MARK}`]));
  const pieces = t(id, marked).split(MARK);
  // Odd pieces are placeholder names, even ones the sentence's own text.
  return (
    <>
      {pieces.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence never reorder
        <Fragment key={i}>{i % 2 === 1 ? parts[piece] : piece}</Fragment>
      ))}
    </>
  );
}
