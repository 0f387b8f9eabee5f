/*
 * Drives the item group screens in a browser and follows one new group from typing to storage. An
 * existing group is opened, changed and left unsaved; then a new one is filled by scan, by product
 * code and through another group's pack, saved, and read back twice: from the server's HTTP API
 * and through the restock lookup. The steps form one chain, so each expected count, order or code
 * rests on the steps before it and on the three groups that the demo data holds after the reset.
 * The small locator helpers query the page anew at each use, so they stay valid as screens change.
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

// The reset comes before the page loads, so the app starts on the demo's initial data. A group
// left by an earlier run would upset the count of three in the heading and the code GRP400
// expected later.
test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/** A handheld scanner: the code typed at once, then Enter, wherever the focus is. */
async function scan(page: Page, code: string) {
  await scannerTypes(page, code);
}

/** A person typing into a field. */
async function typeInto(page: Page, label: string, text: string) {
  // The exact match keeps a label from also matching longer labels that contain it.
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // Sends separate key events 100 ms apart, so 'NDC-1013' takes most of a second. The app sees
  // slow typing, unlike the burst that scan sends; fill would set the value in one go.
  await field.pressSequentially(text, { delay: 100 });
}

const groups = (page: Page) => page.getByRole('list', { name: 'Item Groups' }).getByRole('listitem');
/**
 * The same screen serves "Edit Group" and "New Group", so this locator works for both.
 */
const members = (page: Page) => page.getByTestId('screen-newItemGroup').getByRole('listitem');
/**
 * Returns the assertion's promise, so callers must await it. The match is exact, which means that
 * a name such as 'Item Groups (3)' checks the count along with the title.
 */
const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

test('item groups on BRELM 8: edit and leave unsaved, then build a group by scan, code and pack, save, find it', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Item Group', exact: true }).click();
  await heading(page, 'Item Groups (3)');
  // An array given to toHaveText checks the number of rows and their order as well as each text.
  await expect(groups(page)).toHaveText(['Game Day Bundle', 'Breakfast Basics', 'Picnic Cooler']);
  await snap(page, 'groups-list');

  // An existing group: a member removed, then left; nothing reaches the server.
  await groups(page).filter({ hasText: 'Picnic Cooler' }).getByRole('button').first().click();
  await heading(page, 'Edit Group');
  await expect(page.getByLabel('Group Name :')).toHaveValue('Picnic Cooler');
  await expect(page.getByText('Items In Group (3)')).toBeVisible();
  await expect(members(page)).toHaveText([
    'Clearspring Spring Water',
    'Crew Neck T-Shirt Black M',
    'Bananas',
  ]);
  await snap(page, 'groups-edit');
  // nth counts from zero, so 2 is the third row, Bananas.
  await members(page).nth(2).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Sure, want to remove Item : Bananas from Group ?', 'Yes');
  await expect(members(page)).toHaveText(['Clearspring Spring Water', 'Crew Neck T-Shirt Black M']);
  await page.getByRole('button', { name: 'Back' }).click();
  await heading(page, 'Item Groups (3)');
  // Opening the group again is what proves the removal stayed on the screen: Bananas must be back
  // in third place.
  await groups(page).filter({ hasText: 'Picnic Cooler' }).getByRole('button').first().click();
  await expect(members(page)).toHaveText([
    'Clearspring Spring Water',
    'Crew Neck T-Shirt Black M',
    'Bananas',
  ]);
  // This exit uses the browser's history, where the earlier one used the Back button; both must
  // lead to the list.
  await page.goBack();
  await heading(page, 'Item Groups (3)');

  // A new group, its name typed with blanks around it.
  await page.getByRole('button', { name: 'New Group' }).click();
  await heading(page, 'New Group');
  await typeInto(page, 'Group Name :', '  Lunch Deals  ');
  await page.getByRole('button', { name: 'Add Item' }).click();
  await heading(page, 'Item-Group Item Search');
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();

  // By scan: a case item, then a second scan over the first one's message, which it closes.
  await scan(page, '004120001077');
  // The message is checked but left open on purpose, so that the next scan arrives while it covers
  // the screen. A pattern is used because the dialog's text may hold more than the message.
  await expect(page.getByRole('alertdialog')).toHaveText(/Item is successfully added\./);
  await snap(page, 'groups-search-added');
  await scan(page, '1025');
  await expectAlert(page, 'Item is successfully added.');
  // An empty field shows that neither scanned code was left behind to run into the next entry.
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toHaveValue('');

  // By the vendor's product code.
  await typeInto(page, 'Product Code', 'NDC-1013');
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Item is successfully added.');

  // A group's member, then its pack.
  await scan(page, 'GRP100');
  // A group code opens a dialog named after the group. Choosing the cola there opens a second
  // dialog with its packs, and only the pack choice adds an item.
  const bundle = page.getByRole('dialog', { name: 'Game Day Bundle' });
  await bundle.getByRole('button', { name: 'Fizzwell Cola Cans' }).click();
  const packs = page.getByRole('dialog', { name: 'Fizzwell Cola Cans' });
  await expect(packs.getByRole('listitem')).toHaveText(['Single Can', '6 Pack', '12 Pack']);
  await snap(page, 'groups-search-packs');
  await packs.getByRole('button', { name: '6 Pack' }).click();
  await expectAlert(page, 'Item is successfully added.');

  // A member already there.
  await scan(page, '1001');
  // 1001 is the spring water that the first scan added by its longer code, so the duplicate is
  // recognised by the item and not by the text scanned.
  await expectAlert(page, 'Item is already added.');

  await page.getByRole('button', { name: 'Back' }).click();
  await heading(page, 'New Group');
  // The blanks are still in the field here; they are gone in the saved name.
  await expect(page.getByLabel('Group Name :')).toHaveValue('  Lunch Deals  ');
  // Four members: two from scans, one from the product code and one from the pack. The refused
  // 1001 adds nothing.
  await expect(page.getByText('Items In Group (4)')).toBeVisible();
  await expect(members(page)).toHaveText([
    'Clearspring Spring Water',
    'Crunchy Sea Salt Potato Chips',
    'Northfield Large Grade A Eggs 12 ct',
    'Fizzwell Cola Cans 6 Pack',
  ]);
  await snap(page, 'groups-new-members');

  // Not to be left unsaved.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectAlert(
    page,
    'Some items are added in Item-Group. Please complete process of creating Item-Group.',
  );
  await heading(page, 'New Group');

  await page.getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Item group "Lunch Deals" saved with code GRP400.');
  await heading(page, 'Item Groups (4)');
  await expect(groups(page)).toHaveText([
    'Game Day Bundle',
    'Breakfast Basics',
    'Picnic Cooler',
    'Lunch Deals',
  ]);
  await snap(page, 'groups-saved');

  // The server has it, name trimmed, members in order.
  const loginReply = await request.post(
    `${demoServerUrl(DEMO_PORTS.BRELM8)}/api/Login/ValidateUser?DBID=DBConn`,
    {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      data: { UID: 'manager', PWD: 'manager123', StoreID: '1' },
    },
  );
  // The direct API calls use a session from their own login, separate from the page's.
  const { SessionID } = await loginReply.json();
  // The id 4 belongs to the group just saved, the fourth in the list.
  const detail = await request.get(
    `${demoServerUrl(DEMO_PORTS.BRELM8)}/api/ItemGroup/GetItemGroupDetail?id=4&SessionID=${SessionID}&t1=t1&DBID=DBConn`,
  );
  const saved = (await detail.json()).Data;
  // Name and SKUs are compared together. The order is that of adding: water 1001, chips 1025, eggs
  // 1013, and 2002 for the 6 Pack.
  expect([saved.ItemGroupName, saved.Items.map((m: { SKU: number }) => m.SKU)]).toEqual([
    'Lunch Deals',
    [1001, 1025, 1013, 2002],
  ]);

  // Its code in the lookup gives its members.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  await heading(page, 'Restock Item Search');
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await scan(page, 'GRP400');
  const found = page.getByRole('dialog');
  await expect(found.getByRole('heading', { name: 'Lunch Deals' })).toBeVisible();
  await expect(found.getByRole('listitem')).toHaveText([
    'Clearspring Spring Water',
    'Crunchy Sea Salt Potato Chips',
    'Northfield Large Grade A Eggs 12 ct',
    'Fizzwell Cola Cans 6 Pack',
  ]);
  await snap(page, 'groups-lookup');
});
