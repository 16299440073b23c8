// The TV's state reports: the whole state in a state_sync right after each playback command, and
// once a period to every paired phone.
import { realClearInterval, realSetInterval } from './clock';
import { encodeTvEvent } from './envelope';
import type { Links, Phone } from './links';
import type { Playback } from './playback';

export class StateReports {
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly playback: Playback,
    private readonly links: Links,
  ) {}

  /** The state to one phone, or to every paired one. */
  send(only?: Phone): void {
    const text = encodeTvEvent('state_sync', this.playback.snapshot());
    if (only) this.links.send(only, text);
    else for (const p of this.links.paired()) this.links.send(p, text);
  }

  /** The state_sync frame with another position, for hostile floods. */
  frame(positionMs: number): string {
    return encodeTvEvent('state_sync', { ...this.playback.snapshot(), mediaPositionMs: positionMs });
  }

  /** Playback and navigation commands change the state, and every paired phone hears of it. */
  readonly answer = (_phone: Phone, command: string, args: Record<string, unknown>): boolean => {
    if (!this.playback.apply(command, args)) return false;
    this.send();
    return true;
  };

  /** Reports every `periodMs` while a phone is paired; 0 = only on change. */
  start(periodMs: number): void {
    if (periodMs <= 0) return;
    this.ticker = realSetInterval(() => {
      if (this.links.paired().length > 0) this.send();
    }, periodMs);
    this.ticker.unref?.();
  }

  stop(): void {
    if (this.ticker) realClearInterval(this.ticker);
    this.ticker = null;
  }
}
