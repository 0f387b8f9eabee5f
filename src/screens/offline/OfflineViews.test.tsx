// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { loggedInSession } from '../../testing/sessions';

// Queries search the whole document, so a view left mounted by an earlier test would give second
// matches and make getByLabelText throw.
afterEach(cleanup);

async function showBatchType() {
  const r = await renderApp({ transport: scriptedTransport([]) });
  // The session must be filled before the navigation: the screen's focus reads the permissions and
  // the BRELM version at once to build the type list.
  Object.assign(r.app.session, loggedInSession('BRELM 7'));
  await act(async () => r.app.navigate('header'));
  // Focus goes on after its first state change, reading the stored batches and then a possible
  // draft; settling lets that end before a test types.
  await r.settle();
  return r;
}

/**
 * The cast is not checked at run time; it only gives access to value. A missing or doubled label
 * still throws.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function startCount(r: Awaited<ReturnType<typeof showBatchType>>, name: string) {
  // '3' is the stock count, which needs no number or date, so a name alone gets past the header
  // checks.
  fireEvent.change(screen.getByLabelText('Batch Type :'), { target: { value: '3' } });
  fireEvent.input(field('Batch Name :'), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  // Next first asks the store for a batch id and navigates only afterwards, so the content screen
  // is not there right after the click.
  await r.settle();
}

describe('the offline batch views', () => {
  it('Batch Type offers its types after "---Select Batch-Type---" and shows the purchase fields for an order', async () => {
    await showBatchType();
    const options = [...(screen.getByLabelText('Batch Type :') as HTMLSelectElement).options].map(
      (o) => o.text,
    );
    expect(options).toEqual([
      '---Select Batch-Type---',
      'Update Item Data',
      'Item Group',
      'Stock Count',
      'ReStock',
      'Enter Purchase Order',
      'Enter Purchase Invoice',
      'Print Label',
      'Remote Printing',
    ]);
    fireEvent.change(screen.getByLabelText('Batch Type :'), { target: { value: '5' } });
    expect(field('Order # :')).toBeTruthy();
    // The date is the platform's today, put into the form on focus, so this expectation hangs on
    // the day the test platform reports.
    expect((field('Order Date :') as HTMLInputElement).value).toBe('2026-03-07');
    fireEvent.change(screen.getByLabelText('Batch Type :'), { target: { value: '1' } });
    // The radio needs both type 1 and the permission to change quantities, so this also relies on
    // the test session granting it.
    expect(screen.getByRole('radio', { name: 'Replace Quantity' })).toBeTruthy();
  });

  it('a stock count: the UPC takes the focus, Enter goes to the count and adds; the line shows its count; save lists it', async () => {
    const r = await showBatchType();
    await startCount(r, 'Cooler');
    expect(screen.getByRole('heading', { name: 'Cooler' })).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(field('UPC :')));
    // The spaces are there to be trimmed, and the leading zero must survive: the line below is
    // expected to read 0123, so the code is handled as text.
    fireEvent.input(field('UPC :'), { target: { value: ' 0123 ' } });
    fireEvent.keyDown(field('UPC :'), { key: 'Enter' });
    await r.settle();
    await waitFor(() => expect(document.activeElement).toBe(field('New Stock :')));
    expect(field('New Stock :').getAttribute('inputmode')).toBe('decimal');
    fireEvent.input(field('New Stock :'), { target: { value: '2.5' } });
    fireEvent.keyDown(field('New Stock :'), { key: 'Enter' });
    await r.settle();
    expect(screen.getByText('Batch-Items (1)')).toBeTruthy();
    const lines = screen.getByRole('list', { name: 'Batch-Items' });
    expect(within(lines).getByText('0123')).toBeTruthy();
    expect(within(lines).getByText('Qty: 2.5')).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(field('UPC :')));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await r.settle();
    // Saving leads back to Batch Type, whose focus reads the list again; the heading appears only
    // once a batch is stored.
    expect(screen.getByText('Current Batches (1)')).toBeTruthy();
    expect(screen.getByText('Cooler (1)')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Current Batches' });
    expect(within(list).getByText('Stock Count')).toBeTruthy();
  });

  it('a purchase line shows "Total Amount:  " with its total', async () => {
    const r = await showBatchType();
    fireEvent.change(screen.getByLabelText('Batch Type :'), { target: { value: '6' } });
    fireEvent.input(field('Batch Name :'), { target: { value: 'Inv' } });
    fireEvent.input(field('Invoice # :'), { target: { value: 'I-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await r.settle();
    fireEvent.input(field('Unit Cost :'), { target: { value: '2.5' } });
    fireEvent.input(field('Quantity :'), { target: { value: '2' } });
    // Found by class and compared by textContent because the caption ends in two spaces, which a
    // text query would collapse by default. The total is 2.5 times 2, shown before any line is
    // added.
    const total = document.querySelector('.offline-total');
    expect(total?.textContent).toBe('Total Amount:  5.00');
  });
});
