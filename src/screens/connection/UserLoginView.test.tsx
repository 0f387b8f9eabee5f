// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { profile, stored } from './fixtures';

// Unmounts what a test rendered. Otherwise the next test's lookups could find two login screens,
// and getBy queries throw on more than one match.
afterEach(cleanup);

const brelm8 = profile('Main', '10.0.0.5:6060', 'S1', {
  storeList: [
    { StoreID: 1, StoreName: 'North' },
    { StoreID: 2, StoreName: 'South' },
  ],
});

/**
 * A short reply that still holds what a login cannot do without: a session id, a Data record and
 * its Perm.
 */
const loginReply = {
  StatusVal: true,
  SessionID: 's1',
  Data: { Perm: { EmployeeID: 1 }, StoreID: 2, StoreName: 'South', IsBRELM7: false, DBID: 'S1' },
};

/**
 * Looks the input up anew on each call, so a test never holds on to an element that a later render
 * has replaced.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('UserLoginView', () => {
  it('shows logo, fields and "Login" with no title and no store picker; "Login" asks to connect first', async () => {
    const r = await renderApp();
    const frame = screen.getByTestId('screen-UserLogin');
    // No title: the header has no heading at all, not an empty one.
    expect(within(frame).queryByRole('heading')).toBeNull();
    // The title element is still in the header but empty, and it must not count as a heading for
    // assistive technology.
    expect(frame.querySelector('.ui-header-title')?.textContent).toBe('');
    expect(within(frame).getByRole('img', { name: 'ZentravoPOS' })).toBeTruthy();
    expect(field('Username').type).toBe('text');
    expect(field('Password').type).toBe('password');
    // queryByText gives null when nothing matches, where getByText would throw, so it is the one
    // to use for absence.
    expect(screen.queryByText('Select Store :')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Please connect to server.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await r.settle();
    expect(screen.getByTestId('screen-ServerConnection')).toBeTruthy();
  });

  it('on a BRELM 8 profile shows the server and the store picker; the password submit key logs in', async () => {
    const r = await renderApp({
      kv: stored([brelm8], { SelectedServerName: 'Main' }),
      transport: scriptedTransport([loginReply]),
    });
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.getByText('10.0.0.5:6060')).toBeTruthy();
    const picker = screen.getByLabelText('Select Store :') as HTMLSelectElement;
    // The first entry is put in front of the profile's stores. Its value "0" is the one Login
    // takes as no store chosen.
    expect([...picker.options].map((o) => [o.text, o.value])).toEqual([
      ['--- Select Store ---', '0'],
      ['North', '1'],
      ['South', '2'],
    ]);
    // Without this pick the store would still be "0", and on BRELM 8 the login would stop at its
    // message without sending anything.
    fireEvent.change(picker, { target: { value: '2' } });
    fireEvent.input(field('Username'), { target: { value: 'admin' } });
    fireEvent.input(field('Password'), { target: { value: 'admin123' } });
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await r.settle();
    expect(r.sent.map((s) => s.body)).toEqual(['{"UID":"admin","PWD":"admin123","StoreID":"2"}']);
    expect(screen.getByTestId('screen-HomePage')).toBeTruthy();
  });

  it("the user name's next key moves the cursor to the password", async () => {
    await renderApp();
    fireEvent.keyDown(field('Username'), { key: 'Enter' });
    // A real pause of 50 ms, wrapped in act, gives the focus move and any React updates time to
    // happen before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(document.activeElement).toBe(field('Password'));
  });

  it('the info icon opens About and the settings icon opens Server Connection', async () => {
    const r = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await r.settle();
    expect(screen.getByTestId('screen-about')).toBeTruthy();
    // This navigation does not come from fireEvent, which wraps itself in act, so the wrapping is
    // done here by hand.
    await act(async () => r.app.navigate('UserLogin'));
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await r.settle();
    expect(screen.getByRole('heading', { name: 'Server Connection' })).toBeTruthy();
  });
});
