// Numbers for the language in force, through Intl: Arabic in Egypt writes ٦٢:٠٥, in Morocco 62:05.

const cache = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(id);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    cache.set(id, format);
  }
  return format;
}

/** A whole number without grouping (a port, a count). */
export function formatWhole(value: number, locale: string): string {
  return numberFormat(locale, { useGrouping: false, maximumFractionDigits: 0 }).format(value);
}

/** m:ss with no hours field: 3,725,000 ms → 62:05. */
export function formatClock(ms: number, locale: string): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = formatWhole(Math.floor(seconds / 60), locale);
  const rest = numberFormat(locale, { useGrouping: false, minimumIntegerDigits: 2 }).format(seconds % 60);
  return `${minutes}:${rest}`;
}

/** A whole percent as the language writes it: 38%, ٣٨٪. */
export function formatPercent(whole: number, locale: string): string {
  return numberFormat(locale, { style: 'percent', useGrouping: false, maximumFractionDigits: 0 }).format(
    whole / 100,
  );
}
