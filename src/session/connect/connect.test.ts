import { describe, expect, it, vi } from 'vitest';
import { createFakeClients } from '../../testing/fakeClient';
import { createPairedTestSession, createTestSession } from '../../testing/session';
import { shownStatus } from '../../testing/texts';
import { ANSWER_WAIT_MS } from '../link/link';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectToHost', () => {
  it('an empty host makes no client and changes nothing', async () => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient, start: false });
    const before = store.getState();
    await session.connectToHost('', 4040);
    expect(fakes.clients).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it('shows "Connecting to TV..." after connect and sends the pairing request with the device id', async () => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    await session.settled();
    await session.connectToHost('tvbox', 4141);
    const c = fakes.last();
    expect([c.host, c.port]).toEqual(['tvbox', 4141]);
    expect(shownStatus(store.getState())).toBe('Connecting to TV...');
    expect(c.sent).toEqual([
      {
        type: 'pair_request',
        payload: { pin: '', deviceName: 'ZorvRemote', deviceId: store.getState().deviceId },
      },
    ]);
    expect(store.getState().deviceId).toMatch(/^remote_\d+_\d{4}$/);
  });

  it('a replaced client is cut off: flags drop at once and its later events are ignored', async () => {
    const { session, store, client: first, fakes } = await createPairedTestSession();
    expect(store.getState()).toMatchObject({ isConnected: true, isPaired: true });
    await session.connectToHost('other', 4040);
    const second = fakes.last();
    expect(first.disconnected).toBe(true);
    expect(first.listenerCount()).toBe(0);
    expect(store.getState()).toMatchObject({ isConnected: false, isPaired: false });
    second.emit('connection_state', { connected: true });
    second.emit('pair_success', { deviceName: 'Other' });
    first.emit('connection_state', { connected: false });
    // Delivered through the session's own listener, as a stale queued event would be.
    expect(store.getState()).toMatchObject({
      isConnected: true,
      isPaired: true,
      statusMessage: { kind: 'paired' },
    });
  });

  it.each<[string, (t: Awaited<ReturnType<typeof createPairedTestSession>>) => Promise<void> | void]>([
    ['replaced by another TV', (t) => t.session.connectToHost('other', 4040)],
    ['disconnected by the user', (t) => t.session.disconnect()],
    ['given up when the TV does not answer', () => void vi.advanceTimersByTime(ANSWER_WAIT_MS)],
    ['the session shut down', (t) => t.session.dispose()],
  ])('a client let go of is disposed, not only disconnected: %s', async (_, letGo) => {
    const t = await createPairedTestSession();
    vi.useFakeTimers();
    try {
      t.session.openPinOverlay();
      t.store.setState({ pin: '123456' });
      t.session.confirmPairing();
      await letGo(t);
      expect(t.client).toMatchObject({ disconnected: true, disposed: true });
      expect(t.client.listenerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      t.session.dispose();
    }
  });

  it('of overlapping attempts only the newest sets the status and asks to pair', async () => {
    const fakes = createFakeClients({ holdConnect: true });
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    const a = session.connectToHost('a', 1);
    const b = session.connectToHost('b', 2);
    const [ca, cb] = fakes.clients;
    store.setState({ statusMessage: { kind: 'invalid-qr' } });
    cb.finishConnect();
    await b;
    expect(shownStatus(store.getState())).toBe('Connecting to TV...');
    store.setState({ statusMessage: { kind: 'paired' } });
    ca.finishConnect();
    await a;
    expect(shownStatus(store.getState())).toBe('Paired successfully with TV!');
    expect(ca.sent).toEqual([]);
    expect(cb.sent.map((s) => s.type)).toEqual(['pair_request']);
  });

  it.each([
    ['a path', 'tv/evil'],
    ['user info', 'me@tv'],
    ['a query', 'tv?x'],
    ['a fragment', 'tv#x'],
    ['a space', 'tv box'],
    ['an unclosed bracket', '[::1'],
  ])('a host with %s is not connected to and shows a connection error', async (_, host) => {
    const { session, store, log } = createTestSession();
    await session.connectToHost(host, 4040);
    await vi.waitFor(() => expect(shownStatus(store.getState())).toMatch(/^Connection error: .+/));
    expect(store.getState()).toMatchObject({ isConnected: false, isPaired: false });
    expect(log.lines.some((l) => l.includes('HTTP Upgrade sent'))).toBe(false);
  });

  it('after dispose, neither status nor pairing request follow a pending attempt', async () => {
    const fakes = createFakeClients({ holdConnect: true });
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    const attempt = session.connectToHost('a', 1);
    session.dispose();
    fakes.last().finishConnect();
    await attempt;
    expect(fakes.last().sent).toEqual([]);
    expect(fakes.last().disconnected).toBe(true);
    expect(shownStatus(store.getState())).not.toBe('Connecting to TV...');
  });
});

describe('pairing', () => {
  it.each([
    ['digits', '123456', '123456'],
    ['spaces at the ends are cut, inner ones kept', ' 12 3 ', '12 3'],
    ['only spaces send nothing', '   ', null],
    ['empty sends nothing', '', null],
  ])('confirm with %s', async (_, typed, sent) => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    await session.connectToHost('tv', 1);
    const c = fakes.last();
    c.emit('pair_challenge');
    session.setPin(typed);
    session.confirmPairing();
    expect(c.sent.filter((s) => s.type === 'pair_confirm')).toEqual(
      sent === null ? [] : [{ type: 'pair_confirm', payload: { pin: sent } }],
    );
    expect(store.getState().showPinOverlay).toBe(sent === null);
    if (sent !== null) expect(shownStatus(store.getState())).toBe('Confirming pairing PIN...');
    expect(store.getState().pin).toBe(typed);
  });

  it('the PIN is cut to six characters; cancel empties it; the chip reopens without sending', async () => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    await session.connectToHost('tv', 1);
    fakes.last().emit('pair_challenge');
    session.setPin('1234567');
    expect(store.getState().pin).toBe('123456');
    session.cancelPinOverlay();
    expect(store.getState()).toMatchObject({ showPinOverlay: false, pin: '' });
    session.openPinOverlay();
    expect(store.getState()).toMatchObject({ showPinOverlay: true, pin: '' });
    expect(fakes.last().sent.map((s) => s.type)).toEqual(['pair_request']);
  });
});

describe('commands', () => {
  it('go out only while paired', async () => {
    const { session, client } = await createPairedTestSession();
    session.sendCommand('select');
    client.emit('auth_failed', { reason: 'Invalid token' });
    session.sendCommand('select');
    session.sendCommand('move', { direction: 'up' });
    expect(client.sent).toEqual([{ type: 'select', payload: {} }]);
  });

  it('the volume slider stores its value first, then sends it rounded', async () => {
    const { session, store, client } = await createPairedTestSession();
    session.setVolumeFromSlider(42.5);
    expect(store.getState().volume).toBe(42.5);
    expect(client.sent).toEqual([{ type: 'set_volume', payload: { value: 43 } }]);
    const unpaired = createTestSession({ start: false });
    unpaired.session.setVolumeFromSlider(15);
    expect(unpaired.store.getState().volume).toBe(15);
  });

  it('a seek drag holds the position against state_sync and sends one seek on release', async () => {
    const { session, store, client } = await createPairedTestSession();
    client.emit('state_sync', { mediaPositionMs: 600000, mediaType: 'movies' });
    session.seekDrag(900000.7);
    session.seekDrag(1200000.2);
    client.emit('state_sync', { mediaPositionMs: 610000, isPlaying: true });
    expect(store.getState().tvState).toMatchObject({ mediaPositionMs: 1200000, isPlaying: true });
    session.seekRelease(1200000.9);
    expect(client.sent).toEqual([{ type: 'seek_position', payload: { positionMs: 1200000 } }]);
    expect(store.getState().isSeeking).toBe(false);
    client.emit('state_sync', { mediaPositionMs: 1201000 });
    expect(store.getState().tvState.mediaPositionMs).toBe(1201000);
  });
});

describe('lifecycle', () => {
  it('the splash ends after 2 s; nothing happens after dispose', async () => {
    vi.useFakeTimers();
    try {
      const a = createTestSession();
      vi.advanceTimersByTime(1999);
      expect(a.store.getState().showSplash).toBe(true);
      vi.advanceTimersByTime(1);
      expect(a.store.getState().showSplash).toBe(false);
      const b = createTestSession();
      b.session.dispose();
      vi.advanceTimersByTime(5000);
      expect(b.store.getState().showSplash).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('dispose releases a running scanner and disconnects the client', async () => {
    const { session, store, scanners, client } = await createPairedTestSession();
    session.changeConnectView('scan');
    session.createScanner();
    session.dispose();
    await tick();
    expect(scanners[0]).toMatchObject({ stopped: true, released: true });
    expect(client.disconnected).toBe(true);
    client.emit('connection_state', { connected: false });
    expect(store.getState().isConnected).toBe(true);
  });
});
