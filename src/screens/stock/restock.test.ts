/*
 * Checks the plain functions behind ReStock Item Details without opening a screen or sending a
 * request. The cases follow the data: stock figures derived from an item, the quantity text
 * filtered as it is typed, then the plan that turns SKU, batch and quantity into a step back, a
 * message or an entry to send.
 */
import { describe, expect, it } from 'vitest';
import { planRestockSave, restockLabelsOf, restockQtyAfterChange, warehouseQty } from './restock';
import { ITEM_1001, itemOf } from './stock.fixtures';

describe('WareHouse Stock', () => {
  // A side that is missing or not a number gives '0', not the other side's value: 30 with null is
  // '0', not '30'. In floating point 0.3 less 0.1 is 0.19999999999999998, so that row fails if the
  // rounding goes.
  it.each<[unknown, unknown, string]>([
    [30, 12, '18'],
    [30, 30, '0'],
    [30.3, 12.1, '18.2'],
    ['30.3', '12.1', '18.2'],
    [12, 30, '-18'],
    [0.3, 0.1, '0.2'],
    [30, null, '0'],
    [undefined, 12, '0'],
    ['lots', 12, '0'],
    [30, true, '0'],
  ])('total %j, in store %j: %s', (total, inStore, shown) => {
    expect(warehouseQty(total as never, inStore as never)).toBe(shown);
  });

  it('InStore Stock shows the total as sent', () => {
    const labels = restockLabelsOf(itemOf({ ...ITEM_1001, TotalQty: 30, InStoreQty: 12 }));
    expect([labels.lblInStoreQty, labels.lblWarehouseQty]).toEqual(['30', '18']);
  });
});

describe('the quantity field (RestockQtyChanged with 9)', () => {
  // Length is judged on the raw text, before letters and signs are dropped.
  it.each([
    ['a 10th digit over 9 is ignored', '123456789', '1234567890', '123456789'],
    ['letters and signs vanish', '', '-1a2.3+', '123'],
    ['0 stays', '', '0', '0'],
    ['9 digits are taken', '12345678', '123456789', '123456789'],
  ])('%s', (_, previous, typed, kept) => {
    expect(restockQtyAfterChange(previous, typed, 9)).toBe(kept);
  });
});

describe('the plan of a save', () => {
  // The row with neither SKU, batch nor quantity fixes the order of the checks: the SKU is looked
  // at first.
  it.each([
    ['no SKU goes back to the lookup', '', 12, '5', { kind: 'back' }],
    ['no SKU goes back even with no batch', '', 0, '', { kind: 'back' }],
    ['batch 0', '774', 0, '5', { kind: 'say', message: 'Please Open New Batch for Restock.', plain: true }],
    [
      'no batch',
      '774',
      undefined,
      '5',
      { kind: 'say', message: 'Please Open New Batch for Restock.', plain: true },
    ],
    ['no quantity', '774', 12, '', { kind: 'say', message: 'Please enter Quantity', plain: false }],
  ])('%s', (_, sku, batch, qty, plan) => {
    expect(planRestockSave(sku, batch, qty, 2, true, true)).toEqual(plan);
  });

  it('"Order" 5 on batch 12 for SKU 774', () => {
    const plan = planRestockSave('774', 12, '5', 2, true, true);
    // Comparing the JSON text pins the field order and shows that SKU and Quantity leave as
    // numbers, though both came in as texts.
    expect(plan.kind === 'send' && JSON.stringify(plan.entry)).toBe(
      '{"SKU":774,"Quantity":5,"OptionType":2,"CheckDuplicate":true,"bAddMode":true,"BatchNum":12}',
    );
  });

  // '000' is not the empty text, so it passes the quantity check and becomes the number 0.
  it('a quantity of 0 with leading zeros is sent as 0; a confirmed repeat has both flags off', () => {
    const plan = planRestockSave('774', 12, '000', 0, false, false);
    expect(plan.kind === 'send' && plan.entry).toEqual({
      SKU: 774,
      Quantity: 0,
      OptionType: 0,
      CheckDuplicate: false,
      bAddMode: false,
      BatchNum: 12,
    });
  });
});
