/*
 * Exercises RemoteControlClient over real loopback sockets, mostly against the TV simulator and,
 * for failures it does not produce, against bare TCP or WebSocket servers. The helpers build on
 * one another: a simulator, a recording client, an opened link, then a paired one. Events reach
 * the listener later than the calls that cause them, so the tests poll for an expected event and
 * then often wait a little longer to catch surplus ones. Every helper that opens something
 * registers its teardown in one shared list, emptied after each test.
 */
import { promises as dns } from 'node:dns';
import { createServer, type Socket } from 'node:net';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { junkStateFrame } from '../../tv-simulator/hostile';
import type { HostLookup } from '../platform/log/debugLog';
import type { WebSocketConstructor } from './events';
import { readFrame } from './frameRead';
import { type FrameReader, RemoteControlClient } from './RemoteControlClient';
import { decodeTvEvent, type TvEvent } from './tvEvents';

const OPENED: TvEvent = { event: 'connection_state', connected: true, error: null };
const CLOSED: TvEvent = { event: 'connection_state', connected: false, error: null };

const PIN = '135790';
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Runs in reverse, so a client is disposed before the simulator it was connected to closes.
  // `splice(0)` empties the list first, so a teardown that throws is not run again after the next
  // test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function sim(): Promise<TvSimulator> {
  // Port 0 lets the system pick a free port, read back from `s.port`. Many tests compare the whole
  // event list, so a state report they did not ask for would break them.
  const s = await startTvSimulator({ port: 0, host: '127.0.0.1', pin: PIN, stateIntervalMs: 0 });
  cleanups.push(() => s.close());
  return s;
}

/**
 * Asks for all addresses, since the client's log line joins whatever the lookup returns.
 */
const nodeLookup: HostLookup = async (host) => (await dns.lookup(host, { all: true })).map((a) => a.address);

interface Harness {
  client: RemoteControlClient;
  events: TvEvent[];
  logs: string[];
  /**
   * A function rather than a number: sockets are made after the harness is returned, and a copied
   * count would stay at 0.
   */
  sockets: () => number;
}

/** A client with a captured log, its events recorded, and a count of the sockets it made. */
function harness(host: string, port: number, lookup: HostLookup = nodeLookup): Harness {
  let made = 0;
  class CountingWebSocket extends NodeWebSocket {
    constructor(url: string) {
      // Counted before `super`, so a constructor call that throws on a bad URL is still seen as an
      // attempt.
      made++;
      super(url);
    }
  }
  const logs: string[] = [];
  const client = new RemoteControlClient(host, port, {
    WebSocket: CountingWebSocket as unknown as WebSocketConstructor,
    log: { log: (line) => logs.push(line) },
    lookup,
  });
  const events: TvEvent[] = [];
  // Listens before any test can call connect(), so the first event is recorded too.
  client.events.listen((e) => events.push(e));
  cleanups.push(() => client.dispose());
  return { client, events, logs, sockets: () => made };
}

/**
 * Checks up to 500 times with 10 ms between, so it gives up after roughly 5 seconds. A condition
 * that already holds returns without waiting, and `what` names the missing thing in the failure.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending socket events and event deliveries run. */
const settle = () => new Promise((r) => setTimeout(r, 50));

const names = (events: TvEvent[]) => events.map((e) => e.event);

/**
 * Returns with exactly the opening event awaited, because connect() resolves before that event is
 * delivered. Tests rely on this when they skip it with `slice(1)` or count it in an expected
 * length.
 */
async function connected(s: TvSimulator): Promise<Harness> {
  const h = harness('127.0.0.1', s.port);
  await h.client.connect();
  await until(() => h.events.length > 0, 'connection_state');
  return h;
}

/**
 * Each step waits for the TV's answer to the one before. The client stores the token before it
 * publishes pair_success, so the credentials are set once that event has been seen.
 */
async function paired(s: TvSimulator, deviceId = 'phone-1'): Promise<Harness> {
  const h = await connected(s);
  h.client.sendPairRequest(deviceId);
  await until(() => names(h.events).includes('pair_challenge'), 'pair_challenge');
  h.client.confirmPairing(s.pin);
  await until(() => names(h.events).includes('pair_success'), 'pair_success');
  return h;
}

describe('RemoteControlClient against the TV simulator', () => {
  it('connects, logs each step, and publishes connection_state only after connect() returned', async () => {
    const s = await sim();
    const h = harness('127.0.0.1', s.port);
    await h.client.connect();
    // The client publishes the event in its open handler, before connect() resolves, yet the
    // listener has not run here: delivery is deferred.
    expect(h.events).toEqual([]);
    await until(() => h.events.length > 0, 'connection_state');
    expect(h.events).toEqual([OPENED]);
    expect(h.client.uri).toBe(`ws://127.0.0.1:${s.port}/`);
    // Compares the whole log, so the order counts: the lookup is awaited before the socket is
    // made, which puts the DNS line ahead of the upgrade lines.
    expect(h.logs).toEqual([
      '[RemoteClient] Connecting to:',
      '[RemoteClient] Host = 127.0.0.1',
      `[RemoteClient] Port = ${s.port}`,
      `[RemoteClient] URI = ws://127.0.0.1:${s.port}/`,
      '[RemoteClient] Attempting WebSocket connection',
      `[RemoteClient] Exact WebSocket URL = ws://127.0.0.1:${s.port}/`,
      '[RemoteClient] DNS/IP used = 127.0.0.1',
      '[RemoteClient] HTTP Upgrade sent',
      '[RemoteClient] HTTP Upgrade response received',
      '[RemoteClient] WebSocket connected successfully',
      '[RemoteClient] WebSocket opened',
    ]);
  });

  it('pairs, keeps token and device id, and sends them with every command in wire order', async () => {
    const s = await sim();
    const h = await paired(s, 'phone-1');
    expect(names(h.events).slice(0, 3)).toEqual(['connection_state', 'pair_challenge', 'pair_success']);
    const request = await s.waitFor((f) => f.message?.type === 'pair_request');
    // Anchored at both ends and matched against the raw text, so member order and any extra member
    // count as well. The request carries an empty PIN; the real one goes out with the
    // confirmation.
    expect(request.raw).toMatch(
      /^\{"type":"pair_request","payload":\{"pin":"","deviceName":"ZorvRemote","deviceId":"phone-1"\},"timestamp":"[^"]+Z"\}$/,
    );
    const confirm = await s.waitFor((f) => f.message?.type === 'pair_confirm');
    expect(confirm.raw).toMatch(
      new RegExp(`^\\{"type":"pair_confirm","payload":\\{"pin":"${PIN}"\\},"timestamp"`),
    );

    const success = { authToken: h.client.authToken };
    // The token is the TV's choice, so it is only required to be non-empty here; the command
    // frames below are then matched against that very value.
    expect(success.authToken).toMatch(/./);
    expect(h.client.deviceId).toBe('phone-1');
    h.client.sendCommand('move', { direction: 'up' });
    h.client.sendCommand('select');
    await s.waitForCommand('select');
    const frames = s.received.filter((f) => f.message?.type === 'command').map((f) => f.raw);
    expect(frames).toEqual([
      expect.stringMatching(
        `^\\{"type":"command","payload":\\{"command":"move","payload":\\{"direction":"up"\\},"authToken":"${success.authToken}","deviceId":"phone-1"\\},"timestamp":"[^"]+"\\}$`,
      ),
      expect.stringMatching(
        `^\\{"type":"command","payload":\\{"command":"select","payload":\\{\\},"authToken":"${success.authToken}","deviceId":"phone-1"\\}`,
      ),
    ]);
    // Leaves time for an auth_failed to arrive, as its absence could otherwise just mean it was
    // still on the way.
    await settle();
    expect(names(h.events)).not.toContain('auth_failed');
    // Neither the PIN nor the token ever reaches the log.
    const log = h.logs.join('\n');
    expect(log).not.toContain(PIN);
    expect(log).not.toContain(String(success.authToken));
  });

  it.each([
    ['without deviceId', { authToken: 'tok-2' }, 'tok-2', null],
    ['with null members', { authToken: null, deviceId: null }, null, null],
    ['with numbers', { authToken: 42, deviceId: 7 }, '42', '7'],
  ])('takes a pair_success %s as the new credentials', async (_, payload, authToken, deviceId) => {
    const s = await sim();
    const h = await paired(s);
    // A second answer replaces both credentials instead of merging them: with `{ authToken:
    // 'tok-2' }` the earlier 'phone-1' becomes null. Numbers are kept as text, so 42 is sent as
    // '42'.
    s.sendEnvelope('pair_success', payload);
    await until(() => h.events.filter((e) => e.event === 'pair_success').length === 2, 'second pair_success');
    // The published event has the device name but no credentials; those are read from the client
    // itself.
    expect(h.events.at(-1)).toEqual({ event: 'pair_success', deviceName: null });
    h.client.sendCommand('back');
    const command = await s.waitForCommand('back');
    expect([command.authToken, command.deviceId]).toEqual([authToken, deviceId]);
  });

  it('publishes the TV events typed under their own names and drops names and types it does not read', async () => {
    const s = await sim();
    const h = await connected(s);
    s.sendEvent('state_sync', { volume: 30, screen: 'home' });
    s.sendEnvelope('event', { payload: { a: 1 } });
    s.sendEvent('marker', { a: 1 });
    s.sendEnvelope('event', { event: 'servers_list' });
    s.sendEnvelope('something_else', { event: 'state_sync' });
    s.sendEnvelope('pair_failed', { reason: 'Invalid PIN' });
    s.sendEnvelope('auth_failed', null);
    // Seven envelopes went out. Four become events, which with the opening one makes 5; two only
    // raise the ignored count, and the unknown envelope type leaves no trace in either.
    await until(() => h.events.length === 5, 'four events');
    await settle();
    expect(h.events.slice(1)).toEqual([
      { event: 'state_sync', changes: { screen: 'home' }, volume: 30 },
      { event: 'servers_list', servers: [] },
      { event: 'pair_failed', reason: 'Invalid PIN' },
      { event: 'auth_failed' },
    ]);
    // The nameless event and "marker"; an envelope type the client does not handle is not an event.
    expect(h.client.ignoredEvents).toBe(2);
  });

  it("logs a refused pairing's reason whole, however long; none without a reason", async () => {
    const s = await sim();
    const h = await connected(s);
    // The repeated text has 16 characters, so the reason is 6000 × 16 plus 7 for the tags, 96,007
    // in all. It also contains the words the log filter looks for, but the filter works by line,
    // so one refusal still gives one match.
    const reason = `<b>${'Pairing failed: '.repeat(6000)}</b>`;
    s.sendEnvelope('pair_failed', { reason });
    // Without a reason the refusal is still published, which is why three events are awaited, but
    // it adds no log line.
    s.sendEnvelope('pair_failed', {});
    await until(() => h.events.length === 3, 'two refusals');
    expect(h.logs.filter((l) => l.includes('Pairing failed'))).toEqual([
      `[RemoteClient] Pairing failed: ${reason}`,
    ]);
  });

  it('publishes of a state_sync only the members the phone reads, even among 300,000 others', async () => {
    const s = await sim();
    const h = await connected(s);
    s.sendRaw(junkStateFrame(300_000));
    s.sendEvent('state_sync', { screen: 'after', junk: 1 });
    await until(() => h.events.length === 3, 'both state reports');
    // A report with nothing the phone reads is still published, with empty `changes`; it is not
    // counted as ignored.
    expect(h.events.slice(1)).toEqual([
      { event: 'state_sync', changes: {} },
      { event: 'state_sync', changes: { screen: 'after' } },
    ]);
  });

  it('never takes the link and pairing events from inside an event envelope', async () => {
    const s = await sim();
    const h = await paired(s, 'phone-1');
    const token = h.client.authToken;
    const forged: [string, Record<string, unknown>][] = [
      ['connection_state', { connected: false, error: 'forged' }],
      ['connection_state', { connected: 'yes' }],
      ['connection_error', { error: 'forged' }],
      ['pair_challenge', {}],
      ['pair_success', { authToken: 'forged', deviceId: 'forged', deviceName: 'Living Room TV' }],
      ['pair_failed', { reason: 'forged' }],
      ['auth_failed', {}],
    ];
    const before = h.events.length;
    for (const [name, payload] of forged) s.sendEvent(name, payload);
    // Sent last on the same connection, so its arrival shows that the forged ones before it have
    // been handled.
    s.sendEvent('state_sync', { screen: 'after' });
    await until(() => h.events.length > before, 'the state_sync after the forged events');
    await settle();
    expect(h.events.slice(before)).toEqual([{ event: 'state_sync', changes: { screen: 'after' } }]);
    // All seven are counted as ignored. The token and device id checked next are the ones from the
    // real pairing, since only a pair_success envelope of its own sets them.
    expect(h.client.ignoredEvents).toBe(forged.length);
    expect([h.client.authToken, h.client.deviceId]).toEqual([token, 'phone-1']);
    // The same names as their own envelope types are still the TV's pairing answers.
    s.sendEnvelope('pair_failed', { reason: 'Invalid PIN' });
    await until(() => h.events.at(-1)?.event === 'pair_failed', 'pair_failed');
  });

  it('reports a refused connection once, with the exact log lines, and sends nothing later', async () => {
    const s = await sim();
    const port = s.port;
    // Closing the simulator frees a port that was just in use, so the connection attempt is
    // refused rather than left waiting.
    await s.close();
    const h = harness('127.0.0.1', port);
    await h.client.connect();
    await until(() => h.events.length > 0, 'connection_error');
    await settle();
    // The socket reports both an error and a close for a refused connection. The error already
    // moved the client to its ended phase, so the close adds no second event.
    expect(h.events).toEqual([
      { event: 'connection_error', error: `connect ECONNREFUSED 127.0.0.1:${port}`, failure: 'unreachable' },
    ]);
    expect(h.logs).toEqual([
      '[RemoteClient] Connecting to:',
      '[RemoteClient] Host = 127.0.0.1',
      `[RemoteClient] Port = ${port}`,
      `[RemoteClient] URI = ws://127.0.0.1:${port}/`,
      '[RemoteClient] Attempting WebSocket connection',
      `[RemoteClient] Exact WebSocket URL = ws://127.0.0.1:${port}/`,
      '[RemoteClient] DNS/IP used = 127.0.0.1',
      '[RemoteClient] HTTP Upgrade sent',
      `[RemoteClient] Connection failed: connect ECONNREFUSED 127.0.0.1:${port}`,
      expect.stringMatching(
        `^\\[RemoteClient\\] Stacktrace: Error: connect ECONNREFUSED 127.0.0.1:${port}\\n`,
      ),
    ]);
    // No channel was ever set for this client, so both sends return before anything is encoded.
    h.client.sendCommand('select');
    h.client.sendPairRequest('x');
    await settle();
    expect(h.events).toHaveLength(1);
  });

  it('logs a failed host lookup and connects all the same', async () => {
    const s = await sim();
    const h = harness('127.0.0.1', s.port, () => Promise.reject(new Error('no lookup on this platform')));
    await h.client.connect();
    await until(() => h.events.length > 0, 'connection_state');
    expect(h.events).toEqual([OPENED]);
    // If the line were missing, `at` would be -1 and the next check would read the first log line,
    // which is no stack trace, so the test would still fail.
    const at = h.logs.indexOf('[RemoteClient] DNS lookup failed: no lookup on this platform');
    expect(h.logs[at + 1]).toMatch(/^\[RemoteClient\] Stacktrace: Error: no lookup on this platform/);
    expect(h.logs[at + 2]).toBe('[RemoteClient] HTTP Upgrade sent');
  });

  it('publishes connection_state false once after disconnect(), and sends nothing afterwards', async () => {
    const s = await sim();
    const h = await paired(s);
    // Keeps just the `connected` values, so the pairing events in between do not disturb the
    // expected [true, false].
    const states = () => h.events.flatMap((e) => (e.event === 'connection_state' ? [e.connected] : []));
    await h.client.disconnect();
    await until(() => s.clientCount() === 0, 'the TV to see the close');
    await until(() => states().length === 2, 'connection_state false');
    expect(h.logs.at(-1)).toBe('[RemoteClient] WebSocket disconnected');
    const before = s.received.length;
    h.client.sendCommand('select');
    // The socket is already closed, so this call returns at once instead of waiting for a close
    // event that will not come again.
    await h.client.disconnect();
    await settle();
    expect(s.received).toHaveLength(before);
    expect(states()).toEqual([true, false]);
    expect(h.events.at(-1)).toEqual(CLOSED);
  });

  // An orderly close and an abrupt drop must look the same to the listener: one connection_state
  // false, without an error event before it.
  it.each([
    ['closes the connection', (s: TvSimulator) => s.closeConnections(1000, 'bye')],
    ['drops the connection', (s: TvSimulator) => s.dropConnections()],
  ])('publishes connection_state false once when the TV %s', async (_, end) => {
    const s = await sim();
    const h = await connected(s);
    end(s);
    await until(() => h.events.length === 2, 'connection_state false');
    // A disconnect after the TV went away has nothing left to close and publishes nothing more.
    await h.client.disconnect();
    // The channel was cleared by the disconnect, so the command is dropped silently.
    h.client.sendCommand('select');
    await settle();
    expect(h.events).toEqual([OPENED, CLOSED]);
  });

  it('drops invalid frames with one log line each, keeps the connection and the later events', async () => {
    const s = await sim();
    const h = await connected(s);
    // Broken at different depths: not JSON, JSON that is no object, and envelopes whose payload is
    // no object. The marker word in five of the six lets the log check below prove that no frame
    // content is written out.
    const bad = [
      'secret-42 is not json',
      '["secret-42"]',
      '"secret-42"',
      'null',
      '{"type":"event","payload":["secret-42"]}',
      '{"type":"event","payload":{"event":"state_sync","payload":"secret-42"}}',
    ];
    for (const frame of bad) s.sendRaw(frame);
    // These bytes are not valid UTF-8, so this is the seventh bad frame, hence `bad.length + 1`
    // log lines.
    s.sendRaw(Buffer.from([0xff, 0xfe, 0x00]));
    // A binary frame holding an envelope is read as UTF-8 text.
    s.sendRaw(
      Buffer.from('{"type":"event","payload":{"event":"state_sync","payload":{"mediaTitle":"Café"}}}'),
    );
    s.sendEvent('state_sync', { volume: 9 });
    await until(() => h.events.length === 3, 'the events after the bad frames');
    expect(h.events.slice(1)).toEqual([
      { event: 'state_sync', changes: { mediaTitle: 'Café' } },
      { event: 'state_sync', changes: {}, volume: 9 },
    ]);
    const dropped = h.logs.filter((l) => l.includes('invalid frame'));
    expect(dropped).toHaveLength(bad.length + 1);
    // A JSON parser's own message may quote its input, so passing one through to the log would
    // fail here.
    expect(dropped.every((l) => l.startsWith('[RemoteClient] ') && !l.includes('secret'))).toBe(true);
    expect(s.clientCount()).toBe(1);
    h.client.sendPairRequest('phone-1');
    await s.waitFor((f) => f.message?.type === 'pair_request');
  });

  it.each([
    'a/b',
    'a@b',
    'a?b',
    'a#b',
    '[::1',
    'a b',
    '',
    // Each of these would reach the simulator's port if the text went into the address unchecked.
    'x@127.0.0.1',
    '127.0.0.1:1/',
    '127.0.0.1/x?',
    '127.0.0.1#',
  ])('refuses the host %j without any connection attempt', async (host) => {
    const s = await sim();
    // Counts lookups, since a refused host must not even be asked for by name.
    let looked = 0;
    const h = harness(host, s.port, async (name) => {
      looked++;
      return [name];
    });
    await h.client.connect();
    // The refusal is decided without waiting for anything, but its event still arrives only after
    // connect() has returned.
    expect(h.events).toEqual([]);
    await until(() => h.events.length > 0, 'connection_error');
    await settle();
    // The host appears JSON-quoted, so an empty one still shows in the message as a pair of
    // quotes.
    const error = `Invalid TV address ${JSON.stringify(host)}`;
    expect(h.events).toEqual([{ event: 'connection_error', error, failure: 'bad-host' }]);
    expect(h.logs).toEqual([`[RemoteClient] Connection failed: ${error}`]);
    // Nothing happened at any stage: no socket made, no name looked up, no client on the simulator
    // and no frame received.
    expect([h.sockets(), looked, s.clientCount(), s.received.length]).toEqual([0, 0, 0, 0]);
  });

  it('lower-cases a host name and brackets an IPv6 address in the URI', async () => {
    const s = await sim();
    const named = harness('LOCALHOST', s.port);
    await named.client.connect();
    expect(named.client.uri).toBe(`ws://localhost:${s.port}/`);
    // Nothing needs to listen on port 1. The URI is set before the lookup, and a failed attempt
    // still resolves connect().
    const v6 = harness('::1', 1, async () => ['::1']);
    await v6.client.connect();
    expect(v6.client.uri).toBe('ws://[::1]:1/');
  });

  it('never throws out of the client, whatever frames arrive', async () => {
    const s = await sim();
    // One link serves all the runs, so a frame that broke the client in one run would also make
    // the following ones time out.
    const h = await connected(s);
    const payload = fc.dictionary(fc.string(), fc.jsonValue());
    // Mixes envelopes of known types with arbitrary payloads, any JSON, plain strings and raw
    // bytes, so both the frame reading and the decoding behind it are reached.
    const frame = fc.oneof(
      fc
        .record({
          type: fc.constantFrom(
            'pair_challenge',
            'pair_success',
            'pair_failed',
            'auth_failed',
            'event',
            'other',
          ),
          payload: fc.oneof(payload, fc.record({ event: fc.jsonValue(), payload: fc.jsonValue() })),
        })
        .map((e) => JSON.stringify(e)),
      fc.json(),
      fc.string(),
      fc.uint8Array().map((bytes) => Buffer.from(bytes)),
    );
    let round = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 12 }), async (frames) => {
        round++;
        for (const f of frames) s.sendRaw(f);
        // The events of earlier runs stay in the list, so each run needs its own mark: waiting for
        // `marker 2` cannot be satisfied by what run 1 left there. Its arrival shows the client
        // still reads frames after the junk.
        const mark = `marker ${round}`;
        s.sendEvent('state_sync', { screen: mark });
        await until(() => h.events.some((e) => e.event === 'state_sync' && e.changes?.screen === mark), mark);
      }),
      { numRuns: 60 },
    );
    expect(s.clientCount()).toBe(1);
  });
});

describe('RemoteControlClient ending an attempt', () => {
  it('closes a connection that never opened when disconnect() is called, and publishes nothing', async () => {
    // A TCP server that accepts and never answers the upgrade: the attempt waits forever.
    const sockets: Socket[] = [];
    const closed: Socket[] = [];
    const server = createServer((socket) => {
      sockets.push(socket);
      // Reads and discards the upgrade request. A socket whose data is not consumed does not get
      // to its end, and the close awaited below might not be seen.
      socket.resume();
      socket.on('close', () => closed.push(socket));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    cleanups.push(() => new Promise((r) => server.close(r)));
    const { port } = server.address() as { port: number };
    const h = harness('127.0.0.1', port);
    // Not awaited here, because connect() resolves only when the attempt ends, and this server
    // does not let it end.
    const attempt = h.client.connect();
    await until(() => sockets.length === 1, 'the attempt to reach the server');
    // disconnect() marks the attempt as ended before it closes the socket, so the error and close
    // events that follow find no attempt to report.
    await h.client.disconnect();
    // The pending connect() has to resolve too; otherwise its caller would hang on a cancelled
    // attempt.
    await attempt;
    await until(() => closed.length === 1, 'the server to see the socket close');
    await settle();
    expect(h.events).toEqual([]);
    expect(h.logs.at(-1)).toBe('[RemoteClient] HTTP Upgrade sent');
  });

  it('makes no socket when disconnect() comes during the host lookup', async () => {
    let answer: (addresses: string[]) => void = () => {};
    const h = harness('tv.local', 4040, () => new Promise((resolve) => (answer = resolve)));
    // connect() runs up to the lookup call before it returns, so `answer` already holds the real
    // resolver by the next line.
    const attempt = h.client.connect();
    await h.client.disconnect();
    // The lookup succeeds only after the cancellation. connect() checks for that once the lookup
    // is done and returns before making a socket.
    answer(['192.168.1.9']);
    await attempt;
    await settle();
    expect([h.sockets(), h.events]).toEqual([0, []]);
  });

  it('publishes connection_error then connection_state false when the open connection fails', async () => {
    // The simulator only sends well-formed frames; a text frame of invalid UTF-8 makes the socket fail.
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => server.on('listening', r));
    cleanups.push(() => new Promise((r) => server.close(r)));
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is not a continuation byte. `binary: false`
    // marks the frame as text, which obliges the receiving side to check the encoding and fail the
    // connection.
    server.on('connection', (socket) => socket.send(Buffer.from([0xc3, 0x28]), { binary: false }));
    const { port } = server.address() as { port: number };
    const h = harness('127.0.0.1', port);
    await h.client.connect();
    await until(() => h.events.length === 3, 'error and close');
    // The failure is 'lost' because the link was already open; the same kind of socket error
    // before opening would give 'unreachable' and no connection_state.
    expect(h.events).toEqual([
      OPENED,
      {
        event: 'connection_error',
        error: 'Invalid WebSocket frame: invalid UTF-8 sequence',
        failure: 'lost',
      },
      CLOSED,
    ]);
    expect(h.logs.slice(-3)).toEqual([
      '[RemoteClient] WebSocket onError: Invalid WebSocket frame: invalid UTF-8 sequence',
      expect.stringMatching(/^\[RemoteClient\] Stacktrace: .*invalid UTF-8/),
      '[RemoteClient] WebSocket disconnected',
    ]);
  });

  it('delivers nothing after dispose() and closes the socket', async () => {
    const s = await sim();
    const h = await connected(s);
    // dispose() closes the event stream first and does not wait for the socket, so neither the
    // report sent next nor the closing event reaches the listener. Just the opening event remains.
    h.client.dispose();
    s.sendEvent('state_sync', { volume: 1 });
    await until(() => s.clientCount() === 0, 'the TV to see the close');
    await settle();
    expect(h.events).toHaveLength(1);
  });

  it('leaves no socket and no timer behind after 1000 connect and disconnect cycles', async () => {
    const s = await sim();
    const open = () =>
      process.getActiveResourcesInfo().filter((r) => r === 'TCPSocketWrap' || r === 'Timeout');
    // Taken before the first client exists, as a baseline that includes what the simulator and the
    // test runner hold themselves.
    const before = open();
    let delivered = 0;
    for (let i = 0; i < 1000; i++) {
      const client = new RemoteControlClient('127.0.0.1', s.port, {
        WebSocket: NodeWebSocket as unknown as WebSocketConstructor,
        log: { log: () => {} },
        // Answers with the host itself, so the 1000 rounds measure the client and not the system
        // resolver.
        lookup: async (host) => [host],
      });
      client.events.listen(() => delivered++);
      await client.connect();
      client.sendPairRequest('phone-1');
      // Waits for the socket to close, so the rounds run one after another rather than piling up
      // open connections.
      await client.disconnect();
      client.dispose();
    }
    // Read in the same turn as the last dispose(), before any queued delivery could run; whatever
    // came later would raise the count compared at the end.
    const deliveredBeforeEnd = delivered;
    await until(() => s.clientCount() === 0, 'every connection to end');
    await settle();
    // At most the baseline, not equal to it: a timer or socket counted at the start may have ended
    // in the meantime.
    expect(open().length).toBeLessThanOrEqual(before.length);
    // Nothing queued before dispose() arrives after it.
    expect(delivered).toBe(deliveredBeforeEnd);
  });
});

describe('RemoteControlClient with its frames read elsewhere', () => {
  /**
   * A reader on another thread, as the link's second worker is: each frame read as the client
   * would, answered after a wait that shrinks frame by frame, so later frames are read first.
   * A frame whose text holds "hold" is not answered until `release()`.
   */
  function elsewhere(s: TvSimulator) {
    // Gives waits of 40, 32, 24, 16 and 8 ms, then 0 from the sixth frame on. Frames arriving
    // close together thus finish out of order, which the client has to undo.
    let waitMs = 40;
    let release: () => void = () => {};
    // One promise serves all held frames, so after `release()` a later frame with "hold" in it
    // passes without stopping.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    const reader: FrameReader<TvEvent> = async (data) => {
      asked++;
      const read = readFrame(data);
      const wait = waitMs;
      waitMs = Math.max(0, waitMs - 8);
      await new Promise((r) => setTimeout(r, wait));
      if (typeof data === 'string' && data.includes('hold')) await held;
      // Dropped and pairing frames go back as they are: the client logs the first, and takes the
      // credentials from the second itself.
      if (read.kind !== 'event') return read;
      // A name or payload the decoder does not read becomes 'unread', which the client adds to its
      // ignored count just as when it decodes by itself.
      const event = decodeTvEvent(read.name, read.payload);
      return event ? { kind: 'decoded', event } : { kind: 'unread' };
    };
    const logs: string[] = [];
    const client = new RemoteControlClient<TvEvent>('127.0.0.1', s.port, {
      WebSocket: NodeWebSocket as unknown as WebSocketConstructor,
      log: { log: (line) => logs.push(line) },
      lookup: nodeLookup,
      reader,
    });
    const events: TvEvent[] = [];
    client.events.listen((e) => events.push(e));
    cleanups.push(() => client.dispose());
    // The promise's executor has already run, so `release` here is the real resolver and not the
    // empty starting function.
    return { client, events, logs, release, asked: () => asked };
  }

  it('pairs, and publishes the frames in their order with the close after them, bad ones dropped and logged', async () => {
    const s = await sim();
    const h = elsewhere(s);
    await h.client.connect();
    h.client.sendPairRequest('phone-1');
    await until(() => names(h.events).includes('pair_challenge'), 'pair_challenge');
    h.client.confirmPairing(s.pin);
    await until(() => names(h.events).includes('pair_success'), 'pair_success');
    h.client.sendCommand('select');
    const sent = await s.waitForCommand('select');
    expect(sent.authorized).toBe(true);

    for (let volume = 1; volume <= 6; volume++) {
      s.sendEvent('state_sync', { volume });
      // Falls between volumes 3 and 4, to show that a bad frame neither stops the queue nor shifts
      // the frames behind it.
      if (volume === 3) s.sendRaw('secret-42 is not json');
    }
    s.sendEvent('pair_success', { authToken: 'stolen' });
    // The close can reach the client while frames are still being read. Its event is queued behind
    // them, so it must come out after volume 6.
    s.dropConnections();
    await until(() => names(h.events).at(-1) === 'connection_state', 'the close');
    // The last seven events are the six volumes in order and the close; the pair_success inside an
    // event envelope is missing here and makes up the one ignored event.
    expect(h.events.slice(-7)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((volume) => ({ event: 'state_sync', changes: {}, volume })),
      CLOSED,
    ]);
    expect(h.client.ignoredEvents).toBe(1);
    const dropped = h.logs.filter((l) => l.includes('invalid frame'));
    expect(dropped).toEqual(['[RemoteClient] Dropped invalid frame: Frame is not JSON']);
  });

  it('sends a key at once while a frame is still being read', async () => {
    const s = await sim();
    const h = elsewhere(s);
    await h.client.connect();
    await until(() => h.events.length > 0, 'connection_state');
    s.sendEvent('state_sync', { mediaTitle: 'hold' });
    s.sendEvent('state_sync', { volume: 4 });
    // Ensures the reader already has both frames, so the request below is really sent while the
    // first one blocks the queue.
    await until(() => h.asked() === 2, 'both frames handed to the reader');
    // Sending goes straight to the channel and does not wait for frames being read; only events
    // take their turn in the queue.
    h.client.sendPairRequest('phone-1');
    await s.waitFor((f) => f.message?.type === 'pair_request');
    // Nothing read after the held frame overtook it.
    expect(h.events).toEqual([OPENED]);
    h.release();
    // The TV's pair_challenge also waited behind the held frame, so the opening event and three
    // more make 4.
    await until(() => h.events.length === 4, 'the held frame and those after it');
    expect(h.events.slice(1)).toEqual([
      { event: 'state_sync', changes: { mediaTitle: 'hold' } },
      { event: 'state_sync', changes: {}, volume: 4 },
      { event: 'pair_challenge' },
    ]);
  });
});
