/*
 * Runs the orders-on-hold calls against the demo server through a logged-in app and checks the
 * replies, then drives the Order Details screen over the same server. Each case logs in anew, so
 * what one case saves or deletes is not seen by the next. The expected numbers rest on the demo's
 * starting data: this store holds 1001 and 1002, 1003 belongs to another store, and the next new
 * order becomes 1004.
 */
import { describe, expect, it } from 'vitest';
import { holdSaveRefusalControl } from '../../../demo-server/endpoints/holdOrders';
import { lineForSave } from '../../api/modules/holdOrders';
import type { Reply } from '../../api/types';
import { loggedInOnDemo } from '../../testing/sessions';

/**
 * A reply of `false` is passed on as it is, so a failed call shows up in the comparison as `false`
 * and not as an error on reading a property.
 */
const dataOf = <T>(reply: Reply<T>) => (reply === false ? reply : reply.Data);
const statusOf = (reply: Reply<unknown>) =>
  reply === false ? reply : { StatusVal: reply.StatusVal, StatusMsg: reply.StatusMsg };

async function demoApi() {
  const { h, demo } = await loggedInOnDemo('BRELM 8', 'cashier', { start: false });
  // Writes `demo` onto the app's own module object and returns that same object, so its methods
  // keep working; a spread copy would lose methods that sit on a prototype.
  return Object.assign(h.app.api.holdOrders, { demo });
}

/**
 * Each line is a tuple of SKU, name and quantity. SKU and quantity are typed `unknown` and cast,
 * so a case can send values such as "abc"; they still pass through `lineForSave`.
 */
const body = (ID: number, lines: Array<[unknown, string, unknown]>, CustName = 'Ann') => ({
  ID,
  CustName,
  lstItems: lines.map(([SKU, ItemName, Qty]) =>
    lineForSave({ SKU: SKU as number, ItemName, Qty: Qty as number }),
  ),
});

/** Against the strict demo server: the four endpoints as they really answer. */
describe('orders on hold on the BRELM 8 demo', () => {
  it('lists the store’s parked orders, last saved first', async () => {
    const api = await demoApi();
    expect(dataOf(await api.LoadHoldTransactions())).toEqual([
      { ID: 1002, UPDATEDATETIME: '2026-03-07 09:05:33', TOTALITEMS: '3', CUSTOMERNAME: 'Tom Becker' },
      { ID: 1001, UPDATEDATETIME: '2026-03-06 16:42:10', TOTALITEMS: '2', CUSTOMERNAME: 'Priya Raman' },
    ]);
  });

  it('a save with ID 0 parks a new order on top of the list; a known id replaces its lines', async () => {
    const api = await demoApi();
    const saved = dataOf(
      await api.SaveHoldTransaction(
        body(0, [
          [1001, 'Water', 1],
          [2002, 'Cola 6', '2.5'],
        ]),
      ),
    );
    // The save answers with the number as text, while the list below gives the same order's ID as
    // the number 1004.
    expect(saved).toEqual({ OrderNo: '1004', CustName: 'Ann' });
    const list = dataOf(await api.LoadHoldTransactions());
    // TOTALITEMS counts lines, not quantities: 1 and "2.5" in two lines give "2".
    expect(list === false ? list : list.map((o) => [o.ID, o.TOTALITEMS, o.CUSTOMERNAME])).toEqual([
      [1004, '2', 'Ann'],
      [1002, '3', 'Tom Becker'],
      [1001, '2', 'Priya Raman'],
    ]);
    // The single line sent takes the place of the two that order 1001 started with, and the
    // quantity " 3" must come back with its leading space.
    await api.SaveHoldTransaction(body(1001, [[1003, 'Cola', ' 3']], 'Priya'));
    expect(dataOf(await api.LoadHoldTransactionInEdit(1001))).toEqual({
      ID: 1001,
      CustName: 'Priya',
      ItemList: [{ SKU: 1003, ItemName: 'Cola', Qty: ' 3' }],
    });
  });

  it.each([
    ['an unknown id', body(999, [[1001, 'Water', 1]]), 'Order 999 is not on hold at this store.'],
    ['no lines', body(0, []), 'lstItems must hold at least one item.'],
    [
      'a SKU no item has',
      body(0, [
        [1001, 'W', 1],
        [99999, 'X', 1],
      ]),
      'lstItems line 2: no item has SKU 99999.',
    ],
    [
      'Qty "0.5" passes, "-2" not',
      body(0, [
        [1001, 'W', '0.5'],
        [1001, 'W', '-2'],
      ]),
      'lstItems line 2: Qty "-2" is not a quantity above 0.',
    ],
    ['Qty "abc"', body(0, [[1001, 'W', 'abc']]), 'lstItems line 1: Qty "abc" is not a quantity above 0.'],
    ['Qty 0', body(0, [[1001, 'W', 0]]), 'lstItems line 1: Qty 0 is not a quantity above 0.'],
  ])('refuses a save with %s, naming the fault', async (_, sent, message) => {
    const api = await demoApi();
    expect(statusOf(await api.SaveHoldTransaction(sent))).toEqual({ StatusVal: false, StatusMsg: message });
  });

  it('takes quantities the handheld takes: ".5", " 3", "3abc"', async () => {
    const api = await demoApi();
    const reply = await api.SaveHoldTransaction(
      body(0, [
        [1001, 'W', '.5'],
        [1001, 'W', ' 3'],
        [1001, 'W', '3abc'],
      ]),
    );
    expect(statusOf(reply)).toMatchObject({ StatusVal: true });
  });

  it('deletes an order, refusing an unknown id, and reopen refuses it afterwards', async () => {
    const api = await demoApi();
    expect(statusOf(await api.DeleteHoldTransaction(1002))).toMatchObject({ StatusVal: true });
    // The same id a second time proves that the first deletion took effect.
    expect(statusOf(await api.DeleteHoldTransaction(1002))).toEqual({
      StatusVal: false,
      StatusMsg: 'Order 1002 is not on hold at this store.',
    });
    expect(statusOf(await api.LoadHoldTransactionInEdit(1002))).toMatchObject({ StatusVal: false });
    const list = dataOf(await api.LoadHoldTransactions());
    expect(list === false ? list : list.map((o) => o.ID)).toEqual([1001]);
  });

  it('a browser test may have the next save refused, once', async () => {
    const api = await demoApi();
    // The refusal is planted in the demo's state for one save; the identical body sent again below
    // must pass, which shows it was used up.
    holdSaveRefusalControl(api.demo.state, { DBID: 'DBConn', message: 'Till 2 has this order open.' });
    expect(statusOf(await api.SaveHoldTransaction(body(0, [[1001, 'W', 1]])))).toEqual({
      StatusVal: false,
      StatusMsg: 'Till 2 has this order open.',
    });
    expect(statusOf(await api.SaveHoldTransaction(body(0, [[1001, 'W', 1]])))).toMatchObject({
      StatusVal: true,
    });
  });

  it('keeps another store’s order to that store', async () => {
    const api = await demoApi();
    expect(statusOf(await api.LoadHoldTransactionInEdit(1003))).toMatchObject({ StatusVal: false });
  });
});

describe('Order Details on the BRELM 8 demo', () => {
  it('back pressed during a slow save leaves one order on the server, and the session none', async () => {
    const { h, demo } = await loggedInOnDemo('BRELM 8', 'cashier', { start: false });
    // ID 0 marks an order not yet parked, so the save must create one.
    h.app.session.CurrentHoldTransaction = {
      ID: 0,
      CustName: '',
      ItemList: [{ SKU: 1001, ItemName: 'Clearspring Spring Water', Qty: 1 }],
    };
    const order = await h.open('HoldTxnItemList');
    order.setCustName('Ann');
    // With `times: 1` only one request is slowed, so the list load at the end is not held up.
    demo.faults.set({ kind: 'delay', delayMs: 30, times: 1 });
    // Left unawaited on purpose: the three attempts to leave below must happen while the save is
    // still under way.
    const saving = order.saveOrder();
    h.platform.pressBack();
    void order.goBack();
    h.platform.pressBack();
    await saving;
    await h.settled();
    expect(h.topRoute()).toBe('HoldTxnItemList');
    expect(order.state.success).toMatchObject({ open: true, OrderNo: '1004', CustName: 'Ann' });
    expect(h.app.session.CurrentHoldTransaction).toBeNull();
    const list = await h.app.api.holdOrders.LoadHoldTransactions();
    // A second save set off by the back presses would show here as one more row for Ann.
    expect(list === false ? list : list.Data.map((o) => [o.ID, o.CUSTOMERNAME])).toEqual([
      [1004, 'Ann'],
      [1002, 'Tom Becker'],
      [1001, 'Priya Raman'],
    ]);
  });
});
