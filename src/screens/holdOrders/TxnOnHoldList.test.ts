/*
 * Exercises the list of parked orders against scripted replies: loading, refreshing, deleting,
 * reopening and leaving. Replies are listed in the order the requests are expected, and the first
 * one answers the load that runs when the list is created. Many checks count the requests sent,
 * since the difference between reloading and keeping the old list shows there. Reopening passes
 * the server's copy through the session to Order Details.
 */
import { describe, expect, it } from 'vitest';
import { NO_CONNECTION } from '../../testing/replies';
import { line, ok, openList, refused } from './holdOrders.fixtures';

/**
 * TOTALITEMS is a number here, while the loaded state is expected to hold it as the string '2'.
 */
const entry = (ID: number, CUSTOMERNAME = `Customer ${ID}`) => ({
  ID,
  UPDATEDATETIME: '2026-03-07 09:05:33',
  TOTALITEMS: 2,
  CUSTOMERNAME,
});
/**
 * Called without ids, this is still a successful reply, with an empty list of orders.
 */
const listed = (...ids: number[]) => ok({ lstOrders: ids.map((id) => entry(id)) });

/**
 * Shortens a request to its last path part and first query parameter, as in
 * 'DeleteHoldTransaction?TxnID=1002'. Comparing these also checks which parameter comes first.
 */
const paths = (h: { sent: Array<{ path: string; query: string }> }) =>
  h.sent.map((r) => `${r.path.replace('/api/HoldResume/', '')}?${r.query.split('&')[0]}`);

describe('Orders on Hold', () => {
  it('loads on creation, the title counting the orders once loaded', async () => {
    const { h, list } = await openList([listed(1002, 1001)]);
    expect(paths(h)).toEqual(['LoadHoldTransactions?SessionID=S-1']);
    expect(list.title).toBe('Orders on Hold (2)');
    expect(list.state.orders).toEqual([
      { ID: 1002, UPDATEDATETIME: '2026-03-07 09:05:33', TOTALITEMS: '2', CUSTOMERNAME: 'Customer 1002' },
      { ID: 1001, UPDATEDATETIME: '2026-03-07 09:05:33', TOTALITEMS: '2', CUSTOMERNAME: 'Customer 1001' },
    ]);
  });

  // The lost connection is a function, so its rejected promise is created only when it is called,
  // not while the table is being built.
  it.each([
    ['a refusal', refused('Session expired.'), 'Session expired.'],
    ['no connection', () => Promise.reject(new TypeError('down')), NO_CONNECTION],
  ])(
    'after %s on the first load the title has no count and the screen is empty',
    async (_, reply, message) => {
      const { h, list } = await openList([reply]);
      expect(h.ui.currentText?.message).toBe(message);
      // No count means that nothing was loaded. A successful load of no orders shows "(0)"
      // instead.
      expect(list.title).toBe('Orders on Hold');
      expect(list.state.orders).toEqual([]);
    },
  );

  it('a list reply without lstOrders is an empty list', async () => {
    const { list } = await openList([ok(null)]);
    expect(list.title).toBe('Orders on Hold (0)');
  });

  it('refresh loads again; a failed reload keeps the list', async () => {
    // The first reply has one order and the second has two, so a title of "(2)" after the refused
    // third load shows that the earlier result was kept.
    const { h, list } = await openList([listed(1002), listed(1002, 1005), refused('x')]);
    await list.refresh();
    expect(list.title).toBe('Orders on Hold (2)');
    await list.refresh();
    expect(list.title).toBe('Orders on Hold (2)');
    expect(paths(h)).toHaveLength(3);
  });

  it('deleting asks, sends TxnID first, reloads and the count follows', async () => {
    // The three replies answer the first load, the delete and the reload, in that order. Only the
    // last one has a single order, so the final "(1)" comes from the reload.
    const { h, list } = await openList([listed(1002, 1001), ok(null), listed(1001)]);
    await list.askDelete(list.state.orders[0]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to delete Transaction : 1002 ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('Yes');
    expect(paths(h)).toEqual([
      'LoadHoldTransactions?SessionID=S-1',
      'DeleteHoldTransaction?TxnID=1002',
      'LoadHoldTransactions?SessionID=S-1',
    ]);
    expect(list.title).toBe('Orders on Hold (1)');
  });

  it.each([
    ['"No"', async (h: Awaited<ReturnType<typeof openList>>['h']) => h.press('No')],
    ['dismissing', async (h: Awaited<ReturnType<typeof openList>>['h']) => h.ui.dismiss()],
  ])('%s deletes nothing', async (_, answer) => {
    const { h, list } = await openList([listed(1002)]);
    await list.askDelete(list.state.orders[0]);
    await answer(h);
    await h.settled();
    // The one request is the first load; neither answer may add a delete or a reload.
    expect(h.sent).toHaveLength(1);
  });

  it('a refused delete shows the server’s message and does not reload', async () => {
    const { h, list } = await openList([listed(1002), refused('Order is open at a till.')]);
    await list.askDelete(list.state.orders[0]);
    await h.press('Yes');
    expect(h.ui.currentText).toMatchObject({ title: 'Failed', message: 'Order is open at a till.' });
    // The two requests are the load and the refused delete. A third would be a reload, which
    // follows only a successful delete.
    expect(h.sent).toHaveLength(2);
  });

  it('shows delete icons only with HoldTxn_Delete; reopening still works without it', async () => {
    // The right is switched off for this list only. The second reply is for the reopen, which must
    // not depend on the right to delete.
    const without = await openList(
      [listed(1002), ok({ ID: 1002, CustName: 'Tom', lstItems: [line(1, 1)] })],
      {
        HoldTxn_Delete: false,
      },
    );
    expect(without.list.canDelete).toBe(false);
    expect((await openList([listed(1002)])).list.canDelete).toBe(true);
    await without.list.reopen(without.list.state.orders[0]);
    expect(without.h.topRoute()).toBe('HoldTxnItemList');
  });

  it('reopens an order: the server’s copy becomes the session’s order and its details show', async () => {
    const { h, list } = await openList([
      listed(1002),
      ok({ ID: 1002, CustName: 'Tom', lstItems: [line(1, '2.5')] }),
    ]);
    await list.reopen(list.state.orders[0]);
    // The id travels in the query as TransactionID, unlike the delete, which calls it TxnID.
    expect(h.sent[1]).toMatchObject({
      method: 'POST',
      path: '/api/HoldResume/LoadHoldTransactionInEdit',
      query: 'TransactionID=1002&SessionID=S-1&DBID=DBConn',
    });
    // The reply's `lstItems` becomes `ItemList` in the session, and the quantity '2.5' stays a
    // string.
    expect(h.app.session.CurrentHoldTransaction).toEqual({
      ID: 1002,
      CustName: 'Tom',
      ItemList: [line(1, '2.5')],
    });
    expect(h.screen('HoldTxnItemList').state).toMatchObject({
      orderId: 1002,
      CustName: 'Tom',
      lines: [line(1, '2.5')],
    });
  });

  it.each([
    ['an ID of 0', { ID: 0, CustName: 'Tom', lstItems: [] }],
    ['lines that are no list', { ID: 1002, CustName: 'Tom', lstItems: 'x' }],
  ])('a reopen reply with %s is no reply: nothing opens', async (_, data) => {
    // The reply reports success, but its data cannot be used as an order. It is handled like a
    // lost connection, and the session's order stays null, so no half-read order can be edited or
    // saved.
    const { h, list } = await openList([listed(1002), ok(data)]);
    await list.reopen(list.state.orders[0]);
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
    expect(h.topRoute()).toBe('TxnOnHoldList');
    expect(h.app.session.CurrentHoldTransaction).toBeNull();
  });

  it('leaving a reopened order unsaved returns to the list without loading it again', async () => {
    const { h, list } = await openList([
      listed(1002),
      ok({ ID: 1002, CustName: 'Tom', lstItems: [line(1, 1)] }),
    ]);
    await list.reopen(list.state.orders[0]);
    // The reopened order has an ID and a line, so back asks first, and 'OK' then leads to the
    // list.
    h.platform.pressBack();
    await h.press('OK');
    expect(h.topRoute()).toBe('TxnOnHoldList');
    // `toBe` compares identity: the list underneath is the same object as before. It is not
    // created again, so the requests stay at two, the load and the reopen.
    expect(h.top()).toBe(list);
    expect(h.sent).toHaveLength(2);
    expect(list.title).toBe('Orders on Hold (1)');
  });

  it.each([
    ['the back button', (o: Awaited<ReturnType<typeof openList>>) => o.h.platform.pressBack()],
    ['the back arrow', (o: Awaited<ReturnType<typeof openList>>) => o.list.goBack()],
  ])('%s opens the home menu', async (_, back) => {
    // An empty list is enough, as leaving does not depend on the orders shown.
    const o = await openList([listed()]);
    back(o);
    await o.h.settled();
    expect(o.h.topRoute()).toBe('HomePage');
  });
});
