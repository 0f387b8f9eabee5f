/*
 * Runs the lookup against the demo server, so requests, replies and the session are exercised
 * together instead of being scripted. Each test logs in for a server generation, opens the lookup
 * in one mode, then scans a code or starts a batch. The expected SKUs, names and titles are the
 * demo server's own data and have to change along with it.
 */
import { describe, expect, it } from 'vitest';
import type { SearchMode } from '../../app/routes';
import { loggedInOnDemo } from '../../testing/sessions';

type Generation = 'BRELM7' | 'BRELM8' | 'none';

/** Logged in to a demo server as the app does it, then the lookup opened in a mode. */
async function lookupOn(generation: Generation, mode: SearchMode, user = 'admin') {
  const named = { BRELM7: 'BRELM 7', BRELM8: 'BRELM 8', none: 'neither' } as const;
  const { h, demo } = await loggedInOnDemo(named[generation], user, { start: false });
  const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: mode });
  return { h, demo, lookup };
}

/**
 * The code must be in the field before the search starts, because searchBySKU takes no argument.
 * Settling afterwards lets the work that follows the search finish before a test looks at the
 * route or messages.
 */
async function scan(
  l: {
    h: { settled(): Promise<void> };
    lookup: { setSKU(text: string): void; searchBySKU(): Promise<void> };
  },
  code: string,
) {
  l.lookup.setSKU(code);
  await l.lookup.searchBySKU();
  await l.h.settled();
}

describe('item lookup against the demo server', () => {
  it('sales analysis: an item group, then its multi-pack member, then the pack', async () => {
    const l = await lookupOn('BRELM8', 4);
    await scan(l, 'GRP100');
    expect(l.h.ui.shown).toEqual([]);
    expect(l.lookup.state.selectionModalTitle).toBe('Game Day Bundle');
    const member = l.lookup.state.itemSelectionList.find((e) => e.ID === '2001');
    expect(member?.Name).toBe('Fizzwell Cola Cans');
    // The fallback satisfies the type, as find may give undefined; in that case the name check
    // above has already failed the test.
    await l.lookup.pickChoice(member ?? { ID: '', Name: '' });
    expect(l.lookup.state.selectionModalTitle).toBe('Fizzwell Cola Cans');
    const sixPack = l.lookup.state.itemSelectionList.find((e) => e.Name === '6 Pack');
    expect(sixPack?.ID).toBe('2002');
    await l.lookup.pickChoice(sixPack ?? { ID: '', Name: '' });
    await l.h.settled();
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentItem?.SKU).toBe('2002');
    expect(l.h.topRoute()).toBe('viewSalesAnalysis');
  });

  it('restock: shows the open batch and starts a new one', async () => {
    const l = await lookupOn('BRELM8', 2);
    expect(l.h.ui.shown).toEqual([]);
    const before = l.h.app.session.RestockBatchNum;
    expect(l.lookup.state.RestockBatchNum).toBe(before);
    l.lookup.startNewBatch();
    await l.h.press('Yes');
    expect(l.h.ui.currentText?.message).toBe('New Batch Created for Restock.');
    await l.h.press('OK');
    // The demo server picks the new number, so the test asks for a change and for the screen and
    // session to agree, not for a fixed value.
    expect(l.h.app.session.RestockBatchNum).not.toBe(before);
    expect(l.lookup.state.RestockBatchNum).toBe(l.h.app.session.RestockBatchNum);
    expect(l.h.ui.open).toEqual([]);
  });

  it('stock count: a scanned UPC with dashes finds the item with its last counted quantity', async () => {
    const l = await lookupOn('BRELM8', 3);
    // Must be set before the scan: without a stock batch, mode 3 sends no search.
    l.h.app.session.StockBatchID = 1042;
    // The item found is SKU 1003, so this code matched by its UPC with the dashes ignored.
    await scan(l, '0042-1800-1071');
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentItem).toMatchObject({
      SKU: '1003',
      ItemName: 'Fizzwell Cola Bottle',
      LastQty: expect.any(Number),
    });
    expect(l.h.topRoute()).toBe('itemStockCount');
  });

  it('a server of neither generation gives no promotion entries', async () => {
    const l = await lookupOn('none', 1);
    await scan(l, '1003');
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentItem?.SalesPromotionListModel).toEqual([]);
    expect(l.h.topRoute()).toBe('editItemData');
  });

  it.each([
    ['manager', 'Confirm', 'Item not found. Do you want to add this as new item?'],
    ['admin', 'Failed', 'Item not found.'],
  ])('an unknown code searched by %s: %s', async (user, title, message) => {
    const l = await lookupOn('BRELM7', 1, user);
    await scan(l, '999-000-111');
    expect(l.h.ui.currentText).toMatchObject({ title, message });
    // For both users the code stays in the field as typed, dashes included.
    expect(l.lookup.state.ITEM_SKU).toBe('999-000-111');
  });
});
