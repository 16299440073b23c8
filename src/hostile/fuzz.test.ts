// Ten thousand hostile frames from the TV to a paired session, through the real client and dispatch
// over a real socket: nothing escapes, the link stays up, and the state changes only as the
// wrong-kind rule allows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostileCorpus, startTvSimulator, type TvSimulator } from '../../tv-simulator';
import type { HostileFrame } from '../../tv-simulator/hostile';
import { sampleHostileFrames } from '../../tv-simulator/hostileFrames';
import { isJsonMap, type Json, type JsonMap } from '../services/json';
import { decodeTvChanges, type TvState } from '../services/tvEvents';
import type { SessionState } from '../session/types';
import { watchProcessErrors } from '../testing/processErrors';
import { createTestSession } from '../testing/session';
import { delivered, pair, type TestSession } from '../testing/simulatorSteps';
import { expectUsableState } from '../testing/usableState';

const FRAMES = 10_000;
const BATCH = 250;

// ---- what the phone should make of a frame, written from the protocol as the TV sees it

const isNone = (v: unknown) => v === undefined || v === null;
const depthWithin = (v: unknown, d: number): boolean =>
  typeof v !== 'object' || v === null || (d > 0 && Object.values(v).every((c) => depthWithin(c, d - 1)));

const LINK_NAMES = [
  'connection_state',
  'connection_error',
  'pair_challenge',
  'pair_success',
  'pair_failed',
  'auth_failed',
];

/** The event the client publishes for a frame, or null when it drops the frame. */
function publishedEvent(frame: HostileFrame): { name: string; payload: JsonMap } | null {
  const text = typeof frame === 'string' ? frame : new TextDecoder().decode(frame);
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(envelope) || !depthWithin(envelope, 64)) return null;
  const payload = envelope.payload;
  if (!isNone(payload) && !isJsonMap(payload)) return null;
  const body: JsonMap = isJsonMap(payload) ? payload : {};
  const type = envelope.type;
  if (
    type === 'pair_challenge' ||
    type === 'pair_failed' ||
    type === 'auth_failed' ||
    type === 'pair_success'
  )
    return { name: type, payload: body };
  if (type !== 'event') return null;
  const inner = body.payload;
  if (!isNone(inner) && !isJsonMap(inner)) return null;
  // Names that are not texts never match an event the phone acts on.
  const name = typeof body.event === 'string' ? body.event : '';
  // The link's own names are never taken from inside an event envelope.
  if (LINK_NAMES.includes(name)) return null;
  return { name, payload: isJsonMap(inner) ? inner : {} };
}

interface Model {
  isConnected: boolean;
  isPaired: boolean;
  volume: number;
  tvState: TvState;
}

/** The link flags, the volume and the TV state after one event, by the dispatch rules. */
function step(m: Model, name: string, p: JsonMap): Model {
  switch (name) {
    case 'pair_challenge':
      return { ...m, isConnected: true };
    case 'pair_success':
      return { ...m, isPaired: true };
    case 'auth_failed':
      return { ...m, isPaired: false };
    case 'connection_error':
      return { ...m, isConnected: false, isPaired: false };
    case 'connection_state': {
      if (!isNone(p.connected) && typeof p.connected !== 'boolean') return m;
      return p.connected === true
        ? { ...m, isConnected: true }
        : { ...m, isConnected: false, isPaired: false };
    }
    case 'state_sync': {
      const position = p.mediaPositionMs;
      if (!isNone(position) && typeof position !== 'number') return m;
      // Only the members the app reads are kept, each read as its own reader says.
      const tvState: TvState = { ...m.tvState, ...decodeTvChanges(p) };
      const volume: Json | undefined = p.volume;
      return { ...m, tvState, volume: typeof volume === 'number' ? volume : m.volume };
    }
    default:
      return m;
  }
}

const modelOf = (s: SessionState): Model => ({
  isConnected: s.isConnected,
  isPaired: s.isPaired,
  volume: s.volume,
  tvState: s.tvState,
});

// ---- the run

let sim: TvSimulator;
let t: TestSession;
const errors = watchProcessErrors();

beforeAll(async () => {
  errors.start();
  sim = await startTvSimulator({ port: 0, pin: '482913', stateIntervalMs: 0 });
  t = createTestSession();
  await t.session.settled();
  await pair(t, sim);
});

afterAll(async () => {
  errors.stop();
  t.session.dispose();
  await sim.close();
});

describe('a TV sending hostile frames', () => {
  it('leaves a paired session working, its link open and its state changed only as the rules allow', async () => {
    const corpus = hostileCorpus();
    const frames = [...corpus, ...sampleHostileFrames(FRAMES - corpus.length, 20240611)];
    expect(frames).toHaveLength(FRAMES);
    let model = modelOf(t.store.getState());

    for (let start = 0; start < frames.length; start += BATCH) {
      for (const frame of frames.slice(start, start + BATCH)) {
        sim.sendRaw(frame);
        const e = publishedEvent(frame);
        if (e) model = step(model, e.name, e.payload);
      }
      await delivered(t, sim);
      const mark = t.store.getState().tvState.selectedSubtitleId;
      model = step(model, 'state_sync', { selectedSubtitleId: mark });

      const s = t.store.getState();
      expect(modelOf(s), `after frame ${start + BATCH}`).toEqual(model);
      expectUsableState(s);
      expect(sim.clientCount()).toBe(1);
      expect(errors.escaped).toEqual([]);
    }

    // Only the client's own lines: the frames it dropped named by their fault, never by their text.
    const lines = t.log.lines.filter(
      (l) => !/^\[RemoteClient\] Dropped invalid frame: [A-Z][^{}[\]"]+$/.test(l),
    );
    expect(lines.every((l) => l.startsWith('[RemoteClient] '))).toBe(true);
    expect(lines.some((l) => /Dropped|Error/.test(l))).toBe(false);

    // A real state report still applies, and pairing again on the same link lets commands through.
    sim.setState({ volume: 21, mediaTitle: 'After the storm', mediaPositionMs: 5000.7 });
    await delivered(t, sim);
    expect(t.store.getState()).toMatchObject({
      volume: 21,
      tvState: { mediaTitle: 'After the storm', mediaPositionMs: 5000 },
    });
    const confirms = () => sim.received.filter((f) => f.message?.type === 'pair_confirm').length;
    const before = confirms();
    t.session.setPin(sim.pin);
    t.session.confirmPairing();
    await sim.waitFor(() => confirms() > before);
    await delivered(t, sim);
    expect(t.store.getState().isPaired).toBe(true);
    t.session.sendCommand('select');
    expect((await sim.waitForCommand('select')).authorized).toBe(true);
    expect(sim.clientCount()).toBe(1);
    expect(errors.escaped).toEqual([]);
  }, 60_000);
});
