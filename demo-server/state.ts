import {
  type Generation,
  loadSeed,
  type Seed,
  type SeedCatalogue,
  type SeedDatabase,
  type SeedFacility,
  type SeedItemGroup,
  type SeedPromotion,
  type SeedRestockBatch,
  type SeedStockBatch,
  type SeedStore,
} from './seed';

/** One store code (one POS database): its stores, facilities, catalogue and batches. */
export interface Database {
  code: string;
  policy: { ExtendedSearch: boolean; IsConvertable: boolean };
  /** Every store of the database; `storeIds` says which ones this server reports. */
  stores: SeedStore[];
  storeIds: number[];
  facilities: SeedFacility[];
  catalogue: SeedCatalogue;
  itemGroups: SeedItemGroup[];
  promotions: SeedPromotion[];
  stockBatches: SeedStockBatch[];
  restockBatches: SeedRestockBatch[];
}

export interface Session {
  SessionID: string;
  DBID: string;
  EmployeeID: number;
  UID: string;
  StoreID: number;
  /** False once the employee logged out. */
  active: boolean;
  /** How often a request asked to renew this session (`UpdateSession` true). */
  renewals: number;
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

function buildDatabase(seed: Seed, source: SeedDatabase, generation: Generation): Database {
  const batches = seed.batches[source.code] ?? { stockBatches: [], restockBatches: [] };
  return {
    code: source.code,
    policy: { ...source.policy },
    stores: copy(source.stores),
    storeIds: [...source.storesByGeneration[generation]],
    facilities: copy(source.facilities),
    catalogue: copy(seed.catalogue),
    itemGroups: copy(seed.itemGroups),
    promotions: copy(seed.promotions),
    stockBatches: copy(batches.stockBatches),
    restockBatches: copy(batches.restockBatches),
  };
}

/**
 * The in-memory store of one demo server. Each server has its own, so work done on the
 * BRELM 8 server does not show on the BRELM 7 one. `reset` puts the seed back in place,
 * keeping this object, so a test may hold on to it.
 */
export class DemoState {
  readonly generation: Generation;
  databases = new Map<string, Database>();
  sessions = new Map<string, Session>();
  /** Requests that asked to renew their session, over all sessions. */
  sessionRenewals = 0;

  constructor(generation: Generation) {
    this.generation = generation;
    this.reset();
  }

  reset(): void {
    const seed = loadSeed();
    this.databases = new Map(seed.databases.map((db) => [db.code, buildDatabase(seed, db, this.generation)]));
    this.sessions = new Map();
    this.sessionRenewals = 0;
  }

  database(code: string): Database | undefined {
    return this.databases.get(code);
  }
}

/** The stores a database shows on this server, in their order. */
export function visibleStores(db: Database): SeedStore[] {
  return db.storeIds.map((id) => {
    const store = db.stores.find((candidate) => candidate.StoreID === id);
    if (!store) throw new Error(`demo-server state: store ${id} of ${db.code} is not in the seed`);
    return store;
  });
}

export function storeOf(db: Database, storeId: number): SeedStore {
  const store = db.stores.find((candidate) => candidate.StoreID === storeId);
  if (!store) throw new Error(`demo-server state: no store ${storeId} in ${db.code}`);
  return store;
}

/** The open stock-count batch of a database, if one is open. */
export function currentStockBatch(db: Database): SeedStockBatch | undefined {
  return db.stockBatches.find((batch) => !batch.Closed);
}
