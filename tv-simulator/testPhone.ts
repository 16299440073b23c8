// A bare phone for the simulator's own tests: a real WebSocket speaking the envelope.
import { afterEach } from 'vitest';
import { WebSocket } from 'ws';
import { encodeEnvelope } from './envelope';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from './index';

/**
 * Opens real WebSocket connections to a simulator and lets tests wait for particular messages.
 * Each incoming message is parsed, kept in an inbox that is never emptied, and then offered to the
 * pending waiters, so a test can look back as well as ahead. Pairing stores the token and device
 * id that later commands carry; before it both are null. The per-test helper starts the simulator
 * first, since phones take their URL from it, and tears both down afterwards.
 */
export interface Incoming {
  type: string;
  payload: Record<string, unknown>;
  timestamp: unknown;
  raw: string;
}

export class TestPhone {
  readonly inbox: Incoming[] = [];
  private waiters: { test: (m: Incoming) => boolean; done: (m: Incoming) => void }[] = [];
  token: unknown = null;
  deviceId: unknown = null;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const raw = String(data);
      const m = { ...(JSON.parse(raw) as Omit<Incoming, 'raw'>), raw };
      // Stored before the waiters run: nextNew() looks up the message's index, which would be -1
      // if it were not in the inbox yet.
      this.inbox.push(m);
      // Iterates over a copy, because removing a waiter from the live array would make the loop
      // skip the one after it.
      for (const w of [...this.waiters]) {
        if (w.test(m)) {
          this.waiters.splice(this.waiters.indexOf(w), 1);
          w.done(m);
        }
      }
    });
  }

  static open(url: string): Promise<TestPhone> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      // The constructor attaches the message listener as soon as the socket opens, so a greeting
      // sent right away is still recorded.
      ws.once('open', () => resolve(new TestPhone(ws)));
      ws.once('error', reject);
    });
  }

  send(type: string, payload: Record<string, unknown>): void {
    this.ws.send(encodeEnvelope(type, payload));
  }

  command(command: string, payload: Record<string, unknown> = {}): void {
    this.send('command', { command, payload, authToken: this.token, deviceId: this.deviceId });
  }

  /** The first message (already received or next) passing the test. */
  next(test: (m: Incoming) => boolean, timeoutMs = 3000): Promise<Incoming> {
    // Finding a message doesn't consume it: repeated calls with the same test return the same,
    // oldest match.
    const seen = this.inbox.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no such message')), timeoutMs);
      this.waiters.push({
        test,
        done: (m) => {
          clearTimeout(timer);
          resolve(m);
        },
      });
    });
  }

  /** Waits for a message arriving after this call. */
  nextNew(test: (m: Incoming) => boolean, timeoutMs = 3000): Promise<Incoming> {
    // With two messages in the inbox, from is 2, so only indexes 2 and up can match.
    const from = this.inbox.length;
    return this.next((m) => this.inbox.indexOf(m) >= from && test(m), timeoutMs);
  }

  event(name: string): Promise<Record<string, unknown>> {
    // Call this before triggering the event; one that has already arrived is ignored.
    return this.nextNew((m) => m.type === 'event' && m.payload.event === name).then(
      (m) => m.payload.payload as Record<string, unknown>,
    );
  }

  /** Pairs as `deviceId`; a TV that knows the phone answers at once, without asking for the PIN. */
  async pair(pin: string, deviceId = 'phone-1'): Promise<void> {
    // Taken before sending, so a pair_success that came as the first answer is found again below,
    // while one from an earlier pairing is not.
    const from = this.inbox.length;
    this.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId });
    const answer = await this.nextNew((m) => m.type === 'pair_challenge' || m.type === 'pair_success');
    if (answer.type === 'pair_challenge') this.send('pair_confirm', { pin });
    const ok = await this.next((m) => this.inbox.indexOf(m) >= from && m.type === 'pair_success');
    this.token = ok.payload.authToken;
    this.deviceId = ok.payload.deviceId;
  }

  close(): void {
    this.ws.terminate();
  }
}

export const PIN = '135790';

/**
 * For the tests of one file: a simulator started per test (no periodic reports unless asked) and
 * bare phones on it, all closed after each test.
 */
export function simulatorPerTest() {
  let current: TvSimulator | undefined;
  const phones: TestPhone[] = [];
  afterEach(async () => {
    // splice(0) also empties the list, so the next test starts with no phones.
    for (const p of phones.splice(0)) p.close();
    await current?.close();
    current = undefined;
  });
  const sim = (): TvSimulator => {
    if (!current) throw new Error('no simulator started in this test');
    return current;
  };
  return {
    sim,
    async start(options: TvSimulatorOptions = {}): Promise<TvSimulator> {
      // Port 0 lets the system pick a free port; options come last and override these defaults.
      current = await startTvSimulator({ port: 0, pin: PIN, stateIntervalMs: 0, ...options });
      return current;
    },
    async phone(): Promise<TestPhone> {
      const p = await TestPhone.open(sim().url);
      phones.push(p);
      return p;
    },
    async pairedPhone(): Promise<TestPhone> {
      const p = await TestPhone.open(sim().url);
      phones.push(p);
      await p.pair(PIN);
      return p;
    },
  };
}
