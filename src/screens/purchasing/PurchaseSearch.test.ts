/*
 * Checks the item search used to add items to a purchase document (mode 1) or to an item group
 * (mode 2). A test scripts the server's replies, enters a code through type or picks a choice, and
 * then checks the queries sent, the dialog state, the alerts and the route. The reply code decides
 * what happens next: an item found, a choice of packs, variants or group members, or an offer to
 * enter a new item. A found item goes on to the detail in mode 1 and straight into the group in
 * mode 2, unless it is already there.
 */
import { describe, expect, it } from 'vitest';
import type { ItemGroupDraft } from '../../api/model';
import type { SessionContext } from '../../app/session';
import { openOn } from '../../testing/open';
import { queryPairs } from '../../testing/recording';
import { deferred, dropped, NO_CONNECTION, notJson } from '../../testing/replies';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import type { PurchaseSearch } from './PurchaseSearch';
import { documentWith, ok, purchaseItem, purchaseSession, refused } from './purchasing.fixtures';

/**
 * The SKU is a number here; tests replace it with a text where the comparison or the stored type
 * matters.
 */
const WATER = {
  SKU: 1001,
  MainUPC: '004120001077',
  ItemName: 'Clearspring Spring Water',
  Size: '16.9 oz',
  Pack: 1,
  Price: 0.99,
  Cost: 0.38,
  TotalQty: 40,
  CaseUnits: 24,
  CaseCost: 8.5,
  bBuyAsCase: true,
};
/**
 * Code 111 marks a single item found, the reply that ends a search.
 */
const found = (data: object = WATER) => ok(data, 111);
/**
 * Code 222 offers the packs of one item. The dialog opens only when ShowDialog is true and
 * lstItems is present.
 */
const PACKS = ok(
  {
    ShowDialog: true,
    lstItems: [
      { SKU: 2001, Pack: 'Single Can', ItemName: 'Fizzwell Cola Cans' },
      { SKU: 2002, Pack: '6 Pack', ItemName: 'Fizzwell Cola Cans 6' },
    ],
  },
  222,
);
/**
 * Code 555 returns an item group's members, any of which may itself have packs to choose from.
 */
const GROUP = ok(
  {
    ItemGroupName: 'Game Day Bundle',
    Items: [
      { SKU: 2001, ItemName: 'Fizzwell Cola Cans' },
      { SKU: 1025, ItemName: 'Crunchy Chips' },
    ],
  },
  555,
);

/**
 * SKUs are kept in the type given, so a test can mix numbers and texts among the members.
 */
function group(skus: Array<string | number> = []): ItemGroupDraft {
  return {
    GroupId: 4,
    isAddMode: false,
    GroupName: 'Game Day',
    GlobalChange: false,
    GroupItems: skus.map((SKU) => ({ SKU, MainUPC: '', ItemName: `Item ${SKU}` })),
  };
}

/**
 * Mode 1 adds to the purchase document and mode 2 to an item group. The document starts empty
 * unless more replaces it.
 */
async function openSearch(replies: unknown[], more: Partial<SessionContext> = {}, mode: 1 | 2 = 1) {
  const opened = await openOn('POPIItemSearch', {
    replies,
    session: purchaseSession(true, 'BRELM 8', ALL_PERMISSIONS, {
      CurrentOrderInvoice: documentWith([]),
      POPISearchTypeName: 'Order Search Item',
      ...more,
    }),
    params: { SEARCH_TYPE: mode },
    over: ['HomePage', 'POPIHome', 'POPIHeader', 'POPIItemList'],
  });
  // The header's vendor load is not this screen's.
  opened.h.sent.length = 0;
  // With the earlier requests removed, the counts and indexes in the tests begin at the first
  // search.
  return opened;
}

/** The query of each purchase search sent, as pairs. */
const searches = (h: { sent: { path: string; query: string }[] }) =>
  h.sent.filter((r) => r.path === '/api/Invoice/GetItemBySKUProductCode').map((r) => queryPairs(r.query));

/**
 * Both fields are set each time, so leaving out the product code clears one typed before.
 */
async function type(screen: PurchaseSearch, sku: string, productCode = '') {
  screen.setSKU(sku);
  screen.setProductCode(productCode);
  await screen.searchItem();
}

describe('purchase item search', () => {
  it('is titled by the session and sends the code with letters and digits only, the product code trimmed', async () => {
    const { h, screen } = await openSearch([ok(null, 1), found()], { VendorList: [] });
    expect(screen.title).toBe('Order Search Item');
    // Spaces and the hyphen drop out of the code, giving 004120001077 with its leading zeros kept.
    // The product code loses its outer spaces only; the inner space and the slash stay.
    await type(screen, ' 0041-2000 1077 ', '  CB 1/2  ');
    expect(searches(h)).toEqual([
      [
        ['UPC', '004120001077'],
        ['ProductCode', 'CB 1/2'],
        ['SessionID', 'S-1'],
        ['OpenDialogue', 'true'],
        ['DBID', 'DBConn'],
        ['UpdateSession', 'false'],
      ],
    ]);
  });

  it('a product code alone sends an empty UPC', async () => {
    const { h, screen } = await openSearch([found()], { VendorList: [] });
    await type(screen, '', 'NDC-1013');
    expect(searches(h)[0].slice(0, 2)).toEqual([
      ['UPC', ''],
      ['ProductCode', 'NDC-1013'],
    ]);
  });

  // The third case has characters in it but no letter or digit, so it counts as empty once
  // cleaned.
  it.each([
    ['', ''],
    ['   ', '  '],
    [' -- ', ''],
  ])('%o and %o send nothing and ask for a SKU or product code', async (sku, code) => {
    const { h, screen } = await openSearch([], { VendorList: [] });
    await type(screen, sku, code);
    expect(h.sent).toEqual([]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter SKU or Product code to search item.',
      buttons: ['OK'],
    });
  });

  it('the fifteenth counted search sends UpdateSession true, the counter shared with the lookup', async () => {
    const { h, screen } = await openSearch([found(), found()], { VendorList: [] });
    // The home menu set it to 0 when it opened; thirteen lookups have counted since.
    h.app.session.SessionCounter = 13;
    // This is the fourteenth count, 13 + 1, one short of the point where UpdateSession turns true.
    await type(screen, '1001');
    expect(searches(h)[0][5]).toEqual(['UpdateSession', 'false']);
    // The found item opened the detail, so the test returns to the search before the next count.
    h.app.navigate('POPIItemSearch');
    await type(screen, '1001');
    // With the first request removed, index 0 is the second search, the fifteenth count.
    h.sent.splice(0, 1);
    expect(searches(h)[0][5]).toEqual(['UpdateSession', 'true']);
    // The count starts over after the request that carried true.
    expect(h.app.session.SessionCounter).toBe(0);
  });

  it('fills CurrentItem as the purchase detail reads it and opens the detail, cleared behind', async () => {
    const { h, screen } = await openSearch([found()], { VendorList: [] });
    screen.setSearchByItemName(true);
    await type(screen, '1001', 'X');
    expect(h.topRoute()).toBe('POPIItemDetail');
    // SKU and Pack are turned into texts, with the values as received kept beside them. Qty is
    // filled from TotalQty and IsCaseUnit from bBuyAsCase.
    expect(h.app.session.CurrentItem).toMatchObject({
      SKU: '1001',
      ReceivedSKU: 1001,
      MainUPC: '004120001077',
      ItemName: 'Clearspring Spring Water',
      Size: '16.9 oz',
      Pack: '1',
      ReceivedPack: 1,
      Price: 0.99,
      Cost: 0.38,
      Qty: 40,
      CaseUnits: 24,
      CaseCost: 8.5,
      IsCaseUnit: true,
    });
    // The search stays below the detail on the stack, so its inputs are emptied now and are blank
    // when the user comes back.
    expect(screen.state).toMatchObject({
      txtItemSKU: '',
      txtProductCode: '',
      txtItemName: '',
      isPOPIModalOpen: false,
    });
  });

  it('refuses an item already in the document, SKUs compared as texts', async () => {
    // The reply has the text '1001' and the document was given the number 1001, so a strict
    // comparison would let the item in twice.
    const { h, screen } = await openSearch([found({ ...WATER, SKU: '1001' })], {
      VendorList: [],
      CurrentOrderInvoice: documentWith([purchaseItem(1001)]),
    });
    await type(screen, '1001');
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Item is already added.',
      buttons: ['OK'],
    });
    expect(h.topRoute()).toBe('POPIItemSearch');
    // The refusal comes before CurrentItem is filled, so no half-chosen item is left in the
    // session.
    expect(h.app.session.CurrentItem).toBeNull();
  });

  // These replies count as successes, so there is no error to report, but none of them holds
  // something the screen can open.
  it.each([
    [
      '222 with ShowDialog false',
      ok({ ShowDialog: false, lstItems: [{ SKU: 1, Pack: 'x', ItemName: 'y' }] }, 222),
    ],
    ['222 without lstItems', ok({ ShowDialog: true }, 222)],
    ['333 without variants', ok({}, 333)],
    ['another success code', ok(WATER, 200)],
  ])('%s opens nothing and says nothing; the inputs keep their text', async (_n, reply) => {
    const { h, screen } = await openSearch([reply], { VendorList: [] });
    await type(screen, '2031');
    expect(h.ui.shown).toEqual([]);
    expect(screen.state).toMatchObject({ isPOPIModalOpen: false, txtItemSKU: '2031' });
    expect(h.topRoute()).toBe('POPIItemSearch');
  });

  // OpenDialogue false asks for the picked pack itself. With true, the server could answer with
  // the same choice of packs again.
  it("offers the packs under the last one's name, and a picked pack is searched with OpenDialogue false", async () => {
    const { h, screen } = await openSearch([PACKS, found({ ...WATER, SKU: 2002 })], { VendorList: [] });
    await type(screen, '2001');
    expect(screen.state).toMatchObject({
      isPOPIModalOpen: true,
      POPIModalTitle: 'Fizzwell Cola Cans 6',
      POPIModalItems: [
        { ID: '2001', Name: 'Single Can' },
        { ID: '2002', Name: '6 Pack' },
      ],
      txtItemSKU: '2001',
    });
    await screen.pickChoice(screen.state.POPIModalItems[1]);
    expect(searches(h)[1].slice(0, 4)).toEqual([
      ['UPC', '2002'],
      ['ProductCode', ''],
      ['SessionID', 'S-1'],
      ['OpenDialogue', 'false'],
    ]);
    expect(h.topRoute()).toBe('POPIItemDetail');
  });

  // The first value is always written, even when empty, which gives ',2.5'. An empty or absent
  // third value adds no comma, so the other name is 'Black,+1.50'.
  it('names matrix variants by their values, a leading comma where the first is empty', async () => {
    const variants = ok(
      [
        {
          SKU: 3101,
          ItemName: 'Reading Glasses',
          MatrixValue1: 'Black',
          MatrixValue2: '+1.50',
          MatrixValue3: '',
        },
        { SKU: 3104, ItemName: 'Reading Glasses ', MatrixValue1: '', MatrixValue2: 2.5 },
      ],
      333,
    );
    const { screen } = await openSearch([variants], { VendorList: [] });
    await type(screen, '3100');
    // The title is the last variant's name, with its trailing space left in place.
    expect(screen.state.POPIModalTitle).toBe('Reading Glasses ');
    expect(screen.state.POPIModalItems).toEqual([
      { ID: '3101', Name: 'Black,+1.50' },
      { ID: '3104', Name: ',2.5' },
    ]);
  });

  // A group member may come in several packs, so its search must allow another dialog; a pack is
  // final. IsPOPIItemGroup carries that difference from the group's reply to the next pick.
  it('a group member is searched with OpenDialogue true, its pack with false; the mark outlives a close and a clear', async () => {
    const { h, screen } = await openSearch([GROUP, PACKS, found({ ...WATER, SKU: 2002 })], {
      VendorList: [],
    });
    await type(screen, 'GRP100');
    expect(screen.state).toMatchObject({ IsPOPIItemGroup: true, POPIModalTitle: 'Game Day Bundle' });
    screen.closeChoiceDialog();
    await screen.clearAll();
    expect(screen.state.IsPOPIItemGroup).toBe(true);
    // The dialog is closed and cleared by now, so the choice is passed by hand. The mark alone
    // makes this search send true.
    await screen.pickChoice({ ID: '2001', Name: 'Fizzwell Cola Cans' });
    // Picking the member uses up the mark, so the pick from PACKS below sends false.
    expect(screen.state.IsPOPIItemGroup).toBe(false);
    await screen.pickChoice(screen.state.POPIModalItems[1]);
    // Each pair is the UPC and OpenDialogue of one search, in the order sent.
    expect(searches(h).map((q) => [q[0][1], q[3][1]])).toEqual([
      ['GRP100', 'true'],
      ['2001', 'true'],
      ['2002', 'false'],
    ]);
  });

  it('a pick already in the document is refused and the dialog stays', async () => {
    const { h, screen } = await openSearch([PACKS], {
      VendorList: [],
      CurrentOrderInvoice: documentWith([purchaseItem('2002')]),
    });
    await type(screen, '2001');
    await screen.pickChoice(screen.state.POPIModalItems[1]);
    expect(h.ui.currentText?.message).toBe('Item is already added.');
    expect(screen.state.isPOPIModalOpen).toBe(true);
    // A pick already names its SKU, so the duplicate is found before a request. The one search
    // counted is the typed one, and the open dialog lets the user choose another pack.
    expect(searches(h)).toHaveLength(1);
  });

  it('-404 offers new item entry to an employee who may add items', async () => {
    const { h, screen } = await openSearch([refused('Item not found.', -404), ok({})], { VendorList: [] });
    await type(screen, '99-12');
    expect(h.ui.currentText).toEqual({
      title: 'Confirm',
      message: 'Item not found. Do you want to add this as new item?',
      buttons: ['Cancel', 'OK'],
    });
    // The inputs are cleared only once the user agrees and new item entry opens.
    await h.press('OK');
    expect(h.topRoute()).toBe('newItem');
    expect(screen.state.txtItemSKU).toBe('');
  });

  // Item_NoItemAccess takes the right away even though every other permission is present. The
  // screen then shows its own fixed text, not the server's 'Nothing'.
  it('-404 without the right says "Item not found."', async () => {
    const { h, screen } = await openSearch([refused('Nothing', -404)], {
      VendorList: [],
      UserPermission: { ...ALL_PERMISSIONS, Item_NoItemAccess: true },
    });
    await type(screen, '99');
    expect(h.ui.currentText).toEqual({ title: 'Failed', message: 'Item not found.', buttons: ['OK'] });
  });

  it.each([
    ['refused', refused('SKU blocked.'), 'Failed', 'SKU blocked.'],
    ['dropped', dropped, undefined, NO_CONNECTION],
    ['not JSON', notJson, undefined, NO_CONNECTION],
  ])('a %s search keeps the inputs', async (_n, reply, title, message) => {
    const { h, screen } = await openSearch([reply], { VendorList: [] });
    await type(screen, '1001', 'PC');
    expect({ title: h.ui.currentText?.title, message: h.ui.currentText?.message }).toEqual({
      title,
      message,
    });
    // Both inputs survive a failure, so the same search can be sent again without typing.
    expect(screen.state).toMatchObject({ txtItemSKU: '1001', txtProductCode: 'PC' });
  });

  it('a picked suggestion searches its value with an empty product code and no choice', async () => {
    const { h, screen } = await openSearch(
      [ok([{ text: 'Clearspring Spring Water', value: '1001' }]), found()],
      { VendorList: [] },
    );
    screen.setSearchByItemName(true);
    expect(h.app.session.SerachByItemName).toBe(true);
    // This text must not reach the query: a suggestion identifies the item by its value alone.
    screen.setProductCode('typed');
    await screen.changeItemName('cle');
    expect(screen.suggestionsShown).toEqual([{ text: 'Clearspring Spring Water', value: '1001' }]);
    await screen.pickSuggestion(screen.suggestionsShown[0]);
    // The helper filters by path, so index 0 is the item search and not the earlier request for
    // suggestions.
    expect(searches(h)[0].slice(0, 4)).toEqual([
      ['UPC', '1001'],
      ['ProductCode', ''],
      ['SessionID', 'S-1'],
      ['OpenDialogue', 'false'],
    ]);
  });

  it('back goes to the item list, also while a search runs', async () => {
    const d = deferred();
    const { h, screen } = await openOn('POPIItemSearch', {
      replies: d.transport,
      session: purchaseSession(true, 'BRELM 8', ALL_PERMISSIONS, {
        VendorList: [],
        CurrentOrderInvoice: documentWith([]),
      }),
      params: { SEARCH_TYPE: 1 },
      over: ['HomePage', 'POPIHome', 'POPIItemList'],
    });
    screen.setSKU('1001');
    void screen.searchItem();
    // The second call is ignored while the first waits for its reply, so one request has gone out.
    void screen.searchItem();
    expect(d.sent()).toBe(1);
    h.platform.pressBack();
    expect(h.topRoute()).toBe('POPIItemList');
    d.answer(found());
    await h.settled();
    expect(h.ui.shown).toEqual([]);
    // The item was found, but the user had already left, so the late reply must not pull them into
    // the detail.
    expect(h.app.nav.routes).not.toContain('POPIItemDetail');
  });

  describe('mode 2, an item group member', () => {
    // Unlike mode 1, nothing is turned into text: the SKU stays the text '1001' and MainUPC the
    // number 4120001077, just as they came.
    it('appends the found item to the group with its JSON types, says so and stays', async () => {
      const g = group([1025]);
      const { h, screen } = await openSearch(
        [found({ ...WATER, SKU: '1001', MainUPC: 4120001077 })],
        {
          VendorList: [],
          CurrentIGroup: g,
        },
        2,
      );
      await type(screen, '1001');
      // The member is added to the draft object itself, not to a copy, so whoever holds that draft
      // sees it too.
      expect(h.app.session.CurrentIGroup).toBe(g);
      expect(g.GroupItems).toEqual([
        { SKU: 1025, MainUPC: '', ItemName: 'Item 1025' },
        { SKU: '1001', MainUPC: 4120001077, ItemName: 'Clearspring Spring Water' },
      ]);
      expect(h.ui.currentText).toEqual({
        title: undefined,
        message: 'Item is successfully added.',
        buttons: ['OK'],
      });
      expect(h.topRoute()).toBe('POPIItemSearch');
      // CurrentItem is there for the purchase detail, which mode 2 never opens.
      expect(h.app.session.CurrentItem).toBeNull();
    });

    it('refuses a member already in the group, and a pick of one', async () => {
      // The stored types are the reverse of those compared: the text '1001' meets the number 1001
      // from the reply, and the number 2001 meets the picked text '2001'.
      const { h, screen } = await openSearch(
        [found(), GROUP],
        { VendorList: [], CurrentIGroup: group(['1001', 2001]) },
        2,
      );
      await type(screen, '1001');
      await type(screen, 'GRP100');
      await screen.pickChoice({ ID: '2001', Name: 'Fizzwell Cola Cans' });
      expect(h.ui.shown.map((a) => a.message)).toEqual(['Item is already added.', 'Item is already added.']);
      // The typed code is refused only after its reply, the pick before sending, so the two
      // searches are those for 1001 and GRP100.
      expect(searches(h)).toHaveLength(2);
    });

    it('a pick closes the dialog before its search; back goes to the group editor', async () => {
      const { h, screen } = await openSearch(
        [GROUP, found({ ...WATER, SKU: 1025 })],
        { VendorList: [], CurrentIGroup: group() },
        2,
      );
      await type(screen, 'GRP100');
      await screen.pickChoice(screen.state.POPIModalItems[1]);
      // The search stays open after adding a member in mode 2, so the dialog has to be closed and
      // emptied by the pick itself.
      expect(screen.state).toMatchObject({ isPOPIModalOpen: false, POPIModalTitle: '', POPIModalItems: [] });
      screen.back();
      // The mode decides where back leads, not the stack: POPIItemList lies directly below this
      // screen here.
      expect(h.topRoute()).toBe('newItemGroup');
    });
  });
});
