// Commands: only a command with this link's token is acted on; each room of the TV answers its own.
import { encodeTvEvent, isRecord } from './envelope';
import type { Links, Phone } from './links';

export interface ReceivedCommand {
  command: string;
  payload: Record<string, unknown>;
  authToken: unknown;
  deviceId: unknown;
  /** The token matched this connection's pairing, so the TV acted on it. */
  authorized: boolean;
  at: number;
}

/** One room's answer to an authorized command; false when the command is not its own. */
export type CommandAnswer = (phone: Phone, command: string, args: Record<string, unknown>) => boolean;

const SECRET_KEY = /pass|token|pin|user/i;

/** A command's payload for a log line, with secrets blanked and long values cut. */
function describe(payload: Record<string, unknown>): string {
  const seen = JSON.stringify(payload, (k, v) => (k && SECRET_KEY.test(k) ? '•••' : v)) ?? '{}';
  return seen.length > 120 ? `${seen.slice(0, 117)}...` : seen;
}

export class Commands {
  readonly received: ReceivedCommand[] = [];

  constructor(
    private readonly links: Links,
    private readonly rooms: readonly CommandAnswer[],
    private readonly log: (line: string) => void,
  ) {}

  answer(phone: Phone, p: Record<string, unknown>, at: number): void {
    const command = typeof p.command === 'string' ? p.command : String(p.command ?? '');
    const args = isRecord(p.payload) ? p.payload : {};
    const authorized = phone.token !== null && p.authToken === phone.token;
    this.received.push({
      command,
      payload: args,
      authToken: p.authToken,
      deviceId: p.deviceId,
      authorized,
      at,
    });
    if (!authorized) {
      this.log(`Refused ${command}: invalid token (phone #${phone.n})`);
      this.links.send(phone, encodeTvEvent('auth_failed', { reason: 'Invalid token' }));
      return;
    }
    this.log(`Command ${command} ${describe(args)}`);
    if (!this.rooms.some((answer) => answer(phone, command, args))) this.log(`Unknown command ${command}`);
  }
}
