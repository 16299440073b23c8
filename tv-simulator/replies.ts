// Answers to list requests (media lists, servers) go out through here, so tests can withhold or delay them.
import { realClearTimeout, realSetTimeout } from './clock';
import type { Links, Phone } from './links';

export class Replies {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private delay = 0;

  constructor(
    private readonly links: Links,
    /** Never answer while on. */
    public withhold: boolean,
    delayMs: number,
  ) {
    this.delayMs = delayMs;
  }

  get delayMs(): number {
    return this.delay;
  }

  set delayMs(ms: number) {
    this.delay = Math.max(0, ms);
  }

  /** Sends what `make` writes, at once or `delayMs` later; a reply withheld by then is not sent. */
  send(phone: Phone, make: () => string): void {
    if (this.withhold) return;
    if (this.delay <= 0) {
      this.links.send(phone, make());
      return;
    }
    const t = realSetTimeout(() => {
      this.pending.delete(t);
      if (!this.withhold) this.links.send(phone, make());
    }, this.delay);
    this.pending.add(t);
  }

  stop(): void {
    for (const t of this.pending) realClearTimeout(t);
    this.pending.clear();
  }
}
