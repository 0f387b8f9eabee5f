import type { Transport } from '../api/types';

/** One request as it left the app. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  /** The raw query, exactly as sent. */
  query: string;
  headers: Record<string, string>;
  body: string | undefined;
}

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init.headers;
  if (!h) return out;
  if (h instanceof Headers) {
    h.forEach((value, key) => {
      out[key] = value;
    });
  } else if (Array.isArray(h)) {
    for (const [key, value] of h) out[key] = value;
  } else {
    Object.assign(out, h);
  }
  return out;
}

/** Wraps a transport and keeps every request that went through it. */
export function recordingTransport(inner: Transport): { transport: Transport; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const transport: Transport = (input, init) => {
    const url = new URL(input);
    sent.push({
      method: init.method ?? 'GET',
      url: input,
      path: url.pathname,
      query: input.includes('?') ? input.slice(input.indexOf('?') + 1) : '',
      headers: headersOf(init),
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    return inner(input, init);
  };
  return { transport, sent };
}

/** One scripted reply: a JSON value, or a function that makes the response (a dropped connection, say). */
export type Scripted = unknown | ((url: string, init: RequestInit) => Response | Promise<Response>);

/** The response of one scripted reply. */
export async function answerWith(reply: Scripted, url: string, init: RequestInit): Promise<Response> {
  if (typeof reply === 'function') return reply(url, init);
  return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
}

/** A transport that answers each request with the next scripted reply. */
export function scriptedTransport(replies: Scripted[]): Transport {
  const queue = [...replies];
  return async (url, init) => {
    if (queue.length === 0) throw new Error(`scriptedTransport: no reply scripted for ${url}`);
    return answerWith(queue.shift(), url, init);
  };
}

/** Replies by endpoint path: one reply, or several taken in turn (the last one repeats). */
export type PathReplies = Record<string, Scripted | Scripted[]>;

/** A server answering by path. A path with no reply gets a refusal that names it. */
export function byPath(routes: PathReplies): Transport {
  const queues = new Map(Object.entries(routes).map(([path, a]) => [path, Array.isArray(a) ? [...a] : [a]]));
  return async (url, init) => {
    const path = new URL(url).pathname;
    const queue = queues.get(path);
    if (!queue || queue.length === 0)
      return answerWith({ StatusVal: false, StatusMsg: `nothing for ${path}` }, url, init);
    return answerWith(queue.length > 1 ? queue.shift() : queue[0], url, init);
  };
}

/** A request as "METHOD path?query". */
export const lineOf = (r: SentRequest): string => `${r.method} ${r.path}?${r.query}`;

/** The n-th request sent (the last by default) as "METHOD path?query". */
export function sentAt(h: { sent: readonly SentRequest[] }, n = -1): string {
  const r = h.sent.at(n);
  return r ? lineOf(r) : '(nothing sent)';
}

/** The body of the last request sent, parsed. */
export function lastBody(h: { sent: readonly SentRequest[] }): Record<string, unknown> {
  const body = h.sent.at(-1)?.body;
  if (body === undefined) throw new Error('lastBody: the last request has no body');
  return JSON.parse(body) as Record<string, unknown>;
}

/** Splits a raw query into its pairs, decoding each value once. */
export function queryPairs(query: string): Array<[string, string]> {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}
