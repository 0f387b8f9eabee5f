/*
 * Checks how a request address is rewritten to the relay's path, and how the transport picks
 * between the relay and a direct fetch. A fake window records each fetch in order, so the expected
 * URL lists show both the route taken and when the probe was sent. The probe's answer is
 * remembered per transport, which is why the tests make a fresh one and usually send two requests
 * through it.
 */
import { describe, expect, it } from 'vitest';
import { relayPath, webTransport } from './relayTransport';

describe('relayPath', () => {
  // Each row is an address and its relayed path, or null when there is none. Encoded characters
  // must come through as written: %2B stays %2B. The colons inside an IPv6 address are not a port,
  // so [fd00::5] still gets :80. A missing host puts the first slash at index 0, which is refused.
  it.each([
    [
      'http://192.168.1.20:7171/api/Test/TestDBConnection?DBID=DB%261',
      '/pos/192.168.1.20:7171/api/Test/TestDBConnection?DBID=DB%261',
    ],
    ['http://pos.shop:8080/api/A/B?x=%2B%20%23&y=', '/pos/pos.shop:8080/api/A/B?x=%2B%20%23&y='],
    ['http://pos.shop/api/A/B?x=1', '/pos/pos.shop:80/api/A/B?x=1'],
    ['http://[fd00::5]:7171/api/A/B?x=1', '/pos/[fd00::5]:7171/api/A/B?x=1'],
    ['http://[fd00::5]/api/A/B?x=1', '/pos/[fd00::5]:80/api/A/B?x=1'],
    ['https://pos.shop:443/api/A/B?x=1', null],
    ['http://pos.shop:8080/other/A?x=1', null],
    ['http:///api/A/B?x=1', null],
    ['/api/A/B?x=1', null],
  ])('%s -> %s', (url, path) => {
    expect(relayPath(url)).toBe(path);
  });
});

type Call = [string, RequestInit | undefined];

function fakeWindow(origin: string, probe: () => Promise<Response>) {
  const calls: Call[] = [];
  const win = {
    location: new URL(origin) as unknown as Location,
    // The call is recorded before anything asynchronous happens, so a test can see a fetch without
    // awaiting it.
    fetch: (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      calls.push([url, init]);
      // Only the bare probe address ends in /pos/; relayed requests contain it too but carry on
      // past it to the plain answer.
      if (url.endsWith('/pos/')) return probe();
      return Promise.resolve(new Response('{"StatusVal":true}'));
    },
  };
  return { win, calls };
}

const relayAnswer = () => Promise.resolve(Response.json({ relay: 'brelm-pos', version: 1 }));
const URL_ = 'http://10.0.0.5:7171/api/Test/TestDBConnection?DBID=DBConn';
const INIT: RequestInit = { method: 'GET' };

describe('webTransport', () => {
  it('goes through the relay of the server that answered the probe, asking once', async () => {
    const { win, calls } = fakeWindow('http://192.168.1.5:8080/', relayAnswer);
    const transport = webTransport(win);
    await transport(URL_, INIT);
    await transport(URL_, INIT);
    expect(calls.map(([url]) => url)).toEqual([
      'http://192.168.1.5:8080/pos/',
      'http://192.168.1.5:8080/pos/10.0.0.5:7171/api/Test/TestDBConnection?DBID=DBConn',
      'http://192.168.1.5:8080/pos/10.0.0.5:7171/api/Test/TestDBConnection?DBID=DBConn',
    ]);
    // Index 0 is the probe with its own options; the relayed request must get the caller's init
    // object itself, not a copy.
    expect(calls[1][1]).toBe(INIT);
  });

  it("sends in the caller's own task once the probe has answered", async () => {
    const { win, calls } = fakeWindow('http://192.168.1.5:8080/', relayAnswer);
    const transport = webTransport(win);
    await transport(URL_, INIT);
    // The first request settled the answer, so this one skips the promise chain. The third call is
    // already recorded here: the probe, the first request and this one.
    const sending = transport(URL_, INIT);
    // No await yet: the fetch has already been called.
    expect(calls).toHaveLength(3);
    await sending;
  });

  // Both servers give a definite no: HTML fails to parse as JSON, and a 404 is not ok. That answer
  // is kept, so two requests make three calls, with a single probe.
  it.each([
    ['the page of another server', () => Promise.resolve(new Response('<!doctype html>', { status: 200 }))],
    ['a server with no such path', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('fetches directly from %s', async (_what, probe) => {
    const { win, calls } = fakeWindow('http://127.0.0.1:5173/', probe);
    const transport = webTransport(win);
    await transport(URL_, INIT);
    await transport(URL_, INIT);
    expect(calls.map(([url]) => url)).toEqual(['http://127.0.0.1:5173/pos/', URL_, URL_]);
  });

  it('asks again after a probe that got no answer', async () => {
    let up = false;
    // A rejected probe counts as no answer rather than a no: the request goes out directly and the
    // next one probes again.
    const { win, calls } = fakeWindow('http://localhost:8080/', () =>
      up ? relayAnswer() : Promise.reject(new TypeError('Failed to fetch')),
    );
    const transport = webTransport(win);
    await transport(URL_, INIT);
    up = true;
    await transport(URL_, INIT);
    expect(calls.map(([url]) => url)).toEqual([
      'http://localhost:8080/pos/',
      URL_,
      'http://localhost:8080/pos/',
      'http://localhost:8080/pos/10.0.0.5:7171/api/Test/TestDBConnection?DBID=DBConn',
    ]);
  });

  it('fetches directly from a page that was not served over HTTP', async () => {
    // A file: page returns the direct transport before any probe, even though this window's probe
    // would answer as the relay.
    const { win, calls } = fakeWindow('file:///android_asset/index.html', relayAnswer);
    await webTransport(win)(URL_, INIT);
    expect(calls.map(([url]) => url)).toEqual([URL_]);
  });

  it('fails a request that has no relayed form as a fetch fails', async () => {
    const { win } = fakeWindow('http://127.0.0.1:8080/', relayAnswer);
    // The https address has no relayed form. With the relay confirmed there is no fallback to a
    // direct fetch, so the promise rejects.
    await expect(webTransport(win)('https://pos.shop/api/A/B?x=1', INIT)).rejects.toThrow(TypeError);
  });
});
