/*
 * Checks what becomes of a scan that arrives at an awkward moment: during a running search, over
 * an open dialog or message, or in a field meant for typing. Replies are held back by a fault set
 * on the demo server, so that a second scan falls inside the first search. The outcome is then
 * read in three places: on the screen, in the search requests the page sent, and in the counts the
 * demo server has stored. Codes such as 004120001077 and 004307001074 stand for SKU 1001 and 1006,
 * which is how the tests tell the two scans apart.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  connectToDemo,
  DEMO_PORTS,
  demoServerUrl,
  expectAnalysisOf,
  login,
  resetDemoServers,
  scannerTypes,
  setFault,
  snap,
} from './support';

/**
 * A scanner types a whole code with no pause between keys and ends it with Enter; a person types
 * with a pause per key. The tests hold a search's reply for 300 ms, as a slow shop network does, and
 * scan again while it travels; where the second scan starts 250 ms later, the reply is held longer,
 * so that a loaded test machine's slower typing still lands it within the first search.
 */
const heldFor = (gap: number) => (gap < 200 ? 300 : gap + 350);
test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

async function scan(page: Page, code: string) {
  await scannerTypes(page, code);
}

const skuField = (page: Page) => page.getByLabel('Scan Item (Or Type SKU)');

/** The sent item searches' codes, in order. */
function searchedCodes(page: Page): string[] {
  // Filled by a listener from the moment of the call, so call it before the first scan that should
  // count.
  const codes: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The pattern is not tied to the start of the path, so it fits direct calls and those sent
    // through the relay.
    if (!/\/api\/ItemSearch\/(GetItemBySKU|ItemSearchForStockCount|[A-Za-z]*StockCount)/.test(url.pathname))
      return;
    // A search without either parameter is recorded as an empty string, so it still shows up as an
    // extra entry.
    codes.push(url.searchParams.get('UPC') ?? url.searchParams.get('SKU') ?? '');
  });
  return codes;
}

/** Every count saved into the open stock batch of the BRELM 8 demo, as SKU and quantity. */
async function savedCounts(request: APIRequestContext): Promise<Array<[number, number]>> {
  // Asks the demo server itself instead of reading the screen, so the result is what was really
  // stored.
  const reply = await request.get(`${demoServerUrl(DEMO_PORTS.BRELM8)}/demo/batches?DBID=DBConn`);
  const byCode = (await reply.json()) as Record<
    string,
    { stockBatches: Array<{ Closed: boolean; Counts: Array<{ SKU: number; Qty: number }> }> }
  >;
  const open = byCode.DBConn?.stockBatches.find((b) => !b.Closed);
  // Without an open batch the list is empty, which can still be compared with a later reading.
  return (open?.Counts ?? []).map((c) => [c.SKU, c.Qty]);
}

for (const gap of [50, 250]) {
  test(`stock count: a second scan ${gap} ms after the first is never saved as a count`, async ({
    page,
    request,
  }) => {
    await connectToDemo(page, 8);
    await login(page, 'admin', 'admin123', 'Maple Street Market');
    await page.getByRole('button', { name: 'Stock Count', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(skuField(page)).toBeFocused();
    const before = await savedCounts(request);
    // For a gap of 50 the reply is held 300 ms, for 250 it is held 600 ms, which leaves 350 ms for
    // the second scan to be typed.
    await setFault(request, DEMO_PORTS.BRELM8, { kind: 'delay', delayMs: heldFor(gap), times: 1 });

    await scan(page, '004120001077');
    await page.waitForTimeout(gap);
    await scan(page, '004307001074');

    const stock = page.getByLabel('New Stock :');
    await expect(page.getByText('SKU : 1001')).toBeVisible();
    await expect(stock).toBeFocused();
    // An empty field would pass at once, before a stray code had time to land in it. The pause
    // makes the checks that follow mean something.
    await page.waitForTimeout(400);
    await expect(stock).toHaveValue('');
    await expect(page.getByText('SKU : 1001')).toBeVisible();
    expect(await savedCounts(request)).toEqual(before);

    // A count typed by hand is saved; the lookup is back and takes the held code.
    await page.keyboard.type('12', { delay: 100 });
    await page.keyboard.press('Enter');
    // No third scan is made: the code held since the first search is looked up as soon as the
    // count is saved.
    await expect(page.getByText('SKU : 1006')).toBeVisible();
    await expect(stock).toHaveValue('');
    // Exactly one new entry, 12 pieces of SKU 1001; neither scanned code has turned into a
    // quantity.
    expect(await savedCounts(request)).toEqual([...before, [1001, 12]]);
  });
}

test('label printing: scans while a search runs and while "No. of Labels" has the focus print nothing', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 7);
  await login(page, 'guest', 'guest123');
  await page.getByRole('button', { name: 'Print Label', exact: true }).click();
  await expect(skuField(page)).toBeFocused();
  const searched = searchedCodes(page);
  const prints: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/Printer/')) prints.push(r.url());
  });
  const screen = page.getByTestId('screen-printLabel');
  const labels = page.getByLabel('No. of Labels :');

  await setFault(request, DEMO_PORTS.BRELM7, { kind: 'delay', delayMs: heldFor(250), times: 1 });
  await scan(page, '004120001077');
  await page.waitForTimeout(250);
  await scan(page, '004307001074');
  // Here the second scan takes over without any input in between, while the stock count above
  // holds it until a count is saved.
  await expect(screen.getByText('SKU : 1006')).toBeVisible();
  await expect(labels).toHaveValue('1');

  // The count field has the focus; the next scan searches, and the count stays as it was.
  await expect(labels).toBeFocused();
  await scan(page, '004120001077');
  await expect(screen.getByText('SKU : 1001')).toBeVisible();
  await expect(labels).toHaveValue('1');
  // Three scans give three searches in the order scanned, so no code was lost, sent twice or
  // joined to its neighbour.
  expect(searched).toEqual(['004120001077', '004307001074', '004120001077']);
  // Requests for the printer list, or with "Get" in their URL, are left out; anything else sent to
  // the printer API fails the test.
  expect(prints.filter((u) => !u.includes('PrinterList') && !u.includes('Get'))).toEqual([]);
});

test('a scan while the pack choice is open closes it and searches the new code alone', async ({ page }) => {
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await expect(skuField(page)).toBeFocused();
  const searched = searchedCodes(page);
  // This code opens a choice of packs instead of going straight to the analysis, which gives the
  // next scan a dialog to land on.
  await scan(page, '2001');
  const choice = page.getByRole('dialog');
  await expect(choice).toBeVisible();
  await snap(page, 'scanner-pack-choice');
  await scan(page, '1016');
  await expect(choice).toHaveCount(0);
  await expectAnalysisOf(page, '1016', 'Bananas');
  // Closing the choice sends no search of its own, and the two codes are not run together into
  // one.
  expect(searched).toEqual(['2001', '1016']);
});

test('a scan that waited on the lookup is searched when back takes the count screen away', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'admin', 'admin123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Stock Count', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(skuField(page)).toBeFocused();
  await setFault(request, DEMO_PORTS.BRELM8, { kind: 'delay', delayMs: 300, times: 1 });
  const before = await savedCounts(request);
  await scan(page, '004120001077');
  // Follows without a pause, so it arrives while the first reply is held and has to wait.
  await scan(page, '004307001074');
  await expect(page.getByText('SKU : 1001')).toBeVisible();
  // Leaves the count screen without a count. The lookup comes back and takes the waiting code,
  // just as it does after a save.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('SKU : 1006')).toBeVisible();
  await expect(page.getByLabel('New Stock :')).toHaveValue('');
  expect(await savedCounts(request)).toEqual(before);
});

test('new item entry: a scan into "Item UPC :" becomes its text and saves nothing', async ({ page }) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Enter New Items', exact: true }).click();
  const form = page.getByTestId('screen-newItem');
  const name = form.getByLabel('Item Name :');
  await expect(name).toBeFocused();
  const upc = form.getByLabel('Item UPC :');
  await upc.click();
  await scan(page, '0049000012345');
  await expect(upc).toHaveValue('0049000012345');
  // The scan ends with Enter, which must not submit the form: the screen is still there and no
  // message has come up.
  await expect(page.getByRole('heading', { name: 'New Item' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Elsewhere on the form a scan is ignored, and the notice goes by itself.
  await name.click();
  // The focus is now on the name field, which does not take scans: neither field may change, and
  // the notice names the ignored code.
  await scan(page, '0049000099999');
  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Scan ignored: 0049000099999. Finish this screen first.');
  await expect(name).toHaveValue('');
  await expect(upc).toHaveValue('0049000012345');
  await snap(page, 'scanner-new-item-ignored');
  await expect(notice).toBeHidden({ timeout: 4000 });
});

test('the purchase search: a scan in "Product Code" is searched as one, and a scan closes "Item is already added."', async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Enter Purchase Order' }).click();
  await page.getByRole('button', { name: 'Add Order' }).click();
  const header = page.getByTestId('screen-POPIHeader');
  await header.getByLabel('Vendor :').selectOption({ label: 'Green Valley Produce' });
  // Typed key by key with a pause, so that the order number counts as typing by hand and not as a
  // scan.
  await header.getByLabel('Order # :', { exact: true }).pressSequentially('PO-9901', { delay: 50 });
  await header.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.getByRole('heading', { name: 'Order Search Item' })).toBeVisible();

  await page.getByLabel('Product Code', { exact: true }).click();
  await scan(page, 'NDC-1013');
  const detail = page.getByTestId('screen-POPIItemDetail');
  await expect(detail.getByText('Item : Northfield Large Grade A Eggs 12 ct')).toBeVisible();
  await page.getByLabel('Case Qty :').click();
  // The quantity lets the item be saved to the order; without that the later scan of 1013 would
  // not bring up "Item is already added."
  await page.keyboard.type('1', { delay: 100 });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Order Search Item' })).toBeVisible();

  // The same item again: its message closes for the next scan, which is searched.
  await scan(page, '1013');
  await expect(page.getByRole('alertdialog')).toContainText('Item is already added.');
  // The scan has to do two things at once: close the message, and open the details of the new
  // item.
  await scan(page, '004120001077');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(detail.getByText('Item : Clearspring Spring Water')).toBeVisible();
});
