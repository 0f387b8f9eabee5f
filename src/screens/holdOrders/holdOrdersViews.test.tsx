// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { ALL_PERMISSIONS, loggedInSession } from '../../testing/sessions';
import { heldOrder, line, ok } from './holdOrders.fixtures';

// Queries on `screen` search the whole document, so a view left over from an earlier test would be
// found along with the new one.
afterEach(cleanup);

/**
 * Opens a route over the home menu, so leaving the screen has somewhere to land. `replies` are
 * what the scripted transport answers with, and `session` is laid over the logged-in defaults, its
 * fields winning.
 */
async function show(
  route: 'HoldTxnItemList' | 'TxnOnHoldList',
  replies: unknown[],
  session: Partial<SessionContext>,
) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  // The session must be filled before navigating, since the screens take the order and the
  // permissions from it.
  Object.assign(r.app.session, loggedInSession('BRELM 8'), session);
  await act(async () => r.app.navigate('HomePage'));
  await r.settle();
  await act(async () => r.app.navigate(route));
  await r.settle();
  return r;
}

describe('Order Details view', () => {
  it('shows the customer, the count line and the lines; save shows the success dialog, closed only by OK', async () => {
    const r = await show('HoldTxnItemList', [ok({ OrderNo: 1004, CustName: 'Ann' })], {
      CurrentHoldTransaction: heldOrder(0, 'Ann', line(1001, 1, 'Water'), line(1006, '2.5', 'Juice')),
    });
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    expect((screen.getByLabelText('Customer :') as HTMLInputElement).value).toBe('Ann');
    expect(screen.getByText('2Items In Order')).toBeTruthy();
    // `textContent` joins the parts without spaces: quantity 1 and Water, then 2.5 and Juice.
    expect(screen.getByRole('list', { name: 'Order lines' }).textContent).toBe('1Water2.5Juice');
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    const dialog = screen.getByRole('dialog', { name: 'Order saved' });
    // Total Qty adds the leading whole numbers, 1 from 1 and 2 from "2.5", giving 3 and not 3.5.
    expect(dialog.textContent).toBe('Order # : 1004Total Items : 2Total Qty : 3Customer : AnnOK');
    expect(screen.queryByRole('list', { name: 'Order lines' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await r.settle();
    // Home comes to the top only after OK; until then the dialog stands in place of the lines.
    expect(r.app.nav.top?.route).toBe('HomePage');
  });
});

describe('Orders on Hold view', () => {
  const listed = ok({
    lstOrders: [
      { ID: 1002, UPDATEDATETIME: '2026-03-07 09:05:33', TOTALITEMS: 3, CUSTOMERNAME: 'Tom Becker' },
      { ID: 1001, UPDATEDATETIME: '2026-03-06 16:42:10', TOTALITEMS: 2, CUSTOMERNAME: 'Priya Raman' },
    ],
  });

  it('titles the count, shows the hint over the rows, each number tappable, delete icons with the permission', async () => {
    await show('TxnOnHoldList', [listed], {});
    expect(screen.getByRole('heading', { name: 'Orders on Hold (2)' })).toBeTruthy();
    expect(screen.getByText('To update Order click on Order#')).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'Orders on Hold' })).getAllByRole('listitem');
    // Each row reads as id, time, item count and customer run together, so "1002" is followed
    // directly by the year.
    expect(rows.map((row) => row.textContent)).toEqual([
      '10022026-03-07 09:05:33Items - 3Tom Becker',
      '10012026-03-06 16:42:10Items - 2Priya Raman',
    ]);
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Order 1002' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('without HoldTxn_Delete has no delete icons; with no orders the screen is empty', async () => {
    await show('TxnOnHoldList', [listed], { UserPermission: { ...ALL_PERMISSIONS, HoldTxn_Delete: false } });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The first view has to go before the second is rendered, or its hint would still be found by
    // the check that no hint is shown.
    cleanup();
    const r = await show('TxnOnHoldList', [ok({ lstOrders: [] })], {});
    // The "(0)" proves that the load has answered, so the missing hint is due to the empty list
    // and not to a load still pending.
    expect(screen.getByRole('heading', { name: 'Orders on Hold (0)' })).toBeTruthy();
    expect(screen.queryByText('To update Order click on Order#')).toBeNull();
    await waitFor(() => expect(r.app.nav.top?.route).toBe('TxnOnHoldList'));
  });
});
