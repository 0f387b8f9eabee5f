/*
 * Checks the placeholder screen: the title it shows for a route, the item it names and where the
 * back button leads. Session values go straight onto the harness's app, because both title and
 * item are worked out from them.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentItem } from '../api/model';
import { createHarness } from '../testing/harness';
import { NotAvailable } from './NotAvailable';

describe('a route whose screen is still to come', () => {
  it.each([
    ['header', {}, 'Batch Type'],
    ['content', { CurrentBatch: { BatchName: 'Shelf 4 recount' } }, 'Shelf 4 recount'],
  ] as const)('%s shows its header title %j → %s', (route, session, title) => {
    const h = createHarness({});
    Object.assign(h.app.session, session);
    h.app.navigate(route);
    expect((h.top() as NotAvailable).title).toBe(title);
  });

  it('shows the item the lookup handed over, and the back button goes one screen back', () => {
    const h = createHarness({});
    h.app.session.CurrentItem = { SKU: '1003', ItemName: 'Fizzwell Cola Bottle' } as CurrentItem;
    // Every screen the lookup hands over to is built; the placeholder still names the item for one.
    expect(new NotAvailable(h.app, 'itemStockCount', {}).handedOverItem).toBe('1003 Fizzwell Cola Bottle');
    // The same item is still in the session; null comes from the route, as 'header' is not one the
    // lookup hands over to.
    expect(new NotAvailable(h.app, 'header', {}).handedOverItem).toBeNull();
    h.app.navigate('HomePage');
    h.app.navigate('header');
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});
