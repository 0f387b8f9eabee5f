// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { loggedInSession } from '../../testing/sessions';
import { juice, ok, PRINTERS, water } from './labels.fixtures';

// Unmounts the rendered app after each test. Without this, the next test's `screen` queries could
// match fields and dialogs left in the document.
afterEach(cleanup);

/**
 * Opens the Remote Print page in the whole app, with the session filled by hand instead of through
 * a login. `replies` are the server's answers in the order the requests will ask for them. The
 * returned `r` gives access to the session, the sent requests and `settle()`.
 */
async function showRemote(replies: unknown[] = [], session: Partial<SessionContext> = {}) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  // The session has to be filled before `navigate`, as the page opens on what it holds. The
  // caller's values are spread last and win: the BRELM 8 test replaces `PRINTERS` with null this
  // way.
  Object.assign(r.app.session, loggedInSession('BRELM 7'), { RemotePrinterList: PRINTERS, ...session });
  await act(async () => r.app.navigate('remotePrintingPage'));
  await r.settle();
  return r;
}

const searchField = () => screen.getByLabelText('Scan Item (Or Type SKU)') as HTMLInputElement;
const qtyField = () => screen.getByLabelText('Quantity :') as HTMLInputElement;

/**
 * Plays a user with a scanner: code, Enter, quantity, Enter. It does not move the focus itself, so
 * the two `waitFor` lines check that the screen does, first to the search field and then to the
 * quantity. Each call uses up one scripted reply, the one for the search.
 */
async function scanAndCount(r: { settle(): Promise<void> }, code: string, qty: string) {
  await waitFor(() => expect(document.activeElement).toBe(searchField()));
  fireEvent.input(searchField(), { target: { value: code } });
  fireEvent.keyDown(searchField(), { key: 'Enter' });
  await r.settle();
  await waitFor(() => expect(document.activeElement).toBe(qtyField()));
  fireEvent.input(qtyField(), { target: { value: qty } });
  fireEvent.keyDown(qtyField(), { key: 'Enter' });
  await r.settle();
}

describe('RemotePrintingView', () => {
  it('scan, quantity, Enter queues the item; the queue shows with its delete icons', async () => {
    // One reply per search, in scan order: water answers 1001, juice answers 1006. Adding to the
    // queue asks the server for nothing.
    const r = await showRemote([ok(water), ok(juice)]);
    expect(screen.getByRole('heading', { name: 'Remote Print' })).toBeTruthy();
    const printer = screen.getByLabelText('Printer :') as HTMLSelectElement;
    expect([...printer.options].map((o) => [o.value, o.text])).toEqual([
      ['0', '---Select Printer---'],
      ['1', 'Back Office Laser'],
      ['2', 'Shelf Tag Printer'],
    ]);
    expect(screen.queryByText('Items to Print')).toBeNull();
    expect(screen.getByTestId('queue-count').textContent).toBe('');
    await scanAndCount(r, '1001', '4');
    expect(screen.getByText('Items to Print')).toBeTruthy();
    // Chosen before the second scan, so the choice has to survive the search. The first item,
    // already queued, stays a case.
    fireEvent.click(screen.getByRole('radio', { name: 'Unit' }));
    await scanAndCount(r, '1006', '2');
    const list = screen.getByRole('list', { name: 'Items to Print' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Clearspring Spring Water Qty 4 · Case', 'Sunpress Orange Juice Qty 2 · Unit']);
    // The session's queue holds the words `CASES` and `UNITS`, while the list above shows "Case"
    // and "Unit" for the same entries.
    expect(r.app.session.PrintQueue.map((e) => e.CaseorUnit)).toEqual(['CASES', 'UNITS']);
    // The queue is below the fold: its length shows beside the button, the add in the status line.
    expect(screen.getByTestId('queue-count').textContent).toBe('2 in queue');
    expect(screen.getByRole('status').textContent).toBe('Added to print: Sunpress Orange Juice × 2');
    expect(document.activeElement).toBe(searchField());
    // The first icon belongs to the water, the first item queued. A tap only opens the question,
    // which must name that item.
    fireEvent.click(within(list).getAllByRole('button', { name: 'Delete' })[0]);
    expect(
      within(screen.getByRole('alertdialog')).getByText(/^Sure, want to remove Item : Clearspring/),
    ).toBeTruthy();
  });

  it('shows the found item; the printer icon prints to the chosen printer', async () => {
    // The second reply answers the print request, since the search takes the first.
    const r = await showRemote([ok(water), ok({ JobID: 1 })]);
    fireEvent.input(searchField(), { target: { value: '1001' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await r.settle();
    expect(screen.getByText('Item : Clearspring Spring Water')).toBeTruthy();
    expect(screen.getByText('Location : Aisle 1, Bay 2')).toBeTruthy();
    expect(screen.getByText('In-Store : 36')).toBeTruthy();
    expect(qtyField().getAttribute('inputmode')).toBe('numeric');
    fireEvent.input(qtyField(), { target: { value: '3' } });
    fireEvent.input(screen.getByLabelText('Note :'), { target: { value: 'two lines\nhere' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add to Print' }));
    fireEvent.change(screen.getByLabelText('Printer :'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await r.settle();
    // The print request is the last one sent. The `'{}'` fallback lets a missing body fail in the
    // comparison below rather than inside `JSON.parse`.
    const body = JSON.parse(r.sent.at(-1)?.body ?? '{}');
    // Picker value 2 is the `RP_ID` of the second entry in `PRINTERS`. The name sent is its
    // `Printer`, not the `DisplayName` on screen, and the 2 copies are that printer's own setting,
    // not the 3 typed as quantity.
    expect(body).toMatchObject({ PrinterName: 'Zebra-ZT410-Shelf', NumberOfCopies: 2 });
    expect(body.RPItems[0].ItmNote).toBe('two lines\nhere');
    expect(within(screen.getByRole('alertdialog')).getByText('Printed Successfully')).toBeTruthy();
  });

  it('Enter on a full quantity input adds nothing; on BRELM 8 there is no printer choice', async () => {
    const r = await showRemote([ok(water)], { IsBRELM8: true, RemotePrinterList: null });
    expect(screen.queryByLabelText('Printer :')).toBeNull();
    await scanAndCount(r, '1001', '1234567890');
    expect(r.app.session.PrintQueue).toEqual([]);
    // Puts the caret at the end with nothing selected, so the selection from 0 to 10 expected
    // below can only come from the second Enter.
    qtyField().setSelectionRange(10, 10);
    fireEvent.keyDown(qtyField(), { key: 'Enter' });
    await r.settle();
    expect(r.app.session.PrintQueue).toEqual([]);
    expect([qtyField().selectionStart, qtyField().selectionEnd]).toEqual([0, 10]);
  });
});
