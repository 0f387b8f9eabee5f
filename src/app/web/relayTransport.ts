import type { Transport } from '../../api/types';
import { hasPort } from '../../lib/address';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const PROBE_PATH = '/pos/';

/**
 * `http://<host>:<port>/api/...` as a path of the app server's relay, `/pos/<host>:<port>/api/...`,
 * the rest of the address untouched (the query is already encoded as it must arrive). A host with no
 * port is the HTTP default, 80. Anything else has no relayed form.
 */
export function relayPath(url: string): string | null {
  if (!url.startsWith('http://')) return null;
  const rest = url.slice('http://'.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return null;
  const authority = rest.slice(0, slash);
  const path = rest.slice(slash);
  if (!path.startsWith('/api/')) return null;
  return `${PROBE_PATH}${hasPort(authority) ? authority : `${authority}:80`}${path}`;
}

/** Every request through the relay of the server at `origin`, the page's own: no CORS is involved. */
export function relayTransport(fetchFn: Fetch, origin: string): Transport {
  return (url, init) => {
    const path = relayPath(url);
    // As a failed fetch does: the request frame turns it into its failure value.
    if (path === null) return Promise.reject(new TypeError(`relay: no relayed form for ${url}`));
    return fetchFn(origin + path, init);
  };
}

/** Whether the server that gave us the page is ours, with the relay: it says so at `/pos/`. */
export async function probeRelay(fetchFn: Fetch, origin: string): Promise<boolean | null> {
  let response: Response;
  try {
    response = await fetchFn(origin + PROBE_PATH, { cache: 'no-store' });
  } catch {
    // No answer (the server is stopped and the app came from its cache): ask again next time.
    return null;
  }
  if (!response.ok) return false;
  try {
    const body: unknown = await response.json();
    return !!body && typeof body === 'object' && (body as Record<string, unknown>).relay === 'brelm-pos';
  } catch {
    return false;
  }
}

/**
 * The browser's transport: through the relay when the page was loaded from our app server, a direct
 * fetch otherwise. The server is asked once, on the first request; a probe that got no answer is
 * asked again on the next one.
 */
export function webTransport(win: Pick<Window, 'fetch' | 'location'>): Transport {
  const fetchFn: Fetch = (input, init) => win.fetch(input, init);
  const { protocol, origin } = win.location;
  const direct: Transport = (url, init) => fetchFn(url, init);
  if (protocol !== 'http:' && protocol !== 'https:') return direct;
  const relayed = relayTransport(fetchFn, origin);
  let known: Promise<boolean | null> | null = null;
  // Once answered, a request goes out in the caller's own task, with no wait for a settled answer.
  let answer: boolean | null = null;
  return (url, init) => {
    if (answer !== null) return answer ? relayed(url, init) : direct(url, init);
    known ??= probeRelay(fetchFn, origin);
    return known.then((viaRelay) => {
      if (viaRelay === null) known = null;
      else answer = viaRelay;
      return viaRelay ? relayed(url, init) : direct(url, init);
    });
  };
}
