/*
 * Pins where the lookup leads and what it keeps when the user returns to it. Each case opens the
 * lookup in a search mode through the shared fixtures, calls one handler or presses the platform's
 * back button, and reads the top route. Replies are listed in the order the requests will be sent,
 * so a mode that loads something on focus needs its own reply first. Where a focus or a back press
 * may start asynchronous work, the harness settles before the checks.
 */
import { describe, expect, it } from 'vitest';
import type { SearchMode } from '../../app/routes';
import { ok, openLookup, SUMMARY, scan, single } from './lookup.fixtures';

/** The replies of the lookup's focus in a mode, then of the screen that back opens (Stock Home's batch). */
const shown = (mode: SearchMode) =>
  mode === 2 ? [SUMMARY] : mode === 3 ? [ok({ PIBATCH_ID: 31, OPENDATETIME: 'today' })] : [];

describe('back handler', () => {
  it.each<[SearchMode, string]>([
    [1, 'updateItem'],
    [2, 'HomePage'],
    [3, 'stockhome'],
    [4, 'HomePage'],
    [5, 'HomePage'],
  ])('the back button in mode %i opens %s and counts as handled', async (mode, route) => {
    const l = await openLookup(mode, shown(mode));
    l.h.platform.pressBack();
    await l.h.settled();
    expect(l.h.topRoute()).toBe(route);
    // No exit means the lookup consumed the press; a press left unhandled would have reached the
    // platform.
    expect(l.h.platform.exits).toBe(0);
    expect(l.h.ui.shown).toEqual([]);
  });

  it('the back arrow hides the keyboard, then does the same', async () => {
    const l = await openLookup(3);
    l.lookup.goBack();
    expect(l.h.ui.keyboardHides).toBe(1);
    // The route is read without settling, so goBack must navigate before it returns.
    expect(l.h.topRoute()).toBe('stockhome');
  });
});

describe('header', () => {
  it.each([
    ['Item Search', true],
    ['Update Item Search', false],
    ['Restock Item Search', false],
  ])('title %j: cart icon %s', async (SearchType, cart) => {
    const l = await openLookup(1, [], { SearchType });
    expect(l.lookup.title).toBe(SearchType);
    // The icon depends on the title text and not on the mode, since all three rows open mode 1.
    expect(l.lookup.showsCart).toBe(cart);
  });

  it('the home icon hides the keyboard and opens the home menu', async () => {
    const l = await openLookup(1);
    l.lookup.openHome();
    expect(l.h.ui.keyboardHides).toBe(1);
    expect(l.h.topRoute()).toBe('HomePage');
  });

  it('the cart icon hides the keyboard and opens the order details', async () => {
    const l = await openLookup(5, [], { SearchType: 'Item Search' });
    l.lookup.openCart();
    expect(l.h.ui.keyboardHides).toBe(1);
    expect(l.h.topRoute()).toBe('HoldTxnItemList');
  });
});

describe('returning to the lookup', () => {
  it('keeps its switch and replaces SEARCH_TYPE', async () => {
    const l = await openLookup(1, [ok(single), ok(single)], { StockBatchID: 31 });
    l.lookup.setSearchByItemName(true);
    await scan(l, '501');
    expect(l.h.app.nav.routes).toEqual(['updateItemSearch', 'editItemData']);
    // Empties the focus log in place, so the check below sees only the focus made by the return.
    l.h.ui.focused.length = 0;

    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
    await l.h.settled();
    // Navigating to a route that is already in the stack goes back to it: the item screen is gone
    // and the same lookup object is on top, which is why its switch is still on.
    expect(l.h.app.nav.routes).toEqual(['updateItemSearch']);
    expect(l.h.top()).toBe(l.lookup);
    expect(l.lookup.state).toMatchObject({ SearchType: 3, IsSearchByItemName: true });
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
    await scan(l, '501');
    // The same code now goes to the stock-count search, which shows that the search reads the
    // replaced mode.
    expect(l.h.sent.at(-1)?.path).toBe('/api/Batch/GetStockItemPackListByContolSKU');
    expect(l.h.topRoute()).toBe('itemStockCount');
  });

  it('takes the promotion of the update options on every focus', async () => {
    const l = await openLookup(1, [], { selectedPromotion: 0 });
    l.h.app.navigate('updateItem');
    // The promotion changes while another screen covers the lookup. Focus copies it again, so 0
    // becomes 44 without a new lookup being opened.
    l.h.app.session.selectedPromotion = 44;
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 1 });
    await l.h.settled();
    expect(l.lookup.state.SearchSalePromotion).toBe(44);
  });
});
