import type { Database, SqlJsStatic } from 'sql.js';
import { isQuotaError } from './kv';

/**
 * Where a SQLite file's bytes live on the device, and the engine that reads them. The engine is
 * fetched on first use (its code and wasm), never on the login path.
 */
export interface SqliteStorage {
  /** The engine: the wasm build of SQLite. */
  engine(): Promise<SqlJsStatic>;
  /** The file's last durable bytes; null when the device has none yet. */
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the file's bytes in one atomic write; rejects when they were not written. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The pre-filled file shipped with the app; null when it cannot be had. */
  seed(): Promise<Uint8Array | null>;
}

/** Why the device's database could not be used, as the messages word it. */
export type StoreFailure = 'storage is full' | 'storage is not available' | 'open in another window';

/**
 * Another window of the app holds the database: each writes the whole file, so two at once would
 * lose each other's batches.
 */
export class OtherWindowError extends Error {
  override readonly name = 'OtherWindowError';
  constructor() {
    super('The offline database is held by another window');
  }
}

export type StoreResult<T> = { ok: true; value: T } | { ok: false; reason: StoreFailure };

/** A failure of the engine or the device's storage, as the user is told it. */
export function failureOf(error: unknown): StoreFailure {
  if (error instanceof OtherWindowError) return 'open in another window';
  if (isQuotaError(error)) return 'storage is full';
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /quota|SQLITE_FULL|database or disk is full/i.test(text)
    ? 'storage is full'
    : 'storage is not available';
}

/**
 * One SQLite database file held in memory by the engine and kept durable on the device: every
 * transaction runs after the ones started before it; a writing one succeeds only once the whole
 * file's new bytes are stored, else the memory copy goes back to the last durable bytes.
 */
export class SqliteFile {
  private db: Database | null = null;
  private sql: SqlJsStatic | null = null;
  /** What the device holds; the fallback after a failed write. Null before the first write. */
  private durable: Uint8Array | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: SqliteStorage,
    readonly name: string,
    /** Statements that make the tables where the file lacks them. */
    private readonly schema: string,
  ) {}

  /** A transaction that only reads. */
  read<T>(work: (db: Database) => T): Promise<StoreResult<T>> {
    return this.enqueue(async () => {
      const db = await this.open();
      return this.inTransaction(db, work);
    });
  }

  /** A transaction that writes: committed, then stored whole, or undone. */
  write<T>(work: (db: Database) => T): Promise<StoreResult<T>> {
    return this.enqueue(async () => {
      const db = await this.open();
      const value = this.inTransaction(db, work);
      const bytes = db.export();
      try {
        await this.storage.write(this.name, bytes);
      } catch (error) {
        this.revert();
        throw error;
      }
      this.durable = bytes;
      return value;
    });
  }

  private enqueue<T>(run: () => Promise<T>): Promise<StoreResult<T>> {
    const result = this.queue.then(run).then(
      (value): StoreResult<T> => ({ ok: true, value }),
      (error: unknown): StoreResult<T> => ({ ok: false, reason: failureOf(error) }),
    );
    this.queue = result;
    return result;
  }

  private inTransaction<T>(db: Database, work: (db: Database) => T): T {
    db.run('BEGIN');
    try {
      const value = work(db);
      db.run('COMMIT');
      return value;
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // A failure the engine already rolled back leaves no transaction to end.
      }
      throw error;
    }
  }

  private async open(): Promise<Database> {
    if (this.db) return this.db;
    this.sql ??= await this.storage.engine();
    const stored = await this.storage.read(this.name);
    const bytes = stored ?? (await this.storage.seed().catch(() => null));
    let db: Database;
    try {
      db = new this.sql.Database(bytes ?? undefined);
      db.exec(this.schema);
    } catch {
      // A shipped file the engine cannot read is no reason to refuse offline work: start empty.
      if (stored) throw new Error(`SqliteFile.open: ${this.name} on the device is not a database`);
      db = new this.sql.Database();
      db.exec(this.schema);
    }
    this.durable = stored;
    this.db = db;
    return db;
  }

  /** Memory back to what the device holds. */
  private revert(): void {
    this.db?.close();
    this.db = null;
    if (this.sql && this.durable) {
      this.db = new this.sql.Database(this.durable);
    }
    // With nothing durable yet, the next operation opens from the shipped file again.
  }
}
