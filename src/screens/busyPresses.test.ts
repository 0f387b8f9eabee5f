/*
 * Opens each screen, starts one request whose reply never comes, then makes one more press and
 * compares everything the press could have touched. A row describes one screen: how to open it,
 * what makes it busy and which presses to try. The rows are flattened into one test per press, and
 * each test opens its own harness, so no press sees what another left behind. The order inside a
 * test matters: the snapshot is taken after the request has left and before the press.
 */
import { describe, expect, it } from 'vitest';
import type { Transport } from '../api/types';
import type { RouteName } from '../app/routes';
import type { AnyScreen } from '../app/Screen';
import type { SessionContext } from '../app/session';
import { createHarness, type TestHarness } from '../testing/harness';
import { scriptedTransport } from '../testing/recording';
import { CHOSEN, printEntry } from '../testing/records';
import { deferred, ok } from '../testing/replies';
import { loggedInSession } from '../testing/sessions';
import { openOn } from './connection/fixtures';
import type { NewServer } from './connection/NewServer';
import type { ServerConnection } from './connection/ServerConnection';
import type { UserLogin } from './connection/UserLogin';
import type { HomePage } from './home/HomePage';
import type { Policy } from './home/Policy';
import type { ItemDetail } from './items/ItemDetail';
import { itemOf as editedItem, singleReply } from './items/items.fixtures';
import type { NewItem } from './items/NewItem';
import { basicData } from './items/newItem.fixtures';
import type { UpdateOptions } from './items/UpdateOptions';
import type { LabelPrinting } from './labels/LabelPrinting';
import { openLabels, openRemote } from './labels/labels.fixtures';
import type { RemotePrinting } from './labels/RemotePrinting';
import type { ItemLookup } from './lookup/ItemLookup';
import type { StockHome } from './stock/StockHome';
import { openEnterStock, openRestock } from './stock/stock.fixtures';

/**
 * Every press of a screen is ignored while one of its requests runs: the screen's handlers hold no
 * busy check of their own, the press goes through `Screen.action`. The reply here is held, so the
 * screen stays busy for as long as the test presses.
 */

type Opened = { h: TestHarness; screen: AnyScreen };
/**
 * The harness comes along because the back button is pressed on the platform and not on the
 * screen.
 */
type Press<S> = (screen: S, h: TestHarness) => unknown;

/**
 * One screen's part of the table. Its functions take the general screen type, so that rows of
 * different screens fit into one array.
 */
interface Row {
  kind: string;
  /**
   * Must use up the screen's own opening replies, so that the held transport is left for the
   * request that `busy` starts.
   */
  open(transport: Transport): Promise<Opened>;
  /** Starts the request whose reply is held. */
  busy: (screen: AnyScreen, h: TestHarness) => void | Promise<void>;
  /**
   * Keyed by the name that appears in the test's title, so two presses of one screen need
   * different names.
   */
  presses: Record<string, Press<AnyScreen>>;
}

/**
 * Lets the compiler check a row's handlers against its own screen type before that type is
 * dropped. Where no type is given, as for 'enter stock', it is inferred from what `open` returns.
 */
function row<S extends AnyScreen>(
  kind: string,
  open: (transport: Transport) => Promise<{ h: TestHarness; screen: S }>,
  busy: (screen: S, h: TestHarness) => void | Promise<void>,
  presses: Record<string, Press<S>>,
): Row {
  // A function that takes one particular screen does not fit where any screen may be passed, hence
  // the cast. It holds because the test hands `busy` and the presses the very screen that `open`
  // returned.
  return { kind, open, busy, presses } as unknown as Row;
}

/** Logged in on a BRELM 7 server, the home menu below; the screen's opening requests are scripted. */
async function openOver<S extends AnyScreen>(
  route: RouteName,
  transport: Transport,
  session: Partial<SessionContext> = {},
  params?: object,
): Promise<{ h: TestHarness; screen: S }> {
  // The app is not started here, so the session is complete before the first screen opens.
  const h = createHarness({ transport, start: false });
  // Later sources win: a row's own session values replace those of the logged-in session.
  Object.assign(h.app.session, loggedInSession('BRELM 7'), session);
  await h.open('HomePage');
  const screen = (await h.open(route, params as never)) as unknown as S;
  return { h, screen };
}

/** The screen's opening takes these replies; the next request is the one the test holds. */
const after = (replies: unknown[], held: Transport) => scriptedTransport([...replies, held]);

/**
 * Answers the one request stock home makes while opening; the batch load after it meets the held
 * reply.
 */
const BATCH = ok({ PIBATCH_ID: 1042, OPENDATETIME: 'today', NoOfItems: '3' });
const CHOICE = { ID: '1002', Name: 'Six Pack' };

/**
 * Fields are filled in while opening, since a handler that finds its input missing may stop before
 * it sends anything, and the test needs exactly one request under way.
 */
const ROWS: Row[] = [
  row<UserLogin>(
    'the login screen',
    async (transport) => {
      const h = createHarness({ kv: CHOSEN, transport });
      // The harness starts the app by itself here, and the login screen is on top once that has
      // settled.
      await h.settled();
      const screen = h.top() as UserLogin;
      screen.setUserID('ann');
      screen.setPwd('secret');
      return { h, screen };
    },
    (s) => void s.Login(),
    { Login: (s) => s.Login(), About: (s) => s.openAbout(), Settings: (s) => s.openSettings() },
  ),
  row<ServerConnection>(
    'the server connection',
    async (transport) => {
      const h = await openOn('ServerConnection', { kv: CHOSEN, transport });
      const screen = h.top() as ServerConnection;
      // The name has to match a stored profile that has an address; otherwise the connection test
      // only asks for a server and sends nothing.
      screen.selectServer('Main');
      return { h, screen };
    },
    (s) => void s.TestConnection(),
    {
      'Test Connection': (s) => s.TestConnection(),
      'Connect to Server': (s) => s.ConnectToServer(),
      'Connect to BRELM 8 Demo Server': (s) => s.ConnectToDemoServer('BRELM 8'),
      '+': (s) => s.openNewServer(),
    },
  ),
  row<NewServer>(
    'a new server',
    async (transport) => {
      const h = await openOn('NewServer', { kv: CHOSEN, transport });
      const screen = h.top() as NewServer;
      // With a name, an address and a store code, the save goes on to the connection test. Leaving
      // address and store code both empty would raise the demo question instead.
      screen.setServerName('Back Office');
      screen.setServerAddress('10.0.0.5:7171');
      screen.setStoreCode('S2');
      return { h, screen };
    },
    // The profiles are read first: the request leaves a little later.
    async (s, h) => {
      void s.SaveServer();
      // Each turn lets pending promise steps run, at most 50 times, and stops once a request is
      // out. If none leaves, the loop still ends and the count check in the test fails.
      for (let i = 0; i < 50 && h.sent.length === 0; i++) await Promise.resolve();
    },
    { Add: (s) => s.SaveServer() },
  ),
  row<HomePage>(
    'the home menu',
    (transport) => openOver('HomePage', transport),
    (s) => void s.Logout(),
    {
      'the logout question': (s) => s.confirmLogout(),
      // The same handler that made the screen busy: a second press must not send a second request.
      Logout: (s) => s.Logout(),
      'the back button': (_s, h) => h.platform.pressBack(),
    },
  ),
  row<Policy>(
    'the policy setup',
    (transport) =>
      openOver('policyPage', after([ok({ ExtendedSearch: true, IsConvertable: false })], transport)),
    (s) => void s.SavePolicy(),
    { 'Save Policy': (s) => s.SavePolicy() },
  ),
  row<UpdateOptions>(
    'the update options',
    (transport) => openOver('updateItem', transport, { FacilityList: [] }),
    (s) => void s.toggleSalesPromotion(),
    { 'Sales Promotion': (s) => s.toggleSalesPromotion(), Save: (s) => s.updateItemNow() },
  ),
  row<ItemDetail>(
    'the item detail editor',
    (transport) =>
      openOver('editItemData', transport, {
        CurrentItem: editedItem(singleReply),
        DepartmentList: [],
        CategoryList: [],
      }),
    (s) => void s.DepartmentChanged('2'),
    {
      Save: (s) => s.updateItem(),
      'a department': (s) => s.DepartmentChanged('3'),
      'the name edit': (s) => s.editItemName(),
    },
  ),
  row<NewItem>(
    'new item entry',
    (transport) => openOver('newItem', after([basicData('0')], transport)),
    (s) => void s.onDeptChange('4'),
    {
      Save: (s) => s.SaveNewItem(),
      'a department': (s) => s.onDeptChange('1'),
      Auto: (s) => s.GetAutoUPC(0),
      // Back works while a list loads and not during a save: the screen's own tests hold that.
    },
  ),
  row<ItemLookup>(
    'the item lookup',
    async (transport) => {
      const opened = await openOver<ItemLookup>('updateItemSearch', transport, {}, { SEARCH_TYPE: 1 });
      // Typed before the search starts, because the search reads it from the screen.
      opened.screen.setSKU('1001');
      return opened;
    },
    (s) => void s.searchBySKU(),
    {
      Search: (s) => s.searchBySKU(),
      'a choice': (s) => s.pickChoice(CHOICE),
      'a name suggestion': (s) => s.pickSuggestion({ text: 'Cola', value: '2001' }),
      Home: (s) => s.openHome(),
      Cart: (s) => s.openCart(),
      'Start New Batch': (s) => s.startNewBatch(),
    },
  ),
  row<StockHome>(
    'stock home',
    (transport) => openOver('stockhome', after([BATCH], transport)),
    (s) => void s.LoadCurrentBatchData(),
    { Continue: (s) => s.Continue(), 'the batch load': (s) => s.LoadCurrentBatchData() },
  ),
  row(
    'enter stock',
    async (transport) => {
      const opened = await openEnterStock(transport);
      opened.screen.StockCountQtyChanged('5');
      return opened;
    },
    (s) => void s.SaveQtyCount(),
    { Save: (s) => s.SaveQtyCount(), Enter: (s) => s.qtyEntered() },
  ),
  row(
    'restock item details',
    async (transport) => {
      const opened = await openRestock(transport);
      opened.screen.RestockQtyChanged('5');
      return opened;
    },
    (s) => void s.saveStockingOptions(0, true, true),
    {
      // The same method as the held request but with another first argument: the screen as a whole
      // is blocked, not just a repeat of one call.
      Release: (s) => s.saveStockingOptions(1, true, true),
      'View Stock': (s) => s.openStockDialog(),
      Home: (s) => s.openHome(),
    },
  ),
  row<LabelPrinting>(
    'label printing',
    async (transport) => {
      const opened = await openLabels(transport);
      opened.screen.setSearchSKU('1001');
      return opened;
    },
    (s) => void s.serachItemToPrintLabel(),
    {
      Search: (s) => s.serachItemToPrintLabel(),
      Print: (s) => s.printItemLabel(-1),
      Enter: (s) => s.labelsEntered(),
      'a choice': (s) => s.pickChoice(CHOICE),
      'the back arrow': (s) => s.goBack(),
      Refresh: (s) => s.refresh(),
      'the back button': (_s, h) => h.platform.pressBack(),
    },
  ),
  row<RemotePrinting>(
    'remote printing',
    async (transport) => {
      const opened = await openRemote(transport);
      opened.screen.setSearchSKU('1001');
      return opened;
    },
    (s) => void s.serachItemForRemotePrint(),
    {
      Search: (s) => s.serachItemForRemotePrint(),
      'Add to Print': (s) => s.addToPrintQueue(),
      Enter: (s) => s.quantityEntered(),
      'a choice': (s) => s.pickChoice(CHOICE),
      Print: (s) => s.PrintRemoteData(),
      'a delete icon': (s) => s.deleteItemFromPrintQueueConfirmation(printEntry()),
      'Delete All': (s) => s.removeAllItemsFromPrintQueue(),
    },
  ),
];

/**
 * One case for each press: the login row alone gives three, Login, About and Settings. The tuple's
 * order is that of the test's parameters, and `as const` keeps it a tuple so that each parameter
 * has its own type.
 */
const CASES = ROWS.flatMap((r) =>
  Object.entries(r.presses).map(([name, press]) => [r.kind, name, r, press] as const),
);

describe('a press while the screen is busy', () => {
  // The title uses the first two entries only; the row and the press follow them as plain
  // arguments.
  it.each(CASES)('%s: %s sends nothing and changes nothing', async (_kind, _press, r, press) => {
    // This reply is never given, so the request stays open until the test ends.
    const reply = deferred();
    const { h, screen } = await r.open(reply.transport);
    // Opening may have sent requests already, so the count is compared with this one and not with
    // zero.
    const sentBefore = h.sent.length;
    await r.busy(screen, h);
    // Both checks guard the test itself: on an idle screen, or with no request under way, the
    // comparisons below would prove nothing about a busy one.
    expect(screen.state.busy).toBe(true);
    expect(h.sent).toHaveLength(sentBefore + 1);

    // The state is kept by reference, as a change would put a new record in its place. Session and
    // routes are copied, because they may be changed in place and a reference would then change
    // with them.
    const state = screen.state;
    const session = { ...h.app.session };
    const routes = [...h.app.nav.routes];
    const { shown, focused, keyboardHides } = h.ui;
    const alerts = shown.length;
    const focusMoves = focused.length;
    const stored = [...h.kv.data.entries()];
    // Awaited so that a handler that returns a promise has finished before anything is compared.
    await press(screen, h);

    // Still one more than before: the held request and no other.
    expect(h.sent).toHaveLength(sentBefore + 1);
    // Not a field of the state was set: the record is the one it was.
    expect(screen.state).toBe(state);
    expect({ ...h.app.session }).toEqual(session);
    expect(h.app.nav.routes).toEqual(routes);
    expect(h.ui.shown).toHaveLength(alerts);
    expect(h.ui.focused).toHaveLength(focusMoves);
    expect(h.ui.keyboardHides).toBe(keyboardHides);
    expect([...h.kv.data.entries()]).toEqual(stored);
  });
});
