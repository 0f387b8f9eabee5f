import type { CurrentItem, OptionEntry, Scalar } from '../../api/model';
import type { CategoryEntry } from '../../api/modules/updateItem';
import { records, text } from '../../api/read';
import { amountText, fix2, numberOr0, round2, wholeOr0 } from '../../lib/amounts';
import {
  type ItemDetailState,
  kindOf,
  type MatrixRow,
  PACK_NOS,
  type PromotionEntry,
  type PromotionRow,
  packPatch,
} from './itemDetailState';

/** Full cases in a stock; with no units in a case (0 or less) all stock stays loose. */
export function casesIn(stock: unknown, caseUnits: number): number {
  return caseUnits > 0 ? Math.trunc(wholeOr0(stock) / caseUnits) || 0 : 0;
}

/** A quantity as the screen writes it: two-decimal text for stock with decimals, else whole. */
export function quantityText(value: number, unitType: number): string {
  return unitType === 1 ? fix2(value) : String(Math.trunc(value) || 0);
}

/** A received stock as the inputs start: two-decimal text for stock with decimals, else int(x). */
export function stockText(value: unknown, unitType: number): string {
  return unitType === 1 ? amountText(value) : String(wholeOr0(value));
}

/** The loose part once the full cases are taken out, rounded so no float residue shows (25.30 - 24 = 1.30). */
function looseOf(stock: string, caseUnits: number, cases: number, unitType: number): string {
  return quantityText(round2(numberOr0(stock) - caseUnits * cases), unitType);
}

/** A new promotion row: the SKU it is for, no id, empty quantity and price. */
export function blankRow(sku: Scalar): PromotionRow {
  return { SKU: sku, SaleItem_ID: 0, SaleQty: '', SalePrice: '', OldSalePrice: 0 };
}

/** Promotion entries with copies of their rows, so typing never changes the found item. */
function promotionEntries(list: readonly Record<string, unknown>[]): PromotionEntry[] {
  return list.map((entry) => ({
    lstSalespromotions: records(entry.lstSalespromotions).map((row) => ({ ...row })),
  }));
}

/** An entry that is there without rows gets one blank row to type into. */
function withBlankRow(entries: PromotionEntry[], i: number, sku: Scalar): void {
  const entry = entries[i];
  if (entry && entry.lstSalespromotions.length === 0) entry.lstSalespromotions = [blankRow(sku)];
}

/** A variant's name: its non-empty dimension values joined by commas (Red,XL; XL when the first is empty). */
export function matrixRowName(
  item: Pick<CurrentItem, 'MatrixValue1s' | 'MatrixValue2s' | 'MatrixValue3s'>,
  i: number,
): string {
  return [item.MatrixValue1s[i], item.MatrixValue2s[i], item.MatrixValue3s[i]]
    .map((value) => text(value))
    .filter((value) => value !== '')
    .join(',');
}

export interface LoadContext {
  /** The server is BRELM 7 or BRELM 8: packs and variants get their blank promotion rows. */
  promotionsServer: boolean;
  /** Department changes are allowed: the pickers start at the item's own department and category. */
  department: boolean;
}

/** The screen state the found item loads into, by kind; departments and categories come after. */
export function loadItemDetail(item: CurrentItem, context: LoadContext): Partial<ItemDetailState> {
  const unitType = item.UnitType;
  const byCase = item.bBuyAsCase === true;
  const caseUnits = wholeOr0(item.CaseUnits);
  const promotions = promotionEntries(item.SalesPromotionListModel);
  const kind = kindOf(item);

  const caseQuantity = byCase ? casesIn(item.Qty, caseUnits) : 0;
  const total = stockText(item.Qty, unitType);
  const totalQty = numberOr0(item.TotalQty);
  const inStore = numberOr0(item.InStoreQty);
  const state: Partial<ItemDetailState> = {
    ItemName: kind === 'matrix' ? item.MatrixName : item.ItemName,
    CaseQuantity: String(caseQuantity),
    wStock: totalQty !== inStore ? round2(totalQty - inStore) : 0,
    TotalDisplayQty: total,
    Qty: byCase ? looseOf(total, caseUnits, caseQuantity, unitType) : total,
    Price: amountText(item.Price),
    Cost: amountText(item.Cost),
    lblPrice: amountText(item.Price),
    lblCost: amountText(item.Cost),
    SKU: item.ReceivedSKU,
    MainUPC: item.MainUPC,
    Size: item.Size,
    Pack: item.Pack,
    UnitType: unitType,
    ReorderLevel: item.ReorderLevel,
    CaseUnits: item.CaseUnits,
    InStoreQty: item.InStoreQty,
    lstStocks: item.lstStocks,
    IsMultiPack: item.IsMultiPack,
    IsMatrix: item.IsMatrix,
    bBuyAsCase: byCase,
    SaleID: item.SaleID,
    bAllowSaleBelowCost: item.bAllowSaleBelowCost === true,
    SalesPromotion: promotions,
    SelectedDep: context.department ? wholeOr0(item.DepID) : 0,
    SelectedCat: context.department ? wholeOr0(item.CatID) : 0,
  };

  if (kind === 'single') {
    state.ItemStockOld = item.Qty;
    if (promotions.length > 0) withBlankRow(promotions, 0, item.ReceivedSKU);
    return state;
  }

  state.ItemStockOldMP = item.StocksOld;
  if (kind === 'multiPack') {
    const count = Math.min(item.PackNames.length, PACK_NOS.length);
    for (let i = 0; i < count; i++) {
      const k = PACK_NOS[i];
      const stock = stockText(item.Stocks[i], unitType);
      Object.assign(
        state,
        packPatch(k, {
          Visible: true,
          Name: text(item.PackNames[i]),
          Price: amountText(item.Prices[i]),
          Cost: amountText(item.Costs[i]),
          UnitsInPack: wholeOr0(item.UnitsInPack[i]),
          ReorderLevel: text(item.ReorderLevels[i]),
          Stock: stock,
        }),
      );
      if (k === 1) {
        const cases = casesIn(stock, caseUnits);
        state.P1CaseQty = String(cases);
        state.P1BottleQty = byCase ? looseOf(stock, caseUnits, cases, unitType) : stock;
      }
      if (context.promotionsServer) withBlankRow(promotions, i, item.SKUs[i]);
    }
    state.activeTab = count > 0 ? 'P1' : '';
    return state;
  }

  const rows: MatrixRow[] = [];
  for (let i = 0; i < item.MATRIXSKUs.length; i++) {
    const stock = stockText(item.Stocks[i], unitType);
    const cases = casesIn(stock, caseUnits);
    rows.push({
      MatrixSKU: item.SKUs[i] ?? null,
      MatrixName: matrixRowName(item, i),
      MatrixPrice: amountText(item.Prices[i]),
      MatrixCost: amountText(item.Costs[i]),
      MatrixCaseStock: String(cases),
      MatrixBottleStock: byCase ? looseOf(stock, caseUnits, cases, unitType) : stock,
      MatrixStock: stock,
      MatrixReOrderLevel: text(item.ReorderLevels[i]),
    });
    if (context.promotionsServer) withBlankRow(promotions, i, item.SKUs[i] ?? null);
  }
  state.MatrixItems = rows;
  state.activeTab = rows.length > 0 ? 'M0' : '';
  return state;
}

/** The department lists as held in the session's cache, read as picker entries. */
export interface DepartmentChoices {
  DepList: OptionEntry[];
  CatList: OptionEntry[];
}

/** Every department; the categories of the item's department when it has one, else all. */
export function departmentChoices(
  departments: OptionEntry[],
  categories: CategoryEntry[],
  depId: number,
): DepartmentChoices {
  const CatList = depId > 0 ? categories.filter((c) => wholeOr0(c.value1) === depId) : categories;
  return { DepList: departments, CatList: CatList.map((c) => ({ value: c.value, text: c.text })) };
}

/**
 * A picker's entries with the one the save will send always among them: while the lists load, after
 * they failed, or when they lack the item's own department or category, that choice is shown under
 * the name the item gave (its id when it gave none) rather than as "--- Select ---".
 */
export function withChosen(list: readonly OptionEntry[], chosen: number, name: unknown): OptionEntry[] {
  if (chosen === 0 || list.some((entry) => wholeOr0(entry.value) === chosen)) return [...list];
  const shown = text(name).trim();
  return [{ value: chosen, text: shown === '' ? String(chosen) : shown }, ...list];
}
