/*
 * Checks how the app behaves when the browser's localStorage has no room left. The test saves a
 * connection first, fills the storage and reloads, so the app has to start from what was stored
 * before. It then tries a save that must fail, frees space and expects the notice to go.
 */
import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, expectAlert, login, resetDemoServers } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

const FULL_NOTICE = "This device's storage is full: changes cannot be saved until space is freed.";

/** Fills the page's localStorage until not one more character fits; gives the filler keys. */
async function fillStorage(page: Page): Promise<number> {
  // The function runs inside the page, so it can use nothing from the test's own scope.
  return page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${count}`, chunk);
        count += 1;
      } catch {
        // A chunk that fits is written again under the next key; one that fails is halved and
        // retried under the same key. From 1,048,576 characters this goes down to 1 and then 0,
        // which ends the loop.
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
    return count;
  });
}

test('with localStorage full the saved profile still logs in, and the app says why nothing is saved', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 8);
  // A count of zero would mean nothing was written and the rest proved nothing.
  expect(await fillStorage(page)).toBeGreaterThan(0);
  await page.reload();

  const loginScreen = page.getByTestId('screen-UserLogin');
  await expect(loginScreen.getByText('Demo Server', { exact: true })).toBeVisible();
  await expect(loginScreen.getByText('127.0.0.1:6060', { exact: true })).toBeVisible();
  const notice = page.getByRole('status');
  await expect(notice).toHaveText(FULL_NOTICE);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'New Connection' }).click();
  await page.getByLabel('Server Name').fill('Back Office');
  await page.getByLabel('Server Address').fill('127.0.0.1:6060');
  await page.getByLabel('Store Code').fill('DBConn');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expectAlert(page, 'Could not save on this device.');
  await expect(notice).toHaveText(FULL_NOTICE);
  // The failed save must leave the earlier list as it was, not emptied or cut short.
  expect(await page.evaluate(() => localStorage.getItem('AllServerAddresses'))).toContain('Demo Server');

  // Space freed: the next write goes through and the notice goes.
  await page.evaluate(() => localStorage.removeItem('filler-0'));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Server').selectOption({ label: 'Demo Server(127.0.0.1:6060)' });
  await page.getByRole('button', { name: 'Connect to Server' }).click();
  await expect(loginScreen).toBeVisible();
  // The notice must be gone from the page, not merely show another text.
  await expect(notice).toHaveCount(0);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
});
