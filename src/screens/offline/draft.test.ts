/*
 * Checks that a new batch still being entered outlives the app. The first group hands text and
 * batches straight to the draft functions. The second works through the screens: lines are added,
 * Batch Type is opened again over the same key-value store, and the answer to the prompt decides
 * whether the draft continues or is dropped.
 */
import { describe, expect, it } from 'vitest';
import { KEYS } from '../../store/keys';
import { MemoryStore } from '../../store/kv';
import { draftUnder, readDraft } from './draft';
import { addLine, newDevice, openBatchType, save, startBatch } from './offline.fixtures';

const LINE = {
  BItemID: 4,
  BatchID: 2,
  UPC: 'A1',
  Price: null,
  Cost: null,
  StockQty: 2.5,
  Note: '',
  IsCaseOrUnit: null,
  RestockType: null,
};
/**
 * The batch name and the line's UPC must not be empty, since the reader returns null for either.
 * The last cases below spoil one of them at a time.
 */
const BATCH = {
  BatchID: 2,
  BatchType: 3,
  BatchName: 'Cooler',
  IsUpdateOrReplace: null,
  lblType: null,
  invoiceNo: '',
  invoiceDate: '',
  BatchItems: [LINE],
};

describe('reading a stored draft', () => {
  // One bad line rejects the whole draft instead of being left out, so a count never comes back
  // with lines missing.
  it.each([
    ['null', null],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no store', JSON.stringify({ batch: BATCH })],
    ['a batch with no name', JSON.stringify({ StoreID: '1', batch: { ...BATCH, BatchName: '' } })],
    [
      'a line with no UPC',
      JSON.stringify({ StoreID: '1', batch: { ...BATCH, BatchItems: [{ ...LINE, UPC: '' }] } }),
    ],
  ])('%s reads as none', (_what, text) => {
    expect(readDraft(text)).toBeNull();
  });

  it('reads a draft as written', () => {
    expect(readDraft(JSON.stringify({ StoreID: '1', batch: BATCH }))).toEqual({ StoreID: '1', batch: BATCH });
  });

  it('moves a draft whose id was taken meanwhile to the next id, lines with it', () => {
    // Id 2 is not below 2, so the very same object is returned, which toBe checks. With 5 a copy
    // is made.
    expect(draftUnder(BATCH, 2)).toBe(BATCH);
    expect(draftUnder(BATCH, 5).BatchItems.map((l) => l.BatchID)).toEqual([5]);
  });
});

describe('the draft of a new batch', () => {
  // A1 is added and then removed, so the draft holds B2 alone, under line id 2.
  async function killedWhileCounting() {
    const store = new MemoryStore();
    const sqlite = newDevice();
    const first = await openBatchType({ store, sqlite });
    const content = await startBatch(first.h, first.screen, { type: 3, name: 'Cooler' });
    if (!content) throw new Error('no content');
    await addLine(first.h, content, { upc: 'A1', qty: '2.5' });
    await addLine(first.h, content, { upc: 'B2', qty: '4' });
    content.deleteBatchItem('A1');
    await first.h.press('Yes');
    // The app is gone; the device keeps its stores. Another run opens Batch Type.
    const again = await openBatchType({ store, sqlite });
    return { store, sqlite, ...again };
  }

  it('is offered back after the app was killed, and continues with its lines', async () => {
    const { h, store } = await killedWhileCounting();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Continue the unsaved batch Cooler?',
      buttons: ['Continue', 'Discard'],
    });
    await h.press('Continue');
    const content = h.screen('content');
    expect(content.state.BatchItems.map((l) => [l.BItemID, l.UPC, l.StockQty])).toEqual([[2, 'B2', 4]]);
    await addLine(h, content, { upc: 'C3', qty: '1' });
    // One line is left, with id 2. An id taken from the number of lines would be 2 again and clash
    // with B2.
    expect(content.state.BatchItems.map((l) => l.BItemID)).toEqual([2, 3]);
    await save(h, content);
    expect(h.screen('header').state.allLocalBatches.map((r) => [r.BatchName, r.BatchItems])).toEqual([
      ['Cooler', 2],
    ]);
    expect(store.data.has(KEYS.OfflineBatchDraft)).toBe(false);
  });

  it('is thrown away by "Discard"', async () => {
    const { h, store } = await killedWhileCounting();
    await h.press('Discard');
    expect(store.data.has(KEYS.OfflineBatchDraft)).toBe(false);
    expect(h.topRoute()).toBe('header');
  });

  it('is not offered to another store', async () => {
    const store = new MemoryStore();
    const first = await openBatchType({ store });
    const content = await startBatch(first.h, first.screen, { type: 3 });
    if (!content) throw new Error('no content');
    await addLine(first.h, content, { upc: 'A1', qty: '1' });
    // The sqlite device differs here, but the draft sits in the shared key-value store, so its
    // StoreID has to hold the prompt back.
    const other = await openBatchType({ store, session: { StoreID: 2 } });
    expect(other.h.ui.current).toBeUndefined();
  });
});
