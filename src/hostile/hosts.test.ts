// Crafted hosts from a QR code or a remembered TV are refused before any connection is tried,
// including ones a naive address builder would have pointed at the TV on this machine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { shownStatus } from '../testing/texts';
import { untilState } from '../testing/untilState';

let sim: TvSimulator;
const errors = watchProcessErrors();
beforeAll(async () => {
  errors.start();
  sim = await startTvSimulator({ port: 0, pin: '100200', stateIntervalMs: 0 });
});
afterAll(async () => {
  errors.stop();
  await sim.close();
});

const HOSTS = (port: number) => [
  'a/b',
  'a@b',
  'a?b',
  'a#b',
  '[::1',
  'a b',
  // Each of these would reach 127.0.0.1 if it were pasted into ws://HOST:PORT/.
  'x@127.0.0.1',
  `127.0.0.1:${port}/x`,
  `127.0.0.1:${port}?x`,
  `127.0.0.1:${port}#x`,
  `127.0.0.1:${port}`,
  ' 127.0.0.1',
  '127.0.0.1\n',
  '127.0.0.1\\x',
  '127.0.0.1%2F',
  '[127.0.0.1]',
  'ws://127.0.0.1',
  '2130706433',
  '0x7f.1',
];

describe('crafted TV hosts', () => {
  it.each(['connectToHost', 'processQrPayload'] as const)(
    'through %s: refused with a connection error, and the TV sees no connection',
    async (way) => {
      const t = createTestSession();
      await t.session.settled();
      const sockets = sim.socketCount();
      for (const host of HOSTS(sim.port)) {
        t.store.setState({ statusMessage: { kind: 'paired' } });
        if (way === 'connectToHost') await t.session.connectToHost(host, sim.port);
        else await t.session.processQrPayload(JSON.stringify({ host, port: sim.port }));
        await untilState(t.store, (s) => shownStatus(s).startsWith('Connection error: '));
        expect(t.store.getState(), host).toMatchObject({ isConnected: false, isPaired: false });
      }
      expect(t.log.lines.filter((l) => l.includes('HTTP Upgrade sent'))).toEqual([]);

      // Empty: nothing at all from connectToHost, the invalid-payload text from a QR code.
      t.store.setState({ statusMessage: { kind: 'paired' } });
      if (way === 'connectToHost') await t.session.connectToHost('', sim.port);
      else await t.session.processQrPayload(JSON.stringify({ host: '', port: sim.port }));
      expect(shownStatus(t.store.getState())).toBe(
        way === 'connectToHost' ? 'Paired successfully with TV!' : 'Invalid QR payload.',
      );

      // A real address still connects; by then any stray attempt above would have landed too.
      await t.session.connectToHost('127.0.0.1', sim.port);
      await untilState(t.store, (s) => s.isConnected && s.showPinOverlay);
      expect(sim.socketCount()).toBe(sockets + 1);
      t.session.dispose();
      expect(errors.escaped).toEqual([]);
    },
  );
});
