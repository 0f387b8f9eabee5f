import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { asReceived, buildQuery, RequestFrame } from '../src/api/request';
import { relayTransport } from '../src/app/web/relayTransport';
import { fixtureFolder, type RecordingServer, raw, recordingServer } from './httpTestkit';
import type { RelayOptions } from './relay';
import type { Resolver } from './relayTarget';
import { type RunningAppServer, serveApp } from './serveApp';

const root = fixtureFolder({ 'index.html': '<!doctype html><title>app</title>' });

let app: RunningAppServer;
let target: RecordingServer;
let log: string[];

const ENVELOPE = JSON.stringify({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data: { IsBRELM8: true } });

async function startApp(relay: RelayOptions = {}): Promise<void> {
  await app?.close();
  log = [];
  app = await serveApp({ root, port: 0, hostname: '127.0.0.1', relay, logger: (line) => log.push(line) });
}

beforeAll(async () => {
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
  target.received.length = 0;
});

const relayed = (path: string) => `/pos/127.0.0.1:${target.port}${path}`;

describe('forwarding', () => {
  beforeAll(() => startApp());

  it('sends the query exactly as the app wrote it, whatever it holds', async () => {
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
      expect(reply.headers['content-type']).toBe('text/html');
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await refusing.close();
    }
  });

  it('runs the request frame unchanged through the relayed transport', async () => {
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
    expect(target.received).toHaveLength(2);
    await startApp();
  });

  it('answers the probe that tells the page it came from a server with the relay', async () => {
    const reply = await raw(app.port, 'GET', '/pos/');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ relay: 'brelm-pos', version: 1 });
  });

  it('writes method, target and status to its log, never a password, a session id or a body', async () => {
    log.length = 0;
    await raw(app.port, 'GET', relayed('/api/Session/ValidateUser?DBID=DBConn&EmployeeID=guest&PWD=hunter2'));
    await raw(app.port, 'GET', relayed('/api/Item/Find?SessionID=SESSION-42&Pwd=hunter3&Password=hunter4'));
    await raw(app.port, 'POST', relayed('/api/Session/Login?SessionID=SESSION-43'), {
      headers: { 'Content-Type': 'application/json' },
      body: '{"Password":"hunter5"}',
    });
    const line = (method: string, path: string) =>
      new RegExp(`^${method} /pos/127\\.0\\.0\\.1:${target.port}${path} -> 200 \\(\\d+ ms\\)$`);
    expect(log).toHaveLength(3);
    expect(log[0]).toMatch(line('GET', '/api/Session/ValidateUser'));
    expect(log[1]).toMatch(line('GET', '/api/Item/Find'));
    expect(log[2]).toMatch(line('POST', '/api/Session/Login'));
    expect(log.join('\n')).not.toMatch(/hunter|SESSION-4/);
  });
});

/** Every form of address the relay must not reach, and what it says. */
const PUBLIC = 'not a loopback or private address';
const UNUSUAL = 'is written in a form the relay does not accept';
const REFUSED: [string, string, string][] = [
  ['a public IPv4 address', '/pos/8.8.8.8:80/api/Test/TestDBConnection', `8.8.8.8 is ${PUBLIC}`],
  ['a public IPv6 address', '/pos/[2001:4860::8888]:80/api/Test/TestDBConnection', PUBLIC],
  ['the unspecified address', '/pos/0.0.0.0:7171/api/Test/TestDBConnection', PUBLIC],
  ['the metadata service', '/pos/169.254.169.254:80/api/Test/TestDBConnection', PUBLIC],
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
  const resolver: Resolver = async (host) => {
    if (host === 'pos.example.test') return [{ address: '93.184.216.34', family: 4 }];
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
    expect(Object.keys(body)).toEqual(['StatusVal', 'StatusMsg', 'StatusCode', 'Data']);
    expect(body).toMatchObject({ StatusVal: false, StatusCode: 0, Data: null });
    expect(body.StatusMsg).toContain(message);
  });

  it('refuses a page of another origin, and a request to a name that is not this server', async () => {
    const path = relayed('/api/Test/TestDBConnection?DBID=DBConn');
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
    const own = await raw(app.port, 'GET', path, {
      headers: { Origin: `http://127.0.0.1:${app.port}`, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(own.status).toBe(200);
  });

  it('forwards GET and POST only', async () => {
    for (const method of ['PUT', 'DELETE', 'OPTIONS']) {
      const reply = await raw(app.port, method, relayed('/api/Test/TestDBConnection?DBID=DBConn'));
      expect(reply.status).toBe(405);
      expect(reply.headers.allow).toBe('GET, POST');
    }
    expect(target.received).toEqual([]);
  });

  it('resolves a name once and connects to that address', async () => {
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
    expect(asked).toEqual(['pos.shop.test']);
    expect(target.received[0].headers.host).toBe(`pos.shop.test:${target.port}`);
    await startApp({ resolver });
  });

  it('reaches only the listed servers when narrowed', async () => {
    await startApp({ posHosts: [`127.0.0.1:${target.port}`] });
    expect((await raw(app.port, 'GET', relayed('/api/Test/TestDBConnection?DBID=1'))).status).toBe(200);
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
    const silent = await recordingServer(() => {});
    await startApp({ timeoutMs: 150 });
    try {
      const reply = await raw(
        app.port,
        'GET',
        `/pos/127.0.0.1:${silent.port}/api/Test/TestDBConnection?DBID=1`,
      );
      expect(reply.status).toBe(504);
      expect(() => JSON.parse(reply.text)).toThrow();
      const frame = new RequestFrame({
        transport: relayTransport((input, init) => fetch(input, init), app.url),
        context: () => ({ apiHostName: `127.0.0.1:${silent.port}`, DBID: 'DBConn', SessionID: '' }),
      });
      expect(await frame.get('Test', 'TestDBConnection', [['DBID', 'DBConn']], asReceived)).toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('does not follow a redirect', async () => {
    const redirecting = await recordingServer((_req, _body, res) => {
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
    const big = JSON.stringify({ StatusVal: true, Data: 'x'.repeat(5000) });
    const chatty = await recordingServer((_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(big);
    });
    await startApp({ maxBodyBytes: 4096 });
    try {
      const reply = await raw(app.port, 'GET', `/pos/127.0.0.1:${chatty.port}/api/Report/Z?DBID=1`);
      expect(reply.status).toBe(502);
      expect(reply.text).toBe("The POS server's answer is over the relay's size limit.");
    } finally {
      await chatty.close();
    }
  });

  it('refuses a request body over the size limit before sending anything', async () => {
    await startApp({ maxBodyBytes: 1024 * 1024 });
    const body = Buffer.alloc(1024 * 1024 + 1, 0x20);
    const reply = await raw(app.port, 'POST', relayed('/api/Item/Save?DBID=1'), {
      headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      body,
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text).StatusMsg).toBe("The request is over the relay's size limit of 1 MiB.");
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
    expect(() => JSON.parse(reply.text)).toThrow();
  });
});
