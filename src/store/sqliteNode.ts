import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqliteStorage } from './sqlite';

let engine: Promise<SqlJsStatic> | undefined;

/** The engine in Node (tests, benchmarks, scripts): the same wasm build the app ships. */
export function nodeSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/**
 * A database kept as a file in a folder, written atomically: the new bytes go to a file beside it,
 * which is then renamed over the old one, so a process killed mid-write leaves the old file or the
 * new one, never half of either.
 */
export function fileSqliteStorage(folder: string, shipped: Uint8Array | null = null): SqliteStorage {
  return {
    engine: nodeSqlEngine,
    async read(name) {
      try {
        return new Uint8Array(await readFile(join(folder, name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async write(name, bytes) {
      const next = join(folder, `${name}.next`);
      await writeFile(next, bytes, { flush: true });
      await rename(next, join(folder, name));
    },
    async seed() {
      return shipped;
    },
  };
}
