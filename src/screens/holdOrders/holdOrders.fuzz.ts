import fc from 'fast-check';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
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

const details = (h: FuzzHarness) => h.top() as HoldTxnItemList;
const list = (h: FuzzHarness) => h.top() as TxnOnHoldList;

export const holdOrdersActions: FuzzAction[] = [
  {
    name: 'Order Details: saveOrder',
    check: 'strict',
    data: fc.oneof(recordOf(['OrderNo', 'CustName']), anyJson),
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
    data: orderData,
    good: GOOD,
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
