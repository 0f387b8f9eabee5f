// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteName } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { documentWith, ok, purchaseItem, purchaseSession, VENDORS } from './purchasing.fixtures';
import { purchaseCurrentItem } from './searchFound';

// Unmounts what a test rendered; otherwise the queries on `screen` could find elements left by an
// earlier test.
afterEach(cleanup);

/**
 * Renders the app and opens `HomePage`, then the given routes in order, so the last one named is
 * on top. `replies` script the server's answers for the requests a test causes.
 */
async function show(routes: RouteName[], replies: unknown[] = [], session: Partial<SessionContext> = {}) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  // The session is filled before any route opens, so the screens find the kind, vendors and
  // document there. Later sources win: a test's own `CurrentOrderInvoice` replaces the null from
  // `purchaseSession`.
  Object.assign(r.app.session, purchaseSession(true), { VendorList: VENDORS }, session);
  // Navigation changes what React renders, and `act` applies those updates before the test goes
  // on.
  await act(async () => {
    r.app.navigate('HomePage');
    for (const route of routes)
      r.app.navigate(route, route === 'POPIItemSearch' ? { SEARCH_TYPE: 1 } : undefined);
  });
  await r.settle();
  return r;
}

describe('PurchaseListView', () => {
  it('shows the rows with a delete icon each after "Load All"', async () => {
    const r = await show(['POPIHome'], [ok([{ OldInvNum: 'PO-5001', CompanyName: 'Coastal' }])]);
    expect(screen.getByRole('heading', { name: 'Order List' })).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so the missing
    // list can be asserted before the load.
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Load All' }));
    await r.settle();
    const rows = within(screen.getByRole('list', { name: 'Order List' })).getAllByRole('listitem');
    // The number and company run together because `textContent` puts no space between elements;
    // the delete icon adds no text of its own.
    expect(rows.map((row) => row.textContent)).toEqual(['PO-5001Coastal']);
    expect(within(rows[0]).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Order' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete All Orders' })).toBeTruthy();
  });
});

describe('PurchaseHeaderView', () => {
  it('maps the vendor choice back to each value by position, and shows today held unpadded', async () => {
    const r = await show(['POPIHome', 'POPIHeader']);
    const vendor = screen.getByLabelText('Vendor :') as HTMLSelectElement;
    expect([...vendor.options].map((o) => o.textContent)).toEqual([
      '---Select Vendor---',
      'Coastal Beverage Distributors',
      'Northfield Dairy Co-op',
    ]);
    // An option's value is its position, not the vendor's value. Position 0 is the entry for no
    // vendor, so 2 leads to the second vendor, whose value is the text '13'.
    fireEvent.change(vendor, { target: { value: '2' } });
    await r.settle();
    expect(r.app.nav.top?.screen.state).toMatchObject({ selectedVendor: '13' });
    // A date input accepts only the padded form, so the view shows 2026-03-07 while the state
    // keeps 2026-3-7.
    expect((screen.getByLabelText('Order Date:') as HTMLInputElement).value).toBe('2026-03-07');
    expect(r.app.nav.top?.screen.state).toMatchObject({ orderDate: '2026-3-7' });
    expect(screen.getByLabelText('Order # :')).toBeTruthy();
  });
});

describe('PurchaseItemListView and PurchaseItemDetailView', () => {
  it('lists the items under "Items In Invoice" with a delete icon each', async () => {
    await show(['POPIHome', 'POPIHeader', 'POPIItemList'], [], {
      CurrentOrderInvoice: documentWith([purchaseItem(1001, 'Water'), purchaseItem(1003, 'Cola')]),
    });
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Items In Invoice' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Water', 'Cola']);
    expect(within(list).getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('the detail shows a case item with its unit fields disabled, decimal and numeric keyboards', async () => {
    // Built through the search's own conversion, so `IsCaseUnit` follows from `bBuyAsCase` as it
    // would for a found item. The cost of 2.2 differs from the case cost per unit, 24 / 12 = 2,
    // which lets the last check tell the two apart.
    const item = purchaseCurrentItem({
      SKU: 1025,
      MainUPC: '002840001070',
      ItemName: 'Chips',
      Size: '8 oz',
      Pack: 1,
      Price: 3.49,
      Cost: 2.2,
      TotalQty: 36,
      CaseUnits: 12,
      CaseCost: 24,
      bBuyAsCase: true,
    });
    // `CurrentItem` has to be in the session before the detail opens, as no search is run here to
    // set it.
    const r = await show(['POPIHome', 'POPIHeader', 'POPIItemList', 'POPIItemSearch', 'POPIItemDetail'], [], {
      CurrentOrderInvoice: documentWith([]),
      CurrentItem: item,
    });
    const unitCost = screen.getByLabelText('Unit Cost :') as HTMLInputElement;
    const caseQty = screen.getByLabelText('Case Qty :') as HTMLInputElement;
    // An item bought by the case takes its quantity in cases, so the unit cost cannot be edited
    // but the case quantity can.
    expect([unitCost.disabled, caseQty.disabled]).toEqual([true, false]);
    expect([unitCost.inputMode, caseQty.inputMode]).toEqual(['decimal', 'numeric']);
    fireEvent.input(caseQty, { target: { value: '2' } });
    await r.settle();
    // Two cases at 24 make 48.00. The two spaces after the colon count, since `textContent` is
    // compared as it stands.
    expect(screen.getByText(/Total Amount:/).textContent).toBe('Total Amount:  48.00');
    // The unit cost comes from the case, 24 / 12, and not from the item's own cost of 2.2.
    expect(unitCost.value).toBe('2.00');
  });
});
