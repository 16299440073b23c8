import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences/preferences.memory';
import { createFakeClients } from '../../testing/fakeClient';
import { createTestSession } from '../../testing/session';
import type { RememberedTv } from '../types';
import {
  DEVICE_ID_KEY,
  makeDeviceId,
  microsNow,
  parseRememberedTv,
  REMEMBERED_TVS_KEY,
  rememberedTvText,
} from './identity';

const tv = (deviceName: string, host = 'tvbox', port = 4040): RememberedTv => ({ deviceName, host, port });

describe('stored form of a remembered TV', () => {
  it.each<[string, RememberedTv]>([
    ['Kitchen TV|tvbox|4040', tv('Kitchen TV')],
    ['Den|192.168.1.5|8080', tv('Den', '192.168.1.5', 8080)],
    ['50% off|tv|1', tv('50% off', 'tv', 1)],
    ['|tv|1', tv('', 'tv', 1)],
    // Escape-like texts in a name without "|" are not escapes.
    ['100%25|tv|1', tv('100%25', 'tv', 1)],
    ['a%7Cb|h%7C|2', tv('a%7Cb', 'h%7C', 2)],
  ])('%s reads and writes exactly as described', (text, entry) => {
    expect(rememberedTvText(entry)).toBe(text);
    expect(parseRememberedTv(text)).toEqual(entry);
  });

  it.each<[string, RememberedTv]>([
    ['Lonely', tv('Lonely', '', 4040)],
    ['Name|host', tv('Name', 'host', 4040)],
    ['Name|host|abc', tv('Name', 'host', 4040)],
    ['Name|host|80.5', tv('Name', 'host', 4040)],
    ['Name|host|81|extra', tv('Name', 'host', 81)],
  ])('old text %j reads back as described', (text, entry) => {
    expect(parseRememberedTv(text)).toEqual(entry);
  });

  it.each(['Living|Room', 'a%7Cb', '100%25', '%', '|||', 'x%7C|%25y'])(
    'name %j survives a round trip',
    (name) => {
      const entry = tv(name, 'h|ost');
      const text = rememberedTvText(entry);
      expect(text.split('|')).toHaveLength(4);
      expect(parseRememberedTv(text)).toEqual(entry);
    },
  );

  it('the device id takes its time from the system clock, and its suffix spans 1000 to 9999', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // A clock set far from the monotonic one, as after a sleep: the id follows the system clock.
      vi.setSystemTime(Date.UTC(2031, 0, 2, 3, 4, 5, 678));
      // A web clock: coarse, and here not moving at all within the millisecond.
      vi.spyOn(performance, 'now').mockReturnValue(1234.5);
      const ids = Array.from({ length: 400 }, () => makeDeviceId());
      const ms = Date.UTC(2031, 0, 2, 3, 4, 5, 678);
      expect(ids.every((id) => id.startsWith(`remote_${ms}_`))).toBe(true);
      const suffixes = ids.map((id) => Number(id.split('_')[2]));
      expect(suffixes.every((n) => n >= 1000 && n <= 9999)).toBe(true);
      // Within one millisecond a web clock repeats its coarse microsecond digits; these spread.
      expect(new Set(suffixes.map((n) => n % 100)).size).toBeGreaterThan(50);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
    const all = new Set<number>();
    for (let ms = 0; ms < 9; ms++) {
      for (let r = 0; r < 1000; r++) all.add(1000 + (microsNow(ms, () => r) % 9000));
    }
    expect([all.size, Math.min(...all), Math.max(...all)]).toEqual([9000, 1000, 9999]);
  });

  it('the device id is remote_, the milliseconds and a four-digit number', () => {
    expect(
      makeDeviceId(
        () => 1700000000123,
        () => 1700000000123456,
      ),
    ).toBe(`remote_1700000000123_${1000 + (1700000000123456 % 9000)}`);
  });
});

describe('remembered TVs in the store', () => {
  it('pairing remembers a TV once, a new name again at the end; removal rewrites and reloads', async () => {
    const fakes = createFakeClients();
    const { session, store, prefs } = createTestSession({ createClient: fakes.createClient });
    const pair = async (deviceName: string) => {
      await session.connectToHost('tvbox', 4040);
      fakes.last().emit('pair_success', { deviceName });
      await session.settled();
    };
    await pair('Den');
    await pair('Den');
    await pair('Den|Upstairs');
    expect(prefs.values.get(REMEMBERED_TVS_KEY)).toEqual(['Den|tvbox|4040', 'Den%7CUpstairs|tvbox|4040|%']);
    expect(store.getState().rememberedTvs).toEqual([tv('Den'), tv('Den|Upstairs')]);

    await session.removeRememberedTv(tv('Den|Upstairs'));
    expect(store.getState().rememberedTvs).toEqual([tv('Den')]);
    await session.removeRememberedTv(tv('Not there'));
    expect(prefs.values.get(REMEMBERED_TVS_KEY)).toEqual(['Den|tvbox|4040']);
  });

  it.each([
    ['the first', tv('Den')],
    ['a middle', tv('Kitchen', '10.0.0.5')],
    ['the last', tv('Office', '10.0.0.9', 8080)],
  ])(
    'pairing again with %s of several remembered TVs writes nothing and keeps every place',
    async (_which, again) => {
      const stored = ['Den|tvbox|4040', 'Kitchen|10.0.0.5|4040', 'Office|10.0.0.9|8080'];
      const prefs = createMemoryPreferences({ [REMEMBERED_TVS_KEY]: stored });
      const fakes = createFakeClients();
      const { session, store } = createTestSession({ prefs, createClient: fakes.createClient });
      await session.settled();
      const writes = vi.spyOn(prefs, 'setStringList');

      await session.connectToHost(again.host, again.port);
      fakes.last().emit('pair_success', { authToken: 't', deviceName: again.deviceName });
      await session.settled();

      expect(writes).not.toHaveBeenCalled();
      expect(prefs.values.get(REMEMBERED_TVS_KEY)).toEqual(stored);
      expect(store.getState().rememberedTvs).toEqual([
        tv('Den'),
        tv('Kitchen', '10.0.0.5'),
        tv('Office', '10.0.0.9', 8080),
      ]);
    },
  );

  it('removes only the first equal text, and finds texts that do not rebuild exactly', async () => {
    const prefs = createMemoryPreferences({
      [REMEMBERED_TVS_KEY]: ['A|h|1', 'B|h|x', 'A|h|1', 'C|h|2|extra'],
    });
    const { session, store } = createTestSession({ prefs });
    await session.settled();
    await session.removeRememberedTv(tv('A', 'h', 1));
    await session.removeRememberedTv(tv('B', 'h', 4040));
    await session.removeRememberedTv(tv('C', 'h', 2));
    expect(prefs.values.get(REMEMBERED_TVS_KEY)).toEqual(['A|h|1']);
    expect(store.getState().rememberedTvs).toEqual([tv('A', 'h', 1)]);
  });

  it('the device id is made once and reused by the next session on the same store', async () => {
    const prefs = createMemoryPreferences();
    const fakes = createFakeClients();
    const first = createTestSession({ prefs, createClient: fakes.createClient });
    await first.session.settled();
    const id = first.store.getState().deviceId;
    expect(prefs.values.get(DEVICE_ID_KEY)).toBe(id);
    first.session.dispose();

    const second = createTestSession({ prefs, createClient: fakes.createClient });
    await second.session.settled();
    expect(second.store.getState().deviceId).toBe(id);
    await second.session.connectToHost('tv', 1);
    expect(fakes.last().sent[0].payload.deviceId).toBe(id);
  });

  it('a stored empty id is used unchanged; a failing store leaves the defaults', async () => {
    const empty = createTestSession({ prefs: createMemoryPreferences({ [DEVICE_ID_KEY]: '' }) });
    await empty.session.settled();
    expect(empty.prefs.values.get(DEVICE_ID_KEY)).toBe('');
    const failing = createMemoryPreferences();
    failing.failWith(new Error('disk gone'));
    const broken = createTestSession({ prefs: failing });
    await broken.session.settled();
    expect(broken.store.getState()).toMatchObject({ deviceId: '', rememberedTvs: [] });
  });
});
