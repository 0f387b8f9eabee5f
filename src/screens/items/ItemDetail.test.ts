/*
 * Checks the item editor on its own, opened directly on a fixture item with scripted server
 * replies. The cases follow an editor's life: opening, the department lists, a department change,
 * the save, its failures and leaving, then the name dialog and what the view reads. Scripted
 * replies are used up in the order of the requests, so a test with department changes allowed must
 * answer the list request made on opening before its own. Where the moment between request and
 * reply matters, a deferred transport holds the reply back until the test gives it.
 */
import { describe, expect, it } from 'vitest';
import { queryPairs } from '../../testing/recording';
import { deferred, NO_CONNECTION, NO_USABLE_REPLIES, ok, refused, refusedAs } from '../../testing/replies';
import type { ItemDetail } from './ItemDetail';
import {
  EVERYTHING,
  fivePackReply,
  itemOf,
  lastBody,
  NO_CHANGES,
  openEditor,
  singleReply,
  UPDATED,
} from './items.fixtures';

/**
 * `value1` ties a category to its department: opening on department 1 leaves Soft Drinks and Water
 * to choose from, and Milk belongs to department 2.
 */
const DEPARTMENTS = ok({
  Departments: [
    { value: 1, text: 'Beverages' },
    { value: 2, text: 'Dairy & Eggs' },
  ],
  Categories: [
    { value: 1, text: 'Soft Drinks', value1: '1' },
    { value: 2, text: 'Water', value1: '1' },
    { value: 6, text: 'Milk', value1: '2' },
  ],
});
/**
 * The editor asks for the department lists on opening only when this option is in force, so tests
 * that need the pickers switch it on.
 */
const WITH_DEPARTMENT = { ...EVERYTHING, Department: true };

/**
 * An undefined title is part of the expectation: validation messages, a lost connection and the
 * open-at-till refusal show their text alone, while other refusals are titled "Failed".
 */
const alertOf = (title: string | undefined, message: string) => ({ title, message, buttons: ['OK'] });

describe('ItemDetail: opening', () => {
  // Both rows end in the same branch of `create`, which stops before an item is kept, so no fields
  // are loaded and there is nothing to save.
  it.each([
    ['no item', null],
    ['an item with no SKU (an item group)', itemOf({ ItemGroupName: 'Snacks', Items: [] })],
  ])('refuses %s and goes back to the lookup in mode 1', async (_what, item) => {
    const { h } = await openEditor(item);
    expect(h.ui.currentText).toEqual(alertOf('Failed', 'Item not found.'));
    // The move to the lookup hangs on the alert's button, so the editor is still on top until OK
    // is pressed.
    expect(h.topRoute()).toBe('editItemData');
    await h.press('OK');
    // Two routes are compared to show that the editor does not stay in the stack between the
    // options and the lookup.
    expect(h.app.nav.routes.slice(-2)).toEqual(['updateItem', 'updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 1 });
  });

  it('shows the item at once; without department changes nothing is requested', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply));
    expect(h.sent).toEqual([]);
    expect(editor.state).toMatchObject({
      busy: false,
      SKU: 1051,
      Price: '1.49',
      SelectedDep: 0,
      DepList: [],
    });
  });
});

describe('ItemDetail: the department lists', () => {
  it('are asked for while the form shows, the pickers at the item department and category meanwhile', async () => {
    // Holding the reply back lets the test look at the form while the lists are still on their
    // way.
    const d = deferred();
    const { h, editor } = await openEditor(itemOf(singleReply), {
      allow: WITH_DEPARTMENT,
      transport: d.transport,
    });
    expect(h.sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/Item/GetDepartmentList?SessionID=S-1&DBID=DBConn&DummyValue=0',
    ]);
    // This request runs without the busy state, so the form can be used meanwhile. The pickers
    // already hold the item's own department and category, although the list is empty.
    expect(editor.state).toMatchObject({ busy: false, SelectedDep: 1, SelectedCat: 1, DepList: [] });
    d.answer(DEPARTMENTS);
    await h.settled();
    expect(editor.state).toMatchObject({
      SelectedDep: 1,
      SelectedCat: 1,
      DepList: [
        { value: 1, text: 'Beverages' },
        { value: 2, text: 'Dairy & Eggs' },
      ],
      CatList: [
        { value: 1, text: 'Soft Drinks' },
        { value: 2, text: 'Water' },
      ],
    });
    // The session keeps the full lists, three categories where the picker shows two, so that a
    // later item can filter them for its own department without a request.
    expect(h.app.session.DepartmentList).toHaveLength(2);
    expect(h.app.session.CategoryList).toHaveLength(3);
  });

  // The cache test is against null, not length: an empty category list counts as loaded and must
  // not cause a new request. Both lists have to be there for the cache to be used.
  it('come from the cache when both lists are there, even empty', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply), {
      allow: WITH_DEPARTMENT,
      session: { DepartmentList: [{ value: 1, text: 'Beverages' }], CategoryList: [] },
    });
    expect(h.sent).toEqual([]);
    expect(editor.state).toMatchObject({
      DepList: [{ value: 1, text: 'Beverages' }],
      CatList: [],
      SelectedDep: 1,
    });
  });

  it.each([
    ['refused', refused('No departments'), alertOf('Failed', 'No departments')],
    ['unanswered', NO_USABLE_REPLIES[0][1], alertOf(undefined, NO_CONNECTION)],
  ])(
    '%s: the alert, empty pickers, and the item department kept for the save',
    async (_what, reply, alert) => {
      // The first reply answers the list request on opening and the second the save at the end.
      const { h, editor } = await openEditor(itemOf(singleReply), {
        allow: WITH_DEPARTMENT,
        replies: [reply, UPDATED],
      });
      expect(h.ui.currentText).toEqual(alert);
      expect(editor.state).toMatchObject({ DepList: [], CatList: [], SelectedDep: 1, SelectedCat: 1 });
      // A failed load leaves the cache at null, so the next item opened with this option asks the
      // server again.
      expect(h.app.session.DepartmentList).toBeNull();
      await h.press('OK');
      await editor.updateItem();
      // The save takes the department from the selection and not from the list, so the item keeps
      // 1 and 1 even with empty pickers.
      expect(lastBody(h)).toMatchObject({ DepID: 1, CatID: 1, bDepartment: true });
    },
  );
});

describe('ItemDetail: DepartmentChanged', () => {
  // The list request on opening takes the first reply, so the replies passed in are those for what
  // the test does afterwards.
  async function withDepartments(replies: unknown[]) {
    return openEditor(itemOf(singleReply), { allow: WITH_DEPARTMENT, replies: [DEPARTMENTS, ...replies] });
  }

  it('asks for the department categories, busy meanwhile, and starts the category at none', async () => {
    const { h, editor } = await withDepartments([ok([{ value: 6, text: 'Milk' }])]);
    // Not awaited yet, because the department and the cleared category must be in place before the
    // reply comes. The picker's text '2' is stored as the number 2.
    const changing = editor.DepartmentChanged('2');
    expect(editor.state).toMatchObject({ busy: true, SelectedDep: 2, SelectedCat: 0 });
    await changing;
    expect(h.sent.at(-1)?.query).toBe('bAll=true&SessionID=S-1&DepID=2&DBID=DBConn');
    expect(editor.state).toMatchObject({
      busy: false,
      SelectedDep: 2,
      SelectedCat: 0,
      CatList: [{ value: 6, text: 'Milk' }],
    });
    // `setCategory` accepts text and stores the matching entry's value as a number; a value not in
    // the list would give 0.
    editor.setCategory('6');
    expect(editor.state.SelectedCat).toBe(6);
  });

  it('"--- Select ---" empties the categories with no request', async () => {
    const { h, editor } = await withDepartments([]);
    await editor.DepartmentChanged('0');
    // The one request is the list request made on opening.
    expect(h.sent).toHaveLength(1);
    expect(editor.state).toMatchObject({ SelectedDep: 0, SelectedCat: 0, CatList: [] });
  });

  it('refused: "Failed", and no category of the previous department is left to save', async () => {
    const { h, editor } = await withDepartments([refused('Unknown department 2.')]);
    await editor.DepartmentChanged('2');
    expect(h.ui.currentText).toEqual(alertOf('Failed', 'Unknown department 2.'));
    // The refusal handler empties the categories and returns false, which leaves the usual
    // "Failed" alert to be shown as well.
    expect(editor.state).toMatchObject({ SelectedDep: 2, SelectedCat: 0, CatList: [] });
  });

  it('unanswered: the alert, and the editor stays as typed', async () => {
    const { h, editor } = await withDepartments([NO_USABLE_REPLIES[1][1]]);
    editor.UpdateCostPriceChanged('2.25', 8, 'Price');
    await editor.DepartmentChanged('2');
    // Closing this alert leads nowhere, unlike the one for an item not found, so the typed price
    // of 2.25 is still there to save.
    await h.press('OK');
    expect(h.topRoute()).toBe('editItemData');
    expect(editor.state).toMatchObject({
      Price: '2.25',
      SelectedDep: 2,
      CatList: [
        { value: 1, text: 'Soft Drinks' },
        { value: 2, text: 'Water' },
      ],
    });
  });
});

describe('ItemDetail: the save on the wire', () => {
  it('posts the record as JSON to UpdateItemRecord, then opens the lookup in mode 1 with no message', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply), { replies: [UPDATED] });
    // The typed price goes out with two decimals, 1.60. The stock is an addition, 12 + 5, and goes
    // out as 17.00. The promotion's 3 and 2.4 are sent as typed.
    editor.UpdateCostPriceChanged('1.6', 8, 'Price');
    editor.UpdateNumberChanged('5', 5, 'Qty');
    editor.updateSalePromotion('3', 0, 0, true);
    editor.updateSalePromotion('2.4', 0, 0, false);
    await editor.updateItem();
    const sent = h.sent.at(-1);
    expect([sent?.method, sent?.path, sent?.query, sent?.headers]).toEqual([
      'POST',
      '/api/ItemEdit/UpdateItemRecord',
      'SessionID=S-1&DBID=DBConn',
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ]);
    // Compared as one string and not as an object, so that field order, and which values are text
    // and which are numbers, are held too.
    expect(sent?.body).toBe(
      '{"SKU":1051,"ItemName":"Glenbrook Ginger Ale Can","Size":"","Pack":"","DepID":0,"CatID":0,' +
        '"Price":"1.60","Cost":"0.80","Qty":"17.00","ReorderLevel":12,"FacilityID":2,"TotalQty":"17.00",' +
        '"CaseUnits":0,"Tax1":"false","Tax2":"false","Tax3":"false","UserID":"ann/MOB","bPrice":true,' +
        '"bCost":true,"bTotalQty":true,"bDepartment":false,"bTaxInclusive":false,"bItemName":false,' +
        '"IsMultiPack":false,"IsMatrix":false,"Packs":[],"PackNames":[],"Prices":[],"Costs":[],"Stocks":[],' +
        '"SKUs":[],"ReorderLevels":[],"MatrixValue1s":[],"MatrixValue2s":[],"MatrixValue3s":[],"SaleID":0,' +
        '"SalesPromotionListModel":[{"lstSalespromotions":[{"SKU":1051,"SaleItem_ID":0,"SaleQty":"3",' +
        '"SalePrice":"2.4","OldSalePrice":0}]}]}',
    );
    await h.settled();
    // A successful save is silent: the lookup opens with its SKU field focused, ready for the next
    // scan.
    expect(h.ui.shown).toEqual([]);
    expect(h.app.nav.routes.slice(-1)).toEqual(['updateItemSearch']);
    expect(h.top().params).toEqual({ SEARCH_TYPE: 1 });
    expect(h.ui.focused).toEqual(['lookup-sku']);
  });

  it('a validation message sends nothing and changes nothing', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply));
    editor.UpdateCostPriceChanged('0.5', 8, 'Price');
    // Taken after the typing, so the identity check below proves that the refused save did not
    // replace the state, not even to turn busy on and off.
    const before = editor.state;
    await editor.updateItem();
    expect(h.ui.currentText).toEqual(alertOf(undefined, 'Price must be greater than cost (0.8).'));
    expect(h.sent).toEqual([]);
    expect(editor.state).toBe(before);
  });

  // Such text is let through while typing, since it may be a number half entered; the save's
  // validation is what stops it.
  it.each(['.', '1.2.3'])('a promotion price typed as %j is refused, naming the item', async (price) => {
    const { h, editor } = await openEditor(itemOf(singleReply), { replies: [UPDATED] });
    editor.updateSalePromotion('3', 0, 0, true);
    editor.updateSalePromotion(price, 0, 0, false);
    await editor.updateItem();
    expect(h.ui.currentText).toEqual(
      alertOf(undefined, 'Please enter valid Sale Price. (Glenbrook Ginger Ale Can)'),
    );
    expect(h.sent).toEqual([]);
  });

  // Nothing is typed here: rows loaded from the server pass through the same validation as typed
  // ones.
  it('a promotion quantity the server sent as "-" is refused, naming the item', async () => {
    const rows = [{ SKU: 1051, SaleItem_ID: 7, SaleQty: '-', SalePrice: '2.40', OldSalePrice: 2.4 }];
    const raw = { ...singleReply, SalesPromotionListModel: [{ lstSalespromotions: rows }] };
    const { h, editor } = await openEditor(itemOf(raw), { replies: [UPDATED] });
    await editor.updateItem();
    expect(h.ui.currentText).toEqual(
      alertOf(undefined, 'Please enter valid Sale Quantity. (Glenbrook Ginger Ale Can)'),
    );
    expect(h.sent).toEqual([]);
  });

  it('one press, one request: the save icon does nothing while the save runs', async () => {
    const d = deferred();
    const { h, editor } = await openEditor(itemOf(singleReply), { transport: d.transport });
    const saving = editor.updateItem();
    expect(editor.state.busy).toBe(true);
    // Returns at once although the first save is still waiting for its reply. The name question
    // below is dropped in the same way, as both are wrapped by `action`.
    await editor.updateItem();
    editor.editItemName();
    expect(d.sent()).toBe(1);
    expect(h.ui.shown).toEqual([]);
    d.answer(UPDATED);
    await saving;
  });
});

describe('ItemDetail: a save that fails keeps what was typed and the open tab', () => {
  // Each row gives a reply and the alert it must lead to. A StatusVal of 0 or "" counts as a
  // refusal for this request, and code 1234 is the refusal that loses its title.
  const failures: Array<[string, unknown, { title?: string; message: string; buttons: string[] }]> = [
    ['1234, open at a till', refused('Open on Register 2.', 1234), alertOf(undefined, 'Open on Register 2.')],
    [
      'another refusal',
      refused('Item with SKU 2041 not found.', 400),
      alertOf('Failed', 'Item with SKU 2041 not found.'),
    ],
    ['a StatusVal of 0', refusedAs(0, 'Not saved'), alertOf('Failed', 'Not saved')],
    ['a StatusVal of ""', refusedAs('', 'Not saved'), alertOf('Failed', 'Not saved')],
    ...NO_USABLE_REPLIES.map(([what, reply]): [string, unknown, ReturnType<typeof alertOf>] => [
      what,
      reply,
      alertOf(undefined, NO_CONNECTION),
    ]),
  ];

  it.each(failures)('%s', async (_what, reply, alert) => {
    const { h, editor } = await openEditor(itemOf(fivePackReply), { replies: [reply] });
    editor.selectTab('P3');
    editor.UpdateCostPriceChanged('5.25', 8, 'P3Price');
    editor.UpdateNumberChanged('4', 5, 'P2Stock');
    // Taken after the tab and both fields have changed, so the comparison covers the open tab as
    // well as the typed values.
    const typed = editor.state;
    await editor.updateItem();
    expect(h.ui.currentText).toEqual(alert);
    expect(editor.state).toEqual({ ...typed, busy: false });
    expect(h.topRoute()).toBe('editItemData');
  });
});

describe('ItemDetail: leaving', () => {
  // Both ways out end in the same navigation; the table lets the tests below hold them to the same
  // behaviour.
  const ways: Array<[string, (e: { h: { platform: { pressBack(): void } }; editor: ItemDetail }) => void]> = [
    ['the back button', ({ h }) => h.platform.pressBack()],
    ['the back arrow', ({ editor }) => editor.goBack()],
  ];

  it.each(ways)('%s goes to the lookup in mode 1 without saving', async (_what, leave) => {
    const e = await openEditor(itemOf(singleReply));
    e.editor.UpdateCostPriceChanged('9', 8, 'Price');
    leave(e);
    expect(e.h.app.nav.routes.slice(-1)).toEqual(['updateItemSearch']);
    expect(e.h.top().params).toEqual({ SEARCH_TYPE: 1 });
    expect(e.h.sent).toEqual([]);
  });

  it.each(ways)('%s while the save runs: a success then opens nothing', async (_what, leave) => {
    const d = deferred();
    const e = await openEditor(itemOf(singleReply), { transport: d.transport });
    const saving = e.editor.updateItem();
    leave(e);
    // Going on to the home page makes a late move visible: if the success still opened the lookup,
    // the route list would no longer be the home page alone.
    e.h.app.navigate('HomePage');
    d.answer(UPDATED);
    await saving;
    await e.h.settled();
    expect(e.h.app.nav.routes).toEqual(['HomePage']);
    expect(e.h.ui.shown).toEqual([]);
  });

  // The save asks for its alerts even when its screen is gone, so a user who left early still
  // learns that the change was not stored. A success stays silent, and 1234 keeps its untitled
  // form through a handler of its own.
  it.each([
    ['a refusal', refused('Not saved'), alertOf('Failed', 'Not saved')],
    ['1234', refused('Open on Register 2.', 1234), alertOf(undefined, 'Open on Register 2.')],
    ['no usable reply', null, alertOf(undefined, NO_CONNECTION)],
    ['a success', { StatusVal: 'x' }, null],
  ])('%s of a save the user has left still shows', async (_what, reply, alert) => {
    const d = deferred();
    const e = await openEditor(itemOf(singleReply), { transport: d.transport });
    const saving = e.editor.updateItem();
    e.h.platform.pressBack();
    d.answer(reply);
    await saving;
    await e.h.settled();
    expect(e.h.ui.currentText ?? null).toEqual(alert);
    expect(e.h.app.nav.routes.slice(-1)).toEqual(['updateItemSearch']);
  });
});

describe('ItemDetail: the item name', () => {
  it('"YES" starts the edit with the name, a second "YES" cancels it and drops what was typed', async () => {
    const { h, editor } = await openEditor(itemOf(singleReply));
    editor.editItemName();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Do you want to edit Item-Name?',
      buttons: ['YES', 'NO'],
    });
    // The question has to be answered with a button, so it cannot be dismissed by accident.
    expect(h.ui.current?.cancelable).toBe(false);
    await h.press('YES');
    expect(editor.state).toMatchObject({ editableItemName: true, newItemName: 'Glenbrook Ginger Ale Can' });
    editor.setNewItemName('Ginger Ale');
    editor.editItemName();
    expect(h.ui.currentText?.message).toBe('Do you want to cancel edit of Item-Name?');
    // NO has no handler, so the edit goes on with the typed "Ginger Ale" untouched.
    await h.press('NO');
    expect(editor.state).toMatchObject({ editableItemName: true, newItemName: 'Ginger Ale' });
    editor.editItemName();
    await h.press('YES');
    // Cancelling puts the item's present name back, so a later edit starts from that and not from
    // the abandoned text.
    expect(editor.state).toMatchObject({ editableItemName: false, newItemName: 'Glenbrook Ginger Ale Can' });
  });

  it.each([
    ['BRELM 8', true],
    ['BRELM 7', true],
    ['neither', false],
  ] as const)('can be edited on %s: %s', async (generation, editable) => {
    const { editor } = await openEditor(itemOf(singleReply), { generation });
    expect(editor.currentServer).toBe(editable);
  });
});

describe('ItemDetail: what the screen shows', () => {
  it.each([
    ['shown with the option and the permission', EVERYTHING, {}, 1],
    ['hidden without the option', { ...EVERYTHING, UpdateSalesPromotion: false }, {}, 0],
    ['hidden without the permission', EVERYTHING, { perm: { EmployeeID: 3, Item_ChangePrice: true } }, 0],
  ])('promotion rows: %s', async (_what, allow, extra, rows) => {
    // The extra settings go in last, so the third row replaces the permissions with a set that
    // lacks the promotion right. `promotionRows` then answers with an empty list although the item
    // has a row.
    const { editor } = await openEditor(itemOf(singleReply), { allow, ...extra });
    expect(editor.promotionRows(0)).toHaveLength(rows);
  });

  it('locks follow the options and the permissions', async () => {
    // Cost has both the option and the permission, so it is open. Stock has the option alone, and
    // price and department have neither, so they stay locked.
    const { editor } = await openEditor(itemOf(singleReply), {
      allow: { ...NO_CHANGES, Cost: true, Stock: true },
      perm: { EmployeeID: 5, Item_ChangeCost: true },
    });
    expect(editor.flags).toMatchObject({ price: false, cost: true, stock: false, department: false });
  });

  it('tabs one per pack the item has, up to four', async () => {
    const { editor } = await openEditor(itemOf(fivePackReply));
    // Packs come out in number order, and those not marked visible get no tab.
    expect(editor.packs.map((p) => [p.k, p.Name])).toEqual([
      [1, 'Single Can'],
      [2, '4 Pack'],
      [3, '6 Pack'],
      [4, '12 Pack'],
    ]);
    expect(editor.state.activeTab).toBe('P1');
  });

  it('the stock dialog opens and closes', async () => {
    const { editor } = await openEditor(itemOf(singleReply));
    editor.openStockModal();
    expect(editor.state.stockModalVisible).toBe(true);
    editor.closeStockModal();
    expect(editor.state.stockModalVisible).toBe(false);
  });

  it('the wire query of every request is in the server order', async () => {
    // The three replies answer, in order, the lists on opening, the categories of department 2 and
    // the save.
    const { h, editor } = await openEditor(itemOf(singleReply), {
      allow: WITH_DEPARTMENT,
      replies: [DEPARTMENTS, ok([]), UPDATED],
    });
    await editor.DepartmentChanged(2);
    await editor.updateItem();
    // Only the parameter names are compared, in sequence; their values are checked in the tests
    // above.
    expect(h.sent.map((r) => [r.path, queryPairs(r.query).map(([name]) => name)])).toEqual([
      ['/api/Item/GetDepartmentList', ['SessionID', 'DBID', 'DummyValue']],
      ['/api/Item/GetCategoryList', ['bAll', 'SessionID', 'DepID', 'DBID']],
      ['/api/ItemEdit/UpdateItemRecord', ['SessionID', 'DBID']],
    ]);
    // Changing the department reset the category to 0 and none was picked afterwards, so the
    // item's old category 1 is not sent with department 2.
    expect(lastBody(h)).toMatchObject({ DepID: 2, CatID: 0 });
  });
});
