/*
 * Runs the home menu, logout and policy screens end to end against the demo server. Each test logs
 * in through `loggedIn`, acts through the platform back key, the dialogs or the controllers, then
 * checks the routes, the session and the messages shown.
 */
import { describe, expect, it } from 'vitest';
import { loggedInOnDemo } from '../../testing/sessions';
import type { HomePage } from './HomePage';
import type { Policy } from './Policy';

/** Connected to a demo server of the generation and logged in as the user, on the home menu. */
async function loggedIn(generation: 'BRELM7' | 'BRELM8' | 'none', user: string) {
  // The demo names differ from the test's short ones: 'none' asks for the server called 'neither'.
  const named = { BRELM7: 'BRELM 7', BRELM8: 'BRELM 8', none: 'neither' } as const;
  const { h, demo } = await loggedInOnDemo(named[generation], user);
  return { h, demo, home: h.top() as HomePage };
}

/**
 * Joins the blocks in menu order, so a test checks the order of the entries as well as which ones
 * appear.
 */
const texts = (home: HomePage) => home.menu.flatMap((b) => b.entries.map((e) => e.text));

describe('home menu against the demo server', () => {
  it('a cashier on BRELM 8 sees reports and the hold-order block, and logs out to the login screen', async () => {
    const { h, home } = await loggedIn('BRELM8', 'cashier');
    expect(home.storeName).toBe('Maple Street Market');
    expect(texts(home)).toEqual([
      'Stock Count',
      'ReStock',
      'View Reports',
      'Add Order in Queue',
      'Orders on Hold',
      'Policy',
    ]);
    // Back on the home menu asks before logging out, and "OK" is the answer that starts it.
    h.platform.pressBack();
    await h.press('OK');
    expect(h.ui.open).toEqual([]);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');
  });

  it('a logout the server refuses shows the server message, then its "OK" ends the session on the device', async () => {
    const { h } = await loggedIn('BRELM7', 'guest');
    const sessionId = h.app.session.SessionID;
    // Changed after the login, so the server is asked to log out an employee it refuses.
    h.app.session.EmpID = 999;
    h.platform.pressBack();
    await h.press('OK');
    expect(h.ui.currentText).toMatchObject({ title: 'Failed', buttons: ['OK'] });
    expect(h.ui.currentText?.message).toContain('EmpID 999');
    // Until the message is answered, the home page and the session id stay as they were.
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(h.app.session.SessionID).toBe(sessionId);
    await h.press('OK');
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session).toMatchObject({ SessionID: '', EmpID: '', UserPermission: null });
  });

  it('the policy saved on the server is what the next visit shows', async () => {
    const { h, home } = await loggedIn('none', 'guest');
    home.openEntry(home.menu.flatMap((b) => b.entries).find((e) => e.text === 'Policy')!);
    await h.settled();
    const policy = h.top() as Policy;
    expect([policy.state.Extended, policy.state.EtoA]).toEqual([true, true]);
    policy.setExtended(false);
    await policy.SavePolicy();
    expect(h.ui.currentText?.message).toBe('Policy Saved successfully');
    h.ui.dismiss();
    // This change is never saved. The save sent false and true, so the next visit must show `EtoA`
    // as true again.
    policy.setEtoA(false);
    h.app.navigate('HomePage');
    h.app.navigate('policyPage');
    await h.settled();
    const again = h.top() as Policy;
    expect([again.state.Extended, again.state.EtoA]).toEqual([false, true]);
  });
});
