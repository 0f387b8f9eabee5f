/*
 * Drives the home menu's screen class through a harness that stands in for the server, the device
 * store and the dialogs. onHomeMenu fills the session by hand and navigates to the menu, so its
 * tests start from the routes 'UserLogin', 'HomePage' and pass in just the session fields, replies
 * or stored data they need. They then open entries, refresh or log out, and read the outcome from
 * the route stack, the session, the open dialog and the requests sent. Presses and navigation
 * start asynchronous work, so h.settled or h.press is awaited before the final state is checked.
 */
import { describe, expect, it } from 'vitest';
import type { UserPermission } from '../../api/model';
import type { Transport } from '../../api/types';
import { applyLogout, type SessionContext } from '../../app/session';
import { createHarness } from '../../testing/harness';
import { queryPairs, scriptedTransport } from '../../testing/recording';
import {
  entries,
  holdOrder,
  itemGroup,
  offlineBatch,
  printEntry,
  purchaseDocument,
  remotePrinters,
} from '../../testing/records';
import { ok } from '../../testing/replies';
import type { HomePage } from './HomePage';

/**
 * The default permissions of onHomeMenu; with IsBRELM8 false they give the blocks 1, 2, 3, 5 and
 * 6. A test's own UserPermission replaces this object whole, so a flag it leaves out is absent,
 * not inherited from here.
 */
const ALL_FLAGS: UserPermission = {
  EmployeeID: 17,
  Item_Edit: true,
  Item_ChangePrice: true,
  Item_Add: true,
  ItemGroup: true,
  MobileReport: true,
  Item_ViewHistory_Sales: true,
  PO_Add: true,
  PurchaseInvoice_Add: true,
  Hold_ResumeTrans: true,
};

interface Setup {
  transport?: Transport;
  /**
   * What the device store holds from the start, such as the saved logins under UserDetails.
   */
  kv?: Record<string, string>;
  /**
   * Laid over the default session fields last, so a test's value wins over the default of the same
   * name.
   */
  session?: Partial<SessionContext>;
}

/** Logged in on "pos.shop:5050" and on the home menu. */
async function onHomeMenu({ transport, kv, session }: Setup = {}) {
  const h = createHarness({ transport, kv });
  // The session is filled before the navigation because creating the menu already writes to it:
  // SessionCounter goes to 0. 'STORE 1' and 'sess&1' hold characters that a query string must
  // escape, which the logout request test depends on.
  Object.assign(h.app.session, {
    apiHostName: 'pos.shop:5050',
    DBID: 'STORE 1',
    SessionID: 'sess&1',
    EmpID: 17,
    UserID: 'anna',
    StoreID: 3,
    StoreName: 'Corner Shop',
    UserPermission: ALL_FLAGS,
    ...session,
  });
  h.app.navigate('HomePage');
  await h.settled();
  return { h, home: h.top() as HomePage };
}

/**
 * Finds an entry by its label across the menu's blocks. It throws when the label is missing, so a
 * lost permission or a changed label fails with the entry's name instead of a later error on
 * undefined.
 */
function entry(home: HomePage, text: string) {
  const found = home.menu.flatMap((b) => b.entries).find((e) => e.text === text);
  if (!found) throw new Error(`no entry "${text}" on the menu`);
  return found;
}

/**
 * The wording is written out here instead of taken from the screen's constants, so a change to
 * either text shows up as a failing test.
 */
const CONFIRMATION = { title: 'Logout', message: 'Are you sure want to logout?', buttons: ['OK', 'Cancel'] };

describe('HomePage: creation and drawing', () => {
  it('clears its busy flag and restarts the keep-alive counter', async () => {
    // The counter starts at 11 so that the 0 below can come only from the menu's creation.
    const { home, h } = await onHomeMenu({ session: { SessionCounter: 11 } });
    expect(home.state.busy).toBe(false);
    expect(h.app.session.SessionCounter).toBe(0);
  });

  it('reads the store name, permissions and generation from the session each time it is drawn', async () => {
    const { h, home } = await onHomeMenu({ session: { IsBRELM8: false } });
    expect(home.storeName).toBe('Corner Shop');
    expect(home.menu.map((b) => b.block)).toEqual([1, 2, 3, 5, 6]);
    // The session changes in place with no navigation in between. The getters must therefore read
    // it afresh: a copy kept since creation would still give 'Corner Shop' and the blocks 3 and 5.
    Object.assign(h.app.session, { StoreName: 'Other', IsBRELM8: true, UserPermission: { EmployeeID: 17 } });
    expect(home.storeName).toBe('Other');
    expect(home.menu.map((b) => b.block)).toEqual([1, 2, 6]);
  });
});

describe('HomePage: entries', () => {
  // Each row gives the entry's label, the IsBRELM8 value it is opened under, the route, the exact
  // params of the new screen and the session fields the entry writes. An empty hand-over means the
  // four fields checked at the end must stay as they were.
  it.each<[string, boolean, string, object, Partial<SessionContext>]>([
    // The update options title the lookup of the run they open.
    ['Update Item Data', false, 'updateItem', {}, { SearchType: 'Update Item Search' }],
    ['Enter New Items', false, 'newItem', {}, {}],
    ['Item Group', false, 'itemGroupHome', {}, {}],
    ['Stock Count', false, 'stockhome', {}, { SearchType: 'Stock Count Search' }],
    ['ReStock', false, 'updateItemSearch', { SEARCH_TYPE: 2 }, { SearchType: 'Restock Item Search' }],
    ['View Reports', false, 'reportPage', {}, {}],
    ['Enter Purchase Invoice', false, 'POPIHome', {}, { IsPurchaseOrder: false, CurrentOrderInvoice: null }],
    ['Enter Purchase Order', false, 'POPIHome', {}, { IsPurchaseOrder: true, CurrentOrderInvoice: null }],
    ['Sales Analysis', true, 'updateItemSearch', { SEARCH_TYPE: 4 }, { SearchType: 'Sales Analysis Search' }],
    [
      'Add Order in Queue',
      true,
      'updateItemSearch',
      { SEARCH_TYPE: 5 },
      { CurrentHoldTransaction: null, SearchType: 'Item Search' },
    ],
    ['Orders on Hold', true, 'TxnOnHoldList', {}, {}],
    ['Print Label', false, 'printLabel', {}, {}],
    ['Remote Printing', false, 'remotePrintingPage', {}, {}],
  ])('"%s" writes its hand-over and opens its screen', async (text, IsBRELM8, route, params, handOver) => {
    // Starting values differ from what an entry hands over, so a missing write can't pass
    // unnoticed. "Enter Purchase Invoice" expects IsPurchaseOrder false and so starts from true,
    // while "Enter Purchase Order" starts from false; a row that names no such field also starts
    // from true and must keep it.
    const before: Partial<SessionContext> = {
      IsBRELM8,
      IsBRELM7: !IsBRELM8,
      SearchType: 'Search Item',
      IsPurchaseOrder: !handOver.IsPurchaseOrder,
      CurrentOrderInvoice: purchaseDocument('open'),
      CurrentHoldTransaction: holdOrder('open'),
    };
    // New item entry asks for its SKU as it opens.
    const transport: Transport = async () => new Response(JSON.stringify(ok({ SKU: '5001' })));
    const { h, home } = await onHomeMenu({ session: before, transport });
    home.openEntry(entry(home, text));
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage', route]);
    expect(h.top().params).toEqual(params);
    // The fields that entries hand over: this entry's own values, the others as they were.
    const { SearchType, IsPurchaseOrder, CurrentOrderInvoice, CurrentHoldTransaction } = h.app.session;
    // The row's own values are spread last and override the starting ones. For "Stock Count" that
    // means SearchType becomes 'Stock Count Search' while the other three fields must equal their
    // starting values, even after the opened screen has settled.
    expect({ SearchType, IsPurchaseOrder, CurrentOrderInvoice, CurrentHoldTransaction }).toEqual({
      SearchType: before.SearchType,
      IsPurchaseOrder: before.IsPurchaseOrder,
      CurrentOrderInvoice: before.CurrentOrderInvoice,
      CurrentHoldTransaction: before.CurrentHoldTransaction,
      ...handOver,
    });
  });

  it('"Policy" opens the policy setup', async () => {
    const { h, home } = await onHomeMenu({
      transport: scriptedTransport([
        { StatusVal: true, Data: { ExtendedSearch: true, IsConvertable: false } },
      ]),
    });
    home.openEntry(entry(home, 'Policy'));
    await h.settled();
    expect(h.topRoute()).toBe('policyPage');
  });

  it('"Process Offline" opens the offline batch list', async () => {
    const { h, home } = await onHomeMenu();
    // Offline processing is a method of its own, not a menu entry, so it is called directly and
    // hands over nothing.
    home.ProcessOffline();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage', 'header']);
  });

  it('a feature that opens the home menu again returns to it with the screens above closed', async () => {
    const { h, home } = await onHomeMenu();
    home.openEntry(entry(home, 'Stock Count'));
    h.app.navigate('HomePage');
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    // Identity matters here: the menu already on the stack is shown again, not a second instance
    // created on top of or in place of it.
    expect(h.top()).toBe(home);
  });
});

describe('HomePage: "Refresh Data"', () => {
  it('empties the cached lists and the label printers, and keeps everything else', async () => {
    // The lists get different arguments so that they can be told apart. Those after
    // NewItemHasData, such as SizeList and Vendors, are not among the fields a refresh empties and
    // must come through unchanged.
    const { h, home } = await onHomeMenu({
      session: {
        FacilityList: entries(1),
        DepartmentList: entries(2),
        CategoryList: entries(3),
        ItemGroupList: entries(4),
        VendorList: entries(5),
        RemotePrinterList: remotePrinters(6),
        LabelPrinterList: {
          txtPrinterName: 'Z',
          txtPrinterName_Bulk: '',
          txtPrinterName_Multi: '',
          txtPrinterName_Sale: '',
        },
        NewItemHasData: true,
        newItemDepartment: entries(7),
        SizeList: entries(8),
        PackList: entries(9),
        Vendors: entries(10),
        CurrentItem: { SKU: 'A1' } as unknown as SessionContext['CurrentItem'],
        CurrentOrderInvoice: purchaseDocument(),
        CurrentHoldTransaction: holdOrder('Ann', 0),
        CurrentIGroup: itemGroup(),
        CurrentBatch: offlineBatch(),
        PrintQueue: [printEntry()],
      },
    });
    // Copied before the refresh because the session object itself is changed; comparing it with
    // itself would always succeed.
    const before = { ...h.app.session };
    home.RefreshData();
    await h.settled();
    expect(h.app.session).toEqual({
      ...before,
      FacilityList: null,
      DepartmentList: null,
      CategoryList: null,
      ItemGroupList: null,
      VendorList: null,
      RemotePrinterList: null,
      LabelPrinterList: null,
      NewItemHasData: false,
    });
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Data refreshed Successfully',
      buttons: ['OK'],
    });
    expect(home.state.busy).toBe(false);
    // A refresh only empties the caches on the device; it does not fetch the lists again.
    expect(h.sent).toEqual([]);
    await h.press('OK');
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});

describe('HomePage: logout confirmation', () => {
  it('the back button asks first, counts as handled, and "Cancel" does nothing', async () => {
    const { h } = await onHomeMenu();
    const before = { ...h.app.session };
    h.platform.pressBack();
    expect(h.ui.currentText).toEqual(CONFIRMATION);
    // The question can't be dismissed without a choice, so the employee leaves it through "OK" or
    // "Cancel".
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    await h.press('Cancel');
    expect(h.ui.open).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(h.app.session).toEqual(before);
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    // The back press was reported as handled, so the platform did not close the app.
    expect(h.platform.exits).toBe(0);
  });

  it('the logout icon asks the same question', async () => {
    const { h, home } = await onHomeMenu();
    home.confirmLogout();
    expect(h.ui.currentText).toEqual(CONFIRMATION);
  });

  it('is not asked again while a logout is on its way', async () => {
    // Holds the reply open: the transport's promise stores its resolver here, and the test calls
    // it later to finish the logout at a chosen moment.
    let answer: (r: Response) => void = () => {};
    const { h } = await onHomeMenu({
      transport: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    h.platform.pressBack();
    // Pressed without waiting for the app to settle, since the request stays pending until the
    // test answers it. One turn of the microtask queue is then enough for the busy flag to be
    // seen.
    h.ui.press('OK');
    await Promise.resolve();
    expect((h.top() as HomePage).state.busy).toBe(true);
    h.platform.pressBack();
    // The second back press is swallowed: it opens no question and does not leave the menu. After
    // the answer, the single request sent confirms that the logout ran once.
    expect(h.ui.open).toEqual([]);
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    answer(new Response(JSON.stringify({ StatusVal: true })));
    await h.settled();
    expect(h.sent).toHaveLength(1);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });
});

describe('HomePage: logout', () => {
  // Takes the employee's own path, back button and then "OK", and resolves once the logout has
  // run, including any change to the saved passwords.
  async function logOut(setup: Setup) {
    const r = await onHomeMenu(setup);
    r.h.platform.pressBack();
    await r.h.press('OK');
    return r;
  }

  it('sends GET /api/Login/LogOut with EmpID, SessionID and DBID, in that order', async () => {
    const { h } = await logOut({ transport: scriptedTransport([{ StatusVal: true }]) });
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://pos.shop:5050/api/Login/LogOut?EmpID=17&SessionID=sess%261&DBID=STORE%201',
      headers: {},
      body: undefined,
    });
    // The raw URL above shows the escaping, and these decoded pairs show the values and their
    // order. Unescaped, the & in 'sess&1' would end SessionID at 'sess' and begin another
    // parameter.
    expect(queryPairs(h.sent[0].query)).toEqual([
      ['EmpID', '17'],
      ['SessionID', 'sess&1'],
      ['DBID', 'STORE 1'],
    ]);
  });

  it('a successful logout resets the session and opens the login screen alone', async () => {
    const { h, home } = await logOut({
      transport: scriptedTransport([{ StatusVal: true, StatusMsg: 'Logged out' }]),
      session: {
        IsBRELM7: true,
        CurrentItem: { SKU: 'A1' } as unknown as SessionContext['CurrentItem'],
        CurrentHoldTransaction: holdOrder('kept'),
        FacilityID: 4,
        PrintQueue: [printEntry()],
      },
    });
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(home.isClosed).toBe(true);
    expect(h.ui.open).toEqual([]);
    // apiHostName has to outlast the reset: the saved passwords are blanked after it and are
    // matched by that host.
    expect(h.app.session).toMatchObject({
      SessionID: '',
      EmpID: '',
      StoreName: '',
      UserPermission: null,
      IsBRELM7: false,
      CurrentItem: null,
      PrintQueue: [],
      // what a logout leaves
      apiHostName: 'pos.shop:5050',
      DBID: 'STORE 1',
      UserID: 'anna',
      StoreID: 3,
      FacilityID: 4,
      CurrentHoldTransaction: holdOrder('kept'),
    });
  });

  // Under this check a reply is refused when StatusVal loosely equals 0 in JavaScript. A missing
  // value is undefined, which does not equal 0, so the logout goes through just as it does with 1.
  it.each([
    ['a StatusVal missing from the reply', {}],
    ['a StatusVal of 1', { StatusVal: 1 }],
  ])('%s is no refusal under the zero check', async (_what, reply) => {
    const { h } = await logOut({ transport: scriptedTransport([reply]) });
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');
  });

  const refused = (reply: object) => scriptedTransport([reply]);
  const NO_CONNECTION = { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] };
  // The first four rows are values that loosely equal 0, and each shows the server's StatusMsg
  // under 'Failed', even when that text is empty. The last two have no usable reply and share one
  // message without a title.
  it.each([
    [
      'a refusal',
      refused({ StatusVal: false, StatusMsg: 'Session not found' }),
      { title: 'Failed', message: 'Session not found', buttons: ['OK'] },
    ],
    [
      'a StatusVal of 0',
      refused({ StatusVal: 0, StatusMsg: 'Not logged out' }),
      { title: 'Failed', message: 'Not logged out', buttons: ['OK'] },
    ],
    [
      'a StatusVal of "0"',
      refused({ StatusVal: '0', StatusMsg: 'Nope' }),
      { title: 'Failed', message: 'Nope', buttons: ['OK'] },
    ],
    [
      'an empty StatusVal text',
      refused({ StatusVal: '', StatusMsg: '' }),
      { title: 'Failed', message: '', buttons: ['OK'] },
    ],
    [
      'no reply',
      scriptedTransport([
        () => {
          // A TypeError is what fetch rejects with when the network fails.
          throw new TypeError('Failed to fetch');
        },
      ]),
      NO_CONNECTION,
    ],
    ['a reply that is not JSON', scriptedTransport([() => new Response('<html>down</html>')]), NO_CONNECTION],
  ])(
    '%s shows its message with nothing cleared; its "OK" ends the session on the device',
    async (_what, transport, message) => {
      const stored = JSON.stringify([
        { serveraddress: 'pos.shop:5050', password: 'secret', username: 'anna' },
        { serveraddress: 'other.shop:6060', password: 'other', username: 'ben' },
      ]);
      const { h, home } = await onHomeMenu({
        transport,
        kv: { UserDetails: stored },
        session: { CurrentHoldTransaction: holdOrder('kept'), PrintQueue: [printEntry()] },
      });
      // A deep copy, so that a change made inside a nested object or list before the message is
      // read would also be noticed.
      const before = structuredClone(h.app.session);
      h.platform.pressBack();
      await h.press('OK');
      expect(h.ui.currentText).toEqual(message);
      expect(h.ui.current?.cancelable).toBe(false);
      expect(home.state.busy).toBe(false);
      expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
      expect(h.app.session).toEqual(before);
      // Compared as raw text: until the message is read, the saved logins are not even rewritten.
      expect(h.kv.data.get('UserDetails')).toBe(stored);

      // This "OK" belongs to the failure message, not to the logout question. It ends the session
      // on the device without asking the server again, so the count of requests stays at 1.
      await h.press('OK');
      expect(h.sent).toHaveLength(1);
      expect(h.ui.open).toEqual([]);
      expect(h.app.nav.routes).toEqual(['UserLogin']);
      expect(home.isClosed).toBe(true);
      // The expected session is the earlier copy put through the same reset, which shows that the
      // failure path clears exactly what a successful logout does. The explicit fields after it
      // pin the main results without relying on that function.
      const reset = structuredClone(before);
      applyLogout(reset);
      expect(h.app.session).toEqual(reset);
      expect(h.app.session).toMatchObject({ SessionID: '', EmpID: '', UserPermission: null, PrintQueue: [] });
      expect(h.app.session.CurrentHoldTransaction).toEqual(holdOrder('kept'));
      expect(JSON.parse(h.kv.data.get('UserDetails') ?? 'null')).toEqual([
        { serveraddress: 'pos.shop:5050', password: '', username: 'anna' },
        { serveraddress: 'other.shop:6060', password: 'other', username: 'ben' },
      ]);
    },
  );

  // The server is matched by its exact text, port and letter case included. Both 'pos.shop:5050'
  // entries lose their password whoever the user is, while 'POS.SHOP:5050' counts as another
  // server and keeps 'case'.
  it('blanks the saved passwords of this server only, keeping every other field and entry', async () => {
    const entries = [
      { serveraddress: 'pos.shop:5050', password: 'secret', username: 'anna', remember: true },
      { serveraddress: 'other.shop:6060', password: 'other', username: 'ben' },
      { serveraddress: 'pos.shop:5050', password: 'two', username: 'carl' },
      { serveraddress: 'POS.SHOP:5050', password: 'case', username: 'dora' },
    ];
    const { h } = await logOut({
      transport: scriptedTransport([{ StatusVal: true }]),
      kv: { UserDetails: JSON.stringify(entries) },
    });
    expect(JSON.parse(h.kv.data.get('UserDetails') ?? 'null')).toEqual([
      { serveraddress: 'pos.shop:5050', password: '', username: 'anna', remember: true },
      { serveraddress: 'other.shop:6060', password: 'other', username: 'ben' },
      { serveraddress: 'pos.shop:5050', password: '', username: 'carl' },
      { serveraddress: 'POS.SHOP:5050', password: 'case', username: 'dora' },
    ]);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });

  it.each([
    ['no saved user entries', undefined],
    ['an unreadable saved value', '{not json'],
    ['an empty saved value', ''],
  ])('with %s it only resets the session', async (_what, stored) => {
    const { h } = await logOut({
      transport: scriptedTransport([{ StatusVal: true }]),
      kv: stored === undefined ? {} : { UserDetails: stored },
    });
    // The stored value must be left exactly as it was; with none stored, the logout must not
    // create the key either.
    expect(h.kv.data.get('UserDetails')).toBe(stored);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');
  });

  it('a device store that fails does not keep the employee on the menu', async () => {
    const { h } = await onHomeMenu({ transport: scriptedTransport([{ StatusVal: true }]) });
    // The original is kept, bound to its store, so that reads of other keys still work and only
    // the saved logins fail.
    const getItem = h.kv.getItem.bind(h.kv);
    h.kv.getItem = async (key) => {
      if (key === 'UserDetails') throw new Error('storage unavailable');
      return getItem(key);
    };
    h.platform.pressBack();
    await h.press('OK');
    // The storage error is caught while the passwords are being blanked. It must not surface as a
    // failure of the app or stop the move to the login screen that follows.
    expect(h.app.takeFailures()).toEqual([]);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');
  });
});
