// The Connect tab: its views, the QR scanner's life, and what a scanned payload connects to.
import type { QrScanner } from '../../platform/scanner/qrScanner';
import { isJsonMap, type JsonMap, textForm } from '../../services/json';
import type { Session } from '../api';
import type { SessionContext } from '../context';
import { DEFAULT_PORT, parseWholeNumber } from './identity';
import { memberSource } from './jsonSource';

/** Stops and then releases a scanner; a failure while stopping skips the release. Never throws. */
export function endScanner(scanner: QrScanner): void {
  try {
    const stopped = scanner.stop();
    if (stopped instanceof Promise) {
      stopped.then(() => scanner.release()).catch(() => {});
    } else {
      scanner.release();
    }
  } catch {
    // The camera may already be gone; the fields are cleared all the same.
  }
}

/** A QR payload's port: a whole number written as such (8080 or "8080"); 4040 otherwise. */
function qrPort(raw: string, value: JsonMap): number {
  const port = value.port;
  if (typeof port === 'number') {
    // JSON.parse reads 8080.0 as 8080; the text as written decides.
    const source = memberSource(raw, 'port');
    return source !== undefined && /^-?\d+$/.test(source) ? port : DEFAULT_PORT;
  }
  if (port === undefined || port === null) return DEFAULT_PORT;
  return parseWholeNumber(textForm(port)) ?? DEFAULT_PORT;
}

export type ConnectTabOps = Pick<
  Session,
  'changeConnectView' | 'createScanner' | 'handleBarcode' | 'processQrPayload'
>;

export function createConnectTab(
  ctx: SessionContext,
  connectToHost: Session['connectToHost'],
): ConnectTabOps {
  const { get, set } = ctx;

  const processQrPayload = async (raw: string) => {
    if (raw === '') return;
    try {
      const value: unknown = JSON.parse(raw);
      if (isJsonMap(value)) {
        const host = textForm(value.host);
        if (host !== '') {
          const port = qrPort(raw, value);
          set({ connectView: 'auto' });
          await connectToHost(host, port);
          return;
        }
      }
    } catch {
      // Not JSON, or the attempt could not start: the payload is unusable.
    }
    set({ statusMessage: { kind: 'invalid-qr' } });
  };

  return {
    changeConnectView(view) {
      const { isScanning, scanner } = get();
      if (isScanning || scanner) {
        if (scanner) endScanner(scanner);
        set({ scanner: null, isScanning: false });
      }
      set({ connectView: view });
    },

    createScanner() {
      const { isScanning, scanner } = get();
      if (ctx.isDisposed() || isScanning || scanner) return;
      set({ scanner: ctx.deps.createScanner(), isScanning: true });
    },

    handleBarcode(codes) {
      const raw = codes[0]?.rawValue;
      if (raw === undefined || raw === null || ctx.isDisposed()) return;
      const { scanner } = get();
      if (scanner) endScanner(scanner);
      set({ scanner: null });
      void processQrPayload(raw);
      set({ isScanning: false });
    },

    processQrPayload,
  };
}
