/*
 * Runs createWakeLock against a made-up page and a made-up Wake Lock API. Both work on one list of
 * handed-out locks, so hiding the page and calling release change the same objects that keptOn
 * looks through. The tests switch the lock through the returned function, flush so that the
 * promise callbacks have run, then check keptOn or the request count.
 */
import { describe, expect, it } from 'vitest';
import { createWakeLock, type WakeLockLike, type WakeLockSentinelLike } from './wakeLock';

/**
 * A zero timer fires after the pending promise callbacks, so a request made before it has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page whose visibility the test switches, and a Wake Lock API that the browser drops on hiding. */
function fakePage() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as 'visible' | 'hidden' });
  const held: Array<WakeLockSentinelLike & { released: boolean }> = [];
  const api: WakeLockLike & { requests: number } = {
    requests: 0,
    async request() {
      api.requests += 1;
      const sentinel = {
        released: false,
        async release() {
          sentinel.released = true;
        },
        // The release event is never sent here: createWakeLock learns of a dropped lock by reading
        // `released`.
        addEventListener: () => undefined,
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  const setVisible = (visible: boolean) => {
    // Set before the event goes out, because the listener reads visibilityState while it is
    // handling it.
    document.visibilityState = visible ? 'visible' : 'hidden';
    // The browser lets go of every lock when the page hides.
    if (!visible) for (const s of held) s.released = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const keptOn = () => held.some((s) => !s.released);
  return { win: { document, navigator: {} } as unknown as Window, api, setVisible, keptOn };
}

describe('createWakeLock', () => {
  it('holds the screen on while asked, and lets go when told', async () => {
    const page = fakePage();
    const keepAwake = createWakeLock(page.win, page.api);
    keepAwake(true);
    await flush();
    expect(page.keptOn()).toBe(true);
    // The lock is still held, so a second call must not send a second request.
    keepAwake(true);
    await flush();
    expect(page.api.requests).toBe(1);
    keepAwake(false);
    await flush();
    expect(page.keptOn()).toBe(false);
  });

  it('asks again when the page shows again while still wanted, and not once let go', async () => {
    const page = fakePage();
    const keepAwake = createWakeLock(page.win, page.api);
    keepAwake(true);
    await flush();
    page.setVisible(false);
    expect(page.keptOn()).toBe(false);
    page.setVisible(true);
    await flush();
    expect(page.keptOn()).toBe(true);
    // From here the page showing again must ask for nothing: the two requests counted below are
    // the first one and the one after the first return.
    keepAwake(false);
    page.setVisible(false);
    page.setVisible(true);
    await flush();
    expect(page.keptOn()).toBe(false);
    expect(page.api.requests).toBe(2);
  });

  it('gives back a lock that came after it was let go', async () => {
    const page = fakePage();
    const keepAwake = createWakeLock(page.win, page.api);
    keepAwake(true);
    // No flush between the two calls: the request is still pending, so there is no lock to release
    // yet and its own callback has to give it back.
    keepAwake(false);
    await flush();
    expect(page.keptOn()).toBe(false);
  });

  it('does nothing where the API is missing or refuses', async () => {
    const page = fakePage();
    expect(() => createWakeLock(page.win, undefined)(true)).not.toThrow();
    const refusing = createWakeLock(page.win, { request: () => Promise.reject(new Error('NotAllowed')) });
    refusing(true);
    await flush();
    expect(page.keptOn()).toBe(false);
  });
});
