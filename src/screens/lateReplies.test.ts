/*
 * Holds a server reply back, does something on the app meanwhile, then lets the reply arrive and
 * checks what it may still change. The first group closes or covers the screen while its request
 * runs; the second presses the same button again before the first press is done. Both rely on a
 * deferred transport, so a press must not be awaited before the reply is answered. Session, stored
 * values, routes and shown messages are the places where an unwanted late effect would appear.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../testing/harness';
import { CHOSEN } from '../testing/records';
import { deferred, ok } from '../testing/replies';
import { loggedInSession } from '../testing/sessions';
import type { ServerConnection } from './connection/ServerConnection';
import type { UserLogin } from './connection/UserLogin';
import type { Policy } from './home/Policy';

const CONNECTED = ok({ IsBRELM8: true, lstStores: [{ StoreID: 5, StoreName: 'Five' }] });
const LOGIN = {
  ...ok({ Perm: { EmployeeID: 7 }, StoreID: 1, StoreName: 'North', IsBRELM7: true, RestockBatchNum: 3 }),
  SessionID: 'sess-9',
};

async function onServerConnection() {
  const reply = deferred();
  // The stored server name is "Other" while the test picks "Main", so a late write of the picked
  // name would show up in the stored values.
  const h = createHarness({ kv: { ...CHOSEN, SelectedServerName: 'Other' }, transport: reply.transport });
  await h.settled();
  const screen = await h.open('ServerConnection');
  screen.selectServer('Main');
  return { h, reply, screen };
}

describe('a reply that comes after its screen closed changes nothing', () => {
  it.each([
    ['the connection test', (s: ServerConnection) => s.TestConnection()],
    ['the connect', (s: ServerConnection) => s.ConnectToServer()],
  ])('%s', async (_what, press) => {
    const { h, reply, screen } = await onServerConnection();
    // Both snapshots are copies, since the session is one object changed in place and comparing it
    // with itself would prove nothing. They are taken after the screen has opened and the server
    // is picked, so that what those steps change does not count.
    const before = { ...h.app.session };
    const stored = [...h.kv.data.entries()];
    // Kept as a promise: awaiting it here would wait for a reply that is answered further down.
    const pressed = press(screen);
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    reply.answer(CONNECTED);
    await pressed;
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.ui.shown).toEqual([]);
    expect({ ...h.app.session }).toEqual(before);
    expect([...h.kv.data.entries()]).toEqual(stored);
  });

  it('the login: while it runs Settings and About do nothing, and a covered login screen opens no menu', async () => {
    const reply = deferred();
    const h = createHarness({ kv: CHOSEN, transport: reply.transport });
    await h.settled();
    const login = h.top() as UserLogin;
    login.setUserID('ann');
    login.setPwd('secret');
    const pressed = login.Login();
    login.openSettings();
    login.openAbout();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    // Goes through the app instead of the login screen's own button, which is ignored during a
    // login. This puts a screen over the login, so the successful reply finds it covered and the
    // session gets no SessionID.
    h.app.navigate('about');
    reply.answer(LOGIN);
    await pressed;
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'about']);
    expect(h.app.session.SessionID).toBe('');
    expect(h.ui.shown).toEqual([]);
  });

  it('a new restock batch the server opened is still the session batch after the user went back', async () => {
    const reply = deferred();
    const h = createHarness({ transport: reply.transport, start: false });
    // Starting from batch 0 makes the 44 in the reply recognisable as the new session batch.
    Object.assign(h.app.session, loggedInSession('BRELM 8'), { RestockBatchNum: 0 });
    await h.open('HomePage');
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: 2 });
    h.ui.press('OK');
    lookup.startNewBatch();
    h.ui.press('Yes');
    // Going back comes after "Yes", when the request is already out. The server has opened the
    // batch by the time it answers, so its number must reach the session; dropping it with the
    // screen would leave the session at 0.
    h.platform.pressBack();
    reply.answer(ok(44));
    await h.settled();
    expect(h.app.nav.routes).toEqual(['HomePage']);
    expect(h.app.session.RestockBatchNum).toBe(44);
    expect(h.ui.open).toEqual([]);
  });
});

describe('one press, one request', () => {
  it.each([
    [
      'Search',
      async () => {
        const reply = deferred();
        const h = createHarness({ transport: reply.transport, start: false });
        Object.assign(h.app.session, loggedInSession('BRELM 8'));
        const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: 1 });
        lookup.setSKU('1001');
        return { h, reply, press: () => lookup.searchBySKU() };
      },
    ],
    [
      'Save Policy',
      async () => {
        const reply = deferred();
        const h = createHarness({ transport: reply.transport, start: false });
        Object.assign(h.app.session, loggedInSession('BRELM 8'));
        h.app.navigate('policyPage');
        // Opening the policy page sends a request of its own, which must be answered before saving
        // can be tried. That request is the one counted in sentBefore, so this case expects 2
        // requests in all where the others expect 1.
        reply.answer(ok({ ExtendedSearch: true, IsConvertable: true }));
        await h.settled();
        const policy = h.top() as Policy;
        return { h, reply, press: () => policy.SavePolicy(), sentBefore: 1 };
      },
    ],
    [
      'Login',
      async () => {
        const reply = deferred();
        const h = createHarness({ kv: CHOSEN, transport: reply.transport });
        await h.settled();
        const login = h.top() as UserLogin;
        login.setUserID('ann');
        login.setPwd('secret');
        return { h, reply, press: () => login.Login() };
      },
    ],
    [
      'Test Connection',
      async () => {
        const { h, reply, screen } = await onServerConnection();
        return { h, reply, press: () => screen.TestConnection() };
      },
    ],
  ])('a second %s while the first runs sends nothing', async (_what, setup) => {
    const { h, press, ...more } = await setup();
    const sentBefore = 'sentBefore' in more ? Number(more.sentBefore) : 0;
    // The first press is left running. The next two are awaited to show that they return by
    // themselves: if they waited for the held reply, the test would hang.
    void press();
    await press();
    await press();
    expect(h.sent).toHaveLength(sentBefore + 1);
  });
});
