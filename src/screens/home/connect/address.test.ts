/*
 * Runs the address check and the link helpers over tables of input and expected result. They take
 * text and return plain values, so nothing is rendered and no session is needed.
 */
import { describe, expect, it } from 'vitest';
import { readLinkForm, withoutLinkForm } from '../useLinkForm';
import { checkAddress, HOST_MISSING, PORT_INVALID } from './address';

describe('address check', () => {
  // Covers trimming, both ends of the port range and one step beyond each. '1e3' fails although
  // Number would read it as 1000, because only one to five digits are accepted. The last row
  // expects both errors together.
  it.each([
    ['192.168.1.20', '4040', { ok: true, host: '192.168.1.20', port: 4040 }],
    ['  tvbox \t', ' 8080 ', { ok: true, host: 'tvbox', port: 8080 }],
    ['tvbox', '1', { ok: true, host: 'tvbox', port: 1 }],
    ['tvbox', '65535', { ok: true, host: 'tvbox', port: 65535 }],
    ['', '4040', { ok: false, errors: { host: HOST_MISSING } }],
    ['  ', '4040', { ok: false, errors: { host: HOST_MISSING } }],
    ['tvbox', '0', { ok: false, errors: { port: PORT_INVALID } }],
    ['tvbox', '65536', { ok: false, errors: { port: PORT_INVALID } }],
    ['tvbox', '4040.0', { ok: false, errors: { port: PORT_INVALID } }],
    ['tvbox', '-1', { ok: false, errors: { port: PORT_INVALID } }],
    ['tvbox', '1e3', { ok: false, errors: { port: PORT_INVALID } }],
    ['tvbox', '', { ok: false, errors: { port: PORT_INVALID } }],
    ['', 'x', { ok: false, errors: { host: HOST_MISSING, port: PORT_INVALID } }],
  ])('host %j port %j', (host, port, expected) => {
    expect(checkAddress(host, port)).toEqual(expected);
  });
});

describe('link form', () => {
  // Without a host there is no link, even if a port is given. The port stays text and is not
  // checked at this stage.
  it.each([
    ['?host=192.168.1.20&port=8080', { host: '192.168.1.20', port: '8080' }],
    ['?host=tvbox', { host: 'tvbox', port: '4040' }],
    ['?port=8080', null],
    ['?host=', null],
    ['', null],
  ])('%j', (search, expected) => {
    expect(readLinkForm(search)).toEqual(expected);
  });

  it('leaves the rest of the address when it removes the link', () => {
    expect(withoutLinkForm('http://x/app/?host=a&port=1&lang=en#top')).toBe('/app/?lang=en#top');
    // With no parameters left, the question mark goes too.
    expect(withoutLinkForm('http://x/?host=a&port=1')).toBe('/');
  });
});
