// Connect and disconnect, over and over, every way a link can end: the TV cutting it, the TV closing
// it with odd codes, the phone connecting again. Shared by the leak test and the soak bench.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { TvSimulator } from '../../tv-simulator';
import type { Session } from '../session/api';
import { untilState, untilTrue } from './untilState';

const ODD_CODES = [1002, 1011, 4000, 4999, 1001, 3000];

/**
 * One cycle: connect, wait for the PIN challenge (every tenth cycle pair too), then end the link:
 * the TV cuts it, the TV closes it with an odd code, or (every third) the next cycle replaces it.
 */
export async function connectCycle(session: Session, sim: TvSimulator, i: number): Promise<void> {
  const { store } = session;
  session.cancelPinOverlay();
  await session.connectToHost('127.0.0.1', sim.port);
  await untilState(store, (s) => s.showPinOverlay && s.isConnected);
  if (i % 10 === 0) {
    session.setPin(sim.pin);
    session.confirmPairing();
    await untilState(store, (s) => s.isPaired);
  }
  switch (i % 3) {
    case 0:
      sim.dropConnections();
      break;
    case 1:
      sim.closeConnections(ODD_CODES[i % ODD_CODES.length], 'going away');
      break;
    default:
      // Left open: the next connectToHost replaces it.
      return;
  }
  await untilState(store, (s) => !s.isConnected);
  await untilTrue(() => sim.clientCount() === 0);
}

let gcFn: (() => void) | null = null;

/** A full garbage collection, made available without starting Node with --expose-gc. */
export async function collectGarbage(): Promise<void> {
  if (!gcFn) {
    setFlagsFromString('--expose-gc');
    gcFn = runInNewContext('gc') as () => void;
  }
  for (let i = 0; i < 3; i++) {
    gcFn();
    // WeakRefs let go only after the job that made them; finalisers run on later turns.
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Open handles by kind (sockets, timers...), as Node reports them. */
export function activeResources(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of process.getActiveResourcesInfo()) counts[r] = (counts[r] ?? 0) + 1;
  return counts;
}
