/*
 * Pins the rules of a stock count by calling the functions of stockCount directly, with no screen
 * and no transport. The cases follow the path of a save: typed text is filtered, Enter decides
 * whether to save, batch and text are checked, and then the item's labels and the text become the
 * record. Item cases start from ITEM_1001, replace single fields and pass through itemOf, so the
 * reading of an item reply is tested along with the record. Where key order or JSON type matters,
 * the record is compared as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { ITEM_1001, itemOf } from './stock.fixtures';
import {
  countRecord,
  countRefusal,
  enterSaves,
  noOpenBatch,
  stockLabelsOf,
  stockQtyAfterChange,
} from './stockCount';

describe('the count field (StockCountQtyChanged with 12)', () => {
  // Each row gives the text before, the text typed and the text kept. The length is judged before
  // the filter runs: "-a34567890123" has 13 characters, and although dropping "-a" would leave 11,
  // the whole change is ignored.
  it.each([
    ['a 13th character over 12 is ignored', '123456789012', '1234567890123', '123456789012'],
    ['13 characters pasted at once are ignored', '', '-a34567890123', ''],
    ['a minus before a letter goes with the letter', '', '-a', ''],
    ['a minus before a digit stays: a negative count', '', '-3', '-3'],
    ['a decimal count stays', '', '1.5', '1.5'],
    ['a minus before a point goes with it', '', '-.5', '5'],
    ['only the pair goes', '', '7-x8', '78'],
    ['a letter not after a minus stays (the save refuses it)', '', '7a', '7a'],
    ['12 characters are taken', '', '-12345678.01', '-12345678.01'],
    ['deleting is always taken', '123456789012', '12345678901', '12345678901'],
  ])('%s', (_, previous, typed, kept) => {
    expect(stockQtyAfterChange(previous, typed, 12)).toBe(kept);
  });

  // The limit is 12, so 11 characters save and 12 do not. Empty text passes here because its
  // refusal comes from countRefusal.
  it.each([
    ['', true],
    ['12345678901', true],
    ['123456789012', false],
  ])('Enter on %j saves: %s', (text, saves) => {
    expect(enterSaves(text)).toBe(saves);
  });
});

describe('the checks of a save', () => {
  // The batch is checked before the count, so the row with neither gets the batch message. "5."
  // reads as a number while "." alone does not.
  it.each<[string, unknown, string, string | null]>([
    ['an empty-text batch', '', '7', 'Please Open Batch.'],
    ['batch 0', 0, '7', 'Please Open Batch.'],
    ['batch "0"', '0', '7', 'Please Open Batch.'],
    ['a null batch', null, '7', 'Please Open Batch.'],
    ['no batch at all', undefined, '', 'Please Open Batch.'],
    ['no count', 1042, '', 'Please enter stock.'],
    ['a lone minus', 1042, '-', 'Please enter stock.'],
    ['a trailing minus', 1042, '5-', 'Please enter stock.'],
    ['two points', 1042, '1.2.3', 'Please enter stock.'],
    ['a letter', 1042, '7a', 'Please enter stock.'],
    ['a lone point', 1042, '.', 'Please enter stock.'],
    ['a whole count', 1042, '7', null],
    ['a negative count', '1042', '-3', null],
    ['a decimal count', 1042, '1.5', null],
    ['a count ending in a point', 1042, '5.', null],
  ])('%s: %j', (_, batch, typed, message) => {
    expect(countRefusal(batch as never, typed)).toBe(message);
  });

  // NaN counts as no batch because the number must be finite; -1 passes, since only 0 is ruled out
  // by value.
  it('a batch id that is a number other than 0 is open', () => {
    expect([noOpenBatch(1042), noOpenBatch(-1), noOpenBatch(Number.NaN)]).toEqual([false, false, true]);
  });
});

describe('the count record', () => {
  // The text comparison tells the number 1001 from "1001" and fixes the key order. LastQty 0 must
  // appear: only undefined leaves the key out, not every falsy value.
  it("item 1001's record: fields in order, the item's values as received, amounts in two decimals", () => {
    const record = countRecord(stockLabelsOf(itemOf(ITEM_1001)), 1042, '7', 'Ann.M');
    expect(JSON.stringify(record)).toBe(
      '{"PIBATCH_ID":1042,"SKU":1001,"ItemName":"Clearspring Spring Water","LastQty":0,"ScanStock":"7","TotalQty":48,"CurrentCost":"0.80","PricePerUnit":"1.50","UserID":"Ann.M"}',
    );
  });

  // Only the amounts are reformatted: "2.125" becomes "2.13", while the typed "1.50" keeps its
  // last zero.
  it('values sent as texts stay texts, and the count goes as typed', () => {
    const item = itemOf({ ...ITEM_1001, SKU: '0042', LastQty: '3.5', TotalQty: '48', Price: '2.125' });
    const record = countRecord(stockLabelsOf(item), '1042', '1.50', 'ann');
    expect(record).toEqual({
      PIBATCH_ID: '1042',
      SKU: '0042',
      ItemName: 'Clearspring Spring Water',
      LastQty: '3.5',
      ScanStock: '1.50',
      TotalQty: '48',
      CurrentCost: '0.80',
      PricePerUnit: '2.13',
      UserID: 'ann',
    });
  });

  it('with no item the labels keep their first values and no last count is sent', () => {
    expect(JSON.stringify(countRecord(stockLabelsOf(null), 1042, '1', 'ann'))).toBe(
      '{"PIBATCH_ID":1042,"SKU":"","ItemName":"","ScanStock":"1","TotalQty":"","CurrentCost":"0.00","PricePerUnit":"0.00","UserID":"ann"}',
    );
  });

  it('an item reply with no LastQty: the record has no such key, the others in their order', () => {
    const { LastQty: _, ...noCount } = ITEM_1001;
    const record = countRecord(stockLabelsOf(itemOf(noCount)), 1042, '7', 'ann');
    // Checked on the object itself, because JSON.stringify would also hide a key that is present
    // but undefined.
    expect(Object.keys(record)).not.toContain('LastQty');
    expect(JSON.stringify(record)).toBe(
      '{"PIBATCH_ID":1042,"SKU":1001,"ItemName":"Clearspring Spring Water","ScanStock":"7","TotalQty":48,"CurrentCost":"0.80","PricePerUnit":"1.50","UserID":"ann"}',
    );
  });

  // Null is not undefined, so the key stays in the record. An object is no scalar and has already
  // become null when the item is read.
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['an object (no scalar)', { n: 1 }, null],
    ['a text', '3.5', '3.5'],
  ])('a LastQty of %s is sent as received', (_what, LastQty, sent) => {
    const record = countRecord(stockLabelsOf(itemOf({ ...ITEM_1001, LastQty })), 1042, '7', 'ann');
    // A missing key gives false here, which equals none of the expected values.
    expect(Object.hasOwn(record, 'LastQty') && record.LastQty).toBe(sent);
  });

  // Turning the SKU into a number would lose the zero of "0123"; toBe also fails if 1001 and
  // "1001" are swapped.
  it.each<[string, unknown]>([
    ['a number', 1001],
    ['a text with a leading zero', '0123'],
    ['a text that reads as a number', '1001'],
  ])('the SKU goes back as it came: %s', (_what, sku) => {
    const record = countRecord(stockLabelsOf(itemOf({ ...ITEM_1001, SKU: sku })), 1042, '1', 'ann');
    expect(record.SKU).toBe(sku);
  });
});
