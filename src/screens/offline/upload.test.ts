/*
 * Pins down what an upload asks the user and what it then sends. The type of a batch, with two
 * flags, decides the kind of choice; the reply's data becomes a list of values and texts; the body
 * is built from the batch, the user, that kind, the list and the chosen value. The tests call
 * these functions directly, with no screen or server.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineBatch } from '../../api/model';
import { choiceKindOf, labelChoices, printerChoices, uploadBody } from './upload';

/**
 * The stored lblType of 2 is there on purpose: a body that copied it would show 2 where the tests
 * expect null or the chosen label's number.
 */
const batch = (BatchType: number, patch: Partial<OfflineBatch> = {}): OfflineBatch => ({
  BatchID: 6,
  BatchType,
  BatchName: 'Aisle 4',
  IsUpdateOrReplace: null,
  lblType: 2,
  invoiceNo: '',
  invoiceDate: '',
  BatchItems: [
    {
      BItemID: 11,
      BatchID: 6,
      UPC: '0123',
      Price: null,
      Cost: 1.5,
      StockQty: 3,
      Note: '',
      IsCaseOrUnit: null,
      RestockType: null,
    },
  ],
  ...patch,
});

/**
 * What the choice fields hold when nothing was chosen. Tests spread it first and then override the
 * fields their own choice fills.
 */
const NO_CHOICE = {
  FacilityID: null,
  VendorID: null,
  CompanyName: null,
  PrinterName: null,
  PrinterModel: null,
  NumberOfCopies: 1,
  NumberOfSpaces: 0,
};

describe('which choice an upload asks for', () => {
  // Columns are type, stock flag, BRELM 8 flag and expected kind. Type 1 asks for a facility only
  // with the stock flag, and type 8 asks for a printer only when the server is not BRELM 8.
  it.each([
    [1, true, false, 'facility'],
    [1, false, false, null],
    [2, true, false, null],
    [3, true, false, null],
    [4, true, false, null],
    [5, false, true, 'vendor'],
    [6, false, false, 'vendor'],
    [7, false, false, 'label'],
    [8, false, false, 'printer'],
    [8, false, true, null],
  ] as const)('type %i, stock flag %s, BRELM 8 %s: %s', (type, stock, b8, kind) => {
    expect(choiceKindOf(type, stock, b8)).toBe(kind);
  });
});

describe('the upload body', () => {
  it('of a stock count: every choice field null, one copy, no spaces, no BatchID in lines, stored lblType not sent', () => {
    const body = uploadBody(batch(3), 'ann', null, [], 0);
    // Comparing the JSON text also fixes the order of the keys and shows that unset fields go out
    // as null instead of being left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        BatchID: 6,
        BatchType: 3,
        BatchName: 'Aisle 4',
        UserID: 'ann',
        IsUpdateOrReplace: null,
        lblType: null,
        invoiceNo: '',
        invoiceDate: '',
        BatchItems: [
          {
            BItemID: 11,
            UPC: '0123',
            Price: null,
            Cost: 1.5,
            StockQty: 3,
            Note: '',
            IsCaseOrUnit: null,
            RestockType: null,
          },
        ],
        ...NO_CHOICE,
      }),
    );
  });

  it('of an item update with the facility asked, and without', () => {
    // The values mix a number and a string, and the chosen '2' must reach FacilityID still as a
    // string.
    const list = [
      { value: 1, text: 'Front' },
      { value: '2', text: 'Back' },
    ];
    const b = batch(1, { IsUpdateOrReplace: 1 });
    expect(uploadBody(b, 'ann', 'facility', list, '2')).toMatchObject({
      ...NO_CHOICE,
      FacilityID: '2',
      IsUpdateOrReplace: 1,
    });
    // With no kind asked, the chosen value 0 is ignored and FacilityID stays null.
    expect(uploadBody(b, 'ann', null, [], 0)).toMatchObject(NO_CHOICE);
  });

  // The name is found even when one side is a number and the other a string, and '12.7' still
  // finds vendor 12. With only vendor 13 listed, CompanyName is null.
  it.each([
    ['12', [{ value: 12, text: 'Acme' }], 'Acme'],
    [12, [{ value: '12', text: 'Acme' }], 'Acme'],
    ['12.7', [{ value: 12, text: 'Acme' }], 'Acme'],
    ['12', [{ value: 13, text: 'Bolt' }], null],
  ] as const)('of a purchase order with vendor %j over %j names %j', (chosen, list, company) => {
    const body = uploadBody(
      batch(5, { invoiceNo: 'PO7', invoiceDate: '2026-3-5' }),
      'ann',
      'vendor',
      list,
      chosen,
    );
    expect(body.CompanyName).toBe(company);
    expect(body).toMatchObject({
      invoiceNo: 'PO7',
      invoiceDate: '2026-3-5',
      FacilityID: null,
      PrinterName: null,
    });
  });

  // toBe tells 12 from '12', so a conversion made for matching names must not leak into VendorID.
  it('sends the chosen vendor value in the type the list gave it', () => {
    expect(uploadBody(batch(6), 'ann', 'vendor', [{ value: 12, text: 'Acme' }], 12).VendorID).toBe(12);
    expect(uploadBody(batch(6), 'ann', 'vendor', [{ value: '12', text: 'Acme' }], '12').VendorID).toBe('12');
  });

  it('of labels: "Sale Label" sends lblType 3', () => {
    const list = labelChoices({ IsItemLabel: true, IsSaleLabel: true });
    expect(list).toEqual([
      { value: 1, text: 'Item Label' },
      { value: 4, text: 'Sale Label' },
    ]);
    // The list's value and the number sent differ: choosing 4 sends 3.
    expect(uploadBody(batch(7), 'ann', 'label', list, 4)).toMatchObject({ ...NO_CHOICE, lblType: 3 });
  });

  it('offers no label type when the reply enables none', () => {
    expect(labelChoices({ IsItemLabel: false })).toEqual([]);
    expect(labelChoices(null)).toEqual([]);
  });

  it('of remote printing: the chosen printer, its model, copies and spaces', () => {
    const list = printerChoices([
      {
        RP_ID: 3,
        DisplayName: 'Back office',
        Printer: 'ZD420',
        Model: 'Zebra',
        NumberOfCopies: 2,
        NumberOfSpaces: 1,
      },
    ]);
    // The printer is picked by its RP_ID, 3. Printer and Model are sent, not the DisplayName, and
    // its 2 copies and 1 space replace the defaults of 1 and 0.
    expect(uploadBody(batch(8), 'ann', 'printer', list, 3)).toMatchObject({
      FacilityID: null,
      VendorID: null,
      CompanyName: null,
      PrinterName: 'ZD420',
      PrinterModel: 'Zebra',
      NumberOfCopies: 2,
      NumberOfSpaces: 1,
    });
  });
});
