import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor wait this long: parts whose code loads on first use take a first import, slow
// on a busy machine. A ceiling, not a speed check.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// jsdom has no ResizeObserver: this one reports an element's size once, as it starts observing.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    private stopped = false;
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const { clientWidth: width, clientHeight: height } = target as HTMLElement;
      queueMicrotask(() => {
        if (this.stopped) return;
        this.callback([{ target, contentRect: { width, height } } as ResizeObserverEntry], this);
      });
    }
    unobserve() {}
    disconnect() {
      this.stopped = true;
    }
  };
}
