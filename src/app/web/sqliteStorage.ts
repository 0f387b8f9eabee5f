import type { SqlJsStatic } from 'sql.js';
import { OtherWindowError, type SqliteStorage } from '../../store/sqlite';
import { nextFile, storedFileOf } from './sqliteFiles';

const DB_NAME = 'brelm-mobile-sqlite';
const FILES = 'files';
const LOCK_NAME = 'brelm-mobile-offline-db';

/** The engine and its wasm, both from the app's own origin, fetched when the offline screens first open. */
async function loadEngine(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Holds the database for this window for as long as the page lives, where the browser has Web
 * Locks: true when held, false when another window holds it. Without Web Locks (a plain-HTTP shop
 * address) null: the version kept with the file guards the writes instead.
 */
function holdLock(win: Window): Promise<boolean | null> {
  const locks = win.navigator.locks;
  if (!locks) return Promise.resolve(null);
  return new Promise((resolve) => {
    void locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Kept until the page goes: another window's writes would overwrite this one's.
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolve(null));
  });
}

/**
 * SQLite files in IndexedDB: each file is one record with its version, replaced by one put, so a
 * reload or a crash finds the old bytes or the new ones. One window at a time holds the files. The
 * first write asks the browser to keep the data under storage pressure, where it offers that (a
 * plain-HTTP shop address does not).
 */
export function indexedDbSqliteStorage(win: Window = window): SqliteStorage {
  let opened: Promise<IDBDatabase> | undefined;
  let held: Promise<boolean | null> | undefined;
  let askedToPersist = false;
  /** The version of each file as this window last read or wrote it. */
  const known = new Map<string, number>();

  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = win.indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };

  const claim = async () => {
    held ??= holdLock(win);
    if ((await held) === false) {
      // Asked again next time: the other window may have closed.
      held = undefined;
      throw new OtherWindowError();
    }
  };

  return {
    engine: loadEngine,
    async read(name) {
      await claim();
      const db = await database();
      const file = storedFileOf(
        await requestDone(db.transaction(FILES, 'readonly').objectStore(FILES).get(name)),
      );
      known.set(name, file?.version ?? 0);
      return file?.bytes ?? null;
    },
    async write(name, bytes) {
      await claim();
      const db = await database();
      const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
      const files = tx.objectStore(FILES);
      const written = await new Promise<number>((resolve, reject) => {
        let version = 0;
        tx.oncomplete = () => resolve(version);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new OtherWindowError());
        const current = files.get(name);
        current.onsuccess = () => {
          const next = nextFile(storedFileOf(current.result), known.get(name) ?? 0, bytes);
          if (!next) {
            tx.abort();
            return;
          }
          version = next.version;
          files.put(next, name);
        };
      });
      known.set(name, written);
      if (!askedToPersist) {
        askedToPersist = true;
        void win.navigator.storage?.persist?.().catch(() => false);
      }
    },
    async seed() {
      try {
        const reply = await win.fetch(new URL('brelm_mobile.db.txt', win.document.baseURI));
        return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : null;
      } catch {
        return null;
      }
    },
  };
}
