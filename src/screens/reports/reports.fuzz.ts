/*
 * Describes the report screens' requests as fuzz actions, which the fuzz harness runs against
 * generated replies. An action's `setup` logs in and walks to the screen that precedes the
 * request, and `run` then does the one step that sends it. `GOOD` holds well-formed replies, so
 * that a setup which itself needs the server can get through. `success`, `lands` and `withoutBusy`
 * state what may change afterwards. The three "View Report" actions share one builder, while the
 * analysis actions share their data shapes and spinner paths.
 */
import fc from 'fast-check';
import type { CurrentItem } from '../../api/model';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { ScreenOf } from '../index';
import type { DaySale } from './DaySale';
import type { SalesAnalysis } from './SalesAnalysis';
import type { SalesSummary } from './SalesSummary';
import type { ZReport } from './ZReport';

/**
 * The envelope of a successful reply, with the payload under `Data`.
 */
const okOf = (Data: unknown) => ({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data });

/**
 * The batch value 202603071 has to match the one the Z report setup chooses further down; change
 * both together.
 */
const GOOD = {
  '/api/Report/GetDateByPeriod': okOf({ StartDate: '2026-03-07', EndDate: '2026-03-07' }),
  '/api/Report/GetBatchForZReport': okOf([{ value: 202603071, text: 'Till 1 - Batch 202603071' }]),
  '/api/Report/GetSalesAnalysis': okOf({
    UpToSixMonth: 'six',
    SalesByMonth: 'yearly',
    SalesByQuarterly: 'quarterly',
    strSalesByWeek: 'weekly',
    strSalesByDay: 'daily',
    _Month: 3,
  }),
};

const ITEM = {
  SKU: '1003',
  MainUPC: '012000001291',
  ItemName: 'Cola',
  Size: '20 oz',
  Pack: '',
} as CurrentItem;

/**
 * The session is filled before the first screen opens, since the screens opened here need a login.
 */
async function reportsMenu(h: FuzzHarness): Promise<void> {
  Object.assign(h.app.session, loggedInSession('BRELM 8'));
  await h.open('HomePage');
  await h.open('reportPage');
}

/**
 * Stops at the lookup, one step short of the analysis, so that an action can make the opening
 * itself its `run`. `CurrentItem` must be set by then, as the analysis is about that item.
 */
async function analysisOpen(h: FuzzHarness): Promise<void> {
  Object.assign(h.app.session, loggedInSession('BRELM 8'), { CurrentItem: ITEM });
  await h.open('HomePage');
  await h.open('updateItemSearch', { SEARCH_TYPE: 4 });
}

/** The analysis screen open over the lookup. */
async function analysisShown(h: FuzzHarness): Promise<void> {
  await analysisOpen(h);
  await h.open('viewSalesAnalysis');
}

/**
 * An unchecked cast: the caller has to name the type of the screen its setup left on top.
 */
const top = <T>(h: FuzzHarness) => h.top() as unknown as T;

type ReportRoute = 'rptSalesSummary' | 'rptDaySale' | 'rptZReport';

/** The reports menu, then one report screen, and what `then` does on it. */
const onReportScreen =
  <R extends ReportRoute>(route: R, then?: (screen: ScreenOf<R>) => Promise<void>) =>
  async (h: FuzzHarness): Promise<void> => {
    // The menu is opened first so that the report screen has its usual screens beneath it. Without
    // `then` the screen is left just as it opened.
    await reportsMenu(h);
    const screen = await h.open(route);
    await then?.(screen);
  };

/** A report shown opens the viewer over the report screen; nothing else changes. */
const SHOWN = { routes: ['viewReport'] } as const;
const shownBy = (path: string) => ({ path, top: 'viewReport' }) as const;

/** "View Report" on a report screen: the viewer opens with what `path` sent. */
function viewReport(
  what: string,
  route: ReportRoute,
  path: string,
  setup: (h: FuzzHarness) => Promise<void> = onReportScreen(route),
): FuzzAction {
  return {
    name: `${what}: View Report`,
    check: 'strict',
    good: GOOD,
    success: SHOWN,
    lands: shownBy(path),
    setup,
    // The three report screens share this method name, so one `run` serves them all; which one is
    // on top depends on `setup`.
    run: (h) => top<DaySale | SalesSummary | ZReport>(h).ViewReport(),
  };
}

/** The analysis asks with the screen usable: only its text area shows a spinner. */
const ANALYSIS_SPINNER = ['/api/Report/GetSalesAnalysis', '/api/Report/GetForecastSales'];

/**
 * Mixes records with the expected field names and arbitrary JSON, so that both wrong field values
 * and a wrong overall shape reach the screen.
 */
const ANALYSIS_DATA = fc.oneof(
  recordOf(['UpToSixMonth', 'SalesByMonth', 'SalesByQuarterly', 'strSalesByWeek', 'strSalesByDay', '_Month']),
  anyJson,
);

export const reportsActions: FuzzAction[] = [
  {
    name: 'Sales summary: the period dates on opening',
    check: 'strict',
    data: fc.oneof(recordOf(['StartDate', 'EndDate']), anyJson),
    good: GOOD,
    // The dates fill the screen's own pickers, with no busy view.
    success: {},
    withoutBusy: ['/api/Report/GetDateByPeriod'],
    setup: reportsMenu,
    // Opening the screen is what sends the request, so setup stops at the menu. The `then` drops
    // the screen that `open` returns.
    run: (h) => h.open('rptSalesSummary').then(() => undefined),
  },
  viewReport('Sales summary', 'rptSalesSummary', '/api/Report/GetSalesSummaryReport'),
  viewReport('Day sale', 'rptDaySale', '/api/Report/GetDaySalesReport'),
  {
    name: 'Z report: the batches of a date',
    check: 'strict',
    data: fc.oneof(fc.array(recordOf(['value', 'text']), { maxLength: 4 }), anyJson),
    good: GOOD,
    // The batches fill the screen's own choice.
    success: {},
    setup: onReportScreen('rptZReport'),
    run: (h) => top<ZReport>(h).pickDate('2026-03-07'),
  },
  viewReport(
    'Z report',
    'rptZReport',
    '/api/Report/GetZReport',
    onReportScreen('rptZReport', async (z) => {
      // The date goes first because its reply fills the list that the batch is then chosen from.
      // The batch is passed as text although the reply holds a number.
      await z.pickDate('2026-03-07');
      await z.chooseBatch('202603071');
    }),
  ),
  {
    name: 'Sales analysis: the first analysis',
    check: 'strict',
    data: ANALYSIS_DATA,
    good: GOOD,
    // The texts are the screen's own.
    success: {},
    withoutBusy: ANALYSIS_SPINNER,
    setup: analysisOpen,
    run: (h) => h.open('viewSalesAnalysis').then(() => undefined),
  },
  {
    name: 'Sales analysis: a year ticked',
    check: 'strict',
    data: ANALYSIS_DATA,
    good: GOOD,
    success: {},
    withoutBusy: ANALYSIS_SPINNER,
    setup: analysisShown,
    // `cbx2016` is the fixed name of a state flag, not the year on the checkbox: the screen test
    // shows 2026 to 2023.
    run: (h) => top<SalesAnalysis>(h).toggleYear('cbx2016'),
  },
  {
    name: 'Sales analysis: the forecast',
    check: 'strict',
    good: GOOD,
    success: {},
    withoutBusy: ANALYSIS_SPINNER,
    setup: analysisShown,
    // View 6 is the forecast, the one tab whose text is not part of the analysis reply.
    run: (h) => top<SalesAnalysis>(h).selectTab(6),
  },
];
