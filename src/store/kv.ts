/** A persistent store of strings; a missing key reads as null. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether the device's store has room for a write, as the last write found; listeners hear each change. */
export interface StorageRoom {
  readonly full: boolean;
  subscribe(listener: () => void): () => void;
}

/** The room of a store that never fills (memory, tests). */
export const ALWAYS_ROOM: StorageRoom = { full: false, subscribe: () => () => {} };

/** A write refused for lack of room; each browser names it its own way. */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

/**
 * A store that notes its room: a write refused for lack of it marks the store full until a write
 * goes through. Reads go on either way, so what is stored stays usable; a refused write still fails
 * for its caller, who says so.
 */
export class RoomWatchedStore implements KeyValueStore, StorageRoom {
  private isFull = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly inner: KeyValueStore) {}

  get full(): boolean {
    return this.isFull;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** What a write just found; the listeners hear only a change. */
  noteRoom(full: boolean): void {
    if (full === this.isFull) return;
    this.isFull = full;
    for (const listener of [...this.listeners]) listener();
  }

  getItem(key: string): Promise<string | null> {
    return this.inner.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      await this.inner.setItem(key, value);
    } catch (error) {
      if (isQuotaError(error)) this.noteRoom(true);
      throw error;
    }
    this.noteRoom(false);
  }

  removeItem(key: string): Promise<void> {
    return this.inner.removeItem(key);
  }
}

/** The device's store in the browser, its room watched. */
export class LocalStorageStore extends RoomWatchedStore {
  constructor(storage: Storage = globalThis.localStorage) {
    super({
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
    });
  }
}

/** A store that lives as long as the run: for tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.data.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * The browser's store, or a memory store when the browser refuses storage (blocked cookies and site
 * data, a private mode that throws or has no room at all): the app still starts, and says that nothing
 * will be kept. Storage that holds data but is full is not blocked: what it holds is read as usual,
 * and the store reports itself full.
 */
export function browserStore(win: { localStorage: Storage }): {
  kv: KeyValueStore;
  keepsData: boolean;
  room: StorageRoom;
} {
  const blocked = () => ({ kv: new MemoryStore(), keepsData: false, room: ALWAYS_ROOM });
  let storage: Storage;
  try {
    storage = win.localStorage;
    storage.getItem(PROBE);
  } catch {
    return blocked();
  }
  const kv = new LocalStorageStore(storage);
  try {
    storage.setItem(PROBE, '1');
    storage.removeItem(PROBE);
  } catch (error) {
    // No room and nothing stored: a quota of nothing, which is storage refused.
    if (!isQuotaError(error) || storage.length === 0) return blocked();
    kv.noteRoom(true);
  }
  return { kv, keepsData: true, room: kv };
}

const PROBE = '__brelm_probe__';
