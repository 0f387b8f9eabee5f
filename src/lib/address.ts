/**
 * Server addresses: a host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
 * Nothing else may reach a request URL, so a typed path, query or user part can never send a request
 * elsewhere than the server named.
 */

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;

function isHost(host: string): boolean {
  if (IPV6.test(host)) return (host.match(/:/g) ?? []).length >= 2;
  if (host.length === 0 || host.length > 253) return false;
  const labels = host.split('.');
  // All-digit dotted names are IPv4 addresses and must be one.
  if (labels.every((l) => /^\d+$/.test(l)))
    return labels.length === 4 && labels.every((l) => IPV4_PART.test(l));
  return labels.every((l) => LABEL.test(l));
}

function isPort(port: string): boolean {
  if (!/^\d{1,5}$/.test(port)) return false;
  const n = Number(port);
  return n >= 1 && n <= 65535;
}

/** Host and optional port; the port part is what follows the last colon outside brackets. */
function split(address: string): { host: string; port: string | null } {
  const bracketEnd = address.lastIndexOf(']');
  const colon = address.lastIndexOf(':');
  if (colon > bracketEnd && (bracketEnd >= 0 || address.indexOf(':') === colon)) {
    return { host: address.slice(0, colon), port: address.slice(colon + 1) };
  }
  return { host: address, port: null };
}

/** Whether an address may be put in a request URL as its host. */
export function isServerAddress(address: string): boolean {
  const { host, port } = split(address);
  return isHost(host) && (port === null || isPort(port));
}

/** Whether the address names its port. */
export function hasPort(address: string): boolean {
  return split(address).port !== null;
}

/** What users type before the address and mean nothing by. */
export function withoutScheme(address: string): string {
  return address.replace(/^http:\/\//i, '');
}

export const INVALID_ADDRESS =
  'Please enter a valid Server Address: a host name or IP address, with an optional port (such as 192.168.1.20:6060).';
