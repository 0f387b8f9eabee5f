/*
 * Checks how a relayed request's address is read, classified and accepted or refused. Request text
 * goes through `parseTarget` to become a host, port and path; `resolveTarget` then turns the host
 * into one address, judging the candidates with `addressKind`. Targets for that second step are
 * built by hand and names are answered by a fake resolver, so nothing here needs DNS.
 */
import { describe, expect, it } from 'vitest';
import { addressKind, parseTarget, type RelayTarget, resolveTarget } from './relayTarget';

describe('addressKind', () => {
  it.each([
    ['127.0.0.1', 'private'],
    ['127.255.0.9', 'private'],
    ['10.0.0.1', 'private'],
    ['172.16.0.1', 'private'],
    ['172.31.255.255', 'private'],
    ['172.32.0.1', 'outside'],
    ['172.15.0.1', 'outside'],
    ['192.168.1.20', 'private'],
    ['192.169.1.20', 'outside'],
    ['169.254.10.1', 'linkLocal'],
    ['169.254.169.254', 'linkLocal'],
    ['169.254.169.253', 'linkLocal'],
    ['169.254.170.2', 'linkLocal'],
    ['169.255.0.1', 'outside'],
    ['169.253.255.255', 'outside'],
    ['0.0.0.0', 'outside'],
    ['8.8.8.8', 'outside'],
    ['::1', 'private'],
    ['fe80::1', 'linkLocal'],
    ['fe80::a9fe:a9fe', 'linkLocal'],
    ['febf::1', 'linkLocal'],
    ['fec0::1', 'outside'],
    ['fd00::5', 'private'],
    ['fd00:ec2::254', 'linkLocal'],
    ['FD00:0EC2:0:0:0:0:0:0254', 'linkLocal'],
    ['fd00:ec2::253', 'private'],
    ['fd00:ec2:1::254', 'private'],
    ['fc00::', 'private'],
    ['2001:db8::1', 'outside'],
    ['::', 'outside'],
    ['::ffff:127.0.0.1', 'outside'],
    ['pos.shop', 'outside'],
  ])('%s: %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});

describe('resolveTarget', () => {
  // An IPv6 host gets brackets in `authority`, where its colons would run into the port; `host`
  // stays bare.
  const target = (host: string): RelayTarget => ({
    authority: `${host.includes(':') ? `[${host}]` : host}:80`,
    host,
    port: 80,
    path: '/api/Test/X',
  });
  /** `meta-<address>.test` resolves to the address; `both-<address>.test` to 10.0.0.5 and it. */
  const resolver = async (host: string) => {
    const match = /^(meta|both)-(.+)\.test$/.exec(host);
    if (!match) throw new Error('not found');
    // Underscores stand in for colons, which a host name cannot hold: `meta-fe80__1.test` gives
    // `fe80::1`.
    const address = match[2].replaceAll('_', ':');
    const one = { address, family: address.includes(':') ? 6 : 4 };
    // The private address comes first, so a check that stopped at the first answer would miss the
    // second.
    return match[1] === 'both' ? [{ address: '10.0.0.5', family: 4 }, one] : [one];
  };
  const LINK_LOCAL = [
    '169.254.169.254',
    '169.254.170.2',
    '169.254.169.253',
    '169.254.3.7',
    'fd00:ec2::254',
    'fe80::1',
  ];
  const cases = LINK_LOCAL.flatMap((address) => [
    [address, address, address],
    [`a name resolving to ${address}`, `meta-${address.replaceAll(':', '_')}.test`, address],
    [`a name resolving to 10.0.0.5 and ${address}`, `both-${address.replaceAll(':', '_')}.test`, '10.0.0.5'],
  ]);

  it.each(cases)('refuses %s unless named', async (_what, host, connected) => {
    const refused = await resolveTarget(target(host), resolver);
    expect(refused).toHaveProperty('refused');
    expect((refused as { refused: string }).refused).toMatch(
      /^The relay reaches a link-local or cloud metadata address only when --pos-hosts names it: .* one\.$/,
    );
    expect(await resolveTarget(target(host), resolver, { named: true })).toEqual({ address: connected });
  });

  it('says which address a name resolved to', async () => {
    expect(await resolveTarget(target('meta-169.254.170.2.test'), resolver)).toEqual({
      refused:
        'The relay reaches a link-local or cloud metadata address only when --pos-hosts names it: meta-169.254.170.2.test resolves to 169.254.170.2, which is one.',
    });
    expect(await resolveTarget(target('169.254.170.2'), resolver)).toEqual({
      refused:
        'The relay reaches a link-local or cloud metadata address only when --pos-hosts names it: 169.254.170.2 is one.',
    });
  });

  it('refuses a public address even when named', async () => {
    // The outside check runs before `named` is looked at, and one public answer beside a private
    // one is enough to refuse.
    for (const host of ['8.8.8.8', 'both-8.8.8.8.test']) {
      expect(await resolveTarget(target(host), resolver, { named: true })).toHaveProperty('refused');
    }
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
    // Host and authority are lower-cased, but the path keeps its case, as `/api/Item/Get_Item`
    // shows.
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
