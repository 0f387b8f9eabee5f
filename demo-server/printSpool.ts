import type { Logger } from './log';
import type { Database, DemoState } from './state';

/** What every job records: where, by whom and when it printed. */
interface JobHead {
  /** Unique on this server, counting up, so a test can tell its own job. */
  JobID: number;
  DBID: string;
  StoreID: number;
  StoreName: string;
  UserID: string;
  /** ISO time. */
  PrintedAt: string;
}

export interface LabelJob extends JobHead {
  Kind: 'label';
  PrinterName: string;
  LabelType: number;
  LabelTypeName: string;
  SKU: number;
  ItemName: string;
  NoOfLabels: number;
}

export interface RemoteJob extends JobHead {
  Kind: 'remote';
  RP_ID: number;
  DisplayName: string;
  PrinterName: string;
  PrinterModel: string;
  NumberOfCopies: number;
  NumberOfSpaces: number;
  /** The entries as the handheld sent them, in its order. */
  RPItems: unknown[];
}

export type PrintJob = LabelJob | RemoteJob;

type NewJob = Omit<LabelJob, keyof JobHead> | Omit<RemoteJob, keyof JobHead>;

export interface JobOrigin {
  db: Database;
  StoreID: number;
  StoreName: string;
  UserID: string;
}

function describe(job: PrintJob): string {
  const where = `${job.DBID} store ${job.StoreID} (${job.StoreName}), ${job.UserID}`;
  if (job.Kind === 'label') {
    return `printed #${job.JobID} for ${where}: ${job.NoOfLabels} x ${job.LabelTypeName} of SKU ${job.SKU} ${job.ItemName} on ${job.PrinterName}`;
  }
  const copies = job.NumberOfCopies === 1 ? '1 copy' : `${job.NumberOfCopies} copies`;
  const items = job.RPItems.length === 1 ? '1 item' : `${job.RPItems.length} items`;
  return `printed #${job.JobID} for ${where}: ${items} on ${job.DisplayName} (${job.PrinterName}, ${copies})`;
}

/**
 * The jobs printed on this server, per store code. They hang on the store code's in-memory
 * database, so a reset to the seed empties the spool with everything else.
 */
export class PrintSpool {
  private readonly jobs = new WeakMap<Database, PrintJob[]>();
  private lastId = 0;

  constructor(
    private readonly state: DemoState,
    private readonly logger: Logger | null,
    private readonly label: string,
  ) {}

  add(origin: JobOrigin, job: NewJob): PrintJob {
    const { db, StoreID, StoreName, UserID } = origin;
    this.lastId += 1;
    const head: JobHead = {
      JobID: this.lastId,
      DBID: db.code,
      StoreID,
      StoreName,
      UserID,
      PrintedAt: new Date().toISOString(),
    };
    const printed = { ...head, ...job } as PrintJob;
    const list = this.jobs.get(db) ?? [];
    list.push(printed);
    this.jobs.set(db, list);
    this.logger?.(`[${this.label}] ${describe(printed)}`);
    return printed;
  }

  /** The jobs of one store code, or of all, newest first. */
  list(code?: string): PrintJob[] {
    const databases = [...this.state.databases.values()].filter(
      (db) => code === undefined || db.code === code,
    );
    return databases.flatMap((db) => this.jobs.get(db) ?? []).sort((a, b) => b.JobID - a.JobID);
  }
}
