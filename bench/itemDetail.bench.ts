/**
 * Client work of the item detail editor on a matrix item of 200 variants, each with promotion rows:
 * the load (reply read, current item, editor state), one keystroke in a variant's stock and in a
 * promotion price (the typed change with the state update), and the save build (validation, the
 * update record and its JSON text).
 * Run: node --import tsx bench/itemDetail.bench.ts
 */
import { readItemReply } from '../src/api/modules/itemSearch';
import { updateMatrixDetail, updateSalePromotion } from '../src/screens/items/itemDetailEdit';
import { loadItemDetail } from '../src/screens/items/itemDetailLoad';
import { planSave } from '../src/screens/items/itemDetailSave';
import { editorFlags, type ItemDetailState, initialItemDetail } from '../src/screens/items/itemDetailState';
import { currentItemFrom } from '../src/screens/lookup/currentItem';
import { figureLine, printMachine, time } from './timing';

const VARIANTS = 200;

/**
 * Builds parallel arrays in which one index describes one variant across all of them. Index 150,
 * for example, gets SKU 30150, 'Navy', 'XS', an empty third value, a stock of 42 (150 % 9 = 6,
 * times 7) and, being even, two promotion rows with ids 301 and 302. A new per-variant array must
 * keep this length and order.
 */
function matrixReply(variants: number): object {
  const list = <T>(f: (i: number) => T) => Array.from({ length: variants }, (_, i) => f(i));
  return {
    SKU: 3000,
    ItemName: 'Crew Neck T-Shirt',
    MatrixName: 'Crew Neck T-Shirt',
    IsMatrix: true,
    IsMultiPack: false,
    UNITTYPE: 0,
    Price: 12.99,
    Cost: 5.2,
    Qty: 400,
    TotalQty: 900,
    InStoreQty: 600,
    bBuyAsCase: true,
    CaseUnits: 12,
    MATRIXSKUs: list((i) => i + 1),
    SKUs: list((i) => 30000 + i),
    MatrixValue1s: list((i) => ['Black', 'White', 'Navy', ''][i % 4]),
    MatrixValue2s: list((i) => ['XS', 'S', 'M', 'L', 'XL'][i % 5]),
    MatrixValue3s: list((i) => (i % 3 === 0 ? '' : `Fit ${i % 3}`)),
    Prices: list(() => 12.99),
    Costs: list(() => 5.2),
    Stocks: list((i) => (i % 9) * 7),
    StocksOld: list((i) => (i % 9) * 7),
    ReorderLevels: list(() => 2),
    // Half the variants have two deals; the others get their blank row at load.
    SalesPromotionListModel: list((i) => ({
      SKU: 30000 + i,
      lstSalespromotions:
        i % 2 === 0
          ? [
              {
                SKU: 30000 + i,
                SaleItem_ID: 2 * i + 1,
                SaleQty: 2,
                SalePrice: 20,
                OldSalePrice: 20,
                SalesPromotionID: 2,
              },
              {
                SKU: 30000 + i,
                SaleItem_ID: 2 * i + 2,
                SaleQty: 3,
                SalePrice: 28,
                OldSalePrice: 28,
                SalesPromotionID: 2,
              },
            ]
          : [],
    })),
  };
}

const line = figureLine(62);

printMachine();

const raw = matrixReply(VARIANTS);
/**
 * Shared by the untimed load below and the timed one, so both build the editor state under the
 * same conditions.
 */
const context = { promotionsServer: true, department: false };
const flags = editorFlags(
  { Price: true, Cost: true, Stock: true, ReplaceQty: false, UpdateSalesPromotion: true },
  {
    EmployeeID: 1,
    Item_ChangePrice: true,
    Item_ChangeCost: true,
    Item_ChangeQty: true,
    SalesPromotion_Edit: true,
  },
);
const item = currentItemFrom(readItemReply(raw), { saleId: 2, promotionsServer: true });
/**
 * The spread order matters: loaded fields replace the initial ones, and `busy: false` comes last
 * so that it wins over both.
 */
const loaded: ItemDetailState = { ...initialItemDetail(), ...loadItemDetail(item, context), busy: false };

/**
 * Declared outside the timed callback so that the last run's result survives for the check at the
 * end.
 */
let state = loaded;
line(
  `load, ${VARIANTS} variants: reply, current item, editor state`,
  time(2000, () => {
    // Each run starts from the same reply object, so parsing JSON text is not part of this figure.
    const current = currentItemFrom(readItemReply(raw), { saleId: 2, promotionsServer: true });
    state = { ...initialItemDetail(), ...loadItemDetail(current, context), busy: false };
  }),
);

// A keystroke is the typed change plus the screen's state update (one new state record).
let typed = loaded;
/**
 * Shared by both keystroke loops. It runs 1 to 99, then 0, so each run types a different number
 * from the one before.
 */
let n = 0;
line(
  'keystroke: loose stock of variant 150 (row total recomputed)',
  time(5000, () => {
    n = (n + 1) % 100;
    const patch = updateMatrixDetail(typed, String(n), 5, 150);
    // Each keystroke builds on the state the last one left, and the promotion loop carries on from
    // there. `loaded` is not reassigned, and the save runs start from it.
    if (patch) typed = { ...typed, ...patch };
  }),
);
line(
  'keystroke: a promotion price of variant 150',
  time(5000, () => {
    n = (n + 1) % 100;
    const patch = updateSalePromotion(typed, `${n}.5`, 0, 150, false);
    if (patch) typed = { ...typed, ...patch };
  }),
);

let body = '';
const saveContext = { UserID: 'maria', FacilityID: 1, StockChangeType: 0 };
line(
  `save build, ${VARIANTS} variants: validation, record, JSON text`,
  time(2000, () => {
    const plan = planSave(loaded, item, flags, saveContext);
    // Serializing counts towards the time. If no run yields a record to send, `body` stays empty
    // and the check below throws.
    if (plan.kind === 'send') body = JSON.stringify(plan.record);
  }),
);

/**
 * Planned once more, untimed, because the callback's plan is local to it. The throw below also
 * narrows the type, so `plan.record` can be read afterwards.
 */
const plan = planSave(loaded, item, flags, saveContext);
if (plan.kind !== 'send' || state.MatrixItems.length !== VARIANTS || body.length === 0) {
  throw new Error(
    `itemDetail.bench: the work was not done (${plan.kind === 'invalid' ? plan.message : 'sent'})`,
  );
}
console.log(
  `record: ${(body.length / 1024).toFixed(1)} KiB of JSON, ${plan.record.SalesPromotionListModel.length} promotion entries`,
);
