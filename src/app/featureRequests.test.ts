/*
 * Checks that leaving the login screen waits for the features' request modules, and that a failed
 * load can be repeated. Each test gives the harness a source whose promises stay pending,
 * navigates, and then settles the load by hand. That makes it possible to compare the stack and
 * the api before and after the load ends.
 */
import { describe, expect, it } from 'vitest';
import { type FeatureRequests, featureRequests } from '../api/features';
import { NO_CONNECTION_MESSAGE } from '../api/reply';
import { createHarness } from '../testing/harness';

/** A load of the features' request modules that the test ends when it chooses. */
function heldLoad() {
  const loads: Array<{ resolve: (f: FeatureRequests) => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<FeatureRequests>((resolve, reject) => {
      // Every call adds its own pair, so the length counts the attempts and a second attempt can
      // be settled apart from the first.
      loads.push({ resolve, reject });
    });
  return { loads, source: { load } };
}

describe('the features request modules, loaded after the login screen', () => {
  it('opens the login screen without them, and the next screen only once they are here', async () => {
    const held = heldLoad();
    const h = createHarness({ features: held.source });
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(held.loads).toHaveLength(0);
    expect(h.app.api.session.loginRequest).toBeTypeOf('function');
    expect(h.app.api.itemSearch).toBeUndefined();

    h.app.navigate('about');
    // The timer fires after the queued promise callbacks, so the navigation has asked for its load
    // by now while the load itself is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(held.loads).toHaveLength(1);
    expect(h.app.nav.routes).toEqual(['UserLogin']);

    held.loads[0].resolve(featureRequests);
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'about']);
    expect(h.app.api.itemSearch.searchItemBySKU).toBeTypeOf('function');
    // Loaded once: the next screen needs no load.
    expect(h.app.prepareRequests()).toBeNull();
  });

  it('says the app server is out of reach when they cannot load, and tries again at the next opening', async () => {
    const held = heldLoad();
    const h = createHarness({ features: held.source });
    h.app.navigate('about');
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.loads[0].reject(new Error('offline'));
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin']);
    expect(h.ui.currentText?.message).toBe(NO_CONNECTION_MESSAGE);
    await h.press('OK');

    h.app.navigate('about');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second entry shows that the rejected promise was not kept: the first opening made load 0,
    // this one makes load 1.
    expect(held.loads).toHaveLength(2);
    held.loads[1].resolve(featureRequests);
    await h.settled();
    expect(h.app.nav.routes).toEqual(['UserLogin', 'about']);
  });
});
