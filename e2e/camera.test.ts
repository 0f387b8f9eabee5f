import { expect, type Request, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { barcodeVideo } from './fakeCamera';
import { browserArgs, currentWorker, workerPorts } from './ports';
import { connectToDemo, expectAnalysisOf, login, resetDemoServers, scannerTypes, snap } from './support';

/**
 * Scanning with the camera, on Chromium's fake camera playing a video made here: an empty shelf,
 * then the EAN-13 label of Fizzwell Cola Bottle (its UPC-A 004218001071 with a leading 0). Linux
 * Chromium has no BarcodeDetector of its own, so this is the WebAssembly reader's path.
 */
const EAN13 = '0004218001071';
const video = await barcodeVideo(EAN13);
const ports = workerPorts(currentWorker());

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...browserArgs(ports),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      // Grants the camera as a person's "Allow" would.
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

test('a code read by the camera is searched as a scan, with nothing fetched from another host', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: Request[] = [];
  // The page's and its service worker's.
  context.on('request', (request) => requests.push(request));
  const asked: unknown[] = [];
  await page.exposeFunction('recordCameraRequest', (constraints: unknown) => asked.push(constraints));
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      (window as unknown as { recordCameraRequest(c: unknown): void }).recordCameraRequest(constraints);
      return getUserMedia(constraints);
    };
  });

  await page.goto('/');
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  const sku = page.getByLabel('Scan Item (Or Type SKU)');
  await expect(sku).toBeFocused();
  // Nothing of the reader before the camera is first opened.
  expect(requests.filter((r) => /zxing/.test(r.url()))).toEqual([]);
  await snap(page, 'camera-button');

  await page.getByRole('button', { name: 'Scan with camera' }).click();
  const viewfinder = page.getByRole('dialog', { name: 'Scan with camera' });
  await expect(viewfinder.getByText('Hold the barcode inside the frame.')).toBeVisible();
  await expect(viewfinder.getByRole('button', { name: 'Close' })).toBeFocused();
  await snap(page, 'camera-viewfinder');

  // The label comes into view; the read closes the viewfinder and searches the whole code.
  await expectAnalysisOf(page, '1003', 'Fizzwell Cola Bottle');
  await expect(viewfinder).toHaveCount(0);
  expect(asked).toEqual([
    {
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    },
  ]);
  const searches = requests.map((r) => r.url()).filter((url) => url.includes('/api/ItemSearch/GetItemBySKU'));
  expect(searches).toHaveLength(1);
  expect(new URL(searches[0]!).searchParams.get('UPC')).toBe(EAN13);

  // The camera is released: no live track is left.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].some((v) =>
          (v.srcObject as MediaStream | null)?.getTracks().some((t) => t.readyState === 'live'),
        ),
      ),
    )
    .toBe(false);

  const reader = requests.filter((r) => r.url().endsWith('.wasm'));
  expect(reader.length).toBeGreaterThan(0);
  const elsewhere = requests
    .map((r) => r.url())
    .filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
  expect(elsewhere).toEqual([]);
});

test('closing the viewfinder gives the focus back to the scan field; a hardware scan over it is searched', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await page.getByRole('button', { name: 'Scan with camera' }).click();
  const viewfinder = page.getByRole('dialog', { name: 'Scan with camera' });
  await expect(viewfinder.getByText('Hold the barcode inside the frame.')).toBeVisible();
  // Escape is the back button: it closes the viewfinder, not the screen.
  await page.keyboard.press('Escape');
  await expect(viewfinder).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sales Analysis Search' })).toBeVisible();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveValue('');

  // A hardware scan over the viewfinder closes it and is searched, as over any dialog with a "Close".
  await page.getByRole('button', { name: 'Scan with camera' }).click();
  await expect(viewfinder.getByText('Hold the barcode inside the frame.')).toBeVisible();
  await scannerTypes(page, '000000040112');
  await expectAnalysisOf(page, '1016', 'Bananas');
  await expect(viewfinder).toHaveCount(0);
});

test('label printing: the code read by the camera is the item searched, and the count takes the focus', async ({
  page,
}) => {
  await page.goto('/');
  await connectToDemo(page, 7);
  await login(page, 'guest', 'guest123');
  await page.getByRole('button', { name: 'Print Label', exact: true }).click();
  const screen = page.getByTestId('screen-printLabel');
  await expect(screen.getByText('Zebra-Front-Counter')).toBeVisible();
  await screen.getByRole('button', { name: 'Scan with camera' }).click();
  await expect(page.getByRole('dialog', { name: 'Scan with camera' })).toBeVisible();
  await expect(screen.getByText('Item : Fizzwell Cola Bottle')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByText('SKU : 1003')).toBeVisible();
  await expect(page.getByLabel('No. of Labels :')).toBeFocused();
  await snap(page, 'camera-labels');
});
