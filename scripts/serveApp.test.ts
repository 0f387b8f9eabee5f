/*
 * Runs the app server over real HTTP against a small build folder made for the purpose, and checks
 * what a client gets back: encodings, cache rules, security headers, refused paths and log lines.
 * One server is started before the tests and shared by them, together with the array its logger
 * fills, so log checks must pick out their own lines by path. Tests that need another folder or no
 * relay start a second server and close it themselves.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureFolder, raw } from './httpTestkit';
import { cleanPath, type RunningAppServer, serveApp } from './serveApp';
import { chooseEncoding } from './staticFiles';

/**
 * Repetitive text, so the compressed copies are far shorter than the original and a wrong encoding
 * shows up in the length. It is plain ASCII, so its character count is also its byte count.
 */
const SCRIPT = `console.log(${JSON.stringify('brelm '.repeat(400))});`;
const INDEX =
  '<!doctype html><html><head><title>BRELM_RN</title></head><body><div id="root"></div></body></html>';
/**
 * Eight MiB, so that the answer should still be under way when a client hangs up after the first
 * chunk.
 */
const BIG = Buffer.alloc(8 * 1024 * 1024, 'b');

// The build folder sits beside a file that must never be served.
const base = fixtureFolder({
  'secret.txt': 'outside the build',
  'dist/index.html': INDEX,
  'dist/index.html.br': brotliCompressSync(INDEX),
  'dist/index.html.gz': gzipSync(INDEX),
  'dist/assets/index-abc123.js': SCRIPT,
  'dist/assets/index-abc123.js.br': brotliCompressSync(SCRIPT),
  'dist/assets/index-abc123.js.gz': gzipSync(SCRIPT),
  'dist/assets/logo-1a2b.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'dist/manifest.webmanifest': '{"name":"BRELM_RN"}',
  'dist/sw.js': 'self.addEventListener("fetch", () => {});',
  'dist/big.bin': BIG,
});
/**
 * Only `dist` is served; `secret.txt` lies one level above it, where a `..` that slipped through
 * would find it.
 */
const root = join(base, 'dist');

let app: RunningAppServer;
/**
 * Lines pile up over the whole run and are not cleared between tests.
 */
const log: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read from `app.port`.
  app = await serveApp({ root, port: 0, hostname: '127.0.0.1', logger: (line) => log.push(line) });
});

afterAll(() => app.close());

/**
 * Reads `app.port` when called, so it works only inside tests, after `beforeAll` has set `app`.
 */
const get = (path: string, headers: Record<string, string> = {}) => raw(app.port, 'GET', path, { headers });

describe('compression', () => {
  // The q values decide before the server's own preference does: `br;q=0.5, gzip;q=0.9` gives
  // gzip, and `br;q=0` rules brotli out. With equal weights brotli wins.
  it.each([
    ['br', 'br', brotliCompressSync(SCRIPT)],
    ['gzip, deflate, br', 'br', brotliCompressSync(SCRIPT)],
    ['gzip', 'gzip', gzipSync(SCRIPT)],
    ['br;q=0.5, gzip;q=0.9', 'gzip', gzipSync(SCRIPT)],
    ['br;q=0, gzip', 'gzip', gzipSync(SCRIPT)],
    ['identity', undefined, Buffer.from(SCRIPT)],
    ['', undefined, Buffer.from(SCRIPT)],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, body) => {
    // The empty row passes no Accept-Encoding header instead of an empty one.
    const reply = await get('/assets/index-abc123.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too: a shared cache must know that this address has
    // other forms, or it could hand one client's encoding to another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-length']).toBe(String(body.length));
    expect(reply.body.equals(body)).toBe(true);
  });

  it('sends a file that has no compressed copy as it is, without Vary', async () => {
    const reply = await get('/assets/logo-1a2b.svg', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/svg+xml');
  });

  // `null` means the file goes out uncompressed. In `*;q=0, gzip` the star excludes brotli, which
  // is not named, while gzip keeps its own default weight.
  it.each([
    [undefined, ['br', 'gzip'], null],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], null],
  ] as const)('chooses for %s among %o: %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});

describe('caching', () => {
  // Names under `/assets/` carry a hash, so new content gets a new name and a copy may be kept for
  // 31536000 seconds, which is 365 days. The other files keep their names from build to build;
  // `no-cache` lets a browser store them but makes it ask again before use.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-1a2b.svg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s is sent with %s', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a matching ETag with 304 and no body', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'gzip' });
    const again = await get('/index.html', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag belongs to one encoding: the gzip tag must not match the brotli copy, or the client
    // would be told to reuse bytes it holds in another form.
    const other = await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! });
    expect(other.status).toBe(200);
  });
});

describe('security headers', () => {
  // Error answers are included because headers set only on the success path would be missing
  // there. `/%E0%A4%A` is a percent sequence cut short, which cannot be decoded.
  it.each([
    ['an HTML page', '/'],
    ['a script', '/assets/index-abc123.js'],
    ['a 404', '/assets/missing-000.js'],
    ['a 400', '/%E0%A4%A'],
    ['a relay refusal', '/pos/8.8.8.8:80/api/Test/X'],
  ])('are on %s', async (what, path) => {
    const reply = await get(path);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    // The relay's answers are data, never a page: they allow nothing at all.
    expect(reply.headers['content-security-policy']).toBe(
      what === 'a relay refusal'
        ? "default-src 'none'; sandbox"
        : "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self'; font-src 'self'; " +
            "worker-src 'self'; manifest-src 'self'; connect-src 'self'; object-src 'none'; base-uri 'none'; " +
            "form-action 'self'; frame-ancestors 'none'",
    );
  });

  it("name the page's own inline styles by hash, read from the page as it is now", async () => {
    const folder = fixtureFolder({ 'index.html': '<html><head><style>a{color:red}</style></head></html>' });
    const styled = await serveApp({ root: folder, port: 0, hostname: '127.0.0.1', logger: null });
    // The `finally` closes this extra server even when an expectation fails, so it does not stay
    // open for the rest of the run.
    try {
      // sha256 of "a{color:red}", base64
      const first = await raw(styled.port, 'GET', '/');
      expect(first.headers['content-security-policy']).toContain(
        "style-src 'self' 'sha256-6hWWMOcF+mJesSJGYhmK2lkIIEw9Xc5XKGLPVzh8yxs=';",
      );
      // A build written meanwhile (of the same size: the file table keeps sizes until it looks again).
      writeFileSync(join(folder, 'index.html'), '<html><head><style>b{color:red}</style></head></html>');
      // No restart in between: a hash remembered from the first request would make the browser
      // block the new page's styles.
      const rebuilt = await raw(styled.port, 'GET', '/');
      expect(rebuilt.headers['content-security-policy']).toContain(
        `style-src 'self' 'sha256-${createHash('sha256').update('b{color:red}').digest('base64')}';`,
      );
      // Only the page carries them: a script's policy is the plain one.
      expect((await get('/assets/index-abc123.js')).headers['content-security-policy']).toContain(
        "style-src 'self';",
      );
    } finally {
      await styled.close();
    }
  });

  it('let the app reach POS servers itself when the server has no relay', async () => {
    const plain = await serveApp({ root, port: 0, hostname: '127.0.0.1', relay: false, logger: null });
    try {
      const reply = await raw(plain.port, 'GET', '/');
      // Without the relay the app calls POS servers on other origins, so `connect-src` has to
      // admit plain HTTP.
      expect(reply.headers['content-security-policy']).toContain("connect-src 'self' http:;");
      // With the relay off, `/pos/` is an ordinary address of the app and gets the index page.
      expect((await raw(plain.port, 'GET', '/pos/')).text).toBe(INDEX);
    } finally {
      await plain.close();
    }
  });
});

describe('paths', () => {
  // The rows hide the climb in different ways: plain dots, encoded dots, encoded slashes and an
  // encoded backslash (`%5c`). The rest hold a NUL byte or a percent sequence that cannot be
  // decoded.
  it.each([
    ['/../secret.txt'],
    ['/assets/../../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/%2E%2E/secret.txt'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2F..%2Fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/index.html%00.js'],
    ['/%00'],
    ['/%E0%A4%A'],
    ['/%'],
  ])('%s is refused with 400, reading nothing outside the build', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(400);
    expect(reply.text).not.toContain('outside the build');
  });

  it('a missing file with an extension is 404; an address of the app is the app', async () => {
    // A path with an extension asks for a file, so a missing script must give 404; the index page
    // in its place would reach the browser as HTML where it expects code.
    expect((await get('/assets/missing-000.js')).status).toBe(404);
    expect((await get('/secret.txt')).status).toBe(404);
    // No extension and no such file: the app's own router handles such addresses, so a reload
    // there must still load the page.
    const page = await get('/some/route');
    expect(page.status).toBe(200);
    expect(page.text).toBe(INDEX);
  });

  it('answers HEAD with the headers alone and other methods with 405', async () => {
    const head = await raw(app.port, 'HEAD', '/assets/index-abc123.js');
    expect(head.status).toBe(200);
    // A HEAD answer states the length a GET would send. No encoding is asked for, so that is the
    // uncompressed script, 2416 bytes.
    expect(head.headers['content-length']).toBe(String(SCRIPT.length));
    expect(head.body.length).toBe(0);
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      const reply = await raw(app.port, method, '/index.html');
      expect(reply.status).toBe(405);
      expect(reply.headers.allow).toBe('GET, HEAD');
    }
  });

  it('cleans paths once', () => {
    expect(cleanPath('/assets/a%20b.js')).toBe('/assets/a b.js');
    expect(cleanPath('/a/./b')).toBeNull();
    // `%25` decodes to `%`, so one pass leaves the harmless name `%2e%2e`. A second pass would
    // turn it into `..` after the check for dot segments.
    expect(cleanPath('/%252e%252e/x')).toBe('/%2e%2e/x');
  });

  it('answers an unparseable request with 400 and goes on serving', async () => {
    const reply = await new Promise<string>((resolve) => {
      // The bytes are written by hand because Node's HTTP client refuses to send a path with a
      // control character.
      const socket = connect(app.port, '127.0.0.1', () => socket.write('GET /\x00 HTTP/1.1\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
      });
      // Resolves only on close, so the server must also end the connection after its 400;
      // otherwise this test times out.
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await get('/')).status).toBe(200);
  });
});

describe('a client that goes away', () => {
  it('mid-send does not stop the server', async () => {
    await new Promise<void>((resolve) => {
      const socket = connect(app.port, '127.0.0.1', () => {
        socket.write('GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      // The first chunk proves that the answer has begun; `destroy` then drops the connection
      // without reading the rest.
      socket.once('data', () => {
        socket.destroy();
        resolve();
      });
    });
    const reply = await get('/index.html');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(INDEX);
    // Polled because the server notices the lost connection in its own time. The status is still
    // 200, as the headers had already gone out.
    await expect
      .poll(() => log.some((line) => line.startsWith('GET /big.bin -> 200 (client gone)')))
      .toBe(true);
  });
});

describe('the log', () => {
  it('has one line per request, without the query', async () => {
    // The two requests cover an app page and a missing file, and are made one after the other so
    // that their log lines can be expected in that order. No other test may use these paths, or
    // the count of two would be wrong.
    await get('/route-for-log?SessionID=S-77&PWD=hunter2');
    await get('/nothing-here.js?token=abc');
    // A line is written once the answer is out, which may be just after the client has read it.
    await expect.poll(() => log.filter((line) => /route-for-log|nothing-here/.test(line)).length).toBe(2);
    const lines = log.filter((line) => /route-for-log|nothing-here/.test(line));
    expect(lines[0]).toMatch(/^GET \/route-for-log -> 200 \(\d+ ms\)$/);
    expect(lines[1]).toMatch(/^GET \/nothing-here\.js -> 404 \(\d+ ms\)$/);
    // Searches the whole log, not just the two lines, so a query value written on a separate line
    // would be caught as well.
    expect(log.join('\n')).not.toMatch(/S-77|hunter2|token/);
  });
});
