// However the TV's link fails (cut, closed with odd codes, broken text, floods, answers withheld or
// late), the session says so, keeps everything the user made and connects again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTvSimulator, type TvSimulator, type TvSimulatorOptions } from '../../tv-simulator';
import type { MemoryCatalogueCache } from '../platform/catalogueCache/catalogueCache.memory';
import type { SessionState } from '../session/types';
import { catalogueItems } from '../testing/catalogue';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { delivered, deliveredAmidReports, pair, type TestSession } from '../testing/simulatorSteps';
import { shownStatus } from '../testing/texts';
import { untilState } from '../testing/untilState';
import { expectUsableState } from '../testing/usableState';

let sim: TvSimulator;
let t: TestSession;
/**
 * One watcher serves every test here, so each test has to leave its list of escaped errors empty
 * for the next.
 */
const errors = watchProcessErrors();

/**
 * Brings up the simulator and a paired session for one test. The watcher starts first so that
 * errors during startup count too, and the options are spread last so that a test can override the
 * defaults. Pairing waits until the new session has settled.
 */
async function start(options: TvSimulatorOptions = {}) {
  errors.start();
  sim = await startTvSimulator({ port: 0, pin: '314159', stateIntervalMs: 0, ...options });
  t = createTestSession();
  await t.session.settled();
  await pair(t, sim);
}

// Real timers come back first, because a test that fails halfway leaves the fake ones installed
// and the teardown would then run on a stopped clock. The optional calls cover a start that failed
// before the simulator or session existed.
afterEach(async () => {
  vi.useRealTimers();
  t?.session.dispose();
  await sim?.close();
  errors.stop();
  expect(errors.escaped).toEqual([]);
  errors.escaped.length = 0;
});

/** What the user made or was shown that must outlive the link. */
const userData = (s: SessionState) => ({
  localFavorites: s.localFavorites,
  rememberedTvs: s.rememberedTvs,
  live: s.catalogues.live,
  liveCategories: s.categories.live.names,
  tvState: s.tvState,
});

/**
 * Takes the snapshot that must survive the failure. It settles the session before copying the
 * preferences, so pending writes are in the copy, and it copies them into a new Map because the
 * live one may change later.
 */
async function makeUserData() {
  t.session.loadMedia('live');
  await untilState(t.store, (s) => !s.isLoadingMedia && s.catalogues.live.count > 0);
  await t.session.toggleLocalFavorite((await catalogueItems(t.session, 'live'))[1], 'live');
  await untilState(t.store, (s) => s.rememberedTvs.length === 1);
  await t.session.settled();
  return { state: userData(t.store.getState()), stored: new Map(t.prefs.values) };
}

/**
 * Shows that the session recovered: pairing has to succeed a second time, and the simulator has to
 * accept the next command as authorized.
 */
async function pairsAgainAndCommands() {
  await pair(t, sim);
  t.session.sendCommand('select');
  expect((await sim.waitForCommand('select')).authorized).toBe(true);
}

describe('the link failing', () => {
  // A close reason may hold at most 123 bytes, so the 120 characters sent with 4000 still fit. In
  // the last row 0xC3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue it, so the text
  // between the braces is invalid.
  it.each<[string, (sim: TvSimulator) => void]>([
    ['cut without a close frame', (s) => s.dropConnections()],
    ['closed with 1002 (protocol error)', (s) => s.closeConnections(1002, 'protocol error')],
    ['closed with 1011 (server error)', (s) => s.closeConnections(1011)],
    ['closed with 4000', (s) => s.closeConnections(4000, 'x'.repeat(120))],
    ['closed with 4999', (s) => s.closeConnections(4999)],
    ['closed normally', (s) => s.closeConnections(1000)],
    ['broken by a text frame of bad UTF-8', (s) => s.sendRaw(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), true)],
  ])('%s: shows it, keeps what the user made, and connects again', async (_, fail) => {
    await start();
    const before = await makeUserData();
    fail(sim);
    await untilState(t.store, (s) => !s.isConnected);
    const s = t.store.getState();
    expect(s.isPaired).toBe(false);
    expect(shownStatus(s)).toMatch(/^(Disconnected|Connection error: .+)/);
    // The TV state is part of this comparison, so losing the link must leave the last reported
    // state in place as well as the favourites and catalogue.
    expect(userData(s)).toEqual(before.state);
    expect(t.prefs.values).toEqual(before.stored);
    expectUsableState(s);
    await pairsAgainAndCommands();
  });

  it('a flood of state reports is applied in order, and the phone still answers the user', async () => {
    await start({ hostile: { flood: 5000 } });
    // Waits for a position of at least 20,000 ms (40 * 500), so the command below is sent only
    // once reports have been applied.
    await untilState(t.store, (s) => Number(s.tvState.mediaPositionMs) >= 40 * 500, 10_000);
    t.session.sendCommand('play');
    expect((await sim.waitForCommand('play')).authorized).toBe(true);
    await deliveredAmidReports(t, sim);
    expect(t.store.getState()).toMatchObject({ isConnected: true, isPaired: true });
  });

  it('withheld answers end in the timeout text; the next request is answered', async () => {
    await start({ hostile: { withhold: true } });
    // Only the timeout functions are faked, and only after pairing has finished on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.session.loadMedia('movies');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.store.getState()).toMatchObject({
      isLoadingMedia: false,
      mediaError: { kind: 'timeout' },
    });
    vi.useRealTimers();
    sim.withholdReplies(false);
    // The timers are real again and the TV answers, so this request can complete; its success must
    // also clear the timeout error of the first one.
    t.session.loadMedia('movies');
    await untilState(
      t.store,
      (s) => s.catalogues.movies.count === sim.catalogue.movies.length && !s.isLoadingMedia,
    );
    expect(t.store.getState().mediaError).toBeNull();
  });

  it('a late answer replaces the catalogue after the timeout and keeps the timeout text', async () => {
    await start({ hostile: { delayMs: 50 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.session.loadMedia('series');
    // Fifteen seconds of fake time pass in very little real time, so the request times out before
    // the delayed answer arrives.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.store.getState().mediaError).toEqual({ kind: 'timeout' });
    // vi.waitFor moves the fake clock on each check; the TV answers on its own, real clock.
    await vi.waitFor(
      () => expect(t.store.getState().catalogues.series.count).toBe(sim.catalogue.series.length),
      {
        timeout: 5000,
        interval: 5,
      },
    );
    expect(t.store.getState()).toMatchObject({
      isLoadingMedia: false,
      mediaError: { kind: 'timeout' },
    });
  });

  it('a 30 MB catalogue in one frame arrives whole and is cached; the link stays up', async () => {
    await start({ hostile: { hugeCatalogue: true } });
    t.session.loadMedia('live');
    await untilState(t.store, (s) => !s.isLoadingMedia && s.catalogues.live.count > 100_000, 30_000);
    const items = await catalogueItems(t.session, 'live');
    // Ids count up from 1,000,000, so entry 2 must be '1000002'; a lost, doubled or reordered
    // entry shifts the numbers and fails here.
    expect(items.every((m, i) => m.id === String(1_000_000 + i))).toBe(true);
    // The cache is read only after the session settles, so that its write has finished.
    await t.session.settled();
    const cached = (t.cache as MemoryCatalogueCache).records.get('live');
    expect(cached?.items.length).toBe(items.length);
    await delivered(t, sim);
    t.session.sendCommand('select');
    expect((await sim.waitForCommand('select')).authorized).toBe(true);
  }, 60_000);
});
