import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OFFLINE_DB_NAME } from '../offlineBatches';
import { nodeSqlEngine } from '../sqliteNode';

/** Kills per run; CRASH_KILLS=300 for the long run. */
const KILLS = Number(process.env.CRASH_KILLS ?? 12);
const LINES = 50;
const SAVER = join(import.meta.dirname, 'saver.ts');

/** Starts the saver, waits until it has opened the store, then kills it after a random wait. */
function runAndKill(folder: string, waitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SAVER, folder, String(LINES)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), waitMs));
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`the saver ended by itself (${code}): ${errors}`));
    });
  });
}

async function check(folder: string): Promise<number> {
  // A kill that came before the first save had written the file leaves nothing to check.
  if (!existsSync(join(folder, OFFLINE_DB_NAME))) return 0;
  const SQL = await nodeSqlEngine();
  const db = new SQL.Database(readFileSync(join(folder, OFFLINE_DB_NAME)));
  try {
    expect(db.exec('PRAGMA integrity_check')[0].values).toEqual([['ok']]);
    const rows =
      db.exec(
        "SELECT b.BatchID, COUNT(i.BItemID), SUM(i.UPC = b.BatchID || '-' || CAST(i.StockQty AS INTEGER)) FROM Batch b LEFT JOIN BatchItem i ON i.BatchID = b.BatchID GROUP BY b.BatchID",
      )[0]?.values ?? [];
    for (const [id, count, matching] of rows) {
      expect({ id, count, matching }).toEqual({ id, count: LINES, matching: LINES });
    }
    const orphans = db.exec(
      'SELECT COUNT(*) FROM BatchItem WHERE BatchID NOT IN (SELECT BatchID FROM Batch)',
    );
    expect(orphans[0].values).toEqual([[0]]);
    return rows.length;
  } finally {
    db.close();
  }
}

describe('a process killed while it saves', () => {
  it(`leaves every batch whole or absent, ${KILLS} kills`, { timeout: 60_000 + KILLS * 3_000 }, async () => {
    const folder = mkdtempSync(join(tmpdir(), 'brelm-crash-'));
    try {
      let batches = 0;
      for (let kill = 0; kill < KILLS; kill += 1) {
        // The last kill waits long enough for saves to have happened even on a loaded machine.
        await runAndKill(folder, kill === KILLS - 1 ? 1_500 : Math.floor(Math.random() * 120));
        batches = await check(folder);
      }
      // The kills landed while saves were going on, not before the first one.
      expect(batches).toBeGreaterThan(0);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
