/*
 * Drives the stock count and restock screens in a real browser against the demo servers. Every
 * test starts from servers put back to their seed, so figures such as four counted items or batch
 * 12 are seed data that a change there would break. `stockHome` and `restockLookup` log in and
 * open the screens; `scan`, `count` and `restock` then work through the field that has the focus,
 * as a shop worker with a scanner would. These helpers return without checking how an entry ended,
 * because a save may be taken, refused or questioned, and the test asserts which it was.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  connectToDemo,
  DEMO_PORTS,
  demoServerUrl,
  expectAlert,
  login,
  resetDemoServers,
  scannerTypes,
  snap,
} from './support';

test.beforeEach(async ({ request, page }) => {
  // The tests save counts and open batches on the servers, so without the reset one test would
  // find the entries of another.
  await resetDemoServers(request);
  await page.goto('/');
});

/**
 * Both the stock count search and the restock search carry this label, which lets `scan` serve the
 * two screens.
 */
const skuField = (page: Page) => page.getByLabel('Scan Item (Or Type SKU)');
const stockField = (page: Page) => page.getByLabel('New Stock :');
const quantityField = (page: Page) => page.getByLabel('Quantity :');

/**
 * A wedge scanner: the code typed into whatever has the focus, then Enter. After a tap on a tab the
 * focus is on the tab, and the scan field takes the keys anyway.
 */
async function scan(page: Page, code: string, afterTap = false) {
  // `scannerTypes` sends its keys without waiting for the page, so the field must have the focus
  // beforehand or the code could land on the screen before. After a tap this wait would fail,
  // since the tab holds the focus.
  if (!afterTap) await expect(skuField(page)).toBeFocused();
  await scannerTypes(page, code);
}

/** Scan, type the count, Enter: no touch between. */
async function count(page: Page, code: string, counted: string) {
  // In a run of counts, the focus check inside `scan` is also what waits for the previous save to
  // lead back to the search screen.
  await scan(page, code);
  await expect(page.getByRole('heading', { name: 'Enter Stock' })).toBeVisible();
  await expect(stockField(page)).toBeFocused();
  await page.keyboard.type(counted);
  // Nothing is awaited after Enter: a good count returns to the search, a refused one opens an
  // alert, and the caller checks for the one it expects.
  await page.keyboard.press('Enter');
}

async function stockHome(page: Page) {
  await connectToDemo(page, 8);
  await login(page, 'admin', 'admin123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Stock Count', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Stock Home' })).toBeVisible();
}

test('stock count: three uncounted items scanned, counted and saved by Enter alone', async ({ page }) => {
  await stockHome(page);
  // A locator is looked up anew at each use, so this one also reads the list after the counts are
  // saved.
  const lines = page.getByRole('list', { name: 'Current batch' }).getByRole('listitem');
  // Given an array, the assertion wants exactly these five lines in this order.
  await expect(lines).toHaveText([
    'Current Batch: 1042 (03/10/2025 08:15 AM)',
    'Number of Items: 4',
    'Last Scan: 03/10/2025 09:31 AM',
    'Last Scan SKU: 1003',
    'Last Scan Item: Fizzwell Cola Bottle',
  ]);
  await snap(page, 'stock-home');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
  await scan(page, '004120001077');
  await expect(page.getByText('last Scan Stock : 0')).toBeVisible();
  await expect(page.getByText('Item : Clearspring Spring Water')).toBeVisible();
  await expect(page.getByText('Price : 1.29')).toBeVisible();
  await expect(stockField(page)).toBeFocused();
  // Typed through the keyboard and not with `fill`, which would focus the field itself and hide a
  // lost focus.
  await page.keyboard.type('7');
  await snap(page, 'stock-enter');
  await page.keyboard.press('Enter');
  // A count below zero is accepted here; the search at the end of the test must bring the -2 back.
  await count(page, '1006', '-2');
  await count(page, '007402001079', '12');
  // Waits for the last save to finish before Back is pressed, so that Back belongs to the search
  // screen.
  await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
  await expect(skuField(page)).toBeFocused();

  await page.getByRole('button', { name: 'Back' }).click();
  // Four seeded items and the three counted here make 7. The last was scanned as 007402001079 but
  // is listed by its SKU, 1021.
  await expect(lines.nth(1)).toHaveText('Number of Items: 7');
  await expect(lines.nth(3)).toHaveText('Last Scan SKU: 1021');
  await expect(lines.nth(4)).toHaveText('Last Scan Item: Hearthstone White Sandwich Bread');
  // The new time depends on when the test runs, so the check is only that the seeded one is gone.
  await expect(lines.nth(2)).not.toHaveText('Last Scan: 03/10/2025 09:31 AM');
  await snap(page, 'stock-home-after');

  // The counts are the server's: the next search of a counted item brings its count back.
  await page.getByRole('button', { name: 'Continue' }).click();
  await scan(page, '1006');
  await expect(page.getByText('last Scan Stock : -2')).toBeVisible();
});

test('stock count: a decimal count of a whole-unit item shows the server\'s "Failed" and keeps the count', async ({
  page,
}) => {
  await stockHome(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await count(page, '1025', '1.5');
  const alert = page.getByRole('alertdialog');
  // The title has to be checked first, because `expectAlert` closes the alert.
  await expect(alert.getByRole('heading', { name: 'Failed' })).toBeVisible();
  await snap(page, 'stock-refused');
  await expectAlert(page, 'Crunchy Sea Salt Potato Chips (SKU 1025) is counted in whole units, not 1.5.');
  await expect(page.getByRole('heading', { name: 'Enter Stock' })).toBeVisible();
  // Once the alert is closed, the refused text must still be in the field, with the focus, ready
  // to be corrected.
  await expect(stockField(page)).toHaveValue('1.5');
  await expect(stockField(page)).toBeFocused();

  // Typed again as a whole count, the save icon saves it.
  await stockField(page).fill('2');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
});

test('stock count: a scan on "Enter Stock" is ignored, saying so; the count typed by hand is saved', async ({
  page,
}) => {
  await stockHome(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await scan(page, '1001');
  await expect(stockField(page)).toBeFocused();
  // The next item's 12-digit code scanned before a count was typed, and an EAN-8.
  for (const code of ['004218001071', '96385074']) {
    // `scan` cannot be used here: it waits for the search field, while the focus is on the count
    // field.
    await scannerTypes(page, code);
    // The message names the code, so the second round cannot pass on the message left by the
    // first.
    await expect(page.getByRole('status')).toHaveText(`Scan ignored: ${code}. Finish this screen first.`);
    await expect(page.getByRole('heading', { name: 'Enter Stock' })).toBeVisible();
    // No digit of the scan may stay behind, or it would become part of the count typed next.
    await expect(stockField(page)).toHaveValue('');
    await expect(stockField(page)).toBeFocused();
  }
  await snap(page, 'stock-scan-ignored');
  // The pause between keys makes this slow typing, unlike the burst of a scanner.
  await page.keyboard.type('12', { delay: 100 });
  await expect(stockField(page)).toHaveValue('12');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
  const batches = await (
    await page.request.get(`${demoServerUrl(DEMO_PORTS.BRELM8)}/demo/batches?DBID=DBConn`)
  ).json();
  // Searching the whole answer as text finds an ignored code in whichever field it might have been
  // stored.
  expect(JSON.stringify(batches)).not.toContain('96385074');
  expect(JSON.stringify(batches)).not.toContain('004218001071');
});

async function restockLookup(page: Page) {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
}

async function restock(
  page: Page,
  code: string,
  quantity: string,
  option: 'ReStock' | 'Release' | 'Order',
  afterTap = false,
) {
  // The quantity goes in by keyboard after the focus check. As in `count`, the result is left
  // open: the search screen returns, or the duplicate question appears.
  await scan(page, code, afterTap);
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
  await expect(quantityField(page)).toBeFocused();
  await page.keyboard.type(quantity);
  await page.getByRole('button', { name: option, exact: true }).click();
}

/**
 * Hidden elements are not matched by role, so this gives the panel of the selected tab.
 */
const tabPanel = (page: Page) => page.getByRole('tabpanel');

test('restock: "Order" 5, again confirmed, and then a new batch takes a "Release"', async ({ page }) => {
  await restockLookup(page);
  await expect(page.getByText('Current Batch : 12')).toBeVisible();

  // Done step by step instead of through `restock`, to open the stock dialog between typing the
  // quantity and ordering. The 5 must survive the dialog.
  await scan(page, '1006');
  await expect(page.getByText('Item : Sunpress Orange Juice')).toBeVisible();
  await expect(page.getByText('InStore Stock : 26')).toBeVisible();
  await expect(page.getByText('WareHouse Stock : 12')).toBeVisible();
  await page.keyboard.type('5');
  await page.getByRole('button', { name: 'View Stock' }).click();
  const stock = page.getByRole('dialog', { name: 'Stock by facility' });
  await expect(stock.getByRole('listitem')).toHaveCount(2);
  await snap(page, 'restock-view-stock');
  await stock.getByRole('button', { name: 'Close' }).click();
  await snap(page, 'restock-details');
  await page.getByRole('button', { name: 'Order', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
  await page.getByRole('tab', { name: 'Order' }).click();
  // The list cuts names to 20 characters, hence "Juic". The spaces before the 5 and the line break
  // after it keep 15 or 50 from matching.
  await expect(tabPanel(page)).toContainText(/1006 +Sunpress Orange Juic +5\n/);

  // The Order tab was just clicked and holds the focus, so the scan must reach the field without
  // it.
  await restock(page, '1006', '5', 'Order', true);
  const question = page.getByRole('alertdialog');
  await expect(question.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  await snap(page, 'restock-confirm');
  await expectAlert(
    page,
    'Sunpress Orange Juice (SKU 1006) is already in Order with quantity 5. Do you want to add 5 more?',
    'Yes',
  );
  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
  await page.getByRole('tab', { name: 'Order' }).click();
  // "Yes" adds to the entry: 5 and 5 give 10 on one line.
  await expect(tabPanel(page)).toContainText(/1006 +Sunpress Orange Juic +10\n/);
  await snap(page, 'restock-order-tab');

  await page.getByRole('button', { name: 'Start New Batch' }).click();
  // The answer's own message follows at once.
  const sure = page.getByRole('alertdialog', { name: 'Sure' });
  // `expectAlert` as called elsewhere here would wait for no alert to be left, but this answer
  // opens another. Finding the question by its title keeps the two apart.
  await expect(sure.locator('#ui-alert-message')).toHaveText('You want to start new batch?');
  await sure.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectAlert(page, 'New Batch Created for Restock.');
  await expect(page.getByText('Current Batch : 13')).toBeVisible();
  // The seed has 1021 in Release with quantity 2, yet no question comes and the total is 3, which
  // shows that the new batch started empty.
  await restock(page, '007402001079', '3', 'Release');
  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
  await page.getByRole('tab', { name: 'Release' }).click();
  await expect(tabPanel(page)).toContainText('Release - Batch 13');
  await expect(tabPanel(page)).toContainText(/1021 +Hearthstone White Sa +3\n/);
  await snap(page, 'restock-new-batch');
});

test('restock: "No" to the duplicate question drops the entry', async ({ page }) => {
  await restockLookup(page);
  await restock(page, '1021', '4', 'Release');
  await expectAlert(
    page,
    'Hearthstone White Sandwich Bread (SKU 1021) is already in Release with quantity 2. Do you want to add 4 more?',
    'No',
  );
  await expect(page.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
  await page.getByRole('tab', { name: 'Release' }).click();
  // Still the seeded 2: neither 6, the sum, nor 4, the refused entry.
  await expect(tabPanel(page)).toContainText(/1021 +Hearthstone White Sa +2\n/);
});

test('stock count: twenty cycles keep the page the same size, and each count field opens empty and focused', async ({
  page,
}) => {
  await stockHome(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Counts the page's DOM nodes and event listeners once the status line has gone and garbage is
  // collected, so that only what is still held counts.
  const size = async () => {
    // The trace of the last save is part of the page until it goes.
    await expect(page.locator('.ui-status-line')).toBeHidden({ timeout: 10_000 });
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value;
    return { nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  };
  // The index is the cycle modulo 4, so cycle 1 takes 1006 and cycle 4 the first code. Each item
  // comes up five times, and from cycle 5 on an already counted item must still open with an empty
  // field.
  const codes = ['004120001077', '1006', '007402001079', '1003'];
  let afterSecond: Awaited<ReturnType<typeof size>> | null = null;
  for (let cycle = 1; cycle <= 20; cycle++) {
    await scan(page, codes[cycle % codes.length]);
    await expect(page.getByRole('heading', { name: 'Enter Stock' })).toBeVisible();
    await expect(stockField(page)).toBeFocused();
    await expect(stockField(page)).toHaveValue('');
    await page.keyboard.type(String(cycle));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Stock Count Search' })).toBeVisible();
    await expect(skuField(page)).toBeFocused();
    // The baseline is taken after two cycles, when both screens have been shown and anything set
    // up on first use exists.
    if (cycle === 2) afterSecond = await size();
  }
  const afterLast = await size();
  // Without this, two missing metrics would compare as equal and the test would pass having
  // measured nothing.
  expect(afterSecond?.nodes).toBeGreaterThan(0);
  // Exact equality leaves no slack: one node kept per cycle would show as 18 more after cycle 20.
  expect(afterLast).toEqual(afterSecond);
});
