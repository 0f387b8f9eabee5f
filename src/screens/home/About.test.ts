/*
 * Checks the About screen's model without drawing it: the brand texts picked by the session's
 * AppID, the link handed to the platform, and the way back. The platform double records opened
 * links and can press the back button.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../testing/harness';
import type { About } from './About';

describe('About', () => {
  it.each([
    [
      1,
      'BRELM-V4.5',
      'ZentravoApp is a mobile application module of an enterprise software suite ZentravoPOS, a leading Point Of Sale software designed for various types of retail businesses. For further information on this product, please visit our website',
    ],
    [
      2,
      'HalvexPOS-V4.5',
      'HalvexApp is a mobile application module of an enterprise software suite HalvexPOS, a leading Point Of Sale software designed for various types of retail businesses. For further information on this product, please visit our website',
    ],
  ] as const)('brand %i shows its version line and description', async (AppID, versionLine, description) => {
    // AppID goes in through the harness settings, and the screen looks its brand up from the
    // session.
    const h = createHarness({ settings: { AppID } });
    h.app.navigate('about');
    await h.settled();
    const about = h.top() as About;
    expect(about.state.busy).toBe(false);
    expect(about.brand.versionLine).toBe(versionLine);
    expect(about.description).toBe(description);
  });

  it('opens the brand web site in the browser', () => {
    const h = createHarness({});
    h.app.navigate('about');
    // No wait is needed: the screen is on top as soon as navigate returns, and its brand does not
    // depend on finished loading.
    (h.top() as About).openWebSite();
    expect(h.platform.opened).toEqual(['https://www.zentravopos.com']);
  });

  it('the back button goes back one screen', async () => {
    const h = createHarness({});
    h.app.navigate('about');
    h.platform.pressBack();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
  });
});
