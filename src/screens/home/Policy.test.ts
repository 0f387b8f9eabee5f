/*
 * Drives the Policy screen without a view, through a harness with a scripted server, and checks
 * the requests sent, the switch values and the messages shown. Replies are listed in the order the
 * screen asks: the first answers the load that runs on opening, the next a save or a second load.
 * That is why saves are looked up as h.sent[1]. The groups cover loading, saving and leaving.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import { scriptedTransport } from '../../testing/recording';
import type { Policy } from './Policy';

/**
 * Builds an accepted load reply. The second flag arrives as IsConvertable, is kept in the state as
 * EtoA and goes back to the server as UPCEtoUPCA.
 */
const policyReply = (ExtendedSearch: boolean, IsConvertable: boolean) => ({
  StatusVal: true,
  Data: { ExtendedSearch, IsConvertable },
});
/**
 * Throws the TypeError that fetch gives on a network failure, so the request ends without any
 * answer, unlike a refusal with StatusVal false.
 */
const noReply = () => {
  throw new TypeError('Failed to fetch');
};

/** The policy setup opened over the home menu's place in the stack. */
async function openPolicy(replies: unknown[]) {
  const h = createHarness({ transport: scriptedTransport(replies) });
  // The session must be filled before navigating, since the load starts on focus and takes its
  // host and DBID from here.
  Object.assign(h.app.session, { apiHostName: 'pos.shop:5050', DBID: 'STORE 1', SessionID: 'sess-1' });
  h.app.navigate('policyPage');
  await h.settled();
  return { h, policy: h.top() as Policy };
}

/**
 * Picks out the two switches so that comparisons are not affected by busy, which shares the same
 * state.
 */
function switches(policy: Policy) {
  return { Extended: policy.state.Extended, EtoA: policy.state.EtoA };
}

describe('Policy: loading', () => {
  it('asks for the policy with DBID only and shows it', async () => {
    const { h, policy } = await openPolicy([policyReply(true, false)]);
    // The space in 'STORE 1' is sent as %20. SessionID is set in the session yet does not appear
    // in the URL.
    expect(h.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://pos.shop:5050/api/Item/GetExtendedSearch?DBID=STORE%201'],
    ]);
    expect(switches(policy)).toEqual({ Extended: true, EtoA: false });
    expect(policy.state.busy).toBe(false);
    expect(h.ui.open).toEqual([]);
  });

  it('loads again on every visit, so a switch toggled without saving shows the server value again', async () => {
    const { h, policy } = await openPolicy([policyReply(false, true), policyReply(false, true)]);
    // The setter changes only local state. The server still holds false, so the second load has
    // something to overwrite.
    policy.setExtended(true);
    h.app.navigate('about');
    h.platform.pressBack();
    await h.settled();
    expect(h.top()).toBe(policy);
    // Two loads and nothing else: toggling a switch sends no request.
    expect(h.sent.map((r) => r.path)).toEqual(['/api/Item/GetExtendedSearch', '/api/Item/GetExtendedSearch']);
    expect(switches(policy)).toEqual({ Extended: false, EtoA: true });
  });

  it.each([
    [
      'a refusal',
      { StatusVal: false, StatusMsg: 'No policy' },
      { title: 'Failed', message: 'No policy', buttons: ['OK'] },
    ],
    [
      'no reply',
      noReply,
      { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] },
    ],
  ])(
    '%s on the first visit leaves both switches off, and "Save Policy" sends them',
    async (_what, reply, message) => {
      const { h, policy } = await openPolicy([reply, { StatusVal: true }]);
      expect(h.ui.currentText).toEqual(message);
      // With no successful load, the switches keep the initial values of the state, false and
      // false, and the save below sends exactly those.
      expect(switches(policy)).toEqual({ Extended: false, EtoA: false });
      await h.press('OK');
      await policy.SavePolicy();
      expect(h.sent[1].query).toBe('ExtendedSearch=false&UPCEtoUPCA=false&DBID=STORE%201');
    },
  );

  it('a failed load on a later visit keeps the switches as they stand', async () => {
    const { h, policy } = await openPolicy([policyReply(true, true), { StatusVal: false, StatusMsg: 'x' }]);
    // The first load gave true for both. EtoA is now false only locally, so finding it false at
    // the end shows that the failed load neither restored nor cleared anything.
    policy.setEtoA(false);
    h.app.navigate('about');
    h.platform.pressBack();
    await h.settled();
    expect(h.ui.currentText?.title).toBe('Failed');
    expect(switches(policy)).toEqual({ Extended: true, EtoA: false });
  });

  it('uses the strict check: a StatusVal of 0 is a success', async () => {
    // loadPolicy passes no check option, whereas Logout on the home menu passes 'zero'. Under this
    // default a StatusVal of false is refused but 0 is accepted, and the Data beside it is used.
    const { h, policy } = await openPolicy([
      { StatusVal: 0, StatusMsg: '', Data: { ExtendedSearch: true, IsConvertable: true } },
    ]);
    expect(h.ui.open).toEqual([]);
    expect(switches(policy)).toEqual({ Extended: true, EtoA: true });
  });
});

describe('Policy: "Save Policy"', () => {
  it.each([
    [true, false, 'ExtendedSearch=true&UPCEtoUPCA=false&DBID=STORE%201'],
    [false, true, 'ExtendedSearch=false&UPCEtoUPCA=true&DBID=STORE%201'],
  ])('sends Extended %s and EtoA %s in the query, without a session', async (extended, etoA, query) => {
    // The load returns the opposite of each value to be saved. For the row true, false it gives
    // false, true, so a query with the right values can only come from the setters.
    const { h, policy } = await openPolicy([policyReply(!extended, !etoA), { StatusVal: true }]);
    policy.setExtended(extended);
    policy.setEtoA(etoA);
    await policy.SavePolicy();
    expect(h.sent[1]).toMatchObject({
      method: 'GET',
      path: '/api/Item/SetExtendedSearch',
      query,
      headers: {},
      body: undefined,
    });
  });

  it('says "Policy Saved successfully", which may be dismissed', async () => {
    const { h, policy } = await openPolicy([
      policyReply(false, false),
      { StatusVal: true, StatusMsg: 'saved' },
    ]);
    // The reply's own StatusMsg, 'saved', is not shown; the screen uses its fixed message.
    await policy.SavePolicy();
    expect(policy.state.busy).toBe(false);
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Policy Saved successfully',
      buttons: ['OK'],
    });
    // Dismissing without pressing OK works here because SavePolicy passes true as the last
    // argument of okAlert. The failure messages tested below are not cancelable.
    h.ui.dismiss();
    expect(h.ui.open).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      { StatusVal: false, StatusMsg: 'Not saved' },
      { title: 'Failed', message: 'Not saved', buttons: ['OK'] },
    ],
    [
      'no reply',
      noReply,
      { title: undefined, message: 'Sorry, not able to connect server.', buttons: ['OK'] },
    ],
  ])('%s shows its message and keeps the switches', async (_what, reply, message) => {
    // The load succeeds and only the save fails. SavePolicy reads the switches without writing
    // them, so the toggled value stays and the save can be tried again.
    const { h, policy } = await openPolicy([policyReply(false, false), reply]);
    policy.setExtended(true);
    await policy.SavePolicy();
    expect(h.ui.currentText).toEqual(message);
    expect(h.ui.current?.cancelable).toBe(false);
    expect(switches(policy)).toEqual({ Extended: true, EtoA: false });
  });
});

describe('Policy: leaving', () => {
  it('the back button goes back one screen', async () => {
    const { h } = await openPolicy([policyReply(false, false)]);
    // Takes the route through the screen's back(), which hands over to comonBackPressed. The exit
    // count below confirms that the app is not closed.
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.platform.exits).toBe(0);
  });

  it('the header back arrow goes back one screen', async () => {
    const { h, policy } = await openPolicy([policyReply(false, false)]);
    // The header arrow calls goBack directly on the navigator instead of going through back().
    policy.goBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    // The one request is the load, so leaving does not save the switches.
    expect(h.sent).toHaveLength(1);
  });
});
