/*
 * Checks how the web scanner handles its camera, with the browser globals stubbed: which reason a
 * refusal gives, what a stop does to a start that is still waiting, and which run hears that a
 * camera went away. The helpers supply a bare video object, a stream with one track that can be
 * ended on demand, and a getUserMedia stub. Stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebQrScanner } from './qrScanner.web';

const video = () =>
  ({
    pause() {},
    play: () => Promise.resolve(),
    srcObject: null,
    readyState: 0,
  }) as unknown as HTMLVideoElement;

function fakeStream() {
  // A real EventTarget carries the listeners; addEventListener has to be bound to it, or it would
  // run with the plain track object as its this value.
  const ended = new EventTarget();
  const track = {
    stopped: false,
    stop: () => (track.stopped = true),
    addEventListener: ended.addEventListener.bind(ended),
    /** The camera going away by itself. */
    end: () => ended.dispatchEvent(new Event('ended')),
  };
  const tracks = () => [track];
  return { track, stream: { getTracks: tracks, getVideoTracks: tracks } as unknown as MediaStream };
}

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web QR scanner', () => {
  it.each([
    ['NotAllowedError', 'permission denied'],
    ['NotFoundError', 'no camera found'],
    ['OverconstrainedError', 'no camera found'],
    ['NotReadableError', 'the camera is in use or failed to start'],
  ])('a camera refused with %s says "%s"', async (name, reason) => {
    stubCamera(() => Promise.reject(new DOMException('denied', name)));
    await expect(createWebQrScanner().start(video(), () => {})).rejects.toThrow(reason);
  });

  it('says so when the page cannot reach a camera at all (plain http on a phone)', async () => {
    vi.stubGlobal('isSecureContext', false);
    vi.stubGlobal('navigator', {});
    await expect(createWebQrScanner().start(video(), () => {})).rejects.toThrow(/not a secure context/);
  });

  it('asks for the back camera, and closes a camera that opens after stop()', async () => {
    const { track, stream } = fakeStream();
    // Keeping the promise's resolve function leaves the camera request pending until the test
    // chooses to open it.
    let open: (s: MediaStream) => void = () => {};
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (open = resolve)));
    stubCamera(getUserMedia);
    const scanner = createWebQrScanner();
    const el = video();
    const started = scanner.start(el, () => {});
    expect(getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    scanner.stop();
    // stop() has already raised the run number, so start finds itself outdated, stops the tracks
    // and returns before it sets srcObject. It resolves rather than rejects.
    open(stream);
    await started;
    expect(track.stopped).toBe(true);
    expect(el.srcObject).toBeNull();
  });

  it('tells when a running camera stops by itself, and only for the run that had it', async () => {
    const first = fakeStream();
    const second = fakeStream();
    const streams = [first.stream, second.stream];
    stubCamera(() => Promise.resolve(streams.shift()!));
    // A detector that reports qr_code is taken by loadDetector, so the ZXing module is not
    // imported.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => ['qr_code'];
        detect = async () => [];
      },
    );
    const scanner = createWebQrScanner();
    const el = video();
    const lost: string[] = [];
    await scanner.start(
      el,
      () => {},
      (reason) => lost.push(`first: ${reason}`),
    );
    await scanner.start(
      el,
      () => {},
      (reason) => lost.push(`second: ${reason}`),
    );
    // The second start halted the first run, so this event carries an outdated run number and
    // reports nothing.
    first.track.end();
    expect(lost).toEqual([]);
    second.track.end();
    expect(lost).toEqual(['second: the camera stopped']);
    // halt() stops the tracks before onLost is called.
    expect(second.track.stopped).toBe(true);
    expect(el.srcObject).toBeNull();
  });

  it('refuses to start once released', async () => {
    const scanner = createWebQrScanner();
    scanner.release();
    await expect(scanner.start(video(), () => {})).rejects.toThrow(/released/);
  });
});
