/*
 * Starts demo servers on real sockets and talks to them with `fetch`, covering what in-process
 * calls cannot show: binding, CORS, dropped connections, size limits and shutdown. Each test
 * stores its servers in `running`, and the hook after it closes them, so no port stays open for
 * the next test. The last group covers how the launcher reads its options and describes a server.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type DemoServers, describeServer, optionsFromEnvironment, startDemoServers } from './main';
import { JSON_HEADERS } from './testkit';

let running: DemoServers | undefined;

afterEach(async () => {
  // Some tests start nothing, hence the optional call. A test that has already closed its servers
  // is fine too, because a second close returns the promise of the first.
  await running?.close();
  running = undefined;
});

/**
 * Port 0 lets the system pick a free port, so these tests can run beside demo servers on their
 * usual ports.
 */
const FREE = { BRELM7: 0, BRELM8: 0, none: 0, store: 0 };

describe('startDemoServers', () => {
  it('starts the three generations and the store-like server, each answering over HTTP', async () => {
    running = await startDemoServers({ ports: FREE, logger: null });
    // The order is the start order. The store-like server differs from BRELM8 in its CORS setting,
    // not in its generation.
    expect(running.map((server) => [server.kind, server.generation, server.cors])).toEqual([
      ['BRELM7', 'BRELM7', true],
      ['BRELM8', 'BRELM8', true],
      ['none', 'none', true],
      ['store', 'BRELM8', false],
    ]);
    const flags = [];
    for (const server of running) {
      expect(server.hostname).toBe('127.0.0.1');
      const reply = await (await fetch(`${server.url}/api/Test/TestDBConnection?DBID=DBConn`)).json();
      flags.push(reply.Data.IsBRELM8);
    }
    expect(flags).toEqual([false, true, false, true]);
  });

  it('sends CORS headers and answers preflight, except on the store-like server', async () => {
    running = await startDemoServers({ ports: FREE, generations: ['BRELM8', 'store'], logger: null });
    const [demo, store] = running;
    // Sends by hand the preflight a browser would send before a JSON POST from another origin.
    const preflight = (url: string) =>
      fetch(`${url}/api/Session/ValidateUser`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8080',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const test = (url: string) =>
      fetch(`${url}/api/Test/TestDBConnection?DBID=DBConn`, { headers: { Origin: 'http://127.0.0.1:8080' } });

    const demoPreflight = await preflight(demo.url);
    expect(demoPreflight.status).toBe(204);
    expect(demoPreflight.headers.get('access-control-allow-origin')).toBe('*');
    expect((await test(demo.url)).headers.get('access-control-allow-origin')).toBe('*');

    const storePreflight = await preflight(store.url);
    expect(storePreflight.status).toBe(405);
    // Gathers the header names of both the preflight and a normal reply, since a CORS header on
    // either one would break the likeness to a store's server.
    const names = [...storePreflight.headers.keys(), ...(await test(store.url)).headers.keys()];
    expect(names.filter((name) => name.startsWith('access-control-'))).toEqual([]);
    // Without CORS the server still answers the request itself; only the permission headers are
    // missing.
    expect((await (await test(store.url)).json()).StatusVal).toBe(true);
  });

  it('binds every address for the shop’s Wi-Fi when asked', async () => {
    running = await startDemoServers({ ports: FREE, lan: true, generations: ['BRELM8'], logger: null });
    // The hostname is read from the bound socket, so this checks the real binding and not just the
    // option passed in.
    expect(running[0].hostname).toBe('0.0.0.0');
  });

  it('drops the connection over a socket, and serves again once the fault is cleared', async () => {
    running = await startDemoServers({
      ports: FREE,
      generations: ['BRELM8'],
      testControls: true,
      logger: null,
    });
    const { url } = running[0];
    const post = (path: string, body?: unknown) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // The fault covers one request. Setting it does not use it up: the next fetch is dropped and
    // the one after that is served.
    expect((await post('/__test/faults', { kind: 'drop', times: 1 })).status).toBe(200);
    await expect(fetch(`${url}/api/Test/TestDBConnection?DBID=DBConn`)).rejects.toThrow();
    const again = await fetch(`${url}/api/Test/TestDBConnection?DBID=DBConn`);
    expect((await again.json()).StatusVal).toBe(true);
  });

  it('refuses a body over 1 MiB over a socket, by its Content-Length', async () => {
    running = await startDemoServers({ ports: FREE, generations: ['BRELM7'], logger: null });
    const response = await fetch(`${running[0].url}/api/Login/ValidateUser?DBID=DBConn`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: `"${'x'.repeat(1024 * 1024)}"`,
    });
    expect(response.status).toBe(413);
    expect((await response.json()).StatusMsg).toBe('Request body is larger than 1 MiB.');
  });

  it('answers the test paths with 404 without test controls', async () => {
    running = await startDemoServers({ ports: FREE, generations: ['BRELM7'], logger: null });
    const response = await fetch(`${running[0].url}/__test/reset`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  it('stops every server on close', async () => {
    running = await startDemoServers({ ports: FREE, generations: ['BRELM7', 'none'], logger: null });
    // The addresses are noted first, then each one must refuse a connection after the close.
    const urls = running.map((server) => server.url);
    await running.close();
    for (const url of urls)
      await expect(fetch(`${url}/api/Test/TestDBConnection?DBID=DBConn`)).rejects.toThrow();
  });

  it('fails when a port is taken, leaving no server behind', async () => {
    const blocker = createServer();
    // Holds a port that the system chose, so the clash is certain and does not depend on a fixed
    // number.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as { port: number }).port;
    try {
      // BRELM7 starts first and BRELM8 then hits the taken port. `running` is not assigned when
      // the start rejects, so the hook could not close BRELM7; `startDemoServers` has to do that
      // itself before it rethrows.
      await expect(
        startDemoServers({
          ports: { BRELM7: 0, BRELM8: taken },
          generations: ['BRELM7', 'BRELM8'],
          logger: null,
        }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      blocker.close();
    }
  });
});

describe('the launcher', () => {
  // Only the value "1" switches an environment option on, so "0" counts as off. A command-line
  // flag works without the variable.
  it.each([
    [{}, [], { lan: false, testControls: false }],
    [{ DEMO_LAN: '1' }, [], { lan: true, testControls: false }],
    [{}, ['--lan'], { lan: true, testControls: false }],
    [{ DEMO_TEST_CONTROLS: '1' }, [], { lan: false, testControls: true }],
    [{ DEMO_LAN: '0' }, ['--test-controls'], { lan: false, testControls: true }],
  ])('reads %o and %o as %o', (env, argv, options) => {
    expect(optionsFromEnvironment(env, argv)).toEqual(options);
  });

  it('describes a server in one line', async () => {
    running = await startDemoServers({ ports: { BRELM8: 0 }, generations: ['BRELM8'], logger: null });
    const server = running[0];
    expect(describeServer(server)).toBe(`BRELM 8 demo server: ${server.url} (store codes DBConn, MAIN01)`);
    // Each extra address is written with the port actually bound, after the local one.
    expect(describeServer(server, ['192.168.1.20'])).toBe(
      `BRELM 8 demo server: ${server.url} http://192.168.1.20:${server.port} (store codes DBConn, MAIN01)`,
    );
  });
});
