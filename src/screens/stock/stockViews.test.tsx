// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { ITEM_1001, itemOf, ok, STOCK_SESSION } from './stock.fixtures';

// Unmounts after each test, so that the document-wide screen queries do not find elements of an
// earlier render.
afterEach(cleanup);

/**
 * Renders the app on scripted replies and opens one stock screen the way a user reaches it. The
 * two item screens get the lookup beneath them, in mode 2 for restock and 3 for the count, because
 * saving and going back both return there.
 */
async function show(
  route: 'stockhome' | 'itemStockCount' | 'restockPage',
  replies: unknown[] = [],
  session: Partial<SessionContext> = {},
) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  // The restock lookup below shows no batch summary on a server of neither generation.
  const server = route === 'restockPage' ? { IsBRELM8: false } : {};
  // Later sources win, so a test's own session values replace the defaults; passing CurrentItem:
  // null, for instance, removes the item. The session is filled before the first navigation so
  // that the screens open with it.
  Object.assign(r.app.session, STOCK_SESSION, server, { CurrentItem: itemOf(ITEM_1001) }, session);
  // The navigations run inside act so that React has applied their updates before the test looks
  // at the page.
  await act(async () => {
    r.app.navigate('HomePage');
    if (route !== 'stockhome')
      r.app.navigate('updateItemSearch', { SEARCH_TYPE: route === 'restockPage' ? 2 : 3 });
    r.app.navigate(route);
  });
  await r.settle();
  // An alert during opening fails the test here, before its own expectations could give a
  // misleading result.
  expect(r.ui.getAlerts()).toEqual([]);
  return r;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent);

describe('StockHomeView', () => {
  // The reply leaves out the last scan's time and item, so those two lines keep their label with
  // nothing after it.
  it('shows the five lines and "Continue" under the title "Stock Home"', async () => {
    const r = await show('stockhome', [
      ok({ PIBATCH_ID: 1042, OPENDATETIME: '03/10/2025 08:15 AM', NoOfItems: 4, LastScanSKU: 1003 }),
    ]);
    expect(screen.getByRole('heading', { name: 'Stock Home' })).toBeTruthy();
    const lines = screen.getByRole('list', { name: 'Current batch' });
    expect(
      within(lines)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Current Batch: 1042 (03/10/2025 08:15 AM)',
      'Number of Items: 4',
      'Last Scan: ',
      'Last Scan SKU: 1003',
      'Last Scan Item: ',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await r.settle();
    expect(r.app.nav.top?.route).toBe('updateItemSearch');
    expect(screen.getByRole('heading', { name: 'Stock Count Search' })).toBeTruthy();
  });
});

describe('EnterStockView', () => {
  // A function, not a stored element: the field exists only once show has rendered the screen, and
  // each call finds the current one.
  const qty = () => screen.getByLabelText('New Stock :') as HTMLInputElement;

  // A last count of 0 is a value and is shown as "0", not as an empty line.
  it('has the count field focused with a numeric keyboard, the lines in order, no cost and no total', async () => {
    await show('itemStockCount');
    expect(screen.getByRole('heading', { name: 'Enter Stock' })).toBeTruthy();
    // Waits, since the focus may arrive after the first render.
    await waitFor(() => expect(document.activeElement).toBe(qty()));
    expect(qty().inputMode).toBe('numeric');
    const content = screen.getByTestId('screen-itemStockCount').querySelector('.ui-content') as HTMLElement;
    expect(texts(content, '.stock-labels p')).toEqual([
      'last Scan Stock : 0',
      'SKU : 1001',
      'UPC : 004120001077',
      'Item : Clearspring Spring Water',
      'Size : 16.9 oz',
      'Pack : 1',
      'Price : 1.50',
    ]);
    // 0.80 and 48 are the item's cost and total. Both go into the saved record, yet the person
    // counting must not see them.
    expect(content.textContent).not.toContain('0.80');
    expect(content.textContent).not.toContain('48');
  });

  it('a decimal-stock item gets the keyboard with a point', async () => {
    await show('itemStockCount', [], { CurrentItem: itemOf({ ...ITEM_1001, UNITTYPE: 1 }) });
    expect(qty().inputMode).toBe('decimal');
  });

  // Goes through the field's rules in one visit: "-a7" leaves "7", a 13th character is ignored,
  // Enter on 12 characters sends nothing, and Enter on "-3" saves. The single scripted reply is
  // meant for that last save.
  it('the field keeps 12 characters and drops a minus before a letter; Enter saves', async () => {
    const r = await show('itemStockCount', [ok(null)]);
    fireEvent.input(qty(), { target: { value: '-a7' } });
    expect(qty().value).toBe('7');
    fireEvent.input(qty(), { target: { value: '123456789012' } });
    fireEvent.input(qty(), { target: { value: '1234567890123' } });
    expect(qty().value).toBe('123456789012');
    // A full field is only selected by Enter.
    qty().setSelectionRange(12, 12);
    // The cursor was just put at the end with nothing selected, so the selection from 0 to 12
    // found below can only come from this key press.
    fireEvent.keyDown(qty(), { key: 'Enter' });
    await r.settle();
    expect(r.sent).toEqual([]);
    await waitFor(() => expect([qty().selectionStart, qty().selectionEnd]).toEqual([0, 12]));
    expect(document.activeElement).toBe(qty());
    fireEvent.input(qty(), { target: { value: '-3' } });
    fireEvent.keyDown(qty(), { key: 'Enter' });
    await r.settle();
    expect(JSON.parse(r.sent[0].body ?? '').ScanStock).toBe('-3');
    expect(r.app.nav.top?.route).toBe('updateItemSearch');
    // After the save the focus must land in the scan field, ready for the next item.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByLabelText('Scan Item (Or Type SKU)')),
    );
  });

  it('the save icon saves', async () => {
    const r = await show('itemStockCount', [ok(null)]);
    fireEvent.input(qty(), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    expect(r.sent.map((s) => s.path)).toEqual(['/api/Batch/SaveInvoiceStock']);
  });

  it('a save leaves its status line on the lookup: read out, never focused, gone after 3 s', async () => {
    const r = await show('itemStockCount', [ok(null)]);
    // Faked only after the screen has opened on real timers, and before the save, so that the
    // status line's timeout falls under the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.input(qty(), { target: { value: '4' } });
      fireEvent.keyDown(qty(), { key: 'Enter' });
      await act(async () => {
        await r.app.settled();
      });
      const line = screen.getByRole('status');
      expect(line.textContent).toBe('Saved: Clearspring Spring Water, count 4');
      // Above an open dialog too: it sits in the top layer as a popover.
      expect(line.getAttribute('popover')).toBe('manual');
      // Neither holds the focus nor can be reached with Tab, so the line does not take the
      // keyboard from the scan field.
      expect(line.contains(document.activeElement)).toBe(false);
      expect(line.tabIndex).toBe(-1);
      // Tests both sides of the limit: still shown at 2999 ms, gone at 3000.
      act(() => vi.advanceTimersByTime(2999));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on timeouts that
      // never fire.
      vi.useRealTimers();
    }
  });
});

describe('RestockDetailsView', () => {
  const qty = () => screen.getByLabelText('Quantity :') as HTMLInputElement;

  // The warehouse line is 30.3 less 12.1. Plain floating-point subtraction gives
  // 18.200000000000003, so the expected 18.2 also proves that the result is rounded for display.
  it('three option buttons, the focused quantity, then the lines in order', async () => {
    const r = await show('restockPage', [], {
      CurrentItem: itemOf({ ...ITEM_1001, TotalQty: 30.3, InStoreQty: 12.1 }),
    });
    expect(screen.getByRole('heading', { name: 'ReStock Item Details' })).toBeTruthy();
    const options = r.view.container.querySelector('.restock-options') as HTMLElement;
    expect(
      within(options)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ReStock', 'Release', 'Order']);
    await waitFor(() => expect(document.activeElement).toBe(qty()));
    expect(qty().inputMode).toBe('numeric');
    expect(texts(r.view.container, '.stock-labels p')).toEqual([
      'SKU : 1001',
      'UPC : 004120001077',
      'Item : Clearspring Spring Water',
      'InStore Stock : 30.3',
      'WareHouse Stock : 18.2',
      'Size : 16.9 oz',
      'Pack : 1',
      'Price : 1.50',
    ]);
  });

  // Enter cannot tell which of the three options is meant, so it sends nothing. Unlike the count
  // field, this one drops a letter at once: "5x" leaves "5". The quantity is then sent as the
  // number 5, not as text.
  it('Enter in the quantity picks no option; a button saves', async () => {
    const r = await show('restockPage', [ok(null)]);
    fireEvent.input(qty(), { target: { value: '5x' } });
    expect(qty().value).toBe('5');
    fireEvent.keyDown(qty(), { key: 'Enter' });
    await r.settle();
    expect(r.sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    await r.settle();
    expect(JSON.parse(r.sent[0].body ?? '')).toMatchObject({ Quantity: 5, OptionType: 2 });
  });

  it('"View Stock" lists the facilities, or "No Stock found"', async () => {
    await show('restockPage');
    fireEvent.click(screen.getByRole('button', { name: 'View Stock' }));
    const dialog = screen.getByRole('dialog', { name: 'Stock by facility' });
    // A facility's name and quantity are separate pieces of one list item, so textContent joins
    // them without a space.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Sales Floor36', 'Back Room12']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second render happens within the same test, before afterEach runs. Without this, two
    // "View Stock" buttons would be on the page and getByRole would throw.
    cleanup();
    await show('restockPage', [], { CurrentItem: itemOf({ ...ITEM_1001, lstStocks: [] }) });
    fireEvent.click(screen.getByRole('button', { name: 'View Stock' }));
    expect(within(screen.getByRole('dialog')).getByText('No Stock found')).toBeTruthy();
  });

  it('with no current item shows only "Item not found." in a card', async () => {
    const r = await show('restockPage', [], { CurrentItem: null });
    const content = screen.getByTestId('screen-restockPage').querySelector('.ui-content') as HTMLElement;
    // Compares the whole content, so any leftover label, field or option button would fail the
    // test.
    expect(content.textContent).toBe('Item not found.');
    expect(content.querySelector('.ui-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await r.settle();
    expect(r.app.nav.top?.route).toBe('HomePage');
  });
});

describe('the back arrow while a save runs', () => {
  /** A save whose reply never comes: the screen stays busy. */
  const held = () => new Promise<Response>(() => {});

  // The last column is the lookup mode that show opened beneath the screen, which must still be
  // there after going back.
  it.each([
    ['itemStockCount', 'New Stock :', 'Save', 3],
    ['restockPage', 'Quantity :', 'ReStock', 2],
  ] as const)('%s: returns to the lookup, as the back button does', async (route, field, save, mode) => {
    const r = await show(route, [held]);
    fireEvent.input(screen.getByLabelText(field), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: save }));
    // Checked without settling first, because the held reply never arrives. One request sent and a
    // busy screen prove that the save is still running when Back is pressed.
    expect(r.sent).toHaveLength(1);
    expect(r.app.nav.top?.screen.state.busy).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(r.app.nav.routes.at(-1)).toBe('updateItemSearch');
    expect(r.app.nav.top?.screen.params).toMatchObject({ SEARCH_TYPE: mode });
  });
});
