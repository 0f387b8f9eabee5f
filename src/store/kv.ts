/** A persistent store of strings; a missing key reads as null. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's store in the browser. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(key);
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
 * data, a private mode that throws): the app still starts, and says that nothing will be kept.
 */
export function browserStore(win: { localStorage: Storage }): { kv: KeyValueStore; keepsData: boolean } {
  try {
    const storage = win.localStorage;
    const probe = '__brelm_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return { kv: new LocalStorageStore(storage), keepsData: true };
  } catch {
    return { kv: new MemoryStore(), keepsData: false };
  }
}
