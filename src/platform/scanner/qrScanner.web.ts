// QR scanner of the web build: the back camera through getUserMedia, and a barcode detector
// polled while the camera runs.

import { errorText } from '../../services/errorText';
import type { DetectedCode, QrScanner } from './qrScanner';

/** How often a frame is handed to the detector; decoding one takes about 150 ms in wasm. */
const DETECT_INTERVAL_MS = 200;

interface QrDetector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue?: string | null }[]>;
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

let detectorLoad: Promise<QrDetector> | null = null;

/** The browser's own detector when it reads QR codes (Chrome on Android), else the ZXing ponyfill. */
function loadDetector(): Promise<QrDetector> {
  if (!detectorLoad) {
    const load = (async (): Promise<QrDetector> => {
      const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
      if (Native) {
        try {
          if ((await Native.getSupportedFormats()).includes('qr_code'))
            return new Native({ formats: ['qr_code'] });
        } catch {
          // fall through to the ponyfill
        }
      }
      const { createZxingQrDetector } = await import('./zxingDetector');
      return createZxingQrDetector();
    })();
    detectorLoad = load;
    // A failed load (say, the wasm fetch) is tried again by the next scanner.
    load.catch(() => {
      if (detectorLoad === load) detectorLoad = null;
    });
  }
  return detectorLoad;
}

/** A short reason for the user, from a getUserMedia failure. */
function cameraFailureReason(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return 'permission denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'no camera found';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'the camera is in use or failed to start';
    case 'SecurityError':
      return 'blocked by the browser';
  }
  return errorText(error);
}

const LOST_REASON = 'the camera stopped';

const INSECURE_REASON = 'the page is not a secure context (open it over https or on localhost)';

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function createWebQrScanner(): QrScanner {
  // Each start, stop and release begins a new run; work of an older run gives up when it resumes.
  let run = 0;
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let released = false;

  function halt(): void {
    run++;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (stream) stopTracks(stream);
    stream = null;
    if (video) {
      video.pause();
      video.srcObject = null;
    }
    video = null;
  }

  async function start(
    el: HTMLVideoElement,
    onDetect: (codes: DetectedCode[]) => void,
    onLost?: (reason: string) => void,
  ): Promise<void> {
    if (released) throw new Error('the scanner was released');
    halt();
    const mine = run;
    const media = globalThis.navigator?.mediaDevices;
    if (globalThis.isSecureContext === false || typeof media?.getUserMedia !== 'function') {
      throw new Error(INSECURE_REASON);
    }

    let opened: MediaStream;
    try {
      opened = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      throw new Error(cameraFailureReason(e));
    }
    if (mine !== run) {
      stopTracks(opened);
      return;
    }
    stream = opened;
    video = el;
    // A track ends by itself when the camera goes away; our own stop() fires no event.
    for (const track of opened.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (mine !== run) return;
        halt();
        onLost?.(LOST_REASON);
      });
    }
    el.muted = true;
    el.playsInline = true;
    el.srcObject = opened;
    // The detection loop does not depend on play() resolving (a muted video may autoplay anyway).
    el.play().catch(() => {});

    let detector: QrDetector;
    try {
      detector = await loadDetector();
    } catch (e) {
      if (mine === run) halt();
      throw new Error(`the QR decoder could not be loaded (${cameraFailureReason(e)})`);
    }
    if (mine !== run) return;

    const tick = async (): Promise<void> => {
      timer = null;
      if (mine !== run) return;
      if (el.readyState >= 2 && el.videoWidth > 0) {
        try {
          const found = await detector.detect(el);
          if (mine !== run) return;
          if (found.length > 0) onDetect(found.map((c) => ({ rawValue: c.rawValue })));
        } catch {
          // An unreadable frame; the next one may do.
        }
      }
      if (mine === run) timer = setTimeout(tick, DETECT_INTERVAL_MS);
    };
    timer = setTimeout(tick, 0);
  }

  return {
    start,
    stop: halt,
    release() {
      halt();
      released = true;
    },
  };
}
