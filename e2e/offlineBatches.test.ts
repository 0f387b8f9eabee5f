import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import initSqlJs from 'sql.js';
import { findChromium } from '../scripts/chromium';
import { connectToDemo, expectAlert, login, resetDemoServers, scannerTypes, snap } from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

const upcField = (page: Page) => page.getByLabel('UPC :');
const batchList = (page: Page) => page.getByRole('list', { name: 'Current Batches' });

/** The POS server is out of reach: every relayed request fails. */
async function serverGone(page: Page): Promise<void> {
  await page.route('**/pos/**', (route) => route.abort('connectionrefused'));
}

/** A wedge scanner: the code as a burst into whatever has the focus, then Enter. */
async function scan(page: Page, code: string): Promise<void> {
  await scannerTypes(page, code);
}

/** A person types, a key at a time. */
async function typeSlowly(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 100 });
}

async function newBatch(page: Page, type: string, name: string, number?: string): Promise<void> {
  await page.getByLabel('Batch Type :').selectOption({ label: type });
  // The screen may still be reading the stored batches, busy, and take no key: type again, as a
  // person does who sees the first letter missing.
  const batchName = page.getByLabel('Batch Name :');
  await expect(async () => {
    await batchName.fill('');
    await batchName.pressSequentially(name, { delay: 100 });
    await expect(batchName).toHaveValue(name, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  if (number) await page.getByLabel(/^(Order|Invoice) # :$/).pressSequentially(number, { delay: 100 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(upcField(page)).toBeFocused();
}

/** A stock count line: scan, the count typed, Enter; no touch. */
async function countLine(page: Page, code: string, counted: string): Promise<void> {
  await expect(upcField(page)).toBeFocused();
  await scan(page, code);
  await expect(page.getByLabel('New Stock :')).toBeFocused();
  await typeSlowly(page, counted);
  await page.keyboard.press('Enter');
  await expect(upcField(page)).toHaveValue('');
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-header')).toBeVisible();
}

async function rowAction(page: Page, row: string, action: 'Edit' | 'Upload' | 'Close'): Promise<void> {
  await batchList(page)
    .getByRole('button', { name: new RegExp(`^${row.replace(/[()]/g, '\\$&')}`) })
    .click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.locator('#ui-alert-message')).toHaveText('What do you want to do?');
  await alert.getByRole('button', { name: action, exact: true }).click();
}

test('offline batches: recorded with the server gone, edited, kept over a reload, uploaded one by one', async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await serverGone(page);
  await page.getByRole('button', { name: 'Process Offline' }).click();
  await expect(page.getByTestId('screen-header')).toBeVisible();
  await snap(page, 'offline-batch-type');

  // A stock count with a code no item has, which the server will refuse.
  await newBatch(page, 'Stock Count', 'Cooler');
  await countLine(page, '004120001077', '2.5');
  // A scan while a count is typed is not taken: the next code never inherits this count.
  await scan(page, '004120001145');
  await expect(page.getByLabel('New Stock :')).toBeFocused();
  await typeSlowly(page, '4');
  await scan(page, '004120009999');
  await expect(page.getByText('Scan ignored: 004120009999. Finish this screen first.')).toBeVisible();
  await expect(page.getByLabel('New Stock :')).toHaveValue('4');
  await expect(upcField(page)).toHaveValue('004120001145');
  await expect(page.getByLabel('New Stock :')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(upcField(page)).toHaveValue('');
  await countLine(page, '999999', '1');
  await expect(page.getByText('Batch-Items (3)')).toBeVisible();
  await snap(page, 'offline-content');
  // A new batch with lines cannot be left by back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAlert(page, 'Some items are added in Current Batch. So, you can not go back.');
  await save(page);

  // A purchase order: cost and quantity typed, the total shown.
  await newBatch(page, 'Enter Purchase Order', 'Acme order', 'PO-500');
  await scan(page, '004120001077');
  await typeSlowly(page, '1.25');
  await page.keyboard.press('Enter');
  await typeSlowly(page, '10');
  await expect(page.getByText('Total Amount:  12.50')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Batch-Items (1)')).toBeVisible();
  await save(page);

  // A batch made only to be deleted.
  await newBatch(page, 'ReStock', 'Spare');
  await scan(page, '004120001077');
  await typeSlowly(page, '3');
  await page.keyboard.press('Enter');
  await save(page);
  await expect(page.getByText('Current Batches (3)')).toBeVisible();
  await batchList(page)
    .getByRole('listitem')
    .filter({ hasText: 'Spare (1)' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expectAlert(page, 'Sure, want to delete Batch : Spare ?', 'Yes');
  await expect(page.getByText('Current Batches (2)')).toBeVisible();
  await snap(page, 'offline-list');

  // Reload: the batches are on the device; another store of the login sees none of them.
  await page.unroute('**/pos/**');
  await page.reload();
  await login(page, 'manager', 'manager123', 'Harbor View Express');
  await page.getByRole('button', { name: 'Process Offline' }).click();
  await expect(page.getByTestId('screen-header')).toBeVisible();
  await expect(page.getByText(/^Current Batches/)).toHaveCount(0);
  await page.reload();
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Process Offline' }).click();
  await expect(batchList(page).getByRole('listitem')).toHaveCount(2);
  await expect(batchList(page).getByText('Cooler (3)')).toBeVisible();
  await expect(batchList(page).getByText('Acme order (1)')).toBeVisible();

  // The count is refused for its unknown code, and stays with its three lines.
  await rowAction(page, 'Cooler (3)', 'Upload');
  await expectAlert(page, 'BatchItems entry 3: no item has the UPC 999999.');
  await expect(batchList(page).getByText('Cooler (3)')).toBeVisible();

  // Edited: the unknown code removed, saved, and then accepted.
  await rowAction(page, 'Cooler (3)', 'Edit');
  await expect(page.getByText('Batch-Items (3)')).toBeVisible();
  await page
    .getByRole('list', { name: 'Batch-Items' })
    .getByRole('listitem')
    .filter({ hasText: '999999' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expectAlert(page, 'Sure, want to remove Item : 999999 ?', 'Yes');
  await save(page);
  await expect(batchList(page).getByText('Cooler (2)')).toBeVisible();
  await rowAction(page, 'Cooler (2)', 'Upload');
  await expectAlert(page, 'Batch Cooler uploaded: 2 items.');
  await expect(batchList(page).getByText('Cooler (2)')).toHaveCount(0);

  // The order asks for its vendor first.
  await rowAction(page, 'Acme order (1)', 'Upload');
  const dialog = page.getByRole('dialog', { name: 'Select Vendor' });
  await expect(dialog.getByText('Acme order (1)')).toBeVisible();
  await snap(page, 'offline-upload-vendor');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expectAlert(page, 'Please Select Vendor');
  await dialog.getByLabel('Select Vendor').selectOption({ label: 'Coastal Beverage Distributors' });
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expectAlert(page, 'Batch Acme order uploaded: 1 item.');
  await expect(page.getByText(/^Current Batches/)).toHaveCount(0);
});

test('a second window is told that the offline batches are open in another one', async ({
  page,
  context,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Process Offline' }).click();
  await expect(page.getByTestId('screen-header')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const second = await context.newPage();
  await second.goto('/');
  await login(second, 'manager', 'manager123', 'Maple Street Market');
  await second.getByRole('button', { name: 'Process Offline' }).click();
  await expect(second.getByRole('alertdialog')).toBeVisible();
  await snap(second, 'offline-other-window');
  await expectAlert(second, 'The offline batches are open in another window.');

  // The first window goes on as before.
  await newBatch(page, 'Stock Count', 'First');
  await countLine(page, '004120001077', '1');
  await save(page);
  await expect(batchList(page).getByText('First (1)')).toBeVisible();
});

const ROUNDS = 6;

/** A new count of 1,000 lines, as the app keeps a batch being entered. */
function draftOf(round: number): string {
  const first = round * 1000 + 1;
  const BatchID = 100 + round;
  return JSON.stringify({
    StoreID: '1',
    batch: {
      BatchID,
      BatchType: 3,
      BatchName: `Kill ${round}`,
      IsUpdateOrReplace: null,
      lblType: null,
      invoiceNo: '',
      invoiceDate: '',
      BatchItems: Array.from({ length: 1000 }, (_, i) => ({
        BItemID: first + i,
        BatchID,
        UPC: `K${round}-${i}`,
        Price: null,
        Cost: null,
        StockQty: i,
        Note: '',
        IsCaseOrUnit: null,
        RestockType: null,
      })),
    },
  });
}

/** The processes of the browser of a profile folder. */
function browserPids(profile: string): string[] {
  try {
    return execFileSync('pgrep', ['-f', '--', `--user-data-dir=${profile}`], { encoding: 'utf8' })
      .split(/\s+/)
      .filter(Boolean);
  } catch {
    return [];
  }
}

/** The browser of a profile folder, killed at once (SIGKILL), every one of its processes. */
function killBrowserOf(profile: string, pids = browserPids(profile)): void {
  for (const pid of pids) {
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
}

async function readStoredDatabase(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const opening = indexedDB.open('brelm-mobile-sqlite');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const got = db.transaction('files').objectStore('files').get('test.db');
          got.onerror = () => reject(got.error);
          got.onsuccess = () => {
            const value = got.result as { bytes?: Uint8Array } | Uint8Array | undefined;
            const bytes = value instanceof Uint8Array ? value : value?.bytes;
            resolve(bytes ? Array.from(bytes) : null);
          };
        };
      }),
  );
}

test('a browser killed mid-save of a 1,000-line batch leaves every batch whole or absent', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'brelm-kill-'));
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 400, height: 800 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const context = await launch();
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      // A browser killed before it wrote its storage out may have lost the stored server: connect again.
      const stored = await page
        .getByLabel('Select Store :')
        .waitFor({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (!stored) await connectToDemo(page, 8);
      await login(page, 'manager', 'manager123', 'Maple Street Market');
      // The count a killed WebView left behind, offered back and saved.
      await page.evaluate((draft) => localStorage.setItem('OfflineBatchDraft', draft), draftOf(round));
      await page.getByRole('button', { name: 'Process Offline' }).click();
      await expectAlert(page, `Continue the unsaved batch Kill ${round}?`, 'Continue');
      await expect(page.getByText('Batch-Items (1000)')).toBeVisible();
      const pids = browserPids(profile);
      const saveButton = page.getByRole('button', { name: 'Save' });
      await saveButton.hover();
      // The press goes out and the browser dies from at once to about as long as the save takes.
      const pressed = saveButton.click({ noWaitAfter: true }).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, (round - 1) * 5));
      killBrowserOf(profile, pids);
      await pressed;
      await Promise.race([context.close().catch(() => undefined), new Promise((r) => setTimeout(r, 3000))]);
    }
    const context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    const bytes = await readStoredDatabase(page);
    await context.close();
    if (bytes === null) return;
    const SQL = await initSqlJs();
    const db = new SQL.Database(new Uint8Array(bytes));
    expect(db.exec('PRAGMA integrity_check')[0].values).toEqual([['ok']]);
    const counts =
      db.exec(
        'SELECT b.BatchName, COUNT(i.BItemID) FROM Batch b LEFT JOIN BatchItem i ON i.BatchID = b.BatchID GROUP BY b.BatchID',
      )[0]?.values ?? [];
    for (const [name, count] of counts) expect({ name, count }).toEqual({ name, count: 1000 });
    console.log(`killed mid-save ${ROUNDS} times: ${counts.length} batches stored whole, none in part`);
    db.close();
  } finally {
    killBrowserOf(profile);
    rmSync(profile, { recursive: true, force: true });
  }
});
