import type { ScreenAwake } from './screenAwake';

/** For tests: `on` tells whether the screen is being kept on. */
export interface MemoryScreenAwake extends ScreenAwake {
  readonly on: boolean;
}

export function createMemoryScreenAwake(): MemoryScreenAwake {
  const awake = {
    on: false,
    keepOn() {
      awake.on = true;
    },
    allowSleep() {
      awake.on = false;
    },
  };
  return awake;
}
