/*
 * Checks label printing and remote printing from the screen to the job that the demo server
 * records. Each test connects to the BRELM 7 demo, logs in as guest, scans items, confirms the
 * dialogs and then reads the server's print spool to compare the job with what was entered. The
 * spool is shared by the tests in this file and lists the newest job first, so the reset before
 * each test and reading index 0 right after printing are both needed.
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

// Resetting first also empties the print spool, which the last test relies on when it expects no
// jobs at all.
test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/** A handheld scanner types the code into the focused field and presses Enter. */
async function scan(page: Page, code: string) {
  const field = page.getByLabel('Scan Item (Or Type SKU)');
  // The keys go wherever the focus is, so this waits until the app has put it in the scan field.
  // Without the wait, a code sent too early could land in the count or quantity field.
  await expect(field).toBeFocused();
  await scannerTypes(page, code);
}

/** The print spool of the BRELM 7 demo's store code, newest first. */
async function printed(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  const reply = await request.get(`${demoServerUrl(DEMO_PORTS.BRELM7)}/demo/printed?DBID=DBConn`);
  // Stops at a failed reply, so that an error body is not mistaken for a list of jobs.
  expect(reply.ok()).toBe(true);
  return reply.json();
}

test('label printing: the store printers, scan, count, "Label Type" and the printed job', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 7);
  // guest's login carries no label printers, so the screen asks the store for them
  await login(page, 'guest', 'guest123');
  await page.getByRole('button', { name: 'Print Label', exact: true }).click();
  const screen = page.getByTestId('screen-printLabel');
  await expect(screen.getByRole('heading', { name: 'Label Printing' })).toBeVisible();
  await expect(screen.getByText('Zebra-Front-Counter')).toBeVisible();
  await expect(screen.getByText('Bulk Label Printer Name :')).toBeVisible();
  await expect(screen.getByText('Zebra-Sale-Tags')).toBeVisible();
  // This printer line must be absent, not blank: the screen lists just the two names checked
  // above.
  await expect(screen.getByText('Multi Label Printer Name :')).toHaveCount(0);
  await snap(page, 'labels-printers');

  // The code is 004120001077 with dashes, and it still finds SKU 1001.
  await scan(page, '0041-2000-1077');
  await expect(screen.getByText('Item : Clearspring Spring Water')).toBeVisible();
  await expect(screen.getByText('SKU : 1001')).toBeVisible();
  // the count takes the focus with its 1 selected: typing replaces it, Enter prints
  const labels = page.getByLabel('No. of Labels :');
  await expect(labels).toBeFocused();
  await page.keyboard.type('3');
  // Exactly 3, not 13: the typed digit has replaced the preset 1.
  await expect(labels).toHaveValue('3');
  await snap(page, 'labels-item');
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Label Type' });
  await expect(dialog.getByRole('listitem')).toHaveText(['Item Label', 'Bulk Label', 'Sale Label']);
  await snap(page, 'labels-label-type');
  // The choice decides both the label type and the printer: the job below must go to
  // Zebra-Sale-Tags, the second printer shown when the screen opened.
  await dialog.getByRole('button', { name: 'Sale Label' }).click();
  await expectAlert(page, 'Label Printed Successfully');
  // the form as it opened, ready for the next scan
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await expect(labels).toHaveValue('1');
  await expect(screen.getByText('Item : Clearspring Spring Water')).toHaveCount(0);

  // Takes the first entry, which is the job just printed.
  const [job] = await printed(request);
  // toMatchObject compares the listed fields and ignores others in the job. LabelType 3 is the
  // third entry of the dialog, and NoOfLabels 3 is the count typed.
  expect(job).toMatchObject({
    Kind: 'label',
    LabelType: 3,
    LabelTypeName: 'Sale Label',
    PrinterName: 'Zebra-Sale-Tags',
    SKU: 1001,
    NoOfLabels: 3,
    UserID: 'guest',
  });

  // an item with one label kind prints at once, with "Print"
  await scan(page, '1006');
  await expect(screen.getByText('Item : Sunpress Orange Juice')).toBeVisible();
  // No count is typed this time, so the preset 1 is what reaches the job as NoOfLabels.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expectAlert(page, 'Label Printed Successfully');
  // The spool is read again after the second job, which now stands at index 0. With no dialog
  // shown, the label type goes out as 0.
  expect((await printed(request))[0]).toMatchObject({
    Kind: 'label',
    LabelType: 0,
    SKU: 1006,
    NoOfLabels: 1,
  });
});

test('remote printing: two items queued, leaving refused, printed on the chosen printer', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 7);
  await login(page, 'guest', 'guest123');
  await page.getByRole('button', { name: 'Remote Printing', exact: true }).click();
  const screen = page.getByTestId('screen-remotePrintingPage');
  await expect(screen.getByRole('heading', { name: 'Remote Print' })).toBeVisible();
  const printer = page.getByLabel('Printer :');
  // The first option is a placeholder whose value is '0', as the check after printing shows.
  await expect(printer.locator('option')).toHaveText([
    '---Select Printer---',
    'Back Office Laser',
    'Shelf Tag Printer',
  ]);

  // 1001 by the unit, with a note
  await scan(page, '004120001077');
  await expect(screen.getByText('Item : Clearspring Spring Water')).toBeVisible();
  await expect(screen.getByText('Location : Aisle 1, Bay 2')).toBeVisible();
  await expect(page.getByLabel('Quantity :')).toBeFocused();
  // The unit must be picked by hand, since the form starts on "Case".
  await page.getByRole('radio', { name: 'Unit' }).click();
  await page.getByLabel('Quantity :').fill('4');
  await page.getByLabel('Note :').fill('top shelf');
  await snap(page, 'remote-item');
  await page.getByRole('button', { name: 'Add to Print' }).click();

  // 1006 by the case (the choice is back at "Case"), with no touch
  await scan(page, '1006');
  await expect(screen.getByText('Item : Sunpress Orange Juice')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Case' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByLabel('Quantity :')).toBeFocused();
  // Goes straight to the keyboard without clicking, which works because the line above has
  // confirmed the focus is on the quantity.
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');

  const queue = page.getByRole('list', { name: 'Items to Print' });
  // The queue keeps the order of adding, and the printed job must list its items in that same
  // order.
  await expect(queue.getByRole('listitem')).toHaveText([
    'Clearspring Spring Water Qty 4 · Unit',
    'Sunpress Orange Juice Qty 12 · Case',
  ]);
  await expect(page.getByTestId('queue-count')).toHaveText('2 in queue');
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await queue.scrollIntoViewIfNeeded();
  await snap(page, 'remote-queue');

  // the queue holds items: neither the back arrow nor the back button leaves
  const unfinished = 'Some items are added in Print-Queue. Please complete printing process.';
  await page.getByRole('button', { name: 'Back' }).click();
  await snap(page, 'remote-leave-refused');
  await expectAlert(page, unfinished);
  // The browser's own back would normally leave the page, so the screen has to hold against it too
  // and give the same message.
  await page.goBack();
  await expectAlert(page, unfinished);
  await expect(screen).toBeVisible();

  // no printer chosen yet
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // A refused print must keep the queue: the next attempt, with a printer chosen, still prints
  // both items.
  await expectAlert(page, 'Please Select Printer Name.');
  await printer.selectOption({ label: 'Shelf Tag Printer' });
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // Waits for the message before the picture is taken, as snapping at once could catch the screen
  // without it.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await snap(page, 'remote-printed');
  await expectAlert(page, 'Printed Successfully');
  await expect(queue).toHaveCount(0);
  // After printing, the form is back to its start: no queue, and the placeholder chosen again.
  await expect(printer).toHaveValue('0');

  const [job] = await printed(request);
  // The picker shows DisplayName, while PrinterName is the device's own name. Quantities travel as
  // text, '4' and '12', and the screen's "Unit" and "Case" become UNITS and CASES. An item without
  // a note carries an empty string.
  expect(job).toMatchObject({
    Kind: 'remote',
    RP_ID: 2,
    DisplayName: 'Shelf Tag Printer',
    PrinterName: 'Zebra-ZT410-Shelf',
    NumberOfCopies: 2,
    NumberOfSpaces: 1,
    RPItems: [
      { ItmSKU: 1001, ItmQty: '4', ItmNote: 'top shelf', CaseorUnit: 'UNITS' },
      { ItmSKU: 1006, ItmQty: '12', ItmNote: '', CaseorUnit: 'CASES' },
    ],
  });

  // an empty queue may be left
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
});

test('a count above 99 asks first: "No" (and a stray Enter) prints nothing, "Yes" prints that many', async ({
  page,
  request,
}) => {
  await connectToDemo(page, 7);
  await login(page, 'guest', 'guest123');
  await page.getByRole('button', { name: 'Print Label', exact: true }).click();
  await scan(page, '1006');
  const labels = page.getByLabel('No. of Labels :');
  await expect(labels).toBeFocused();
  // A count typed a digit too long (or a short code keyed in where the count goes), with Enter.
  await page.keyboard.type('1006', { delay: 100 });
  // The typed digits replace the selected 1, so the count is 1006. Being above 99, it brings up
  // the question where a smaller count would print.
  await page.keyboard.press('Enter');
  const asked = page.getByRole('alertdialog');
  await expect(asked.locator('#ui-alert-message')).toHaveText('Print 1006 labels?');
  await expect(asked.getByRole('button')).toHaveText(['No', 'Yes']);
  // The focus on "No" is what makes a second Enter harmless. Were it on "Yes", a doubled Enter
  // would print 1006 labels.
  await expect(asked.getByRole('button', { name: 'No' })).toBeFocused();
  // A second Enter takes the default: nothing is printed.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The whole spool must be empty, which shows that neither Enter sent a job.
  expect(await printed(request)).toEqual([]);

  await labels.fill('120');
  // The "Print" button must ask just as Enter does; 120 is again above 99.
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  // Another message follows this one as soon as "Yes" is given, so the call passes next and the
  // line below handles the second.
  await expectAlert(page, 'Print 120 labels?', 'Yes', { next: true });
  await expectAlert(page, 'Label Printed Successfully');
  expect((await printed(request))[0]).toMatchObject({ Kind: 'label', SKU: 1006, NoOfLabels: 120 });
});
