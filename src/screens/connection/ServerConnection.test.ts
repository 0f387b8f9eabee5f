/*
 * Exercises the ServerConnection screen against scripted server replies and an in-memory store,
 * without rendering a page. The tests follow the screen's flow: loading profiles, testing or
 * connecting to the chosen one, connecting to a demo server, and moving between screens. They
 * compare the sent requests, the open dialog, the stored keys, the session and the route stack, so
 * a failed attempt can be shown to have changed none of them.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import {
  connected,
  dropped,
  notJson,
  openOn,
  profile,
  refused,
  refusedAs,
  stored,
  storedProfiles,
} from './fixtures';
import type { ServerConnection } from './ServerConnection';
import type { UserLogin } from './UserLogin';

/**
 * The space and the ampersand in the store code are there to prove that it is escaped in the query
 * string.
 */
const main = profile('Main', '10.0.0.5:6060', 'S 1&2');
/**
 * Marked as not BRELM 8, so a session still holding this server can be told from one switched to a
 * BRELM 8 server.
 */
const other = profile('Other', '10.0.0.6:5050', 'OT', { IsBRELM8: false });

function screenOf(h: { top(): unknown }): ServerConnection {
  return h.top() as ServerConnection;
}

describe('ServerConnection load step', () => {
  it('on first start offers only "---Select Server---", both demo buttons, and asks to select a server', async () => {
    const h = await openOn('ServerConnection', {});
    const s = screenOf(h);
    expect(s.state).toMatchObject({ busy: false, profiles: [], selectedName: null, showDemoButtons: true });
    expect(s.options).toEqual([]);
    // With nothing selected the test stops at the prompt; the empty list of sent requests below
    // proves that the server was not contacted.
    await s.TestConnection();
    expect(h.ui.currentText).toEqual({ title: undefined, message: 'Please select server', buttons: ['OK'] });
    expect(h.ui.current?.cancelable).toBe(false);
    expect(h.sent).toEqual([]);
  });

  it('lists the stored profiles with the stored name chosen, and hides the demo buttons', async () => {
    const h = await openOn('ServerConnection', {
      kv: stored([main, other], { SelectedServerName: 'Other' }),
    });
    const s = screenOf(h);
    expect(s.options).toEqual([
      { label: 'Main(10.0.0.5:6060)', value: 'Main' },
      { label: 'Other(10.0.0.6:5050)', value: 'Other' },
    ]);
    // The stored name is the second profile, so falling back to the first entry would fail here.
    expect(s.state.selectedName).toBe('Other');
    expect(s.state.showDemoButtons).toBe(false);
  });

  it('reads a stored list that does not parse as no profiles', async () => {
    const h = await openOn('ServerConnection', { kv: { AllServerAddresses: '{not json' } });
    expect(screenOf(h).state).toMatchObject({ profiles: [], showDemoButtons: true });
    // Broken JSON is handled as an empty list and is not recorded as a failure of the app.
    expect(h.app.takeFailures()).toEqual([]);
  });

  it('keeps the profiles over a page reload: a new app over the same store reads them', async () => {
    const first = await openOn('NewServer', {
      transport: scriptedTransport([connected(true, 0)]),
    });
    // The form is driven through its setters, which is enough because saving reads the state and
    // not the page.
    const form = first.top() as import('./NewServer').NewServer;
    form.setServerName('Shop');
    form.setServerAddress('10.1.1.1');
    form.setStoreCode('SH');
    await form.SaveServer();
    // Only the stored data is carried over, so the profile can reach the second app by no other
    // route.
    const reloaded = await openOn('ServerConnection', { kv: Object.fromEntries(first.kv.data) });
    // The form added port 6060 because its default generation is BRELM 8.
    expect(screenOf(reloaded).options).toEqual([{ label: 'Shop(10.1.1.1:6060)', value: 'Shop' }]);
  });
});

describe('Test Connection and Connect to Server', () => {
  // Three ways to have no usable server: the name match is case-sensitive, so 'MAIN' does not find
  // 'Main', and both '0' and an empty address count as no address.
  it.each([
    ['no profile has the chosen name exactly', [main], 'MAIN'],
    ['the chosen profile has the address "0"', [profile('Zero', '0')], 'Zero'],
    ['the chosen profile has an empty address', [profile('Empty', '')], 'Empty'],
  ])('asks to select a server when %s', async (_, profiles, name) => {
    const h = await openOn('ServerConnection', { kv: stored(profiles, { SelectedServerName: name }) });
    await screenOf(h).ConnectToServer();
    expect(h.ui.currentText?.message).toBe('Please select server');
    expect(h.sent).toEqual([]);
  });

  it('tests the chosen profile at its own address with its store code and says "Connected Successfully."', async () => {
    const kv = stored([main, other], { SelectedServerName: 'Other' });
    const h = await openOn('ServerConnection', { kv, transport: scriptedTransport([connected(true, 2)]) });
    const s = screenOf(h);
    // Selecting changes the screen's state only; the stored choice is still 'Other', which the
    // checks further down rely on.
    s.selectServer('Main');
    await s.TestConnection();
    // The full request is compared: 'S 1&2' has to arrive as S%201%262, or the ampersand would
    // split the query.
    expect(h.sent).toEqual([
      {
        method: 'GET',
        url: 'http://10.0.0.5:6060/api/Test/TestDBConnection?DBID=S%201%262',
        path: '/api/Test/TestDBConnection',
        query: 'DBID=S%201%262',
        headers: {},
        body: undefined,
      },
    ]);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Connected Successfully.',
      buttons: ['OK'],
    });
    // A plain test writes nothing, so the store still equals its starting content, with 'Other' as
    // the choice.
    expect(Object.fromEntries(h.kv.data)).toEqual(kv);
    // The server stays the one the login screen took from the stored choice.
    expect(h.app.session).toMatchObject({ apiHostName: '10.0.0.6:5050', DBID: 'OT', IsBRELM8: false });
    expect(h.topRoute()).toBe('ServerConnection');
  });

  it('takes a StatusVal of 0 as a success (the strict check)', async () => {
    // The default check accepts 0, whereas the demo connect further down refuses the same value.
    const h = await openOn('ServerConnection', {
      kv: stored([main], { SelectedServerName: 'Main' }),
      transport: scriptedTransport([{ StatusVal: 0, StatusMsg: 'zero' }]),
    });
    await screenOf(h).TestConnection();
    expect(h.ui.currentText?.message).toBe('Connected Successfully.');
  });

  // A refusal by the server is titled 'Failed', even with an empty message. A dropped connection
  // or an unreadable reply has no title and a fixed text.
  it.each([
    ['a refusal with an empty message', refused(''), { title: 'Failed', message: '', buttons: ['OK'] }],
    ['a refusal', refused('Unknown DBID.'), { title: 'Failed', message: 'Unknown DBID.', buttons: ['OK'] }],
    [
      'a dropped connection',
      dropped,
      { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] },
    ],
    [
      'a reply that is not JSON',
      notJson,
      { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] },
    ],
  ])('%s: shows the message and changes nothing', async (_, reply, text) => {
    // Testing and connecting must fail alike; each gets a new app and store, so the first run
    // cannot affect the second.
    for (const action of ['TestConnection', 'ConnectToServer'] as const) {
      const kv = stored([main], { SelectedServerName: 'Main' });
      const h = await openOn('ServerConnection', { kv, transport: scriptedTransport([reply]) });
      // A copy is needed because the session is a mutable object and would otherwise be compared
      // with itself.
      const before = { ...h.app.session };
      await screenOf(h)[action]();
      await h.settled();
      expect(h.ui.currentText).toEqual(text);
      expect(screenOf(h).state.busy).toBe(false);
      expect(Object.fromEntries(h.kv.data)).toEqual(kv);
      expect(h.app.session).toEqual(before);
      expect(h.topRoute()).toBe('ServerConnection');
    }
  });

  it('connects: the session and the store take the server, its generation and its stores', async () => {
    // 'Other' comes first to show that the connected profile keeps its place in the list, and the
    // old sub-store '9' must be replaced.
    const kv = stored([other, main], { SelectedServerName: 'Main', SelectedSubStoreID: '9' });
    const h = await openOn('ServerConnection', { kv, transport: scriptedTransport([connected(true, 3)]) });
    await screenOf(h).ConnectToServer();
    await h.settled();
    expect(h.ui.open).toEqual([]);
    expect(h.app.session).toMatchObject({ apiHostName: '10.0.0.5:6060', DBID: 'S 1&2', IsBRELM8: true });
    expect(h.kv.data.get('SelectedServerName')).toBe('Main');
    expect(h.kv.data.get('SelectedStoreCode')).toBe('S 1&2');
    // Three stores on BRELM 8 give '0', so the old '9' does not carry over to the new server.
    expect(h.kv.data.get('SelectedSubStoreID')).toBe('0');
    expect(storedProfiles(h)).toEqual([
      other,
      {
        ...main,
        IsBRELM8: true,
        storeList: [
          { StoreID: 1, StoreName: 'Store 1' },
          { StoreID: 2, StoreName: 'Store 2' },
          { StoreID: 3, StoreName: 'Store 3' },
        ],
      },
    ]);
    // Going to the login screen leaves it as the only route; the connection screen is no longer on
    // the stack.
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });

  // BRELM 8 stores '1' only when there is a single store. Otherwise, with two stores, the first
  // one's id is taken even though there is a choice, and with none the result is '0'.
  it.each([
    ['BRELM 8 with three stores', true, 3, '0'],
    ['BRELM 8 with one store', true, 1, '1'],
    ['not BRELM 8 with two stores', false, 2, '1'],
    ['not BRELM 8 with no store', false, 0, '0'],
  ])('on %s stores %j as the store for the login', async (_, isBRELM8, stores, id) => {
    const h = await openOn('ServerConnection', {
      kv: stored([main], { SelectedServerName: 'Main' }),
      transport: scriptedTransport([connected(isBRELM8, stores)]),
    });
    await screenOf(h).ConnectToServer();
    await h.settled();
    expect(h.kv.data.get('SelectedSubStoreID')).toBe(id);
    expect(h.app.session.IsBRELM8).toBe(isBRELM8);
  });
});

describe('Connect to a demo server', () => {
  // The generation decides the port: 5050 for BRELM 7 and 6060 for BRELM 8, both on the same demo
  // host.
  it.each([
    ['BRELM 7', 'demo.local:5050', false],
    ['BRELM 8', 'demo.local:6060', true],
  ] as const)('%s: stores the demo profile and chooses it', async (generation, address, isBRELM8) => {
    // The stored '7' is a marker: unlike a normal connect, the demo connect must leave this key
    // alone.
    const h = await openOn('ServerConnection', {
      kv: { SelectedSubStoreID: '7' },
      transport: scriptedTransport([connected(isBRELM8, 1)]),
    });
    await screenOf(h).ConnectToDemoServer(generation);
    await h.settled();
    expect(h.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `http://${address}/api/Test/TestDBConnection?DBID=DBConn`],
    ]);
    expect(h.app.session).toMatchObject({ apiHostName: address, DBID: 'DBConn', IsBRELM8: isBRELM8 });
    expect(storedProfiles(h)).toEqual([
      {
        serverName: 'Demo Server',
        serverAddress: address,
        storeCode: 'DBConn',
        storeList: [{ StoreID: 1, StoreName: 'Store 1' }],
        IsBRELM8: isBRELM8,
      },
    ]);
    expect(h.kv.data.get('SelectedServerName')).toBe('Demo Server');
    expect(h.kv.data.get('SelectedStoreCode')).toBe('DBConn');
    expect(h.kv.data.get('SelectedSubStoreID')).toBe('7');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect((h.top() as UserLogin).state).toMatchObject({ HostName: 'Demo Server', HostAddress: address });

    // With the demo profile stored (its address has a port), the demo buttons no longer show.
    h.app.navigate('ServerConnection');
    // Loading is asynchronous, so the button flag is read only after the screen has settled.
    await h.settled();
    expect(screenOf(h).state.showDemoButtons).toBe(false);
  });

  it('the login screen then takes the generation the server reported', async () => {
    // The picked generation and the reply disagree on purpose. The connect first sets the session
    // flag from the pick; once the login screen has settled, the flag matches the report.
    const h = await openOn('ServerConnection', { transport: scriptedTransport([connected(false, 1)]) });
    await screenOf(h).ConnectToDemoServer('BRELM 8');
    await h.settled();
    expect(h.app.session.IsBRELM8).toBe(false);
  });

  it('overwrites the first profile with the store code "DBConn" and keeps the others', async () => {
    // Two profiles share the demo store code, so the test can tell replacing the first match from
    // replacing both. The old store list shows that the entry is replaced whole and not merged.
    const mine = profile('Mine', '10.0.0.7:6060', 'DBConn', {
      storeList: [{ StoreID: 5, StoreName: 'Old' }],
    });
    const later = profile('Later', '10.0.0.8:6060', 'DBConn');
    const h = await openOn('ServerConnection', {
      kv: stored([main, mine, later]),
      transport: scriptedTransport([connected(true, 0)]),
    });
    await screenOf(h).ConnectToDemoServer('BRELM 8');
    expect(storedProfiles(h)).toEqual([
      main,
      {
        serverName: 'Demo Server',
        serverAddress: 'demo.local:6060',
        storeCode: 'DBConn',
        storeList: [],
        IsBRELM8: true,
      },
      later,
    ]);
  });

  // Under this check 0 is refused both as a number and as text.
  it.each([
    ['StatusVal 0', refusedAs(0, 'Zero.'), { title: 'Failed', message: 'Zero.', buttons: ['OK'] }],
    [
      'StatusVal "0"',
      refusedAs('0', 'Text zero.'),
      { title: 'Failed', message: 'Text zero.', buttons: ['OK'] },
    ],
    ['StatusVal false, no message', refused(''), { title: 'Failed', message: '', buttons: ['OK'] }],
    [
      'no reply',
      dropped,
      { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] },
    ],
  ])('refuses on %s (the zero check) and stores nothing', async (_, reply, text) => {
    const h = await openOn('ServerConnection', { transport: scriptedTransport([reply]) });
    await screenOf(h).ConnectToDemoServer('BRELM 7');
    expect(h.ui.currentText).toEqual(text);
    // Starting from an empty store makes this strict: a single written key would fail the test.
    expect(h.kv.data.size).toBe(0);
    expect(h.app.session.apiHostName).toBe('');
    expect(h.topRoute()).toBe('ServerConnection');
  });
});

describe('ServerConnection navigation', () => {
  it('the back button and the back arrow open the login screen; "+" opens New Connection', async () => {
    const h = await openOn('ServerConnection', {});
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    // The back key was used up by the navigation and did not close the app.
    expect(h.platform.exits).toBe(0);
    h.app.navigate('ServerConnection');
    await h.settled();
    screenOf(h).openNewServer();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'ServerConnection', 'NewServer']);
    // Navigating to a route already on the stack returns to it and drops NewServer, so going back
    // next leaves just the login screen.
    h.app.navigate('ServerConnection');
    screenOf(h).goBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });

  it('a connect from a fresh app shows the busy view while it waits', async () => {
    // Starts as a function that does nothing and is replaced when the transport is called, which
    // lets the test decide when the reply arrives.
    let release: (r: Response) => void = () => {};
    const h = createHarness({
      kv: stored([main], { SelectedServerName: 'Main' }),
      transport: () => new Promise<Response>((resolve) => (release = resolve)),
    });
    h.app.navigate('ServerConnection');
    await h.settled();
    // Not awaited yet, because the promise cannot finish before release is called.
    const pending = screenOf(h).ConnectToServer();
    // Checked straight after the call, so busy has to be set before the first reply is awaited.
    expect(screenOf(h).state.busy).toBe(true);
    release(new Response(JSON.stringify(connected(true, 1))));
    await pending;
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });
});
