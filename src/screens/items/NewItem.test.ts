/*
 * Drives the new item screen through a test harness and checks the requests it sends, the state it
 * holds, the alerts it shows and the screen it ends on. A harness is opened with canned replies
 * keyed by path. The screen's methods are then called as its fields and buttons would call them,
 * and the outcome is read from `h.sent`, `h.ui`, `h.app.session` and the navigation stack. Where
 * order matters, a deferred reply holds a request open so that presses and back can be tried while
 * it runs. The session carries state between screens: the cached lists, and the code a search
 * hands over.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, type SearchMode } from '../../app/routes';
import { TableCatalog } from '../../app/screenTable';
import { buildHarness } from '../../testing/harness';
import { queryPairs } from '../../testing/recording';
import { deferred, NO_CONNECTION, NO_USABLE_REPLIES, ok, refused } from '../../testing/replies';
import { loggedInSession } from '../../testing/sessions';
import { TestUi } from '../../testing/TestUi';
import { rowOf } from '../index';
import { LOGIN_PRINTERS } from '../labels/labels.fixtures';
import type { ItemLookup } from '../lookup/ItemLookup';
import type { NewItem } from './NewItem';
import {
  BASIC_PATH,
  basicData,
  byPath,
  CATEGORIES,
  CATEGORY_PATH,
  LISTS,
  onHomeMenu,
  openNewItem,
  SAVE_PATH,
  typeStandardItem,
  UPC_BASE_PATH,
} from './newItem.fixtures';
import { initialNewItemState } from './newItemState';

const SAVED = ok({ SKU: 5001 }, 200, 'Item saved successfully.');

/**
 * Replies for a whole entry up to the save. `save` may be one reply, a transport that answers
 * later, or a list whose replies are used up in turn. The path for the server's UPC base is left
 * out, because these forms get SKU "5001" and "Auto" would not need it.
 */
const standardRoutes = (save: unknown = SAVED) => ({
  [BASIC_PATH]: basicData(),
  [CATEGORY_PATH]: ok(CATEGORIES),
  [SAVE_PATH]: save,
});

describe('loadNewItemPageData', () => {
  it('the first load asks for the lists, shows them and keeps them in the session', async () => {
    const { h, screen } = await openNewItem();
    // The pairs are compared in order, and a later test reads `HasData` by its position, index 2.
    expect(h.sent.map((r) => [r.method, r.path, queryPairs(r.query)])).toEqual([
      [
        'GET',
        BASIC_PATH,
        [
          ['_SKU', 'true'],
          ['SessionID', 'S-1'],
          ['HasData', 'false'],
          ['DBID', 'DBConn'],
        ],
      ],
    ]);
    expect(screen.state).toMatchObject({
      busy: false,
      newItemSKU: '5001',
      newTempItemSKU: '5001',
      newItemDepartment: LISTS.Departments,
      newItemSize: LISTS.SizeList,
      newItemPack: LISTS.PackList,
      newItemPack1: LISTS.PackList,
      newItemPack2: LISTS.PackList,
      newItemPack3: LISTS.PackList,
      newItemVendor: LISTS.Vendors,
    });
    // The session copy matters as much as the state: from now on `HasData` is sent as true, and
    // `takeBasicData` then reads the lists from the session instead of the reply.
    const { NewItemHasData, newItemDepartment, SizeList, PackList, Vendors } = h.app.session;
    expect({ NewItemHasData, newItemDepartment, SizeList, PackList, Vendors }).toEqual({
      NewItemHasData: true,
      newItemDepartment: LISTS.Departments,
      SizeList: LISTS.SizeList,
      PackList: LISTS.PackList,
      Vendors: LISTS.Vendors,
    });
    expect(h.ui.shown).toEqual([]);
    // `takeBasicData` ends with `autoFocus`, which acts only while `IsAutoFocus` is still true, as
    // it is on a fresh form.
    expect(h.ui.focused).toEqual(['new-item-name']);
  });

  it('with the lists cached it asks for the SKU alone and takes the lists from the session', async () => {
    // The session lists are deliberately cut down from `LISTS`, one of them to nothing, so a match
    // shows that they came from the session. An empty cached list counts as cached too, since
    // `NewItemHasData` alone decides.
    const { h, screen } = await openNewItem(
      { [BASIC_PATH]: basicData('5002', false) },
      {
        NewItemHasData: true,
        newItemDepartment: [LISTS.Departments[1]],
        SizeList: [],
        PackList: [LISTS.PackList[6]],
        Vendors: [LISTS.Vendors[0]],
      },
    );
    expect(queryPairs(h.sent[0].query)).toContainEqual(['HasData', 'true']);
    expect(screen.state).toMatchObject({
      newItemSKU: '5002',
      newItemDepartment: [LISTS.Departments[1]],
      newItemSize: [],
      newItemPack3: [LISTS.PackList[6]],
      newItemVendor: [LISTS.Vendors[0]],
    });
  });

  it('every focus asks for a fresh SKU and keeps what was typed', async () => {
    // The two replies are used in turn, one for each focus.
    const { h, screen } = await openNewItem({ [BASIC_PATH]: [basicData('5001'), basicData('5007', false)] });
    screen.setItemName('Root Beer');
    screen.RecalculatePackCost('2.5');
    // Navigating to the route already on top focuses the same screen again, and `focus` runs the
    // load. The load sets the SKU and the lists only, so typed fields survive it.
    h.app.navigate('newItem');
    await h.settled();
    expect(h.sent.map((r) => queryPairs(r.query)[2])).toEqual([
      ['HasData', 'false'],
      ['HasData', 'true'],
    ]);
    expect(screen.state).toMatchObject({ newItemSKU: '5007', newItemName: 'Root Beer', itmCost: '2.5' });
    expect(screen.state.newItemDepartment).toEqual(LISTS.Departments);
  });

  it('refused: "Failed" with the message; the screen stays, its lists empty', async () => {
    const { h, screen } = await openNewItem({ [BASIC_PATH]: refused('Session expired.') });
    expect(h.ui.currentText).toEqual({ title: 'Failed', message: 'Session expired.', buttons: ['OK'] });
    expect(h.topRoute()).toBe('newItem');
    expect(screen.state).toMatchObject({ busy: false, newItemSKU: '', newItemDepartment: [] });
    // The flag is set only when data is taken, so after a refusal the next focus asks for the
    // lists again.
    expect(h.app.session.NewItemHasData).toBe(false);
  });

  // Unlike a refusal, a missing or unusable reply ends the load as `no-connection`, and the screen
  // then leaves for the home menu. That is the path when the purchase item search is not the
  // screen right below; over that search it goes one screen back instead.
  it.each(NO_USABLE_REPLIES)(
    '%s: "Sorry, not able to connect server." and the home menu',
    async (_, reply) => {
      const { h } = await openNewItem({ [BASIC_PATH]: reply });
      expect(h.ui.currentText).toEqual({ title: undefined, message: NO_CONNECTION, buttons: ['OK'] });
      expect(h.ui.current?.plain).toBe(true);
      expect(h.topRoute()).toBe('HomePage');
    },
  );
});

describe('the code handed over by a search', () => {
  it.each([
    [0, 1],
    [1, 5],
  ])(
    'with IsHoldTxn %i is the main UPC, taken once; the save returns to mode %i',
    async (IsHoldTxn, page) => {
      // `create` maps `IsHoldTxn` 1 to mode 5 and other values to mode 1. It empties the session
      // field at once, so a form opened later cannot pick up the same code.
      const { h, screen } = await openNewItem(undefined, { newItemUPC: '4011', IsHoldTxn });
      expect(screen.state).toMatchObject({ newItmUPC: '4011', redirectPage: page });
      expect(h.app.session.newItemUPC).toBe('');
    },
  );

  it('from the home menu there is none, and the save returns home', async () => {
    const { screen } = await openNewItem();
    expect(screen.state).toMatchObject({ newItmUPC: '', redirectPage: 0 });
  });
});

describe('GetAutoUPC', () => {
  // The UPC is the base, then "0000", then the pack number: "5001" and pack 3 give "500100003".
  // Nothing is padded to a fixed length, so the length follows the base. Pack 0 is the main item,
  // whose UPC is read from the state because `pack` covers the further packs only.
  it.each([
    [0, '500100000'],
    [1, '500100001'],
    [3, '500100003'],
  ] as const)('pack %i: the SKU and five digits, with no request', async (k, upc) => {
    const { h, screen } = await openNewItem();
    await screen.GetAutoUPC(k);
    expect(k === 0 ? screen.state.newItmUPC : screen.pack(k).upc).toBe(upc);
    expect(h.sent.map((r) => r.path)).toEqual([BASIC_PATH]);
  });

  it('with SKU "0" the base is asked for once, however often "Auto" is pressed', async () => {
    const base = deferred();
    const { h, screen } = await openNewItem({
      [BASIC_PATH]: basicData('0'),
      [UPC_BASE_PATH]: base.transport,
    });
    const first = screen.GetAutoUPC(0);
    // Both presses resolve before the base is answered, so they are dropped and not queued. Pack 2
    // therefore has to be pressed again once the first call is done.
    await screen.GetAutoUPC(0);
    await screen.GetAutoUPC(2);
    base.answer(ok('4000001'));
    await first;
    await screen.GetAutoUPC(2);
    await screen.GetAutoUPC(3);
    await h.settled();
    const asked = h.sent.filter((r) => r.path === UPC_BASE_PATH);
    expect(asked.map((r) => [r.method, r.query, r.headers, r.body])).toEqual([
      ['POST', 'DBID=DBConn&_dummy=null', {}, undefined],
    ]);
    // The base "4000001" gives "400000100002" for pack 2. It was stored in `newTempItemSKU` by the
    // first press, so the later ones are worked out without a request.
    expect([screen.state.newItmUPC, screen.pack(2).upc, screen.pack(3).upc]).toEqual([
      '400000100000',
      '400000100002',
      '400000100003',
    ]);
    expect(screen.state.newTempItemSKU).toBe('4000001');
  });

  it.each([
    ['refused', refused('No base.'), { title: 'Failed', message: 'No base.', buttons: ['OK'] }],
    [
      'unanswered',
      () => Promise.reject(new TypeError('x')),
      { title: undefined, message: NO_CONNECTION, buttons: ['OK'] },
    ],
  ])('%s: the standard alert; the UPC field and the screen stay', async (_, reply, alert) => {
    // The SKU is trimmed before it is compared, so " 0 " also leads to the request for a base.
    // When that fails, the method returns before setting anything, which is why the typed "123"
    // stays.
    const { h, screen } = await openNewItem({ [BASIC_PATH]: basicData(' 0 '), [UPC_BASE_PATH]: reply });
    screen.setUPC(0, '123');
    await screen.GetAutoUPC(0);
    expect(h.ui.currentText).toEqual(alert);
    expect(screen.state.newItmUPC).toBe('123');
    expect(h.topRoute()).toBe('newItem');
  });
});

describe('onDeptChange', () => {
  it('takes the defaults, asks for the categories, and the name no longer takes the focus', async () => {
    const { h, screen } = await openNewItem(standardRoutes());
    // The cost goes in first because the department defaults are worked out from the state at the
    // moment of choosing. Here a cost of 10.00 becomes a price of 14.00: the profit of 4.00 is
    // 28.57% of the price (margin) and 40.00% of the cost (markup).
    screen.RecalculatePackCost('10.00');
    await screen.onDeptChange('3');
    expect(h.sent.at(-1)?.query).toBe('bAll=true&SessionID=S-1&DepID=3&DBID=DBConn');
    expect(screen.state).toMatchObject({
      selectednewItmDept: 3,
      IsAutoFocus: false,
      newItemCategory: CATEGORIES,
      itmPrice: '14.00',
      margin: '28.57',
      markup: '40.00',
    });
  });

  it('another department clears the chosen category; the placeholder clears the list too', async () => {
    const { screen } = await openNewItem(standardRoutes());
    await screen.onDeptChange('1');
    screen.onCateChange('2');
    expect(screen.state.selectednewItmCate).toBe(2);
    // The chosen category is dropped as soon as the department id differs, before the new
    // categories are asked for. The placeholder "0" ends the method there, with no request and an
    // empty list.
    await screen.onDeptChange('2');
    expect(screen.state).toMatchObject({
      selectednewItmDept: 2,
      selectednewItmCate: 0,
      newItemCategory: CATEGORIES,
    });
    screen.onCateChange('1');
    await screen.onDeptChange('0');
    expect(screen.state).toMatchObject({ selectednewItmDept: 0, selectednewItmCate: 0, newItemCategory: [] });
  });

  it.each([
    ['refused', refused('Unknown department.'), 'Failed', []],
    ['unanswered', () => Promise.reject(new TypeError('x')), undefined, CATEGORIES],
  ])(
    'categories %s: the alert; the form stays, the categories as given',
    async (_, reply, title, categories) => {
      // The first reply fills the list for department 1, so the second shows the difference: a
      // refusal empties the list through `onRefused`, while no reply leaves it as it was. The
      // department is already 2 in both cases, because it is set before the request.
      const { h, screen } = await openNewItem({
        [BASIC_PATH]: basicData(),
        [CATEGORY_PATH]: [ok(CATEGORIES), reply],
      });
      await screen.onDeptChange('1');
      screen.setItemName('Root Beer');
      await screen.onDeptChange('2');
      expect(h.ui.current?.title).toBe(title);
      expect(h.topRoute()).toBe('newItem');
      expect(screen.state).toMatchObject({
        newItemCategory: categories,
        newItemName: 'Root Beer',
        selectednewItmDept: 2,
      });
    },
  );

  // Choosing the same department again does not count as a change, so the category is not cleared
  // up front. It is `onRefused` that has to clear it together with the list; otherwise an id would
  // stay chosen that is no longer in the list.
  it('refused for the department already chosen, its category goes with the emptied list', async () => {
    const { h, screen } = await openNewItem({
      [BASIC_PATH]: basicData(),
      [CATEGORY_PATH]: [ok(CATEGORIES), refused('Unknown department.')],
    });
    await screen.onDeptChange('1');
    screen.onCateChange('2');
    await screen.onDeptChange('1');
    expect(h.ui.currentText).toEqual({ title: 'Failed', message: 'Unknown department.', buttons: ['OK'] });
    expect(screen.state).toMatchObject({ selectednewItmDept: 1, selectednewItmCate: 0, newItemCategory: [] });
  });
});

describe('pricing through the screen', () => {
  it('a refused pack choice says why with no title and leaves the selection', async () => {
    const { h, screen } = await openNewItem();
    screen.onTabPress('MultiPackJobs');
    // Pack 2 is picked while pack 1 is still unchosen. The pricing step comes back with a message,
    // which `apply` shows after setting the step's changes.
    screen.onPackChange2('4');
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Before selecting pack2, Please select pack1.',
      buttons: ['OK'],
    });
    expect(h.ui.current?.cancelable).toBe(false);
    expect(screen.state.selectednewItmPack2).toBe(0);
  });

  // The picker hands over text. `idIn` compares it with each entry's value as text but returns the
  // entry's own value, so "6" becomes the number 6 here. A value not in the list becomes 0.
  it('pack ids from the picker keep the type the server gave them', async () => {
    const { screen } = await openNewItem();
    screen.onTabPress('MultiPackJobs');
    screen.onPackChange('6');
    screen.onPackChange1('4');
    screen.onVendorChange(1, '2');
    expect([
      screen.state.selectednewItmPack,
      screen.state.selectednewItmPack1,
      screen.state.selectednewItemVendor1,
    ]).toEqual([6, 4, 2]);
  });

  it('quantities keep digits only', async () => {
    const { screen } = await openNewItem();
    screen.setQty(0, '1a2');
    // Characters are stripped, not parsed, so the point in "3.5" simply goes and leaves "35".
    screen.setCaseUnits('3.5');
    expect([screen.state.itmQty, screen.state.caseUnits]).toEqual(['12', '35']);
  });
});

describe('SaveNewItem', () => {
  it('a failed rule shows its message with no title and sends nothing', async () => {
    const { h, screen } = await openNewItem(standardRoutes());
    // With the UPC filled in, the missing name is the first rule to fail.
    screen.setUPC(0, '850012340001');
    await screen.SaveNewItem();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please enter Item Name.',
      buttons: ['OK'],
    });
    // `plain` is added to the alert only when the failed rule asks for it, so here the key is
    // absent and not false.
    expect(h.ui.current?.plain).toBeUndefined();
    expect(h.sent.map((r) => r.path)).toEqual([BASIC_PATH]);
    // The flag is cleared before the rules are checked, so even a refused save stops later loads
    // from moving the focus to the name.
    expect(screen.state.IsAutoFocus).toBe(false);
  });

  it('a plain rule shows a plain alert', async () => {
    const { h, screen } = await openNewItem(standardRoutes());
    await typeStandardItem({ h, screen });
    screen.onTabPress('MultiPackJobs');
    screen.RecalculatePackCost('9.60');
    screen.CalculateMarginMarkupFromPrice(0, '14.99');
    screen.onPackChange('6');
    screen.onPackChange1('4');
    screen.onPackChange2('1');
    screen.setUPC(1, '500100001');
    screen.setPackPrice(1, '4.49');
    // This is the main UPC that `typeStandardItem` entered, with a space in front: the duplicate
    // check has to see through the space. Pack 1 is filled in completely first, so that the rules
    // get as far as pack 2.
    screen.setUPC(2, ' 850012340001');
    await screen.SaveNewItem();
    expect(h.ui.currentText?.message).toBe(
      'This UPC already exist for this Item. Please enter another UPC for Pack 2',
    );
    expect(h.ui.current?.plain).toBe(true);
  });

  it('sends the record with the JSON headers, and from the home menu goes home', async () => {
    const { h, screen } = await openNewItem(standardRoutes());
    await typeStandardItem({ h, screen });
    await screen.SaveNewItem();
    const save = h.sent.at(-1);
    expect([save?.method, save?.path, save?.query, save?.headers]).toEqual([
      'POST',
      SAVE_PATH,
      'SessionID=S-1&DBID=DBConn',
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ]);
    // The comparison is strict about types: prices, costs and `Qty` go out as numbers, while `SKU`
    // and `TotalQty` go out as text.
    expect(JSON.parse(save?.body ?? '{}')).toMatchObject({
      SKU: '5001',
      MainUPC: '850012340001',
      DepID: 4,
      Price: 1.49,
      Cost: 0.75,
      Qty: 24,
      TotalQty: '24',
      UserID: '9/MOB',
    });
    expect(h.ui.shown).toEqual([]);
    expect(h.topRoute()).toBe('HomePage');
  });

  it('presses while the save runs send nothing more', async () => {
    const save = deferred();
    const { h, screen } = await openNewItem(standardRoutes(save.transport));
    await typeStandardItem({ h, screen });
    const first = screen.SaveNewItem();
    // These presses return while the first save is still unanswered, so they are neither sent nor
    // held back for later.
    await screen.SaveNewItem();
    await screen.SaveNewItem();
    expect(screen.state.busy).toBe(true);
    save.answer(SAVED);
    await first;
    await h.settled();
    expect(h.sent.filter((r) => r.path === SAVE_PATH)).toHaveLength(1);
  });

  it('refused: "Failed" with the message, and the form stays as typed', async () => {
    const { h, screen } = await openNewItem(standardRoutes(refused('UPC 850012340001 is already in use.')));
    await typeStandardItem({ h, screen });
    const before = screen.state;
    await screen.SaveNewItem();
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'UPC 850012340001 is already in use.',
      buttons: ['OK'],
    });
    expect(h.topRoute()).toBe('newItem');
    // Apart from `IsAutoFocus` the whole state equals the snapshot, which also shows that `busy`
    // is false again.
    expect(screen.state).toEqual({ ...before, IsAutoFocus: false });
  });

  it.each(NO_USABLE_REPLIES)(
    '%s: the alert, and the form stays as typed for another try',
    async (_, reply) => {
      // The second reply is for the retry. `saved` is set only once the server has accepted the
      // item, so a failed attempt does not block the next press.
      const { h, screen } = await openNewItem(standardRoutes([reply, SAVED]));
      await typeStandardItem({ h, screen });
      const before = screen.state;
      await screen.SaveNewItem();
      expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
      expect(h.topRoute()).toBe('newItem');
      expect(screen.state).toEqual({ ...before, IsAutoFocus: false });
      await h.press('OK');
      await screen.SaveNewItem();
      expect(h.topRoute()).toBe('HomePage');
    },
  );
});

describe('where a save returns to', () => {
  /** The lookup in a mode offers the unknown code, and "OK" opens new item entry with it. */
  async function fromLookup(mode: SearchMode) {
    const h = await onHomeMenu({
      '/api/ItemSearch/GetItemBySKU': refused('Item does not exist.', -404),
      '/api/ReStock/LoadStockingOption': ok({ strRestock: '', strRelease: '', strOrder: '' }),
      ...standardRoutes(),
    });
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: mode });
    lookup.setSKU('850-012-340001');
    await lookup.searchBySKU();
    await h.press('OK');
    const screen = h.screen('newItem');
    // The dashes typed into the lookup are gone by the time the code arrives here.
    expect(screen.state.newItmUPC).toBe('850012340001');
    await typeStandardItem({ h, screen });
    await screen.SaveNewItem();
    await h.settled();
    return { h, lookup };
  }

  it.each<SearchMode>([1, 2, 4, 5])(
    'after the offer of a mode-%i lookup: that lookup, in its own mode',
    async (mode) => {
      const { h, lookup } = await fromLookup(mode);
      // The lookup already on the stack is returned to, as the same instance, not opened anew. The
      // hand-over itself yields only mode 1 or 5, so modes 2 and 4 survive because `modeOf` reads
      // the lookup's own parameters.
      expect(h.app.nav.routes).toEqual(['HomePage', 'updateItemSearch']);
      expect(h.top()).toBe(lookup);
      expect((h.top() as ItemLookup).state.SearchType).toBe(mode);
      expect(h.ui.focused.at(-1)).toBe('lookup-sku');
    },
  );

  it.each([
    [0, 1],
    [1, 5],
  ])('with no lookup on the stack and IsHoldTxn %i: the lookup in mode %i', async (IsHoldTxn, mode) => {
    // The code is put in the session directly, so no lookup lies below and `leaveAfterSave`
    // replaces this screen with a new one.
    const { h, screen } = await openNewItem(standardRoutes(), { newItemUPC: '850012340001', IsHoldTxn });
    await typeStandardItem({ h, screen });
    await screen.SaveNewItem();
    expect(h.topRoute()).toBe('updateItemSearch');
    expect(h.top().params).toEqual({ SEARCH_TYPE: mode, backBelow: true });
  });
});

describe('a save from a screen with no lookup below', () => {
  it('the lookup takes its place, back goes to that screen, and the next new item starts afresh', async () => {
    const h = await onHomeMenu(
      {
        '/api/ItemSearch/GetItemBySKU': refused('Item does not exist.', -404),
        [BASIC_PATH]: [basicData('5001'), basicData('5002', false)],
        [CATEGORY_PATH]: ok(CATEGORIES),
        [SAVE_PATH]: SAVED,
      },
      { LabelPrinterList: LOGIN_PRINTERS },
    );
    const labels = await h.open('printLabel');
    labels.setSearchSKU('850012340001');
    await labels.serachItemToPrintLabel();
    await h.press('OK');
    const first = h.top() as NewItem;
    await typeStandardItem({ h, screen: first });
    await first.SaveNewItem();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['HomePage', 'printLabel', 'updateItemSearch']);
    // Replacing closes the form. Had it stayed on the stack, the next new item could have found
    // the old entries and a `saved` flag that blocks its save.
    expect(first.isClosed).toBe(true);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 1, backBelow: true });

    // A second unknown code from that lookup opens a new form with it and a fresh SKU.
    const lookup = h.top() as ItemLookup;
    lookup.setSKU('850012340002');
    await lookup.searchBySKU();
    await h.press('OK');
    const second = h.top() as NewItem;
    expect(second).not.toBe(first);
    expect(h.app.nav.routes).toEqual(['HomePage', 'printLabel', 'updateItemSearch', 'newItem']);
    expect(second.state).toMatchObject({
      newItmUPC: '850012340002',
      newItemSKU: '5002',
      newItemName: '',
      selectednewItmDept: 0,
      itmCost: initialNewItemState().itmCost,
    });
    expect(h.app.session.newItemUPC).toBe('');
    await typeStandardItem({ h, screen: second });
    // `typeStandardItem` overwrites the main UPC with its own, so the handed-over code is typed
    // again.
    second.setUPC(0, '850012340002');
    await second.SaveNewItem();
    await h.settled();
    const saves = h.sent.filter((r) => r.path === SAVE_PATH).map((r) => JSON.parse(r.body ?? '{}'));
    expect(saves.map((b) => [b.SKU, b.MainUPC])).toEqual([
      ['5001', '850012340001'],
      ['5002', '850012340002'],
    ]);
    expect(h.app.nav.routes).toEqual(['HomePage', 'printLabel', 'updateItemSearch']);
    // This time a lookup is on the stack, so the save goes back to it instead of replacing the
    // form with another.
    expect(h.top()).toBe(lookup);

    // Back from that lookup: the screen below it, Label Printing.
    lookup.goBack();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['HomePage', 'printLabel']);
    expect(h.top()).toBe(labels);
  });
});

describe('back', () => {
  it('the back arrow and the back button go one screen back', async () => {
    const { h, screen } = await openNewItem();
    screen.goBack();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
    await h.open('newItem');
    h.platform.pressBack();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
  });

  // `start` is null for the lists because their load begins by itself when the screen gets the
  // focus.
  it.each([
    ['the lists', BASIC_PATH, null],
    ['the categories', CATEGORY_PATH, (screen: NewItem) => screen.onDeptChange('1')],
    ['"Auto"', UPC_BASE_PATH, (screen: NewItem) => screen.GetAutoUPC(0)],
  ])(
    'the arrow and the button both leave while %s load; the late reply shows nothing',
    async (_, path, start) => {
      for (const leave of ['arrow', 'button'] as const) {
        const late = deferred();
        // The late transport is spread in last, so it overrides the default reply for the path
        // under test. SKU "0" makes "Auto" ask the server for a base.
        const h = await onHomeMenu({
          [BASIC_PATH]: basicData('0'),
          [CATEGORY_PATH]: ok(CATEGORIES),
          [path]: late.transport,
        });
        h.app.navigate('newItem');
        const screen = h.app.nav.find('newItem') as NewItem;
        if (start) {
          // The lists must have finished loading first, because a press made while another action
          // runs is dropped.
          await h.settled();
          void start(screen);
        }
        await Promise.resolve();
        expect(screen.state.busy).toBe(true);
        if (leave === 'arrow') screen.goBack();
        else h.platform.pressBack();
        // This is checked before the reply is given, so leaving does not wait for the request. A
        // refusal would normally raise a "Failed" alert, so the empty `shown` below proves that
        // the late reply was dropped.
        expect(h.app.nav.routes).toEqual(['HomePage']);
        late.answer(refused('Too late.'));
        await h.settled();
        expect(h.ui.shown).toEqual([]);
        expect(h.topRoute()).toBe('HomePage');
      }
    },
  );

  it('neither leaves while the save runs', async () => {
    const save = deferred();
    const { h, screen } = await openNewItem(standardRoutes(save.transport));
    await typeStandardItem({ h, screen });
    const saving = screen.SaveNewItem();
    // The arrow and the button are stopped separately: `goBack` returns early, and `back` returns
    // true, while `saving` is set. The form is thus still there to show the refusal.
    screen.goBack();
    h.platform.pressBack();
    await Promise.resolve();
    expect(h.topRoute()).toBe('newItem');
    save.answer(refused('No.'));
    await saving;
    expect(h.ui.currentText?.message).toBe('No.');
  });
});

describe('after a successful save', () => {
  it('no press sends the item again while the screen it returns to is still loading', async () => {
    // The resolver is taken out of the promise so that the test itself decides when the lookup's
    // code has arrived.
    let loaded: () => void = () => {};
    const loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    // The lookup's code arrives late, as a lazy screen does over a slow network.
    const catalog = new TableCatalog((route) => {
      const row = rowOf(route);
      if (route !== 'updateItemSearch') return row;
      return { ...row, controller: () => loading.then(() => row.controller()) };
    }, false);
    const ui = new TestUi();
    const h = buildHarness(
      { transport: byPath(standardRoutes()), start: false },
      ui,
      (app) => {
        ui.onAction = (action) => app.run(action);
      },
      catalog,
    );
    // The other screens are loaded up front, which leaves the lookup as the only one that has to
    // be waited for.
    await catalog.loadAll(ROUTES.filter((r) => r !== 'updateItemSearch'));
    // The session is filled before navigating, because `create` reads the handed-over code just
    // once.
    Object.assign(h.app.session, loggedInSession('BRELM 8'), { newItemUPC: '850012340001' });
    h.app.navigate('HomePage');
    h.app.navigate('newItem');
    await h.settled();
    const screen = h.top() as NewItem;
    await typeStandardItem({ h, screen });
    await screen.SaveNewItem();
    // The server has accepted the item, but the form stays on top until the lookup can be shown.
    // The next press finds `saved` set and returns before it builds a record; without that flag
    // the item would be sent twice.
    expect(h.topRoute()).toBe('newItem');
    await screen.SaveNewItem();
    loaded();
    await h.settled();
    expect(h.sent.filter((r) => r.path === SAVE_PATH)).toHaveLength(1);
    expect(h.topRoute()).toBe('updateItemSearch');
  });
});
