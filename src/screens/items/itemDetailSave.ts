/**
 * The save of the item editor as one pure plan: the validation in its fixed order (the first rule that
 * fails is the message), then the update record the server gets.
 */
import type { CurrentItem, Scalar } from '../../api/model';
import type { PromotionEntry, UpdateRecord } from '../../api/modules/updateItem';
import { text } from '../../api/read';
import {
  amountText,
  decimalOf,
  fix2,
  numberOr0,
  readDecimal,
  round2,
  shortest,
  wholeOr0,
} from '../../lib/amounts';
import { type EditorFlags, type ItemDetailState, kindOf, PACK_NOS, packOf } from './itemDetailState';

export const NAME_MISSING = 'Please enter Item Name.';

export interface SaveContext {
  UserID: string;
  FacilityID: number;
  /** 0 adds typed stock to the stock at load; 1 replaces it. */
  StockChangeType: number;
}

export type SavePlan = { kind: 'invalid'; message: string } | { kind: 'send'; record: UpdateRecord };

class Invalid extends Error {}

function fail(message: string): never {
  throw new Invalid(message);
}

/** A valid amount: not empty, a number, not below zero. */
function validAmount(value: string): number | null {
  const n = readDecimal(value, { signed: true });
  return n !== null && n >= 0 ? n : null;
}

/**
 * A stock part as typed: a number, whole unless the item's stock has decimals (a case count always
 * whole). Negative stock is valid.
 */
function validQuantity(value: string | number, unitType: number, wholeOnly = false): boolean {
  const n =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? value
        : null
      : readDecimal(value, { signed: true });
  if (n === null) return false;
  return unitType === 1 && !wholeOnly ? true : Number.isInteger(n);
}

/** Whether the entered stock is valid: with cases, both its parts are. */
function validStock(unitType: number, byCase: boolean, cases: string, loose: string | number): boolean {
  if (byCase && !validQuantity(cases, unitType, true)) return false;
  return validQuantity(loose, unitType);
}

/** Stock in the additive mode: the sum when the entered stock differs from the stock at load. */
function addsUp(additive: boolean, entered: number, atLoad: unknown): number | null {
  const old = numberOr0(atLoad);
  return additive && entered !== old ? round2(entered + old) : null;
}

interface Line {
  name: string;
  price: string;
  cost: string;
  /** The entered stock as a number; valid is tested apart. */
  stock: number;
  stockValid: boolean;
  level: Scalar | string;
}

type Wording = 'pack1' | 'pack' | 'row';

/** The price, cost and stock rules of one pack or matrix row, in order. */
function checkLine(line: Line, flags: EditorFlags, wording: Wording): void {
  const price = decimalOf(line.price) ?? 0;
  const cost = decimalOf(line.cost) ?? 0;
  const p = shortest(price);
  const c = shortest(cost);
  const name = line.name;
  if (flags.price) {
    if (validAmount(line.price) === null) fail(`Please enter valid Price for ${name}.`);
    if (cost > 0 && price < cost) {
      if (wording === 'row') fail(`Price (${p}) must be greater than cost (${c}) for ${name}.`);
      const costWord = wording === 'pack1' ? 'cost' : 'Cost';
      fail(`Price (${p})  must be greater than ${costWord} (${c}) for ${name}.`);
    }
  }
  if (flags.cost) {
    if (validAmount(line.cost) === null) fail(`Please enter valid Cost for ${name}.`);
    if (price > 0 && cost > price) fail(`Cost (${c}) must be less than Price (${p}) for ${name}.`);
  }
  if (flags.stock && !line.stockValid) fail(`Please enter valid Stock for ${name}.`);
}

interface WorkLists {
  Prices: Scalar[];
  Costs: Scalar[];
  Stocks: Scalar[];
  ReorderLevels: Scalar[];
}

/** Entry X of the work lists, from the line as it stands: also when a flag forbids its change. */
function writeLine(lists: WorkLists, x: number, line: Line, additive: boolean, stocksAtLoad: Scalar[]): void {
  lists.Prices[x] = amountText(line.price);
  lists.Costs[x] = amountText(line.cost);
  // A sum goes as a number; an unchanged or replacing stock as two-decimal text.
  lists.Stocks[x] = addsUp(additive, line.stock, stocksAtLoad[x]) ?? fix2(line.stock);
  lists.ReorderLevels[x] = wholeOr0(line.level);
}

/** A row the server sent with a numeric 0 counts as empty; a typed "0" does not. */
function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0;
}

function promotionsToSend(
  state: ItemDetailState,
  flags: EditorFlags,
  nameOf: (k: number) => string,
  unitCostOf: (k: number) => number,
): PromotionEntry[] {
  return state.SalesPromotion.map((entry, k) => {
    const kept = entry.lstSalespromotions.filter((row) => !isEmpty(row.SaleQty) && !isEmpty(row.SalePrice));
    // A typed "." or "1.2.3" would reach the server as it stands; rows the user cannot edit go as sent.
    if (flags.promotionsShown) {
      for (const row of kept) {
        if (decimalOf(row.SaleQty) === null) fail(`Please enter valid Sale Quantity. (${nameOf(k)})`);
        if (decimalOf(row.SalePrice) === null) fail(`Please enter valid Sale Price. (${nameOf(k)})`);
      }
    }
    if (flags.promotionsTested && !state.bAllowSaleBelowCost) {
      for (const row of kept) {
        const quantity = decimalOf(row.SaleQty);
        const price = decimalOf(row.SalePrice);
        // Rounded to the cent first, so 3 at 0.80 priced exactly 2.40 passes.
        if (quantity !== null && price !== null && price < round2(quantity * unitCostOf(k))) {
          fail(
            `Net sale price should not be less than current cost for ${text(row.SaleQty)} quantity. (${nameOf(k)})`,
          );
        }
      }
    }
    return { lstSalespromotions: kept };
  });
}

/** Validates the editor's state and builds the update record; nothing is sent unless it is 'send'. */
export function planSave(
  state: ItemDetailState,
  item: CurrentItem,
  flags: EditorFlags,
  context: SaveContext,
): SavePlan {
  try {
    return { kind: 'send', record: buildRecord(state, item, flags, context) };
  } catch (error) {
    if (error instanceof Invalid) return { kind: 'invalid', message: error.message };
    throw error;
  }
}

function buildRecord(
  state: ItemDetailState,
  item: CurrentItem,
  flags: EditorFlags,
  context: SaveContext,
): UpdateRecord {
  const kind = kindOf(item);
  const unitType = state.UnitType;
  const byCase = state.bBuyAsCase;
  const additive = context.StockChangeType === 0;

  let itemName = state.ItemName;
  if (state.editableItemName) {
    itemName = state.newItemName.trim();
    if (itemName === '') fail(NAME_MISSING);
  }

  const lists: WorkLists = {
    Prices: [...item.Prices],
    Costs: [...item.Costs],
    Stocks: [...item.Stocks],
    ReorderLevels: [...item.ReorderLevels],
  };
  const stocksAtLoad = state.ItemStockOldMP ?? [];
  const entered = numberOr0(byCase ? state.TotalDisplayQty : state.Qty);
  let qtyToSend = fix2(entered);
  let caseUnits: Scalar = state.CaseUnits;

  if (kind === 'matrix') {
    state.MatrixItems.forEach((row, x) => {
      const line: Line = {
        name: row.MatrixName,
        price: row.MatrixPrice,
        cost: row.MatrixCost,
        stock: numberOr0(byCase ? row.MatrixStock : row.MatrixBottleStock),
        stockValid: validStock(unitType, byCase, row.MatrixCaseStock, row.MatrixBottleStock),
        level: row.MatrixReOrderLevel,
      };
      checkLine(line, flags, 'row');
      writeLine(lists, x, line, additive, stocksAtLoad);
    });
  } else if (kind === 'single') {
    const price = decimalOf(state.Price) ?? 0;
    const cost = decimalOf(state.Cost) ?? 0;
    if (flags.price) {
      if (validAmount(state.Price) === null) fail('Please enter valid Price.');
      if (cost > 0 && price < cost) fail(`Price must be greater than cost (${shortest(cost)}).`);
    }
    if (flags.cost) {
      if (validAmount(state.Cost) === null) fail('Please enter valid Cost.');
      if (cost > price) fail(`Cost must be less than Price (${shortest(price)}).`);
    }
    if (flags.stock && !validStock(unitType, byCase, state.CaseQuantity, state.Qty)) {
      fail('Please enter valid Stock.');
    }
    qtyToSend = fix2(addsUp(additive, entered, state.ItemStockOld) ?? entered);
    if (byCase) {
      const units = decimalOf(state.CaseUnits);
      if (units === null || units < 0) fail('Please enter valid Case Units.');
    } else {
      caseUnits = 0;
    }
  } else {
    // Packs 1 to 4, those the screen has; a fifth and later go back as received.
    const count = Math.min(item.Packs.length, PACK_NOS.length);
    for (let x = 0; x < count; x++) {
      const k = PACK_NOS[x];
      const pack = packOf(state, k);
      if (!pack.Visible) continue;
      const first = k === 1;
      const loose = first ? state.P1BottleQty : pack.Stock;
      const line: Line = {
        name: pack.Name,
        price: pack.Price,
        cost: pack.Cost,
        stock: numberOr0(first && byCase ? pack.Stock : loose),
        stockValid: first
          ? validStock(unitType, byCase, state.P1CaseQty, loose)
          : validQuantity(loose, unitType),
        level: pack.ReorderLevel,
      };
      checkLine(line, flags, first ? 'pack1' : 'pack');
      writeLine(lists, x, line, additive, stocksAtLoad);
    }
  }

  const nameOf = (k: number): string => {
    if (kind === 'matrix') return state.MatrixItems[k]?.MatrixName ?? '';
    if (kind === 'multiPack') return k < PACK_NOS.length ? packOf(state, PACK_NOS[k]).Name : '';
    return itemName;
  };
  const unitCostOf = (k: number): number =>
    kind === 'single' ? numberOr0(state.Cost) : numberOr0(lists.Costs[k]);
  const SalesPromotionListModel = promotionsToSend(state, flags, nameOf, unitCostOf);

  return {
    SKU: item.ReceivedSKU,
    ItemName: itemName,
    Size: '',
    Pack: '',
    DepID: flags.department ? state.SelectedDep : 0,
    CatID: flags.department ? state.SelectedCat : 0,
    Price: amountText(state.Price),
    Cost: amountText(state.Cost),
    Qty: qtyToSend,
    ReorderLevel: state.ReorderLevel,
    FacilityID: context.FacilityID,
    TotalQty: qtyToSend,
    CaseUnits: caseUnits,
    Tax1: 'false',
    Tax2: 'false',
    Tax3: 'false',
    UserID: `${context.UserID}/MOB`,
    bPrice: flags.price,
    bCost: flags.cost,
    bTotalQty: flags.stock,
    bDepartment: flags.department,
    bTaxInclusive: flags.taxInclusive,
    bItemName: state.editableItemName,
    IsMultiPack: item.IsMultiPack,
    IsMatrix: item.IsMatrix,
    Packs: item.Packs,
    PackNames: item.PackNames,
    Prices: lists.Prices,
    Costs: lists.Costs,
    Stocks: lists.Stocks,
    SKUs: item.SKUs,
    ReorderLevels: lists.ReorderLevels,
    MatrixValue1s: item.MatrixValue1s,
    MatrixValue2s: item.MatrixValue2s,
    MatrixValue3s: item.MatrixValue3s,
    SaleID: wholeOr0(state.SaleID),
    SalesPromotionListModel,
  };
}
