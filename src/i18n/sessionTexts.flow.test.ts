// Every status and notice a real session shows on its way through the pairing and its failures
// has its own words in Arabic: nothing of the app's stays English, only the TV's own parts do.
import { describe, expect, it } from 'vitest';
import { createFakeClients } from '../testing/fakeClient';
import { createTestSession } from '../testing/session';
import { loadMessages } from './catalogues';
import { mediaErrorText, noticeText, statusHint, statusText } from './sessionTexts';
import { createTranslator } from './translator';

const arabic = createTranslator('ar', await loadMessages('ar'));
// The TV's parts are isolated; what is left is ours. "QR" and "Wi-Fi" are Arabic's own loans.
const ours = (text: string) =>
  text.replace(/\u2068[^\u2069]*\u2069/g, '').replace(/QR|Wi-Fi|192\.168\.1\.20/g, '');

describe('session texts in a real session', () => {
  it('the status line, its hint and the notices are all in Arabic', async () => {
    const fakes = createFakeClients();
    const { session, store } = createTestSession({ createClient: fakes.createClient });
    const shown = new Set<string>();
    const take = () => {
      const s = store.getState();
      shown.add(statusText(s.statusMessage, arabic));
      shown.add(statusHint(s.statusMessage, arabic) ?? '');
      if (s.notice) shown.add(noticeText(s.notice.message, arabic));
      if (s.mediaError) shown.add(mediaErrorText(s.mediaError, arabic));
    };
    take();
    store.subscribe(take);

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
    client.emit('connection_error', { failure: 'lost' });
    client.emit('connection_error', { error: 'refused' });
    client.emit('connection_state', { connected: false });
    client.emit('connection_state', { connected: false, error: 'closed' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    session.dispose();

    expect(shown.size).toBeGreaterThan(10);
    expect([...shown].filter((text) => /[A-Za-z]/.test(ours(text)))).toEqual([]);
  });
});
