/*
 * Checks the purchase list for both kinds, orders and invoices: its wording, the rights behind its
 * buttons, loading, and deleting one or all. openList opens the screen above the home menu with
 * scripted replies and a permission set, and the tests then compare the exact requests sent, the
 * rows in state and the alerts. Deletes are checked in two stages, the question first and the
 * request after the answer, because nothing may be sent before the user agrees.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from '../../testing/open';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import { ok, purchaseSession, refused, wire } from './purchasing.fixtures';

/**
 * These are rows as the server sends them; the screen's state holds them as INVOICE_NO, taken from
 * OldInvNum, and COMPANY_NAME.
 */
const ROWS = [
  { OldInvNum: 'PO-1', CompanyName: 'Coastal Beverage Distributors' },
  { OldInvNum: 'PO-2', CompanyName: 'Northfield Dairy Co-op' },
];
/**
 * The kind travels only in bInvoice: false asks for orders, true for invoices.
 */
const LOAD_ORDERS = 'GET /api/Invoice/LoadAllInvoices?bInvoice=false&SessionID=S-1&DBID=DBConn';
const LOAD_INVOICES = 'GET /api/Invoice/LoadAllInvoices?bInvoice=true&SessionID=S-1&DBID=DBConn';

function openList(isOrder: boolean, replies: unknown[] = [], perm = ALL_PERMISSIONS) {
  return openOn('POPIHome', {
    replies,
    session: purchaseSession(isOrder, 'BRELM 8', perm),
    over: ['HomePage'],
  });
}

describe('purchase list', () => {
  it.each([
    [true, 'Order List', 'Add Order', 'Delete All Orders'],
    [false, 'Invoice List', 'Add Invoice', 'Delete All Invoices'],
  ])('order %s: title and buttons by kind', async (isOrder, title, add, deleteAll) => {
    const { screen } = await openList(isOrder);
    expect([screen.texts.listTitle, screen.texts.addButton, screen.texts.deleteAllButton]).toEqual([
      title,
      add,
      deleteAll,
    ]);
  });

  it.each([
    // kind, rights, shows add, shows delete
    [true, { PO_Add: true }, true, false],
    [true, { PO_Delete: true }, false, true],
    [true, { PurchaseInvoice_Add: true, PurchaseInvoice_Delete: true }, false, false],
    [false, { PurchaseInvoice_Add: true }, true, false],
    [false, { PurchaseInvoice_Delete: true }, false, true],
    [false, { PO_Add: true, PO_Delete: true }, false, false],
  ])('order %s with %o: add %s, delete %s', async (isOrder, rights, add, remove) => {
    // These rights replace ALL_PERMISSIONS instead of adding to it, so a right that is not named
    // is absent. Rights of the other kind must not show a button, as the third and sixth cases
    // check.
    const { screen } = await openList(isOrder, [], { EmployeeID: 1, ...rights });
    expect([screen.showsAdd, screen.showsDelete]).toEqual([add, remove]);
  });

  it('is empty on first show and filled only by "Load All", in the reply order', async () => {
    const { h, screen } = await openList(true, [ok(ROWS)]);
    // Opening the screen sends nothing; the list waits for "Load All".
    expect(h.sent).toEqual([]);
    expect(screen.state.POPI_List).toEqual([]);
    await screen.loadList();
    expect(wire(h)).toEqual([LOAD_ORDERS]);
    expect(screen.state.POPI_List).toEqual([
      { INVOICE_NO: 'PO-1', COMPANY_NAME: 'Coastal Beverage Distributors' },
      { INVOICE_NO: 'PO-2', COMPANY_NAME: 'Northfield Dairy Co-op' },
    ]);
    expect(h.ui.shown).toEqual([]);
    // Back from the header does not load again.
    h.app.navigate('POPIHeader');
    await h.settled();
    h.app.navigate('POPIHome');
    await h.settled();
    // The second request is the header's own vendor load. Returning to the list adds no third one.
    expect(h.sent.map((r) => r.path)).toEqual(['/api/Invoice/LoadAllInvoices', '/api/Invoice/GetVendorList']);
  });

  it.each([
    [
      'refused',
      refused('No documents for store 9.'),
      { title: 'Failed', message: 'No documents for store 9.' },
    ],
    ['dropped', dropped, { title: undefined, message: NO_CONNECTION }],
    ['not JSON', notJson, { title: undefined, message: NO_CONNECTION }],
  ])('a %s load keeps the rows', async (_name, reply, alert) => {
    // The first reply fills the list and the second fails, so two rows left afterwards prove that
    // a failed load does not empty it.
    const { h, screen } = await openList(false, [ok(ROWS), reply]);
    await screen.loadList();
    await screen.loadList();
    expect(wire(h)).toEqual([LOAD_INVOICES, LOAD_INVOICES]);
    expect(screen.state.POPI_List).toHaveLength(2);
    expect({ title: h.ui.currentText?.title, message: h.ui.currentText?.message }).toEqual(alert);
  });

  it('delete-all asks by kind, shows the server message and loads again', async () => {
    // The third argument of ok is the status message, which the screen shows before it loads
    // again. The empty second reply answers that load.
    const { h, screen } = await openList(true, [ok(null, 0, 'All orders deleted.'), ok([])]);
    await screen.deleteAll();
    expect(h.ui.currentText).toEqual({
      title: 'Delete Orders',
      message: 'Are you sure you want to delete all Orders?',
      buttons: ['OK', 'Cancel'],
    });
    await h.press('OK');
    expect(wire(h)).toEqual([
      'GET /api/Invoice/DeleteAllMobileInvoice?bInvoice=false&All=true&SessionID=S-1&DBID=DBConn',
      LOAD_ORDERS,
    ]);
    // The server's message is still on show after the reload has finished.
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'All orders deleted.', buttons: ['OK'] });
  });

  it('"Cancel" of delete-all sends nothing', async () => {
    const { h, screen } = await openList(false);
    await screen.deleteAll();
    expect(h.ui.currentText?.message).toBe('Are you sure you want to delete all Invoices?');
    await h.press('Cancel');
    expect(h.sent).toEqual([]);
  });

  it('one delete asks with the prefix of the kind, then loads with no message', async () => {
    // One reply for each step: the first load, the delete, and the load that follows it.
    const { h, screen } = await openList(false, [ok(ROWS), ok(null), ok(ROWS.slice(1))]);
    await screen.loadList();
    await screen.deleteOne(screen.state.POPI_List[0]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sure, want to delete Invoice# : PO-1 ?',
      buttons: ['Yes', 'No'],
    });
    await h.press('Yes');
    // The first load is cut off so that the comparison begins with the delete.
    expect(wire(h).slice(1)).toEqual([
      'GET /api/Invoice/DeleteMobileInvoice?bInvoice=true&InvNum=PO-1&SessionID=S-1&DBID=DBConn',
      LOAD_INVOICES,
    ]);
    // The remaining row comes from the third reply. The screen does not take the deleted row out
    // by itself but relies on the server's new list.
    expect(screen.state.POPI_List).toEqual([{ INVOICE_NO: 'PO-2', COMPANY_NAME: 'Northfield Dairy Co-op' }]);
    expect(h.ui.open).toEqual([]);
  });

  it('a refused delete says "Failed" and loads nothing', async () => {
    const { h, screen } = await openList(true, [ok(ROWS), refused('PO-1 is posted.')]);
    await screen.loadList();
    await screen.deleteOne(screen.state.POPI_List[0]);
    await h.press('Yes');
    // The two requests are the load and the refused delete. The reload runs only after a
    // successful delete, so the rows stay as they were.
    expect(h.sent).toHaveLength(2);
    expect(h.ui.currentText).toEqual({ title: 'Failed', message: 'PO-1 is posted.', buttons: ['OK'] });
    expect(screen.state.POPI_List).toHaveLength(2);
  });

  it('"Load All" twice while busy sends one request; back still goes home', async () => {
    const d = deferred();
    const { h, screen } = await openOn('POPIHome', {
      replies: d.transport,
      session: purchaseSession(true),
      over: ['HomePage'],
    });
    // Neither press is awaited because the reply is still held back; the second is ignored while
    // the first is running.
    void screen.loadList();
    void screen.loadList();
    expect(d.sent()).toBe(1);
    expect(screen.backWhileBusy).toBe(true);
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['HomePage']);
    d.answer(ok(ROWS));
    await h.settled();
    // A reply that arrives after the user has left must not raise an alert over the home menu.
    expect(h.ui.shown).toEqual([]);
  });
});
