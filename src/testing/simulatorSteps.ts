// Steps against the TV simulator over a real socket: pairing as a user would, and waiting until
// every frame sent so far has been applied.
import type { TvSimulator } from '../../tv-simulator';
import type { MemoryPreferences } from '../platform/preferences/preferences.memory';
import type { createTestSession } from './session';
import { untilState } from './untilState';

export type TestSession = ReturnType<typeof createTestSession<MemoryPreferences>>;

/** Connects and pairs through the screens' operations, as a user would: with the PIN when the TV
 *  asks for it (a TV that knows the phone pairs it at once). */
export async function pair(
  t: Pick<TestSession, 'session' | 'store'>,
  sim: TvSimulator,
  pin = sim.pin,
): Promise<void> {
  await t.session.connectToHost('127.0.0.1', sim.port);
  await untilState(t.store, (s) => s.showPinOverlay || s.isPaired);
  if (t.store.getState().isPaired) return;
  t.session.setPin(pin);
  t.session.confirmPairing();
  await untilState(t.store, (s) => s.isPaired);
}

/** Sends a state_sync carrying a unique mark and waits until the session applied it: every frame before it arrived. */
let marks = 0;
/**
 * `delivered` amid a stream of whole TV states (a flood): the mark goes into the TV's state, so
 * every report after it carries it too, since the phone applies a run of reports as one.
 */
export async function deliveredAmidReports(
  t: Pick<TestSession, 'store'>,
  sim: TvSimulator,
  timeout = 10_000,
): Promise<void> {
  const mark = `mark-${++marks}`;
  sim.setState({ selectedSubtitleId: mark });
  await untilState(t.store, (s) => s.tvState.selectedSubtitleId === mark, timeout);
}

export async function delivered(
  t: Pick<TestSession, 'store'>,
  sim: TvSimulator,
  timeout = 10_000,
): Promise<void> {
  const mark = `mark-${++marks}`;
  // The selected subtitle id is a text the app keeps and nothing here shows unasked.
  sim.sendEvent('state_sync', { selectedSubtitleId: mark });
  await untilState(t.store, (s) => s.tvState.selectedSubtitleId === mark, timeout);
}
