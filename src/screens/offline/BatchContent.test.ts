/*
 * These tests drive the batch content screen through the fixtures: a batch is started on the form,
 * lines are typed and added, and each case then reads the screen's state, the message shown, the
 * session or the current route. The first group covers the checks on a line, repeated UPCs, line
 * ids and the inputs. The second covers saving, leaving and editing, where the fake SQLite store
 * decides what survives. Alerts have to be answered for their effects to happen, so a test presses
 * a button before it looks at what the answer did.
 */
import { describe, expect, it } from 'vitest';
import { addLine, newDevice, openBatchType, save, savedBatch, startBatch } from './offline.fixtures';

/**
 * The number 'PO1' is passed for every type because types 5 and 6 are refused by the form without
 * one. When the form does refuse, the error carries the message on screen, so a broken setup tells
 * its reason instead of failing later on a null screen.
 */
async function contentOf(type: number, options: Parameters<typeof openBatchType>[0] = {}) {
  const opened = await openBatchType(options);
  const content = await startBatch(opened.h, opened.screen, { type, number: 'PO1' });
  if (!content) throw new Error(`no content screen: ${opened.h.ui.current?.message}`);
  return { ...opened, content };
}

describe('Batch content: adding lines', () => {
  // The three adds take different paths: the first has no count and fails the line check, the
  // second is added, and the third passes the check but repeats the UPC. The third counts as
  // refused although it opens a question with an "Update" choice, since the sound comes before the
  // answer.
  it('is heard as a scan is: refused for a refused or repeated line, found for an added one', async () => {
    const { h, content } = await contentOf(3);
    await addLine(h, content, { upc: 'A1' });
    h.ui.press('OK');
    await addLine(h, content, { upc: 'A1', qty: '2' });
    await addLine(h, content, { upc: 'A1', qty: '3' });
    expect(h.platform.feedbacks).toEqual(['refused', 'found', 'refused']);
  });

  it('shows only the cost of type 1 to a user who may change only the cost, and asks for it', async () => {
    const { h, content } = await contentOf(1, {
      permission: { Item_Edit: true, Item_ChangePrice: false, Item_ChangeCost: true, Item_ChangeQty: false },
    });
    // Price and quantity are withheld by the permissions, so the cost is the one field left. The
    // UPC is filled in below, which makes the missing cost the reason for the refusal.
    expect(content.lineFields.map((f) => f.label)).toEqual(['Item Cost :']);
    await addLine(h, content, { upc: '0123' });
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter value for Cost.',
      buttons: ['OK'],
    });
  });

  it('refuses price 2 under cost 3 keeping every input, and takes price 2 with cost 0', async () => {
    const { h, content } = await contentOf(1);
    // Price 2 under cost 3 fails the line check, and the add returns before it changes any state.
    // That early return is what keeps all four inputs for correction.
    await addLine(h, content, { upc: '0123', price: '2', cost: '3', qty: '4' });
    expect(h.ui.current?.message).toBe('Price(2)  must be greater than cost(3).');
    expect(content.state).toMatchObject({
      OfflineUPC: '0123',
      OfflinePrice: '2',
      OfflineCost: '3',
      OfflineQty: '4',
    });
    expect(content.state.BatchItems).toEqual([]);
    h.ui.press('OK');
    // Only the cost is retyped. The UPC, price and quantity are still there from the refused
    // attempt, so this second add also proves that they were usable as kept.
    content.lineInputChanged('OfflineCost', '0');
    await content.addItemInBatch();
    await h.settled();
    // The inputs are text but the line holds numbers: '2', '0' and '4' become 2, 0 and 4.
    expect(content.state.BatchItems.map((l) => [l.UPC, l.Price, l.Cost, l.StockQty])).toEqual([
      ['0123', 2, 0, 4],
    ]);
    expect(content.state).toMatchObject({
      OfflineUPC: '',
      OfflinePrice: '',
      OfflineCost: '',
      OfflineQty: '',
    });
  });

  // With 2.5 already in the batch and 5 typed, "Update" gives 2.5 + 5 = 7.5 and "Replace" gives 5.
  // Both change the existing line, so no second line and no new id appear.
  it.each([
    ['Update', 7.5],
    ['Replace', 5],
  ])(
    'a repeated stock count with %s leaves one line of %s, and clears the UPC and count',
    async (answer, qty) => {
      const { h, content } = await contentOf(3);
      await addLine(h, content, { upc: 'A1', qty: '2.5' });
      await addLine(h, content, { upc: 'A1', qty: '5' });
      expect(h.ui.currentText).toEqual({
        title: undefined,
        message: 'Item : A1 already added in Current Batch. What you want to do?',
        buttons: ['Update', 'Replace', 'Cancel'],
      });
      await h.press(answer);
      expect(content.state.BatchItems.map((l) => [l.UPC, l.StockQty])).toEqual([['A1', qty]]);
      expect(content.state).toMatchObject({ OfflineUPC: '', OfflineQty: '' });
    },
  );

  it('"Cancel" of a repeated count changes nothing', async () => {
    const { h, content } = await contentOf(3);
    await addLine(h, content, { upc: 'A1', qty: '2.5' });
    await addLine(h, content, { upc: 'A1', qty: '5' });
    // "Cancel" has no handler, so the line stays at 2.5 and the typed UPC and count remain in the
    // inputs for another try.
    await h.press('Cancel');
    expect(content.state.BatchItems.map((l) => l.StockQty)).toEqual([2.5]);
    expect(content.state).toMatchObject({ OfflineUPC: 'A1', OfflineQty: '5' });
  });

  // Only type 3 offers to update or replace. Any other type gets a plain message, and the first
  // line stays as it was.
  it('refuses a repeated UPC of another type', async () => {
    const { h, content } = await contentOf(4);
    await addLine(h, content, { upc: 'A1', qty: '1' });
    await addLine(h, content, { upc: 'A1', qty: '2' });
    expect(h.ui.current?.message).toBe('Item : A1 already added in Current Batch.');
    expect(content.state.BatchItems).toHaveLength(1);
  });

  it('takes the first line id from the store, then adds 1 without reading it again', async () => {
    const sqlite = newDevice();
    const { h, screen } = await openBatchType({ sqlite });
    // This batch uses up batch id 1 and line ids 1 and 2, so the batch started next is 2 and its
    // first line is 3.
    await savedBatch(h, screen, { type: 3 }, [
      { upc: 'X', qty: '1' },
      { upc: 'Y', qty: '1' },
    ]);
    const content = await startBatch(h, screen, { type: 3 });
    if (!content) throw new Error('no content');
    await addLine(h, content, { upc: 'A', qty: '1' });
    // Lines stored meanwhile (another run on the device) are not seen: the store is not read again.
    const other = await openBatchType({ sqlite });
    await savedBatch(other.h, other.screen, { type: 4 }, [{ upc: 'Z', qty: '1' }]);
    await addLine(h, content, { upc: 'B', qty: '1' });
    await addLine(h, content, { upc: 'C', qty: '1' });
    // 3 came from the store; 4 and 5 are the last id plus 1, whatever the other run has written in
    // between.
    expect(content.state.BatchItems.map((l) => [l.BItemID, l.BatchID])).toEqual([
      [3, 2],
      [4, 2],
      [5, 2],
    ]);
  });

  it('shows the purchase total after every change: 2.5 × 2 is 5.00, 1.005 × 1 is 1.00', async () => {
    const { content } = await contentOf(5);
    content.lineInputChanged('OfflineCost', '2.5');
    // A blank quantity counts as zero, so a cost of 2.5 alone gives 0.00 and not an empty or
    // invalid total.
    expect(content.state.OfflineTotalAmount).toBe('0.00');
    content.lineInputChanged('OfflineQty', '2');
    expect(content.state.OfflineTotalAmount).toBe('5.00');
    content.lineInputChanged('OfflineCost', '1.005');
    content.lineInputChanged('OfflineQty', '1');
    // The binary number nearest to 1.005 lies slightly below it, so rounding to two decimals goes
    // down to 1.00 and not up to 1.01.
    expect(content.state.OfflineTotalAmount).toBe('1.00');
  });

  it('filters and limits each input as its type says', async () => {
    const { content } = await contentOf(1);
    // The price drops the letter and the minus sign, leaving 12.5, while the quantity accepts a
    // minus and a leading point.
    content.lineInputChanged('OfflinePrice', '1a2.5-');
    content.lineInputChanged('OfflineQty', '-.5');
    expect(content.state).toMatchObject({ OfflinePrice: '12.5', OfflineQty: '-.5' });
    // Text that is too long is not cut to fit: the whole change is dropped and the earlier '-.5'
    // stays.
    content.lineInputChanged('OfflineQty', '123456');
    expect(content.state.OfflineQty).toBe('-.5');
    // A space and 30 nines make 31 characters, one over the limit. The space counts because the
    // UPC is trimmed only when the line is added.
    content.UPCChanged(` ${'9'.repeat(30)}`);
    expect(content.state.OfflineUPC).toBe('');
  });

  it('Enter moves from the UPC through the fields and adds in the last', async () => {
    const { h, content } = await contentOf(5);
    content.UPCChanged('A1');
    await content.fieldEntered('offline-upc');
    await content.fieldEntered('offline-OfflineCost');
    // Enter in the UPC selects the cost, and Enter in the cost selects the quantity. These moves
    // are recorded as selections, apart from the plain focus that returns to the UPC after an add.
    expect(h.ui.selected).toEqual(['offline-OfflineCost', 'offline-OfflineQty']);
    content.lineInputChanged('OfflineQty', '2');
    // The screen focuses the UPC when it opens. Emptying the record leaves only the focus that
    // follows the add.
    h.ui.focused.length = 0;
    await content.fieldEntered('offline-OfflineQty');
    await h.settled();
    expect(content.state.BatchItems.map((l) => [l.UPC, l.StockQty])).toEqual([['A1', 2]]);
    expect(h.ui.focused).toEqual(['offline-upc']);
  });

  // A UPC alone does not block a scan, since the scan replaces it. A note or a quantity does,
  // because it would otherwise end up on the scanned item. Adding the line clears every input and
  // so opens the scan again.
  it('refuses a scan while an input other than the UPC holds text, until the line is added', async () => {
    const { h, content } = await contentOf(8);
    expect(content.refusesScan).toBe(false);
    content.NoteChanged('top');
    expect(content.refusesScan).toBe(true);
    content.NoteChanged('');
    content.UPCChanged('A1');
    expect(content.refusesScan).toBe(false);
    content.lineInputChanged('OfflineQty', '2');
    expect(content.refusesScan).toBe(true);
    await content.addItemInBatch();
    await h.settled();
    expect(content.refusesScan).toBe(false);
  });

  it('removes every line with a UPC after "Yes", only on the screen', async () => {
    const { h, content } = await contentOf(4);
    await addLine(h, content, { upc: 'A1', qty: '1' });
    await addLine(h, content, { upc: 'B2', qty: '1' });
    content.deleteBatchItem('A1');
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to remove Item : A1 ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('Yes');
    expect(content.state.BatchItems.map((l) => l.UPC)).toEqual(['B2']);
    // The question is asked for any UPC without looking it up. Whether a line has it is checked
    // after "Yes", so the message about Z9 comes only then.
    content.deleteBatchItem('Z9');
    await h.press('Yes');
    expect(h.ui.current?.message).toBe('Item : Z9 does not exist.');
  });
});

describe('Batch content: saving and leaving', () => {
  it('refuses to save a batch with no lines', async () => {
    const { h, content } = await contentOf(3);
    await save(h, content);
    expect(h.ui.current?.message).toBe('Add atleast one item to Create offline Batch.');
    expect(h.topRoute()).toBe('content');
  });

  // The device's back button runs the same check as the back arrow, so neither can lose the lines
  // of a new batch.
  it('refuses to leave a new batch with a line', async () => {
    const { h, content } = await contentOf(3);
    await addLine(h, content, { upc: 'A1', qty: '1' });
    h.platform.pressBack();
    expect(h.ui.current?.message).toBe('Some items are added in Current Batch. So, you can not go back.');
    expect(h.topRoute()).toBe('content');
  });

  // The batch id is reserved nowhere: it is the store's next id at the time of starting. With no
  // write in between, the second batch gets 1 again.
  it('an unsaved new batch leaves nothing, and the next batch takes its id', async () => {
    const { h, screen } = await openBatchType();
    const first = await startBatch(h, screen, { type: 3 });
    expect(first?.batch?.BatchID).toBe(1);
    first?.goBack();
    await h.settled();
    expect(h.topRoute()).toBe('header');
    expect(h.platform.sqlite.writes).toBe(0);
    const next = await startBatch(h, screen, { type: 3 });
    expect(next?.batch?.BatchID).toBe(1);
  });

  // The screen works on its own copy of the lines. Leaving is allowed although a line remains,
  // because the batch is not new, and the list still counts the 2 stored lines.
  it('drops the unsaved changes of an edited batch', async () => {
    const { h, screen } = await openBatchType();
    await savedBatch(h, screen, { type: 3, name: 'Cooler' }, [
      { upc: 'A1', qty: '1' },
      { upc: 'B2', qty: '2' },
    ]);
    await screen.EditBatch(1);
    await h.settled();
    const content = h.screen('content');
    content.deleteBatchItem('A1');
    await h.press('Yes');
    content.goBack();
    await h.settled();
    expect(h.topRoute()).toBe('header');
    expect(screen.state.allLocalBatches.map((r) => [r.BatchName, r.BatchItems])).toEqual([['Cooler', 2]]);
  });

  it('saves an edited batch as its remaining and new lines, ids kept', async () => {
    const { h, screen } = await openBatchType();
    await savedBatch(h, screen, { type: 3 }, [
      { upc: 'A1', qty: '1' },
      { upc: 'B2', qty: '2' },
    ]);
    await screen.EditBatch(1);
    await h.settled();
    const content = h.screen('content');
    content.deleteBatchItem('A1');
    await h.press('Yes');
    // The screen has added nothing in this visit, so the id is worked out afresh. The highest
    // remaining line is 2, which makes the new one 3; the removed id 1 is not filled again.
    await addLine(h, content, { upc: 'C3', qty: '3' });
    await save(h, content);
    expect(h.app.session.CurrentBatch).toBeNull();
    // Saving cleared the current batch, so opening it again reads the lines back from the store
    // and not from the earlier screen.
    await screen.EditBatch(1);
    await h.settled();
    expect(h.screen('content').state.BatchItems.map((l) => [l.BItemID, l.UPC])).toEqual([
      [2, 'B2'],
      [3, 'C3'],
    ]);
  });

  it.each([
    ['full', 'storage is full'],
    ['gone', 'storage is not available'],
  ] as const)(
    'a save the device refuses (%s) says so and keeps the lines and the batch',
    async (kind, reason) => {
      const { h, content } = await contentOf(3);
      await addLine(h, content, { upc: 'A1', qty: '1' });
      // The failure is switched on after the line is added, so that only the save meets it.
      h.platform.sqlite.failWrites = kind;
      await save(h, content);
      expect(h.ui.currentText).toEqual({
        title: 'Failed',
        message: `The batch could not be saved on this device: ${reason}.`,
        buttons: ['OK'],
      });
      expect(h.topRoute()).toBe('content');
      expect(content.state.BatchItems.map((l) => l.UPC)).toEqual(['A1']);
      // The session lets go of the batch only after a successful write. If it were cleared
      // earlier, the second save below would find no current batch and could not store the lines.
      expect(h.app.session.CurrentBatch?.BatchID).toBe(1);
      h.ui.press('OK');
      h.platform.sqlite.failWrites = false;
      await save(h, content);
      expect(h.topRoute()).toBe('header');
      expect(h.screen('header').state.allLocalBatches.map((r) => r.BatchItems)).toEqual([1]);
    },
  );

  // The date is never typed here, so it comes from the fixture's day: month 3 and day 5 give
  // 2026-3-5, not 2026-03-05. The spaces around the number are trimmed as well.
  it('stores an untouched purchase date as today without leading zeros', async () => {
    const { h, screen } = await openBatchType({ today: { year: 2026, month: 3, day: 5 } });
    await savedBatch(h, screen, { type: 5, number: ' PO-7 ' }, [{ upc: 'A1', cost: '2', qty: '1' }]);
    await screen.EditBatch(1);
    await h.settled();
    expect(h.app.session.CurrentBatch).toMatchObject({ invoiceNo: 'PO-7', invoiceDate: '2026-3-5' });
  });

  it('sends no request at all', async () => {
    const { h, screen } = await openBatchType();
    await savedBatch(h, screen, { type: 1 }, [{ upc: 'A1', price: '3', cost: '2', qty: '1' }]);
    expect(h.sent).toEqual([]);
  });
});
