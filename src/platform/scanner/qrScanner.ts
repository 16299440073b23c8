// The camera QR scanner the Connect tab drives.
/** One detected code; `rawValue` is missing when the detector could not read text. */
export interface DetectedCode {
  rawValue?: string | null;
}

/**
 * A camera QR scanner. `start` opens the back camera on the given video element and
 * reports every detection; it rejects with a reason when the camera cannot be used, and
 * calls `onLost` with a reason when a started camera stops by itself (unplugged, access taken back).
 */
export interface QrScanner {
  start(
    video: HTMLVideoElement,
    onDetect: (codes: DetectedCode[]) => void,
    onLost?: (reason: string) => void,
  ): Promise<void>;
  stop(): Promise<void> | void;
  release(): void;
}

export type QrScannerFactory = () => QrScanner;
