/*
 * Checks how a found item becomes the editor's starting state, for single, multi-pack and matrix
 * items. A raw reply is read into an item first and then loaded, so cases change the reply's own
 * fields and pass through both steps. The expectations fix the form of the values as much as their
 * amounts: two-decimal text against whole text, and numbers against text. The small helpers behind
 * variant names, case counts and category lists are tested directly as well.
 */
import { describe, expect, it } from 'vitest';
import { casesIn, departmentChoices, loadItemDetail, matrixRowName } from './itemDetailLoad';
import { caseReply, fivePackReply, itemOf, matrixReply, singleReply } from './items.fixtures';

/**
 * The server flag goes to both the reading of the reply and the load, so the two steps agree about
 * promotions.
 */
const load = (raw: Record<string, unknown>, promotionsServer = true, department = false) =>
  loadItemDetail(itemOf(raw, 0, promotionsServer), { promotionsServer, department });

/**
 * The row the load adds for typing a new deal: id 0 and empty texts, not zeros, for quantity and
 * price.
 */
const blank = (SKU: unknown) => ({ SKU, SaleItem_ID: 0, SaleQty: '', SalePrice: '', OldSalePrice: 0 });

describe('loadItemDetail: a single item', () => {
  // The whole state is compared, so an extra field with a value fails too. Stock of whole units is
  // `12`, while amounts have two decimals. With no buying by the case `CaseQuantity` is `0` and
  // all stock is loose.
  it('takes the fields, amounts as two-decimal text, and a blank promotion row with the SKU as received', () => {
    expect(load(singleReply)).toEqual({
      ItemName: 'Glenbrook Ginger Ale Can',
      CaseQuantity: '0',
      wStock: 48,
      TotalDisplayQty: '12',
      Qty: '12',
      Price: '1.49',
      Cost: '0.80',
      lblPrice: '1.49',
      lblCost: '0.80',
      SKU: 1051,
      MainUPC: '006500001073',
      Size: '12 oz',
      Pack: '1',
      UnitType: 0,
      ReorderLevel: 12,
      CaseUnits: 0,
      InStoreQty: 36,
      lstStocks: singleReply.lstStocks,
      IsMultiPack: false,
      IsMatrix: false,
      bBuyAsCase: false,
      SaleID: 0,
      bAllowSaleBelowCost: false,
      SalesPromotion: [{ lstSalespromotions: [blank(1051)] }],
      SelectedDep: 0,
      SelectedCat: 0,
      ItemStockOld: 12,
    });
  });

  // Full cases are taken from the whole part of the stock, the loose part from the full value:
  // 25.3 gives 25 / 12, so 2 cases, and 25.3 - 24 = 1.30. Negative stock truncates toward zero, so
  // -25 is -2 cases and a loose -1, which still add up to -25. A stock that is no number loads as
  // zero.
  it.each([
    [
      'decimal stock, 25.3 in cases of 12',
      { Qty: 25.3 },
      { CaseQuantity: '2', Qty: '1.30', TotalDisplayQty: '25.30' },
    ],
    [
      'whole units in cases of 24',
      { Qty: 50, UNITTYPE: 0, CaseUnits: 24 },
      { CaseQuantity: '2', Qty: '2', TotalDisplayQty: '50' },
    ],
    ['negative stock', { Qty: -25, UNITTYPE: 0 }, { CaseQuantity: '-2', Qty: '-1', TotalDisplayQty: '-25' }],
    ['no units in a case: all stock loose', { Qty: 25.3, CaseUnits: 0 }, { CaseQuantity: '0', Qty: '25.30' }],
    [
      'a stock that is no number',
      { Qty: 'n/a' },
      { CaseQuantity: '0', Qty: '0.00', TotalDisplayQty: '0.00' },
    ],
  ])('bought by the case, %s', (_what, change, expected) => {
    expect(load({ ...caseReply, ...change })).toMatchObject(expected);
  });

  // The stock at other places is total minus in-store, rounded to two decimals. The second item
  // has its in-store quantity as text: both are read as numbers before comparing, so 36 and `36`
  // give 0.
  it('keeps no float residue in the warehouse stock (86.05 - 38.05)', () => {
    expect(load(caseReply).wStock).toBe(48);
    expect(load({ ...singleReply, TotalQty: 36, InStoreQty: '36' }).wStock).toBe(0);
  });

  // Rows keep unknown fields such as `Extra`, and no blank row joins them. The entry's own SKU is
  // not carried over. The rows must be copies, or an in-place change to the state would reach the
  // received reply.
  it('a promotion entry that has rows keeps them as copies', () => {
    const rows = [{ SKU: 1051, SaleItem_ID: 7, SaleQty: 2, SalePrice: 2.5, OldSalePrice: 2.5, Extra: 'x' }];
    const raw = { ...singleReply, SalesPromotionListModel: [{ SKU: 1051, lstSalespromotions: rows }] };
    const state = load(raw);
    expect(state.SalesPromotion).toEqual([{ lstSalespromotions: rows }]);
    expect(state.SalesPromotion?.[0].lstSalespromotions[0]).not.toBe(rows[0]);
  });

  // A picker value of 0 means nothing chosen; the item's own ids are loaded only when they may be
  // changed.
  it.each([
    [true, { SelectedDep: 1, SelectedCat: 1 }],
    [false, { SelectedDep: 0, SelectedCat: 0 }],
  ])('with department changes allowed %s, the pickers start at %j', (department, expected) => {
    expect(load(singleReply, true, department)).toMatchObject(expected);
  });
});

describe('loadItemDetail: a multi-pack item', () => {
  // The editor has four pack slots, so the fifth pack gets no fields and its promotion entry stays
  // empty. `ItemStockOldMP` still holds all five stocks.
  it('loads packs 1 to 4 of five, with blank promotion rows for the packs without deals', () => {
    const state = load(fivePackReply);
    expect(state).toMatchObject({
      P1Visible: true,
      P1Name: 'Single Can',
      P1Price: '0.99',
      P1Cost: '0.35',
      P1Stock: '30',
      P1CaseQty: '0',
      P1BottleQty: '30',
      P1UnitsInPack: 1,
      P1ReorderLevel: '24',
      P4Visible: true,
      P4Name: '12 Pack',
      P4Price: '8.99',
      P4Cost: '4.20',
      P4Stock: '6',
      P4UnitsInPack: 12,
      ItemStockOldMP: [30, 10, 8, 6, 3],
      activeTab: 'P1',
    });
    expect(state.SalesPromotion?.map((e) => e.lstSalespromotions)).toEqual([
      fivePackReply.SalesPromotionListModel[0].lstSalespromotions,
      [blank(2042)],
      [blank(2043)],
      [blank(2044)],
      [],
    ]);
  });

  // The first entry is skipped because it has rows of its own. A single item differs: its blank
  // row does not depend on the server flag.
  it('packs get blank rows only from a BRELM 7 or BRELM 8 server', () => {
    const state = loadItemDetail(itemOf(fivePackReply), { promotionsServer: false, department: false });
    expect(state.SalesPromotion?.slice(1).map((e) => e.lstSalespromotions)).toEqual([[], [], [], []]);
  });

  // The load leaves out the fields of absent packs. Spread over the initial state, `undefined`
  // here means that their starting values remain.
  it('two packs show two; packs 3 and 4 stay as they started', () => {
    const state = load({ ...fivePackReply, PackNames: ['Single Can', '4 Pack'] });
    expect([state.P1Visible, state.P2Visible, state.P3Visible, state.P4Visible]).toEqual([
      true,
      true,
      undefined,
      undefined,
    ]);
  });

  // Only pack 1 is split into cases; pack 2 keeps its stock as one text, though the item is bought
  // by the case.
  it('pack 1 of decimal stock by the case splits into cases and a loose part', () => {
    const raw = { ...fivePackReply, UNITTYPE: 1, bBuyAsCase: true, CaseUnits: 12, Stocks: [25.3, 1, 1, 1] };
    expect(load(raw)).toMatchObject({
      P1Stock: '25.30',
      P1CaseQty: '2',
      P1BottleQty: '1.30',
      P2Stock: '1.00',
    });
  });
});

describe('loadItemDetail: a matrix item', () => {
  // The item name comes from `MatrixName`, the row SKUs from `SKUs`. There are three variants but
  // two promotion entries, and the load fills existing entries without adding any, so the third
  // variant has no row to type a deal into.
  it('names each row by its own values and tabs them; rows beyond the promotion list get none', () => {
    const state = load(matrixReply);
    expect(state.ItemName).toBe('Zip Hoodie');
    expect(state.MatrixItems).toEqual([
      {
        MatrixSKU: 3101,
        MatrixName: 'Red,M',
        MatrixPrice: '29.99',
        MatrixCost: '12.00',
        MatrixCaseStock: '0',
        MatrixBottleStock: '4',
        MatrixStock: '4',
        MatrixReOrderLevel: '1',
      },
      expect.objectContaining({ MatrixSKU: 3102, MatrixName: 'XL', MatrixPrice: '31.99' }),
      expect.objectContaining({ MatrixSKU: 3103, MatrixName: 'Blue,S' }),
    ]);
    expect(state.SalesPromotion).toEqual([
      { lstSalespromotions: [blank(3101)] },
      { lstSalespromotions: [blank(3102)] },
    ]);
    expect(state.activeTab).toBe('M0');
  });

  // 13 / 6 gives 2 full cases, and 13.5 - 12 leaves 1.50.
  it('decimal stock by the case: the loose part as two-decimal text', () => {
    const raw = { ...matrixReply, UNITTYPE: 1, bBuyAsCase: true, CaseUnits: 6, Stocks: [13.5, 2, 0] };
    expect(load(raw).MatrixItems?.[0]).toMatchObject({
      MatrixStock: '13.50',
      MatrixCaseStock: '2',
      MatrixBottleStock: '1.50',
    });
  });

  // Empty and null values are dropped before joining, so no stray comma appears, and a number is
  // written as text.
  it.each([
    [['Red', 'M', ''], 'Red,M'],
    [['', 'XL', ''], 'XL'],
    [['', '', 'Cotton'], 'Cotton'],
    [['Blue', '', 'Cotton'], 'Blue,Cotton'],
    [[null, 5, undefined], '5'],
  ])('a variant of %j is named %j', (values, name) => {
    const item = { MatrixValue1s: [values[0]], MatrixValue2s: [values[1]], MatrixValue3s: [values[2]] };
    expect(matrixRowName(item as never, 0)).toBe(name);
  });
});

describe('casesIn and departmentChoices', () => {
  // Truncation, not rounding down: -25 / 12 is -2, where rounding down would give -3. Units of 0
  // or less return 0 before any division.
  it.each([
    [25.3, 12, 2],
    ['24', 12, 2],
    [-25, 12, -2],
    [11, 12, 0],
    [25, 0, 0],
    [25, -12, 0],
  ])('%j in cases of %i makes %i full cases', (stock, units, cases) => {
    expect(casesIn(stock, units)).toBe(cases);
  });

  const departments = [
    { value: 1, text: 'Beverages' },
    { value: 2, text: 'Dairy' },
  ];
  // `value1` holds the department a category belongs to, once as text and once as a number; both
  // must match department 2.
  const categories = [
    { value: 1, text: 'Soft Drinks', value1: '1' },
    { value: 6, text: 'Milk', value1: '2' },
    { value: 7, text: 'Cheese', value1: 2 },
  ];

  // 0 stands for no department and offers every category, while an unknown department offers none.
  it.each([
    [2, ['Milk', 'Cheese']],
    [0, ['Soft Drinks', 'Milk', 'Cheese']],
    [9, []],
  ])('the department %i offers the categories %j', (depId, names) => {
    const choices = departmentChoices(departments, categories, depId);
    expect(choices.DepList).toBe(departments);
    expect(choices.CatList.map((c) => c.text)).toEqual(names);
  });
});
