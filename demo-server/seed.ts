import { readFileSync } from 'node:fs';

/** Stock per facility: facility id (as text, a JSON key) to quantity. */
export type FacilityStock = Record<string, number>;

export type Generation = 'BRELM7' | 'BRELM8' | 'none';

export interface SeedStore {
  StoreID: number;
  StoreName: string;
  DefaultFacilityID: number;
  /** The store's open restock batch; 0 when none is open. */
  RestockBatchNum: number;
}

export interface SeedFacility {
  ID: number;
  FacilityName: string;
  /** Counted in the in-store stock; the warehouse is not. */
  InStore: boolean;
}

export interface SeedDatabase {
  code: string;
  policy: { ExtendedSearch: boolean; IsConvertable: boolean };
  stores: SeedStore[];
  /** Which stores each server generation reports for this store code. */
  storesByGeneration: Record<Generation, number[]>;
  facilities: SeedFacility[];
}

export interface SeedSingleItem {
  SKU: number;
  UPCs: string[];
  ItemName: string;
  Size: string;
  Pack: string;
  DepID: number;
  CatID: number;
  Price: number;
  Cost: number;
  /** 1: stock in decimals (sold by weight); 0: whole units. */
  UnitType: number;
  ReorderLevel: number;
  BuyAsCase: boolean;
  CaseUnits: number;
  AllowSaleBelowCost: boolean;
  Stock: FacilityStock;
}

export interface SeedPack {
  PackID: number;
  PackName: string;
  SKU: number;
  UPC: string;
  UnitsInPack: number;
  Price: number;
  Cost: number;
  ReorderLevel: number;
  Stock: FacilityStock;
}

export interface SeedMultiPack {
  /** The item's SKU, which is also its first pack's SKU. */
  SKU: number;
  /** Barcodes of the item itself, for an item that has no packs set up. */
  UPCs: string[];
  ItemName: string;
  Size: string;
  DepID: number;
  CatID: number;
  ShowDialog: boolean;
  UnitType: number;
  BuyAsCase: boolean;
  CaseUnits: number;
  AllowSaleBelowCost: boolean;
  Price: number;
  Cost: number;
  Packs: SeedPack[];
}

export interface SeedVariant {
  MatrixSKU: number;
  SKU: number;
  UPC: string;
  /** Up to three dimension values; an empty text for a dimension the variant does not use. */
  Values: [string, string, string];
  Price: number;
  Cost: number;
  ReorderLevel: number;
  Stock: FacilityStock;
}

export interface SeedMatrix {
  SKU: number;
  UPCs: string[];
  ItemName: string;
  MatrixName: string;
  Size: string;
  DepID: number;
  CatID: number;
  UnitType: number;
  BuyAsCase: boolean;
  CaseUnits: number;
  AllowSaleBelowCost: boolean;
  Dimensions: [string, string, string];
  Variants: SeedVariant[];
}

export interface SeedCatalogue {
  items: SeedSingleItem[];
  multiPacks: SeedMultiPack[];
  matrices: SeedMatrix[];
}

export interface SeedItemGroup {
  ItemGroupID: number;
  Code: string;
  ItemGroupName: string;
  /** "Allow Global Changes". */
  AllowUpdate: boolean;
  Members: number[];
}

export interface SeedDeal {
  SaleItem_ID: number;
  SKU: number;
  SaleQty: number;
  SalePrice: number;
}

export interface SeedPromotion {
  SalesPromotionID: number;
  Name: string;
  Deals: SeedDeal[];
}

export interface SeedCount {
  SKU: number;
  Qty: number;
  ScanDateTime: string;
  UserID: string;
}

export interface SeedStockBatch {
  PIBATCH_ID: number;
  OPENDATETIME: string;
  Closed: boolean;
  Counts: SeedCount[];
}

export interface SeedRestockEntry {
  SKU: number;
  Quantity: number;
  /** 0 restock, 1 release, 2 order. */
  OptionType: number;
}

export interface SeedRestockBatch {
  BatchNum: number;
  StoreID: number;
  Entries: SeedRestockEntry[];
}

export interface SeedBatches {
  stockBatches: SeedStockBatch[];
  restockBatches: SeedRestockBatch[];
}

export const PERMISSION_FLAGS = [
  'Item_Edit',
  'Item_ChangePrice',
  'Item_ChangeCost',
  'Item_ChangeQty',
  'SalesPromotion_Edit',
  'Item_NoItemAccess',
  'Item_Add',
  'ItemGroup',
  'MobileReport',
  'Sales_SalesSummary',
  'Sales_DaySalesSummary',
  'Sales_ZReport',
  'Item_ViewHistory_Sales',
  'PO_Add',
  'PO_Delete',
  'PurchaseInvoice_Add',
  'PurchaseInvoice_Delete',
  'Hold_ResumeTrans',
  'HoldTxn_Delete',
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];

export interface LabelPrinterModel {
  IsItemLabel: boolean;
  PrinterName: string;
  IsBulkLabel: boolean;
  BulkLabelPrinterName: string;
  IsMultiLabel: boolean;
  MultiLabelPrinterName: string;
  IsSaleLabel: boolean;
  SaleLabelPrinterName: string;
}

export interface SeedEmployee {
  EmployeeID: number;
  UID: string;
  EmployeeName: string;
  /** What the login is for, as the start script lists it. */
  Role: string;
  Grants: 'all' | PermissionFlag[];
  /** Missing: the login reply carries no PLModel; null: it carries null. */
  PLModel?: LabelPrinterModel | null;
}

export interface Seed {
  databases: SeedDatabase[];
  batches: Record<string, SeedBatches>;
  catalogue: SeedCatalogue;
  itemGroups: SeedItemGroup[];
  promotions: SeedPromotion[];
  departments: { DepID: number; Name: string }[];
  categories: { CatID: number; DepID: number; Name: string }[];
  employees: SeedEmployee[];
}

export function readSeedFile<T>(name: string): T {
  const url = new URL(`./seed/${name}`, import.meta.url);
  try {
    return JSON.parse(readFileSync(url, 'utf8')) as T;
  } catch (error) {
    throw new Error(`demo-server seed: cannot read ${name}: ${(error as Error).message}`);
  }
}

let cached: Seed | undefined;

/** The seed as read from the data files; callers copy what they change. */
export function loadSeed(): Seed {
  if (cached) return cached;
  const { departments, categories } =
    readSeedFile<Pick<Seed, 'departments' | 'categories'>>('departments.json');
  cached = {
    databases: readSeedFile<{ databases: SeedDatabase[] }>('databases.json').databases,
    batches: readSeedFile<Record<string, SeedBatches>>('batches.json'),
    catalogue: readSeedFile<SeedCatalogue>('catalogue.json'),
    itemGroups: readSeedFile<{ itemGroups: SeedItemGroup[] }>('groups.json').itemGroups,
    promotions: readSeedFile<{ salesPromotions: SeedPromotion[] }>('promotions.json').salesPromotions,
    departments,
    categories,
    employees: readSeedFile<{ employees: SeedEmployee[] }>('employees.json').employees,
  };
  return cached;
}

/** The full permission record of an employee, every flag present. */
export function permissionRecord(employee: SeedEmployee): Record<string, number | string | boolean> {
  const record: Record<string, number | string | boolean> = {
    EmployeeID: employee.EmployeeID,
    EmployeeName: employee.EmployeeName,
  };
  for (const flag of PERMISSION_FLAGS) {
    record[flag] = employee.Grants === 'all' || employee.Grants.includes(flag);
  }
  return record;
}
