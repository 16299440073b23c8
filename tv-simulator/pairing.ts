// Pairing: pair_request is answered with a challenge (or at once for a phone the TV knows),
// pair_confirm with the right PIN pairs the link with a fresh token.
import { encodeTvEvent } from './envelope';
import type { Links, Phone } from './links';

export interface PairingOptions {
  pin: string;
  /** Ask for the PIN on every request, also from a phone that paired before in this run. */
  alwaysPin: boolean;
  /** Leave requests and confirmations unanswered. */
  withhold: boolean;
  makeToken: () => string;
  /** The name the TV gives itself in pair_success. */
  deviceName: () => string;
  /** Called once the phone has its pair_success. */
  onPaired: (phone: Phone) => void;
  log: (line: string) => void;
}

export class Pairing {
  /** Device ids of phones that gave the right PIN in this run: they pair again without it. */
  private readonly knownPhones = new Set<string>();
  private grants = 0;
  withhold: boolean;

  constructor(
    private readonly links: Links,
    private readonly o: PairingOptions,
  ) {
    this.withhold = o.withhold;
  }

  /** Pairings granted since start, over every link. */
  grantCount(): number {
    return this.grants;
  }

  forgetPhones(): void {
    this.knownPhones.clear();
  }

  /** Answers a pairing envelope; false for any other type. */
  answer(phone: Phone, type: string, p: Record<string, unknown>): boolean {
    if (type === 'pair_request') this.request(phone, p);
    else if (type === 'pair_confirm') this.confirm(phone, p);
    else return false;
    return true;
  }

  private request(phone: Phone, p: Record<string, unknown>): void {
    const { log } = this.o;
    phone.deviceId = p.deviceId ?? null;
    phone.deviceName = typeof p.deviceName === 'string' ? p.deviceName : 'phone';
    if (this.withhold) {
      log(`Pair request from "${phone.deviceName}" (phone #${phone.n}) left unanswered`);
      return;
    }
    const id = phone.deviceId;
    if (!this.o.alwaysPin && typeof id === 'string' && this.knownPhones.has(id)) {
      log(`Pair request from "${phone.deviceName}" (phone #${phone.n}), known: paired without a PIN`);
      this.grant(phone);
      return;
    }
    log(`Pair request from "${phone.deviceName}" (phone #${phone.n}); the TV shows its PIN`);
    this.links.send(phone, encodeTvEvent('pair_challenge', {}));
  }

  private confirm(phone: Phone, p: Record<string, unknown>): void {
    const { log } = this.o;
    if (this.withhold) {
      log(`PIN confirmation from phone #${phone.n} left unanswered`);
      return;
    }
    const given = p.pin === undefined || p.pin === null ? '' : String(p.pin);
    if (given !== this.o.pin) {
      log(`Pairing refused for phone #${phone.n}: wrong PIN`);
      this.links.send(phone, encodeTvEvent('pair_failed', { reason: 'Invalid PIN' }));
      return;
    }
    if (typeof phone.deviceId === 'string' && phone.deviceId !== '') this.knownPhones.add(phone.deviceId);
    this.grant(phone);
  }

  /** Pairs the phone: a new token, pair_success, then whatever follows a pairing. */
  private grant(phone: Phone): void {
    this.grants++;
    phone.token = this.o.makeToken();
    this.o.log(`Paired with "${phone.deviceName}" (phone #${phone.n})`);
    this.links.send(
      phone,
      encodeTvEvent('pair_success', {
        authToken: phone.token,
        deviceId: phone.deviceId ?? null,
        deviceName: this.o.deviceName(),
      }),
    );
    this.o.onPaired(phone);
  }
}
