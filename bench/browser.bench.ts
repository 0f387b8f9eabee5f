/**
 * The app in Chromium against the demo servers, at 1× and 4× CPU (CDP throttling), each figure beside
 * a floor page that does the least the same work can take, served by the same app server in the same
 * run; ratios to the floor, because these machines are noisy:
 *   (a) a cold load (fresh profile) until the login screen's username field accepts input, beside a
 *       bare page with one input;
 *   (b) a scan in the item lookup: Enter in the scan field until the frame after the next screen shows
 *       the item, beside a page whose field does the same item search through the relay and draws it;
 *       each scan starts after a pause of up to one display refresh, so scans fall at every point of it;
 *   (c) back (the history step, as the hardware back button) until the lookup's scan field has the focus;
 *   (d) one keystroke in the lookup's name field with 50 suggestions showing;
 *   (e) the JS heap after a forced GC, after 10 and after 500 scan cycles (scan, back, ...);
 *   (f) stock count, the scan step: a code typed as a scanner (no delay) and Enter in the stock-count
 *       lookup until the empty "New Stock :" field of Enter Stock has the focus with the item's SKU line
 *       drawn, beside bench/floor/stock.html, which does the same search and draws the item's lines;
 *   (g) stock count, the save step: a count typed by hand, then Enter, until the lookup's empty scan
 *       field has the focus and the "Saved: ..." line of that count shows, beside the floor's same post;
 *   (h) the item editor's save (the Save press) of a matrix item of 12 and of 200 variants until the
 *       lookup's empty scan field has the focus and the "Saved: ..." line shows, beside
 *       bench/floor/editor.html; both pages get the item and save replies from the same routes.
 * Times are taken inside the page, from the event's own time stamp to the frame after the change; the
 * DOM change and the request's start are printed too. Each floor page sends the request the app sent
 * (checked for the stock count), and the app and its floor take turns cycle by cycle.
 * It uses the demo servers' own ports (5050, 6060, 7070, 7171): never while `npm start` runs (the
 * browser tests use ports of their own). Run after `npm run build`:
 *   npm run bench:browser [-- --rates 1,4 --cycles 500 --loads 20 --keys 40 --counts 40 --saves 20
 *                            --parts login,lookup,stock,editor --dist dist --jit on]
 * `--jit off` runs V8 with its interpreter only (no Sparkplug, Maglev or TurboFan): the times are then
 * not the app's, but the heap figure shows what the page keeps apart from the code the JIT compiles.
 */
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startDemoServers } from '../demo-server/main';
import { BUDGET_BYTES, firstBundle } from '../scripts/bundleBudget';
import { findChromium } from '../scripts/chromium';
import { serveApp } from '../scripts/serveApp';
import { type EditorFigures, editorSave } from './browser/editorSave';
import { grew, growth, kb, line, ms, percent, times, verdict } from './browser/figures';
import { type Heap, heap } from './browser/heap';
import {
  COUNTS,
  CYCLES,
  DIST,
  HEAP_EARLY,
  JIT,
  JIT_OFF_FLAGS,
  KEYS,
  LOADS,
  PARTS,
  RATES,
  SAVES,
  STEP_WARM_UP,
  WARM_UP,
} from './browser/options';
import { CONTEXT, calibrate, focusedOn, launch, logIn, pause, press, throttled, wait } from './browser/pages';
import type { ProbeWindow, Sample } from './browser/probe';
import type { StepFigures } from './browser/steps';
import { type StockFigures, stockCount } from './browser/stockCount';
import { type Stats, stats } from './timing';

const CODE = '1003';
/** What the floor page draws for the item. */
const FOUND_TEXT = '1003 Fizzwell Cola Bottle';
/** The item's line on the Sales Analysis screen the scan opens, and its text there. */
const FOUND = '[data-testid="screen-viewSalesAnalysis"] [data-testid="analysis-name"]';
const FOUND_APP_TEXT = 'Item : Fizzwell Cola Bottle (20 oz / 1)';
const SKU_FIELD = 'lookup-sku';
const NAME_FIELD = 'lookup-name';
const SUGGESTION_ROWS = `#${NAME_FIELD}-suggestions li`;
const SUGGESTIONS = 50;
/** The stock-count steps and the editor saves to their floors at 4×. */
const STEP_LIMITS = { median: 1.2, p95: 1.5 } as const;
/** The cold load to its floor at 4×, at the median. */
const COLD_LOAD_LIMIT = 1.5;

async function coldLoad(browser: Browser, url: string, rate: number, tryTyping: boolean): Promise<number> {
  const { context, page } = await throttled(browser, rate, true);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.loginReady);
    if (tryTyping) {
      // Typed as soon as the field takes it, then the app's own login screen must have it, focused.
      await page.locator('#login-username').pressSequentially('abc');
      const app = !url.includes('/bench-floor/');
      const kept = await page
        .waitForFunction(
          (isApp) => {
            const field = document.getElementById('login-username') as HTMLInputElement | null;
            const screen = document.querySelector('[data-testid="screen-UserLogin"]');
            return (!isApp || screen !== null) && field?.value === 'abc' && document.activeElement === field;
          },
          app,
          { timeout: 2000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!kept) throw new Error(`cold load of ${url}: the login field did not keep "abc" with the focus`);
    }
    return ready.drawn;
  } finally {
    await context.close();
  }
}

/** Login and the lookup of the sales analysis, its scan field focused. */
async function toSalesAnalysis(page: Page, url: string): Promise<void> {
  await logIn(page, url, 7, 'manager', 'manager123');
  await press(page, 'Sales Analysis');
  await page.getByRole('heading', { name: 'Sales Analysis Search' }).waitFor();
  await focusedOn(page, SKU_FIELD);
}

async function scan(page: Page, found: string, text: string): Promise<Sample> {
  await page.evaluate(([s, t]) => (window as unknown as ProbeWindow).__bench.armScan(s, t), [found, text]);
  await pause();
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  return wait(page);
}

async function back(page: Page): Promise<Sample> {
  await page.evaluate((id) => (window as unknown as ProbeWindow).__bench.armBack(id), SKU_FIELD);
  await page.goBack();
  return wait(page);
}

/** Suggestion entries that all contain every text the keystrokes make ("col", "cola", "colaa"). */
function suggestions(count: number): Array<{ text: string; value: string }> {
  return Array.from({ length: count }, (_, i) => ({
    text: `Fizzwell Colaa Bottle ${i + 1}`,
    value: String(20000 + i),
  }));
}

interface LookupFigures {
  scan: { app: Stats; floor: Stats; appDom: Stats; floorDom: Stats };
  back: { focus: Stats; frame: Stats; sameTask: number; n: number };
  key: { stats: Stats; missed: number };
  heap: { early: Heap; late: Heap; floorEarly: Heap; floorLate: Heap };
}

/** A rate's figures; a part left out of `--parts` has none. */
interface RateFigures {
  rate: number;
  loop: number;
  login?: { app: Stats; floor: Stats };
  lookup?: LookupFigures;
  stock?: StockFigures;
  editor?: EditorFigures;
}

async function atRate(browser: Browser, appUrl: string, rate: number): Promise<RateFigures> {
  console.log(`\nCPU ${rate}×`);
  const check = await throttled(browser, rate, false);
  const loop = await calibrate(check.page).finally(() => check.context.close());
  console.log(`  throttle check: a fixed loop took ${ms(loop).trim()}`);
  const figures: RateFigures = { rate, loop };
  if (PARTS.has('login')) figures.login = await coldLoads(browser, appUrl, rate);
  if (PARTS.has('lookup')) figures.lookup = await lookupLoop(browser, appUrl, rate);
  if (PARTS.has('stock')) figures.stock = await stockCount(browser, appUrl, rate);
  if (PARTS.has('editor')) figures.editor = await editorSave(browser, appUrl, rate);
  return figures;
}

/** (a) cold loads, the app and the floor in turn. */
async function coldLoads(browser: Browser, appUrl: string, rate: number): Promise<RateFigures['login']> {
  const loginApp: number[] = [];
  const loginFloor: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const first = i === 0;
    const pairOrder = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const kind of pairOrder) {
      if (kind === 'app') loginApp.push(await coldLoad(browser, `${appUrl}/`, rate, first));
      else loginFloor.push(await coldLoad(browser, `${appUrl}/bench-floor/login.html`, rate, first));
    }
  }
  const login = { app: stats(loginApp), floor: stats(loginFloor) };
  line('(a) cold load to login input', login.app, login.floor);
  return login;
}

/** (b) to (e): the app's scan loop, a floor scan after each app scan, then the keystrokes. */
async function lookupLoop(browser: Browser, appUrl: string, rate: number): Promise<LookupFigures> {
  const app = await throttled(browser, 1, false);
  const floor = await throttled(browser, rate, false);
  try {
    let searchUrl = '';
    app.page.on('request', (request) => {
      if (!searchUrl && request.url().includes('/api/ItemSearch/GetItemBySKU')) searchUrl = request.url();
    });
    await toSalesAnalysis(app.page, `${appUrl}/`);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const scans: Sample[] = [];
    const backs: Sample[] = [];
    const floors: Sample[] = [];
    let early: Heap | null = null;
    let floorEarly: Heap | null = null;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const s = await scan(app.page, FOUND, FOUND_APP_TEXT);
      const b = await back(app.page);
      if (cycle === 1) {
        if (!searchUrl.startsWith(`${appUrl}/pos/`)) throw new Error(`the app searched at ${searchUrl}`);
        const template = searchUrl.slice(appUrl.length);
        await floor.page.goto(`${appUrl}/bench-floor/scan.html?url=${encodeURIComponent(template)}`);
        await floor.page.waitForFunction(() => document.activeElement?.id === 'scan');
      }
      const f = await scan(floor.page, '#result', FOUND_TEXT);
      await floor.page.evaluate(() => (window as unknown as ProbeWindow).floorBack?.());
      if (cycle > WARM_UP) {
        scans.push(s);
        backs.push(b);
        floors.push(f);
      }
      if (cycle === HEAP_EARLY) {
        early = await heap(app.cdp);
        floorEarly = await heap(floor.cdp);
      }
    }
    const late = await heap(app.cdp);
    const floorLate = await heap(floor.cdp);
    const visibility = await Promise.all(
      [app.page, floor.page].map((p) => p.evaluate(() => document.visibilityState)),
    );
    if (visibility.some((v) => v !== 'visible'))
      console.log(`  note: page visibility ${visibility.join(', ')}`);

    const scanFigures = {
      app: stats(scans.map((s) => s.end - s.start)),
      floor: stats(floors.map((s) => s.end - s.start)),
      appDom: stats(scans.map((s) => s.shown - s.start)),
      floorDom: stats(floors.map((s) => s.shown - s.start)),
    };
    line('(b) scan: Enter to next screen drawn', scanFigures.app, scanFigures.floor);
    line('    scan: Enter to item in the DOM', scanFigures.appDom, scanFigures.floorDom);
    line(
      '    scan: Enter to its search sent',
      stats(scans.map((s) => (s.sent ?? Number.NaN) - s.start)),
      stats(floors.map((s) => (s.sent ?? Number.NaN) - s.start)),
    );
    const backFigures = {
      focus: stats(backs.map((b) => b.shown - b.start)),
      frame: stats(backs.map((b) => b.end - b.start)),
      sameTask: backs.filter((b) => b.sameTask).length,
      n: backs.length,
    };
    line('(c) back to scan field focused', backFigures.focus);
    line('    back to the frame after it', backFigures.frame);
    console.log(`    focused in the back press's own task: ${backFigures.sameTask} of ${backFigures.n}`);

    // (d) keystrokes in the name field over 50 suggestions.
    await app.page.route('**/api/Item/GetItemList?*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, Data: suggestions(SUGGESTIONS) } });
    });
    await app.page.getByRole('switch', { name: 'Search by Item Name' }).dispatchEvent('click');
    await app.page.getByLabel('Item Name (Type to search)').focus();
    await app.page.keyboard.type('col');
    await app.page
      .locator(SUGGESTION_ROWS)
      .nth(SUGGESTIONS - 1)
      .waitFor();
    await app.page.keyboard.type('a');
    const keys: Sample[] = [];
    for (let i = 0; i < KEYS + 4; i++) {
      const adding = i % 2 === 0;
      await app.page.evaluate(
        ([field, value, rows, count]) =>
          (window as unknown as ProbeWindow).__bench.armKey(
            field as string,
            value as string,
            rows as string,
            count as number,
          ),
        [NAME_FIELD, adding ? 'colaa' : 'cola', SUGGESTION_ROWS, SUGGESTIONS],
      );
      await app.page.keyboard.press(adding ? 'a' : 'Backspace');
      const k = await wait(app.page);
      if (i >= 4) keys.push(k);
    }
    const key = { stats: stats(keys.map((k) => k.end - k.start)), missed: keys.filter((k) => !k.ok).length };
    line('(d) keystroke, 50 suggestions', key.stats);
    if (key.missed > 0) console.log(`    ${key.missed} keystrokes were not drawn in the frame after them`);

    if (!early || !floorEarly) throw new Error('no early heap figure');
    console.log(
      `  (e) heap after ${HEAP_EARLY} cycles ${kb(early.used)}, after ${CYCLES} ${kb(late.used)}: ` +
        `${percent(growth(early.used, late.used))}   floor page ${kb(floorEarly.used)} -> ${kb(floorLate.used)}: ` +
        `${percent(growth(floorEarly.used, floorLate.used))}`,
    );
    console.log(
      `      by the heap snapshot: compiled code ${kb(early.code)} ${grew(early.code, late.code)}, objects/closures/strings ` +
        `${grew(early.data, late.data)} (${percent(growth(early.data, late.data))}), native ` +
        `${grew(early.native, late.native)}; floor: code ${grew(floorEarly.code, floorLate.code)}, ` +
        `data ${grew(floorEarly.data, floorLate.data)}`,
    );
    console.log(
      `      DOM nodes ${early.nodes} -> ${late.nodes} (floor ${floorEarly.nodes} -> ${floorLate.nodes}), ` +
        `listeners ${early.listeners} -> ${late.listeners}`,
    );
    return {
      scan: scanFigures,
      back: backFigures,
      key,
      heap: { early, late, floorEarly, floorLate },
    };
  } finally {
    await app.context.close();
    await floor.context.close();
  }
}

// ---- run

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`bench:browser: ${DIST}/index.html is missing; run "npm run build" first`);
  process.exit(1);
}
// The build as it is, with the floor pages beside it, served by the app server the same way.
const root = mkdtempSync(join(tmpdir(), 'brelm-bench-'));
cpSync(DIST, root, { recursive: true });
cpSync('bench/floor', join(root, 'bench-floor'), { recursive: true });

let demo: Awaited<ReturnType<typeof startDemoServers>>;
try {
  demo = await startDemoServers({ hostname: '127.0.0.1', logger: null });
} catch (error) {
  rmSync(root, { recursive: true, force: true });
  const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    busy
      ? 'bench:browser: a demo port (5050, 6060, 7070, 7171) is taken: stop npm start or the browser tests first'
      : `bench:browser: ${String(error)}`,
  );
  process.exit(1);
}
const server = await serveApp({ root, port: 0, hostname: '127.0.0.1', logger: null });
const browser = await chromium.launch({ ...launch, executablePath: findChromium() });

try {
  const bundle = firstBundle(DIST);
  const bundleTotal = bundle.reduce((sum, f) => sum + f.gzip, 0);
  console.log(
    `Chromium ${browser.version()} headless, ${CONTEXT.viewport.width}×${CONTEXT.viewport.height}; ` +
      `${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}; Node ${process.version}`,
  );
  console.log(
    `first bundle: ${kb(bundleTotal)} gzip (${bundle.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ')})`,
  );
  console.log(
    `${LOADS} cold loads each, ${CYCLES} scan cycles (the first ${WARM_UP} not counted), ${KEYS} keystrokes, ` +
      `${COUNTS} stock counts and ${SAVES} editor saves of each size (the first ${STEP_WARM_UP} not counted)`,
  );
  if (JIT === 'off') {
    console.log(
      `V8 with its interpreter only (${JIT_OFF_FLAGS}): the times are not the app's; read the heap`,
    );
  }

  const figures: RateFigures[] = [];
  for (const rate of RATES) figures.push(await atRate(browser, server.url, rate));

  console.log('\nGoals');
  const base = figures[0];
  if (figures.length > 1 && base) {
    for (const f of figures.slice(1)) {
      console.log(
        `  throttle check: ${f.rate}× ran the fixed loop ${times(f.loop / base.loop)} slower than ${base.rate}×`,
      );
    }
  }
  for (const f of figures) {
    if (!f.lookup) continue;
    const limit = f.rate === 1 || f.rate >= 4 ? 1.1 : null;
    const ratio = f.lookup.scan.app.median / f.lookup.scan.floor.median;
    if (limit !== null) {
      console.log(
        `  scan cycle at ${f.rate}× ≤ ${limit}× the floor: ${times(ratio)}: ${verdict(ratio <= limit)}`,
      );
    }
  }
  for (const f of figures.filter((x) => x.rate === 1)) {
    if (!f.lookup) continue;
    const focus = f.lookup.back.focus.median;
    console.log(
      `  back to focused scan field at 1× < 16 ms: median ${ms(focus).trim()}: ${verdict(focus < 16)}`,
    );
  }
  for (const f of figures.filter((x) => x.rate === 4)) {
    if (f.login) {
      const login = f.login.app.median;
      console.log(`  login interactive at 4× ≤ 350 ms median: ${ms(login).trim()}: ${verdict(login <= 350)}`);
      const toFloor = login / f.login.floor.median;
      console.log(
        `  cold load at 4× ≤ ${COLD_LOAD_LIMIT}× the floor (median): ${times(toFloor)}: ${verdict(toFloor <= COLD_LOAD_LIMIT)}`,
      );
    }
    const steps: Array<[string, StepFigures]> = [
      ...(f.stock
        ? ([
            ['stock count scan step', f.stock.scan],
            ['stock count save step', f.stock.save],
          ] as Array<[string, StepFigures]>)
        : []),
      ...Object.entries(f.editor ?? {}).map(([variants, s]): [string, StepFigures] => [
        `editor save, ${variants} variants`,
        s,
      ]),
    ];
    for (const [name, s] of steps) {
      const median = s.app.median / s.floor.median;
      const p95 = s.app.p95 / s.floor.p95;
      console.log(
        `  ${name} at 4× ≤ ${STEP_LIMITS.median}× the floor (median), ≤ ${STEP_LIMITS.p95}× (p95): ` +
          `${times(median)}, ${times(p95)}: ${verdict(median <= STEP_LIMITS.median && p95 <= STEP_LIMITS.p95)}`,
      );
    }
  }
  for (const { rate, lookup } of figures) {
    if (!lookup) continue;
    const f = { rate, heap: lookup.heap };
    const used = growth(f.heap.early.used, f.heap.late.used);
    const data = growth(f.heap.early.data, f.heap.late.data);
    // The engine's compiled code grows as hot functions are optimized; the rest is what the page keeps.
    const kept = growth(f.heap.early.used - f.heap.early.code, f.heap.late.used - f.heap.late.code);
    console.log(
      `  heap at ${f.rate}× within 5% from ${HEAP_EARLY} to ${CYCLES} cycles: ${percent(used)}: ` +
        `${verdict(Math.abs(used) <= 5)} (apart from compiled code ${percent(kept)}; ` +
        `objects, closures and strings alone ${percent(data)})`,
    );
  }
  console.log(`  first bundle ≤ 30 KB gzip: ${kb(bundleTotal)}: ${verdict(bundleTotal <= BUDGET_BYTES)}`);
} finally {
  await browser.close();
  await server.close();
  await demo.close();
  rmSync(root, { recursive: true, force: true });
}
