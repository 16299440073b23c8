// The phone's own volume keys, taken over to drive the TV's volume. Only the native shell can; on
// the web the page sees them, where at all, as AudioVolumeUp/Down keys, which the remote already maps.

export type VolumeDirection = 'up' | 'down';

export interface VolumeKeys {
  /** Takes the keys over (the phone's own volume stays as it is) until the returned undo. */
  watch(onPress: (direction: VolumeDirection) => void): () => void;
}

/** Where the keys cannot be taken over: watching does nothing. */
export const noVolumeKeys: VolumeKeys = {
  watch: () => () => {},
};
