import {
  Agent,
  type ClientRequest,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { isIP } from 'node:net';
import { hostname as machineName } from 'node:os';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { parseTarget, type RelayTarget, type Resolver, resolveTarget, systemResolver } from './relayTarget';

/** Above the app's own 30 s request limit, so the app gives up first and shows its message. */
export const RELAY_TIMEOUT_MS = 35_000;
export const RELAY_MAX_BODY_BYTES = 1024 * 1024;
/** Requests of one client address the relay handles at once: far more than a browser opens. */
export const RELAY_MAX_PER_CLIENT = 64;
/**
 * Connections to one POS server kept open between requests are closed after this long idle:
 * before servers close theirs (5 s for Node and Apache, more for IIS), so the relay does not send
 * a request on a connection the server has already dropped.
 */
export const RELAY_IDLE_MS = 3_000;
/** Connections to one POS server at once; a request beyond them waits for one to be free. */
export const RELAY_SOCKETS_PER_TARGET = 32;

/** What `/pos/` answers, so a page can tell it was loaded from a server with the relay. */
export const RELAY_PROBE = { relay: 'brelm-pos', version: 1 } as const;

export interface RelayOptions {
  /** `host:port` entries: when given, the only targets the relay reaches. */
  posHosts?: readonly string[];
  /** Names this server may be reached by, beside IP addresses, localhost and the machine's name. */
  hostNames?: readonly string[];
  timeoutMs?: number;
  maxBodyBytes?: number;
  /** RELAY_MAX_PER_CLIENT when missing. */
  maxPerClient?: number;
  /** RELAY_IDLE_MS when missing. */
  idleMs?: number;
  /** RELAY_SOCKETS_PER_TARGET when missing. */
  socketsPerTarget?: number;
  resolver?: Resolver;
  /**
   * For the browser tests: a port to connect to in place of the target's own, so that each test
   * worker's demo servers answer at the ports the app knows. The checks and the Host header go by
   * the target as the page wrote it.
   */
  targetPorts?: Readonly<Record<number, number>>;
}

/** Headers every response carries; set by the app server. */
export type BaseHeaders = Record<string, string>;

/**
 * On every relay response, whatever the POS server sent: the body is data for the app's own
 * fetches, never a page, a script or a style of the app's origin.
 */
export const RELAY_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** Read as the app reads a reply: UTF-8, a leading byte order mark dropped, then JSON. */
export function readsAsJson(body: Buffer): boolean {
  const text = body.toString('utf8');
  try {
    JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
    return true;
  } catch {
    return false;
  }
}

/** The reply body without its content coding; null for a coding the relay cannot undo. */
function decoded(body: Buffer, encoding: string | undefined, maxBytes: number): Buffer | null {
  const coding = (encoding ?? '').trim().toLowerCase();
  const limit = { maxOutputLength: maxBytes };
  try {
    if (coding === '' || coding === 'identity') return body;
    if (coding === 'gzip' || coding === 'x-gzip') return gunzipSync(body, limit);
    if (coding === 'deflate') return inflateSync(body, limit);
    if (coding === 'br') return brotliDecompressSync(body, limit);
  } catch {
    // A broken stream, or one that unpacks to more than the size limit.
  }
  return null;
}

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / 1024 / 1024} MiB` : `${bytes} bytes`;
}

function envelope(message: string): string {
  return JSON.stringify({ StatusVal: false, StatusMsg: message, StatusCode: 0, Data: null });
}

/**
 * `/pos/<host>:<port>/api/<Controller>/<Action>?<query>` to `http://<host>:<port>/api/...`: the method,
 * the query exactly as received, the JSON body and its Content-Type; nothing else goes either way
 * but the status and the body, which comes back typed as JSON when it reads as JSON and as plain
 * text otherwise.
 */
export function createRelay(options: RelayOptions = {}) {
  const timeoutMs = options.timeoutMs ?? RELAY_TIMEOUT_MS;
  const maxBody = options.maxBodyBytes ?? RELAY_MAX_BODY_BYTES;
  const resolver = options.resolver ?? systemResolver;
  const maxPerClient = options.maxPerClient ?? RELAY_MAX_PER_CLIENT;
  const socketsPerTarget = options.socketsPerTarget ?? RELAY_SOCKETS_PER_TARGET;
  // One pool per address and port. Node never sends a request again on its own; the most recently
  // used connection goes first, so the ones left idle are those that time out.
  const agent = new Agent({
    keepAlive: true,
    maxSockets: socketsPerTarget,
    maxFreeSockets: socketsPerTarget,
    timeout: options.idleMs ?? RELAY_IDLE_MS,
    scheduling: 'lifo',
  });
  /** Requests in hand, by client address; an address leaves when it has none. */
  const inHand = new Map<string, number>();
  const posHosts = options.posHosts ? new Set(options.posHosts.map((entry) => entry.toLowerCase())) : null;
  const ownNames = new Set(
    ['localhost', machineName(), `${machineName()}.local`, ...(options.hostNames ?? [])].map((name) =>
      name.toLowerCase(),
    ),
  );

  /** Every answer of the relay goes out here: typed by what the body is, never by what it claims. */
  const send = (res: ServerResponse, status: number, body: Buffer, extra: BaseHeaders = {}) => {
    res.writeHead(status, {
      ...extra,
      ...RELAY_HEADERS,
      'Content-Type': readsAsJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      'Content-Length': body.length,
    });
    res.end(body);
  };

  const refuse = (res: ServerResponse, status: number, message: string, extra: BaseHeaders = {}) =>
    send(res, status, Buffer.from(envelope(message)), extra);

  /** A failure the app must read as no reply: a body that is not JSON. */
  const fail = (res: ServerResponse, status: number, message: string) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    send(res, status, Buffer.from(message));
  };

  /** Only pages of this server's own origin: no other site may drive the relay from a browser. */
  function foreignCaller(req: IncomingMessage): string | null {
    const host = req.headers.host ?? '';
    const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '');
    if (!isIP(name) && !ownNames.has(name.toLowerCase())) {
      return `The relay answers requests to this server's own addresses only, not to ${name || 'a missing host'}.`;
    }
    // A navigation, a <script>, <link>, <img> or <iframe> pointing here: only fetch() and
    // XMLHttpRequest send "empty". Browsers without Fetch Metadata send nothing.
    const dest = req.headers['sec-fetch-dest'];
    if (dest !== undefined && dest !== 'empty') {
      return "The relay answers the app's own requests only, not a page, a script, a style, an image or a frame.";
    }
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      return 'The relay answers pages of its own origin only.';
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}` && origin !== `https://${host}`) {
      return 'The relay answers pages of its own origin only.';
    }
    return null;
  }

  async function readBody(req: IncomingMessage): Promise<Buffer | 'tooLarge' | 'broken'> {
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      for await (const chunk of req as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > maxBody) return 'tooLarge';
        chunks.push(chunk);
      }
    } catch {
      // The client went away, or was cut off by the server's deadline for the whole request.
      return 'broken';
    }
    return Buffer.concat(chunks);
  }

  function forward(
    target: RelayTarget,
    address: string,
    req: IncomingMessage,
    res: ServerResponse,
    query: string,
    body: Buffer | null,
  ): Promise<void> {
    return new Promise((done) => {
      const headers: Record<string, string | number> = { Host: target.authority };
      const type = req.headers['content-type'];
      const accept = req.headers.accept;
      if (accept !== undefined) headers.Accept = accept;
      if (body !== null) {
        if (type !== undefined) headers['Content-Type'] = type;
        headers['Content-Length'] = body.length;
      }
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (fn: () => void) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        fn();
        done();
      };
      let upstream: ClientRequest;
      try {
        upstream = httpRequest({
          host: address,
          port: options.targetPorts?.[target.port] ?? target.port,
          method: req.method,
          path: `${target.path}${query}`,
          headers,
          agent,
          setHost: false,
        });
      } catch {
        // A character that may not stand in a request line or a header, sent raw by a client.
        finish(() => refuse(res, 400, 'The request cannot be forwarded as it is written.'));
        return;
      }
      timer = setTimeout(() => {
        finish(() => fail(res, 504, 'The POS server did not answer in time.'));
        upstream.destroy();
      }, timeoutMs);
      // The page went away: nothing is waiting for the answer.
      res.on('close', () => {
        if (!finished) finish(() => upstream.destroy());
      });
      upstream.on('error', () => finish(() => fail(res, 502, 'The POS server could not be reached.')));
      upstream.on('response', (reply) => {
        const status = reply.statusCode ?? 502;
        if (status >= 300 && status < 400) {
          finish(() =>
            fail(res, 502, 'The POS server answered with a redirect; the relay does not follow it.'),
          );
          reply.destroy();
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        reply.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > maxBody) {
            finish(() => fail(res, 502, "The POS server's answer is over the relay's size limit."));
            reply.destroy();
            return;
          }
          chunks.push(chunk);
        });
        reply.on('error', () => finish(() => fail(res, 502, 'The POS server broke off its answer.')));
        reply.on('end', () =>
          finish(() => {
            const body = decoded(Buffer.concat(chunks), reply.headers['content-encoding'], maxBody);
            if (body === null) fail(res, 502, "The POS server's answer could not be unpacked.");
            else send(res, status, body);
          }),
        );
        // A connection reset after the headers ends with 'aborted' and no 'end'.
        reply.on('aborted', () => finish(() => fail(res, 502, 'The POS server broke off its answer.')));
      });
      upstream.end(body ?? undefined);
    });
  }

  /** Handles a request whose path starts with `/pos/`; `rawUrl` is the request target as received. */
  async function relay(req: IncomingMessage, res: ServerResponse, rawUrl: string): Promise<void> {
    const client = req.socket.remoteAddress ?? '';
    const count = inHand.get(client) ?? 0;
    if (count >= maxPerClient) {
      return refuse(
        res,
        503,
        `The relay is already forwarding ${maxPerClient} requests from this device; send this one again when they are answered.`,
      );
    }
    inHand.set(client, count + 1);
    res.once('close', () => {
      const left = (inHand.get(client) ?? 1) - 1;
      if (left > 0) inHand.set(client, left);
      else inHand.delete(client);
    });
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt);
    const foreign = foreignCaller(req);
    if (foreign) return refuse(res, 403, foreign);
    if (path === '/pos/' && req.method === 'GET')
      return send(res, 200, Buffer.from(JSON.stringify(RELAY_PROBE)));
    if (req.method !== 'GET' && req.method !== 'POST') {
      return refuse(res, 405, 'The relay forwards GET and POST requests only.', { Allow: 'GET, POST' });
    }
    const target = parseTarget(path.slice('/pos/'.length));
    if ('refused' in target) return refuse(res, 403, target.refused);
    if (posHosts && !posHosts.has(target.authority)) {
      return refuse(
        res,
        403,
        `This relay reaches ${[...posHosts].join(', ')} only, not ${target.authority}.`,
      );
    }
    // Past the check above, a target is named in the list whenever there is one.
    const resolved = await resolveTarget(target, resolver, { named: posHosts !== null });
    if ('refused' in resolved) return refuse(res, 403, resolved.refused);
    if ('unresolved' in resolved) return fail(res, 502, `The name ${target.host} could not be resolved.`);
    let body: Buffer | null = null;
    if (req.method === 'POST') {
      const read = await readBody(req);
      if (read === 'broken') {
        res.destroy();
        return;
      }
      if (read === 'tooLarge') {
        res.setHeader('Connection', 'close');
        return refuse(res, 413, `The request is over the relay's size limit of ${sizeText(maxBody)}.`);
      }
      body = read;
    }
    await forward(target, resolved.address, req, res, query, body);
  }

  return Object.assign(relay, {
    /** Closes the connections to POS servers. */
    close: () => agent.destroy(),
  });
}

export type Relay = ReturnType<typeof createRelay>;
