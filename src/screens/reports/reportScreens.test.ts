/*
 * Drives the reports menu, the three report screens and the viewer through a test app, checking
 * state, alerts, routes and the exact requests sent. With openOn the replies are listed beforehand
 * and used in the order of the requests. With openHeld a request stays open until the test answers
 * it by its index, which lets a test look at the state in between or answer out of order. The
 * sales summary asks for today's dates as it opens, so its first reply or index 0 belongs to that
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { UserPermission } from '../../api/model';
import { openOn } from '../../testing/open';
import { ALL_PERMISSIONS, loggedInSession } from '../../testing/sessions';
import { reportEntries } from './reportEntries';
import {
  dropped,
  NO_CONNECTION,
  neverAnswers,
  notJson,
  ok,
  openHeld,
  refused,
  SESSION_QUERY,
  wire,
} from './reports.fixtures';

/**
 * The request line that choosing period n puts on the wire. Tests compare whole lists of these, so
 * an extra or missing request fails them too.
 */
const DATES = (n: number) => `GET /api/Report/GetDateByPeriod?Period=${n}&${SESSION_QUERY}`;
const TODAY = ok({ StartDate: '2026-03-07', EndDate: '2026-03-07' });
/**
 * The routes lying under the opened screen, lowest first; going back from a report must leave
 * exactly these.
 */
const MENU = ['HomePage', 'reportPage'] as const;

/** What an alert with no title and one "OK" looks like. */
const plainOk = (message: string) => ({ title: undefined, message, buttons: ['OK'] });

describe('reports menu', () => {
  // The expected texts follow the menu's fixed order, not the order of the flags. MobileReport
  // alone gives an empty menu because no entry depends on it.
  it.each<[string, Partial<UserPermission>, string[]]>([
    ['none', {}, []],
    ['the sales summary', { Sales_SalesSummary: true }, ['Sales Summary Report']],
    ['the day sale', { Sales_DaySalesSummary: true }, ['Day Sale Report']],
    ['the Z report', { Sales_ZReport: true }, ['Z-Report']],
    [
      'all three',
      { Sales_SalesSummary: true, Sales_DaySalesSummary: true, Sales_ZReport: true },
      ['Sales Summary Report', 'Day Sale Report', 'Z-Report'],
    ],
    ['day sale and Z', { Sales_DaySalesSummary: true, Sales_ZReport: true }, ['Day Sale Report', 'Z-Report']],
    ['MobileReport alone', { MobileReport: true }, []],
  ])('flags: %s', (_, flags, texts) => {
    expect(reportEntries({ EmployeeID: 1, ...flags }).map((e) => e.text)).toEqual(texts);
  });

  // With no record every flag reads as undefined, which is not true, so no entry is added.
  it('no permission record: an empty menu', () => {
    expect(reportEntries(null)).toEqual([]);
  });

  it('each entry opens its report, the back arrow the home menu, the back button the screen below', async () => {
    // The single reply is for the dates that the sales summary requests once it is opened from the
    // menu.
    const { h, screen } = await openOn('reportPage', {
      generation: 'BRELM 8',
      over: ['HomePage'],
      replies: [TODAY],
    });
    expect(screen.entries.map((e) => [e.text, e.route])).toEqual([
      ['Sales Summary Report', 'rptSalesSummary'],
      ['Day Sale Report', 'rptDaySale'],
      ['Z-Report', 'rptZReport'],
    ]);
    await screen.openReport(screen.entries[0]);
    await h.settled();
    expect(h.topRoute()).toBe('rptSalesSummary');
    h.app.navigate('reportPage');
    await screen.goHome();
    expect(h.app.nav.routes).toEqual(['HomePage']);
    h.app.navigate('reportPage');
    // Here the stack is HomePage with reportPage on top, so one step back gives the same result as
    // the home arrow.
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['HomePage']);
  });
});

describe('sales summary', () => {
  // The reply is held, so the first check sees the screen while its dates are still on the way.
  // Busy is already false then, because selectPeriod makes this request without the busy view.
  it('opens on "Today" with the server dates, asked for with no busy view', async () => {
    const { h, server, screen } = await openHeld('rptSalesSummary', MENU);
    expect(screen.state).toMatchObject({ selectedPeriod: 1, isDateDisabled: true, busy: false });
    expect(wire(h)).toEqual([DATES(1)]);
    server.answer(0, TODAY);
    await h.settled();
    expect(screen.state).toMatchObject({ startDate: '2026-03-07', endDate: '2026-03-07', busy: false });
  });

  it('"All" asks for no dates and sends both empty', async () => {
    const { h, screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY, ok('ALL SALES')],
    });
    // Period 0 returns before any request, so the next reply in the list, 'ALL SALES', goes to the
    // report. Had it asked for dates, that reply would have been used up there.
    await screen.selectPeriod(0);
    expect(screen.state).toMatchObject({ startDate: '', endDate: '', isDateDisabled: true });
    await screen.ViewReport();
    expect(wire(h)).toEqual([
      DATES(1),
      `GET /api/Report/GetSalesSummaryReport?Period=0&StartDate=&EndDate=&${SESSION_QUERY}`,
    ]);
    expect(h.topRoute()).toBe('viewReport');
    expect(h.screen('viewReport').state.rptString).toBe('ALL SALES');
  });

  // The start date is checked before the end date, so with neither picked only the start is asked
  // for.
  it.each<[string, string, string, string]>([
    ['no start', '', '2026-03-05', 'Please enter Start Date.'],
    ['no end', '2026-03-01', '', 'Please enter End Date.'],
    ['neither', '', '', 'Please enter Start Date.'],
  ])('"Custom" with %s sends nothing and says so', async (_, start, end, message) => {
    const { h, screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY],
    });
    // 13 is the "Custom" period. Choosing it clears today's dates and enables the fields, so a
    // date the test does not pick is still empty at "View Report".
    await screen.selectPeriod(13);
    expect(screen.state.isDateDisabled).toBe(false);
    if (start) await screen.pickStartDate(start);
    if (end) await screen.pickEndDate(end);
    await screen.ViewReport();
    expect(h.ui.currentText).toEqual(plainOk(message));
    // Only the opening request is on the wire: "Custom" asks for no dates, and the refused "View
    // Report" sends nothing.
    expect(wire(h)).toEqual([DATES(1)]);
  });

  // The start, 9 March, lies after the end, 2 March, and both must reach the server unswapped.
  it('"Custom" sends the picked dates as picked, the start after the end included', async () => {
    const { h, screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY, ok('R')],
    });
    await screen.selectPeriod(13);
    await screen.pickStartDate('2026-03-09');
    await screen.pickEndDate('2026-03-02');
    await screen.ViewReport();
    expect(wire(h).at(-1)).toBe(
      `GET /api/Report/GetSalesSummaryReport?Period=13&StartDate=2026-03-09&EndDate=2026-03-02&${SESSION_QUERY}`,
    );
  });

  // Under "Today" the date fields are disabled, and the pick methods check that themselves. The
  // rule therefore holds even when they are called without the view.
  it('the dates cannot be picked unless the period is "Custom"', async () => {
    const { screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY],
    });
    await screen.pickStartDate('2020-01-01');
    await screen.pickEndDate('2020-01-02');
    expect(screen.state).toMatchObject({ startDate: '2026-03-07', endDate: '2026-03-07' });
  });

  it.each<[string, unknown, object | undefined]>([
    [
      'a refusal',
      refused('Period 5 has no dates.'),
      { title: 'Failed', message: 'Period 5 has no dates.', buttons: ['OK'] },
    ],
    ['no connection', dropped, plainOk(NO_CONNECTION)],
  ])(
    'a choice empties the dates at once, and %s leaves them empty: "View Report" stops at the start date',
    async (_, failure, alert) => {
      const { h, server, screen } = await openHeld('rptSalesSummary', MENU);
      server.answer(0, TODAY);
      await h.settled();
      // Not awaited, because the promise cannot settle before the test answers request 1 below.
      // The state is already changed on the next line, since selectPeriod sets it before its first
      // await.
      void screen.selectPeriod(5);
      expect(screen.state).toMatchObject({ selectedPeriod: 5, startDate: '', endDate: '' });
      expect(wire(h)).toEqual([DATES(1), DATES(5)]);
      // Index 1 is the request for period 5; index 0 was today's. A failure given as a function is
      // run here and its rejection becomes an error response, as the held request is answered with
      // a value.
      server.answer(
        1,
        typeof failure === 'function' ? await failure().catch(() => Response.error()) : failure,
      );
      await h.settled();
      expect(h.ui.currentText).toEqual(alert);
      // Closes the failure's alert, so that the text checked after "View Report" can only come
      // from the new one.
      await h.press('OK');
      expect(screen.state).toMatchObject({ startDate: '', endDate: '' });
      await screen.ViewReport();
      expect(h.ui.currentText).toEqual(plainOk('Please enter Start Date.'));
      // Still the two date requests: no report was asked for with empty dates.
      expect(wire(h)).toHaveLength(2);
    },
  );

  // The opening request is never answered, so the start date is still empty when the report is
  // asked for.
  it('"View Report" before the chosen period\'s dates arrive stops at the start date', async () => {
    const { h, screen } = await openHeld('rptSalesSummary', MENU);
    await screen.ViewReport();
    expect(h.ui.currentText).toEqual(plainOk('Please enter Start Date.'));
    expect(wire(h)).toEqual([DATES(1)]);
  });

  // Every choice takes a new ticket, including "All" and "Custom", which send no request. For
  // period 2, reply 1 sets 6 March, and the late reply 0 with 7 March must not overwrite it. For 0
  // and 13 the late reply must leave both dates empty.
  it.each<[string, number, object]>([
    ['a later period', 2, { selectedPeriod: 2, startDate: '2026-03-06', endDate: '2026-03-06' }],
    ['"All"', 0, { selectedPeriod: 0, startDate: '', endDate: '' }],
    ['"Custom"', 13, { selectedPeriod: 13, startDate: '', endDate: '', isDateDisabled: false }],
  ])('an earlier choice answered last is ignored after %s', async (_, later, after) => {
    const { h, server, screen } = await openHeld('rptSalesSummary', MENU);
    void screen.selectPeriod(later);
    // Only period 2 has sent a second request; for "All" and "Custom" there is no index 1 to
    // answer.
    if (later === 2) {
      server.answer(1, ok({ StartDate: '2026-03-06', EndDate: '2026-03-06' }));
      await h.settled();
    }
    // Today's dates come last; they belong to a period no longer chosen.
    server.answer(0, TODAY);
    await h.settled();
    expect(screen.state).toMatchObject(after);
    // Nor does an overtaken refusal speak.
    expect(h.ui.shown).toEqual([]);
  });

  // The ticket covers failures as well as dates: choosing "All" makes today's request stale, so
  // its refusal raises no alert over a choice it has nothing to do with.
  it('an overtaken refusal shows nothing', async () => {
    const { h, server, screen } = await openHeld('rptSalesSummary', MENU);
    void screen.selectPeriod(0);
    server.answer(0, refused('late'));
    await h.settled();
    expect(h.ui.shown).toEqual([]);
  });

  // A refusal shows the server's own message under "Failed", while the other three all end in the
  // same connection message. The 30 ms timeout keeps the case that never gets an answer short.
  it.each<[string, unknown, object]>([
    ['a refusal', refused('No sales data.'), { title: 'Failed', message: 'No sales data.', buttons: ['OK'] }],
    ['a body that is not JSON', notJson, plainOk(NO_CONNECTION)],
    ['a dropped connection', dropped, plainOk(NO_CONNECTION)],
    ['no answer in time', neverAnswers, plainOk(NO_CONNECTION)],
  ])('%s on "View Report" leaves the choice and its dates', async (_, failure, alert) => {
    const { h, screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY, failure],
      settings: { requestTimeoutMs: 30 },
    });
    await screen.ViewReport();
    expect(h.ui.currentText).toEqual(alert);
    // ViewReport changes neither the period nor the dates, so after a failure the user can try
    // again at once. Busy must be false again too.
    expect(screen.state).toMatchObject({ selectedPeriod: 1, startDate: '2026-03-07', busy: false });
    expect(h.topRoute()).toBe('rptSalesSummary');
  });

  // The screen stays on the stack under the viewer, so coming back finds the same state and needs
  // no new dates request.
  it('keeps its choice while the viewer is above; back and home go where they say', async () => {
    const { h, screen } = await openOn('rptSalesSummary', {
      generation: 'BRELM 8',
      over: MENU,
      replies: [TODAY, ok('TODAY SALES')],
    });
    await screen.ViewReport();
    expect(wire(h).at(-1)).toBe(
      `GET /api/Report/GetSalesSummaryReport?Period=1&StartDate=2026-03-07&EndDate=2026-03-07&${SESSION_QUERY}`,
    );
    const viewer = h.screen('viewReport');
    await viewer.goBack();
    expect(h.topRoute()).toBe('rptSalesSummary');
    expect(screen.state).toMatchObject({ selectedPeriod: 1, startDate: '2026-03-07' });
    await screen.goBack();
    expect(h.app.nav.routes).toEqual(['HomePage', 'reportPage']);
  });
});

describe('day sale', () => {
  // The opening date is built as 2026-3-5, while a picked one arrives as 2026-03-04; each is sent
  // just as it is held. Unlike the sales summary, this screen sends nothing on opening, so the
  // first request is the report.
  it('holds today without leading zeros and sends it so, with the employee', async () => {
    const { h, screen } = await openOn('rptDaySale', {
      generation: 'BRELM 8',
      session: { EmpID: 101 },
      today: { year: 2026, month: 3, day: 5 },
      over: MENU,
      replies: [ok('DAY'), ok('DAY 2')],
    });
    expect(screen.state.rptDate).toBe('2026-3-5');
    await screen.ViewReport();
    expect(wire(h)).toEqual([
      `GET /api/Report/GetDaySalesReport?EmpID=101&SalesDay=2026-3-5&${SESSION_QUERY}`,
    ]);
    expect(h.screen('viewReport').state.rptString).toBe('DAY');
    h.app.nav.goBack();
    await screen.pickDate('2026-03-04');
    await screen.ViewReport();
    expect(wire(h).at(-1)).toBe(
      `GET /api/Report/GetDaySalesReport?EmpID=101&SalesDay=2026-03-04&${SESSION_QUERY}`,
    );
  });

  // No replies are listed, since nothing may be sent: neither opening the screen nor the refused
  // report makes a request.
  it('an empty date says "Please enter Date." and sends nothing', async () => {
    const { h, screen } = await openOn('rptDaySale', { generation: 'BRELM 8', over: MENU });
    await screen.pickDate('');
    await screen.ViewReport();
    expect(h.ui.currentText).toEqual(plainOk('Please enter Date.'));
    expect(h.sent).toEqual([]);
  });
});

describe('Z report', () => {
  // One value is a number and the other is text, so that both kinds are covered. The picker hands
  // over text, but the state keeps the entry's own value: choosing '5012' gives the number 5012,
  // choosing '5013' the text.
  const BATCHES = ok([
    { value: 5012, text: 'Batch 5012 - Till 1' },
    { value: '5013', text: 'Batch 5013 - Till 2' },
  ]);

  it('a picked date empties the batch choice before its batches arrive', async () => {
    const { h, server, screen } = await openHeld('rptZReport', MENU, { session: { EmpID: 101 } });
    void screen.pickDate('2026-03-05');
    // Loading batches does use the busy view, unlike the sales summary's dates.
    expect(screen.state.busy).toBe(true);
    server.answer(0, BATCHES);
    await h.settled();
    await screen.chooseBatch('5013');
    expect(screen.state.selectedZBatchID).toBe('5013');
    // Left unanswered, so the check after it sees the old list and choice gone while the new
    // batches are still on the way. Otherwise a batch of the old date could be reported under the
    // new one.
    void screen.pickDate('2026-03-04');
    expect(screen.state).toMatchObject({ rptZDate: '2026-03-04', allBatchList: [], selectedZBatchID: 0 });
    expect(wire(h)).toEqual([
      `GET /api/Report/GetBatchForZReport?BatchDate=2026-03-05&${SESSION_QUERY}`,
      `GET /api/Report/GetBatchForZReport?BatchDate=2026-03-04&${SESSION_QUERY}`,
    ]);
  });

  it('"Please select Batch." until one is chosen; after its report the choice is back at none, the list kept', async () => {
    const { h, screen } = await openOn('rptZReport', {
      generation: 'BRELM 8',
      session: { EmpID: 101 },
      over: MENU,
      replies: [BATCHES, ok('Z 5012')],
    });
    await screen.ViewReport();
    expect(h.ui.currentText).toEqual(plainOk('Please select Batch.'));
    await h.press('OK');
    await screen.pickDate('2026-03-05');
    await screen.chooseBatch('5012');
    await screen.ViewReport();
    expect(wire(h).at(-1)).toBe(`GET /api/Report/GetZReport?EmpID=101&ZBatchID=5012&${SESSION_QUERY}`);
    expect(h.screen('viewReport').state.rptString).toBe('Z 5012');
    h.app.nav.goBack();
    // The choice is reset only once the report has arrived, so viewing another needs a fresh pick,
    // from the same list.
    expect(screen.state.selectedZBatchID).toBe(0);
    expect(screen.state.allBatchList.map((b) => b.text)).toEqual([
      'Batch 5012 - Till 1',
      'Batch 5013 - Till 2',
    ]);
    // "0" matches no entry of the list, and chooseBatch falls back to no batch.
    await screen.chooseBatch('0');
    expect(screen.state.selectedZBatchID).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a refusal', refused('No batches.')],
    ['no connection', dropped],
  ])(
    '%s of the batches leaves the list empty; of a report, the list and the choice as they were',
    async (_, failure) => {
      // The replies go in turn to the first date's batches, the second date's batches and the
      // report, so the same failure is tried at both places.
      const { h, screen } = await openOn('rptZReport', {
        generation: 'BRELM 8',
        over: MENU,
        replies: [failure, BATCHES, failure],
      });
      await screen.pickDate('2026-03-05');
      expect(screen.state.allBatchList).toEqual([]);
      await h.press('OK');
      await screen.pickDate('2026-03-06');
      await screen.chooseBatch('5012');
      await screen.ViewReport();
      await h.press('OK');
      // A failed report skips the reset that a successful one makes, so the user can press "View
      // Report" again without choosing anew.
      expect(screen.state.selectedZBatchID).toBe(5012);
      expect(screen.state.allBatchList).toHaveLength(2);
      expect(h.topRoute()).toBe('rptZReport');
    },
  );
});

describe('report viewer', () => {
  it('shows the text it was given, unchanged; home goes to the home menu', async () => {
    // Markup, quotes, a tab, runs of blanks and the final line end would each show up as a
    // difference if the viewer escaped, trimmed or collapsed the text.
    const text = '<b>Total</b>   1,234.00\n\tTab & "quotes"\n';
    const { h, screen } = await openOn('viewReport', {
      session: loggedInSession('BRELM 8', ALL_PERMISSIONS),
      over: ['HomePage'],
      params: { ReportString: text },
    });
    expect(screen.state.rptString).toBe(text);
    await screen.goHome();
    expect(h.app.nav.routes).toEqual(['HomePage']);
  });
});
