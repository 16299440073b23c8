// Keeps the phone's media session in step with the session state: each change of what it shows
// is applied through the platform's media session, and its actions come back as commands.
import type { StoreApi } from 'zustand/vanilla';
import type { DebugLog } from '../../platform/log/debugLog';
import type { MediaSessionControls } from '../../platform/mediaSession/mediaSession';
import { errorText } from '../../services/errorText';
import type { Session } from '../api';
import type { SessionState } from '../types';
import {
  type ActionEffect,
  actionEffect,
  type LockScreenView,
  lockScreenView,
  type NowPlayingKind,
} from './mediaSession';

export interface MediaSessionSyncDeps {
  store: StoreApi<SessionState>;
  controls: MediaSessionControls;
  session: Pick<Session, 'sendCommand' | 'seekDrag' | 'seekRelease'>;
  log: DebugLog;
  /** The subtitle line for a kind of media, in the user's language. */
  describe(kind: NowPlayingKind): string;
}

const samePosition = (a: LockScreenView['position'], b: LockScreenView['position']) =>
  a === b || (a !== null && b !== null && a.positionS === b.positionS && a.durationS === b.durationS);

const sameActions = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((action, i) => action === b[i]);

/** Starts following the state; the returned stop clears the media session. */
export function syncMediaSession(deps: MediaSessionSyncDeps): () => void {
  const { store, controls, session, log, describe } = deps;
  let shown: LockScreenView | null = null;
  let warned = false;

  // A refusal is said once: the next change would only say it again.
  const apply = (step: () => Promise<void>) => {
    Promise.resolve()
      .then(step)
      .catch((error: unknown) => {
        if (warned) return;
        warned = true;
        log.log(`Media session not available: ${errorText(error)}`);
      });
  };

  const run = (effect: ActionEffect) => {
    switch (effect.kind) {
      case 'send':
        return session.sendCommand(effect.command);
      case 'step':
        return session.sendCommand(effect.command, { amountMs: effect.amountMs });
      case 'seek':
        session.seekDrag(effect.positionMs);
        return session.seekRelease(effect.positionMs);
    }
  };

  // Read against the state at the moment of the action, so one after the link went sends nothing.
  const onAction: Parameters<MediaSessionControls['setActions']>[1] = (event) => {
    const effect = actionEffect(lockScreenView(store.getState()), event);
    if (effect) run(effect);
  };

  const show = (next: LockScreenView | null) => {
    const prev = shown;
    shown = next;
    if (!next) {
      if (prev) apply(() => controls.clear());
      return;
    }
    if (!prev || prev.title !== next.title || prev.kind !== next.kind)
      apply(() => controls.setMetadata({ title: next.title, subtitle: describe(next.kind) }));
    if (!prev || prev.playing !== next.playing)
      apply(() => controls.setPlaybackState(next.playing ? 'playing' : 'paused'));
    if (!prev || !samePosition(prev.position, next.position))
      apply(() => controls.setPosition(next.position));
    if (!prev || !sameActions(prev.actions, next.actions))
      apply(() => controls.setActions(next.actions, onAction));
  };

  show(lockScreenView(store.getState()));
  const unsubscribe = store.subscribe((s) => show(lockScreenView(s)));
  return () => {
    unsubscribe();
    show(null);
  };
}
