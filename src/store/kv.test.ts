/*
 * Checks how `browserStore` chooses between the browser's storage and memory. Working storage must
 * be used and left empty, while storage that throws on access or on write must lead to a memory
 * store that still works and reports `keepsData` as false.
 */
import { describe, expect, it } from 'vitest';
import { browserStore, LocalStorageStore, MemoryStore } from './kv';

function storage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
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
    // A length of 0 shows that the probe key was removed again.
    expect(local.length).toBe(0);
  });

  it.each([
    [
      'storage that cannot even be reached',
      {
        // A getter throws on the property read itself, so `browserStore` has to read it inside its
        // `try`.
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
          // Replaces the spread `setItem`, so the storage is reachable and only the write fails.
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
