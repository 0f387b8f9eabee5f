// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedTransport } from '../../testing/recording';
import { renderApp } from '../../testing/render';
import { connected, profile, stored } from './fixtures';

// The queries on `screen` search the whole document, so an app left mounted by one test would give
// the next one duplicate matches.
afterEach(cleanup);

/**
 * Lets the app start, then moves from the login screen to this one. Navigation runs inside `act`
 * so that React has applied the change before anything is queried.
 */
async function open(options: Parameters<typeof renderApp>[0] = {}) {
  const r = await renderApp(options);
  await act(async () => r.app.navigate('ServerConnection'));
  await r.settle();
  return r;
}

/**
 * Throws unless exactly one button has the name, so a bare call already checks presence; absence
 * needs `queryByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('ServerConnectionView', () => {
  it('on first start offers "---Select Server---" and both demo buttons; "Test Connection" asks for a server', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Server Connection' })).toBeTruthy();
    const picker = screen.getByRole('combobox', { name: 'Server' }) as HTMLSelectElement;
    expect([...picker.options].map((o) => o.text)).toEqual(['---Select Server---']);
    expect(button('Connect to BRELM 7 Demo Server')).toBeTruthy();
    expect(button('Connect to BRELM 8 Demo Server')).toBeTruthy();
    expect(screen.getByText('© Zentravo Retail Systems. All rights reserved.')).toBeTruthy();
    fireEvent.click(button('Test Connection'));
    // The empty `act` lets the promise work begun by the click finish and render before the dialog
    // is looked up.
    await act(async () => {});
    expect(within(screen.getByRole('alertdialog')).getByText('Please select server')).toBeTruthy();
  });

  it('connects to the profile picked and returns to the login screen showing it', async () => {
    const r = await open({
      kv: stored([profile('Main', '10.0.0.5:6060'), profile('Other', '10.0.0.6:5050')]),
      transport: scriptedTransport([connected(false, 1)]),
    });
    const picker = screen.getByRole('combobox', { name: 'Server' }) as HTMLSelectElement;
    expect([...picker.options].map((o) => o.text)).toEqual([
      '---Select Server---',
      'Main(10.0.0.5:6060)',
      'Other(10.0.0.6:5050)',
    ]);
    // Saved profiles hide the demo buttons.
    expect(screen.queryByRole('button', { name: 'Connect to BRELM 8 Demo Server' })).toBeNull();
    fireEvent.change(picker, { target: { value: 'Other' } });
    fireEvent.click(button('Connect to Server'));
    await r.settle();
    expect(screen.getByTestId('screen-UserLogin')).toBeTruthy();
    // The address proves that the login screen read the new choice when it regained focus.
    expect(screen.getByText('10.0.0.6:5050')).toBeTruthy();
  });

  it('"+" opens New Connection and the back arrow returns to the login screen', async () => {
    const r = await open();
    fireEvent.click(button('New Connection'));
    await r.settle();
    expect(screen.getByRole('heading', { name: 'New Connection' })).toBeTruthy();
    fireEvent.click(button('Back'));
    await r.settle();
    // The first Back only closes New Connection; this second one leaves Server Connection.
    fireEvent.click(button('Back'));
    await r.settle();
    expect(r.app.nav.routes).toEqual(['UserLogin']);
  });
});
