// The TV's WebSocket address, ws://host:port/, built only from a host that cannot change its shape.

export type TvUriResult =
  { ok: true; uri: string; host: string } | { ok: false; error: string; field: 'host' | 'port' };

const DNS_LABEL = /^[a-z0-9_-]{1,63}$/;
const DECIMAL_OCTET = /^(0|[1-9][0-9]{0,2})$/;
// A last label the URL parser would read as a number, turning the name into an IPv4 address.
const NUMERIC_LABEL = /^([0-9]+|0x[0-9a-f]*)$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => DECIMAL_OCTET.test(p) && Number(p) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string): string[] | null => {
    if (half === '') return [];
    const groups = half.split(':');
    const last = groups[groups.length - 1];
    // An embedded IPv4 address, as in ::ffff:192.168.1.2, counts as two groups.
    if (last.includes('.')) {
      if (!isIpv4(last)) return null;
      groups.splice(groups.length - 1, 1, '0', '0');
    }
    return groups.every((g) => HEX_GROUP.test(g)) ? groups : null;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  if (!head || !tail) return false;
  // An embedded IPv4 address may only end the address.
  if (halves.length === 2 && halves[0].includes('.')) return false;
  const count = head.length + tail.length;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isDnsName(name: string): boolean {
  const bare = name.endsWith('.') ? name.slice(0, -1) : name;
  if (bare.length === 0 || bare.length > 253) return false;
  const labels = bare.split('.');
  return labels.every((l) => DNS_LABEL.test(l)) && !NUMERIC_LABEL.test(labels[labels.length - 1]);
}

/** The host as written in the URI (lower case, IPv6 in brackets), or null when it is not a host. */
function normaliseTvHost(host: string): string | null {
  const lower = host.toLowerCase();
  if (lower.startsWith('[') || lower.endsWith(']')) {
    const inner = lower.slice(1, -1);
    return lower.startsWith('[') && lower.endsWith(']') && isIpv6(inner) ? `[${inner}]` : null;
  }
  if (lower.includes(':')) return isIpv6(lower) ? `[${lower}]` : null;
  if (isIpv4(lower) || isDnsName(lower)) return lower;
  return null;
}

/**
 * ws://host:port/ from a DNS name (letters, digits, hyphens, underscores, dots), an IPv4 address
 * or an IPv6 literal with or without brackets, and a port from 1 to 65535. Anything else gives an
 * error text instead, so no text can slip a path, user info, query or fragment into the address.
 */
export function buildTvUri(host: string, port: number): TvUriResult {
  const uriHost = normaliseTvHost(host);
  if (uriHost === null)
    return { ok: false, error: `Invalid TV address ${JSON.stringify(host)}`, field: 'host' };
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return { ok: false, error: `Invalid TV port ${JSON.stringify(String(port))}`, field: 'port' };
  }
  return { ok: true, uri: `ws://${uriHost}:${port}/`, host: uriHost };
}
