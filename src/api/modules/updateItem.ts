import type { OptionEntry, Scalar } from '../model';
import { fields, id, ignoreData, options, records, scalar, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** A category as the department lists send it: `value1` is its department's id, often as text. */
export interface CategoryEntry extends OptionEntry {
  value1: Scalar;
}

/** The `Data` of the department lists: every department and every category of the store. */
export interface DepartmentLists {
  Departments: OptionEntry[];
  Categories: CategoryEntry[];
}

/** A promotion row; rows the server sent keep every field they carry, in their order. */
export type PromotionRow = Record<string, unknown>;

/** One promotion entry as the update sends it back: only its rows. */
export interface PromotionEntry {
  lstSalespromotions: PromotionRow[];
}

/**
 * The body of `UpdateItemRecord`, fields in the order the server reads them. Values marked as
 * received keep the JSON type the item search gave them.
 */
export interface UpdateRecord {
  SKU: Scalar;
  ItemName: string;
  Size: '';
  Pack: '';
  DepID: number;
  CatID: number;
  Price: string;
  Cost: string;
  Qty: string;
  ReorderLevel: Scalar;
  FacilityID: number;
  TotalQty: string;
  CaseUnits: Scalar;
  Tax1: 'false';
  Tax2: 'false';
  Tax3: 'false';
  UserID: string;
  bPrice: boolean;
  bCost: boolean;
  bTotalQty: boolean;
  bDepartment: boolean;
  bTaxInclusive: boolean;
  bItemName: boolean;
  IsMultiPack: boolean;
  IsMatrix: boolean;
  Packs: Scalar[];
  PackNames: Scalar[];
  Prices: Scalar[];
  Costs: Scalar[];
  Stocks: Scalar[];
  SKUs: Scalar[];
  ReorderLevels: Scalar[];
  MatrixValue1s: Scalar[];
  MatrixValue2s: Scalar[];
  MatrixValue3s: Scalar[];
  SaleID: number;
  SalesPromotionListModel: PromotionEntry[];
}

/** A list of categories; entries that are not objects are dropped. */
export function readCategories(value: unknown): CategoryEntry[] {
  return records(value).map((r) => ({ value: id(r.value), text: text(r.text), value1: scalar(r.value1) }));
}

/** Both lists; a missing or odd list reads as empty. */
export function readDepartmentLists(data: unknown): DepartmentLists {
  const d = fields(data);
  return { Departments: options(d.Departments), Categories: readCategories(d.Categories) };
}

/** Departments, facilities, promotions and the item update. */
export function updateItemRequests(frame: RequestFrame) {
  return {
    LoadDepartments(): Promise<Reply<DepartmentLists>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Item',
        'GetDepartmentList',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
          ['DummyValue', 0],
        ],
        readDepartmentLists,
      );
    },

    updateItem(record: UpdateRecord): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'ItemEdit',
        'UpdateItemRecord',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body: record },
        ignoreData,
      );
    },

    loadFacilities(): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Item',
        'GetFacilityList',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        options,
      );
    },

    GetCustomSalesPromotionList(): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'SalesPromotion',
        'GetCustomSalesPromotionList',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        options,
      );
    },
  };
}

export type UpdateItemRequests = ReturnType<typeof updateItemRequests>;
