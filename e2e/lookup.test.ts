/*
 * Exercises the item lookup that several screens share, here from restocking and from sales
 * analysis. A code or a picked name goes in, and the test follows it to the screen that opens with
 * the item, or to the dialog that steps in when the code has several packs or is unknown. Each
 * test logs in anew after a reset and opens the lookup from the home menu, so none depends on
 * another.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  connectToDemo,
  expectAlert,
  expectAnalysisOf,
  login,
  resetDemoServers,
  scannerTypes,
  snap,
} from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/** A handheld scanner types the code into the focused field and presses Enter. */
async function scan(page: Page, code: string) {
  const sku = page.getByLabel('Scan Item (Or Type SKU)');
  // Waits for the app to focus the field, because the scanner's keys go to whatever holds the
  // focus. It also shows that the lookup is ready for a scan without a touch.
  await expect(sku).toBeFocused();
  await scannerTypes(page, code);
}

test('restock: a scan with Enter alone reaches the restock details with the item', async ({ page }) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  const lookup = page.getByTestId('screen-updateItemSearch');
  await expect(lookup.getByRole('heading', { name: 'Restock Item Search' })).toBeVisible();
  await expect(lookup.getByText('Current Batch : 12')).toBeVisible();
  await expect(lookup.getByRole('tab', { name: 'Restock' })).toBeVisible();
  await snap(page, 'lookup-restock');

  // Dashes as some scanners send them; the search goes out with digits only.
  await scan(page, '0042-1800-1071');
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
  await expect(page.getByText('SKU : 1003')).toBeVisible();
  await expect(page.getByText('Item : Fizzwell Cola Bottle')).toBeVisible();

  // Back to the same lookup, ready for the next scan.
  await page.goBack();
  await expect(lookup).toBeVisible();
  // The field must be empty again, or the next scan could run on from the previous code.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveValue('');
});

test('restock: a multi-pack asks for the pack, and the chosen pack is the item', async ({ page }) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  await scan(page, '2001');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Fizzwell Cola Cans' })).toBeVisible();
  // The scanned 2001 stands for a product with several packs, so the lookup asks before it opens
  // any details.
  await expect(dialog.getByRole('listitem')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  await snap(page, 'lookup-pack-choice');
  await dialog.getByRole('button', { name: '6 Pack' }).click();
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
  // The details show 2002 although 2001 was scanned: the chosen pack has taken the place of the
  // scanned code.
  await expect(page.getByText('SKU : 2002')).toBeVisible();
});

test('sales analysis: a scan reaches the analysis; an unknown code is refused in place', async ({ page }) => {
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sales Analysis Search' })).toBeVisible();

  await scan(page, '999999999999');
  // The manager may add items, so the lookup offers it; cancelling keeps the lookup as it was.
  const question = page.getByRole('alertdialog');
  await expect(question.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  await expectAlert(page, 'Item not found. Do you want to add this as new item?', 'Cancel');
  // The refused code stays in the field, where the user can correct it.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveValue('999999999999');

  // Clears the refused code first, so that the field holds nothing but the next scan.
  await page.getByLabel('Scan Item (Or Type SKU)').fill('');
  await scan(page, '000000040112');
  // The exact match matters here: the lookup's own heading, "Sales Analysis Search", contains
  // these words and would satisfy a looser match before the analysis had opened.
  await expect(page.getByRole('heading', { name: 'Sales Analysis', exact: true })).toBeVisible();
  await expectAnalysisOf(page, '1016', 'Bananas');
});

test('a name suggestion picked from the list is searched by its SKU', async ({ page }) => {
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await page.getByRole('switch', { name: 'Search by Item Name' }).click();
  const name = page.getByPlaceholder('Enter Item Name');
  // Three letters are enough to bring up suggestions. The check below waits for them, so the later
  // keys act on a list that is already there.
  await name.pressSequentially('col');
  const suggestions = page.getByRole('list', { name: 'Item Name (Type to search) suggestions' });
  await expect(suggestions.getByRole('button', { name: 'Fizzwell Cola Bottle', exact: true })).toBeVisible();
  // A fourth letter filters the same list on the device.
  await name.pressSequentially('a b');
  // The keys are added to what is in the field, making 'cola b'. The match may fall anywhere in a
  // name and ignores case, so "Fizzwell Cola Bottle" stays, while a name such as "Fizzwell Cola
  // Cans" would not fit.
  await expect(suggestions.getByRole('button')).toHaveText([
    'Fizzwell Cherry Cola Bottle',
    'Fizzwell Cola Bottle',
    'Fizzwell Diet Cola Bottle',
  ]);
  await snap(page, 'lookup-suggestions');
  await suggestions.getByRole('button', { name: 'Fizzwell Diet Cola Bottle' }).click();
  await expect(page.getByRole('heading', { name: 'Sales Analysis', exact: true })).toBeVisible();
  // Picking the suggestion must open this very item, 1004, and not one of the two similar names
  // beside it.
  await expectAnalysisOf(page, '1004', 'Fizzwell Diet Cola Bottle');
});
