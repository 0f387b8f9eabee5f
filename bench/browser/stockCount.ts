/**
 * (f) and (g): the stock-count loop, scan, count, save, at the speed of a scanner and a clerk's keys,
 * each cycle beside the same cycle on the floor page (bench/floor/stock.html).
 */
import type { Browser, Page, Request } from '@playwright/test';
import { COUNTS, STEP_WARM_UP } from './options';
import {
  armStep,
  focusedOn,
  logIn,
  pause,
  press,
  setRate,
  type Throttled,
  throttled,
  typeByHand,
  wait,
} from './pages';
import type { Sample, StepEnd } from './probe';
import { printStep, type StepFigures, stepFigures } from './steps';

/** Two items in turn, so each cycle's item and saved line differ from the one before. */
const ITEMS = [
  { code: '004307001074', sku: '1006', name: 'Sunpress Orange Juice' },
  { code: '004120001077', sku: '1001', name: 'Clearspring Spring Water' },
] as const;
type Item = (typeof ITEMS)[number];

const SCAN_FIELD = 'lookup-sku';
const COUNT_FIELD = 'stock-qty';
const SEARCH_PATH = '/api/Batch/GetStockItemPackListByContolSKU';
const SAVE_PATH = '/api/Batch/SaveInvoiceStock';

export interface StockFigures {
  scan: StepFigures;
  save: StepFigures;
}

/** The scan's end: the empty count field focused and the scanned item's SKU line drawn. */
const scanEnd = (item: Item): StepEnd => ({
  trigger: 'Enter',
  fieldId: COUNT_FIELD,
  empty: true,
  shown: [{ selector: 'p', text: `SKU : ${item.sku}` }],
});

/** The save's end: the empty scan field focused and the saved line of this count drawn. */
const saveEnd = (item: Item, count: string): StepEnd => ({
  trigger: 'Enter',
  fieldId: SCAN_FIELD,
  empty: true,
  shown: [{ selector: '.ui-status-line', text: `Saved: ${item.name}, count ${count}` }],
});

async function cycle(page: Page, item: Item, count: string): Promise<{ scan: Sample; save: Sample }> {
  await armStep(page, scanEnd(item));
  await pause();
  await page.keyboard.type(item.code);
  await page.keyboard.press('Enter');
  const scan = await wait(page);
  await typeByHand(page, count);
  await armStep(page, saveEnd(item, count));
  await pause();
  await page.keyboard.press('Enter');
  const save = await wait(page);
  return { scan, save };
}

/** What a page sent to the POS server, by path. */
function sent(page: Page, appUrl: string): Map<string, Request> {
  const last = new Map<string, Request>();
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${appUrl}/pos/`)) return;
    last.set(new URL(url).pathname.replace(/^\/pos\/[^/]+/, ''), request);
  });
  return last;
}

/**
 * The floor's request is the app's: the same method and address, and the same body apart from the
 * item's last count and total, which the app's own save just before has moved on.
 */
function sameRequest(what: string, app: Request | undefined, floor: Request | undefined): void {
  if (!app || !floor) throw new Error(`stock count: no ${what} request from the ${app ? 'floor' : 'app'}`);
  const body = (request: Request) => {
    const text = request.postData();
    if (text === null) return '';
    const { LastQty: _last, TotalQty: _total, ...rest } = JSON.parse(text) as Record<string, unknown>;
    return `${Object.keys(JSON.parse(text)).join(',')} ${JSON.stringify(rest)}`;
  };
  if (app.url() !== floor.url() || app.method() !== floor.method() || body(app) !== body(floor)) {
    throw new Error(
      `stock count: the floor's ${what} differs from the app's:\n  app   ${app.method()} ${app.url()} ${app.postData()}\n  floor ${floor.method()} ${floor.url()} ${floor.postData()}`,
    );
  }
}

export async function stockCount(browser: Browser, appUrl: string, rate: number): Promise<StockFigures> {
  const app: Throttled = await throttled(browser, 1, false);
  const floor: Throttled = await throttled(browser, rate, false);
  try {
    const appSent = sent(app.page, appUrl);
    const floorSent = sent(floor.page, appUrl);
    await logIn(app.page, `${appUrl}/`, 8, 'admin', 'admin123', 'Maple Street Market');
    await press(app.page, 'Stock Count');
    await app.page.getByText(/^Current Batch: \d+/).waitFor();
    await press(app.page, 'Continue');
    await app.page.getByRole('heading', { name: 'Stock Count Search' }).waitFor();
    await focusedOn(app.page, SCAN_FIELD);
    await setRate(app, rate);

    const scans: Sample[] = [];
    const saves: Sample[] = [];
    const floorScans: Sample[] = [];
    const floorSaves: Sample[] = [];
    for (let n = 1; n <= COUNTS + STEP_WARM_UP; n++) {
      const item = ITEMS[n % ITEMS.length];
      const count = String(n);
      const a = await cycle(app.page, item, count);
      if (n === 1) {
        const search = appSent.get(SEARCH_PATH);
        const save = appSent.get(SAVE_PATH);
        if (!search || !save) throw new Error('stock count: the app sent no search or no save');
        await floor.page.goto(`${appUrl}/bench-floor/stock.html`);
        await floor.page.evaluate(
          (c) => (window as unknown as { floorSetup(c: unknown): void }).floorSetup(c),
          { search: search.url(), save: save.url(), body: save.postData() ?? '{}' },
        );
        await focusedOn(floor.page, SCAN_FIELD);
      }
      const f = await cycle(floor.page, item, count);
      if (n === 1) {
        sameRequest('item search', appSent.get(SEARCH_PATH), floorSent.get(SEARCH_PATH));
        sameRequest('count save', appSent.get(SAVE_PATH), floorSent.get(SAVE_PATH));
      }
      if (n > STEP_WARM_UP) {
        scans.push(a.scan);
        saves.push(a.save);
        floorScans.push(f.scan);
        floorSaves.push(f.save);
      }
    }
    const figures = { scan: stepFigures(scans, floorScans), save: stepFigures(saves, floorSaves) };
    printStep('(f)', 'count scan', figures.scan);
    printStep('(g)', 'count save', figures.save);
    return figures;
  } finally {
    await app.context.close();
    await floor.context.close();
  }
}
