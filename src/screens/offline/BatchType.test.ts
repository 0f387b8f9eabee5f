/*
 * These tests cover the form that starts an offline batch, the list of batches stored on the
 * device, and their upload. Each opens the screen on a fake device with scripted server replies,
 * then checks the state, the messages and the requests sent. An upload starts from a row of the
 * list; some types first need a choice from a server list, others go at once. A batch leaves the
 * device only after the server has accepted it, so the failure cases check that it is still
 * listed.
 */
import { describe, expect, it } from 'vitest';
import { lastBody, sentAt } from '../../testing/recording';
import { dropped, NO_CONNECTION, ok, refused } from '../../testing/replies';
import { newDevice, openBatchType, savedBatch, startBatch } from './offline.fixtures';

/**
 * The one upload address, with the query the fixture's session produces. Tests compare it whole,
 * so a change in the order of the query parameters fails them too.
 */
const UPLOAD = 'POST /api/OfflineProcess/UploadOfflineData?DBID=DBConn&SessionID=S-1';

describe('Batch Type: the form', () => {
  it('offers the types of the login and resets the form on every focus', async () => {
    const { h, screen } = await openBatchType({ permission: { ItemGroup: false }, generation: 'BRELM 8' });
    // Types 2, 7 and 8 are absent under this permission and generation together.
    expect(screen.state.BatchTypeList.map((t) => t.value)).toEqual([1, 3, 4, 5, 6]);
    expect(screen.state).toMatchObject({
      busy: false,
      selectedBatchType: 0,
      POPIDate: '2026-3-7',
      allowStockChange: true,
    });
    const content = await startBatch(h, screen, { type: 3, name: 'Cooler' });
    // Leaving is possible because the new batch has no lines yet. Coming back focuses the form
    // again, which clears the type and the name typed for the last batch.
    content?.goBack();
    await h.settled();
    expect(screen.state).toMatchObject({ selectedBatchType: 0, BatchName: '' });
  });

  // Each header lacks one thing only. A name of spaces counts as empty, and types 5 and 6 are
  // given a date so that the missing number is what gets refused.
  it.each([
    [{ type: 0 }, 'Please select Batch.'],
    [{ type: 3, name: '  ' }, 'Please enter Batch Name.'],
    [{ type: 5, number: '', date: '2026-03-05' }, 'Please enter Order Number'],
    [{ type: 6, number: '', date: '2026-03-05' }, 'Please enter Invoice Number'],
  ])('%j is refused with %j and writes nothing', async (header, message) => {
    const { h, screen } = await openBatchType();
    // The fixture gives null when the content screen did not open, so this also proves that the
    // form stayed in place.
    expect(await startBatch(h, screen, header)).toBeNull();
    expect(h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(h.app.session.CurrentBatch).toBeNull();
  });

  it('limits the name to 30 characters and the number to 12', async () => {
    const { screen } = await openBatchType();
    screen.BatchNameChanged('n'.repeat(30));
    // A text over the limit is dropped whole: the name keeps its 30 characters, and the 13-digit
    // number leaves the field empty instead of keeping the first 12.
    screen.BatchNameChanged('n'.repeat(31));
    screen.POPINumberChanged('1'.repeat(13));
    expect([screen.state.BatchName.length, screen.state.POPINumber]).toEqual([30, '']);
  });

  it('starts a new batch in memory with the next id', async () => {
    const { h, screen } = await openBatchType();
    const content = await startBatch(h, screen, { type: 1, name: ' Prices ', replace: true });
    expect(content).not.toBeNull();
    expect(h.app.session.IsBatchAdd).toBe(true);
    // The name is trimmed and the replace choice is stored as 1. The number and date stay empty
    // for a type that does not use them.
    expect(h.app.session.CurrentBatch).toEqual({
      BatchID: 1,
      BatchType: 1,
      BatchName: 'Prices',
      IsUpdateOrReplace: 1,
      lblType: null,
      invoiceNo: '',
      invoiceDate: '',
      BatchItems: [],
    });
  });
});

describe('Batch Type: the list', () => {
  // In a row of this list BatchItems is the number of lines, here 2, while in the current batch
  // the same name holds the lines themselves.
  it('lists this store\'s batches as "{name} ({lines})", another store sees none', async () => {
    const sqlite = newDevice();
    const { h, screen } = await openBatchType({ sqlite });
    await savedBatch(h, screen, { type: 3, name: 'Cooler' }, [
      { upc: 'A', qty: '1' },
      { upc: 'B', qty: '2' },
    ]);
    expect(screen.state.allLocalBatches).toEqual([
      { BatchID: 1, BatchType: 3, BatchName: 'Cooler', BatchItems: 2, BatchTypeName: 'Stock Count' },
    ]);
    const other = await openBatchType({ sqlite, session: { StoreID: 2 } });
    expect(other.screen.state.allLocalBatches).toEqual([]);
    await savedBatch(other.h, other.screen, { type: 4 }, [{ upc: 'A', qty: '1' }]);
    // Batch ids are shared by all stores on the device: the first batch of store 2 gets id 2
    // because store 1 already holds 1.
    expect(other.screen.state.allLocalBatches.map((r) => r.BatchID)).toEqual([2]);
  });

  it('hides label and remote printing batches on BRELM 8', async () => {
    const sqlite = newDevice();
    const { h, screen } = await openBatchType({ sqlite });
    await savedBatch(h, screen, { type: 7 }, [{ upc: 'A', qty: '1' }]);
    await savedBatch(h, screen, { type: 3 }, [{ upc: 'A', qty: '1' }]);
    // The same device is opened again under the other generation. Both batches were saved before,
    // so the missing type 7 row is the work of the list's filter.
    const b8 = await openBatchType({ sqlite, generation: 'BRELM 8' });
    expect(b8.screen.state.allLocalBatches.map((r) => r.BatchType)).toEqual([3]);
  });

  it('asks what to do with a row; Edit opens it, Close does nothing', async () => {
    const { h, screen } = await openBatchType();
    await savedBatch(h, screen, { type: 3 }, [{ upc: 'A', qty: '1' }]);
    screen.batchPressed(screen.state.allLocalBatches[0]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'What do you want to do?',
      buttons: ['Close', 'Edit', 'Upload'],
    });
    await h.press('Close');
    expect(h.topRoute()).toBe('header');
    screen.batchPressed(screen.state.allLocalBatches[0]);
    await h.press('Edit');
    expect(h.topRoute()).toBe('content');
    // This flag tells the content screen that the batch is already stored. It lets the user go
    // back with lines in it, and makes the save an update of that batch.
    expect(h.app.session.IsBatchAdd).toBe(false);
  });

  it('says "Batch not found." for a batch that has gone', async () => {
    const { h, screen } = await openBatchType();
    // The device is new and holds no batches, so id 9 stands for a row whose batch was removed
    // after the list was drawn.
    await screen.EditBatch(9);
    expect(h.ui.currentText).toEqual({ title: 'Failed', message: 'Batch not found.', buttons: ['OK'] });
  });

  it('deletes a batch after "Yes" and lists again; "No" keeps it', async () => {
    const { h, screen } = await openBatchType();
    await savedBatch(h, screen, { type: 3, name: 'Cooler' }, [{ upc: 'A', qty: '1' }]);
    screen.deleteBatch(screen.state.allLocalBatches[0]);
    expect(h.ui.currentText?.message).toBe('Sure, want to delete Batch : Cooler ?');
    // After "No" the row must still be there, or the second delete below would have nothing to act
    // on.
    await h.press('No');
    expect(screen.state.allLocalBatches).toHaveLength(1);
    screen.deleteBatch(screen.state.allLocalBatches[0]);
    await h.press('Yes');
    expect(screen.state.allLocalBatches).toEqual([]);
  });

  it('says a list the device cannot read, and a delete it refuses', async () => {
    const sqlite = newDevice();
    const { h, screen } = await openBatchType({ sqlite });
    await savedBatch(h, screen, { type: 3 }, [{ upc: 'A', qty: '1' }]);
    // Set only after the batch is saved, since the same switch would make that save fail too.
    sqlite.failWrites = 'full';
    screen.deleteBatch(screen.state.allLocalBatches[0]);
    await h.press('Yes');
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'The batch could not be deleted on this device: storage is full.',
      buttons: ['OK'],
    });
    // The row goes only when the device has really deleted the batch, so a refused delete leaves
    // it in the list.
    expect(screen.state.allLocalBatches).toHaveLength(1);
    const broken = newDevice();
    broken.failReads = true;
    // Opening the screen is enough to bring up this message, because the list is read when the
    // form gets focus.
    const other = await openBatchType({ sqlite: broken });
    expect(other.h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'The offline batches could not be read on this device: storage is not available.',
      buttons: ['OK'],
    });
  });

  it('says when another window holds the batches', async () => {
    const sqlite = newDevice();
    // This kind of read failure has its own sentence, since the storage itself works and the user
    // can act by closing the other window.
    sqlite.failReads = 'other window';
    const { h } = await openBatchType({ sqlite });
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'The offline batches are open in another window.',
      buttons: ['OK'],
    });
  });

  it('the back button goes to the home menu', async () => {
    // The form is opened over the home menu, so that going back has a route to return to.
    const { h } = await openBatchType({ over: ['HomePage'], byPath: {} });
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
  });
});

/** A device with one saved batch of a type, and Batch Type open on it with these replies. */
async function withBatch(
  type: number,
  replies: Parameters<typeof openBatchType>[0],
  lines = [{ upc: 'A1', qty: '2', cost: '1.5' }],
) {
  const sqlite = newDevice();
  const { permission, generation = 'BRELM 7' } = replies ?? {};
  // The batch is saved through the real screens, with the same permission and generation as the
  // test, because these decide which fields a line has. The scripted replies are left out of this
  // first run.
  const setup = await openBatchType({ sqlite, permission, generation });
  await savedBatch(setup.h, setup.screen, { type, number: 'PO7' }, lines);
  // A second run on the same device gives the test its replies and an empty record of requests, so
  // counts of what was sent start at zero.
  const opened = await openBatchType({ sqlite, ...replies });
  const row = opened.screen.state.allLocalBatches[0];
  return { ...opened, row };
}

async function upload(h: Awaited<ReturnType<typeof withBatch>>) {
  // The row is the one read when the device was opened. It can be used for a second upload as long
  // as the batch is still stored.
  h.screen.batchPressed(h.row);
  await h.h.press('Upload');
}

describe('Batch Type: the upload', () => {
  // Type 3 asks for nothing first: the single request is the upload, with a null facility. The
  // list is empty afterwards because the batch was deleted on acceptance.
  it('sends a stock count at once and deletes it once the server accepted it', async () => {
    const t = await withBatch(3, { replies: [ok(null, 0, 'Batch uploaded.')] });
    await upload(t);
    expect(t.h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([UPLOAD]);
    expect(lastBody(t.h)).toMatchObject({
      BatchType: 3,
      UserID: 'ann',
      FacilityID: null,
      NumberOfCopies: 1,
      NumberOfSpaces: 0,
    });
    expect(t.h.ui.currentText).toEqual({ title: undefined, message: 'Batch uploaded.', buttons: ['OK'] });
    expect(t.screen.state.allLocalBatches).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      refused('UPC 999 is not on file.'),
      { title: 'Failed', message: 'UPC 999 is not on file.' },
    ],
    ['no connection', dropped, { title: undefined, message: NO_CONNECTION }],
  ])('keeps the batch with its count after %s', async (_what, reply, shown) => {
    const t = await withBatch(3, { replies: [reply] });
    await upload(t);
    expect(t.h.ui.currentText).toMatchObject(shown);
    // The 1 is the number of lines in the kept batch. A refusal from the server is titled "Failed"
    // while a lost connection has no title, but both leave the batch untouched.
    expect(t.screen.state.allLocalBatches.map((r) => r.BatchItems)).toEqual([1]);
  });

  // Without the right to change stock the lines carry no quantity, and the facility question is
  // skipped. One request in all shows that the facility list was not fetched either.
  it('uploads a type 1 batch without asking when the user may not change stock', async () => {
    const t = await withBatch(
      1,
      {
        permission: { Item_ChangeQty: false },
        replies: [ok(null, 0, 'Done.')],
      },
      [{ upc: 'A1', qty: '', cost: '1.5' }],
    );
    await upload(t);
    expect(t.h.sent).toHaveLength(1);
    expect(lastBody(t.h)).toMatchObject({ BatchType: 1, FacilityID: null, IsUpdateOrReplace: 0 });
  });

  it('asks for the facility first, and sends the chosen one as the list gave it', async () => {
    const t = await withBatch(1, {
      byPath: {
        '/api/Item/GetFacilityList': ok([
          { value: 1, text: 'Front' },
          { value: 2, text: 'Back' },
        ]),
        '/api/OfflineProcess/UploadOfflineData': ok(null, 0, 'Done.'),
      },
    });
    await upload(t);
    expect(sentAt(t.h)).toBe('GET /api/Item/GetFacilityList?SessionID=S-1&DBID=DBConn');
    expect(t.screen.state).toMatchObject({
      onlineModalVisible: true,
      onlineModalLabel: 'Select Facility',
      onlineModalBatchName: 'Batch 1 (1)',
      selectedOnlineParameter: 0,
    });
    // The choice is still 0, which means nothing is selected, so this only asks for a facility and
    // the upload waits.
    await t.screen.onlineDone();
    expect(t.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please Select Facility',
      buttons: ['OK'],
    });
    t.h.ui.press('OK');
    t.screen.onlineDropdownChange('2');
    await t.screen.onlineDone();
    await t.h.settled();
    expect(sentAt(t.h)).toBe(UPLOAD);
    // The dropdown hands over the text '2', but the list gave the number 2, and the number is what
    // has to be sent.
    expect(lastBody(t.h).FacilityID).toBe(2);
    expect(t.screen.state.onlineModalVisible).toBe(false);
  });

  it.each([
    [
      1,
      '/api/Item/GetFacilityList',
      'Facilities are required for Updating Item. Please contact the system administrator.',
    ],
    [
      5,
      '/api/Invoice/GetVendorList',
      'Vendors are required for processing Purchase Order and Purchase Invoice. Please contact the system administrator.',
    ],
    [
      8,
      '/api/RemotePrint/LoadRemotePrinter',
      'You have not setup the printers for Remote printing. Please contact the system administrator.',
    ],
  ])('type %i with an empty list says so and sends nothing', async (type, path, message) => {
    const t = await withBatch(type, { byPath: { [path]: ok([]) } });
    await upload(t);
    expect(t.h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    // The one request is the one for the list. Without an entry to choose the upload cannot go on,
    // so the dialog stays closed and the batch is not sent.
    expect(t.h.sent).toHaveLength(1);
    expect(t.screen.state.onlineModalVisible).toBe(false);
  });

  // Code -7 is shown as a plain message, unlike a refused upload, which is titled "Failed".
  it('says a label printer refusal of code -7 with no title', async () => {
    const t = await withBatch(7, {
      byPath: { '/api/Printer/GetLabelPrinterData': refused('No label printing here.', -7) },
    });
    await upload(t);
    expect(t.h.ui.currentText).toEqual({
      title: undefined,
      message: 'No label printing here.',
      buttons: ['OK'],
    });
  });

  // An empty label list still opens the dialog, where an empty facility, vendor or printer list
  // stops with a message. The user can then pick nothing valid, so confirming asks for a label
  // again.
  it('opens the label choice with only its first entry when no label type is enabled', async () => {
    const t = await withBatch(7, {
      byPath: { '/api/Printer/GetLabelPrinterData': ok({ IsItemLabel: false }) },
    });
    await upload(t);
    expect(t.screen.state).toMatchObject({
      onlineModalVisible: true,
      onlineParametersList: [],
      onlineModalLabel: 'Select Label',
    });
    await t.screen.onlineDone();
    expect(t.h.ui.current?.message).toBe('Please Select Label');
  });

  it('sends the vendor with its name, reading the batch again; "Close" sends nothing', async () => {
    const t = await withBatch(5, {
      byPath: {
        '/api/Invoice/GetVendorList': ok([
          { value: 12, text: 'Acme' },
          { value: '13', text: 'Bolt' },
        ]),
        '/api/OfflineProcess/UploadOfflineData': refused('PO7 is already used.'),
      },
    });
    await upload(t);
    // Closing drops the pending upload but not the batch, so the same row can be uploaded again
    // straight after.
    t.screen.onlineClose();
    expect(t.screen.state.onlineModalVisible).toBe(false);
    await upload(t);
    t.screen.onlineDropdownChange('12');
    await t.screen.onlineDone();
    await t.h.settled();
    // The dropdown gives '12' as text; the request carries the list's number 12 together with the
    // name from the same entry. The order number comes from the stored batch.
    expect(lastBody(t.h)).toMatchObject({
      VendorID: 12,
      CompanyName: 'Acme',
      invoiceNo: 'PO7',
      BatchType: 5,
    });
    expect(t.h.ui.currentText?.message).toBe('PO7 is already used.');
    // The dialog and its choice are reset even though the server refused, so the next upload
    // starts without the old vendor. The batch itself stays in the list.
    expect(t.screen.state).toMatchObject({
      onlineModalVisible: false,
      selectedOnlineParameter: 0,
      onlineModalBatchID: 0,
    });
    expect(t.screen.state.allLocalBatches).toHaveLength(1);
  });

  it('says when the device could not delete a batch the server accepted', async () => {
    const t = await withBatch(3, { replies: [ok(null, 0, 'Batch uploaded.')] });
    // Set after the batch has been stored and the screen reopened, so the only write it can stop
    // is the delete that follows the upload.
    t.h.platform.sqlite.failWrites = 'full';
    await upload(t);
    expect(t.h.ui.currentText?.message).toBe('Batch uploaded.');
    // The two messages come one after the other: the server's answer first and, once that is
    // closed, the warning. The batch is still listed, and uploading it again would send the same
    // lines twice.
    await t.h.press('OK');
    expect(t.h.ui.currentText?.message).toBe(
      'The batch was uploaded but is still on this device. Delete it before uploading again.',
    );
    expect(t.screen.state.allLocalBatches).toHaveLength(1);
  });
});
