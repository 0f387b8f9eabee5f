/*
 * Drives the restock screen against scripted server replies and checks what a save leaves behind:
 * the requests sent, the alert shown, the route stack and the typed quantity. Tests that only need
 * an outcome pass a list of replies to openRestock. Those about timing pass a deferred transport,
 * which holds the reply until answer is called, so they can press, leave or look at the busy state
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import type { RestockDetails } from './RestockDetails';
import { bodyOf, ITEM_1001, ok, openRestock, refused, refusedAs, wire } from './stock.fixtures';

/**
 * wire(h) is compared with whole lists of such lines, so a match also proves that no further
 * request went out.
 */
const SAVE = 'POST /api/ReStock/SaveStockingOption?SessionID=S-1&DBID=DBConn';
/**
 * The SKU is a number here, turns into text in lblSKU, and has to go out as a number again: 774 in
 * the body, not "774".
 */
const ITEM_774 = { ...ITEM_1001, SKU: 774, ItemName: 'Pantry Rice' };
const saved = ok({ BatchNum: 12 }, 200, 'Saved to Order.');
/**
 * Status -404 is what makes the controller ask instead of showing "Failed". The question is the
 * server's own text, passed on unchanged.
 */
const held = (
  text = 'Pantry Rice (SKU 774) is already in Order with quantity 8. Do you want to add 5 more?',
) => refused(text, -404);

/**
 * Presses an option as the view's buttons do, with both flags on. It ends when the save action
 * does, so an alert or a route change can be checked right after it.
 */
async function typeAndPress(screen: RestockDetails, qty: string, option: 0 | 1 | 2): Promise<void> {
  screen.RestockQtyChanged(qty, 9);
  await screen.saveStockingOptions(option, true, true);
}

describe('ReStock Item Details: what it shows', () => {
  it('takes its labels from the found item and focuses the quantity', async () => {
    // TotalQty 30 appears as lblInStoreQty, and lblWarehouseQty is what remains after InStoreQty:
    // 30 - 12 = 18.
    const { h, screen, focusedAtOpen } = await openRestock(
      [],
      {},
      { ...ITEM_1001, TotalQty: 30, InStoreQty: 12 },
    );
    expect(focusedAtOpen).toEqual(['restock-qty']);
    // The whole state is compared, so a field added to RestockDetailsState has to be added here as
    // well.
    expect(screen.state).toEqual({
      busy: false,
      hasItem: true,
      txtQuantity: '',
      restockStockModalVisible: false,
      lblSKU: '1001',
      lblUPC: '004120001077',
      lblItemName: 'Clearspring Spring Water',
      lblInStoreQty: '30',
      lblWarehouseQty: '18',
      lblSize: '16.9 oz',
      lblPack: '1',
      lblPrice: '1.50',
      lstItemStocks: [
        { FacilityName: 'Sales Floor', Quantity: '36' },
        { FacilityName: 'Back Room', Quantity: '12' },
      ],
    });
    // The labels come from the session's CurrentItem, so opening the screen costs no request.
    expect(h.sent).toEqual([]);
  });

  it('with no current item it holds no item and asks for no field', async () => {
    // Without an item the view draws no quantity field, which is why focus() tests hasItem before
    // asking for it.
    const { screen, focusedAtOpen } = await openRestock([], {}, null);
    expect(screen.state).toMatchObject({
      hasItem: false,
      lblSKU: '',
      lblInStoreQty: '0',
      lblWarehouseQty: '0',
    });
    expect(focusedAtOpen).toEqual([]);
  });

  it('"View Stock" opens the stock dialog and "Close" closes it; a missing list is empty', async () => {
    const { h, screen } = await openRestock([], {}, { ...ITEM_1001, lstStocks: undefined });
    screen.openStockDialog();
    expect(screen.state).toMatchObject({ restockStockModalVisible: true, lstItemStocks: [] });
    screen.closeStockDialog();
    expect(screen.state.restockStockModalVisible).toBe(false);
    // This one entry comes from closing the dialog; the focus made on opening is in focusedAtOpen.
    expect(h.ui.focused).toEqual(['restock-qty']);
  });

  it('a 10th digit over 9 leaves the field at its 9 digits; letters and signs vanish', async () => {
    const { screen } = await openRestock();
    screen.RestockQtyChanged('123456789', 9);
    screen.RestockQtyChanged('1234567890', 9);
    expect(screen.state.txtQuantity).toBe('123456789');
    // The new text replaces the old one rather than adding to it. It is filtered to "5", which
    // fits the limit of 9 even though the field was full.
    screen.RestockQtyChanged('-5a', 9);
    expect(screen.state.txtQuantity).toBe('5');
  });
});

describe('saveStockingOptions', () => {
  it('"Order" 5 on batch 12 for SKU 774 sends the entry, then the lookup shows for the next item', async () => {
    const { h, screen } = await openRestock([saved], {}, ITEM_774);
    await typeAndPress(screen, '5', 2);
    expect(wire(h)).toEqual([SAVE]);
    expect(h.sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as text, so the order of the properties counts as well as their values.
    expect(h.sent[0].body).toBe(
      '{"SKU":774,"Quantity":5,"OptionType":2,"CheckDuplicate":true,"bAddMode":true,"BatchNum":12}',
    );
    // The restock screen is no longer on the stack, so going back from the lookup cannot reach the
    // saved entry.
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 2 });
    expect(h.ui.shown).toEqual([]);
  });

  // Option 0 and quantity "0" are both falsy once they are numbers. A plain truthiness test in the
  // save plan would drop them.
  it.each([0, 1, 2] as const)(
    'option %i is sent as OptionType %i; a quantity of 0 is sent',
    async (option) => {
      const { h, screen } = await openRestock([saved]);
      await typeAndPress(screen, '0', option);
      expect(bodyOf(h)).toMatchObject({ OptionType: option, Quantity: 0 });
    },
  );

  it('-404 asks with the server text; "Yes" sends again with both flags off, a second -404 asks again', async () => {
    const { h, screen } = await openRestock([held(), held('Asked again.'), saved], {}, ITEM_774);
    await typeAndPress(screen, '5', 2);
    expect(h.ui.currentText).toEqual({
      title: 'Confirm',
      message: 'Pantry Rice (SKU 774) is already in Order with quantity 8. Do you want to add 5 more?',
      buttons: ['Yes', 'No'],
    });
    // The question can't be dismissed without choosing, so the entry is either repeated or
    // dropped.
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.topRoute()).toBe('restockPage');
    await h.press('Yes');
    // Both flags are off in the repeat; otherwise the server would be asked to check for the
    // duplicate again.
    expect(h.sent[1].body).toBe(
      '{"SKU":774,"Quantity":5,"OptionType":2,"CheckDuplicate":false,"bAddMode":false,"BatchNum":12}',
    );
    expect(h.ui.currentText).toMatchObject({ title: 'Confirm', message: 'Asked again.' });
    // The repeat reads the quantity from the screen again.
    screen.RestockQtyChanged('6', 9);
    // Only the option is carried over from the first press. The repeat plans the save anew, so it
    // picks up the 6 typed while the question was open.
    await h.press('Yes');
    expect(bodyOf(h)).toMatchObject({ Quantity: 6, CheckDuplicate: false, bAddMode: false });
    expect(wire(h)).toEqual([SAVE, SAVE, SAVE]);
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it('"No" drops the entry and goes back to the lookup', async () => {
    const { h, screen } = await openRestock([held()]);
    await typeAndPress(screen, '5', 0);
    await h.press('No');
    expect(h.sent).toHaveLength(1);
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 2 });
  });

  it('with no SKU goes back to the lookup and sends nothing', async () => {
    // The missing SKU is settled before anything else: the plan is "back", so the user gets no
    // message although a quantity was typed.
    const { h, screen } = await openRestock([], {}, null);
    await typeAndPress(screen, '5', 1);
    expect(h.sent).toEqual([]);
    expect(h.ui.shown).toEqual([]);
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it.each([0, null, undefined])(
    'with restock batch %j says so in a plain alert and sends nothing',
    async (batch) => {
      // The cast lets null and undefined through the session's number type; both must count as no
      // open batch, just like 0.
      const { h, screen } = await openRestock([], { RestockBatchNum: batch as number });
      await typeAndPress(screen, '5', 1);
      expect(h.ui.currentText).toEqual({
        title: undefined,
        message: 'Please Open New Batch for Restock.',
        buttons: ['OK'],
      });
      expect(h.ui.current?.plain).toBe(true);
      // The check comes before the request, so the screen never turned busy and can be used at
      // once.
      expect(screen.state.busy).toBe(false);
      expect(h.sent).toEqual([]);
    },
  );

  it('with no quantity says "Please enter Quantity" and sends nothing', async () => {
    const { h, screen } = await openRestock();
    await typeAndPress(screen, '', 0);
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Please enter Quantity', buttons: ['OK'] });
    // Unlike the batch message, this one goes through say and not through a plain alert.
    expect(h.ui.current?.plain).toBeUndefined();
    expect(h.sent).toEqual([]);
    await h.press('OK');
    expect(h.ui.focused).toEqual(['restock-qty']);
  });

  // Neither 400 nor a missing code equals the already-held status, so onRefused returns false and
  // the request falls back to its "Failed" alert.
  it.each<[string, unknown]>([
    ['a refusal', refused('Restock batch 12 is closed; the open batch is 13.', 400)],
    [
      'a refusal with no code',
      { StatusVal: false, StatusMsg: 'Restock batch 12 is closed; the open batch is 13.' },
    ],
  ])('%s says "Failed" and keeps the screen with the quantity', async (_, reply) => {
    const { h, screen } = await openRestock([reply]);
    await typeAndPress(screen, '5', 0);
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Restock batch 12 is closed; the open batch is 13.',
      buttons: ['OK'],
    });
    await h.press('OK');
    expect(h.topRoute()).toBe('restockPage');
    expect(screen.state).toMatchObject({ busy: false, txtQuantity: '5' });
    expect(h.ui.focused).toEqual(['restock-qty']);
  });

  it('StatusVal 0 is no refusal under the strict check', async () => {
    // This save passes no check option, so StatusVal 0 goes through as success. The stock count
    // requests pass check: 'zero' instead, where 0 is a refusal.
    const { h, screen } = await openRestock([refusedAs(0, 'odd')]);
    await typeAndPress(screen, '5', 0);
    expect(h.ui.shown).toEqual([]);
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  it.each([
    ['a dropped connection', dropped],
    ['a body that is not JSON', notJson],
  ])('%s: the plain connection alert, and the screen stays', async (_, failure) => {
    const { h, screen } = await openRestock([failure]);
    await typeAndPress(screen, '5', 0);
    expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
    expect(h.ui.current?.plain).toBe(true);
    await h.press('OK');
    expect(h.topRoute()).toBe('restockPage');
    // The quantity survives a lost reply, so the same save can be pressed again without typing.
    expect(screen.state.txtQuantity).toBe('5');
  });

  it('a double press sends once', async () => {
    const d = deferred();
    const { h, screen } = await openRestock(d.transport);
    screen.RestockQtyChanged('5', 9);
    // Not awaited: the reply is still held, and awaiting here would block the test before the
    // second press.
    const first = screen.saveStockingOptions(2, true, true);
    expect(screen.state.busy).toBe(true);
    await screen.saveStockingOptions(2, true, true);
    // Another option is stopped too, because the guard looks at busy and not at which button was
    // pressed.
    await screen.saveStockingOptions(0, true, true);
    expect(d.sent()).toBe(1);
    d.answer(saved);
    await first;
    await h.settled();
    expect(h.topRoute()).toBe('updateItemSearch');
  });
});

describe('ReStock Item Details: header and back', () => {
  it('the home icon hides the keyboard and opens the home menu, but not during a save', async () => {
    const d = deferred();
    const { h, screen } = await openRestock(d.transport);
    screen.RestockQtyChanged('5', 9);
    const saving = screen.saveStockingOptions(0, true, true);
    // Pressed while the reply is held, so the busy test in openHome makes it return before it
    // hides the keyboard or navigates.
    screen.openHome();
    expect(h.topRoute()).toBe('restockPage');
    d.answer(saved);
    await saving;
    await h.settled();
    // The first screen left for the lookup when its save succeeded, so the working home press
    // needs a fresh one.
    const again = await openRestock();
    again.screen.openHome();
    expect(again.h.ui.keyboardHides).toBe(1);
    expect(again.h.app.nav.routes).toEqual(['HomePage']);
  });

  it('the back button returns to the lookup in mode 2', async () => {
    const { h } = await openRestock();
    h.platform.pressBack();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 2 });
  });

  // The last column is the text expected in a "Failed" alert; null means that no alert may show.
  it.each<[string, unknown, string | null]>([
    ['a late success opens nothing', saved, null],
    ['a late duplicate question shows as "Failed" with its text', held('Already held.'), 'Already held.'],
    ['a late refusal shows', refused('Closed.', 400), 'Closed.'],
  ])('back during a save: %s', async (_, reply, failed) => {
    const d = deferred();
    const { h, screen } = await openRestock(d.transport);
    screen.RestockQtyChanged('5', 9);
    const saving = screen.saveStockingOptions(2, true, true);
    // goBack has no busy test, so it leaves at once and the reply arrives for a screen that is
    // gone.
    screen.goBack();
    expect(h.topRoute()).toBe('updateItemSearch');
    d.answer(reply);
    await saving;
    await h.settled();
    // Still one lookup on the stack: the late reply must not navigate a second time.
    expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
    // With failed null the && yields null, which matches the missing alert that ?? also turns into
    // null.
    expect(h.ui.currentText ?? null).toEqual(failed && { title: 'Failed', message: failed, buttons: ['OK'] });
  });
});
