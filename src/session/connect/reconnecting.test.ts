// Reconnecting and the end of waiting, on the session: the timing with fake timers and fake clients,
// the whole road with the TV simulator over a real socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../../tv-simulator';
import { createMemoryLifecycle } from '../../platform/lifecycle/appLifecycle.memory';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import { createFakeClients } from '../../testing/fakeClient';
import { createTestSession } from '../../testing/session';
import { shownStatus } from '../../testing/texts';
import { untilState, untilTrue } from '../../testing/untilState';
import { ANSWER_WAIT_MS } from '../link/link';
import { LAST_TV_KEY, SETTINGS_KEY } from '../settings/settings';
import { STABLE_LINK_MS } from './reconnect';

/**
 * Clients, offers and the stored last TV are compared with this address. One case compares it as
 * JSON text, so the order of the keys, host before port, is part of the expectation.
 */
const DEN = { host: '10.0.0.5', port: 4040 };

/**
 * Builds a session on fake clients and in-memory stores. The lifecycle handed to the session is
 * also returned, so a test can fire `foreground()` and `online()` at it; `fakes.clients` grows by
 * one with each client the session makes, which is how the tests count attempts.
 */
function fakeSession(options: { holdConnect?: boolean; prefs?: Record<string, string | string[]> } = {}) {
  const fakes = createFakeClients({ holdConnect: options.holdConnect });
  const lifecycle = createMemoryLifecycle();
  const t = createTestSession({
    prefs: createMemoryPreferences(options.prefs),
    createClient: fakes.createClient,
    lifecycle,
  });
  return { ...t, fakes, lifecycle };
}

/** Paired with the Den TV through the user's connect, the setting as given. */
async function pairedWithDen(autoReconnect: boolean) {
  const t = fakeSession();
  // Moving the clock by 0 ms lets the start-up promises run, so the setting below is changed on a
  // session that has loaded its stored data.
  await vi.advanceTimersByTimeAsync(0);
  await t.session.updateSettings({ autoReconnect });
  await t.session.connectToHost(DEN.host, DEN.port);
  // From here the test plays the TV: the link opens, then the pairing is accepted. Both are
  // needed, as the session keeps "connected" and "paired" apart.
  t.fakes.last().emit('connection_state', { connected: true });
  t.fakes.last().emit('pair_success', { authToken: 'secret-token', deviceName: 'Den TV' });
  // Waits for the background work the pairing set off, so that a test does not act while writes to
  // the store are still running.
  await t.session.settled();
  return t;
}

describe('with fake timers', () => {
  beforeEach(() => {
    // Installed before a test makes its session: a timer started on the real clock would not move
    // with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The simulator tests further down use real sockets and need the real clock back.
    vi.useRealTimers();
  });

  describe('no endless wait', () => {
    // Each row holds the name, whether the client's connect is held open, the steps that lead to
    // the wait, and the status still shown 1 ms before the wait runs out.
    it.each([
      ['the connection never opens', true, () => {}, 'Connect to your TV to start controlling'],
      ['the TV takes the link but never answers the pairing request', false, () => {}, 'Connecting to TV...'],
      [
        'the PIN confirmation is never answered',
        false,
        (t: ReturnType<typeof fakeSession>) => {
          t.fakes.last().emit('connection_state', { connected: true });
          t.fakes.last().emit('pair_challenge');
          // The user takes almost the whole answer wait to type the PIN. The test then lets the
          // same time pass again and still expects the confirming text, so the wait for the
          // verdict has to be counted from the confirmation and not from the connect.
          vi.advanceTimersByTime(ANSWER_WAIT_MS - 1);
          t.session.setPin('123456');
          t.session.confirmPairing();
        },
        'Confirming pairing PIN...',
      ],
    ])(
      '%s: after 15 s "No answer from TV", the link given up, Reconnect offered',
      async (_n, hold, steps, waiting) => {
        const t = fakeSession({ holdConnect: hold });
        // Not awaited: in the held case the client's connect stays open until `finishConnect()`,
        // and the clock has to be moved meanwhile.
        void t.session.connectToHost(DEN.host, DEN.port);
        await vi.advanceTimersByTimeAsync(0);
        steps(t);
        // Stops 1 ms short of the limit: still waiting, and no Reconnect offered yet. The single
        // millisecond after it must bring the whole change at once.
        await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
        expect(shownStatus(t.store.getState())).toBe(waiting);
        expect(t.store.getState().reconnectOffer).toBeNull();

        await vi.advanceTimersByTimeAsync(1);
        expect(t.store.getState()).toMatchObject({
          statusMessage: { kind: 'no-answer' },
          isConnected: false,
          isPaired: false,
          showPinOverlay: false,
          reconnectOffer: DEN,
        });
        // Giving up also closes the client, so a late answer has no open link to arrive on.
        expect(t.fakes.last().disconnected).toBe(true);
        // A connect that ends after all stays silent: no pairing request on a given-up link.
        const sent = t.fakes.last().sent.length;
        // The number of sent messages is compared with the count before, not with zero: in the
        // rows where the connect was not held, the pairing request has already gone out.
        t.fakes.last().finishConnect();
        await vi.advanceTimersByTimeAsync(0);
        expect(t.fakes.last().sent).toHaveLength(sent);
        expect(shownStatus(t.store.getState())).toBe('No answer from TV');
      },
    );

    it.each([
      [
        'a PIN challenge',
        'pair_challenge',
        { showPinOverlay: true, statusMessage: { kind: 'pin-challenge' } },
      ],
      [
        'a refused PIN',
        'pair_failed',
        { showPinOverlay: true, statusMessage: { kind: 'pairing-failed', reason: null } },
      ],
      ['a pairing', 'pair_success', { isPaired: true, statusMessage: { kind: 'paired' } }],
    ])('%s in time ends the wait', async (_n, answer, after) => {
      const t = fakeSession();
      await t.session.connectToHost(DEN.host, DEN.port);
      t.fakes.last().emit('connection_state', { connected: true });
      // The answer comes at the last possible moment, 1 ms before the give-up.
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
      t.fakes.last().emit(answer);
      // Twice the answer wait goes by with nothing more from the TV. If the answer had left the
      // timer running, the link would be closed here and the status replaced by "No answer from
      // TV".
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS * 2);
      expect(t.store.getState()).toMatchObject({ isConnected: true, ...after });
      expect(t.fakes.last().disconnected).toBe(false);
    });
  });

  describe('reconnecting by itself', () => {
    it('is off by default: a drop waits for a tap on Reconnect', async () => {
      const t = await pairedWithDen(false);
      t.fakes.last().emit('connection_state', { connected: false });
      // Both events start an attempt at once when the setting is on, so they are fired here to
      // show that they do nothing when it is off.
      t.lifecycle.foreground();
      t.lifecycle.online();
      // Two minutes is far past the first wait of 1 s, so an attempt that was wrongly planned
      // would have shown up as a second client.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(t.fakes.clients).toHaveLength(1);
      expect(t.store.getState().reconnectOffer).toEqual(DEN);

      // The tap makes a new client for the same address and withdraws the offer while the attempt
      // runs.
      await t.session.reconnect();
      expect(t.fakes.clients).toHaveLength(2);
      expect(t.fakes.last()).toMatchObject(DEN);
      expect(t.store.getState().reconnectOffer).toBeNull();
    });

    it('tries again after 1, 2, 4 … 30 s, one attempt at a time, and from 1 s again after a link that held', async () => {
      const t = await pairedWithDen(true);
      t.fakes.last().emit('connection_state', { connected: false });
      // Collects how long each wait lasted, measured from the failure before it.
      const startedAfter: number[] = [];
      let last = 1;
      // The clock moves in steps of 250 ms, and `ms` is the time at the start of a step. A client
      // that appears in the step starting at 750 is recorded as 1000. The 130 s bound ends the
      // loop if no further attempt comes, so a broken backoff fails the comparison below instead
      // of hanging.
      for (let ms = 0; ms < 130_000 && startedAfter.length < 7; ms += 250) {
        await vi.advanceTimersByTimeAsync(250);
        if (t.fakes.clients.length > last) {
          // One step may add one client at most; two would mean that attempts overlap.
          expect(t.fakes.clients.length).toBe(last + 1);
          last = t.fakes.clients.length;
          startedAfter.push(ms + 250);
          expect(t.fakes.last()).toMatchObject(DEN);
          // The attempt fails in the moment it starts, so the next wait begins here and no answer
          // wait is mixed into the measured time.
          t.fakes.last().emit('connection_error', { error: 'ECONNREFUSED' });
          // The loop adds 250 before the next round, so -250 makes that round start at 0 and the
          // count begins anew.
          ms = -250;
        }
      }
      // Each wait doubles the one before until the cap: after 16 s the double would be 32 s, so 30
      // s is used, and it stays there.
      expect(startedAfter).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

      // There are 8 clients so far, the first link and seven attempts. This last 30 s wait brings
      // the ninth, which is then allowed to pair.
      await vi.advanceTimersByTimeAsync(30_000);
      t.fakes.last().emit('connection_state', { connected: true });
      t.fakes.last().emit('pair_success', { authToken: 'secret-token' });
      // The link has to hold this long before the backoff is forgotten. After the drop the tenth
      // client comes at 1000 ms, not at 30 s: none at 999, one at 1000.
      await vi.advanceTimersByTimeAsync(STABLE_LINK_MS);
      t.fakes.last().emit('connection_state', { connected: false });
      await vi.advanceTimersByTimeAsync(999);
      expect(t.fakes.clients).toHaveLength(9);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.fakes.clients).toHaveLength(10);
    });

    type Paired = Awaited<ReturnType<typeof pairedWithDen>>;
    const dropped = (t: Paired) => t.fakes.last().emit('connection_state', { connected: false });
    // Each row holds what the user does, the action itself, and the text the store must hold under
    // the last-TV key afterwards.
    it.each<[string, (t: Paired) => unknown, string]>([
      ['the user disconnected', (t) => t.session.disconnect(), ''],
      [
        'the user forgot the TV',
        (t) => {
          // The link drops first, so a wait is already running when the TV is forgotten; the
          // removal has to end that wait too.
          dropped(t);
          return t.session.removeRememberedTv({ deviceName: 'Den TV', ...DEN });
        },
        '',
      ],
      [
        'the user chose another TV, which failed',
        async (t) => {
          // The Den link is still up when another address is chosen. The failure of that one must
          // not lead back to Den, nor to a repeated try at the new address.
          await t.session.connectToHost('10.0.0.9', 4040);
          t.fakes.last().emit('connection_error', { error: 'ECONNREFUSED' });
        },
        '',
      ],
      [
        'the user turned the setting off while waiting',
        (t) => {
          dropped(t);
          return t.session.updateSettings({ autoReconnect: false });
        },
        JSON.stringify(DEN),
      ],
    ])('never reconnects when %s', async (_n, act, lastTvAfter) => {
      const t = await pairedWithDen(true);
      await act(t);
      // Counted after the action, because choosing another TV makes a client of its own.
      const made = t.fakes.clients.length;
      // All three triggers are tried in turn: the app coming back, the network returning, and time
      // passing.
      t.lifecycle.foreground();
      t.lifecycle.online();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(t.fakes.clients).toHaveLength(made);
      expect(t.store.getState().isConnected).toBe(false);
      // The store is read only after the background writes have ended.
      await t.session.settled();
      // What the next start finds: no last TV, except when only the setting went off.
      expect(t.prefs.values.get(LAST_TV_KEY)).toBe(lastTvAfter);
    });

    it('the app coming back or the network returning tries at once, never while an attempt runs', async () => {
      const t = await pairedWithDen(true);
      // Drive the wait up to 30 s.
      t.fakes.last().emit('connection_state', { connected: false });
      // A step of 30 s covers even the longest wait, so an attempt has been made by the end of it.
      // Early on a step can hold two: one starts at 1 s, is given up unanswered at 16 s, and the
      // next starts at 18 s. The number of clients is therefore read after the loop and not
      // assumed.
      for (let i = 0; i < 6; i++) {
        await vi.advanceTimersByTimeAsync(30_000);
        t.fakes.last().emit('connection_error', {});
      }
      const made = t.fakes.clients.length;
      // Only 5 s of the 30 s wait have passed, so the attempt that follows can come from the event
      // alone.
      await vi.advanceTimersByTimeAsync(5_000);
      t.lifecycle.online();
      // Checked without moving the clock: the attempt starts within the `online()` call.
      expect(t.fakes.clients).toHaveLength(made + 1);
      // The attempt is under way: neither event starts a second one.
      t.lifecycle.foreground();
      t.lifecycle.online();
      // Shorter than the 15 s answer wait, so the attempt is still running and has not been
      // replaced by a new wait.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(t.fakes.clients).toHaveLength(made + 1);
      // Once the attempt has failed a new 30 s wait begins, and coming to the foreground cuts that
      // one short as well.
      t.fakes.last().emit('connection_error', {});
      t.lifecycle.foreground();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.fakes.clients).toHaveLength(made + 2);
    });

    it('a TV that never answers is given up after 15 s and backed off like a failure', async () => {
      const t = await pairedWithDen(true);
      t.fakes.last().emit('connection_state', { connected: false });
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.fakes.clients).toHaveLength(2);
      // The attempt made at 1 s gets no answer at all, so it ends by the give-up and not by an
      // error from the client.
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      expect(shownStatus(t.store.getState())).toBe('No answer from TV');
      // The next wait is 2 s, counted from the give-up: nothing at 1999 ms, the third client at
      // 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(t.fakes.clients).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.fakes.clients).toHaveLength(3);
    });

    it('stops when the session ends', async () => {
      const t = await pairedWithDen(true);
      t.fakes.last().emit('connection_state', { connected: false });
      // Disposed while the first 1 s wait is running. Neither that timer nor the network event may
      // make a client any more.
      t.session.dispose();
      t.lifecycle.online();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(t.fakes.clients).toHaveLength(1);
      // The session must also take its listeners off the lifecycle, or a disposed session would be
      // kept reachable by it.
      expect(t.lifecycle.listenerCount()).toBe(0);
    });
  });

  describe('cold start', () => {
    // What an earlier run left in the store, with the setting as given.
    const stored = (auto: boolean) => ({
      [SETTINGS_KEY]: JSON.stringify({ autoReconnect: auto }),
      [LAST_TV_KEY]: JSON.stringify(DEN),
      zorvremote_device_id: 'remote_1_1234',
    });

    it('with the setting on goes straight to the last TV, with the stored device id', async () => {
      const t = fakeSession({ prefs: stored(true) });
      // No time passes, only pending promises run: the first attempt of a cold start has no wait
      // before it.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.fakes.clients).toHaveLength(1);
      expect(t.fakes.last()).toMatchObject(DEN);
      // The pairing request must be the first message and carry the stored id, so the id has to be
      // loaded before the link is opened.
      expect(t.fakes.last().sent[0]).toEqual({
        type: 'pair_request',
        payload: { pin: '', deviceName: 'ZorvRemote', deviceId: 'remote_1_1234' },
      });
    });

    it('with the setting off only offers Reconnect', async () => {
      const t = fakeSession({ prefs: stored(false) });
      await vi.advanceTimersByTimeAsync(5000);
      // No client at all, while the last TV is still read and offered.
      expect(t.fakes.clients).toHaveLength(0);
      expect(t.store.getState()).toMatchObject({
        reconnectOffer: DEN,
        statusMessage: { kind: 'start' },
      });
    });
  });
});

describe('with the TV simulator', () => {
  let sim: TvSimulator;
  afterEach(async () => {
    // The optional call covers a first start that failed and left `sim` unset.
    await sim?.close();
  });

  it('pairs once: the next connection, also after a restart, pairs without the PIN overlay', async () => {
    // Port 0 lets the system choose a free port; `sim.port` then holds the real one.
    sim = await startTvSimulator({ port: 0, pin: '246810', stateIntervalMs: 0 });
    // Both sessions share this store, which stands for the storage that outlives a restart of the
    // app. Whatever lets the second one pair without a PIN has to come from here or from the TV.
    const prefs = createMemoryPreferences();
    const first = createTestSession({ prefs });
    await first.session.settled();
    await first.session.connectToHost('127.0.0.1', sim.port);
    await untilState(first.store, (s) => s.showPinOverlay);
    first.session.setPin(sim.pin);
    first.session.confirmPairing();
    await untilState(first.store, (s) => s.isPaired);
    first.session.dispose();

    const second = createTestSession({ prefs });
    await second.session.settled();
    const overlays: boolean[] = [];
    // Records the flag at each state change, so an overlay that opened and closed again would be
    // caught; the final state alone would not show it.
    second.store.subscribe((s) => overlays.push(s.showPinOverlay));
    await second.session.connectToHost('127.0.0.1', sim.port);
    await untilState(second.store, (s) => s.isPaired);
    expect(second.store.getState()).toMatchObject({
      isConnected: true,
      statusMessage: { kind: 'paired' },
      showPinOverlay: false,
    });
    expect(overlays).not.toContain(true);
    // One confirmation over both connections: the first session sent it, the second paired without
    // one.
    expect(sim.received.filter((f) => f.message?.type === 'pair_confirm')).toHaveLength(1);
    second.session.sendCommand('mute');
    expect((await sim.waitForCommand('mute')).authorized).toBe(true);
    second.session.dispose();
  });

  it('reconnects by itself after the TV drops the link, pairs again, and logs no secret', async () => {
    // A fixed, easily found token, so the log can be searched for it at the end.
    const token = 'f00dfeedf00dfeedf00dfeedf00dfeed';
    sim = await startTvSimulator({ port: 0, pin: '246810', stateIntervalMs: 0, tokenFactory: () => token });
    const t = createTestSession();
    await t.session.settled();
    await t.session.updateSettings({ autoReconnect: true });
    await t.session.connectToHost('127.0.0.1', sim.port);
    await untilState(t.store, (s) => s.showPinOverlay);
    t.session.setPin(sim.pin);
    t.session.confirmPairing();
    await untilState(t.store, (s) => s.isPaired);

    // The wait before the next attempt runs on fake timers, which follow the real clock for the
    // link's own deliveries; the sockets and the TV run on real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      sim.dropConnections();
      await untilState(t.store, (s) => !s.isConnected);
      expect(t.store.getState().reconnectOffer).toEqual({ host: '127.0.0.1', port: sim.port });
      // The first wait of the backoff is 1 s; after it the session has to link and pair with no
      // call from the test.
      await vi.advanceTimersByTimeAsync(1000);
      await untilState(t.store, (s) => s.isPaired && s.isConnected);
    } finally {
      vi.useRealTimers();
    }
    expect(sim.clientCount()).toBe(1);
    // The old link and the new one were at no time open together.
    expect(sim.maxOpenCount()).toBe(1);
    t.session.sendCommand('volume_up');
    expect((await sim.waitForCommand('volume_up')).authorized).toBe(true);
    t.session.dispose();
    const log = t.log.lines.join('\n');
    // Shows that the log has lines about reconnecting, so the two absence checks below are not
    // made on an empty log.
    expect(log).toContain('[Reconnect] ');
    expect(log).not.toContain(token);
    expect(log).not.toContain(sim.pin);
  });

  it('a TV that drops every link at once is tried again at 1 s, then 2 s, not in a loop', async () => {
    sim = await startTvSimulator({ port: 0, pin: '246810', stateIntervalMs: 0 });
    // Kept because a second simulator is started on the same port later, and the session goes on
    // trying that address.
    const port = sim.port;
    const t = createTestSession();
    await t.session.settled();
    await t.session.updateSettings({ autoReconnect: true });
    await t.session.connectToHost('127.0.0.1', port);
    await untilState(t.store, (s) => s.showPinOverlay);
    t.session.setPin(sim.pin);
    t.session.confirmPairing();
    await untilState(t.store, (s) => s.isPaired);

    /** An attempt is under way from the moment its wait ends; Reconnect is offered while waiting. */
    const waiting = () => t.store.getState().reconnectOffer !== null;
    // The backoff on fake timers and a fake Date, which follow the real clock for the link's own
    // deliveries; the sockets and the TV run on real ones. A wait is timed from when it began.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    // Moves the clock to `ms` after `since`, less what has already gone by. With 40 ms elapsed, a
    // target of 999 advances 959; a target in the past advances 0.
    const runUntil = (since: number, ms: number) =>
      vi.advanceTimersByTimeAsync(Math.max(0, since + ms - Date.now()));
    // When the last wait began: the moment Reconnect came to be offered.
    let waitFrom = Number.NaN;
    // Reacts only to the change from no offer to an offer, so later state changes during the same
    // wait do not move its start.
    const stopWatching = t.store.subscribe((s, before) => {
      if (s.reconnectOffer !== null && before.reconnectOffer === null) waitFrom = Date.now();
    });
    try {
      // The same address, now a TV that cuts each link 30 ms after it opened.
      await sim.close();
      await untilState(t.store, (s) => !s.isConnected && s.reconnectOffer !== null);
      sim = await startTvSimulator({ port, pin: '246810', stateIntervalMs: 0, hostile: { dropAfterMs: 30 } });
      const tv = sim;
      // The links do open, yet the second wait is 2 s: opening alone does not set the backoff
      // back, as the link is cut long before it counts as stable.
      for (const [n, waitMs] of [
        [1, 1000],
        [2, 2000],
      ]) {
        await runUntil(waitFrom, waitMs - 1);
        expect(waiting()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(waiting()).toBe(false);
        // `socketCount()` counts the sockets opened so far, including closed ones, so it must
        // equal the number of the attempt.
        await untilTrue(() => tv.socketCount() === n);
        // Cut by the TV: waiting again.
        await untilState(t.store, (s) => s.reconnectOffer !== null);
      }
      // The next wait is 4 s: nothing before.
      await runUntil(waitFrom, 3999);
      expect(waiting()).toBe(true);
      await untilTrue(() => tv.clientCount() === 0);
      expect(tv.socketCount()).toBe(2);
      expect(tv.maxOpenCount()).toBe(1);

      // Disconnecting during the 4 s wait has to cancel it. A minute later the status is unchanged
      // and the TV has seen no third socket.
      t.session.disconnect();
      const status = t.store.getState().statusMessage;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(t.store.getState()).toMatchObject({ statusMessage: status, isConnected: false });
      expect(tv.socketCount()).toBe(2);
    } finally {
      stopWatching();
      vi.useRealTimers();
    }
    t.session.dispose();
  });

  it('withheld pairing answers end in "No answer from TV"; Reconnect then pairs', async () => {
    sim = await startTvSimulator({ port: 0, pin: '246810', stateIntervalMs: 0, withholdPairing: true });
    const t = createTestSession();
    await t.session.settled();
    // The link's own deliveries run on the fake clock too: let it follow the real one meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });

    try {
      await t.session.connectToHost('127.0.0.1', sim.port);
      await untilState(t.store, (s) => s.isConnected);
      // Makes sure the request has reached the TV, so the silence that follows is a withheld
      // answer and not a message still on its way.
      await sim.waitFor((f) => f.message?.type === 'pair_request');
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      expect(t.store.getState()).toMatchObject({ statusMessage: { kind: 'no-answer' }, isConnected: false });
    } finally {
      vi.useRealTimers();
    }
    // The TV's side sees the socket close too, so the give-up really ended the link.
    await untilTrue(() => sim.clientCount() === 0);
    sim.withholdPairing(false);
    // Automatic reconnecting is off here, so the new attempt has to be asked for.
    await t.session.reconnect();
    await untilState(t.store, (s) => s.showPinOverlay);
    t.session.dispose();
  });
});
