// The session end to end against the TV simulator over a real socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTvSimulator, type TvSimulator } from '../../tv-simulator';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { catalogueRaws } from '../testing/catalogue';
import { createTestSession } from '../testing/session';
import { shownStatus } from '../testing/texts';
import { untilState } from '../testing/untilState';
import type { Session } from './api';
import { REMEMBERED_TVS_KEY } from './connect/identity';

/**
 * Replaced before each test and once more inside the reconnect test, so helpers read it when
 * called and keep no copy.
 */
let sim: TvSimulator;
const sessions: Session[] = [];
beforeEach(async () => {
  sim = await startTvSimulator({
    port: 0,
    pin: '246810',
    stateIntervalMs: 0,
    catalogue: { live: 30, movies: 10, series: 5 },
  });
});
afterEach(async () => {
  // splice(0) empties the shared list, so the next test starts with none. A session that a test
  // disposed itself is disposed again here.
  for (const s of sessions.splice(0)) s.dispose();
  await sim.close();
});

function open(prefs = createMemoryPreferences()) {
  const t = createTestSession({ prefs });
  sessions.push(t.session);
  return t;
}

/** Pairs with the PIN when the TV asks for it; a TV that knows the phone pairs it at once. */
async function pair(t: ReturnType<typeof open>) {
  await t.session.connectToHost('127.0.0.1', sim.port);
  // Waits for either outcome, since a TV that pairs at once may never show the overlay and a wait
  // on that alone would hang.
  await untilState(t.store, (s) => s.showPinOverlay || s.isPaired);
  if (t.store.getState().isPaired) return;
  t.session.setPin(sim.pin);
  t.session.confirmPairing();
  await untilState(t.store, (s) => s.isPaired);
}

describe('connect, pair and control a TV', () => {
  it('challenge, wrong PIN, right PIN, a command, a state_sync, a catalogue; the TV is remembered', async () => {
    const t = open();
    const { session, store, prefs, log } = t;
    await session.settled();
    const seen: string[] = [];
    // Subscribed before connecting, so the first status is caught too. The comparison is by
    // reference: a patch that leaves statusMessage out keeps the same object and adds nothing.
    store.subscribe((s, prev) => {
      if (s.statusMessage !== prev.statusMessage) seen.push(shownStatus(s));
    });

    await session.connectToHost('127.0.0.1', sim.port);
    expect(shownStatus(store.getState())).toBe('Connecting to TV...');
    await untilState(store, (s) => s.showPinOverlay);
    expect(seen).toEqual(['Connecting to TV...', 'Connected to TV', 'PIN challenge received from TV']);
    const request = await sim.waitFor((f) => f.message?.type === 'pair_request');
    expect(request.message?.payload).toEqual({
      pin: '',
      deviceName: 'ZorvRemote',
      deviceId: store.getState().deviceId,
    });

    session.setPin('111111');
    session.confirmPairing();
    // Checked with no await after confirmPairing, so these values come from the session itself,
    // before a reply from the TV can be handled.
    expect(store.getState()).toMatchObject({
      showPinOverlay: false,
      statusMessage: { kind: 'confirming-pin' },
    });
    await untilState(store, (s) => shownStatus(s) === 'Pairing failed: Invalid PIN');
    // The refused PIN stays in the state because pair_failed leaves pin alone; pair_challenge is
    // the event that empties it.
    expect(store.getState()).toMatchObject({ showPinOverlay: true, pin: '111111', isPaired: false });

    session.setPin(sim.pin);
    session.confirmPairing();
    await untilState(store, (s) => s.isPaired);
    expect(shownStatus(store.getState())).toBe('Paired successfully with TV!');
    // pair_success sets isPaired in the state but hands the TV entry over as an effect, so the
    // remembered list gets its own wait.
    await untilState(store, (s) => s.rememberedTvs.length === 1);
    expect(store.getState().rememberedTvs).toEqual([
      { deviceName: sim.deviceName, host: '127.0.0.1', port: sim.port },
    ]);
    expect(prefs.values.get(REMEMBERED_TVS_KEY)).toEqual([`${sim.deviceName}|127.0.0.1|${sim.port}`]);

    session.sendCommand('select');
    const select = await sim.waitForCommand('select');
    expect(select).toMatchObject({ payload: {}, deviceId: store.getState().deviceId, authorized: true });

    sim.setState({ mediaType: 'movies', mediaTitle: 'Night Train', mediaPositionMs: 1234.9, volume: 35 });
    await untilState(store, (s) => s.tvState.mediaTitle === 'Night Train');
    // 1234.9 arrives as 1234, cut and not rounded to 1235. applyStateSync copies the number as it
    // is, so the cut happens before dispatch. Volume lands beside tvState, not in it.
    expect(store.getState()).toMatchObject({ volume: 35, tvState: { mediaPositionMs: 1234 } });

    session.tapMediaTypeTab(0);
    // isLoadingMedia alone proves little, as it starts false; the count shows that
    // catalogue_stored was applied.
    await untilState(store, (s) => s.catalogues.live.count > 0 && !s.isLoadingMedia);
    // The state holds just count, version and head of a catalogue, so the entries are read through
    // the session.
    expect(await catalogueRaws(session, 'live')).toEqual(sim.catalogue.live);
    expect(store.getState().categories.live.names).toEqual(sim.catalogue.categories.live.map((c) => c.name));

    // No secret reaches the log.
    const token = String(select.authToken);
    expect(log.lines.some((l) => l.includes(token) || l.includes(sim.pin))).toBe(false);
  });

  it('a second session on the same store reuses the device id', async () => {
    const prefs = createMemoryPreferences();
    const first = open(prefs);
    await pair(first);
    const id = first.store.getState().deviceId;
    first.session.dispose();
    const second = open(prefs);
    await pair(second);
    expect(second.store.getState().deviceId).toBe(id);
    const requests = sim.received.filter((f) => f.message?.type === 'pair_request');
    // Exactly two requests, one per connection: entering the PIN in pair() adds none of this type.
    expect(requests.map((f) => f.message?.payload.deviceId)).toEqual([id, id]);
  });

  it("connecting again ignores the old link's closing; the new link stays connected and paired", async () => {
    // afterEach closes whichever simulator the variable holds, so the first one must be closed
    // before it is replaced.
    await sim.close();
    // The second link goes through the PIN again, as with a TV that asks every time.
    sim = await startTvSimulator({ port: 0, pin: '246810', stateIntervalMs: 0, alwaysPin: true });
    const t = open();
    await pair(t);
    t.session.sendCommand('play');
    await sim.waitForCommand('play');
    await t.session.connectToHost('127.0.0.1', sim.port);
    // pair() would also stop at isPaired, which pair_challenge does not clear; the overlay, hidden
    // by the first pairing, marks the new challenge.
    await untilState(t.store, (s) => s.showPinOverlay);
    t.session.setPin(sim.pin);
    t.session.confirmPairing();
    await untilState(t.store, (s) => s.isPaired);
    await vi.waitFor(() => expect(sim.clientCount()).toBe(1));
    // One client left means the old socket has gone at the TV's end. The pause gives a late close
    // event time to reach the session, where a disconnected connection_state would clear both
    // flags.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.store.getState()).toMatchObject({ isConnected: true, isPaired: true });
    t.session.sendCommand('pause');
    expect((await sim.waitForCommand('pause')).authorized).toBe(true);
  });

  it('the TV going away shows Disconnected and ends the pairing; commands then stay on the phone', async () => {
    const t = open();
    await pair(t);
    sim.dropConnections();
    await untilState(t.store, (s) => !s.isConnected);
    expect(t.store.getState()).toMatchObject({ isPaired: false });
    // A dropped socket may be told as a disconnect or as an error; applyEvent clears isConnected
    // and isPaired for both, so either text passes.
    expect(shownStatus(t.store.getState())).toMatch(/^Disconnected|^Connection error: /);
    const before = sim.received.length;
    t.session.sendCommand('select');
    // A message that must not arrive cannot be awaited, so the test allows 30 ms and compares the
    // counts.
    await new Promise((r) => setTimeout(r, 30));
    expect(sim.received.length).toBe(before);
  });
});
