// The seek bar from the keyboard: the arrows move as far as Rewind and Forward, Page Up and
// Page Down a minute. Home and End stay the slider's own (start and end).
const MINUTE_MS = 60_000;
const ARROW_MS = 10_000;

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: ARROW_MS,
  ArrowUp: ARROW_MS,
  ArrowLeft: -ARROW_MS,
  ArrowDown: -ARROW_MS,
  PageUp: MINUTE_MS,
  PageDown: -MINUTE_MS,
};

/** Where a key moves the bar from `positionMs`, kept within 0 to `durationMs`; undefined for other keys. */
export function seekKeyTarget(key: string, positionMs: number, durationMs: number): number | undefined {
  const step = Object.hasOwn(STEPS, key) ? STEPS[key] : undefined;
  if (step === undefined) return undefined;
  return Math.min(Math.max(positionMs + step, 0), durationMs);
}
