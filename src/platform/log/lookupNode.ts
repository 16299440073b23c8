// Name lookup through Node's resolver, for tests and Node tools.
import { lookup } from 'node:dns/promises';
import type { HostLookup } from './debugLog';

export const nodeLookup: HostLookup = async (host) => {
  const found = await lookup(host, { all: true });
  return found.map((a) => a.address);
};
