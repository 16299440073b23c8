// The status bar's style, in the shell through a fake SystemBars plugin, on the web as the page's
// theme colour.
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { createCapturingLog } from '../log/log';
import { createNativeStatusBar } from './statusBar.native';
import { createWebStatusBar } from './statusBar.web';

/**
 * The shell looks only at `dark` and the web only at `colour`, so the same two surfaces serve both
 * groups of tests.
 */
const DARK_BAR = { colour: '#0F0F1E', dark: true };
const LIGHT_BAR = { colour: '#FFFFFF', dark: false };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('status bar in the shell', () => {
  it('light icons over a dark bar, dark icons over a light one; a style already set is not asked again', () => {
    const plugin = { setStyle: vi.fn(async (_options: { style: string }) => {}) };
    const bar = createNativeStatusBar(plugin, createCapturingLog());
    // Four surfaces make three calls: the second dark one matches the current style and is
    // skipped, while the last is asked for because a light one came between. `follow` calls the
    // plugin synchronously, so no flush is needed.
    for (const surface of [DARK_BAR, DARK_BAR, LIGHT_BAR, DARK_BAR]) bar.follow(surface);
    expect(plugin.setStyle.mock.calls.map(([options]) => options)).toEqual([
      { style: 'DARK' },
      { style: 'LIGHT' },
      { style: 'DARK' },
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('"SystemBars" plugin is not implemented on ios'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists; `follow` turns it into a rejection so that both kinds
        // of failure take the same path.
        throw new Error('no bridge');
      },
    ],
  ])(
    'a plugin that %s is logged once, breaks nothing, and is asked again at the next change',
    async (_, fail) => {
      const plugin = { setStyle: vi.fn(fail) };
      const log = createCapturingLog();
      const bar = createNativeStatusBar(plugin, log);
      bar.follow(DARK_BAR);
      // Lets the failure handler run, which forgets the style and writes the one log line.
      await flush();
      bar.follow(LIGHT_BAR);
      // Follows with no wait, so the light style's failure arrives when dark is already current
      // and must leave it alone. Both later failures stay out of the log, giving three calls but
      // one line.
      bar.follow(DARK_BAR);
      await flush();
      expect(plugin.setStyle).toHaveBeenCalledTimes(3);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Status bar style not set: /);
    },
  );
});

describe('status bar on the web', () => {
  it("sets the page's theme colour to the app bar's, making the meta when the page has none", () => {
    const { document } = new JSDOM('<!doctype html><head><meta name="theme-color" content="#06060F"></head>')
      .window;
    const bar = createWebStatusBar(document);
    bar.follow(LIGHT_BAR);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#FFFFFF');
    // Still one meta: the existing one was changed and no second one added beside it.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);

    const bare = new JSDOM('<!doctype html><head></head>').window.document;
    createWebStatusBar(bare).follow(DARK_BAR);
    expect(bare.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#0F0F1E');
  });

  it('without a page (a worker, Node) it does nothing', () => {
    // Passing `undefined` makes the default parameter apply, so the function looks for a global
    // `document`. The test relies on its environment having none; `follow` then returns before
    // touching anything.
    expect(() => createWebStatusBar(undefined).follow(DARK_BAR)).not.toThrow();
  });
});
