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

/** A transport that answers each request with the next scripted reply (a JSON value, or a function). */
export function scriptedTransport(
  replies: Array<unknown | ((url: string, init: RequestInit) => Response | Promise<Response>)>,
): Transport {
  const queue = [...replies];
  return async (url, init) => {
    if (queue.length === 0) throw new Error(`scriptedTransport: no reply scripted for ${url}`);
    const next = queue.shift();
    if (typeof next === 'function') return next(url, init);
    return new Response(JSON.stringify(next), { headers: { 'Content-Type': 'application/json' } });
  };
}

/** Splits a raw query into its pairs, decoding each value once. */
export function queryPairs(query: string): Array<[string, string]> {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}
