/*
 * Checks what the connection and login screens do when the device store cannot be read or written,
 * and when a login reply says success but lacks what a session needs. The tests start from the
 * CHOSEN records, script the server's replies, and break the store only after setup. Each failure
 * must show its message and leave the session and the route as they were.
 */
import { describe, expect, it } from 'vitest';
import { COULD_NOT_SAVE } from '../../store/keys';
import { createHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import { CHOSEN } from '../../testing/records';
import { ok } from '../../testing/replies';
import { FailingStore } from '../../testing/stores';
import type { ServerConnection } from './ServerConnection';
import type { UserLogin } from './UserLogin';

const CONNECTED = ok({ IsBRELM8: false, lstStores: [{ StoreID: 1, StoreName: 'North' }] });
/**
 * SessionID sits beside Data in the reply, not inside it, so it is added after ok() has built the
 * envelope.
 */
const LOGIN = { ...ok({ Perm: { EmployeeID: 7 }, StoreID: 1, StoreName: 'North' }), SessionID: 'sess-1' };

function withStore(replies: unknown[] = []) {
  const store = new FailingStore(CHOSEN);
  const h = createHarness({ store, transport: scriptedTransport(replies) });
  return { h, store };
}

describe('a device store that fails', () => {
  it('a read that fails reads as absent: the screens open and stay usable', async () => {
    const { h, store } = withStore();
    // Set before the app settles, so the start-up reads fail too; the stored "Main" profile must
    // then read as an empty list, not as an error or an endless busy state.
    store.failReads = true;
    h.app.navigate('UserLogin');
    await h.settled();
    const connection = await h.open('ServerConnection');
    expect(connection.state).toMatchObject({ busy: false, profiles: [], selectedName: null });
    const form = await h.open('NewServer');
    expect(form.state.busy).toBe(false);
  });

  it.each([
    ['Connect to Server', (s: ServerConnection) => s.ConnectToServer()],
    ['Connect to BRELM 8 Demo Server', (s: ServerConnection) => s.ConnectToDemoServer('BRELM 8')],
  ])('"%s" with a full device says so and leaves the session on the server it had', async (_what, press) => {
    const { h, store } = withStore([CONNECTED]);
    await h.settled();
    // A copy, because the session object is changed in place and would otherwise be compared with
    // itself.
    const before = { ...h.app.session };
    const connection = await h.open('ServerConnection');
    connection.selectServer('Main');
    // Failing only from here lets the screen load and choose "Main" first, so the connect's own
    // write is what fails.
    store.failWrites = true;
    await press(connection);
    expect(h.ui.currentText).toEqual({ title: undefined, message: COULD_NOT_SAVE, buttons: ['OK'] });
    expect({ ...h.app.session }).toEqual(before);
    expect(h.topRoute()).toBe('ServerConnection');
  });

  it('"Add" with a full device says so instead of "Added successfully."', async () => {
    const { h, store } = withStore([CONNECTED]);
    await h.settled();
    await h.open('ServerConnection');
    const form = await h.open('NewServer');
    form.setServerName('Back office');
    form.setServerAddress('10.0.0.9');
    form.setStoreCode('S2');
    store.failWrites = true;
    await form.SaveServer();
    // The whole list of messages is compared, so a success message shown before or after the
    // failure would be caught.
    expect(h.ui.shown.map((a) => a.message)).toEqual([COULD_NOT_SAVE]);
    expect(form.state.ServerList.map((p) => p.serverName)).toEqual(['Main']);
    expect(h.kv.data.get('AllServerAddresses')).toBe(CHOSEN.AllServerAddresses);
  });

  it('a login whose store choice cannot be kept says so and logs no one in', async () => {
    const { h, store } = withStore([LOGIN]);
    await h.settled();
    const login = h.top() as UserLogin;
    login.setUserID('ann');
    login.setPwd('secret');
    store.failWrites = true;
    await login.Login();
    expect(h.ui.currentText?.message).toBe(COULD_NOT_SAVE);
    // The server did accept this login with "sess-1"; the failed write alone must keep that id out
    // of the session.
    expect(h.app.session.SessionID).toBe('');
    expect(h.topRoute()).toBe('UserLogin');
  });
});

describe('a success with nothing in it', () => {
  // Each reply reports success and breaks one requirement: the id is missing, the id is an object,
  // or Data has no Perm.
  it.each([
    ['no session id', { ...LOGIN, SessionID: undefined }],
    ['a session id that is not text', { ...LOGIN, SessionID: { id: 1 } }],
    ['no login record', { StatusVal: true, StatusMsg: '', SessionID: 'sess-1', Data: {} }],
  ])('a login reply with %s is no reply: nothing changes', async (_what, reply) => {
    const h = createHarness({ kv: CHOSEN, transport: scriptedTransport([reply]) });
    await h.settled();
    const login = h.top() as UserLogin;
    login.setUserID('ann');
    login.setPwd('secret');
    const before = { ...h.app.session };
    await login.Login();
    expect(h.ui.currentText?.message).toBe('Sorry, not able to connect server.');
    expect({ ...h.app.session }).toEqual(before);
    expect(h.topRoute()).toBe('UserLogin');
  });
});
