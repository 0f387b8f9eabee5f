import { readSeedFile } from './seed';
import type { Database } from './state';

/** A vendor entry as the POS server lists it: `value` a number, or a text holding one. */
export interface VendorEntry {
  value: number | string;
  text: string;
}

/** A mobile purchase document as saved from the handheld. */
export interface MobileDocument {
  bInvoice: boolean;
  InvoiceNum: string;
  VendorID: number | string;
  CompanyName: string;
  InvoiceDate: string;
  lstItem: Record<string, unknown>[];
}

interface PurchasingSeed {
  vendorsByStoreCode: Record<string, VendorEntry[]>;
  /** Vendors' product codes, to the SKU they order. */
  productCodes: Record<string, number>;
  /** The cost of one case, by SKU; a case item without one costs its units' cost. */
  caseCosts: Record<string, number>;
  documents: Array<MobileDocument & { storeCode: string }>;
}

let seed: PurchasingSeed | undefined;

function purchasingSeed(): PurchasingSeed {
  seed ??= readSeedFile<PurchasingSeed>('purchasing.json');
  return seed;
}

/** The purchasing data of one store code: its vendors and its mobile documents. */
export interface PurchasingStore {
  vendors: VendorEntry[];
  documents: MobileDocument[];
}

// Keyed by the database object, which a reset replaces: the documents go back to the seed with it.
const stores = new WeakMap<Database, PurchasingStore>();

export function purchasingOf(db: Database): PurchasingStore {
  let store = stores.get(db);
  if (!store) {
    const s = purchasingSeed();
    store = {
      vendors: (s.vendorsByStoreCode[db.code] ?? []).map((v) => ({ ...v })),
      documents: s.documents
        .filter((d) => d.storeCode === db.code)
        .map(({ storeCode: _code, ...d }) => ({ ...d, lstItem: [...d.lstItem] })),
    };
    stores.set(db, store);
  }
  return store;
}

/** The SKU a vendor's product code orders, letters compared without regard to case. */
export function skuOfProductCode(code: string): number | undefined {
  const wanted = code.trim().toUpperCase();
  const entry = Object.entries(purchasingSeed().productCodes).find(
    ([known]) => known.toUpperCase() === wanted,
  );
  return entry?.[1];
}

export function caseCostOf(sku: number): number | undefined {
  return purchasingSeed().caseCosts[String(sku)];
}

/** A vendor of the store whose `value`, read as a number, is this id. */
export function vendorById(store: PurchasingStore, id: unknown): VendorEntry | undefined {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return store.vendors.find((v) => Number(v.value) === wanted);
}
