/**
 * Writes the pre-filled offline database shipped with the app, `public/brelm_mobile.db.txt`: a real
 * SQLite file holding the two tables, empty. Run: node --import tsx scripts/offlineDbFile.ts
 */
import { writeFileSync } from 'node:fs';
import { OFFLINE_SCHEMA } from '../src/store/offlineBatches';
import { nodeSqlEngine } from '../src/store/sqliteNode';

export async function offlineDbBytes(): Promise<Uint8Array> {
  const SQL = await nodeSqlEngine();
  const db = new SQL.Database();
  try {
    db.exec(OFFLINE_SCHEMA);
    return db.export();
  } finally {
    db.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = process.argv[2] ?? 'public/brelm_mobile.db.txt';
  writeFileSync(target, await offlineDbBytes());
  console.log(`wrote ${target}`);
}
