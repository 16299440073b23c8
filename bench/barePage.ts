// A page driven over the DevTools protocol alone, for figures Playwright would change: Playwright
// enables the Network domain in every worker it sees, and Chromium then copies each WebSocket frame
// into a DevTools event on the worker's thread (after a 31 MB frame, the worker's next timer ran
// 0.56–0.69 s late, against 30–46 ms with no DevTools client). Here only the page is attached.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/** A DevTools message: the answer to a command when it has an id, else an event. */
interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  params?: unknown;
  sessionId?: string;
}

export interface BarePage {
  /** Opens `url` and waits for its load event. */
  goto(url: string): Promise<void>;
  /** Evaluates an expression in the page (awaited when it is a promise); its value as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is truthy; its value. */
  waitFor<T>(expression: string, timeoutMs?: number, everyMs?: number): Promise<T>;
  /** A real tap (mouse press and release) at the centre of `find`, an element expression, once it stands still. */
  tap(find: string): Promise<void>;
  /** Finds where `find` stands, as `tap` does; the tap there, to be made later without looking again. */
  aim(find: string): Promise<() => Promise<void>>;
  /** Clicks `find` from script, for steps that are not measured. */
  click(find: string): Promise<void>;
  /** Types `text` into the focused field, as a keyboard would. */
  insertText(text: string): Promise<void>;
  /** Presses and releases a key with no text of its own (Enter, the arrows), as a keyboard would. */
  pressKey(key: 'Enter', code: number): Promise<void>;
  /** A DevTools command on the page's own session (a profiler, say). */
  send<T>(method: string, params?: object): Promise<T>;
  /** Listens to a DevTools event of the page's own session (a trace's data, say). */
  on(method: string, listener: (params: unknown) => void): void;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** A page in the browser's one context (its storage kept between pages), CPU slowed `rate`×. */
  newPage(options: { rate: number; width: number; height: number; initScript: string }): Promise<BarePage>;
  /** The browser's renderer processes, by its own account. */
  rendererPids(): Promise<number[]>;
  close(): Promise<void>;
}

/** An expression for the first shown element of `selector` whose text is `text` (trimmed). */
export const byText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)} && e.checkVisibility())`;

export async function launchBare(): Promise<BareBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found (set CHROMIUM or install chromium)');
  const profile = mkdtempSync(join(tmpdir(), 'zorvremote-bare-'));
  const chromium: ChildProcess = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      // As Playwright launches it, so the two drivers' figures compare.
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-ipc-flooding-protection',
      '--disable-field-trial-config',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      '--disable-hang-monitor',
      '--hide-scrollbars',
      '--mute-audio',
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 1;
  const listening = new Map<string, ((params: unknown) => void)[]>();
  let socket: WebSocket | null = null;
  const send = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      if (!socket) return reject(new Error('Chromium is not connected'));
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  let browserContextId: string;
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
      chromium.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      chromium.once('exit', () => reject(new Error(`Chromium ended: ${seen.slice(-500)}`)));
    });
    const opened = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
    await new Promise((resolve, reject) => {
      opened.once('open', resolve);
      opened.once('error', reject);
    });
    opened.on('message', (data) => {
      const reply = JSON.parse(String(data)) as Reply;
      if (reply.id === undefined) {
        if (reply.method)
          for (const l of listening.get(`${reply.sessionId}|${reply.method}`) ?? []) l(reply.params);
        return;
      }
      const waiter = waiting.get(reply.id);
      waiting.delete(reply.id);
      if (reply.error) waiter?.reject(new Error(reply.error.message));
      else waiter?.resolve(reply.result);
    });
    // A browser that went away answers nothing more: nobody waits for it.
    opened.on('close', () => {
      for (const waiter of waiting.values())
        waiter.reject(new Error('Chromium closed its DevTools connection'));
      waiting.clear();
    });
    socket = opened;
    ({ browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext'));
  } catch (e) {
    chromium.kill();
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    throw e;
  }

  return {
    async newPage({ rate, width, height, initScript }) {
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const on = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
      await on('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
      await on('Emulation.setCPUThrottlingRate', { rate });
      await on('Page.enable');
      // The shown page: a hidden one gets no frames, and the app takes itself as put away.
      await on('Page.bringToFront');
      await on('Emulation.setFocusEmulationEnabled', { enabled: true });
      await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });

      const evaluate = async <T>(expression: string): Promise<T> => {
        const { result, exceptionDetails } = await on<{
          result: { value?: T };
          exceptionDetails?: { text: string; exception?: { description?: string } };
        }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (exceptionDetails)
          throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value as T;
      };
      const waitFor = async <T>(expression: string, timeoutMs = 60_000, everyMs = 50): Promise<T> => {
        const until = Date.now() + timeoutMs;
        for (;;) {
          const value = await evaluate<T>(expression);
          if (value) return value;
          if (Date.now() > until) throw new Error(`timed out waiting for ${expression.slice(0, 120)}`);
          await new Promise((r) => setTimeout(r, everyMs));
        }
      };
      const page: BarePage = {
        async goto(url) {
          await on('Page.navigate', { url });
          await waitFor(`document.readyState === 'complete' && location.href === ${JSON.stringify(url)}`);
        },
        evaluate,
        waitFor,
        async tap(find) {
          await (await page.aim(find))();
        },
        async aim(find) {
          // Two reads a frame apart that agree (a sheet still sliding in has moved), and the
          // element itself under its centre (a snackbar may cover it).
          const at = await waitFor<{ x: number; y: number }>(
            `new Promise((done) => {
              const at = () => {
                const e = ${find};
                if (!e) return null;
                const r = e.getBoundingClientRect();
                const x = r.x + r.width / 2;
                const y = r.y + r.height / 2;
                return e.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
              };
              const a = at();
              requestAnimationFrame(() => requestAnimationFrame(() => {
                const b = at();
                done(a && b && a.x === b.x && a.y === b.y ? b : null);
              }));
            })`,
          );
          const mouse = { x: at.x, y: at.y, button: 'left', clickCount: 1 };
          return async () => {
            await on('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
            await on('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
            await on('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
          };
        },
        async click(find) {
          await waitFor(`!!(${find})`);
          await evaluate(`(${find}).click()`);
        },
        insertText: (text) => on('Input.insertText', { text }),
        async pressKey(key, code) {
          const press = { key, code: key, windowsVirtualKeyCode: code, nativeVirtualKeyCode: code };
          await on('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...press });
          await on('Input.dispatchKeyEvent', { type: 'keyUp', ...press });
        },
        send: (method, params) => on(method, params),
        on(method, listener) {
          const key = `${sessionId}|${method}`;
          listening.set(key, [...(listening.get(key) ?? []), listener]);
        },
        close: () => send('Target.closeTarget', { targetId }),
      };
      return page;
    },
    async rendererPids() {
      const { processInfo } = await send<{ processInfo: { type: string; id: number }[] }>(
        'SystemInfo.getProcessInfo',
      );
      return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    },
    async close() {
      const ended = new Promise((r) => chromium.once('close', r));
      await send('Browser.close').catch(() => chromium.kill());
      socket?.close();
      await ended;
      // The browser's helpers may still be writing to its profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };
}
