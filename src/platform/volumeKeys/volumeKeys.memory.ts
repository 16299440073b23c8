import type { VolumeDirection, VolumeKeys } from './volumeKeys';

/** For tests: `press` stands for a volume key; `watching` tells whether the keys are taken over. */
export interface MemoryVolumeKeys extends VolumeKeys {
  readonly watching: boolean;
  press(direction: VolumeDirection): void;
}

export function createMemoryVolumeKeys(): MemoryVolumeKeys {
  let listener: ((direction: VolumeDirection) => void) | null = null;
  return {
    get watching() {
      return listener !== null;
    },
    watch(onPress) {
      listener = onPress;
      return () => {
        if (listener === onPress) listener = null;
      };
    },
    press(direction) {
      listener?.(direction);
    },
  };
}
