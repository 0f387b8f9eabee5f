/*
 * Keeps parked orders in memory and answers the requests that save, list, reload and delete them.
 * Each database has one book, which bookOf builds from the seed on first use, and the handlers
 * share it. A save checks the name and lines before it touches the book, then adds an order or
 * overwrites one in place. Overwriting, reloading and deleting find their order through orderOf,
 * which looks only among those of the session's store. Faults are thrown as Refusal, and
 * runEndpoint turns them into replies.
 */
import { isRecord, shown, textField } from '../bodyFields';
import { type Endpoint, type EndpointContext, ok, sessionOf, wholeNumber } from '../endpoint';
import { Refusal, type Reply, refuse } from '../envelope';
import { readSeedFile } from '../seed';
import { sellableOf } from '../sellable';
import type { Database, DemoState } from '../state';
import { checkNames, int, text } from '../strict';

/** One line of a parked order, as the handheld sent it. */
interface HeldLine {
  SKU: number | string;
  ItemName: string;
  Qty: number | string;
}

interface HeldOrder {
  ID: number;
  StoreID: number;
  CustName: string;
  UPDATEDATETIME: string;
  lstItems: HeldLine[];
  /** The order of saves: the list shows the last saved first. */
  savedAt: number;
}

type SeedOrder = Omit<HeldOrder, 'StoreID' | 'savedAt'>;

/** Store code to store id (as text) to that store's parked orders. */
type HoldSeed = Record<string, Record<string, SeedOrder[]>>;

/**
 * Read once and shared by the books of all databases, so orders are cloned out of it before they
 * can change.
 */
let cachedSeed: HoldSeed | undefined;

interface HoldBook {
  orders: HeldOrder[];
  /**
   * Gives each save its savedAt. Deleting an order doesn't lower it, so a later save still sorts
   * higher.
   */
  saves: number;
  /** A browser test's switch: the next save is refused with this message. */
  refuseNextSave?: string;
}

/** The parked orders of each database; a reset database starts again from the seed. */
const books = new WeakMap<Database, HoldBook>();

function bookOf(db: Database): HoldBook {
  let book = books.get(db);
  if (!book) {
    cachedSeed ??= readSeedFile<HoldSeed>('holdOrders.json');
    const orders: HeldOrder[] = [];
    for (const [storeId, seeded] of Object.entries(cachedSeed[db.code] ?? {})) {
      for (const order of seeded)
        orders.push({ ...structuredClone(order), StoreID: Number(storeId), savedAt: 0 });
    }
    // The comparison is on text, which gives time order for stamps written largest unit first, as
    // savedTime writes them.
    orders.sort((a, b) => a.UPDATEDATETIME.localeCompare(b.UPDATEDATETIME));
    orders.forEach((order, i) => {
      order.savedAt = i + 1;
    });
    // Three seeded orders hold savedAt 1 to 3, so the next save gets 4 and is listed ahead of
    // them.
    book = { orders, saves: orders.length };
    books.set(db, book);
  }
  return book;
}

const LINE_FIELDS = ['SKU', 'ItemName', 'Qty'];
const WHOLE_START = /^\s*(\d+)/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** A quantity the handheld itself takes: a whole number above 0 at its start, or a number above 0. */
function quantityTaken(qty: unknown): boolean {
  if (typeof qty === 'number') return Number.isFinite(qty) && qty > 0;
  if (typeof qty !== 'string') return false;
  // Text counts by its leading digits, so "2 pcs" passes as 2. "0.5" starts with a whole 0 and
  // passes only by the decimal test below; "0" and "-1" fail both.
  const whole = WHOLE_START.exec(qty);
  if (whole && Number(whole[1]) > 0) return true;
  const trimmed = qty.trim();
  return DECIMAL.test(trimmed) && Number(trimmed) > 0;
}

/**
 * Gives the number that the item lookup needs: "0012" becomes 12, while text with a sign or
 * blanks, or no digits, gives null.
 */
function skuOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** Checks each line in order; the first fault ends the request, naming the line. */
function checkLines(db: Database, value: unknown): HeldLine[] {
  if (!Array.isArray(value)) throw new Refusal(`Body field lstItems must be a list, got ${shown(value)}.`);
  if (value.length === 0) throw new Refusal('lstItems must hold at least one item.');
  return value.map((line: unknown, index) => {
    const at = `lstItems line ${index + 1}:`;
    if (!isRecord(line)) throw new Refusal(`${at} must be a JSON object.`);
    const fault = checkNames(LINE_FIELDS, Object.keys(line), 'Field');
    if (fault) throw new Refusal(`${at} ${fault}`);
    const sku = skuOf(line.SKU);
    if (sku === null || !sellableOf(db, sku)) throw new Refusal(`${at} no item has SKU ${shown(line.SKU)}.`);
    const ItemName = textField(line, 'ItemName', `${at} field`);
    if (!quantityTaken(line.Qty))
      throw new Refusal(`${at} Qty ${shown(line.Qty)} is not a quantity above 0.`);
    // SKU and Qty keep the type they came in, so a reload returns text where text was saved.
    return { SKU: line.SKU as number | string, ItemName, Qty: line.Qty as number | string };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the process's local time. getMonth counts from 0, so March comes as 2 and is written 03.
 */
function savedTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The store's order with this id; an unknown id, or another store's, is refused. */
function orderOf(context: EndpointContext, orderId: number): HeldOrder {
  const storeId = sessionOf(context).StoreID;
  const order = bookOf(context.db).orders.find((o) => o.ID === orderId && o.StoreID === storeId);
  if (!order) throw new Refusal(`Order ${orderId} is not on hold at this store.`);
  return order;
}

const GENERATIONS = ['BRELM8'] as const;

const saveHoldTransaction: Endpoint = {
  method: 'POST',
  controller: 'HoldResume',
  action: 'SaveHoldTransaction',
  params: [text('SessionID'), text('DBID')],
  body: ['ID', 'CustName', 'lstItems'],
  generations: GENERATIONS,
  handle(context) {
    const { db, body } = context;
    const orderId = body.ID;
    if (typeof orderId !== 'number' || !Number.isInteger(orderId) || orderId < 0) {
      throw new Refusal(`Body field ID must be 0 or an order's number, got ${shown(orderId)}.`);
    }
    const CustName = textField(body, 'CustName');
    const lines = checkLines(db, body.lstItems);
    const book = bookOf(db);
    const refusal = book.refuseNextSave;
    // The switch works once. It is reached after the checks of the name and lines, so a fault
    // there doesn't use it up.
    if (refusal !== undefined) {
      book.refuseNextSave = undefined;
      throw new Refusal(refusal);
    }
    // Raised before an existing order is looked up, so an unknown ID leaves a gap; only the order
    // of the numbers matters.
    book.saves += 1;
    const saved = { CustName, lstItems: lines, UPDATEDATETIME: savedTime(), savedAt: book.saves };
    let order: HeldOrder;
    if (orderId === 0) {
      // Ids run across all stores of the database: an empty book gives 1001, a highest id of 1004
      // gives 1005. Deleting the highest order frees its number for the next.
      const ID = book.orders.reduce((max, o) => Math.max(max, o.ID), 1000) + 1;
      order = { ID, StoreID: sessionOf(context).StoreID, ...saved };
      book.orders.push(order);
    } else {
      // ID and StoreID stay, while the new savedAt moves the order to the top of the list.
      order = Object.assign(orderOf(context, orderId), saved);
    }
    return ok({ OrderNo: order.ID, CustName: order.CustName }, `Order ${order.ID} is on hold.`);
  },
};

const loadHoldTransactions: Endpoint = {
  method: 'GET',
  controller: 'HoldResume',
  action: 'LoadHoldTransactions',
  params: [text('SessionID'), text('DBID')],
  generations: GENERATIONS,
  handle(context) {
    const storeId = sessionOf(context).StoreID;
    // filter returns a new array, so the sort leaves the book's own array alone. TOTALITEMS counts
    // lines, not quantities.
    const lstOrders = bookOf(context.db)
      .orders.filter((order) => order.StoreID === storeId)
      .sort((a, b) => b.savedAt - a.savedAt)
      .map((order) => ({
        ID: order.ID,
        UPDATEDATETIME: order.UPDATEDATETIME,
        TOTALITEMS: order.lstItems.length,
        CUSTOMERNAME: order.CustName,
      }));
    return ok({ lstOrders });
  },
};

const deleteHoldTransaction: Endpoint = {
  method: 'POST',
  controller: 'HoldResume',
  action: 'DeleteHoldTransaction',
  params: [int('TxnID'), text('SessionID'), text('DBID')],
  generations: GENERATIONS,
  handle(context) {
    const order = orderOf(context, wholeNumber(context, 'TxnID'));
    const book = bookOf(context.db);
    book.orders = book.orders.filter((o) => o !== order);
    return ok(null, `Order ${order.ID} deleted.`);
  },
};

const loadHoldTransactionInEdit: Endpoint = {
  method: 'POST',
  controller: 'HoldResume',
  action: 'LoadHoldTransactionInEdit',
  params: [int('TransactionID'), text('SessionID'), text('DBID')],
  generations: GENERATIONS,
  handle(context) {
    const order = orderOf(context, wholeNumber(context, 'TransactionID'));
    // The lines are copied, so a change to the reply can't reach the book. Loading leaves the
    // order on hold.
    return ok({ ID: order.ID, CustName: order.CustName, lstItems: structuredClone(order.lstItems) });
  },
};

export const holdOrderEndpoints: Endpoint[] = [
  saveHoldTransaction,
  loadHoldTransactions,
  deleteHoldTransaction,
  loadHoldTransactionInEdit,
];

/** `/__test/hold-save-refusal` with `{ DBID, message }`: the store's next order save is refused. */
export function holdSaveRefusalControl(state: DemoState, body: unknown): Reply {
  const { DBID, message } = isRecord(body) ? body : {};
  const db = typeof DBID === 'string' ? state.database(DBID) : undefined;
  if (!db || typeof message !== 'string')
    return refuse('Send { DBID, message } of a known store code.', 400, 400);
  // The switch sits on the database's book, so it meets the next save from whichever of its stores
  // comes first. A second call before then replaces the message.
  bookOf(db).refuseNextSave = message;
  return ok(null, 'The next order save is refused.');
}
