/*
 * Checks how browserStore chooses between browser storage and memory, and how room is tracked once
 * writes hit the quota. The cases run against a Map-backed Storage that is made to throw on
 * access, refuse writes or enforce a character limit. The errors are real DOMExceptions, because
 * isQuotaError tests the class before it looks at the name.
 */
import { describe, expect, it } from 'vitest';
import { browserStore, LocalStorageStore, MemoryStore, RoomWatchedStore } from './kv';

function storage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // An absent key reads as null, as in real Storage, while a stored empty string stays as it is,
    // because ?? replaces only null and undefined.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

describe('the browser store', () => {
  it('is the browser storage when it takes a write, and leaves no probe behind', async () => {
    const local = storage();
    const { kv, keepsData } = browserStore({ localStorage: local });
    expect(keepsData).toBe(true);
    expect(kv).toBeInstanceOf(LocalStorageStore);
    expect(local.length).toBe(0);
  });

  it.each([
    [
      'storage that cannot even be reached',
      {
        get localStorage(): Storage {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
    [
      'storage that refuses every write',
      {
        localStorage: {
          ...storage(),
          // Spreading storage() runs its length getter once and copies a plain 0. browserStore
          // therefore sees a quota error on storage that holds nothing and falls back to memory;
          // with a nonzero length it would keep the browser store and report it full.
          setItem: () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          },
        },
      },
    ],
  ])('is a memory store, and says nothing will be kept, with %s', async (_what, win) => {
    const { kv, keepsData } = browserStore(win as { localStorage: Storage });
    expect(keepsData).toBe(false);
    expect(kv).toBeInstanceOf(MemoryStore);
    await kv.setItem('a', '1');
    expect(await kv.getItem('a')).toBe('1');
  });
});

/** Browser storage with room for `capacity` characters of keys and values, as a quota allows. */
function quotaStorage(capacity: number, initial: Record<string, string>, quotaError: DOMException): Storage {
  const local = storage();
  for (const [key, value] of Object.entries(initial)) local.setItem(key, value);
  const used = () => {
    let n = 0;
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i) ?? '';
      n += key.length + (local.getItem(key) ?? '').length;
    }
    return n;
  };
  // Taken after the initial entries went in, so those are not measured against the capacity.
  // Looking it up inside the override would call the override again without end.
  const setItem = local.setItem;
  local.setItem = (key, value) => {
    const old = local.getItem(key);
    // Net growth: replacing 'a' = '1' with 'a' = '123' gives 1 + 3 - (1 + 1) = 2.
    const grows = key.length + value.length - (old === null ? 0 : key.length + old.length);
    if (used() + grows > capacity) throw quotaError;
    setItem(key, value);
  };
  return local;
}

describe('full browser storage', () => {
  const PROFILES = JSON.stringify([{ serverName: 'Main', serverAddress: 'pos.shop:6060', storeCode: 'S1' }]);
  const stored = { AllServerAddresses: PROFILES, SelectedServerName: 'Main', photos: 'x'.repeat(200) };
  // Exactly the characters in `stored`: 4 is 'Main', 206 is 'photos' plus its 200. With nothing to
  // spare, the probe write of 15 + 1 characters is refused.
  const full = () => 'AllServerAddresses'.length + PROFILES.length + 'SelectedServerName'.length + 4 + 206;

  it.each([
    ['Chromium', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['Firefox', new DOMException('Quota reached.', 'NS_ERROR_DOM_QUOTA_REACHED')],
  ])('(%s) is read as it is, reported full, and clear again once a write goes through', async (_b, error) => {
    const local = quotaStorage(full(), stored, error);
    const { kv, keepsData, room } = browserStore({ localStorage: local });
    expect(kv).toBeInstanceOf(LocalStorageStore);
    expect(keepsData).toBe(true);
    expect(room.full).toBe(true);
    expect(await kv.getItem('AllServerAddresses')).toBe(PROFILES);
    expect(await kv.getItem('SelectedServerName')).toBe('Main');
    expect(local.getItem('__brelm_probe__')).toBeNull();

    let heard = 0;
    room.subscribe(() => {
      heard += 1;
    });
    await expect(kv.setItem('SelectedSubStoreID', '2')).rejects.toBe(error);
    // The store was already marked full, so noteRoom(true) returns early and the listener stays
    // silent.
    expect([room.full, heard]).toEqual([true, 0]);
    // Space freed elsewhere: the next write goes through, and the store has room again.
    local.removeItem('photos');
    // Removing photos freed 206 characters, and this write takes 18 + 1 = 19.
    await kv.setItem('SelectedSubStoreID', '2');
    expect([room.full, heard]).toEqual([false, 1]);
    expect(local.getItem('SelectedSubStoreID')).toBe('2');
  });

  it('a write refused for another reason leaves the store reported with room', async () => {
    const inner = new MemoryStore();
    inner.setItem = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    const kv = new RoomWatchedStore(inner);
    await expect(kv.setItem('a', '1')).rejects.toThrow('insecure');
    expect(kv.full).toBe(false);
  });
});
