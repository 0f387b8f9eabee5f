/*
 * Takes a batch collected offline, checks it against the rules of its batch type and applies it to
 * the shop's single items. BatchType decides which fields must be filled, which must be null or
 * empty, and what apply changes. The handler checks the header, then the lines, facility, vendor,
 * printer and the order or invoice number. The first fault throws a Refusal, and since apply runs
 * last, a batch takes effect whole or not at all.
 */
import { numberField, shown, textField, wholeNumberField } from '../bodyFields';
import { findByCode } from '../catalogue';
import { type Endpoint, type EndpointContext, ok, sessionOf } from '../endpoint';
import { Refusal } from '../envelope';
import { remotePrintersOf } from '../printers';
import { purchasingOf } from '../purchasing';
import type { SeedSingleItem } from '../seed';
import type { Database } from '../state';
import { checkNames, text } from '../strict';

export const UPLOAD_FIELDS = [
  'BatchID',
  'BatchType',
  'BatchName',
  'UserID',
  'IsUpdateOrReplace',
  'lblType',
  'invoiceNo',
  'invoiceDate',
  'BatchItems',
  'FacilityID',
  'VendorID',
  'CompanyName',
  'PrinterName',
  'PrinterModel',
  'NumberOfCopies',
  'NumberOfSpaces',
];

export const UPLOAD_LINE_FIELDS = [
  'BItemID',
  'UPC',
  'Price',
  'Cost',
  'StockQty',
  'Note',
  'IsCaseOrUnit',
  'RestockType',
];

type Fields = Record<string, unknown>;

/**
 * The never return type tells TypeScript that nothing runs after a refusal, which is what narrows
 * the unknown values in the checks below.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

/** A field that must be null for this batch type. */
function mustBeNull(fields: Fields, name: string, type: number, prefix = 'Body field'): null {
  if (fields[name] !== null)
    refuse(`${prefix} ${name} must be null for batch type ${type}, got ${shown(fields[name])}.`);
  return null;
}

/** A whole number among the allowed ones. */
function oneOf(fields: Fields, name: string, allowed: number[], prefix = 'Body field'): number {
  const value = wholeNumberField(fields, name, prefix);
  if (!allowed.includes(value))
    refuse(`${prefix} ${name} must be one of ${allowed.join(', ')}, got ${value}.`);
  return value;
}

/**
 * Null is a valid answer here and is kept apart from 0: for a price or cost, apply reads null as
 * "leave it as it is".
 */
const numberOrNull = (fields: Fields, name: string, prefix: string): number | null =>
  fields[name] === null ? null : numberField(fields, name, prefix);

/** Order and invoice numbers already uploaded, per store code. */
const usedNumbers = new WeakMap<Database, Set<string>>();

interface Line {
  UPC: string;
  Price: number | null;
  Cost: number | null;
  StockQty: number | null;
  RestockType: number | null;
  /**
   * Null when the code stands for a pack, a matrix or a variant. Such a line is accepted, but
   * apply skips it.
   */
  item: SeedSingleItem | null;
}

function checkLines(db: Database, type: number, value: unknown): Line[] {
  if (!Array.isArray(value)) refuse(`Body field BatchItems must be a list, got ${shown(value)}.`);
  if (value.length === 0) refuse('BatchItems must hold at least one line.');
  // Both sets live for one upload, so ids and UPCs may come again in a later batch.
  const ids = new Set<number>();
  const upcs = new Set<string>();
  return value.map((entry: unknown, index): Line => {
    const at = `BatchItems entry ${index + 1}:`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      refuse(`${at} must be a JSON object.`);
    const fields = entry as Fields;
    const fault = checkNames(UPLOAD_LINE_FIELDS, Object.keys(fields), 'Field');
    if (fault) refuse(`${at} ${fault}`);
    const prefix = `${at} field`;
    const id = wholeNumberField(fields, 'BItemID', prefix);
    if (ids.has(id)) refuse(`${at} BItemID ${id} is already an earlier line's.`);
    ids.add(id);
    const upc = textField(fields, 'UPC', prefix);
    // Blanks alone are refused, but the length is measured with any outer blanks included.
    if (upc.trim() === '' || upc.length > 30)
      refuse(`${at} UPC must hold 1 to 30 characters, got ${shown(upc)}.`);
    // Codes are compared as sent, so two different codes of the same item pass as two lines and
    // are applied one after the other.
    if (upcs.has(upc)) refuse(`${at} UPC ${upc} is already an earlier line's.`);
    upcs.add(upc);
    // The search follows the shop's policy, so a UPC-E or a code without its check digit may match
    // too. A group's code is refused because it names no one item.
    const match = findByCode(db, upc);
    if (!match || match.kind === 'group') refuse(`${at} no item has the UPC ${upc}.`);
    const price =
      type === 1 ? numberOrNull(fields, 'Price', prefix) : mustBeNull(fields, 'Price', type, prefix);
    // Costs may come with types 1, 5 and 6; for the others the field must be null.
    const costs = type === 1 || type === 5 || type === 6;
    const cost = costs ? numberOrNull(fields, 'Cost', prefix) : mustBeNull(fields, 'Cost', type, prefix);
    const qty = numberOrNull(fields, 'StockQty', prefix);
    // This leaves types 3, 4, 7 and 8, which need a quantity. Types 1, 5 and 6 may leave it null,
    // and type 2 must.
    if (type !== 1 && type !== 2 && type !== 5 && type !== 6 && qty === null)
      refuse(`${at} StockQty is missing.`);
    if (type === 2) mustBeNull(fields, 'StockQty', type, prefix);
    const note = textField(fields, 'Note', prefix);
    if (type !== 8 && note !== '')
      refuse(`${at} Note must be empty for batch type ${type}, got ${shown(note)}.`);
    if (type === 8) oneOf(fields, 'IsCaseOrUnit', [0, 1], prefix);
    else mustBeNull(fields, 'IsCaseOrUnit', type, prefix);
    // Type 4 alone carries a restock type; apply uses it to choose between adding, subtracting and
    // no change.
    const restock = type === 4 ? oneOf(fields, 'RestockType', [0, 1, 2], prefix) : null;
    if (type !== 4) mustBeNull(fields, 'RestockType', type, prefix);
    return {
      UPC: upc,
      Price: price,
      Cost: cost,
      StockQty: qty,
      RestockType: restock,
      item: match.kind === 'single' ? match.item : null,
    };
  });
}

function facilityOf(context: EndpointContext, type: number): number | null {
  const { body, db } = context;
  // Type 1 may send null, and apply then changes prices and costs but no stock. Other types must
  // send null.
  if (type !== 1 || body.FacilityID === null) {
    if (type !== 1) mustBeNull(body, 'FacilityID', type);
    return null;
  }
  // The id may come as a number or as text: 2 and "2" name the same facility.
  const id = Number(body.FacilityID);
  if (!db.facilities.some((f) => f.ID === id))
    refuse(`FacilityID ${shown(body.FacilityID)} is not a facility of ${db.code}.`);
  return id;
}

function checkVendor(db: Database, body: Fields, type: number): void {
  if (type !== 5 && type !== 6) {
    mustBeNull(body, 'VendorID', type);
    mustBeNull(body, 'CompanyName', type);
    return;
  }
  // The vendor list the upload asked for first (Invoice/GetVendorList), ids in the types it sent.
  const vendor = purchasingOf(db).vendors.find((v) => v.value === body.VendorID);
  // The ids were compared strictly, so the number 7 doesn't match a listed "7".
  if (!vendor) refuse(`VendorID ${shown(body.VendorID)} is not a vendor of the shop (as its list sends it).`);
  if (body.CompanyName !== vendor.text)
    refuse(`CompanyName of vendor ${vendor.value} is ${shown(vendor.text)}, not ${shown(body.CompanyName)}.`);
}

function checkPrinter(context: EndpointContext, type: number): void {
  const { body } = context;
  // Both counts are read before the batch type is looked at, so each type must send them as whole
  // numbers.
  const copies = wholeNumberField(body, 'NumberOfCopies');
  const spaces = wholeNumberField(body, 'NumberOfSpaces');
  const none = body.PrinterName === null && body.PrinterModel === null && copies === 1 && spaces === 0;
  // Only type 8 names a printer, and not on BRELM8; the rest must send the neutral values that
  // make up none.
  if (type !== 8 || context.server.generation === 'BRELM8') {
    if (!none) refuse(`Batch type ${type} here takes no printer: null names, 1 copy and 0 spaces.`);
    return;
  }
  // The printers are those of the session's store, so a printer of another store is refused unless
  // this one lists it too.
  const printers = remotePrintersOf(context.db, sessionOf(context).StoreID);
  const printer = printers.find((p) => p.Printer === body.PrinterName);
  if (!printer) refuse(`PrinterName ${shown(body.PrinterName)} is not a remote printer of this store.`);
  if (
    body.PrinterModel !== printer.Model ||
    copies !== printer.NumberOfCopies ||
    spaces !== printer.NumberOfSpaces
  ) {
    refuse(`PrinterModel, NumberOfCopies and NumberOfSpaces must be those of ${printer.Printer}.`);
  }
}

/** What the batch changes in the shop: prices, costs and stock of single items. */
function apply(db: Database, type: number, replace: boolean, facility: number | null, lines: Line[]): void {
  // Stock is keyed by facility id as text. Types 3, 4 and 6 change the in-store facility, or the
  // first one listed if none is marked, or key 1 if there are none. Types 2, 5, 7 and 8 change
  // nothing here.
  const first = String(db.facilities.find((f) => f.InStore)?.ID ?? db.facilities[0]?.ID ?? 1);
  for (const line of lines) {
    const item = line.item;
    if (!item) continue;
    // For type 6 a missing quantity adds 0, while its cost can still be taken over.
    const qty = line.StockQty ?? 0;
    if (type === 1) {
      if (line.Price !== null) item.Price = line.Price;
      if (line.Cost !== null) item.Cost = line.Cost;
      if (line.StockQty !== null && facility !== null) {
        const key = String(facility);
        // With 10 in stock and a quantity of 4, replacing gives 4 and adding gives 14.
        item.Stock[key] = replace ? qty : (item.Stock[key] ?? 0) + qty;
      }
    } else if (type === 3) {
      // A type 3 quantity is the new stock itself, not a difference.
      item.Stock[first] = qty;
    } else if (type === 4 && line.RestockType !== 2) {
      // From a stock of 10, a quantity of 4 gives 14 for restock type 0 and 6 for type 1. Nothing
      // stops the result from going below 0.
      item.Stock[first] = (item.Stock[first] ?? 0) + (line.RestockType === 1 ? -qty : qty);
    } else if (type === 6) {
      item.Stock[first] = (item.Stock[first] ?? 0) + qty;
      if (line.Cost !== null) item.Cost = line.Cost;
    }
  }
}

const uploadOfflineData: Endpoint = {
  method: 'POST',
  controller: 'OfflineProcess',
  action: 'UploadOfflineData',
  params: [text('DBID'), text('SessionID')],
  body: UPLOAD_FIELDS,
  handle(context) {
    const { body, db } = context;
    const session = sessionOf(context);
    // A batch id seen before is taken: the handheld hands ids out again after a delete.
    wholeNumberField(body, 'BatchID');
    const type = oneOf(body, 'BatchType', [1, 2, 3, 4, 5, 6, 7, 8]);
    const name = textField(body, 'BatchName');
    if (name.trim() === '' || name.length > 30)
      refuse(`BatchName must hold 1 to 30 characters, got ${shown(name)}.`);
    const userId = textField(body, 'UserID');
    // The login is compared without regard to case.
    if (userId.toLowerCase() !== session.UID.toLowerCase()) {
      refuse(`UserID "${userId}" is not the login of this session (${session.UID}).`);
    }
    if (type !== 1) mustBeNull(body, 'IsUpdateOrReplace', type);
    // For type 1 the value 1 means replace the stock and 0 means add to it. Other types stop at
    // the first test, so oneOf doesn't see their null.
    const replace = type === 1 && oneOf(body, 'IsUpdateOrReplace', [0, 1]) === 1;
    if (type === 7) oneOf(body, 'lblType', [0, 1, 2, 3]);
    else mustBeNull(body, 'lblType', type);
    const number = textField(body, 'invoiceNo');
    const date = textField(body, 'invoiceDate');
    const purchase = type === 5 || type === 6;
    if (purchase && (number.trim() === '' || date.trim() === ''))
      refuse('invoiceNo and invoiceDate are required for orders and invoices.');
    if (!purchase && (number !== '' || date !== ''))
      refuse(`invoiceNo and invoiceDate must be empty for batch type ${type}.`);
    const lines = checkLines(db, type, body.BatchItems);
    const facility = facilityOf(context, type);
    checkVendor(db, body, type);
    checkPrinter(context, type);
    // The set is made on a database's first upload and then kept, so numbers stay taken across
    // sessions.
    const used = usedNumbers.get(db) ?? new Set<string>();
    usedNumbers.set(db, used);
    // The type is part of the key, so an order and an invoice may share a number. " a12 " and
    // "A12" count as the same one.
    const key = `${type}:${number.trim().toUpperCase()}`;
    if (purchase && used.has(key)) {
      refuse(`${type === 5 ? 'Order' : 'Invoice'} number ${number} is already used.`);
    }
    // Recorded after the last check, so a refused upload leaves its number free for another try.
    if (purchase) used.add(key);
    apply(db, type, replace, facility, lines);
    const items = lines.length === 1 ? '1 item' : `${lines.length} items`;
    return ok(null, `Batch ${name} uploaded: ${items}.`);
  },
};

export const offlineEndpoints: Endpoint[] = [uploadOfflineData];
