import type { Transport } from '../api/types';
import type { PlainDate } from '../lib/dates';
import type { KeyValueStore, StorageRoom } from '../store/kv';
import type { SqliteStorage } from '../store/sqlite';
import type { AttachBackButton } from './backGuard';
import type { FeedbackKind } from './feedback';
import type { WindowSize } from './screenScale';

/** The device pieces the app runs on: a web implementation, and an in-memory one for tests. */
export interface Platform {
  transport: Transport;
  kv: KeyValueStore;
  /** False when the device refuses to store anything: profiles then last only as long as the run. */
  keepsData: boolean;
  /** Whether the store is out of room for writes: what it holds can still be read. */
  storageRoom: StorageRoom;
  /** Where the offline database lives; its engine loads when the offline screens first open. */
  sqlite: SqliteStorage;
  attachBackButton: AttachBackButton;
  /** Leave the application (the back button on the login screen). */
  exit(): void;
  /** Open a web link in the device's browser. */
  openLink(url: string): void;
  windowSize(): WindowSize;
  /** Today's date on the device's clock (the purchase header, the day-sale report, offline batches). */
  today(): PlainDate;
  /** Switch off the platform's on-screen development warnings. */
  silenceDevWarnings(): void;
  /** Register the root under the application's name. */
  registerRoot(name: string): void;
  /** A scan's outcome by ear and by touch, as the device's "Scan sounds" and "Vibrate" allow. */
  feedback(kind: FeedbackKind): void;
  /** Keep the screen from dimming and locking while on; where the device cannot, nothing happens. */
  keepAwake(on: boolean): void;
}
