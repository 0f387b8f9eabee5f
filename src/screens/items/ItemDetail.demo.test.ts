/*
 * Runs item updates end to end against a demo server: log in, choose the update options, scan an
 * item, edit it and save. The first two tests then scan again, so that what they check is what the
 * server kept and not what the editor still held. The options must be confirmed with
 * `updateItemNow` before the first scan, because that opens the lookup the scan works on. The save
 * helper does not judge the outcome, so it also serves saves that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { TestHarness } from '../../testing/harness';
import { loggedInOnDemo, type ServerGeneration } from '../../testing/sessions';
import type { ItemDetail } from './ItemDetail';

/** Logged in on a demo server, through the home menu's "Update Item Data" to the options. */
async function optionsOn(generation: ServerGeneration, user: string) {
  const { h, demo } = await loggedInOnDemo(generation, user, { start: false });
  const options = await h.open('updateItem');
  expect(h.ui.shown).toEqual([]);
  return { h, demo, options };
}

/**
 * `h.ui.shown` keeps growing through a test, so messages are compared from the count taken before
 * the search. The route check comes before the cast, which would otherwise accept another screen.
 */
async function scan(h: TestHarness, code: string): Promise<ItemDetail> {
  const lookup = h.screen('updateItemSearch');
  const before = h.ui.shown.length;
  lookup.setSKU(code);
  await lookup.searchBySKU();
  await h.settled();
  expect(h.ui.shown.slice(before)).toEqual([]);
  expect(h.topRoute()).toBe('editItemData');
  return h.top() as ItemDetail;
}

async function save(h: TestHarness, editor: ItemDetail): Promise<void> {
  await editor.updateItem();
  await h.settled();
}

describe('the item update against the demo server', () => {
  it('a manager changes price, stock, department and a deal of a single item; a new scan shows them', async () => {
    const { h, options } = await optionsOn('BRELM 8', 'manager');
    options.setPrice(true);
    options.setStock(true);
    options.setDepartment(true);
    options.flipQuantityMode();
    options.setFacility('2');
    await options.toggleSalesPromotion();
    options.setPromotion('2');
    await options.updateItemNow();
    await h.settled();

    let editor = await scan(h, '006500001073');
    expect(editor.state).toMatchObject({
      Price: '1.49',
      Cost: '0.80',
      Qty: '24',
      SelectedDep: 1,
      SelectedCat: 1,
    });
    // The item costs 0.80, so a price of 0.7 fails the validation and the editor stays open for
    // the second attempt.
    editor.UpdateCostPriceChanged('0.7', 8, 'Price');
    await save(h, editor);
    expect(h.ui.currentText?.message).toBe('Price must be greater than cost (0.8).');
    await h.press('OK');
    editor.UpdateCostPriceChanged('1.59', 8, 'Price');
    editor.UpdateNumberChanged('30', 5, 'Qty');
    editor.updateSalePromotion('3', 0, 0, true);
    editor.updateSalePromotion('2.40', 0, 0, false);
    // Awaited because `setCategory` looks its value up in the loaded categories and falls back to
    // 0 when it is not there.
    await editor.DepartmentChanged(2);
    editor.setCategory('7');
    await save(h, editor);
    // The first message is the price refusal above; the second save must add none.
    expect(h.ui.shown.slice(1)).toEqual([]);
    expect(h.topRoute()).toBe('updateItemSearch');

    editor = await scan(h, '1051');
    expect(editor.state).toMatchObject({ Price: '1.59', Qty: '30', SelectedDep: 2, SelectedCat: 7 });
    expect(editor.state.SalesPromotion[0].lstSalespromotions).toMatchObject([{ SaleQty: 3, SalePrice: 2.4 }]);
  });

  it('a receiving clerk adds stock to a multi-pack, whose pack costs follow pack 1, and to a matrix item', async () => {
    const { h, options } = await optionsOn('BRELM 7', 'receiver');
    options.setCost(true);
    options.setStock(true);
    await options.updateItemNow();
    await h.settled();

    let editor = await scan(h, '2001');
    editor.recalculateMultiPackCost('0.5');
    expect([editor.state.P2Cost, editor.state.P3Cost]).toEqual(['3.00', '6.00']);
    // Stock is typed here as an amount to add: 12 + 2 reads back as 14. The manager's test flips
    // the quantity mode, and there the typed 30 is the new stock.
    editor.UpdateNumberChanged('2', 5, 'P2Stock');
    await save(h, editor);
    expect(h.topRoute()).toBe('updateItemSearch');
    editor = await scan(h, '2001');
    expect([editor.state.P1Cost, editor.state.P2Cost, editor.state.P2Stock]).toEqual(['0.50', '3.00', '14']);
    editor.goBack();

    editor = await scan(h, '3000');
    editor.updateMatrixDetail('5', 5, 0);
    await save(h, editor);
    expect(h.ui.shown).toEqual([]);
    editor = await scan(h, '3000');
    expect(editor.state.MatrixItems[0].MatrixStock).toBe('8');
  });

  it('an item open at a till is refused with the server message and no title', async () => {
    const { h, options } = await optionsOn('BRELM 8', 'manager');
    options.setPrice(true);
    await options.updateItemNow();
    await h.settled();
    // The scan itself succeeds; the till's hold on the item shows up when it is saved.
    const editor = await scan(h, '1053');
    await save(h, editor);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Fizzwell Cherry Cola Bottle is open on Register 2. Please finish that sale and try again.',
      buttons: ['OK'],
    });
    expect(h.topRoute()).toBe('editItemData');
  });
});
