import fc from 'fast-check';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { Changes, FuzzAction, FuzzHarness, OwnRefusal } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { EnterStock } from './EnterStock';
import type { RestockDetails } from './RestockDetails';
import { ITEM_1001, itemOf } from './stock.fixtures';

const SUMMARY = {
  StatusVal: true,
  StatusMsg: '',
  StatusCode: 0,
  Data: { strRestock: '', strRelease: '', strOrder: '' },
};

/**
 * Both batch numbers are other than 0 and the item is present, so neither noOpenBatch nor
 * planRestockSave stops a save for lack of a batch or SKU.
 */
function loggedIn(h: FuzzHarness): void {
  Object.assign(h.app.session, loggedInSession('BRELM 8'), {
    StockBatchID: 1042,
    RestockBatchNum: 12,
    CurrentItem: itemOf(ITEM_1001),
  });
}

/** Enter Stock over the lookup in mode 3, a count typed. */
async function countTyped(h: FuzzHarness): Promise<void> {
  loggedIn(h);
  await h.open('HomePage');
  await h.open('updateItemSearch', { SEARCH_TYPE: 3 });
  const enter = await h.open('itemStockCount');
  // A count that countRefusal accepts; an empty field would be refused before there was a reply to
  // fuzz.
  enter.StockCountQtyChanged('7', 12);
}

/** ReStock Item Details over the lookup in mode 2, a quantity typed. */
async function quantityTyped(h: FuzzHarness): Promise<void> {
  loggedIn(h);
  await h.open('HomePage');
  await h.open('updateItemSearch', { SEARCH_TYPE: 2 });
  const details = await h.open('restockPage');
  // Likewise, planRestockSave answers an empty quantity with a message instead of an entry.
  details.RestockQtyChanged('5', 9);
}

/** A saved entry goes back to the lookup. */
const SAVED: Changes = { routes: ['restockPage'] };
const SAVED_LANDS = { path: '/api/ReStock/SaveStockingOption', top: 'updateItemSearch' } as const;

/** -404: the item is already held under the option; the server's text asks whether to add it again. */
const ALREADY_HELD: Record<number, OwnRefusal> = {
  [-404]: { path: '/api/ReStock/SaveStockingOption', title: 'Confirm' },
};

const enterStock = (h: FuzzHarness) => h.top() as EnterStock;
const restock = (h: FuzzHarness) => h.top() as RestockDetails;

export const stockActions: FuzzAction[] = [
  {
    name: 'Stock Home: current batch',
    check: 'zero',
    success: { session: ['StockBatchID'] },
    data: fc.oneof(
      recordOf([
        'PIBATCH_ID',
        'OPENDATETIME',
        'NoOfItems',
        'LastScanDateTime',
        'LastScanSKU',
        'LastScanItem',
      ]),
      anyJson,
    ),
    setup: async (h) => {
      loggedIn(h);
      await h.open('HomePage');
    },
    // Drops the opened screen from the result, so run resolves to nothing.
    run: (h) => h.open('stockhome').then(() => undefined),
  },
  {
    name: 'Enter Stock: SaveQtyCount',
    check: 'zero',
    // A saved count goes back to the lookup for the next scan.
    success: { routes: ['itemStockCount'] },
    lands: { path: '/api/Batch/SaveInvoiceStock', top: 'updateItemSearch' },
    setup: countTyped,
    run: (h) => enterStock(h).SaveQtyCount(),
  },
  {
    name: 'ReStock Item Details: saveStockingOptions',
    check: 'strict',
    success: SAVED,
    lands: SAVED_LANDS,
    refusals: ALREADY_HELD,
    good: { '/api/ReStock/LoadStockingOption': SUMMARY },
    setup: quantityTyped,
    run: (h) => restock(h).saveStockingOptions(2, true, true),
  },
  {
    // What "Yes" on the duplicate question sends.
    name: 'ReStock Item Details: the confirmed repeat',
    check: 'strict',
    success: SAVED,
    lands: SAVED_LANDS,
    refusals: ALREADY_HELD,
    good: { '/api/ReStock/LoadStockingOption': SUMMARY },
    setup: quantityTyped,
    run: (h) => restock(h).saveStockingOptions(2, false, false),
  },
];
