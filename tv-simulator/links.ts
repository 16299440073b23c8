// The phones' links: each open WebSocket, every frame that came in on one, and the counts tests read.
import { type RawData, WebSocket } from 'ws';
import { realClearTimeout, realNow, realSetTimeout } from './clock';
import { decodeEnvelope, type Envelope } from './envelope';
import type { HostileLink } from './hostile';

export interface ReceivedFrame {
  /** The text as received (binary frames decoded as UTF-8). */
  raw: string;
  /** null when not a valid envelope. */
  message: { type: string; payload: Record<string, unknown> } | null;
  at: number;
  /** The frame came as a binary frame; it is recorded and otherwise ignored. */
  binary: boolean;
}

/** One phone's link, from the moment the TV accepted it until it closed. */
export interface Phone {
  readonly ws: WebSocket;
  readonly link: HostileLink;
  /** Numbered from 1 in the order the links opened, for log lines. */
  readonly n: number;
  /** The token of this link's pairing; null until it paired. */
  token: string | null;
  deviceId: unknown;
  deviceName: string;
}

/** Answers one envelope from a phone; `at` is when it arrived. */
export type EnvelopeHandler = (phone: Phone, message: Envelope, at: number) => void;

interface Waiter {
  test: (f: ReceivedFrame) => boolean;
  resolve: (f: ReceivedFrame) => void;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

const isOpen = (p: Phone) => p.ws.readyState === WebSocket.OPEN;

export class Links {
  readonly phones = new Set<Phone>();
  readonly received: ReceivedFrame[] = [];
  private readonly waiters: Waiter[] = [];
  private opened = 0;
  private maxOpen = 0;

  constructor(private readonly log: (line: string) => void) {}

  /** A link the TV accepted; `link` is made for the phone, which it can then address. */
  add(ws: WebSocket, makeLink: (phone: () => Phone) => HostileLink): Phone {
    const phone: Phone = {
      ws,
      link: makeLink(() => phone),
      n: ++this.opened,
      token: null,
      deviceId: null,
      deviceName: 'phone',
    };
    this.phones.add(phone);
    this.maxOpen = Math.max(this.maxOpen, this.phones.size);
    this.log(`Phone #${phone.n} connected (${this.phones.size} connected)`);
    return phone;
  }

  remove(phone: Phone): void {
    this.phones.delete(phone);
    this.log(`Phone #${phone.n} disconnected (${this.phones.size} connected)`);
  }

  send(phone: Phone, text: string | Buffer, asText = false): void {
    if (!isOpen(phone)) return;
    try {
      phone.ws.send(text, { binary: typeof text !== 'string' && !asText });
    } catch (e) {
      this.log(`Send failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  everyone(text: string | Buffer, asText = false): void {
    for (const p of this.phones) this.send(p, text, asText);
  }

  /** The phones paired on their current link. */
  paired(): Phone[] {
    return [...this.phones].filter((p) => p.token !== null);
  }

  /** Records a frame, hands an envelope to `handle`, then wakes the waiters it satisfies. */
  receive(phone: Phone, data: RawData, isBinary: boolean, handle: EnvelopeHandler): void {
    const raw = rawText(data);
    const at = realNow();
    const message = isBinary ? null : decodeEnvelope(raw);
    const frame: ReceivedFrame = { raw, message, at, binary: isBinary };
    this.received.push(frame);
    if (!message) {
      this.log(
        `Ignored ${isBinary ? 'a binary frame' : 'a frame that is not an envelope'} from phone #${phone.n}`,
      );
    } else {
      try {
        handle(phone, message, at);
      } catch (e) {
        // Whatever a phone sends, the TV keeps running.
        this.log(`Error handling ${message.type}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    for (const w of [...this.waiters]) {
      let hit = false;
      try {
        hit = w.test(frame);
      } catch {
        hit = false;
      }
      if (hit) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(frame);
      }
    }
  }

  waitFor(predicate: (f: ReceivedFrame) => boolean, timeoutMs: number): Promise<ReceivedFrame> {
    const found = this.received.find((f) => predicate(f));
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const w: Waiter = {
        test: predicate,
        resolve: (f) => {
          realClearTimeout(timer);
          resolve(f);
        },
      };
      const timer = realSetTimeout(() => {
        const i = this.waiters.indexOf(w);
        if (i >= 0) this.waiters.splice(i, 1);
        reject(new Error(`TV simulator: no matching frame within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(w);
    });
  }

  drop(): void {
    for (const p of this.phones) p.ws.terminate();
  }

  close(code: number, reason: string): void {
    for (const p of this.phones) {
      try {
        p.ws.close(code, reason);
      } catch {
        p.ws.close();
      }
    }
  }

  /** Links in the OPEN state. */
  clientCount(): number {
    return [...this.phones].filter(isOpen).length;
  }

  pairedCount(): number {
    return [...this.phones].filter((p) => p.token && isOpen(p)).length;
  }

  /** Links accepted and not yet closed, whatever their state. */
  openCount(): number {
    return this.phones.size;
  }

  /** The most links open at one time since start. */
  maxOpenCount(): number {
    return this.maxOpen;
  }
}
