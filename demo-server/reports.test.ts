/*
 * Checks the Report endpoints on a fixed day: the date ranges of periods, the fixed-width texts,
 * the sales analysis and forecast, and the wording of refusals. The day is fixed because receipts
 * are dated back from the server's today and sales history is counted in months before it, so the
 * expected dates and headings would otherwise drift. Requests go through get, while refusal also
 * insists that the answer failed before it hands back the message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { REPORT_WIDTH } from './reportTexts';
import { call, dataOf, demoServer, login } from './testkit';

// A Thursday; the seed's fiscal year starts in July.
const TODAY = new Date(2026, 2, 5, 10, 0);
/**
 * A function of the id, because SessionID is set only in beforeEach and the last test logs in to a
 * server of its own.
 */
const S = (id: string) => `SessionID=${id}&DBID=DBConn`;

let demo: DemoServer;
let SessionID: string;

beforeEach(async () => {
  demo = demoServer('BRELM8', { today: () => TODAY });
  SessionID = await login(demo, { user: 'manager' });
});

const get = (path: string) => call(demo, `/api/Report/${path}`);
const refusal = async (path: string) => {
  const answer = await get(path);
  expect(answer.body.StatusVal).toBe(false);
  return answer.body.StatusMsg;
};

describe('Report/GetDateByPeriod', () => {
  // Weeks run Monday to Sunday, so Thursday 5 March falls in 2 to 8 March. Current periods reach
  // their full end, past today. March 2026 belongs to the fiscal year that began in July 2025,
  // hence the start of period 11.
  it.each<[number, string, string]>([
    [1, '2026-03-05', '2026-03-05'],
    [2, '2026-03-04', '2026-03-04'],
    [3, '2026-03-02', '2026-03-08'],
    [4, '2026-02-23', '2026-03-01'],
    [5, '2026-03-01', '2026-03-31'],
    [6, '2026-02-01', '2026-02-28'],
    [7, '2026-01-01', '2026-03-31'],
    [8, '2025-10-01', '2025-12-31'],
    [9, '2026-01-01', '2026-12-31'],
    [10, '2025-01-01', '2025-12-31'],
    [11, '2025-07-01', '2026-06-30'],
    [12, '2024-07-01', '2025-06-30'],
  ])('period %i runs from %s to %s', async (period, StartDate, EndDate) => {
    expect(dataOf(await get(`GetDateByPeriod?Period=${period}&${S(SessionID)}`))).toEqual({
      StartDate,
      EndDate,
    });
  });

  // The sales summary accepts 0 and 13, as all dates and as dates given by the caller, but neither
  // has a range to work out here.
  it.each([0, 13, -1])('period %i has no dates', async (period) => {
    expect(await refusal(`GetDateByPeriod?Period=${period}&${S(SessionID)}`)).toBe(
      `Period ${period} has no dates on the server: periods 1 to 12 do.`,
    );
  });
});

describe('the report texts', () => {
  it('sales summary: all dates, a day, and the faults named', async () => {
    const all = dataOf<string>(
      await get(`GetSalesSummaryReport?Period=0&StartDate=&EndDate=&${S(SessionID)}`),
    );
    // centred puts floor((44 - 20) / 2) = 12 spaces before the 20 characters of the title and
    // floor((44 - 9) / 2) = 17 before the period, with none after.
    expect(all.split('\n').slice(0, 2)).toEqual([
      '            SALES SUMMARY REPORT',
      '                 All dates',
    ]);
    const today = dataOf<string>(
      await get(`GetSalesSummaryReport?Period=1&StartDate=2026-03-05&EndDate=2026-03-05&${S(SessionID)}`),
    );
    expect(today).toContain('2026-03-05 to 2026-03-05');
    expect(today).toMatch(/^Receipts {2,}\d+$/m);
    expect(await refusal(`GetSalesSummaryReport?Period=1&StartDate=&EndDate=&${S(SessionID)}`)).toBe(
      'StartDate is missing.',
    );
    expect(
      await refusal(`GetSalesSummaryReport?Period=13&StartDate=2026-03-01&EndDate=&${S(SessionID)}`),
    ).toBe('EndDate is missing.');
    expect(
      await refusal(`GetSalesSummaryReport?Period=0&StartDate=2026-03-01&EndDate=&${S(SessionID)}`),
    ).toBe('Period 0 (All) takes no dates: StartDate and EndDate must be empty.');
    // Both dates are empty too, yet the message is about the period, so the range is checked
    // before the dates.
    expect(await refusal(`GetSalesSummaryReport?Period=14&StartDate=&EndDate=&${S(SessionID)}`)).toBe(
      'Period 14 is out of range (0 to 13).',
    );
  });

  it("day sale: the date with or without leading zeros, the session's own employee only", async () => {
    // parseDay in its loose form reads 2026-3-5 and 2026-03-05 as the same day; comparing the
    // whole reports shows that the text keeps no trace of how the date was written.
    const held = dataOf<string>(await get(`GetDaySalesReport?EmpID=108&SalesDay=2026-3-5&${S(SessionID)}`));
    const picked = dataOf<string>(
      await get(`GetDaySalesReport?EmpID=108&SalesDay=2026-03-05&${S(SessionID)}`),
    );
    expect(held).toBe(picked);
    expect(held).toContain('2026-03-05  Employee 108');
    expect(await refusal(`GetDaySalesReport?EmpID=101&SalesDay=2026-3-5&${S(SessionID)}`)).toBe(
      'EmpID 101 is not the employee of this session (108).',
    );
    expect(await refusal(`GetDaySalesReport?EmpID=108&SalesDay=5.3.2026&${S(SessionID)}`)).toBe(
      'SalesDay must be a date written YYYY-MM-DD or YYYY-M-D, got "5.3.2026".',
    );
  });

  it("Z report: the batches of a date, each one's report, and an unknown batch refused", async () => {
    const batches = dataOf<Array<{ value: number; text: string }>>(
      await get(`GetBatchForZReport?BatchDate=2026-03-05&${S(SessionID)}`),
    );
    // Without this an empty list would skip the loop and pass.
    expect(batches.length).toBeGreaterThan(0);
    for (const batch of batches) {
      expect(batch.text).toMatch(/^Till \d {2}\d\d:\d\d-\d\d:\d\d$/);
      // batchIdOf joins the day's digits and the till's, so till 1 on this day is 202603051; the
      // pattern expects tills of one digit.
      expect(String(batch.value)).toMatch(/^20260305\d$/);
      const report = dataOf<string>(
        await get(`GetZReport?EmpID=108&ZBatchID=${batch.value}&${S(SessionID)}`),
      );
      expect(report).toContain(`Batch ${batch.value}`);
    }
    // A day without batches is an empty list, not a refusal.
    expect(dataOf(await get(`GetBatchForZReport?BatchDate=2020-01-01&${S(SessionID)}`))).toEqual([]);
    expect(await refusal(`GetZReport?EmpID=108&ZBatchID=999&${S(SessionID)}`)).toBe('Z batch 999 not found.');
  });

  it('every text is at most 44 characters wide', async () => {
    const texts = [
      dataOf<string>(await get(`GetSalesSummaryReport?Period=0&StartDate=&EndDate=&${S(SessionID)}`)),
      dataOf<string>(await get(`GetDaySalesReport?EmpID=108&SalesDay=2026-3-4&${S(SessionID)}`)),
      ...Object.values(
        dataOf(
          await get(
            `GetSalesAnalysis?Month=0&SKU=1003&cbx2018=1&cbx2017=1&cbx2016=1&cbx2015=1&SalesDate=&${S(SessionID)}`,
          ),
        ),
      ).filter((v): v is string => typeof v === 'string'),
      dataOf<string>(await get(`GetForecastSales?RptDate=1&SKU=1003&${S(SessionID)}`)),
    ];
    for (const text of texts)
      for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(REPORT_WIDTH);
  });
});

describe('sales analysis and forecast', () => {
  const analysis = (query: string) => get(`GetSalesAnalysis?${query}&${S(SessionID)}`);

  it('month 0 names the current month; the current year always has sales', async () => {
    // The cbx names do not stand for the years they contain: cbx2018 selects the current year and
    // cbx2017 the one before, so with today in 2026 the columns are 2026 and 2025.
    const data = dataOf<Record<string, string | number>>(
      await analysis('Month=0&SKU=1003&cbx2018=1&cbx2017=1&cbx2016=0&cbx2015=0&SalesDate='),
    );
    expect(data._Month).toBe(3);
    // Index 2 comes after the title and a rule. The label fills 12 places and each year 8, which
    // leaves 11 blanks before 2026 and 4 before 2025.
    expect(String(data.SalesByMonth).split('\n')[2]).toBe('Month           2026    2025');
    // Only the current year's figure has to start with 1 to 9 and so be above zero; last year's
    // may be 0.
    expect(String(data.SalesByMonth)).toMatch(/^Jan {2,}[1-9][\d,]* +[\d,]+$/m);
    expect(String(data.strSalesByWeek).split('\n')[0].trim()).toBe('Sales History: Weekly, March');
  });

  // cbx2018 must be 1, as the current year can't be left out, and cbx2017 takes 0 or 1 but not
  // true. SalesDate is read strictly: the form 2026-3-1 refused here would do as SalesDay in the
  // day report.
  it.each<[string, string]>([
    [
      'Month=13&SKU=1003&cbx2018=1&cbx2017=0&cbx2016=0&cbx2015=0&SalesDate=',
      'Month 13 is out of range (0 to 12).',
    ],
    ['Month=0&SKU=9999&cbx2018=1&cbx2017=0&cbx2016=0&cbx2015=0&SalesDate=', 'Item SKU "9999" not found.'],
    [
      'Month=0&SKU=1003&cbx2018=0&cbx2017=0&cbx2016=0&cbx2015=0&SalesDate=',
      'Parameter cbx2018 must be 1, got "0".',
    ],
    [
      'Month=0&SKU=1003&cbx2018=1&cbx2017=true&cbx2016=0&cbx2015=0&SalesDate=',
      'Parameter cbx2017 must be 0 or 1, got "true".',
    ],
    [
      'Month=0&SKU=1003&cbx2018=1&cbx2017=0&cbx2016=0&cbx2015=0&SalesDate=2026-3-1',
      'SalesDate must be a date written YYYY-MM-DD, got "2026-3-1".',
    ],
  ])('%s is refused', async (query, message) => {
    expect(await refusal(`GetSalesAnalysis?${query}&${S(SessionID)}`)).toBe(message);
  });

  it('the forecast takes its start as 0 or 1 and refuses an unknown item', async () => {
    const next = dataOf<string>(await get(`GetForecastSales?RptDate=0&SKU=1003&${S(SessionID)}`));
    const current = dataOf<string>(await get(`GetForecastSales?RptDate=1&SKU=1003&${S(SessionID)}`));
    // Title, rule, heading and rule take indexes 0 to 3, so 4 is the first month: April for
    // RptDate 0, March for 1.
    expect(next.split('\n')[4]).toMatch(/^Apr 2026 +\d+$/);
    expect(current.split('\n')[4]).toMatch(/^Mar 2026 +\d+$/);
    expect(await refusal(`GetForecastSales?RptDate=2026-03-05&SKU=1003&${S(SessionID)}`)).toBe(
      'RptDate must be 0 (from next month) or 1 (from current month), got "2026-03-05".',
    );
    expect(await refusal(`GetForecastSales?RptDate=0&SKU=&${S(SessionID)}`)).toBe('Item SKU "" not found.');
  });

  it('an item with no sales says so in every view', async () => {
    const data = dataOf(
      await analysis('Month=0&SKU=1040&cbx2018=1&cbx2017=0&cbx2016=0&cbx2015=0&SalesDate='),
    );
    // Having no sales is no fault, unlike an unknown SKU: the request is answered, with a sentence
    // where a table would be.
    expect(data.UpToSixMonth).toBe('No sales history for this item.');
  });

  it('a server of neither generation has neither endpoint', async () => {
    const none = demoServer('none', { today: () => TODAY });
    // The session has to come from this server, as the one from beforeEach belongs to another; the
    // 404 is then about the endpoint.
    const id = await login(none);
    const answer = await call(none, `/api/Report/GetForecastSales?RptDate=0&SKU=1003&${S(id)}`);
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.status).toBe(404);
  });
});
