import type { SqlJsStatic } from 'sql.js';
import type { SqliteStorage } from '../../store/sqlite';

const DB_NAME = 'brelm-mobile-sqlite';
const FILES = 'files';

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

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('The write was aborted.', 'AbortError'));
  });
}

/**
 * SQLite files in IndexedDB: each file is one record, replaced by one put, so a reload or a crash
 * finds the old bytes or the new ones. The first write asks the browser to keep the data under
 * storage pressure, where it offers that (a plain-HTTP shop address does not).
 */
export function indexedDbSqliteStorage(win: Window = window): SqliteStorage {
  let opened: Promise<IDBDatabase> | undefined;
  let askedToPersist = false;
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
  return {
    engine: loadEngine,
    async read(name) {
      const db = await database();
      const value = await requestDone(db.transaction(FILES, 'readonly').objectStore(FILES).get(name));
      return value instanceof Uint8Array
        ? value
        : value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : null;
    },
    async write(name, bytes) {
      const db = await database();
      const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
      tx.objectStore(FILES).put(bytes, name);
      await transactionDone(tx);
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
