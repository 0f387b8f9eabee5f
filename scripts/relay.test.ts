import { createServer as createHttpServer, request } from 'node:http';
import { type AddressInfo, connect, createServer as createNetServer, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { asReceived, buildQuery, RequestFrame } from '../src/api/request';
import { relayTransport } from '../src/app/web/relayTransport';
import { fixtureFolder, type RawReply, type RecordingServer, raw, recordingServer } from './httpTestkit';
import { RELAY_MAX_PER_CLIENT, type RelayOptions } from './relay';
import type { Resolver } from './relayTarget';
import { REQUEST_DEADLINE_MS, type RunningAppServer, serveApp } from './serveApp';

const root = fixtureFolder({ 'index.html': '<!doctype html><title>app</title>' });

/**
 * Shared by the whole file and replaced by startApp, so read app.port at the moment of use: a
 * restart on port 0 may give another number.
 */
let app: RunningAppServer;
let target: RecordingServer;
let log: string[];

/**
 * Plain ASCII, so its length in characters is also its length in bytes; the socket server further
 * down relies on that for its Content-Length.
 */
const ENVELOPE = JSON.stringify({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data: { IsBRELM8: true } });

/**
 * Closes the running app before starting the next, so one is open at a time and none is left
 * behind. On the first call there is none yet, hence the optional call. A test that passes its own
 * options has to start the app again with the group's options if later tests in the group rely on
 * them.
 */
async function startApp(relay: RelayOptions = {}, requestDeadlineMs?: number): Promise<void> {
  await app?.close();
  log = [];
  app = await serveApp({
    root,
    port: 0,
    hostname: '127.0.0.1',
    relay,
    // The arrow looks up the log variable for each line, so lines go to the array that is current
    // at that moment.
    logger: (line) => log.push(line),
    requestDeadlineMs,
  });
}

beforeAll(async () => {
  // The cookie is sent with every answer so that a test can show it does not come through the
  // relay.
  target = await recordingServer((_req, _body, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'pos=1' });
    res.end(ENVELOPE);
  });
});

afterAll(async () => {
  await app?.close();
  await target.close();
});

afterEach(() => {
  // Emptied in place because the recording server keeps pushing to this very array.
  target.received.length = 0;
});

/**
 * The port is known only after beforeAll, so this may be called inside tests but not while the
 * tables for it.each are being built.
 */
const relayed = (path: string) => `/pos/127.0.0.1:${target.port}${path}`;

describe('forwarding', () => {
  beforeAll(() => startApp());

  it('sends the query exactly as the app wrote it, whatever it holds', async () => {
    // The values hold the characters that a second round of encoding or decoding would spoil. For
    // example a&b=c must arrive as a%26b%3Dc, a space as %20 rather than a plus sign, é as its two
    // UTF-8 bytes %C3%A9, and the empty value must keep its name and equals sign.
    const query = buildQuery([
      ['SessionID', 'a&b=c'],
      ['DBID', 'DB Conn'],
      ['Code', '100% + #5 ?x'],
      ['Empty', ''],
      ['Word', 'café'],
    ]);
    const reply = await raw(app.port, 'GET', relayed(`/api/ItemSearch/GetItemBySKU?${query}`), {
      headers: { Cookie: 'secret=1', 'X-Custom': 'no', 'User-Agent': 'handheld' },
    });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(ENVELOPE);
    const [sent] = target.received;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(
      '/api/ItemSearch/GetItemBySKU?SessionID=a%26b%3Dc&DBID=DB%20Conn&Code=100%25%20%2B%20%235%20%3Fx&Empty=&Word=caf%C3%A9',
    );
    // Nothing of the client's own: no cookie, no agent, no custom header.
    expect(Object.keys(sent.headers).sort()).toEqual(['connection', 'host']);
    expect(sent.headers.host).toBe(`127.0.0.1:${target.port}`);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('sends a POST body byte for byte with its Content-Type and Accept', async () => {
    // Chosen so that parsing and writing the JSON again would show: 1.50 would become 1.5 and the
    // space inside the list would go. The accented letters take two bytes each, so a length
    // counted in characters would be too small.
    const body = Buffer.from('{"ItemName":"Crème \\"brûlée\\"","Qty":1.50,"List":[ ]}', 'utf8');
    const reply = await raw(app.port, 'POST', relayed('/api/Item/SaveItem?SessionID=S1&DBID=DBConn'), {
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'Content-Length': body.length,
      },
      body,
    });
    expect(reply.status).toBe(200);
    const [sent] = target.received;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/Item/SaveItem?SessionID=S1&DBID=DBConn');
    expect(sent.body.equals(body)).toBe(true);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-length']).toBe(String(body.length));
  });

  it('gives back the status and the body as they came', async () => {
    const refusing = await recordingServer((_req, _body, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<h1>Server Error</h1>');
    });
    try {
      const reply = await raw(
        app.port,
        'GET',
        `/pos/127.0.0.1:${refusing.port}/api/Test/TestDBConnection?DBID=X`,
      );
      expect(reply.status).toBe(500);
      expect(reply.text).toBe('<h1>Server Error</h1>');
      // The error page was sent as text/html. Status and text pass through, but the type does not,
      // so a browser would show it as plain text.
      expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await refusing.close();
    }
  });

  it('runs the request frame unchanged through the relayed transport', async () => {
    // Runs the app's own request code over the real relay, so both sides must agree on how the
    // target is written into the path. The session id of the context does not appear in the
    // forwarded query, which holds just the pair passed to post.
    const frame = new RequestFrame({
      transport: relayTransport((input, init) => fetch(input, init), app.url),
      context: () => ({ apiHostName: `127.0.0.1:${target.port}`, DBID: 'DB&1', SessionID: 'S=1' }),
    });
    const reply = await frame.post(
      'Session',
      'ValidateUser',
      [['DBID', 'DB&1']],
      { kind: 'json', body: { EmployeeID: 'guest', Password: 'p w' } },
      asReceived,
    );
    expect(reply).toEqual(JSON.parse(ENVELOPE));
    const [sent] = target.received;
    expect(sent.url).toBe('/api/Session/ValidateUser?DBID=DB%261');
    expect(sent.body.toString()).toBe('{"EmployeeID":"guest","Password":"p w"}');
  });

  it('connects to the stand-in port given for a target, and names the target as the page wrote it', async () => {
    await startApp({ targetPorts: { 5050: target.port } });
    const reply = await raw(app.port, 'GET', '/pos/127.0.0.1:5050/api/Test/TestDBConnection?DBID=1');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(ENVELOPE);
    expect(target.received.map((sent) => [sent.url, sent.headers.host])).toEqual([
      ['/api/Test/TestDBConnection?DBID=1', '127.0.0.1:5050'],
    ]);
    // A port with no stand-in is reached as it is.
    expect((await raw(app.port, 'GET', relayed('/api/Test/TestDBConnection?DBID=2'))).status).toBe(200);
    // Counts both requests, the one sent through the port table and the one that reached its port
    // directly.
    expect(target.received).toHaveLength(2);
    // Puts the default options back, since the group starts its app once and the next tests use it
    // too.
    await startApp();
  });

  it('answers the probe that tells the page it came from a server with the relay', async () => {
    const reply = await raw(app.port, 'GET', '/pos/');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ relay: 'brelm-pos', version: 1 });
  });

  it('writes method, target and status to its log, never a password, a session id or a body', async () => {
    // Drops what earlier tests logged on this same app, so that the count of three below holds.
    log.length = 0;
    await raw(app.port, 'GET', relayed('/api/Session/ValidateUser?DBID=DBConn&EmployeeID=guest&PWD=hunter2'));
    await raw(app.port, 'GET', relayed('/api/Item/Find?SessionID=SESSION-42&Pwd=hunter3&Password=hunter4'));
    await raw(app.port, 'POST', relayed('/api/Session/Login?SessionID=SESSION-43'), {
      headers: { 'Content-Type': 'application/json' },
      body: '{"Password":"hunter5"}',
    });
    // The pattern is anchored at both ends and expects the status right after the path, so a query
    // string left in the line would make it fail. The dots of the address are escaped to match
    // only dots.
    const line = (method: string, path: string) =>
      new RegExp(`^${method} /pos/127\\.0\\.0\\.1:${target.port}${path} -> 200 \\(\\d+ ms\\)$`);
    expect(log).toHaveLength(3);
    expect(log[0]).toMatch(line('GET', '/api/Session/ValidateUser'));
    expect(log[1]).toMatch(line('GET', '/api/Item/Find'));
    expect(log[2]).toMatch(line('POST', '/api/Session/Login'));
    // The five passwords start with hunter and both session ids with SESSION-4, so one pattern
    // covers the query values and the POST body.
    expect(log.join('\n')).not.toMatch(/hunter|SESSION-4/);
  });
});

describe('what the relay answers with', () => {
  // The same script is served once under its own type and once labelled as JSON, to show that the
  // label does not decide the outcome.
  const JS = 'window.pwned = true;';
  const JSON_BODY = '{"StatusVal":true,"Data":1}';
  /** The POS server answers each path with the body and headers listed for it. */
  const replies: Record<string, { headers: Record<string, string>; body: Buffer }> = {
    '/api/Hostile/Script': { headers: { 'Content-Type': 'application/javascript' }, body: Buffer.from(JS) },
    '/api/Hostile/Page': {
      headers: { 'Content-Type': 'text/html' },
      body: Buffer.from('<script>alert(1)</script>'),
    },
    '/api/Odd/JsonAsHtml': { headers: { 'Content-Type': 'text/html' }, body: Buffer.from(JSON_BODY) },
    '/api/Odd/Untyped': { headers: {}, body: Buffer.from(JSON_BODY) },
    '/api/Odd/ByteOrderMark': {
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(`\ufeff${JSON_BODY}`),
    },
    '/api/Odd/Empty': { headers: { 'Content-Type': 'application/json' }, body: Buffer.alloc(0) },
    '/api/Odd/ScriptAsJson': { headers: { 'Content-Type': 'application/json' }, body: Buffer.from(JS) },
    '/api/Odd/Gzipped': {
      headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
      body: gzipSync(JSON_BODY),
    },
  };
  let pos: RecordingServer;
  beforeAll(async () => {
    pos = await recordingServer((req, _body, res) => {
      // The table is keyed by path alone, so the query is cut off first. Each path forwarded to
      // this server needs an entry, because there is no fallback answer.
      const reply = replies[(req.url ?? '').split('?')[0]];
      res.writeHead(200, reply.headers);
      res.end(reply.body);
    });
    await startApp();
  });
  afterAll(() => pos.close());
  // The hook at the top of the file empties the shared target only; this server's list needs its
  // own.
  afterEach(() => {
    pos.received.length = 0;
  });

  // Expected on successes, refusals and failures alike. With them a browser does not guess another
  // type, a reply opened as a page may load nothing and runs sandboxed, and no answer is kept in a
  // cache.
  const RELAY_HEADERS = {
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'cache-control': 'no-store',
  };
  const JSON_TYPE = 'application/json; charset=utf-8';
  const TEXT_TYPE = 'text/plain; charset=utf-8';

  // Each row gives the path, the type expected and the text expected. The type follows the bytes:
  // valid JSON sent as text/html still becomes JSON, while a script or an empty body labelled as
  // JSON becomes plain text. A leading byte order mark does not stop a body from counting as JSON,
  // and it stays in the text.
  it.each([
    ['JavaScript', '/api/Hostile/Script', TEXT_TYPE, JS],
    ['a page', '/api/Hostile/Page', TEXT_TYPE, '<script>alert(1)</script>'],
    ['JSON called HTML', '/api/Odd/JsonAsHtml', JSON_TYPE, JSON_BODY],
    ['JSON with no type', '/api/Odd/Untyped', JSON_TYPE, JSON_BODY],
    ['JSON after a byte order mark', '/api/Odd/ByteOrderMark', JSON_TYPE, `\ufeff${JSON_BODY}`],
    ['an empty body called JSON', '/api/Odd/Empty', TEXT_TYPE, ''],
    ['JavaScript called JSON', '/api/Odd/ScriptAsJson', TEXT_TYPE, JS],
    ['gzipped JSON', '/api/Odd/Gzipped', JSON_TYPE, JSON_BODY],
  ])('types %s by what the body is', async (_what, path, type, text) => {
    const reply = await raw(app.port, 'GET', `/pos/127.0.0.1:${pos.port}${path}?DBID=1`);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(text);
    expect(reply.headers['content-type']).toBe(type);
    // The gzipped row arrives already unpacked, so the encoding header must go, and the length has
    // to be that of the unpacked bytes.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(reply.headers).toMatchObject(RELAY_HEADERS);
  });

  it('sends the same headers with a refusal, a failure and the probe', async () => {
    // Opening a server and closing it again yields a port where nothing listens, so connecting to
    // it fails and the relay answers 502.
    const closed = await recordingServer(() => {});
    await closed.close();
    // One path for each way an answer can come about: refused by the relay as a public address,
    // failed at the connection, and answered by the relay itself.
    const cases: [string, number, string][] = [
      ['/pos/8.8.8.8:80/api/Test/X?DBID=1', 403, JSON_TYPE],
      [`/pos/127.0.0.1:${closed.port}/api/Test/X?DBID=1`, 502, TEXT_TYPE],
      ['/pos/', 200, JSON_TYPE],
    ];
    for (const [path, status, type] of cases) {
      const reply = await raw(app.port, 'GET', path);
      // The path is compared with itself so that a failure shows which case it was.
      expect([path, reply.status, reply.headers['content-type']]).toEqual([path, status, type]);
      expect(reply.headers).toMatchObject(RELAY_HEADERS);
    }
  });

  // These are values a browser puts in Sec-Fetch-Dest when it loads a page, a frame, a script or
  // the like, rather than when a script calls fetch.
  it.each([
    'document',
    'iframe',
    'frame',
    'script',
    'style',
    'image',
    'object',
    'embed',
    'worker',
    'serviceworker',
  ])('refuses a request whose destination is %s, before reaching the POS server', async (dest) => {
    // The probe is tried as well as a forwarded path, so the refusal covers what the relay answers
    // on its own. The requests claim the same origin, which leaves the destination as the reason
    // for the 403.
    for (const path of [`/pos/127.0.0.1:${pos.port}/api/Hostile/Script?DBID=1`, '/pos/']) {
      const reply = await raw(app.port, 'GET', path, {
        headers: { 'Sec-Fetch-Dest': dest, 'Sec-Fetch-Site': 'same-origin' },
      });
      expect(reply.status).toBe(403);
      expect(reply.headers).toMatchObject({ ...RELAY_HEADERS, 'content-type': JSON_TYPE });
      expect(JSON.parse(reply.text)).toEqual({
        StatusVal: false,
        StatusMsg:
          "The relay answers the app's own requests only, not a page, a script, a style, an image or a frame.",
        StatusCode: 0,
        Data: null,
      });
    }
    // The refusal has to come before forwarding: the POS server might act on a request even if its
    // reply were then thrown away.
    expect(pos.received).toEqual([]);
  });

  it("answers the page's own fetches, and clients that send no destination", async () => {
    // A browser marks a call to fetch with the destination empty. Clients that send no such
    // header, as raw does by default, must get through too.
    const cases: Record<string, string>[] = [
      { 'Sec-Fetch-Dest': 'empty', 'Sec-Fetch-Site': 'same-origin' },
      {},
    ];
    for (const headers of cases) {
      const reply = await raw(app.port, 'GET', `/pos/127.0.0.1:${pos.port}/api/Odd/Untyped?DBID=1`, {
        headers,
      });
      expect(reply.status).toBe(200);
    }
    expect(pos.received).toHaveLength(2);
  });
});

/** Every form of address the relay must not reach, and what it says. */
const PUBLIC = 'not a loopback or private address';
const UNUSUAL = 'is written in a form the relay does not accept';
/**
 * The end of the message for link-local and metadata addresses; the rows put the address and the
 * word is in front of it, so a message about another address would not match.
 */
const LINK_LOCAL = 'one.';
/**
 * Each row holds a title, a path without its query, and a part of the message to look for. The
 * table is built when the module loads, before a server has a port, so its targets are written out
 * in full.
 */
const REFUSED: [string, string, string][] = [
  ['a public IPv4 address', '/pos/8.8.8.8:80/api/Test/TestDBConnection', `8.8.8.8 is ${PUBLIC}`],
  ['a public IPv6 address', '/pos/[2001:4860::8888]:80/api/Test/TestDBConnection', PUBLIC],
  ['the unspecified address', '/pos/0.0.0.0:7171/api/Test/TestDBConnection', PUBLIC],
  [
    'the metadata service',
    '/pos/169.254.169.254:80/api/Test/TestDBConnection',
    `169.254.169.254 is ${LINK_LOCAL}`,
  ],
  ['a container credentials service', '/pos/169.254.170.2:80/api/Test/X', `169.254.170.2 is ${LINK_LOCAL}`],
  ['a cloud name service', '/pos/169.254.169.253:53/api/Test/X', `169.254.169.253 is ${LINK_LOCAL}`],
  ['a link-local IPv4 address', '/pos/169.254.20.7:8080/api/Test/X', `169.254.20.7 is ${LINK_LOCAL}`],
  ['the IPv6 metadata service', '/pos/[fd00:ec2::254]:80/api/Test/X', `fd00:ec2::254 is ${LINK_LOCAL}`],
  ['a link-local IPv6 address', '/pos/[fe80::1]:80/api/Test/X', `fe80::1 is ${LINK_LOCAL}`],
  [
    'a name resolving to a metadata address',
    '/pos/meta.example.test:80/api/Test/X',
    `meta.example.test resolves to 169.254.170.2, which is ${LINK_LOCAL}`,
  ],
  [
    'a name resolving to the IPv6 metadata address',
    '/pos/meta6.example.test:80/api/Test/X',
    `resolves to fd00:ec2::254, which is ${LINK_LOCAL}`,
  ],
  [
    'a name resolving to a public address',
    '/pos/pos.example.test:80/api/Test/X',
    `resolves to 93.184.216.34`,
  ],
  ['a name resolving to both kinds', '/pos/mixed.example.test:80/api/Test/X', 'resolves to 93.184.216.34'],
  ['a decimal address', '/pos/2130706433:80/api/Test/X', UNUSUAL],
  ['an octal address', '/pos/0177.0.0.1:80/api/Test/X', UNUSUAL],
  ['a hexadecimal address', '/pos/0x7f.0.0.1:80/api/Test/X', UNUSUAL],
  ['a hexadecimal whole', '/pos/0x7f000001:80/api/Test/X', UNUSUAL],
  ['a short address', '/pos/127.1:80/api/Test/X', UNUSUAL],
  ['an IPv4-mapped IPv6 address', '/pos/[::ffff:127.0.0.1]:80/api/Test/X', UNUSUAL],
  ['an IPv4-mapped IPv6 address in hex', '/pos/[::ffff:7f00:1]:80/api/Test/X', UNUSUAL],
  ['a trailing dot', '/pos/localhost.:80/api/Test/X', UNUSUAL],
  ['a percent-encoded address', '/pos/127.0.0.%31:80/api/Test/X', UNUSUAL],
  ['an IPv6 zone', '/pos/[fe80::1%25eth0]:80/api/Test/X', UNUSUAL],
  ['no port', '/pos/127.0.0.1/api/Test/X', 'needs a port'],
  ['an empty port', '/pos/127.0.0.1:/api/Test/X', 'must be a number from 1 to 65535'],
  ['port 0', '/pos/127.0.0.1:0/api/Test/X', 'must be a number from 1 to 65535'],
  ['a port too large', '/pos/127.0.0.1:65536/api/Test/X', 'must be a number from 1 to 65535'],
  ['a user name', '/pos/admin@127.0.0.1:80/api/Test/X', 'may not hold a user name'],
  [
    'a path outside /api/',
    '/pos/127.0.0.1:80/admin/config',
    'forwards /api/<Controller>/<Action> paths only',
  ],
  [
    'a path climbing out of /api/',
    '/pos/127.0.0.1:80/api/../admin/x',
    '/api/<Controller>/<Action> paths only',
  ],
  ['an encoded slash', '/pos/127.0.0.1:80/api/Test%2F..%2Fx/y', '/api/<Controller>/<Action> paths only'],
  ['no address at all', '/pos//api/Test/X', 'needs a POS server address'],
];

describe('refusals', () => {
  // Replaces the system's name lookup, so the results do not depend on a network. Names outside
  // the four listed are rejected, as a failed lookup would be.
  const resolver: Resolver = async (host) => {
    if (host === 'pos.example.test') return [{ address: '93.184.216.34', family: 4 }];
    if (host === 'meta.example.test') return [{ address: '169.254.170.2', family: 4 }];
    // The private address comes first, so a check that looked at the first answer alone would let
    // this name through.
    if (host === 'meta6.example.test') {
      return [
        { address: '10.0.0.9', family: 4 },
        { address: 'fd00:ec2::254', family: 6 },
      ];
    }
    // One allowed and one public address: the name is refused as a whole instead of being reached
    // at the allowed one.
    if (host === 'mixed.example.test') {
      return [
        { address: '127.0.0.1', family: 4 },
        { address: '93.184.216.34', family: 4 },
      ];
    }
    throw new Error('not found');
  };
  beforeAll(() => startApp({ resolver }));

  it.each(REFUSED)('refuses %s with 403 and a clear message', async (_what, path, message) => {
    const reply = await raw(app.port, 'GET', `${path}?DBID=DBConn`);
    expect(reply.status).toBe(403);
    const body = JSON.parse(reply.text);
    // Compares the order of the fields as well as their names; it is the order of a POS server's
    // own envelope, so the app can read a refusal like any other reply.
    expect(Object.keys(body)).toEqual(['StatusVal', 'StatusMsg', 'StatusCode', 'Data']);
    expect(body).toMatchObject({ StatusVal: false, StatusCode: 0, Data: null });
    expect(body.StatusMsg).toContain(message);
  });

  it('refuses a page of another origin, and a request to a name that is not this server', async () => {
    const path = relayed('/api/Test/TestDBConnection?DBID=DBConn');
    // Each case carries a single foreign sign, so each check has to refuse by itself. The last one
    // covers a foreign name that has been made to resolve to this machine, where a browser would
    // consider the page and the relay one origin.
    const cases: Record<string, string>[] = [
      { Origin: 'http://evil.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { Host: 'evil.example:8080' },
    ];
    for (const headers of cases) {
      const reply = await raw(app.port, 'GET', path, { headers });
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.text).StatusVal).toBe(false);
    }
    expect(target.received).toEqual([]);
    // The same path with the server's own origin succeeds, which shows that the headers caused the
    // refusals above and not the target.
    const own = await raw(app.port, 'GET', path, {
      headers: { Origin: `http://127.0.0.1:${app.port}`, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(own.status).toBe(200);
  });

  it('forwards GET and POST only', async () => {
    for (const method of ['PUT', 'DELETE', 'OPTIONS']) {
      const reply = await raw(app.port, method, relayed('/api/Test/TestDBConnection?DBID=DBConn'));
      expect(reply.status).toBe(405);
      // A 405 answer has to name the permitted methods in Allow.
      expect(reply.headers.allow).toBe('GET, POST');
    }
    expect(target.received).toEqual([]);
  });

  it('resolves a name once and connects to that address', async () => {
    // Keeps each name asked for, so that a second lookup would show up as a second entry.
    const asked: string[] = [];
    await startApp({
      resolver: async (host) => {
        asked.push(host);
        return [{ address: '127.0.0.1', family: 4 }];
      },
    });
    const reply = await raw(
      app.port,
      'GET',
      `/pos/pos.shop.test:${target.port}/api/Test/TestDBConnection?DBID=1`,
    );
    expect(reply.status).toBe(200);
    // With one lookup, the address that was checked is the address connected to. Looking the name
    // up again for the connection could return a different one that nobody checked.
    expect(asked).toEqual(['pos.shop.test']);
    // The connection goes to the address, but the Host header keeps the name, which a server
    // hosting several sites needs.
    expect(target.received[0].headers.host).toBe(`pos.shop.test:${target.port}`);
    await startApp({ resolver });
  });

  it('reaches a link-local address named in the list', async () => {
    // An address with no interface cannot be connected to; nothing leaves the machine.
    await startApp({
      posHosts: ['[fe80::1]:80', 'lan.shop.test:80'],
      // Gives the link-local address for any name, so the second authority is let through because
      // its name is listed, not because of what it resolves to.
      resolver: async () => [{ address: 'fe80::1', family: 6 }],
    });
    for (const authority of ['[fe80::1]:80', 'lan.shop.test:80']) {
      const reply = await raw(app.port, 'GET', `/pos/${authority}/api/Test/TestDBConnection?DBID=1`);
      // Here 502 is the proof wanted: the relay tried to connect and failed. Had the address check
      // refused it, the status would be 403.
      expect(reply.status).toBe(502);
      expect(reply.text).toBe('The POS server could not be reached.');
    }
    await startApp({ resolver });
  });

  it('reaches only the listed servers when narrowed', async () => {
    await startApp({ posHosts: [`127.0.0.1:${target.port}`] });
    expect((await raw(app.port, 'GET', relayed('/api/Test/TestDBConnection?DBID=1'))).status).toBe(200);
    // Loopback is allowed when no list is given, so this 403 comes from the list. The address is
    // the same as the listed one and only the port differs: entries match on both.
    const other = await raw(app.port, 'GET', '/pos/127.0.0.1:1/api/Test/TestDBConnection?DBID=1');
    expect(other.status).toBe(403);
    expect(JSON.parse(other.text).StatusMsg).toBe(
      `This relay reaches 127.0.0.1:${target.port} only, not 127.0.0.1:1.`,
    );
    await startApp({ resolver });
  });
});

describe('limits', () => {
  it('gives the app its failure value when the POS server never answers', async () => {
    // The handler does nothing, so the request is accepted and recorded but its response stays
    // open.
    const silent = await recordingServer(() => {});
    await startApp({ timeoutMs: 150 });
    try {
      const reply = await raw(
        app.port,
        'GET',
        `/pos/127.0.0.1:${silent.port}/api/Test/TestDBConnection?DBID=1`,
      );
      expect(reply.status).toBe(504);
      // The body must not be JSON: the app takes a reply that parses as an answer, and this one
      // has to end as a failure.
      expect(() => JSON.parse(reply.text)).toThrow();
      const frame = new RequestFrame({
        transport: relayTransport((input, init) => fetch(input, init), app.url),
        context: () => ({ apiHostName: `127.0.0.1:${silent.port}`, DBID: 'DBConn', SessionID: '' }),
      });
      // The same silence seen from the app: the request frame turns the 504 into the value false.
      expect(await frame.get('Test', 'TestDBConnection', [['DBID', 'DBConn']], asReceived)).toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('does not follow a redirect', async () => {
    const redirecting = await recordingServer((_req, _body, res) => {
      // Points at the shared target, so a redirect that was followed would appear among its
      // recorded requests. The body is a valid envelope, which would look like success if it were
      // passed on.
      res.writeHead(302, { Location: `http://127.0.0.1:${target.port}/api/Test/TestDBConnection?DBID=1` });
      res.end(ENVELOPE);
    });
    await startApp();
    try {
      const reply = await raw(
        app.port,
        'GET',
        `/pos/127.0.0.1:${redirecting.port}/api/Test/TestDBConnection?x=1`,
      );
      expect(reply.status).toBe(502);
      expect(reply.headers.location).toBeUndefined();
      expect(() => JSON.parse(reply.text)).toThrow();
      expect(redirecting.received).toHaveLength(1);
      expect(target.received).toEqual([]);
    } finally {
      await redirecting.close();
    }
  });

  it('cuts off a reply over the size limit as a failure, never half of it', async () => {
    // The wrapping adds 28 characters to the 5000, so the reply has 5028 bytes against a limit of
    // 4096.
    const big = JSON.stringify({ StatusVal: true, Data: 'x'.repeat(5000) });
    const chatty = await recordingServer((_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(big);
    });
    await startApp({ maxBodyBytes: 4096 });
    try {
      const reply = await raw(app.port, 'GET', `/pos/127.0.0.1:${chatty.port}/api/Report/Z?DBID=1`);
      // The POS server had already said 200. A 502 is possible only because the relay holds back
      // its own status until it knows that the whole body fits.
      expect(reply.status).toBe(502);
      expect(reply.text).toBe("The POS server's answer is over the relay's size limit.");
    } finally {
      await chatty.close();
    }
  });

  it('refuses a request body over the size limit before sending anything', async () => {
    await startApp({ maxBodyBytes: 1024 * 1024 });
    // One byte over the limit: 1048577 against 1048576, filled with spaces.
    const body = Buffer.alloc(1024 * 1024 + 1, 0x20);
    const reply = await raw(app.port, 'POST', relayed('/api/Item/Save?DBID=1'), {
      headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      body,
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text).StatusMsg).toBe("The request is over the relay's size limit of 1 MiB.");
    // Nothing arrived at the target, so the relay does not start forwarding a body it may still
    // have to refuse.
    expect(target.received).toEqual([]);
  });

  it('gives the failure value when nothing listens at the address', async () => {
    await startApp();
    const closed = await recordingServer(() => {});
    await closed.close();
    const reply = await raw(
      app.port,
      'GET',
      `/pos/127.0.0.1:${closed.port}/api/Test/TestDBConnection?DBID=1`,
    );
    expect(reply.status).toBe(502);
    // The app tells failure from an answer by whether the body parses, so the text of a failed
    // connection must not be JSON either.
    expect(() => JSON.parse(reply.text)).toThrow();
  });
});

describe('slow and many requests', () => {
  /** Writes `head`, then the body one byte every `everyMs`; gives what came back and when. */
  function trickle(port: number, head: string, body: string, everyMs: number) {
    const started = Date.now();
    // Settles when the connection closes and never rejects, so the caller gets whatever text had
    // arrived by then. It relies on the server to close.
    return new Promise<{ text: string; ms: number }>((resolve) => {
      let text = '';
      let timer: ReturnType<typeof setInterval> | undefined;
      const socket = connect(port, '127.0.0.1', () => {
        let at = 0;
        const whole = head + body;
        // With a body, the head goes out at once and only the body is slow. With an empty body
        // nothing is sent at first, and the head itself goes out byte by byte.
        const first = body === '' ? 0 : head.length;
        socket.write(whole.slice(0, first));
        at = first;
        timer = setInterval(() => {
          // After the last byte the timer keeps running without writing, and the socket stays open
          // until the server ends it.
          if (at < whole.length) socket.write(whole[at++]);
        }, everyMs);
      });
      socket.on('data', (chunk) => {
        text += chunk;
      });
      // Writing to a connection the server has just cut may raise an error. It is expected here,
      // and without a listener it would end the test run; close still follows and settles the
      // promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ text, ms: Date.now() - started });
      });
    });
  }

  it('gives headers and body 10 s in all', async () => {
    await startApp();
    expect(REQUEST_DEADLINE_MS).toBe(10_000);
    // Node's requestTimeout covers the whole request, headers included, so equal values give one
    // limit of 10 s rather than 10 s for each part.
    expect([app.server.headersTimeout, app.server.requestTimeout]).toEqual([10_000, 10_000]);
  });

  // The body is exactly the 40 bytes its header announces: 6 before the x's, 32 of them and 2
  // after. At one byte every 40 ms it needs about 1600 ms, far beyond the 300 ms deadline; the
  // slow headers are longer still.
  it.each([
    ['a trickled body', 'POST /api/Item/Save?DBID=1', 'Content-Length: 40', `{"a":"${'x'.repeat(32)}"}`],
    ['trickled headers', 'GET /api/Test/TestDBConnection?DBID=1', `X-Slow: ${'x'.repeat(40)}`, ''],
  ])('cuts %s at the deadline, and sends nothing on', async (_what, request, header, body) => {
    await startApp({}, 300);
    const [method, path] = request.split(' ');
    // Written by hand because an HTTP client would not send a head in single bytes. The header
    // lines end in a blank line, so in the second case the request is complete only with its very
    // last byte.
    const head = `${method} ${relayed(path)} HTTP/1.1\r\nHost: 127.0.0.1\r\n${header}\r\n\r\n`;
    const { text, ms } = await trickle(app.port, head, body, 40);
    expect(text).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(text.endsWith('\r\n\r\nThe request did not arrive within 0.3 s.')).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(300);
    // Below the 1600 ms or so that sending everything would take, so the server must have cut the
    // request off while it was still arriving.
    expect(ms).toBeLessThan(1000);
    expect(target.received).toEqual([]);
  });

  it('does not cut a request that arrived in time while the POS server takes longer', async () => {
    const slow = await recordingServer((_req, _body, res) => {
      // Answers after 500 ms, well past the 200 ms deadline set below. The deadline measures how
      // long the request takes to arrive, and this one is there at once.
      setTimeout(() => res.end(ENVELOPE), 500);
    });
    await startApp({}, 200);
    try {
      const reply = await raw(app.port, 'POST', `/pos/127.0.0.1:${slow.port}/api/Item/Save?DBID=1`, {
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect([reply.status, reply.text]).toEqual([200, ENVELOPE]);
    } finally {
      await slow.close();
    }
  });

  it(`answers the ${RELAY_MAX_PER_CLIENT + 1}th request of one client in hand with 503`, async () => {
    await startApp();
    // Requests whose bodies are still to come: each one holds its place in the relay.
    const held = Array.from({ length: RELAY_MAX_PER_CLIENT }, () => {
      // The length promises two bytes that are not sent yet, so the relay has to keep waiting for
      // them. Each request has its own connection, since a shared agent might queue some of them
      // on the client's side.
      const req = request({
        host: '127.0.0.1',
        port: app.port,
        method: 'POST',
        path: relayed('/api/Item/Save?DBID=1'),
        headers: { 'Content-Type': 'application/json', 'Content-Length': 2 },
        agent: false,
      });
      const reply = new Promise<number>((resolve, reject) => {
        req.on('response', (res) => {
          // The body is of no interest, but it has to be read: otherwise the end event would not
          // come and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
      });
      // Node normally holds the headers back until there is a body to send or the request ends;
      // this sends them now, so the request takes up its place.
      req.flushHeaders();
      return { req, reply };
    });
    const probe = () => raw(app.port, 'GET', '/pos/').then((reply) => reply.status);
    // The headers reach the server at some later moment, so the probe is repeated until all places
    // are taken. The probe is refused like any other request of this client once they are.
    await expect.poll(probe).toBe(503);

    const over: RawReply = await raw(app.port, 'GET', relayed('/api/Test/TestDBConnection?DBID=1'));
    expect(over.status).toBe(503);
    expect(JSON.parse(over.text)).toEqual({
      StatusVal: false,
      StatusMsg: `The relay is already forwarding ${RELAY_MAX_PER_CLIENT} requests from this device; send this one again when they are answered.`,
      StatusCode: 0,
      Data: null,
    });
    // The held requests were not forwarded either, because their bodies are incomplete, so nothing
    // at all has reached the target.
    expect(target.received).toEqual([]);
    // Another device is not held up.
    expect((await raw(app.port, 'GET', '/pos/', { localAddress: '127.0.0.2' })).status).toBe(200);

    // One client gone and the others answered: the places are free again.
    held[0].req.destroy();
    // Destroying the request makes its reply promise reject. Catching that keeps it from surfacing
    // as an unhandled rejection.
    await held[0].reply.catch(() => {});
    // Sends the two bytes promised in Content-Length, which lets the remaining requests through to
    // the target.
    for (const { req } of held.slice(1)) req.end('{}');
    expect(await Promise.all(held.slice(1).map(({ reply }) => reply))).toEqual(
      Array(RELAY_MAX_PER_CLIENT - 1).fill(200),
    );
    expect(await probe()).toBe(200);
    // Counts the completed requests alone: the destroyed one, the refused ones and the probes
    // never got to the target.
    expect(target.received).toHaveLength(RELAY_MAX_PER_CLIENT - 1);
  });
});

describe('connections to the POS server', () => {
  // Requests are grouped by connection, so a test can tell a reused connection from a new one by
  // the shape of the list. For example [A, B] in one entry is reuse, and A and B in two entries
  // means a second connection.
  interface Upstream {
    port: number;
    /** Each connection, with the requests that came on it (request line and body). */
    connections: { socket: Socket; requests: string[] }[];
    close(): Promise<void>;
  }

  /**
   * A POS server on a plain socket, so that it can do what HTTP servers do only now and then:
   * `answer` is told which request of its connection this is and may answer, end or drop it.
   */
  async function upstream(answer: (socket: Socket, nth: number, request: string) => void): Promise<Upstream> {
    // Holds connections in the order they were opened, including those that have closed since.
    const connections: Upstream['connections'] = [];
    const server = createNetServer((socket) => {
      const seen = { socket, requests: [] as string[] };
      connections.push(seen);
      // Text that has arrived on this connection but is not yet a complete request. A data event
      // may bring part of a request or more than one, so the handler cannot treat a chunk as a
      // request.
      let buffered = '';
      socket.on('error', () => {});
      socket.on('data', (chunk) => {
        buffered += chunk;
        for (;;) {
          // The blank line ends the headers. Until it is there, wait for more data.
          const end = buffered.indexOf('\r\n\r\n');
          if (end < 0) return;
          // A request without Content-Length, such as the GETs here, counts as having no body.
          const length = Number(/content-length: *(\d+)/i.exec(buffered.slice(0, end))?.[1] ?? 0);
          // The 4 is the blank line's own \r\n\r\n. Comparing a byte length with text works
          // because the requests sent to this server are plain ASCII.
          if (buffered.length < end + 4 + length) return;
          // Takes the method and path without the version, so a POST is recorded as POST
          // /api/Item/Save?DBID=1 {"Qty":1}, with its body after a space. A GET leaves that space
          // at the end, and trim removes it from the record.
          const line = buffered.slice(0, buffered.indexOf(' HTTP/1.1\r\n'));
          const request = `${line} ${buffered.slice(end + 4, end + 4 + length)}`;
          // What follows the body belongs to the next request, and the loop goes on with it.
          buffered = buffered.slice(end + 4 + length);
          seen.requests.push(request.trim());
          // The request is recorded first, so the number passed on starts at 1 for each
          // connection. It starts again at 1 when the relay opens a new one.
          answer(socket, seen.requests.length, request);
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      port: (server.address() as AddressInfo).port,
      connections,
      close: () =>
        new Promise<void>((resolve) => {
          // Destroyed first, because close waits for open connections and the relay may be keeping
          // some for reuse.
          for (const { socket } of connections) socket.destroy();
          server.close(() => resolve());
        }),
    };
  }

  // The extra text goes among the headers, so each line in it must bring its own line end. The
  // blank line after it is already part of the template.
  const ok = (socket: Socket, extra = '') =>
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${ENVELOPE.length}\r\n${extra}\r\n${ENVELOPE}`,
    );
  // A socket that is already gone may have fired its close event before anyone listened, so that
  // case resolves at once.
  const closed = (socket: Socket) =>
    new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));
  const get = (pos: Upstream, action = 'X') =>
    raw(app.port, 'GET', `/pos/127.0.0.1:${pos.port}/api/Test/${action}?DBID=1`);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('sends requests one after another on one connection', async () => {
    const pos = await upstream((socket) => ok(socket));
    await startApp();
    try {
      // Each request waits for the reply to the one before; sent together, they could not share
      // one connection one after another.
      for (const action of ['A', 'B', 'C']) expect((await get(pos, action)).status).toBe(200);
      expect(pos.connections.map(({ requests }) => requests)).toEqual([
        ['GET /api/Test/A?DBID=1', 'GET /api/Test/B?DBID=1', 'GET /api/Test/C?DBID=1'],
      ]);
    } finally {
      await pos.close();
    }
  });

  it('closes a connection left idle, before the server would, and opens a new one after', async () => {
    // The server offers to keep the connection for 60 s, so a close after 150 ms can only be the
    // relay's own limit at work.
    const pos = await upstream((socket) => ok(socket, 'Keep-Alive: timeout=60\r\n'));
    await startApp({ idleMs: 150 });
    try {
      const started = Date.now();
      expect((await get(pos)).status).toBe(200);
      await closed(pos.connections[0].socket);
      // Measured from before the request, with 10 ms to spare for timers that fire slightly early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect((await get(pos)).status).toBe(200);
      // One request on each of two connections: the idle one was closed and not used again.
      expect(pos.connections.map(({ requests }) => requests.length)).toEqual([1, 1]);
    } finally {
      await pos.close();
    }
  });

  it('waits for a slow answer longer than the idle time', async () => {
    // The answer takes four times the idle limit. A connection that is waiting for its answer is
    // not idle, and cutting it would lose the reply.
    const pos = await upstream((socket) => setTimeout(() => ok(socket), 400));
    await startApp({ idleMs: 100 });
    try {
      expect(await get(pos)).toMatchObject({ status: 200, text: ENVELOPE });
    } finally {
      await pos.close();
    }
  });

  it('does not reuse a connection the server has closed', async () => {
    // Closes each connection soon after its answer, without saying so beforehand.
    const pos = await upstream((socket) => {
      ok(socket);
      // The short delay lets the relay get the full answer and keep the connection before it is
      // closed.
      setTimeout(() => socket.end(), 20);
    });
    await startApp();
    try {
      expect((await get(pos, 'A')).status).toBe(200);
      await closed(pos.connections[0].socket);
      // The server's side has closed by now; the pause leaves the relay time to notice on its own
      // side before the next request.
      await pause(20);
      expect((await get(pos, 'B')).status).toBe(200);
      expect(pos.connections.map(({ requests }) => requests)).toEqual([
        ['GET /api/Test/A?DBID=1'],
        ['GET /api/Test/B?DBID=1'],
      ]);
    } finally {
      await pos.close();
    }
  });

  it('never sends a request twice, even when a kept connection drops it', async () => {
    // As when the server closes a kept connection just as the next request goes out on it.
    const pos = await upstream((socket, nth) => (nth === 1 ? ok(socket) : socket.destroy()));
    await startApp();
    try {
      expect((await get(pos, 'A')).status).toBe(200);
      const save = await raw(app.port, 'POST', `/pos/127.0.0.1:${pos.port}/api/Item/Save?DBID=1`, {
        headers: { 'Content-Type': 'application/json' },
        body: '{"Qty":1}',
      });
      // The relay cannot know whether the POS server acted on the request before dropping it.
      // Sending a save again could store it twice, so the app is told of a failure instead.
      expect(save.status).toBe(502);
      expect(() => JSON.parse(save.text)).toThrow();
      // Leaves time for a late repeat to arrive before the list is checked.
      await pause(50);
      expect(pos.connections.map(({ requests }) => requests)).toEqual([
        ['GET /api/Test/A?DBID=1', 'POST /api/Item/Save?DBID=1 {"Qty":1}'],
      ]);
    } finally {
      await pos.close();
    }
  });

  it('closes the connection of a request the page gave up on, so no late answer meets another', async () => {
    let held: Socket | undefined;
    const pos = await upstream((socket, _nth, request) => {
      // The slow request is never answered; its socket is kept so that the test can watch it
      // close.
      if (request.includes('/Slow?')) held = socket;
      else ok(socket);
    });
    await startApp();
    try {
      const gone = request({
        host: '127.0.0.1',
        port: app.port,
        path: `/pos/127.0.0.1:${pos.port}/api/Test/Slow?DBID=1`,
        agent: false,
      });
      gone.on('error', () => {});
      gone.end();
      // Giving up before the request reached the POS server would test nothing, so wait until it
      // is there.
      await expect.poll(() => held !== undefined).toBe(true);
      gone.destroy();
      // Waits for the relay to close its side. If the relay kept the connection, this would hang
      // until the test timed out.
      await closed(held!);
      expect(await get(pos, 'Next')).toMatchObject({ status: 200, text: ENVELOPE });
      // The next request has a connection of its own. On the old one, a late answer to the slow
      // request could have been taken for its reply.
      expect(pos.connections.map(({ requests }) => requests)).toEqual([
        ['GET /api/Test/Slow?DBID=1'],
        ['GET /api/Test/Next?DBID=1'],
      ]);
    } finally {
      await pos.close();
    }
  });

  it('opens at most its pool of connections to one server, and answers every request', async () => {
    // Counts the connections open now and the highest number open together.
    let open = 0;
    let most = 0;
    const pos = createHttpServer((_req, res) => {
      // The 50 ms delay makes the requests overlap; with instant answers fewer connections might
      // do, and the limit would not be reached.
      setTimeout(() => res.end(ENVELOPE), 50);
    });
    pos.on('connection', (socket) => {
      most = Math.max(most, ++open);
      socket.on('close', () => open--);
    });
    await new Promise<void>((resolve) => pos.listen(0, '127.0.0.1', resolve));
    const port = (pos.address() as AddressInfo).port;
    await startApp({ socketsPerTarget: 3 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => raw(app.port, 'GET', `/pos/127.0.0.1:${port}/api/Test/X?DBID=1`)),
      );
      // With three connections, ten requests take at least four rounds: 3, 3, 3 and 1. Those
      // without a connection have to wait rather than fail.
      expect(replies.map((reply) => reply.status)).toEqual(Array(10).fill(200));
      // Exactly three: more would break the limit, and fewer would mean that requests wait while a
      // place is free.
      expect(most).toBe(3);
    } finally {
      // Closed before the POS server, whose close waits for connections the relay may still hold.
      // The hook at the top of the file then calls close on this same app once more.
      await app.close();
      await new Promise<void>((resolve) => pos.close(() => resolve()));
    }
  });
});
