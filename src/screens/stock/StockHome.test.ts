/*
 * Checks how the stock home screen loads the current batch each time it gains focus and what each
 * kind of reply does to the shown lines and to the session's StockBatchID. That id is shared with
 * the lookup, so some tests go on into it to see how it treats the id left behind. Scripted
 * replies are used up in order, one per request; deferred ones hold the load open.
 */
import { describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { createHarness, type TestHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import type { ItemLookup } from '../lookup/ItemLookup';
import type { StockHome } from './StockHome';
import { ok, refused, refusedAs, STOCK_SESSION, wire } from './stock.fixtures';

const CURRENT = 'GET /api/Batch/GetCurrentBatch?DBID=DBConn';

const BATCH_1042 = {
  PIBATCH_ID: 1042,
  OPENDATETIME: '03/10/2025 08:15 AM',
  NoOfItems: 4,
  LastScanDateTime: '03/10/2025 09:31 AM',
  LastScanSKU: 1003,
  LastScanItem: 'Fizzwell Cola Bottle',
};

async function openStockHome(
  replies: unknown[],
  session: Partial<SessionContext> = { StockBatchID: 0, SearchType: 'Search Item' },
) {
  const h = createHarness({ transport: scriptedTransport(replies), start: false });
  // The session has to be filled before the screen opens, because the load starts on focus. The
  // default SearchType differs from the one create() sets, so the overwrite can be seen.
  Object.assign(h.app.session, STOCK_SESSION, session);
  h.app.navigate('HomePage');
  const home = await h.open('stockhome');
  return { h, home };
}

const EMPTY_LINES = [
  'Current Batch:  ()',
  'Number of Items: ',
  'Last Scan: ',
  'Last Scan SKU: ',
  'Last Scan Item: ',
];

/**
 * Leaves for the lookup and returns. The same StockHome object gains focus again and loads a
 * second time, so callers can go on reading the home they hold.
 */
async function reopen(h: TestHarness): Promise<void> {
  h.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
  h.app.navigate('stockhome');
  await h.settled();
}

describe('Stock Home', () => {
  it('names the lookup, loads the batch and shows its five lines', async () => {
    const { h, home } = await openStockHome([ok(BATCH_1042)]);
    expect(h.app.session.SearchType).toBe('Stock Count Search');
    expect(wire(h)).toEqual([CURRENT]);
    expect(h.app.session.StockBatchID).toBe(1042);
    expect(home.lines).toEqual([
      'Current Batch: 1042 (03/10/2025 08:15 AM)',
      'Number of Items: 4',
      'Last Scan: 03/10/2025 09:31 AM',
      'Last Scan SKU: 1003',
      'Last Scan Item: Fizzwell Cola Bottle',
    ]);
    expect(home.state.busy).toBe(false);
    expect(h.ui.shown).toEqual([]);
  });

  it('shows the busy view while the batch loads', async () => {
    const d = deferred();
    const h = createHarness({ transport: d.transport, start: false });
    Object.assign(h.app.session, STOCK_SESSION);
    h.app.navigate('stockhome');
    // Taken straight from the stack before anything settles, while the reply is still held.
    const home = h.top() as StockHome;
    expect(home.state.busy).toBe(true);
    d.answer(ok(BATCH_1042));
    await h.settled();
    expect(home.state.busy).toBe(false);
  });

  it('loads again on every return, so the last count shows', async () => {
    const { h, home } = await openStockHome([
      ok(BATCH_1042),
      ok({ ...BATCH_1042, NoOfItems: 5, LastScanSKU: 1001, LastScanItem: 'Clearspring Spring Water' }),
    ]);
    await reopen(h);
    expect(wire(h)).toEqual([CURRENT, CURRENT]);
    expect(home.lines.slice(1, 5)).toEqual([
      'Number of Items: 5',
      'Last Scan: 03/10/2025 09:31 AM',
      'Last Scan SKU: 1001',
      'Last Scan Item: Clearspring Spring Water',
    ]);
  });

  // The check 'zero' treats all four values as a refusal, not just false.
  it.each<[string, unknown]>([
    ['false', refused('No stock count batch is open.')],
    ['0', refusedAs(0, 'No stock count batch is open.')],
    ['"0"', refusedAs('0', 'No stock count batch is open.')],
    ['""', refusedAs('', 'No stock count batch is open.')],
  ])('StatusVal %s: "Failed" with the message, whose "OK" opens the home menu', async (_, reply) => {
    // Starting from 77 rather than 0 shows that a refusal leaves the id alone instead of clearing
    // it.
    const { h } = await openStockHome([reply], { StockBatchID: 77 });
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'No stock count batch is open.',
      buttons: ['OK'],
    });
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.topRoute()).toBe('stockhome');
    await h.press('OK');
    expect(h.app.nav.routes).toEqual(['HomePage']);
    expect(h.app.session.StockBatchID).toBe(77);
  });

  it.each([
    ['a dropped connection', dropped],
    ['a body that is not JSON', notJson],
  ])('%s: the plain connection alert, and the values shown stay', async (_, failure) => {
    const { h, home } = await openStockHome([ok(BATCH_1042), failure]);
    // lines builds a new array on each read, so this copy keeps the values from before the failed
    // load.
    const before = home.lines;
    await reopen(h);
    expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
    expect(h.ui.current?.plain).toBe(true);
    await h.press('OK');
    expect(h.topRoute()).toBe('stockhome');
    expect(home.lines).toEqual(before);
    expect(h.app.session.StockBatchID).toBe(1042);
  });

  it('no reply right after login keeps batch 0, and "Continue" still opens the lookup', async () => {
    const { h, home } = await openStockHome([dropped]);
    await h.press('OK');
    expect(h.app.session.StockBatchID).toBe(0);
    expect(home.lines).toEqual(EMPTY_LINES);
    // Continue tests only busy, not the batch id, so the lookup opens even with batch 0.
    home.Continue();
    await h.settled();
    expect(h.topRoute()).toBe('updateItemSearch');
    expect(h.top().params).toEqual({ SEARCH_TYPE: 3 });
  });

  it.each<[string, unknown]>([
    ['Data null', null],
    ['Data a list', [BATCH_1042]],
    ['Data a number', 1042],
    ['no PIBATCH_ID', { OPENDATETIME: 'today', NoOfItems: 3 }],
    ['PIBATCH_ID null', { ...BATCH_1042, PIBATCH_ID: null }],
  ])('%s is no batch: id 0, lines empty, and the lookup says so', async (_, data) => {
    // A good batch is loaded first, so the reset is visible: the id goes from 1042 to 0 and the
    // five lines turn empty.
    const { h, home } = await openStockHome([ok(BATCH_1042), ok(data)]);
    await reopen(h);
    // The reply itself succeeded, so nothing is said here; the message comes later, when the
    // lookup searches.
    expect(h.ui.shown).toEqual([]);
    expect(h.app.session.StockBatchID).toBe(0);
    expect(home.lines).toEqual(EMPTY_LINES);
    home.Continue();
    await h.settled();
    const lookup = h.top() as ItemLookup;
    lookup.setSKU('1001');
    await lookup.searchBySKU();
    expect(h.ui.currentText?.message).toBe('Something wrong with current batch.');
    // Both requests are the batch loads. The lookup refused the search before sending one.
    expect(h.sent).toHaveLength(2);
  });

  it('an empty-text id is kept: the lookup searches with it', async () => {
    const { h, home } = await openStockHome([ok({ ...BATCH_1042, PIBATCH_ID: '' }), refused('x')]);
    // showBatch tests whether there is a batch object, not whether its id is truthy, so an empty
    // text is stored as it came and not replaced by 0.
    expect(h.app.session.StockBatchID).toBe('');
    expect(home.lines[0]).toBe('Current Batch:  (03/10/2025 08:15 AM)');
    home.Continue();
    await h.settled();
    const lookup = h.top() as ItemLookup;
    lookup.setSKU('1001');
    await lookup.searchBySKU();
    expect(h.sent.at(-1)?.query).toMatch(/^UPC=1001&BatchID=&/);
  });

  it.each([
    ['the back button', (h: TestHarness) => h.platform.pressBack()],
    ['the back arrow', (h: TestHarness) => (h.top() as StockHome).goBack()],
  ])('%s opens the home menu, also while the batch loads', async (_, back) => {
    const d = deferred();
    const h = createHarness({ transport: d.transport, start: false });
    Object.assign(h.app.session, STOCK_SESSION);
    h.app.navigate('HomePage');
    h.app.navigate('stockhome');
    // Goes back before the reply is given, which proves that leaving doesn't wait for the load.
    back(h);
    expect(h.app.nav.routes).toEqual(['HomePage']);
    // A refusal would normally raise "Failed", which makes it the telling reply for a screen that
    // has already gone.
    d.answer(refused('late'));
    await h.settled();
    // The reply of a screen that is gone shows nothing.
    expect(h.ui.shown).toEqual([]);
  });

  it('"Continue" does nothing while the batch loads', async () => {
    const d = deferred();
    const h = createHarness({ transport: d.transport, start: false });
    Object.assign(h.app.session, STOCK_SESSION);
    h.app.navigate('stockhome');
    // The load is already under way here, so busy is what stops the press.
    expect(d.sent()).toBe(1);
    (h.top() as StockHome).Continue();
    expect(h.topRoute()).toBe('stockhome');
    d.answer(ok(BATCH_1042));
    await h.settled();
  });
});
