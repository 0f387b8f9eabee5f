import type { SqlJsStatic } from 'sql.js';
import { OtherWindowError, type SqliteStorage } from './sqlite';

/**
 * A device storage that lives as long as the run (tests): the engine runs as it does in the app.
 * `failWrites` refuses every write, as a full device does; `writes` counts the stored files.
 */
export class MemorySqliteStorage implements SqliteStorage {
  readonly files = new Map<string, Uint8Array>();
  failWrites: false | 'full' | 'gone' = false;
  failReads: boolean | 'other window' = false;
  writes = 0;

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly shipped: Uint8Array | null = null,
  ) {}

  engine(): Promise<SqlJsStatic> {
    return this.loadEngine();
  }

  async read(name: string): Promise<Uint8Array | null> {
    if (this.failReads === 'other window') throw new OtherWindowError();
    if (this.failReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.files.get(name) ?? null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites === 'full')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (this.failWrites === 'gone') throw new DOMException('The connection was closed.', 'InvalidStateError');
    this.files.set(name, bytes.slice());
    this.writes += 1;
  }

  async seed(): Promise<Uint8Array | null> {
    return this.shipped;
  }
}
