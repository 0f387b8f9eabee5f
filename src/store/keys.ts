import type { StoreEntry } from '../api/model';
import { id, text } from '../api/read';
import { DEFAULT_FEEDBACK_SETTINGS, type FeedbackSettings } from '../app/feedback';
import type { KeyValueStore } from './kv';

/** One stored server connection. */
export interface ServerProfile {
  serverName: string;
  serverAddress: string;
  storeCode: string;
  storeList: StoreEntry[];
  IsBRELM8: boolean;
}

/** Every key the app keeps on the device. */
export const KEYS = {
  AllServerAddresses: 'AllServerAddresses',
  SelectedServerName: 'SelectedServerName',
  SelectedStoreCode: 'SelectedStoreCode',
  SelectedSubStoreID: 'SelectedSubStoreID',
  UserDetails: 'UserDetails',
  Allow2Change: 'Allow2Change',
  /** The offline batch being entered and not saved yet. */
  OfflineBatchDraft: 'OfflineBatchDraft',
  /** The device's scan sounds and vibration: ours, not the server's vocabulary. */
  ScanFeedback: 'brelm.scanFeedback',
} as const;

export type StoredKey = keyof typeof KEYS;

/** A stored JSON text read; undefined when it is absent or not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The message when the device refuses a write (storage full or blocked). */
export const COULD_NOT_SAVE = 'Could not save on this device.';

/** A read that fails reads as absent. */
async function read(kv: KeyValueStore, key: string): Promise<string | null> {
  try {
    const value = await kv.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Runs writes in order; false at the first one the device refuses (the rest are not tried). */
export async function storeWrites(...writes: Array<() => Promise<void>>): Promise<boolean> {
  try {
    for (const write of writes) await write();
    return true;
  } catch {
    return false;
  }
}

function readStore(value: unknown): StoreEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  return { StoreID: id(entry.StoreID), StoreName: text(entry.StoreName) };
}

function readProfile(value: unknown): ServerProfile | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const p = value as Record<string, unknown>;
  return {
    serverName: text(p.serverName),
    serverAddress: text(p.serverAddress),
    storeCode: text(p.storeCode),
    storeList: Array.isArray(p.storeList)
      ? p.storeList.map(readStore).filter((s): s is StoreEntry => s !== null)
      : [],
    IsBRELM8: p.IsBRELM8 === true,
  };
}

/** The stored profiles; null when none are stored or what is stored does not parse. */
export async function readServerProfiles(kv: KeyValueStore): Promise<ServerProfile[] | null> {
  const parsed = parseJson(await read(kv, KEYS.AllServerAddresses));
  if (!Array.isArray(parsed)) return null;
  return parsed.map(readProfile).filter((p): p is ServerProfile => p !== null);
}

export function writeServerProfiles(kv: KeyValueStore, profiles: ServerProfile[]): Promise<void> {
  return kv.setItem(KEYS.AllServerAddresses, JSON.stringify(profiles));
}

/** A plain text key; null when absent. */
export function readText(
  kv: KeyValueStore,
  key: 'SelectedServerName' | 'SelectedStoreCode' | 'SelectedSubStoreID' | 'UserDetails' | 'Allow2Change',
): Promise<string | null> {
  return read(kv, KEYS[key]);
}

export function writeText(
  kv: KeyValueStore,
  key: 'SelectedServerName' | 'SelectedStoreCode' | 'SelectedSubStoreID' | 'UserDetails' | 'Allow2Change',
  value: string,
): Promise<void> {
  return kv.setItem(KEYS[key], value);
}

export function removeKey(kv: KeyValueStore, key: StoredKey): Promise<void> {
  return kv.removeItem(KEYS[key]);
}

/** The scan feedback setting; on by default, and a setting that does not read counts as the default. */
export async function readFeedbackSettings(kv: KeyValueStore): Promise<FeedbackSettings> {
  const parsed = parseJson(await read(kv, KEYS.ScanFeedback));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ...DEFAULT_FEEDBACK_SETTINGS };
  const stored = parsed as Record<string, unknown>;
  return {
    sounds: typeof stored.sounds === 'boolean' ? stored.sounds : DEFAULT_FEEDBACK_SETTINGS.sounds,
    vibrate: typeof stored.vibrate === 'boolean' ? stored.vibrate : DEFAULT_FEEDBACK_SETTINGS.vibrate,
  };
}

export function writeFeedbackSettings(kv: KeyValueStore, settings: FeedbackSettings): Promise<void> {
  return kv.setItem(
    KEYS.ScanFeedback,
    JSON.stringify({ sounds: settings.sounds, vibrate: settings.vibrate }),
  );
}
