// A fake back camera for Chromium: a Y4M clip that shows QR codes, and a browser launched on it.
import { mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;
const QUIET_ZONE = 4;
const BLACK = 0;
const WHITE = 255;

/** The luma plane of one frame: the QR code of `text`, black on white, centred. */
function qrLuma(text: string): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const cells = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((HEIGHT - 40) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const y = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + QUIET_ZONE) * scale;
      const y0 = top + (row + QUIET_ZONE) * scale;
      for (let dy = 0; dy < scale; dy++)
        y.fill(BLACK, (y0 + dy) * WIDTH + x0, (y0 + dy) * WIDTH + x0 + scale);
    }
  }
  return y;
}

/**
 * Writes a clip of `seconds` showing the QR code of `text` and returns its path; given a `path`,
 * replaces that clip (the next camera start shows the new code).
 * A Y4M file is a text header, then per frame "FRAME\n" and the raw I420 planes.
 */
export function writeQrClip(text: string, seconds = 2, path?: string): string {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), qrLuma(text), chroma]);
  const frames = Array.from({ length: seconds * FPS }, () => frame);
  const file = path ?? join(mkdtempSync(join(tmpdir(), 'zorv-camera-')), 'qr.y4m');
  // Chromium opens the file anew for every camera start: replace it whole, never half-written.
  writeFileSync(`${file}.part`, Buffer.concat([header, ...frames]));
  renameSync(`${file}.part`, file);
  return file;
}

/**
 * A browser whose camera shows the clip. With `allowCamera` false the permission prompt is not
 * answered for the page, so camera access is refused.
 */
export async function launchWithCamera(clip: string, allowCamera = true): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM)');
  return chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      ...(allowCamera ? ['--use-fake-ui-for-media-stream'] : []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
}

/** A phone-sized page of the app in that browser. */
export async function openPhonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  return context.newPage();
}
