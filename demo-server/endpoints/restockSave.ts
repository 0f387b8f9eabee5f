/*
 * Adds one entry to the open restock batch of the session's store. The checks go from the batch to
 * the item, the option, the quantity and the flags, and nothing is written until they have passed,
 * so a refused save leaves the batch as it was. A first entry that repeats an SKU under the same
 * option is answered with a question; the confirmed repeat skips that check and is appended.
 */
import { flagField, wholeNumberField } from '../bodyFields';
import { type Endpoint, ok, refuse, sessionOf } from '../endpoint';
import { STATUS_ITEM_NOT_FOUND } from '../envelope';
import { RESTOCK_OPTIONS } from '../restockSummary';
import { requireSellable } from '../sellable';
import { storeOf } from '../state';
import { text } from '../strict';

export const RESTOCK_ENTRY_FIELDS = [
  'SKU',
  'Quantity',
  'OptionType',
  'CheckDuplicate',
  'bAddMode',
  'BatchNum',
];

/** -404 on a save is the duplicate question, not "not found": the handheld asks it with our text. */
export const STATUS_DUPLICATE = STATUS_ITEM_NOT_FOUND;

const saveStockingOption: Endpoint = {
  method: 'POST',
  controller: 'ReStock',
  action: 'SaveStockingOption',
  params: [text('SessionID'), text('DBID')],
  body: RESTOCK_ENTRY_FIELDS,
  handle(context) {
    const { db, body } = context;
    const sku = wholeNumberField(body, 'SKU');
    const quantity = wholeNumberField(body, 'Quantity');
    const optionType = wholeNumberField(body, 'OptionType');
    const checkDuplicate = flagField(body, 'CheckDuplicate');
    const addMode = flagField(body, 'bAddMode');
    const batchNum = wholeNumberField(body, 'BatchNum');

    const store = storeOf(db, sessionOf(context).StoreID);
    if (batchNum === 0) return refuse('No restock batch is open. Please start a new batch.', 400);
    const batch = db.restockBatches.find((candidate) => candidate.BatchNum === batchNum);
    if (!batch) return refuse(`Restock batch ${batchNum} not found.`, 400);
    if (batch.StoreID !== store.StoreID)
      return refuse(`Restock batch ${batchNum} belongs to another store.`, 400);
    // A batch found by its number may still be an older one: GetNewBatchNum moves the store's
    // number on, so once 13 is open a save to 12 ends here.
    if (batchNum !== store.RestockBatchNum) {
      return refuse(`Restock batch ${batchNum} is closed; the open batch is ${store.RestockBatchNum}.`, 400);
    }
    const item = requireSellable(db, sku);
    const option = RESTOCK_OPTIONS[optionType];
    if (option === undefined) {
      return refuse(`OptionType must be 0 (ReStock), 1 (Release) or 2 (Order), got ${optionType}.`, 400);
    }
    if (quantity < 0) return refuse(`Quantity must be 0 or more, got ${quantity}.`, 400);
    // The handheld asks first with both flags on and, once the user confirmed, repeats with both off.
    if (checkDuplicate !== addMode) {
      return refuse(
        'CheckDuplicate and bAddMode must both be true (a first entry) or both be false (a confirmed repeat).',
        400,
      );
    }

    // Only the same option counts as a duplicate: an SKU held under option 0 can be entered under
    // option 1 without a question.
    const held = batch.Entries.filter((entry) => entry.SKU === sku && entry.OptionType === optionType);
    if (checkDuplicate && held.length > 0) {
      // A confirmed repeat is pushed as an entry of its own and not merged, so the question quotes
      // the sum: entries of 3 and 2 give 5.
      const total = held.reduce((sum, entry) => sum + entry.Quantity, 0);
      return refuse(
        `${item.name} (SKU ${sku}) is already in ${option} with quantity ${total}. Do you want to add ${quantity} more?`,
        STATUS_DUPLICATE,
      );
    }
    const entry = { SKU: sku, Quantity: quantity, OptionType: optionType };
    batch.Entries.push(entry);
    return ok({ BatchNum: batchNum, ...entry }, `Saved to ${option}.`);
  },
};

export const restockSaveEndpoints: Endpoint[] = [saveStockingOption];
