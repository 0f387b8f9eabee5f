import { decodeValue, splitQuery } from './strict';

export type Logger = (line: string) => void;

/** Query names whose values are secrets: never written to the log. A session id opens a session as a password does. */
const SECRET_NAME = /pwd|pass|secret|token|pin|session[\s_-]*id/i;

/**
 * Read as the server reads it, decoded once, so an encoded letter ("P%57D") cannot hide a
 * secret. A name that does not decode cannot be told apart from one, so its value is kept out too.
 */
function isSecretName(rawName: string): boolean {
  const name = decodeValue(rawName);
  return name === null || SECRET_NAME.test(name);
}

export const MASK = '***';

/** The query as sent, with the value of every password-like or session parameter masked. */
export function maskQuery(search: string): string {
  const pairs = splitQuery(search);
  if (pairs.length === 0) return '';
  const written = pairs.map(({ name, raw }) => {
    if (raw === null) return name;
    return `${name}=${isSecretName(name) && raw !== '' ? MASK : raw}`;
  });
  return `?${written.join('&')}`;
}

/** One log line per request; the body is never logged, since the login's carries the password. */
export function requestLine(label: string, method: string, url: string, status: number, ms: number): string {
  const { pathname, search } = new URL(url);
  return `[${label}] ${method} ${pathname}${maskQuery(search)} -> ${status} (${ms} ms)`;
}
