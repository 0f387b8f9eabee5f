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
 *   (e) the JS heap after a forced GC, after 10 and after 500 scan cycles (scan, back, ...).
 * Times are taken inside the page, from the event's own time stamp to the frame after the change.
 * It uses the demo servers' own ports (5050, 6060, 7070, 7171): never while `npm start` runs (the
 * browser tests use ports of their own). Run after `npm run build`:
 *   npm run bench:browser [-- --rates 1,4 --cycles 500 --loads 20 --keys 40 --dist dist --jit on]
 * `--jit off` runs V8 with its interpreter only (no Sparkplug, Maglev or TurboFan): the times are then
 * not the app's, but the heap figure shows what the page keeps apart from the code the JIT compiles.
 */
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDemoServers } from '../demo-server/main';
import config from '../playwright.config';
import { BUDGET_BYTES, firstBundle } from '../scripts/bundleBudget';
import { findChromium } from '../scripts/chromium';
import { serveApp } from '../scripts/serveApp';
import { type Stats, stats } from './timing';

// ---- options

const argv = process.argv.slice(2);
function option(name: string, fallback: string): string {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
}
const RATES = option('rates', '1,4').split(',').map(Number);
const CYCLES = Number(option('cycles', '500'));
const LOADS = Number(option('loads', '20'));
const KEYS = Number(option('keys', '40'));
/** Another build to measure, e.g. one with a change tried out. */
const DIST = option('dist', 'dist');
/** `off`: V8's compiling tiers switched off, to tell the page's own heap from the JIT's code. */
const JIT = option('jit', 'on');
if (JIT !== 'on' && JIT !== 'off') {
  console.error(`bench:browser: --jit is "on" or "off", not "${JIT}"`);
  process.exit(1);
}
const JIT_OFF_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';
/** Cycles before the scan and back figures count (the first opening loads the next screen's code). */
const WARM_UP = 10;
const HEAP_EARLY = 10;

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

// ---- the probe inside every page

interface Sample {
  /** The triggering event's time stamp (Enter, the popstate, the key). */
  start: number;
  /** The change in the DOM (the item shown, the field focused). */
  shown: number;
  /** The frame after it. */
  end: number;
  /** Back only: the focus came before any other task ran. */
  sameTask?: boolean;
  /** Keystroke only: that frame drew the typed text and every suggestion. */
  ok?: boolean;
  /** Scan only: when the page called fetch for the search. */
  sent?: number;
}

interface Probe {
  loginReady: Promise<{ usable: number; drawn: number }>;
  armScan(selector: string, text: string): void;
  armBack(fieldId: string): void;
  armKey(fieldId: string, value: string, rows: string, count: number): void;
  wait(ms: number): Promise<Sample>;
}

type ProbeWindow = Window & { __bench: Probe; floorBack?: () => void };

/** Runs before the page's own scripts, so its listeners come first. */
function installProbe(options: { login: boolean }): void {
  const frameAfter = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const afterTask = (done: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  };

  // When the page last asked for a request: a scan's wait before its search leaves.
  let lastFetch = Number.NaN;
  const pageFetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    lastFetch = performance.now();
    return pageFetch(...args);
  };

  let onPop: ((at: number) => void) | null = null;
  addEventListener('popstate', () => {
    const take = onPop;
    onPop = null;
    take?.(performance.now());
  });

  let result: Promise<Sample> | null = null;

  const loginReady = new Promise<{ usable: number; drawn: number }>((resolve) => {
    if (!options.login) return;
    // The app's own field: not the inert frame index.html draws before the script runs.
    const usable = () => {
      const field = document.getElementById('login-username');
      return (
        field instanceof HTMLInputElement &&
        !field.disabled &&
        !field.readOnly &&
        field.closest('[data-shell], [inert], [aria-busy="true"], [aria-hidden="true"]') === null
      );
    };
    const observer = new MutationObserver(() => {
      if (!usable()) return;
      observer.disconnect();
      const at = performance.now();
      frameAfter((drawn) => resolve({ usable: at, drawn }));
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-busy', 'inert', 'aria-hidden', 'disabled', 'readonly', 'data-shell'],
    });
  });

  const probe: Probe = {
    loginReady,
    armScan(selector, text) {
      if (document.querySelector(selector)) throw new Error(`probe: ${selector} is there before the scan`);
      result = new Promise((resolve) => {
        let start = Number.NaN;
        const onKey = (e: KeyboardEvent) => {
          if (e.key !== 'Enter') return;
          start = e.timeStamp;
          lastFetch = Number.NaN;
          removeEventListener('keydown', onKey, true);
        };
        addEventListener('keydown', onKey, true);
        const observer = new MutationObserver(() => {
          const found = document.querySelector(selector);
          if (Number.isNaN(start) || !found || found.textContent !== text) return;
          observer.disconnect();
          const shown = performance.now();
          const sent = lastFetch;
          frameAfter((end) => resolve({ start, shown, end, sent }));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    armBack(fieldId) {
      result = new Promise((resolve) => {
        let start = Number.NaN;
        let taskOver = false;
        let done = false;
        const focused = (sameTask: boolean) => {
          if (done) return;
          done = true;
          removeEventListener('focusin', onFocus, true);
          const shown = performance.now();
          frameAfter((end) => resolve({ start, shown, end, sameTask }));
        };
        const onFocus = (e: FocusEvent) => {
          if (Number.isNaN(start) || !(e.target instanceof HTMLElement) || e.target.id !== fieldId) return;
          focused(!taskOver);
        };
        addEventListener('focusin', onFocus, true);
        onPop = (at) => {
          start = at;
          afterTask(() => {
            taskOver = true;
          });
        };
      });
    },
    armKey(fieldId, value, rows, count) {
      result = new Promise((resolve) => {
        const onKey = (e: KeyboardEvent) => {
          removeEventListener('keydown', onKey, true);
          const start = e.timeStamp;
          frameAfter((end) => {
            const field = document.getElementById(fieldId);
            const ok =
              field instanceof HTMLInputElement &&
              field.value === value &&
              document.querySelectorAll(rows).length === count;
            resolve({ start, shown: end, end, ok });
          });
        };
        addEventListener('keydown', onKey, true);
      });
    },
    wait(ms) {
      const armed = result;
      result = null;
      if (!armed) return Promise.reject(new Error('probe: nothing armed'));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // biome-ignore lint/performance/useDomNodeTextContent: the shown text only, not the hidden screens'
          const text = document.body.innerText.replace(/\s+/g, ' ').slice(0, 300);
          reject(new Error(`probe: nothing within ${ms} ms; the page shows: ${text}`));
        }, ms);
      });
      return Promise.race([armed, late]).finally(() => clearTimeout(timer));
    },
  };
  (window as unknown as ProbeWindow).__bench = probe;
}

/** The probe as page code; tsx wraps the functions it compiles in `__name(...)`, so the page gets it too. */
function probeScript(options: { login: boolean }): string {
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)}); })();`;
}

// ---- figures

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);
const times = (n: number) => `${n.toFixed(2)}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pair = (s: Stats) => `median ${ms(s.median)}  p95 ${ms(s.p95)}`;

function line(label: string, app: Stats, floor?: Stats): void {
  const beside = floor
    ? `   floor ${pair(floor)}   ratio ${times(app.median / floor.median)} (p95 ${times(app.p95 / floor.p95)})`
    : '';
  console.log(`  ${label.padEnd(36)} ${pair(app)}${beside}   n=${app.n}`);
}

// ---- the browser

const configured = config.use?.launchOptions ?? {};
const launch = {
  ...configured,
  args: [...(configured.args ?? []), ...(JIT === 'off' ? [JIT_OFF_FLAGS] : [])],
};
const CONTEXT = {
  viewport: config.use?.viewport ?? { width: 400, height: 800 },
  hasTouch: config.use?.hasTouch ?? true,
  isMobile: false,
  // The floor pages have none; the app is measured on its first visit, as a new handheld sees it.
  serviceWorkers: 'block',
} as const;

async function throttled(
  browser: Browser,
  rate: number,
  login: boolean,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: probeScript({ login }) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** A fixed piece of work, to see the throttling took. */
function calibrate(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 5_000_000; i++) x = (x + i * 7) % 1_000_003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  });
}

async function coldLoad(browser: Browser, url: string, rate: number, tryTyping: boolean): Promise<number> {
  const { context, page } = await throttled(browser, rate, true);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.loginReady);
    if (tryTyping) {
      const field = page.locator('#login-username');
      await field.pressSequentially('abc');
      // Keys wait out the scan detector's burst gap before they are typed.
      const typed = await page
        .waitForFunction(
          () => (document.getElementById('login-username') as HTMLInputElement).value === 'abc',
          null,
          {
            timeout: 1000,
          },
        )
        .then(
          () => 'abc',
          () => field.inputValue(),
        );
      if (typed !== 'abc') throw new Error(`cold load of ${url}: the field took "${typed}"`);
    }
    return ready.drawn;
  } finally {
    await context.close();
  }
}

/**
 * Login and the lookup, pressing buttons with DOM clicks: a handheld has no mouse, and a pointer left
 * over the page would make Chromium hit-test and send hover events after every layout change, which
 * the floor page never sees.
 */
async function toSalesAnalysis(page: Page, url: string): Promise<void> {
  const press = (name: string) => page.getByRole('button', { name, exact: true }).dispatchEvent('click');
  await page.goto(url);
  await press('Settings');
  await press('Connect to BRELM 7 Demo Server');
  await page.getByTestId('screen-UserLogin').waitFor();
  await page.getByLabel('Username').fill('manager');
  await page.getByLabel('Password').fill('manager123');
  await press('Login');
  await page.getByTestId('screen-HomePage').waitFor();
  await press('Sales Analysis');
  await page.getByRole('heading', { name: 'Sales Analysis Search' }).waitFor();
  await page.waitForFunction((id) => document.activeElement?.id === id, SKU_FIELD);
}

function wait(page: Page): Promise<Sample> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.wait(15_000));
}

/** One display refresh at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The same pauses in every run (mulberry32): each in [0, 1). */
function pauses(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const nextPause = pauses(20261223);

async function scan(page: Page, found: string, text: string): Promise<Sample> {
  await page.evaluate(([s, t]) => (window as unknown as ProbeWindow).__bench.armScan(s, t), [found, text]);
  // Each step before waits for a frame, so without a pause every scan would start at the same point
  // of the display's refresh, and a run's median would be decided by which side of a refresh its
  // replies land on. A shop's scans come at any point of it.
  await new Promise((resolve) => setTimeout(resolve, nextPause() * FRAME_MS));
  await page.keyboard.type(CODE);
  await page.keyboard.press('Enter');
  return wait(page);
}

async function back(page: Page): Promise<Sample> {
  await page.evaluate((id) => (window as unknown as ProbeWindow).__bench.armBack(id), SKU_FIELD);
  await page.goBack();
  return wait(page);
}

interface Heap {
  /** The JS heap in use after a forced GC (Runtime.getHeapUsage). */
  used: number;
  /** By the heap snapshot: compiled code; the program's objects, closures and strings; native (DOM, engine). */
  code: number;
  data: number;
  native: number;
  nodes: number;
  listeners: number;
}

/** Self sizes in a heap snapshot by kind of node. */
async function snapshotSizes(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  await cdp.send('HeapProfiler.enable');
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.disable');
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kinds[snapshot.nodes[i + kindAt]];
    sizes.set(kind, (sizes.get(kind) ?? 0) + snapshot.nodes[i + sizeAt]);
  }
  return sizes;
}

const PROGRAM_DATA = new Set([
  'object',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

async function heap(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const sizes = await snapshotSizes(cdp);
  // What the program itself keeps: objects, closures, strings; not the engine's arrays and shapes.
  let data = 0;
  for (const [kind, size] of sizes) if (PROGRAM_DATA.has(kind)) data += size;
  return {
    used: usedSize,
    code: sizes.get('code') ?? 0,
    data,
    native: sizes.get('native') ?? 0,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

const growth = (early: number, late: number) => (late / early - 1) * 100;
const percent = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}%`;
const grew = (early: number, late: number) => `${late - early >= 0 ? '+' : ''}${kb(late - early)}`;

/** Suggestion entries that all contain every text the keystrokes make ("col", "cola", "colaa"). */
function suggestions(count: number): Array<{ text: string; value: string }> {
  return Array.from({ length: count }, (_, i) => ({
    text: `Fizzwell Colaa Bottle ${i + 1}`,
    value: String(20000 + i),
  }));
}

interface RateFigures {
  rate: number;
  loop: number;
  login: { app: Stats; floor: Stats };
  scan: { app: Stats; floor: Stats; appDom: Stats; floorDom: Stats };
  back: { focus: Stats; frame: Stats; sameTask: number; n: number };
  key: { stats: Stats; missed: number };
  heap: { early: Heap; late: Heap; floorEarly: Heap; floorLate: Heap };
}

async function atRate(browser: Browser, appUrl: string, rate: number): Promise<RateFigures> {
  console.log(`\nCPU ${rate}×`);

  // (a) cold loads, the app and the floor in turn.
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

  // (b) (c) (e): the app's scan loop, a floor scan after each app scan.
  const app = await throttled(browser, 1, false);
  const floor = await throttled(browser, rate, false);
  try {
    let searchUrl = '';
    app.page.on('request', (request) => {
      if (!searchUrl && request.url().includes('/api/ItemSearch/GetItemBySKU')) searchUrl = request.url();
    });
    await toSalesAnalysis(app.page, `${appUrl}/`);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const loop = await calibrate(app.page);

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
    console.log(`  throttle check: a fixed loop took ${ms(loop).trim()}`);
    return {
      rate,
      loop,
      login,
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
    `${LOADS} cold loads each, ${CYCLES} scan cycles (the first ${WARM_UP} not counted), ${KEYS} keystrokes`,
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
  const verdict = (holds: boolean) => (holds ? 'holds' : 'DOES NOT HOLD');
  for (const f of figures) {
    const limit = f.rate >= 4 ? 1.2 : f.rate === 1 ? 1.1 : null;
    const ratio = f.scan.app.median / f.scan.floor.median;
    if (limit !== null) {
      console.log(
        `  scan cycle at ${f.rate}× ≤ ${limit}× the floor: ${times(ratio)}: ${verdict(ratio <= limit)}`,
      );
    }
  }
  for (const f of figures.filter((x) => x.rate === 1)) {
    const focus = f.back.focus.median;
    console.log(
      `  back to focused scan field at 1× < 16 ms: median ${ms(focus).trim()}: ${verdict(focus < 16)}`,
    );
  }
  for (const f of figures.filter((x) => x.rate === 4)) {
    const login = f.login.app.median;
    console.log(`  login interactive at 4× ≤ 350 ms median: ${ms(login).trim()}: ${verdict(login <= 350)}`);
  }
  for (const f of figures) {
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
