import { createReadStream, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream';
import { createRelay, type RelayOptions } from './relay';
import { shown } from './relayTarget';
import { contentSecurityPolicy, inlineStyleHashes, securityHeaders } from './securityHeaders';
import { chooseEncoding, type Encoding, indexFiles, type StaticFile } from './staticFiles';

/** Files up to this size are read whole and sent in one write. */
const SMALL_FILE = 512 * 1024;

/**
 * A request's headers and its whole body arrive within this time, or the connection is cut: a
 * client trickling bytes cannot hold a connection, or a relay slot, for long.
 */
export const REQUEST_DEADLINE_MS = 10_000;

export type Logger = (line: string) => void;

export interface AppServerOptions {
  /** The build folder. */
  root: string;
  /** The same-origin relay to POS servers; off when false. */
  relay?: RelayOptions | false;
  /** One line per request; console.log when missing, nothing when null. */
  logger?: Logger | null;
  /** REQUEST_DEADLINE_MS when missing. */
  requestDeadlineMs?: number;
}

function plain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) {
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The request's path, decoded once; null when it is malformed or tries to leave the folder. */
export function cleanPath(rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  return path;
}

/**
 * The app server: the built app as static files (precompressed copies by `Accept-Encoding`, cache
 * headers by kind of file), the relay under `/pos/`, and the security headers on every response.
 */
export async function createAppServer(options: AppServerOptions): Promise<Server> {
  const root = options.root;
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`serveApp: ${root}/index.html is missing; run "npm run build" first`);
  }
  const log = options.logger === undefined ? (line: string) => console.log(line) : options.logger;
  const relay = options.relay === false ? null : createRelay(options.relay ?? {});
  const direct = relay === null;
  const baseHeaders = Object.entries(securityHeaders({ direct }));
  let files = await indexFiles(root);
  let reindexing: Promise<void> | null = null;
  let indexedAt = Date.now();
  // A build written while the server runs brings new names: look again before saying 404, but
  // not more than once a second, however many misses come in.
  const reindex = () => {
    if (!reindexing && Date.now() - indexedAt < 1000) return Promise.resolve();
    indexedAt = Date.now();
    reindexing ??= indexFiles(root).then(
      (table) => {
        files = table;
        reindexing = null;
      },
      () => {
        reindexing = null;
      },
    );
    return reindexing;
  };

  async function find(path: string): Promise<StaticFile | undefined> {
    const key = path.endsWith('/') ? `${path}index.html` : path;
    let file = files.get(key);
    if (!file) {
      await reindex();
      file = files.get(key);
    }
    // Any other path without a file extension is one of the app's own addresses.
    if (!file && extname(path) === '' && !path.startsWith('/assets/')) file = files.get('/index.html');
    return file;
  }

  function sendFile(req: IncomingMessage, res: ServerResponse, file: StaticFile) {
    const available = Object.keys(file.encoded) as Encoding[];
    const encoding = chooseEncoding(req.headers['accept-encoding'], available);
    const variant = encoding ? file.encoded[encoding]! : file.plain;
    const headers: Record<string, string | number> = {
      'Content-Type': file.type,
      'Cache-Control': file.cacheControl,
      ETag: encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag,
    };
    if (available.length > 0) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = variant.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Small files go out in one write with their end, so a client that has all it asked for and
    // closes is never taken for one that went away mid-send.
    if (variant.size <= SMALL_FILE) {
      readFile(variant.file).then(
        (data) => res.end(data),
        () => res.destroy(),
      );
      return;
    }
    // A client that goes away mid-send ends the stream; the error is the client's, not ours.
    pipeline(createReadStream(variant.file), res, () => {});
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of baseHeaders) res.setHeader(name, value);
    const raw = req.url ?? '';
    if (!raw.startsWith('/')) return plain(res, 400, 'Bad request');
    const rawPath = raw.split('?')[0];
    if (relay && (rawPath === '/pos' || rawPath.startsWith('/pos/'))) return relay(req, res, raw);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    const path = cleanPath(rawPath);
    if (path === null) return plain(res, 400, 'Bad request');
    const file = await find(path);
    if (!file) return plain(res, 404, 'Not found');
    if (file.type.startsWith('text/html')) {
      // The page's policy names the hashes of its own inline styles, read from the page sent: a
      // build written while the server runs brings new ones.
      const html = await readFile(file.plain.file, 'utf8');
      const policy = contentSecurityPolicy({ direct, styleHashes: inlineStyleHashes(html) });
      res.setHeader('Content-Security-Policy', policy);
    }
    sendFile(req, res, file);
  }

  const deadline = options.requestDeadlineMs ?? REQUEST_DEADLINE_MS;
  const server = createServer(
    {
      headersTimeout: deadline,
      requestTimeout: deadline,
      // How often Node looks for requests past the deadline: the cut comes at most this much late.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(deadline / 4)),
    },
    (req, res) => {
      const started = Date.now();
      if (log) {
        let logged = false;
        const line = () => {
          if (logged) return;
          logged = true;
          // The path alone: query values hold passwords and session ids.
          const path = shown((req.url ?? '').split('?')[0], 200);
          // Ended is enough: all was handed over, though the client may close before the last flush.
          const status = res.writableEnded ? String(res.statusCode) : `${res.statusCode} (client gone)`;
          log(`${req.method} ${path} -> ${status} (${Date.now() - started} ms)`);
        };
        res.on('finish', line);
        res.on('close', line);
      }
      handle(req, res).catch(() => {
        if (!res.headersSent) plain(res, 500, 'Server error');
        else res.destroy();
      });
    },
  );
  if (relay) server.on('close', () => relay.close());
  // A request that cannot even be parsed, or did not arrive in time: answer it plainly and drop
  // the connection.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const late = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    const text = late ? `The request did not arrive within ${deadline / 1000} s.` : '';
    socket.end(
      `HTTP/1.1 ${late ? '408 Request Timeout' : '400 Bad Request'}\r\nConnection: close\r\n` +
        'Content-Type: text/plain; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    );
  });
  return server;
}

export interface RunningAppServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** The app server listening on `hostname:port` (port 0 picks a free one). */
export async function serveApp(
  options: AppServerOptions & { port: number; hostname: string },
): Promise<RunningAppServer> {
  const server = await createAppServer(options);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.hostname, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
