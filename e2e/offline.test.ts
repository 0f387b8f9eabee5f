import { expect, test } from '@playwright/test';
import { serveApp } from '../scripts/serveApp';

test('with the service worker installed, the app starts while its server is stopped', async ({ page }) => {
  // A server of this test's own, so it can be stopped; 127.0.0.1 is a secure context.
  const app = await serveApp({ root: 'dist', port: 0, hostname: '127.0.0.1', logger: null });
  try {
    await page.goto(`${app.url}/`);
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
    // Installed means every file of the build is in its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await app.close();
    const stopped = await page.request.get(`${app.url}/`).then(
      () => 'answered',
      () => 'no answer',
    );
    expect(stopped).toBe('no answer');

    await page.reload();
    await expect(page.getByTestId('screen-UserLogin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A screen whose view is loaded on demand comes from the cache as well.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByTestId('screen-about')).toBeVisible();
  } finally {
    await app.close();
  }
});
