/*
 * Pins down the decisions behind printing with plain values, without opening a screen. The first
 * groups cover the step chosen for a label print (send, ask or refuse) and the list of label
 * types. The last group follows the print queue from the add rules, through adding and removing,
 * to the choice of printer and the request body. The queue functions share no state, so the tests
 * hand them literal lists and compare what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { PrintQueueEntry } from '../../api/model';
import { printEntry } from '../../testing/records';
import { labelTypeEntries, printStep } from './labelPrint';
import { addRefusal, printerFor, remotePrintBody, withEntry, withoutSku } from './printQueue';

// The third value is the label type code: with -1 the body has no LabelType and IsPopupOpen is
// false, while 1 or 2 is sent as LabelType with IsPopupOpen true. The 99 and 100 rows fix the
// limit for asking: without a type, 99 goes straight out and 100 asks first, but 100 with type 1
// is sent unasked.
describe('printStep', () => {
  it.each<[string, string, number, object]>([
    ['1001', '3', -1, { kind: 'send', body: { NoOfLabels: 3, SKU: 1001, IsPopupOpen: false } }],
    ['1001', '007', 2, { kind: 'send', body: { NoOfLabels: 7, SKU: 1001, LabelType: 2, IsPopupOpen: true } }],
    ['', '', -1, { kind: 'refuse', message: 'Please enter SKU.', field: 'search' }],
    // an item whose SKU is no whole number cannot be printed by number
    ['A100', '3', -1, { kind: 'refuse', message: 'Please enter SKU.', field: 'search' }],
    ['1001', '', -1, { kind: 'refuse', message: 'Please enter no. of Labels.', field: 'labels' }],
    ['1001', '0', -1, { kind: 'refuse', message: 'Please enter atleast 1 Label.', field: 'labels' }],
    ['1001', '99', -1, { kind: 'send', body: { NoOfLabels: 99, SKU: 1001, IsPopupOpen: false } }],
    [
      '1001',
      '100',
      -1,
      { kind: 'ask', message: 'Print 100 labels?', body: { NoOfLabels: 100, SKU: 1001, IsPopupOpen: false } },
    ],
    [
      '1001',
      '100',
      1,
      { kind: 'send', body: { NoOfLabels: 100, SKU: 1001, LabelType: 1, IsPopupOpen: true } },
    ],
  ])('SKU %j, %j labels, type %i', (sku, labels, code, step) => {
    expect(printStep(sku, labels, code)).toEqual(step);
  });

  it('writes the body fields in their order', () => {
    const step = printStep('1001', '3', 3);
    // Compared as text because toEqual ignores key order. If the step is not a send, the left side
    // is false and the test fails.
    expect(step.kind === 'send' && JSON.stringify(step.body)).toBe(
      '{"NoOfLabels":3,"SKU":1001,"LabelType":3,"IsPopupOpen":true}',
    );
  });
});

describe('labelTypeEntries', () => {
  it('lists the types that are on, in the fixed order, whatever order the flags came in', () => {
    expect(
      labelTypeEntries({ IsSaleLabel: true, IsMultiLabel: true, IsItemLabel: false, IsBulkLabel: true }),
    ).toEqual([
      { ID: '1', Name: 'Bulk Label' },
      { ID: '2', Name: 'Multi Label' },
      { ID: '3', Name: 'Sale Label' },
    ]);
    expect(labelTypeEntries(null)).toEqual([]);
  });
});

describe('the queue', () => {
  const a = printEntry('A');
  const b = printEntry('B');

  it('adds at the end and removes every entry of a SKU, leaving the list it was given untouched', () => {
    const queue: PrintQueueEntry[] = [a];
    const added = withEntry(queue, b);
    expect(added).toEqual([a, b]);
    expect(queue).toEqual([a]);
    // The add rules refuse a second A, so this list is built by hand to show that removal does not
    // stop at the first match.
    expect(withoutSku([a, b, a], 'A')).toEqual([b]);
  });

  // The rules run in the order SKU, quantity, duplicate. "0.0" is a readable number but not above
  // zero, so it gets the same answer as an empty quantity.
  it.each<[string, string, string | null]>([
    ['', '1', 'Please Select Item.'],
    ['C', '', 'Please Enter Quantity.'],
    ['C', '0.0', 'Please Enter Quantity.'],
    ['A', '1', 'Item is already added in Print Queue.'],
    ['C', '1', null],
  ])('SKU %j, quantity %j: %j', (sku, qty, refusal) => {
    expect(addRefusal([a, b], { ItmSKU: sku }, qty)).toBe(refusal);
  });

  it('prints to the chosen printer, or with none on BRELM 8', () => {
    const printer = {
      RP_ID: 'P2',
      DisplayName: 'Shelf',
      Printer: 'Zebra',
      Model: 'ZT410',
      NumberOfCopies: 2,
      NumberOfSpaces: 1,
    };
    expect(printerFor(false, [printer], 'P2')).toEqual({ kind: 'printer', printer });
    expect(printerFor(false, [printer], 0)).toEqual({
      kind: 'refuse',
      message: 'Please Select Printer Name.',
    });
    // The empty printer list and the choice 0 would both be refused elsewhere; here neither is
    // looked at.
    expect(printerFor(true, [], 0)).toEqual({ kind: 'printer', printer: null });
    expect(remotePrintBody([a], null)).toEqual({
      RPItems: [a],
      PrinterName: '',
      PrinterModel: '',
      NumberOfCopies: 1,
      NumberOfSpaces: 0,
    });
    expect(remotePrintBody([a], printer)).toMatchObject({ PrinterName: 'Zebra', NumberOfCopies: 2 });
  });
});
