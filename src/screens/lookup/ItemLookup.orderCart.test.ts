/*
 * Pins the hold order that is built on the lookup in mode 5: a found item is added through the
 * quantity dialog, and its line can then be edited, repeated or deleted. The order lives in the
 * session as CurrentHoldTransaction, while the lookup keeps the lines and the count it shows, so
 * several cases compare both sides. A search opens the quantity dialog for the found item, and
 * both adding and closing have to empty CurrentItem again. Lines are addressed by zero-based
 * position, because one SKU can stand in several of them.
 */
import { describe, expect, it } from 'vitest';
import type { HoldTransaction } from '../../api/model';
import { type Lookup, ok, openLookup, scan, single } from './lookup.fixtures';

const HOLD = { SearchType: 'Item Search' };
const cola = { ...single, SKU: 501 };
/**
 * The SKU is text with leading zeros, so any conversion to a number would show: '0042' would
 * become 42.
 */
const tea = { ...single, SKU: '0042', ItemName: 'Tea' };

/**
 * Makes one line per quantity, all with the same SKU and name, so a test can tell the lines apart
 * only by position and quantity. ID 0 and the empty customer name are also what the first "Add
 * Item" gives a new order.
 */
const order = (...Qtys: Array<number | string>): HoldTransaction => ({
  ID: 0,
  CustName: '',
  ItemList: Qtys.map((Qty) => ({ SKU: 501, ItemName: 'Cola', Qty })),
});

/** Scans and adds a found item with the quantity typed, or the preset when none is typed. */
async function add(l: Lookup, code: string, typed?: string): Promise<void> {
  await scan(l, code);
  // Undefined leaves the field alone and the numeric preset 1 goes in, whereas an empty string
  // counts as typed and is refused.
  if (typed !== undefined) l.lookup.orderQuantityChanged(typed);
  await l.lookup.addOrderItem();
}

/**
 * Reads the count from the lookup and from the session's order, so a case fails when only one of
 * them was updated. A missing order counts as 0.
 */
const badge = (l: Lookup) => [
  l.lookup.cartCount,
  l.h.app.session.CurrentHoldTransaction?.ItemList.length ?? 0,
];

describe('the order cart on the lookup', () => {
  // Typed text goes into the line exactly as typed, spaces and trailing letters included; only the
  // untouched preset stays a number. The accepted and refused values fit a test on the leading
  // whole number: "2.5" gives 2 and passes, while "0.5" gives 0 and does not.
  it.each<[string, string | undefined, number | string]>([
    ['the untouched field', undefined, 1],
    ['"1"', '1', '1'],
    ['" 3"', ' 3', ' 3'],
    ['"2.5"', '2.5', '2.5'],
    ['"3abc"', '3abc', '3abc'],
  ])('"Add Item" takes %s as %j, empties CurrentItem and makes the order', async (_, typed, Qty) => {
    const l = await openLookup(5, [ok(cola)], HOLD);
    await add(l, '501', typed);
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.h.app.session.CurrentHoldTransaction).toEqual({
      ID: 0,
      CustName: '',
      ItemList: [{ SKU: 501, ItemName: 'Cola', Qty }],
    });
    // The dialog returns to its resting state with the number 1, so the next item does not inherit
    // the last quantity.
    expect(l.lookup.state.orderQty).toEqual({ open: false, SKU: 0, name: '', quantity: 1 });
    expect(l.lookup.orderCountLine).toBe('1Item In Order');
    expect(badge(l)).toEqual([1, 1]);
  });

  it.each(['', '0.5', '.5', '-2', 'abc'])('"Add Item" refuses %j and keeps the dialog', async (typed) => {
    const l = await openLookup(5, [ok(cola)], HOLD);
    await add(l, '501', typed);
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter valid Quantity.',
      buttons: ['OK'],
    });
    // The refused text stays in the open dialog for correction, and no order is created.
    expect(l.lookup.state.orderQty).toMatchObject({ open: true, quantity: typed });
    expect(l.h.app.session.CurrentHoldTransaction).toBeNull();
    await l.h.press('OK');
    // The quantity field gets the focus back once the message is answered.
    expect(l.h.ui.focused.at(-1)).toBe('order-qty');
  });

  it('a ninth character changes nothing; Enter in a full field only selects it', async () => {
    const l = await openLookup(5, [ok(cola)], HOLD);
    await scan(l, '501');
    // Eight characters is the limit. A longer text is dropped whole and not cut, so the quantity
    // is still the number 1 here and still '12345678' after the second attempt.
    l.lookup.orderQuantityChanged('123456789');
    expect(l.lookup.state.orderQty.quantity).toBe(1);
    l.lookup.orderQuantityChanged('12345678');
    l.lookup.orderQuantityChanged('123456789');
    expect(l.lookup.state.orderQty.quantity).toBe('12345678');
    l.lookup.orderQuantityEntered();
    await l.h.settled();
    expect(l.h.ui.selected).toEqual(['order-qty']);
    expect(l.lookup.state.orderQty.open).toBe(true);
    // The change handler stores only '5' of this text, so the field is no longer full.
    l.lookup.orderQuantityChanged('5-x');
    expect(l.lookup.state.orderQty.quantity).toBe('5');
    // With one character in the field, Enter acts as "Add Item" does and the count reaches 1.
    l.lookup.orderQuantityEntered();
    await l.h.settled();
    expect(l.lookup.cartCount).toBe(1);
  });

  it('takes the SKU as the reply sent it and the display name into the line', async () => {
    const l = await openLookup(5, [ok(tea)], HOLD);
    // The code searched is '42' but the reply says '0042'; the line has to carry the reply's form.
    await add(l, '42');
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList).toEqual([
      { SKU: '0042', ItemName: 'Tea', Qty: 1 },
    ]);
  });

  it('"Close", and back while the dialog is open, empty CurrentItem and add nothing', async () => {
    // Two replies are queued because the item is searched again after "Close".
    const l = await openLookup(5, [ok(cola), ok(cola)], HOLD);
    await scan(l, '501');
    l.lookup.closeOrderQuantity();
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.lookup.state.orderQty.open).toBe(false);
    await scan(l, '501');
    l.h.platform.pressBack();
    await l.h.settled();
    // The open dialog uses up the back press, so the lookup stays on top. Without a dialog, back
    // in mode 5 would go home.
    expect(l.h.topRoute()).toBe('updateItemSearch');
    expect(l.lookup.state.orderQty.open).toBe(false);
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.h.ui.focused.at(-1)).toBe('lookup-sku');
    expect(l.lookup.cartCount).toBe(0);
  });

  it('a scan over "Enter Quantity" closes it as "Close" does and searches the new code, its quantity fresh', async () => {
    const l = await openLookup(5, [ok(cola), ok(tea)], HOLD);
    await scan(l, '501');
    // What the scan input does: the dialog's "nothing happens" answer, then the scan field's search.
    l.lookup.closeOrderQuantity();
    await scan(l, '0042');
    // Only the first query parameter is compared. The leading zeros of the second code must reach
    // the server.
    expect(l.h.sent.map((r) => r.query.split('&')[0])).toEqual(['UPC=501', 'UPC=0042']);
    expect(l.lookup.state.orderQty).toEqual({ open: true, SKU: '0042', name: 'Tea', quantity: 1 });
    expect(l.lookup.cartCount).toBe(0);
  });

  it('shows the session’s order and its badge as soon as it opens, and adds to it', async () => {
    // Two lines are already held, and the order has its own ID and customer name, which adding an
    // item has to preserve.
    const held = { ...order(1, '2'), ID: 1002, CustName: 'Tom' };
    const l = await openLookup(5, [ok(cola)], { ...HOLD, CurrentHoldTransaction: held });
    // The lines are there before any scan, so they come from the session and not from a search.
    expect(l.lookup.state.orderLines).toEqual(held.ItemList);
    expect(l.lookup.cartCount).toBe(2);
    expect(l.lookup.showsOrderLines).toBe(true);
    await add(l, '501');
    // The new line goes at the end and the rest of the order is carried over. An order built
    // afresh would have ID 0 and an empty name.
    expect(l.h.app.session.CurrentHoldTransaction).toEqual({
      ...held,
      ItemList: [...held.ItemList, { SKU: 501, ItemName: 'Cola', Qty: 1 }],
    });
    expect(badge(l)).toEqual([3, 3]);
  });

  it('draws no order lines on a server that is not BRELM 8', async () => {
    // One line is held, so it is the server flag that hides the list and not an empty order.
    const l = await openLookup(5, [], { ...HOLD, IsBRELM8: false, CurrentHoldTransaction: order(1) });
    expect(l.lookup.showsOrderLines).toBe(false);
  });
});

describe('changing the lines on the lookup', () => {
  // No replies are queued, because these cases work on the order that is already in the session.
  async function withOrder(...Qtys: Array<number | string>) {
    return openLookup(5, [], { ...HOLD, CurrentHoldTransaction: order(...Qtys) });
  }

  // Editing accepts '0.5', which "Add Item" refuses, so the two dialogs do not share one rule for
  // the smallest quantity.
  it.each<[string, number | string]>([
    ['0.5', '0.5'],
    ['4', '4'],
  ])('"Edit Quantity" takes %j', async (typed, Qty) => {
    const l = await withOrder(1, '2');
    // Position 1 is the second line, and its held value '2' becomes the preset.
    await l.lookup.openOrderLine(1);
    expect(l.lookup.state.orderEdit).toEqual({
      open: true,
      position: 1,
      choice: 'Edit Quantity',
      quantity: '2',
    });
    expect(l.h.ui.focused.at(-1)).toBe('order-edit-qty');
    l.lookup.editQuantityChanged(typed);
    await l.lookup.editOk();
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList.map((x) => x.Qty)).toEqual([1, Qty]);
    // The session's order and the lines on the lookup must change together, and the first line
    // keeps its 1.
    expect(l.lookup.state.orderLines.map((x) => x.Qty)).toEqual([1, Qty]);
    expect(l.lookup.state.orderEdit.open).toBe(false);
    expect(l.h.ui.focused.at(-1)).toBe('lookup-sku');
  });

  it.each(['', '0', 'abc'])('"Edit Quantity" refuses %j and changes nothing', async (typed) => {
    const l = await withOrder(1);
    await l.lookup.openOrderLine(0);
    l.lookup.editQuantityChanged(typed);
    await l.lookup.editOk();
    expect(l.h.ui.currentText?.message).toBe('Please enter valid Quantity.');
    // The held quantity is untouched and the dialog stays open, so the user can correct the entry.
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList[0].Qty).toBe(1);
    expect(l.lookup.state.orderEdit.open).toBe(true);
  });

  it('OK with the preset untouched keeps Qty as held: 1 stays a number', async () => {
    const l = await withOrder(1);
    await l.lookup.openOrderLine(0);
    await l.lookup.editOk();
    // The preset is the held value itself and is written back unchanged; toBe would fail on the
    // text '1'.
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList[0].Qty).toBe(1);
  });

  it('"Repeat Item" appends the line with quantity 1 and leaves the chosen line', async () => {
    const l = await withOrder(1, '2.5');
    await l.lookup.openOrderLine(1);
    await l.lookup.setEditChoice('Repeat Item');
    await l.lookup.editOk();
    // The copy goes to the end with the number 1, not with the chosen line's '2.5'.
    expect(l.lookup.state.orderLines.map((x) => x.Qty)).toEqual([1, '2.5', 1]);
    expect(badge(l)).toEqual([3, 3]);
  });

  it('"CLOSE", and back while the edit dialog is open, reset it and change nothing', async () => {
    const l = await withOrder(1);
    await l.lookup.openOrderLine(0);
    l.lookup.editQuantityChanged('7');
    l.lookup.closeEdit();
    // Position -1 stands for no line, and the typed '7' is discarded along with the dialog.
    expect(l.lookup.state.orderEdit).toEqual({
      open: false,
      position: -1,
      choice: 'Edit Quantity',
      quantity: 0,
    });
    await l.lookup.openOrderLine(0);
    l.h.platform.pressBack();
    await l.h.settled();
    expect(l.lookup.state.orderEdit.open).toBe(false);
    // Back only closes the dialog here. The message about completing the order, which back raises
    // when lines are held and no dialog is open, must not appear.
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList[0].Qty).toBe(1);
  });

  it('deleting the second of two lines of the same item removes that one', async () => {
    const l = await withOrder(1, '2');
    // Both lines have SKU 501, so a removal by SKU could take the wrong one. The line left with
    // quantity 1 shows that the position decided.
    await l.lookup.deleteOrderLine(1);
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to delete Item : Cola ?',
      buttons: ['Yes', 'No'],
    });
    await l.h.press('Yes');
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList).toEqual([
      { SKU: 501, ItemName: 'Cola', Qty: 1 },
    ]);
    expect(badge(l)).toEqual([1, 1]);
    expect(l.lookup.orderCountLine).toBe('1Item In Order');
  });

  // Both ways of declining must act alike, in the single deletion and in "Delete All".
  it.each([
    ['"No"', (l: Lookup) => l.h.press('No')],
    ['dismissing', async (l: Lookup) => l.h.ui.dismiss()],
  ])('%s keeps the line and Delete All’s lines', async (_, answer) => {
    const l = await withOrder(1, '2');
    await l.lookup.deleteOrderLine(0);
    await answer(l);
    await l.lookup.deleteAllOrderLines();
    expect(l.h.ui.currentText?.message).toBe('Sure, want to delete all Items?');
    await answer(l);
    // Two lines are still held after both questions were declined.
    expect(badge(l)).toEqual([2, 2]);
    expect(l.h.ui.focused.at(-1)).toBe('lookup-sku');
  });

  it('"Delete All" empties the order and the badge shows 0; back then goes home', async () => {
    const l = await withOrder(1, '2');
    await l.lookup.deleteAllOrderLines();
    await l.h.press('Yes');
    // The order itself stays, with an empty list in place of null.
    expect(l.h.app.session.CurrentHoldTransaction?.ItemList).toEqual([]);
    expect(badge(l)).toEqual([0, 0]);
    expect(l.lookup.showsOrderLines).toBe(false);
    // An emptied order no longer holds the user back, so no question appears before the home
    // screen.
    l.h.platform.pressBack();
    await l.h.settled();
    expect(l.h.topRoute()).toBe('HomePage');
  });

  it('back with lines asks to complete the order, whose "OK" opens the order details', async () => {
    const l = await withOrder(1);
    l.h.platform.pressBack();
    await l.h.settled();
    // The press opens a message and does not leave at once; the order details follow only after
    // "OK".
    expect(l.h.ui.currentText?.message).toBe('Some items are scanned. Please complete the order.');
    await l.h.press('OK');
    expect(l.h.topRoute()).toBe('HoldTxnItemList');
  });
});
