import { createDemoServer, type DemoOptions, type DemoServer, type Generation } from './app';
import type { Envelope } from './envelope';
import { DEFAULT_PASSWORDS } from './settings';

/** A demo server for one test, silent unless the test brings its own logger. */
export function demoServer(generation: Generation, options: Partial<DemoOptions> = {}): DemoServer {
  return createDemoServer({
    generation,
    logger: null,
    settings: { passwords: DEFAULT_PASSWORDS },
    ...options,
  });
}

export interface Answer {
  status: number;
  body: Envelope;
  headers: Headers;
}

/** A query written the way the handheld writes it: names as they are, values encoded once. */
export function query(pairs: ReadonlyArray<readonly [string, string | number | boolean]>): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

export async function call(demo: DemoServer, path: string, init?: RequestInit): Promise<Answer> {
  const response = await demo.fetch(path, init);
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as Envelope, headers: response.headers };
}

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The login request; `text` sends a body written by hand instead of `body`. */
export function loginRequest(body: unknown, DBID = 'DBConn', text?: string): [string, RequestInit] {
  return [
    `/api/Login/ValidateUser?DBID=${encodeURIComponent(DBID)}`,
    { method: 'POST', headers: JSON_HEADERS, body: text ?? JSON.stringify(body) },
  ];
}

export interface LoginAs {
  user?: string;
  password?: string;
  store?: string | number;
  DBID?: string;
}

/** Logs in and gives the session id; fails the test when the login is refused. */
export async function login(demo: DemoServer, as: LoginAs = {}): Promise<string> {
  const user = as.user ?? 'admin';
  const body = { UID: user, PWD: as.password ?? DEFAULT_PASSWORDS[user], StoreID: String(as.store ?? 1) };
  const answer = await call(demo, ...loginRequest(body, as.DBID));
  if (answer.body.StatusVal !== true || typeof answer.body.SessionID !== 'string') {
    throw new Error(`testkit login as ${user}: ${answer.body.StatusMsg}`);
  }
  return answer.body.SessionID;
}

export interface ItemSearch {
  UPC: string;
  SessionID: string;
  FacilityID?: number;
  SearchType?: number;
  SalesPromotionID?: number;
  DBID?: string;
}

export function itemSearchPath(search: ItemSearch): string {
  return `/api/ItemSearch/GetItemBySKU?${query([
    ['UPC', search.UPC],
    ['FacilityID', search.FacilityID ?? 1],
    ['OpenSelectionDialogue', false],
    ['SessionID', search.SessionID],
    ['SearchType', search.SearchType ?? 2],
    ['SalesPromotionID', search.SalesPromotionID ?? 0],
    ['DBID', search.DBID ?? 'DBConn'],
  ])}`;
}

export interface StockSearch {
  UPC: string;
  SessionID: string;
  BatchID?: number;
  UpdateSession?: boolean;
  DBID?: string;
}

export function stockSearchPath(search: StockSearch): string {
  return `/api/Batch/GetStockItemPackListByContolSKU?${query([
    ['UPC', search.UPC],
    ['BatchID', search.BatchID ?? 1042],
    ['SessionID', search.SessionID],
    ['OpenSelectionDialogue', false],
    ['DBID', search.DBID ?? 'DBConn'],
    ['UpdateSession', search.UpdateSession ?? false],
  ])}`;
}

/** The Data of a reply that must be a success. */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  if (answer.body.StatusVal !== true) throw new Error(`expected a success, got: ${answer.body.StatusMsg}`);
  return answer.body.Data as T;
}
