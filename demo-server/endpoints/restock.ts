/*
 * Opens restock batches and reports on them. Opening one appends an empty batch to the shared
 * database and puts its number on the session's store; loading looks a batch up by number and
 * hands it to the summary. Both take the store from the session, so a caller can neither open nor
 * read a batch for another store.
 */
import { type Endpoint, ok, refuse, sessionOf, wholeNumber } from '../endpoint';
import { summariseBatch } from '../restockSummary';
import { storeOf } from '../state';
import { fixed, int, text } from '../strict';

// Servers of neither generation keep no restock batch summary and cannot open a batch.
const GENERATIONS = ['BRELM7', 'BRELM8'] as const;

const loadStockingOption: Endpoint = {
  method: 'GET',
  controller: 'ReStock',
  action: 'LoadStockingOption',
  params: [text('SessionID'), text('DBID'), int('BatchNum'), fixed('Dummy', '123')],
  generations: GENERATIONS,
  handle(context) {
    const { db } = context;
    const batchNum = wholeNumber(context, 'BatchNum');
    if (batchNum === 0) return refuse('No restock batch is open. Please start a new batch.', 400);
    const batch = db.restockBatches.find((candidate) => candidate.BatchNum === batchNum);
    if (!batch) return refuse(`Restock batch ${batchNum} not found.`, 400);
    if (batch.StoreID !== sessionOf(context).StoreID) {
      return refuse(`Restock batch ${batchNum} belongs to another store.`, 400);
    }
    return ok(summariseBatch(db, batch));
  },
};

const getNewBatchNum: Endpoint = {
  method: 'GET',
  controller: 'ReStock',
  action: 'GetNewBatchNum',
  params: [text('SessionID'), text('DBID')],
  generations: GENERATIONS,
  handle(context) {
    const { db } = context;
    const store = storeOf(db, sessionOf(context).StoreID);
    // Numbers run across the batches of all stores in this database: with 12 as the highest the
    // next is 13, and with no batches the starting 0 gives 1. So 0 is never handed out and can
    // mean that no batch is open.
    const BatchNum = db.restockBatches.reduce((max, batch) => Math.max(max, batch.BatchNum), 0) + 1;
    db.restockBatches.push({ BatchNum, StoreID: store.StoreID, Entries: [] });
    // The store's open batch, which the next login reports.
    store.RestockBatchNum = BatchNum;
    return ok(BatchNum, 'New batch created.');
  },
};

export const restockEndpoints: Endpoint[] = [loadStockingOption, getNewBatchNum];
