import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { MEDIA_ACTIONS, type MediaSessionControls } from './mediaSession';

export type MediaSessionPluginLike = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

// On Android the plugin's setActionHandler hands back the callback's id rather than a promise,
// and may throw at once: every call is made a promise the same way.
const call = (run: () => unknown): Promise<void> =>
  Promise.resolve()
    .then(run)
    .then(() => {});

/**
 * The shell's media session through the plugin: on Android a media notification kept by a
 * media-playback foreground service while something plays or is paused, with the headset and
 * Bluetooth keys; on iOS the plugin hands its calls to the web view's Media Session API.
 */
export function createNativeMediaSession(plugin: MediaSessionPluginLike): MediaSessionControls {
  // A handler given as null unregisters the action, so the notification offers only those given.
  const handle = (
    offered: ReadonlySet<string>,
    onAction?: Parameters<MediaSessionControls['setActions']>[1],
  ) =>
    Promise.all(
      MEDIA_ACTIONS.map((action) =>
        call(() =>
          plugin.setActionHandler(
            { action },
            offered.has(action) && onAction
              ? (details) => onAction({ action, seekTimeS: details.seekTime })
              : null,
          ),
        ),
      ),
    ).then(() => {});

  return {
    setMetadata: ({ title, subtitle }) =>
      call(() => plugin.setMetadata({ title, artist: subtitle, album: '' })),
    setPlaybackState: (state) => call(() => plugin.setPlaybackState({ playbackState: state })),
    setPosition: (position) =>
      call(() =>
        plugin.setPositionState(
          position
            ? { duration: position.durationS, position: position.positionS, playbackRate: 1 }
            : { duration: 0, position: 0, playbackRate: 1 },
        ),
      ),
    setActions: (actions, onAction) => handle(new Set(actions), onAction),
    // "none" ends the Android service and its notification; the rest leaves nothing to show again.
    clear: () =>
      Promise.all([
        handle(new Set()),
        call(() => plugin.setPlaybackState({ playbackState: 'none' })),
        call(() => plugin.setMetadata({ title: '', artist: '', album: '' })),
      ]).then(() => {}),
  };
}
