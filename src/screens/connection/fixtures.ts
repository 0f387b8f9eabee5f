/*
 * Builds stored profiles and connection replies for tests, reads the profiles back, and opens a
 * connection screen on a fresh harness.
 */
import type { ServerProfile } from '../../store/keys';
import { createHarness, type HarnessOptions, type TestHarness } from '../../testing/harness';

/** Test fixtures of the connection screens: stored profiles and replies of the connection test. */

export function profile(
  serverName: string,
  serverAddress: string,
  storeCode = 'S1',
  more: Partial<ServerProfile> = {},
): ServerProfile {
  // The spread of more comes last, so it can replace the empty store list and the BRELM 8 default.
  return { serverName, serverAddress, storeCode, storeList: [], IsBRELM8: true, ...more };
}

export function stored(
  profiles: ServerProfile[],
  extra: Record<string, string> = {},
): Record<string, string> {
  return { AllServerAddresses: JSON.stringify(profiles), ...extra };
}

/**
 * Stores are numbered from 1: connected(true, 2) lists "Store 1" and "Store 2". A Data passed in
 * extra replaces the whole Data object.
 */
export function connected(IsBRELM8: boolean, stores: number, extra: Record<string, unknown> = {}) {
  return {
    StatusVal: true,
    StatusMsg: 'Connected.',
    StatusCode: 1,
    Data: {
      IsBRELM8,
      lstStores: Array.from({ length: stores }, (_, i) => ({ StoreID: i + 1, StoreName: `Store ${i + 1}` })),
    },
    ...extra,
  };
}

export { dropped, notJson, refused, refusedAs } from '../../testing/replies';

/**
 * A key that was not written gives undefined, which keeps it apart from a stored empty list.
 */
export function storedProfiles(h: TestHarness): unknown {
  const text = h.kv.data.get('AllServerAddresses');
  return text === undefined ? undefined : JSON.parse(text);
}

/** A harness showing `route` the way the user gets there (settings, then "+"), its steps done. */
export async function openOn(route: 'ServerConnection' | 'NewServer', options: HarnessOptions) {
  // Waits after each step, so the next navigation starts from a finished screen.
  const h = createHarness(options);
  await h.settled();
  h.app.navigate('ServerConnection');
  await h.settled();
  if (route === 'NewServer') {
    h.app.navigate('NewServer');
    await h.settled();
  }
  return h;
}
