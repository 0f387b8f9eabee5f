/*
 * Reports the current stock count batch and appends counts to it. A save reads the body fields
 * first, then checks that the batch named is the current one, then the item, the quantity and the
 * user, and pushes a count only after that. The record keeps the SKU, the scanned quantity, the
 * server's time and the session's login; the item name, the amounts and the other quantities are
 * read but not stored.
 */
import { numberField, textField, textOfForm, wholeNumberField } from '../bodyFields';
import { type Endpoint, ok, refuse, sessionOf } from '../endpoint';
import { requireSellable } from '../sellable';
import { currentStockBatch } from '../state';
import { batchDateTime, currentBatchRecord } from '../stockBatches';
import { flag, text } from '../strict';

/** A count as the handheld types it: an optional minus and a decimal number. */
const COUNT_TEXT = /^-?([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;
/**
 * Stricter than the count: an amount needs a digit before the point and exactly two after it, so
 * 5.00 fits while 5 and .50 do not.
 */
const TWO_DECIMALS = /^-?[0-9]+\.[0-9]{2}$/;

const getCurrentBatch: Endpoint = {
  method: 'GET',
  controller: 'Batch',
  action: 'GetCurrentBatch',
  params: [text('DBID')],
  handle({ db }) {
    const batch = currentStockBatch(db);
    if (!batch) {
      return refuse(
        `No stock count batch is open for store code ${db.code}. Please open one on the POS server.`,
        400,
      );
    }
    return ok(currentBatchRecord(db, batch));
  },
};

export const STOCK_COUNT_FIELDS = [
  'PIBATCH_ID',
  'SKU',
  'ItemName',
  'LastQty',
  'ScanStock',
  'TotalQty',
  'CurrentCost',
  'PricePerUnit',
  'UserID',
] as const;

const saveInvoiceStock: Endpoint = {
  method: 'POST',
  controller: 'Batch',
  action: 'SaveInvoiceStock',
  params: [text('SessionID'), text('DBID'), flag('UpdateSession')],
  body: STOCK_COUNT_FIELDS,
  handle(context) {
    const { db, body } = context;
    const batchId = wholeNumberField(body, 'PIBATCH_ID');
    const sku = wholeNumberField(body, 'SKU');
    textField(body, 'ItemName');
    numberField(body, 'LastQty');
    const scanned = textOfForm(body, 'ScanStock', COUNT_TEXT, 'a number written as text');
    numberField(body, 'TotalQty');
    textOfForm(body, 'CurrentCost', TWO_DECIMALS, 'an amount with two decimals');
    textOfForm(body, 'PricePerUnit', TWO_DECIMALS, 'an amount with two decimals');
    const userId = textField(body, 'UserID');

    const current = currentStockBatch(db);
    if (!current) return refuse('No stock count batch is open.', 400);
    if (batchId !== current.PIBATCH_ID) {
      // The refusal tells a batch that exists but is no longer current from a number that was
      // never there.
      const known = db.stockBatches.some((batch) => batch.PIBATCH_ID === batchId);
      const state = known ? 'is closed' : 'not found';
      return refuse(`Stock batch ${batchId} ${state}; the current batch is ${current.PIBATCH_ID}.`, 400);
    }
    const item = requireSellable(db, sku);
    const quantity = Number(scanned);
    // Only items of unit type 1 may have a fraction. For the others 1.5 is refused, while 2.0
    // passes because Number has already made it 2.
    if (item.unitType !== 1 && !Number.isInteger(quantity)) {
      return refuse(`${item.name} (SKU ${sku}) is counted in whole units, not ${scanned}.`, 400);
    }
    const session = sessionOf(context);
    // Case is ignored here, and the count below records the login as the session spells it, so one
    // user does not appear in two spellings.
    if (userId.toLowerCase() !== session.UID.toLowerCase()) {
      return refuse(`UserID "${userId}" is not the login of this session (${session.UID}).`, 400);
    }
    const count = { SKU: sku, Qty: quantity, ScanDateTime: batchDateTime(new Date()), UserID: session.UID };
    // Each save adds a count of its own, even for an SKU counted before; nothing is summed or
    // replaced here.
    current.Counts.push(count);
    return ok({ PIBATCH_ID: current.PIBATCH_ID, ...count }, 'Stock count saved.');
  },
};

export const stockCountEndpoints: Endpoint[] = [getCurrentBatch, saveInvoiceStock];
