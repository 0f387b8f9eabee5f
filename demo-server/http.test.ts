/*
 * Sends requests to demo servers and checks what surrounds the endpoints: the CORS headers, the
 * answers to unknown paths, the forms of input that fetch takes and the limit on body size. Each
 * test makes its own servers, so logins and policy changes do not carry over. Whole envelopes and
 * exact messages are compared in places, so a reworded text in the server has to be changed here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { call, demoServer, itemSearchPath, JSON_HEADERS, login, loginRequest } from './testkit';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type',
};

/**
 * Picks out the headers named in CORS, with null for a missing one. Comparing the result with CORS
 * thus fails on a missing or altered header and ignores the others.
 */
function corsOf(headers: Headers) {
  return Object.fromEntries(Object.keys(CORS).map((name) => [name, headers.get(name)]));
}

describe('CORS', () => {
  // The last two paths have no endpoint, yet their preflight must succeed as well: otherwise a
  // browser would not send the request and the page would never see the 404 envelope.
  it.each([
    ['/api/Login/ValidateUser?DBID=DBConn'],
    ['/api/Test/TestDBConnection?DBID=DBConn'],
    ['/api/No/Such'],
    ['/elsewhere'],
  ])('answers a preflight for %s with 204 and the CORS headers', async (path) => {
    const response = await demoServer('BRELM8').fetch(path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://192.168.1.20:8080', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(corsOf(response.headers)).toEqual(CORS);
    expect(await response.text()).toBe('');
  });

  it('allows a private-network request when the browser asks', async () => {
    const response = await demoServer('BRELM8').fetch('/api/Test/TestDBConnection?DBID=DBConn', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Private-Network': 'true' },
    });
    // Not part of the CORS constant, because it is expected in answer to the request header sent
    // above.
    expect(response.headers.get('access-control-allow-private-network')).toBe('true');
  });

  it('sends the CORS headers with successes, refusals, unknown endpoints and wrong methods', async () => {
    const demo = demoServer('BRELM7');
    const SessionID = await login(demo);
    const answers = await Promise.all([
      call(demo, '/api/Test/TestDBConnection?DBID=DBConn'),
      call(demo, itemSearchPath({ UPC: 'nothing', SessionID })),
      call(demo, '/api/Test/TestDBConnection?DBID=Nope'),
      call(demo, '/api/Test/Nothing?DBID=DBConn'),
      call(demo, '/api/Login/ValidateUser?DBID=DBConn'),
      call(demo, '/api/Login/ValidateUser?DBID=DBConn', { method: 'POST', headers: JSON_HEADERS, body: '{' }),
    ]);
    // In order: a success, a search that finds nothing, an unknown DBID, an unknown action, a GET
    // to a POST endpoint and a body of broken JSON. The search keeps HTTP 200, as its refusal is
    // told in the envelope alone.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 400, 404, 405, 400]);
    for (const answer of answers) expect(corsOf(answer.headers)).toEqual(CORS);
  });
});

describe('unknown endpoints', () => {
  // Paths are matched with their case. One that is wrong only in case still gets 404, but the
  // message adds the right spelling; the others get no suggestion. The message leaves the query
  // string out, and the last row shows a test control answered as unknown while the controls are
  // off.
  it.each([
    ['GET', '/api/Item/GetNothing?DBID=DBConn', 'Unknown endpoint GET /api/Item/GetNothing.'],
    [
      'GET',
      '/api/itemsearch/getitembysku?UPC=1',
      'Unknown endpoint GET /api/itemsearch/getitembysku. Did you mean /api/ItemSearch/GetItemBySKU?',
    ],
    [
      'POST',
      '/api/login/validateuser?DBID=DBConn',
      'Unknown endpoint POST /api/login/validateuser. Did you mean /api/Login/ValidateUser?',
    ],
    ['GET', '/api/Test', 'Unknown endpoint GET /api/Test.'],
    ['GET', '/', 'Unknown endpoint GET /.'],
    ['POST', '/__test/reset', 'Unknown endpoint POST /__test/reset.'],
  ])('answers %s %s with 404 and an envelope', async (method, path, message) => {
    const answer = await call(demoServer('BRELM8'), path, { method });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 404, Data: null });
  });
});

describe('DemoServer.fetch', () => {
  it('takes a Request, a full URL or a path', async () => {
    const demo = demoServer('BRELM8');
    // The host in the full URLs plays no part: all four forms reach this server and must give the
    // same answer.
    const asked = [
      new Request('http://pos.shop:6060/api/Test/TestDBConnection?DBID=DBConn'),
      'http://pos.shop:6060/api/Test/TestDBConnection?DBID=DBConn',
      new URL('http://pos.shop:6060/api/Test/TestDBConnection?DBID=DBConn'),
      '/api/Test/TestDBConnection?DBID=DBConn',
    ];
    for (const input of asked) {
      const response = await demo.fetch(input);
      expect((await response.json()).Data.IsBRELM8).toBe(true);
    }
  });

  it('keeps the three generations apart: each server has its own store', async () => {
    const seven = demoServer('BRELM7');
    const eight = demoServer('BRELM8');
    // Turns both flags off on one server; the other must still report them as true.
    await call(seven, '/api/Item/SetExtendedSearch?ExtendedSearch=false&UPCEtoUPCA=false&DBID=DBConn');
    expect((await call(eight, '/api/Item/GetExtendedSearch?DBID=DBConn')).body.Data).toEqual({
      ExtendedSearch: true,
      IsConvertable: true,
    });
    const SessionID = await login(seven);
    // A session id is known only to the server that issued it, and the other one answers it like
    // an expired session.
    expect((await call(eight, itemSearchPath({ UPC: '1003', SessionID }))).body.StatusMsg).toBe(
      'Session expired. Please login again.',
    );
  });
});

describe('request bodies', () => {
  /** A login body padded with blanks, which JSON allows, to exactly `bytes` bytes. */
  const paddedLogin = (bytes: number) => {
    const body = JSON.stringify({ UID: 'admin', PWD: 'admin123', StoreID: '1' });
    // The blanks go in before the closing brace, which keeps the JSON valid. The text is plain
    // ASCII, so its length in characters is its length in bytes. A size below that length would
    // make repeat throw.
    return body.slice(0, -1) + ' '.repeat(bytes - body.length) + body.slice(-1);
  };

  it('takes a body of 1 MiB', async () => {
    // Exactly at the limit, which still passes. Together with the next test, one byte over, this
    // pins the limit to the byte.
    const answer = await call(
      demoServer('BRELM7'),
      ...loginRequest(null, 'DBConn', paddedLogin(MAX_BODY_BYTES)),
    );
    expect(answer.body.StatusVal).toBe(true);
  });

  it('refuses a body one byte over 1 MiB with 413, in an envelope with the CORS headers', async () => {
    const demo = demoServer('BRELM7');
    const answer = await call(demo, ...loginRequest(null, 'DBConn', paddedLogin(MAX_BODY_BYTES + 1)));
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({
      StatusVal: false,
      StatusMsg: 'Request body is larger than 1 MiB.',
      StatusCode: 413,
      Data: null,
    });
    expect(corsOf(answer.headers)).toEqual(CORS);
    // The body holds a valid login, so an empty session map shows that the refusal came before the
    // login could run.
    expect(demo.state.sessions.size).toBe(0);
  });
});
