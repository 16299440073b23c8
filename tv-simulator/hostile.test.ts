import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { FORGED_TV_NAME, forgedLinkCases, hostileCases, hostileCorpus, READ_EVENTS } from './hostile';
import { sampleHostileFrames } from './hostileFrames';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from './index';

const PIN = '975310';
/**
 * Holds only the latest simulator, since rawPhone overwrites it. A test that starts several must
 * close each one before the next, or afterEach will never reach the earlier ones.
 */
let sim: TvSimulator;
const sockets: WebSocket[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing back its contents, so no socket is carried
  // into the next test.
  for (const s of sockets.splice(0)) s.terminate();
  await sim?.close();
});

interface RawPhone {
  frames: { data: Buffer; binary: boolean }[];
  closed: Promise<{ code: number }>;
  send(type: string, payload: Record<string, unknown>): void;
  until(test: (texts: string[]) => boolean): Promise<void>;
}

/** A phone that keeps every frame raw, binary or not, and reports how its link ended. */
async function rawPhone(options: TvSimulatorOptions): Promise<RawPhone> {
  // The test's options are spread last and may override these defaults. Port 0 picks a free port,
  // so the address must be read from sim.url after the start.
  sim = await startTvSimulator({ port: 0, pin: PIN, stateIntervalMs: 0, ...options });
  const ws = new WebSocket(sim.url);
  sockets.push(ws);
  const frames: RawPhone['frames'] = [];
  // The message and close listeners go on before the wait for open, so a frame or a close that
  // follows the opening at once, as with closeAfterMs 0, is not missed.
  ws.on('message', (data, binary) => frames.push({ data: data as Buffer, binary }));
  const closed = new Promise<{ code: number }>((resolve) => ws.on('close', (code) => resolve({ code })));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const texts = () => frames.map((f) => f.data.toString('utf8'));
  return {
    frames,
    closed,
    send: (type, payload) => ws.send(JSON.stringify({ type, payload, timestamp: new Date().toISOString() })),
    // Polls every 2 ms over all frames since the link opened, so counts are cumulative. It has no
    // limit of its own; a condition that never comes true ends in the test's timeout.
    async until(test) {
      while (!test(texts())) await new Promise((r) => setTimeout(r, 2));
    },
  };
}

async function paired(options: TvSimulatorOptions): Promise<RawPhone> {
  const p = await rawPhone(options);
  p.send('pair_request', { pin: '', deviceName: 'ZorvRemote', deviceId: 'd' });
  p.send('pair_confirm', { pin: PIN });
  await p.until((t) => t.some((x) => x.includes('"pair_success"')));
  return p;
}

describe('the hostile corpus and arbitraries', () => {
  it('cover every event the phone reads, each member in a wrong kind, and garbage of every shape', () => {
    const labels = hostileCases().map((c) => c.label);
    // Looks for labels such as "state_sync.volume = ", so a member added to READ_EVENTS without
    // wrong-kind cases fails here. Members of list entries are not checked by this loop.
    for (const [name, members] of Object.entries(READ_EVENTS)) {
      for (const key of Object.keys(members))
        expect(labels.some((l) => l.startsWith(`${name}.${key} = `))).toBe(true);
    }
    const corpus = hostileCorpus();
    expect(corpus.some((f) => typeof f !== 'string')).toBe(true);
    expect(corpus).toContain('');
    expect(corpus.some((f) => f.length >= 1 << 20)).toBe(true);
    // The same seed gives the same frames.
    expect(sampleHostileFrames(50, 3)).toEqual(sampleHostileFrames(50, 3));
  });
});

describe('hostile mode', () => {
  it('sends the corpus, binary frames as binary, once a phone pairs; the pairing token comes from the factory', async () => {
    const p = await paired({ hostile: { garbage: true }, tokenFactory: () => 'fixed-token' });
    const corpus = hostileCorpus();
    // Waits for the corpus and three frames besides it. The slice below counts from the end, so it
    // relies on nothing being sent after the corpus.
    await p.until((t) => t.length >= corpus.length + 3);
    const success = p.frames.map((f) => f.data.toString('utf8')).find((t) => t.includes('"pair_success"'));
    expect(JSON.parse(success ?? '{}').payload.authToken).toBe('fixed-token');
    const sent = p.frames.slice(-corpus.length);
    expect(sent.map((f) => f.binary)).toEqual(corpus.map((f) => typeof f !== 'string'));
    // Both sides are decoded as UTF-8, so the binary frames with invalid bytes turn into the same
    // replacement characters and still compare equal.
    expect(sent.map((f) => f.data.toString('utf8'))).toEqual(corpus.map((f) => f.toString()));
  });

  it('once paired: a state_sync of junk members, then the link events forged inside event envelopes', async () => {
    const p = await paired({ hostile: { junkState: 300_000, forgeLink: true } });
    const forged = forgedLinkCases();
    // pair_challenge, pair_success and the TV's own state_sync come first.
    await p.until((t) => t.length >= 4 + forged.length);
    const [junk, ...rest] = p.frames.slice(3).map((f) => JSON.parse(f.data.toString('utf8')));
    expect(junk.payload.event).toBe('state_sync');
    expect(Object.keys(junk.payload.payload)).toHaveLength(300_000);
    expect(p.frames[3].data.length).toBeGreaterThan(4_000_000);
    expect(rest.map((e) => [e.type, e.payload.event])).toEqual(
      [
        'connection_state',
        'connection_error',
        'pair_challenge',
        'pair_success',
        'pair_failed',
        'auth_failed',
      ].map((name) => ['event', name]),
    );
    expect(rest[3].payload.payload.deviceName).toBe(FORGED_TV_NAME);
  });

  it('an impostor answers the opening link with pair_success under the name it likes, no PIN asked', async () => {
    const p = await rawPhone({ hostile: { impostor: 'Living Room TV' } });
    await p.until((t) => t.length >= 1);
    const [first] = p.frames.map((f) => JSON.parse(f.data.toString('utf8')));
    expect(first).toMatchObject({ type: 'pair_success', payload: { deviceName: 'Living Room TV' } });
  });

  it.each([1002, 1011, 4000, 4999])('closes the link with code %i', async (closeCode) => {
    // No pairing is needed, because the close timer is armed when the link opens.
    const p = await rawPhone({ hostile: { closeAfterMs: 0, closeCode } });
    expect(await p.closed).toEqual({ code: closeCode });
  });

  it('cuts the link without a close frame', async () => {
    const p = await rawPhone({ hostile: { dropAfterMs: 0 } });
    // 1006 is never sent on the wire; the client reports it itself when a link ends without a
    // close frame.
    expect(await p.closed).toEqual({ code: 1006 });
    expect(sim.socketCount()).toBe(1);
  });

  it('floods paired phones with state reports, withholds or answers with a huge catalogue', async () => {
    const flood = await paired({ hostile: { flood: 2000 } });
    // At 2000 per second each 10 ms tick owes 2000 / 100 = 20 frames, so more than 20 takes more
    // than a single tick's worth.
    await flood.until((t) => t.filter((x) => x.includes('"state_sync"')).length > 20);
    await sim.close();

    const huge = await paired({ hostile: { hugeCatalogue: 2_000_000 }, tokenFactory: () => 't' });
    huge.send('command', {
      command: 'get_media_list',
      payload: { type: 'live' },
      authToken: 't',
      deviceId: 'd',
    });
    await huge.until((t) => t.some((x) => x.includes('"media_list_response"')));
    const reply = huge.frames
      .map((f) => f.data.toString('utf8'))
      .find((x) => x.includes('"media_list_response"'));
    // The frame builder adds items until its running length reaches the requested size, so the
    // reply can be longer but not shorter. Over 5000 items holds as long as an item averages under
    // 400 characters.
    expect(reply?.length).toBeGreaterThanOrEqual(2_000_000);
    expect(JSON.parse(reply ?? '').payload.payload.items.length).toBeGreaterThan(5000);
    await sim.close();

    const quiet = await paired({ hostile: { withhold: true }, tokenFactory: () => 't' });
    quiet.send('command', { command: 'get_servers', payload: {}, authToken: 't', deviceId: 'd' });
    // A missing reply proves nothing until later work is done, so a second command follows
    // get_servers and the test waits for it before looking for servers_list.
    quiet.send('command', { command: 'select', payload: {}, authToken: 't', deviceId: 'd' });
    await sim.waitForCommand('select');
    await quiet.until((t) => t.filter((x) => x.includes('"state_sync"')).length >= 2);
    expect(quiet.frames.some((f) => f.data.toString('utf8').includes('"servers_list"'))).toBe(false);
  });
});
