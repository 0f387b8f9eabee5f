/*
 * Drives the Order Details screen through a test harness with scripted server replies, from
 * opening and editing lines to leaving and saving. The checks look at four places: the screen's
 * state, the order held in the session, the requests sent and the route on top. Much of the
 * behaviour depends on the order's ID and number of lines, so the tests choose these to reach a
 * given path. An ID of 0 stands for an order not yet parked, while 1002 is one reopened from the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { deferred, NO_CONNECTION } from '../../testing/replies';
import { heldOrder, line, ok, openOrder, refused } from './holdOrders.fixtures';

/**
 * Counts save requests alone, so other traffic on the same harness does not change the result.
 */
const saves = (h: { sent: Array<{ path: string }> }) =>
  h.sent.filter((r) => r.path === '/api/HoldResume/SaveHoldTransaction').length;

describe('Order Details opening', () => {
  it('names the lookup "Item Search" and takes id, customer and lines from the session on every focus', async () => {
    // The session starts with a different SearchType, so the value checked below can only come
    // from the screen's own `create`.
    const { h, order } = await openOrder(heldOrder(1002, 'Tom', line(1, 1), line(2, '2')), [], {
      SearchType: 'Search Item',
    });
    expect(h.app.session.SearchType).toBe('Item Search');
    expect(order.state).toMatchObject({
      busy: false,
      orderId: 1002,
      CustName: 'Tom',
      lines: [line(1, 1), line(2, '2')],
    });
    // The expected text has no space between the number and the words.
    expect(order.countLine).toBe('2Items In Order');
    // The session's order is replaced while Order Details is open. Opening another screen and
    // coming back runs `focus` again, and the same `order` object must then show the new name and
    // single line.
    h.app.session.CurrentHoldTransaction = heldOrder(1002, 'Tom B', line(1, 1));
    await h.open('updateItemSearch', { SEARCH_TYPE: 5 });
    await h.open('HoldTxnItemList');
    expect(order.state).toMatchObject({ CustName: 'Tom B', lines: [line(1, 1)] });
  });

  it('opened from the cart before any line shows an empty order', async () => {
    // With null in the session, `focus` copies nothing and only clears `busy`, so the initial
    // values remain.
    const { order } = await openOrder(null);
    expect(order.state).toMatchObject({ orderId: 0, CustName: '', lines: [] });
  });

  it('takes a customer name of up to 30 characters', async () => {
    const { order } = await openOrder(null);
    order.setCustName('A'.repeat(30));
    // This text is one character over the limit of 30, so the state must still hold the 30
    // characters set before.
    order.setCustName('A'.repeat(31));
    expect(order.state.CustName).toBe('A'.repeat(30));
  });
});

describe('"Add Item" and the leave check', () => {
  it('"Add Item" starts the order with the typed customer and the lookup scans for it', async () => {
    const { h, order } = await openOrder(null);
    order.setCustName('Ann');
    await order.addItem();
    // Even without lines, the whole order is written to the session. Otherwise the typed name
    // would be lost when `focus` reads the session again.
    expect(h.app.session.CurrentHoldTransaction).toEqual({ ID: 0, CustName: 'Ann', ItemList: [] });
    expect(h.topRoute()).toBe('updateItemSearch');
    expect(h.top().params).toMatchObject({ SEARCH_TYPE: 5 });
  });

  it.each([
    ['the back button', (o: Awaited<ReturnType<typeof openOrder>>) => o.h.platform.pressBack()],
    ['the back arrow', (o: Awaited<ReturnType<typeof openOrder>>) => o.order.goBack()],
  ])(
    '%s on a reopened order with lines asks, "OK" going to the list and dismissing staying',
    async (_, back) => {
      // The one scripted reply is for the list that loads after 'OK'. Asking the question sends
      // nothing.
      const o = await openOrder(heldOrder(1002, 'Tom', line(1, 1)), [ok({ lstOrders: [] })]);
      back(o);
      await o.h.settled();
      expect(o.h.ui.currentText).toEqual({
        title: undefined,
        message: 'Some items are scanned. Are you sure, you want to go back without saving Order ?',
        buttons: ['OK'],
      });
      // Dismissing changes nothing, so the second `back` meets the same order and raises the same
      // question again.
      o.h.ui.dismiss();
      expect(o.h.topRoute()).toBe('HoldTxnItemList');
      back(o);
      await o.h.press('OK');
      expect(o.h.topRoute()).toBe('TxnOnHoldList');
    },
  );

  it('back on a new order with lines goes to the lookup, the typed customer kept for the way back', async () => {
    // ID 0 with one line makes `leaveStep` choose the lookup, which needs no question because the
    // order stays in the session.
    const { h, order } = await openOrder(heldOrder(0, '', line(1, 1)), [], { SearchType: 'Search Item' });
    order.setCustName('Ann');
    h.platform.pressBack();
    await h.settled();
    expect(h.ui.shown).toEqual([]);
    expect(h.topRoute()).toBe('updateItemSearch');
    // The name was typed after opening, so it reaches the session only because leaving stores the
    // order. Without that, `focus` would put the old empty name back over 'Ann' on return.
    expect(h.app.session).toMatchObject({
      SearchType: 'Item Search',
      CurrentHoldTransaction: { ID: 0, CustName: 'Ann', ItemList: [line(1, 1)] },
    });
    const lookup = h.screen('updateItemSearch');
    expect(lookup.cartCount).toBe(1);
    await lookup.openCart();
    await h.settled();
    expect(h.screen('HoldTxnItemList').state.CustName).toBe('Ann');
  });

  // Both cases have no lines, and then the ID makes no difference: 0 and 1002 both lead home
  // without a question.
  it.each([
    ['no order', null],
    ['a reopened order whose lines were all deleted', heldOrder(1002, 'Tom')],
  ])('back with %s goes home', async (_, held) => {
    const { h } = await openOrder(held);
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
  });
});

describe('saving', () => {
  it('with no lines says so and sends nothing', async () => {
    const { h, order } = await openOrder(heldOrder(0, 'Ann'));
    // The plan is refused before any request is made, so a customer name alone cannot park an
    // order.
    await order.saveOrder();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please add atleast one Item to save order in queue.',
      buttons: ['OK'],
    });
    expect(h.sent).toEqual([]);
  });

  it('sends the order exactly and shows what the server parked; OK leads home', async () => {
    // The quantities come as a number, a decimal string and a string with letters. Taken as whole
    // numbers they give 1 + 2 + 3 = 6, the total expected below, while the body sends each one
    // unchanged.
    const lines = [line(1001, 1, 'Water'), line(1006, '2.5', 'Juice'), line(1009, '3abc', 'Tea')];
    const { h, order } = await openOrder(heldOrder(1002, 'Tom', ...lines), [
      ok({ OrderNo: 1002, CustName: 'Tom B.' }),
    ]);
    order.setCustName('Tom B');
    await order.saveOrder();
    // The body is compared as raw text, which also fixes the order of the keys and whether a
    // quantity is sent as a number or a string.
    expect(h.sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      [
        'POST',
        '/api/HoldResume/SaveHoldTransaction',
        'SessionID=S-1&DBID=DBConn',
        '{"ID":1002,"CustName":"Tom B","lstItems":[{"SKU":1001,"ItemName":"Water","Qty":1},' +
          '{"SKU":1006,"ItemName":"Juice","Qty":"2.5"},{"SKU":1009,"ItemName":"Tea","Qty":"3abc"}]}',
      ],
    ]);
    // The name with the final dot shows that the dialog takes the server's reply, not the typed
    // text. The line count and total come from the plan made before sending, because the state's
    // lines are emptied by the time the dialog opens.
    expect(order.state.success).toEqual({
      open: true,
      OrderNo: '1002',
      lines: 3,
      totalQty: 6,
      CustName: 'Tom B.',
    });
    expect(order.state).toMatchObject({ orderId: 0, lines: [] });
    expect(h.app.session.CurrentHoldTransaction).toBeNull();
    await order.savedOk();
    expect(h.topRoute()).toBe('HomePage');
  });

  it('after a save the back button leads home too', async () => {
    const { h, order } = await openOrder(heldOrder(0, '', line(1, 1)), [ok({ OrderNo: 1004, CustName: '' })]);
    await order.saveOrder();
    // A successful save leaves ID 0 and no lines, so the normal leave check already leads home,
    // even with the success dialog open.
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
  });

  it.each([
    [
      'a refusal',
      refused('Order is locked at a till.'),
      { title: 'Failed', message: 'Order is locked at a till.' },
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { message: NO_CONNECTION }],
  ])('%s keeps the lines and the customer, and the save can be repeated', async (_, first, alert) => {
    const held = heldOrder(0, '', line(1, '2'));
    // The first reply fails and the second succeeds, so one test covers both the failure and the
    // repeat.
    const { h, order } = await openOrder(held, [first, ok({ OrderNo: 1004, CustName: 'Ann' })]);
    order.setCustName('Ann');
    await order.saveOrder();
    expect(h.ui.currentText).toMatchObject(alert);
    expect(order.state).toMatchObject({ orderId: 0, CustName: 'Ann', lines: [line(1, '2')] });
    expect(order.state.success.open).toBe(false);
    // The session still has the empty name while the state has 'Ann': a save sends the state and
    // does not write it to the session first.
    expect(h.app.session.CurrentHoldTransaction).toEqual(held);
    await h.press('OK');
    await order.saveOrder();
    expect(saves(h)).toBe(2);
    // Equal bodies prove that the failed attempt altered nothing that is sent.
    expect(h.sent[0].body).toBe(h.sent[1].body);
    expect(order.state.success).toMatchObject({ open: true, OrderNo: '1004' });
  });

  it('back does nothing while the save runs, so the order is parked once and the success shows', async () => {
    // The reply is held until `server.answer`, which keeps the screen busy while back, the arrow
    // and a second save are tried.
    const server = deferred();
    const { h, order } = await openOrder(heldOrder(0, '', line(1, 1)), server.transport);
    const saving = order.saveOrder();
    h.platform.pressBack();
    order.goBack();
    await order.saveOrder();
    expect(h.topRoute()).toBe('HoldTxnItemList');
    expect(h.ui.shown).toEqual([]);
    server.answer(ok({ OrderNo: 1004, CustName: '' }));
    // The first save can be awaited only after the answer is given; awaiting it earlier would
    // never finish.
    await saving;
    await h.settled();
    expect(saves(h)).toBe(1);
    expect(order.state.success).toMatchObject({ open: true, OrderNo: '1004', lines: 1, totalQty: 1 });
    expect(h.app.session.CurrentHoldTransaction).toBeNull();
  });
});

describe('changing the lines on Order Details', () => {
  it('edits, repeats and deletes through the session’s order; back closes the edit dialog', async () => {
    // Both lines have SKU 1, so only the position can tell them apart.
    const { h, order } = await openOrder(heldOrder(1002, 'Tom', line(1, 1), line(1, '2')));
    await order.openLine(0);
    order.editQuantityChanged('0.5');
    await order.editOk();
    await order.openLine(1);
    await order.setEditChoice('Repeat Item');
    await order.editOk();
    // The edit changes position 0 to '0.5' as typed. Repeating position 1 adds a new line at the
    // end with quantity 1, not a copy of the '2'.
    expect(h.app.session.CurrentHoldTransaction?.ItemList).toEqual([
      line(1, '0.5'),
      line(1, '2'),
      line(1, 1),
    ]);
    await order.deleteLine(1);
    await h.press('Yes');
    expect(order.state.lines).toEqual([line(1, '0.5'), line(1, 1)]);
    await order.openLine(0);
    // While the edit dialog is open, back closes it and stops there. The leave check does not run,
    // so no question is open afterwards.
    h.platform.pressBack();
    await h.settled();
    expect(order.state.edit.open).toBe(false);
    expect(h.ui.open).toEqual([]);
    await order.deleteAll();
    await h.press('Yes');
    // Deleting all lines keeps the order itself, with its ID and customer, so it can still be
    // filled again under the same number.
    expect(h.app.session.CurrentHoldTransaction).toEqual(heldOrder(1002, 'Tom'));
    expect(order.state.lines).toEqual([]);
  });
});
