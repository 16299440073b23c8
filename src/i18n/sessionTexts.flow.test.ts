// Every text a real session shows on its way through the pairing and its failures is one the
// catalogue knows, so none stays English in another language.
import { describe, expect, it } from 'vitest';
import { createFakeClients } from '../testing/fakeClient';
import { createTestSession } from '../testing/session';
import { isSessionText } from './sessionTexts';

describe('session texts in a real session', () => {
  it('the status line and the notices are all forms of the catalogue', async () => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    const shown = new Set<string>([store.getState().statusMessage]);
    store.subscribe((s) => {
      shown.add(s.statusMessage);
      if (s.notice) shown.add(s.notice.text);
      if (s.mediaError) shown.add(s.mediaError);
    });

    await session.processQrPayload('not a QR payload');
    await session.connectToHost('tvbox', 4040);
    const client = fakes.last();
    client.emit('connection_state', { connected: true });
    client.emit('pair_challenge', {});
    session.setPin('123456');
    session.confirmPairing();
    client.emit('pair_failed', {});
    client.emit('pair_failed', { reason: 'PIN expired' });
    client.emit('pair_success', { authToken: 'token', deviceId: 'dev', deviceName: 'Den TV' });
    client.emit('auth_failed', {});
    client.emit('connection_error', {});
    client.emit('connection_error', { error: 'refused' });
    client.emit('connection_state', { connected: false });
    client.emit('connection_state', { connected: false, error: 'closed' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    session.dispose();

    expect(shown.size).toBeGreaterThan(10);
    expect([...shown].filter((text) => !isSessionText(text))).toEqual([]);
  });
});
