/*
 * Lists the requests of the two label screens as actions for the fuzz harness. An action's `setup`
 * brings the app to the point just before the request, and its `run` makes the call whose reply is
 * under test. The setups share the session and the stack of open screens through the harness, so
 * `run` relies on its own `setup` having left the right screen on top.
 */
import fc from 'fast-check';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import { itemData, NOT_FOUND_OFFER, noItemIn } from '../lookup/lookup.fuzz';
import type { LabelPrinting } from './LabelPrinting';
import type { RemotePrinting } from './RemotePrinting';

/**
 * Wraps data in the envelope of a successful reply, so the constants below hold only what differs.
 */
const okOf = (Data: unknown) => ({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data });

const ITEM = okOf({
  SKU: 1001,
  MainUPC: '004120001077',
  ItemName: 'Clearspring Spring Water',
  Size: '16.9 oz',
  Pack: '1',
  CatName: 'Water',
  DepName: 'Beverages',
  LocationName: 'Aisle 1, Bay 2',
  InStoreQty: 36,
});

const PRINTERS = okOf([
  {
    RP_ID: 2,
    DisplayName: 'Shelf Tag Printer',
    Printer: 'Zebra-ZT410-Shelf',
    Model: 'Zebra ZT410',
    NumberOfCopies: 2,
    NumberOfSpaces: 1,
  },
]);

/**
 * Proper answers by path, for requests made on the way to the one under test. An action lists them
 * when its setup has to search for 1001 or load the printers.
 */
const good = {
  '/api/ItemSearch/GetItemBySKU': ITEM,
  '/api/RemotePrint/LoadRemotePrinter': PRINTERS,
};

const LABEL_FLAGS = [
  'IsItemLabel',
  'PrinterName',
  'IsBulkLabel',
  'BulkLabelPrinterName',
  'IsMultiLabel',
  'MultiLabelPrinterName',
  'IsSaleLabel',
  'SaleLabelPrinterName',
];

/**
 * Mixes records built from the real field names with arbitrary JSON. The first kind gets past the
 * outer shape and tries the single fields; the second tries the shape itself.
 */
const labelData = fc.oneof(recordOf(LABEL_FLAGS), anyJson);

/**
 * Up to three printers, the empty list included, or JSON that need not be a list at all.
 */
const printerData = fc.oneof(
  fc.array(recordOf(['RP_ID', 'DisplayName', 'Printer', 'Model', 'NumberOfCopies', 'NumberOfSpaces']), {
    maxLength: 3,
  }),
  anyJson,
);

const LOGIN_NAMES = {
  txtPrinterName: 'Zebra-Front-Counter',
  txtPrinterName_Bulk: '',
  txtPrinterName_Multi: '',
  txtPrinterName_Sale: 'Zebra-Sale-Tags',
};

/**
 * The session is filled before the home page opens. The extra values go in last and override those
 * of the login.
 */
const onHome = async (h: FuzzHarness, session: object = {}) => {
  Object.assign(h.app.session, loggedInSession('BRELM 7'), session);
  await h.open('HomePage');
};

/**
 * The cast is not checked at run time. It holds only after a setup that has opened this screen
 * last.
 */
const labels = (h: FuzzHarness) => h.top() as LabelPrinting;
const remote = (h: FuzzHarness) => h.top() as RemotePrinting;

/** Label Printing open with the login's names and, when asked, 1001 found with 3 labels. */
function inLabels(withItem: boolean) {
  // Returns the setup instead of running it, so that the table can name it with its argument. The
  // code is typed in either case; without the item the search is left for `run` to make.
  return async (h: FuzzHarness) => {
    await onHome(h, { LabelPrinterList: LOGIN_NAMES });
    const screen = await h.open('printLabel');
    screen.setSearchSKU('1001');
    if (!withItem) return;
    await screen.serachItemToPrintLabel();
    screen.LabelPrintQtyChanged('3', 5);
  };
}

/** Remote Print open with the printers held and, when asked, 1001 queued and a printer chosen. */
function inRemote(withQueue: boolean, generation: 'BRELM 7' | 'BRELM 8' = 'BRELM 7') {
  // Fills the session itself because `onHome` is fixed to BRELM 7. No printer list is put in, so
  // on BRELM 7 opening the screen asks for it and gets the one in `good`; its only entry has
  // `RP_ID` 2, the value passed to `setPrinter`.
  return async (h: FuzzHarness) => {
    Object.assign(h.app.session, loggedInSession(generation));
    await h.open('HomePage');
    const screen = await h.open('remotePrintingPage');
    screen.setSearchSKU('1001');
    if (!withQueue) return;
    await screen.serachItemForRemotePrint();
    screen.RemotePrintQtyChanged('4', 10);
    await screen.addToPrintQueue();
    screen.setPrinter('2');
  };
}

export const labelsActions: FuzzAction[] = [
  {
    name: 'Label Printing: printer names',
    check: 'strict',
    data: labelData,
    success: { session: ['LabelPrinterList'] },
    // The form stays usable while the names come.
    withoutBusy: ['/api/Printer/GetLabelPrinterData'],
    // -7: no label printing here; the server's text with no title, and "OK" goes home.
    refusals: { [-7]: {} },
    // No names are put in the session, unlike in `inLabels`, so opening the screen has to ask for
    // them.
    setup: (h) => onHome(h),
    run: (h) => h.open('printLabel').then(() => undefined),
  },
  {
    name: 'Label Printing: Search',
    check: 'zero',
    data: itemData,
    success: {},
    refusals: NOT_FOUND_OFFER,
    unusable: noItemIn,
    setup: inLabels(false),
    run: (h) => labels(h).serachItemToPrintLabel(),
  },
  {
    name: 'Label Printing: pick a choice',
    check: 'zero',
    data: itemData,
    success: {},
    refusals: NOT_FOUND_OFFER,
    unusable: noItemIn,
    setup: inLabels(false),
    // No dialog has been opened, so `modalKind` is still 'item' and the pick searches for code
    // 2002 rather than printing a label type.
    run: (h) => labels(h).pickChoice({ ID: '2002', Name: '6 Pack' }),
  },
  {
    name: 'Label Printing: Print',
    check: 'strict',
    data: labelData,
    success: {},
    good,
    setup: inLabels(true),
    // Three labels are below the limit of 99, so the request goes out without a question first.
    run: (h) => labels(h).printItemLabel(-1),
  },
  {
    name: 'Label Printing: print the chosen label type',
    check: 'strict',
    data: labelData,
    success: {},
    good,
    setup: inLabels(true),
    // Code 3 is the sale label. Passing it directly skips the choice and sends the second form of
    // the request, with `LabelType` 3 and `IsPopupOpen` true.
    run: (h) => labels(h).printItemLabel(3),
  },
  {
    name: 'Remote Print: printers',
    check: 'strict',
    data: printerData,
    success: { session: ['RemotePrinterList'] },
    setup: (h) => onHome(h),
    // Opening the screen is itself the call under test; `then` drops the screen it returns, as a
    // run has no result.
    run: (h) => h.open('remotePrintingPage').then(() => undefined),
  },
  {
    name: 'Remote Print: Search',
    check: 'zero',
    data: itemData,
    // The found item is the screen's until it is added to the queue; no new item is offered.
    success: {},
    unusable: noItemIn,
    good,
    setup: inRemote(false),
    run: (h) => remote(h).serachItemForRemotePrint(),
  },
  {
    name: 'Remote Print: Print',
    check: 'strict',
    // The queue empties on the message's "OK", not before.
    success: {},
    good,
    setup: inRemote(true),
    // The queue holds one entry, 1001 with quantity 4, so the print gets past an empty queue and
    // reaches the server.
    run: (h) => remote(h).PrintRemoteData(),
  },
  {
    name: 'Remote Print on BRELM 8: Print',
    check: 'strict',
    success: {},
    good,
    setup: inRemote(true, 'BRELM 8'),
    run: (h) => remote(h).PrintRemoteData(),
  },
];
