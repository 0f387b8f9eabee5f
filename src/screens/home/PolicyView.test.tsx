// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';

afterEach(cleanup);

/**
 * Opens the policy with its view rendered. The first reply is used by the load that opening
 * starts, so each test must supply at least one, and later replies answer saves.
 */
async function policyScreen(replies: unknown[]) {
  const r = await renderApp({ transport: scriptedTransport(replies) });
  Object.assign(r.app.session, { apiHostName: 'pos.shop:5050', DBID: 'S1' });
  await act(async () => r.app.navigate('policyPage'));
  await r.settle();
  return r;
}

describe('PolicyView', () => {
  it('shows the loaded policy and saves the switches as they stand', async () => {
    const r = await policyScreen([
      { StatusVal: true, Data: { ExtendedSearch: true, IsConvertable: false } },
      { StatusVal: true },
    ]);
    expect(screen.getByRole('heading', { name: 'Policy SetUp' })).toBeTruthy();
    const extended = screen.getByRole('switch', { name: 'Perform extended item search' });
    const etoA = screen.getByRole('switch', { name: 'Convert UPCE to UPCA' });
    // The attribute holds text, so it is compared with 'true' and 'false' as strings, not
    // booleans.
    expect(extended.getAttribute('aria-checked')).toBe('true');
    expect(etoA.getAttribute('aria-checked')).toBe('false');
    // Only this switch is flipped, from the loaded false to true. The query below must then
    // combine the untouched server value of one switch with the changed value of the other.
    fireEvent.click(etoA);
    fireEvent.click(screen.getByRole('button', { name: 'Save Policy' }));
    await r.settle();
    // Index 0 is the load; index 1 is the save.
    expect(r.sent[1].query).toBe('ExtendedSearch=true&UPCEtoUPCA=true&DBID=S1');
    expect(screen.getByRole('alertdialog').textContent).toContain('Policy Saved successfully');
  });

  it('the back arrow returns to the screen below', async () => {
    const r = await policyScreen([
      { StatusVal: true, Data: { ExtendedSearch: false, IsConvertable: false } },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await r.settle();
    // The policy was opened straight over the login screen, so that is what remains below it.
    expect(r.app.nav.routes).toEqual(['UserLogin']);
  });
});
