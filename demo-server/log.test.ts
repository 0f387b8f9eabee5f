/*
 * Checks that the request log names each request without giving away secrets. `maskQuery` is
 * tested on bare query strings, then whole servers are run with a logger that collects their
 * lines, so masking is also proved on the path a real request takes.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskQuery } from './log';
import { call, demoServer, login, loginRequest } from './testkit';

describe('maskQuery', () => {
  // Only the name decides: a value that reads like "PWD" stays, and so does one that cannot be
  // decoded. A name that cannot be decoded has its value masked. Names keep their encoding as
  // sent, and an empty value stays empty, since there is nothing to hide.
  it.each([
    ['?UID=admin&PWD=admin123&DBID=DBConn', '?UID=admin&PWD=***&DBID=DBConn'],
    ['?Password=s%20cret&pin=1234&DBID=x', '?Password=***&pin=***&DBID=x'],
    ['?UserPassword=x&passcode=y', '?UserPassword=***&passcode=***'],
    ['?PWD=&DBID=x', '?PWD=&DBID=x'],
    ['?UPC=1003&SessionID=abc&DBID=DBConn', '?UPC=1003&SessionID=***&DBID=DBConn'],
    ['?sessionid=abc&Session_Id=def&Session+ID=ghi', '?sessionid=***&Session_Id=***&Session+ID=***'],
    ['?P%57D=admin123&%50wd=x&Pass%77ord=y', '?P%57D=***&%50wd=***&Pass%77ord=***'],
    ['?Sess%69onID=abc&DBID=DBConn', '?Sess%69onID=***&DBID=DBConn'],
    ['?%E0%A4%A=x&UPC=%E0%A4%A', '?%E0%A4%A=***&UPC=%E0%A4%A'],
    ['?UPC=P%57D&DBID=DBConn', '?UPC=P%57D&DBID=DBConn'],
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
    // A failed login is logged too, so its password is checked as well as the accepted one.
    await call(demo, ...loginRequest({ UID: 'guest', PWD: 'wrong-secret', StoreID: '1' }));
    await call(demo, '/api/Login/ValidateUser?DBID=DBConn&PWD=admin123', { method: 'POST' });
    const log = lines.join('\n');
    // The count shows that all three requests were logged; without it an empty log would satisfy
    // the checks for missing text.
    expect(lines).toHaveLength(3);
    expect(log).not.toContain('admin123');
    expect(log).not.toContain('wrong-secret');
    expect(lines[2]).toContain(`PWD=${MASK}`);
  });

  it('never writes a session id, whatever the case or encoding of its name', async () => {
    const lines: string[] = [];
    const demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
    const SessionID = await login(demo);
    await call(demo, `/api/Login/LogOut?EmpID=101&SessionID=${SessionID}&DBID=DBConn`);
    await call(demo, `/api/Login/LogOut?EmpID=101&sESSIONid=${SessionID}&DBID=DBConn`);
    // `%49` is the letter I, so the name decodes to SessionID.
    await call(demo, `/api/Login/LogOut?EmpID=101&Session%49D=${SessionID}&DBID=DBConn`);
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain(SessionID);
  });

  it('marks a request that a fault hit', async () => {
    const lines: string[] = [];
    const demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
    // Set for one request only. The status in the line stays 200, so the suffix is what reveals
    // the fault.
    demo.faults.set({ kind: 'notJson', times: 1 });
    await demo.fetch('/api/Test/TestDBConnection?DBID=DBConn');
    expect(lines[0]).toMatch(/ -> 200 \(\d+ ms\) \[fault: notJson\]$/);
  });
});
