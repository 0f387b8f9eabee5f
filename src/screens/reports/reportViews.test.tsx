// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CurrentItem } from '../../api/model';
import type { RouteName } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { byPath } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { loggedInSession } from '../../testing/sessions';
import { ok } from './reports.fixtures';

// The queries on `screen` search the whole document, so an app left mounted by one test would give
// the next one duplicate matches, and `getByRole` throws on more than one.
afterEach(cleanup);

/**
 * A report text laid out as a fixed-width table: a title, a header row, a rule and two data rows.
 * The comma in "1,240" matters, because the chart test expects it read as the number 1240.
 */
const TABLE = [
  '  Sales History: Yearly',
  'Month    2026',
  '-------------',
  'Jan        12',
  'Feb     1,240',
].join('\n');

/**
 * Starts the whole app on canned replies and opens `routes` one after the other, so the last one
 * ends up on top. `paths` maps a request path to its reply, and `session` overrides fields of the
 * logged-in session.
 */
async function show(
  routes: RouteName[],
  paths: Record<string, unknown>,
  session: Partial<SessionContext> = {},
) {
  const r = await renderApp({ transport: byPath(paths) });
  // The session is filled before the first navigation because screens read it as they open.
  // `session` comes last so that its fields win over the login's.
  Object.assign(r.app.session, loggedInSession('BRELM 8'), session);
  // Navigation changes React state, so it runs inside `act`. The requests it starts are still open
  // afterwards, which is why `settle` follows before anything is read.
  await act(async () => {
    for (const route of routes) r.app.navigate(route);
  });
  await r.settle();
  return r;
}

describe('report views', () => {
  it('the menu shows one button per report, and the summary its periods in order', async () => {
    // The summary asks for the dates of its first period as it opens, so this reply has to be in
    // place before the button is clicked.
    const r = await show(['HomePage', 'reportPage'], {
      '/api/Report/GetDateByPeriod': ok({ StartDate: '2026-03-07', EndDate: '2026-03-07' }),
    });
    expect(screen.getByRole('heading', { name: 'Reports' })).toBeTruthy();
    const buttons = within(screen.getByTestId('screen-reportPage')).getAllByRole('button');
    // `??` falls back to the text only where there is no aria-label at all; an empty label would
    // show up here as an empty name.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Back',
      'Sales Summary Report',
      'Day Sale Report',
      'Z-Report',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Sales Summary Report' }));
    await r.settle();
    const period = screen.getByLabelText('Select Period') as HTMLSelectElement;
    // The names are spelled out rather than taken from `PERIODS`, so a reordered or reworded list
    // fails here. The order matters because an option's value is its index.
    expect([...period.options].map((o) => o.textContent)).toEqual([
      'All',
      'Today',
      'Yesterday',
      'Current Week',
      'Previous Week',
      'Current Month',
      'Previous Month',
      'Current Quarter',
      'Previous Quarter',
      'Current Year',
      'Previous Year',
      'Current Fiscal Year',
      'Previous Fiscal Year',
      'Custom',
    ]);
    // Index 1 is "Today" and index 13, chosen below, is "Custom".
    expect(period.value).toBe('1');
    const start = screen.getByLabelText('Start Date') as HTMLInputElement;
    // A fixed period fills the date and locks the field. "Custom" empties and unlocks it, and the
    // same element is read again to see that.
    expect([start.value, start.disabled]).toEqual(['2026-03-07', true]);
    fireEvent.change(period, { target: { value: '13' } });
    await r.settle();
    expect([start.value, start.disabled]).toEqual(['', false]);
  });

  it('the viewer shows the text as characters, never as markup, unwrapped in a fixed-width font', async () => {
    // The sample holds a tag, a run of spaces and a line break, so markup parsing, collapsed
    // spaces and lost line ends would each change what is read back.
    const text = '<img src=x onerror=alert(1)>  1.00\n   long line that must not wrap';
    const r = await show(['HomePage'], {});
    await act(async () => {
      // The viewer takes its text from the route parameter, so no reply is set up.
      r.app.navigate('viewReport', { ReportString: text });
    });
    await r.settle();
    const shown = screen.getByTestId('report-text');
    expect(shown.textContent).toBe(text);
    expect(shown.querySelector('img')).toBeNull();
    // The test DOM does no layout, so wrapping and font can be checked only through the element
    // and its class.
    expect(shown.tagName).toBe('PRE');
    expect(shown.className).toBe('rpt-text');
  });
});

describe('day sale and Z report views', () => {
  it('the day sale shows today in the picker and sends it as held', async () => {
    const r = await show(['HomePage', 'reportPage', 'rptDaySale'], {
      '/api/Report/GetDaySalesReport': ok('DAY'),
    });
    const day = screen.getByLabelText('Select day :') as HTMLInputElement;
    // The picker needs the padded form 2026-03-07, while the query below carries the same day
    // without padding as 2026-3-7.
    expect(day.value).toBe('2026-03-07');
    fireEvent.click(screen.getByRole('button', { name: 'View Report' }));
    await r.settle();
    expect(r.sent.at(-1)?.query).toBe('EmpID=9&SalesDay=2026-3-7&SessionID=S-1&DBID=DBConn');
    expect(screen.getByTestId('report-text').textContent).toBe('DAY');
  });

  it('the Z report lists "---Select Batch---" then the batches of the picked date by their text', async () => {
    const r = await show(['HomePage', 'reportPage', 'rptZReport'], {
      '/api/Report/GetBatchForZReport': ok([
        { value: 11, text: 'Till 1  08:00-12:00' },
        { value: 12, text: 'Till 2  09:10-17:45' },
      ]),
    });
    const batch = screen.getByLabelText('Select Batch') as HTMLSelectElement;
    // Before a date is picked there is only the placeholder, although the server already has two
    // batches to give.
    expect([...batch.options].map((o) => o.textContent)).toEqual(['---Select Batch---']);
    fireEvent.input(screen.getByLabelText('Select Date To Load Batches'), {
      target: { value: '2026-03-05' },
    });
    await r.settle();
    // The placeholder has the value 0, and the numeric batch ids come back as text because option
    // values are strings.
    expect([...batch.options].map((o) => [o.value, o.textContent])).toEqual([
      ['0', '---Select Batch---'],
      ['11', 'Till 1  08:00-12:00'],
      ['12', 'Till 2  09:10-17:45'],
    ]);
    fireEvent.change(batch, { target: { value: '12' } });
    await r.settle();
    expect(batch.value).toBe('12');
  });
});

describe('sales analysis view', () => {
  // With an empty `Pack` the suffix is the size alone, which gives "Cola (20 oz)" below. The cast
  // allows an item with just the fields this screen needs here.
  const ITEM = { SKU: '1003', MainUPC: '0120', ItemName: 'Cola', Size: '20 oz', Pack: '' } as CurrentItem;

  it('shows the item, the years, the tabs, the text and a chart of a table it is sure of', async () => {
    const r = await show(
      ['HomePage', 'updateItemSearch', 'viewSalesAnalysis'],
      {
        '/api/Report/GetSalesAnalysis': ok({
          UpToSixMonth: TABLE,
          SalesByMonth: 'No sales history for this item.',
          SalesByQuarterly: '',
          strSalesByWeek: '',
          strSalesByDay: '',
          _Month: 3,
        }),
        '/api/Report/GetForecastSales': ok('FORECAST'),
      },
      { CurrentItem: ITEM },
    );
    expect(screen.getByTestId('analysis-sku').textContent).toBe('SKU : 1003');
    expect(screen.getByTestId('analysis-upc').textContent).toBe('UPC : 0120');
    expect(screen.getByTestId('analysis-name').textContent).toBe('Item : Cola (20 oz)');
    const years = screen.getAllByRole('checkbox') as HTMLInputElement[];
    // Only the newest year starts ticked. The year itself is read from the element around the
    // checkbox.
    expect(years.map((y) => [y.parentElement?.textContent, y.checked])).toEqual([
      ['2026', true],
      ['2025', false],
      ['2024', false],
      ['2023', false],
    ]);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['UpTo 6 Months', 'true'],
      ['Yearly', 'false'],
      ['Quarterly', 'false'],
      ['Weekly', 'false'],
      ['Daily', 'false'],
      ['ForeCast Sales', 'false'],
    ]);
    expect(screen.getByTestId('analysis-text').textContent).toBe(TABLE);
    const chart = screen.getByRole('img');
    expect(chart.getAttribute('aria-label')).toBe('Bar chart of 2026 by Month');
    // One bar is drawn per data row, so two rects for Jan and Feb, and the description gives 1,240
    // as 1240.
    expect(chart.querySelector('desc')?.textContent).toBe('Jan: 2026 12; Feb: 2026 1240');
    expect(chart.querySelectorAll('rect')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Yearly' }));
    await r.settle();
    // The "Yearly" tab shows `SalesByMonth`, which is a sentence here and not a table, so the
    // chart has to disappear while the text stays.
    expect(screen.getByTestId('analysis-text').textContent).toBe('No sales history for this item.');
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    await r.settle();
    // The month comes from `_Month: 3` in the analysis reply, not from the state's initial 1.
    expect((screen.getByLabelText('Select Month') as HTMLSelectElement).value).toBe('3');
    fireEvent.click(screen.getByRole('tab', { name: 'ForeCast Sales' }));
    // The forecast tab counts as selected only once its reply is in; until then `selectedView` is
    // null, so the check has to wait.
    await r.settle();
    expect(screen.getByRole('tab', { name: 'ForeCast Sales' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('analysis-text').textContent).toBe('FORECAST');
    expect((screen.getByLabelText('Sales History') as HTMLSelectElement).value).toBe('0');
  });
});
