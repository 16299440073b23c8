import { describe, expect, it } from 'vitest';
import { createFakeClients } from '../../testing/fakeClient';
import { createTestSession } from '../../testing/session';
import { shownStatus } from '../../testing/texts';

function tab() {
  const fakes = createFakeClients();
  const t = createTestSession({ createClient: fakes.createClient });
  return { ...t, fakes };
}

describe('QR payloads', () => {
  it.each<[string, string, [string, number] | null]>([
    ['host and numeric port', '{"host":"192.168.1.20","port":8080}', ['192.168.1.20', 8080]],
    ['port as text', '{"host":"tv","port":"8080"}', ['tv', 8080]],
    ['no port', '{"host":"tv"}', ['tv', 4040]],
    ['null port', '{"host":"tv","port":null}', ['tv', 4040]],
    ['port "abc"', '{"host":"tv","port":"abc"}', ['tv', 4040]],
    ['port 8080.0', '{"host":"tv","port":8080.0}', ['tv', 4040]],
    ['port 8e3', '{"host":"tv","port":8e3}', ['tv', 4040]],
    ['a nested port does not count', '{"x":{"port":1.5},"host":"tv","port":9}', ['tv', 9]],
    ['numeric host', '{"host":12345}', ['12345', 4040]],
    ['host untrimmed', '{"host":" tv "}', [' tv ', 4040]],
    ['missing host', '{"port":1}', null],
    ['null host', '{"host":null}', null],
    ['empty host', '{"host":""}', null],
    ['not JSON', 'hello', null],
    ['a JSON array', '[1]', null],
    ['a JSON string', '"tv"', null],
  ])('%s', async (_, raw, target) => {
    const { session, store, fakes } = tab();
    session.changeConnectView('scan');
    await session.processQrPayload(raw);
    if (target) {
      expect([fakes.last().host, fakes.last().port]).toEqual(target);
      expect(store.getState().connectView).toBe('auto');
    } else {
      expect(fakes.clients).toEqual([]);
      expect(store.getState()).toMatchObject({ statusMessage: { kind: 'invalid-qr' }, connectView: 'scan' });
    }
  });

  it('empty text shows nothing', async () => {
    const { session, store } = tab();
    await session.processQrPayload('');
    expect(shownStatus(store.getState())).toBe('Connect to your TV to start controlling');
  });
});

describe('scanner', () => {
  it('a usable code ends the scanner, shows the auto view and connects', () => {
    const { session, store, scanners, fakes } = tab();
    session.changeConnectView('scan');
    session.createScanner();
    session.createScanner();
    expect(scanners).toHaveLength(1);
    expect(store.getState()).toMatchObject({ isScanning: true, scanner: scanners[0] });
    session.handleBarcode([{ rawValue: '{"host":"tv","port":1}' }, { rawValue: 'ignored' }]);
    expect(store.getState()).toMatchObject({ isScanning: false, scanner: null, connectView: 'auto' });
    expect(scanners[0].stopped).toBe(true);
    expect(fakes.last().host).toBe('tv');
  });

  it.each([
    ['no codes', []],
    ['a code without text', [{}]],
    ['a null text', [{ rawValue: null }]],
  ])('a report with %s is ignored and scanning goes on', (_, codes) => {
    const { session, store, scanners } = tab();
    session.changeConnectView('scan');
    session.createScanner();
    session.handleBarcode(codes);
    expect(store.getState()).toMatchObject({ isScanning: true, scanner: scanners[0] });
  });

  it('an empty code ends this scanner; the scan view may make a fresh one', () => {
    const { session, store, scanners } = tab();
    session.changeConnectView('scan');
    session.createScanner();
    session.handleBarcode([{ rawValue: '' }]);
    expect(store.getState()).toMatchObject({ isScanning: false, scanner: null, connectView: 'scan' });
    session.createScanner();
    expect(scanners).toHaveLength(2);
  });

  it('changing the view ends a running scanner, also when stopping fails', async () => {
    const { session, store } = createTestSession({
      createScanner: () => ({
        start: async () => {},
        stop: () => Promise.reject(new Error('camera gone')),
        release: () => {
          throw new Error('never reached');
        },
      }),
    });
    session.changeConnectView('scan');
    session.createScanner();
    session.changeConnectView('saved');
    expect(store.getState()).toMatchObject({ connectView: 'saved', isScanning: false, scanner: null });
    await new Promise((r) => setTimeout(r, 0));
  });
});
