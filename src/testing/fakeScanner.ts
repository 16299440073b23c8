// A QR scanner without a camera.
import type { DetectedCode, QrScanner } from '../platform/scanner/qrScanner';

/** A scanner that records its calls; `detect` feeds it codes as the camera would. */
export interface FakeScanner extends QrScanner {
  started: boolean;
  stopped: boolean;
  released: boolean;
  detect(codes: DetectedCode[]): void;
}

export function createFakeScanner(): FakeScanner {
  let onDetect: ((codes: DetectedCode[]) => void) | null = null;
  const scanner: FakeScanner = {
    started: false,
    stopped: false,
    released: false,
    async start(_video, callback) {
      scanner.started = true;
      onDetect = callback;
    },
    async stop() {
      scanner.stopped = true;
    },
    release() {
      scanner.released = true;
      onDetect = null;
    },
    detect(codes) {
      onDetect?.(codes);
    },
  };
  return scanner;
}
