import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../../../demo-server/app';
import type { LoginData } from '../../api/model';
import { applyLogin } from '../../app/session';
import { createHarness } from '../../testing/harness';
import type { HomePage } from './HomePage';
import type { Policy } from './Policy';

/** Connected to a demo server of the generation and logged in as the user, on the home menu. */
async function loggedIn(generation: 'BRELM7' | 'BRELM8' | 'none', user: string, password: string) {
  const demo = createDemoServer({ generation, logger: null });
  const h = createHarness({ transport: (url, init) => demo.fetch(url, init) });
  Object.assign(h.app.session, {
    apiHostName: 'demo.local:5050',
    DBID: 'DBConn',
    IsBRELM8: generation === 'BRELM8',
  });
  const reply = await h.app.api.session.loginRequest(user, password, 1);
  if (reply === false || reply.StatusVal !== true) throw new Error(`demo login of ${user} failed`);
  applyLogin(h.app.session, reply.SessionID, reply.Data as LoginData, user);
  h.app.navigate('HomePage');
  await h.settled();
  return { h, demo, home: h.top() as HomePage };
}

const texts = (home: HomePage) => home.menu.flatMap((b) => b.entries.map((e) => e.text));

describe('home menu against the demo server', () => {
  it('a cashier on BRELM 8 sees reports and the hold-order block, and logs out to the login screen', async () => {
    const { h, home } = await loggedIn('BRELM8', 'cashier', 'cashier123');
    expect(home.storeName).toBe('Maple Street Market');
    expect(texts(home)).toEqual([
      'Stock Count',
      'ReStock',
      'View Reports',
      'Add Order in Queue',
      'Orders on Hold',
      'Policy',
    ]);
    h.platform.pressBack();
    await h.press('OK');
    expect(h.ui.open).toEqual([]);
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');
  });

  it('a logout the server refuses keeps the employee on the menu with the server message', async () => {
    const { h } = await loggedIn('BRELM7', 'guest', 'guest123');
    const sessionId = h.app.session.SessionID;
    h.app.session.EmpID = 999;
    h.platform.pressBack();
    await h.press('OK');
    expect(h.ui.currentText).toMatchObject({ title: 'Failed', buttons: ['OK'] });
    expect(h.ui.currentText?.message).toContain('EmpID 999');
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
    expect(h.app.session.SessionID).toBe(sessionId);
  });

  it('the policy saved on the server is what the next visit shows', async () => {
    const { h, home } = await loggedIn('none', 'guest', 'guest123');
    home.openEntry(home.menu.flatMap((b) => b.entries).find((e) => e.text === 'Policy')!);
    await h.settled();
    const policy = h.top() as Policy;
    expect([policy.state.Extended, policy.state.EtoA]).toEqual([true, true]);
    policy.setExtended(false);
    await policy.SavePolicy();
    expect(h.ui.currentText?.message).toBe('Policy Saved successfully');
    h.ui.dismiss();
    policy.setEtoA(false);
    h.app.navigate('HomePage');
    h.app.navigate('policyPage');
    await h.settled();
    const again = h.top() as Policy;
    expect([again.state.Extended, again.state.EtoA]).toEqual([false, true]);
  });
});
