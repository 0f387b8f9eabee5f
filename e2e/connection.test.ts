/*
 * Walks through choosing a server, logging in and managing saved connections, against the two demo
 * servers on ports 6060 (BRELM 8) and 5050 (BRELM 7). Most steps act on a screen and then check
 * the message or screen that follows, so their order matters: a profile saved or a fault set early
 * in a test is what its later checks rely on. `connectToDemo` and `login` shorten the way where
 * the connection or login itself is not the subject.
 */
import { expect, test } from '@playwright/test';
import { connectToDemo, DEMO_PORTS, expectAlert, login, resetDemoServers, setFault, snap } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

test('first run on the BRELM 8 demo: connect, pick a store, log in, refresh, log out', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  const picker = page.getByLabel('Server');
  // Given an array, `toHaveText` checks number, order and text of all the options; the placeholder
  // alone means that no profile is saved yet.
  await expect(picker.locator('option')).toHaveText(['---Select Server---']);
  await expect(page.getByRole('button', { name: 'Connect to BRELM 7 Demo Server' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connect to BRELM 8 Demo Server' })).toBeVisible();
  await snap(page, 'server-connection-first-run');

  await page.getByRole('button', { name: 'Test Connection' }).click();
  await expectAlert(page, 'Please select server');

  await page.getByRole('button', { name: 'Connect to BRELM 8 Demo Server' }).click();
  const loginScreen = page.getByTestId('screen-UserLogin');
  await expect(loginScreen).toBeVisible();
  await expect(loginScreen.getByText('Demo Server', { exact: true })).toBeVisible();
  await expect(loginScreen.getByText('127.0.0.1:6060', { exact: true })).toBeVisible();
  const stores = page.getByLabel('Select Store :');
  await expect(stores.locator('option')).toHaveText([
    '--- Select Store ---',
    'Maple Street Market',
    'Harbor View Express',
    'Airport Terminal Kiosk',
  ]);
  await snap(page, 'login-brelm8');

  // The fields are filled by hand here because the store must stay unpicked: the right name and
  // password are still refused until one is chosen.
  await page.getByLabel('Username').fill('manager');
  await page.getByLabel('Password').fill('manager123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectAlert(page, 'Please select Store.');

  await login(page, 'manager', 'manager123', 'Harbor View Express');
  const home = page.getByTestId('screen-HomePage');
  await expect(home.getByText('Harbor View Express')).toBeVisible();
  // `exact` matters for these names: without it a name is matched as a part and regardless of
  // case, so a longer button name could satisfy the check.
  for (const entry of [
    'Update Item Data',
    'Enter New Items',
    'Stock Count',
    'Add Order in Queue',
    'Orders on Hold',
  ]) {
    await expect(home.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  // An absence is checked only after other entries are visible, since a count of 0 would also hold
  // on a page that has not rendered yet.
  await expect(home.getByRole('button', { name: 'Print Label', exact: true })).toHaveCount(0);
  await snap(page, 'home-brelm8-manager');

  await page.getByRole('button', { name: 'Refresh Data' }).click();
  await expectAlert(page, 'Data refreshed Successfully');

  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('alertdialog');
  // The heading is read while the question is still open; the next call answers it with OK.
  await expect(question.getByRole('heading', { name: 'Logout' })).toBeVisible();
  await expectAlert(page, 'Are you sure want to logout?', 'OK');
  await expect(loginScreen).toBeVisible();
  // A logout empties the password but keeps the name, so the next login on the same device needs
  // only the password.
  await expect(page.getByLabel('Password')).toHaveValue('');
  await expect(page.getByLabel('Username')).toHaveValue('manager');
});

test('the BRELM 7 demo has no store picker and shows the printing block', async ({ page }) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  await expect(page.getByText('127.0.0.1:5050', { exact: true })).toBeVisible();
  // The address shown above proves that the connection is made, so the missing picker is a result
  // and not just a screen still loading.
  await expect(page.getByLabel('Select Store :')).toHaveCount(0);
  await login(page, 'guest', 'guest123');
  const home = page.getByTestId('screen-HomePage');
  await expect(home.getByText('Maple Street Market')).toBeVisible();
  for (const entry of ['Stock Count', 'ReStock', 'Print Label', 'Remote Printing', 'Policy']) {
    await expect(home.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await expect(home.getByRole('button', { name: 'Update Item Data', exact: true })).toHaveCount(0);
  await snap(page, 'home-brelm7-guest');
});

test('a refused login shows the server message and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  await page.getByLabel('Username').fill('guest');
  await page.getByLabel('Password').fill('wrong');
  await page.getByRole('button', { name: 'Login' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Failed' })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Unlike a logout, a refusal clears neither field, so a slip can be corrected without typing
  // everything again.
  await expect(page.getByLabel('Username')).toHaveValue('guest');
  await expect(page.getByLabel('Password')).toHaveValue('wrong');
});

test('profiles survive a reload; a new profile is saved with its port and can be tested', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 8);
  // A reload drops everything the page holds in memory, so the server name shown afterwards must
  // come from what the browser has stored.
  await page.reload();
  await expect(page.getByTestId('screen-UserLogin').getByText('Demo Server', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'New Connection' }).click();
  // No port is typed anywhere in this form. Picking BRELM 7 is what leads to the 5050 seen in the
  // saved line below, where the BRELM 8 demo has 6060.
  await page.getByRole('radio', { name: 'BRELM 7' }).click();
  await page.getByLabel('Server Name').fill('Back Office');
  await page.getByLabel('Server Address').fill('127.0.0.1');
  await page.getByLabel('Store Code').fill('MAIN01');
  await page.getByRole('button', { name: 'Add' }).click();
  await expectAlert(page, 'Added successfully.');
  await expect(page.getByText('Back Office (127.0.0.1:5050) , MAIN01')).toBeVisible();
  await snap(page, 'new-connection');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The picker writes a profile without the space and the store code that the list of saved
  // connections shows, and `selectOption` needs the picker's own wording.
  await page.getByLabel('Server').selectOption({ label: 'Back Office(127.0.0.1:5050)' });
  await page.getByRole('button', { name: 'Test Connection' }).click();
  await expectAlert(page, 'Connected Successfully.');

  // A server that answers with something other than JSON is as good as no server.
  await setFault(page.request, DEMO_PORTS.BRELM7, { kind: 'notJson' });
  // Profile and button are the same as in the successful try, so the other message can only be due
  // to the changed answer of the server.
  await page.getByRole('button', { name: 'Test Connection' }).click();
  await expectAlert(page, 'Sorry, not able to connect server.');
  await page.reload();
  await page.getByRole('button', { name: 'Settings' }).click();
  // Both profiles are still there, in the order they were added: neither the failed connection
  // test nor the reload removes one.
  await expect(page.getByLabel('Server').locator('option')).toHaveText([
    '---Select Server---',
    'Demo Server(127.0.0.1:6060)',
    'Back Office(127.0.0.1:5050)',
  ]);
});

test('a new connection under a name already saved, confirmed for the demo, is refused at once', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 8);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'New Connection' }).click();
  await page.getByRole('radio', { name: 'BRELM 7' }).click();
  // Only the name is filled in. The empty address and store code bring up the offer of the demo
  // server, and the name is the one `connectToDemo` has already saved.
  await page.getByLabel('Server Name').fill('Demo Server');
  await page.getByRole('button', { name: 'Add' }).click();
  // YES does not end the exchange: the refusal of the name follows at once, which is why this call
  // passes `next`.
  await expectAlert(
    page,
    'You have not entered Server Address and Store Code. Are you sure, you want to connect to Demo Server?',
    'YES',
    { next: true },
  );
  await expectAlert(page, 'This ServerName already exist, Please enter unique ServerName.');
  // The stored profile still has port 6060. Had the refused entry, made with BRELM 7 picked,
  // replaced it, 5050 would be expected here.
  await expect(page.getByText('Demo Server (127.0.0.1:6060) , DBConn')).toBeVisible();
});
