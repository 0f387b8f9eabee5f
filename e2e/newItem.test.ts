/*
 * Creates items through the new item form and proves each save by using the item afterwards or by
 * where the app goes next. The form is reached in three ways: from the home menu, from an unknown
 * code in the update run, and from an unknown code in label printing. Along the way the tests pin
 * down how cost, price, margin and markup follow one another. Expected SKUs such as 5001 hold only
 * because the demo data is reset before each test.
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
  // The scan is sent to the focused element, so the field must have the focus before any key goes
  // out.
  await expect(sku).toBeFocused();
  await scannerTypes(page, code);
}

/**
 * Scopes the field lookups to the form, apart from the lookup and other screens that the tests
 * pass through.
 */
const form = (page: Page) => page.getByTestId('screen-newItem');

test('a standard item from the home menu, priced by its department, is found by the lookup', async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Enter New Items', exact: true }).click();
  const item = form(page);
  await expect(item.getByRole('heading', { name: 'New Item' })).toBeVisible();
  // The form proposes the SKU itself; the test never types it and expects the same number in the
  // analysis at the end.
  await expect(item.getByLabel('Item SKU :')).toHaveValue('5001');
  await expect(item.getByLabel('Item Name :')).toBeFocused();

  await item.getByLabel('Item UPC :').fill('850012340001');
  await item.getByLabel('Item Name :').fill('Glenbrook Root Beer');
  await item.getByLabel('Department :').selectOption({ label: 'Beverages' });
  // The margin comes from the chosen department, and the price worked out below depends on it.
  // That is why the department is picked before the cost is typed.
  await expect(item.getByLabel('Margin :')).toHaveValue('25.00');
  await snap(page, 'new-item-standard-head');
  // Takes the second option by position, since its name does not matter to this test.
  await item.getByLabel('Category :').selectOption({ index: 1 });
  await item.getByLabel('Size :').selectOption({ label: '12 oz' });

  // The cost typed key by key: at the department's 25% margin the price follows each key.
  await item.getByLabel('Item Cost :').click();
  await page.keyboard.type('0.75');
  // Price is cost divided by one minus the margin: 0.75 / (1 - 0.25) = 1.00.
  await expect(item.getByLabel('Item Price :')).toHaveValue('1.00');
  // Markup is measured against the cost, not the price: 0.25 / 0.75 = 33.33%.
  await expect(item.getByLabel('Markup :')).toHaveValue('33.33');
  // Now the price is the input and the other two follow. The gain is 1.49 - 0.75 = 0.74, so the
  // margin is 0.74 / 1.49 = 49.66% and the markup 0.74 / 0.75 = 98.67%.
  await item.getByLabel('Item Price :').fill('1.49');
  await expect(item.getByLabel('Margin :')).toHaveValue('49.66');
  await expect(item.getByLabel('Markup :')).toHaveValue('98.67');
  await item.getByLabel('Item Qty :').fill('24');
  await item.getByLabel('Vendor :').selectOption({ label: 'Coastal Beverage Distributors' });
  await item.getByLabel('Vendor Code :').fill('GB-RB12');
  await snap(page, 'new-item-standard-top');

  await item.getByRole('switch', { name: 'Buy as Case' }).click();
  await item.getByLabel('Case Units :').fill('24');
  // A case of 24 at 18 comes to 0.75 each, in line with the item cost entered above.
  await item.getByLabel('Case Cost :').fill('18');
  await item.getByRole('checkbox', { name: 'Tax1' }).check();
  await item.getByRole('checkbox', { name: 'Tax4' }).check();
  await item.getByRole('checkbox', { name: 'Tax5' }).scrollIntoViewIfNeeded();
  await snap(page, 'new-item-standard-bottom');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  // A good save leads home without a message, so an open alert here would mean that something was
  // refused or asked.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  // The item is looked up by the UPC typed into the form, which shows that the code was stored
  // along with the item.
  await scan(page, '850012340001');
  await expect(page.getByRole('heading', { name: 'Sales Analysis', exact: true })).toBeVisible();
  await expectAnalysisOf(page, '5001', 'Glenbrook Root Beer');
});

test('an unknown code scanned in the update run becomes a multi-pack item, and the lookup takes the next scan', async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Update Item Data', exact: true }).click();
  // Saving on this first screen is what opens the run's lookup.
  await page.getByTestId('screen-updateItem').getByRole('button', { name: 'Save', exact: true }).click();
  const lookup = page.getByTestId('screen-updateItemSearch');
  await expect(lookup.getByRole('heading', { name: 'Update Item Search' })).toBeVisible();
  await scan(page, '0850-0123-4009');
  await expectAlert(page, 'Item not found. Do you want to add this as new item?', 'OK');

  const item = form(page);
  // The scanned code is carried into the form with its dashes removed and its leading zero kept.
  await expect(item.getByLabel('Item UPC :')).toHaveValue('085001234009');
  await item.getByRole('radio', { name: 'Multi-pack' }).click();
  await item.getByLabel('Item Name :').fill('Glenbrook Root Beer Cans');
  await item.getByLabel('Department :').selectOption({ label: 'Bakery' });
  // The pack sizes and the cost of 9.60 for 24 are the basis for the pack costs checked below, so
  // they are filled in before the pack tabs.
  await item.getByLabel('Pack :').selectOption({ label: 'Case of 24' });
  await item.getByLabel('Item Cost :').fill('9.60');
  await item.getByLabel('Item Price :').fill('14.99');
  await item.getByLabel('Item Qty :').fill('2');
  await item.getByRole('radio', { name: 'Multi-pack' }).scrollIntoViewIfNeeded();
  await snap(page, 'new-item-multipack-head');

  // The locator is resolved at each use, so after the switch to "Pack 2" the same constant points
  // at the panel then showing. It also keeps "Item UPC :" and other repeated labels apart from the
  // item's own fields.
  const pack = item.getByRole('tabpanel');
  await pack.getByLabel('Pack 1 :').selectOption({ label: '6 Pack' });
  // Six of the 24 units: 9.60 × 6 / 24 = 2.40.
  await expect(pack.getByLabel('Cost :')).toHaveValue('2.40');
  await pack.getByRole('button', { name: 'Auto' }).click();
  // "Auto" fills in a code for this pack; the second pack's code must end one higher, so the two
  // never clash.
  await expect(pack.getByLabel('Item UPC :')).toHaveValue('500100001');
  await pack.getByLabel('Price :').fill('4.49');
  await pack.getByLabel('Qty :').fill('10');
  await pack.getByLabel('Vendor :').selectOption({ label: 'Coastal Beverage Distributors' });
  await pack.getByLabel('Vendor Code :').fill('GB-6');
  await pack.getByLabel('Pack 1 :').scrollIntoViewIfNeeded();
  await snap(page, 'new-item-multipack-pack1');

  await item.getByRole('tab', { name: 'Pack 2' }).click();
  await pack.getByLabel('Pack 2 :').selectOption({ label: 'Single' });
  // One of the 24 units: 9.60 / 24 = 0.40.
  await expect(pack.getByLabel('Cost :')).toHaveValue('0.40');
  await pack.getByRole('button', { name: 'Auto' }).click();
  await expect(pack.getByLabel('Item UPC :')).toHaveValue('500100002');
  // A markup above 100 is taken as typed.
  await pack.getByLabel('Markup :').fill('150');
  // At 150% markup the price is 0.40 × 2.5 = 1.00. The margin is then 0.60 / 1.00 = 60%.
  await expect(pack.getByLabel('Price :')).toHaveValue('1.00');
  await expect(pack.getByLabel('Margin :')).toHaveValue('60.00');
  await snap(page, 'new-item-multipack-pack2');

  await page.getByTestId('screen-newItem').getByRole('button', { name: 'Save' }).click();
  // Back at the update run's lookup, in its own mode, ready for the next scan.
  await expect(lookup.getByRole('heading', { name: 'Update Item Search' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await snap(page, 'new-item-back-at-update-run');
  // Scans the code generated for the second pack, not the one that opened the form, to show that a
  // pack's own code leads to the saved item.
  await scan(page, '500100002');
  await expect(page.getByRole('heading', { name: 'Item Details' })).toBeVisible();
  await expect(
    page.getByTestId('screen-editItemData').getByText('Item : Glenbrook Root Beer Cans'),
  ).toBeVisible();
});

test('from Label Printing: the saved item leaves a lookup in its place, whose next unknown code gets a fresh form', async ({
  page,
}) => {
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await page.getByRole('button', { name: 'Print Label', exact: true }).click();
  await scan(page, '850012340001');
  await expectAlert(page, 'Item not found. Do you want to add this as new item?', 'OK');
  const item = form(page);
  await expect(item.getByLabel('Item UPC :')).toHaveValue('850012340001');
  // Remembers the proposed SKU so that the second form can be compared with it, whatever the
  // number is.
  const firstSku = await item.getByLabel('Item SKU :').inputValue();
  await item.getByLabel('Item Name :').fill('Glenbrook Root Beer');
  await item.getByLabel('Department :').selectOption({ label: 'Bakery' });
  await item.getByLabel('Item Cost :').fill('0.75');
  await item.getByLabel('Item Price :').fill('1.49');
  await item.getByLabel('Item Qty :').fill('24');
  await item.getByRole('button', { name: 'Save' }).click();

  // The scan began on the label screen, yet saving leads to the lookup, so the next code is
  // scanned there.
  const lookup = page.getByTestId('screen-updateItemSearch');
  await expect(lookup).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await scan(page, '850012340002');
  await expectAlert(page, 'Item not found. Do you want to add this as new item?', 'OK');
  await expect(item.getByLabel('Item UPC :')).toHaveValue('850012340002');
  // An empty name and a different SKU show that the second form was started anew and did not keep
  // the first item's entries.
  await expect(item.getByLabel('Item Name :')).toHaveValue('');
  await expect(item.getByLabel('Item SKU :')).not.toHaveValue(firstSku);

  // Back: the lookup, then the screen below it.
  await item.getByRole('button', { name: 'Back' }).click();
  // Going back from the unsaved form needs no confirmation and must return to the lookup, not jump
  // straight to label printing.
  await expect(lookup).toBeVisible();
  await lookup.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-printLabel')).toBeVisible();
});
