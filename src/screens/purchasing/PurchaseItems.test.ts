/*
 * Drives the purchase item detail and the purchase item list through a test harness with scripted
 * server replies, then checks state, alerts, requests and the document held in the session.
 * openDetail starts from a document without items unless a test passes another, and openItems
 * starts from one with two. Both open their screen on top of the routes that lead to it, so back
 * and navigation can be checked. The detail tests look for the item added to the session's
 * document; the list tests look for the body posted and for when that document is let go.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentItem } from '../../api/model';
import type { SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { openOn } from '../../testing/open';
import { lastBody } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import { ALL_PERMISSIONS, type ServerGeneration } from '../../testing/sessions';
import { DETAIL_FIELD_IDS } from './PurchaseItemDetail';
import { documentWith, ok, purchaseItem, purchaseSession, refused, VENDORS } from './purchasing.fixtures';
import { purchaseCurrentItem } from './searchFound';

/**
 * Its case cost of 24 over 12 units gives a unit cost of 2.00, different from its own Cost of 2.2,
 * so a test can tell which of the two was used.
 */
const CASE_ITEM: CurrentItem = purchaseCurrentItem({
  SKU: 1025,
  MainUPC: '002840001070',
  ItemName: 'Crunchy Sea Salt Potato Chips',
  Size: '8 oz',
  Pack: 1,
  Price: 3.49,
  Cost: 2.2,
  TotalQty: 36,
  CaseUnits: 12,
  CaseCost: 24,
  bBuyAsCase: true,
});
/**
 * SKU, Pack and Cost are texts here but numbers in CASE_ITEM, so both JSON forms pass through the
 * detail.
 */
const UNIT_ITEM = purchaseCurrentItem({
  SKU: '1006',
  MainUPC: '004307001074',
  ItemName: 'Sunpress Orange Juice',
  Size: '52 oz',
  Pack: '1',
  Price: 4.99,
  Cost: '3.1',
  TotalQty: 9,
  CaseUnits: 0,
  CaseCost: 0,
  bBuyAsCase: false,
});

/**
 * The entries in more are spread last, so a test can replace the empty document or any other
 * session value set here.
 */
async function openDetail(
  item: CurrentItem,
  more: Partial<SessionContext> = {},
  isOrder = true,
  generation: ServerGeneration = 'BRELM 8',
) {
  return openOn('POPIItemDetail', {
    session: purchaseSession(isOrder, generation, ALL_PERMISSIONS, {
      VendorList: VENDORS,
      CurrentOrderInvoice: documentWith([]),
      CurrentItem: item,
      ...more,
    }),
    params: { editITEM_SKU: null },
    over: ['HomePage', 'POPIHome', 'POPIHeader', 'POPIItemList', ['POPIItemSearch', { SEARCH_TYPE: 1 }]],
  });
}

describe('purchase item detail', () => {
  // The total is 0.00 although 36 units are in PurchaseQty: with the case fields enabled it is
  // case cost times case quantity, 24.00 × 0.
  it('opens a case item with the case fields enabled, the total agreeing, the case cost selected', async () => {
    const { h, screen } = await openDetail(CASE_ITEM);
    expect(screen.texts.itemDetailTitle).toBe('Order Item Detail');
    expect(screen.state).toMatchObject({
      PurchaseSKU: '1025',
      PurchaseUnitCost: '2.20',
      PurchaseQty: 36,
      PurchaseCaseCost: '24.00',
      PurchaseCaseQty: 0,
      PurchaseUnitinCase: 12,
      disableUnitCostQty: true,
      disableCaseCostQty: false,
      totalPOPIAmount: '0.00',
    });
    expect(h.ui.selected).toEqual([DETAIL_FIELD_IDS.PurchaseCaseCost]);
  });

  // Quantity is saved in units, 2 cases × 12 = 24, as a computed number, while CaseQty stays the
  // text that was typed. UnitCost is 24.00 / 12, not the 2.20 shown on opening.
  it('24.00 × 2 cases of 12 shows 48.00 and unit cost 2.00; the record holds 24 and "2"', async () => {
    const { h, screen } = await openDetail(CASE_ITEM);
    screen.changeField('PurchaseCaseQty', '2');
    expect([screen.state.totalPOPIAmount, screen.state.PurchaseUnitCost]).toEqual(['48.00', '2.00']);
    await screen.saveItem();
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems).toEqual([
      {
        SKU: 1025,
        MainUPC: '002840001070',
        ItemName: 'Crunchy Sea Salt Potato Chips',
        Pack: 1,
        Size: '8 oz',
        UnitCost: '2.00',
        Quantity: 24,
        CaseUnits: 12,
        CaseCost: '24.00',
        CaseQty: '2',
        bBuyAsCase: true,
        bBuyAsBottle: false,
      },
    ]);
    // A saved item leads back to the search, ready for the next one, with the search title set
    // again for the kind.
    expect(h.topRoute()).toBe('POPIItemSearch');
    expect(h.app.session.POPISearchTypeName).toBe('Order Search Item');
  });

  it('"Buy As Bottle" enables the unit fields and the total follows them at once', async () => {
    const { h, screen } = await openDetail(CASE_ITEM);
    screen.setBuyAsBottle(true);
    // The total switches from the case fields to the unit fields without any typing: 2.20 × 36 =
    // 79.20.
    expect(screen.state).toMatchObject({
      disableUnitCostQty: false,
      disableCaseCostQty: true,
      totalPOPIAmount: '79.20',
    });
    screen.changeField('PurchaseQty', '5');
    await screen.saveItem();
    // The typed quantity is stored as the text '5', unlike the number 24 that the case calculation
    // produces.
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems[0]).toMatchObject({
      Quantity: '5',
      UnitCost: '2.20',
      bBuyAsBottle: true,
    });
  });

  it('a unit item opens with its total, and the unit cost selected', async () => {
    const { h, screen } = await openDetail(UNIT_ITEM);
    // The text cost is used as a number: 3.1 × 9 = 27.90.
    expect(screen.state.totalPOPIAmount).toBe('27.90');
    expect(h.ui.selected).toEqual([DETAIL_FIELD_IDS.PurchaseUnitCost]);
  });

  it('Enter moves to the quantity, and there saves; a full quantity is only selected', async () => {
    const { h, screen } = await openDetail(UNIT_ITEM);
    screen.enterIn('PurchaseUnitCost');
    expect(h.ui.selected.at(-1)).toBe(DETAIL_FIELD_IDS.PurchaseQty);
    screen.changeField('PurchaseQty', '12345');
    // With five digits in the quantity, Enter returns false instead of a save to wait for, and the
    // document stays empty. The two-digit quantity below does save.
    expect(screen.enterIn('PurchaseQty')).toBe(false);
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems).toEqual([]);
    screen.changeField('PurchaseQty', '12');
    await screen.enterIn('PurchaseQty');
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems).toHaveLength(1);
  });

  // The third argument makes this an invoice, where an empty unit cost blocks the save. The order
  // in the next test accepts the same input.
  it('an invoice stops at "Please enter valid Unit Cost." with typed values kept', async () => {
    const { h, screen } = await openDetail(UNIT_ITEM, {}, false);
    screen.changeField('PurchaseUnitCost', '');
    await screen.saveItem();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter valid Unit Cost.',
      buttons: ['OK'],
    });
    expect(screen.state.PurchaseUnitCost).toBe('');
    expect(h.topRoute()).toBe('POPIItemDetail');
  });

  it('an order on BRELM 7 saves empty costs as the number 0', async () => {
    const { h, screen } = await openDetail(UNIT_ITEM, {}, true, 'BRELM 7');
    screen.changeField('PurchaseUnitCost', '');
    await screen.saveItem();
    // The emptied cost becomes the number 0, not an empty text, and the untouched quantity keeps
    // its number type.
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems[0]).toMatchObject({
      UnitCost: 0,
      Quantity: 9,
    });
  });

  // The document holds the SKU made from the number 1006 and the item carries the text '1006'. A
  // strict comparison would miss the duplicate and add a second line.
  it('the same SKU as text refuses with "Item is already added" (no full stop)', async () => {
    const { h, screen } = await openDetail(UNIT_ITEM, {
      CurrentOrderInvoice: documentWith([purchaseItem(1006)]),
    });
    await screen.saveItem();
    expect(h.ui.currentText?.message).toBe('Item is already added');
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems).toHaveLength(1);
  });

  it('back adds nothing and returns to the search in mode 1', async () => {
    const { h } = await openDetail(UNIT_ITEM, {}, false);
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('POPIItemSearch');
    expect(h.app.session.POPISearchTypeName).toBe('Invoice Search Item');
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceItems).toEqual([]);
  });
});

/**
 * Orders and invoices are posted to this one path; the bInvoice field in the body tells them
 * apart.
 */
const SAVE = 'POST /api/Invoice/SaveMobileInvoice?SessionID=S-1&DBID=DBConn';

/**
 * Replies are either a list of scripted answers or a deferred transport, which lets a test act
 * while the save is still running. The default items mix a number and a text SKU on purpose for
 * the comparison by text.
 */
async function openItems(
  replies: unknown[] | ReturnType<typeof deferred>['transport'],
  isOrder = true,
  items = [purchaseItem(1001), purchaseItem('1003')],
) {
  const document = documentWith(items, { vendorID: '13', companyName: 'Northfield Dairy Co-op' });
  const opened = await openOn('POPIItemList', {
    replies,
    session: purchaseSession(isOrder, 'BRELM 8', ALL_PERMISSIONS, {
      VendorList: VENDORS,
      CurrentOrderInvoice: document,
    }),
    over: ['HomePage', 'POPIHome', 'POPIHeader'],
  });
  // The document is returned as well, so that tests can check by identity whether the session
  // still holds this very object.
  return { ...opened, document };
}

const wireOf = (h: TestHarness) => h.sent.map((r) => `${r.method} ${r.path}?${r.query}`);

describe('purchase item list', () => {
  it('shows the document; "Add Item" names the search by kind and opens it in mode 1', async () => {
    const { h, screen } = await openItems([], false);
    expect(screen.state).toMatchObject({
      lblCompanyName: 'Northfield Dairy Co-op',
      lblInvoiceOrderNo: 'PO-1',
      lblInvoiceOrderDate: '2026-3-7',
      POPIVendorID: '13',
    });
    expect(screen.texts.itemListTitle).toBe('Invoice Details');
    await screen.addItem();
    expect(h.app.session.POPISearchTypeName).toBe('Invoice Search Item');
    expect(h.topRoute()).toBe('POPIItemSearch');
    expect(h.app.nav.top?.screen.params).toEqual({ SEARCH_TYPE: 1 });
  });

  // The row passed in has the text SKU '1001' while the document was built with the number 1001,
  // and the two must still match.
  it('removes every item of a SKU, compared as text, after "Yes"; sends nothing', async () => {
    const { h, screen, document } = await openItems([]);
    await screen.removeItem({ ...purchaseItem('1001'), ItemName: 'Item 1001' });
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to delete Item : Item 1001 ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('Yes');
    expect(document.orderInvoiceItems.map((i) => i.SKU)).toEqual(['1003']);
    // Screen and document share one array after a removal, so what is shown cannot drift from what
    // would be saved.
    expect(screen.state.invoiceOrderItems).toBe(document.orderInvoiceItems);
    // SKU 1001 is already gone, so this second removal finds nothing to take out and reports it
    // instead of replacing the array.
    await screen.removeItem(purchaseItem(1001));
    await h.press('Yes');
    expect(h.ui.currentText?.message).toBe('Item does not exist.');
    await screen.removeAll();
    expect(h.ui.currentText?.message).toBe('Sure, want to delete all Items ?');
    await h.press('Yes');
    expect([document.orderInvoiceItems, screen.state.invoiceOrderItems]).toEqual([[], []]);
    expect(h.sent).toEqual([]);
  });

  it.each([
    [true, 'Please add atleast one Item to save Order.'],
    [false, 'Please add atleast one Item to save Invoice.'],
  ])('saving no items (order %s) says %s and sends nothing', async (isOrder, message) => {
    const { h, screen } = await openItems([], isOrder, []);
    // The empty check comes before the body is built and before any request, so nothing needs to
    // be scripted as a reply.
    await screen.saveDocument();
    expect(h.ui.currentText?.message).toBe(message);
    expect(h.sent).toEqual([]);
  });

  it('saves the body in its order; success ends the document and opens the list with no message', async () => {
    const { h, screen } = await openItems([ok(null)]);
    await screen.saveDocument();
    expect(wireOf(h)).toEqual([SAVE]);
    // Comparing the key lists checks the order of the fields, which toEqual on the objects
    // themselves would ignore. The same is done for the item's keys further down.
    expect(Object.keys(lastBody(h))).toEqual([
      'lstItem',
      'bInvoice',
      'OldInvNum',
      'bAddMode',
      'VendorID',
      'CompanyName',
      'InvoiceNum',
      'InvoiceDate',
    ]);
    expect(lastBody(h)).toMatchObject({ bInvoice: false, OldInvNum: '', bAddMode: true, VendorID: '13' });
    expect(Object.keys((lastBody(h).lstItem as object[])[0])).toEqual([
      'SKU',
      'MainUPC',
      'ItemName',
      'Pack',
      'Size',
      'UnitCost',
      'Quantity',
      'CaseUnits',
      'CaseCost',
      'CaseQty',
      'bBuyAsCase',
      'bBuyAsBottle',
    ]);
    // The success callback has already cleared the document by the time the list opens, so the
    // list's add button starts a new one.
    expect(h.app.session.CurrentOrderInvoice).toBeNull();
    expect(h.topRoute()).toBe('POPIHome');
    expect(h.ui.shown).toEqual([]);
  });

  // A refusal carries the server's own text under "Failed", while a lost connection and an
  // unreadable reply share one message without a title.
  it.each([
    ['refused', refused('Vendor is on hold.'), 'Failed', 'Vendor is on hold.'],
    ['dropped', dropped, undefined, NO_CONNECTION],
    ['not JSON', notJson, undefined, NO_CONNECTION],
  ])('a %s save keeps the document, and succeeds when pressed again', async (_n, reply, title, message) => {
    const { h, screen, document } = await openItems([reply, ok(null)]);
    await screen.saveDocument();
    expect({ title: h.ui.currentText?.title, message: h.ui.currentText?.message }).toEqual({
      title,
      message,
    });
    // The document is dropped only by the callback for a successful reply, so after a failure the
    // same object is there for the second press.
    expect(h.app.session.CurrentOrderInvoice).toBe(document);
    await h.press('OK');
    await screen.saveDocument();
    expect(h.sent).toHaveLength(2);
    expect(h.topRoute()).toBe('POPIHome');
  });

  it('two presses while busy send one save; back works, and a late success still ends the document', async () => {
    // The reply is held back until d.answer, so the presses below use void: awaiting the save here
    // would never finish.
    const d = deferred();
    const { h, screen } = await openItems(d.transport);
    void screen.saveDocument();
    void screen.saveDocument();
    expect(d.sent()).toBe(1);
    h.platform.pressBack();
    expect(h.topRoute()).toBe('POPIHeader');
    d.answer(ok(null));
    await h.settled();
    // The screen was left before the reply came, yet the document is cleared: the record callback
    // still runs then, and without it the header would offer a saved document again.
    expect(h.app.session.CurrentOrderInvoice).toBeNull();
    expect(h.ui.shown).toEqual([]);
    // The header can be left: no document is left to save twice.
    h.platform.pressBack();
    // This also shows that the late success did not navigate. Had it opened POPIHome by itself,
    // this press would have gone on to HomePage.
    expect(h.topRoute()).toBe('POPIHome');
  });

  // alertWhenGone makes the refusal show over the header. Without it the user would believe that
  // the document had been saved.
  it('a late refusal after back still shows, and the document stays', async () => {
    const d = deferred();
    const { h, screen, document } = await openItems(d.transport);
    void screen.saveDocument();
    h.platform.pressBack();
    d.answer(refused('Number PO-1 is already in use.'));
    await h.settled();
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Number PO-1 is already in use.',
      buttons: ['OK'],
    });
    expect(h.app.session.CurrentOrderInvoice).toBe(document);
  });
});
