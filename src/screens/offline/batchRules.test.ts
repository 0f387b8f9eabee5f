/*
 * Checks the rules behind the offline batch screens as plain functions: which types a user may
 * start, what stops a header or a line, how typed text becomes numbers, and how totals and
 * repeated counts are worked out. Most cases are table rows that patch a base input, so a row
 * names just what matters to it. For an added line, one pair of tables covers the refusals and
 * another the accepted values, as checkLine returns one or the other. The cases share only
 * constant inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineBatchItem, UserPermission } from '../../api/model';
import {
  batchTypesOffered,
  checkLine,
  headerRefusal,
  type LineInputs,
  newBatch,
  readLineNumber,
  shownBatchRows,
  totalAmountText,
  updatedStock,
} from './batchRules';

/**
 * A flag left out counts as not granted, as the "no flags" rows show.
 */
const perm = (flags: Partial<UserPermission>): UserPermission => ({ EmployeeID: 1, ...flags });

describe('the batch types offered', () => {
  // In these rows types 3 and 4 are present whatever the flags, while 7 and 8 appear only when the
  // BRELM 8 argument is false. Type 1 takes Item_Edit together with a change flag: edit and cost
  // give [1, 3, 4, 7, 8], either one alone gives [3, 4, 7, 8]. Item_NoItemAccess overrides the
  // grants and removes 1, 5 and 6.
  it.each([
    ['no flags, BRELM 7', {}, false, [3, 4, 7, 8]],
    ['no flags, BRELM 8', {}, true, [3, 4]],
    ['item edit with cost only', { Item_Edit: true, Item_ChangeCost: true }, false, [1, 3, 4, 7, 8]],
    ['cost change without item edit', { Item_ChangeCost: true }, false, [3, 4, 7, 8]],
    ['item edit with no change flag', { Item_Edit: true }, false, [3, 4, 7, 8]],
    [
      'item edit barred by no item access',
      { Item_Edit: true, Item_ChangePrice: true, Item_NoItemAccess: true },
      false,
      [3, 4, 7, 8],
    ],
    ['item groups', { ItemGroup: true }, true, [2, 3, 4]],
    ['orders and invoices', { PO_Add: true, PurchaseInvoice_Add: true }, true, [3, 4, 5, 6]],
    [
      'orders without item access',
      { PO_Add: true, PurchaseInvoice_Add: true, Item_NoItemAccess: true },
      false,
      [3, 4, 7, 8],
    ],
    [
      'everything, BRELM 7',
      { Item_Edit: true, Item_ChangeQty: true, ItemGroup: true, PO_Add: true, PurchaseInvoice_Add: true },
      false,
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
  ] as const)('%s', (_name, flags, isBRELM8, types) => {
    // The array comparison is ordered, so the sequence in which the picker lists the types is
    // fixed here too.
    expect(batchTypesOffered(perm(flags), isBRELM8).map((t) => t.value)).toEqual(types);
  });

  it('names them as the list shows them', () => {
    expect(batchTypesOffered(perm({ PO_Add: true }), false).map((t) => t.name)).toEqual([
      'Stock Count',
      'ReStock',
      'Enter Purchase Order',
      'Print Label',
      'Remote Printing',
    ]);
  });

  it('leaves stored label and remote printing batches out of a BRELM 8 list', () => {
    // The types are deliberately out of order, 1, 7, 8, 3, so the result [1, 3] comes from
    // dropping rows and not from taking the first ones.
    const rows = [1, 7, 8, 3].map((BatchType, i) => ({
      BatchID: i + 1,
      BatchType,
      BatchName: 'n',
      BatchItems: 1,
      BatchTypeName: '',
    }));
    expect(shownBatchRows(rows, true).map((r) => r.BatchType)).toEqual([1, 3]);
    expect(shownBatchRows(rows, false)).toHaveLength(4);
  });
});

describe('the header checks', () => {
  // A form that passes as it is. The padded texts show the trimming, and isUpdateOrReplace is 1
  // although type 5 has no use for it, so that newBatch can be seen to drop it.
  const form = {
    selectedBatchType: 5,
    BatchName: ' Week 1 ',
    isUpdateOrReplace: 1,
    POPINumber: ' 77 ',
    POPIDate: '2026-3-5',
  };
  // The first row has two faults and reports the type, which fixes that check ahead of the name.
  // Blank text counts as empty. The last row shows that a stock count passes with neither number
  // nor date.
  it.each([
    [{ selectedBatchType: 0, BatchName: '' }, 'Please select Batch.'],
    [{ BatchName: '   ' }, 'Please enter Batch Name.'],
    [{ POPINumber: ' ' }, 'Please enter Order Number'],
    [{ POPIDate: '' }, 'Please select Order Date'],
    [{ selectedBatchType: 6, POPINumber: '' }, 'Please enter Invoice Number'],
    [{ selectedBatchType: 6, POPIDate: ' ' }, 'Please select Invoice Date'],
    [{ selectedBatchType: 3, POPINumber: '', POPIDate: '' }, null],
  ])('%j gives %j', (patch, message) => {
    expect(headerRefusal({ ...form, ...patch })).toBe(message);
  });

  it('builds the new batch with trimmed texts and the type-1 choice only for type 1', () => {
    expect(newBatch(form, 4)).toEqual({
      BatchID: 4,
      BatchType: 5,
      BatchName: 'Week 1',
      IsUpdateOrReplace: null,
      lblType: null,
      invoiceNo: '77',
      invoiceDate: '2026-3-5',
      BatchItems: [],
    });
    // The form still holds ' 77 ' and a date, yet a type 1 batch gets empty texts for both, while
    // the choice 1 that became null for type 5 is now kept.
    expect(newBatch({ ...form, selectedBatchType: 1 }, 4)).toMatchObject({
      IsUpdateOrReplace: 1,
      invoiceNo: '',
      invoiceDate: '',
    });
  });
});

/**
 * A line with nothing but a code. Amounts are the raw text of the fields, so '' means nothing
 * typed, which is not the same as '0'.
 */
const inputs = (patch: Partial<LineInputs>): LineInputs => ({
  OfflineUPC: '0123',
  OfflinePrice: '',
  OfflineCost: '',
  OfflineQty: '',
  OfflineNote: '',
  RestockRadio: 0,
  isCaseOrUnit: 0,
  ...patch,
});
const all = { price: true, cost: true, stock: true };

describe('the checks of an added line', () => {
  // The message names just the fields the user may change, and a single permitted field gets its
  // own wording without "atleast one".
  it.each([
    [
      { price: true, cost: true, stock: true },
      'Please enter value for atleast one field (Price, Cost, Stock).',
    ],
    [{ price: true, cost: false, stock: false }, 'Please enter value for Price.'],
    [{ price: false, cost: true, stock: false }, 'Please enter value for Cost.'],
    [{ price: false, cost: false, stock: true }, 'Please enter value for Stock.'],
    [{ price: true, cost: true, stock: false }, 'Please enter value for atleast one field (Price, Cost).'],
    [{ price: false, cost: true, stock: true }, 'Please enter value for atleast one field (Cost, Stock).'],
    [{ price: true, cost: false, stock: true }, 'Please enter value for atleast one field (Price, Stock).'],
  ])('type 1 with %j and nothing typed says %j', (flags, message) => {
    expect(checkLine(1, flags, inputs({}))).toEqual({ refusal: message });
  });

  // Text without a readable number, such as '-', '.' or 'abc', is treated as if nothing was typed.
  // A typed 0 is still a number, but too few for labels. Choices outside the known values, such as
  // RestockRadio 3, are refused even when the quantity is good.
  it.each([
    [1, all, { OfflineUPC: '  ' }, 'Please enter UPC.'],
    [1, all, { OfflinePrice: '2', OfflineCost: '3' }, 'Price(2)  must be greater than cost(3).'],
    [1, all, { OfflinePrice: '1.5', OfflineCost: '2.25' }, 'Price(1.5)  must be greater than cost(2.25).'],
    [1, all, { OfflineQty: '-' }, 'Please enter value for atleast one field (Price, Cost, Stock).'],
    [3, all, { OfflineQty: '' }, 'Please enter Stock.'],
    [3, all, { OfflineQty: 'abc' }, 'Please enter Stock.'],
    [4, all, { OfflineQty: '' }, 'Please enter Quantity'],
    [4, all, { OfflineQty: '2', RestockRadio: 3 }, 'Please select Restock Or Release Or Order.'],
    [5, all, {}, 'Please enter value for atleast one field (Cost, Quantity).'],
    [6, all, { OfflineCost: '.' }, 'Please enter value for atleast one field (Cost, Quantity).'],
    [7, all, { OfflineQty: '0' }, 'Please enter atleast 1 Label.'],
    [8, all, { OfflineQty: '' }, 'Please enter Quantity.'],
    [8, all, { OfflineQty: '2', isCaseOrUnit: 2 }, 'Please select Unit Or Case.'],
  ])('type %i with %j says %j', (type, flags, patch, message) => {
    expect(checkLine(type, flags, inputs(patch))).toEqual({ refusal: message });
  });

  // A cost of 0 is kept as 0 and does not turn into null. Without the price permission a typed 9
  // is dropped to null and the line still passes on its cost, where '1.2.3' reads as 1.2. Type 2
  // records no amount: its quantity of 3 leaves StockQty null.
  it.each([
    [1, all, { OfflinePrice: '2', OfflineCost: '0' }, { Price: 2, Cost: 0 }],
    [1, all, { OfflineQty: '-.5' }, { StockQty: -0.5 }],
    [
      1,
      { price: false, cost: true, stock: false },
      { OfflinePrice: '9', OfflineCost: '1.2.3' },
      { Price: null, Cost: 1.2 },
    ],
    [3, all, { OfflineQty: '-2.5' }, { StockQty: -2.5 }],
    [4, all, { OfflineQty: '12', RestockRadio: 2 }, { StockQty: 12, RestockType: 2 }],
    [5, all, { OfflineCost: '2.5', OfflineQty: '' }, { Cost: 2.5, StockQty: null }],
    [7, all, { OfflineQty: '3' }, { StockQty: 3 }],
    [
      8,
      all,
      { OfflineQty: '3', isCaseOrUnit: 1, OfflineNote: ' top shelf ' },
      { StockQty: 3, IsCaseOrUnit: 1, Note: 'top shelf' },
    ],
    [2, all, { OfflineQty: '3' }, {}],
  ])('type %i with %j is taken as %j', (type, flags, patch, values) => {
    // The row's values are laid over a full set of empty ones, so a value that slips into a field
    // the row does not name fails the case.
    expect(checkLine(type, flags, inputs(patch))).toEqual({
      values: {
        Price: null,
        Cost: null,
        StockQty: null,
        Note: '',
        IsCaseOrUnit: null,
        RestockType: null,
        ...values,
      },
    });
  });
});

describe('number readings and the total', () => {
  // The filter decides whether a sign is allowed: '-3' is -3 when signed and null as a decimal.
  // Reading stops at a second point, and no number gives null, not 0.
  it.each([
    ['1.2.3', 'decimal', 1.2],
    ['-3', 'signed', -3],
    ['-3', 'decimal', null],
    ['-', 'signed', null],
    ['abc', 'signed', null],
    [' 7 ', 'digits', 7],
  ] as const)('%j with the %s filter reads %j', (text, filter, value) => {
    expect(readLineNumber(text, filter)).toBe(value);
  });

  // 1.005 comes out as 1.00 because its binary value lies just below 1.005, and 0.1 times 3 loses
  // its tiny excess in the rounding to two places. An unreadable cost counts as 0 here, unlike in
  // the line checks.
  it.each([
    ['2.5', '2', '5.00'],
    ['1.005', '1', '1.00'],
    ['', '3', '0.00'],
    ['.', '3', '0.00'],
    ['0.1', '3', '0.30'],
  ])('cost %j times quantity %j is %j', (cost, qty, total) => {
    expect(totalAmountText(cost, qty)).toBe(total);
  });
});

describe('a repeated stock count', () => {
  // Every line carries the same BItemID, so only the UPC can tell them apart.
  const line = (UPC: string, StockQty: number | null): OfflineBatchItem => ({
    BItemID: 1,
    BatchID: 1,
    UPC,
    Price: null,
    Cost: null,
    StockQty,
    Note: '',
    IsCaseOrUnit: null,
    RestockType: null,
  });
  it('"Update" adds the counts as read, every line with the code', () => {
    // Adding 5 to code A turns 2.5 into 7.5 and 1 into 6; both A lines change, B stays at 1 and
    // the order is kept.
    expect(updatedStock([line('A', 2.5), line('B', 1), line('A', 1)], 'A', 5).map((l) => l.StockQty)).toEqual(
      [7.5, 1, 6],
    );
  });
});
