// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SessionContext } from '../../app/session';
import { renderApp } from '../../testing/render';
import { deferred, ok } from '../../testing/replies';
import { loggedInSession } from '../../testing/sessions';
import { BASIC_PATH, basicData, byPath, CATEGORIES, CATEGORY_PATH } from './newItem.fixtures';

// Vitest's functions are imported here rather than global, so the tree is unmounted explicitly.
// The tests search the whole document, and a form left from an earlier test would make its label
// lookups match twice.
afterEach(cleanup);

/**
 * Opens the form in a rendered app and returns that app. The session is filled before navigating,
 * because the screen opens against it, and the test's own entries come last in Object.assign, so
 * they win over the login defaults. The categories argument can be a plain reply or a transport
 * that holds its answer back.
 */
async function showNewItem(session: Partial<SessionContext> = {}, categories: unknown = ok(CATEGORIES)) {
  const r = await renderApp({
    transport: byPath({ [BASIC_PATH]: basicData(), [CATEGORY_PATH]: categories }),
  });
  Object.assign(r.app.session, loggedInSession('BRELM 8'), session);
  await act(async () => r.app.navigate('newItem'));
  await r.settle();
  return r;
}

/**
 * getByLabelText throws when no label or more than one matches, so a lookup also proves the label
 * is unique. It trims the label text, which is why 'Margin :' finds '  Margin :'. The cast is not
 * checked at run time.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;
const optionTexts = (label: string) => Array.from(select(label).options).map((o) => o.text);

describe('NewItemView', () => {
  it('shows the form in its order, with its labels, first entries and the Save icon', async () => {
    await showNewItem();
    expect(screen.getByRole('heading', { name: 'New Item' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(['Standard', 'Multi-pack']);
    expect(field('Item SKU :').value).toBe('5001');
    expect(field('Item SKU :').readOnly).toBe(true);
    // Reads the raw label text in document order, so both the order and the leading spaces of '
    // Margin :' and '  Markup :' are pinned.
    const labels = Array.from(document.querySelectorAll('[data-testid="screen-newItem"] label.ui-label')).map(
      (l) => l.textContent,
    );
    expect(labels).toEqual([
      'Item SKU :',
      'Item UPC :',
      'Item Name :',
      'Department :',
      'Category :',
      'Size :',
      'Pack :',
      'Item Cost :',
      '  Margin :',
      'Item Price :',
      '  Markup :',
      'Item Qty :',
      'Vendor :',
      'Vendor Code :',
    ]);
    expect(optionTexts('Department :')).toEqual([
      '---Select Department---',
      'Beverages',
      'Dairy & Eggs',
      'Produce',
      'Bakery',
    ]);
    // Only the placeholder is there until a department has been picked and its categories have
    // arrived.
    expect(optionTexts('Category :')).toEqual(['---Select Category---']);
    expect(optionTexts('Size :')[0]).toBe('---Select Size---');
    expect(optionTexts('Pack :')[0]).toBe('---Select Pack---');
    expect(optionTexts('Vendor :')[0]).toBe('---Select Vendor---');
    expect(screen.getAllByRole('checkbox').map((c) => c.parentElement?.textContent)).toEqual([
      'Tax1',
      'Tax2',
      'Tax3',
      'Tax4',
      'Tax5',
    ]);
    expect(document.activeElement).toBe(field('Item Name :'));
  });

  it('a server of another generation shows three taxes', async () => {
    // Both flags are overridden, because the helper logs in as BRELM 8 first.
    await showNewItem({ IsBRELM8: false, IsBRELM7: true });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('amounts take a decimal keyboard and quantities a numeric one, each selecting its text', async () => {
    await showNewItem();
    const keyboards = ['Item Cost :', 'Item Price :', 'Margin :', 'Markup :', 'Item Qty :'].map(
      (l) => field(l).inputMode,
    );
    expect(keyboards).toEqual(['decimal', 'decimal', 'decimal', 'decimal', 'numeric']);
    const cost = field('Item Cost :');
    fireEvent.input(cost, { target: { value: '12.50' } });
    // At most 8 characters: a longer text is not taken.
    fireEvent.input(cost, { target: { value: '12.50000' } });
    // This text has nine characters, one more than the limit, so the eight of the previous input
    // stay.
    fireEvent.input(cost, { target: { value: '12.500001' } });
    expect(cost.value).toBe('12.50000');
    fireEvent.input(cost, { target: { value: '12.50' } });
    // Collapses the selection first, so that the range 0 to 5, the whole of '12.50', can only come
    // from the focus event.
    cost.setSelectionRange(0, 0);
    fireEvent.focus(cost);
    expect([cost.selectionStart, cost.selectionEnd]).toEqual([0, 5]);
  });

  it('a department with a margin prices the cost as it is typed', async () => {
    const r = await showNewItem();
    fireEvent.change(select('Department :'), { target: { value: '1' } });
    await r.settle();
    expect(optionTexts('Category :')).toEqual(['---Select Category---', 'Soft Drinks', 'Water']);
    // Types in two steps, so the final price must follow from 10 and not from the earlier 1.
    fireEvent.input(field('Item Cost :'), { target: { value: '1' } });
    fireEvent.input(field('Item Cost :'), { target: { value: '10' } });
    // The figures fit a margin of 25%: 10 / 0.75 = 13.33, and the gain of 3.33 on a cost of 10 is
    // a markup of 33.33%.
    expect([field('Item Price :').value, field('Markup :').value]).toEqual(['13.33', '33.33']);
    fireEvent.input(field('Item Cost :'), { target: { value: '10a' } });
    expect(field('Item Cost :').value).toBe('10');
  });

  it('"Prompt for Price" makes every price, cost, margin and markup read-only at 0.00', async () => {
    await showNewItem();
    // A cost other than zero comes first, so the 0.00 below shows a reset and not an untouched
    // field.
    fireEvent.input(field('Item Cost :'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Prompt for Price' }));
    for (const label of ['Item Cost :', 'Item Price :', 'Margin :', 'Markup :']) {
      expect(field(label).readOnly, label).toBe(true);
    }
    expect(field('Item Cost :').value).toBe('0.00');
    expect(field('Item Qty :').readOnly).toBe(false);
  });

  it('the multi-pack layout shows the pack tabs; a refused pack choice leaves its picker as it was', async () => {
    const r = await showNewItem();
    fireEvent.click(screen.getByRole('radio', { name: 'Multi-pack' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Pack 1', 'Pack 2', 'Pack 3']);
    // Searches inside the panel, because labels such as 'Vendor :' and 'Margin :' now exist in the
    // main form as well.
    const panel = within(screen.getByRole('tabpanel'));
    expect((panel.getByLabelText('Cost :') as HTMLInputElement).readOnly).toBe(true);
    expect(Array.from((panel.getByLabelText('Pack 1 :') as HTMLSelectElement).options)[0].text).toBe(
      '---Select Pack 1---',
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Pack 2' }));
    const pack2 = screen.getByLabelText('Pack 2 :') as HTMLSelectElement;
    // Pack 1 is still at its placeholder, so the screen refuses this choice with an alert. The
    // picker then shows '0' again, since its value comes from the screen's state and not from the
    // click.
    fireEvent.change(pack2, { target: { value: '4' } });
    await r.settle();
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Before selecting pack2, Please select pack1.',
    );
    expect(pack2.value).toBe('0');
  });

  it('while the categories load, Save is dropped and the back arrow still leaves', async () => {
    const late = deferred();
    const r = await showNewItem({}, late.transport);
    // Picking a department sends the category request, and the held reply keeps the screen busy
    // for the two clicks that follow.
    fireEvent.change(select('Department :'), { target: { value: '1' } });
    expect(late.sent()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await r.settle();
    expect(r.app.nav.routes).toEqual(['UserLogin']);
    // The reply arrives after the form has been left. No alert may appear, neither from this late
    // answer nor from the Save pressed while loading.
    late.answer(ok(CATEGORIES));
    await r.settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
