/*
 * Runs planSave on item replies and checks the outcome exactly: the record that would be sent or
 * the message that refuses it. The save helper loads a reply into editor state, applies the edit
 * of a Case, derives the flags and plans; recordOf and messageOf each take one side of that plan.
 * The groups follow the three item kinds, then the promotion rows they have in common. Many cases
 * break two rules at once or differ by a cent, because rule order, rounding and the choice between
 * number and text are all part of the result.
 */
import { describe, expect, it } from 'vitest';
import { UPDATE_RECORD_FIELDS } from '../../../demo-server/updateRecord';
import type { UserPermission } from '../../api/model';
import type { UpdateRecord } from '../../api/modules/updateItem';
import type { Allow2Change } from '../../app/session';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import { type Patch, recalculateMultiPackCost, UpdateNumberChanged } from './itemDetailEdit';
import { loadItemDetail } from './itemDetailLoad';
import { planSave } from './itemDetailSave';
import { editorFlags, type ItemDetailState, initialItemDetail } from './itemDetailState';
import {
  caseReply,
  EVERYTHING,
  fivePackReply,
  itemOf,
  matrixReply,
  NO_CHANGES,
  singleReply,
} from './items.fixtures';

/**
 * What a test varies from the default: every option of EVERYTHING, all permissions, additive stock
 * and no edit.
 */
interface Case {
  allow?: Allow2Change;
  perm?: UserPermission;
  replace?: boolean;
  department?: boolean;
  /**
   * Gets the loaded state, so an edit can build on values that came with the item; it returns just
   * the fields to change.
   */
  edit?: (state: ItemDetailState) => Partial<ItemDetailState> | Patch;
}

/** The editor loaded with an item, changed as typed, then saved: the plan. */
function save(raw: Record<string, unknown>, c: Case = {}) {
  const item = itemOf(raw, 2);
  const allow = c.allow ?? EVERYTHING;
  // Order matters: loaded fields override the initial ones, and the edit comes last. Departments
  // are asked for in loading only when the option is exactly true.
  let state: ItemDetailState = {
    ...initialItemDetail(),
    ...loadItemDetail(item, { promotionsServer: true, department: allow.Department === true }),
    busy: false,
  };
  // The merge is shallow, so an edit of MatrixItems has to return the whole array, not just the
  // changed row.
  if (c.edit) state = { ...state, ...c.edit(state) };
  // Flags come from the options and the permissions together, so a case can withhold either one.
  return planSave(state, item, editorFlags(allow, c.perm ?? ALL_PERMISSIONS), {
    UserID: 'maria',
    FacilityID: 2,
    StockChangeType: c.replace ? 1 : 0,
  });
}

/**
 * For tests that expect a record. A refusal throws with its message, so the failing test names the
 * rule that stopped it.
 */
function recordOf(raw: Record<string, unknown>, c: Case = {}): UpdateRecord {
  const plan = save(raw, c);
  if (plan.kind !== 'send') throw new Error(`save: refused with "${plan.message}"`);
  return plan.record;
}

/**
 * Maps a sendable plan to '(sent)', so one table can hold accepted and refused inputs side by
 * side.
 */
const messageOf = (raw: Record<string, unknown>, c: Case = {}) => {
  const plan = save(raw, c);
  return plan.kind === 'invalid' ? plan.message : '(sent)';
};

/**
 * Sets the field's text directly, without the editing functions, so nothing that depends on the
 * field is recalculated.
 */
const type = (field: keyof ItemDetailState, text: string) => () => ({ [field]: text });
/**
 * Enters stock through UpdateNumberChanged, as totals must follow the typed part: for an item
 * bought by the case, the plan takes its quantity from TotalDisplayQty and not from Qty.
 */
const stock = (
  state: ItemDetailState,
  text: string,
  field: 'Qty' | 'CaseQuantity' | 'P1BottleQty' | 'P2Stock' = 'Qty',
) => UpdateNumberChanged(state, text, 8, field);

describe('the update record', () => {
  it('has every field in its order, as the server reads it', () => {
    // Compares key lists because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(recordOf(singleReply))).toEqual([...UPDATE_RECORD_FIELDS]);
  });

  // With no option on, price, cost and stock still go as they stand; the b flags beside them are
  // false. Qty stays '12.00' because stock equal to the stock at load is not added to itself.
  it('of an untouched single item', () => {
    expect(recordOf(singleReply, { allow: NO_CHANGES })).toEqual({
      SKU: 1051,
      ItemName: 'Glenbrook Ginger Ale Can',
      Size: '',
      Pack: '',
      DepID: 0,
      CatID: 0,
      Price: '1.49',
      Cost: '0.80',
      Qty: '12.00',
      ReorderLevel: 12,
      FacilityID: 2,
      TotalQty: '12.00',
      CaseUnits: 0,
      Tax1: 'false',
      Tax2: 'false',
      Tax3: 'false',
      UserID: 'maria/MOB',
      bPrice: false,
      bCost: false,
      bTotalQty: false,
      bDepartment: false,
      bTaxInclusive: false,
      bItemName: false,
      IsMultiPack: false,
      IsMatrix: false,
      Packs: [],
      PackNames: [],
      Prices: [],
      Costs: [],
      Stocks: [],
      SKUs: [],
      ReorderLevels: [],
      MatrixValue1s: [],
      MatrixValue2s: [],
      MatrixValue3s: [],
      SaleID: 2,
      SalesPromotionListModel: [{ lstSalespromotions: [] }],
    });
  });

  // In the last case the options allow price, cost and stock, but the employee holds just the cost
  // permission, so bCost alone stays true among the flags listed.
  it.each<[string, Allow2Change, UserPermission, object]>([
    [
      'every flag and permission',
      { ...EVERYTHING, Department: true, TaxInclusivePrice: true },
      ALL_PERMISSIONS,
      {
        bPrice: true,
        bCost: true,
        bTotalQty: true,
        bDepartment: true,
        bTaxInclusive: true,
        DepID: 1,
        CatID: 1,
      },
    ],
    [
      'tax-inclusive without price',
      { ...NO_CHANGES, TaxInclusivePrice: true },
      ALL_PERMISSIONS,
      { bPrice: false, bTaxInclusive: false },
    ],
    [
      'stored flags of an employee without the permissions',
      { ...EVERYTHING, TaxInclusivePrice: true },
      { EmployeeID: 4, Item_ChangeCost: true },
      { bPrice: false, bCost: true, bTotalQty: false, bTaxInclusive: false },
    ],
  ])('flags: %s', (_what, allow, perm, fields) => {
    expect(recordOf(singleReply, { allow, perm })).toMatchObject(fields);
  });

  // Validation looks at the combined flag, so the empty price raises no message here. It is still
  // written, as the two-decimal text of zero.
  it('a flag without its permission neither locks nor tests: an empty price goes as 0.00 unapplied', () => {
    const record = recordOf(singleReply, { perm: { EmployeeID: 4 }, edit: type('Price', '') });
    expect(record).toMatchObject({ Price: '0.00', bPrice: false });
  });

  it('with department changes the chosen ids go as numbers', () => {
    const edit = () => ({ SelectedDep: 2, SelectedCat: 7 });
    expect(recordOf(singleReply, { allow: { ...EVERYTHING, Department: true }, edit })).toMatchObject({
      DepID: 2,
      CatID: 7,
    });
    // The same choice without the department option goes as 0 for both ids.
    expect(recordOf(singleReply, { edit })).toMatchObject({ DepID: 0, CatID: 0 });
  });

  it('an edited name goes trimmed, with bItemName', () => {
    // The surrounding spaces are there to show the trim; the same trimmed text is what the
    // empty-name rule tests.
    const edit = () => ({ editableItemName: true, newItemName: '  Ginger Ale 12oz ' });
    expect(recordOf(singleReply, { edit })).toMatchObject({ ItemName: 'Ginger Ale 12oz', bItemName: true });
  });

  it('a promotion id held as text goes as a number', () => {
    // The record takes SaleID through wholeOr0, so the text '3' becomes the number 3.
    expect(recordOf({ ...singleReply }, { edit: () => ({ SaleID: '3' }) }).SaleID).toBe(3);
  });

  it('a price typed short goes as two-decimal text', () => {
    expect(recordOf(singleReply, { edit: type('Price', '2.5') }).Price).toBe('2.50');
  });
});

describe('stock of a single item', () => {
  // Additive stock is entered plus at load, 5 + 12 = 17.00, unless both are equal: typing 12 over
  // 12 counts as no change and does not give 24. By the case the total is entered: 2 x 12 + 3 =
  // 27.00 when replacing. With 1.4 loose the total is 25.40, and 25.40 + 25.30 = 50.70.
  it.each<[string, Record<string, unknown>, Case, string]>([
    ['additive, 12 at load, 5 entered', singleReply, { edit: (s) => stock(s, '5') }, '17.00'],
    ['additive, untouched', singleReply, {}, '12.00'],
    ['additive, untouched, unit type 1 (shown as 12.00)', { ...singleReply, UNITTYPE: 1 }, {}, '12.00'],
    ['additive, the stock at load typed again', singleReply, { edit: (s) => stock(s, '12') }, '12.00'],
    ['replace, 5 entered', singleReply, { replace: true, edit: (s) => stock(s, '5') }, '5.00'],
    ['replace, -3 entered', singleReply, { replace: true, edit: (s) => stock(s, '-3') }, '-3.00'],
    [
      'replace, 2 cases of 12 and a loose 3',
      { ...caseReply, UNITTYPE: 0, Qty: 26 },
      { replace: true, edit: (s) => stock(s, '3') },
      '27.00',
    ],
    ['additive, 25.30 at load and 0.1 more loose', caseReply, { edit: (s) => stock(s, '1.4') }, '50.70'],
  ])('%s sends Qty and TotalQty %j', (_what, raw, c, sent) => {
    const record = recordOf(raw, c);
    // Both fields carry the same quantity for a single item.
    expect([record.Qty, record.TotalQty]).toEqual([sent, sent]);
  });

  // A half case is refused even for caseReply, whose loose stock may have decimals: the case count
  // has to be whole whatever the unit type.
  it.each<[string, Record<string, unknown>, Case]>([
    ['an empty quantity', singleReply, { edit: (s) => stock(s, '') }],
    ['letters', singleReply, { edit: (s) => stock(s, '5a') }],
    ['decimals on whole units', singleReply, { edit: (s) => stock(s, '2.5') }],
    ['a case count that is not whole', caseReply, { edit: (s) => stock(s, '1.5', 'CaseQuantity') }],
    ['a loose part that is no number', caseReply, { edit: (s) => stock(s, '1.2.3') }],
  ])('%s: "Please enter valid Stock."', (_what, raw, c) => {
    expect(messageOf(raw, c)).toBe('Please enter valid Stock.');
  });

  // Negative stock passes, unlike a negative price or cost. The text 'x' passes in the last case
  // because stock is tested only under its flag.
  it.each<[string, Record<string, unknown>, Case]>([
    ['decimals where stock has decimals', caseReply, { edit: (s) => stock(s, '2.5') }],
    ['negative stock', singleReply, { edit: (s) => stock(s, '-3') }],
    [
      'an invalid stock when stock is not to change',
      singleReply,
      { allow: { ...EVERYTHING, Stock: false }, edit: type('Qty', 'x') },
    ],
  ])('%s is valid', (_what, raw, c) => {
    expect(messageOf(raw, c)).toBe('(sent)');
  });

  // This rule depends on buying by the case and on no flag. Null and empty text are no number, and
  // -1 is below zero.
  it.each([
    [null, 'Please enter valid Case Units.'],
    ['', 'Please enter valid Case Units.'],
    [-1, 'Please enter valid Case Units.'],
    [12, '(sent)'],
  ])('bought by the case with case units %j: %s', (CaseUnits, message) => {
    expect(messageOf({ ...caseReply, CaseUnits })).toBe(message);
  });

  // By the case the value goes through untouched, so the text '12' stays text. Otherwise the
  // received 6 is replaced with 0.
  it('case units go as received by the case, and as 0 when not', () => {
    expect(recordOf({ ...caseReply, CaseUnits: '12' }).CaseUnits).toBe('12');
    expect(recordOf({ ...singleReply, CaseUnits: 6 }).CaseUnits).toBe(0);
  });
});

describe('price and cost of a single item', () => {
  const priced = (Price: number, Cost: number) => ({ ...singleReply, Price, Cost });
  // Turns the price rule off, so that the cost rule can be the first to fail.
  const costOnly: Allow2Change = { ...NO_CHANGES, Cost: true };

  // With both flags on, price is tested before cost, so a cost of 13 over a price of 12.5 is
  // reported as a price error. A single item priced 0 still fails the cost rule, whereas a pack or
  // matrix row priced 0 skips it. Amounts in messages are shortened: 0.80 shows as 0.8.
  it.each<[string, Record<string, unknown>, Case, string]>([
    [
      'cost only, priced 0.00 at cost 1.00',
      priced(0, 1),
      { allow: costOnly },
      'Cost must be less than Price (0).',
    ],
    ['price too, priced 0.00 at cost 1.00', priced(0, 1), {}, 'Price must be greater than cost (1).'],
    [
      'a price below cost 0.80',
      singleReply,
      { edit: type('Price', '0.7') },
      'Price must be greater than cost (0.8).',
    ],
    ['an empty price', singleReply, { edit: type('Price', '') }, 'Please enter valid Price.'],
    ['a price of points only', singleReply, { edit: type('Price', '.') }, 'Please enter valid Price.'],
    ['an empty cost', singleReply, { edit: type('Cost', '') }, 'Please enter valid Cost.'],
    [
      'cost only, a cost above 12.50',
      priced(12.5, 1),
      { allow: costOnly, edit: type('Cost', '13') },
      'Cost must be less than Price (12.5).',
    ],
    [
      'a cost above the price meets the price test first',
      priced(12.5, 1),
      { edit: type('Cost', '13') },
      'Price must be greater than cost (13).',
    ],
    ['a cost of 0.00 skips the price test', priced(0.5, 0), {}, '(sent)'],
    ['price equal to cost', priced(0.8, 0.8), {}, '(sent)'],
  ])('%s', (_what, raw, c, message) => {
    expect(messageOf(raw, c)).toBe(message);
  });

  it('an empty name being edited comes first: "Please enter Item Name."', () => {
    // The price is emptied as well, to prove that the name rule runs before it. Three spaces count
    // as empty after the trim.
    const edit = () => ({ editableItemName: true, newItemName: '   ', Price: '' });
    expect(messageOf(singleReply, { edit })).toBe('Please enter Item Name.');
  });
});

describe('a multi-pack item', () => {
  // Text shows which entries were rewritten: the first four prices are two-decimal text, while
  // 15.99 stays the number received. Packs are limited to those in PACK_NOS.
  it('writes packs 1 to 4 and sends the fifth entry as received', () => {
    const record = recordOf(fivePackReply, { allow: NO_CHANGES });
    expect(record).toMatchObject({
      Packs: [1, 2, 3, 4, 5],
      PackNames: fivePackReply.PackNames,
      SKUs: fivePackReply.SKUs,
      Prices: ['0.99', '3.49', '4.99', '8.99', 15.99],
      Costs: ['0.35', '1.40', '2.10', '4.20', 8.4],
      Stocks: ['30.00', '10.00', '8.00', '6.00', 3],
      ReorderLevels: [24, 6, 6, 4, 2],
      Qty: '30.00',
      TotalQty: '30.00',
      CaseUnits: 0,
    });
  });

  // Adding 2 to the 10 at load gives the number 12; replacing gives the text '2.00'. The untouched
  // packs equal their stock at load and stay text in both modes.
  it('a pack whose stock equals its stock at load sends text, another the sum as a number', () => {
    const edit = (s: ItemDetailState) => stock(s, '2', 'P2Stock');
    expect(recordOf(fivePackReply, { edit }).Stocks).toEqual(['30.00', 12, '8.00', '6.00', 3]);
    expect(recordOf(fivePackReply, { edit, replace: true }).Stocks).toEqual([
      '30.00',
      '2.00',
      '8.00',
      '6.00',
      3,
    ]);
  });

  it('a sum of decimal stock goes as a number with no float residue', () => {
    // StocksOld holds the stock at load that the sum uses. It differs from Stocks so that the
    // entered 0.1 is not taken as unchanged.
    const raw = { ...fivePackReply, UNITTYPE: 1, Stocks: [0.1, 1, 1, 1, 1], StocksOld: [0.2, 1, 1, 1, 1] };
    const record = recordOf(raw, { edit: (s) => stock(s, '0.1', 'P1BottleQty') });
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; the sum is rounded to two decimals
    // before it is sent.
    expect(record.Stocks[0]).toBe(0.3);
  });

  // The unit cost is multiplied by the pack size: 0.50 x 4 = 2.00, x 6 = 3.00, x 12 = 6.00. The
  // fifth entry keeps its received 8.4.
  it('pack costs follow pack 1: typed 0.50 on packs of 1, 4, 6 and 12 units', () => {
    const edit = (s: ItemDetailState) => recalculateMultiPackCost(s, '0.50');
    expect(recordOf(fivePackReply, { edit }).Costs).toEqual(['0.50', '2.00', '3.00', '6.00', 8.4]);
  });

  // The wording differs by pack and is matched to the letter: pack 1 says 'cost', the others
  // 'Cost', and both have two spaces after the price.
  it.each<[string, Case, string]>([
    [
      'pack 1 priced below its cost',
      { edit: () => ({ P1Price: '0.2' }) },
      'Price (0.2)  must be greater than cost (0.35) for Single Can.',
    ],
    [
      'pack 2 priced below its cost',
      { edit: () => ({ P2Price: '1' }) },
      'Price (1)  must be greater than Cost (1.4) for 4 Pack.',
    ],
    [
      'pack 4 with an empty price',
      { edit: () => ({ P4Price: '' }) },
      'Please enter valid Price for 12 Pack.',
    ],
    [
      'pack 1 with an empty cost',
      { edit: () => ({ P1Cost: '' }) },
      'Please enter valid Cost for Single Can.',
    ],
    [
      'cost only: pack 2 following a cost above its price',
      {
        allow: { ...NO_CHANGES, Cost: true },
        // A cost of 1 makes pack 2 cost 4, above its price of 3.49. Pack 1's price is raised to 2,
        // since at 0.99 pack 1 would fail first and hide the pack under test.
        edit: (s) => ({ ...recalculateMultiPackCost(s, '1'), P1Price: '2' }),
      },
      'Cost (4) must be less than Price (3.49) for 4 Pack.',
    ],
    [
      'cost only: a pack priced 0.00 passes',
      { allow: { ...NO_CHANGES, Cost: true }, edit: () => ({ P2Price: '0.00' }) },
      '(sent)',
    ],
    [
      'pack 3 stock with decimals on whole units',
      { edit: type('P3Stock', '1.5') },
      'Please enter valid Stock for 6 Pack.',
    ],
    [
      'pack 1 stock empty',
      { edit: (s) => stock(s, '', 'P1BottleQty') },
      'Please enter valid Stock for Single Can.',
    ],
  ])('%s', (_what, c, message) => {
    expect(messageOf(fivePackReply, c)).toBe(message);
  });

  // Promotion entries are not cut at four as packs are. The fifth is tested against its received
  // cost, 2 x 8.40 = 16.80 over a price of 10, and has no pack on the screen to take a name from.
  it('a fifth promotion entry is tested with an empty name', () => {
    const entries = fivePackReply.SalesPromotionListModel.map((entry, i) =>
      i === 4
        ? {
            ...entry,
            lstSalespromotions: [{ SKU: 2045, SaleItem_ID: 40, SaleQty: 2, SalePrice: 10, OldSalePrice: 10 }],
          }
        : entry,
    );
    expect(messageOf({ ...fivePackReply, SalesPromotionListModel: entries })).toBe(
      'Net sale price should not be less than current cost for 2 quantity. ()',
    );
  });

  // The kind decides which lists are edited and checked, while IsMultiPack and IsMatrix are copied
  // from the item, so both stay true.
  it('an item flagged matrix too is worked on as a multi-pack, its flags sent as received', () => {
    const record = recordOf(
      { ...fivePackReply, IsMatrix: true, MATRIXSKUs: [1, 2] },
      { edit: () => ({ P2Price: '3.99' }) },
    );
    expect(record).toMatchObject({
      IsMultiPack: true,
      IsMatrix: true,
      Prices: ['0.99', '3.99', '4.99', '8.99', 15.99],
    });
  });

  // With two names given, packs 3 and 4 are not visible and are skipped. Their prices remain the
  // numbers 4.99 and 8.99 of the reply instead of becoming text.
  it('a pack of the reply without a name is neither tested nor written', () => {
    const raw = { ...fivePackReply, PackNames: ['Single Can', '4 Pack'] };
    expect(recordOf(raw, { allow: NO_CHANGES }).Prices).toEqual(['0.99', '3.49', 4.99, 8.99, 15.99]);
  });
});

describe('a matrix item', () => {
  // Rewritten rows show as text, and the changed row as a sum: 5 entered + 2 at load = 7. The edit
  // sets both stock fields because which one is read depends on buying by the case.
  it('writes every row; a variant with an empty first value is named from the others', () => {
    const record = recordOf(matrixReply, {
      edit: (s) => ({
        MatrixItems: s.MatrixItems.map((r, i) =>
          i === 1 ? { ...r, MatrixBottleStock: '5', MatrixStock: 5 } : r,
        ),
      }),
    });
    expect(record).toMatchObject({
      ItemName: 'Zip Hoodie',
      Prices: ['29.99', '31.99', '29.99'],
      Costs: ['12.00', '13.00', '12.00'],
      Stocks: ['4.00', 7, '3.00'],
      ReorderLevels: [1, 1, 2],
      MatrixValue1s: ['Red', '', 'Blue'],
    });
  });

  // Changes one row and keeps the others as loaded, returning a full array for the shallow merge
  // in save.
  const row = (i: number, fields: object) => (s: ItemDetailState) => ({
    MatrixItems: s.MatrixItems.map((r, at) => (at === i ? { ...r, ...fields } : r)),
  });

  // Rows are checked in list order with the same rules as packs but a wording of their own: 'cost'
  // in lower case and a single space. The name in the message is the row's MatrixName, so row 1 is
  // reported as XL.
  it.each<[string, Case, string]>([
    [
      'a price below cost',
      { edit: row(0, { MatrixPrice: '10' }) },
      'Price (10) must be greater than cost (12) for Red,M.',
    ],
    ['an empty price', { edit: row(1, { MatrixPrice: '' }) }, 'Please enter valid Price for XL.'],
    ['an empty cost', { edit: row(2, { MatrixCost: '' }) }, 'Please enter valid Cost for Blue,S.'],
    [
      'cost only, a cost above price',
      { allow: { ...NO_CHANGES, Cost: true }, edit: row(1, { MatrixCost: '40' }) },
      'Cost (40) must be less than Price (31.99) for XL.',
    ],
    [
      'a stock that is no number',
      { edit: row(2, { MatrixBottleStock: '' }) },
      'Please enter valid Stock for Blue,S.',
    ],
  ])('%s', (_what, c, message) => {
    expect(messageOf(matrixReply, c)).toBe(message);
  });
});

describe('promotion rows', () => {
  // Puts all rows in one entry, the first, so a multi-pack's rows belong to pack 1. The extra
  // fields go onto the reply itself, as bAllowSaleBelowCost does.
  const withRows = (raw: Record<string, unknown>, rows: object[], extra: object = {}) => ({
    ...raw,
    ...extra,
    SalesPromotionListModel: [{ SKU: raw.SKU, lstSalespromotions: rows }],
  });
  // Quantity and price are left unknown on purpose: typed text and numbers from the server are
  // treated differently when they are zero.
  const r = (SaleQty: unknown, SalePrice: unknown, SaleItem_ID = 0) => ({
    SKU: 1051,
    SaleItem_ID,
    SaleQty,
    SalePrice,
    OldSalePrice: 0,
  });

  // The limit is quantity times unit cost, rounded to the cent: 3 x 0.80 is slightly above 2.4 as
  // a float, so without rounding a price of 2.40 would be refused. Rows with an empty quantity or
  // price are dropped before the test. A numeric 0 counts as empty, but the typed '0' is kept and
  // fails against 1.60.
  it.each<[string, object[], object, string]>([
    ['3 at cost 0.80 priced exactly 2.40', [r('3', '2.40')], {}, '(sent)'],
    [
      '3 at cost 0.80 priced 2.39',
      [r('3', '2.39')],
      {},
      'Net sale price should not be less than current cost for 3 quantity. (Glenbrook Ginger Ale Can)',
    ],
    ['a quantity with an empty price', [r('3', '')], {}, '(sent)'],
    ['a server row of numeric 0 quantity', [r(0, 0.5, 9)], {}, '(sent)'],
    [
      'a typed 0 price',
      [r('2', '0')],
      {},
      'Net sale price should not be less than current cost for 2 quantity. (Glenbrook Ginger Ale Can)',
    ],
    ['selling below cost allowed', [r('3', '0.10')], { bAllowSaleBelowCost: true }, '(sent)'],
  ])('%s', (_what, rows, extra, message) => {
    expect(messageOf(withRows(singleReply, rows, extra))).toBe(message);
  });

  // An entry's kept rows are all tested as numbers before its below-cost test starts, and quantity
  // comes before price within a row. Allowing sales below cost switches off just the second test,
  // so '.' is refused there too.
  it.each<[string, object[], object, string]>([
    ['a price of "."', [r('3', '.')], {}, 'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)'],
    [
      'a price of "1.2.3"',
      [r('3', '1.2.3')],
      {},
      'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)',
    ],
    ['a price of "-"', [r('3', '-')], {}, 'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)'],
    [
      'a quantity of "."',
      [r('.', '2.40')],
      {},
      'Please enter valid Sale Quantity. (Glenbrook Ginger Ale Can)',
    ],
    [
      'a quantity of "1.2.3"',
      [r('1.2.3', '9')],
      {},
      'Please enter valid Sale Quantity. (Glenbrook Ginger Ale Can)',
    ],
    ['a quantity of "-"', [r('-', '9')], {}, 'Please enter valid Sale Quantity. (Glenbrook Ginger Ale Can)'],
    [
      'both: the quantity first',
      [r('.', '.')],
      {},
      'Please enter valid Sale Quantity. (Glenbrook Ginger Ale Can)',
    ],
    [
      'also where selling below cost is allowed',
      [r('3', '.')],
      { bAllowSaleBelowCost: true },
      'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)',
    ],
    [
      'a bad row after a good one',
      [r('3', '2.40'), r('2', '1..')],
      {},
      'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)',
    ],
  ])('not a number: %s', (_what, rows, extra, message) => {
    expect(messageOf(withRows(singleReply, rows, extra))).toBe(message);
  });

  // The entry's position picks the name: entry 0 belongs to pack 1, Single Can.
  it('a pack row that is not a number is named by its pack', () => {
    const rows = [{ SKU: 2041, SaleItem_ID: 31, SaleQty: '6', SalePrice: '.', OldSalePrice: 5 }];
    const raw = { ...fivePackReply, SalesPromotionListModel: [{ SKU: 2041, lstSalespromotions: rows }] };
    expect(messageOf(raw)).toBe('Please enter valid Sale Price. (Single Can)');
  });

  // A row the user cannot see could not be corrected, so '.' goes through unchanged. The entry's
  // own SKU is dropped; what is sent holds just lstSalespromotions.
  it('rows the screen does not show go as sent, untested', () => {
    const allow = { ...EVERYTHING, UpdateSalesPromotion: false };
    const record = recordOf(withRows(singleReply, [r('3', '.')]), { allow });
    expect(record.SalesPromotionListModel).toEqual([{ lstSalespromotions: [r('3', '.')] }]);
  });

  // A row needs both a quantity and a price to be kept, so '4' without a price is left out. Kept
  // rows are passed on whole, including SalesPromotionID.
  it('blank rows are left out; the others go with every field they carry', () => {
    const kept = { ...r(2, 2.5, 9), SalesPromotionID: 2 };
    const record = recordOf(withRows(singleReply, [r('', ''), kept, r('4', '')]));
    expect(record.SalesPromotionListModel).toEqual([{ lstSalespromotions: [kept] }]);
  });

  // At the typed cost the limit is 3 x 1 = 3.00 and 2.90 fails; at the loaded 0.80 it would be
  // 2.40 and pass.
  it('a single item tests against the typed cost, under the edited name', () => {
    const edit = () => ({ Cost: '1', editableItemName: true, newItemName: 'Ale' });
    expect(messageOf(withRows(singleReply, [r('3', '2.90')]), { edit })).toBe(
      'Net sale price should not be less than current cost for 3 quantity. (Ale)',
    );
  });

  // Pack costs are read from the lists after the packs were written: 6 x 0.70 = 4.20 is above the
  // price of 4, while the received 0.35 would give 2.10 and pass.
  it('a pack tests against its cost as written, under its name', () => {
    const rows = [{ SKU: 2041, SaleItem_ID: 31, SaleQty: 6, SalePrice: 4, OldSalePrice: 5 }];
    const raw = { ...fivePackReply, SalesPromotionListModel: [{ SKU: 2041, lstSalespromotions: rows }] };
    expect(messageOf(raw, { edit: (s) => recalculateMultiPackCost(s, '0.7') })).toBe(
      'Net sale price should not be less than current cost for 6 quantity. (Single Can)',
    );
  });

  // The price of 0.10 is far below the limit of 2.40, so it is the missing permission that lets
  // the row through.
  it('are not tested for an employee without the promotion permission', () => {
    const perm = { ...ALL_PERMISSIONS, SalesPromotion_Edit: false };
    expect(messageOf(withRows(singleReply, [r('3', '0.10')]), { perm })).toBe('(sent)');
  });
});
