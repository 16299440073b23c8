// Carries out the reconnect policy: feeds it the facts of the link, the user and the platform, and
// runs what it decides with the session's timers. The Reconnect button reads `reconnectOffer`.
import type { BaseContext } from '../context';
import type { HostEventName } from '../link/hostEvents';
import {
  initialReconnectPolicy,
  offersReconnect,
  type ReconnectAction,
  type ReconnectFact,
  stepReconnect,
  type TvTarget,
} from './reconnect';

export interface ReconnectRunner {
  tell(fact: ReconnectFact): void;
  /** A TV event of the current client, after the dispatch applied it. */
  linkEvent(name: HostEventName): void;
  /** The target of the Reconnect button, or null when none is offered. */
  target(): TvTarget | null;
  /** Stops the timer; later facts do nothing. */
  stop(): void;
}

export interface ReconnectHooks {
  /** An automatic attempt: the link's own connect, which the policy does not hear as the user's. */
  connect(target: TvTarget): void;
  storeLastTv(target: TvTarget | null): void;
}

const LOG = '[Reconnect] ';

export function createReconnectRunner(ctx: BaseContext, hooks: ReconnectHooks): ReconnectRunner {
  let policy = initialReconnectPolicy();
  let timerSeq = 0;
  let stopped = false;

  const run = (action: ReconnectAction) => {
    switch (action.kind) {
      case 'connect':
        ctx.deps.log.log(`${LOG}Connecting again to ${action.target.host}:${action.target.port}`);
        hooks.connect(action.target);
        return;
      case 'wait': {
        const mine = ++timerSeq;
        ctx.deps.log.log(`${LOG}Next attempt in ${action.ms} ms`);
        ctx.later(action.ms, () => {
          if (mine === timerSeq) tell({ kind: 'timer-fired' });
        });
        return;
      }
      case 'cancel-wait':
        timerSeq++;
        return;
      case 'store-last':
        hooks.storeLastTv(action.target);
        return;
    }
  };

  const publish = () => {
    const offer = offersReconnect(policy) ? policy.target : null;
    const held = ctx.get().reconnectOffer;
    if (offer?.host !== held?.host || offer?.port !== held?.port) ctx.set({ reconnectOffer: offer });
  };

  function tell(fact: ReconnectFact): void {
    if (stopped || ctx.isDisposed()) return;
    const step = stepReconnect(policy, fact, Date.now());
    policy = step.policy;
    for (const action of step.actions) run(action);
    publish();
  }

  return {
    tell,
    linkEvent(name) {
      switch (name) {
        case 'pair_challenge':
          tell({ kind: 'challenged' });
          return;
        case 'pair_success':
          tell({ kind: 'paired' });
          return;
        case 'connection_error':
          tell({ kind: 'link-lost' });
          return;
        case 'connection_state':
          // Read after the dispatch applied it: a report of a link that is still up changes nothing.
          if (!ctx.get().isConnected) tell({ kind: 'link-lost' });
          return;
        default:
      }
    },
    target: () => policy.target,
    stop() {
      stopped = true;
      timerSeq++;
    },
  };
}
