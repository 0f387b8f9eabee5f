/*
 * Takes the stock-count batch of a demo server through its life: reading the open batch, saving
 * counts into it, closing it and opening the next, and listing the batches with their counts.
 * Before each test a new BRELM7 server is built and a session opened, and the tests share both
 * through two variables. Saved counts are checked through the current-batch reply, the stock
 * search, the batch listing or the server's state, so these views have to agree. Where a time is
 * expected, the tests fake the clock before the request that writes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer, Generation } from './app';
import { batchDateTime } from './stockBatches';
import { call, dataOf, demoServer, JSON_HEADERS, login, query, stockSearchPath } from './testkit';

/**
 * The path carries no SessionID; reading the current batch takes the store code alone.
 */
const CURRENT_BATCH = '/api/Batch/GetCurrentBatch?DBID=DBConn';

/**
 * The parameters are given as a list of pairs because their order matters to the server.
 */
const savePath = (SessionID: string, UpdateSession = false, DBID = 'DBConn') =>
  `/api/Batch/SaveInvoiceStock?${query([
    ['SessionID', SessionID],
    ['DBID', DBID],
    ['UpdateSession', UpdateSession],
  ])}`;

/** A count record as the handheld builds it from the stock search's reply of 1001. */
const countOf = (more: Record<string, unknown> = {}) => ({
  PIBATCH_ID: 1042,
  SKU: 1001,
  ItemName: 'Clearspring Spring Water',
  LastQty: 0,
  ScanStock: '7',
  TotalQty: 348,
  CurrentCost: '0.42',
  PricePerUnit: '1.29',
  UserID: 'admin',
  ...more,
});

/**
 * `JSON.stringify` writes the keys in the order the object holds them, so the caller decides the
 * field order the server sees.
 */
const post = (demo: DemoServer, path: string, body: unknown) =>
  call(demo, path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

let demo: DemoServer;
let SessionID: string;

// `testControls` opens the `/__test` paths used below to close and open batches. The default login
// is admin, which is why `countOf` sends that UserID.
beforeEach(async () => {
  demo = demoServer('BRELM7', { testControls: true });
  SessionID = await login(demo);
});

// Put here and not at the end of a test, so that a failing test cannot leave its fake date to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Batch/GetCurrentBatch', () => {
  it.each<Generation>(['BRELM7', 'BRELM8', 'none'])(
    'on a %s server answers the open batch with its distinct items and last count',
    async (generation) => {
      const answer = await call(demoServer(generation), CURRENT_BATCH);
      // NoOfItems counts distinct SKUs, not counts, while the LastScan fields come from the last
      // entry of the batch's Counts.
      expect(answer.body).toEqual({
        StatusVal: true,
        StatusMsg: 'Success',
        StatusCode: 200,
        Data: {
          PIBATCH_ID: 1042,
          OPENDATETIME: '03/10/2025 08:15 AM',
          NoOfItems: 4,
          LastScanDateTime: '03/10/2025 09:31 AM',
          LastScanSKU: 1003,
          LastScanItem: 'Fizzwell Cola Bottle',
        },
      });
    },
  );

  it('answers the batch of the store code asked for', async () => {
    const data = dataOf(await call(demo, '/api/Batch/GetCurrentBatch?DBID=MAIN01'));
    expect([data.PIBATCH_ID, data.NoOfItems, data.LastScanSKU]).toEqual([2007, 1, 1011]);
  });

  it('takes DBID alone, with no session', async () => {
    const answer = await call(demo, `/api/Batch/GetCurrentBatch?SessionID=${SessionID}&DBID=DBConn`);
    expect(answer.body.StatusMsg).toBe('Parameter DBID expected at position 1, got SessionID.');
  });

  it('refuses clearly once the batch is closed, and answers the batch opened next, empty', async () => {
    // Closing goes through the test control, which stands in for the back office closing the batch
    // at the end of a count.
    const closed = await post(demo, '/__test/stock-batch', { DBID: 'DBConn', open: false });
    expect(closed.body.StatusMsg).toBe('No stock count batch is open for DBConn now.');
    expect((await call(demo, CURRENT_BATCH)).body).toEqual({
      StatusVal: false,
      StatusMsg: 'No stock count batch is open for store code DBConn. Please open one on the POS server.',
      StatusCode: 400,
      Data: null,
    });
    // The other store code keeps its batch.
    expect(dataOf(await call(demo, '/api/Batch/GetCurrentBatch?DBID=MAIN01')).PIBATCH_ID).toBe(2007);

    // Only Date is faked. Real timers keep running, so awaited requests that rely on them do not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March, and 13:05 is written as 01:05 PM below.
    vi.setSystemTime(new Date(2025, 2, 14, 13, 5));
    await post(demo, '/__test/stock-batch', { DBID: 'DBConn', open: true });
    // The new id is the highest existing one plus one, 1042 + 1 = 1043. With no counts there is no
    // last one, so the LastScan fields are empty texts, not null or missing.
    expect(dataOf(await call(demo, CURRENT_BATCH))).toEqual({
      PIBATCH_ID: 1043,
      OPENDATETIME: '03/14/2025 01:05 PM',
      NoOfItems: 0,
      LastScanDateTime: '',
      LastScanSKU: '',
      LastScanItem: '',
    });
  });

  // The control checks the setting's shape first, then DBID, then `open`. An empty array needs its
  // own check because its `typeof` is also 'object', and the text 'no' is not read as false.
  it.each([
    [{ DBID: 'Nope', open: false }, 'Unknown store code "Nope".'],
    [{ DBID: 'DBConn', open: 'no' }, 'open must be true or false.'],
    [[], 'A stock batch setting must be a JSON object.'],
  ])('refuses the batch control %j', async (setting, message) => {
    const answer = await post(demo, '/__test/stock-batch', setting);
    expect([answer.status, answer.body.StatusMsg]).toEqual([400, message]);
  });

  it('has no batch control without test controls', async () => {
    const answer = await post(demoServer('BRELM7'), '/__test/stock-batch', { DBID: 'DBConn', open: false });
    expect(answer.status).toBe(404);
  });
});

describe('Batch/SaveInvoiceStock', () => {
  it('records the count, time and user, shown by the current batch and the stock search', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 10, 42));
    // The login is admin, yet 'Admin' is accepted: the user name is matched without regard to case
    // and answered in lower case.
    const answer = await post(demo, savePath(SessionID), countOf({ UserID: 'Admin' }));
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Stock count saved.',
      StatusCode: 200,
      Data: { PIBATCH_ID: 1042, SKU: 1001, Qty: 7, ScanDateTime: '03/10/2025 10:42 AM', UserID: 'admin' },
    });
    // SKU 1001 had no count in this batch yet, so NoOfItems goes from the seeded 4 to 5.
    expect(dataOf(await call(demo, CURRENT_BATCH))).toMatchObject({
      NoOfItems: 5,
      LastScanDateTime: '03/10/2025 10:42 AM',
      LastScanSKU: 1001,
      LastScanItem: 'Clearspring Spring Water',
    });
    expect(dataOf(await call(demo, stockSearchPath({ UPC: '1001', SessionID }))).LastQty).toBe(7);
  });

  it('counts an item once however often it is counted; its last count is its LastQty', async () => {
    await post(demo, savePath(SessionID), countOf({ SKU: 1003, ScanStock: '30' }));
    await post(demo, savePath(SessionID), countOf({ SKU: 1016, ScanStock: '2.75' }));
    const batch = dataOf(await call(demo, CURRENT_BATCH));
    // NoOfItems stays at 4 because both SKUs were counted in this batch before. The accepted 2.75
    // shows that SKU 1016 may be counted in fractions, unlike 1001.
    expect([batch.NoOfItems, batch.LastScanSKU, batch.LastScanItem]).toEqual([4, 1016, 'Bananas']);
    expect(dataOf(await call(demo, stockSearchPath({ UPC: '1003', SessionID }))).LastQty).toBe(30);
    expect(dataOf(await call(demo, stockSearchPath({ UPC: '1016', SessionID }))).LastQty).toBe(2.75);
  });

  // What decides is the value, not the spelling: '1.0' is whole and leading zeros are dropped.
  // Zero and negative counts are valid too.
  it.each([
    ['-3', -3],
    ['1.0', 1],
    ['007', 7],
    ['0', 0],
  ])('takes the count %j of a whole-unit item as %d', async (ScanStock, Qty) => {
    expect(dataOf(await post(demo, savePath(SessionID), countOf({ ScanStock }))).Qty).toBe(Qty);
  });

  it('refuses a decimal count of a whole-unit item, naming the item, and records nothing', async () => {
    const answer = await post(demo, savePath(SessionID), countOf({ ScanStock: '1.5' }));
    expect(answer.body).toEqual({
      StatusVal: false,
      StatusMsg: 'Clearspring Spring Water (SKU 1001) is counted in whole units, not 1.5.',
      StatusCode: 400,
      Data: null,
    });
    expect(dataOf(await call(demo, CURRENT_BATCH)).NoOfItems).toBe(4);
  });

  // Rows change one field of an otherwise valid record, so the message can only come from that
  // field. Types are strict in both directions: ScanStock and the prices must be texts, while the
  // ids and quantities must be numbers. A closed batch (1041) and an unknown one (0) get different
  // messages.
  it.each([
    [{ ScanStock: 7 }, 'Body field ScanStock must be a text, got 7.'],
    [{ ScanStock: '' }, 'Body field ScanStock must be a number written as text, got "".'],
    [{ ScanStock: '-' }, 'Body field ScanStock must be a number written as text, got "-".'],
    [{ ScanStock: '5-' }, 'Body field ScanStock must be a number written as text, got "5-".'],
    [{ ScanStock: '1.2.3' }, 'Body field ScanStock must be a number written as text, got "1.2.3".'],
    [{ ScanStock: '7a' }, 'Body field ScanStock must be a number written as text, got "7a".'],
    [{ PIBATCH_ID: '1042' }, 'Body field PIBATCH_ID must be a whole number, got "1042".'],
    [{ PIBATCH_ID: '' }, 'Body field PIBATCH_ID must be a whole number, got "".'],
    [{ PIBATCH_ID: 1041 }, 'Stock batch 1041 is closed; the current batch is 1042.'],
    [{ PIBATCH_ID: 0 }, 'Stock batch 0 not found; the current batch is 1042.'],
    [{ SKU: '1001' }, 'Body field SKU must be a whole number, got "1001".'],
    [{ SKU: 99 }, 'Unknown SKU 99.'],
    [{ LastQty: null }, 'Body field LastQty must be a number, got null.'],
    [{ TotalQty: '348' }, 'Body field TotalQty must be a number, got "348".'],
    [{ CurrentCost: '0.4' }, 'Body field CurrentCost must be an amount with two decimals, got "0.4".'],
    [{ PricePerUnit: 1.29 }, 'Body field PricePerUnit must be a text, got 1.29.'],
    [{ UserID: 'guest' }, 'UserID "guest" is not the login of this session (admin).'],
  ])('refuses %j', async (change, message) => {
    const answer = await post(demo, savePath(SessionID), countOf(change));
    expect([answer.body.StatusVal, answer.body.StatusMsg]).toEqual([false, message]);
    // The list of counts must keep its seeded length of five; a refusal that came after the count
    // was stored would make it six.
    expect(demo.state.database('DBConn')?.stockBatches[1].Counts).toHaveLength(5);
  });

  it('takes the fields in their order only', async () => {
    const { SKU, PIBATCH_ID, ...rest } = countOf();
    // The rebuilt record holds the same fields and values as `countOf()`, with just the first two
    // swapped, so the order alone causes the refusal.
    const answer = await post(demo, savePath(SessionID), { SKU, PIBATCH_ID, ...rest });
    expect(answer.body.StatusMsg).toBe('Body field PIBATCH_ID expected at position 1, got SKU.');
  });

  it('takes SessionID, DBID, UpdateSession in that order, and renews the session when asked', async () => {
    const misplaced = `/api/Batch/SaveInvoiceStock?DBID=DBConn&SessionID=${SessionID}&UpdateSession=false`;
    expect((await post(demo, misplaced, countOf())).body.StatusMsg).toBe(
      'Parameter SessionID expected at position 1, got DBID.',
    );
    await post(demo, savePath(SessionID, true), countOf());
    // The session counts one renewal, so neither the login nor the misplaced request with
    // `UpdateSession=false` added to it.
    expect(demo.state.sessions.get(SessionID)?.renewals).toBe(1);
  });

  it('refuses a count once the batch is closed', async () => {
    await post(demo, '/__test/stock-batch', { DBID: 'DBConn', open: false });
    // The record still names batch 1042, but with no batch open the reply says so instead of
    // comparing batch numbers.
    const answer = await post(demo, savePath(SessionID), countOf());
    expect(answer.body.StatusMsg).toBe('No stock count batch is open.');
  });
});

describe('GET /demo/batches', () => {
  it('shows every count and restock entry of a store code, the saved ones included', async () => {
    await post(demo, savePath(SessionID), countOf({ ScanStock: '9' }));
    // This path answers plain JSON without the reply envelope, so the test reads it through
    // `demo.fetch` and not through `dataOf`.
    const shown = await (await demo.fetch('/demo/batches?DBID=DBConn')).json();
    expect(Object.keys(shown)).toEqual(['DBConn']);
    // The open batch is found by its Closed flag, so the check does not depend on its place in the
    // list. New counts go at the end, hence `at(-1)` below.
    const open = shown.DBConn.stockBatches.find((batch: { Closed: boolean }) => !batch.Closed);
    expect(open.Counts.at(-1)).toMatchObject({ SKU: 1001, Qty: 9, UserID: 'admin' });
    expect(shown.DBConn.restockBatches.map((batch: { BatchNum: number }) => batch.BatchNum)).toEqual([
      5, 7, 12,
    ]);
    // Without DBID the listing covers both store codes, in the order the state's map holds them.
    expect(Object.keys(await (await demo.fetch('/demo/batches')).json())).toEqual(['DBConn', 'MAIN01']);
  });

  it('takes DBID only', async () => {
    // An unknown parameter is refused, not ignored; otherwise a mistyped filter would quietly list
    // the batches of both store codes.
    const answer = await call(demo, '/demo/batches?store=DBConn');
    expect([answer.status, answer.body.StatusMsg]).toEqual([400, '/demo/batches takes DBID only.']);
  });
});

describe('batchDateTime', () => {
  // These are the edges of the 12-hour clock: hour 0 gives 0 % 12 = 0 and is written as 12 AM,
  // hour 12 becomes 12 PM, and 23 becomes 11 PM. The dates are built from local parts and read
  // back with local getters, so the results do not depend on the machine's time zone.
  it.each([
    [new Date(2025, 0, 5, 0, 3), '01/05/2025 12:03 AM'],
    [new Date(2025, 11, 31, 12, 0), '12/31/2025 12:00 PM'],
    [new Date(2025, 6, 4, 23, 59), '07/04/2025 11:59 PM'],
  ])('writes %s as %j', (date, written) => {
    expect(batchDateTime(date)).toBe(written);
  });
});
