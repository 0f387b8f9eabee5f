/*
 * Opens the camera from Sales Analysis in a browser that is launched to deny it, and checks the
 * advice shown and the way back. The denial is a launch argument, so it holds for the whole file
 * and a test that needs a working camera can't be added here.
 */
import { expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { browserArgs, currentWorker, workerPorts } from './ports';
import { connectToDemo, login, resetDemoServers, snap } from './support';

// A fake camera that the person refuses, as a "Block" in the browser's prompt would.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...browserArgs(workerPorts(currentWorker())),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream=deny',
    ],
  },
});

test('a refused camera says how to allow it, and Close goes back to the scan field', async ({
  page,
  request,
}) => {
  await resetDemoServers(request);
  await page.goto('/');
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await page.getByRole('button', { name: 'Scan with camera' }).click();
  const viewfinder = page.getByRole('dialog', { name: 'Scan with camera' });
  // `toHaveText` with a string compares the whole text, so any change to the advice has to be made
  // here too.
  await expect(viewfinder.getByRole('alert')).toHaveText(
    "The camera is not allowed for this app. Allow it in the browser's site settings, then tap the camera button again.",
  );
  await snap(page, 'camera-refused');
  await viewfinder.getByRole('button', { name: 'Close' }).click();
  await expect(viewfinder).toHaveCount(0);
  // The focus must return by itself, since a scanner types into whatever field has it.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
});
