import {
  type ClientRequest,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { isIP } from 'node:net';
import { hostname as machineName } from 'node:os';
import { parseTarget, type RelayTarget, type Resolver, resolveTarget, systemResolver } from './relayTarget';

/** Above the app's own 30 s request limit, so the app gives up first and shows its message. */
export const RELAY_TIMEOUT_MS = 35_000;
export const RELAY_MAX_BODY_BYTES = 1024 * 1024;

/** What `/pos/` answers, so a page can tell it was loaded from a server with the relay. */
export const RELAY_PROBE = { relay: 'brelm-pos', version: 1 } as const;

export interface RelayOptions {
  /** `host:port` entries: when given, the only targets the relay reaches. */
  posHosts?: readonly string[];
  /** Names this server may be reached by, beside IP addresses, localhost and the machine's name. */
  hostNames?: readonly string[];
  timeoutMs?: number;
  maxBodyBytes?: number;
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

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / 1024 / 1024} MiB` : `${bytes} bytes`;
}

function envelope(message: string): string {
  return JSON.stringify({ StatusVal: false, StatusMsg: message, StatusCode: 0, Data: null });
}

/**
 * `/pos/<host>:<port>/api/<Controller>/<Action>?<query>` to `http://<host>:<port>/api/...`: the method,
 * the query exactly as received, the JSON body and its Content-Type; nothing else goes either way
 * but the status, the body and its type.
 */
export function createRelay(options: RelayOptions = {}) {
  const timeoutMs = options.timeoutMs ?? RELAY_TIMEOUT_MS;
  const maxBody = options.maxBodyBytes ?? RELAY_MAX_BODY_BYTES;
  const resolver = options.resolver ?? systemResolver;
  const posHosts = options.posHosts ? new Set(options.posHosts.map((entry) => entry.toLowerCase())) : null;
  const ownNames = new Set(
    ['localhost', machineName(), `${machineName()}.local`, ...(options.hostNames ?? [])].map((name) =>
      name.toLowerCase(),
    ),
  );

  const refuse = (res: ServerResponse, status: number, message: string, extra: BaseHeaders = {}) => {
    const body = envelope(message);
    res.writeHead(status, {
      ...extra,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };

  /** A failure the app must read as no reply: a body that is not JSON. */
  const fail = (res: ServerResponse, status: number, message: string) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(message),
      'Cache-Control': 'no-store',
    });
    res.end(message);
  };

  /** Only pages of this server's own origin: no other site may drive the relay from a browser. */
  function foreignCaller(req: IncomingMessage): string | null {
    const host = req.headers.host ?? '';
    const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '');
    if (!isIP(name) && !ownNames.has(name.toLowerCase())) {
      return `The relay answers requests to this server's own addresses only, not to ${name || 'a missing host'}.`;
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

  async function readBody(req: IncomingMessage): Promise<Buffer | 'tooLarge'> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > maxBody) return 'tooLarge';
      chunks.push(chunk);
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
          agent: false,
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
            const out: Record<string, string | number> = {
              'Content-Length': size,
              'Cache-Control': 'no-store',
            };
            const replyType = reply.headers['content-type'];
            if (replyType) out['Content-Type'] = replyType;
            const encoding = reply.headers['content-encoding'];
            if (encoding) out['Content-Encoding'] = encoding;
            res.writeHead(status, out);
            res.end(Buffer.concat(chunks));
          }),
        );
        // A connection reset after the headers ends with 'aborted' and no 'end'.
        reply.on('aborted', () => finish(() => fail(res, 502, 'The POS server broke off its answer.')));
      });
      upstream.end(body ?? undefined);
    });
  }

  /** Handles a request whose path starts with `/pos/`; `rawUrl` is the request target as received. */
  return async function relay(req: IncomingMessage, res: ServerResponse, rawUrl: string): Promise<void> {
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt);
    const foreign = foreignCaller(req);
    if (foreign) return refuse(res, 403, foreign);
    if (path === '/pos/' && req.method === 'GET') {
      const body = JSON.stringify(RELAY_PROBE);
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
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
    const resolved = await resolveTarget(target, resolver);
    if ('refused' in resolved) return refuse(res, 403, resolved.refused);
    if ('unresolved' in resolved) return fail(res, 502, `The name ${target.host} could not be resolved.`);
    let body: Buffer | null = null;
    if (req.method === 'POST') {
      const read = await readBody(req);
      if (read === 'tooLarge') {
        res.setHeader('Connection', 'close');
        return refuse(res, 413, `The request is over the relay's size limit of ${sizeText(maxBody)}.`);
      }
      body = read;
    }
    await forward(target, resolved.address, req, res, query, body);
  };
}

export type Relay = ReturnType<typeof createRelay>;
