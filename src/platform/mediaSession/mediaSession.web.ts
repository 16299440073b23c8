import {
  MEDIA_ACTIONS,
  type MediaActionEvent,
  type MediaSessionControls,
  noMediaSession,
} from './mediaSession';

/**
 * The Media Session API of the page. A browser may show it only while the page plays sound; the
 * app plays none to force it, so where it shows is the browser's choice. Where the page has no
 * media session, nothing is done.
 */
export function createWebMediaSession(
  nav: Navigator | undefined = globalThis.navigator,
): MediaSessionControls {
  const session = nav?.mediaSession;
  const Metadata = globalThis.MediaMetadata;
  if (!session || !Metadata) return noMediaSession;

  // Each action on its own: a browser that knows no `seekto` refuses that one and takes the rest.
  const handle = (offered: ReadonlySet<string>, onAction?: (event: MediaActionEvent) => void) => {
    let refused: unknown = null;
    for (const action of MEDIA_ACTIONS) {
      const handler =
        offered.has(action) && onAction
          ? (details: MediaSessionActionDetails) => onAction({ action, seekTimeS: details.seekTime })
          : null;
      try {
        session.setActionHandler(action, handler);
      } catch (error) {
        if (offered.has(action)) refused ??= error;
      }
    }
    if (refused !== null) throw refused;
  };

  return {
    async setMetadata({ title, subtitle }) {
      session.metadata = new Metadata({ title, artist: subtitle });
    },
    async setPlaybackState(state) {
      session.playbackState = state;
    },
    async setPosition(position) {
      session.setPositionState(
        position
          ? { duration: position.durationS, position: position.positionS, playbackRate: 1 }
          : undefined,
      );
    },
    async setActions(actions, onAction) {
      handle(new Set(actions), onAction);
    },
    async clear() {
      handle(new Set());
      session.metadata = null;
      session.playbackState = 'none';
      session.setPositionState(undefined);
    },
  };
}
