/*
 * Checks the record a handheld sends for a new item and, once everything holds, adds the item to
 * the store's catalogue in memory. `saveNewItem` reads the fields, then checks permission,
 * references, pack lists, vendors and codes, and changes data only at the end. Refusals are either
 * returned with `refuse` or thrown as `Refusal`, and both leave the catalogue as it was.
 * `handedOutSku` and `generatedUpcBase` supply values for a new item beforehand, using the same
 * set of used codes that the save checks against. Taxes, vendors and case cost are kept beside the
 * catalogue and read through `newItemDetails`.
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
import { ok, Refusal, type Reply, refuse } from './envelope';
import { employeeMay } from './grants';
import { loadItemMaintenanceSeed, type NewItemNumbering, type SeedPackKind } from './itemMaintenanceSeed';
import { type Generation, loadSeed, type SeedMultiPack, type SeedSingleItem } from './seed';
import { type Database, type Session, storeOf } from './state';

/** The fields of the new item record, in the order the handheld writes them. */
export const NEW_ITEM_RECORD_FIELDS = [
  'SKU',
  'MainUPC',
  'Packs',
  'ItemName',
  'Size',
  'DepID',
  'CatID',
  'SizeId',
  'PackId',
  'Price',
  'Cost',
  'Qty',
  'TotalQty',
  'Tax1',
  'Tax2',
  'Tax3',
  'Tax4',
  'Tax5',
  'IsPromptPrice',
  'bBuyAsCase',
  'CaseUnits',
  'CaseCost',
  'IsMultiPack',
  'UPCs',
  'Prices',
  'Costs',
  'Stocks',
  'Vendors',
  'UserID',
] as const;

/**
 * Compared with the full key list of each vendor entry, so a missing or extra field is refused.
 */
export const VENDOR_FIELDS = ['Vendor_ID', 'VendorCode'] as const;

export const NAME_LENGTH = 30;
export const UPC_LENGTH = 30;
export const VENDOR_CODE_LENGTH = 10;

/**
 * Accepts no sign, point, space or empty text, so a match converts to a whole number of zero or
 * more.
 */
const DIGITS = /^[0-9]+$/;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
/** Digits, at most one point, at least one digit: the texts the handheld's amount inputs hold. */

/** Every code that finds something: SKUs, barcodes and item group codes, in upper case. */
function codesInUse(db: Database): Set<string> {
  // Packs and variants have SKUs and UPCs of their own and count as well. Because the set is in
  // upper case, a caller has to upper-case a code before looking it up, or "ab1" would seem free
  // beside "AB1".
  const codes: string[] = [];
  const { items, multiPacks, matrices } = db.catalogue;
  for (const item of items) codes.push(String(item.SKU), ...item.UPCs);
  for (const item of multiPacks) {
    codes.push(String(item.SKU), ...item.UPCs);
    for (const pack of item.Packs) codes.push(String(pack.SKU), pack.UPC);
  }
  for (const item of matrices) {
    codes.push(String(item.SKU), ...item.UPCs);
    for (const variant of item.Variants) codes.push(String(variant.SKU), variant.UPC);
  }
  for (const group of db.itemGroups) codes.push(group.Code);
  return new Set(codes.map((code) => code.toUpperCase()));
}

function numbering(db: Database): NewItemNumbering {
  const found = loadItemMaintenanceSeed().numbering[db.code];
  // A plain Error and not a Refusal: this is a gap in the seed, not something the sender can
  // correct.
  if (!found) throw new Error(`demo-server new items: no numbering for store code ${db.code}`);
  return found;
}

/** The lowest free SKUs from the store's first new SKU on, as many as asked for. */
export function freeSkus(db: Database, count = 1): number[] {
  const used = codesInUse(db);
  const free: number[] = [];
  // With a first SKU of 500, 501 in use and a count of 2, this gives 500 and 502. Nothing is
  // reserved: a second call returns the same numbers until an item is saved.
  for (let sku = numbering(db).firstSku; free.length < count; sku++) {
    if (!used.has(String(sku))) free.push(sku);
  }
  return free;
}

/** The SKU a new item form starts with: the next free one, or "0" where the store numbers at save. */
export function handedOutSku(db: Database): string {
  // The number is only a suggestion. Two forms opened one after the other can hold the same SKU,
  // and the second save is then refused as already in use.
  return numbering(db).handsOutZero ? '0' : String(freeSkus(db)[0]);
}

/** A base for generated UPCs that no code of the store starts with yet. */
export function generatedUpcBase(db: Database): string {
  const { prefix, digits } = loadItemMaintenanceSeed().upcBase;
  const used = [...codesInUse(db)];
  for (let n = 1; ; n++) {
    const base = prefix + String(n).padStart(digits, '0');
    // Compares by prefix, not for equality, because the base will be extended. With prefix "X" and
    // 3 digits, an existing "X0017" rules out "X001", and the loop moves on to "X002".
    if (!used.some((code) => code.startsWith(base))) return base;
  }
}

/** "As typed" quantities: the input's digits, or the number 0 when it was never typed. */
function typedWhole(value: unknown, where: string): number {
  // Only the number 0 is taken as a number; any other quantity must be text. "012" gives 12, while
  // an empty text is refused.
  if (value === 0) return 0;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  throw badField(where, 'the digits typed, or the number 0', value);
}

/** A price, cost or quantity read as a number: null means the text did not read as one. */
function readNumber(body: Body, name: string): number {
  const value = body[name];
  // The finite check matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
  // Zero is allowed; null and negative numbers are not.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badField(`Body field ${name}`, 'a number', value);
  }
  return value;
}

/**
 * Pack prices and costs arrive as text, unlike the item's own Price and Cost, which `readNumber`
 * takes as numbers.
 */
function decimalText(value: unknown, where: string): number {
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value))
    throw badField(where, 'an amount as text', value);
  return Number(value);
}

function checkPriceOverCost(price: number, cost: number, what: string): void {
  // A cost of 0 skips the check. Comparing in cents keeps floating-point remainders from deciding:
  // 2.50 against 2.75 is refused, equal amounts pass.
  if (cost > 0 && cents(price) < cents(cost)) {
    throw new Refusal(`${what}: the price ${amountWords(price)} is below the cost ${amountWords(cost)}.`);
  }
}

/**
 * Returns the UPC as sent, without changing its case; comparisons upper-case it where they need
 * to.
 */
function checkUpc(upc: unknown, where: string): string {
  if (typeof upc !== 'string') throw badField(where, 'a text', upc);
  if (upc === '') throw new Refusal(`${where} is empty.`);
  if (!LETTERS_AND_DIGITS.test(upc)) {
    throw new Refusal(`${where} ${shown(upc)} may hold letters and digits only, as a scan reads them.`);
  }
  if (upc.length > UPC_LENGTH) throw new Refusal(`${where} is longer than ${UPC_LENGTH} characters.`);
  return upc;
}

interface VendorEntry {
  Vendor_ID: number | null;
  VendorCode: string | null;
}

function readVendor(entry: unknown, where: string): VendorEntry {
  if (!isRecord(entry) || !sameJson(Object.keys(entry), VENDOR_FIELDS)) {
    throw badField(where, 'a record of Vendor_ID and VendorCode', entry);
  }
  const { Vendor_ID, VendorCode } = entry;
  // The type is settled before the lookup below, so an unknown id gets its own message and a
  // malformed one is reported as a bad field.
  if (Vendor_ID !== null && (typeof Vendor_ID !== 'number' || !Number.isInteger(Vendor_ID))) {
    throw badField(`${where} Vendor_ID`, 'a vendor id or null', Vendor_ID);
  }
  if (VendorCode !== null && typeof VendorCode !== 'string') {
    throw badField(`${where} VendorCode`, 'a text or null', VendorCode);
  }
  if (
    Vendor_ID !== null &&
    !loadItemMaintenanceSeed().vendors.some((vendor) => vendor.VendorID === Vendor_ID)
  ) {
    throw new Refusal(`${where}: unknown vendor ${Vendor_ID}.`);
  }
  // A padded code is refused and not trimmed silently, so what is stored is exactly what was sent.
  if (VendorCode !== null && (VendorCode.trim() === '' || VendorCode.trim() !== VendorCode)) {
    throw badField(`${where} VendorCode`, 'a trimmed text that is not empty, or null', VendorCode);
  }
  if (VendorCode !== null && VendorCode.length > VENDOR_CODE_LENGTH) {
    throw new Refusal(`${where}: the vendor code is longer than ${VENDOR_CODE_LENGTH} characters.`);
  }
  // True when just one of the two is null. Both null is valid and means the entry names no vendor.
  if ((Vendor_ID === null) !== (VendorCode === null)) {
    throw new Refusal(`${where}: a vendor and its code go together.`);
  }
  return { Vendor_ID, VendorCode };
}

/** One pack of the record's parallel lists. */
interface PackLine {
  kind: SeedPackKind;
  upc: string;
  price: number;
  cost: number;
  stock: number;
}

/** What the item keeps besides its catalogue entry: taxes, prompt for price, case cost, vendors. */
export interface NewItemDetails {
  Taxes: boolean[];
  IsPromptPrice: boolean;
  CaseCost: number;
  /** One per pack (the item alone in the standard layout), by the pack's SKU. */
  Vendors: (VendorEntry & { SKU: number })[];
}

/**
 * Keyed by the database object, so stores do not share details, and the entries can be freed
 * together with a database that is no longer used.
 */
const saved = new WeakMap<Database, Map<number, NewItemDetails>>();

/** The details kept for an item saved as new, by its SKU. */
export function newItemDetails(db: Database, sku: number): NewItemDetails | undefined {
  // Undefined for an item that was not saved through `saveNewItem`, such as one from the seed.
  return saved.get(db)?.get(sku);
}

export interface NewItemRequest {
  db: Database;
  generation: Generation;
  session: Session;
  body: Body;
}

/**
 * Checks a new item record and adds the item to the catalogue: a single item in the standard
 * layout, a multi-pack item with its packs in the other, each pack found by its own UPC.
 * Nothing is added when any check fails.
 */
export function saveNewItem({ db, generation, session, body }: NewItemRequest): Reply {
  // The field types are read before the permission check, so a malformed record is reported as
  // such whoever sends it.
  const SKU = textField(body, 'SKU');
  const MainUPC = body.MainUPC;
  const packIds = listField(body, 'Packs');
  const ItemName = textField(body, 'ItemName');
  // The field must be present but empty; the size name that gets stored is looked up from SizeId.
  fixedField(body, 'Size', '');
  const DepID = wholeField(body, 'DepID');
  const CatID = wholeField(body, 'CatID');
  const SizeId = wholeField(body, 'SizeId');
  const PackId = wholeField(body, 'PackId');
  const Price = readNumber(body, 'Price');
  const Cost = readNumber(body, 'Cost');
  const Qty = readNumber(body, 'Qty');
  if (!Number.isInteger(Qty)) throw badField('Body field Qty', 'a whole number', Qty);
  // The quantity is sent twice, as a number and as typed text, and both must agree: Qty 12 goes
  // with TotalQty "12".
  if (typedWhole(body.TotalQty, 'Body field TotalQty') !== Qty) {
    throw badField('Body field TotalQty', `the quantity of Qty (${Qty})`, body.TotalQty);
  }
  const Taxes = ['Tax1', 'Tax2', 'Tax3', 'Tax4', 'Tax5'].map((name) => flagField(body, name));
  const IsPromptPrice = flagField(body, 'IsPromptPrice');
  const bBuyAsCase = flagField(body, 'bBuyAsCase');
  // Case units and cost typed and cleared again before "Buy as Case" was turned off mean nothing.
  const CaseUnits =
    !bBuyAsCase && body.CaseUnits === '' ? 0 : typedWhole(body.CaseUnits, 'Body field CaseUnits');
  // With "Buy as Case" off, a cost that is still filled in has to be a valid number, yet it is
  // stored as 0 further down.
  const CaseCost = !bBuyAsCase && body.CaseCost === null ? 0 : readNumber(body, 'CaseCost');
  const IsMultiPack = flagField(body, 'IsMultiPack');
  const upcs = listField(body, 'UPCs');
  const prices = listField(body, 'Prices');
  const costs = listField(body, 'Costs');
  const stocks = listField(body, 'Stocks');
  const vendorList = listField(body, 'Vendors');
  const UserID = textField(body, 'UserID');

  // Two grants are involved: Item_Add must be held, and Item_NoItemAccess blocks the save even
  // then.
  if (!employeeMay(session.EmployeeID, 'Item_Add') || employeeMay(session.EmployeeID, 'Item_NoItemAccess')) {
    return refuse('You are not allowed to add items.');
  }
  // Ties the record to the signed-in employee: employee 101 must send "101/MOB".
  if (UserID !== `${session.EmployeeID}/MOB`) {
    throw badField(
      'Body field UserID',
      `the employee id followed by /MOB (${session.EmployeeID}/MOB)`,
      UserID,
    );
  }
  // The list counts from 0, so entries 3 and 4 are Tax4 and Tax5.
  if (generation !== 'BRELM8' && (Taxes[3] || Taxes[4])) {
    throw new Refusal('This server has three taxes: Tax4 and Tax5 must be false.', 400, 400);
  }

  const name = ItemName.trim();
  if (name === '' || name !== ItemName) throw badField('Body field ItemName', 'a trimmed name', ItemName);
  if (name.length > NAME_LENGTH) return refuse(`The item name is longer than ${NAME_LENGTH} characters.`);
  const mainUpc = checkUpc(MainUPC, 'MainUPC');

  const seed = loadSeed();
  const extra = loadItemMaintenanceSeed();
  const department = seed.departments.find((candidate) => candidate.DepID === DepID);
  // A department is required, so 0 gets a prompt of its own. Category and size may be 0, meaning
  // none.
  if (!department)
    return refuse(DepID === 0 ? 'Please select a department.' : `Unknown department ${DepID}.`);
  const category = seed.categories.find((candidate) => candidate.CatID === CatID);
  if (CatID !== 0 && !category) return refuse(`Unknown category ${CatID}.`);
  if (category && category.DepID !== DepID) {
    return refuse(`Category ${category.Name} is not in department ${department.Name}.`);
  }
  const size = extra.sizes.find((candidate) => candidate.SizeID === SizeId);
  if (SizeId !== 0 && !size) return refuse(`Unknown size ${SizeId}.`);
  const packKind = (id: unknown, where: string): SeedPackKind => {
    // Strict comparison: an id sent as the text "3" does not match pack 3. It is then reported as
    // a bad field, while an unknown number is named as an unknown pack.
    const found = extra.packs.find((candidate) => candidate.PackID === id);
    if (!found)
      throw typeof id === 'number'
        ? new Refusal(`${where}: unknown pack ${id}.`)
        : badField(where, 'a pack id', id);
    return found;
  };
  // Stays undefined for 0, which the standard layout accepts and the multi-pack layout refuses
  // below.
  const parentPack = PackId === 0 ? undefined : packKind(PackId, 'PackId');

  checkPriceOverCost(Price, Cost, 'The item');
  if (bBuyAsCase && CaseUnits <= 0) return refuse('Please enter the case units.');
  if (bBuyAsCase && CaseCost <= 0) return refuse('Please enter the case cost.');

  // Stays empty in the standard layout and holds at least two entries otherwise, so its length
  // later tells which layout to save.
  const lines: PackLine[] = [];
  if (!IsMultiPack) {
    for (const [listName, list] of Object.entries({
      Packs: packIds,
      UPCs: upcs,
      Prices: prices,
      Costs: costs,
      Stocks: stocks,
    })) {
      if (list.length > 0) throw badField(`Body field ${listName}`, 'empty in the standard layout', list);
    }
    if (vendorList.length !== 1)
      throw badField('Body field Vendors', 'one entry in the standard layout', vendorList);
  } else {
    if (!parentPack) return refuse('Please select the pack of the multi-pack item.');
    // The item's own pack is the first entry of the list, so one to three more make two to four.
    if (packIds.length < 2 || packIds.length > 4) {
      return refuse('A multi-pack item takes its own pack and one to three more.');
    }
    for (const [listName, list] of Object.entries({
      UPCs: upcs,
      Prices: prices,
      Costs: costs,
      Stocks: stocks,
      Vendors: vendorList,
    })) {
      // The lists are read by a common index, so equal length must be settled before any entry is
      // touched.
      if (list.length !== packIds.length) {
        throw badField(`Body field ${listName}`, `a list of ${packIds.length}, one entry per pack`, list);
      }
    }
    if (packIds[0] !== PackId)
      throw badField('Body field Packs entry 1', `the item's pack (${PackId})`, packIds[0]);
    if (upcs[0] !== MainUPC)
      throw badField('Body field UPCs entry 1', `the main UPC (${shown(MainUPC)})`, upcs[0]);
    // Each pack is compared with those already accepted and added last, so it cannot clash with
    // itself. Failures are thrown because a `return` in this callback would only skip to the next
    // pack.
    packIds.forEach((id, i) => {
      const at = (listName: string) => `Body field ${listName} entry ${i + 1}`;
      const line: PackLine = {
        kind: packKind(id, at('Packs')),
        upc: checkUpc(upcs[i], at('UPCs')),
        price: decimalText(prices[i], at('Prices')),
        cost: decimalText(costs[i], at('Costs')),
        stock: typedWhole(stocks[i], at('Stocks')),
      };
      if (lines.some((other) => other.kind.PackID === line.kind.PackID)) {
        throw new Refusal(`The pack ${line.kind.Name} is chosen twice.`);
      }
      if (lines.some((other) => other.upc.toUpperCase() === line.upc.toUpperCase())) {
        throw new Refusal(`The UPC ${line.upc} is given to two packs.`);
      }
      checkPriceOverCost(line.price, line.cost, `The pack ${line.kind.Name}`);
      lines.push(line);
    });
    const [parent] = lines;
    // The first pack repeats the item's figures in another form, so the text "2.50" and the number
    // 2.5 must count as equal; cents make them so.
    if (cents(parent.price) !== cents(Price) || cents(parent.cost) !== cents(Cost) || parent.stock !== Qty) {
      throw new Refusal(
        "The first pack's price, cost and stock must be the item's Price, Cost and Qty.",
        400,
        400,
      );
    }
  }
  const vendors = vendorList.map((entry, i) => readVendor(entry, `Vendor entry ${i + 1}`));

  const used = codesInUse(db);
  // In the multi-pack layout the main UPC is the first line's UPC, so checking the lines covers it
  // too.
  for (const upc of lines.length > 0 ? lines.map((line) => line.upc) : [mainUpc]) {
    if (used.has(upc.toUpperCase())) return refuse(`UPC ${upc} is already in use.`);
  }
  let sku: number;
  // "0" is accepted only where the store numbers at save, and the lowest free SKU is taken now.
  // Elsewhere it falls through to the check below and is refused.
  if (SKU === '0' && numbering(db).handsOutZero) {
    sku = freeSkus(db)[0];
  } else {
    if (!DIGITS.test(SKU) || Number(SKU) === 0) {
      throw badField('Body field SKU', 'the SKU the new item data gave', SKU);
    }
    sku = Number(SKU);
    // Looks up the converted number, not the text sent, so leading zeros cannot hide a clash:
    // "0501" is checked as 501.
    if (used.has(String(sku))) return refuse(`SKU ${sku} is already in use.`);
  }

  // Stock is kept per facility under a text key. The opening quantity goes to the default facility
  // of the session's store.
  const facility = String(storeOf(db, session.StoreID).DefaultFacilityID);
  const common = {
    ItemName: name,
    Size: size?.Name ?? '',
    DepID,
    CatID,
    UnitType: 0,
    BuyAsCase: bBuyAsCase,
    CaseUnits: bBuyAsCase ? CaseUnits : 0,
    AllowSaleBelowCost: false,
  };
  // The item's own SKU comes first. For packs, as many free SKUs are requested as there are lines,
  // so enough remain if the item's own is among them and dropped. Item 500 with three packs and
  // 501 in use gets 500, 502 and 503.
  let packSkus = [sku];
  if (lines.length === 0) {
    const item: SeedSingleItem = {
      SKU: sku,
      UPCs: [mainUpc],
      ...common,
      Pack: parentPack?.Name ?? '',
      Price,
      Cost,
      ReorderLevel: 0,
      Stock: { [facility]: Qty },
    };
    // The first change to the catalogue in this layout, placed after the last check that can
    // refuse the record.
    db.catalogue.items.push(item);
  } else {
    // Pack SKUs follow the item's, skipping any in use.
    packSkus = [
      sku,
      ...freeSkus(db, lines.length)
        .filter((free) => free !== sku)
        .slice(0, lines.length - 1),
    ];
    // The first pack shares the item's SKU. The item's own UPC list stays empty because each pack
    // carries its UPC.
    const item: SeedMultiPack = {
      SKU: sku,
      ...common,
      ShowDialog: true,
      Price,
      Cost,
      Packs: lines.map((line, i) => ({
        PackID: line.kind.PackID,
        PackName: line.kind.Name,
        SKU: packSkus[i],
        UPC: line.upc,
        UnitsInPack: line.kind.Units,
        Price: line.price,
        Cost: line.cost,
        ReorderLevel: 0,
        Stock: { [facility]: line.stock },
      })),
      UPCs: [],
    };
    db.catalogue.multiPacks.push(item);
  }
  // Reuses the store's existing map, so details of items saved earlier are kept.
  const details = saved.get(db) ?? new Map<number, NewItemDetails>();
  saved.set(db, details);
  // Vendor entries are matched to SKUs by position, which works because `packSkus` follows the
  // order of the lists; the standard layout has one of each.
  details.set(sku, {
    Taxes,
    IsPromptPrice,
    CaseCost: bBuyAsCase ? CaseCost : 0,
    Vendors: vendors.map((vendor, i) => ({ SKU: packSkus[i], ...vendor })),
  });
  // Returns the final SKU, which a sender that passed "0" could not know before.
  return ok({ SKU: sku }, 'Item saved successfully.');
}
