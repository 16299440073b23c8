/*
 * Runs scripts of steps against a session with a fake client and records, after each step, whether
 * the session waits for the TV and which PIN refusal it holds. The steps play both sides: the
 * user's calls go to the session, the TV's answers are emitted by the client, and time moves on
 * fake timers. A script states its expected values next to its steps, so the recorded list and the
 * expected one are compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeClients } from '../../testing/fakeClient';
import { createTestSession } from '../../testing/session';
import { ANSWER_WAIT_MS } from '../link/link';

// Each run installs fake timers itself; this takes them away even when a run throws.
afterEach(() => vi.useRealTimers());

type Step = { do: string; waiting: boolean; refusal?: { reason: string | null } | null };

/**
 * Steps run in order on one session, so each row depends on what the earlier steps left behind.
 */
async function run(steps: Step[]) {
  vi.useFakeTimers();
  const fakes = createFakeClients({ holdConnect: true });
  const { session, store } = createTestSession({ createClient: fakes.createClient, start: false });
  const seen: { do: string; waiting: boolean; refusal: unknown }[] = [];
  for (const step of steps) {
    // Taken before the step runs, so it is undefined during the first connect, when no client
    // exists yet.
    const c = fakes.clients.at(-1);
    switch (step.do) {
      case 'connect':
        void session.connectToHost('tv', 1);
        break;
      case 'socket opens':
        // The connect is held until this step. The pending promises then run before the client
        // reports the open link, so the session has gone on past its connect by that time.
        fakes.last().finishConnect();
        await vi.advanceTimersByTimeAsync(0);
        c?.emit('connection_state', { connected: true });
        break;
      case 'challenge':
        c?.emit('pair_challenge');
        break;
      case 'confirm':
        session.setPin('000000');
        session.confirmPairing();
        break;
      case 'refused':
        c?.emit('pair_failed', { reason: 'PIN mismatch' });
        break;
      case 'refused silently':
        c?.emit('pair_failed');
        break;
      case 'paired':
        c?.emit('pair_success', { deviceName: 'TV' });
        break;
      case 'cancel':
        session.cancelPinOverlay();
        break;
      case '15 s pass':
        await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
        break;
      case '14 s pass':
        await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1000);
        break;
    }
    // Read straight after the step: the flags must already be right without any further time
    // passing.
    const s = store.getState();
    seen.push({ do: step.do, waiting: s.waitingForTv, refusal: s.pinRefusal });
  }
  session.dispose();
  return seen;
}

/**
 * A step that names no refusal expects null, so a refusal left over from an earlier step fails the
 * row.
 */
const expected = (steps: Step[]) =>
  steps.map((s) => ({ do: s.do, waiting: s.waiting, refusal: s.refusal ?? null }));

describe('waiting for the TV, and the refused PIN', () => {
  it.each<[string, Step[]]>([
    [
      'a pairing answered: waits while the socket opens, for the challenge and for the verdict',
      [
        { do: 'connect', waiting: true },
        { do: 'socket opens', waiting: true },
        { do: 'challenge', waiting: false },
        { do: 'confirm', waiting: true },
        { do: 'paired', waiting: false },
      ],
    ],
    [
      'a refused PIN keeps its reason until the next confirmation or a cancel',
      [
        { do: 'connect', waiting: true },
        { do: 'socket opens', waiting: true },
        { do: 'challenge', waiting: false },
        { do: 'confirm', waiting: true },
        { do: 'refused', waiting: false, refusal: { reason: 'PIN mismatch' } },
        { do: 'confirm', waiting: true },
        { do: 'refused silently', waiting: false, refusal: { reason: null } },
        { do: 'cancel', waiting: false },
      ],
    ],
    [
      'a fresh challenge forgets the refusal',
      [
        { do: 'connect', waiting: true },
        { do: 'socket opens', waiting: true },
        { do: 'challenge', waiting: false },
        { do: 'confirm', waiting: true },
        { do: 'refused', waiting: false, refusal: { reason: 'PIN mismatch' } },
        { do: 'challenge', waiting: false },
      ],
    ],
    [
      'a socket that never opens waits until the give-up',
      [
        { do: 'connect', waiting: true },
        { do: '14 s pass', waiting: true },
        { do: '15 s pass', waiting: false },
      ],
    ],
    [
      'an open socket without a pairing answer waits until the give-up',
      [
        { do: 'connect', waiting: true },
        { do: 'socket opens', waiting: true },
        { do: '15 s pass', waiting: false },
      ],
    ],
  ])('%s', async (_, steps) => {
    expect(await run(steps)).toEqual(expected(steps));
  });
});
