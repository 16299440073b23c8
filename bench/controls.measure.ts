// Run by controls.bench.ts in a child process of its own: it puts a jsdom window into the
// globals and loads React's production profiling build, neither of which may leak into
// the other benches. Prints one JSON line with the figures. The app's modules load through
// Vite (its plugins compile what plain Node cannot, such as the language catalogues); the
// libraries load from node_modules, the same instances this script uses.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const vite = await createServer({
  root: new URL('..', import.meta.url).pathname,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
});
const app = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
const globals = globalThis as unknown as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (!(key in globalThis)) globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
globals.window = dom.window;
globals.document = dom.window.document;
process.env.NODE_ENV = 'production';

// Everything that touches React or the DOM loads only now, after the globals are in place.
const { createElement: h } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/profiling');
const { ThemeProvider } = await import('@mui/material/styles');
const { SessionProvider } =
  await app<typeof import('../src/react/SessionContext')>('/src/react/SessionContext');
const { theme } = await app<typeof import('../src/app/theme')>('/src/app/theme');
const { ControlsTab } = await app<typeof import('../src/screens/controls/ControlsTab')>(
  '/src/screens/controls/ControlsTab',
);
const { createFakeClient } = await app<typeof import('../src/testing/fakeClient')>('/src/testing/fakeClient');
const { createSession } = await app<typeof import('../src/session/createSession')>(
  '/src/session/createSession',
);
const { createMemoryPreferences } = await app<
  typeof import('../src/platform/preferences/preferences.memory')
>('/src/platform/preferences/preferences.memory');
const { tvStateFrom } = await app<typeof import('../src/services/tvEvents')>('/src/services/tvEvents');
type JsonMap = import('../src/services/json').JsonMap;

const link = createFakeClient();
// The fake client stands in for the link, so the other deps are never reached.
const unused = () => {
  throw new Error('not used by this bench');
};
const session = createSession(
  {
    prefs: createMemoryPreferences(),
    log: { log() {} },
    WebSocket: unused as unknown as import('../src/services/events').WebSocketConstructor,
    lookup: async () => [],
    createScanner: unused,
  },
  { createClient: () => link },
);
const { store } = session;
await session.connectToHost('127.0.0.1', 4040);

// What the simulator reports each second while a movie plays.
let position = 600_000;
let volume = 40;
let playing = true;
const fullState = (): JsonMap => ({
  isPlaying: playing,
  mediaType: 'movies',
  mediaTitle: 'The Long Night',
  mediaPositionMs: position,
  mediaDurationMs: 5_400_000,
  volume,
  screen: 'player',
  deviceName: 'Living Room TV',
  // A fresh list each time, as a decoded frame gives.
  subtitles: [
    { id: 1, title: 'English', language: 'en' },
    { id: 2, title: 'Arabic', language: 'ar' },
  ],
  selectedSubtitleId: 'off',
  hasCatchup: false,
  isTimeshiftActive: false,
});
store.setState({
  isConnected: true,
  isPaired: true,
  currentTab: 'controls',
  volume,
  tvState: tvStateFrom(fullState()),
});

const rendered = new Set<string>();
let renderMs = 0;
const onPartRender = (id: string, _phase: string, actualDuration: number) => {
  rendered.add(id);
  renderMs += actualDuration;
};
const root = createRoot(document.getElementById('root') as HTMLElement);
const tab = h(ControlsTab, { onPartRender });
const tree = h(ThemeProvider, { theme, children: h(SessionProvider, { session, children: tab }) });
flushSync(() => root.render(tree));

interface Step {
  parts: string[];
  ms: number;
  renderMs: number;
}
function stateSync(): Step {
  rendered.clear();
  renderMs = 0;
  const t0 = performance.now();
  flushSync(() => link.emit('state_sync', fullState()));
  const t1 = performance.now();
  return { parts: [...rendered].sort(), ms: t1 - t0, renderMs };
}

const distinct = (steps: Step[]) => [...new Set(steps.map((s) => s.parts.join(', ') || 'none'))];

for (let i = 0; i < 100; i++) {
  position += 1000;
  stateSync();
}
const positionSteps: Step[] = [];
for (let i = 0; i < 1000; i++) {
  position += 1000;
  positionSteps.push(stateSync());
}
const volumeSteps: Step[] = [];
for (let i = 0; i < 20; i++) {
  volume = volume === 40 ? 45 : 40;
  volumeSteps.push(stateSync());
}
const playSteps: Step[] = [];
for (let i = 0; i < 20; i++) {
  playing = !playing;
  playSteps.push(stateSync());
}
root.unmount();
session.dispose();

const sorted = positionSteps.map((s) => s.ms).sort((a, b) => a - b);
const renders = positionSteps.map((s) => s.renderMs).sort((a, b) => a - b);
const pick = (list: number[], q: number) => list[Math.min(list.length - 1, Math.floor(q * list.length))];
console.log(
  JSON.stringify({
    positionParts: distinct(positionSteps),
    volumeParts: distinct(volumeSteps),
    playParts: distinct(playSteps),
    median: pick(sorted, 0.5),
    p95: pick(sorted, 0.95),
    renderMedian: pick(renders, 0.5),
    samples: sorted.length,
  }),
);
process.exit(0);
