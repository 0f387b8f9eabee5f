/*
 * Tests the login screen from loading the chosen server profile, through the checks made before a
 * login, to the request, the session it fills and the place of the cursor. Most tests start the
 * whole app in a harness with prepared stored values and scripted replies, act on the real screen
 * object, and then look at its state, the session, the store, the message shown and the requests
 * sent. Loading is asynchronous, so a test has to let the app settle before it types or picks
 * anything. The last group puts demo servers in place of the scripted replies.
 */
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo-server/testkit';
import type { Transport } from '../../api/types';
import { createHarness, type HarnessOptions, type TestHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import { ok } from '../../testing/replies';
import { connected, dropped, profile, refused, stored } from './fixtures';
import type { ServerConnection } from './ServerConnection';
import { NO_SERVER_LINE, type UserLogin } from './UserLogin';

/**
 * The ids are numbers here, while the screen holds the chosen store as text: storeOptions turns 1
 * into "1", and "0" is kept for no store.
 */
const stores = [
  { StoreID: 1, StoreName: 'North' },
  { StoreID: 2, StoreName: 'South' },
];
/**
 * The store code has a space in it on purpose: it becomes the session's DBID, and the request test
 * can see it encoded as S%201.
 */
const brelm8 = profile('Main', '10.0.0.5:6060', 'S 1', { storeList: stores, IsBRELM8: true });
const brelm7 = profile('Seven', '10.0.0.6:5050', 'S7', { storeList: [stores[0]], IsBRELM8: false });

/**
 * EmployeeID is expected as the session's EmpID, and the whole record as its UserPermission.
 */
const perm = { EmployeeID: 42, Item_Edit: true, Item_ChangePrice: false };

/**
 * The extra fields are spread last and into Data, so they can replace StoreID or add PLModel but
 * cannot reach SessionID or StatusVal. Tests that change those two spread over the finished reply
 * instead.
 */
function loginReply(extra: Record<string, unknown> = {}) {
  return {
    StatusVal: true,
    StatusMsg: 'Login successful.',
    StatusCode: 1,
    SessionID: 'sess-1',
    Data: {
      Perm: perm,
      StoreID: 2,
      StoreName: 'South',
      IsBRELM7: false,
      DBID: 'S 1',
      RestockBatchNum: 12,
      DefaultFacilityID: 3,
      ...extra,
    },
  };
}

/**
 * Waiting here lets the first focus finish its load. A load still running could put the stored
 * store back over one the test had picked.
 */
async function start(options: HarnessOptions): Promise<TestHarness> {
  const h = createHarness(options);
  await h.settled();
  return h;
}

/**
 * Fails at once when the screen is gone, so a wrong route shows up as such and not as an undefined
 * state later on.
 */
function loginOf(h: TestHarness): UserLogin {
  const screen = h.app.nav.find('UserLogin');
  if (!screen) throw new Error('the login screen is not on the stack');
  return screen as UserLogin;
}

/**
 * Call it after the load has settled, because each focus empties the password. It returns the
 * screen so that Login can be chained to it.
 */
function fill(h: TestHarness, user: string, password: string): UserLogin {
  const s = loginOf(h);
  s.setUserID(user);
  s.setPwd(password);
  return s;
}

/**
 * The stored name differs in case from the profile's "Main", and that profile stands second in the
 * list, so taking the first entry or comparing exactly would fail the load test.
 */
const chosen8 = stored([brelm7, brelm8], { SelectedServerName: 'MAIN', SelectedSubStoreID: '2' });

describe('UserLogin load step', () => {
  it('shows the chosen profile (found without regard to case) and makes it the session server', async () => {
    const h = await start({ kv: chosen8 });
    // The whole state is compared. HostName has the profile's own spelling and not the stored
    // "MAIN", and busy has gone from its initial true to false.
    expect(loginOf(h).state).toEqual({
      busy: false,
      UserID: '',
      Pwd: '',
      HostName: 'Main',
      HostAddress: '10.0.0.5:6060',
      selectedStore: '2',
      storeList: stores,
      IsBRELM8: true,
    });
    expect(loginOf(h).storeOptions).toEqual([
      { label: 'North', value: '1' },
      { label: 'South', value: '2' },
    ]);
    // Login decides by the session's address and IsBRELM8, not by the screen's copies, so the load
    // has to fill both places.
    expect(h.app.session).toMatchObject({ apiHostName: '10.0.0.5:6060', DBID: 'S 1', IsBRELM8: true });
  });

  // A missing SelectedSubStoreID reads as null and falls back to NO_STORE. On BRELM 8 that stops a
  // login until a store is picked.
  it('takes "0" as the store when none is stored', async () => {
    const h = await start({ kv: stored([brelm8], { SelectedServerName: 'Main' }) });
    expect(loginOf(h).state.selectedStore).toBe('0');
  });

  it('empties the password on every focus that finds a chosen profile, and keeps the user name', async () => {
    const h = await start({ kv: chosen8 });
    fill(h, 'admin', 'secret');
    h.app.navigate('about');
    // Going to a route that is already on the stack has to bring back the same screen object. A
    // new one would start with an empty UserID, and the kept name would be lost.
    h.app.navigate('UserLogin');
    await h.settled();
    expect(loginOf(h).state).toMatchObject({ UserID: 'admin', Pwd: '' });
  });

  // The load empties the password before it reads anything, then returns early because the name is
  // null. That order is why the password goes while the host, the store list and the session stay.
  it('with no chosen profile keeps what it showed but the password, and the session keeps its server', async () => {
    const h = await start({ kv: chosen8 });
    fill(h, 'admin', 'secret');
    const before = loginOf(h).state;
    // A profile added or deleted removes the chosen name.
    h.kv.data.delete('SelectedServerName');
    h.app.navigate('about');
    h.app.navigate('UserLogin');
    await h.settled();
    // The next person must never log in with the last one's password.
    expect(loginOf(h).state).toEqual({ ...before, Pwd: '' });
    expect(h.app.session).toMatchObject({ apiHostName: '10.0.0.5:6060', DBID: 'S 1', IsBRELM8: true });
  });

  // The rows reach the early returns of the load in different ways: no usable list, no name, or a
  // name that matches no profile. The screen then keeps its initial values.
  it.each([
    ['nothing stored', {}],
    ['a name but no list', { SelectedServerName: 'Main' }],
    ['a list that does not parse', { AllServerAddresses: '[{', SelectedServerName: 'Main' }],
    ['a name no profile has', stored([brelm8], { SelectedServerName: 'Other' })],
  ])('with %s shows no server', async (_, kv) => {
    const h = await start({ kv });
    expect(loginOf(h).state).toMatchObject({ HostName: '', HostAddress: '', IsBRELM8: false, storeList: [] });
    expect(h.app.session.apiHostName).toBe('');
    // A list that does not parse must count as no list. If the error escaped from the load, the
    // harness would have a failure to report here.
    expect(h.app.takeFailures()).toEqual([]);
  });
});

describe('Login checks, in order', () => {
  it('without a server says "Please connect to server."; its OK opens Server Connection', async () => {
    const h = await start({});
    // Both fields are blank as well, so this passes only when the server check comes before the
    // others.
    await fill(h, '', '').Login();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Please connect to server.',
      buttons: ['OK'],
    });
    // The step to Server Connection hangs on the OK button, so the message must not be closed in
    // another way.
    expect(h.ui.current?.cancelable).toBe(false);
    await h.press('OK');
    expect(h.app.nav.routes).toEqual(['UserLogin', 'ServerConnection']);
    expect((h.top() as ServerConnection).state.busy).toBe(false);
    expect(h.sent).toEqual([]);
  });

  // The columns are the case, the stored values, the picked store, the user name, the password,
  // the message, and the fields focused by its OK. The first row is blank throughout and still
  // gets the store message, which proves the order. The last row has store "0" too, but its
  // profile is not BRELM 8, so the check passes on to the user name.
  it.each([
    ['no store on BRELM 8 comes before the user name', chosen8, '0', '', '', 'Please select Store.', []],
    ['a blank user name', chosen8, '1', '   ', 'pw', 'Please enter User Name.', ['login-username']],
    ['a password of blanks only', chosen8, '1', 'admin', '   ', 'Please enter Password.', ['login-password']],
    [
      'no store is no matter off BRELM 8',
      stored([brelm7], { SelectedServerName: 'Seven', SelectedSubStoreID: '0' }),
      '0',
      '',
      'pw',
      'Please enter User Name.',
      ['login-username'],
    ],
  ])('%s', async (_, kv, store, user, password, message, focused) => {
    const h = await start({ kv });
    // Only the moves of the message's OK: the start's own is tested with the focus rules.
    h.ui.focused.length = 0;
    const s = fill(h, user, password);
    s.selectStore(store);
    await s.Login();
    expect(h.ui.currentText).toEqual({ title: undefined, message, buttons: ['OK'] });
    expect(h.ui.current?.cancelable).toBe(false);
    await h.press('OK');
    // The store message has no follow-up, hence the empty list in its row; the other two lead back
    // to the field that was blank.
    expect(h.ui.focused).toEqual(focused);
    expect(h.sent).toEqual([]);
    // Trimming works on local copies, so a user name of three blanks is still three blanks in the
    // field afterwards.
    expect(s.state).toMatchObject({ UserID: user, Pwd: password });
  });
});

describe('Login request and session', () => {
  // Trimming takes off the outer blanks and the tab, but the space and the "&" inside the password
  // stay as typed. The picked store "1" is sent in place of the stored "2".
  it('sends the trimmed user name and password with the chosen store, exactly', async () => {
    const h = await start({ kv: chosen8, transport: scriptedTransport([loginReply()]) });
    const s = fill(h, '  admin ', ' p&ss word\t');
    s.selectStore('1');
    await s.Login();
    // The body is compared as text, so the order of its keys counts, and so does StoreID being a
    // string and not a number.
    expect(h.sent).toEqual([
      {
        method: 'POST',
        url: 'http://10.0.0.5:6060/api/Login/ValidateUser?DBID=S%201',
        path: '/api/Login/ValidateUser',
        query: 'DBID=S%201',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"UID":"admin","PWD":"p&ss word","StoreID":"1"}',
      },
    ]);
  });

  it('off BRELM 8 sends the stored store', async () => {
    const h = await start({
      kv: stored([brelm7], { SelectedServerName: 'Seven', SelectedSubStoreID: '1' }),
      transport: scriptedTransport([loginReply()]),
    });
    // Nothing picks a store here: the "1" was put into selectedStore by the load, and Login sends
    // it whatever the generation is.
    await fill(h, 'admin', 'pw').Login();
    expect(JSON.parse(h.sent[0].body ?? '')).toEqual({ UID: 'admin', PWD: 'pw', StoreID: '1' });
  });

  it('fills the session from the reply, empties the caches, stores the store and opens the home menu', async () => {
    // The DBID in this reply differs from the profile's "S 1", so the check below can tell that
    // the reply's value replaced the one set by the load.
    const h = await start({ kv: chosen8, transport: scriptedTransport([loginReply({ DBID: 'S 1b' })]) });
    // The same object is kept from before the login to the checks after it, so the login has to
    // fill the session in place.
    const session = h.app.session;
    // Each cache gets a value first; otherwise finding null after the login would prove nothing.
    session.FacilityList = [{ value: 1, text: '1' }];
    session.DepartmentList = [{ value: 1, text: '1' }];
    session.CategoryList = [{ value: 1, text: '1', value1: 1 }];
    session.ItemGroupList = [{ value: 1, text: '1' }];
    session.VendorList = [{ value: 1, text: '1' }];
    session.RemotePrinterList = [
      { RP_ID: 1, DisplayName: '1', Printer: '1', Model: '1', NumberOfCopies: 1, NumberOfSpaces: 0 },
    ];
    session.NewItemHasData = true;
    session.LabelPrinterList = {
      txtPrinterName: 'x',
      txtPrinterName_Bulk: '',
      txtPrinterName_Multi: '',
      txtPrinterName_Sale: '',
    };
    const s = fill(h, ' admin ', 'Pa55-unique');
    s.selectStore('1');
    await s.Login();
    await h.settled();
    // StoreID is 2 because the session takes the store from the reply, although "1" was picked.
    // LabelPrinterList is null because this reply has no PLModel.
    expect(session).toMatchObject({
      SessionID: 'sess-1',
      EmpID: 42,
      StoreID: 2,
      StoreName: 'South',
      UserPermission: perm,
      UserID: 'admin',
      IsBRELM7: false,
      DBID: 'S 1b',
      RestockBatchNum: 12,
      DefaultFacilityID: 3,
      LabelPrinterList: null,
      FacilityList: null,
      DepartmentList: null,
      CategoryList: null,
      ItemGroupList: null,
      VendorList: null,
      RemotePrinterList: null,
      NewItemHasData: false,
    });
    // What is stored is the store picked on the screen, not the one the reply names, so the next
    // load shows the same pick again.
    expect(h.kv.data.get('SelectedSubStoreID')).toBe('1');
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    // The typed fields stay as typed; only what was sent was trimmed. Nothing of the password is kept.
    expect(s.state).toMatchObject({ UserID: ' admin ', Pwd: 'Pa55-unique' });
    // The password is a string found nowhere else in the test data, so searching all stored values
    // for it shows whether any of them took it in.
    expect([...h.kv.data.values()].filter((v) => v.includes('Pa55-unique'))).toEqual([]);
  });

  // A missing or null PLModel gives null, while a present one gives a record with four names. Each
  // name is kept only if its own flag is true: with the item and sale flags set, the result is
  // "Zebra", two empty names and "Sale".
  it.each([
    ['without PLModel', {}, null],
    ['with PLModel null', { PLModel: null }, null],
    [
      'with all flags false',
      {
        PLModel: {
          IsItemLabel: false,
          PrinterName: 'Zebra',
          IsBulkLabel: false,
          BulkLabelPrinterName: 'Bulk',
          IsMultiLabel: false,
          MultiLabelPrinterName: 'Multi',
          IsSaleLabel: false,
          SaleLabelPrinterName: 'Sale',
        },
      },
      { txtPrinterName: '', txtPrinterName_Bulk: '', txtPrinterName_Multi: '', txtPrinterName_Sale: '' },
    ],
    [
      'with two flags true',
      {
        PLModel: {
          IsItemLabel: true,
          PrinterName: 'Zebra',
          IsBulkLabel: false,
          BulkLabelPrinterName: 'Bulk',
          IsMultiLabel: false,
          MultiLabelPrinterName: 'Multi',
          IsSaleLabel: true,
          SaleLabelPrinterName: 'Sale',
        },
      },
      {
        txtPrinterName: 'Zebra',
        txtPrinterName_Bulk: '',
        txtPrinterName_Multi: '',
        txtPrinterName_Sale: 'Sale',
      },
    ],
  ])('a reply %s gives the label printers %j', async (_, extra, printers) => {
    const h = await start({ kv: chosen8, transport: scriptedTransport([loginReply(extra)]) });
    const s = fill(h, 'admin', 'pw');
    await s.Login();
    expect(h.app.session.LabelPrinterList).toEqual(printers);
  });

  // The title tells the cases apart: a refusal is headed "Failed" and shows the server's text even
  // when that is empty. A success without Data has nothing to fill the session from, so it ends
  // like a lost connection, without a title.
  it.each([
    ['a refusal with an empty message', refused(''), 'Failed', ''],
    ['a refusal', refused('Invalid User Name or Password.'), 'Failed', 'Invalid User Name or Password.'],
    ['no reply', dropped, undefined, 'Sorry, not able to connect server.'],
    [
      'a success without its record',
      { StatusVal: true, StatusMsg: '' },
      undefined,
      'Sorry, not able to connect server.',
    ],
  ])('%s shows its message and leaves the typed fields and the session', async (_, reply, title, message) => {
    const h = await start({ kv: chosen8, transport: scriptedTransport([reply]) });
    const s = fill(h, ' admin ', 'wrong');
    s.selectStore('1');
    // A copy is needed because a login changes the session object itself; a mere reference would
    // be compared with itself and match every time.
    const before = { ...h.app.session };
    await s.Login();
    expect(h.ui.currentText).toEqual({ title, message, buttons: ['OK'] });
    expect(s.state).toMatchObject({ busy: false, UserID: ' admin ', Pwd: 'wrong', selectedStore: '1' });
    expect(h.app.session).toEqual(before);
    // "1" was picked, but the store is written only after an accepted reply, so the "2" from the
    // start is still there.
    expect(h.kv.data.get('SelectedSubStoreID')).toBe('2');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });

  // A lone surrogate is one half of a UTF-16 pair and has no valid UTF-8 form; encodeURIComponent
  // throws on it. Each row spoils a single id, two with a high half and two with a low half, so a
  // check that knows one kind or skips one id fails.
  it.each([
    ['SessionID', { ...loginReply(), SessionID: 'sess-\uD800' }],
    ['DBID', loginReply({ DBID: '\uDC00S 1' })],
    ['EmployeeID', loginReply({ Perm: { ...perm, EmployeeID: 'E\uD83D' } })],
    ['StoreID', loginReply({ StoreID: '\uDE00' })],
  ])('a success whose %s cannot be sent back (a lone surrogate) is as good as no reply', async (_, reply) => {
    const h = await start({ kv: chosen8, transport: scriptedTransport([reply]) });
    const s = fill(h, 'admin', 'pw');
    s.selectStore('1');
    const before = { ...h.app.session };
    await s.Login();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sorry, not able to connect server.',
      buttons: ['OK'],
    });
    // The reply has to be turned down before the store is written and before the session is
    // touched, or the login would be half applied.
    expect(h.app.session).toEqual(before);
    expect(h.kv.data.get('SelectedSubStoreID')).toBe('2');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });

  it('ids with characters beyond the basic plane, written whole, log in and go out as sent', async () => {
    // The emoji is a high half followed by its low half, so a check that refuses any surrogate
    // code unit would wrongly turn this reply down. SessionID lies outside Data and is therefore
    // set on the finished reply.
    const reply = { ...loginReply({ DBID: 'S😀', Perm: { ...perm, EmployeeID: 'E😀' } }), SessionID: 's😀' };
    const h = await start({ kv: chosen8, transport: scriptedTransport([reply]) });
    await fill(h, 'admin', 'pw').Login();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(h.app.session).toMatchObject({ SessionID: 's😀', DBID: 'S😀', EmpID: 'E😀' });
  });

  // Zero is falsy but not equal to false, so a plain truth test on StatusVal would refuse this
  // login.
  it('a StatusVal of 0 is a success (the strict check)', async () => {
    const h = await start({ kv: chosen8, transport: scriptedTransport([{ ...loginReply(), StatusVal: 0 }]) });
    await fill(h, 'admin', 'pw').Login();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});

describe('UserLogin navigation', () => {
  it('the back button leaves the application; the header opens About and Server Connection', async () => {
    const h = await start({});
    // back() of the login screen returns false, which hands the press to the platform; the harness
    // counts the exit and the test can go on.
    h.platform.pressBack();
    expect(h.platform.exits).toBe(1);
    loginOf(h).openAbout();
    expect(h.topRoute()).toBe('about');
    // This press closes About. Were it still open, it would appear between the two routes in the
    // last check.
    h.platform.pressBack();
    loginOf(h).openSettings();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'ServerConnection']);
  });

  it("the user name's next key moves to the password field", async () => {
    const h = await start({});
    loginOf(h).nextToPassword();
    expect(h.ui.focused).toEqual(['login-password']);
  });
});

describe('UserLogin: where a newcomer starts and the cursor waits', () => {
  // The session's address is still empty after the load, and focus() moves the cursor only when
  // there is an address.
  it('with no server chosen says where to go first, and puts the cursor nowhere', async () => {
    const h = await start({});
    expect(loginOf(h).noServerChosen).toBe(true);
    expect(NO_SERVER_LINE).toBe('No server chosen: tap ⚙ to add one');
    expect(h.ui.focused).toEqual([]);
  });

  // In the first row the load replaces the address set by the test with the profile's. In the
  // second no profile matches "Gone", so the address already held is what hides the line.
  it.each([
    ['a stored chosen profile', chosen8],
    // The list edited so that no profile is chosen: the last server is still the one logged in to.
    ['a server held from before the list was edited', stored([brelm7], { SelectedServerName: 'Gone' })],
  ])('with %s the line goes and the cursor waits in "Username"', async (_, kv) => {
    // The harness is created without waiting, because the address must be in the session before
    // the first focus has finished its load and looks at it.
    const h = createHarness({ kv });
    h.app.session.apiHostName = '10.0.0.6:5050';
    await h.settled();
    expect(loginOf(h).noServerChosen).toBe(false);
    expect(h.ui.focused).toEqual(['login-username']);
  });

  it('after a connect the line goes and the cursor is in "Username"', async () => {
    const h = await start({
      kv: stored([brelm7], { SelectedServerName: 'Seven' }),
      transport: scriptedTransport([connected(false, 1)]),
    });
    // The start has already filled the address from the stored profile. Emptying it means that the
    // value seen at the end was set again after this point.
    h.app.session.apiHostName = '';
    loginOf(h).openSettings();
    await h.settled();
    // The start put the cursor in "Username" too, so that entry is dropped, and the one found
    // later must come from the return to the login screen.
    h.ui.focused.length = 0;
    await (h.top() as ServerConnection).ConnectToServer();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(loginOf(h).noServerChosen).toBe(false);
    expect(h.ui.focused).toEqual(['login-username']);
  });

  it('after a logout the cursor is in "Username", the typed name kept', async () => {
    // The replies are used up in order: the first answers the login, the second is there for the
    // logout.
    const h = await start({ kv: chosen8, transport: scriptedTransport([loginReply(), ok(null)]) });
    const s = fill(h, 'admin', 'pw');
    s.selectStore('2');
    await s.Login();
    await h.settled();
    expect(h.topRoute()).toBe('HomePage');
    h.ui.focused.length = 0;
    // Back on the home menu asks first, and the OK of that message does the logout. Focus then
    // returns to the same login screen, which keeps the name and empties the password.
    h.platform.pressBack();
    await h.press('OK');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.ui.focused).toEqual(['login-username']);
    expect(s.state).toMatchObject({ UserID: 'admin', Pwd: '' });
  });

  it.each([
    ['refused', refused('Invalid User Name or Password.')],
    ['unanswered', dropped],
  ])(
    'a login %s puts the cursor back in "Password" with its text selected, the fields kept',
    async (_, reply) => {
      const h = await start({ kv: chosen8, transport: scriptedTransport([reply]) });
      const s = fill(h, 'admin', 'wrong');
      s.selectStore('2');
      h.ui.focused.length = 0;
      await s.Login();
      // Nothing may be selected while the message is still open; the step that follows the alert
      // runs after its OK.
      expect(h.ui.selected).toEqual([]);
      await h.press('OK');
      expect(h.ui.focused).toEqual(['login-password']);
      // Selecting a field is recorded as focusing it as well, so the password field is expected in
      // both lists.
      expect(h.ui.selected).toEqual(['login-password']);
      expect(s.state).toMatchObject({ UserID: 'admin', Pwd: 'wrong', selectedStore: '2' });
      expect(h.topRoute()).toBe('UserLogin');
    },
  );
});

describe('against the demo servers', () => {
  // Each call builds two new demo servers, so a session opened in one test cannot show up in
  // another. Requests to port 5050 go to the BRELM 7 server and those to any other port to the
  // BRELM 8 one; the host name plays no part.
  function demoTransport(): Transport {
    const b7 = demoServer('BRELM7');
    const b8 = demoServer('BRELM8');
    return (url, init) => (new URL(url).port === '5050' ? b7 : b8).fetch(url, init);
  }

  // The third column is the store to pick. Where it is undefined the test leaves the loaded one
  // alone and expects store 1 in the session.
  it.each([
    ['BRELM 7', false, undefined],
    ['BRELM 8', true, '2'],
  ] as const)('demo connect %s, then log in as admin', async (generation, isBRELM8, store) => {
    const h = await start({ transport: demoTransport(), settings: { DemoServer: 'demo.local' } });
    loginOf(h).openSettings();
    await h.settled();
    await (h.top() as ServerConnection).ConnectToDemoServer(generation);
    // Connecting returns to the login screen, whose load sets the store and empties the password.
    // It has to be finished before the lines below fill them in.
    await h.settled();
    const s = loginOf(h);
    expect(s.state.IsBRELM8).toBe(isBRELM8);
    if (store) s.selectStore(store);
    s.setUserID(' admin ');
    s.setPwd('admin123');
    await s.Login();
    await h.settled();
    expect(h.ui.shown).toEqual([]);
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    // The demo server makes up the session id, so just its form is checked: 32 lower-case
    // hexadecimal digits.
    expect(h.app.session.SessionID).toMatch(/^[0-9a-f]{32}$/);
    expect(h.app.session.UserID).toBe('admin');
    // Both sides are compared as text, so it does not matter whether the server sends the store as
    // a number or a string.
    expect(String(h.app.session.StoreID)).toBe(store ?? '1');
  });

  it('a wrong password is refused by the server with its message', async () => {
    const h = await start({ transport: demoTransport() });
    loginOf(h).openSettings();
    await h.settled();
    await (h.top() as ServerConnection).ConnectToDemoServer('BRELM 7');
    await h.settled();
    await fill(h, 'admin', 'nope').Login();
    expect(h.ui.currentText).toEqual({
      title: 'Failed',
      message: 'Invalid User Name or Password.',
      buttons: ['OK'],
    });
  });
});
