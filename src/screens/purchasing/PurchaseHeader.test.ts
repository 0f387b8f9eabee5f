/*
 * Drives the purchase header through the test harness and checks what it sends, what it says,
 * where it navigates and what it leaves in the session. Replies are queued per test and used up in
 * request order, so a session without `VendorList` spends its first reply on the vendor load, and
 * one with the list spends it on the number check. Assertions read the recorded requests, the
 * messages shown, the top route and `CurrentOrderInvoice`. The leave checks at the end cover both
 * exits, with and without items in the document.
 */
import { describe, expect, it } from 'vitest';
import type { TestHarness } from '../../testing/harness';
import { openOn } from '../../testing/open';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import type { PurchaseHeader } from './PurchaseHeader';
import {
  documentWith,
  ok,
  purchaseItem,
  purchaseSession,
  refused,
  VENDORS,
  wire,
} from './purchasing.fixtures';

/**
 * The request expected when the session holds no vendor list.
 */
const VENDOR_LOAD = 'GET /api/Invoice/GetVendorList?SessionID=S-1&DBID=DBConn';
/**
 * The number check's request. `bInvoice` is the opposite of the screen's `isOrder`: an order sends
 * false, an invoice true. `OldInvNum` is expected empty even when a header is saved again.
 */
const check = (number: string, bInvoice: boolean) =>
  `GET /api/Invoice/DuplicateInvoiceNum?bInvoice=${bInvoice}&OldInvNum=&InvNum=${number}&DBID=DBConn`;

/**
 * Opens the header above the home menu and the purchase home, so leaving has both routes to return
 * to. `more` adds session values such as a cached `VendorList` or a document in progress; `today`
 * matters only where the default date is asserted.
 */
function openHeader(
  isOrder: boolean,
  replies: unknown[],
  more = {},
  today?: { year: number; month: number; day: number },
) {
  return openOn('POPIHeader', {
    replies,
    session: purchaseSession(isOrder, 'BRELM 8', undefined, more),
    over: ['HomePage', 'POPIHome'],
    today,
  });
}

/**
 * Positions count from 1 because 0 is the "no vendor" entry: position 2 selects the vendor whose
 * value is '13'.
 */
function fill(screen: PurchaseHeader, position: number, number: string): void {
  screen.chooseVendorAt(position);
  screen.setOrderNo(number);
}

/**
 * Every message so far, oldest first, so a later assertion in the same test has to repeat the
 * earlier messages.
 */
const texts = (h: TestHarness) => h.ui.shown.map((a) => a.message);

describe('purchase header', () => {
  it('loads the vendors once into the session, and holds today unpadded', async () => {
    // Month 3 and day 5 are single digits, so padding would show up as '2025-03-05'.
    const { h, screen } = await openHeader(true, [ok(VENDORS)], {}, { year: 2025, month: 3, day: 5 });
    expect(wire(h)).toEqual([VENDOR_LOAD]);
    expect(h.app.session.VendorList).toEqual(VENDORS);
    expect(screen.state).toMatchObject({
      busy: false,
      selectedVendor: 0,
      orderDate: '2025-3-5',
      txtOrderNo: '',
    });
    // A second header takes the cached list.
    h.app.navigate('POPIHome');
    // No second vendor reply is queued; the new screen has to fill its list from
    // `session.VendorList`, and the request count stays at 1.
    const again = await h.open('POPIHeader');
    expect(again).not.toBe(screen);
    expect(again.state.allVendorList).toEqual(VENDORS);
    expect(h.sent).toHaveLength(1);
  });

  it.each([
    ['refused', refused('Vendors are locked.'), 'Vendors are locked.'],
    ['dropped', dropped, NO_CONNECTION],
    ['not JSON', notJson, NO_CONNECTION],
  ])(
    'a %s vendor load leaves VendorList none, and the save stops at the vendor',
    async (_n, reply, message) => {
      // The document is present but is not copied into the fields, because `create` returns early
      // when the load fails. The vendor therefore stays unchosen, and that is what stops the save
      // below.
      const { h, screen } = await openHeader(true, [reply], {
        CurrentOrderInvoice: documentWith([]),
      });
      expect(texts(h)).toEqual([message]);
      expect(h.app.session.VendorList).toBeNull();
      expect(screen.state.allVendorList).toEqual([]);
      await screen.saveHeader();
      expect(texts(h)).toEqual([message, 'Please Select Vendor']);
      // Still only the failed load: a save that fails its field checks never reaches the server.
      expect(h.sent).toHaveLength(1);
    },
  );

  it('fills itself from the document being built', async () => {
    const current = documentWith([purchaseItem(1001)], {
      vendorID: '13',
      orderInvoiceNo: 'PO-9',
      orderInvoiceDate: '2026-03-01',
    });
    // With the list cached, opening sends nothing, so no replies are queued. Vendor '13' is the
    // second entry, hence position 2.
    const { screen } = await openHeader(true, [], { VendorList: VENDORS, CurrentOrderInvoice: current });
    expect(screen.state).toMatchObject({ selectedVendor: '13', txtOrderNo: 'PO-9', orderDate: '2026-03-01' });
    expect(screen.vendorPosition).toBe(2);
  });

  it('takes no 13th character', async () => {
    const { screen } = await openHeader(false, [ok(VENDORS)]);
    screen.setOrderNo('ABCDEFGHIJKL');
    // One character over the limit of 12; the field keeps the twelve it already had.
    screen.setOrderNo('ABCDEFGHIJKLM');
    expect(screen.state.txtOrderNo).toBe('ABCDEFGHIJKL');
  });

  it('checks the vendor, the number and the date in that order, sending nothing', async () => {
    const { h, screen } = await openHeader(false, [ok(VENDORS)]);
    // The date starts as today, so it has to be emptied for the third check to fail. Each save
    // below repairs one field and so gets exactly one check further.
    screen.setOrderDate('');
    await screen.saveHeader();
    screen.chooseVendorAt(1);
    await screen.saveHeader();
    screen.setOrderNo('INV-1');
    await screen.saveHeader();
    expect(texts(h)).toEqual([
      'Please Select Vendor',
      'Please enter Invoice Number',
      'Please select Invoice Date',
    ]);
    // The single request is the vendor load from opening.
    expect(h.sent).toHaveLength(1);
  });

  it('checks "  PO-7781  " trimmed and stores it with today\'s unpadded date and the vendor as sent', async () => {
    const { h, screen } = await openHeader(true, [ok(VENDORS), ok(null)]);
    // The blanks are typed on purpose: both the request and the stored document must carry
    // 'PO-7781' without them.
    fill(screen, 2, '  PO-7781  ');
    await screen.saveHeader();
    expect(wire(h)).toEqual([VENDOR_LOAD, check('PO-7781', false)]);
    // The vendor keeps the value the list gave it, the company name is looked up from that entry,
    // and the date is stored as held, without zero padding.
    expect(h.app.session.CurrentOrderInvoice).toEqual({
      vendorID: '13',
      companyName: 'Northfield Dairy Co-op',
      orderInvoiceNo: 'PO-7781',
      orderInvoiceDate: '2026-3-7',
      orderInvoiceItems: [],
    });
    expect(h.topRoute()).toBe('POPIItemList');
    expect(h.ui.shown).toEqual([]);
  });

  it('a picked date goes into the document as picked', async () => {
    const { h, screen } = await openHeader(false, [ok(VENDORS), ok(null)]);
    fill(screen, 1, 'INV-2');
    screen.setOrderDate('2026-03-05');
    await screen.saveHeader();
    // Index 1, since the vendor load comes first. This is an invoice, so the flag is true.
    expect(wire(h)[1]).toBe(check('INV-2', true));
    expect(h.app.session.CurrentOrderInvoice?.orderInvoiceDate).toBe('2026-03-05');
  });

  it.each([
    [
      'refused',
      refused('Order number PO-1 is already in use.'),
      'Failed',
      'Order number PO-1 is already in use.',
    ],
    ['dropped', dropped, undefined, NO_CONNECTION],
    ['not JSON', notJson, undefined, NO_CONNECTION],
  ])(
    'a %s number check leaves the document untouched and the fields as typed',
    async (_n, reply, title, message) => {
      // Kept in a variable so that identity can be compared after the failed check.
      const current = documentWith([purchaseItem(1001)]);
      const { h, screen } = await openHeader(true, [reply, ok(null)], {
        VendorList: VENDORS,
        CurrentOrderInvoice: current,
      });
      fill(screen, 2, 'PO-1');
      await screen.saveHeader();
      // Only a refusal by the server carries the 'Failed' title; a dropped or unreadable reply
      // shows the connection message without one.
      expect({ title: h.ui.currentText?.title, message: h.ui.currentText?.message }).toEqual({
        title,
        message,
      });
      // `toBe` rather than `toEqual`: a successful save puts a newly built document into the
      // session, so the same object proves that none was stored.
      expect(h.app.session.CurrentOrderInvoice).toBe(current);
      expect(screen.state).toMatchObject({ selectedVendor: '13', txtOrderNo: 'PO-1' });
      expect(h.topRoute()).toBe('POPIHeader');
      // The same press again goes through.
      await h.press('OK');
      // The message is closed first, then the unchanged fields are saved again; the second queued
      // reply accepts the number.
      await screen.saveHeader();
      expect(h.topRoute()).toBe('POPIItemList');
    },
  );

  it('re-saving a header checks the number again and keeps the items', async () => {
    // One numeric and one text SKU, so the comparison below also shows that neither is converted
    // when the header is rebuilt around the items.
    const items = [purchaseItem(1001), purchaseItem('1003')];
    const { h, screen } = await openHeader(true, [ok(null)], {
      VendorList: VENDORS,
      CurrentOrderInvoice: documentWith(items),
    });
    screen.chooseVendorAt(2);
    await screen.saveHeader();
    expect(wire(h)).toEqual([check('PO-1', false)]);
    expect(h.app.session.CurrentOrderInvoice).toEqual({
      vendorID: '13',
      companyName: 'Northfield Dairy Co-op',
      orderInvoiceNo: 'PO-1',
      orderInvoiceDate: '2026-3-7',
      orderInvoiceItems: items,
    });
  });

  it('two presses of save while busy send one check', async () => {
    // The reply is held back, so the first save is still in flight when the second press arrives.
    // The cached vendors keep the vendor load out of the count.
    const d = deferred();
    const { screen } = await openOn('POPIHeader', {
      replies: d.transport,
      session: purchaseSession(true, 'BRELM 8', undefined, { VendorList: VENDORS }),
      over: ['HomePage', 'POPIHome'],
    });
    fill(screen, 1, 'PO-5');
    // Not awaited, because no answer is ever given in this test and the promise would stay
    // pending.
    void screen.saveHeader();
    void screen.saveHeader();
    expect(d.sent()).toBe(1);
  });

  describe('leave check', () => {
    // The back button goes through the platform and the arrow calls the screen directly, yet both
    // must end on the same route; only the home icon leads to the home menu.
    it.each([
      ['back button', (h: TestHarness) => h.platform.pressBack(), 'POPIHome'],
      ['back arrow', (h: TestHarness) => (h.top() as PurchaseHeader).back(), 'POPIHome'],
      ['home icon', (h: TestHarness) => void (h.top() as PurchaseHeader).goHome(), 'HomePage'],
    ])('%s with no items leaves towards %s', async (_n, leave, route) => {
      const { h } = await openHeader(true, [], {
        VendorList: VENDORS,
        CurrentOrderInvoice: documentWith([]),
      });
      leave(h);
      await h.settled();
      expect(h.topRoute()).toBe(route);
      expect(h.ui.shown).toEqual([]);
    });

    // With items in the document the requested direction is dropped: both exits lead to the item
    // list, and only once the message is closed with OK.
    it.each([
      ['back button', (h: TestHarness) => h.platform.pressBack()],
      ['home icon', (h: TestHarness) => void (h.top() as PurchaseHeader).goHome()],
    ])('%s with items says so and goes to the item list', async (_n, leave) => {
      const { h } = await openHeader(false, [], {
        VendorList: VENDORS,
        CurrentOrderInvoice: documentWith([purchaseItem(1001)]),
      });
      leave(h);
      await h.settled();
      expect(h.ui.currentText).toEqual({
        title: undefined,
        message: 'Some items are scanned. Please complete the transaction.',
        buttons: ['OK'],
      });
      // The message alone does not navigate; the header stays on top until OK is pressed.
      expect(h.topRoute()).toBe('POPIHeader');
      await h.press('OK');
      expect(h.topRoute()).toBe('POPIItemList');
    });

    it('the back button works while the vendors load', async () => {
      // Without a cached list the screen stays busy on its load until `answer` is called, which
      // leaves time to press back.
      const d = deferred();
      const { h } = await openOn('POPIHeader', {
        replies: d.transport,
        session: purchaseSession(true),
        over: ['HomePage', 'POPIHome'],
      });
      h.platform.pressBack();
      expect(h.app.nav.routes).toEqual(['HomePage', 'POPIHome']);
      // The answer arrives after the screen has left the stack and must not raise a message over
      // the purchase home.
      d.answer(ok(VENDORS));
      await h.settled();
      expect(h.ui.shown).toEqual([]);
    });
  });
});
