// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render';

// Unmounts between tests; a screen left in the document would make getByRole find two matches and
// throw.
afterEach(cleanup);

describe('AboutView', () => {
  it('shows the brand card and opens the web site from the link', async () => {
    const r = await renderApp();
    // Navigation changes React state from outside an event, so it runs inside act to have the new
    // screen drawn before the queries.
    await act(async () => r.app.navigate('about'));
    await r.settle();
    expect(screen.getByRole('heading', { name: 'About App' })).toBeTruthy();
    expect(screen.getByText('BRELM-V4.5')).toBeTruthy();
    // The link is found by its address, which is also its visible text.
    fireEvent.click(screen.getByRole('link', { name: 'https://www.zentravopos.com' }));
    expect(r.platform.opened).toEqual(['https://www.zentravopos.com']);
  });

  it('the back arrow returns to the screen below', async () => {
    const r = await renderApp();
    await act(async () => r.app.navigate('about'));
    await r.settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await r.settle();
    expect(r.app.nav.routes).toEqual(['UserLogin']);
  });
});
