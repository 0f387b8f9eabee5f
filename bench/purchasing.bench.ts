/**
 * Purchasing, the client's own work: a keystroke in the item detail (the filter, the total, the state
 * change and its listener, as the screen's handler runs it; no view drawn) and the save body of a
 * document of 500 items (built and written as JSON text).
 * Run: node --import tsx bench/purchasing.bench.ts
 */
import type { PurchaseItem } from '../src/api/model';
import { type DetailFields, totalOf, typedFieldText } from '../src/screens/purchasing/detailRules';
import { saveBody, shownFrom } from '../src/screens/purchasing/itemList';
import { PurchaseItemDetail } from '../src/screens/purchasing/PurchaseItemDetail';
import { purchaseCurrentItem } from '../src/screens/purchasing/searchFound';
import { oneScreenApp } from './setup';
import { figureLine, printMachine, time } from './timing';

const line = figureLine(62, 'µs');

const TYPED = '1234.56';
const KEYSTROKES = Array.from(TYPED, (_, i) => TYPED.slice(0, i + 1));

printMachine();

// The pure part: filter and total for one keystroke of a case cost.
const fields: DetailFields = {
  PurchaseUnitCost: '0.00',
  PurchaseQty: 0,
  PurchaseCaseCost: '',
  PurchaseCaseQty: '3',
  PurchaseUnitinCase: 12,
  IsCaseUnit: true,
  buyAsBottle: false,
};
let total = '';
const pure = time(50_000, () => {
  let f = fields;
  for (const typed of KEYSTROKES) {
    const text = typedFieldText('PurchaseCaseCost', f.PurchaseCaseCost, typed);
    if (text !== null) f = { ...f, PurchaseCaseCost: text };
    total = totalOf(f);
  }
});
line(`filter + total, per keystroke (${KEYSTROKES.length}-key average)`, {
  median: pure.median / KEYSTROKES.length,
  p95: pure.p95 / KEYSTROKES.length,
});
if (total !== '3703.68') throw new Error(`purchasing.bench: unexpected total ${total}`);

// The screen's handler: the same, plus the derived unit cost, the state change and the view's listener.
const app = oneScreenApp((app, params) => new PurchaseItemDetail(app, params));
app.session.CurrentItem = purchaseCurrentItem({
  SKU: 1025,
  MainUPC: '002840001070',
  ItemName: 'Crunchy Sea Salt Potato Chips',
  Size: '8 oz',
  Pack: 1,
  Price: 3.49,
  Cost: 2.2,
  TotalQty: 36,
  CaseUnits: 12,
  CaseCost: 24,
  bBuyAsCase: true,
});
const screen = new PurchaseItemDetail(app, {});
let notified = 0;
screen.subscribe(() => {
  notified += 1;
});
screen.changeField('PurchaseCaseQty', '3');
const handler = time(
  20_000,
  () => {
    for (const typed of KEYSTROKES) screen.changeField('PurchaseCaseCost', typed);
    screen.changeField('PurchaseCaseCost', '');
  },
  { warmUp: 500 },
);
line(`detail handler, per keystroke (${KEYSTROKES.length + 1}-key average)`, {
  median: handler.median / (KEYSTROKES.length + 1),
  p95: handler.p95 / (KEYSTROKES.length + 1),
});
screen.changeField('PurchaseCaseCost', TYPED);
if (
  notified === 0 ||
  screen.state.totalPOPIAmount !== '3703.68' ||
  screen.state.PurchaseUnitCost !== '102.88'
) {
  throw new Error(`purchasing.bench: the handler did not run (${screen.state.totalPOPIAmount})`);
}

// The save of a 500-item document: the body built from the shown document and written as JSON.
const items: PurchaseItem[] = Array.from({ length: 500 }, (_, i) => ({
  SKU: 100000 + i,
  MainUPC: `0041200${String(i).padStart(5, '0')}`,
  ItemName: `Item number ${i} with a name of some length`,
  Pack: 1,
  Size: '16.9 oz',
  UnitCost: '2.00',
  Quantity: i % 2 === 0 ? 24 : '7',
  CaseUnits: 12,
  CaseCost: '24.00',
  CaseQty: '2',
  bBuyAsCase: i % 2 === 0,
  bBuyAsBottle: false,
}));
const shown = shownFrom({
  vendorID: 12,
  companyName: 'Coastal Beverage Distributors',
  orderInvoiceNo: 'PO-7781',
  orderInvoiceDate: '2026-3-7',
  orderInvoiceItems: items,
});
let size = 0;
const body = time(2_000, () => {
  size = JSON.stringify(saveBody(shown, true)).length;
});
line('save body of 500 items (build + JSON text)', body);
console.log(`save body size: ${(size / 1024).toFixed(1)} KiB`);
