/*
 * Drives the lookup through scans with scripted replies and checks whether a reply counts as the
 * found item or opens the choice dialog. A found item goes into the session and, by mode, on to
 * another screen or to the quantity question. A choice leaves the session item empty until a pick
 * is searched in its turn. Replies are used up in the order given to openLookup, so a mode 2 test
 * must put the batch summary first. The sent UPC queries show which codes were really searched.
 */
import { describe, expect, it } from 'vitest';
import type { SearchMode } from '../../app/routes';
import { group, matrix, multiPack, ok, openLookup, refused, SUMMARY, scan, single } from './lookup.fixtures';

/** The batch summary that a mode-2 lookup loads when it shows. */
const shown = (mode: SearchMode) => (mode === 2 ? [SUMMARY] : []);

/**
 * Keeps the first query part of the item searches, in sending order, so a query such as
 * "UPC=600&…" becomes "UPC=600". Requests whose query starts otherwise, or that carry none, drop
 * out.
 */
const upcs = (h: { sent: Array<{ query: string }> }) =>
  h.sent.filter((r) => r.query.startsWith('UPC=')).map((r) => r.query.split('&')[0]);

/**
 * Mode 5 is absent because it stays on the lookup and asks for a quantity; it has a test of its
 * own.
 */
const FOUND_ROUTES: Array<[SearchMode, string]> = [
  [1, 'editItemData'],
  [2, 'restockPage'],
  [3, 'itemStockCount'],
  [4, 'viewSalesAnalysis'],
];

describe('found item', () => {
  it.each(FOUND_ROUTES)(
    'in mode %i is stored and handed to %s with the fields emptied',
    async (mode, route) => {
      const l = await openLookup(mode, [...shown(mode), ok(single)], { selectedPromotion: 5 });
      // The name field is filled first, so that finding it empty after the scan shows it was
      // cleared and not just never used.
      l.lookup.setSearchByItemName(true);
      await l.lookup.changeItemName('co');
      await scan(l, '501');
      expect(l.h.app.session.CurrentItem).toMatchObject({ SKU: '501', ItemName: 'Cola', SaleID: 5 });
      expect(l.lookup.state).toMatchObject({
        ITEM_SKU: '',
        ITEM_NAME: '',
        ITEM_LIST: [],
        isSelectionModalOpen: false,
      });
      expect(l.h.topRoute()).toBe(route);
    },
  );

  it('in mode 5 stays on the lookup and asks the quantity of the SKU as sent, with the display name', async () => {
    const l = await openLookup(5, [ok({ ...multiPack(false), SKU: '606' })], { SearchType: 'Item Search' });
    await scan(l, '606');
    expect(l.h.topRoute()).toBe('updateItemSearch');
    expect(l.h.app.session.CurrentItem?.SKU).toBe('606');
    // The name is the longer display name, not the plain "Soda" used as the title of the pack
    // dialog.
    expect(l.lookup.state.orderQty).toEqual({ open: true, SKU: '606', name: 'Soda 330ml 6', quantity: 1 });
    expect(l.lookup.state.ITEM_SKU).toBe('');
  });

  it.each([
    ['BRELM 8', { IsBRELM8: true, IsBRELM7: false }, [{ SKU: '501' }]],
    ['BRELM 7', { IsBRELM8: false, IsBRELM7: true }, [{ SKU: '501' }]],
    ['neither generation', { IsBRELM8: false, IsBRELM7: false }, []],
  ])('on a %s server SalesPromotionListModel is %j', async (_, server, entries) => {
    const l = await openLookup(1, [ok(single)], server);
    await scan(l, '501');
    expect(l.h.app.session.CurrentItem?.SalesPromotionListModel).toEqual(entries);
  });
});

describe('choice dialog', () => {
  // The multi-pack reply has ShowDialog on and would open the pack choice in the other modes. The
  // scanned "X1" appears in neither result: the session takes the SKU from the reply.
  it.each([
    ['a multi-pack', ok(multiPack(true)), '600'],
    ['a matrix item', ok(matrix), '700'],
  ])('mode 1 takes %s straight to the editor', async (_, reply, sku) => {
    const l = await openLookup(1, [reply]);
    await scan(l, 'X1');
    expect(l.lookup.state.isSelectionModalOpen).toBe(false);
    expect(l.h.app.session.CurrentItem?.SKU).toBe(sku);
    expect(l.h.topRoute()).toBe('editItemData');
  });

  it('mode 1 asks for the member of an item group, which has no item fields to edit, then edits it whole', async () => {
    const l = await openLookup(1, [ok(group, 555), ok(multiPack(true))]);
    await scan(l, 'GRP');
    expect(l.lookup.state).toMatchObject({ isSelectionModalOpen: true, selectionModalTitle: 'Snacks' });
    // The member's reply is a multi-pack with ShowDialog on, yet no second dialog follows: in mode
    // 1 a group is the one thing that must be resolved before editing.
    await l.lookup.pickChoice({ ID: '600', Name: 'Soda' });
    expect(l.h.app.session.CurrentItem?.SKU).toBe('600');
    expect(l.h.topRoute()).toBe('editItemData');
  });

  // Modes 2, 3 and 5 follow ShowDialog, while mode 4 asks for the pack even when it is false.
  // Where nothing is asked, the multi-pack itself becomes the found item.
  it.each<[SearchMode, boolean, boolean]>([
    [2, true, true],
    [2, false, false],
    [3, true, true],
    [3, false, false],
    [4, true, true],
    [4, false, true],
    [5, true, true],
    [5, false, false],
  ])('a multi-pack in mode %i with ShowDialog %s asks for the pack: %s', async (mode, showDialog, asks) => {
    const l = await openLookup(mode, [...shown(mode), ok(multiPack(showDialog))]);
    await scan(l, '600');
    expect(l.lookup.state.isSelectionModalOpen).toBe(asks);
    if (asks) {
      expect(l.lookup.state.selectionModalTitle).toBe('Soda');
      expect(l.lookup.state.itemSelectionList).toEqual([
        { ID: '601', Name: 'Single' },
        { ID: '606', Name: 'Six Pack' },
      ]);
      expect(l.h.app.session.CurrentItem).toBeNull();
    } else {
      expect(l.h.app.session.CurrentItem?.SKU).toBe('600');
    }
  });

  it('a picked pack is searched with no further choice and found', async () => {
    // The second reply is again a multi-pack with ShowDialog on. Searching the pick with choices
    // allowed would therefore reopen the dialog instead of finding 606.
    const l = await openLookup(3, [ok(multiPack(true)), ok({ ...multiPack(true), SKU: '606' })]);
    await scan(l, '600');
    await l.lookup.pickChoice(l.lookup.state.itemSelectionList[1]);
    await l.h.settled();
    expect(upcs(l.h)).toEqual(['UPC=600', 'UPC=606']);
    expect(l.lookup.state.isSelectionModalOpen).toBe(false);
    expect(l.h.app.session.CurrentItem?.SKU).toBe('606');
    expect(l.h.topRoute()).toBe('itemStockCount');
  });

  // IsItemGroup decides how the next pick is searched. It is true after "SNACKS", so member 600
  // may offer its packs; it is false once those are shown, so pack 601 is taken as the item
  // although its reply is a multi-pack too.
  it('an item group, then a multi-pack member, asks twice', async () => {
    const l = await openLookup(4, [
      ok(group, 555),
      ok(multiPack(false)),
      ok({ ...multiPack(false), SKU: '601' }),
    ]);
    await scan(l, 'SNACKS');
    expect(l.lookup.state).toMatchObject({
      isSelectionModalOpen: true,
      selectionModalTitle: 'Snacks',
      IsItemGroup: true,
      itemSelectionList: [
        { ID: '600', Name: 'Soda' },
        { ID: '501', Name: 'Cola' },
      ],
    });
    await l.lookup.pickChoice({ ID: '600', Name: 'Soda' });
    expect(l.lookup.state).toMatchObject({
      isSelectionModalOpen: true,
      selectionModalTitle: 'Soda',
      IsItemGroup: false,
      itemSelectionList: [
        { ID: '601', Name: 'Single' },
        { ID: '606', Name: 'Six Pack' },
      ],
    });
    await l.lookup.pickChoice({ ID: '601', Name: 'Single' });
    expect(upcs(l.h)).toEqual(['UPC=SNACKS', 'UPC=600', 'UPC=601']);
    expect(l.h.app.session.CurrentItem?.SKU).toBe('601');
    expect(l.h.topRoute()).toBe('viewSalesAnalysis');
  });

  it('a multi-pack with ShowDialog and no pack names leaves the screen as it was, with no message', async () => {
    const l = await openLookup(2, [SUMMARY, ok(multiPack(true, []))]);
    l.lookup.setSKU('600');
    // Taken after the code is typed, so the comparison also requires that "600" is still in the
    // field.
    const before = l.lookup.state;
    await l.lookup.searchBySKU();
    await l.h.settled();
    // One request for the batch summary and one for the search.
    expect(l.h.sent).toHaveLength(2);
    expect(l.lookup.state).toEqual(before);
    expect(l.h.ui.shown).toEqual([]);
    expect(l.h.app.session.CurrentItem).toBeNull();
    expect(l.h.topRoute()).toBe('updateItemSearch');
  });

  // The label ",M" keeps the comma after an empty first value. The pick goes by ID, so an
  // incomplete label still leads to variant 702.
  it('labels matrix variants from their own values, an empty or missing value adding nothing', async () => {
    const l = await openLookup(5, [ok(matrix), ok({ ...matrix, SKU: '702' })]);
    await scan(l, '700');
    expect(l.lookup.state.selectionModalTitle).toBe('Tee');
    expect(l.lookup.state.itemSelectionList).toEqual([
      { ID: '701', Name: 'Red,S' },
      { ID: '702', Name: ',M' },
      { ID: '703', Name: 'Blue,Cotton' },
    ]);
    await l.lookup.pickChoice(l.lookup.state.itemSelectionList[1]);
    expect(upcs(l.h)).toEqual(['UPC=700', 'UPC=702']);
    expect(l.h.app.session.CurrentItem?.SKU).toBe('702');
  });

  it('"Close" closes the dialog and nothing else', async () => {
    const l = await openLookup(3, [ok(group, 555)]);
    await scan(l, 'SNACKS');
    const before = l.lookup.state;
    l.lookup.closeChoiceDialog();
    expect(l.lookup.state).toEqual({ ...before, isSelectionModalOpen: false });
    expect(l.h.sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused('Item is inactive.')],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s after a group pick keeps the dialog and its mark for the next pick', async (_, failure) => {
    const l = await openLookup(3, [ok(group, 555), failure, ok(multiPack(true))]);
    await scan(l, 'SNACKS');
    // The whole state is compared after the failed pick, IsItemGroup included. Losing that mark
    // would make the next pick a plain search, and 600 would be found without offering its packs.
    const open = l.lookup.state;
    await l.lookup.pickChoice({ ID: '501', Name: 'Cola' });
    expect(l.lookup.state).toEqual(open);
    await l.h.press('OK');
    await l.lookup.pickChoice({ ID: '600', Name: 'Soda' });
    // the member is still searched with choices, so its packs are offered
    expect(l.lookup.state).toMatchObject({ isSelectionModalOpen: true, selectionModalTitle: 'Soda' });
  });

  it('does not focus the scan field behind an open dialog', async () => {
    const l = await openLookup(3, [ok(group, 555)]);
    // Empties the recorded list in place, so that focus set while the lookup opened is not
    // counted.
    l.h.ui.focused.length = 0;
    await scan(l, 'SNACKS');
    expect(l.h.ui.focused).toEqual([]);
    // Covers the lookup and returns to it, since coming back is a second moment at which the field
    // could take the focus. With the dialog still open it must not; closing the dialog then
    // focuses it once.
    l.h.app.navigate('HoldTxnItemList');
    l.h.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
    await l.h.settled();
    expect(l.lookup.state.isSelectionModalOpen).toBe(true);
    expect(l.h.ui.focused).toEqual([]);
    l.lookup.closeChoiceDialog();
    expect(l.h.ui.focused).toEqual(['lookup-sku']);
  });
});
