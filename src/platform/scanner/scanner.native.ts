// QR scanner of the native shell: ML Kit through @capacitor-mlkit/barcode-scanning. The
// plugin draws the camera behind the web view, so while it runs the scan view's camera area
// and everything under it are made see-through instead of showing a video of their own.

import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat,
  type BarcodesScannedEvent,
  LensFacing,
  type PermissionStatus,
  type StartScanOptions,
} from '@capacitor-mlkit/barcode-scanning';
import type { DetectedCode, QrScanner, QrScannerFactory } from './qrScanner';

/** The part of the plugin the scanner uses. */
export interface BarcodeScannerLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  startScan(options?: StartScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: BarcodesScannedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Every scan: QR codes only (faster, and nothing else is a TV's code), back camera. */
const SCAN_OPTIONS: StartScanOptions = {
  formats: [BarcodeFormat.QrCode],
  lensFacing: LensFacing.Back,
};

const usable = (status: PermissionStatus) => status.camera === 'granted' || status.camera === 'limited';

export function createNativeScannerFactory(plugin: BarcodeScannerLike): QrScannerFactory {
  return () => createNativeScanner(plugin);
}

export function createNativeScanner(plugin: BarcodeScannerLike): QrScanner {
  // Every start and stop opens a new run; a start that finds its run ended gives up.
  let run = 0;
  let released = false;
  let scanning = false;
  let listener: PluginListenerHandle | null = null;
  let seeThrough: SeeThrough | null = null;

  const end = async (): Promise<void> => {
    run += 1;
    const handle = listener;
    listener = null;
    seeThrough?.close();
    seeThrough = null;
    const wasScanning = scanning;
    scanning = false;
    await handle?.remove();
    if (wasScanning) await plugin.stopScan();
  };

  return {
    async start(video, onDetect) {
      if (released) throw new Error('the scanner was released');
      await end();
      const mine = run;
      const stillMine = () => mine === run && !released;

      let status = await plugin.checkPermissions();
      if (!usable(status)) status = await plugin.requestPermissions();
      if (!usable(status)) throw new Error('camera permission was refused');
      if (!stillMine()) return;

      const handle = await plugin.addListener('barcodesScanned', (event) => {
        if (!stillMine()) return;
        const codes: DetectedCode[] = (event.barcodes ?? []).map((b) => ({ rawValue: b.rawValue ?? null }));
        onDetect(codes);
      });
      if (!stillMine()) {
        await handle.remove();
        return;
      }
      listener = handle;
      seeThrough = openSeeThrough(video);
      scanning = true;
      try {
        await plugin.startScan(SCAN_OPTIONS);
      } catch (error) {
        if (stillMine()) await end().catch(() => {});
        throw error;
      }
      // Stopped while the camera was opening: close it again.
      if (!stillMine() && !scanning) await plugin.stopScan().catch(() => {});
    },
    stop() {
      return end();
    },
    release() {
      if (released) return;
      released = true;
      end().catch(() => {});
    },
  };
}

interface SeeThrough {
  close(): void;
}

const BACKGROUND = ['background-color', 'background-image'] as const;

/**
 * Makes the video element and all its ancestors transparent so the camera behind the web
 * view shows in the camera area; undone by `close`. While the area is not on screen (another
 * tab shown) the page is painted as usual, so the camera does not show through other tabs.
 */
function openSeeThrough(video: HTMLElement): SeeThrough {
  const doc = video.ownerDocument;
  const saved: Array<{ el: HTMLElement; prop: string; value: string; priority: string }> = [];
  let open = false;

  const show = () => {
    if (open) return;
    open = true;
    for (let el: HTMLElement | null = video; el; el = el.parentElement) {
      for (const prop of BACKGROUND) {
        saved.push({
          el,
          prop,
          value: el.style.getPropertyValue(prop),
          priority: el.style.getPropertyPriority(prop),
        });
        el.style.setProperty(prop, prop === 'background-color' ? 'transparent' : 'none', 'important');
      }
    }
    doc.documentElement.classList.add('barcode-scanner-active');
  };
  const hide = () => {
    if (!open) return;
    open = false;
    for (const { el, prop, value, priority } of saved.splice(0).reverse()) {
      if (value) el.style.setProperty(prop, value, priority);
      else el.style.removeProperty(prop);
    }
    doc.documentElement.classList.remove('barcode-scanner-active');
  };

  const Observer = doc.defaultView?.IntersectionObserver;
  const observer = Observer
    ? new Observer((entries) => (entries.some((e) => e.isIntersecting) ? show() : hide()))
    : null;
  if (observer) observer.observe(video);
  else show();

  return {
    close() {
      observer?.disconnect();
      hide();
    },
  };
}
