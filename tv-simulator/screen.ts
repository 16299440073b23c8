// What the TV's screen shows for pairing, as terminal text: address, PIN, QR payload and code.
import QRCode from 'qrcode';
import type { TvSimulator } from './index';

/** The link that opens the phone app already pointed at this TV. */
export function appLink(appUrl: string, sim: TvSimulator): string {
  const url = new URL(appUrl);
  url.searchParams.set('host', sim.advertisedHost);
  url.searchParams.set('port', String(sim.port));
  return url.toString();
}

/** The TV's "screen": what a person needs to connect and pair. The PIN shows once, as on a TV. */
export async function tvBanner(sim: TvSimulator, appUrl?: string): Promise<string> {
  const qr = await QRCode.toString(sim.qrPayload, { type: 'terminal', small: true });
  const lines = [
    '',
    `📺  ${sim.deviceName} — TV simulator`,
    `    Address:  ${sim.url}  (pictures at ${sim.httpUrl}/img/…)`,
    `    PIN:      ${sim.pin}`,
    `    QR code:  ${sim.qrPayload}`,
  ];
  if (appUrl) lines.push(`    App link: ${appLink(appUrl, sim)}`);
  if (sim.host === '127.0.0.1' || sim.host === 'localhost') {
    lines.push('    (only this machine can reach it; start with --host 0.0.0.0 for a phone on the LAN)');
  }
  lines.push('', qr);
  return lines.join('\n');
}
