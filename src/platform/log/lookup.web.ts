// Browsers cannot resolve names; the lookup only feeds the client's log, so an IP literal
// answers itself and anything else rejects with a reason the log line can show.
import type { HostLookup } from './debugLog';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIpLiteral(host: string): boolean {
  if (IPV4.test(host)) return true;
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  // An IPv6 address: hex groups and colons, at least two colons, optional zone or embedded IPv4.
  return /^[0-9a-fA-F:.]+(%[\w.-]+)?$/.test(bare) && (bare.match(/:/g)?.length ?? 0) >= 2;
}

export const webLookup: HostLookup = async (host) => {
  if (isIpLiteral(host)) return [host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host];
  throw new Error(`Host name lookup is not available on this platform (${host})`);
};
