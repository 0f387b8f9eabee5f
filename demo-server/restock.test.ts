/*
 * Exercises the restock endpoints of an in-process BRELM 8 demo server: one renders a batch as
 * three text slips, the other opens a new batch for the session's store. Every test starts from a
 * fresh server, with a session at store 1 whose open batch is 12. Opening a batch changes server
 * state, which the tests observe through a later login, a summary or the state object itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { call, dataOf, demoServer, login, loginRequest } from './testkit';

/**
 * Dummy is a parameter only so that a test can send a wrong value; the server accepts nothing but
 * 123.
 */
const summaryPath = (SessionID: string, BatchNum: number, Dummy = '123') =>
  `/api/ReStock/LoadStockingOption?SessionID=${SessionID}&DBID=DBConn&BatchNum=${BatchNum}&Dummy=${Dummy}`;
const newBatchPath = (SessionID: string) => `/api/ReStock/GetNewBatchNum?SessionID=${SessionID}&DBID=DBConn`;

let demo: DemoServer;
let SessionID: string;

// Batch numbers count up within a server, so a shared one would make the expected 13 depend on
// test order.
beforeEach(async () => {
  demo = demoServer('BRELM8');
  SessionID = await login(demo, { store: 1 });
});

describe('ReStock/LoadStockingOption', () => {
  it('summarises each option of the batch in fixed-width lines, quantities of a SKU added up', async () => {
    const data = dataOf(await call(demo, summaryPath(SessionID, 12)));
    // Columns are 6, 20 and 5 wide with single spaces between, 33 in all. Names are cut at 20
    // characters and quantities right-aligned. The footer counts lines, one per SKU, and sums
    // quantities: 36 + 6 + 3 gives 45 for 3 items.
    expect(data).toEqual({
      strRestock: [
        'ReStock - Batch 12',
        'SKU    Item                   Qty',
        '------ -------------------- -----',
        '1003   Fizzwell Cola Bottle    36',
        '1025   Crunchy Sea Salt Pot     6',
        '2002   Fizzwell Cola Cans 6     3',
        '------ -------------------- -----',
        'Items: 3                Total: 45',
      ].join('\n'),
      strRelease: [
        'Release - Batch 12',
        'SKU    Item                   Qty',
        '------ -------------------- -----',
        '1021   Hearthstone White Sa     2',
        '------ -------------------- -----',
        'Items: 1                 Total: 2',
      ].join('\n'),
      strOrder: [
        'Order - Batch 12',
        'SKU    Item                   Qty',
        '------ -------------------- -----',
        '1011   Northfield Whole Mil     8',
        '3006   Crew Neck T-Shirt Wh     5',
        '------ -------------------- -----',
        'Items: 2                Total: 13',
      ].join('\n'),
    });
  });

  // Batch 0 is answered as no open batch, not as an unknown number. Batch 7 exists but is refused
  // because the session is at store 1.
  it.each([
    [0, 'No restock batch is open. Please start a new batch.'],
    [99, 'Restock batch 99 not found.'],
    [7, 'Restock batch 7 belongs to another store.'],
  ])('refuses batch %i', async (BatchNum, message) => {
    const answer = await call(demo, summaryPath(SessionID, BatchNum));
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
  });

  it('shows batch 7 to a session of its own store', async () => {
    const harbor = await login(demo, { store: 2 });
    // The 19-character name is padded to 20 before the quantity column, so the spaces are part of
    // the check.
    expect(dataOf<{ strOrder: string }>(await call(demo, summaryPath(harbor, 7))).strOrder).toContain(
      '1049   Frostbite Pepperoni      4',
    );
  });

  it('takes Dummy with the value 123 only', async () => {
    const answer = await call(demo, summaryPath(SessionID, 12, '124'));
    expect(answer.body.StatusMsg).toBe('Parameter Dummy must be 123, got "124".');
  });

  it('takes SessionID, DBID, BatchNum, Dummy in that order only', async () => {
    const answer = await call(
      demo,
      `/api/ReStock/LoadStockingOption?DBID=DBConn&SessionID=${SessionID}&BatchNum=12&Dummy=123`,
    );
    expect(answer.body.StatusMsg).toBe('Parameter SessionID expected at position 1, got DBID.');
  });
});

describe('ReStock/GetNewBatchNum', () => {
  it('opens the next batch number for the store, which the next login reports', async () => {
    // The seed's highest batch is 12, so the first call gives 13 and the second 14.
    expect(dataOf<number>(await call(demo, newBatchPath(SessionID)))).toBe(13);
    expect(dataOf<number>(await call(demo, newBatchPath(SessionID)))).toBe(14);
    // A different user logs in at the same store, showing that the open batch belongs to the store
    // and not to the session that opened it.
    const relogin = dataOf(
      await call(demo, ...loginRequest({ UID: 'guest', PWD: 'guest123', StoreID: '1' })),
    );
    expect(relogin.RestockBatchNum).toBe(14);
  });

  it('answers the batch number itself as Data', async () => {
    const answer = await call(demo, newBatchPath(SessionID));
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'New batch created.',
      StatusCode: 200,
      Data: 13,
    });
  });

  it('gives a store with no open batch a new one, empty', async () => {
    const kiosk = await login(demo, { store: 3 });
    const batch = dataOf<number>(await call(demo, newBatchPath(kiosk)));
    const summary = dataOf<Record<string, string>>(await call(demo, summaryPath(kiosk, batch)));
    // An empty batch keeps title and column heads but has a single sentence in place of item
    // lines, closing rule and totals. Its number is 13 because the stores of a database share one
    // sequence.
    expect(summary.strRestock).toBe(
      [
        'ReStock - Batch 13',
        'SKU    Item                   Qty',
        '------ -------------------- -----',
        'No items in this batch.',
      ].join('\n'),
    );
    // The other stores keep their batches.
    expect(demo.state.database('DBConn')?.stores.map((store) => store.RestockBatchNum)).toEqual([12, 7, 13]);
  });

  it('refuses a stale session and opens nothing', async () => {
    // Logging out ends the session on the server, while the variable still holds its ID for the
    // next call.
    await call(demo, `/api/Login/LogOut?EmpID=101&SessionID=${SessionID}&DBID=DBConn`);
    const answer = await call(demo, newBatchPath(SessionID));
    expect(answer.body.StatusMsg).toBe('Session expired. Please login again.');
    // Read straight from the state, since the session can no longer ask; the list must still be
    // the seeded one.
    expect(demo.state.database('DBConn')?.restockBatches.map((batch) => batch.BatchNum)).toEqual([5, 7, 12]);
  });
});

describe('a server of neither generation', () => {
  // The paths are functions because the session ID exists only once the test has logged in.
  it.each([
    ['ReStock/GetNewBatchNum', (id: string) => newBatchPath(id)],
    ['ReStock/LoadStockingOption', (id: string) => summaryPath(id, 12)],
  ])('has no %s', async (name, path) => {
    const neither = demoServer('none');
    // Login itself works on this server, so the 404 comes from the missing endpoint and not from a
    // bad session.
    const answer = await call(neither, path(await login(neither)));
    expect(answer.status).toBe(404);
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).toBe(`Unknown endpoint GET /api/${name}.`);
  });
});
