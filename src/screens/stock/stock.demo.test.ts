/*
 * Runs the stock-count and restock screens end to end against the demo server, from the scan in
 * the lookup to the data the server then holds. Each test logs in through onDemo and reaches a
 * screen by navigation, so the session and the batches come from real replies. The helpers work on
 * whatever screen is on top: the lookup must be there before a scan, and a successful save puts it
 * back. The last group makes saves fail and checks that the typed value survives.
 */
import { describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../demo-server/app';
import { closeStockBatch } from '../../../demo-server/stockBatches';
import type { TestHarness } from '../../testing/harness';
import { NO_CONNECTION } from '../../testing/replies';
import { loggedInOnDemo, type ServerGeneration } from '../../testing/sessions';
import type { ItemLookup } from '../lookup/ItemLookup';
import type { EnterStock } from './EnterStock';
import type { RestockDetails } from './RestockDetails';
import type { StockHome } from './StockHome';

/**
 * Without a timeoutMs the settings stay empty, so no undefined timeout is handed on.
 */
async function onDemo(generation: ServerGeneration = 'BRELM 8', timeoutMs?: number) {
  const settings = timeoutMs === undefined ? {} : { requestTimeoutMs: timeoutMs };
  return loggedInOnDemo(generation, 'admin', { start: false, settings });
}

async function scan(h: TestHarness, code: string): Promise<void> {
  const lookup = h.top() as ItemLookup;
  // The cast above checks nothing at run time; this stops a test that scans from the wrong screen.
  expect(lookup.route).toBe('updateItemSearch');
  lookup.setSKU(code);
  await lookup.searchBySKU();
  await h.settled();
}

/**
 * Saves by Enter, not by the icon, so the length check of qtyEntered is covered too. The screen is
 * returned even after a save has left it, so a test can compare it with the one on top.
 */
async function countItem(h: TestHarness, code: string, count: string): Promise<EnterStock> {
  await scan(h, code);
  const enter = h.top() as EnterStock;
  expect(enter.route).toBe('itemStockCount');
  enter.StockCountQtyChanged(count, 12);
  await enter.qtyEntered();
  await h.settled();
  return enter;
}

describe('stock count on the demo server', () => {
  it('shows batch 1042, counts three uncounted items and shows them back on Stock Home', async () => {
    const { h } = await onDemo();
    const home = await h.open('stockhome');
    expect(home.lines).toEqual([
      'Current Batch: 1042 (03/10/2025 08:15 AM)',
      'Number of Items: 4',
      'Last Scan: 03/10/2025 09:31 AM',
      'Last Scan SKU: 1003',
      'Last Scan Item: Fizzwell Cola Bottle',
    ]);
    home.Continue();
    // Continue is not awaited, so the lookup is on top for certain only after this wait.
    await h.settled();
    await countItem(h, '1001', '7');
    // A code other than the SKU finds the item as well, and a count may be negative.
    await countItem(h, '004307001074', '-2');
    await countItem(h, '1021', '12');
    expect(h.ui.shown).toEqual([]);
    // Going back gives Stock Home the focus, which loads the batch again; without that the lines
    // would still show 4 items.
    h.platform.pressBack();
    await h.settled();
    expect(h.top()).toBe(home);
    // The batch line is skipped as unchanged. Three new items on top of 4 make 7; the scan time
    // depends on the run, so only its form is checked.
    expect(home.lines.slice(1)).toEqual([
      'Number of Items: 7',
      expect.stringMatching(/^Last Scan: \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/),
      'Last Scan SKU: 1021',
      'Last Scan Item: Hearthstone White Sandwich Bread',
    ]);
    // The next search of a counted item brings its count back.
    home.Continue();
    await h.settled();
    await scan(h, '1006');
    // SKU 1006 is the item counted as -2 above by its longer code.
    expect((h.top() as EnterStock).lastScanShown).toBe('-2');
  });

  it('a decimal count of a whole-unit item shows the server\'s "Failed" and keeps the count', async () => {
    const { h } = await onDemo('BRELM 7');
    await h.open('stockhome');
    (h.top() as StockHome).Continue();
    await h.settled();
    // The field lets the point through for this item, so it is the server that refuses 1.5.
    const enter = await countItem(h, '1001', '1.5');
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Clearspring Spring Water (SKU 1001) is counted in whole units, not 1.5.',
      buttons: ['OK'],
    });
    await h.press('OK');
    expect(h.top()).toBe(enter);
    expect(enter.state.txtStock).toBe('1.5');
  });

  it('a decimal count of a weighed item is taken', async () => {
    const { h } = await onDemo('neither');
    await h.open('stockhome');
    (h.top() as StockHome).Continue();
    await h.settled();
    await countItem(h, '1016', '2.75');
    expect(h.ui.shown).toEqual([]);
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it('with the batch closed Stock Home says the server\'s "Failed" and goes home', async () => {
    const { h, demo } = await onDemo();
    const db = demo.state.database('DBConn');
    // The batch must be closed before Stock Home opens, because the screen asks for it on focus.
    if (db) closeStockBatch(db);
    await h.open('stockhome');
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'No stock count batch is open for store code DBConn. Please open one on the POS server.',
      buttons: ['OK'],
    });
    await h.press('OK');
    expect(h.topRoute()).toBe('HomePage');
  });
});

/**
 * Passes both flags on, as a first press of an option button does, so an entry already held brings
 * the question instead of being added.
 */
async function restockOn(demo: DemoServer, h: TestHarness, code: string, qty: string, option: 0 | 1 | 2) {
  await scan(h, code);
  const details = h.top() as RestockDetails;
  expect(details.route).toBe('restockPage');
  details.RestockQtyChanged(qty, 9);
  await details.saveStockingOptions(option, true, true);
  await h.settled();
  return { details, demo };
}

describe('restock on the demo server', () => {
  it('"Order" 5 lands in the Order summary; again, "Confirm", "Yes", and the summary holds both', async () => {
    const { h, demo } = await onDemo();
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: 2 });
    expect(lookup.state.RestockBatchNum).toBe(12);
    await restockOn(demo, h, '1006', '5', 2);
    expect(h.ui.shown).toEqual([]);
    // The summary cuts the name to 20 characters, and the m flag finds the row among the other
    // lines.
    expect(lookup.state.strOrder).toMatch(/^1006 +Sunpress Orange Juic +5$/m);
    await restockOn(demo, h, '1006', '5', 2);
    expect(h.ui.currentText).toEqual({
      title: 'Confirm',
      message:
        'Sunpress Orange Juice (SKU 1006) is already in Order with quantity 5. Do you want to add 5 more?',
      buttons: ['Yes', 'No'],
    });
    // "Yes" repeats the save with both flags off and the quantity still in the field, so 5 and 5
    // make 10.
    await h.press('Yes');
    expect(h.ui.open).toEqual([]);
    expect(h.top()).toBe(lookup);
    expect(lookup.state.strOrder).toMatch(/^1006 +Sunpress Orange Juic +10$/m);
  });

  it('after "Start New Batch", "Release" lands in the new batch', async () => {
    const { h, demo } = await onDemo('BRELM 7');
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: 2 });
    lookup.startNewBatch();
    await h.press('Yes');
    await h.press('OK');
    // Read only after both dialogs are answered, since the save takes its batch number from the
    // session.
    const batch = h.app.session.RestockBatchNum;
    expect(batch).toBeGreaterThan(12);
    await restockOn(demo, h, '1021', '3', 1);
    // Just the two dialogs of the new batch: the save itself raised no message.
    expect(h.ui.shown.map((a) => a.message)).toEqual([
      'You want to start new batch?',
      'New Batch Created for Restock.',
    ]);
    expect(lookup.state.strRelease).toMatch(new RegExp(`^Release - Batch ${batch}$`, 'm'));
    expect(lookup.state.strRelease).toMatch(/^1021 +Hearthstone White Sa +3$/m);
    const held = demo.state.database('DBConn')?.restockBatches.find((b) => b.BatchNum === batch);
    // SKU and quantity arrive as numbers, though the screen holds both as text.
    expect(held?.Entries).toEqual([{ SKU: 1021, Quantity: 3, OptionType: 1 }]);
  });
});

describe('fault switches: a save that fails keeps what was typed', () => {
  // Each fault hits one request only, so the second save gets through. In the last row the 60 ms
  // timeout ends before the 300 ms delay.
  it.each([
    ['not JSON', { kind: 'notJson' as const, times: 1 }, 2000],
    ['dropped', { kind: 'drop' as const, times: 1 }, 2000],
    ['timed out', { kind: 'delay' as const, delayMs: 300, times: 1 }, 60],
  ])('Enter Stock, %s: the connection message, then the same count saves', async (_, fault, timeoutMs) => {
    const { h, demo } = await onDemo('BRELM 8', timeoutMs);
    await h.open('stockhome');
    (h.top() as StockHome).Continue();
    await h.settled();
    await scan(h, '1001');
    const enter = h.top() as EnterStock;
    enter.StockCountQtyChanged('9', 12);
    // Set after the scan, or the lookup's search would use up the fault.
    demo.faults.set(fault);
    await enter.SaveQtyCount();
    await h.settled();
    expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
    await h.press('OK');
    expect(h.top()).toBe(enter);
    expect(enter.state).toMatchObject({ busy: false, txtStock: '9' });
    // Nothing is typed again: the second save sends the 9 that stayed in the field.
    await enter.SaveQtyCount();
    await h.settled();
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it.each([
    ['refused', null, 2000],
    ['not JSON', { kind: 'notJson' as const, times: 1 }, 2000],
    ['dropped', { kind: 'drop' as const, times: 1 }, 2000],
    ['timed out', { kind: 'delay' as const, delayMs: 300, times: 1 }, 60],
  ])('ReStock Item Details, %s: its message, and the quantity stays', async (_, fault, timeoutMs) => {
    const { h, demo } = await onDemo('BRELM 8', timeoutMs);
    await h.open('updateItemSearch', { SEARCH_TYPE: 2 });
    await scan(h, '1006');
    const details = h.top() as RestockDetails;
    details.RestockQtyChanged('4', 9);
    // A null fault marks the refused case. The new batch is then requested outside the app, so the
    // session still holds 12 and the save is sent for a closed batch.
    if (fault) demo.faults.set(fault);
    // Refused: the batch was closed by a new one opened elsewhere.
    else await demo.fetch(`/api/ReStock/GetNewBatchNum?SessionID=${h.app.session.SessionID}&DBID=DBConn`);
    await details.saveStockingOptions(0, true, true);
    await h.settled();
    const message = fault ? NO_CONNECTION : 'Restock batch 12 is closed; the open batch is 13.';
    expect(h.ui.currentText?.message).toBe(message);
    await h.press('OK');
    expect(h.top()).toBe(details);
    // With busy off again and the 4 still there, the save can be repeated.
    expect(details.state).toMatchObject({ busy: false, txtQuantity: '4' });
  });
});
