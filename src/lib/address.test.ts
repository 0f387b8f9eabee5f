/*
 * Pins down which typed texts count as a server address, and how the port and a leading scheme are
 * recognised. The refused list matters most, since an accepted address becomes the host of a
 * request URL.
 */
import { describe, expect, it } from 'vitest';
import { hasPort, isServerAddress, withoutScheme } from './address';

describe('server addresses', () => {
  it.each([
    'pos.shop',
    'pos.shop:5050',
    'localhost:6060',
    '10.0.0.1',
    '10.0.0.1:6060',
    '192.168.1.20:65535',
    '[::1]',
    '[::1]:6060',
    '[fe80::1]',
    'till-2.back-office.local:80',
  ])('takes %s', (address) => {
    expect(isServerAddress(address)).toBe(true);
  });

  // Each row is a reason and an address. 10.0.1 is all digits, so it must have four parts; ::1
  // without brackets has no port split off and fails as a host name; pos.shop: yields an empty
  // port, which differs from none.
  it.each([
    ['a path', '10.0.0.1:6060/other?'],
    ['a user part', 'pos.shop@10.6.6.6'],
    ['a query', 'pos.shop?x=1'],
    ['a fragment', 'pos.shop#x'],
    ['a scheme', 'http://pos.shop'],
    ['a port of 0', 'pos.shop:0'],
    ['a port above 65535', 'pos.shop:65536'],
    ['a port that is not a number', 'pos:shop'],
    ['an empty port', 'pos.shop:'],
    ['an IPv4 part above 255', '10.0.0.256'],
    ['three IPv4 parts', '10.0.1'],
    ['an unbracketed IPv6 address', '::1'],
    ['a blank', 'pos shop'],
    ['a backslash', 'pos.shop\\x'],
    ['a trailing dot', 'pos.shop.'],
    ['nothing', ''],
    ['a lone surrogate', 'pos\ud800.shop'],
  ])('refuses %s', (_what, address) => {
    expect(isServerAddress(address)).toBe(false);
  });

  it('tells whether a port is named, brackets included', () => {
    // In [::1] the last colon comes before the closing bracket, so it is part of the host.
    expect([hasPort('pos.shop'), hasPort('pos.shop:1'), hasPort('[::1]'), hasPort('[::1]:2')]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('takes off a leading http:// in any case', () => {
    expect([
      withoutScheme('http://pos.shop:5050'),
      withoutScheme('HTTP://10.0.0.1'),
      withoutScheme('pos'),
    ]).toEqual(['pos.shop:5050', '10.0.0.1', 'pos']);
  });
});
