import { readSeedFile } from './seed';

/** An item a till holds open: the POS server refuses to change it until that sale ends. */
export interface TillLock {
  SKU: number;
  Till: string;
}

/** How a store code numbers new items. */
export interface NewItemNumbering {
  /** New items take the lowest free SKU from here on. */
  firstSku: number;
  /** The store hands out SKU "0" and numbers the item only when it is saved. */
  handsOutZero: boolean;
}

/** A department's pricing defaults for new items, as texts; empty when it has none. */
export interface DepartmentDefaults {
  DepID: number;
  margin: string;
  markup: string;
}

export interface SeedSize {
  SizeID: number;
  Name: string;
}

/** A pack a new item can be sold in, with the units it holds. */
export interface SeedPackKind {
  PackID: number;
  Name: string;
  Units: number;
}

export interface SeedVendor {
  VendorID: number;
  Name: string;
}

export interface ItemMaintenanceSeed {
  openAtTill: TillLock[];
  numbering: Record<string, NewItemNumbering>;
  /** Generated UPC bases: the prefix, then a counter of this many digits. */
  upcBase: { prefix: string; digits: number };
  departmentDefaults: DepartmentDefaults[];
  sizes: SeedSize[];
  packs: SeedPackKind[];
  vendors: SeedVendor[];
}

let cached: ItemMaintenanceSeed | undefined;

/** The item update and new item data; read once, never changed. */
export function loadItemMaintenanceSeed(): ItemMaintenanceSeed {
  if (cached) return cached;
  cached = {
    ...readSeedFile<Pick<ItemMaintenanceSeed, 'openAtTill'>>('itemEdit.json'),
    ...readSeedFile<Omit<ItemMaintenanceSeed, 'openAtTill'>>('newItems.json'),
  };
  return cached;
}
