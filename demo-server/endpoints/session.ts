/*
 * Covers the connection test, login and logout, and the item search policy. A login checks the
 * employee and password first, then the store, and then puts a session into the server's shared
 * map, from which later requests take their employee and store. Logout marks that session
 * inactive. The policy belongs to the database and not to a session, so a change reaches everyone
 * who uses that database.
 */
import { randomBytes } from 'node:crypto';
import { type Endpoint, type EndpointContext, ok, refuse, sessionOf, wholeNumber, yes } from '../endpoint';
import { loadSeed, permissionRecord } from '../seed';
import { storeOf, visibleStores } from '../state';
import { flag, int, text } from '../strict';

const testConnection: Endpoint = {
  method: 'GET',
  controller: 'Test',
  action: 'TestDBConnection',
  params: [text('DBID')],
  handle({ server, db }) {
    return ok({
      IsBRELM8: server.generation === 'BRELM8',
      lstStores: visibleStores(db).map((store) => ({ StoreID: store.StoreID, StoreName: store.StoreName })),
    });
  },
};

/** The store a login asks for, as a number, or the fault in words. */
function chosenStore(context: EndpointContext, value: unknown): number | string {
  // A number and its text are both taken, so 1 and "1" choose the same store. The pattern lets no
  // sign, blank, fraction or leading zero through: -1 and "01" end in the fault text.
  const written = typeof value === 'number' ? String(value) : value;
  if (typeof written !== 'string' || !/^(0|[1-9][0-9]*)$/.test(written)) {
    return `StoreID must be a store id, got ${JSON.stringify(value)}.`;
  }
  const storeId = Number(written);
  const stores = visibleStores(context.db);
  if (context.server.generation === 'BRELM8') {
    // 0 passes the pattern above but stands for no choice, so it gets a message of its own.
    if (storeId === 0) return 'Please select a store.';
    if (!stores.some((store) => store.StoreID === storeId)) {
      return `Unknown store ${storeId} for store code ${context.db.code}.`;
    }
    return storeId;
  }
  // A server of one store has nothing to choose: the handheld may still hold the store it chose on
  // another server (a demo connect keeps it), so whatever it sends logs in to the only store.
  return stores[0].StoreID;
}

const validateUser: Endpoint = {
  method: 'POST',
  controller: 'Login',
  action: 'ValidateUser',
  params: [text('DBID')],
  body: ['UID', 'PWD', 'StoreID'],
  handle(context) {
    const { server, db, body } = context;
    const { UID, PWD, StoreID } = body;
    if (typeof UID !== 'string' || typeof PWD !== 'string') {
      return refuse('UID and PWD must be texts.', 400, 400);
    }
    const employee = loadSeed().employees.find(
      (candidate) => candidate.UID.toLowerCase() === UID.toLowerCase(),
    );
    // Passwords are keyed by the login in lower case, so ADMIN and admin find the same one. The
    // password itself is compared with its case.
    const password = employee ? server.settings.passwords[employee.UID.toLowerCase()] : undefined;
    // An unknown login, an employee without a password in the settings and a wrong password share
    // one answer, so the reply does not tell which it was.
    if (!employee || password === undefined || PWD !== password) {
      return refuse('Invalid User Name or Password.', 401);
    }
    const storeId = chosenStore(context, StoreID);
    // The type tells the two results of chosenStore apart: a text is the fault, and past this line
    // storeId is a number.
    if (typeof storeId === 'string') return refuse(storeId, 400);
    const store = storeOf(db, storeId);

    const SessionID = randomBytes(16).toString('hex');
    server.state.sessions.set(SessionID, {
      SessionID,
      DBID: db.code,
      EmployeeID: employee.EmployeeID,
      UID: employee.UID,
      StoreID: store.StoreID,
      active: true,
      renewals: 0,
    });
    const Data: Record<string, unknown> = {
      Perm: permissionRecord(employee),
      StoreID: store.StoreID,
      StoreName: store.StoreName,
      IsBRELM7: server.generation === 'BRELM7',
      DBID: db.code,
      RestockBatchNum: store.RestockBatchNum,
      DefaultFacilityID: store.DefaultFacilityID,
    };
    // There are three cases: an undefined model leaves the field out, null is sent as null, and an
    // object is copied so that the reply does not share it with the seed.
    if (employee.PLModel !== undefined)
      Data.PLModel = employee.PLModel === null ? null : { ...employee.PLModel };
    const reply = ok(Data, 'Login successful.');
    // The id sits beside Data in the envelope, a place ok does not fill.
    reply.body.SessionID = SessionID;
    return reply;
  },
};

const logOut: Endpoint = {
  method: 'GET',
  controller: 'Login',
  action: 'LogOut',
  params: [int('EmpID'), text('SessionID'), text('DBID')],
  handle(context) {
    const session = sessionOf(context);
    const empId = wholeNumber(context, 'EmpID');
    if (empId !== session.EmployeeID) {
      return refuse(`EmpID ${empId} is not the employee of this session.`, 400);
    }
    // The session stays in the map and is only marked, so its id can still be found there after
    // the logout.
    session.active = false;
    return ok(null, 'Logged out successfully.');
  },
};

const getExtendedSearch: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'GetExtendedSearch',
  params: [text('DBID')],
  handle({ db }) {
    return ok({ ExtendedSearch: db.policy.ExtendedSearch, IsConvertable: db.policy.IsConvertable });
  },
};

const setExtendedSearch: Endpoint = {
  method: 'GET',
  controller: 'Item',
  action: 'SetExtendedSearch',
  params: [flag('ExtendedSearch'), flag('UPCEtoUPCA'), text('DBID')],
  handle(context) {
    // Both flags are replaced together. UPCEtoUPCA is kept as IsConvertable, the name under which
    // GetExtendedSearch sends it back.
    context.db.policy = {
      ExtendedSearch: yes(context, 'ExtendedSearch'),
      IsConvertable: yes(context, 'UPCEtoUPCA'),
    };
    return ok(null, 'Policy saved.');
  },
};

export const sessionEndpoints: Endpoint[] = [
  testConnection,
  validateUser,
  logOut,
  getExtendedSearch,
  setExtendedSearch,
];
