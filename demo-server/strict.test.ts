/*
 * Pins the wording and the order of request faults at two levels. The first three groups call the
 * checking functions directly with small inputs and compare the returned text, or null for no
 * fault. The last group sends requests to a demo server and expects the same sentences in the
 * StatusMsg of the reply. That group gets a new server and one logged-in session before each test,
 * so its tests can count sessions and reuse the session id without affecting one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { checkNames, checkQuery, checkValue, flag, int, splitQuery, text } from './strict';
import { call, demoServer, itemSearchPath, JSON_HEADERS, login, loginRequest, query } from './testkit';

describe('checkNames', () => {
  // Names are compared position by position, and the messages count from 1. Leaving out FacilityID
  // therefore shifts the rest forward and is reported at position 2 as a wrong name, while leaving
  // out the last name is reported as missing.
  const expected = ['UPC', 'FacilityID', 'OpenSelectionDialogue', 'SessionID', 'DBID'];

  // A repeated name takes precedence over the other descriptions of the same position. In the UPC
  // row the loop stops at index 2, finds UPC first at index 0 and reports positions 1 and 3. The
  // second DBID lies past the expected list, yet it is called a duplicate and not an unexpected
  // name.
  it.each([
    ['the exact list', expected, null],
    [
      'a misplaced name',
      ['UPC', 'FacilityID', 'OpenSelectionDialogue', 'DBID', 'SessionID'],
      'Parameter SessionID expected at position 4, got DBID.',
    ],
    [
      'a missing last name',
      ['UPC', 'FacilityID', 'OpenSelectionDialogue', 'SessionID'],
      'Missing parameter DBID at position 5.',
    ],
    [
      'a missing middle name',
      ['UPC', 'OpenSelectionDialogue', 'SessionID', 'DBID'],
      'Parameter FacilityID expected at position 2, got OpenSelectionDialogue.',
    ],
    ['an extra name at the end', [...expected, 'Extra'], 'Unexpected parameter Extra at position 6.'],
    [
      'a duplicated name',
      ['UPC', 'FacilityID', 'UPC', 'SessionID', 'DBID'],
      'Parameter UPC given twice (positions 1 and 3).',
    ],
    ['a duplicate past the end', [...expected, 'DBID'], 'Parameter DBID given twice (positions 5 and 6).'],
    [
      'another case',
      ['upc', 'FacilityID', 'OpenSelectionDialogue', 'SessionID', 'DBID'],
      'Parameter UPC expected at position 1, got upc.',
    ],
    ['nothing at all', [], 'Missing parameter UPC at position 1.'],
  ])('%s', (_, got, fault) => {
    expect(checkNames(expected, got)).toBe(fault);
  });

  it('names body fields as body fields', () => {
    // The third argument replaces the noun. It stays capitalised at the start of a message and is
    // lower-cased after "Missing", which is why both forms are pinned here.
    expect(checkNames(['UID', 'PWD', 'StoreID'], ['UID', 'StoreID', 'PWD'], 'Body field')).toBe(
      'Body field PWD expected at position 2, got StoreID.',
    );
    expect(checkNames(['UID', 'PWD', 'StoreID'], ['UID', 'PWD'], 'Body field')).toBe(
      'Missing body field StoreID at position 3.',
    );
  });
});

describe('checkValue', () => {
  // The int form takes an optional minus, then either a lone 0 or digits that do not start with 0.
  // So "007" fails after its first zero, and " 12" fails because nothing is trimmed. An empty
  // value is faulted for a flag or an int but accepted for text.
  it.each([
    [flag('UpdateSession'), 'true', null],
    [flag('UpdateSession'), 'false', null],
    [flag('UpdateSession'), 'True', 'Parameter UpdateSession must be true or false, got "True".'],
    [flag('UpdateSession'), '1', 'Parameter UpdateSession must be true or false, got "1".'],
    [flag('UpdateSession'), '', 'Parameter UpdateSession must be true or false, got an empty value.'],
    [int('BatchID'), '1042', null],
    [int('BatchID'), '0', null],
    [int('BatchID'), '-3', null],
    [int('BatchID'), '12.0', 'Parameter BatchID must be a whole number, got "12.0".'],
    [int('BatchID'), '1e3', 'Parameter BatchID must be a whole number, got "1e3".'],
    [int('BatchID'), '007', 'Parameter BatchID must be a whole number, got "007".'],
    [int('BatchID'), ' 12', 'Parameter BatchID must be a whole number, got " 12".'],
    [int('BatchID'), '', 'Parameter BatchID must be a whole number, got an empty value.'],
    [text('UPC'), '', null],
  ])('%o with %j', (param, value, fault) => {
    expect(checkValue(param, value)).toBe(fault);
  });
});

describe('checkQuery', () => {
  const params = [text('UPC'), int('FacilityID'), text('DBID')];

  it('decodes each value once, "+" as a blank', () => {
    // The query is split at "&" and at the first "=" before anything is decoded, so %26 and %3D
    // end up inside the value instead of ending it. The plus is turned into a blank before
    // percent-decoding, which gives "a&b=c?#% d".
    expect(checkQuery(params, '?UPC=a%26b%3Dc%3F%23%25+d&FacilityID=1&DBID=DBConn')).toEqual({
      values: { UPC: 'a&b=c?#% d', FacilityID: '1', DBID: 'DBConn' },
    });
  });

  // Names are checked before values, and the first fault ends the check. The second row ends its
  // escape after one hex digit, so decodeURIComponent throws and the value counts as malformed. An
  // empty query gives no pairs, hence the missing first name.
  it.each([
    ['UPC&FacilityID=1&DBID=x', 'Parameter UPC has no "=" and no value.'],
    ['UPC=%E0%A4%A&FacilityID=1&DBID=x', 'Parameter UPC is not correctly percent-encoded.'],
    ['UPC=1&FacilityID=one&DBID=x', 'Parameter FacilityID must be a whole number, got "one".'],
    ['', 'Missing parameter UPC at position 1.'],
  ])('refuses %j', (search, fault) => {
    expect(checkQuery(params, search)).toEqual({ fault });
  });

  it('keeps empty pieces as names, so a doubled "&" is a fault', () => {
    // The text between the two "&" is a pair with an empty name and no value. It takes position 2,
    // so b moves to position 3 and the message below ends in "got ." with nothing before the full
    // stop.
    expect(splitQuery('?a=1&&b=2').map((pair) => pair.name)).toEqual(['a', '', 'b']);
    expect(checkQuery([text('a'), text('b')], '?a=1&&b=2')).toEqual({
      fault: 'Parameter b expected at position 2, got .',
    });
  });
});

describe('every endpoint checks its request before it answers', () => {
  let demo: DemoServer;
  let SessionID: string;

  // The login leaves exactly one session on the new server. The refused logins further down rely
  // on that number.
  beforeEach(async () => {
    demo = demoServer('BRELM8');
    SessionID = await login(demo);
  });

  // SessionID=S is a placeholder. The table is built while the tests are being collected, before
  // beforeEach has logged in, so the real id can only be put in when a test runs.
  it.each([
    [
      'misplaced',
      `UPC=1003&FacilityID=1&SessionID=S&OpenSelectionDialogue=false&SearchType=2&SalesPromotionID=0&DBID=DBConn`,
      'Parameter OpenSelectionDialogue expected at position 3, got SessionID.',
    ],
    [
      'missing',
      `UPC=1003&FacilityID=1&OpenSelectionDialogue=false&SessionID=S&SearchType=2&DBID=DBConn`,
      'Parameter SalesPromotionID expected at position 6, got DBID.',
    ],
    [
      'extra',
      `UPC=1003&FacilityID=1&OpenSelectionDialogue=false&SessionID=S&SearchType=2&SalesPromotionID=0&DBID=DBConn&UpdateSession=false`,
      'Unexpected parameter UpdateSession at position 8.',
    ],
    [
      'duplicated',
      `UPC=1003&UPC=1003&FacilityID=1&OpenSelectionDialogue=false&SessionID=S&SearchType=2&SalesPromotionID=0&DBID=DBConn`,
      'Parameter UPC given twice (positions 1 and 2).',
    ],
    [
      'with a bad flag',
      `UPC=1003&FacilityID=1&OpenSelectionDialogue=no&SessionID=S&SearchType=2&SalesPromotionID=0&DBID=DBConn`,
      'Parameter OpenSelectionDialogue must be true or false, got "no".',
    ],
    [
      'with a bad number',
      `UPC=1003&FacilityID=1.0&OpenSelectionDialogue=false&SessionID=S&SearchType=2&SalesPromotionID=0&DBID=DBConn`,
      'Parameter FacilityID must be a whole number, got "1.0".',
    ],
  ])('refuses an item search with a parameter %s', async (_, search, fault) => {
    const answer = await call(
      demo,
      `/api/ItemSearch/GetItemBySKU?${search.replace('SessionID=S', `SessionID=${SessionID}`)}`,
    );
    // The HTTP status and the StatusCode in the body are both 400 here. They are separate values
    // and are asserted separately.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: fault, StatusCode: 400, Data: null });
  });

  it('answers the same search once its parameters are in order', async () => {
    // This is the counterpart of the refusals above: the same endpoint and UPC succeed, so those
    // faults come from the parameters and not from the item or the session.
    const answer = await call(demo, itemSearchPath({ UPC: '1003', SessionID }));
    expect(answer.body.StatusVal).toBe(true);
  });

  // The names and the order are right in these rows, so only the code itself can be refused.
  // "dbconn" shows that the comparison with DBConn is case-sensitive.
  it.each([
    ['/api/Test/TestDBConnection?DBID=NOPE'],
    ['/api/Item/GetExtendedSearch?DBID=dbconn'],
    [`/api/Item/SetExtendedSearch?ExtendedSearch=true&UPCEtoUPCA=false&DBID=NOPE`],
  ])('refuses an unknown store code: %s', async (path) => {
    const answer = await call(demo, path);
    // The URL class needs an absolute address, so a dummy host is added just to read the DBID back
    // out of the path.
    const code = new URL(path, 'http://x').searchParams.get('DBID');
    expect(answer.body).toEqual({
      StatusVal: false,
      StatusMsg: `Unknown store code "${code}".`,
      StatusCode: 400,
      Data: null,
    });
  });

  it('refuses an empty store code', async () => {
    // "DBID=" has its name and its "=", so it is a present but empty value. It gets its own
    // message instead of the one for an unknown code.
    const answer = await call(demo, '/api/Test/TestDBConnection?DBID=');
    expect(answer.body.StatusMsg).toBe('Store code (DBID) is missing.');
  });

  it('checks the store code before the session', async () => {
    // Both the session id and the store code are wrong here, so the message that comes back shows
    // which of the two is looked at first.
    const answer = await call(demo, itemSearchPath({ UPC: '1003', SessionID: 'nobody', DBID: 'ELSEWHERE' }));
    expect(answer.body.StatusMsg).toBe('Unknown store code "ELSEWHERE".');
  });

  it.each([
    ['GET', '/api/Login/ValidateUser?DBID=DBConn', 'Login/ValidateUser takes POST requests, not GET.'],
    ['POST', '/api/Test/TestDBConnection?DBID=DBConn', 'Test/TestDBConnection takes GET requests, not POST.'],
    ['PUT', `/api/Item/GetExtendedSearch?DBID=DBConn`, 'Item/GetExtendedSearch takes GET requests, not PUT.'],
  ])('refuses %s on %s', async (method, path, fault) => {
    // The Fetch standard allows no body on a GET request, so only the other methods carry one.
    const answer = await call(demo, path, {
      method,
      headers: JSON_HEADERS,
      body: method === 'GET' ? undefined : '{}',
    });
    expect(answer.status).toBe(405);
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).toBe(fault);
  });

  // A body that would log in, so the header rows below can fail only because of their headers.
  const good = JSON.stringify({ UID: 'admin', PWD: 'admin123', StoreID: '1' });
  // The checks run in the order Content-Type, Accept, JSON syntax, object shape, field names, and
  // the first fault wins. The null row is there because typeof null is "object" in JavaScript, so
  // it needs a test of its own besides the one for arrays.
  it.each([
    [
      'no Content-Type',
      { Accept: 'application/json' },
      good,
      'POST requests must send Content-Type: application/json.',
    ],
    [
      'a text Content-Type',
      { Accept: 'application/json', 'Content-Type': 'text/plain' },
      good,
      'POST requests must send Content-Type: application/json.',
    ],
    [
      'no Accept',
      { 'Content-Type': 'application/json' },
      good,
      'POST requests must send Accept: application/json.',
    ],
    ['a body that is not JSON', JSON_HEADERS, 'UID=admin', 'Request body is not valid JSON.'],
    ['an array body', JSON_HEADERS, '[]', 'Request body must be a JSON object.'],
    ['a null body', JSON_HEADERS, 'null', 'Request body must be a JSON object.'],
    [
      'fields out of order',
      JSON_HEADERS,
      JSON.stringify({ PWD: 'admin123', UID: 'admin', StoreID: '1' }),
      'Body field UID expected at position 1, got PWD.',
    ],
    [
      'a field missing',
      JSON_HEADERS,
      JSON.stringify({ UID: 'admin', PWD: 'admin123' }),
      'Missing body field StoreID at position 3.',
    ],
    [
      'an extra field',
      JSON_HEADERS,
      JSON.stringify({ UID: 'admin', PWD: 'admin123', StoreID: '1', Remember: true }),
      'Unexpected body field Remember at position 4.',
    ],
  ])('refuses a login with %s', async (_, headers, body, fault) => {
    const answer = await call(demo, '/api/Login/ValidateUser?DBID=DBConn', { method: 'POST', headers, body });
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).toBe(fault);
    // The one session is the login from beforeEach. A refused login must not add another.
    expect(demo.state.sessions.size).toBe(1);
  });

  it('accepts a charset on the JSON Content-Type', async () => {
    const [path, init] = loginRequest({ UID: 'admin', PWD: 'admin123', StoreID: '2' });
    // The headers come after the spread so that they replace those from loginRequest. The media
    // type is cut at the semicolon before it is compared, so the charset does not matter.
    const answer = await call(demo, path, {
      ...init,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(answer.body.StatusVal).toBe(true);
  });

  it('takes a value with "&", "=", "?", "#", "%" and a blank as one parameter', async () => {
    // These characters have a meaning in a URL. The query helper encodes them once and the server
    // decodes them once, after splitting, so they arrive as one strSearch value.
    const typed = 'a&b=c?d#e%f g';
    const answer = await call(
      demo,
      `/api/Item/GetItemList?${query([
        ['strSearch', typed],
        ['SessionID', SessionID],
        ['DBID', 'DBConn'],
      ])}`,
    );
    expect(answer.body.StatusVal).toBe(true);
    // A search that finds nothing is a success with an empty list, not a refusal.
    expect(answer.body.Data).toEqual([]);
  });
});
