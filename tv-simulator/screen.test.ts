// What the operator sees: the TV's screen in the terminal, and log lines without secrets.
import { describe, expect, it, vi } from 'vitest';
import { appLink, tvBanner } from './screen';
import { PIN, simulatorPerTest } from './testPhone';

const { start, phone, pairedPhone, sim } = simulatorPerTest();

describe('operator view', () => {
  it('shows address, PIN, QR payload and app link, and logs no secret', async () => {
    const lines: string[] = [];
    await start({ log: (l) => lines.push(l) });
    const banner = await tvBanner(sim(), 'http://127.0.0.1:5173/');
    expect(banner).toContain(sim().url);
    expect(banner).toContain(PIN);
    // The QR payload is compact JSON with host before port and the port as a bare number, so a
    // change of order or spacing fails here.
    expect(banner).toContain(`{"host":"127.0.0.1","port":${sim().port}}`);
    expect(appLink('http://127.0.0.1:5173/', sim())).toBe(
      `http://127.0.0.1:5173/?host=127.0.0.1&port=${sim().port}`,
    );

    const p = await phone();
    p.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId: 'd1' });
    // The wrong PIN goes first because a rejected guess must stay out of the log just like the
    // real one.
    p.send('pair_confirm', { pin: '999111' });
    await p.pair(PIN);
    p.command('add_server', {
      server: { name: 'S', host: 'h', username: 'user-canary', password: 'pw-canary', type: 'xtream' },
    });
    p.command('update_server', {
      server: { id: 1, name: 'S', host: 'h', username: 'user-canary', password: 'pw-canary' },
    });
    p.command('select_server', { server: sim().servers[0] });
    // A WebSocket link keeps its messages in order, so once select_server is in, the commands sent
    // before it have arrived too.
    await sim().waitForCommand('select_server');
    const text = lines.join('\n');
    // Shows that commands were logged at all; with an empty log the checks for secrets below would
    // pass without proving anything.
    expect(text).toContain('add_server');
    for (const secret of [String(p.token), PIN, '999111', 'pw-canary', 'user-canary', 'demo-pass']) {
      expect(text).not.toContain(secret);
    }
  });

  it("keeps its own clock when the phone's timers are faked", async () => {
    await start({ stateIntervalMs: 40 });
    const p = await pairedPhone();
    vi.useFakeTimers();
    try {
      p.command('play');
      await sim().waitForCommand('play');
      // Reports keep coming on real time although the test's clock stands still.
      await p.event('state_sync');
      // The play command sends one report by itself, so waiting for a second one brings in the
      // periodic reports.
      const sync = await p.event('state_sync');
      expect(sync.isPlaying).toBe(true);
    } finally {
      // Runs even after a failed assertion; otherwise the faked timers would leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});
