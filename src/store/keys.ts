import type { ServerId, StoreEntry } from '../api/model';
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
} as const;

export type StoredKey = keyof typeof KEYS;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asString(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function readStore(value: unknown): StoreEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const id = entry.StoreID;
  return {
    StoreID: typeof id === 'number' || typeof id === 'string' ? (id as ServerId) : '',
    StoreName: asString(entry.StoreName),
  };
}

function readProfile(value: unknown): ServerProfile | null {
  if (!value || typeof value !== 'object') return null;
  const p = value as Record<string, unknown>;
  return {
    serverName: asString(p.serverName),
    serverAddress: asString(p.serverAddress),
    storeCode: asString(p.storeCode),
    storeList: Array.isArray(p.storeList)
      ? p.storeList.map(readStore).filter((s): s is StoreEntry => s !== null)
      : [],
    IsBRELM8: p.IsBRELM8 === true,
  };
}

/** The stored profiles; null when none are stored or what is stored does not parse. */
export async function readServerProfiles(kv: KeyValueStore): Promise<ServerProfile[] | null> {
  const parsed = parseJson(await kv.getItem(KEYS.AllServerAddresses));
  if (!Array.isArray(parsed)) return null;
  return parsed.map(readProfile).filter((p): p is ServerProfile => p !== null);
}

export function writeServerProfiles(kv: KeyValueStore, profiles: ServerProfile[]): Promise<void> {
  return kv.setItem(KEYS.AllServerAddresses, JSON.stringify(profiles));
}

/** A plain text key; null when absent. */
export function readText(
  kv: KeyValueStore,
  key: 'SelectedServerName' | 'SelectedStoreCode' | 'SelectedSubStoreID',
) {
  return kv.getItem(KEYS[key]);
}

export function writeText(
  kv: KeyValueStore,
  key: 'SelectedServerName' | 'SelectedStoreCode' | 'SelectedSubStoreID',
  value: string,
): Promise<void> {
  return kv.setItem(KEYS[key], value);
}

export function removeKey(kv: KeyValueStore, key: StoredKey): Promise<void> {
  return kv.removeItem(KEYS[key]);
}
