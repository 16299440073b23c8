// For tests: remembers every surface it was asked to follow.
import type { BarSurface, StatusBar } from './statusBar';

export interface MemoryStatusBar extends StatusBar {
  readonly followed: BarSurface[];
}

export function createMemoryStatusBar(): MemoryStatusBar {
  const followed: BarSurface[] = [];
  return {
    followed,
    follow(surface) {
      followed.push(surface);
    },
  };
}
