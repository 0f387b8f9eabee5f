/*
 * Checks, with no network or resolver, the two pure functions behind the relay's choice of target:
 * which literal addresses count as local, and which request paths parse into a target or are
 * turned down.
 */
import { describe, expect, it } from 'vitest';
import { isLocalAddress, parseTarget } from './relayTarget';

describe('isLocalAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['10.0.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['192.168.1.20', true],
    ['192.169.1.20', false],
    ['169.254.10.1', true],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['8.8.8.8', false],
    ['::1', true],
    ['fe80::1', true],
    ['febf::1', true],
    ['fec0::1', false],
    ['fd00::5', true],
    ['fc00::', true],
    ['2001:db8::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['pos.shop', false],
  ])('%s: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});

describe('parseTarget', () => {
  it.each([
    ['127.0.0.1:7171/api/Test/TestDBConnection', '127.0.0.1:7171', '127.0.0.1', 7171],
    ['POS-1.Shop.lan:8080/api/Item/Get_Item', 'pos-1.shop.lan:8080', 'pos-1.shop.lan', 8080],
    ['[::1]:65535/api/A/B', '[::1]:65535', '::1', 65535],
    ['[FD00::5]:1/api/A/B', '[fd00::5]:1', 'fd00::5', 1],
  ])('reads %s', (rest, authority, host, port) => {
    const target = parseTarget(rest);
    // Host and authority come back in lower case; the path keeps its case.
    expect(target).toEqual({ authority, host, port, path: rest.slice(rest.indexOf('/api/')) });
  });

  it.each([
    ['pos_shop:80/api/A/B'],
    ['-pos:80/api/A/B'],
    ['pos..shop:80/api/A/B'],
    ['[::1]80/api/A/B'],
    ['[10.0.0.1]:80/api/A/B'],
    ['1.2.3.4.5:80/api/A/B'],
    ['256.0.0.1:80/api/A/B'],
    ['10.0.0.01:80/api/A/B'],
    ['127.0.0.1:080/api/A/B'],
    ['127.0.0.1:80:81/api/A/B'],
    ['127.0.0.1:80/api/A'],
    ['127.0.0.1:80/api/A/B/C'],
    ['127.0.0.1:80/api//B'],
  ])('refuses %s', (rest) => {
    expect(parseTarget(rest)).toHaveProperty('refused');
  });
});
