/*
 * Walks a manager through the report screens and the sales analysis of the BRELM 8 demo and checks
 * the texts, form values and charts shown. Each test starts from reset servers and a freshly
 * loaded app. The expected dates and years come from this machine's clock, as the demo sales do,
 * and are fixed once when the module loads. Going back is part of what is tested: the steps run in
 * one session, and the checks after Back show which choices a form keeps.
 */
import { expect, type Page, test } from '@playwright/test';
import { connectToDemo, login, resetDemoServers, scannerTypes, snap } from './support';

test.beforeEach(async ({ request, page }) => {
  await resetDemoServers(request);
  await page.goto('/');
});

/**
 * Pads to two digits: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** The demo servers date their sales from today, on this machine's clock. */
const now = new Date();
/**
 * `getMonth` counts from 0, so March is 2 and needs the + 1 to give "03". The local getters are
 * used because `toISOString` would give the UTC day, which can differ from the local one.
 */
const TODAY = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
const YEAR = now.getFullYear();

const reportText = (page: Page) => page.getByTestId('report-text');
/**
 * The exact match matters: by default a name matches as a substring, so "Report" would also find
 * "Reports" and "Sales Summary Report".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Must be called on the start page, before any connection; it leaves the page on the reports menu.
 */
async function reportsMenu(page: Page) {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'View Reports', exact: true }).click();
  await expect(heading(page, 'Reports')).toBeVisible();
}

test('a manager reads the sales summary of today and of all dates, a day sale and a Z report', async ({
  page,
}) => {
  await reportsMenu(page);
  await snap(page, 'reports-menu');
  await page.getByRole('button', { name: 'Sales Summary Report' }).click();
  await expect(heading(page, 'Sales Summary Report')).toBeVisible();
  const period = page.getByLabel('Select Period');
  // The form opens with this period already chosen; with it both dates are today and the start
  // date cannot be edited.
  await expect(period).toHaveValue('1');
  await expect(page.getByLabel('Start Date')).toHaveValue(TODAY);
  await expect(page.getByLabel('End Date')).toHaveValue(TODAY);
  await expect(page.getByLabel('Start Date')).toBeDisabled();
  await snap(page, 'reports-sales-summary');
  await page.getByRole('button', { name: 'View Report' }).click();

  await expect(heading(page, 'Report')).toBeVisible();
  await expect(reportText(page)).toContainText('SALES SUMMARY REPORT');
  await expect(reportText(page)).toContainText(`${TODAY} to ${TODAY}`);
  await snap(page, 'reports-viewer');
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(heading(page, 'Sales Summary Report')).toBeVisible();
  // The form keeps its settings while the viewer is open, so coming back must not reset the period
  // or the dates.
  await expect(period).toHaveValue('1');
  await expect(page.getByLabel('Start Date')).toHaveValue(TODAY);
  await period.selectOption({ label: 'All' });
  // "All" is shown as an empty start date, and the report then prints "All dates" in place of a
  // range.
  await expect(page.getByLabel('Start Date')).toHaveValue('');
  await page.getByRole('button', { name: 'View Report' }).click();
  await expect(reportText(page)).toContainText('All dates');
  // Two steps back: from the viewer to the form, then from the form to the menu.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(heading(page, 'Reports')).toBeVisible();
  await page.getByRole('button', { name: 'Day Sale Report' }).click();
  await expect(page.getByLabel('Select day :')).toHaveValue(TODAY);
  await snap(page, 'reports-day-sale');
  await page.getByRole('button', { name: 'View Report' }).click();
  await expect(reportText(page)).toContainText('DAY SALE REPORT');
  await expect(reportText(page)).toContainText(`${TODAY}  Employee 108`);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Z-Report' }).click();
  await expect(heading(page, 'Z Report')).toBeVisible();
  const batch = page.getByLabel('Select Batch');
  await page.getByLabel('Select Date To Load Batches').fill(TODAY);
  // Before the batches arrive the list holds a single option. This check retries until the count
  // changes, so the option read next is a loaded batch; index 0 is skipped for the same reason.
  await expect(batch.locator('option')).not.toHaveCount(1);
  const first = await batch.locator('option').nth(1).textContent();
  // One till digit, two spaces, then a start and an end time, as in "Till 2  09:15-17:40".
  expect(first).toMatch(/^Till \d {2}\d\d:\d\d-\d\d:\d\d$/);
  await batch.selectOption({ index: 1 });
  await snap(page, 'reports-z-report');
  await page.getByRole('button', { name: 'View Report' }).click();
  await expect(reportText(page)).toContainText('Z REPORT');
  await page.getByRole('button', { name: 'Back' }).click();
  // Unlike the period of the sales summary, the chosen batch is not kept after Back, but the
  // loaded list is: its first batch is still the one read before.
  await expect(batch).toHaveValue('0');
  await expect(batch.locator('option').nth(1)).toHaveText(first ?? '');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
});

test("sales analysis: a scanned item's history with a chart, a year ticked, the tabs and the forecast", async ({
  page,
}) => {
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await page.getByRole('button', { name: 'Sales Analysis', exact: true }).click();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeFocused();
  await scannerTypes(page, '1003');

  await expect(heading(page, 'Sales Analysis')).toBeVisible();
  await expect(page.getByTestId('analysis-sku')).toHaveText('SKU : 1003');
  await expect(page.getByTestId('analysis-name')).toHaveText('Item : Fizzwell Cola Bottle (20 oz / 1)');
  const text = page.getByTestId('analysis-text');
  await expect(text).toContainText('Sales History: Up To Six Months');
  await expect(page.getByRole('tab', { name: 'UpTo 6 Months' })).toHaveAttribute('aria-selected', 'true');
  // The years drawn are part of the chart's accessible name, so the picture can be checked by
  // name; ticking a second year must change it to list both.
  const chart = page.getByRole('img', { name: `Bar chart of ${YEAR} by Month` });
  await expect(chart).toBeVisible();
  await snap(page, 'sales-analysis');

  await page.getByText(String(YEAR - 1), { exact: true }).click();
  // Playwright collapses runs of spaces when it compares text, so this checks that the current
  // year stands before the previous one, not how wide the gap is.
  await expect(text).toContainText(`${YEAR}    ${YEAR - 1}`);
  await expect(page.getByRole('img', { name: `Bar chart of ${YEAR}, ${YEAR - 1} by Month` })).toBeVisible();

  await page.getByRole('tab', { name: 'Yearly' }).click();
  await expect(text).toContainText('Sales History: Yearly');
  await page.getByRole('tab', { name: 'Weekly' }).click();
  // The month list counts from 1, so the + 1 turns the zero-based month of the clock into the
  // preselected value.
  await expect(page.getByLabel('Select Month')).toHaveValue(String(now.getMonth() + 1));
  await snap(page, 'sales-analysis-weekly');

  await page.getByRole('tab', { name: 'ForeCast Sales' }).click();
  await expect(page.getByRole('tab', { name: 'ForeCast Sales' })).toHaveAttribute('aria-selected', 'true');
  await expect(text).toContainText('Forecast Sales: From Next Month');
  await expect(page.getByRole('img', { name: 'Line chart of Qty by Month' })).toBeVisible();
  // Changing this selection on the forecast tab rewrites the title of the text, from "From Next
  // Month" to "From Current Month".
  await page.getByLabel('Sales History').selectOption({ label: 'From Current Month' });
  await expect(text).toContainText('Forecast Sales: From Current Month');
  await snap(page, 'sales-analysis-forecast');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Scan Item (Or Type SKU)')).toBeVisible();
});
