import { positiveWhole } from '../../lib/amounts';
import type { HoldOrderLine, HoldTransaction, ServerId } from '../model';
import { fields, id, ignoreData, record, records, scalar, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** The save request: the order id, the customer name and the lines, fields in the order sent. */
export interface HoldSaveBody {
  ID: number;
  CustName: string;
  lstItems: Array<Record<string, unknown>>;
}

/** What a save answers: the order's number and the customer name the server kept. */
export interface HoldSaved {
  OrderNo: string;
  CustName: string;
}

/** One order on hold as the list shows it. */
export interface HoldOrderEntry {
  ID: ServerId;
  UPDATEDATETIME: string;
  TOTALITEMS: string;
  CUSTOMERNAME: string;
}

export function readHoldSaved(data: unknown): HoldSaved {
  const d = fields(data);
  return { OrderNo: text(d.OrderNo), CustName: text(d.CustName) };
}

/** `lstOrders`; a reply without one is an empty list, entries that are not objects are dropped. */
export function readHoldOrders(data: unknown): HoldOrderEntry[] {
  return records(fields(data).lstOrders).map((order) => ({
    ID: id(order.ID),
    UPDATEDATETIME: text(order.UPDATEDATETIME),
    TOTALITEMS: text(order.TOTALITEMS),
    CUSTOMERNAME: text(order.CUSTOMERNAME),
  }));
}

const LINE_FIELDS = new Set(['SKU', 'ItemName', 'Qty']);

/** A line as held: `Qty` keeps its JSON type (a number or a text), the other fields go back as sent. */
function readLine(line: Record<string, unknown>): HoldOrderLine {
  const qty = line.Qty;
  const otherFields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(line)) if (!LINE_FIELDS.has(name)) otherFields[name] = value;
  const read: HoldOrderLine = {
    SKU: scalar(line.SKU),
    ItemName: text(line.ItemName),
    Qty: typeof qty === 'number' && Number.isFinite(qty) ? qty : text(qty),
  };
  if (Object.keys(otherFields).length > 0) read.otherFields = otherFields;
  return read;
}

/**
 * The reopened order; null when its `ID` is not a whole number above 0 or its `lstItems` is not a
 * list of records: shown as a new or empty order, its save would park a second copy or replace the
 * parked lines.
 */
export function readReopenedOrder(data: unknown): HoldTransaction | null {
  const d = record(data);
  if (!d) return null;
  const orderId = positiveWhole(d.ID);
  if (orderId === null) return null;
  const items = d.lstItems;
  if (!Array.isArray(items) || !items.every((item) => record(item) !== null)) return null;
  return { ID: orderId, CustName: text(d.CustName), ItemList: records(items).map(readLine) };
}

/** The line as the save sends it: `SKU`, `ItemName`, `Qty` as held, then a reopened line's other fields. */
export function lineForSave(line: HoldOrderLine): Record<string, unknown> {
  return { SKU: line.SKU, ItemName: line.ItemName, Qty: line.Qty, ...line.otherFields };
}

/** Orders on hold: save, list, reopen and delete, all under HoldResume. */
export function holdOrderRequests(frame: RequestFrame) {
  return {
    SaveHoldTransaction(body: HoldSaveBody): Promise<Reply<HoldSaved>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'HoldResume',
        'SaveHoldTransaction',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body },
        readHoldSaved,
      );
    },

    LoadHoldTransactions(): Promise<Reply<HoldOrderEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'HoldResume',
        'LoadHoldTransactions',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readHoldOrders,
      );
    },

    /** Only the reply's status is read. */
    DeleteHoldTransaction(orderId: ServerId): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'HoldResume',
        'DeleteHoldTransaction',
        [
          ['TxnID', orderId],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'query-only' },
        ignoreData,
      );
    },

    LoadHoldTransactionInEdit(orderId: ServerId): Promise<Reply<HoldTransaction | null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'HoldResume',
        'LoadHoldTransactionInEdit',
        [
          ['TransactionID', orderId],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'query-only' },
        readReopenedOrder,
      );
    },
  };
}

export type HoldOrderRequests = ReturnType<typeof holdOrderRequests>;
