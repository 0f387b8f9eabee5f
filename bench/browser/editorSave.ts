/**
 * (h) the item editor's save of a matrix item of 12 and of 200 variants, each save beside the same
 * save on the floor page (bench/floor/editor.html). The demo's matrix item has 12; its reply is
 * copied out to 200 variants with their own SKUs and tab names. Both pages get the item reply and
 * the save reply from the same routes, so both pay the same for them.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { SAVES, STEP_WARM_UP } from './options';
import { armStep, focusedOn, logIn, pause, press, setRate, type Throttled, throttled, wait } from './pages';
import type { Sample, StepEnd } from './probe';
import { printStep, type StepFigures, stepFigures } from './steps';

/** The demo's matrix item. */
const MATRIX_CODE = '3000';
const SIZES = [
  { variants: 12, code: MATRIX_CODE, sku: 3000, name: 'Crew Neck T-Shirt' },
  { variants: 200, code: '3200', sku: 3200, name: 'Wide Range T-Shirt' },
] as const;
type Size = (typeof SIZES)[number];

const EDITOR = '[data-testid="screen-editItemData"]';
const SCAN_FIELD = 'lookup-sku';

export type EditorFigures = Record<(typeof SIZES)[number]['variants'], StepFigures>;

type Json = Record<string, unknown>;

/** The matrix reply's Data with `count` variants: the demo's rows in turn, each with its own SKU. */
function withVariants(data: Json, size: Size): Json {
  const skus = data.SKUs as unknown[];
  const base = skus.length;
  if (size.variants === base) return data;
  const out: Json = { ...data, SKU: size.sku, ItemName: size.name, MatrixName: size.name };
  const spread = (values: unknown[]) => Array.from({ length: size.variants }, (_, i) => values[i % base]);
  for (const [key, value] of Object.entries(data)) {
    if (Array.isArray(value) && value.length === base) out[key] = spread(value);
  }
  const ownSku = (i: number) => size.sku * 1000 + i + 1;
  out.SKUs = Array.from({ length: size.variants }, (_, i) => ownSku(i));
  out.MATRIXSKUs = Array.from({ length: size.variants }, (_, i) => i + 1);
  const firsts = data.MatrixValue1s as string[];
  // Tabs are named by the values: a round number keeps every name its own.
  out.MatrixValue1s = Array.from({ length: size.variants }, (_, i) =>
    i < base ? firsts[i] : `${firsts[i % base]} ${Math.floor(i / base) + 1}`,
  );
  const promotions = data.SalesPromotionListModel as Json[];
  out.SalesPromotionListModel = Array.from({ length: size.variants }, (_, i) => ({
    ...promotions[i % base],
    SKU: ownSku(i),
  }));
  return out;
}

function tabNames(data: Json): string[] {
  const ones = data.MatrixValue1s as string[];
  const twos = data.MatrixValue2s as string[];
  return ones.map((one, i) => [one, twos[i]].filter((v) => v !== '').join(','));
}

/** The replies both pages get: the item by its code, and the save's reply as the demo first gave it. */
class Replies {
  readonly items = new Map<string, { body: string; data: Json }>();
  save: string | null = null;

  async item(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    const size = SIZES.find((s) => s.code === url.searchParams.get('UPC'));
    if (!size) return route.continue();
    let item = this.items.get(size.code);
    if (!item) {
      url.searchParams.set('UPC', MATRIX_CODE);
      const real = (await (await route.fetch({ url: url.toString() })).json()) as Json;
      if (real.StatusVal !== true)
        throw new Error(`editor save: the demo's matrix item: ${JSON.stringify(real)}`);
      const data = withVariants(real.Data as Json, size);
      item = { body: JSON.stringify({ ...real, Data: data }), data };
      this.items.set(size.code, item);
    }
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: item.body });
  }

  async saved(route: Route): Promise<void> {
    if (this.save === null) {
      // The first save is the demo's own item as it is: the demo's own reply.
      const real = await (await route.fetch()).text();
      if ((JSON.parse(real) as Json).StatusVal !== true)
        throw new Error(`editor save: the demo said ${real}`);
      this.save = real;
    }
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: this.save });
  }

  async on(page: Page): Promise<void> {
    await page.route('**/api/ItemSearch/GetItemBySKU?*', (route) => this.item(route));
    await page.route('**/api/ItemEdit/UpdateItemRecord?*', (route) => this.saved(route));
  }
}

/** The save's end: the lookup's empty scan field focused and the saved line of this item drawn. */
const saveEnd = (size: Size): StepEnd => ({
  trigger: 'click',
  fieldId: SCAN_FIELD,
  empty: true,
  shown: [{ selector: '.ui-status-line', text: `Saved: ${size.name}` }],
});

/** Scan the item in the lookup and wait until its editor shows every variant's tab, settled. */
async function openEditor(page: Page, size: Size): Promise<void> {
  await page.keyboard.type(size.code);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    ([editor, count]) => {
      const screen = document.querySelector(editor as string);
      return (
        screen?.isConnected &&
        screen.querySelector('[aria-busy="true"]') === null &&
        screen.querySelectorAll('[role="tab"]').length === count
      );
    },
    [EDITOR, size.variants],
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function saveOnce(page: Page, size: Size, saveButton: () => Promise<void>): Promise<Sample> {
  await armStep(page, saveEnd(size));
  await pause();
  await saveButton();
  return wait(page);
}

export async function editorSave(browser: Browser, appUrl: string, rate: number): Promise<EditorFigures> {
  const replies = new Replies();
  const app: Throttled = await throttled(browser, 1, false);
  const floor: Throttled = await throttled(browser, rate, false);
  try {
    await replies.on(app.page);
    await replies.on(floor.page);
    const saves = new Map<string, { url: string; body: string }>();
    app.page.on('request', (request) => {
      if (request.url().includes('/api/ItemEdit/UpdateItemRecord?')) {
        const code = SIZES.find((s) => request.postData()?.startsWith(`{"SKU":${s.sku},`))?.code;
        if (code) saves.set(code, { url: request.url(), body: request.postData() ?? '' });
      }
    });
    await logIn(app.page, `${appUrl}/`, 8, 'admin', 'admin123', 'Maple Street Market');
    await press(app.page, 'Update Item Data');
    const options = app.page.getByTestId('screen-updateItem');
    await options.getByRole('switch', { name: 'Update Price' }).dispatchEvent('click');
    await options.getByRole('switch', { name: 'Update Stock' }).dispatchEvent('click');
    await options.getByRole('button', { name: 'Save', exact: true }).dispatchEvent('click');
    await app.page.getByRole('heading', { name: 'Update Item Search' }).waitFor();
    await focusedOn(app.page, SCAN_FIELD);
    await floor.page.goto(`${appUrl}/bench-floor/editor.html`);
    await setRate(app, rate);

    const samples = new Map<Size, { app: Sample[]; floor: Sample[] }>(
      SIZES.map((s) => [s, { app: [], floor: [] }]),
    );
    for (let n = 1; n <= SAVES + STEP_WARM_UP; n++) {
      for (const size of SIZES) {
        await openEditor(app.page, size);
        const a = await saveOnce(app.page, size, () =>
          app.page.locator(EDITOR).getByRole('button', { name: 'Save', exact: true }).dispatchEvent('click'),
        );
        const sent = saves.get(size.code);
        const item = replies.items.get(size.code);
        if (!sent || !item) throw new Error(`editor save: the app sent no save of ${size.name}`);
        await floor.page.evaluate(
          (i) => (window as unknown as { floorOpen(i: unknown): void }).floorOpen(i),
          { name: size.name, tabs: tabNames(item.data), url: sent.url, body: sent.body },
        );
        const f = await saveOnce(floor.page, size, () =>
          floor.page.getByRole('button', { name: 'Save', exact: true }).dispatchEvent('click'),
        );
        const got = samples.get(size);
        if (got && n > STEP_WARM_UP) {
          got.app.push(a);
          got.floor.push(f);
        }
      }
    }
    const figures = {} as EditorFigures;
    for (const [size, got] of samples) {
      figures[size.variants] = stepFigures(got.app, got.floor);
      printStep('(h)', `save ${size.variants} variants`, figures[size.variants]);
    }
    return figures;
  } finally {
    await app.context.close();
    await floor.context.close();
  }
}
