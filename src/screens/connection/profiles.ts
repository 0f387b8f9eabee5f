import type { StoreEntry } from '../../api/model';
import { hasPort, INVALID_ADDRESS, isServerAddress, withoutScheme } from '../../lib/address';
import { sameIgnoringCase } from '../../lib/text';
import type { ServerProfile } from '../../store/keys';

/** The two server generations a profile can be saved for. */
export type Generation = 'BRELM 8' | 'BRELM 7';

export const DEMO_SERVER_NAME = 'Demo Server';
export const DEMO_STORE_CODE = 'DBConn';

/** The port each generation's server listens on by default. */
export const DEFAULT_PORT: Record<Generation, string> = { 'BRELM 7': '5050', 'BRELM 8': '6060' };

/** The Server Connection picker's entry for a profile: no blank before the parenthesis. */
export function pickerLabel(profile: ServerProfile): string {
  return `${profile.serverName}(${profile.serverAddress})`;
}

/** The New Connection list's row for a profile. */
export function rowText(profile: ServerProfile): string {
  const text = `${profile.serverName} (${profile.serverAddress}) `;
  return profile.storeCode === '' ? text : `${text}, ${profile.storeCode}`;
}

/** The demo buttons show while no profile points anywhere but the bare demo host (or "0"). */
export function demoButtonsVisible(profiles: readonly ServerProfile[], demoHost: string): boolean {
  return profiles.every((p) => p.serverAddress === demoHost || p.serverAddress === '0');
}

/** The first profile of that name, compared exactly. */
export function findExact(
  profiles: readonly ServerProfile[],
  name: string | null,
): ServerProfile | undefined {
  return name === null ? undefined : profiles.find((p) => p.serverName === name);
}

/** The first profile of that name, compared without regard to case. */
export function findIgnoringCase(
  profiles: readonly ServerProfile[],
  name: string,
): ServerProfile | undefined {
  return profiles.find((p) => sameIgnoringCase(p.serverName, name));
}

/** An address saved without a port gets its generation's default port. */
export function withDefaultPort(address: string, generation: Generation): string {
  return hasPort(address) ? address : `${address}:${DEFAULT_PORT[generation]}`;
}

/** The generation an edited profile shows: "BRELM 7" only for the port 5050. */
export function generationOfAddress(address: string): Generation {
  const colon = address.lastIndexOf(':');
  return colon >= 0 && address.slice(colon + 1) === DEFAULT_PORT['BRELM 7'] ? 'BRELM 7' : 'BRELM 8';
}

/**
 * The store a connect leaves chosen for the login: the first store when the server is not "BRELM 8"
 * or has one store, else none ("0"). A server that reports no store leaves none chosen too.
 */
export function subStoreAfterConnect(isBRELM8: boolean, stores: readonly StoreEntry[]): string {
  if ((!isBRELM8 || stores.length === 1) && stores.length > 0) return String(stores[0].StoreID);
  return '0';
}

/** A demo connection overwrites the first profile with the demo store code, or joins the list. */
export function withDemoProfile(profiles: readonly ServerProfile[], demo: ServerProfile): ServerProfile[] {
  const at = profiles.findIndex((p) => p.storeCode === DEMO_STORE_CODE);
  if (at < 0) return [...profiles, demo];
  return profiles.map((p, i) => (i === at ? { ...demo } : p));
}

/** The checks of a save before its connection test: a message to show, or the address to test. */
export type SaveCheck = { message: string } | { address: string };

export const DUPLICATE_NAME = 'This ServerName already exist, Please enter unique ServerName.';
export const NO_ADDRESS = 'Please enter Server Address.';
export const NO_STORE_CODE = 'Please enter Store Code.';

export function checkSave(
  stored: readonly ServerProfile[] | null,
  name: string,
  hiddenName: string,
  address: string,
  storeCode: string,
  generation: Generation,
): SaveCheck {
  // The unchanged name of the edited profile is compared exactly, so a case-only rename is a duplicate.
  if (stored !== null && name !== hiddenName && findIgnoringCase(stored, name)) {
    return { message: DUPLICATE_NAME };
  }
  if (address === '') return { message: NO_ADDRESS };
  // Users type the scheme; anything else but a host and a port could send requests elsewhere.
  const full = withDefaultPort(withoutScheme(address), generation);
  if (!isServerAddress(full)) return { message: INVALID_ADDRESS };
  if (storeCode === '') return { message: NO_STORE_CODE };
  return { address: full };
}

/** "Add": profiles at the bare demo host make way, and the new one is appended. */
export function addProfile(
  profiles: readonly ServerProfile[],
  profile: ServerProfile,
  demoHost: string,
): ServerProfile[] {
  return [...profiles.filter((p) => p.serverAddress !== demoHost), profile];
}

/** "Update": the edited profile takes the new values and keeps its stores; none found changes nothing. */
export function updateProfile(
  profiles: readonly ServerProfile[],
  hiddenName: string,
  profile: ServerProfile,
): { list: ServerProfile[]; old: ServerProfile | undefined } {
  const old = findIgnoringCase(profiles, hiddenName);
  const list = profiles.map((p) =>
    p === old
      ? {
          ...p,
          serverAddress: profile.serverAddress,
          serverName: profile.serverName,
          storeCode: profile.storeCode,
          IsBRELM8: profile.IsBRELM8,
        }
      : p,
  );
  return { list, old };
}

/** "Yes" to the delete question: every profile of that name goes, whatever its case. */
export function deleteProfiles(profiles: readonly ServerProfile[], name: string): ServerProfile[] {
  return profiles.filter((p) => !sameIgnoringCase(p.serverName, name));
}
