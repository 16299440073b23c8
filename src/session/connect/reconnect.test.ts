/*
 * Exercises the reconnect policy as a pure function: lists of facts go through `stepReconnect` on
 * a simulated clock, and the resulting actions or final policy are compared, with no real timers
 * or connections. `run` carries the policy from fact to fact, so each table row starts from a
 * fresh policy unless a test passes one in. The tables pin down single decisions and exact waits.
 * The property test instead plays random facts against a small model of the session's timer and
 * running attempt, and the last table checks when the button is offered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  backoffMs,
  initialReconnectPolicy,
  offersReconnect,
  type ReconnectAction,
  type ReconnectFact,
  type ReconnectPolicy,
  STABLE_LINK_MS,
  stepReconnect,
} from './reconnect';

/**
 * The two targets share a port and differ in host, so `sameTarget` has to tell them apart by host.
 */
const den = { host: '10.0.0.5', port: 4040 };
const kitchen = { host: '10.0.0.9', port: 4040 };

/**
 * A fresh policy has the setting off, so rows that expect an automatic attempt must include this
 * fact; by itself it adds no action.
 */
const on: ReconnectFact = { kind: 'setting-changed', enabled: true };
const lost: ReconnectFact = { kind: 'link-lost' };
const fired: ReconnectFact = { kind: 'timer-fired' };
const paired: ReconnectFact = { kind: 'paired' };
const userTo = (target = den): ReconnectFact => ({ kind: 'user-connected', target });

/** Runs the facts at the given times (one second apart by default); returns every action in order. */
type Timed = ReconnectFact | [ReconnectFact, number];

/**
 * The clock starts at 0, so a first fact without a time happens at 1000. Passing `from` continues
 * an earlier run's policy, but the clock starts over; its entries then need explicit times later
 * than the `lastAttemptAt` carried over.
 */
function run(facts: Timed[], from = initialReconnectPolicy()) {
  let policy: ReconnectPolicy = from;
  const actions: ReconnectAction[] = [];
  let now = 0;
  for (const entry of facts) {
    // A time in a pair is absolute, not a gap, and later bare facts count on from it: after a fact
    // at 10,000, the next bare one is at 11,000.
    const [fact, at] = Array.isArray(entry) ? entry : [entry, now + 1000];
    now = at;
    const step = stepReconnect(policy, fact, now);
    policy = step.policy;
    actions.push(...step.actions);
  }
  return { policy, actions, connects: actions.filter((a) => a.kind === 'connect') };
}

/** On, paired with the Den TV through the user's own connect. */
const pairedWithDen: ReconnectFact[] = [on, userTo(), paired];

describe('backoff', () => {
  it('doubles from 1 s and stays at 30 s', () => {
    // Five failures would give 1000 * 32 = 32,000 ms, so that is where the 30 s cap starts to
    // bite. At 40 the exponent is also held at 16.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(backoffMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});

describe('what the policy does', () => {
  // `timer-fired` is passed straight to the policy here, even in rows where the wait was
  // cancelled. Those rows thus show that the policy itself ignores a late timer, apart from the
  // sequence check in the runner.
  it.each<[string, Timed[], ReconnectAction[]]>([
    [
      'the setting is off: a drop waits for the user',
      [userTo(), paired, lost],
      [{ kind: 'cancel-wait' }, { kind: 'store-last', target: den }],
    ],
    [
      'a drop after pairing: again after 1 s',
      [...pairedWithDen, lost, fired],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'wait', ms: 1000 },
        { kind: 'connect', target: den },
      ],
    ],
    ['a TV never reached is not retried by itself', [on, userTo(), lost], [{ kind: 'cancel-wait' }]],
    [
      'cold start with the setting on: straight to the last TV',
      [on, { kind: 'restored', target: den }],
      [{ kind: 'connect', target: den }],
    ],
    ['cold start with the setting off: only offered', [{ kind: 'restored', target: den }], []],
    ['cold start without a last TV', [on, { kind: 'restored', target: null }], []],
    [
      'a TV chosen during the start-up load wins over the stored one',
      [on, userTo(kitchen), { kind: 'restored', target: den }],
      [{ kind: 'cancel-wait' }],
    ],
    [
      'turning the setting off cancels the wait',
      [...pairedWithDen, lost, { kind: 'setting-changed', enabled: false }, fired],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'wait', ms: 1000 },
        { kind: 'cancel-wait' },
      ],
    ],
    [
      'the user disconnected: no reconnect, and not at the next start',
      [...pairedWithDen, { kind: 'user-disconnected' }, lost, { kind: 'foreground' }, fired],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: null },
      ],
    ],
    [
      'the TV was forgotten while waiting',
      [...pairedWithDen, lost, { kind: 'tv-forgotten', target: den }, fired],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'wait', ms: 1000 },
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: null },
      ],
    ],
    [
      'forgetting another TV changes nothing',
      [...pairedWithDen, { kind: 'tv-forgotten', target: kitchen }, lost],
      [{ kind: 'cancel-wait' }, { kind: 'store-last', target: den }, { kind: 'wait', ms: 1000 }],
    ],
    [
      'replaced by another TV: the old one is dropped, the new one not yet trusted',
      [...pairedWithDen, userTo(kitchen), lost, fired],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: null },
      ],
    ],
    [
      'foreground while the link is up does nothing',
      [...pairedWithDen, { kind: 'foreground' }, { kind: 'online' }],
      [{ kind: 'cancel-wait' }, { kind: 'store-last', target: den }],
    ],
    [
      'network back while waiting: at once',
      [...pairedWithDen, lost, [{ kind: 'online' }, 3500]],
      [
        { kind: 'cancel-wait' },
        { kind: 'store-last', target: den },
        { kind: 'wait', ms: 1000 },
        { kind: 'cancel-wait' },
        { kind: 'connect', target: den },
      ],
    ],
    [
      'an error and then the close of one link make one wait',
      [...pairedWithDen, lost, lost],
      [{ kind: 'cancel-wait' }, { kind: 'store-last', target: den }, { kind: 'wait', ms: 1000 }],
    ],
  ])('%s', (_name, facts, expected) => {
    // Compares the full list in order, so a surplus `cancel-wait` or `store-last` fails a row just
    // as a missing `connect` does.
    expect(run(facts).actions).toEqual(expected);
  });
});

describe('backing off', () => {
  it('waits 1, 2, 4 … 30 s between failed attempts and starts again from 1 s after a link that held', () => {
    const failing: ReconnectFact[] = [];
    for (let i = 0; i < 7; i++) failing.push(lost, fired);
    // The first loss comes 1 s after pairing, too soon to count as held, so the count climbs from
    // 0 over seven losses; the sixth and seventh waits are capped. The last link lasts exactly
    // `STABLE_LINK_MS`, which is enough to reset the count, hence the final 1000.
    const { actions } = run([
      ...pairedWithDen,
      ...failing,
      [paired, 100_000],
      [lost, 100_000 + STABLE_LINK_MS],
    ]);
    // The check repeated inside `map` narrows the action type so that `ms` can be read; after the
    // filter the 0 is never used.
    const waits = actions.filter((a) => a.kind === 'wait').map((a) => (a.kind === 'wait' ? a.ms : 0));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 1000]);
  });

  it.each<[string, number, number[]]>([
    ['drops 50 ms after each pairing: backs off as if it never paired', 50, [1000, 2000, 4000, 8000, 16000]],
    ['drops just short of holding', STABLE_LINK_MS - 1, [1000, 2000, 4000, 8000, 16000]],
    ['holds each link long enough: 1 s every time', STABLE_LINK_MS, [1000, 1000, 1000, 1000, 1000]],
  ])('a TV that pairs without a PIN and %s', (_, heldMs, expected) => {
    // The connect is put at 0 to line up with `now`, from which the loop reckons its pairing and
    // loss times.
    const facts: Timed[] = [on, [userTo(), 0]];
    let now = 0;
    for (let i = 0; i < expected.length; i++) {
      facts.push([paired, now + 10], [lost, now + 10 + heldMs]);
      // The 60 s pause is longer than the longest wait, so each `timer-fired` comes after its wait
      // would have ended.
      now += 10 + heldMs + 60_000;
      facts.push([fired, now]);
    }
    const { actions } = run(facts);
    const waits = actions.filter((a) => a.kind === 'wait').map((a) => (a.kind === 'wait' ? a.ms : 0));
    expect(waits).toEqual(expected);
  });

  it('a TV that asks for the PIN and then drops each link backs off too', () => {
    // `challenged` moves the phase to linked but leaves `pairedAt` null, so such a link can never
    // count as held and the failure count keeps growing.
    const { actions } = run([
      ...pairedWithDen,
      lost,
      fired,
      { kind: 'challenged' },
      lost,
      fired,
      { kind: 'challenged' },
      lost,
    ]);
    const waits = actions.filter((a) => a.kind === 'wait').map((a) => (a.kind === 'wait' ? a.ms : 0));
    expect(waits).toEqual([1000, 2000, 4000]);
  });

  it('foreground and network events right after an attempt wait out the first second', () => {
    // Leaves an attempt started at 10,000 with one failure counted. The loss at 10,200 therefore
    // waits 2000 ms, while foreground at 10,300 and online at 10,400 shorten that to the rest of
    // the first second, 700 and 600 ms, both ending at 11,000.
    const start = run([...pairedWithDen, lost, [fired, 10_000]]);
    const { actions } = run(
      [
        [lost, 10_200],
        [{ kind: 'foreground' }, 10_300],
        [{ kind: 'online' }, 10_400],
      ],
      start.policy,
    );
    expect(actions).toEqual([
      { kind: 'wait', ms: 2000 },
      { kind: 'wait', ms: 700 },
      { kind: 'wait', ms: 600 },
    ]);
  });
});

describe('never two attempts at once, never faster than the backoff', () => {
  // `restored` and `tv-forgotten` name just the Den TV, so sequences that chose the Kitchen TV
  // also reach the branches where the targets differ or a chosen TV outranks the stored one.
  const facts = fc.oneof(
    fc.constantFrom<ReconnectFact>(
      on,
      { kind: 'setting-changed', enabled: false },
      lost,
      fired,
      paired,
      { kind: 'challenged' },
      { kind: 'foreground' },
      { kind: 'online' },
      { kind: 'user-disconnected' },
      { kind: 'restored', target: den },
      { kind: 'tv-forgotten', target: den },
    ),
    fc.constantFrom(den, kitchen).map((target): ReconnectFact => ({ kind: 'user-connected', target })),
  );

  it('holds for any order of facts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(facts, fc.integer({ min: 0, max: 40_000 })), { maxLength: 60 }),
        (steps) => {
          let policy = initialReconnectPolicy();
          let now = 0;
          // Minus infinity lets the first automatic attempt pass the spacing check at any time.
          let lastStart = Number.NEGATIVE_INFINITY;
          // An attempt runs from its start until the link answers, is lost or is ended by the user.
          let inFlight = false;
          // The timer as the session runs it: it fires once, when its wait is over, unless cancelled.
          let dueAt: number | null = null;
          // Gaps run from 0, several facts at the same instant, to 40 s, beyond both the longest
          // wait and the time a link must hold.
          for (const [fact, gap] of steps) {
            now += gap;
            if (fact.kind === 'timer-fired') {
              // With no wait pending the session's timer could not fire, so the fact is skipped,
              // though its gap has still passed. Otherwise the clock moves up to the due time if
              // needed, so the timer may fire late but not early.
              if (dueAt === null) continue;
              now = Math.max(now, dueAt);
              // Cleared before the step, so that a new wait asked for by this same fact is not
              // wiped out.
              dueAt = null;
            }
            const before = policy;
            const { policy: next, actions } = stepReconnect(policy, fact, now);
            const connects = actions.filter((a) => a.kind === 'connect');
            expect(connects.length).toBeLessThanOrEqual(1);
            if (connects.length === 1) {
              // Checked before this step's own start is recorded, so it speaks of an earlier
              // attempt still running.
              expect(inFlight).toBe(false);
              expect(before.enabled).toBe(true);
              expect(now - lastStart).toBeGreaterThanOrEqual(1000);
            }
            // The user's own connect yields no `connect` action, yet it starts an attempt, so it
            // is recorded here too. It is exempt from the checks above because the user may
            // replace a running attempt at any moment.
            if (connects.length === 1 || fact.kind === 'user-connected') {
              lastStart = now;
              inFlight = true;
            } else if (['link-lost', 'paired', 'challenged', 'user-disconnected'].includes(fact.kind)) {
              inFlight = false;
            }
            for (const a of actions) {
              if (a.kind === 'cancel-wait') dueAt = null;
              // A new wait overwrites the pending one without a cancel, as in the runner, where a
              // higher sequence number makes the older timer do nothing.
              if (a.kind === 'wait') {
                expect(a.ms).toBeGreaterThan(0);
                dueAt = now + a.ms;
              }
            }
            // Without trust `canRunAlone` is false, so a later loss, foreground or network event
            // cannot bring back a link the user ended.
            if (fact.kind === 'user-disconnected') expect(next.trusted).toBe(false);
            policy = next;
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('the Reconnect button', () => {
  // Apart from the waiting row, these run with the setting off, so a drop leaves the phase idle.
  // The button needs a target and no attempt or link: disconnecting keeps the target and still
  // offers it, forgetting the TV clears the target and hides it.
  it.each<[string, ReconnectFact[], boolean]>([
    ['before any TV', [], false],
    ['while the attempt runs', [userTo()], false],
    ['the link is up', [userTo(), paired], false],
    ['the link dropped', [userTo(), paired, lost], true],
    ['no answer from a new TV', [userTo(), lost], true],
    ['waiting to try again', [...pairedWithDen, lost], true],
    ['after the user disconnected', [userTo(), paired, { kind: 'user-disconnected' }], true],
    ['the TV was forgotten', [userTo(), paired, lost, { kind: 'tv-forgotten', target: den }], false],
    ['the last TV at a cold start', [{ kind: 'restored', target: den }], true],
  ])('%s: %s', (_name, facts, shown) => {
    expect(offersReconnect(run(facts).policy)).toBe(shown);
  });
});
