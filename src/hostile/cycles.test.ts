// A thousand connections to the TV, each ended another way: afterwards no socket, timer or client
// of the phone is left behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { RemoteControlClient } from '../services/RemoteControlClient';
import { activeResources, collectGarbage, connectCycle } from '../testing/cycles';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { untilTrue } from '../testing/untilState';

const CYCLES = 1000;
const WARM_UP = 20;

let sim: TvSimulator;
const errors = watchProcessErrors();
beforeAll(async () => {
  errors.start();
  // Every cycle waits for the PIN challenge, also after a cycle that paired.
  sim = await startTvSimulator({ port: 0, pin: '604152', stateIntervalMs: 0, alwaysPin: true });
});
afterAll(async () => {
  errors.stop();
  await sim.close();
});

const sum = (counts: Record<string, number>, ...kinds: string[]) =>
  kinds.reduce((n, k) => n + (counts[k] ?? 0), 0);

describe('connecting and disconnecting a thousand times', () => {
  it('leaves no socket, timer or client behind and the heap back near where it started', async () => {
    const clients: WeakRef<RemoteControlClient>[] = [];
    const t = createTestSession({
      createClient: (host, port, deps) => {
        const client = new RemoteControlClient(host, port, deps);
        clients.push(new WeakRef(client));
        return client;
      },
    });
    await t.session.settled();
    for (let i = 0; i < WARM_UP; i++) await connectCycle(t.session, sim, i);
    await untilTrue(() => sim.clientCount() <= 1);
    await collectGarbage();
    const start = { resources: activeResources(), heap: process.memoryUsage().heapUsed };

    for (let i = WARM_UP; i < WARM_UP + CYCLES; i++) await connectCycle(t.session, sim, i);
    t.session.dispose();
    await untilTrue(() => sim.clientCount() === 0);
    await collectGarbage();
    const end = { resources: activeResources(), heap: process.memoryUsage().heapUsed };

    // One connection per attempt, none retried; every one of them ended on both sides.
    expect(sim.socketCount()).toBe(WARM_UP + CYCLES);
    expect(clients).toHaveLength(WARM_UP + CYCLES);
    // The session keeps its last client; every earlier one is gone with its socket and listeners.
    expect(clients.filter((c) => c.deref() !== undefined).length).toBeLessThanOrEqual(2);
    expect(sum(end.resources, 'TCPSocketWrap', 'TCPWRAP')).toBeLessThanOrEqual(
      sum(start.resources, 'TCPSocketWrap', 'TCPWRAP'),
    );
    expect(sum(end.resources, 'Timeout', 'Immediate')).toBeLessThanOrEqual(
      sum(start.resources, 'Timeout', 'Immediate') + 2,
    );
    expect(end.heap).toBeLessThan(start.heap + 16 * 1024 * 1024);
    expect(errors.escaped).toEqual([]);
  }, 120_000);
});
