// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COULD_NOT_SAVE } from '../../store/keys';
import { scriptedTransport } from '../../testing/recording';
import { CHOSEN } from '../../testing/records';
import { renderApp } from '../../testing/render';
import { ok } from '../../testing/replies';
import { FailingStore } from '../../testing/stores';
import type { UserLogin } from './UserLogin';

// Unmounts the rendered app after each test, so a later query cannot find elements left by an
// earlier one.
afterEach(cleanup);

const LOGIN = { ...ok({ Perm: { EmployeeID: 7 }, StoreID: 1, StoreName: 'North' }), SessionID: 'sess-1' };
const FULL_NOTICE = "This device's storage is full: changes cannot be saved until space is freed.";
/**
 * Returns the text of every status element, so an empty list means no notice and a duplicate would
 * show as a second entry.
 */
const notice = () => screen.queryAllByRole('status').map((p) => p.textContent);

describe('a device whose storage is full', () => {
  it('keeps its profiles readable, says why a write failed, and drops the notice once one goes through', async () => {
    const store = new FailingStore(CHOSEN);
    // Two login replies, because the first attempt reaches the server before its write fails and
    // the second needs an answer of its own.
    const r = await renderApp({ store, transport: scriptedTransport([LOGIN, LOGIN]) });
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.getByText('pos.shop:6060')).toBeTruthy();
    expect(notice()).toEqual([]);

    const login = r.top() as UserLogin;
    store.failWrites = true;
    // The screen object is driven directly, so act is needed for React to apply the state changes
    // before the page is queried.
    await act(async () => {
      login.setUserID('ann');
      login.setPwd('secret');
      await login.Login();
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.querySelector('#ui-alert-message')?.textContent).toBe(COULD_NOT_SAVE);
    expect(notice()).toEqual([FULL_NOTICE]);
    expect(r.app.session.SessionID).toBe('');
    expect(r.app.nav.routes).toEqual(['UserLogin']);

    // Freeing the store does not clear the notice by itself; the next login has to write
    // successfully first.
    store.failWrites = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(async () => {
      await login.Login();
    });
    // Lets the work started by opening the home menu finish before the notice and the routes are
    // read.
    await r.settle();
    expect(notice()).toEqual([]);
    expect(r.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});
