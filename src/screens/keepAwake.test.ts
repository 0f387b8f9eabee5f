/*
 * Checks the calls the platform receives to keep the display on as the open route changes. The
 * first test walks a whole stock run in one app and compares the full list of calls, so a repeated
 * call would fail as well as a missing one; the table then opens each route by itself.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../app/routes';
import { openOn } from '../testing/open';
import { ok } from '../testing/replies';
import { ITEM_1001, itemOf, STOCK_SESSION } from './stock/stock.fixtures';

describe('the screen is kept on while a clerk scans or counts', () => {
  it('from the lookup through the found item and back, and let go on leaving', async () => {
    const { h } = await openOn('stockhome', {
      replies: [ok({ PIBATCH_ID: 1042 })],
      session: STOCK_SESSION,
      over: ['HomePage'],
    });
    // An empty list rather than [false]: a screen that does not need the display on makes no call.
    expect(h.platform.awake).toEqual([]);
    h.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
    await h.settled();
    h.app.session.CurrentItem = itemOf(ITEM_1001);
    h.app.navigate('itemStockCount');
    await h.settled();
    h.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
    await h.settled();
    // Kept on once, across the count and the next scan: no flicker of the lock between them.
    expect(h.platform.awake).toEqual([true]);
    h.app.navigate('HomePage');
    await h.settled();
    expect(h.platform.awake).toEqual([true, false]);
  });

  it.each<[RouteName, boolean]>([
    ['updateItemSearch', true],
    ['itemStockCount', true],
    ['restockPage', true],
    ['editItemData', true],
    ['printLabel', true],
    ['remotePrintingPage', true],
    ['HomePage', false],
    ['stockhome', false],
    ['newItem', false],
  ])('%s keeps it on: %s', async (route, on) => {
    const { h } = await openOn(route, {
      generation: 'BRELM 7',
      session: { ...STOCK_SESSION, CurrentItem: itemOf(ITEM_1001) },
      byPath: {},
    });
    expect(h.topRoute()).toBe(route);
    // Each row starts a fresh app, so a route that keeps the display on shows exactly one call.
    expect(h.platform.awake).toEqual(on ? [true] : []);
  });
});
