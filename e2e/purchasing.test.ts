/*
 * Enters a purchase order and a purchase invoice the way a store worker does, by scanner, keyboard
 * and touch, against two demo servers. A document starts with its header, then each item passes
 * from the search screen, through a choice dialog if it has variants or packs, to the detail
 * screen and back to search. Back leads to the item list, where the whole document is saved.
 * Direct API requests stand beside the browser, to read what the server stored and to play a
 * second device. The steps of a test build on each other, as later counts and rows rest on the
 * items entered before.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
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

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// The row counts below include documents the demo server starts with, so each test needs it reset.
test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/** A handheld scanner: the code typed at once, then Enter. */
async function scan(page: Page, code: string) {
  // The keys go to whatever has the focus, so this also waits until the save of the previous item
  // has led back to the search screen.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await scannerTypes(page, code);
}

/** A person typing into a field. */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // Select all and Backspace clear a prefilled value; otherwise the new text would be added to the
  // old.
  await field.press('Control+A');
  await field.press('Backspace');
  // The pause between keys sets this typing apart from a scanner's burst.
  await field.pressSequentially(text, { delay: 100 });
}

/**
 * Takes a new document from the home screen to its item search, where the callers can scan at
 * once. Saving the header does not save the document: that takes the Save on the details screen,
 * after the items.
 */
async function startDocument(page: Page, kind: 'Order' | 'Invoice', vendor: string, number: string) {
  await page.getByRole('button', { name: `Enter Purchase ${kind}` }).click();
  await expect(page.getByRole('heading', { name: `${kind} List` })).toBeVisible();
  await page.getByRole('button', { name: `Add ${kind}` }).click();
  const header = page.getByTestId('screen-POPIHeader');
  await expect(header.getByRole('heading', { name: `Purchase ${kind}` })).toBeVisible();
  await header.getByLabel('Vendor :').selectOption({ label: vendor });
  await typeInto(page, `${kind} # :`, number);
  await snap(page, `purchasing-${kind.toLowerCase()}-header`);
  await header.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: `${kind} Details` })).toBeVisible();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.getByRole('heading', { name: `${kind} Search Item` })).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('screen-POPIItemDetail');
/**
 * The list carries this name for orders as well, so both tests can use it.
 */
const items = (page: Page) => page.getByRole('list', { name: 'Items In Invoice' }).getByRole('listitem');

/** The saved documents of the kind, as the server lists them. */
async function listed(request: APIRequestContext, port: number, bInvoice: boolean) {
  // Logs in with a session of its own, independent of the one the browser holds.
  const loginReply = await request.post(`${demoServerUrl(port)}/api/Login/ValidateUser?DBID=DBConn`, {
    headers: JSON_HEADERS,
    data: { UID: 'manager', PWD: 'manager123', StoreID: '1' },
  });
  const { SessionID } = await loginReply.json();
  // A refused login stops here instead of sending "undefined" as the session in the next request.
  expect(typeof SessionID).toBe('string');
  const reply = await request.get(
    `${demoServerUrl(port)}/api/Invoice/LoadAllInvoices?bInvoice=${bInvoice}&SessionID=${SessionID}&DBID=DBConn`,
  );
  // The session is handed back too, as the invoice test saves a document with it.
  return { SessionID, docs: (await reply.json()).Data as Array<Record<string, unknown>> };
}

test('a purchase order on BRELM 8: scan, product code, a pack with no cost, a removal, save, load, delete', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await startDocument(page, 'Order', 'Green Valley Produce', 'PO-7781');

  // A scanned case item: the case cost has the focus; Enter goes to Case Qty, then saves.
  await scan(page, '004120001077');
  await expect(detail(page).getByText('Item : Clearspring Spring Water')).toBeVisible();
  await expect(page.getByLabel('Case Cost :')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Case Qty :')).toBeFocused();
  await page.keyboard.type('2', { delay: 100 });
  // The case cost was accepted as offered: two cases for 17.00 means 8.50 a case. The unit cost
  // was not typed either.
  await expect(detail(page).getByText('Total Amount:')).toHaveText('Total Amount:  17.00');
  await expect(page.getByLabel('Unit Cost :')).toHaveValue('0.35');
  await snap(page, 'purchasing-order-case-item');
  await page.keyboard.press('Enter');

  // A case item by the vendor's product code.
  await expect(page.getByRole('heading', { name: 'Order Search Item' })).toBeVisible();
  await typeInto(page, 'Product Code', 'NDC-1013');
  await page.keyboard.press('Enter');
  await expect(detail(page).getByText('Item : Northfield Large Grade A Eggs 12 ct')).toBeVisible();
  // Goes straight to the quantity by touch and saves by button, where the item before went through
  // both fields with Enter.
  await page.getByLabel('Case Qty :').click();
  await page.keyboard.type('1', { delay: 100 });
  await page.getByRole('button', { name: 'Save' }).click();

  // A pack of a multi-pack, its cost left empty: an order on BRELM 8 may cost 0.
  await scan(page, '2001');
  const packs = page.getByRole('dialog', { name: 'Fizzwell Cola Cans' });
  await expect(packs.getByRole('listitem')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  await snap(page, 'purchasing-order-packs');
  await packs.getByRole('button', { name: '6 Pack' }).click();
  await expect(page.getByLabel('Unit Cost :')).toBeFocused();
  await page.keyboard.press('Backspace');
  // Enter on the empty cost has to move on to the quantity, which takes the 4; the next Enter
  // saves. The search heading shows that the missing cost was not refused.
  await page.keyboard.press('Enter');
  await page.keyboard.type('4', { delay: 100 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Order Search Item' })).toBeVisible();

  // The same item again is refused before the detail opens.
  await scan(page, '1001');
  // 1001 is none of the codes entered so far, so the duplicate is recognised by its item and not
  // by the text scanned.
  await expectAlert(page, 'Item is already added.');

  await page.getByRole('button', { name: 'Back' }).click();
  // An array here checks the number of rows and their order as well: the items stand as they were
  // entered, the pack's name after the item's.
  await expect(items(page)).toHaveText([
    'Clearspring Spring Water',
    'Northfield Large Grade A Eggs 12 ct',
    'Fizzwell Cola Cans 6 Pack',
  ]);
  await snap(page, 'purchasing-order-items');
  // Index 1 is the eggs, the middle row, so the two left are the first and the last entered.
  await items(page).nth(1).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Sure, want to delete Item : Northfield Large Grade A Eggs 12 ct ?', 'Yes');
  await expect(items(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Order List' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Asks the server itself, so the check does not rest on what the app shows.
  const { docs } = await listed(request, DEMO_PORTS.BRELM8, false);
  const saved = docs.find((d) => d.OldInvNum === 'PO-7781');
  // Three items were entered and one removed, which leaves 2. Other fields of the document are not
  // compared.
  expect(saved).toMatchObject({ CompanyName: 'Green Valley Produce', VendorID: '3', ItemCount: 2 });

  await page.getByRole('button', { name: 'Load All' }).click();
  const rows = page.getByRole('list', { name: 'Order List' }).getByRole('listitem');
  // The number and the vendor are separate parts of a row, and its text joins them without a
  // space. The first two orders were on the server before the test.
  await expect(rows).toHaveText([
    'PO-5001Coastal Beverage Distributors',
    'PO-5002Northfield Dairy Co-op',
    'PO-7781Green Valley Produce',
  ]);
  await snap(page, 'purchasing-order-list');
  // Index 2 is the order saved above, so the two earlier ones remain.
  await rows.nth(2).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Sure, want to delete Order# : PO-7781 ?', 'Yes');
  await expect(rows).toHaveCount(2);
});

test('a purchase invoice on BRELM 7: variant, group pack, "Buy As Bottle", a suggestion, a refused save, delete all', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 7);
  await login(page, 'manager', 'manager123');
  await startDocument(page, 'Invoice', 'Coastal Beverage Distributors', 'INV-9100');

  // A matrix variant.
  await scan(page, '3100');
  const variants = page.getByRole('dialog', { name: 'Reading Glasses' });
  // The last variant has no colour, which leaves its label starting with a comma; the item's name
  // on the detail screen drops that comma.
  await expect(variants.getByRole('listitem')).toHaveText([
    'Black,+1.50',
    'Black,+2.00',
    'Tortoise,+1.50',
    ',+2.50',
  ]);
  await variants.getByRole('button', { name: ',+2.50' }).click();
  await expect(detail(page).getByText('Item : Reading Glasses +2.50')).toBeVisible();
  // Enter accepts the cost offered and moves to the quantity, the digit lands there, and the
  // second Enter saves. The other items entered by keyboard follow the same pattern.
  await page.keyboard.press('Enter');
  await page.keyboard.type('2', { delay: 100 });
  await page.keyboard.press('Enter');

  // A member of an item group, then its pack.
  await scan(page, 'GRP100');
  const group = page.getByRole('dialog', { name: 'Game Day Bundle' });
  // Two dialogs come one after the other: the group's members, then the packs of the member
  // chosen, under that member's name.
  await group.getByRole('button', { name: 'Fizzwell Cola Cans' }).click();
  const packs = page.getByRole('dialog', { name: 'Fizzwell Cola Cans' });
  await expect(packs.getByRole('listitem')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  await packs.getByRole('button', { name: '12 Pack' }).click();
  await expect(detail(page).getByText('Item : Fizzwell Cola Cans 12 Pack')).toBeVisible();
  await page.keyboard.press('Enter');
  await page.keyboard.type('3', { delay: 100 });
  await page.keyboard.press('Enter');

  // A case item bought as bottles.
  await scan(page, '1003');
  // A case item opens with its unit cost locked. The switch turns this round, locking the case
  // cost, and the line is then counted in single bottles.
  await expect(page.getByLabel('Unit Cost :')).toBeDisabled();
  await page.getByRole('switch', { name: 'Buy As Bottle' }).click();
  await expect(page.getByLabel('Case Cost :')).toBeDisabled();
  await typeInto(page, 'Quantity :', '6');
  // Six bottles for 5.70 means a unit cost of 0.95, filled in without typing.
  await expect(detail(page).getByText('Total Amount:')).toHaveText('Total Amount:  5.70');
  await snap(page, 'purchasing-invoice-buy-as-bottle');
  await page.getByRole('button', { name: 'Save' }).click();

  // A name suggestion.
  await page.getByRole('switch', { name: 'Search by Item Name' }).click();
  // Four letters match two products, so the right one has to be picked by its full name.
  await typeInto(page, 'Item Name (Type to search)', 'sunp');
  const suggestions = page.getByRole('list', { name: 'Item Name (Type to search) suggestions' });
  await expect(suggestions.getByRole('button')).toHaveText(['Sunpress Apple Juice', 'Sunpress Orange Juice']);
  await snap(page, 'purchasing-invoice-suggestions');
  await suggestions.getByRole('button', { name: 'Sunpress Orange Juice' }).click();
  await expect(detail(page).getByText('Item : Sunpress Orange Juice')).toBeVisible();
  await page.keyboard.press('Enter');
  await page.keyboard.type('5', { delay: 100 });
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: 'Back' }).click();
  // The four are the glasses, the 12 pack, the bottles and the juice.
  await expect(items(page)).toHaveCount(4);

  // Another handheld saves INV-9100 first: this save is refused and everything stays.
  const { SessionID } = await listed(request, DEMO_PORTS.BRELM7, true);
  // This save goes straight to the server as a new invoice, while the browser still holds its own
  // unsaved one under the same number.
  const other = await request.post(
    `${demoServerUrl(DEMO_PORTS.BRELM7)}/api/Invoice/SaveMobileInvoice?SessionID=${SessionID}&DBID=DBConn`,
    {
      headers: JSON_HEADERS,
      data: {
        lstItem: [
          {
            SKU: 1006,
            MainUPC: '004307001074',
            ItemName: 'Sunpress Orange Juice',
            Pack: '1',
            Size: '52 oz',
            UnitCost: '3.10',
            Quantity: '1',
            CaseUnits: 0,
            CaseCost: '0.00',
            CaseQty: 0,
            bBuyAsCase: false,
            bBuyAsBottle: false,
          },
        ],
        bInvoice: true,
        OldInvNum: '',
        bAddMode: true,
        VendorID: 1,
        CompanyName: 'Coastal Beverage Distributors',
        InvoiceNum: 'INV-9100',
        InvoiceDate: '2026-3-7',
      },
    },
  );
  // The other save must have gone through, or the refusal below would have no cause.
  expect(await other.json()).toMatchObject({ StatusVal: true });
  await page.getByRole('button', { name: 'Save' }).click();
  const failed = page.getByRole('alertdialog');
  await expect(failed).toContainText('Failed');
  await snap(page, 'purchasing-invoice-refused');
  await expectAlert(page, 'Invoice number INV-9100 is already in use.');
  // The refusal must cost no entered work: all four items are still there to be saved under
  // another number.
  await expect(items(page)).toHaveCount(4);

  // A new number in the header; the items stay, and the save goes through.
  await page.getByRole('button', { name: 'Edit' }).click();
  await typeInto(page, 'Invoice # :', 'INV-9101');
  // Looked up within the header screen, as this Save only takes the new number back to the
  // details. The one after it sends the invoice to the server.
  await page.getByTestId('screen-POPIHeader').getByRole('button', { name: 'Save', exact: true }).click();
  await expect(items(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Invoice List' })).toBeVisible();

  await page.getByRole('button', { name: 'Load All' }).click();
  const rows = page.getByRole('list', { name: 'Invoice List' }).getByRole('listitem');
  // Three rows: the other device's INV-9100, this test's INV-9101 and one invoice that was there
  // from the start.
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'Delete All Invoices' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question.locator('#ui-alert-message')).toHaveText(
    'Are you sure you want to delete all Invoices?',
  );
  // The server's message follows at once: no moment without an alert to wait for.
  await question.getByRole('button', { name: 'OK', exact: true }).click();
  await expectAlert(page, '3 invoices deleted.');
  // With nothing left the list element itself is gone, not just its rows.
  await expect(page.getByRole('list', { name: 'Invoice List' })).toHaveCount(0);
  await snap(page, 'purchasing-invoice-deleted-all');
});
