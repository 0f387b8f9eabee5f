/*
 * Gives tests both ends of an HTTP exchange on loopback: a client that leaves the path untouched,
 * and a server that keeps what it receives. A test starts a recording server, sends requests at
 * the code between the two, then compares the reply with the recorded request. Bodies stay buffers
 * on both sides, so they can be compared byte for byte. Whoever starts a recording server has to
 * close it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** One request with the path sent exactly as written (fetch would normalise it). */
export function raw(
  port: number,
  method: string,
  path: string,
  options: { headers?: Record<string, string | number>; body?: string | Buffer; localAddress?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { headers, localAddress } = options;
    // Without a shared agent each call opens a connection of its own, so no test inherits
    // another's socket.
    const req = request({ host: '127.0.0.1', port, method, path, headers, localAddress, agent: false });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
    });
    req.end(options.body);
  });
}

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface RecordingServer {
  port: number;
  received: Received[];
  close(): Promise<void>;
}

/** A stand-in POS server on loopback that records each request and answers with `answer`. */
export async function recordingServer(
  answer: (req: IncomingMessage, body: Buffer, res: import('node:http').ServerResponse) => void,
): Promise<RecordingServer> {
  // Callers hold this same array. To forget earlier requests they must empty it in place, since a
  // new array would not be filled.
  const received: Received[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded only once the whole body is in, and before answering, so a client that has its
      // reply finds its request here.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      answer(req, body, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // close() alone waits for open connections, and a request left unanswered would hold it
        // for good; dropping them lets it finish.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A folder of files, path to content, under a fresh temporary folder; gives the folder. */
export function fixtureFolder(files: Record<string, string | Buffer>): string {
  const base = mkdtempSync(join(tmpdir(), 'brelm-serve-'));
  for (const [path, content] of Object.entries(files)) {
    const file = join(base, path);
    // A path such as assets/a.js needs its folder first; recursive also accepts one that exists
    // already.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return base;
}
