/*
 * Sends login, logout, connection-test and extended-search requests to a demo server and checks
 * the reply envelopes and, where a reply cannot show the effect, the server's state. Tests build
 * their own server for a chosen generation, so sessions and policies changed in one test do not
 * reach another. A login hands out a SessionID, which later requests carry in their path and which
 * is also the key into `demo.state.sessions`. Expected stores, employee ids and batch numbers come
 * from the seed, so a change of seed data has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import type { Generation } from './app';
import { PERMISSION_FLAGS } from './seed';
import { loadSettings } from './settings';
import { call, dataOf, demoServer, itemSearchPath, login, loginRequest } from './testkit';

/**
 * The parameters stand in the order the server demands. An empty SessionID still yields
 * `SessionID=` in the path, which is how the "no session" case below is made.
 */
const logOutPath = (EmpID: number, SessionID: string, DBID = 'DBConn') =>
  `/api/Login/LogOut?EmpID=${EmpID}&SessionID=${SessionID}&DBID=${DBID}`;

describe('Test/TestDBConnection', () => {
  // The type argument keeps the first column a Generation instead of a plain string. A 'none'
  // server answers like BRELM7 here: one store and `IsBRELM8` false, although the same store code
  // has three stores on BRELM8.
  it.each<[Generation, boolean, unknown[]]>([
    ['BRELM7', false, [{ StoreID: 1, StoreName: 'Maple Street Market' }]],
    [
      'BRELM8',
      true,
      [
        { StoreID: 1, StoreName: 'Maple Street Market' },
        { StoreID: 2, StoreName: 'Harbor View Express' },
        { StoreID: 3, StoreName: 'Airport Terminal Kiosk' },
      ],
    ],
    ['none', false, [{ StoreID: 1, StoreName: 'Maple Street Market' }]],
  ])('on a %s server reports its generation and stores', async (generation, IsBRELM8, lstStores) => {
    // No login comes first: the connection test has to answer before a session exists.
    const answer = await call(demoServer(generation), '/api/Test/TestDBConnection?DBID=DBConn');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Success',
      StatusCode: 200,
      Data: { IsBRELM8, lstStores },
    });
  });

  it('reports the stores of the store code asked for', async () => {
    const data = dataOf<{ lstStores: { StoreName: string }[] }>(
      await call(demoServer('BRELM8'), '/api/Test/TestDBConnection?DBID=MAIN01'),
    );
    // Arrays are compared by position, so this fixes the order of the stores as well as their
    // names.
    expect(data.lstStores.map((store) => store.StoreName)).toEqual([
      'Oakridge Grocery',
      'Oakridge Grocery Westgate',
      'Oakridge Grocery Depot',
    ]);
  });
});

describe('Login/ValidateUser', () => {
  it('opens a session and answers with the permission record and the store', async () => {
    const demo = demoServer('BRELM8');
    // `loginRequest` gives a path and a request init, spread into the arguments of `call`. StoreID
    // goes out as the text '2' and is expected back as the number 2.
    const answer = await call(demo, ...loginRequest({ UID: 'stock', PWD: 'stock123', StoreID: '2' }));
    const { SessionID } = answer.body;
    expect(SessionID).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the key list pins the order of the fields too, and that SessionID stands beside
    // Data, not inside it.
    expect(Object.keys(answer.body)).toEqual(['StatusVal', 'StatusMsg', 'StatusCode', 'Data', 'SessionID']);
    const data = dataOf(answer);
    expect(Object.keys(data)).toEqual([
      'Perm',
      'StoreID',
      'StoreName',
      'IsBRELM7',
      'DBID',
      'RestockBatchNum',
      'DefaultFacilityID',
      'PLModel',
    ]);
    // Perm and PLModel are left out of this partial match; Perm is checked below and PLModel in
    // tests of its own.
    expect(data).toMatchObject({
      StoreID: 2,
      StoreName: 'Harbor View Express',
      IsBRELM7: false,
      DBID: 'DBConn',
      RestockBatchNum: 7,
      DefaultFacilityID: 2,
    });
    const perm = data.Perm as Record<string, unknown>;
    expect(perm.EmployeeID).toBe(104);
    // Filtering PERMISSION_FLAGS, not the reply's keys, makes the result follow the order of that
    // list, whatever order the reply uses.
    const granted = PERMISSION_FLAGS.filter((name) => perm[name] === true);
    expect(granted).toEqual(['Item_Edit', 'Item_ChangeQty']);
    // A flag that is not granted must be sent as false. If it were left out, the check of the
    // granted flags would still pass, but this one would fail.
    expect(PERMISSION_FLAGS.every((name) => typeof perm[name] === 'boolean')).toBe(true);
    expect(demo.state.sessions.get(SessionID as string)).toMatchObject({
      DBID: 'DBConn',
      StoreID: 2,
      active: true,
    });
  });

  it('gives every login a fresh session id', async () => {
    const demo = demoServer('BRELM7');
    // Two of the three logins are by the same user, so a server that handed back an open session
    // to a returning user would give a set of two.
    const ids = new Set([await login(demo), await login(demo), await login(demo, { user: 'guest' })]);
    expect(ids.size).toBe(3);
  });

  // The admin's count is taken from the list itself, so a flag added to PERMISSION_FLAGS must also
  // be granted to admin.
  it.each([
    ['admin', PERMISSION_FLAGS.length],
    ['guest', 0],
  ])('gives %s %i permission flags', async (user, count) => {
    const demo = demoServer('BRELM7');
    const [path, init] = loginRequest({ UID: user, PWD: `${user}123`, StoreID: '1' });
    const perm = dataOf<{ Perm: Record<string, unknown> }>(await call(demo, path, init)).Perm;
    expect(PERMISSION_FLAGS.filter((name) => perm[name] === true)).toHaveLength(count);
  });

  // The last column has three meanings: true for a printer record, null for a PLModel sent as
  // null, undefined for a reply without that key. The title prints the first two columns.
  it.each([
    ['admin', 'PLModel', true],
    ['stock', 'PLModel', true],
    ['cashier', 'PLModel', null],
    ['guest', undefined, undefined],
    ['promo', undefined, undefined],
  ])('answers %s with label printers: %s', async (user, key, printers) => {
    const demo = demoServer('BRELM7');
    const data = dataOf(await call(demo, ...loginRequest({ UID: user, PWD: `${user}123`, StoreID: '1' })));
    // Presence is tested on the keys because reading `data.PLModel` alone would not tell a missing
    // key from one set to undefined. For cashier the key must be there although its value is null.
    expect(Object.keys(data).includes('PLModel')).toBe(key !== undefined);
    if (printers === null) expect(data.PLModel).toBeNull();
    if (printers === true) expect(Object.keys(data.PLModel as object)).toHaveLength(8);
  });

  it('sends a PLModel whose four flags are all false for the stock clerk', async () => {
    const demo = demoServer('BRELM8');
    const data = dataOf(await call(demo, ...loginRequest({ UID: 'stock', PWD: 'stock123', StoreID: '1' })));
    // The printer names are sent even though the flags beside them are false, so a false flag must
    // not blank its name.
    expect(data.PLModel).toEqual({
      IsItemLabel: false,
      PrinterName: 'Zebra-Front-Counter',
      IsBulkLabel: false,
      BulkLabelPrinterName: 'Zebra-Back-Office',
      IsMultiLabel: false,
      MultiLabelPrinterName: 'Dymo-Shelf-Edge',
      IsSaleLabel: false,
      SaleLabelPrinterName: 'Zebra-Sale-Tags',
    });
  });

  // Taken with the connection test, this shows that a 'none' server claims neither generation:
  // IsBRELM7 and IsBRELM8 are both false.
  it.each<[Generation, boolean]>([
    ['BRELM7', true],
    ['BRELM8', false],
    ['none', false],
  ])('on a %s server answers IsBRELM7 %s', async (generation, IsBRELM7) => {
    const data = dataOf(
      await call(demoServer(generation), ...loginRequest({ UID: 'admin', PWD: 'admin123', StoreID: '1' })),
    );
    expect(data.IsBRELM7).toBe(IsBRELM7);
  });

  // An unknown user and a wrong password get the same message, so the reply does not reveal which
  // logins exist. A password that is not a text is refused earlier, with a message about its type.
  it.each([
    ['a wrong password', { UID: 'admin', PWD: 'admin124', StoreID: '1' }, 'Invalid User Name or Password.'],
    [
      'a password in other case',
      { UID: 'admin', PWD: 'ADMIN123', StoreID: '1' },
      'Invalid User Name or Password.',
    ],
    [
      'another login’s password',
      { UID: 'admin', PWD: 'guest123', StoreID: '1' },
      'Invalid User Name or Password.',
    ],
    ['an unknown user', { UID: 'nobody', PWD: 'admin123', StoreID: '1' }, 'Invalid User Name or Password.'],
    ['an empty password', { UID: 'admin', PWD: '', StoreID: '1' }, 'Invalid User Name or Password.'],
    ['a numeric password', { UID: 'admin', PWD: 123, StoreID: '1' }, 'UID and PWD must be texts.'],
  ])('refuses %s', async (_, body, message) => {
    const demo = demoServer('BRELM8');
    const answer = await call(demo, ...loginRequest(body));
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).toBe(message);
    expect(answer.body.SessionID).toBeUndefined();
    // A refused login must leave no session behind, not even an inactive one.
    expect(demo.state.sessions.size).toBe(0);
  });

  it('takes the user name in any case', async () => {
    const demo = demoServer('BRELM7');
    expect(
      dataOf(await call(demo, ...loginRequest({ UID: 'Admin', PWD: 'admin123', StoreID: '1' }))).StoreID,
    ).toBe(1);
  });

  it('checks the password the settings give', async () => {
    // Passing an environment object keeps `loadSettings` away from `process.env`. Logins not named
    // in it keep their default passwords.
    const settings = loadSettings({ DEMO_PASSWORD_ADMIN: 'shop-secret' });
    const demo = demoServer('BRELM7', { settings });
    const old = await call(demo, ...loginRequest({ UID: 'admin', PWD: 'admin123', StoreID: '1' }));
    // The override replaces the default password; the two do not work side by side.
    expect(old.body.StatusVal).toBe(false);
    const renewed = await call(demo, ...loginRequest({ UID: 'admin', PWD: 'shop-secret', StoreID: '1' }));
    expect(renewed.body.StatusVal).toBe(true);
  });

  describe('the store chosen', () => {
    // A number as outcome is the store the login ends up in, a text is the refusal. BRELM8 checks
    // the choice strictly: '0' means nothing was selected, and '01' is refused although it would
    // convert to 1. On the other two generations the rows end in store 1 even for '0', '2' or '3'.
    // `%j` in the title keeps '1' and 1 apart.
    it.each<[Generation, unknown, number | string]>([
      ['BRELM8', '1', 1],
      ['BRELM8', '3', 3],
      ['BRELM8', 2, 2],
      ['BRELM8', '0', 'Please select a store.'],
      ['BRELM8', '4', 'Unknown store 4 for store code DBConn.'],
      ['BRELM8', '', 'StoreID must be a store id, got "".'],
      ['BRELM8', null, 'StoreID must be a store id, got null.'],
      ['BRELM8', '01', 'StoreID must be a store id, got "01".'],
      ['BRELM7', '1', 1],
      ['BRELM7', 1, 1],
      ['BRELM7', '0', 1],
      ['BRELM7', '2', 1],
      ['none', '1', 1],
      ['none', '0', 1],
      ['none', '3', 1],
    ])('on %s, StoreID %j gives %j', async (generation, StoreID, outcome) => {
      const demo = demoServer(generation);
      const answer = await call(demo, ...loginRequest({ UID: 'admin', PWD: 'admin123', StoreID }));
      if (typeof outcome === 'number') {
        expect(dataOf(answer).StoreID).toBe(outcome);
      } else {
        expect(answer.body).toEqual({ StatusVal: false, StatusMsg: outcome, StatusCode: 400, Data: null });
      }
    });
  });

  // Batch and facility depend on store code and store together: store 3 has facility 1 under
  // DBConn but 4 under MAIN01. `as const` keeps the generations as literal types, which
  // `demoServer` needs.
  it.each([
    ['BRELM8', 'DBConn', '3', 0, 1],
    ['BRELM8', 'DBConn', '1', 12, 1],
    ['BRELM8', 'MAIN01', '2', 3, 1],
    ['BRELM8', 'MAIN01', '3', 0, 4],
    ['BRELM7', 'MAIN01', '1', 0, 1],
  ] as const)(
    'on %s, store code %s, store %s: restock batch %i, default facility %i',
    async (generation, DBID, StoreID, batch, facility) => {
      const demo = demoServer(generation);
      const data = dataOf(
        await call(demo, ...loginRequest({ UID: 'guest', PWD: 'guest123', StoreID }, DBID)),
      );
      expect(data.RestockBatchNum).toBe(batch);
      expect(data.DefaultFacilityID).toBe(facility);
      expect(data.DBID).toBe(DBID);
    },
  );
});

describe('Login/LogOut', () => {
  it('ends the session, so its later requests are refused', async () => {
    const demo = demoServer('BRELM8');
    const SessionID = await login(demo, { user: 'cashier' });
    // This request succeeds before the logout, so the refusal of the same request afterwards can
    // be put down to the logout.
    expect((await call(demo, itemSearchPath({ UPC: '1003', SessionID }))).body.StatusVal).toBe(true);

    const out = await call(demo, logOutPath(103, SessionID));
    expect(out.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Logged out successfully.',
      StatusCode: 200,
      Data: null,
    });

    const after = await call(demo, itemSearchPath({ UPC: '1003', SessionID }));
    expect(after.status).toBe(401);
    expect(after.body).toEqual({
      StatusVal: false,
      StatusMsg: 'Session expired. Please login again.',
      StatusCode: 401,
      Data: null,
    });
    // Logging out twice is refused like other use of an ended session, not answered as a second
    // success.
    expect((await call(demo, logOutPath(103, SessionID))).body.StatusMsg).toBe(
      'Session expired. Please login again.',
    );
  });

  // Both sessions belong to the same login, so a logout has to work by session id and not by
  // employee.
  it('leaves the other sessions open', async () => {
    const demo = demoServer('BRELM8');
    const first = await login(demo);
    const second = await login(demo);
    await call(demo, logOutPath(101, first));
    expect((await call(demo, itemSearchPath({ UPC: '1003', SessionID: second }))).body.StatusVal).toBe(true);
  });

  it('refuses an EmpID that is not the session’s employee', async () => {
    const demo = demoServer('BRELM8');
    const SessionID = await login(demo, { user: 'cashier' });
    const answer = await call(demo, logOutPath(101, SessionID));
    expect(answer.body.StatusMsg).toBe('EmpID 101 is not the employee of this session.');
    // The EmpID check must come before the session is ended, or a refused logout would still close
    // it.
    expect(demo.state.sessions.get(SessionID)?.active).toBe(true);
  });

  // An id the server does not know reads the same as an expired one, while an empty id gets its
  // own message.
  it.each([
    ['an unknown session', 'f00d', 'Session expired. Please login again.'],
    ['no session', '', 'SessionID is missing. Please login again.'],
  ])('refuses %s', async (_, SessionID, message) => {
    const answer = await call(demoServer('BRELM7'), logOutPath(101, SessionID));
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).toBe(message);
  });

  // A session is bound to the store code it was opened under. The id is valid here, but the
  // request names DBConn.
  it('refuses a session of another store code', async () => {
    const demo = demoServer('BRELM8');
    const SessionID = await login(demo, { DBID: 'MAIN01' });
    const answer = await call(demo, logOutPath(101, SessionID, 'DBConn'));
    expect(answer.body.StatusMsg).toBe(
      'This session belongs to store code MAIN01, not DBConn. Please login again.',
    );
  });

  // The names and values are right and only their order differs. The message gives the first
  // position that does not match, and the session stays active.
  it('takes the parameters EmpID, SessionID, DBID in that order only', async () => {
    const demo = demoServer('BRELM8');
    const SessionID = await login(demo);
    const answer = await call(demo, `/api/Login/LogOut?SessionID=${SessionID}&EmpID=101&DBID=DBConn`);
    expect(answer.body.StatusMsg).toBe('Parameter EmpID expected at position 1, got SessionID.');
    expect(demo.state.sessions.get(SessionID)?.active).toBe(true);
  });
});

describe('the extended-search policy', () => {
  const getPath = (DBID: string) => `/api/Item/GetExtendedSearch?DBID=${DBID}`;
  // The flags are texts, not booleans, so that a test can also send a value such as '1'.
  const setPath = (extended: string, convert: string, DBID: string) =>
    `/api/Item/SetExtendedSearch?ExtendedSearch=${extended}&UPCEtoUPCA=${convert}&DBID=${DBID}`;

  it('reads the policy of each store code', async () => {
    const demo = demoServer('BRELM8');
    expect(dataOf(await call(demo, getPath('DBConn')))).toEqual({
      ExtendedSearch: true,
      IsConvertable: true,
    });
    expect(dataOf(await call(demo, getPath('MAIN01')))).toEqual({
      ExtendedSearch: false,
      IsConvertable: false,
    });
  });

  it('keeps a saved policy for its store code only', async () => {
    const demo = demoServer('BRELM7');
    // The pair true and false differs from both seeded policies, false/false for MAIN01 and
    // true/true for DBConn, so swapped flags or a write to the wrong store code would show.
    const saved = await call(demo, setPath('true', 'false', 'MAIN01'));
    expect(saved.body).toEqual({ StatusVal: true, StatusMsg: 'Policy saved.', StatusCode: 200, Data: null });
    expect(dataOf(await call(demo, getPath('MAIN01')))).toEqual({
      ExtendedSearch: true,
      IsConvertable: false,
    });
    expect(dataOf(await call(demo, getPath('DBConn')))).toEqual({
      ExtendedSearch: true,
      IsConvertable: true,
    });
  });

  it('refuses a flag that is not true or false, and keeps the policy', async () => {
    const demo = demoServer('BRELM7');
    // The second flag is a valid 'false' that differs from the seeded true, so the read below
    // would also reveal a policy saved by half.
    const answer = await call(demo, setPath('1', 'false', 'DBConn'));
    expect(answer.body.StatusMsg).toBe('Parameter ExtendedSearch must be true or false, got "1".');
    expect(dataOf(await call(demo, getPath('DBConn')))).toEqual({
      ExtendedSearch: true,
      IsConvertable: true,
    });
  });

  // A surplus SessionID is refused, not ignored, even though the required DBID follows it.
  it('takes no SessionID', async () => {
    const answer = await call(demoServer('BRELM7'), '/api/Item/GetExtendedSearch?SessionID=abc&DBID=DBConn');
    expect(answer.body.StatusMsg).toBe('Parameter DBID expected at position 1, got SessionID.');
  });
});
