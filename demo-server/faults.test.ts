/*
 * Checks the fault switches in two ways: set directly on a demo server, and set through the
 * /__test paths over HTTP. The first group shows what each kind does to a request, how times
 * counts down and which settings are refused; the second shows that the controls answer only when
 * turned on and that a reset restores the seed. Each test builds its own server or switches, so a
 * fault left on in one cannot reach the next.
 */
import { describe, expect, it } from 'vitest';
import { FaultSwitches } from './faults';
import { call, demoServer, JSON_HEADERS, login } from './testkit';

/**
 * Needs a DBID but no session, so a test can set a fault without a login request using it up
 * first.
 */
const TEST = '/api/Test/TestDBConnection?DBID=DBConn';

describe('fault switches', () => {
  it('notJson: answers 200 with a body that is not JSON, with the CORS headers', async () => {
    const demo = demoServer('BRELM8');
    demo.faults.set({ kind: 'notJson' });
    const response = await demo.fetch(TEST);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = await response.text();
    // The status is that of a success, so a caller that looks only at it meets this fault when
    // parsing.
    expect(() => JSON.parse(body)).toThrow();
  });

  it('drop: the in-process fetch rejects, as a browser’s does on a dropped connection', async () => {
    const demo = demoServer('BRELM8');
    demo.faults.set({ kind: 'drop' });
    // TypeError is what fetch rejects with on a network failure, so a caller sees the same error
    // class as in a browser.
    await expect(demo.fetch(TEST)).rejects.toThrow(TypeError);
  });

  it('drop: the body of the response the app itself returns fails to read', async () => {
    const demo = demoServer('BRELM8');
    demo.faults.set({ kind: 'drop' });
    // Goes to the app directly, past demo.fetch: here a response does arrive, and the drop shows
    // only when its body is read. Request needs an absolute URL, so a host is put before the path.
    const response = await demo.app.fetch(new Request(`http://x${TEST}`));
    await expect(response.text()).rejects.toThrow('demo server dropped the connection');
  });

  it('delay: holds the reply back for the time asked, then answers normally', async () => {
    const demo = demoServer('BRELM8');
    demo.faults.set({ kind: 'delay', delayMs: 120 });
    const started = performance.now();
    const answer = await call(demo, TEST);
    // The bound lies 10 ms under the delay of 120, which leaves room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(answer.body.StatusVal).toBe(true);
  });

  it('a fault with times hits that many requests, then clears itself', async () => {
    const demo = demoServer('BRELM7');
    demo.faults.set({ kind: 'drop', times: 2 });
    await expect(demo.fetch(TEST)).rejects.toThrow();
    await expect(demo.fetch(TEST)).rejects.toThrow();
    // The count started at 2: the first request left 1, the second left 0 and cleared the fault,
    // so this third one is answered normally.
    expect((await call(demo, TEST)).body.StatusVal).toBe(true);
    expect(demo.faults.current).toBeNull();
  });

  it('a fault without times lasts until cleared', async () => {
    const demo = demoServer('BRELM7');
    demo.faults.set({ kind: 'notJson' });
    // Without times the count starts at infinity, and taking 1 from it changes nothing. The
    // pattern looks for the opening brace with which a JSON envelope starts.
    for (let i = 0; i < 3; i++) expect(await (await demo.fetch(TEST)).text()).not.toMatch(/^\{/);
    demo.faults.clear();
    expect((await call(demo, TEST)).body.StatusVal).toBe(true);
  });

  it('lets a preflight through, so the browser sends the request the fault is for', async () => {
    const demo = demoServer('BRELM8');
    demo.faults.set({ kind: 'drop', times: 1 });
    // With times at 1, a preflight that took the fault would use it up and the request after it
    // would succeed. The rejection below shows that the fault was still waiting.
    const preflight = await demo.fetch(TEST, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    await expect(demo.fetch(TEST)).rejects.toThrow();
  });

  it.each([
    [{ kind: 'explode' }, 'Fault kind must be one of notJson, drop, delay.'],
    [{ kind: 'delay', delayMs: -5 }, 'delayMs must be a number of milliseconds, 0 or more.'],
    [{ kind: 'drop', times: 0 }, 'times must be a whole number, 1 or more.'],
    [{ kind: 'drop', times: 1.5 }, 'times must be a whole number, 1 or more.'],
  ])('refuses the setting %o', (setting, problem) => {
    // Some rows do not fit the FaultSetting type, so the cast carries them to the check at run
    // time. That check comes before anything is stored, which is why current is still null
    // afterwards.
    const faults = new FaultSwitches();
    expect(() => faults.set(setting as never)).toThrow(`demo-server faults.set: ${problem}`);
    expect(faults.current).toBeNull();
  });
});

describe('test controls over HTTP', () => {
  // Called without an argument it makes a POST with no body, as the clear and reset calls below
  // use it.
  const post = (body?: unknown) => ({
    method: 'POST',
    headers: JSON_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

  it.each(['/__test/faults', '/__test/faults/clear', '/__test/reset'])(
    'answers %s with 404 when off',
    async (path) => {
      // Test controls are not asked for here, so the paths answer like unknown ones, and the fault
      // in the body must not take effect either.
      const demo = demoServer('BRELM8');
      const answer = await call(demo, path, post({ kind: 'drop' }));
      expect(answer.status).toBe(404);
      expect(demo.faults.current).toBeNull();
    },
  );

  it('sets and clears a fault', async () => {
    const demo = demoServer('BRELM8', { testControls: true });
    const set = await call(demo, '/__test/faults', post({ kind: 'notJson', times: 1 }));
    expect(set.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Fault set.',
      StatusCode: 200,
      Data: { kind: 'notJson', times: 1 },
    });
    // The fault was set for one request and is still there, so the control request that set it was
    // not counted.
    expect(demo.faults.current).toEqual({ kind: 'notJson', times: 1 });
    // Set while the first fault is still active: the new one replaces it, so a single clear leaves
    // none.
    await call(demo, '/__test/faults', post({ kind: 'delay', delayMs: 10 }));
    await call(demo, '/__test/faults/clear', post());
    expect(demo.faults.current).toBeNull();
  });

  it('refuses a setting that is not one, and keeps the faults as they were', async () => {
    const demo = demoServer('BRELM8', { testControls: true });
    const answer = await call(demo, '/__test/faults', post({ kind: 'slow' }));
    // The refusal carries 400 as the HTTP status too, where refuse would give 200 by default.
    expect(answer.status).toBe(400);
    expect(answer.body.StatusMsg).toBe('Fault kind must be one of notJson, drop, delay.');
    expect(demo.faults.current).toBeNull();
  });

  it('is not hit by the fault it sets', async () => {
    const demo = demoServer('BRELM8', { testControls: true });
    await call(demo, '/__test/faults', post({ kind: 'drop' }));
    // If faults hit the control paths as well, a drop without times could not be cleared over
    // HTTP.
    expect((await call(demo, '/__test/faults/clear', post())).body.StatusVal).toBe(true);
  });

  it('reset puts the seed back: sessions, batches, policy, and clears the faults', async () => {
    const demo = demoServer('BRELM8', { testControls: true });
    // Taken before the reset so that toBe below can show that the same state object is refilled
    // and not replaced; whoever holds a reference to it sees the seed again.
    const state = demo.state;
    const SessionID = await login(demo);
    // This call and the two lines after it change the batch number, the policy and the faults, so
    // that the reset has something to put back.
    await call(demo, `/api/ReStock/GetNewBatchNum?SessionID=${SessionID}&DBID=DBConn`);
    await call(demo, '/api/Item/SetExtendedSearch?ExtendedSearch=false&UPCEtoUPCA=false&DBID=DBConn');
    demo.faults.set({ kind: 'delay', delayMs: 5 });

    const answer = await call(demo, '/__test/reset', post());
    expect(answer.body.StatusMsg).toBe('Demo store reset to its seed.');
    expect(demo.state).toBe(state);
    expect(state.sessions.size).toBe(0);
    expect(state.database('DBConn')?.stores[0].RestockBatchNum).toBe(12);
    expect(state.database('DBConn')?.policy).toEqual({ ExtendedSearch: true, IsConvertable: true });
    expect(demo.faults.current).toBeNull();
  });
});
