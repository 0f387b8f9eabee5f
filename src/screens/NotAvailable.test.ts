import { describe, expect, it } from 'vitest';
import type { CurrentItem } from '../api/model';
import { createHarness } from '../testing/harness';
import type { NotAvailable } from './NotAvailable';

describe('a route whose screen is still to come', () => {
  it.each([
    ['rptZReport', {}, 'Z Report'],
    ['viewSalesAnalysis', {}, 'Sales Analysis'],
    ['newItemGroup', { IGHeader: 'Edit Group' }, 'Edit Group'],
    ['TxnOnHoldList', {}, 'Orders on Hold'],
  ] as const)('%s shows its header title %j → %s', (route, session, title) => {
    const h = createHarness({});
    Object.assign(h.app.session, session);
    h.app.navigate(route);
    expect((h.top() as NotAvailable).title).toBe(title);
  });

  it('shows the item the lookup handed over, and the back button goes one screen back', () => {
    const h = createHarness({});
    h.app.session.CurrentItem = { SKU: '1003', ItemName: 'Fizzwell Cola Bottle' } as CurrentItem;
    h.app.navigate('HomePage');
    h.app.navigate('viewSalesAnalysis');
    expect((h.top() as NotAvailable).handedOverItem).toBe('1003 Fizzwell Cola Bottle');
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'HomePage']);
  });
});
