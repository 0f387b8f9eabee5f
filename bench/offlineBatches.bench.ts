/**
 * The offline batch store on the real engine: saving a 1,000-line batch with its durable write (the
 * whole file written atomically, as the device stores it) into an empty store and into one that
 * already holds 20 such batches; LoadBatch of it; ListBatches over 200 batches; and the engine's
 * load. Goal: a save of 1,000 lines within 50 ms.
 * Run: node --import tsx bench/offlineBatches.bench.ts
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import type { OfflineBatch } from '../src/api/model';
import { createOfflineBatchStore, type OfflineBatchStore } from '../src/store/offlineBatches';
import { MemorySqliteStorage } from '../src/store/sqliteMemory';
import { fileSqliteStorage, nodeSqlEngine } from '../src/store/sqliteNode';
import { printMachine, type Stats, stats } from './timing';

const LINES = 1000;

function batchOf(id: number, firstLine: number, lines = LINES): OfflineBatch {
  return {
    BatchID: id,
    BatchType: 3,
    BatchName: `Count ${id}`,
    IsUpdateOrReplace: null,
    lblType: null,
    invoiceNo: '',
    invoiceDate: '',
    BatchItems: Array.from({ length: lines }, (_, i) => ({
      BItemID: firstLine + i,
      BatchID: id,
      UPC: `0041200${String(firstLine + i).padStart(5, '0')}`,
      Price: null,
      Cost: null,
      StockQty: (i % 17) + 0.5,
      Note: '',
      IsCaseOrUnit: null,
      RestockType: null,
    })),
  };
}

async function timeAsync(runs: number, work: (i: number) => Promise<unknown>): Promise<Stats> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work(i);
    samples.push(performance.now() - start);
  }
  return stats(samples);
}

const line = (what: string, s: Stats) =>
  console.log(
    `${what.padEnd(58)} median ${s.median.toFixed(2).padStart(7)} ms  p95 ${s.p95.toFixed(2).padStart(7)} ms  (n=${s.n})`,
  );

function must<T>(result: { ok: true; value: T } | { ok: false; reason: string }): T {
  if (!result.ok) throw new Error(`offlineBatches.bench: ${result.reason}`);
  return result.value;
}

printMachine();

{
  // sql.js keeps its module once made: the first call is the load a device pays once per run.
  const started = performance.now();
  await initSqlJs();
  console.log(
    `${'engine load (wasm compiled and instantiated, once per run)'.padEnd(58)} ${(performance.now() - started).toFixed(2)} ms`,
  );
}

const folder = mkdtempSync(join(tmpdir(), 'brelm-bench-'));
try {
  const saveOnly = async (store: OfflineBatchStore, n: number): Promise<Stats> => {
    const samples: number[] = [];
    for (let i = 0; i < n; i++) {
      const id = must(await store.NextBatchId());
      const first = must(await store.NextBatchItemId());
      const batch = batchOf(id, first);
      const start = performance.now();
      must(await store.SaveBatch(batch, true, '1'));
      samples.push(performance.now() - start);
    }
    return stats(samples);
  };

  // An empty store each time: one save, its file written and renamed.
  const alone: number[] = [];
  for (let i = 0; i < 20; i++) {
    const dir = join(folder, `empty-${i}`);
    mkdirSync(dir);
    const store = createOfflineBatchStore(fileSqliteStorage(dir));
    alone.push((await saveOnly(store, 1)).median);
  }
  line(`SaveBatch ${LINES} lines, empty store, durable file write`, stats(alone));

  const full = join(folder, 'twenty');
  mkdirSync(full);
  const store = createOfflineBatchStore(fileSqliteStorage(full));
  await saveOnly(store, 20);
  line(`SaveBatch ${LINES} lines with 20 such batches stored (file)`, await saveOnly(store, 10));
  line(`LoadBatch of a ${LINES}-line batch`, await timeAsync(20, () => store.LoadBatch(21)));

  const memory = createOfflineBatchStore(new MemorySqliteStorage(nodeSqlEngine));
  for (let id = 1; id <= 200; id++) must(await memory.SaveBatch(batchOf(id, id * 10, 5), true, '1'));
  line('ListBatches of 200 batches', await timeAsync(50, () => memory.ListBatches('1')));
} finally {
  rmSync(folder, { recursive: true, force: true });
}
