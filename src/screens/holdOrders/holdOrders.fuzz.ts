import fc from 'fast-check';
import { expect } from 'vitest';
import { fields, records } from '../../api/read';
import { positiveWhole } from '../../lib/amounts';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import { type FuzzAction, type FuzzHarness, type Snapshot, shownText } from '../../testing/fuzz/harness';
import { ok } from '../../testing/replies';
import { loggedInSession } from '../../testing/sessions';
import type { HoldTxnItemList } from './HoldTxnItemList';
import type { TxnOnHoldList } from './TxnOnHoldList';

const LISTED = ok({
  lstOrders: [{ ID: 1002, UPDATEDATETIME: '2026-03-07 09:05:33', TOTALITEMS: 2, CUSTOMERNAME: 'Tom' }],
});

const GOOD = { '/api/HoldResume/LoadHoldTransactions': LISTED };

const orderData = fc.oneof(recordOf(['ID', 'CustName', 'lstItems']), anyJson);

async function onHome(h: FuzzHarness): Promise<void> {
  Object.assign(h.app.session, loggedInSession('BRELM 8'), {
    CurrentHoldTransaction: {
      ID: 1002,
      CustName: 'Tom',
      ItemList: [
        { SKU: 1001, ItemName: 'Water', Qty: 1 },
        { SKU: 1006, ItemName: 'Juice', Qty: '2.5' },
      ],
    },
  });
  await h.open('HomePage');
}

async function onList(h: FuzzHarness): Promise<void> {
  await onHome(h);
  await h.open('TxnOnHoldList');
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The reopened order's id: a whole number above 0, or a text of digits that reads as one. */
function reopenedId(data: Record<string, unknown>): number | null {
  return positiveWhole(data.ID);
}

/**
 * An order the details screen cannot show as the parked one (no id, no list of line records) counts as
 * no reply: shown as a new or empty order, its save would go over the parked one.
 */
function unusableOrder(envelope: Record<string, unknown>): boolean {
  const data = envelope.Data;
  if (!isRecord(data) || reopenedId(data) === null) return true;
  const items = data.lstItems;
  return !Array.isArray(items) || !items.every(isRecord);
}

/** The reopened order is the server's: its id, its customer, its lines in order. */
function reopenedFrom(envelope: Record<string, unknown>, after: Snapshot): void {
  const data = fields(envelope.Data);
  const order = fields(after.session.CurrentHoldTransaction);
  expect(order.ID).toBe(reopenedId(data));
  expect(order.CustName).toBe(shownText(data.CustName));
  expect(records(order.ItemList).length).toBe(records(data.lstItems).length);
}

const details = (h: FuzzHarness) => h.top() as HoldTxnItemList;
const list = (h: FuzzHarness) => h.top() as TxnOnHoldList;

export const holdOrdersActions: FuzzAction[] = [
  {
    name: 'Order Details: saveOrder',
    check: 'strict',
    data: fc.oneof(recordOf(['OrderNo', 'CustName']), anyJson),
    // A saved order is done with: the session holds none; the screen shows the order's number.
    success: { session: ['CurrentHoldTransaction'] },
    afterSuccess: (_envelope, after) => expect(after.session.CurrentHoldTransaction).toBeNull(),
    setup: async (h) => {
      await onHome(h);
      await h.open('HoldTxnItemList');
    },
    run: (h) => details(h).saveOrder(),
  },
  {
    name: 'Orders on Hold: the list',
    check: 'strict',
    data: fc.oneof(recordOf(['lstOrders']), anyJson),
    setup: onHome,
    run: (h) => h.open('TxnOnHoldList').then(() => undefined),
  },
  {
    name: 'Orders on Hold: reopen',
    check: 'strict',
    data: fc.oneof(
      orderData,
      fc.record({
        ID: fc.oneof(fc.integer(), fc.constantFrom('1002', '0', '007', '1e3')),
        CustName: anyJson,
        lstItems: fc.array(recordOf(['SKU', 'ItemName', 'Qty']), { maxLength: 3 }),
      }),
    ),
    good: GOOD,
    // The server's copy becomes the order being built, and the details screen opens on it (naming
    // the lookup's search "Item Search" as it is made).
    success: { session: ['CurrentHoldTransaction', 'SearchType'], routes: ['HoldTxnItemList'] },
    lands: { path: '/api/HoldResume/LoadHoldTransactionInEdit', top: 'HoldTxnItemList' },
    unusable: unusableOrder,
    afterSuccess: reopenedFrom,
    setup: onList,
    run: async (h) => list(h).reopen(list(h).state.orders[0]),
  },
  {
    name: 'Orders on Hold: delete',
    check: 'strict',
    good: GOOD,
    setup: onList,
    run: async (h) => {
      await list(h).askDelete(list(h).state.orders[0]);
      await h.press('Yes');
    },
  },
];
