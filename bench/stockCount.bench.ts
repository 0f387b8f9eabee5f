/**
 * The stock count's scan, count, save cycle on the in-process demo server: the client's own work
 * per cycle (search, item record, Enter Stock, count record, save, back to the lookup) timed apart
 * from the time the requests spend in the server, and the heap as the cycles go on.
 * Run: node --import tsx bench/stockCount.bench.ts
 */

import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createDemoServer } from '../demo-server/app';
import { loadSeed } from '../demo-server/seed';
import { DEFAULT_PASSWORDS } from '../demo-server/settings';
import type { Transport } from '../src/api/types';
import { App } from '../src/app/App';
import type { RouteName } from '../src/app/routes';
import type { AnyScreen } from '../src/app/Screen';
import { type ScreenRow, screenRow, TableCatalog } from '../src/app/screenTable';
import { applyLogin } from '../src/app/session';
import { HomePage } from '../src/screens/home/HomePage';
import { ItemLookup } from '../src/screens/lookup/ItemLookup';
import { EnterStock } from '../src/screens/stock/EnterStock';
import { StockHome } from '../src/screens/stock/StockHome';
import { TestUi } from '../src/testing/TestUi';
import { benchPlatform } from './setup';
import { printMachine, stats } from './timing';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CYCLES = 200;
const HEAP_CYCLES = 500;

const demo = createDemoServer({ generation: 'BRELM8', logger: null });
let inServer = 0;
const transport: Transport = async (url, init) => {
  const start = performance.now();
  try {
    return await demo.fetch(url, init);
  } finally {
    inServer += performance.now() - start;
  }
};

// The controllers of the cycle, no views: what the device runs between a scan and the next.
const none = () => null as never;
const ROWS = {
  HomePage: screenRow(() => HomePage, none),
  stockhome: screenRow(() => StockHome, none),
  updateItemSearch: screenRow(() => ItemLookup, none),
  itemStockCount: screenRow(() => EnterStock, none),
};
const catalog = new TableCatalog((route) => {
  // Each row pairs its own controller; the catalog hands it on unseen, as the app's table does.
  const row = (ROWS as Partial<Record<RouteName, unknown>>)[route] as ScreenRow<AnyScreen> | undefined;
  if (!row) throw new Error(`stockCount.bench: no screen for ${route}`);
  return row;
}, false);

const ui = new TestUi();
const app = new App(
  { AppID: 1, DemoServer: 'demo.local', requestTimeoutMs: 30_000 },
  benchPlatform(transport),
  ui,
  catalog,
);
ui.onAction = (action) => app.run(action);
const h = {
  top: () => app.nav.top?.screen as AnyScreen,
  topRoute: () => app.nav.top?.route,
  settled: () => app.settled(),
  async open(route: RouteName, params?: object) {
    app.navigate(route, params as never);
    await app.settled();
  },
};

async function setUp(): Promise<void> {
  Object.assign(app.session, { apiHostName: 'demo.local:6060', DBID: 'DBConn', IsBRELM8: true });
  const reply = await app.api.session.loginRequest('admin', DEFAULT_PASSWORDS.admin, '1');
  if (reply === false || !reply.Data || !reply.SessionID) throw new Error('stockCount.bench: login failed');
  applyLogin(app.session, reply.SessionID, reply.Data, 'admin');
  await h.open('HomePage');
  await h.open('stockhome');
  await h.open('updateItemSearch', { SEARCH_TYPE: 3 });
}

// Single whole-unit items: each scan finds its item at once.
const codes = loadSeed()
  .catalogue.items.filter((item) => item.UnitType !== 1)
  .map((item) => item.UPCs[0]);

/** One scan, count, Enter; the client's time and the server's time of it. */
async function cycle(i: number): Promise<{ client: number; server: number }> {
  inServer = 0;
  const start = performance.now();
  const lookup = h.top() as ItemLookup;
  lookup.setSKU(codes[i % codes.length]);
  await lookup.searchBySKU();
  await h.settled();
  const enter = h.top() as EnterStock;
  if (enter.route !== 'itemStockCount')
    throw new Error(`stockCount.bench: the scan of cycle ${i} found no item`);
  enter.StockCountQtyChanged(String(i % 50), 12);
  await enter.qtyEntered();
  await h.settled();
  const total = performance.now() - start;
  if (h.topRoute() !== 'updateItemSearch' || ui.shown.length > 0) {
    throw new Error(
      `stockCount.bench: cycle ${i} did not save: ${ui.shown.map((a) => a.message).join(' | ')}`,
    );
  }
  return { client: total - inServer, server: inServer };
}

const ms = (n: number) => `${n.toFixed(3)} ms`.padStart(10);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/** The heap once collected; the fetch bodies' finalizers run after a collection, so let them. */
async function heap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  gc();
  return process.memoryUsage().heapUsed;
}

printMachine();
await setUp();
for (let i = 0; i < 50; i++) await cycle(i); // warm-up
const client: number[] = [];
const server: number[] = [];
for (let i = 0; i < CYCLES; i++) {
  const t = await cycle(i);
  client.push(t.client);
  server.push(t.server);
}
const c = stats(client);
const s = stats(server);
console.log(`${CYCLES} cycles of scan, count, Enter (search + save, 2 requests each):`);
console.log(`  client's own work per cycle     median ${ms(c.median)}   p95 ${ms(c.p95)}`);
console.log(`  in the demo server per cycle    median ${ms(s.median)}   p95 ${ms(s.p95)}`);

const marks: string[] = [];
const base = await heap();
for (let i = 1; i <= HEAP_CYCLES; i++) {
  await cycle(i);
  if (i % 100 === 0) marks.push(`${i}: ${mb(await heap())}`);
}
const counts = demo.state.database('DBConn')?.stockBatches.find((b) => !b.Closed)?.Counts.length ?? 0;
console.log(`heap after GC: before ${mb(base)}; after ${marks.join(', ')}`);
console.log(`  (the demo server keeps every count in the same heap: ${counts} counts held)`);
