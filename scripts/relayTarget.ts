import { lookup } from 'node:dns/promises';
import { isIPv4, isIPv6 } from 'node:net';

/** Where a relayed request goes: the address as written, and the one the relay connects to. */
export interface RelayTarget {
  /** `host:port` as the app wrote it; sent as the Host header. */
  authority: string;
  host: string;
  port: number;
  /** `/api/<Controller>/<Action>` */
  path: string;
}

export type Refusal = { refused: string };

const PORT = /^[1-9][0-9]{0,4}$/;
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const API_PATH = /^\/api\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;
/** A last label like these makes a browser read the whole host as an IPv4 address. */
const NUMERIC_LABEL = /^(0x[0-9a-f]*|[0-9]+)$/i;
const DOTTED_QUAD = /^(0|[1-9][0-9]{0,2})(\.(0|[1-9][0-9]{0,2})){3}$/;

export const EXAMPLE = 'such as 192.168.1.20:8080';

/**
 * Reads `<host>:<port>/api/<Controller>/<Action>` (what follows `/pos/`, without the query), with
 * no decoding: an address in any unusual form is refused rather than interpreted.
 */
export function parseTarget(rest: string): RelayTarget | Refusal {
  const slash = rest.indexOf('/');
  const authority = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  if (authority === '') return { refused: `The relay needs a POS server address, ${EXAMPLE}.` };
  if (authority.includes('@')) return { refused: 'A POS server address may not hold a user name.' };
  if (authority.includes('%')) return { refused: unusual(authority) };

  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const match = /^\[([^\]]*)\](?::(.*))?$/.exec(authority);
    if (!match) return { refused: unusual(authority) };
    host = match[1];
    if (match[2] === undefined) return { refused: needsPort(authority) };
    portText = match[2];
    if (!isIPv6(host) || host.includes('.') || isMappedIPv4(host)) return { refused: unusual(authority) };
  } else {
    const parts = authority.split(':');
    if (parts.length === 1) return { refused: needsPort(authority) };
    if (parts.length > 2) return { refused: unusual(authority) };
    [host, portText] = parts;
    if (!isPlainHost(host)) return { refused: unusual(authority) };
  }
  const port = Number(portText);
  if (!PORT.test(portText) || port > 65535) {
    return { refused: `The port of ${authority} must be a number from 1 to 65535.` };
  }
  if (!API_PATH.test(path)) return { refused: 'The relay forwards /api/<Controller>/<Action> paths only.' };
  return { authority: authority.toLowerCase(), host: host.toLowerCase(), port, path };
}

/** A dotted-quad IPv4 address as written by people, or a host name; no other forms. */
function isPlainHost(host: string): boolean {
  if (host === '' || host.length > 253 || host.endsWith('.')) return false;
  const labels = host.split('.');
  if (NUMERIC_LABEL.test(labels[labels.length - 1])) return DOTTED_QUAD.test(host) && isIPv4(host);
  return labels.every((label) => LABEL.test(label));
}

function unusual(authority: string): string {
  return `The POS server address ${shown(authority)} is written in a form the relay does not accept; write it as host:port, ${EXAMPLE}.`;
}

function needsPort(authority: string): string {
  return `The POS server address ${shown(authority)} needs a port, ${EXAMPLE}.`;
}

/** An address as it may appear in a message or a log line: printable, and not too long. */
export function shown(text: string, max = 80): string {
  const printable = text.replace(/[^\x21-\x7e]/g, '?');
  return printable.length > max ? `${printable.slice(0, max)}...` : printable;
}

function ipv6Groups(address: string): number[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array(missing).fill('0'), ...right].map((group) => Number.parseInt(group, 16));
}

function isMappedIPv4(address: string): boolean {
  const groups = ipv6Groups(address);
  return groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
}

/**
 * Where an address is, for the relay: `private` is loopback and the private ranges, where a shop's
 * POS server is; `linkLocal` is 169.254/16 and fe80::/10, where cloud metadata services answer
 * (169.254.169.254, 169.254.170.2, ...) and where a PC without DHCP gives itself an address, with
 * fd00:ec2::254, a metadata address inside the private range; `outside` is everything else.
 */
export type AddressKind = 'private' | 'linkLocal' | 'outside';

export function addressKind(address: string): AddressKind {
  if (isIPv4(address)) {
    const [a, b] = address.split('.').map(Number);
    if (a === 169 && b === 254) return 'linkLocal';
    const inPrivate = a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
    return inPrivate ? 'private' : 'outside';
  }
  if (isIPv6(address) && !address.includes('.')) {
    const groups = ipv6Groups(address);
    if ((groups[0] & 0xffc0) === 0xfe80) return 'linkLocal';
    if (groups.join(':') === METADATA_V6) return 'linkLocal';
    const loopback = groups.slice(0, 7).every((g) => g === 0) && groups[7] === 1;
    return loopback || (groups[0] & 0xfe00) === 0xfc00 ? 'private' : 'outside';
  }
  return 'outside';
}

/** fd00:ec2::254, as the numbers of its groups. */
const METADATA_V6 = [0xfd00, 0xec2, 0, 0, 0, 0, 0, 0x254].join(':');

export type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

export const systemResolver: Resolver = (host) => lookup(host, { all: true });

/**
 * The one address the relay will connect to: the literal itself, or the name resolved once, every
 * address it has checked (so a name cannot point at one place for the check and another for the
 * connection). IPv4 comes first, as the shop's servers are reached over IPv4. A link-local address
 * is reached only for a target `named` in the relay's list of POS servers.
 */
export async function resolveTarget(
  target: RelayTarget,
  resolver: Resolver,
  options: { named?: boolean } = {},
): Promise<{ address: string } | Refusal | { unresolved: true }> {
  const literal = isIPv4(target.host) || isIPv6(target.host);
  let addresses: { address: string; family: number }[];
  if (literal) {
    addresses = [{ address: target.host, family: isIPv4(target.host) ? 4 : 6 }];
  } else {
    try {
      addresses = await resolver(target.host);
    } catch {
      return { unresolved: true };
    }
    if (addresses.length === 0) return { unresolved: true };
  }
  const normal = addresses.map(({ address, family }) => ({ address: unmapped(address), family }));
  const what = (address: string) =>
    literal ? `${target.host} is` : `${target.host} resolves to ${address}, which is`;
  const outside = normal.find(({ address }) => addressKind(address) === 'outside');
  if (outside) {
    return {
      refused: `The relay reaches POS servers on this network only: ${what(outside.address)} not a loopback or private address.`,
    };
  }
  const linkLocal = normal.find(({ address }) => addressKind(address) === 'linkLocal');
  if (linkLocal && !options.named) {
    return {
      refused: `The relay reaches a link-local or cloud metadata address only when --pos-hosts names it: ${what(linkLocal.address)} one.`,
    };
  }
  const first = normal.find(({ address }) => isIPv4(address)) ?? normal[0];
  return { address: first.address };
}

/** `::ffff:10.0.0.1` from a resolver is the IPv4 address it carries. */
function unmapped(address: string): string {
  const match = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return match ? match[1] : address;
}
