// A TV's PIN and address are typed as the TV shows them, in ASCII digits; a Persian or Arabic
// keyboard's number pad types its own digits (۲۴۶, ٢٤٦), which the TV would not recognise.

const ZEROS = [0x0660, 0x06f0]; // Arabic-Indic, Extended Arabic-Indic (Persian)

/** The text with every Arabic-Indic or Persian digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((z) => code >= z && code <= z + 9) ?? code;
    return String(code - zero);
  });
}
