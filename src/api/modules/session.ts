import type { LoginData, PLModel, StoreEntry, UserPermission } from '../model';
import { fields, flag, id, ignoreData, int, record, records, text } from '../read';
import { canEncode, type RequestFrame } from '../request';
import type { Reply } from '../types';

/** What a connection test reports: the server's generation and its stores. */
export interface ConnectionData {
  IsBRELM8: boolean;
  lstStores: StoreEntry[];
}

export interface PolicyData {
  ExtendedSearch: boolean;
  IsConvertable: boolean;
}

/** A missing or odd field counts as "not BRELM 8" or "no stores". */
export function readConnection(data: unknown): ConnectionData {
  const d = fields(data);
  return {
    IsBRELM8: flag(d.IsBRELM8),
    lstStores: records(d.lstStores).map((s) => ({ StoreID: id(s.StoreID), StoreName: text(s.StoreName) })),
  };
}

/** Flags count only when they are JSON true; the id is kept as the server sent it. */
export function readPermission(value: unknown): UserPermission | null {
  const raw = record(value);
  if (!raw) return null;
  const perm: UserPermission = { EmployeeID: id(raw.EmployeeID) };
  for (const [name, v] of Object.entries(raw)) {
    if (name !== 'EmployeeID') perm[name] = flag(v);
  }
  return perm;
}

/** Label printer data: the login's `PLModel` and the label printer request's `Data` alike. */
export function readPLModel(value: unknown): PLModel | null {
  const m = record(value);
  if (!m) return null;
  return {
    IsItemLabel: flag(m.IsItemLabel),
    PrinterName: text(m.PrinterName),
    IsBulkLabel: flag(m.IsBulkLabel),
    BulkLabelPrinterName: text(m.BulkLabelPrinterName),
    IsMultiLabel: flag(m.IsMultiLabel),
    MultiLabelPrinterName: text(m.MultiLabelPrinterName),
    IsSaleLabel: flag(m.IsSaleLabel),
    SaleLabelPrinterName: text(m.SaleLabelPrinterName),
  };
}

/**
 * The session sends the login's ids back with later requests (`DBID` and `SessionID` with every one,
 * the employee's id with the logout and the reports, the store's with offline batches): one that
 * cannot be encoded would make each of them fail, so such a login counts as unusable.
 */
function sendsBack(value: unknown): boolean {
  return typeof value !== 'string' || canEncode(value);
}

/**
 * The login record; null when `Data` is not an object, or carries an id that cannot be sent back,
 * since it then cannot fill a session.
 */
export function readLogin(data: unknown): LoginData | null {
  const d = record(data);
  if (!d) return null;
  const dbId = d.DBID;
  const perm = readPermission(d.Perm);
  const storeId = id(d.StoreID);
  if (![dbId, perm?.EmployeeID, storeId].every(sendsBack)) return null;
  return {
    Perm: perm,
    StoreID: storeId,
    StoreName: text(d.StoreName),
    IsBRELM7: flag(d.IsBRELM7),
    ...(typeof dbId === 'string' ? { DBID: dbId } : {}),
    RestockBatchNum: int(d.RestockBatchNum),
    DefaultFacilityID: int(d.DefaultFacilityID),
    PLModel: readPLModel(d.PLModel),
  };
}

/** The login envelope's session id, when there is one that later requests can carry; else null. */
export function loginSessionId(reply: { SessionID?: string }): string | null {
  const sessionId = reply.SessionID ?? '';
  return sessionId !== '' && canEncode(sessionId) ? sessionId : null;
}

/** A policy `Data` that is not an object gives null: the switches stay as they were. */
export function readPolicy(data: unknown): PolicyData | null {
  const d = record(data);
  return d && { ExtendedSearch: flag(d.ExtendedSearch), IsConvertable: flag(d.IsConvertable) };
}

/** Connection test, login and logout, and the extended-search policy. */
export function sessionRequests(frame: RequestFrame) {
  return {
    /** The connection test goes to the address being tested, with no session. */
    TestConnection(address: string, storeCode: string): Promise<Reply<ConnectionData>> {
      return frame.get('Test', 'TestDBConnection', [['DBID', storeCode]], readConnection, address);
    },

    ConnectToDemoServer(address: string): Promise<Reply<ConnectionData>> {
      return frame.get('Test', 'TestDBConnection', [['DBID', 'DBConn']], readConnection, address);
    },

    loginRequest(userName: string, password: string, storeId: string): Promise<Reply<LoginData | null>> {
      return frame.post(
        'Login',
        'ValidateUser',
        [['DBID', frame.session.DBID]],
        { kind: 'json', body: { UID: userName, PWD: password, StoreID: storeId } },
        readLogin,
      );
    },

    logoutRequest(empId: string | number): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Login',
        'LogOut',
        [
          ['EmpID', String(empId)],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        ignoreData,
      );
    },

    GetPolicyData(): Promise<Reply<PolicyData | null>> {
      return frame.get('Item', 'GetExtendedSearch', [['DBID', frame.session.DBID]], readPolicy);
    },

    SavePolicy(extended: boolean, upcEtoA: boolean): Promise<Reply<null>> {
      return frame.get(
        'Item',
        'SetExtendedSearch',
        [
          ['ExtendedSearch', extended],
          ['UPCEtoUPCA', upcEtoA],
          ['DBID', frame.session.DBID],
        ],
        ignoreData,
      );
    },
  };
}

export type SessionRequests = ReturnType<typeof sessionRequests>;
