import fc from 'fast-check';
import { expect } from 'vitest';
import { fields } from '../../api/read';
import { anyJson, hostileText, recordOf } from '../../testing/fuzz/arbitraries';
import {
  type Changes,
  type FuzzAction,
  type FuzzHarness,
  type Snapshot,
  shownText,
} from '../../testing/fuzz/harness';
import { CHOSEN } from '../../testing/records';
import type { NewServer } from './NewServer';
import type { ServerConnection } from './ServerConnection';
import type { UserLogin } from './UserLogin';

/**
 * The second arm has a real boolean and a list of up to three stores, so that some runs get beyond
 * the outer shape and into the handling of stores.
 */
const connectionData = fc.oneof(
  recordOf(['IsBRELM8', 'lstStores']),
  fc.record({
    IsBRELM8: fc.boolean(),
    lstStores: fc.array(recordOf(['StoreID', 'StoreName']), { maxLength: 3 }),
  }),
);

const sendBack = fc.oneof(fc.string(), fc.integer(), fc.constantFrom('\ud800', 'a\udfff'));

const loginData = fc.oneof(
  recordOf([
    'Perm',
    'StoreID',
    'StoreName',
    'IsBRELM7',
    'DBID',
    'RestockBatchNum',
    'DefaultFacilityID',
    'PLModel',
  ]),
  fc.record({
    Perm: recordOf(['EmployeeID', 'Item_Add', 'Item_Edit']),
    PLModel: recordOf(['IsItemLabel', 'PrinterName']),
  }),
  // Flags as they come, and ids the session must send back, some of which cannot be sent.
  fc.record({
    Perm: fc.record({ EmployeeID: sendBack, Item_Add: fc.boolean(), Item_Edit: fc.boolean() }),
    DBID: sendBack,
    StoreID: sendBack,
    StoreName: fc.string(),
  }),
);

/** A connect makes the profile the chosen server, stores it and its stores, and opens the login. */
const CONNECTED: Changes = {
  session: ['apiHostName', 'DBID', 'IsBRELM8'],
  kv: ['AllServerAddresses', 'SelectedServerName', 'SelectedStoreCode', 'SelectedSubStoreID'],
  routes: ['ServerConnection'],
};

/** The demo connect stores the demo profile and chooses it; the login store stays. */
const DEMO_CONNECTED: Changes = {
  ...CONNECTED,
  kv: ['AllServerAddresses', 'SelectedServerName', 'SelectedStoreCode'],
};

/** A login fills the session, empties the cached lists, keeps the store and opens the home menu. */
const LOGGED_IN: Changes = {
  session: [
    'SessionID',
    'EmpID',
    'StoreID',
    'StoreName',
    'UserPermission',
    'UserID',
    'IsBRELM7',
    'DBID',
    'RestockBatchNum',
    'DefaultFacilityID',
    'LabelPrinterList',
    'FacilityList',
    'DepartmentList',
    'CategoryList',
    'ItemGroupList',
    'VendorList',
    'RemotePrinterList',
    'NewItemHasData',
    // The home menu starts the keep-alive count when it is created.
    'SessionCounter',
  ],
  kv: ['SelectedSubStoreID'],
  routes: ['HomePage'],
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const cannotSend = (v: unknown) => {
  if (typeof v !== 'string') return false;
  try {
    encodeURIComponent(v);
    return false;
  } catch {
    return true;
  }
};

/**
 * A login that cannot fill the session counts as no reply: no record, no permissions, no session
 * id, or an id the later requests could not carry.
 */
function unusableLogin(envelope: Record<string, unknown>): boolean {
  const data = envelope.Data;
  if (!isRecord(data) || !isRecord(data.Perm)) return true;
  const sessionId = shownText(envelope.SessionID);
  return sessionId === '' || [sessionId, data.DBID, data.StoreID, data.Perm.EmployeeID].some(cannotSend);
}

/** The session a usable login leaves: the reply's ids and texts, the permissions' flags only when JSON true. */
function loggedInFrom(envelope: Record<string, unknown>, after: Snapshot, before: Snapshot): void {
  const data = fields(envelope.Data);
  const perm = fields(data.Perm);
  const flags = Object.fromEntries(
    Object.entries(perm)
      // A "__proto__" field sets no flag of that name, and no flag reads it.
      .filter(([name]) => name !== 'EmployeeID' && name !== '__proto__')
      .map(([name, v]) => [name, v === true]),
  );
  const idOf = (v: unknown) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
  const { session } = after;
  expect(session.SessionID).toBe(shownText(envelope.SessionID));
  expect(session.UserPermission).toEqual({ ...flags, EmployeeID: idOf(perm.EmployeeID) });
  expect(session.EmpID).toEqual(idOf(perm.EmployeeID));
  expect(session.StoreName).toBe(shownText(data.StoreName));
  expect(session.IsBRELM7).toBe(data.IsBRELM7 === true);
  // A store code that is not text leaves the one the connection chose.
  expect(session.DBID).toBe(typeof data.DBID === 'string' ? data.DBID : before.session.DBID);
  expect(session.UserID).toBe('ann');
  // Each printer's name only where its flag is JSON true; no printer record, no names.
  const pl = data.PLModel;
  const name = (on: unknown, printer: unknown) => (on === true ? shownText(printer) : '');
  expect(session.LabelPrinterList).toEqual(
    isRecord(pl)
      ? {
          txtPrinterName: name(pl.IsItemLabel, pl.PrinterName),
          txtPrinterName_Bulk: name(pl.IsBulkLabel, pl.BulkLabelPrinterName),
          txtPrinterName_Multi: name(pl.IsMultiLabel, pl.MultiLabelPrinterName),
          txtPrinterName_Sale: name(pl.IsSaleLabel, pl.SaleLabelPrinterName),
        }
      : null,
  );
  expect(after.kv.SelectedSubStoreID).toBeDefined();
}

/** A connect keeps the server's generation and its stores, each store's id as sent and its name as text. */
function connectedFrom(envelope: Record<string, unknown>, after: Snapshot): void {
  const data = isRecord(envelope.Data) ? envelope.Data : {};
  const stores = Array.isArray(data.lstStores) ? data.lstStores.filter(isRecord) : [];
  const idOf = (v: unknown) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
  const profiles = JSON.parse(after.kv.AllServerAddresses ?? '[]') as Array<Record<string, unknown>>;
  const chosen = profiles.find((p) => p.serverName === after.kv.SelectedServerName);
  expect(chosen?.storeList).toEqual(
    stores.map((s) => ({ StoreID: idOf(s.StoreID), StoreName: shownText(s.StoreName) })),
  );
  expect(chosen?.IsBRELM8).toBe(data.IsBRELM8 === true);
}

const TEST_WIRE = { '/api/Test/TestDBConnection': { query: ['DBID'] } };

/**
 * The selection needs a stored profile named "Main", hence the kv: CHOSEN on the actions that use
 * this setup.
 */
const onServerConnection = async (h: FuzzHarness) => {
  await h.open('ServerConnection');
  (h.top() as ServerConnection).selectServer('Main');
};

export const connectionActions: FuzzAction[] = [
  {
    name: 'Server Connection: Test Connection',
    check: 'strict',
    data: connectionData,
    wire: TEST_WIRE,
    harness: { kv: CHOSEN },
    setup: onServerConnection,
    run: (h) => (h.top() as ServerConnection).TestConnection(),
    // A test only reports.
    success: {},
  },
  {
    name: 'Server Connection: Connect to Server',
    check: 'strict',
    data: connectionData,
    wire: TEST_WIRE,
    harness: { kv: CHOSEN },
    setup: onServerConnection,
    run: (h) => (h.top() as ServerConnection).ConnectToServer(),
    success: CONNECTED,
    afterSuccess: connectedFrom,
    lands: { path: '/api/Test/TestDBConnection', top: 'UserLogin' },
  },
  {
    name: 'Server Connection: Connect to BRELM 8 Demo Server',
    check: 'zero',
    data: connectionData,
    wire: TEST_WIRE,
    setup: (h) => h.open('ServerConnection').then(() => undefined),
    run: (h) => (h.top() as ServerConnection).ConnectToDemoServer('BRELM 8'),
    success: DEMO_CONNECTED,
    afterSuccess: connectedFrom,
    lands: { path: '/api/Test/TestDBConnection', top: 'UserLogin' },
  },
  {
    name: 'New Connection: Add',
    check: 'zero',
    data: connectionData,
    wire: TEST_WIRE,
    setup: async (h) => {
      await h.open('ServerConnection');
      const form = await h.open('NewServer');
      form.setServerName('Back office');
      form.setServerAddress('10.0.0.9');
      form.setStoreCode('S2');
    },
    run: (h) => (h.top() as NewServer).SaveServer(),
    // "Add" drops the chosen server name and stores the list with the new profile.
    success: { kv: ['AllServerAddresses', 'SelectedServerName'] },
  },
  {
    name: 'Login',
    check: 'strict',
    data: loginData,
    harness: { kv: CHOSEN },
    setup: async (h) => {
      await h.settled();
      const login = h.top() as UserLogin;
      login.setUserID('ann');
      login.setPwd('secret');
    },
    run: (h) => (h.top() as UserLogin).Login(),
    success: LOGGED_IN,
    sessionId: fc.oneof(fc.string({ minLength: 1 }), sendBack, hostileText, anyJson),
    wire: { '/api/Login/ValidateUser': { query: ['DBID'], body: ['UID', 'PWD', 'StoreID'] } },
    unusable: unusableLogin,
    lands: { path: '/api/Login/ValidateUser', top: 'HomePage' },
    afterSuccess: loggedInFrom,
  },
];
