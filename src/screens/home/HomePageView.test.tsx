// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';

// Unmounts what a test rendered, so that the next test's queries don't find its elements.
afterEach(cleanup);

/**
 * Renders the app and fills the session before navigating, so the menu's first drawing already has
 * the store name and permissions. The navigation runs inside act, which lets React apply the
 * resulting updates before the test goes on.
 */
async function homeMenu(session: Partial<SessionContext>, replies: unknown[] = []) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  Object.assign(r.app.session, {
    apiHostName: 'pos.shop:5050',
    SessionID: 's1',
    EmpID: 5,
    StoreName: 'Corner Shop',
    ...session,
  });
  await act(async () => r.app.navigate('HomePage'));
  await r.settle();
  return r;
}

/**
 * Limited to the 'Home menu' navigation area, which leaves out the footer buttons and the logout
 * icon. The labels come in document order, so comparing the list also checks the order of the
 * entries.
 */
const entryButtons = () =>
  within(screen.getByRole('navigation', { name: 'Home menu' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('HomePageView', () => {
  it('shows the store name, the entries the employee may use and the two footer buttons', async () => {
    // MobileReport is the one flag granted, and it accounts for 'View Reports'; the entries that
    // need other permissions stay hidden.
    await homeMenu({ UserPermission: { EmployeeID: 5, MobileReport: true }, IsBRELM8: false });
    expect(screen.getByRole('heading', { name: 'Corner Shop' })).toBeTruthy();
    expect(entryButtons()).toEqual([
      'Stock Count',
      'ReStock',
      'View Reports',
      'Print Label',
      'Remote Printing',
      'Policy',
    ]);
    expect(screen.getByRole('button', { name: 'Process Offline' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh Data' })).toBeTruthy();
  });

  it('the top bar shows who is logged in beside the store, and no one before a login fills the name', async () => {
    await homeMenu({ UserPermission: { EmployeeID: 5 }, UserID: 'manager' });
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('Corner Shop');
    // getByText matches an element's own text, here just 'manager', while textContent also
    // includes its children. The words 'Logged in as' therefore sit in a child element of the
    // name.
    expect(within(bar).getByText('manager').textContent).toBe('Logged in as manager');
    // The first rendering has to go before the second begins, or its 'Logged in as' would still be
    // found below.
    cleanup();
    await homeMenu({ UserPermission: { EmployeeID: 5 }, UserID: '' });
    expect(screen.queryByText(/Logged in as/)).toBeNull();
  });

  it('the logout icon asks for confirmation, and "OK" logs out to the login screen', async () => {
    const r = await homeMenu({ UserPermission: { EmployeeID: 5 } }, [{ StatusVal: true }]);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByRole('heading', { name: 'Logout' })).toBeTruthy();
    expect(within(dialog).getByText('Are you sure want to logout?')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // Looked up inside the dialog, so the press can only land on the question's own "OK".
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await r.settle();
    expect(r.sent.map((s) => s.path)).toEqual(['/api/Login/LogOut']);
    expect(r.app.nav.routes).toEqual(['UserLogin']);
  });

  it('an entry opens its screen after its hand-over', async () => {
    const r = await homeMenu({ UserPermission: { EmployeeID: 5 } });
    fireEvent.click(screen.getByRole('button', { name: 'ReStock' }));
    await r.settle();
    expect(r.app.nav.routes).toEqual(['UserLogin', 'HomePage', 'updateItemSearch']);
    expect(r.app.session.SearchType).toBe('Restock Item Search');
    // The heading of the opened screen is the SearchType the entry wrote, so the hand-over must
    // come before the navigation.
    expect(screen.getByRole('heading', { name: 'Restock Item Search' })).toBeTruthy();
  });

  it('"Refresh Data" empties the caches and says so', async () => {
    // Both fields start filled, so the null and false below show that the button really ran the
    // refresh.
    const r = await homeMenu({
      UserPermission: { EmployeeID: 5 },
      VendorList: [{ value: 1, text: '1' }],
      NewItemHasData: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Data' }));
    await r.settle();
    expect(screen.getByRole('alertdialog').textContent).toContain('Data refreshed Successfully');
    expect(r.app.session.VendorList).toBeNull();
    expect(r.app.session.NewItemHasData).toBe(false);
  });
});
