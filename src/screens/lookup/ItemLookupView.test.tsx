// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SearchMode } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import { scanWholeCode } from '../../app/ui/scanInput';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { group, LOGGED_IN, ok, SUMMARY, single } from './lookup.fixtures';

// Rendered screens would otherwise pile up in the document, and the single-element queries fail on
// more than one match.
afterEach(cleanup);

/**
 * Opens the lookup in the given mode and waits for it to settle. The session is filled before
 * navigating, because the lookup reads it while being built and focused; values in the last
 * parameter override those of LOGGED_IN. Replies are used up in request order, including any
 * request made on opening.
 */
async function showLookup(mode: SearchMode, replies: unknown[] = [], session: Partial<SessionContext> = {}) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  Object.assign(r.app.session, LOGGED_IN, session);
  await act(async () => r.app.navigate('updateItemSearch', { SEARCH_TYPE: mode }));
  await r.settle();
  return r;
}

/**
 * Looked up anew on each call, so a check never holds on to an element from an earlier render.
 */
const skuField = () => screen.getByLabelText('Scan Item (Or Type SKU)') as HTMLInputElement;

describe('ItemLookupView', () => {
  it('a scan into the focused SKU field and Enter searches, with no touch', async () => {
    const r = await showLookup(1, [ok(single)], { SearchType: 'Update Item Search' });
    expect(screen.getByRole('heading', { name: 'Update Item Search' })).toBeTruthy();
    expect(skuField().getAttribute('enterkeyhint')).toBe('search');
    // The focus arrives after the screen has opened, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(skuField()));
    fireEvent.input(skuField(), { target: { value: '50-1' } });
    fireEvent.keyDown(skuField(), { key: 'Enter' });
    await r.settle();
    // The dash typed in "50-1" is dropped before sending, so the query carries 501.
    expect(r.sent.at(-1)?.query).toMatch(/^UPC=501&/);
    expect(r.app.nav.top?.route).toBe('editItemData');
  });

  it.each([
    ['an item found', [ok(single)], 'editItemData', ''],
    [
      'a refusal',
      [{ StatusVal: false, StatusMsg: 'No such item.', StatusCode: 0, Data: null }],
      'updateItemSearch',
      '0049000012345',
    ],
  ])(
    'a scan draws nothing on the lookup while it searches; after %s the field holds its result',
    async (_, replies, route, shown) => {
      const r = await showLookup(1, replies);
      await waitFor(() => expect(document.activeElement).toBe(skuField()));
      act(() => scanWholeCode('0049000012345'));
      // Checked before settling, while the search is still under way: searchScanned writes the
      // code into the field only once the search has ended without an item.
      expect(skuField().value).toBe('');
      await r.settle();
      // The leading zeros are kept, so the code is handled as text and not as a number.
      expect(r.sent.at(-1)?.query).toMatch(/^UPC=0049000012345&/);
      expect(r.app.nav.top?.route).toBe(route);
      // Under the refusal's message, or once back from the found item's screen.
      if (route !== 'updateItemSearch') await act(async () => r.app.nav.goBack());
      expect(skuField().value).toBe(shown);
    },
  );

  it('"Search" searches the typed SKU', async () => {
    const r = await showLookup(1, [ok(single)]);
    fireEvent.input(skuField(), { target: { value: '501' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await r.settle();
    // The full list of paths also proves that opening in mode 1 sends nothing by itself.
    expect(r.sent.map((s) => s.path)).toEqual(['/api/ItemSearch/GetItemBySKU']);
  });

  it('the switch shows the name field, whose suggestions search when picked', async () => {
    const r = await showLookup(1, [
      ok([
        { text: 'cola', value: '501' },
        { text: 'cold brew', value: '502' },
      ]),
      ok(single),
    ]);
    expect(screen.queryByPlaceholderText('Enter Item Name')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Search by Item Name' }));
    const name = screen.getByPlaceholderText('Enter Item Name');
    expect(screen.getByLabelText('Item Name (Type to search)')).toBe(name);
    fireEvent.input(name, { target: { value: 'col' } });
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'cold brew' }));
    await r.settle();
    // The suggestion's value is searched, not its text: "cold brew" goes out as 502.
    expect(r.sent.at(-1)?.query).toMatch(/^UPC=502&/);
  });

  it('offers the choice dialog and closes it with "Close"', async () => {
    // Mode 3 sends its search only when the session holds a stock batch id.
    const r = await showLookup(3, [ok(group, 555)]);
    fireEvent.input(skuField(), { target: { value: 'SNACKS' } });
    fireEvent.keyDown(skuField(), { key: 'Enter' });
    await r.settle();
    const dialog = screen.getByRole('dialog', { name: 'Snacks' });
    expect(within(dialog).getByRole('button', { name: 'Soda' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Cola' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing is synchronous, so no settling is needed before this check.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the choice dialog holds the focus, a tap beside it closes nothing, and Escape is back: the dialog closes, the scan field has the focus', async () => {
    const r = await showLookup(3, [ok(group, 555)]);
    await waitFor(() => expect(document.activeElement).toBe(skuField()));
    fireEvent.input(skuField(), { target: { value: 'SNACKS' } });
    fireEvent.keyDown(skuField(), { key: 'Enter' });
    await r.settle();
    const dialog = screen.getByRole('dialog', { name: 'Snacks' });
    // The focus sits on the dialog element itself and not on a field, so the keyboard stays down
    // behind the choice.
    expect(document.activeElement).toBe(dialog);
    // A click on the backdrop of a native dialog arrives with the dialog element as its target,
    // which is what this imitates.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: 'Snacks' })).toBe(dialog);
    // Browsers send "cancel" to a native dialog on Escape. It has to be cancelable here, or
    // defaultPrevented could never become true.
    const escapeKey = new Event('cancel', { cancelable: true });
    await act(async () => {
      dialog.dispatchEvent(escapeKey);
    });
    await r.settle();
    // The browser's own closing is stopped, so the dialog goes away through the controller's state
    // and the two cannot disagree.
    expect(escapeKey.defaultPrevented).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Back closes the open dialog first and does not leave the lookup in the same step.
    expect(r.app.nav.top?.route).toBe('updateItemSearch');
    expect(document.activeElement).toBe(skuField());
  });

  it('in mode 2 shows the batch and its summaries in three tabs of fixed-width text', async () => {
    await showLookup(2, [SUMMARY]);
    expect(screen.getByRole('button', { name: 'Start New Batch' })).toBeTruthy();
    expect(screen.getByText('Current Batch : 7')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Restock', 'Release', 'Order']);
    // A function, because the panel's content changes with the chosen tab.
    const panel = () => screen.getByRole('tabpanel');
    // textContent keeps the double space that aligns the columns; a text query would collapse it
    // by default.
    expect(panel().querySelector('.ui-mono')?.textContent).toBe('R 1  x3');
    fireEvent.click(screen.getByRole('tab', { name: 'Order' }));
    expect(panel().querySelector('.ui-mono')?.textContent).toBe('O 2  x1');
  });

  it('shows no batch on a server of neither generation', async () => {
    // No reply is scripted: without the batch section, focusing the lookup requests no summary.
    await showLookup(2, [], { IsBRELM8: false });
    expect(screen.queryByRole('button', { name: 'Start New Batch' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('the hold-order lookup asks the quantity of a found item and lists the order under the fields', async () => {
    const r = await showLookup(5, [ok(single)], { SearchType: 'Item Search' });
    // The header's choice between cart and home icon follows the session's SearchType text, not
    // the numeric mode.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    fireEvent.input(skuField(), { target: { value: '501' } });
    fireEvent.keyDown(skuField(), { key: 'Enter' });
    await r.settle();
    const dialog = screen.getByRole('dialog', { name: 'Enter Quantity' });
    // textContent joins the labels, values and buttons with nothing between them, so this one
    // string fixes their order as well.
    expect(dialog.textContent).toBe('Enter QuantitySKU : 501Name : ColaQuantity :Add ItemClose');
    const quantity = within(dialog).getByLabelText('Quantity :') as HTMLInputElement;
    expect(quantity.getAttribute('inputmode')).toBe('decimal');
    // In mode 5 a found item opens no new screen; the focus moves to the quantity field instead.
    await waitFor(() => expect(document.activeElement).toBe(quantity));
    fireEvent.input(quantity, { target: { value: '2.5' } });
    // Enter in the field acts as "Add Item" when the quantity may be submitted.
    fireEvent.keyDown(quantity, { key: 'Enter' });
    await r.settle();
    expect(screen.queryByRole('dialog', { name: 'Enter Quantity' })).toBeNull();
    // The count is of order lines, not units: a quantity of 2.5 is still one item.
    expect(screen.getByText('1Item In Order')).toBeTruthy();
    const lines = screen.getByRole('list', { name: 'Order lines' });
    expect(lines.textContent).toBe('2.5Cola');
    // Adding the line closes the dialog and returns the focus to the SKU field, ready for the next
    // scan.
    await waitFor(() => expect(document.activeElement).toBe(skuField()));
    fireEvent.click(screen.getByRole('button', { name: 'Cart (1)' }));
    await r.settle();
    expect(r.app.nav.top?.route).toBe('HoldTxnItemList');
  });

  it('a line opens the edit dialog, whose quantity field shows only with "Edit Quantity"', async () => {
    // On focus, mode 5 takes its lines from the session's order, so the list is there without a
    // search.
    const order = { ID: 0, CustName: '', ItemList: [{ SKU: 501, ItemName: 'Cola', Qty: 1 }] };
    await showLookup(5, [], { SearchType: 'Item Search', CurrentHoldTransaction: order });
    expect(screen.getByRole('button', { name: 'Cart (1)' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('list', { name: 'Order lines' })).getByText('Cola'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Quantity' });
    expect((within(dialog).getByLabelText('Quantity :') as HTMLInputElement).value).toBe('1');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Repeat Item' }));
    // The dialog's name follows the chosen option, so it has to be found again under the new one.
    expect(
      within(screen.getByRole('dialog', { name: 'Repeat Item' })).queryByLabelText('Quantity :'),
    ).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Repeating adds a second line instead of raising the quantity of the first, so both the count
    // and the cart go from 1 to 2.
    await waitFor(() => expect(screen.getByText('2Items In Order')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Cart (2)' })).toBeTruthy();
  });

  it('the home icon opens the home menu', async () => {
    const r = await showLookup(4);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await r.settle();
    expect(r.app.nav.top?.route).toBe('HomePage');
  });
});
