// The links: garbage from a phone, and the counts of links open.
import { describe, expect, it, vi } from 'vitest';
import { simulatorPerTest } from './testPhone';

const { start, phone, pairedPhone, sim } = simulatorPerTest();

describe('hostile phones', () => {
  it('records garbage and binary frames, ignores them and keeps serving', async () => {
    await start();
    const p = await pairedPhone();
    const garbage = [
      'not json',
      '[1,2]',
      '42',
      'null',
      '{"type":"command","payload":[1]}',
      '{"payload":{}}',
      '{"type":"command","payload":{"command":{"x":1},"payload":"x"}}',
      '{"type":"pair_confirm","payload":{"pin":{"a":1}}}',
      '',
    ];
    for (const g of garbage) p.ws.send(g);
    p.ws.send(Buffer.from([0, 1, 2, 255]), { binary: true });
    p.ws.send(Buffer.from('{"type":"command"}'), { binary: true });
    // Not valid UTF-8, in a text frame.
    p.ws.send(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), { binary: false });
    p.command('volume_up');
    await sim().waitForCommand('volume_up');
    await p.next(
      (m) =>
        m.payload.event === 'state_sync' &&
        m.payload.payload !== undefined &&
        (m.payload.payload as { volume: number }).volume === 55,
    );

    const raws = sim().received.map((f) => f.raw);
    for (const g of garbage) expect(raws).toContain(g);
    expect(
      sim()
        .received.filter((f) => f.binary)
        .map((f) => f.message),
    ).toEqual([null, null]);
    expect(sim().received.find((f) => f.raw === 'not json')?.message).toBeNull();
    expect(sim().received.find((f) => f.raw === '{"payload":{}}')?.message).toEqual({
      type: 'unknown',
      payload: {},
    });
    expect(sim().clientCount()).toBe(1);
  });

  it('sends a 100,000-channel list as one frame', async () => {
    await start({ catalogue: { live: 100_000, movies: 10, series: 10 } });
    const p = await pairedPhone();
    const before = p.inbox.length;
    const reply = p.event('media_list_response');
    p.command('get_media_list', { type: 'live' });
    expect((await reply).items).toHaveLength(100_000);
    expect(p.inbox.length - before).toBe(1);
  });
});

describe('links', () => {
  it('counts the links open now and the most ever open at once', async () => {
    await start();
    expect([sim().openCount(), sim().maxOpenCount()]).toEqual([0, 0]);
    const first = await phone();
    await phone();
    await vi.waitFor(() => expect(sim().openCount()).toBe(2));
    first.close();
    await vi.waitFor(() => expect(sim().openCount()).toBe(1));
    await phone();
    await vi.waitFor(() => expect(sim().openCount()).toBe(2));
    sim().dropConnections();
    await vi.waitFor(() => expect(sim().openCount()).toBe(0));
    expect(sim().maxOpenCount()).toBe(2);
    expect(sim().socketCount()).toBe(3);
  });
});
