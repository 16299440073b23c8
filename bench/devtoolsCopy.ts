// Why the phone suite takes its waits without Playwright: a worker receives one large WebSocket
// frame and parses it, then sets a timer; how late that timer runs is the time its thread spent
// on the frame after the app was done with it. Under Playwright, Chromium copies the frame into a
// DevTools event there; with only a bare page session attached, it does not.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { launchChromium } from './app';
import { launchBare } from './barePage';

const WORKER = `
onmessage = (e) => {
  const socket = new WebSocket(e.data);
  socket.onopen = () => socket.send('send');
  socket.onmessage = (m) => {
    JSON.parse(m.data);
    const parsed = performance.now();
    setTimeout(() => postMessage({ late: performance.now() - parsed }), 0);
  };
};`;
const PAGE = `<script>
const worker = new Worker('/worker.js');
worker.onmessage = (e) => { window.timer = e.data; };
window.start = (url) => worker.postMessage(url);
</script>`;

/** How late (ms) the worker's timer ran after `frame`, under Playwright and in a bare page. */
export async function timerLateAfterFrame(frame: string): Promise<{ playwright: number; bare: number }> {
  const http = createServer((req, res) => {
    const worker = req.url === '/worker.js';
    res.setHeader('content-type', worker ? 'text/javascript' : 'text/html');
    res.end(worker ? WORKER : PAGE);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const sockets = new WebSocketServer({ server: http });
  sockets.on('connection', (socket) => socket.on('message', () => socket.send(frame)));
  const port = (http.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/`;
  const start = `window.start(${JSON.stringify(`ws://127.0.0.1:${port}/`)})`;
  try {
    const browser = await launchChromium();
    let playwright: number;
    try {
      const page = await browser.newPage();
      await page.goto(url);
      await page.evaluate(start);
      const timer = await page.waitForFunction('window.timer', null, { timeout: 60_000 });
      playwright = ((await timer.jsonValue()) as { late: number }).late;
    } finally {
      await browser.close();
    }
    const bare = await launchBare();
    try {
      const page = await bare.newPage({ rate: 1, width: 400, height: 800, initScript: '' });
      await page.goto(url);
      await page.evaluate(start);
      return { playwright, bare: (await page.waitFor<{ late: number }>('window.timer', 60_000)).late };
    } finally {
      await bare.close();
    }
  } finally {
    sockets.close();
    http.close();
  }
}
