/*
 * Runs the login screen against an in-process demo server that is told to misbehave. Each case
 * sets a fault, presses Login, checks the message and the untouched form, then clears the fault
 * and logs in with the same form.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer, type FaultSetting } from '../../../demo-server/app';
import { DEFAULT_PASSWORDS } from '../../../demo-server/settings';
import { createHarness } from '../../testing/harness';
import type { UserLogin } from './UserLogin';

/** The login screen on the BRELM 7 demo, with a user name and password typed. */
async function loginScreenOnDemo() {
  const demo = createDemoServer({
    generation: 'BRELM7',
    logger: null,
    settings: { passwords: DEFAULT_PASSWORDS },
  });
  // The 100 ms limit is what turns the 1000 ms delay fault into a timeout while keeping the test
  // short.
  const h = createHarness({
    transport: (url, init) => demo.fetch(url, init),
    settings: { requestTimeoutMs: 100 },
  });
  await h.settled();
  // Points the session at a server by hand, in place of a connect on the connection screen.
  Object.assign(h.app.session, { apiHostName: 'demo.local:5050', DBID: 'DBConn' });
  const login = h.top() as UserLogin;
  login.setUserID('guest');
  login.setPwd('guest123');
  return { demo, h, login };
}

describe('a server that gives no usable reply', () => {
  it.each<[string, FaultSetting]>([
    ['a body that is not JSON', { kind: 'notJson' }],
    ['a dropped connection', { kind: 'drop' }],
    ['no answer within the time limit', { kind: 'delay', delayMs: 1000 }],
  ])('%s shows "Sorry, not able to connect server." and keeps what was typed', async (_what, fault) => {
    const { demo, h, login } = await loginScreenOnDemo();
    demo.faults.set(fault);
    await login.Login();
    expect(h.ui.currentText).toEqual({
      title: undefined,
      message: 'Sorry, not able to connect server.',
      buttons: ['OK'],
    });
    expect(login.state).toMatchObject({ busy: false, UserID: 'guest', Pwd: 'guest123' });
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.app.session.SessionID).toBe('');

    // The same press once the server answers again logs in.
    demo.faults.clear();
    // The message is closed before the second press, which reuses the user name and password still
    // in the form.
    await h.press('OK');
    await login.Login();
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});
