// When to connect to the last TV again. A pure step from (policy, fact) to a new policy and the
// actions to carry out (connect, wait, store the last TV); the session runs the actions with its
// timers, so tests drive the whole policy as tables of facts.

export interface TvTarget {
  host: string;
  port: number;
}

export type ReconnectPhase =
  /** No link and nothing planned. */
  | 'idle'
  /** A timer will try again. */
  | 'waiting'
  /** A connection attempt is under way (until the TV answers the pairing request, or it fails). */
  | 'attempting'
  /** The TV answered: paired, or it asked for the PIN. */
  | 'linked';

export interface ReconnectPolicy {
  /** The "Reconnect automatically" setting. */
  enabled: boolean;
  /** The TV one tap on Reconnect connects to: the last one the user chose. */
  target: TvTarget | null;
  /** The target may be reconnected without a tap: it paired in this run, or was the stored last TV. */
  trusted: boolean;
  phase: ReconnectPhase;
  /** Links lost or attempts failed since the last link that held; sets the next wait. */
  failures: number;
  /** When the current link paired (ms on the session's clock); null while it has not. */
  pairedAt: number | null;
  /** When the last attempt started (ms on the session's clock); null before the first. */
  lastAttemptAt: number | null;
}

export type ReconnectFact =
  | { kind: 'setting-changed'; enabled: boolean }
  /** Start-up read the last TV from the store. */
  | { kind: 'restored'; target: TvTarget | null }
  /** The user started a connection (a scanned code, a remembered TV, the address form, Reconnect). */
  | { kind: 'user-connected'; target: TvTarget }
  | { kind: 'user-disconnected' }
  | { kind: 'tv-forgotten'; target: TvTarget }
  | { kind: 'challenged' }
  | { kind: 'paired' }
  /** The link dropped, the attempt failed, or the TV gave no answer in time. */
  | { kind: 'link-lost' }
  | { kind: 'foreground' }
  | { kind: 'online' }
  | { kind: 'timer-fired' };

export type ReconnectAction =
  | { kind: 'connect'; target: TvTarget }
  /** Fire `timer-fired` after `ms`; replaces any wait still pending. */
  | { kind: 'wait'; ms: number }
  | { kind: 'cancel-wait' }
  /** Keep (or, with null, clear) the last TV in the store for the next cold start. */
  | { kind: 'store-last'; target: TvTarget | null };

export interface ReconnectStep {
  policy: ReconnectPolicy;
  actions: ReconnectAction[];
}

export const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 30_000;
/**
 * A link that drops sooner than this after pairing counts as a failure: a TV that pairs and drops
 * at once would otherwise be tried again every second for ever.
 */
export const STABLE_LINK_MS = 10_000;

/** The wait before the next attempt after `failures` failed ones: 1 s, 2 s, 4 s … at most 30 s. */
export function backoffMs(failures: number): number {
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(failures, 16));
}

export function initialReconnectPolicy(): ReconnectPolicy {
  return {
    enabled: false,
    target: null,
    trusted: false,
    phase: 'idle',
    failures: 0,
    pairedAt: null,
    lastAttemptAt: null,
  };
}

export const sameTarget = (a: TvTarget | null, b: TvTarget | null): boolean =>
  a !== null && b !== null && a.host === b.host && a.port === b.port;

/** Whether the status bar offers the Reconnect button. */
export function offersReconnect(policy: ReconnectPolicy): boolean {
  return policy.target !== null && (policy.phase === 'idle' || policy.phase === 'waiting');
}

const canRunAlone = (p: ReconnectPolicy) => p.enabled && p.trusted && p.target !== null;

export function stepReconnect(policy: ReconnectPolicy, fact: ReconnectFact, now: number): ReconnectStep {
  const p = policy;
  const keep = (): ReconnectStep => ({ policy: p, actions: [] });

  const attempt = (
    next: ReconnectPolicy,
    target: TvTarget,
    extra: ReconnectAction[] = [],
  ): ReconnectStep => ({
    policy: { ...next, phase: 'attempting', pairedAt: null, lastAttemptAt: now },
    actions: [...extra, { kind: 'connect', target }],
  });

  /** An automatic attempt now, or, when the last one began under the first wait ago, once that has passed. */
  const soon = (next: ReconnectPolicy): ReconnectStep => {
    const target = next.target!;
    const since = next.lastAttemptAt === null ? Number.POSITIVE_INFINITY : now - next.lastAttemptAt;
    if (since >= FIRST_WAIT_MS) return attempt(next, target, [{ kind: 'cancel-wait' }]);
    return { policy: { ...next, phase: 'waiting' }, actions: [{ kind: 'wait', ms: FIRST_WAIT_MS - since }] };
  };

  switch (fact.kind) {
    case 'setting-changed': {
      const next = { ...p, enabled: fact.enabled };
      if (!fact.enabled && p.phase === 'waiting')
        return { policy: { ...next, phase: 'idle' }, actions: [{ kind: 'cancel-wait' }] };
      return { policy: next, actions: [] };
    }

    case 'restored': {
      // A TV chosen while the store was still loading wins over the stored one.
      if (p.target !== null || p.phase !== 'idle' || fact.target === null) return keep();
      const next = { ...p, target: fact.target, trusted: true };
      return next.enabled ? attempt(next, fact.target) : { policy: next, actions: [] };
    }

    case 'user-connected': {
      const same = sameTarget(p.target, fact.target);
      const next: ReconnectPolicy = {
        ...p,
        target: fact.target,
        trusted: same && p.trusted,
        failures: same ? p.failures : 0,
      };
      const actions: ReconnectAction[] = [{ kind: 'cancel-wait' }];
      // Replaced by another TV: the old one is not the last TV any more.
      if (!same && p.trusted) actions.push({ kind: 'store-last', target: null });
      return { policy: { ...next, phase: 'attempting', pairedAt: null, lastAttemptAt: now }, actions };
    }

    case 'user-disconnected':
      return {
        policy: { ...p, trusted: false, phase: 'idle', failures: 0 },
        actions: [{ kind: 'cancel-wait' }, { kind: 'store-last', target: null }],
      };

    case 'tv-forgotten':
      if (!sameTarget(p.target, fact.target)) return keep();
      return {
        policy: { ...p, target: null, trusted: false, phase: p.phase === 'waiting' ? 'idle' : p.phase },
        actions: [{ kind: 'cancel-wait' }, { kind: 'store-last', target: null }],
      };

    case 'challenged':
      if (p.phase !== 'attempting') return keep();
      return { policy: { ...p, phase: 'linked' }, actions: [] };

    case 'paired':
      return {
        // The count stays until the link has held a while: see link-lost.
        policy: { ...p, phase: 'linked', trusted: p.target !== null, pairedAt: now },
        actions: p.target ? [{ kind: 'store-last', target: p.target }] : [],
      };

    case 'link-lost': {
      // A second report of the same loss (an error, then the close) changes nothing.
      if (p.phase !== 'attempting' && p.phase !== 'linked') return keep();
      // Only a link that held resets the count: a TV that answers, or even pairs, and then drops
      // each link at once backs off too.
      const held = p.pairedAt !== null && now - p.pairedAt >= STABLE_LINK_MS;
      const failures = held ? 0 : p.failures;
      const next: ReconnectPolicy = { ...p, phase: 'idle', failures: failures + 1, pairedAt: null };
      if (!canRunAlone(next)) return { policy: next, actions: [] };
      return {
        policy: { ...next, phase: 'waiting' },
        actions: [{ kind: 'wait', ms: backoffMs(failures) }],
      };
    }

    case 'foreground':
    case 'online':
      if (!canRunAlone(p) || p.phase === 'attempting' || p.phase === 'linked') return keep();
      return soon(p);

    case 'timer-fired':
      if (p.phase !== 'waiting' || !canRunAlone(p)) return keep();
      return attempt(p, p.target!);

    default:
      return keep();
  }
}
