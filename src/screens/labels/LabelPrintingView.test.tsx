// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { loggedInSession } from '../../testing/sessions';
import { LOGIN_PRINTERS, ok, water } from './labels.fixtures';

// Queries go through the one shared document, so an app left mounted by an earlier test would give
// the next test duplicate matches.
afterEach(cleanup);

/**
 * Opens the screen as a logged-in employee, with `replies` scripted for the requests the test will
 * cause. The session is filled before navigating because `create()` asks for the printer names
 * when `LabelPrinterList` is missing, and that extra request would upset the order of the replies.
 * `session` is spread last, so a test can override the printers.
 */
async function showLabels(replies: unknown[] = [], session: Partial<SessionContext> = {}) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  Object.assign(r.app.session, loggedInSession('BRELM 7'), { LabelPrinterList: LOGIN_PRINTERS, ...session });
  await act(async () => r.app.navigate('printLabel'));
  await r.settle();
  return r;
}

const searchField = () => screen.getByLabelText('Scan Item (Or Type SKU)') as HTMLInputElement;
const labelsField = () => screen.getByLabelText('No. of Labels :') as HTMLInputElement;
/**
 * Bodies of the label requests alone, the item searches left out. They stay raw JSON text, so a
 * comparison also covers key order and catches a `LabelType` that should be absent.
 */
const checks = (r: { sent: Array<{ path: string; body?: string }> }) =>
  r.sent.filter((s) => s.path === '/api/Printer/CheckLabelType').map((s) => s.body);

describe('LabelPrintingView', () => {
  it('scan, count, Enter: the item shows, the count replaces the 1, Enter prints; no touch', async () => {
    // The first reply answers the item search, the second the print request. With no label type
    // chosen, the success message depends on the second reply's status, here 11.
    const r = await showLabels([ok(water), ok(null, 11)]);
    expect(screen.getByRole('heading', { name: 'Label Printing' })).toBeTruthy();
    // Focus is waited for, as it may arrive after the screen has drawn.
    await waitFor(() => expect(document.activeElement).toBe(searchField()));
    fireEvent.input(searchField(), { target: { value: '004120001077' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await r.settle();
    expect(screen.getByText('SKU : 1001')).toBeTruthy();
    expect(screen.getByText('UPC : 004120001077')).toBeTruthy();
    expect(screen.getByText('Item : Clearspring Spring Water')).toBeTruthy();
    expect(screen.getByText('Size : 16.9 oz')).toBeTruthy();
    expect(screen.getByText('Pack : 1')).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(labelsField()));
    expect(labelsField().getAttribute('inputmode')).toBe('numeric');
    // The range 0 to 1 covers the whole default "1". This is what shows that typing replaces it,
    // because `fireEvent.input` below sets the full value whatever is selected.
    expect([labelsField().selectionStart, labelsField().selectionEnd]).toEqual([0, 1]);
    fireEvent.input(labelsField(), { target: { value: '3' } });
    fireEvent.keyDown(labelsField(), { key: 'Enter' });
    await r.settle();
    // Enter prints with -1, no type chosen yet, so the body has no `LabelType` and `IsPopupOpen`
    // is false.
    expect(checks(r)).toEqual(['{"NoOfLabels":3,"SKU":1001,"IsPopupOpen":false}']);
    expect(within(screen.getByRole('alertdialog')).getByText('Label Printed Successfully')).toBeTruthy();
  });

  it('Enter on a full labels input selects its text and sends nothing; "Print" still prints', async () => {
    const r = await showLabels([ok(water), ok(null, 11)]);
    fireEvent.input(searchField(), { target: { value: '1001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await r.settle();
    // Five digits reach `LABEL_QTY_MAX`, the length at which Enter stops submitting.
    fireEvent.input(labelsField(), { target: { value: '12345' } });
    // a sixth character is ignored
    fireEvent.input(labelsField(), { target: { value: '123456' } });
    expect(labelsField().value).toBe('12345');
    // The caret is collapsed to the end first, so the 0 to 5 selection checked below can only come
    // from the Enter key.
    labelsField().setSelectionRange(5, 5);
    fireEvent.keyDown(labelsField(), { key: 'Enter' });
    await r.settle();
    expect(checks(r)).toEqual([]);
    expect([labelsField().selectionStart, labelsField().selectionEnd]).toEqual([0, 5]);
    // The button calls `printItemLabel` directly and skips the full-field check that Enter goes
    // through.
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await r.settle();
    // So many labels are asked about first, "No" focused.
    const asked = screen.getByRole('alertdialog');
    expect(within(asked).getByText('Print 12345 labels?')).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('No');
    // The question alone sends nothing: the request waits in the "Yes" handler.
    expect(checks(r)).toEqual([]);
    fireEvent.click(within(asked).getByRole('button', { name: 'Yes' }));
    await r.settle();
    expect(checks(r)).toEqual(['{"NoOfLabels":12345,"SKU":1001,"IsPopupOpen":false}']);
  });

  it('shows the printer names that are set, and the label type choice prints the tapped type', async () => {
    // Three replies in order: the item, the flags of the label types on offer, then the printed
    // status. The second carries no printed status, so its flags become the dialog's entries.
    const r = await showLabels([ok(water), ok({ IsItemLabel: true, IsSaleLabel: true }), ok(null, 11)]);
    expect(screen.getByText('Label Printer Name :')).toBeTruthy();
    expect(screen.getByText('Zebra-Front-Counter')).toBeTruthy();
    expect(screen.getByText('Multi Label Printer Name :')).toBeTruthy();
    // `queryByText` gives null for a missing caption where `getByText` would throw.
    expect(screen.queryByText('Bulk Label Printer Name :')).toBeNull();
    fireEvent.input(searchField(), { target: { value: '1001' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await r.settle();
    const dialog = screen.getByRole('dialog', { name: 'Label Type' });
    // Only the two flags that are set give entries.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Item Label', 'Sale Label']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sale Label' }));
    await r.settle();
    // The first label request went out without a type, so the last one is read. The tapped entry's
    // ID becomes the code 3, sent as `LabelType` with `IsPopupOpen` now true.
    expect(checks(r).at(-1)).toBe('{"NoOfLabels":1,"SKU":1001,"LabelType":3,"IsPopupOpen":true}');
  });

  it('the refresh icon empties the form; the back arrow goes home', async () => {
    const r = await showLabels([ok(water)]);
    fireEvent.input(searchField(), { target: { value: '1001' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The match is on the whole text, so "SKU : 1001" would fail it: the item is gone as well as
    // the search text.
    expect(screen.getByText('SKU :')).toBeTruthy();
    expect(searchField().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await r.settle();
    expect(r.app.nav.top?.route).toBe('HomePage');
  });
});
