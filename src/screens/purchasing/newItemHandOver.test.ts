/*
 * Follows a purchase item search that finds nothing into the entry of a new item, when only a
 * product code was typed. A shared helper builds the route stack, runs the search and accepts the
 * offer; each test then supplies a different answer to the load that follows and checks where the
 * user ends up.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from '../../testing/open';
import { dropped, NO_CONNECTION } from '../../testing/replies';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import type { PurchaseSearch } from './PurchaseSearch';
import { documentWith, ok, purchaseItem, purchaseSession, refused, VENDORS } from './purchasing.fixtures';

async function offerFromProductCode(newItemLoad: unknown) {
  const document = documentWith([purchaseItem(1001)]);
  // The order of the replies matters: the refusal answers the search, the second one the load that
  // pressing OK starts.
  const { h, screen } = await openOn('POPIItemSearch', {
    replies: [refused('Item not found.', -404), newItemLoad],
    session: purchaseSession(true, 'BRELM 8', ALL_PERMISSIONS, {
      VendorList: VENDORS,
      CurrentOrderInvoice: document,
    }),
    params: { SEARCH_TYPE: 1 },
    over: ['HomePage', 'POPIHome', 'POPIHeader', 'POPIItemList'],
  });
  (screen as PurchaseSearch).setProductCode('VND-404');
  await screen.searchItem();
  await h.press('OK');
  return { h, document };
}

describe('new item entry from a product code alone', () => {
  it('returns as for a scanned code: to the lookup in mode 1 in its place', async () => {
    const { h } = await offerFromProductCode(
      ok({ SKU: 5001, Departments: [], SizeList: [], PackList: [], Vendors: [] }),
    );
    expect(h.topRoute()).toBe('newItem');
    // With no scanned code, the UPC handed to the new item screen is empty.
    expect(h.screen('newItem').state).toMatchObject({ redirectPage: 1, newItmUPC: '' });
  });

  it('with the server down goes back to the search, the document intact', async () => {
    const { h, document } = await offerFromProductCode(dropped);
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
    await h.press('OK');
    expect(h.app.nav.routes.slice(-3)).toEqual(['POPIHeader', 'POPIItemList', 'POPIItemSearch']);
    expect(h.topRoute()).toBe('POPIItemSearch');
    // `toBe` compares identity, so even an equal copy of the document would fail here.
    expect(h.app.session.CurrentOrderInvoice).toBe(document);
  });
});
