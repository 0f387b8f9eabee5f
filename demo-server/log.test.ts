import { describe, expect, it } from 'vitest';
import { MASK, maskQuery } from './log';
import { call, demoServer, login, loginRequest } from './testkit';

describe('maskQuery', () => {
  it.each([
    ['?UID=admin&PWD=admin123&DBID=DBConn', '?UID=admin&PWD=***&DBID=DBConn'],
    ['?Password=s%20cret&pin=1234&DBID=x', '?Password=***&pin=***&DBID=x'],
    ['?UserPassword=x&passcode=y', '?UserPassword=***&passcode=***'],
    ['?PWD=&DBID=x', '?PWD=&DBID=x'],
    ['?UPC=1003&SessionID=abc&DBID=DBConn', '?UPC=1003&SessionID=abc&DBID=DBConn'],
    ['', ''],
    ['?flag', '?flag'],
  ])('%j logs as %j', (search, logged) => {
    expect(maskQuery(search)).toBe(logged);
  });
});

describe('the request log', () => {
  it('writes one line per request: server, method, path and query, status', async () => {
    const lines: string[] = [];
    const demo = demoServer('BRELM8', { logger: (line) => lines.push(line) });
    await call(demo, '/api/Test/TestDBConnection?DBID=DBConn');
    await call(demo, '/api/Test/TestDBConnection?DBID=Nope');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^\[BRELM 8\] GET \/api\/Test\/TestDBConnection\?DBID=DBConn -> 200 \(\d+ ms\)$/,
    );
    expect(lines[1]).toMatch(/^\[BRELM 8\] GET \/api\/Test\/TestDBConnection\?DBID=Nope -> 400 \(\d+ ms\)$/);
  });

  it('never writes a password: not from the login body, not from a query', async () => {
    const lines: string[] = [];
    const demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
    await login(demo, { user: 'admin' });
    await call(demo, ...loginRequest({ UID: 'guest', PWD: 'wrong-secret', StoreID: '1' }));
    await call(demo, '/api/Login/ValidateUser?DBID=DBConn&PWD=admin123', { method: 'POST' });
    const log = lines.join('\n');
    expect(lines).toHaveLength(3);
    expect(log).not.toContain('admin123');
    expect(log).not.toContain('wrong-secret');
    expect(lines[2]).toContain(`PWD=${MASK}`);
  });

  it('marks a request that a fault hit', async () => {
    const lines: string[] = [];
    const demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
    demo.faults.set({ kind: 'notJson', times: 1 });
    await demo.fetch('/api/Test/TestDBConnection?DBID=DBConn');
    expect(lines[0]).toMatch(/ -> 200 \(\d+ ms\) \[fault: notJson\]$/);
  });
});
