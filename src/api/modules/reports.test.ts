/*
 * Checks the report and sales analysis requests as they are sent, and the readers against
 * well-formed and odd reply data. Both request sets share one frame and one recording, so a single
 * list shows their calls in order. The readers are called directly, and odd input must give empty
 * values or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { readBatchList, readPeriodDates, readReportText, reportRequests } from './reports';
import { readSalesAnalysis, salesAnalysisRequests } from './salesAnalysis';

const ok = { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: '' };

function modules() {
  // Seven replies, one for each call of the longest test below.
  const { transport, sent } = recordingTransport(scriptedTransport([ok, ok, ok, ok, ok, ok, ok]));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { reports: reportRequests(frame), analysis: salesAnalysisRequests(frame), sent };
}

/**
 * The tail shared by the queries here: each call's own parameters come first, then the session and
 * the store, both encoded.
 */
const S = 'SessionID=S%261&DBID=ST%201';

describe('report requests', () => {
  it('send every query in its order, all GET under /api/Report/', async () => {
    const { reports, analysis, sent } = modules();
    await reports.getDateByPeriod(11);
    // Empty dates are still sent as `StartDate=&EndDate=`; the parameters are not left out.
    await reports.getSalesSummaryReport(0, '', '');
    await reports.getSalesSummaryReport(13, '2026-03-01', '2026-03-05');
    await reports.getDaySaleReport(101, '2026-3-5');
    await reports.getBatchListFromDate('2026-03-05');
    await reports.getZReport('E 7', 5012);
    // `cbx2018=1` has no matching argument and is sent regardless; the three flags true, false,
    // true become 1, 0, 1. The `&` in the SKU must be encoded as `%26`, or the rest would read as
    // another parameter.
    await analysis.GetSalesAnalysis(0, '10&01', { cbx2017: true, cbx2016: false, cbx2015: true }, '');
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/Report/GetDateByPeriod', `Period=11&${S}`, undefined],
      ['GET', '/api/Report/GetSalesSummaryReport', `Period=0&StartDate=&EndDate=&${S}`, undefined],
      [
        'GET',
        '/api/Report/GetSalesSummaryReport',
        `Period=13&StartDate=2026-03-01&EndDate=2026-03-05&${S}`,
        undefined,
      ],
      ['GET', '/api/Report/GetDaySalesReport', `EmpID=101&SalesDay=2026-3-5&${S}`, undefined],
      ['GET', '/api/Report/GetBatchForZReport', `BatchDate=2026-03-05&${S}`, undefined],
      ['GET', '/api/Report/GetZReport', `EmpID=E%207&ZBatchID=5012&${S}`, undefined],
      [
        'GET',
        '/api/Report/GetSalesAnalysis',
        `Month=0&SKU=10%2601&cbx2018=1&cbx2017=1&cbx2016=0&cbx2015=1&SalesDate=&${S}`,
        undefined,
      ],
    ]);
  });

  // `as const` keeps the values as the literals 0 and 1 that `ForecastStart` accepts; as plain
  // numbers they would not type-check. The 0 row also shows that a zero is sent, not dropped.
  it.each([0, 1] as const)('GetForecastSales sends the start choice %s as RptDate', async (start) => {
    const { analysis, sent } = modules();
    await analysis.GetForecastSales(start, '1001');
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Report/GetForecastSales', `RptDate=${start}&SKU=1001&${S}`],
    ]);
  });
});

describe('report readers', () => {
  it('a report is a text as sent, anything else the empty report', () => {
    // Leading spaces and the final line break must survive, so a reader that trims would fail
    // here.
    expect(readReportText('  A  |  1.00\n')).toBe('  A  |  1.00\n');
    for (const odd of [null, 12, true, ['x'], { a: 1 }, undefined]) expect(readReportText(odd)).toBe('');
  });

  it('period dates read as texts; a wrong shape as empty dates', () => {
    expect(readPeriodDates({ StartDate: '2026-03-05', EndDate: '2026-03-05', X: 1 })).toEqual({
      StartDate: '2026-03-05',
      EndDate: '2026-03-05',
    });
    expect(readPeriodDates(null)).toEqual({ StartDate: '', EndDate: '' });
    // An object in place of a date is not turned into text, and the missing `EndDate` reads as
    // empty too.
    expect(readPeriodDates({ StartDate: {} })).toEqual({ StartDate: '', EndDate: '' });
  });

  it('a batch list that is not a list is empty; entries that are not objects are dropped', () => {
    // A single object is not wrapped into a list, even when it has the shape of an entry.
    expect(readBatchList({ value: 1, text: 'a' })).toEqual([]);
    expect(readBatchList('x')).toEqual([]);
    expect(readBatchList([{ value: 5012, text: 'Batch 5012 (Till 1)' }, null, 3])).toEqual([
      { value: 5012, text: 'Batch 5012 (Till 1)' },
    ]);
  });

  // Only whole months 1 to 12 pass, as a number or as numeric text: '12' gives 12, while 0 and 13
  // fall just outside the range and give null.
  it.each<[string, unknown, number | null]>([
    ['a number', 3, 3],
    ['a decimal text', '12', 12],
    ['0', 0, null],
    ['13', 13, null],
    ['a fraction', 2.5, null],
    ['missing', undefined, null],
    ['a text that is no number', 'March', null],
  ])('_Month %s reads as %s', (_, month, read) => {
    expect(readSalesAnalysis({ _Month: month })._Month).toBe(read);
  });

  it('the five texts of an analysis, each empty when not a text', () => {
    // The number 3 in a text field reads as empty instead of '3', while `_Month` keeps its number
    // 4.
    expect(
      readSalesAnalysis({
        UpToSixMonth: 'a',
        SalesByMonth: 'b',
        SalesByQuarterly: 3,
        strSalesByWeek: 'd',
        strSalesByDay: null,
        _Month: 4,
      }),
    ).toEqual({
      UpToSixMonth: 'a',
      SalesByMonth: 'b',
      SalesByQuarterly: '',
      strSalesByWeek: 'd',
      strSalesByDay: '',
      _Month: 4,
    });
  });
});
