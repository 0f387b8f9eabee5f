/*
 * Serves the vendor list and the purchase documents: a client can test a number, save a document,
 * list the documents and delete them. Invoices and orders share one `documents` list in the store
 * from `purchasingOf`, told apart by `bInvoice`, so each document handler compares that flag. A
 * save checks the header, then the items, then the number, and touches the store only after all of
 * them pass. The array at the end gathers these endpoints together with the purchase search.
 */
import { isRecord } from '../bodyFields';
import { type Endpoint, ok, refuse, yes } from '../endpoint';
import { purchasingOf, vendorById } from '../purchasing';
import { sellableOf } from '../sellable';
import { checkNames, fixed, flag, text } from '../strict';
import { purchaseSearch } from './purchaseSearch';

const kindName = (invoice: boolean) => (invoice ? 'Invoice' : 'Order');

const getVendorList: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'GetVendorList',
  params: [text('SessionID'), text('DBID')],
  handle: ({ db }) => ok(purchasingOf(db).vendors),
};

/**
 * Looks for the number without regard to case, among documents of the same kind only, so an
 * invoice and an order may both be "A1". The test reserves nothing, which is why
 * `saveMobileInvoice` repeats it before storing.
 */
const duplicateInvoiceNum: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'DuplicateInvoiceNum',
  params: [flag('bInvoice'), fixed('OldInvNum', ''), text('InvNum'), text('DBID')],
  handle(context) {
    const invoice = yes(context, 'bInvoice');
    const number = context.query.InvNum;
    if (number.trim() === '') return refuse(`${kindName(invoice)} number is missing.`, 400);
    const taken = purchasingOf(context.db).documents.some(
      (d) => d.bInvoice === invoice && d.InvoiceNum.toUpperCase() === number.toUpperCase(),
    );
    // A taken number is answered as a refusal with 400, not as data, so the client learns the
    // result from the status.
    if (taken) return refuse(`${kindName(invoice)} number ${number} is already in use.`, 400);
    return ok(null, 'Number is free.');
  },
};

const loadAllInvoices: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'LoadAllInvoices',
  params: [flag('bInvoice'), text('SessionID'), text('DBID')],
  handle(context) {
    const invoice = yes(context, 'bInvoice');
    // The stored InvoiceNum goes out under the name OldInvNum, and the items are only counted.
    // With no document of this kind the reply is an empty list, not a refusal.
    const rows = purchasingOf(context.db)
      .documents.filter((d) => d.bInvoice === invoice)
      .map((d) => ({
        OldInvNum: d.InvoiceNum,
        CompanyName: d.CompanyName,
        VendorID: d.VendorID,
        InvoiceDate: d.InvoiceDate,
        ItemCount: d.lstItem.length,
      }));
    return ok(rows);
  },
};

const deleteMobileInvoice: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'DeleteMobileInvoice',
  params: [flag('bInvoice'), text('InvNum'), text('SessionID'), text('DBID')],
  handle(context) {
    const invoice = yes(context, 'bInvoice');
    const store = purchasingOf(context.db);
    const number = context.query.InvNum;
    // The number must match letter for letter here, while the duplicate test ignores case.
    const at = store.documents.findIndex((d) => d.bInvoice === invoice && d.InvoiceNum === number);
    // `findIndex` gives -1 for a miss, and `splice(-1, 1)` would remove the last document of the
    // list, so this return must come before the splice.
    if (at < 0) return refuse(`${kindName(invoice)} ${number} not found.`, 400);
    store.documents.splice(at, 1);
    return ok(null, `${kindName(invoice)} ${number} deleted.`);
  },
};

const deleteAllMobileInvoice: Endpoint = {
  method: 'GET',
  controller: 'Invoice',
  action: 'DeleteAllMobileInvoice',
  params: [flag('bInvoice'), fixed('All', 'true'), text('SessionID'), text('DBID')],
  handle(context) {
    const invoice = yes(context, 'bInvoice');
    const store = purchasingOf(context.db);
    const before = store.documents.length;
    // Documents of the other kind are kept. The list is replaced rather than emptied in place, so
    // `before` has to be read first, and a reference to the earlier array would not see the
    // change.
    store.documents = store.documents.filter((d) => d.bInvoice !== invoice);
    // With 5 documents before and 3 left, the message for orders reads "2 orders deleted."; with
    // nothing to delete it reads "0 orders deleted." and is still a success.
    const count = before - store.documents.length;
    return ok(null, `${count} ${invoice ? 'invoice' : 'order'}${count === 1 ? '' : 's'} deleted.`);
  },
};

export const SAVE_BODY_FIELDS = [
  'lstItem',
  'bInvoice',
  'OldInvNum',
  'bAddMode',
  'VendorID',
  'CompanyName',
  'InvoiceNum',
  'InvoiceDate',
];

/**
 * `itemFault` compares each item's keys with this list before it looks at their values, so a new
 * item field must be added here as well.
 */
export const PURCHASE_ITEM_FIELDS = [
  'SKU',
  'MainUPC',
  'ItemName',
  'Pack',
  'Size',
  'UnitCost',
  'Quantity',
  'CaseUnits',
  'CaseCost',
  'CaseQty',
  'bBuyAsCase',
  'bBuyAsBottle',
];

/**
 * Needs at least one digit and nothing else, so an empty text, a sign, a point or a blank fails.
 */
const WHOLE_TEXT = /^\d+$/;
/** A typed cost: digits with at most one point ("2.5", "2.", ".5"). */
const COST_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * `JSON.stringify` returns undefined for undefined, hence the separate word. Its quotes let a
 * message tell the text "5" from the number 5.
 */
const shown = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** A whole number, or a text of digits as the handheld's fields hold it. */
function wholeOf(value: unknown): number | null {
  // Zero is a valid result, so callers must compare with null and not test for truth. Negative
  // numbers, fractions and NaN give null.
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && WHOLE_TEXT.test(value) ? Number(value) : null;
}

/**
 * Works like `wholeOf` but lets fractions through. The texts ".", "-1" and "1e3" do not fit the
 * pattern and give null.
 */
function costOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  return typeof value === 'string' && COST_TEXT.test(value) ? Number(value) : null;
}

/** The first fault of one item of the body, or null. */
function itemFault(
  item: unknown,
  at: number,
  seen: Set<number>,
  db: Parameters<typeof sellableOf>[0],
): string | null {
  const where = `lstItem[${at}]`;
  if (!isRecord(item)) return `${where} must be an object, got ${shown(item)}.`;
  const names = checkNames(PURCHASE_ITEM_FIELDS, Object.keys(item), `${where} field`);
  if (names) return names;
  const sku = wholeOf(item.SKU);
  if (sku === null) return `${where}.SKU must be a whole number, got ${shown(item.SKU)}.`;
  if (!sellableOf(db, sku)) return `${where}: unknown SKU ${sku}.`;
  // `seen` belongs to the caller and is shared by all items of one body. It holds converted
  // numbers, so a SKU sent once as 12 and once as "12" counts as a repeat.
  if (seen.has(sku)) return `${where}: SKU ${sku} is in the document twice.`;
  seen.add(sku);
  for (const name of ['ItemName']) {
    if (typeof item[name] !== 'string') return `${where}.${name} must be a text, got ${shown(item[name])}.`;
  }
  for (const name of ['UnitCost', 'CaseCost']) {
    if (costOf(item[name]) === null) return `${where}.${name} must be a cost, got ${shown(item[name])}.`;
  }
  for (const name of ['Quantity', 'CaseQty']) {
    if (wholeOf(item[name]) === null)
      return `${where}.${name} must be a whole number, got ${shown(item[name])}.`;
  }
  // The loop above has already refused anything but a whole number, so only 0 or a text of zeros
  // is left to catch. CaseQty may be 0.
  if (wholeOf(item.Quantity) === 0) return `${where}: Quantity of SKU ${sku} must be more than 0.`;
  // Unlike Quantity and CaseQty, this must be a real number: the text "12" is refused, and 0 is
  // allowed.
  if (typeof item.CaseUnits !== 'number' || !Number.isInteger(item.CaseUnits) || item.CaseUnits < 0)
    return `${where}.CaseUnits must be a whole number, got ${shown(item.CaseUnits)}.`;
  for (const name of ['bBuyAsCase', 'bBuyAsBottle']) {
    if (typeof item[name] !== 'boolean')
      return `${where}.${name} must be true or false, got ${shown(item[name])}.`;
  }
  return null;
}

const saveMobileInvoice: Endpoint = {
  method: 'POST',
  controller: 'Invoice',
  action: 'SaveMobileInvoice',
  params: [text('SessionID'), text('DBID')],
  body: SAVE_BODY_FIELDS,
  handle({ db, body }) {
    const store = purchasingOf(db);
    const { lstItem, bInvoice, OldInvNum, bAddMode, VendorID, CompanyName, InvoiceNum, InvoiceDate } = body;
    // The body's values are of unknown type, so each check also narrows one for the code below.
    // This one comes first because the number test and the messages need a real boolean.
    if (typeof bInvoice !== 'boolean')
      return refuse(`bInvoice must be true or false, got ${shown(bInvoice)}.`, 400);
    // With these two values fixed, a save can only add a document; no branch replaces a stored
    // one.
    if (OldInvNum !== '') return refuse(`OldInvNum must always be "", got ${shown(OldInvNum)}.`, 400);
    if (bAddMode !== true) return refuse(`bAddMode must always be true, got ${shown(bAddMode)}.`, 400);
    if (typeof VendorID !== 'number' && typeof VendorID !== 'string')
      return refuse(`VendorID must be a vendor's value, got ${shown(VendorID)}.`, 400);
    // The vendor found serves only as proof that the ID exists. VendorID and CompanyName are
    // stored as they were sent.
    const vendor = vendorById(store, VendorID);
    if (!vendor) return refuse(`Unknown vendor ${shown(VendorID)}.`, 400);
    if (typeof CompanyName !== 'string')
      return refuse(`CompanyName must be a text, got ${shown(CompanyName)}.`, 400);
    if (typeof InvoiceNum !== 'string' || InvoiceNum === '' || InvoiceNum.length > 12)
      return refuse(`InvoiceNum must be a text of 1 to 12 characters, got ${shown(InvoiceNum)}.`, 400);
    // Month and day may have one digit or two: 2026-3-5 and 2026-03-05 both pass, and the text is
    // stored unchanged.
    if (typeof InvoiceDate !== 'string' || !/^\d{4}-\d{1,2}-\d{1,2}$/.test(InvoiceDate))
      return refuse(`InvoiceDate must be a date as year-month-day, got ${shown(InvoiceDate)}.`, 400);
    if (!Array.isArray(lstItem)) return refuse(`lstItem must be a list, got ${shown(lstItem)}.`, 400);
    if (lstItem.length === 0) return refuse('lstItem holds no item.', 400);
    const seen = new Set<number>();
    for (const [at, item] of lstItem.entries()) {
      const fault = itemFault(item, at, seen, db);
      if (fault) return refuse(fault, 400);
    }
    // The number may have been taken since the client asked `duplicateInvoiceNum`, so the same
    // comparison is made again just before the push.
    const taken = store.documents.some(
      (d) => d.bInvoice === bInvoice && d.InvoiceNum.toUpperCase() === InvoiceNum.toUpperCase(),
    );
    if (taken) return refuse(`${kindName(bInvoice)} number ${InvoiceNum} is already in use.`, 400);
    // The items go in as received, not converted: a Quantity sent as "3" stays a text in the
    // store. The cast relies on `itemFault` having confirmed that each item is a record.
    store.documents.push({
      bInvoice,
      InvoiceNum,
      VendorID,
      CompanyName,
      InvoiceDate,
      lstItem: lstItem as Record<string, unknown>[],
    });
    return ok(null, `${kindName(bInvoice)} ${InvoiceNum} saved.`);
  },
};

export const purchasingEndpoints: Endpoint[] = [
  getVendorList,
  duplicateInvoiceNum,
  loadAllInvoices,
  deleteMobileInvoice,
  deleteAllMobileInvoice,
  saveMobileInvoice,
  purchaseSearch,
];
