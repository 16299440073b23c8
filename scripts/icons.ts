// Renders the native shells' launcher icons and launch screens from the logo, with headless
// Chromium: `npx tsx scripts/icons.ts`. Run it again whenever src/assets/logo/logo.svg changes
// and commit the PNGs it writes under android/ and ios/.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const assets = join(root, 'ios/App/App/Assets.xcassets');

/** The screen background of the app; also the launch screen and the icon plate. */
const SCREEN = '#06060F';
/** The logo's square spans 16..496 of its 512 box; its gradient runs violet to indigo. */
const LOGO_INSET = 16 / 512;
const GRADIENT = 'linear-gradient(to bottom right, #7C3AED, #4F46E5)';

const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

interface Shot {
  file: string;
  width: number;
  height: number;
  /** Page background; null leaves it transparent. */
  background: string | null;
  /** Width of the drawn logo image as a share of the shorter side. */
  logo: number;
  round?: boolean;
}

function shots(): Shot[] {
  const list: Shot[] = [];
  for (const [density, k] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    // Before Android 8: the logo itself, its transparent corners included.
    list.push({
      file: join(dir, 'ic_launcher.png'),
      width: 48 * k,
      height: 48 * k,
      background: null,
      logo: 1,
    });
    list.push({
      file: join(dir, 'ic_launcher_round.png'),
      width: 48 * k,
      height: 48 * k,
      background: SCREEN,
      logo: 0.78,
      round: true,
    });
    // Adaptive icon: the logo's tile kept inside the 72 dp that every launcher mask shows.
    list.push({
      file: join(dir, 'ic_launcher_foreground.png'),
      width: 108 * k,
      height: 108 * k,
      background: null,
      logo: 66 / 108,
    });
  }
  const splash: Record<string, [number, number]> = {
    'drawable/splash.png': [480, 320],
    'drawable-land-mdpi/splash.png': [480, 320],
    'drawable-land-hdpi/splash.png': [800, 480],
    'drawable-land-xhdpi/splash.png': [1280, 720],
    'drawable-land-xxhdpi/splash.png': [1600, 960],
    'drawable-land-xxxhdpi/splash.png': [1920, 1280],
    'drawable-port-mdpi/splash.png': [320, 480],
    'drawable-port-hdpi/splash.png': [480, 800],
    'drawable-port-xhdpi/splash.png': [720, 1280],
    'drawable-port-xxhdpi/splash.png': [960, 1600],
    'drawable-port-xxxhdpi/splash.png': [1280, 1920],
  };
  for (const [file, [width, height]] of Object.entries(splash)) {
    list.push({ file: join(res, file), width, height, background: SCREEN, logo: 0.3 });
  }
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      file: join(assets, 'Splash.imageset', name),
      width: 2732,
      height: 2732,
      background: SCREEN,
      logo: 0.2,
    });
  }
  // iOS masks the corners itself and refuses an icon with transparency: the logo's square
  // fills the whole picture, on its own gradient where its rounded corners leave gaps.
  list.push({
    file: join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    width: 1024,
    height: 1024,
    background: GRADIENT,
    logo: 1 / (1 - 2 * LOGO_INSET),
  });
  return list;
}

async function render(page: Page, svg: string, shot: Shot): Promise<void> {
  const side = Math.min(shot.width, shot.height);
  const size = side * shot.logo;
  const plate = shot.round
    ? `border-radius:50%;width:${side}px;height:${side}px;`
    : 'width:100%;height:100%;';
  const html = `<!doctype html><html><body style="margin:0;width:${shot.width}px;height:${shot.height}px;
    overflow:hidden;display:flex;align-items:center;justify-content:center;background:${shot.round ? 'transparent' : (shot.background ?? 'transparent')}">
    <div style="${plate}display:flex;align-items:center;justify-content:center;overflow:hidden;
      background:${shot.round ? shot.background : 'transparent'}">
      <img style="width:${size}px;height:${size}px;flex:none" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">
    </div></body></html>`;
  await page.setViewportSize({ width: shot.width, height: shot.height });
  await page.setContent(html);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const png = await page.screenshot({ omitBackground: shot.background === null || shot.round === true });
  writeFileSync(shot.file, png);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM.');
  const svg = readFileSync(join(root, 'src/assets/logo/logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const shot of shots()) {
      await render(page, svg, shot);
      console.log(`${shot.width}x${shot.height} ${shot.file.slice(root.length + 1)}`);
    }
  } finally {
    await browser.close();
  }
  // The adaptive icon's plate behind the foreground.
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${SCREEN}</color>\n</resources>\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
