/*
 * Exercises the restock save endpoint through the demo server's request interface, from the first
 * entry to refusals. Each test gets a new server and login from the setup hook, and the helpers
 * read both at the moment of the call, so a test may swap in another server first. What was saved
 * is then checked either through the batch summary text or directly in the server's state. The
 * expected numbers rest on the seeded batches: 12 is open for the default login's store, while 7
 * belongs to store 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, Generation } from './app';
import { call, dataOf, demoServer, JSON_HEADERS, login } from './testkit';

/**
 * The parameter order is part of what the server checks, so SessionID has to stay ahead of DBID
 * here.
 */
const savePath = (SessionID: string) => `/api/ReStock/SaveStockingOption?SessionID=${SessionID}&DBID=DBConn`;
const summaryPath = (SessionID: string, BatchNum: number) =>
  `/api/ReStock/LoadStockingOption?SessionID=${SessionID}&DBID=DBConn&BatchNum=${BatchNum}&Dummy=123`;

/** A restock entry, fields in the handheld's order. */
const entryOf = (more: Record<string, unknown> = {}) => ({
  SKU: 1001,
  Quantity: 5,
  OptionType: 2,
  CheckDuplicate: true,
  bAddMode: true,
  BatchNum: 12,
  ...more,
});

/**
 * Both are replaced before each test and again inside the tests that need another server
 * generation; a session goes with the server that issued it, so change them together.
 */
let demo: DemoServer;
let SessionID: string;

/**
 * The default session is evaluated on each call, so it follows a later reassignment of SessionID.
 * The body is typed unknown so that wrongly typed fields can be sent too.
 */
const save = (body: unknown, session = SessionID) =>
  call(demo, savePath(session), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

/**
 * One reply carries the text of all three options, and this picks one. It reads with the shared
 * SessionID, not with a session passed to save.
 */
async function summary(option: 'strRestock' | 'strRelease' | 'strOrder', BatchNum = 12) {
  return dataOf<Record<string, string>>(await call(demo, summaryPath(SessionID, BatchNum)))[option];
}

// The login has to come after the server is made. Starting over each time keeps entries saved by
// one test out of the totals and entry counts of the next.
beforeEach(async () => {
  demo = demoServer('BRELM7');
  SessionID = await login(demo);
});

describe('ReStock/SaveStockingOption', () => {
  it('adds a first entry, which the batch summary shows', async () => {
    const answer = await save(entryOf());
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Saved to Order.',
      StatusCode: 200,
      Data: { BatchNum: 12, SKU: 1001, Quantity: 5, OptionType: 2 },
    });
    // Two Order rows come from the seed and the new entry lands last: 8 + 5 + 5 = 18. Names are
    // cut to 20 characters, hence "Whole Mil".
    expect(await summary('strOrder')).toBe(
      [
        'Order - Batch 12',
        'SKU    Item                   Qty',
        '------ -------------------- -----',
        '1011   Northfield Whole Mil     8',
        '3006   Crew Neck T-Shirt Wh     5',
        '1001   Clearspring Spring W     5',
        '------ -------------------- -----',
        'Items: 3                Total: 18',
      ].join('\n'),
    );
  });

  // Two flags drive the exchange: both true asks when the SKU is already held, both false adds
  // without asking.
  it('asks with -404, naming the quantity held, and adds on the confirmed repeat', async () => {
    await save(entryOf());
    const again = await save(entryOf({ Quantity: 3 }));
    expect(again.body).toEqual({
      StatusVal: false,
      StatusMsg:
        'Clearspring Spring Water (SKU 1001) is already in Order with quantity 5. Do you want to add 3 more?',
      StatusCode: -404,
      Data: null,
    });
    // Still 5, so the question itself saved nothing; the confirmed repeat below then makes it 5 +
    // 3 = 8.
    expect(await summary('strOrder')).toContain('1001   Clearspring Spring W     5');
    expect(
      (await save(entryOf({ Quantity: 3, CheckDuplicate: false, bAddMode: false }))).body.StatusVal,
    ).toBe(true);
    expect(await summary('strOrder')).toContain('1001   Clearspring Spring W     8');
    // A third first attempt asks again, with what is now held.
    expect((await save(entryOf({ Quantity: 1 }))).body.StatusMsg).toContain(
      'already in Order with quantity 8.',
    );
  });

  it('asks about a SKU only under the option it is held in', async () => {
    // 1003 is held under ReStock (36) in the seeded batch 12, not under Release.
    expect((await save(entryOf({ SKU: 1003, OptionType: 0 }))).body.StatusMsg).toBe(
      'Fizzwell Cola Bottle (SKU 1003) is already in ReStock with quantity 36. Do you want to add 5 more?',
    );
    // The same SKU goes through under Release, as its 36 are held under ReStock only.
    expect((await save(entryOf({ SKU: 1003, OptionType: 1 }))).body.StatusVal).toBe(true);
  });

  // Zero is the lowest quantity accepted; -1 is in the table of refusals below. The summary still
  // prints a row for it.
  it('takes a quantity of 0', async () => {
    expect((await save(entryOf({ Quantity: 0, OptionType: 1 }))).body.StatusVal).toBe(true);
    expect(await summary('strRelease')).toContain('1001   Clearspring Spring W     0');
  });

  it('saves into the new batch once one is started, and refuses the old one', async () => {
    const started = dataOf<number>(
      await call(demo, `/api/ReStock/GetNewBatchNum?SessionID=${SessionID}&DBID=DBConn`),
    );
    // Starting a batch moves the store from 12 to 13, and from then on 12 counts as closed.
    expect(started).toBe(13);
    expect((await save(entryOf({ OptionType: 1, BatchNum: 13 }))).body.StatusVal).toBe(true);
    expect(await summary('strRelease', 13)).toContain('1001   Clearspring Spring W     5');
    expect((await save(entryOf({ BatchNum: 12 }))).body.StatusMsg).toBe(
      'Restock batch 12 is closed; the open batch is 13.',
    );
  });

  // Each row changes one field of an otherwise valid entry, so the message can only come from that
  // field. With bAddMode false, for instance, CheckDuplicate stays true and the pair no longer
  // matches.
  it.each([
    [{ SKU: '1001' }, 'Body field SKU must be a whole number, got "1001".'],
    [{ Quantity: '5' }, 'Body field Quantity must be a whole number, got "5".'],
    [{ Quantity: 1.5 }, 'Body field Quantity must be a whole number, got 1.5.'],
    [{ Quantity: -1 }, 'Quantity must be 0 or more, got -1.'],
    [{ OptionType: 3 }, 'OptionType must be 0 (ReStock), 1 (Release) or 2 (Order), got 3.'],
    [{ CheckDuplicate: 'true' }, 'Body field CheckDuplicate must be true or false, got "true".'],
    [{ bAddMode: 1 }, 'Body field bAddMode must be true or false, got 1.'],
    [
      { bAddMode: false },
      'CheckDuplicate and bAddMode must both be true (a first entry) or both be false (a confirmed repeat).',
    ],
    [{ BatchNum: '12' }, 'Body field BatchNum must be a whole number, got "12".'],
    [{ BatchNum: null }, 'Body field BatchNum must be a whole number, got null.'],
    [{ BatchNum: 0 }, 'No restock batch is open. Please start a new batch.'],
    [{ BatchNum: 99 }, 'Restock batch 99 not found.'],
    [{ BatchNum: 7 }, 'Restock batch 7 belongs to another store.'],
    [{ BatchNum: 5 }, 'Restock batch 5 is closed; the open batch is 12.'],
    [{ SKU: 774 }, 'Unknown SKU 774.'],
  ])('refuses %j and saves nothing', async (change, message) => {
    const answer = await save(entryOf(change));
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
    // Seven is the number of entries batch 12 starts with. If the batch were not found, the value
    // would be undefined and the length check would fail.
    expect(
      demo.state.database('DBConn')?.restockBatches.find((b) => b.BatchNum === 12)?.Entries,
    ).toHaveLength(7);
  });

  it('takes the fields in their order, SessionID before DBID', async () => {
    // JSON.stringify writes these keys in insertion order, so rebuilding the object with Quantity
    // first changes the order on the wire while the values stay valid.
    const { SKU, Quantity, ...rest } = entryOf();
    expect((await save({ Quantity, SKU, ...rest })).body.StatusMsg).toBe(
      'Body field SKU expected at position 1, got Quantity.',
    );
    // Written out by hand because savePath fixes the parameters in the accepted order.
    const misplaced = await call(demo, `/api/ReStock/SaveStockingOption?DBID=DBConn&SessionID=${SessionID}`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(entryOf()),
    });
    expect(misplaced.body.StatusMsg).toBe('Parameter SessionID expected at position 1, got DBID.');
  });

  it.each<Generation>(['BRELM8', 'none'])(
    'saves on a %s server into the batch of the login',
    async (generation) => {
      demo = demoServer(generation);
      SessionID = await login(demo);
      expect((await save(entryOf())).body.StatusVal).toBe(true);
      // A new entry is appended, so it is the last one. The stored form keeps three fields; the
      // flags and BatchNum are not part of it.
      expect(
        demo.state
          .database('DBConn')
          ?.restockBatches.find((b) => b.BatchNum === 12)
          ?.Entries.at(-1),
      ).toEqual({ SKU: 1001, Quantity: 5, OptionType: 2 });
    },
  );

  it('keeps to the store of the session on BRELM 8', async () => {
    demo = demoServer('BRELM8');
    // This session must be passed to save explicitly, since SessionID still holds the login made
    // on the server from the setup hook.
    const harbor = await login(demo, { store: 2 });
    expect((await save(entryOf({ BatchNum: 7, SKU: 1049 }), harbor)).body.StatusMsg).toBe(
      'Frostbite Pepperoni Pizza 12 in (SKU 1049) is already in Order with quantity 4. Do you want to add 5 more?',
    );
    // The mirror of the batch 7 refusal above: the same two batches, seen from the other store.
    expect((await save(entryOf({ BatchNum: 12 }), harbor)).body.StatusMsg).toBe(
      'Restock batch 12 belongs to another store.',
    );
  });
});
