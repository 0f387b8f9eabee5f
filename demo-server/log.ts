import { splitQuery } from './strict';

export type Logger = (line: string) => void;

/** Query names whose values are secrets: never written to the log. */
const SECRET_NAME = /pwd|pass|secret|token|pin/i;

export const MASK = '***';

/** The query as sent, with the value of every password-like parameter masked. */
export function maskQuery(search: string): string {
  const pairs = splitQuery(search);
  if (pairs.length === 0) return '';
  const written = pairs.map(({ name, raw }) => {
    if (raw === null) return name;
    return `${name}=${SECRET_NAME.test(name) && raw !== '' ? MASK : raw}`;
  });
  return `?${written.join('&')}`;
}

/** One log line per request; the body is never logged, since the login's carries the password. */
export function requestLine(label: string, method: string, url: string, status: number, ms: number): string {
  const { pathname, search } = new URL(url);
  return `[${label}] ${method} ${pathname}${maskQuery(search)} -> ${status} (${ms} ms)`;
}
