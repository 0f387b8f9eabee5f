/*
 * Exercises the label printing screen against scripted replies, from its opening to leaving it. A
 * test queues the replies, drives the screen through its own methods, then checks the requests
 * sent, the dialogs shown, the focus and the state. Replies are used up in the order of the
 * requests, so the printer names (when the session has none), the searches and the prints must be
 * queued in the order the screen asks for them. Where a test needs a request still running, a
 * deferred transport holds the reply back until the test gives it.
 */
import { describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { defaultButtonOf } from '../../app/ui';
import { openOn } from '../../testing/open';
import { deferred, NO_USABLE_REPLIES } from '../../testing/replies';
import { LABEL_QTY_FIELD_ID, LABEL_SEARCH_FIELD_ID, type LabelPrinting } from './LabelPrinting';
import {
  BY_SKU,
  group,
  juice,
  matrix,
  multiPack,
  type Opened,
  ok,
  openLabels,
  refused,
  refusedAs,
  sentAt,
  water,
} from './labels.fixtures';

const CHECK = '/api/Printer/CheckLabelType';

/** Types into the search input and presses "Search". */
async function search({ h, screen }: Opened<LabelPrinting>, text: string) {
  // The text goes into the state first, because the search takes no argument and reads the code
  // from there.
  screen.setSearchSKU(text);
  await screen.serachItemToPrintLabel();
  await h.settled();
}

/** An item found and the number of labels typed. */
async function found(replies: unknown[], labels = '3', session: Partial<SessionContext> = {}) {
  // The water reply serves the search for 1001 made here; the replies passed in are left for
  // whatever the test does next.
  const l = await openLabels([ok(water), ...replies], session);
  await search(l, '1001');
  l.screen.LabelPrintQtyChanged(labels, 5);
  return l;
}

/**
 * A code of -1 is a press of the print button with no label type chosen: the body then has no
 * LabelType and IsPopupOpen is false. A chosen type sends its own number instead.
 */
async function print(l: Opened<LabelPrinting>, code = -1) {
  await l.screen.printItemLabel(code);
  await l.h.settled();
}

type Flag = 'IsItemLabel' | 'IsBulkLabel' | 'IsMultiLabel' | 'IsSaleLabel';
/**
 * Printer names are filled in whether or not their flag is on, so a test can tell a name dropped
 * because of its flag from one that was never sent. The order of the arguments does not matter, as
 * each field is looked up by name.
 */
const flags = (...on: Flag[]) => ({
  IsItemLabel: on.includes('IsItemLabel'),
  PrinterName: 'Zebra-Front-Counter',
  IsBulkLabel: on.includes('IsBulkLabel'),
  BulkLabelPrinterName: 'Zebra-Back-Office',
  IsMultiLabel: on.includes('IsMultiLabel'),
  MultiLabelPrinterName: '',
  IsSaleLabel: on.includes('IsSaleLabel'),
  SaleLabelPrinterName: 'Zebra-Sale-Tags',
});

/**
 * Bodies of the print requests alone, searches left out. They are compared as raw text, so field
 * order, number against string, and an absent LabelType all count.
 */
const bodies = (l: Opened<LabelPrinting>) => l.h.sent.filter((r) => r.path === CHECK).map((r) => r.body);

describe('printer names', () => {
  it('shows a line per name the session holds, empty ones hidden, and asks nothing', async () => {
    const l = await openLabels();
    expect(l.h.sent).toEqual([]);
    expect(l.screen.printerLines).toEqual([
      { caption: 'Label Printer Name : ', name: 'Zebra-Front-Counter' },
      { caption: 'Multi Label Printer Name : ', name: 'Dymo-Shelf-Edge' },
      { caption: 'Sale Label Printer Name : ', name: 'Zebra-Sale-Tags' },
    ]);
    expect(l.h.ui.focused).toEqual([LABEL_SEARCH_FIELD_ID]);
  });

  it('without names asks the store while the form stays usable, and keeps them for the session', async () => {
    // The reply is held back so that the form can be tried while the request for the names is
    // still out.
    const server = deferred();
    const { h, screen } = await openOn('printLabel', {
      replies: server.transport,
      generation: 'BRELM 7',
      start: true,
      over: ['HomePage'],
    });
    expect(h.sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Printer/GetLabelPrinterData', 'SessionID=S-1&DBID=DBConn'],
    ]);
    // This request does not set busy, unlike a print; if it did, a slow printer lookup would block
    // typing and searching.
    expect(screen.state.busy).toBe(false);
    screen.setSearchSKU('1001');
    expect(screen.state.labelSearchSKU).toBe('1001');
    server.answer(ok(flags('IsItemLabel', 'IsSaleLabel')));
    await h.settled();
    // The reply also names Zebra-Back-Office, but with IsBulkLabel false that name is neither
    // shown nor kept: it is stored below as empty text.
    expect(screen.printerLines.map((p) => p.name)).toEqual(['Zebra-Front-Counter', 'Zebra-Sale-Tags']);
    expect(h.app.session.LabelPrinterList).toEqual({
      txtPrinterName: 'Zebra-Front-Counter',
      txtPrinterName_Bulk: '',
      txtPrinterName_Multi: '',
      txtPrinterName_Sale: 'Zebra-Sale-Tags',
    });
    expect(h.ui.shown).toEqual([]);
  });

  it('-7: the server text with no title, and "OK" goes to the home menu', async () => {
    const message = 'Label printing is not set up for Harbor. Please contact the system administrator.';
    // A session with LabelPrinterList null makes the screen ask on opening, so this refusal
    // answers that first request.
    const l = await openLabels([refused(message, -7)], { LabelPrinterList: null });
    expect(l.h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(l.h.ui.current?.cancelable).toBe(false);
    // The count is taken before the press, so that the check below sees the one keyboard hide made
    // by "OK" and not those from opening the screen.
    const hides = l.h.ui.keyboardHides;
    await l.h.press('OK');
    expect(l.h.ui.keyboardHides).toBe(hides + 1);
    // The label screen is gone from the stack, not just covered by the home menu, so going back
    // cannot return to it.
    expect(l.h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(l.h.app.session.LabelPrinterList).toBeNull();
  });

  it('another refusal says "Failed", and the screen stays with no names', async () => {
    // Code 5 stands in contrast to -7 above: the dialog gets a title, and "OK" leaves the user on
    // this screen.
    const l = await openLabels([refused('Session expired.', 5)], { LabelPrinterList: null });
    expect(l.h.ui.currentText).toEqual({ title: 'Failed', message: 'Session expired.', buttons: ['OK'] });
    await l.h.press('OK');
    expect(l.h.topRoute()).toBe('printLabel');
    expect(l.screen.printerLines).toEqual([]);
  });

  it('a success with no printer record shows no names and asks again next time', async () => {
    const l = await openLabels([ok(null)], { LabelPrinterList: null });
    expect(l.h.ui.shown).toEqual([]);
    expect(l.screen.printerLines).toEqual([]);
    // Null is what makes the screen ask on opening, so no record of empty names may be stored
    // here.
    expect(l.h.app.session.LabelPrinterList).toBeNull();
  });
});

describe('searching', () => {
  it('sends the code cleaned, search type 0 and promotion 0, from the default facility', async () => {
    // The session's facility 4 and promotion 9 are set to differ from what must be sent: the
    // request below carries FacilityID=2 and SalesPromotionID=0. The reply does not matter to this
    // test.
    const l = await openLabels([refused('x')], { FacilityID: 4, selectedPromotion: 9 });
    await search(l, ' 0123-4567 8905 ');
    // Spaces and hyphens go from anywhere in the code, but the leading zero stays, so the code has
    // to be handled as text and not as a number.
    expect(sentAt(l.h)).toBe(
      `GET ${BY_SKU}?UPC=012345678905&FacilityID=2&OpenSelectionDialogue=false&SessionID=S-1&SearchType=0&SalesPromotionID=0&DBID=DBConn`,
    );
  });

  it.each(['', '   '])('%j asks for a SKU and sends nothing', async (typed) => {
    const l = await openLabels();
    await search(l, typed);
    expect(l.h.ui.currentText).toEqual({ title: undefined, message: 'Please enter SKU.', buttons: ['OK'] });
    expect(l.h.sent).toEqual([]);
  });

  it('shows the found item and gives the labels input the focus', async () => {
    const l = await openLabels([ok(water)]);
    await search(l, '1001');
    expect(l.h.ui.shown).toEqual([]);
    // The count of 1 was not typed; it is the value the form starts with and returns to after a
    // reset.
    expect(l.screen.state).toMatchObject({
      labelSKU: '1001',
      labelUPC: '004120001077',
      labelItemName: 'Clearspring Spring Water',
      labelSize: '16.9 oz',
      labelPack: '1',
      labelQty: '1',
    });
    expect(l.h.ui.focused.at(-1)).toBe(LABEL_QTY_FIELD_ID);
  });

  it.each([
    ['StatusVal 0', refusedAs(0, 'Item is inactive.')],
    ['StatusVal "0"', refusedAs('0', 'Item is inactive.')],
    ['StatusVal false', refused('Item is inactive.')],
  ])('a refusal by %s first clears the item, then says "Failed"', async (_, reply) => {
    // The count of 7 differs from the default, so finding 1 afterwards proves that the refusal
    // reset the count along with the item.
    const l = await found([reply], '7');
    await search(l, '1002');
    expect(l.h.ui.currentText).toEqual({ title: 'Failed', message: 'Item is inactive.', buttons: ['OK'] });
    expect(l.screen.state).toMatchObject({ labelQty: '1', labelSKU: '', labelItemName: '', labelUPC: '' });
    // the search input keeps the code
    expect(l.screen.state.labelSearchSKU).toBe('1002');
  });

  it('no reply keeps the item and the count', async () => {
    // The reply is a page instead of JSON. Unlike a refusal it gives no answer about the code, and
    // the earlier item 1001 with its 7 labels stays ready to print.
    const l = await found([() => new Response('<html>')], '7');
    await search(l, '1002');
    expect(l.h.ui.currentText?.message).toBe('Sorry, not able to connect server.');
    expect(l.h.ui.current?.plain).toBe(true);
    expect(l.screen.state).toMatchObject({ labelQty: '7', labelSKU: '1001' });
  });

  describe('a code no item has (-404)', () => {
    const notFound = refused('No item has this code.', -404);

    it('offers new item entry; "OK" hands the code over and refreshes the form', async () => {
      // This second reply is for the new item screen, which asks for its basic data when "OK"
      // opens it.
      const basicData = ok({ SKU: '5001', Departments: [], SizeList: [], PackList: [], Vendors: [] });
      const l = await found([notFound, basicData], '7', { IsHoldTxn: 1 });
      await search(l, ' 40-11 ');
      expect(l.h.ui.currentText).toEqual({
        title: 'Confirm',
        message: 'Item not found. Do you want to add this as new item?',
        buttons: ['Cancel', 'OK'],
      });
      // The earlier item is already cleared while the question is open, before either button is
      // pressed.
      expect(l.screen.state.labelSKU).toBe('');
      await l.h.press('OK');
      // New item entry takes the code once, and the session's copy goes.
      expect((l.h.top() as unknown as { state: { newItmUPC: string } }).state.newItmUPC).toBe('4011');
      expect(l.h.app.session.newItemUPC).toBe('');
      // left as it was
      expect(l.h.app.session.IsHoldTxn).toBe(1);
      // l.screen still refers to the label screen, which now lies under new item entry; its form
      // was emptied before the user comes back to it.
      expect(l.screen.state).toMatchObject({ labelSearchSKU: '', labelQty: '1' });
      expect(l.h.topRoute()).toBe('newItem');
    });

    it('"Cancel" changes nothing more', async () => {
      const l = await openLabels([notFound]);
      await search(l, '4011');
      await l.h.press('Cancel');
      expect(l.h.app.session.newItemUPC).toBe('');
      // The code stays in the input after "Cancel", so it can be corrected instead of typed again.
      expect(l.screen.state.labelSearchSKU).toBe('4011');
      expect(l.h.topRoute()).toBe('printLabel');
      expect(l.h.ui.focused.at(-1)).toBe(LABEL_SEARCH_FIELD_ID);
    });

    // Offering new item entry depends on the permissions: Item_Add must be there, and
    // Item_NoItemAccess overrules it. Without the offer the user sees the screen's own wording,
    // not the server's "No item has this code."
    it.each([
      ['no Item_Add', { EmployeeID: 9 }],
      ['Item_Add with Item_NoItemAccess', { EmployeeID: 9, Item_Add: true, Item_NoItemAccess: true }],
    ])('with %s says "Item not found."', async (_, UserPermission) => {
      const l = await openLabels([notFound], { UserPermission });
      await search(l, '4011');
      expect(l.h.ui.currentText).toEqual({ title: 'Failed', message: 'Item not found.', buttons: ['OK'] });
    });
  });
});

describe('choices', () => {
  it('a group offers its members; a multi-pack member offers its packs; the pack is the item', async () => {
    // The third reply is again a multi-pack. Because 2002 was picked from a pack list, it is taken
    // as the item; asking again would offer the same packs without end.
    const l = await openLabels([ok(group(), 555), ok(multiPack()), ok({ ...multiPack(), SKU: 2002 })]);
    await search(l, 'GRP100');
    expect(l.screen.state).toMatchObject({
      modalTitle: 'Game Day Bundle',
      packMatrixModalVisible: true,
      IsLabelItemGroup: true,
      packMatrixItems: [
        { ID: '2001', Name: 'Fizzwell Cola Cans' },
        { ID: '1001', Name: 'Clearspring Spring Water' },
      ],
    });
    // Picking an entry searches for its ID, so the member goes through the same path as a typed
    // code and may open a second list.
    await l.screen.pickChoice({ ID: '2001', Name: 'Fizzwell Cola Cans' });
    expect(l.screen.state).toMatchObject({
      modalTitle: 'Fizzwell Cola Cans',
      IsLabelItemGroup: false,
      packMatrixItems: [
        { ID: '2001', Name: 'Single Can' },
        { ID: '2002', Name: '6 Pack' },
      ],
    });
    await l.screen.pickChoice({ ID: '2002', Name: '6 Pack' });
    expect(l.screen.state).toMatchObject({
      labelSKU: '2002',
      packMatrixModalVisible: false,
      packMatrixItems: [],
    });
    expect(l.h.sent.map((r) => new URLSearchParams(r.query).get('UPC'))).toEqual(['GRP100', '2001', '2002']);
    expect(l.h.ui.shown).toEqual([]);
  });

  // The group shares its name with the title of the label type dialog. What a pick does must
  // therefore not be decided by the title: otherwise picking 1001 would send a print request
  // instead of the second search checked below.
  it('a group called "Label Type" still searches its member', async () => {
    const l = await openLabels([ok(group('Label Type'), 555), ok(water)]);
    await search(l, 'GRP9');
    expect(l.screen.state.modalTitle).toBe('Label Type');
    await l.screen.pickChoice({ ID: '1001', Name: 'Clearspring Spring Water' });
    expect(l.h.sent.map((r) => r.path)).toEqual([BY_SKU, BY_SKU]);
    expect(l.screen.state.labelSKU).toBe('1001');
    expect(l.h.ui.shown).toEqual([]);
  });

  it('labels matrix variants from their own values; an empty first value gives a leading comma', async () => {
    const l = await openLabels([ok(matrix)]);
    await search(l, '3100');
    expect(l.screen.state.modalTitle).toBe('Crew Neck T-Shirt');
    // Each name is the variant's values joined by commas. An empty first value still takes its
    // place, giving ",M,Slim", while a single value such as "Navy" has no comma.
    expect(l.screen.state.packMatrixItems).toEqual([
      { ID: '3101', Name: 'Black,S' },
      { ID: '3102', Name: ',M,Slim' },
      { ID: '3103', Name: 'Navy' },
    ]);
  });

  it('a multi-pack the server asks no pack for is the item itself', async () => {
    // The argument false makes a multi-pack for which no pack has to be chosen, so one search is
    // enough and no dialog opens.
    const l = await openLabels([ok(multiPack(false))]);
    await search(l, '2001');
    expect(l.screen.state).toMatchObject({ labelSKU: '2001', packMatrixModalVisible: false });
  });

  it('a multi-pack with no pack names does nothing', async () => {
    const l = await openLabels([ok({ ...multiPack(), PackNames: [] })]);
    await search(l, '2001');
    expect(l.h.ui.shown).toEqual([]);
    // With nothing to choose from, no dialog opens, and the pack is not taken as the item either.
    expect(l.screen.state).toMatchObject({ labelSKU: '', packMatrixModalVisible: false });
  });

  it('"Close" only hides the dialog', async () => {
    const l = await openLabels([ok(matrix)]);
    await search(l, '3100');
    l.screen.closeChoiceDialog();
    expect(l.screen.state.packMatrixModalVisible).toBe(false);
    expect(l.screen.state.labelSearchSKU).toBe('3100');
    // One request in total: closing the dialog neither searches again nor picks a variant.
    expect(l.h.sent).toHaveLength(1);
  });
});

describe('printing', () => {
  it.each<[string, boolean, string, string, string]>([
    ['no item', false, '1', 'Please enter SKU.', LABEL_SEARCH_FIELD_ID],
    ['no count', true, '', 'Please enter no. of Labels.', LABEL_QTY_FIELD_ID],
    ['a count of 0', true, '0', 'Please enter atleast 1 Label.', LABEL_QTY_FIELD_ID],
    ['a count of 00000', true, '00000', 'Please enter atleast 1 Label.', LABEL_QTY_FIELD_ID],
  ])('%s: the message, and "OK" focuses where to go on', async (_, withItem, labels, message, field) => {
    // Without an item nothing is searched, so the count in that row is not typed in. The row of
    // 00000 shows that the count is judged by its value and not compared with the text "0".
    const l = withItem ? await found([], labels) : await openLabels();
    await print(l);
    expect(l.h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(l.h.ui.current?.cancelable).toBe(false);
    expect(bodies(l)).toEqual([]);
    await l.h.press('OK');
    expect(l.h.ui.focused.at(-1)).toBe(field);
  });

  it('two label types offered: "Label Type" lists them in order, and "Sale Label" prints type 3', async () => {
    // The result code decides the step: 200 with label types switched on opens the choice, 11
    // means printed. The second reply also has a flag on, yet its 11 ends the print.
    const l = await found([ok(flags('IsSaleLabel', 'IsItemLabel'), 200), ok(flags('IsSaleLabel'), 11)]);
    await print(l);
    expect(l.h.sent.at(-1)).toMatchObject({
      method: 'POST',
      path: CHECK,
      query: 'SessionID=S-1&DBID=DBConn',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(l.h.ui.shown).toEqual([]);
    expect(l.screen.state).toMatchObject({
      modalTitle: 'Label Type',
      modalKind: 'labelType',
      packMatrixModalVisible: true,
      packMatrixItems: [
        { ID: '0', Name: 'Item Label' },
        { ID: '3', Name: 'Sale Label' },
      ],
    });
    await l.screen.pickChoice({ ID: '3', Name: 'Sale Label' });
    await l.h.settled();
    // The first request carries no type; the second repeats count and SKU and adds the type
    // picked, with the ID "3" sent as the number 3 and IsPopupOpen now true.
    expect(bodies(l)).toEqual([
      '{"NoOfLabels":3,"SKU":1001,"IsPopupOpen":false}',
      '{"NoOfLabels":3,"SKU":1001,"LabelType":3,"IsPopupOpen":true}',
    ]);
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Label Printed Successfully',
      buttons: ['OK'],
    });
    await l.h.press('OK');
    // After the success message is confirmed the form is empty again, ready for the next scan.
    expect(l.screen.state).toMatchObject({
      labelSearchSKU: '',
      labelQty: '1',
      labelSKU: '',
      packMatrixModalVisible: false,
      packMatrixItems: [],
    });
    expect(l.h.ui.focused.at(-1)).toBe(LABEL_SEARCH_FIELD_ID);
  });

  describe('a count above 99 is asked about first', () => {
    // The last count that needs no question; 100 in the table below is the first that does.
    it('99 prints at once', async () => {
      const l = await found([ok(null, 11)], '99');
      await print(l);
      expect(bodies(l)).toEqual(['{"NoOfLabels":99,"SKU":1001,"IsPopupOpen":false}']);
      expect(l.h.ui.currentText?.message).toBe('Label Printed Successfully');
    });

    it.each([
      ['100', 100],
      ['1006', 1006],
      ['00100', 100],
    ])('%s asks "Print %i labels?", "No" the default; "No" sends nothing', async (typed, n) => {
      // A printed reply is queued though "No" must not use it: if a request did go out, it would
      // show up in the bodies and as a second dialog.
      const l = await found([ok(null, 11)], typed);
      await print(l);
      expect(l.h.ui.currentText).toEqual({
        title: undefined,
        message: `Print ${n} labels?`,
        buttons: ['No', 'Yes'],
      });
      const asked = l.h.ui.current;
      expect(asked?.buttons[defaultButtonOf(asked)].text).toBe('No');
      expect(asked?.cancelable).toBe(false);
      expect(bodies(l)).toEqual([]);
      await l.h.press('No');
      expect(bodies(l)).toEqual([]);
      expect(l.h.ui.shown).toHaveLength(1);
      // The question shows the count as a number, 100 for 00100, but the input keeps the text
      // exactly as typed.
      expect(l.screen.state).toMatchObject({ labelSKU: '1001', labelQty: typed });
      expect(l.h.ui.focused.at(-1)).toBe(LABEL_QTY_FIELD_ID);
    });

    it('"Yes" prints that many, and the label type chosen after it is not asked about again', async () => {
      const l = await found([ok(flags('IsItemLabel', 'IsSaleLabel'), 200), ok(null, 11)], '1006');
      await print(l);
      await l.h.press('Yes');
      expect(bodies(l)).toEqual(['{"NoOfLabels":1006,"SKU":1001,"IsPopupOpen":false}']);
      expect(l.screen.state.modalTitle).toBe('Label Type');
      await l.screen.pickChoice({ ID: '0', Name: 'Item Label' });
      await l.h.settled();
      // The answer "Yes" covers both requests of one print: the second goes out straight after the
      // pick, with the same 1006 labels.
      expect(bodies(l)).toEqual([
        '{"NoOfLabels":1006,"SKU":1001,"IsPopupOpen":false}',
        '{"NoOfLabels":1006,"SKU":1001,"LabelType":0,"IsPopupOpen":true}',
      ]);
      expect(l.h.ui.currentText?.message).toBe('Label Printed Successfully');
    });
  });

  it('11 on the first request: printed at once', async () => {
    // Two types are switched on, which with 200 would open the choice. The 11 is looked at first,
    // so no dialog appears and no second label run is sent.
    const l = await found([ok(flags('IsItemLabel', 'IsSaleLabel'), 11)]);
    await print(l);
    expect(l.h.ui.currentText?.message).toBe('Label Printed Successfully');
    expect(l.screen.state.packMatrixModalVisible).toBe(false);
    expect(bodies(l)).toHaveLength(1);
  });

  it('a first reply with no label type on does nothing more', async () => {
    const l = await found([ok(flags(), 200)]);
    await print(l);
    expect(l.h.ui.shown).toEqual([]);
    expect(l.screen.state).toMatchObject({ packMatrixModalVisible: false, labelSKU: '1001', labelQty: '3' });
  });

  it('the print takes the strict check: StatusVal 0 with 11 printed', async () => {
    // A search treats StatusVal 0 as a refusal, but here it must not, since the labels are already
    // printed. Sharing the search's check would report "Failed" and invite a second print.
    const l = await found([{ ...ok(null, 11), StatusVal: 0 }]);
    await print(l);
    expect(l.h.ui.currentText?.message).toBe('Label Printed Successfully');
  });

  it('a refused print says "Failed" and keeps the item and the count', async () => {
    const l = await found([refused('Printer Zebra-Sale-Tags is offline.')]);
    await print(l);
    expect(l.h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Printer Zebra-Sale-Tags is offline.',
      buttons: ['OK'],
    });
    // Item and count survive the refusal, so the print can be tried again without a new search.
    expect(l.screen.state).toMatchObject({ labelSKU: '1001', labelQty: '3' });
    await l.h.press('OK');
    expect(l.h.ui.focused.at(-1)).toBe(LABEL_QTY_FIELD_ID);
  });

  it.each(NO_USABLE_REPLIES)('%s: the connection message, the item and count kept', async (_, reply) => {
    const l = await found([reply]);
    await print(l);
    expect(l.h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sorry, not able to connect server.',
      buttons: ['OK'],
    });
    // Busy must be off again after a failed request; left on, it would block every later print.
    expect(l.screen.state).toMatchObject({ busy: false, labelSKU: '1001', labelQty: '3' });
  });

  it('a second press while the print runs sends nothing', async () => {
    // The search is answered at once with the water item; the print after it waits until
    // server.answer is called.
    const server = deferred(ok(water));
    const l = await openLabels(server.transport);
    await search(l, '1001');
    // Not awaited on purpose: the promise cannot settle before the reply is given. Busy is already
    // on when the call returns, which is what stops the second press.
    const printing = l.screen.printItemLabel(-1);
    expect(l.screen.state.busy).toBe(true);
    await l.screen.printItemLabel(-1);
    // Enter on the labels input is another way to start a print, and it is held off by the same
    // busy state.
    l.screen.labelsEntered();
    expect(bodies(l)).toHaveLength(1);
    server.answer(ok(null, 11));
    await printing;
    await l.h.settled();
    expect(l.h.ui.shown.map((a) => a.message)).toEqual(['Label Printed Successfully']);
  });

  // Five digits fill the field, so Enter does not treat 12345 as a count; four digits still print,
  // after the question for counts above 99.
  it.each([
    ['12', true, []],
    ['1234', true, ['Print 1234 labels?']],
    ['12345', false, []],
  ])('Enter on the labels input with %j prints: %s (asked: %j)', async (labels, prints, asked) => {
    const l = await found([ok(null, 11)], labels);
    expect(l.screen.labelsEntered()).toBe(prints);
    await l.h.settled();
    // Questions have two buttons and messages one, so this filter leaves out the success message
    // of the row with 12 labels.
    expect(l.h.ui.shown.filter((a) => a.buttons.length === 2).map((a) => a.message)).toEqual(asked);
    if (asked.length > 0) await l.h.press('Yes');
    expect(bodies(l)).toHaveLength(prints ? 1 : 0);
    // A full field is only selected, for the next scan or count to replace.
    expect(l.h.ui.selected).toEqual(prints ? [] : [LABEL_QTY_FIELD_ID]);
  });
});

describe('LabelPrintQtyChanged', () => {
  // Non-digits are dropped, but the limit of 5 applies to the text as typed. "1a2b34" has 6
  // characters, so the whole change is ignored and "1" stays; cleaning first would have given
  // "1234". An empty field is allowed here and is reported on printing.
  it.each([
    ['1', '12', '12'],
    ['1', '1a2', '12'],
    ['1', '12345', '12345'],
    ['12345', '123456', '12345'],
    ['1', '1a2b34', '1'],
    ['1', '', ''],
  ])('%j changed to %j holds %j', async (before, typed, after) => {
    const l = await openLabels();
    l.screen.LabelPrintQtyChanged(before, 5);
    l.screen.LabelPrintQtyChanged(typed, 5);
    expect(l.screen.state.labelQty).toBe(after);
  });
});

describe('header and back button', () => {
  it('the back arrow goes to the home menu, the back button one screen back', async () => {
    const l = await openLabels();
    // The arrow drops everything above the home menu, while the back button further down removes
    // just the label screen and leaves stockhome on top.
    l.screen.goBack();
    await l.h.settled();
    expect(l.h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    await l.h.open('stockhome');
    await l.h.open('printLabel');
    expect(l.h.app.nav.routes).toEqual(['UserLogin', 'HomePage', 'stockhome', 'printLabel']);
    l.h.platform.pressBack();
    await l.h.settled();
    expect(l.h.app.nav.routes).toEqual(['UserLogin', 'HomePage', 'stockhome']);
  });

  it('the back button closes an open choice dialog first', async () => {
    const l = await openLabels([ok(matrix)]);
    await search(l, '3100');
    // The first press is used up by the dialog, so the screen beneath it stays open.
    l.h.platform.pressBack();
    expect(l.screen.state.packMatrixModalVisible).toBe(false);
    expect(l.h.topRoute()).toBe('printLabel');
  });

  it('refresh empties the form and focuses the search input', async () => {
    // The count had been set to 3, so finding 1 shows that refresh restores the default instead of
    // leaving the field alone.
    const l = await found([]);
    l.screen.refresh();
    expect(l.screen.state).toMatchObject({ labelSearchSKU: '', labelQty: '1', labelSKU: '', labelPack: '' });
    expect(l.h.ui.focused.at(-1)).toBe(LABEL_SEARCH_FIELD_ID);
  });

  it('neither leaves nor refreshes while a print runs', async () => {
    const server = deferred(ok(juice));
    const l = await openLabels(server.transport);
    await search(l, '1006');
    const printing = l.screen.printItemLabel(-1);
    // All three ways out are tried while the reply is pending; the item must stay, as the running
    // print still belongs to it.
    l.screen.goBack();
    l.screen.refresh();
    l.h.platform.pressBack();
    expect(l.h.topRoute()).toBe('printLabel');
    expect(l.screen.state.labelSKU).toBe('1006');
    // The reply is given at the end so that the pending print can finish; without it the await
    // below would hang.
    server.answer(ok(null, 11));
    await printing;
  });
});
