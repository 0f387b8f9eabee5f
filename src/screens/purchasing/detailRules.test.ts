/*
 * Pins down the purchase item detail's rules as pure functions, with no screen or server involved.
 * The tests follow a field's life: reading a value, typing into it, computing the total and unit
 * cost, loading a found item and finally checking and building the saved record. Two builders
 * supply valid unit and case fields, and a test overrides just the values it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  checkItemSave,
  costsMayBeZero,
  type DetailFields,
  derivedUnitCost,
  leadingDecimal,
  loadedFields,
  totalOf,
  typedFieldText,
  wholeOf,
} from './detailRules';

const ITEM = { SKU: 1001, MainUPC: '004120001077', ItemName: 'Water', Pack: 1, Size: '16.9 oz' };
/**
 * The case cost and case quantity are filled even here, because the save refuses them when empty
 * in unit mode too.
 */
const unit = (more: Partial<DetailFields> = {}): DetailFields => ({
  PurchaseUnitCost: '1.00',
  PurchaseQty: '3',
  PurchaseCaseCost: '0.00',
  PurchaseCaseQty: 0,
  PurchaseUnitinCase: 0,
  IsCaseUnit: false,
  buyAsBottle: false,
  ...more,
});
/**
 * Numbers that divide evenly: 2 cases at 24.00 total 48.00, 24.00 / 12 gives 2.00 a unit, and 2 *
 * 12 makes 24 units. `PurchaseUnitCost` stays at the '1.00' of `unit` unless overridden.
 */
const byCase = (more: Partial<DetailFields> = {}) =>
  unit({
    IsCaseUnit: true,
    PurchaseCaseCost: '24.00',
    PurchaseCaseQty: '2',
    PurchaseUnitinCase: 12,
    ...more,
  });

describe('readings', () => {
  it.each([
    ['1.2.3', 1.2],
    ['.', 0],
    ['', 0],
    ['2.', 2],
    ['.5', 0.5],
    [7, 7],
    [null, 0],
  ])('decimal of %o is %o', (value, n) => expect(leadingDecimal(value)).toBe(n));

  // Text without leading digits gives null, not 0, so callers can tell "no number" from zero and
  // choose their own fallback.
  it.each([
    ['12', 12],
    [' -3x', -3],
    ['x', null],
    [4.9, 4],
    ['', null],
  ])('whole number of %o is %o', (value, n) => expect(wholeOf(value)).toBe(n));
});

describe('typing', () => {
  // Null means the field keeps its value: '123456789' exceeds 8 characters, '1.2.' adds a second
  // point, and '1a' cleans back to the '1' already there. Decimals are not limited to two, so
  // '1.255' stands.
  it.each([
    ['PurchaseUnitCost', '1.25', '1.255', '1.255'],
    ['PurchaseUnitCost', '12345678', '123456789', null],
    ['PurchaseUnitCost', '1.2', '1.2.', null],
    ['PurchaseQty', '1', '1a', null],
    ['PurchaseQty', '12', '12x3', '123'],
    ['PurchaseCaseQty', '1234', '12345', null],
    ['PurchaseCaseCost', '', '$4.5', '4.5'],
  ] as const)('%s from %o typed %o gives %o', (field, before, typed, after) => {
    expect(typedFieldText(field, before, typed)).toBe(after);
  });
});

describe('total and unit cost', () => {
  // Rounding rows: 1 / 8 = 0.125 is exact in binary and goes up to 0.13, while 0.015 * 3 lands
  // just under 0.045 and gives 0.04. With 0 units there is no unit cost, which avoids a division
  // by zero. Buying as bottles turns a case item back to unit figures: 2.50 * 4 = 10.00.
  it.each([
    [byCase(), '48.00', '2.00'],
    [byCase({ PurchaseCaseCost: '1', PurchaseCaseQty: '1', PurchaseUnitinCase: 8 }), '1.00', '0.13'],
    [byCase({ PurchaseUnitinCase: 0 }), '48.00', null],
    [unit({ PurchaseUnitCost: '0.125', PurchaseQty: '1' }), '0.13', null],
    [unit({ PurchaseUnitCost: '0.015', PurchaseQty: '3' }), '0.04', null],
    [unit({ PurchaseUnitCost: '.', PurchaseQty: '3' }), '0.00', null],
    [unit({ PurchaseUnitCost: '0.1', PurchaseQty: '3' }), '0.30', null],
    [byCase({ buyAsBottle: true, PurchaseUnitCost: '2.50', PurchaseQty: '4' }), '10.00', null],
  ])('%o: total %s, unit cost %o', (fields, total, unitCost) => {
    expect([totalOf(fields), derivedUnitCost(fields)]).toEqual([total, unitCost]);
  });
});

describe('loading', () => {
  it('reads the found item; a missing or unreadable value loads as 0 or 0.00', () => {
    // The cast lets malformed values past the item type. `PurchaseCaseQty` is not read from the
    // item; it starts at 0.
    expect(
      loadedFields({
        Cost: '1.2.3',
        Qty: 40.7,
        CaseUnits: 'x',
        CaseCost: undefined,
        IsCaseUnit: true,
      } as never),
    ).toEqual({
      PurchaseUnitCost: '1.20',
      PurchaseQty: 40,
      PurchaseUnitinCase: 0,
      PurchaseCaseCost: '0.00',
      PurchaseCaseQty: 0,
      IsCaseUnit: true,
      buyAsBottle: false,
    });
  });
});

describe('the item save', () => {
  it('records a case item: Quantity the number 24, CaseQty as typed, UnitCost the derived text', () => {
    // The save copies the unit cost field and does not derive it, so the derived '2.00' has to be
    // in the fields already.
    const fields = byCase({ PurchaseUnitCost: '2.00' });
    expect(checkItemSave(fields, ITEM, false)).toEqual({
      ok: true,
      record: {
        ...ITEM,
        UnitCost: '2.00',
        Quantity: 24,
        CaseUnits: 12,
        CaseCost: '24.00',
        CaseQty: '2',
        bBuyAsCase: true,
        bBuyAsBottle: false,
      },
    });
  });

  it('a case item with 0 units saves CaseUnits 1 and the cases as quantity', () => {
    // Units of 0 are raised to 1 before multiplying, so 3 cases give 3 * 1 = 3, not a quantity of
    // 0.
    const saved = checkItemSave(byCase({ PurchaseUnitinCase: 0, PurchaseCaseQty: '3' }), ITEM, false);
    expect(saved.ok && [saved.record.CaseUnits, saved.record.Quantity]).toEqual([1, 3]);
  });

  it('a loaded quantity stays a number, a typed one a text', () => {
    const loaded = checkItemSave(unit({ PurchaseQty: 40 }), ITEM, false);
    const typed = checkItemSave(unit({ PurchaseQty: '40' }), ITEM, false);
    // The `ok &&` narrows the result type; a refused save would put false in the array and fail
    // the comparison.
    expect([loaded.ok && loaded.record.Quantity, typed.ok && typed.record.Quantity]).toEqual([40, '40']);
  });

  it.each([
    // order?, BRELM 7, BRELM 8, may be zero
    [true, false, true, true],
    [true, true, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, false],
  ])('order %s on BRELM 7 %s / BRELM 8 %s: empty costs sent as 0 is %s', (order, b7, b8, zero) => {
    const mayBeZero = costsMayBeZero(order, b7, b8);
    expect(mayBeZero).toBe(zero);
    // '' and '.' both count as empty, having no digit. When zero is not allowed, the unit cost is
    // refused before the case cost is looked at.
    const saved = checkItemSave(unit({ PurchaseUnitCost: '', PurchaseCaseCost: '.' }), ITEM, mayBeZero);
    expect(saved).toEqual(
      zero
        ? expect.objectContaining({ ok: true, record: expect.objectContaining({ UnitCost: 0, CaseCost: 0 }) })
        : { ok: false, message: 'Please enter valid Unit Cost.' },
    );
  });

  // The order of checks decides the message: with unit cost and quantity both empty, the cost is
  // reported. '0.' contains a digit, so it passes the empty check and fails the later amount
  // check, which has different wording.
  it.each([
    [unit({ PurchaseUnitCost: '' }), 'Please enter valid Unit Cost.'],
    [unit({ PurchaseUnitCost: '', PurchaseQty: '' }), 'Please enter valid Unit Cost.'],
    [unit({ PurchaseQty: '' }), 'Please enter valid Quantity.'],
    [unit({ PurchaseCaseCost: '' }), 'Please enter valid Case Cost.'],
    [unit({ PurchaseCaseQty: '' }), 'Please enter valid Case Quantity.'],
    [byCase({ PurchaseCaseCost: '0' }), 'Please enter valid Case Cost.'],
    [byCase({ PurchaseCaseQty: '0' }), 'Please enter valid Case Quantity.'],
    [unit({ PurchaseUnitCost: '0.00' }), 'Please enter valid Cost.'],
    [unit({ PurchaseUnitCost: '0.' }), 'Please enter valid Cost.'],
    [unit({ PurchaseQty: 0 }), 'Please enter valid Quantity.'],
    [unit({ PurchaseQty: '00' }), 'Please enter valid Quantity.'],
  ])('%o stops at %s', (fields, message) => {
    expect(checkItemSave(fields, ITEM, false)).toEqual({ ok: false, message });
  });

  // The zero allowance covers costs only; the quantity checks ignore it in both modes.
  it('on an order of BRELM 8 costs of 0 pass but a quantity of 0 does not', () => {
    expect(checkItemSave(unit({ PurchaseUnitCost: '0' }), ITEM, true).ok).toBe(true);
    expect(checkItemSave(byCase({ PurchaseCaseCost: '0' }), ITEM, true).ok).toBe(true);
    expect(checkItemSave(byCase({ PurchaseCaseQty: '0' }), ITEM, true)).toEqual({
      ok: false,
      message: 'Please enter valid Case Quantity.',
    });
  });
});
