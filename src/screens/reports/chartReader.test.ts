/*
 * Checks which report texts the chart reader accepts as a table and which it turns down with null.
 * Hand-written texts pin the layout rules one by one. The demo server's own texts then go through
 * the same reader, so a change of layout there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { forecast, salesAnalysis } from '../../../demo-server/endpoints/reports';
import { readChartTable } from './chartReader';

/**
 * Column positions matter: each figure must end where its heading ends, so changing the spacing
 * here changes what the reader returns.
 */
const DEMO = [
  '           Sales History: Yearly',
  '--------------------------------------------',
  'Month           2026    2025',
  '--------------------------------------------',
  'Jan              881     825',
  'Feb            1,812     703',
  'Mar              111   1,021',
  '--------------------------------------------',
  'Total          2,804   2,549',
].join('\n');

const lines = (...rows: string[]) => rows.join('\n');

describe('readChartTable', () => {
  it('reads the demo layout: one series per number column, named by its heading, thousands read', () => {
    expect(readChartTable(DEMO)).toEqual({
      labelHeading: 'Month',
      labels: ['Jan', 'Feb', 'Mar'],
      series: [
        { name: '2026', values: [881, 1812, 111] },
        { name: '2025', values: [825, 703, 1021] },
      ],
    });
  });

  // A null case breaks one rule of the reader. In "a figure out of its column" the heading 2026
  // ends at position 12 but Feb's 13 ends at 11. "one row" fails because the total is not counted,
  // which leaves one label where two are needed.
  it.each<[string, string, ReturnType<typeof readChartTable>]>([
    [
      'blank lines and CRLF line ends anywhere',
      lines('', 'Title', '', 'Day      Qty', '', 'Mar 1      3', '', 'Mar 2   -1.5', ''),
      {
        labelHeading: 'Day',
        labels: ['Mar 1', 'Mar 2'],
        series: [{ name: 'Qty', values: [3, -1.5] }],
      },
    ],
    ['headings only', lines('Sales History: Daily', '-----', 'Day     2026    2025', '-----'), null],
    ['one row', lines('Day     2026', 'Mar 1     12', 'Total     12'), null],
    ['no figures', 'No sales history for this item.', null],
    ['an empty text', '', null],
    [
      'a figure out of its column',
      lines('Month   2026', 'Jan       12', 'Feb      13 ', 'Mar      14'),
      null,
    ],
    ['a column with no heading', lines('Month   2026', 'Jan       12      4', 'Feb       13      5'), null],
    [
      'a line after the rows that is no total',
      lines('Month   2026', 'Jan       12', 'Feb       13', 'Note: two returns'),
      null,
    ],
    [
      'a row after the total',
      lines('Month   2026', 'Jan       12', 'Feb       13', 'Total     25', 'Mar       14'),
      null,
    ],
    [
      'a title with a figure in it',
      lines('Forecast from 2026-04', 'Month   Qty', 'Apr      12', 'May      13'),
      null,
    ],
    ['a figure that is not one', lines('Month   2026', 'Jan       12', 'Feb      1,2'), null],
    ['a label that is a figure', lines('Month   2026', '1         12', '2         13'), null],
    ['a word among the figures', lines('Month   2026', 'Jan       12', 'Feb      n/a'), null],
  ])('%s', (_, text, table) => {
    // Only the case whose name starts with "blank" gets CRLF line ends, so renaming it would
    // quietly drop that check.
    expect(readChartTable(text.replace(/\n/g, _.startsWith('blank') ? '\r\n' : '\n'))).toEqual(table);
  });

  it('reads every view the demo server writes, and every figure of it', () => {
    const today = { year: 2026, month: 3, day: 5 };
    const views = salesAnalysis(1003, [2026, 2025, 2024], 3, today, today);
    const texts = [
      views.UpToSixMonth,
      views.SalesByMonth,
      views.SalesByQuarterly,
      views.strSalesByWeek,
      views.strSalesByDay,
      forecast(1003, 0, today),
    ];
    for (const text of texts) {
      const table = readChartTable(text);
      expect(table, text).not.toBeNull();
      // Counts the data rows without the reader: past the four lines of title, rule, heading and
      // rule, a row starts with a non-blank and ends in a figure after at least two blanks. Totals
      // are left out, as the reader gives them no label.
      const rows = text
        .split('\n')
        .slice(4)
        .filter((l) => /^\S.* {2,}[\d,]+$/.test(l) && !l.startsWith('Total'));
      expect(table?.labels).toHaveLength(rows.length);
    }
    expect(readChartTable(views.SalesByMonth)?.series.map((s) => s.name)).toEqual(['2026', '2025', '2024']);
  });
});
