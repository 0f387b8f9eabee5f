/*
 * Tests editing an item's data from the scan to the saved result. Each test first picks on the
 * options screen which fields may be changed, then scans an item, edits it and saves. Saved values
 * are proved by scanning the item again, so they come from a fresh search and not from the open
 * form. The first test replaces the stock quantity, the second adds to it, and the third has its
 * save refused.
 */
import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, expectAlert, login, resetDemoServers, scannerTypes, snap } from './support';

test.beforeEach(async ({ request, page }) => {
  // The tests change prices, names and stock on the servers, and the expected starting values are
  // those of the seed.
  await resetDemoServers(request);
  await page.goto('/');
});

/** A handheld scanner types the code into the focused field and presses Enter. */
async function scan(page: Page, code: string) {
  const sku = page.getByLabel('Scan Item (Or Type SKU)');
  // The keys are sent without waiting for the page, so the field has to be ready for them first.
  await expect(sku).toBeFocused();
  await scannerTypes(page, code);
  await expect(page.getByTestId('screen-editItemData')).toBeVisible();
}

/**
 * Searches within this screen keep its buttons and fields apart from those of the options screen,
 * which has a Save of its own.
 */
const editor = (page: Page) => page.getByTestId('screen-editItemData');
const byId = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * Does not wait for the outcome: a good save leads back to the scan field, a refused one opens an
 * alert over the editor.
 */
async function save(page: Page) {
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
}

/**
 * Waiting for the focus as well as the heading makes sure the next scan has a field to go to.
 */
async function backAtTheScanField(page: Page) {
  await expect(page.getByRole('heading', { name: 'Update Item Search' })).toBeVisible();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
}

test('a manager changes price, stock, department, name and a deal; a new scan shows them', async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Update Item Data', exact: true }).click();

  const options = page.getByTestId('screen-updateItem');
  await expect(options.getByRole('heading', { name: 'Update Option' })).toBeVisible();
  // The switches decide what the editor lets the user change. Update Cost is left off, which is
  // why the cost field is read-only further down.
  await options.getByRole('switch', { name: 'Update Price' }).click();
  await options.getByRole('switch', { name: 'Update Stock' }).click();
  await options.getByRole('switch', { name: 'Update Department' }).click();
  // In this mode the typed quantity becomes the stock: 24 is overwritten with 30 and reads 30
  // after the save.
  await options.getByRole('radio', { name: 'Replace Quantity' }).click();
  await options.getByLabel('Update Stock for selected Facility only').selectOption({ label: 'Back Room' });
  await options.getByRole('switch', { name: 'Sales Promotion' }).click();
  await options.getByRole('combobox', { name: 'Promotion' }).selectOption({ label: 'Game Day Deals' });
  await snap(page, 'update-options');
  await options.getByRole('button', { name: 'Save', exact: true }).click();
  await backAtTheScanField(page);

  await scan(page, '006500001073');
  await expect(editor(page).getByText('Item : Glenbrook Ginger Ale Can')).toBeVisible();
  await expect(byId(page, 'item-qty')).toHaveValue('24');
  await expect(editor(page).getByLabel('Department :')).toHaveValue('1');
  await expect(byId(page, 'item-cost')).toHaveAttribute('readonly', '');
  await snap(page, 'item-detail-single');

  await byId(page, 'item-price').fill('0.70');
  // 0.70 is below the cost of 0.8, so the save is refused. The editor stays open and the next
  // lines carry on in it.
  await save(page);
  await expectAlert(page, 'Price must be greater than cost (0.8).');
  await byId(page, 'item-price').fill('1.59');
  await byId(page, 'item-qty').fill('30');
  await byId(page, 'promo-0-0-qty').fill('3');
  await byId(page, 'promo-0-0-price').fill('2.40');
  await editor(page).getByLabel('Department :').selectOption({ label: 'Dairy & Eggs' });
  await editor(page).getByLabel('Category :').selectOption({ label: 'Milk' });
  await editor(page).getByRole('button', { name: 'Edit Item-Name' }).click();
  // The button name is matched exactly, and this question spells it in capitals.
  await expectAlert(page, 'Do you want to edit Item-Name?', 'YES');
  // The name field opens with the current name in it, not empty.
  await expect(byId(page, 'item-name')).toHaveValue('Glenbrook Ginger Ale Can');
  await byId(page, 'item-name').fill('Glenbrook Ginger Ale 12oz');
  await snap(page, 'item-detail-edited');
  await save(page);
  await backAtTheScanField(page);

  // The same item, now found by its SKU instead of the 12-digit code scanned before.
  await scan(page, '1051');
  await expect(editor(page).getByText('Item : Glenbrook Ginger Ale 12oz')).toBeVisible();
  await expect(byId(page, 'item-price')).toHaveValue('1.59');
  await expect(byId(page, 'item-qty')).toHaveValue('30');
  // The select's value is an identifier, not the label: "Dairy & Eggs" reads as 2, where the item
  // had 1 before.
  await expect(editor(page).getByLabel('Department :')).toHaveValue('2');
  await expect(editor(page).getByLabel('Category :')).toHaveValue('6');
  await expect(byId(page, 'promo-0-0-qty')).toHaveValue('3');
  // Entered as 2.40 and read back as the number 2.4, without the trailing zero.
  await expect(byId(page, 'promo-0-0-price')).toHaveValue('2.4');
  await snap(page, 'item-detail-saved');
});

test('a receiving clerk edits a multi-pack and a matrix item in the additive mode', async ({ page }) => {
  await connectToDemo(page, 7);
  // No store is passed, so `login` skips the store selection.
  await login(page, 'receiver', 'receiver123');
  await page.getByRole('button', { name: 'Update Item Data', exact: true }).click();
  const options = page.getByTestId('screen-updateItem');
  // This user is not offered the price switch at all, and the price field is read-only in the
  // editor too.
  await expect(options.getByRole('switch', { name: 'Update Price' })).toHaveCount(0);
  await options.getByRole('switch', { name: 'Update Cost' }).click();
  // The quantity mode is left as it opens, which adds the typed number to the stock.
  await options.getByRole('switch', { name: 'Update Stock' }).click();
  await options.getByRole('button', { name: 'Save', exact: true }).click();
  await backAtTheScanField(page);

  // Pack costs follow pack 1's cost per unit.
  await scan(page, '2001');
  await expect(editor(page).getByRole('tab')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  await expect(byId(page, 'pack1-price')).toHaveAttribute('readonly', '');
  await byId(page, 'pack1-cost').fill('0.45');
  await editor(page).getByRole('tab', { name: '6 Pack' }).click();
  // Pack 1 costs 0.45 a unit, so the 6 Pack becomes 6 × 0.45 = 2.70 without being typed.
  await expect(byId(page, 'pack2-cost')).toHaveValue('2.70');
  await expect(byId(page, 'pack2-qty')).toHaveValue('12');
  await byId(page, 'pack2-qty').fill('6');
  await snap(page, 'item-detail-multipack');
  await save(page);
  await backAtTheScanField(page);
  await scan(page, '2001');
  await editor(page).getByRole('tab', { name: '12 Pack' }).click();
  // 12 × 0.45 = 5.40. This tab was not opened before the save, so the derived cost must be stored
  // for packs the user never looked at.
  await expect(byId(page, 'pack3-cost')).toHaveValue('5.40');
  await editor(page).getByRole('tab', { name: '6 Pack' }).click();
  // The stock of 12 and the 6 typed make 18; replacing would have given 6.
  await expect(byId(page, 'pack2-qty')).toHaveValue('18');
  // Leaves the editor without saving, so the next scan starts from the search screen.
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await backAtTheScanField(page);

  await scan(page, '3000');
  await expect(editor(page).getByText('Item : Crew Neck T-Shirt')).toBeVisible();
  await editor(page).getByRole('tab', { name: 'Black,M' }).click();
  await expect(byId(page, 'matrix1-qty')).toHaveValue('6');
  await byId(page, 'matrix1-qty').fill('4');
  await snap(page, 'item-detail-matrix');
  await save(page);
  await backAtTheScanField(page);
  await scan(page, '3000');
  await editor(page).getByRole('tab', { name: 'Black,M' }).click();
  // The same addition for one variant of a matrix item: 6 and 4 make 10.
  await expect(byId(page, 'matrix1-qty')).toHaveValue('10');
  await editor(page).getByRole('button', { name: 'View Stock' }).click();
  await expect(page.getByRole('dialog', { name: 'Stock by facility' })).toBeVisible();
  await snap(page, 'item-detail-stock');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
});

test('an item open at a till: the message with no title, and everything typed stays', async ({ page }) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Update Item Data', exact: true }).click();
  await page.getByTestId('screen-updateItem').getByRole('switch', { name: 'Update Price' }).click();
  await page.getByTestId('screen-updateItem').getByRole('button', { name: 'Save', exact: true }).click();
  await scan(page, '004218001569');
  // The typed price is the value to watch: it must still be there after the refusal.
  await byId(page, 'item-price').fill('2.29');
  await save(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveCount(0);
  await snap(page, 'item-detail-open-at-till');
  await expectAlert(
    page,
    'Fizzwell Cherry Cola Bottle is open on Register 2. Please finish that sale and try again.',
  );
  // With the message closed, the editor still holds 2.29, so the user can save again without
  // retyping.
  await expect(byId(page, 'item-price')).toHaveValue('2.29');
});
