/*
 * Follows one order through its whole life on the BRELM 8 demo: filled by scanner and keyboard,
 * edited, named, saved, reopened and deleted. It is a single long test because each part works on
 * the order the part before it left behind, so a step changed early shifts the counts, line texts
 * and totals expected later. The locator helpers take the page and are evaluated afresh at each
 * use, which lets them follow dialogs and lines that come and go.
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

// The reset comes before the page is opened, so the app never loads against data of an earlier
// test. The fixed order number and list counts below depend on it.
test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

const skuField = (page: Page) => page.getByLabel('Scan Item (Or Type SKU)');
const quantityDialog = (page: Page) => page.getByRole('dialog', { name: 'Enter Quantity' });
/**
 * The text of a line is its quantity directly followed by the name, as in "2.5Sunpress Orange
 * Juice", so one text check covers both.
 */
const lines = (page: Page) => page.getByRole('list', { name: 'Order lines' }).getByRole('listitem');

/** A wedge scanner: the code in a burst wherever the focus is, then Enter. */
async function scan(page: Page, code: string) {
  await scannerTypes(page, code);
}

/** A person at the keyboard: a key every 100 ms. */
async function typeSlowly(page: Page, text: string) {
  // The keys go to whatever has the focus, and replace what is selected there. Callers therefore
  // check the focus or click the field first.
  await page.keyboard.type(text, { delay: 100 });
}

test('an order on hold: scanned, changed, named, saved after a refusal, reopened, left and deleted', async ({
  page,
  request,
}) => {
  // One limit covers the whole walk, including the pauses between slowly typed keys.
  test.setTimeout(90_000);
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Add Order in Queue' }).click();
  await expect(page.getByRole('heading', { name: 'Item Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart (0)' })).toBeVisible();
  await expect(skuField(page)).toBeFocused();

  // A scan opens "Enter Quantity" with its quantity selected; Enter adds the untouched 1.
  await scan(page, '004120001077');
  // The scanned code is not the SKU: 004120001077 is looked up and comes back as item 1001.
  await expect(quantityDialog(page)).toContainText('SKU : 1001');
  await expect(quantityDialog(page)).toContainText('Name : Clearspring Spring Water');
  const quantity = quantityDialog(page).getByLabel('Quantity :');
  await expect(quantity).toBeFocused();
  await expect(quantity).toHaveValue('1');
  await snap(page, 'hold-quantity');
  await page.keyboard.press('Enter');
  await expect(quantityDialog(page)).toHaveCount(0);
  await expect(page.getByText('1Item In Order')).toBeVisible();
  // The cart counts lines, not pieces: later it shows 2 for quantities of 3 and 2.5.
  await expect(page.getByRole('button', { name: 'Cart (1)' })).toBeVisible();
  await expect(skuField(page)).toBeFocused();

  // The second by keyboard only: the SKU typed, Enter, the quantity typed over the selected 1, Enter.
  await typeSlowly(page, '1006');
  await page.keyboard.press('Enter');
  await expect(quantityDialog(page)).toContainText('Name : Sunpress Orange Juice');
  await expect(quantityDialog(page).getByLabel('Quantity :')).toBeFocused();
  // This works only while the 1 is selected. With the cursor merely placed in the field the result
  // would be 12.5 or 2.51, and the line check below would fail.
  await typeSlowly(page, '2.5');
  await page.keyboard.press('Enter');
  await expect(page.getByText('2Items In Order')).toBeVisible();
  await expect(lines(page)).toHaveText(['1Clearspring Spring Water', '2.5Sunpress Orange Juice']);

  // A scan over an open "Enter Quantity" closes it as "Close" and searches the new code.
  await scan(page, '004120001077');
  await expect(quantityDialog(page)).toContainText('SKU : 1001');
  await scan(page, '1006');
  await expect(quantityDialog(page)).toContainText('SKU : 1006');
  await expect(quantityDialog(page).getByLabel('Quantity :')).toHaveValue('1');
  await quantityDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(quantityDialog(page)).toHaveCount(0);
  // Still 2: neither the dialog that the second scan pushed aside nor the one left with Close has
  // added its item.
  await expect(page.getByRole('button', { name: 'Cart (2)' })).toBeVisible();
  await expect(skuField(page)).toBeFocused();

  // A quantity changed, a line repeated, a line deleted.
  await lines(page)
    .nth(0)
    .getByRole('button', { name: /Clearspring/ })
    .click();
  const edit = page.getByRole('dialog', { name: 'Edit Quantity' });
  await expect(edit.getByLabel('Quantity :')).toBeFocused();
  await expect(edit.getByLabel('Quantity :')).toHaveValue('1');
  // The edit replaces the quantity instead of adding to it: 1 becomes 3, not 4.
  await typeSlowly(page, '3');
  await snap(page, 'hold-edit');
  await page.keyboard.press('Enter');
  await expect(edit).toHaveCount(0);
  await lines(page)
    .nth(1)
    .getByRole('button', { name: /Orange/ })
    .click();
  await page.getByRole('radio', { name: 'Repeat Item' }).click();
  // Choosing "Repeat Item" also renames the dialog, so it is looked up under its new name and the
  // `edit` locator no longer finds it.
  await expect(page.getByRole('dialog', { name: 'Repeat Item' }).getByLabel('Quantity :')).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  // A repeated item becomes a line of its own at the end with quantity 1; it neither copies the
  // 2.5 nor is merged into that line.
  await expect(lines(page)).toHaveText([
    '3Clearspring Spring Water',
    '2.5Sunpress Orange Juice',
    '1Sunpress Orange Juice',
  ]);
  await expect(page.getByRole('button', { name: 'Cart (3)' })).toBeVisible();
  await lines(page).nth(2).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Sure, want to delete Item : Sunpress Orange Juice ?', 'Yes');
  await expect(lines(page)).toHaveText(['3Clearspring Spring Water', '2.5Sunpress Orange Juice']);
  await expect(page.getByRole('button', { name: 'Cart (2)' })).toBeVisible();
  await snap(page, 'hold-cart');

  // The back button asks to complete the order, and its "OK" opens it.
  await page.goBack();
  await expectAlert(page, 'Some items are scanned. Please complete the order.');
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await page.getByLabel('Customer :').click();
  await typeSlowly(page, 'Ann Lee');

  // Back to the lookup and through the cart again: the name is still there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Item Search' })).toBeVisible();
  await page.getByRole('button', { name: 'Cart (2)' }).click();
  await expect(page.getByLabel('Customer :')).toHaveValue('Ann Lee');
  await expect(page.getByText('2Items In Order')).toBeVisible();
  await snap(page, 'hold-details');

  // A refusal keeps the order; the save repeated parks it.
  const refusal = await request.post(`${demoServerUrl(DEMO_PORTS.BRELM8)}/__test/hold-save-refusal`, {
    data: { DBID: 'DBConn', message: 'Till 2 has this order open.' },
  });
  // If the refusal had not been set up, the first Save below would go through and the test would
  // fail at a misleading place.
  expect(refusal.ok()).toBe(true);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Failed');
  await expectAlert(page, 'Till 2 has this order open.');
  await expect(page.getByLabel('Customer :')).toHaveValue('Ann Lee');
  await expect(lines(page)).toHaveCount(2);
  // Nothing is entered again between the two tries: the refusal applies to one save, and the
  // second sends the order as it was kept.
  await page.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('dialog', { name: 'Order saved' });
  // The number is used again below to open and delete this order.
  await expect(saved).toContainText('Order # : 1004');
  await expect(saved).toContainText('Total Items : 2');
  await expect(saved).toContainText('Total Qty : 5');
  await expect(saved).toContainText('Customer : Ann Lee');
  await snap(page, 'hold-saved');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();

  // The list: reopen, leave unsaved, delete.
  await page.getByRole('button', { name: 'Orders on Hold' }).click();
  // Two orders were on hold before this one, hence 3 now and 2 after the deletion. The new order
  // is in the first row.
  await expect(page.getByRole('heading', { name: 'Orders on Hold (3)' })).toBeVisible();
  const rows = page.getByRole('list', { name: 'Orders on Hold' }).getByRole('listitem');
  await expect(rows.nth(0)).toContainText('Items - 2');
  await expect(rows.nth(0)).toContainText('Ann Lee');
  await snap(page, 'hold-list');
  await page.getByRole('button', { name: 'Order 1004' }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByLabel('Customer :')).toHaveValue('Ann Lee');
  await expect(lines(page)).toHaveText(['3Clearspring Spring Water', '2.5Sunpress Orange Juice']);
  await page.getByRole('button', { name: 'Back' }).click();
  // Leaving a reopened order asks a different question from the one for a new order, and here the
  // answer really leaves it.
  await expectAlert(page, 'Some items are scanned. Are you sure, you want to go back without saving Order ?');
  // Going back without saving discards only the open copy; the order itself stays on hold, so the
  // count is still 3.
  await expect(page.getByRole('heading', { name: 'Orders on Hold (3)' })).toBeVisible();
  await rows.nth(0).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Sure, want to delete Transaction : 1004 ?', 'Yes');
  await expect(page.getByRole('heading', { name: 'Orders on Hold (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order 1004' })).toHaveCount(0);
});
