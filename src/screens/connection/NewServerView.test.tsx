// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { connected, profile, stored } from './fixtures';

// Unmounts the rendered app after each test, so the global screen queries cannot find elements
// left by an earlier one.
afterEach(cleanup);

/**
 * Reaches the form through ServerConnection, as a user would. Each navigation is wrapped in act
 * and then settled, so the list has been loaded before a test looks at the page.
 */
async function open(options: Parameters<typeof renderApp>[0] = {}) {
  const r = await renderApp(options);
  await act(async () => r.app.navigate('ServerConnection'));
  await r.settle();
  await act(async () => r.app.navigate('NewServer'));
  await r.settle();
  return r;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads just the main part of each row, which keeps the delete button out of the compared text.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Servers' }))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('.ui-row-main')?.textContent);

describe('NewServerView', () => {
  it('adds a profile typed into the fields, up to 30 characters each, and lists it', async () => {
    const r = await open({ transport: scriptedTransport([connected(true, 0)]) });
    expect(field('Server Address').value).toBe('demo.local');
    fireEvent.click(screen.getByRole('radio', { name: 'BRELM 7' }));
    expect(field('Server Address').value).toBe('');
    fireEvent.input(field('Server Name'), { target: { value: 'Back Office' } });
    // With 31 characters the field keeps its previous value; the input is refused whole, not cut
    // to 30.
    fireEvent.input(field('Server Name'), { target: { value: 'x'.repeat(31) } });
    expect(field('Server Name').value).toBe('Back Office');
    fireEvent.input(field('Server Address'), { target: { value: '10.0.0.9' } });
    fireEvent.input(field('Store Code'), { target: { value: 'BO' } });
    fireEvent.click(button('Add'));
    await r.settle();
    expect(within(screen.getByRole('alertdialog')).getByText('Added successfully.')).toBeTruthy();
    // The address was typed without a port; BRELM 7 was chosen, so the saved row shows 5050.
    expect(rows()).toEqual(['Back Office (10.0.0.9:5050) , BO']);
  });

  it('tapping a row edits it with "Update"; the refresh icon resets to "Add"', async () => {
    await open({ kv: stored([profile('Main', '10.0.0.5:5050', '')]) });
    // An empty store code leaves out the comma and code but keeps the trailing space. The button's
    // accessible name in the next step has that space trimmed.
    expect(rows()).toEqual(['Main (10.0.0.5:5050) ']);
    fireEvent.click(screen.getByRole('button', { name: 'Main (10.0.0.5:5050)' }));
    expect(field('Server Name').value).toBe('Main');
    expect(field('Server Address').value).toBe('10.0.0.5:5050');
    // Nobody picked a generation here: port 5050 in the stored address selects BRELM 7.
    expect(screen.getByRole('radio', { name: 'BRELM 7' }).getAttribute('aria-checked')).toBe('true');
    expect(button('Update')).toBeTruthy();
    fireEvent.click(button('Reset'));
    expect(button('Add')).toBeTruthy();
    expect(field('Server Name').value).toBe('');
  });

  it('the delete icon asks, and "Yes" removes the row', async () => {
    const r = await open({
      kv: stored([profile('Main', '10.0.0.5:6060'), profile('Other', '10.0.0.6:6060')]),
    });
    fireEvent.click(button('Delete Main'));
    // Later queries are limited to the dialog, so they cannot match something on the page behind
    // it.
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Sure, want to delete?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await r.settle();
    // S1 is the store code the profile fixture supplies when none is given.
    expect(rows()).toEqual(['Other (10.0.0.6:6060) , S1']);
  });
});
