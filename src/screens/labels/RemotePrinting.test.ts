/*
 * Drives the remote printing screen through a test harness with scripted server replies, checking
 * the screen state, the session, the requests sent, the alerts and the focused fields. Replies are
 * used up in the order given, so each test lists them in the order its actions send requests: a
 * printer list if the session has none, then the item searches, then the print. Small helpers
 * search an item, queue it, and build the usual starting point of two queued items. The queue
 * lives both in the session and in the screen state, and many tests look at both. Promises are
 * awaited, and the harness settled, before results are read, except where a test holds a reply
 * back to look at the busy screen.
 */
import { describe, expect, it } from 'vitest';
import type { PrintQueueEntry } from '../../api/model';
import { createHarness } from '../../testing/harness';
import { deferred, NO_USABLE_REPLIES } from '../../testing/replies';
import { loggedInSession } from '../../testing/sessions';
import {
  BY_SKU,
  group,
  juice,
  matrix,
  multiPack,
  type Opened,
  ok,
  openRemote,
  PRINTERS,
  refused,
  refusedAs,
  sentAt,
  water,
} from './labels.fixtures';
import { REMOTE_QTY_FIELD_ID, REMOTE_SEARCH_FIELD_ID, type RemotePrinting } from './RemotePrinting';

/**
 * Item searches land in the same list of sent requests, so tests that count prints filter by this
 * path.
 */
const PRINT = '/api/RemotePrint/PrintRemoteData';
/**
 * Written out in full instead of imported from the screen, so a change of wording there fails
 * these tests.
 */
const NO_PRINTERS =
  'You have not setup the printers for Remote printing. Please contact the system administrator.';
const QUEUED = 'Some items are added in Print-Queue. Please complete printing process.';

type Remote = Opened<RemotePrinting>;

/**
 * Each call uses up one scripted reply. Settling afterwards lets follow-up work such as focus
 * changes finish before a test reads them.
 */
async function search({ h, screen }: Remote, text: string) {
  screen.setSearchSKU(text);
  await screen.serachItemForRemotePrint();
  await h.settled();
}

/** Finds the item, types the quantity (and the note, and "Unit") and adds it. */
async function queue(r: Remote, qty: string, options: { note?: string; unit?: boolean } = {}) {
  // The code typed here is arbitrary: the next scripted reply decides which item is found.
  await search(r, 'x');
  r.screen.RemotePrintQtyChanged(qty, 10);
  if (options.note) r.screen.setNote(options.note);
  // 1 means "Unit". Adding resets the choice to 0, "Case", so every entry that wants units has to
  // ask for them again.
  if (options.unit) r.screen.setCaseOrUnit(1);
  await r.screen.addToPrintQueue();
}

/**
 * The key order matters: one test compares this entry as JSON text with the queued one, so moving
 * a key here breaks that test even if no value changes. The quantity is a string, as it was typed.
 */
const waterEntry: PrintQueueEntry = {
  ItmSKU: 1001,
  ItmName: 'Clearspring Spring Water',
  ItmSize: '16.9 oz',
  ItmPack: '1',
  ItmQty: '4',
  ItmNote: 'top shelf',
  CaseorUnit: 'UNITS',
  ItmLocation: 'Aisle 1, Bay 2',
  DepName: 'Beverages',
  CatName: 'Water',
};

/** Two items queued: water by the unit with a note, juice by the case. */
async function twoQueued(replies: unknown[] = [], session = {}, generation?: 'BRELM 8') {
  // The two item replies are used up by the two adds below, so the extra replies answer whatever
  // the test sends next, usually the print.
  const r = await openRemote([ok(water), ok(juice), ...replies], session, generation);
  await queue(r, '4', { note: 'top shelf', unit: true });
  await queue(r, '2');
  return r;
}

const names = (q: readonly PrintQueueEntry[]) => q.map((e) => e.ItmName);

describe('printers', () => {
  it('a second opening sends no printer request: the session holds the list', async () => {
    // No replies are scripted, because the default session already holds a printer list and
    // loadPrinters returns before it sends anything.
    const r = await openRemote();
    expect(r.h.sent).toEqual([]);
    expect(r.screen.state.printersList.map((p) => p.DisplayName)).toEqual([
      'Back Office Laser',
      'Shelf Tag Printer',
    ]);
    expect(r.h.ui.focused).toEqual([REMOTE_SEARCH_FIELD_ID]);
  });

  it('without a list asks for it and keeps it', async () => {
    // A null list in the session is what makes the screen ask the server on opening.
    const r = await openRemote([ok(PRINTERS)], { RemotePrinterList: null });
    expect(r.h.sent.map((s) => [s.method, s.path, s.query])).toEqual([
      ['GET', '/api/RemotePrint/LoadRemotePrinter', 'SessionID=S-1&DBID=DBConn'],
    ]);
    expect(r.h.app.session.RemotePrinterList).toEqual(PRINTERS);
    expect(r.screen.state.printersList).toEqual(PRINTERS);
    expect(r.h.ui.shown).toEqual([]);
  });

  it('an empty list explains itself, and "OK" goes to the home menu; nothing is kept', async () => {
    // An empty list counts as a successful reply, but only a list with entries is stored in the
    // session. The session therefore stays null, and a later opening would ask again.
    const r = await openRemote([ok([])], { RemotePrinterList: null });
    expect(r.h.ui.currentText).toEqual({ title: undefined, message: NO_PRINTERS, buttons: ['OK'] });
    expect(r.h.ui.current?.cancelable).toBe(false);
    await r.h.press('OK');
    // Nothing is queued here, so "OK" may leave. With items queued the same button stays on the
    // screen, as a test under printing shows.
    expect(r.h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(r.h.app.session.RemotePrinterList).toBeNull();
  });

  it.each([
    ['a refusal', refused('Session expired.'), { title: 'Failed', message: 'Session expired.' }],
    [
      'no reply',
      () => new Response('oops'),
      { title: undefined, message: 'Sorry, not able to connect server.' },
    ],
  ])('%s stops there, on the screen', async (_, reply, alert) => {
    // A failed request never reaches the empty-list branch, so "OK" only puts the focus back in
    // the search input and does not navigate. The printer list stays empty, which later makes the
    // print action ask for it again.
    const r = await openRemote([reply], { RemotePrinterList: null });
    expect(r.h.ui.currentText).toEqual({ ...alert, buttons: ['OK'] });
    await r.h.press('OK');
    expect(r.h.topRoute()).toBe('remotePrintingPage');
    expect(r.screen.state.printersList).toEqual([]);
  });

  it('on BRELM 8 asks for no printers and shows no printer choice', async () => {
    // Both the request and the printer choice depend on the session's BRELM 8 flag, so even a null
    // list triggers no loading.
    const r = await openRemote([], { RemotePrinterList: null }, 'BRELM 8');
    expect(r.h.sent).toEqual([]);
    expect(r.screen.showsPrinters).toBe(false);
  });
});

describe('searching', () => {
  it('sends the code cleaned, search type 0 and promotion 0', async () => {
    // The session has promotion 3 selected, yet the expected query below carries
    // SalesPromotionID=0: this search does not pass the selected promotion on.
    const r = await openRemote([refused('x')], { selectedPromotion: 3 });
    // The hyphen and the space are dropped and the leading zero is kept: "0123-4567 8905" is sent
    // as 012345678905.
    await search(r, '0123-4567 8905');
    expect(sentAt(r.h)).toBe(
      `GET ${BY_SKU}?UPC=012345678905&FacilityID=2&OpenSelectionDialogue=false&SessionID=S-1&SearchType=0&SalesPromotionID=0&DBID=DBConn`,
    );
  });

  it('shows the found item and gives the quantity input the focus', async () => {
    const r = await openRemote([ok(water)]);
    await search(r, '1001');
    expect(r.screen.state).toMatchObject({
      lblItemSKU: 1001,
      lblItemName: 'Clearspring Spring Water',
      lblSize: '16.9 oz',
      lblPack: '1',
      lblLocation: 'Aisle 1, Bay 2',
      lblCatName: 'Water',
      lblDepName: 'Beverages',
      lblInStoreQty: 36,
    });
    // Opening the screen had already focused the search input, so only the last focus tells where
    // the cursor ended up.
    expect(r.h.ui.focused.at(-1)).toBe(REMOTE_QTY_FIELD_ID);
  });

  it.each([
    ['StatusVal 0', refusedAs(0, 'Item is inactive.')],
    ['a code no item has (-404)', refused('Item is inactive.', -404)],
  ])(
    '%s clears inputs, item and dialog first, then says "Failed"; no new item is offered',
    async (_, reply) => {
      // The first reply opens the choice dialog; the second answers the search that picking an
      // entry starts.
      const r = await openRemote([ok(matrix), reply]);
      await search(r, '3100');
      // Quantity, note and unit are filled before the pick so that the check below proves they
      // were cleared, not merely never set.
      r.screen.RemotePrintQtyChanged('5', 10);
      r.screen.setNote('n');
      r.screen.setCaseOrUnit(1);
      await r.screen.pickChoice({ ID: '3101', Name: 'Black,S' });
      await r.h.settled();
      expect(r.h.ui.currentText).toEqual({ title: 'Failed', message: 'Item is inactive.', buttons: ['OK'] });
      expect(r.screen.state).toMatchObject({
        txtSearchSKU: '',
        isCaseOrUnit: 0,
        txtQty: '',
        txtNote: '',
        lblItemSKU: '',
        packMatrixModalVisible: false,
        packMatrixItems: [],
      });
      expect(r.h.app.session.newItemUPC).toBe('');
    },
  );

  it('a group member that is a multi-pack offers its packs', async () => {
    // Three replies for three searches: the group, its member with packs, then the chosen pack.
    // Both picks pass false for choicesAllowed, yet the first opens another dialog; the screen
    // hands its group flag to the search step through groupMark.
    const r = await openRemote([ok(group(), 555), ok(multiPack()), ok({ ...multiPack(), SKU: 2002 })]);
    await search(r, 'GRP100');
    expect(r.screen.state).toMatchObject({ modalTitle: 'Game Day Bundle', IsRemoteItemGroup: true });
    await r.screen.pickChoice({ ID: '2001', Name: 'Fizzwell Cola Cans' });
    expect(r.screen.state.packMatrixItems.map((e) => e.Name)).toEqual(['Single Can', '6 Pack']);
    await r.screen.pickChoice({ ID: '2002', Name: '6 Pack' });
    expect(r.screen.state).toMatchObject({ lblItemSKU: 2002, packMatrixModalVisible: false });
  });

  it('no reply keeps what was typed and queued', async () => {
    // A lost connection takes a different branch from a refusal: it only shows the message and
    // leaves the form alone, so the user can retry without typing again.
    const r = await twoQueued([() => Promise.reject(new TypeError('Failed to fetch'))]);
    r.screen.setSearchSKU('1002');
    r.screen.RemotePrintQtyChanged('6', 10);
    await r.screen.serachItemForRemotePrint();
    expect(r.h.ui.currentText?.message).toBe('Sorry, not able to connect server.');
    expect(r.screen.state).toMatchObject({ txtSearchSKU: '1002', txtQty: '6' });
    expect(names(r.screen.state.remotePrintQueue)).toHaveLength(2);
  });
});

describe('adding to the queue', () => {
  // The first row has a valid quantity and no item, the others an item and no usable quantity, so
  // each message is tied to one cause. "000" shows that the quantity is judged by its value and
  // not by its length.
  it.each<[string, boolean, string, string]>([
    ['no item found', false, '3', 'Please Select Item.'],
    ['no quantity', true, '', 'Please Enter Quantity.'],
    ['a quantity of 0', true, '0', 'Please Enter Quantity.'],
    ['a quantity of 000', true, '000', 'Please Enter Quantity.'],
  ])('%s: %j', async (_, withItem, qty, message) => {
    const r = await openRemote([ok(water)]);
    if (withItem) await search(r, '1001');
    r.screen.RemotePrintQtyChanged(qty, 10);
    await r.screen.addToPrintQueue();
    expect(r.h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(r.screen.state.remotePrintQueue).toEqual([]);
  });

  it('the same item twice: "Item is already added in Print Queue." and one entry', async () => {
    const r = await openRemote([ok(water), ok(water)]);
    await queue(r, '4');
    await queue(r, '9');
    expect(r.h.ui.currentText?.message).toBe('Item is already added in Print Queue.');
    expect(r.screen.state.remotePrintQueue).toHaveLength(1);
    // The second add is refused outright: 9 neither replaces the 4 nor is added to it.
    expect(r.screen.state.remotePrintQueue[0].ItmQty).toBe('4');
  });

  it('appends the entry in its field order; "Unit" gives "UNITS" and the next starts at "Case"', async () => {
    const r = await twoQueued();
    const [first, second] = r.screen.state.remotePrintQueue;
    // Comparing JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(first)).toBe(JSON.stringify(waterEntry));
    // This entry was added without options, so the empty note and "CASES" prove that the first add
    // reset both inputs.
    expect(second).toMatchObject({ ItmSKU: 1006, ItmQty: '2', ItmNote: '', CaseorUnit: 'CASES' });
    // one list, held by the session and shown
    expect(r.h.app.session.PrintQueue).toBe(r.screen.state.remotePrintQueue);
    expect(r.screen.state).toMatchObject({ txtSearchSKU: '', txtQty: '', txtNote: '', lblItemSKU: '' });
    expect(r.h.ui.focused.at(-1)).toBe(REMOTE_SEARCH_FIELD_ID);
  });

  // The limit is ten characters. Nine digits still submit on Enter, while ten fill the input, so
  // Enter only selects its text and adds nothing.
  it.each([
    ['12', true],
    ['123456789', true],
    ['1234567890', false],
  ])('Enter on the quantity input with %j adds: %s', async (qty, adds) => {
    const r = await openRemote([ok(water)]);
    await search(r, '1001');
    r.screen.RemotePrintQtyChanged(qty, 10);
    expect(r.screen.quantityEntered()).toBe(adds);
    // quantityEntered returns its answer at once, so the add it started has to settle before the
    // queue is read.
    await r.h.settled();
    expect(r.screen.state.remotePrintQueue).toHaveLength(adds ? 1 : 0);
    expect(r.h.ui.selected).toEqual(adds ? [] : [REMOTE_QTY_FIELD_ID]);
  });

  // The first row shows that a text over the limit is refused whole: cutting eleven digits to ten
  // would have left "1234567890" instead of the empty input.
  it.each([
    ['', '12345678901', ''],
    ['5', 'a5b', '5'],
    ['1234567890', '12345678901', '1234567890'],
  ])('RemotePrintQtyChanged from %j to %j holds %j', async (before, typed, after) => {
    const r = await openRemote();
    r.screen.RemotePrintQtyChanged(before, 10);
    r.screen.RemotePrintQtyChanged(typed, 10);
    expect(r.screen.state.txtQty).toBe(after);
  });
});

describe('removing from the queue', () => {
  it('one entry: the question, then the shown list follows and the print sends exactly it', async () => {
    const r = await twoQueued([ok({ JobID: 1 })]);
    r.screen.deleteItemFromPrintQueueConfirmation(r.screen.state.remotePrintQueue[0]);
    expect(r.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to remove Item : Clearspring Spring Water from Print-Queue ?',
      buttons: ['Yes', 'No'],
    });
    await r.h.press('Yes');
    expect(names(r.screen.state.remotePrintQueue)).toEqual(['Sunpress Orange Juice']);
    expect(r.h.app.session.PrintQueue).toBe(r.screen.state.remotePrintQueue);
    r.screen.setPrinter('1');
    await r.screen.PrintRemoteData();
    const body = JSON.parse(r.h.sent.at(-1)?.body ?? '{}');
    // The body is built from the queue at the moment of printing, so the removed 1001 must be
    // missing and 1006 must be the only item.
    expect(body.RPItems.map((e: PrintQueueEntry) => e.ItmSKU)).toEqual([1006]);
  });

  it('"No" keeps it; a second "Yes" on the same item finds it gone', async () => {
    const r = await twoQueued();
    const entry = r.screen.state.remotePrintQueue[0];
    r.screen.deleteItemFromPrintQueueConfirmation(entry);
    await r.h.press('No');
    expect(r.screen.state.remotePrintQueue).toHaveLength(2);
    r.screen.deleteItemFromPrintQueueConfirmation(entry);
    // Two questions now stand open for the same item. The queue is checked when "Yes" is pressed
    // and not when the question is asked, so the second answer finds the SKU gone and reports it.
    r.screen.deleteItemFromPrintQueueConfirmation(entry);
    await r.h.press('Yes');
    await r.h.press('Yes');
    expect(r.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Item does not exist.',
      buttons: ['OK'],
    });
    expect(names(r.screen.state.remotePrintQueue)).toEqual(['Sunpress Orange Juice']);
  });

  it('"Delete All": the question, then an empty queue; the screen may be left', async () => {
    const r = await twoQueued();
    r.screen.removeAllItemsFromPrintQueue();
    expect(r.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to remove all Items from Print-Queue ?',
      buttons: ['Yes', 'No'],
    });
    await r.h.press('Yes');
    expect(r.screen.state.remotePrintQueue).toEqual([]);
    // Leaving is refused while either the session's list or the screen's list has entries, so both
    // must be empty for goBack to work below.
    expect(r.h.app.session.PrintQueue).toEqual([]);
    r.screen.goBack();
    await r.h.settled();
    expect(r.h.topRoute()).toBe('HomePage');
  });
});

describe('printing', () => {
  it('an empty queue: "Please add atleast one Item for Remote Printing."', async () => {
    const r = await openRemote();
    await r.screen.PrintRemoteData();
    expect(r.h.ui.currentText?.message).toBe('Please add atleast one Item for Remote Printing.');
    // The empty-queue check comes before the printer checks, so no printer needs to be chosen to
    // see this message.
    expect(r.h.sent).toEqual([]);
  });

  it.each([
    ['no printer chosen', '0'],
    ['a printer not in the list', '9'],
  ])('%s: "Please Select Printer Name."', async (_, printer) => {
    const r = await twoQueued();
    r.screen.setPrinter(printer);
    await r.screen.PrintRemoteData();
    expect(r.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please Select Printer Name.',
      buttons: ['OK'],
    });
    // The two item searches were sent, so the test filters for print requests instead of expecting
    // no requests at all.
    expect(r.h.sent.filter((s) => s.path === PRINT)).toEqual([]);
  });

  it('a printer with 2 copies sends its own values; "Printed Successfully" empties everything', async () => {
    // The reply carries a text of its own, but the alert checked below shows the screen's fixed
    // "Printed Successfully".
    const r = await twoQueued([ok({ JobID: 4 }, 0, '2 items sent to Shelf Tag Printer.')]);
    r.screen.setPrinter('2');
    await r.screen.PrintRemoteData();
    const sent = r.h.sent.at(-1);
    expect([sent?.method, sent?.path, sent?.query]).toEqual(['POST', PRINT, 'SessionID=S-1&DBID=DBConn']);
    const body = JSON.parse(sent?.body ?? '{}');
    expect(Object.keys(body)).toEqual([
      'RPItems',
      'PrinterName',
      'PrinterModel',
      'NumberOfCopies',
      'NumberOfSpaces',
    ]);
    // These values come from the list entry matching "2". The name sent is not one of the display
    // names the user chooses from.
    expect(body).toMatchObject({
      PrinterName: 'Zebra-ZT410-Shelf',
      PrinterModel: 'Zebra ZT410',
      NumberOfCopies: 2,
      NumberOfSpaces: 1,
    });
    expect(body.RPItems).toEqual([
      waterEntry,
      expect.objectContaining({ ItmSKU: 1006, CaseorUnit: 'CASES' }),
    ]);
    expect(r.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Printed Successfully',
      buttons: ['OK'],
    });
    // the queue stays until "OK"
    expect(r.screen.state.remotePrintQueue).toHaveLength(2);
    // The reset hangs on this button: pressing it empties both lists, clears the form and sets the
    // printer back to the number 0, whereas a chosen printer is held as a string.
    await r.h.press('OK');
    expect(r.screen.state).toMatchObject({ remotePrintQueue: [], selectedPrinter: 0, txtSearchSKU: '' });
    expect(r.h.app.session.PrintQueue).toEqual([]);
    expect(r.h.ui.focused.at(-1)).toBe(REMOTE_SEARCH_FIELD_ID);
  });

  it('sends each size and pack as received: 12 as 12, null as null, a text as text', async () => {
    const r = await openRemote([
      ok({ ...water, Size: 12, Pack: null }),
      ok({ ...juice, Size: '52 oz', Pack: 6 }),
      ok(null),
    ]);
    await queue(r, '4');
    // The first add has cleared the form, so the size and pack texts are empty again although the
    // queued entry keeps 12 and null.
    expect([r.h.ui.shown, r.screen.sizeText, r.screen.packText]).toEqual([[], '', '']);
    await queue(r, '2');
    r.screen.setPrinter('1');
    await r.screen.PrintRemoteData();
    const body = r.h.sent.at(-1)?.body ?? '';
    // Checked in the raw body so that the number 12 cannot pass for the text "12", and null cannot
    // pass for an empty string.
    expect(body).toContain('"ItmSKU":1001,"ItmName":"Clearspring Spring Water","ItmSize":12,"ItmPack":null,');
    expect(body).toContain('"ItmSKU":1006,"ItmName":"Sunpress Orange Juice","ItmSize":"52 oz","ItmPack":6,');
  });

  it('shows a size and pack that are not text as the screen writes them', async () => {
    const r = await openRemote([ok({ ...water, Size: 12, Pack: null })]);
    await search(r, '1001');
    // Only the displayed text is converted: 12 becomes "12" and null becomes an empty string.
    expect([r.screen.sizeText, r.screen.packText]).toEqual(['12', '']);
  });

  it('on BRELM 8 sends no printer: "", "", 1, 0', async () => {
    // The printer list is null here too, but BRELM 8 skips both the reload and the printer choice,
    // so the print goes out right after the adds.
    const r = await twoQueued([ok(null)], { RemotePrinterList: null }, 'BRELM 8');
    await r.screen.PrintRemoteData();
    const body = JSON.parse(r.h.sent.at(-1)?.body ?? '{}');
    expect(body).toMatchObject({ PrinterName: '', PrinterModel: '', NumberOfCopies: 1, NumberOfSpaces: 0 });
  });

  it.each([
    ['a refusal', refused('Printer offline.'), 'Printer offline.'],
    ['no reply', () => new Response('<html>'), 'Sorry, not able to connect server.'],
  ])('%s keeps the queue, and leaving is still refused', async (_, reply, message) => {
    const r = await twoQueued([reply]);
    r.screen.setPrinter('1');
    await r.screen.PrintRemoteData();
    expect(r.h.ui.currentText?.message).toBe(message);
    await r.h.press('OK');
    expect(names(r.screen.state.remotePrintQueue)).toEqual([
      'Clearspring Spring Water',
      'Sunpress Orange Juice',
    ]);
    expect(r.h.app.session.PrintQueue).toHaveLength(2);
    // The queue is emptied only after a successful print, and the chosen printer survives as well,
    // so the same print can be tried again directly.
    expect(r.screen.state.selectedPrinter).toBe('1');
    r.screen.goBack();
    expect(r.h.ui.currentText?.message).toBe(QUEUED);
    expect(r.h.topRoute()).toBe('remotePrintingPage');
  });

  it.each(NO_USABLE_REPLIES)(
    '%s while printing: the connection message, the queue kept',
    async (_, reply) => {
      const r = await twoQueued([reply]);
      r.screen.setPrinter('2');
      await r.screen.PrintRemoteData();
      expect(r.h.ui.currentText?.message).toBe('Sorry, not able to connect server.');
      // The busy mark must be gone after a failure; while it is set, a further press of the print
      // icon does nothing.
      expect(r.screen.state).toMatchObject({ busy: false, selectedPrinter: '2' });
      expect(r.screen.state.remotePrintQueue).toHaveLength(2);
    },
  );

  describe('after the printer list failed to load', () => {
    it('the printer icon asks for it again first, then wants a printer chosen', async () => {
      // The replies in order: the list refused on opening, the item, then the list that the print
      // action asks for again.
      const r = await openRemote([refused('Busy.'), ok(water), ok(PRINTERS)], { RemotePrinterList: null });
      await r.h.press('OK');
      await queue(r, '1');
      await r.screen.PrintRemoteData();
      // No print request follows the second list request: the printers have only just arrived and
      // none is chosen yet, so the action ends with the message below.
      expect(r.h.sent.map((s) => s.path)).toEqual([
        '/api/RemotePrint/LoadRemotePrinter',
        BY_SKU,
        '/api/RemotePrint/LoadRemotePrinter',
      ]);
      expect(r.screen.state.printersList).toEqual(PRINTERS);
      expect(r.h.ui.currentText?.message).toBe('Please Select Printer Name.');
    });

    it('an empty list then says so, and "OK" stays while items are queued', async () => {
      const r = await openRemote([refused('Busy.'), ok(water), ok([])], { RemotePrinterList: null });
      await r.h.press('OK');
      await queue(r, '1');
      await r.screen.PrintRemoteData();
      expect(r.h.ui.currentText?.message).toBe(NO_PRINTERS);
      // The empty list ends the print action without a second alert, and "OK" only returns the
      // focus, because going to the home menu would leave the queued item behind.
      await r.h.press('OK');
      expect(r.h.topRoute()).toBe('remotePrintingPage');
      expect(r.screen.state.remotePrintQueue).toHaveLength(1);
    });
  });

  it('a second press while the print runs sends nothing', async () => {
    // The item reply is given at once; the next request stays open until the test answers it.
    const server = deferred(ok(water));
    const r = await openRemote(server.transport);
    await queue(r, '1');
    r.screen.setPrinter('1');
    // Deliberately not awaited: the promise cannot finish before the reply arrives, which leaves
    // the screen busy for the second press.
    const printing = r.screen.PrintRemoteData();
    await r.screen.PrintRemoteData();
    expect(r.h.sent.filter((s) => s.path === PRINT)).toHaveLength(1);
    server.answer(ok(null));
    await printing;
    await r.h.settled();
    expect(r.h.ui.shown.map((a) => a.message)).toEqual(['Printed Successfully']);
  });
});

describe('leaving', () => {
  it('with items queued the back arrow and the back button are refused, also while busy', async () => {
    const server = deferred(ok(water));
    const r = await openRemote(server.transport);
    await queue(r, '1');
    r.screen.setSearchSKU('1006');
    const searching = r.screen.serachItemForRemotePrint();
    expect(r.screen.state.busy).toBe(true);
    r.screen.goBack();
    // The arrow on the screen and the platform's back button take different routes to the same
    // check, so two identical alerts are expected.
    r.h.platform.pressBack();
    expect(r.h.ui.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [undefined, QUEUED, ['OK']],
      [undefined, QUEUED, ['OK']],
    ]);
    expect(r.h.topRoute()).toBe('remotePrintingPage');
    server.answer(ok(juice));
    await searching;
  });

  it('with an empty queue goes to the home menu, also while busy', async () => {
    const server = deferred();
    const r = await openRemote(server.transport);
    r.screen.setSearchSKU('1006');
    void r.screen.serachItemForRemotePrint();
    r.h.platform.pressBack();
    // Gives the navigation a turn to run while the search is still unanswered.
    await Promise.resolve();
    expect(r.h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    server.answer(ok(juice));
    await r.h.settled();
    // The late reply arrives after the screen was left and must not raise an alert over the home
    // menu.
    expect(r.h.ui.shown).toEqual([]);
  });

  it('the queue held by the session alone still refuses leaving', async () => {
    const h = createHarness({ transport: async () => new Response('{}') });
    // The session is filled before the screen opens, because the constructor reads the queue from
    // it and loading looks there for the printer list.
    Object.assign(h.app.session, loggedInSession('BRELM 7'), { RemotePrinterList: PRINTERS });
    const r = await h.open('remotePrintingPage');
    // Set after opening, so the screen's own list is still empty and only the session's list can
    // cause the refusal.
    h.app.session.PrintQueue = [waterEntry];
    r.chkBeforeRemotePrintChange();
    expect(h.ui.currentText?.message).toBe(QUEUED);
  });
});
