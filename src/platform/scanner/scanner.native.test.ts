// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeBarcodeScanner } from '../../testing/nativePlugins';
import type { DetectedCode } from './qrScanner';
import { createNativeScanner } from './scanner.native';

/** The scan view's camera area inside the app's dark page. */
function scanView() {
  // The root, box and area elements are ancestors of the video, so the scanner overrides their
  // backgrounds; nav lies outside that chain and must keep its colour. The inline styles are what
  // closing has to bring back.
  document.body.innerHTML = `
    <div id="root" style="background-color: rgb(6, 6, 15)">
      <section id="box" style="background-image: linear-gradient(red, blue)">
        <div id="area" style="background-color: black"><video></video></div>
      </section>
      <nav id="nav" style="background-color: rgb(15, 15, 30)"></nav>
    </div>`;
  return document.querySelector('video')!;
}

const background = (id: string) => {
  // An overridden element reads "transparent none", while one with a colour alone reads as just
  // that colour, because trim drops the space left by the empty image.
  const style = document.getElementById(id)!.style;
  return `${style.backgroundColor} ${style.backgroundImage}`.trim();
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('native QR scanner', () => {
  it('scans QR codes with the back camera and reports each detection', async () => {
    const plugin = createFakeBarcodeScanner('granted');
    const scanner = createNativeScanner(plugin);
    const seen: DetectedCode[][] = [];
    await scanner.start(scanView(), (codes) => seen.push(codes));

    expect(plugin.startCalls).toEqual([{ formats: ['QR_CODE'], lensFacing: 'BACK' }]);
    plugin.emit(['{"host":"tvbox","port":4040}', undefined]);
    // One emit gives one onDetect call with both codes; the missing text becomes null through the
    // ?? in the listener.
    expect(seen).toEqual([[{ rawValue: '{"host":"tvbox","port":4040}' }, { rawValue: null }]]);
  });

  it('shows the camera through the scan view while scanning and paints the page again after', async () => {
    const plugin = createFakeBarcodeScanner('granted');
    const scanner = createNativeScanner(plugin);
    await scanner.start(scanView(), () => {});

    // jsdom has no IntersectionObserver, so openSeeThrough clears the backgrounds at once instead
    // of waiting for the video to come on screen.
    for (const id of ['root', 'box', 'area']) expect(background(id)).toBe('transparent none');
    expect(background('nav')).toBe('rgb(15, 15, 30)');

    await scanner.stop();
    expect(background('root')).toBe('rgb(6, 6, 15)');
    expect(background('box')).toBe('linear-gradient(red, blue)');
    expect(background('area')).toBe('black');
    expect(document.documentElement.classList.contains('barcode-scanner-active')).toBe(false);
  });

  it.each([
    { kind: 'stop', end: (s: ReturnType<typeof createNativeScanner>) => s.stop() },
    { kind: 'release', end: (s: ReturnType<typeof createNativeScanner>) => s.release() },
  ])('$kind closes the camera and ignores later detections', async ({ end }) => {
    const plugin = createFakeBarcodeScanner('granted');
    const scanner = createNativeScanner(plugin);
    const seen: DetectedCode[][] = [];
    await scanner.start(scanView(), (codes) => seen.push(codes));
    await end(scanner);
    // release() returns before its clean-up is done, so awaiting it is not enough. A timer turn
    // lets the listener removal and then stopScan finish before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    plugin.emit(['late']);
    expect(seen).toEqual([]);
    // start also runs end() first, but nothing was scanning then, so that pass skips stopScan and
    // the count stays at 1.
    expect(plugin.stopCalls).toBe(1);
    expect(plugin.listeners.size).toBe(0);
  });

  it('asks for the camera when not yet allowed and scans once the user allows it', async () => {
    const plugin = createFakeBarcodeScanner('prompt');
    plugin.grantOnRequest = true;
    await createNativeScanner(plugin).start(scanView(), () => {});
    expect(plugin.startCalls).toHaveLength(1);
  });

  // Neither case sets grantOnRequest, so the status is still unusable after requestPermissions,
  // and start throws before it adds a listener or changes the page.
  it.each(['denied', 'prompt'] as const)(
    'rejects start with a reason when the camera permission is refused (%s)',
    async (permission) => {
      const plugin = createFakeBarcodeScanner(permission);
      const scanner = createNativeScanner(plugin);
      await expect(scanner.start(scanView(), () => {})).rejects.toThrow('camera permission was refused');
      expect(plugin.startCalls).toEqual([]);
      expect(background('root')).toBe('rgb(6, 6, 15)');
    },
  );

  it('does not open the camera when released while the permission was being asked', async () => {
    const plugin = createFakeBarcodeScanner('prompt');
    plugin.grantOnRequest = true;
    const scanner = createNativeScanner(plugin);
    // Not awaited, so start is still suspended in its own end() call when release() runs. It takes
    // its run number after that, and here it is the released flag that makes stillMine() false.
    const starting = scanner.start(scanView(), () => {});
    scanner.release();
    // The overtaken start returns quietly after the permission is granted; only a new start,
    // below, rejects.
    await starting;

    expect(plugin.startCalls).toEqual([]);
    expect(plugin.listeners.size).toBe(0);
    await expect(scanner.start(scanView(), () => {})).rejects.toThrow('released');
  });
});
