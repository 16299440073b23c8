import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildTvUri } from './tvAddress';

describe('buildTvUri', () => {
  // IPv6 ends up in one pair of brackets whether or not it came with them. Letters are lowered,
  // and a trailing dot is kept.
  it.each([
    ['192.168.1.20', 4040, 'ws://192.168.1.20:4040/'],
    ['0.0.0.0', 1, 'ws://0.0.0.0:1/'],
    ['Living-Room.LOCAL', 4040, 'ws://living-room.local:4040/'],
    ['tv.fritz.box.', 65535, 'ws://tv.fritz.box.:65535/'],
    ['my_tv', 8080, 'ws://my_tv:8080/'],
    ['localhost', 4040, 'ws://localhost:4040/'],
    ['::1', 4040, 'ws://[::1]:4040/'],
    ['[::1]', 4040, 'ws://[::1]:4040/'],
    ['FE80::A:1', 4040, 'ws://[fe80::a:1]:4040/'],
    ['::ffff:192.168.1.2', 4040, 'ws://[::ffff:192.168.1.2]:4040/'],
    ['1:2:3:4:5:6:7:8', 4040, 'ws://[1:2:3:4:5:6:7:8]:4040/'],
  ])('builds %s port %d', (host, port, uri) => {
    expect(buildTvUri(host, port)).toMatchObject({ ok: true, uri });
  });

  it.each([
    // Each of these would move the connection elsewhere or break the address.
    'a/b',
    'a@b',
    'a?b',
    'a#b',
    'a\\b',
    'a b',
    ' tv',
    'tv\n',
    '',
    '[::1',
    '::1]',
    '[tv]',
    'a:b',
    'evil.com:80',
    '1::2::3',
    '1:2:3:4:5:6:7:8:9',
    'fe80::1%eth0',
    '1.2.3',
    '1.2.3.256',
    '010.0.0.1',
    'tv.0x7f',
    'a..b',
    'büro',
    `${'a'.repeat(64)}.local`,
  ])('refuses the host %j', (host) => {
    expect(buildTvUri(host, 4040)).toEqual({
      ok: false,
      error: `Invalid TV address ${JSON.stringify(host)}`,
      field: 'host',
    });
  });

  it.each([0, -1, 65536, 40.5, Number.NaN])('refuses the port %d', (port) => {
    expect(buildTvUri('tv', port)).toMatchObject({
      ok: false,
      error: expect.stringContaining('Invalid TV port'),
      field: 'port',
    });
  });

  it('never lets any text change the shape of the address', () => {
    const hostChars = fc.constantFrom(...'aZ09.-_:[]/@?#\\ %\t'.split(''));
    const host = fc.oneof(fc.string(), fc.string({ unit: hostChars }), fc.ipV4(), fc.ipV6(), fc.domain());
    fc.assert(
      fc.property(host, fc.integer({ min: 1, max: 65535 }), (text, port) => {
        const built = buildTvUri(text, port);
        // A refusal satisfies the property; only accepted hosts are examined.
        if (!built.ok) return;
        const url = new URL(built.uri);
        expect([url.protocol, url.username, url.password, url.pathname, url.search, url.hash]).toEqual([
          'ws:',
          '',
          '',
          '/',
          '',
          '',
        ]);
        // URL reports the default port of ws, 80, as an empty string.
        expect(url.port).toBe(port === 80 ? '' : String(port));
        // Bracketed hosts are skipped because URL rewrites IPv6 in its shortest form, so the
        // spelling may differ.
        if (!built.host.startsWith('[')) expect(url.hostname).toBe(built.host);
      }),
      { numRuns: 2000 },
    );
  });
});
