/*
 * Drives the sales analysis screen against a server whose replies are held, so each test decides
 * when and in which order they arrive. `open` starts the screen, `press` runs an action as far as
 * its request, and `answer` releases one reply. The cases then compare the queries sent with the
 * state held, from the opening through years, tabs and forecast to overtaken replies and failures.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentItem } from '../../api/model';
import {
  dropped,
  NO_CONNECTION,
  notJson,
  ok,
  openHeld,
  refused,
  SESSION_QUERY,
  turn,
} from './reports.fixtures';
import { shownItemName } from './salesAnalysisState';

/** A press whose request may be held: its steps run, its reply is the test's to give. */
async function press(pressed: Promise<void>): Promise<void> {
  // Awaited here, an action with a held request would never finish, as its reply is given only
  // after `press` returns.
  void pressed;
  await turn();
}

/**
 * The routes beneath the screen, with the lookup on top: that is where a back press lands.
 */
const OVER = ['HomePage', 'updateItemSearch'] as const;

/**
 * Size without pack, so the shown name becomes "Fizzwell Cola Bottle (20 oz)".
 */
const ITEM = {
  SKU: '1003',
  MainUPC: '012000001291',
  ItemName: 'Fizzwell Cola Bottle',
  Size: '20 oz',
  Pack: '',
} as CurrentItem;

/**
 * Compared as one string, so the order of the parameters counts too. `flags` holds the three
 * earlier years, while cbx2018=1 is fixed because the current year cannot be unticked.
 */
const analysisQuery = (month: number, flags: string, date = '') =>
  `Month=${month}&SKU=1003&cbx2018=1&${flags}&SalesDate=${date}&${SESSION_QUERY}`;

/**
 * The tag tells which reply a text came from and the word before it which view: "weekly b" is the
 * weekly text of reply b. `month` is `unknown` so that unusable values can be sent as well.
 */
const history = (tag: string, month: unknown = 3) =>
  ok({
    UpToSixMonth: `six ${tag}`,
    SalesByMonth: `yearly ${tag}`,
    SalesByQuarterly: `quarterly ${tag}`,
    strSalesByWeek: `weekly ${tag}`,
    strSalesByDay: `daily ${tag}`,
    _Month: month,
  });

/**
 * Today is fixed at 5 March 2026, which makes the year labels run from 2026 down to 2023. Null
 * opens without an item; leaving the argument out gives ITEM.
 */
async function open(item: CurrentItem | null = ITEM) {
  const opened = await openHeld('viewSalesAnalysis', OVER, {
    session: { CurrentItem: item },
    today: { year: 2026, month: 3, day: 5 },
  });
  const { h, server } = opened;
  // Worked out at each call, so requests sent since the last one are included, in sending order.
  const paths = () => h.sent.map((r) => `${r.path.replace('/api/Report/', '')}?${r.query}`);
  // `n` counts analysis and forecast requests together from 0, the opening analysis being 0.
  const answer = async (n: number, reply: unknown) => {
    server.answer(n, reply);
    // Other requests may still be held, so the app never settles: let this reply's steps run.
    for (let i = 0; i < 5; i++) await turn();
  };
  return { ...opened, paths, answer };
}

describe('sales analysis: opening', () => {
  it('asks with month 0, the current year alone and no day, then shows "UpTo 6 Months"', async () => {
    const { screen, paths, answer } = await open();
    expect(paths()).toEqual([`GetSalesAnalysis?${analysisQuery(0, 'cbx2017=0&cbx2016=0&cbx2015=0')}`]);
    // `busy` ends before the reply is in: only the report area waits, and the rest can be used.
    expect(screen.state).toMatchObject({
      busy: false,
      reportLoading: true,
      SKU: '1003',
      MainUPC: '012000001291',
      ItemName: 'Fizzwell Cola Bottle (20 oz)',
      FirstYear: 2026,
      SecondYear: 2025,
      ThirdYear: 2024,
      ForthYear: 2023,
    });
    // The month named by the reply, 3, replaces the one held, although the request asked with 0.
    await answer(0, history('a', 3));
    expect(screen.state).toMatchObject({
      reportLoading: false,
      selectedView: 1,
      reportString: 'six a',
      selectedMonth: 3,
    });
  });

  it.each<[string, Partial<CurrentItem>]>([
    ['no item', {}],
    ['an item with an empty SKU', { SKU: '' }],
  ])('%s: no request and no spinner; the screen shows empty', async (_, change) => {
    // An empty change marks the first case, which opens with null instead of an altered item.
    const { h, screen } = await open(Object.keys(change).length ? { ...ITEM, ...change } : null);
    expect(h.sent).toEqual([]);
    expect(screen.state).toMatchObject({ busy: false, reportLoading: false });
    // Both presses would send a request if there were a SKU; with an empty one the run returns
    // before it takes a ticket or starts the spinner.
    await press(screen.selectTab(6));
    await press(screen.toggleYear('cbx2017'));
    expect(h.sent).toEqual([]);
    expect(screen.state.reportLoading).toBe(false);
    await press(screen.goBack());
    expect(h.topRoute()).toBe('updateItemSearch');
  });

  // Parentheses appear only when there is something to put in them, and the slash only between two
  // parts.
  it.each<[string, Pick<CurrentItem, 'Size' | 'Pack'>, string]>([
    ['neither size nor pack', { Size: '', Pack: '' }, 'Cola'],
    ['a pack only', { Size: '', Pack: '6 Pack' }, 'Cola (6 Pack)'],
    ['a size only', { Size: '12 oz', Pack: '' }, 'Cola (12 oz)'],
    ['both', { Size: '12 oz', Pack: '6 Pack' }, 'Cola (12 oz / 6 Pack)'],
  ])('the shown name with %s', (_, parts, name) => {
    expect(shownItemName({ ItemName: 'Cola', ...parts })).toBe(name);
  });
});

describe('sales analysis: years, tabs and the month', () => {
  it("ticking the year before sends cbx2017 1 with the last reply's month; unticking sends 0", async () => {
    const { screen, paths, answer } = await open();
    await answer(0, history('a', 7));
    await press(screen.toggleYear('cbx2017'));
    // The flag's name is not the year it stands for: with today in 2026, cbx2017 is the box of
    // 2025.
    expect(paths()[1]).toBe(`GetSalesAnalysis?${analysisQuery(7, 'cbx2017=1&cbx2016=0&cbx2015=0')}`);
    await answer(1, history('b', 7));
    await press(screen.toggleYear('cbx2015'));
    // cbx2017 is still ticked from the step before; a request carries all three flags, not just
    // the one that changed.
    expect(paths()[2]).toBe(`GetSalesAnalysis?${analysisQuery(7, 'cbx2017=1&cbx2016=0&cbx2015=1')}`);
    await answer(2, history('c', 7));
    await press(screen.toggleYear('cbx2017'));
    expect(paths()[3]).toBe(`GetSalesAnalysis?${analysisQuery(7, 'cbx2017=0&cbx2016=0&cbx2015=1')}`);
  });

  // 0 and 13 lie just outside the months 1 to 12. `showAnalysis` falls back only on null or
  // undefined, so such values have to be dropped before they reach it.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['0', 0],
    ['13', 13],
    ['a text', 'July'],
  ])('a _Month %s keeps the month held', async (_, month) => {
    const { screen, paths, answer } = await open();
    await answer(0, history('a', 4));
    await press(screen.toggleYear('cbx2016'));
    const reply = history('b', month);
    // An undefined argument makes the default of 3 apply, so the key must be deleted for the reply
    // to name no month.
    if (month === undefined) delete (reply.Data as { _Month?: unknown })._Month;
    await answer(1, reply);
    expect(screen.state.selectedMonth).toBe(4);
    await press(screen.toggleYear('cbx2016'));
    expect(paths()[2]).toBe(`GetSalesAnalysis?${analysisQuery(4, 'cbx2017=0&cbx2016=0&cbx2015=0')}`);
  });

  it('tabs 1 to 5 send nothing and show the stored texts with their own choice', async () => {
    const { h, screen, answer } = await open();
    await answer(0, history('a'));
    const shown: Array<[string, boolean, boolean]> = [];
    // Tab 1 is already selected after the opening, so it goes last, where choosing it has to
    // change the state back.
    for (const view of [2, 3, 4, 5, 1] as const) {
      await press(screen.selectTab(view));
      expect(screen.state.selectedView).toBe(view);
      shown.push([screen.state.reportString, screen.state.monthShown, screen.state.dateShown]);
    }
    // Each row is text, month choice, date choice: the month goes with view 4 alone and the date
    // with view 5 alone.
    expect(shown).toEqual([
      ['yearly a', false, false],
      ['quarterly a', false, false],
      ['weekly a', true, false],
      ['daily a', false, true],
      ['six a', false, false],
    ]);
    expect(h.sent).toHaveLength(1);
  });

  it('a month chosen and a day picked ask again with them', async () => {
    const { screen, paths, answer } = await open();
    await answer(0, history('a', 3));
    await press(screen.selectTab(4));
    await press(screen.chooseMonth(11));
    expect(paths()[1]).toBe(`GetSalesAnalysis?${analysisQuery(11, 'cbx2017=0&cbx2016=0&cbx2015=0')}`);
    await answer(1, history('b', 11));
    // View 4 is still selected when the reply arrives, so `showAnalysis` takes the new weekly
    // text.
    expect(screen.state.reportString).toBe('weekly b');
    await press(screen.selectTab(5));
    await press(screen.pickSalesDate('2026-02-14'));
    // Month 11 goes along with the day, as the request takes both from the state.
    expect(paths()[2]).toBe(
      `GetSalesAnalysis?${analysisQuery(11, 'cbx2017=0&cbx2016=0&cbx2015=0', '2026-02-14')}`,
    );
  });

  it('two analysis replies in reverse order: the newer shows, and the spinner waits for it', async () => {
    const { screen, answer } = await open();
    await answer(0, history('first'));
    await press(screen.toggleYear('cbx2017'));
    await press(screen.toggleYear('cbx2016'));
    // Request 2 holds the newest ticket, so its reply ends the wait even though request 1 is still
    // open.
    await answer(2, history('newer'));
    expect(screen.state).toMatchObject({ reportString: 'six newer', reportLoading: false });
    // This reply's ticket is outdated: it neither stores its texts nor touches the spinner.
    await answer(1, history('older'));
    expect(screen.state).toMatchObject({ reportString: 'six newer', reportLoading: false });
    expect(screen.state.SalesByMonth).toBe('yearly newer');
  });

  it('the spinner stays while the older reply is in and the newer is not', async () => {
    const { h, screen, answer } = await open();
    await answer(0, history('first'));
    await press(screen.toggleYear('cbx2017'));
    await press(screen.toggleYear('cbx2016'));
    await answer(1, refused('older fails'));
    // An overtaken failure raises no alert, since nobody waits for that reply any more.
    expect(h.ui.shown).toEqual([]);
    expect(screen.state).toMatchObject({ reportString: 'six first', reportLoading: true });
  });
});

describe('sales analysis: the forecast', () => {
  // RptDate carries the chosen start, 0 or 1, not a date.
  const forecastPath = (start: 0 | 1) => `GetForecastSales?RptDate=${start}&SKU=1003&${SESSION_QUERY}`;

  it('the tab is selected only once its reply is in; the choices and text stay until then', async () => {
    const { screen, paths, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(4));
    await press(screen.selectTab(6));
    expect(paths()[1]).toBe(forecastPath(0));
    // Choosing tab 6 clears only the selection at first; the month picker and weekly text of tab 4
    // stay until the forecast can replace them.
    expect(screen.state).toMatchObject({
      selectedView: null,
      monthShown: true,
      reportString: 'weekly a',
      reportLoading: true,
    });
    await answer(1, ok('FORECAST'));
    expect(screen.state).toMatchObject({
      selectedView: 6,
      forecastShown: true,
      monthShown: false,
      dateShown: false,
      strSalesByForeCast: 'FORECAST',
      reportLoading: false,
    });
    await press(screen.chooseForecastStart(1));
    expect(paths()[2]).toBe(forecastPath(1));
  });

  it.each<[string, unknown, object]>([
    ['a refusal', refused('No forecast.'), { title: 'Failed', message: 'No forecast.', buttons: ['OK'] }],
    ['no connection', notJson, { title: undefined, message: NO_CONNECTION, buttons: ['OK'] }],
  ])('%s leaves no tab selected and the text as it was', async (_, failure, alert) => {
    const { h, screen, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(2));
    await press(screen.selectTab(6));
    await answer(1, failure);
    expect(h.ui.currentText).toEqual(alert);
    // The selection was cleared before the request and a failure does not restore it, so the
    // yearly text stays with no tab marked.
    expect(screen.state).toMatchObject({
      selectedView: null,
      forecastShown: false,
      reportString: 'yearly a',
      strSalesByForeCast: '',
      reportLoading: false,
    });
  });

  it('a forecast answered after another tab was chosen keeps its text but not the view', async () => {
    const { screen, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(6));
    // Choosing tab 3 clears `forecastTakesView`, so the later reply stores its text and returns
    // before switching the view.
    await press(screen.selectTab(3));
    await answer(1, ok('LATE FORECAST'));
    expect(screen.state).toMatchObject({
      selectedView: 3,
      forecastShown: false,
      reportString: 'quarterly a',
      strSalesByForeCast: 'LATE FORECAST',
    });
  });

  it('a forecast failing after another tab was chosen leaves that tab selected', async () => {
    const { screen, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(6));
    await press(screen.selectTab(3));
    await answer(1, refused('no'));
    expect(screen.state.selectedView).toBe(3);
  });

  it('a year tick with the forecast shown asks again and keeps the forecast text', async () => {
    const { screen, paths, answer } = await open();
    await answer(0, history('a', 3));
    await press(screen.selectTab(6));
    await answer(1, ok('FORECAST'));
    await press(screen.toggleYear('cbx2017'));
    expect(paths()[2]).toBe(`GetSalesAnalysis?${analysisQuery(3, 'cbx2017=1&cbx2016=0&cbx2015=0')}`);
    await answer(2, history('b'));
    // `reportString` holds history texts alone, so an analysis reply empties it while view 6 is
    // selected. Its texts are still stored under their own names for the next tab choice.
    expect(screen.state).toMatchObject({ selectedView: 6, forecastShown: true, reportString: '' });
    expect(screen.state.strSalesByForeCast).toBe('FORECAST');
    expect(screen.state.UpToSixMonth).toBe('six b');
  });

  it('an older forecast answered last is dropped', async () => {
    const { screen, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(6));
    await answer(1, ok('FROM NEXT'));
    await press(screen.chooseForecastStart(1));
    await press(screen.chooseForecastStart(0));
    // Requests 2 and 3 are both open here. 3 has the newest ticket, so reply 2 counts as overtaken
    // when it comes.
    await answer(3, ok('NEWEST'));
    await answer(2, ok('OVERTAKEN'));
    expect(screen.state.strSalesByForeCast).toBe('NEWEST');
  });

  it('the spinner stays until the newest of both kinds are in', async () => {
    const { screen, answer } = await open();
    await answer(0, history('a'));
    await press(screen.selectTab(6));
    await press(screen.toggleYear('cbx2017'));
    // Each kind has its own tickets: reply 2 is the newest analysis, but forecast 1 is still
    // awaited and keeps the spinner on.
    await answer(2, history('b'));
    expect(screen.state.reportLoading).toBe(true);
    await answer(1, ok('F'));
    expect(screen.state.reportLoading).toBe(false);
  });
});

describe('sales analysis: failures', () => {
  it.each<[string, unknown]>([
    ['a refusal', refused('Unknown SKU 1003.')],
    ['a body that is not JSON', notJson],
  ])('%s of an analysis leaves every text as it was', async (_, failure) => {
    const { h, screen, answer } = await open();
    await answer(0, history('a', 5));
    // Copied before the tick, so that the tick is the one difference expected afterwards: it stays
    // on although its request failed.
    const before = { ...screen.state };
    await press(screen.toggleYear('cbx2016'));
    await answer(1, failure);
    expect(h.ui.shown).toHaveLength(1);
    expect(screen.state).toEqual({ ...before, cbx2016: true });
  });

  it('a dropped connection on opening shows the connection message and empty texts', async () => {
    const { h, screen, answer } = await open();
    // The catch turns a rejection into `Response.error()`, so `answer` gets a value to hand over
    // and the test itself does not throw.
    await answer(0, await dropped().catch(() => Response.error()));
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION);
    expect(screen.state).toMatchObject({ reportString: '', reportLoading: false, selectedView: 1 });
  });
});
