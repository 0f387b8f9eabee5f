/*
 * Turns receipts and monthly or daily sales figures into report texts, and supplies the dates and
 * batches a client picks from. Everything is computed on request from the server's today; nothing
 * is stored. The receipts feed the sales summary, the day report and the Z report, while
 * `monthQty` and `dayQty` feed the analysis and the forecast. Handlers return `refuse` for faults
 * they find themselves, but the parameter helpers throw a `Refusal`, so code after a helper call
 * can rely on its value.
 */
import { nameOfSku } from '../catalogue';
import { type Endpoint, type EndpointContext, ok, refuse, sessionOf, wholeNumber } from '../endpoint';
import { Refusal } from '../envelope';
import { centred, grouped, pair, rule, table } from '../reportTexts';
import {
  addDays,
  batchIdOf,
  compareDays,
  type Day,
  dayOf,
  dayQty,
  daysInMonth,
  hasHistory,
  isoDay,
  monthQty,
  parseDay,
  priceOf,
  receiptsOf,
  type SeedReceipt,
  salesSeed,
  weekday,
} from '../salesData';
import type { Database } from '../state';
import { fixed, int, text } from '../strict';

/**
 * Indexed by month - 1. The yearly table also takes its twelve rows and their order from this
 * list.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Handlers take today from here and pass it down, so all figures of one reply rest on the same
 * day.
 */
const todayOf = (context: EndpointContext): Day => dayOf(context.server.today());

/** The first and last day of the period `period` of the sales summary, from the server's today. */
export function periodDates(period: number, today: Day): [Day, Day] {
  const monthStart = (y: number, m: number): Day => ({ year: y, month: m, day: 1 });
  const monthEnd = (y: number, m: number): Day => ({ year: y, month: m, day: daysInMonth(y, m) });
  // Counts months from year 0 so that the year carries by itself. January 2026 moved by -1 gives
  // 2026 × 12 + 0 - 1 = 24311, which splits into year 2025 and remainder 11, so December 2025.
  const shift = (y: number, m: number, by: number) => {
    const index = y * 12 + m - 1 + by;
    return { y: Math.floor(index / 12), m: (index % 12) + 1 };
  };
  const { year, month } = today;
  // This lands on a Monday only if `weekday` counts Monday as 0; weeks here run from Monday to
  // Sunday.
  const monday = addDays(today, -weekday(today));
  // Steps back to the first month of the quarter: for August, 8 - (7 % 3) = 7, so July.
  const quarterFirst = month - ((month - 1) % 3);
  const fiscalMonth = salesSeed().fiscalYearStartMonth;
  // A fiscal year goes by the calendar year it starts in. With a start in July, March 2026 still
  // belongs to fiscal year 2025.
  const fiscalYear = month >= fiscalMonth ? year : year - 1;
  const fiscal = (startYear: number): [Day, Day] => {
    // Eleven months after the first month is the last one: a start in July 2025 ends in June 2026.
    const end = shift(startYear, fiscalMonth, 11);
    return [monthStart(startYear, fiscalMonth), monthEnd(end.y, end.m)];
  };
  // Current periods are returned whole, so their end may lie after today. The last branch takes 12
  // and any other number, so the caller has to check the range first.
  switch (period) {
    case 1:
      return [today, today];
    case 2:
      return [addDays(today, -1), addDays(today, -1)];
    case 3:
      return [monday, addDays(monday, 6)];
    case 4:
      return [addDays(monday, -7), addDays(monday, -1)];
    case 5:
      return [monthStart(year, month), monthEnd(year, month)];
    case 6: {
      const p = shift(year, month, -1);
      return [monthStart(p.y, p.m), monthEnd(p.y, p.m)];
    }
    case 7:
      return [monthStart(year, quarterFirst), monthEnd(year, quarterFirst + 2)];
    case 8: {
      // In the first quarter this goes from January to October of the year before. A quarter
      // starts in month 10 at the latest, so adding 2 stays within the year.
      const p = shift(year, quarterFirst, -3);
      return [monthStart(p.y, p.m), monthEnd(p.y, p.m + 2)];
    }
    case 9:
      return [monthStart(year, 1), monthEnd(year, 12)];
    case 10:
      return [monthStart(year - 1, 1), monthEnd(year - 1, 12)];
    case 11:
      return fiscal(fiscalYear);
    default:
      return fiscal(fiscalYear - 1);
  }
}

function receiptTotal(db: Database, receipt: SeedReceipt): number {
  // Lines carry only a quantity, so the price comes from `priceOf` at the time of the report. The
  // sum is left unrounded; `money` formats it for display.
  return receipt.lines.reduce((sum, line) => sum + line.Qty * priceOf(db, line.SKU), 0);
}

const money = (n: number) => grouped(n, 2);

function summaryText(db: Database, receipts: SeedReceipt[], heading: string[]): string {
  // `tender` reads these totals by the receipt's index, so both arrays must keep the same order.
  const totals = receipts.map((r) => receiptTotal(db, r));
  const tender = (kind: string) =>
    receipts.reduce((sum, r, i) => (r.Tender === kind ? sum + totals[i] : sum), 0);
  // Adds up quantities, not lines: two lines with Qty 2 and 3 count as 5 items.
  const items = receipts.reduce((n, r) => n + r.lines.reduce((m, l) => m + l.Qty, 0), 0);
  return [
    ...heading,
    rule(),
    pair('Receipts', String(receipts.length)),
    pair('Items sold', grouped(items)),
    pair('Gross sales', money(totals.reduce((a, b) => a + b, 0))),
    rule(),
    pair('Cash', money(tender('Cash'))),
    pair('Card', money(tender('Card'))),
    rule(),
  ].join('\n');
}

/**
 * Throws instead of returning a fault, so callers always get a valid day. `loose` also admits
 * months and days of one digit.
 */
function dayParam(context: EndpointContext, name: string, loose = false): Day {
  const value = context.query[name];
  const day = parseDay(value, loose);
  if (!day) {
    const form = loose ? 'YYYY-MM-DD or YYYY-M-D' : 'YYYY-MM-DD';
    throw new Refusal(`${name} must be a date written ${form}, got ${JSON.stringify(value)}.`);
  }
  return day;
}

/**
 * Compares as text, so employee 7 is matched by "7" but not by "07". Callers go on with the number
 * from the session, not the one from the query.
 */
function requireOwnEmployee(context: EndpointContext): number {
  const employee = sessionOf(context).EmployeeID;
  if (context.query.EmpID !== String(employee)) {
    throw new Refusal(`EmpID ${context.query.EmpID} is not the employee of this session (${employee}).`);
  }
  return employee;
}

const getDateByPeriod: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetDateByPeriod',
  params: [int('Period'), text('SessionID'), text('DBID')],
  handle(context) {
    const period = wholeNumber(context, 'Period');
    // Without this test `periodDates` would answer an unknown number with the previous fiscal
    // year.
    if (period < 1 || period > 12) {
      return refuse(`Period ${period} has no dates on the server: periods 1 to 12 do.`);
    }
    const [start, end] = periodDates(period, todayOf(context));
    return ok({ StartDate: isoDay(start), EndDate: isoDay(end) });
  },
};

const getSalesSummaryReport: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetSalesSummaryReport',
  params: [int('Period'), text('StartDate'), text('EndDate'), text('SessionID'), text('DBID')],
  handle(context) {
    const { db, query } = context;
    const period = wholeNumber(context, 'Period');
    if (period < 0 || period > 13) return refuse(`Period ${period} is out of range (0 to 13).`);
    const today = todayOf(context);
    const receipts = receiptsOf(today);
    // Only 0 changes what is reported. For 1 to 13 the two dates of the query decide, and they are
    // not compared with the period's own dates.
    if (period === 0) {
      if (query.StartDate !== '' || query.EndDate !== '') {
        return refuse('Period 0 (All) takes no dates: StartDate and EndDate must be empty.');
      }
      return ok(summaryText(db, receipts, [centred('SALES SUMMARY REPORT'), centred('All dates')]));
    }
    // Empty dates are caught here to say that they are missing; `dayParam` would report a wrongly
    // written date.
    if (query.StartDate === '') return refuse('StartDate is missing.');
    if (query.EndDate === '') return refuse('EndDate is missing.');
    const start = dayParam(context, 'StartDate');
    const end = dayParam(context, 'EndDate');
    // Both ends are included. A start later than the end is not refused; it selects no receipt and
    // gives a summary of zeros.
    const within = receipts.filter((r) => compareDays(r.date, start) >= 0 && compareDays(r.date, end) <= 0);
    return ok(
      summaryText(db, within, [
        centred('SALES SUMMARY REPORT'),
        centred(`${isoDay(start)} to ${isoDay(end)}`),
      ]),
    );
  },
};

const getDaySalesReport: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetDaySalesReport',
  params: [text('EmpID'), text('SalesDay'), text('SessionID'), text('DBID')],
  handle(context) {
    const employee = requireOwnEmployee(context);
    const day = dayParam(context, 'SalesDay', true);
    // Keeps the receipts of this one day that the session's own employee made; other employees'
    // sales on the same till are left out.
    const mine = receiptsOf(todayOf(context)).filter(
      (r) => compareDays(r.date, day) === 0 && r.EmployeeID === employee,
    );
    const lines = mine.map((r) =>
      pair(`${r.time}  Till ${r.Till}  ${r.Tender}`, money(receiptTotal(context.db, r))),
    );
    return ok(
      [
        centred('DAY SALE REPORT'),
        centred(`${isoDay(day)}  Employee ${employee}`),
        rule(),
        ...(lines.length ? lines : [centred('No sales on this day.')]),
        rule(),
        pair('Total', money(mine.reduce((sum, r) => sum + receiptTotal(context.db, r), 0))),
      ].join('\n'),
    );
  },
};

/** The Z batches of a day: one per till that sold that day. */
function batchesOf(today: Day, day: Day) {
  const receipts = receiptsOf(today).filter((r) => compareDays(r.date, day) === 0);
  // The comparator is needed because a plain sort compares numbers as text and would put till 10
  // before till 2.
  const tills = [...new Set(receipts.map((r) => r.Till))].sort((a, b) => a - b);
  return tills.map((till) => {
    // `filter` makes a new array, so sorting it leaves `receipts` as it was. The order by time
    // matters to `getBatchForZReport`, which shows the first and last receipt as the batch's span.
    const own = receipts.filter((r) => r.Till === till).sort((a, b) => a.time.localeCompare(b.time));
    return { id: batchIdOf(day, till), till, day, receipts: own };
  });
}

const getBatchForZReport: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetBatchForZReport',
  params: [text('BatchDate'), text('SessionID'), text('DBID')],
  handle(context) {
    const day = dayParam(context, 'BatchDate');
    // Each batch comes from a till found among the receipts, so it holds at least one and the
    // first can be read without a test. A day without sales gives an empty list.
    return ok(
      batchesOf(todayOf(context), day).map((b) => ({
        value: b.id,
        text: `Till ${b.till}  ${b.receipts[0].time}-${b.receipts.at(-1)?.time}`,
      })),
    );
  },
};

const getZReport: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetZReport',
  params: [text('EmpID'), int('ZBatchID'), text('SessionID'), text('DBID')],
  handle(context) {
    requireOwnEmployee(context);
    const id = wholeNumber(context, 'ZBatchID');
    const today = todayOf(context);
    // The batch id carries its day and till: 202603052 is till 2 on 2026-03-05.
    const digits = String(id);
    // An id whose digits form no date yields no day and ends in the "not found" refusal below.
    const day = parseDay(`${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`);
    // The batches of that day are built again and compared by their full id, so the till needs no
    // parsing of its own, and a till that sold nothing is not found.
    const batch = day ? batchesOf(today, day).find((b) => b.id === id) : undefined;
    if (!batch) return refuse(`Z batch ${id} not found.`);
    return ok(
      summaryText(context.db, batch.receipts, [
        centred('Z REPORT'),
        centred(`Batch ${batch.id}  Till ${batch.till}`),
        centred(isoDay(batch.day)),
      ]),
    );
  },
};

function itemSku(context: EndpointContext): number {
  const raw = context.query.SKU;
  // Anything but digits becomes NaN, which fails the integer test below, so bad text, numbers too
  // large to be exact and unknown SKUs share one refusal. Leading zeros are dropped: "0012" is SKU
  // 12.
  const sku = /^[0-9]+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(sku) || nameOfSku(context.db, sku) === undefined) {
    throw new Refusal(`Item SKU ${JSON.stringify(raw)} not found.`);
  }
  return sku;
}

const NO_HISTORY = 'No sales history for this item.';

function yearFlag(context: EndpointContext, name: string): boolean {
  const value = context.query[name];
  if (value !== '0' && value !== '1')
    throw new Refusal(`Parameter ${name} must be 0 or 1, got ${JSON.stringify(value)}.`);
  return value === '1';
}

/** The five history texts of an item over the years asked for, and the weekly view's month. */
export function salesAnalysis(sku: number, years: number[], month: number, date: Day, today: Day) {
  const column = (y: number) => String(y);
  const heading = (first: string) => [first, ...years.map(column)];
  const six: Array<[string, ...number[]]> = [];
  for (let back = 5; back >= 0; back--) {
    // Walks from five months back up to the current month. With today in February 2026, the first
    // row is September 2025. Each column is moved by its distance from the current year, so in
    // that row the column headed 2026 shows September 2025 and the one headed 2025 shows September
    // 2024.
    const index = today.year * 12 + today.month - 1 - back;
    const m = (index % 12) + 1;
    six.push([
      MONTHS[m - 1],
      ...years.map((y) => monthQty(sku, Math.floor(index / 12) - (today.year - y), m, today)),
    ]);
  }
  const yearly = MONTHS.map((name, i): [string, ...number[]] => [
    name,
    ...years.map((y) => monthQty(sku, y, i + 1, today)),
  ]);
  // `q * 3 - 2` is the first month of the quarter: for Q3 it is 7, and `k` adds July, August and
  // September.
  const quarterly = [1, 2, 3, 4].map((q): [string, ...number[]] => [
    `Q${q}`,
    ...years.map((y) => [0, 1, 2].reduce((sum, k) => sum + monthQty(sku, y, q * 3 - 2 + k, today), 0)),
  ]);
  const weekRows: Array<[string, ...number[]]> = [];
  // Weeks are blocks of seven days counted from the 1st, not calendar weeks, so Week 5 starts on
  // the 29th and holds three days at most.
  for (let first = 1, week = 1; first <= 31; first += 7, week++) {
    const figures = years.map((y) => {
      let sum = 0;
      for (let d = first; d < first + 7 && d <= daysInMonth(y, month); d++)
        sum += dayQty(sku, { year: y, month, day: d }, today);
      return sum;
    });
    // The current year decides which rows exist: when its February has 28 days, Week 5 is left
    // out.
    if (first <= daysInMonth(today.year, month)) weekRows.push([`Week ${week}`, ...figures]);
  }
  const dayRows: Array<[string, ...number[]]> = [];
  for (let back = 6; back >= 0; back--) {
    // Seven days ending with `date`, oldest first.
    const d = addDays(date, -back);
    dayRows.push([
      `${MONTHS[d.month - 1]} ${d.day}`,
      ...years.map((y) => {
        // Keeps the column's distance when the week crosses New Year. With today in 2026, the row
        // for 30 December 2025 reads 2024 in the column headed 2025.
        const year = y - (today.year - d.year);
        // 29 February has no counterpart in most years; such a cell shows 0 and `dayQty` is not
        // asked for a day that does not exist.
        return d.day <= daysInMonth(year, d.month)
          ? dayQty(sku, { year, month: d.month, day: d.day }, today)
          : 0;
      }),
    ]);
  }
  return {
    UpToSixMonth: table('Sales History: Up To Six Months', heading('Month'), six),
    SalesByMonth: table('Sales History: Yearly', heading('Month'), yearly),
    SalesByQuarterly: table('Sales History: Quarterly', heading('Quarter'), quarterly),
    strSalesByWeek: table(`Sales History: Weekly, ${MONTH_NAMES[month - 1]}`, heading('Week'), weekRows),
    strSalesByDay: table('Sales History: Daily', heading('Day'), dayRows),
    _Month: month,
  };
}

const getSalesAnalysis: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetSalesAnalysis',
  params: [
    int('Month'),
    text('SKU'),
    fixed('cbx2018', '1'),
    text('cbx2017'),
    text('cbx2016'),
    text('cbx2015'),
    text('SalesDate'),
    text('SessionID'),
    text('DBID'),
  ],
  generations: ['BRELM7', 'BRELM8'],
  handle(context) {
    const monthAsked = wholeNumber(context, 'Month');
    if (monthAsked < 0 || monthAsked > 12) return refuse(`Month ${monthAsked} is out of range (0 to 12).`);
    const sku = itemSku(context);
    // The order matters: the flags are matched by position with one, two and three years back.
    const flags = [yearFlag(context, 'cbx2017'), yearFlag(context, 'cbx2016'), yearFlag(context, 'cbx2015')];
    const today = todayOf(context);
    const date = context.query.SalesDate === '' ? today : dayParam(context, 'SalesDate');
    const month = monthAsked === 0 ? today.month : monthAsked;
    // This comes after the parameter checks, so a faulty request is refused even for an item
    // without history. The reply keeps the keys of `salesAnalysis`, so the client reads both
    // alike.
    if (!hasHistory(sku)) {
      return ok({
        UpToSixMonth: NO_HISTORY,
        SalesByMonth: NO_HISTORY,
        SalesByQuarterly: NO_HISTORY,
        strSalesByWeek: NO_HISTORY,
        strSalesByDay: NO_HISTORY,
        _Month: month,
      });
    }
    // The years count back from today, whatever the parameter names say. With today in 2026 and
    // flags true, false, true, the columns are 2026, 2025 and 2023.
    const years = [today.year, ...[1, 2, 3].filter((_, i) => flags[i]).map((back) => today.year - back)];
    return ok(salesAnalysis(sku, years, month, date, today));
  },
};

/** The forecast: for each of six months, the mean of the same month over the three years before. */
export function forecast(sku: number, start: 0 | 1, today: Day): string {
  const rows: Array<[string, ...number[]]> = [];
  for (let k = 0; k < 6; k++) {
    // A start of 0 skips the current month. From December 2026 the first row is then 2026 × 12 +
    // 11 + 1 = 24324, which is January 2027.
    const index = today.year * 12 + today.month - 1 + k + (start === 0 ? 1 : 0);
    const y = Math.floor(index / 12);
    const m = (index % 12) + 1;
    const past = [1, 2, 3].map((back) => monthQty(sku, y - back, m, today));
    // Rounded to a whole quantity: 10, 12 and 15 give 37 / 3 = 12.33, shown as 12. A year without
    // sales still counts in the divisor.
    rows.push([`${MONTHS[m - 1]} ${y}`, Math.round(past.reduce((a, b) => a + b, 0) / past.length)]);
  }
  const title = start === 0 ? 'Forecast Sales: From Next Month' : 'Forecast Sales: From Current Month';
  return table(title, ['Month', 'Qty'], rows);
}

const getForecastSales: Endpoint = {
  method: 'GET',
  controller: 'Report',
  action: 'GetForecastSales',
  params: [text('RptDate'), text('SKU'), text('SessionID'), text('DBID')],
  generations: ['BRELM7', 'BRELM8'],
  handle(context) {
    // Despite its name, RptDate holds a choice between two starting months, not a date.
    const start = context.query.RptDate;
    if (start !== '0' && start !== '1') {
      return refuse(
        `RptDate must be 0 (from next month) or 1 (from current month), got ${JSON.stringify(start)}.`,
      );
    }
    const sku = itemSku(context);
    if (!hasHistory(sku)) return ok(NO_HISTORY);
    return ok(forecast(sku, start === '1' ? 1 : 0, todayOf(context)));
  },
};

export const reportEndpoints: Endpoint[] = [
  getDateByPeriod,
  getSalesSummaryReport,
  getDaySalesReport,
  getBatchForZReport,
  getZReport,
  getSalesAnalysis,
  getForecastSales,
];
