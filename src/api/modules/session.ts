import type { LoginData, ServerId, StoreEntry } from '../model';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

export interface ConnectionData {
  IsBRELM8: boolean;
  lstStores: StoreEntry[];
}

export interface PolicyData {
  ExtendedSearch: boolean;
  IsConvertable: boolean;
}

/** Connection test, login and logout, and the extended-search policy. */
export function sessionRequests(frame: RequestFrame) {
  return {
    /** The connection test goes to the address being tested, with no session. */
    TestConnection(address: string, storeCode: string): Promise<Reply<ConnectionData>> {
      return frame.get('Test', 'TestDBConnection', [['DBID', storeCode]], address);
    },

    ConnectToDemoServer(address: string): Promise<Reply<ConnectionData>> {
      return frame.get('Test', 'TestDBConnection', [['DBID', 'DBConn']], address);
    },

    loginRequest(userName: string, password: string, storeId: ServerId): Promise<Reply<LoginData>> {
      return frame.post('Login', 'ValidateUser', [['DBID', frame.session.DBID]], {
        kind: 'json',
        body: { UID: userName, PWD: password, StoreID: storeId },
      });
    },

    logoutRequest(empId: ServerId): Promise<Reply<unknown>> {
      const { SessionID, DBID } = frame.session;
      return frame.get('Login', 'LogOut', [
        ['EmpID', String(empId)],
        ['SessionID', SessionID],
        ['DBID', DBID],
      ]);
    },

    GetPolicyData(): Promise<Reply<PolicyData>> {
      return frame.get('Item', 'GetExtendedSearch', [['DBID', frame.session.DBID]]);
    },

    SavePolicy(extended: boolean, upcEtoA: boolean): Promise<Reply<unknown>> {
      return frame.get('Item', 'SetExtendedSearch', [
        ['ExtendedSearch', extended],
        ['UPCEtoUPCA', upcEtoA],
        ['DBID', frame.session.DBID],
      ]);
    },
  };
}

export type SessionRequests = ReturnType<typeof sessionRequests>;
