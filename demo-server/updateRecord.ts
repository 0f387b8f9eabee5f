/*
 * Turns one update record from the handheld into changes on the in-memory database. The fields are
 * read and shape-checked first, then compared with the reply itemReply builds at that moment for
 * the same SKU, facility and promotion. The matched item becomes a list of sellables, each holding
 * a reference to the live catalogue object, so the write loop at the end changes the database
 * directly. Promotion rows are checked after that list is built, because the below-cost test needs
 * its names and costs. A rejected record leaves either as a thrown error or as a returned refuse
 * reply, both ahead of the first write.
 */
import {
  amountWords,
  type Body,
  badField,
  cents,
  DECIMAL_TEXT,
  fixedField,
  flagField,
  isRecord,
  listField,
  sameJson,
  shown,
  textField,
  wholeField,
} from './bodyFields';
import { type Match, variantName } from './catalogue';
import { ok, Refusal, type Reply, refuse } from './envelope';
import { employeeMay } from './grants';
import { loadItemMaintenanceSeed } from './itemMaintenanceSeed';
import { type ItemReply, itemReply } from './itemReply';
import {
  type FacilityStock,
  type Generation,
  loadSeed,
  type PermissionFlag,
  type SeedPromotion,
} from './seed';
import type { Database, Session } from './state';
import { checkNames } from './strict';

/** The fields of the item update record, in the order the handheld writes them. */
export const UPDATE_RECORD_FIELDS = [
  'SKU',
  'ItemName',
  'Size',
  'Pack',
  'DepID',
  'CatID',
  'Price',
  'Cost',
  'Qty',
  'ReorderLevel',
  'FacilityID',
  'TotalQty',
  'CaseUnits',
  'Tax1',
  'Tax2',
  'Tax3',
  'UserID',
  'bPrice',
  'bCost',
  'bTotalQty',
  'bDepartment',
  'bTaxInclusive',
  'bItemName',
  'IsMultiPack',
  'IsMatrix',
  'Packs',
  'PackNames',
  'Prices',
  'Costs',
  'Stocks',
  'SKUs',
  'ReorderLevels',
  'MatrixValue1s',
  'MatrixValue2s',
  'MatrixValue3s',
  'SaleID',
  'SalesPromotionListModel',
] as const;

/** The first fields of a promotion row; rows the server sent carry more after them. */
export const PROMOTION_ROW_FIELDS = ['SKU', 'SaleItem_ID', 'SaleQty', 'SalePrice', 'OldSalePrice'] as const;

/** The StatusCode of an update refused because a till holds the item open. */
export const STATUS_OPEN_AT_TILL = 1234;

/**
 * Exactly two decimals and no sign: 12.50 passes, while 12.5, 12 and -1.00 fail.
 */
const AMOUNT_TEXT = /^[0-9]+\.[0-9]{2}$/;
/**
 * The optional minus lets stock be negative, such as -3.00, which prices and costs may not be.
 */
const STOCK_TEXT = /^-?[0-9]+\.[0-9]{2}$/;
/**
 * The star also accepts an empty text, which reorderLevel relies on for a cleared field.
 */
const DIGITS = /^[0-9]*$/;

/**
 * Leaving out the group kind means code that has ruled out single and variant can treat the rest
 * as a multi-pack or matrix item.
 */
type ItemMatch = Exclude<Match, { kind: 'group' }>;

/** What a SKU stands for when an update names it: an item, a pack, a matrix item or a variant. */
export function findBySku(db: Database, sku: number): ItemMatch | null {
  // The first hit wins, in the order single items, multi-packs, matrix items. The match holds
  // references into the catalogue, not copies, so changes made through it are changes to the
  // database.
  const { items, multiPacks, matrices } = db.catalogue;
  const single = items.find((item) => item.SKU === sku);
  if (single) return { kind: 'single', item: single };
  for (const item of multiPacks) {
    // Packs are tried before the item's own SKU, so a SKU shared by the item and its third pack
    // gives pack 2. The item's own SKU with no such pack gives pack 0.
    const pack = item.Packs.findIndex((candidate) => candidate.SKU === sku);
    if (pack >= 0) return { kind: 'multiPack', item, pack };
    if (item.SKU === sku) return { kind: 'multiPack', item, pack: 0 };
  }
  for (const item of matrices) {
    // The matrix item's own SKU selects the whole item with its lists, whereas a variant's SKU
    // selects that variant alone. A pack's SKU differs from this: it still selects the whole
    // multi-pack.
    if (item.SKU === sku) return { kind: 'matrix', item };
    const variant = item.Variants.findIndex((candidate) => candidate.SKU === sku);
    if (variant >= 0) return { kind: 'variant', item, variant };
  }
  return null;
}

/** The fields an update changes, which items, packs and variants share. */
interface Changeable {
  Price: number;
  Cost: number;
  ReorderLevel: number;
  /**
   * Keyed by the facility ID as text, so an update replaces the figure of one facility and leaves
   * the others.
   */
  Stock: FacilityStock;
}

/** One sellable thing the update changes, with the name its messages use. */
interface Sellable {
  name: string;
  /**
   * Type 1 is the one that may hold fractional stock; checkWholeUnits holds every other type to
   * whole numbers.
   */
  unitType: number;
  /**
   * The live item, pack or variant itself. Replacing it with a copy would make updates vanish
   * without an error.
   */
  target: Changeable;
}

/** The sellables behind the record's lists (packs or variants), in list order; empty for an item. */
function listedSellables(match: ItemMatch): Sellable[] {
  // The pack index of the match is not used: naming any one pack updates the whole list of packs.
  if (match.kind === 'multiPack') {
    const { item } = match;
    return item.Packs.map((pack) => ({ name: pack.PackName, unitType: item.UnitType, target: pack }));
  }
  if (match.kind === 'matrix') {
    const { item } = match;
    // Blank values are dropped before joining, so Red, blank, L is named Red,L in messages. The
    // order of Variants must stay as it is, since the record's lists are matched to it by
    // position.
    return item.Variants.map((variant) => ({
      name: variant.Values.filter((value) => value !== '').join(','),
      unitType: item.UnitType,
      target: variant,
    }));
  }
  return [];
}

/** The one sellable a single item or a lone variant is. */
function ownSellable(match: Extract<ItemMatch, { kind: 'single' | 'variant' }>): Sellable {
  if (match.kind === 'single') {
    return { name: match.item.ItemName, unitType: match.item.UnitType, target: match.item };
  }
  const variant = match.item.Variants[match.variant];
  return { name: variantName(match.item, variant.Values), unitType: match.item.UnitType, target: variant };
}

/**
 * The pattern is tested before the conversion because Number alone would also accept forms such as
 * 1e3 or a text with spaces around it.
 */
function amountText(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'string' || !AMOUNT_TEXT.test(value)) {
    throw badField(`Body field ${name}`, 'a two-decimal text such as 12.50', value);
  }
  return Number(value);
}

/**
 * Returns the text and not a number, so that the caller can compare Qty and TotalQty character by
 * character before converting.
 */
function stockText(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !STOCK_TEXT.test(value)) {
    throw badField(`Body field ${name}`, 'a two-decimal text such as 12.00', value);
  }
  return value;
}

/** A reorder level as received (a number) or as typed (digits, or empty when cleared). */
function reorderLevel(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  // Leading zeros are harmless here: 007 becomes 7.
  if (typeof value === 'string' && DIGITS.test(value)) return value === '' ? 0 : Number(value);
  throw badField(where, 'a whole number', value);
}

/** A list entry of prices or costs: two-decimal text when written, a number as received. */
function listAmount(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && AMOUNT_TEXT.test(value)) return Number(value);
  throw badField(where, 'an amount: a number, or a two-decimal text such as 12.50', value);
}

/** A list entry of stock: two-decimal text, or a number (a sum, or as received). */
function listStock(value: unknown, where: string): number {
  // There is no lower bound, in line with the minus sign that STOCK_TEXT allows.
  if (typeof value === 'number' && Number.isFinite(value)) {
    // A sum the handheld did not round carries binary residue: 27.400000000000002.
    if (cents(value) / 100 !== value) throw badField(where, 'a stock of at most two decimals', value);
    return value;
  }
  if (typeof value === 'string' && STOCK_TEXT.test(value)) return Number(value);
  throw badField(where, 'a stock: a number, or a two-decimal text such as 12.00', value);
}

/**
 * Stricter than reorderLevel: list entries must be numbers, so the text 5 is accepted in the
 * single ReorderLevel field but not in the ReorderLevels list.
 */
function listWhole(value: unknown, where: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  throw badField(where, 'a whole number', value);
}

/** Stock that is not counted by weight is counted in whole units. */
function checkWholeUnits(sellable: Sellable, quantity: number): void {
  // The test is on the value, not on how it was written: 3.00 arrives as 3 and passes, 2.50 is
  // refused unless the unit type is 1.
  if (sellable.unitType !== 1 && !Number.isInteger(quantity)) {
    throw new Refusal(`Stock of ${sellable.name} must be in whole units, got ${quantity}.`);
  }
}

/**
 * A row that has passed its checks. SaleItem_ID 0 marks a new deal, which gets its number in
 * applyPromotions. OldSalePrice is checked on the way in but not carried along.
 */
interface PromotionRow {
  SaleItem_ID: number;
  SaleQty: number;
  SalePrice: number;
}

/**
 * The SKU comes from the rebuilt search reply, not from the body. An entry with no rows still
 * matters: it clears the deals on that SKU.
 */
interface PromotionEntry {
  sku: number;
  rows: PromotionRow[];
}

/**
 * Accepts a number or a text of digits. Other texts are left unconverted and then fail the type
 * test, so one check covers both forms; 0 is refused in either.
 */
function saleQuantity(value: unknown, where: string): number {
  const quantity = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    throw badField(`${where} SaleQty`, 'a whole number above 0', value);
  }
  return quantity;
}

function salePrice(value: unknown, where: string): number {
  const price = typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : value;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw badField(`${where} SalePrice`, 'an amount', value);
  }
  // A price must come back unchanged from whole cents, which 12.345 does not. The below-cost test
  // compares in cents and depends on this.
  if (cents(price) / 100 !== price) {
    throw new Refusal(`${where} SalePrice ${shown(value)} has more than two decimals.`, 400, 400);
  }
  return price;
}

/**
 * The lists expected, names and unitCosts run in parallel: position k in each describes the same
 * pack, variant or item.
 */
interface PromotionCheck {
  promotion: SeedPromotion | undefined;
  /** What the search sent: one entry per pack, variant or item, with its SKU. */
  expected: ItemReply['SalesPromotionListModel'];
  names: string[];
  unitCosts: number[];
  allowBelowCost: boolean;
}

/** The promotion entries of the record: their shape, their rows' ids and the deal prices. */
function readPromotions(list: unknown[], check: PromotionCheck): PromotionEntry[] {
  // Checked first because entries are paired with the expected SKUs by position alone; with a
  // different length, expected[k] could be undefined.
  if (list.length !== check.expected.length) {
    throw new Refusal(
      `Body field SalesPromotionListModel must hold ${check.expected.length} entries, one per entry the item search sent, got ${list.length}.`,
      400,
      400,
    );
  }
  // Shared by all entries of the record, so an ID repeated in another entry is caught as well. ID
  // 0 is not added, which allows several new rows at once.
  const ids = new Set<number>();
  return list.map((entry, k) => {
    const where = `Promotion entry ${k + 1}`;
    if (!isRecord(entry) || !sameJson(Object.keys(entry), ['lstSalespromotions'])) {
      throw badField(where, 'a record with the one field lstSalespromotions', entry);
    }
    const rows = entry.lstSalespromotions;
    if (!Array.isArray(rows)) throw badField(`${where} lstSalespromotions`, 'a list', rows);
    const sku = check.expected[k].SKU;
    // Without a promotion the entries must still be present, but empty.
    if (rows.length > 0 && !check.promotion) {
      throw new Refusal(`${where} has rows, but no sales promotion is chosen (SaleID 0).`, 400, 400);
    }
    return {
      sku,
      rows: rows.map((row, r) => {
        const at = `${where}, row ${r + 1}:`;
        if (!isRecord(row)) throw badField(`${where}, row ${r + 1}`, 'a record', row);
        // Only the first five keys are compared, so the further fields of a row the server sent
        // are ignored.
        const fault = checkNames(PROMOTION_ROW_FIELDS, Object.keys(row).slice(0, 5), 'Field');
        if (fault) throw new Refusal(`${at} ${fault}`, 400, 400);
        if (row.SKU !== sku) throw badField(`${at} SKU`, `${sku}, the SKU of its entry`, row.SKU);
        const id = row.SaleItem_ID;
        if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) {
          throw badField(`${at} SaleItem_ID`, 'a whole number', id);
        }
        if (id > 0) {
          // Both ID and SKU must match, so a row cannot take over a deal that belongs to another
          // pack or variant.
          const known = check.promotion?.Deals.some((deal) => deal.SaleItem_ID === id && deal.SKU === sku);
          if (!known)
            throw new Refusal(`${at} SaleItem_ID ${id} is no deal of this promotion on SKU ${sku}.`);
          if (ids.has(id)) throw new Refusal(`${at} SaleItem_ID ${id} is sent twice.`, 400, 400);
          ids.add(id);
        }
        if (typeof row.OldSalePrice !== 'number') {
          throw badField(`${at} OldSalePrice`, 'a number', row.OldSalePrice);
        }
        const SaleQty = saleQuantity(row.SaleQty, at);
        const SalePrice = salePrice(row.SalePrice, at);
        // SalePrice is for the whole SaleQty, not for one unit. With a cost of 4.00 and SaleQty 3
        // the limit is 3 × 400 = 1200 cents, so 11.99 is refused and 12.00 passes. Working in
        // cents avoids false refusals from binary fractions.
        if (!check.allowBelowCost && cents(SalePrice) < SaleQty * cents(check.unitCosts[k])) {
          throw new Refusal(
            `Sale price ${amountWords(SalePrice)} for ${SaleQty} is below the cost of ${amountWords((SaleQty * cents(check.unitCosts[k])) / 100)} (${check.names[k]}).`,
          );
        }
        return { SaleItem_ID: id, SaleQty, SalePrice };
      }),
    };
  });
}

/** The promotion's deals on each entry's SKU become the rows sent: emptied rows are dropped. */
function applyPromotions(db: Database, promotion: SeedPromotion, entries: PromotionEntry[]): void {
  // The highest ID is taken over all promotions, not just this one, and before any deal is
  // removed. If it is 41, new rows get 42, 43 and so on. The leading 0 covers a database without
  // deals, where Math.max would otherwise give -Infinity.
  let nextId = Math.max(0, ...db.promotions.flatMap((each) => each.Deals.map((deal) => deal.SaleItem_ID)));
  const touched = new Set(entries.map((entry) => entry.sku));
  // Deals on SKUs the record does not list survive. Those on a listed SKU go, even when its entry
  // has no rows, and come back only if they were sent.
  const kept = promotion.Deals.filter((deal) => !touched.has(deal.SKU));
  const sent = entries.flatMap((entry) =>
    entry.rows.map((row) => ({
      SaleItem_ID: row.SaleItem_ID === 0 ? ++nextId : row.SaleItem_ID,
      SKU: entry.sku,
      SaleQty: row.SaleQty,
      SalePrice: row.SalePrice,
    })),
  );
  promotion.Deals = [...kept, ...sent];
}

/**
 * The database is changed in place. The session supplies the user name to compare and the employee
 * whose permissions count, and generation none rules out promotions and renaming.
 */
export interface UpdateRequest {
  db: Database;
  generation: Generation;
  session: Session;
  body: Body;
}

/**
 * Checks an item update record against the item it names and applies it by its flags: every
 * check runs before anything changes, so a refused update changes nothing.
 */
export function updateItemRecord({ db, generation, session, body }: UpdateRequest): Reply {
  const sku = body.SKU;
  if (typeof sku !== 'number' || !Number.isInteger(sku)) {
    throw badField('Body field SKU', 'the SKU as the item search sent it, a number', sku);
  }
  const ItemName = textField(body, 'ItemName');
  fixedField(body, 'Size', '');
  fixedField(body, 'Pack', '');
  const DepID = wholeField(body, 'DepID');
  const CatID = wholeField(body, 'CatID');
  const Price = amountText(body, 'Price');
  const Cost = amountText(body, 'Cost');
  // Kept as text for the comparison with TotalQty below and converted when the change is built.
  const Qty = stockText(body, 'Qty');
  const level = reorderLevel(body.ReorderLevel, 'Body field ReorderLevel');
  const FacilityID = wholeField(body, 'FacilityID');
  if (stockText(body, 'TotalQty') !== Qty) {
    throw badField('Body field TotalQty', `the same value as Qty (${shown(Qty)})`, body.TotalQty);
  }
  // Checked for form only; the value is not stored.
  wholeField(body, 'CaseUnits');
  for (const tax of ['Tax1', 'Tax2', 'Tax3']) fixedField(body, tax, 'false');
  const UserID = textField(body, 'UserID');
  // Letter case is ignored, so for the user ANNA the text anna/mob is accepted.
  if (UserID.toLowerCase() !== `${session.UID}/MOB`.toLowerCase()) {
    throw badField(
      'Body field UserID',
      `the login's user name followed by /MOB (${session.UID}/MOB)`,
      UserID,
    );
  }
  const bPrice = flagField(body, 'bPrice');
  const bCost = flagField(body, 'bCost');
  const bTotalQty = flagField(body, 'bTotalQty');
  const bDepartment = flagField(body, 'bDepartment');
  const bTaxInclusive = flagField(body, 'bTaxInclusive');
  const bItemName = flagField(body, 'bItemName');
  // This call and the next check that the two values are flags; they are compared with the item
  // once it has been found.
  flagField(body, 'IsMultiPack');
  flagField(body, 'IsMatrix');
  // Collects the lists under their field names so that the loops below can compare them by name.
  // The entries themselves are checked later.
  const lists = Object.fromEntries(
    (
      [
        'Packs',
        'PackNames',
        'Prices',
        'Costs',
        'Stocks',
        'SKUs',
        'ReorderLevels',
        'MatrixValue1s',
        'MatrixValue2s',
        'MatrixValue3s',
      ] as const
    ).map((name) => [name, listField(body, name)]),
  );
  const SaleID = wholeField(body, 'SaleID');
  const promotionList = listField(body, 'SalesPromotionListModel');

  if (bTaxInclusive && !bPrice) {
    throw new Refusal(
      'bTaxInclusive may be true only with bPrice: a tax-inclusive price needs a price.',
      400,
      400,
    );
  }
  if (!db.facilities.some((facility) => facility.ID === FacilityID)) {
    return refuse(`Unknown facility ${FacilityID}.`);
  }
  // Stays undefined when SaleID is 0, and the later steps test this variable to tell whether deals
  // may be sent or changed.
  let promotion: SeedPromotion | undefined;
  if (SaleID !== 0) {
    if (generation === 'none') return refuse('This server keeps no sales promotions.');
    promotion = db.promotions.find((candidate) => candidate.SalesPromotionID === SaleID);
    if (!promotion) return refuse(`Unknown sales promotion ${SaleID}.`);
  }

  const match = findBySku(db, sku);
  if (!match) return refuse(`Item with SKU ${sku} not found.`);
  // The reference for the comparisons that follow. If packs, names or variants have changed since
  // the handheld searched, its lists no longer agree and the record is rejected instead of being
  // applied to the wrong entries.
  const searched = itemReply({ db, generation, facilityId: FacilityID, promotionId: SaleID }, match);
  for (const name of ['IsMultiPack', 'IsMatrix'] as const) {
    if (body[name] !== searched[name]) {
      throw badField(`Body field ${name}`, `as the item search sent it (${searched[name]})`, body[name]);
    }
  }
  for (const name of [
    'Packs',
    'PackNames',
    'SKUs',
    'MatrixValue1s',
    'MatrixValue2s',
    'MatrixValue3s',
  ] as const) {
    if (!sameJson(lists[name], searched[name])) {
      throw badField(
        `Body field ${name}`,
        `as the item search sent it (${shown(searched[name])})`,
        lists[name],
      );
    }
  }
  // SKUs has just been found equal to the body's list, so this length holds for both. Three packs
  // need three prices, costs, stocks and reorder levels.
  const count = searched.SKUs.length;
  for (const name of ['Prices', 'Costs', 'Stocks', 'ReorderLevels'] as const) {
    if (lists[name].length !== count) {
      throw badField(`Body field ${name}`, `a list of ${count}, one entry per pack or variant`, lists[name]);
    }
  }

  const may = (flag: PermissionFlag) => employeeMay(session.EmployeeID, flag);
  if (bPrice && !may('Item_ChangePrice')) return refuse('You are not allowed to change prices.');
  if (bCost && !may('Item_ChangeCost')) return refuse('You are not allowed to change costs.');
  if (bTotalQty && !may('Item_ChangeQty')) return refuse('You are not allowed to change stock.');
  // Naming a promotion is enough to need this permission, even when its rows are sent back
  // unchanged.
  if (promotion && !may('SalesPromotion_Edit')) {
    return refuse('You are not allowed to change sales promotions.');
  }

  const { departments, categories } = loadSeed();
  if (!bDepartment && (DepID !== 0 || CatID !== 0)) {
    throw new Refusal(
      `DepID and CatID must be 0 when bDepartment is false, got ${DepID} and ${CatID}.`,
      400,
      400,
    );
  }
  const department = departments.find((candidate) => candidate.DepID === DepID);
  if (bDepartment) {
    if (DepID === 0) return refuse('Please select a department.');
    if (!department) return refuse(`Unknown department ${DepID}.`);
    const category = categories.find((candidate) => candidate.CatID === CatID);
    // CatID 0 means no category and is allowed with any known department.
    if (CatID !== 0 && !category) return refuse(`Unknown category ${CatID}.`);
    if (category && category.DepID !== DepID) {
      return refuse(`Category ${category.Name} is not in department ${department.Name}.`);
    }
  }

  const newName = ItemName.trim();
  if (bItemName) {
    if (generation === 'none') return refuse('This server does not rename items from the handheld.');
    if (newName === '') return refuse('The item name is empty.');
    if (match.kind === 'variant') {
      return refuse('A variant is named by its matrix item. Rename the matrix item instead.');
    }
  }

  // What each kind changes: a single item or a lone variant its own fields; a multi-pack or
  // matrix item the entries of its lists, one per pack or variant.
  const changes: { sellable: Sellable; price: number; cost: number; stock: number; level: number }[] = [];
  if (match.kind === 'single' || match.kind === 'variant') {
    // Qty has already matched the stock pattern, so Number cannot give NaN here.
    changes.push({ sellable: ownSellable(match), price: Price, cost: Cost, stock: Number(Qty), level });
  } else {
    // The entries are checked whether or not their flag is set, so a malformed cost is rejected
    // even when bCost is false. The single Price, Cost, Qty and ReorderLevel fields are not
    // applied to these kinds.
    listedSellables(match).forEach((sellable, i) => {
      const at = (name: string) => `Body field ${name} entry ${i + 1}`;
      changes.push({
        sellable,
        price: listAmount(lists.Prices[i], at('Prices')),
        cost: listAmount(lists.Costs[i], at('Costs')),
        stock: listStock(lists.Stocks[i], at('Stocks')),
        level: listWhole(lists.ReorderLevels[i], at('ReorderLevels')),
      });
    });
  }
  // Fractional stock is refused only when it would be written.
  if (bTotalQty) for (const change of changes) checkWholeUnits(change.sellable, change.stock);

  // Has to follow the building of changes. For packs and variants, names and unit costs are taken
  // from it by position, so deals are measured against the costs in this record. A single item or
  // lone variant uses Cost, and its message shows the new name if one is being set.
  const entries = readPromotions(promotionList, {
    promotion,
    expected: searched.SalesPromotionListModel,
    names: searched.SalesPromotionListModel.map((_, k) =>
      match.kind === 'multiPack' || match.kind === 'matrix'
        ? (changes[k]?.sellable.name ?? '')
        : bItemName
          ? newName
          : searched.ItemName,
    ),
    unitCosts: searched.SalesPromotionListModel.map((_, k) =>
      match.kind === 'multiPack' || match.kind === 'matrix' ? (changes[k]?.cost ?? 0) : Cost,
    ),
    allowBelowCost: searched.bAllowSaleBelowCost,
  });

  // The last exit before the writes, so a faulty record is told about its own fault even while the
  // item is open at a till.
  const lock = loadItemMaintenanceSeed().openAtTill.find((candidate) => candidate.SKU === sku);
  if (lock) {
    return refuse(
      `${searched.ItemName} is open on ${lock.Till}. Please finish that sale and try again.`,
      STATUS_OPEN_AT_TILL,
    );
  }

  // No check may be added from here on: a refusal after the first assignment would leave the item
  // half updated.
  for (const change of changes) {
    const { target } = change.sellable;
    if (bPrice) target.Price = change.price;
    if (bCost) target.Cost = change.cost;
    if (bTotalQty) target.Stock[String(FacilityID)] = change.stock;
    // No flag guards the reorder level, so every accepted update writes it.
    target.ReorderLevel = change.level;
  }
  // For a lone variant this is its matrix item, so a department change sent with one variant's SKU
  // moves the whole matrix item.
  const owner = match.item;
  if (bDepartment) {
    owner.DepID = DepID;
    owner.CatID = CatID;
  }
  if (bItemName) {
    owner.ItemName = newName;
    // A matrix item holds its name in two fields, which a rename must keep equal.
    if (match.kind === 'matrix') match.item.MatrixName = newName;
  }
  // Without a promotion there is nothing to apply, since readPromotions has already refused any
  // rows in that case.
  if (promotion) applyPromotions(db, promotion, entries);
  return ok(null, 'Item updated successfully.');
}
