/*
 * Gives tests a logged-in state in two ways: a session object with fixed values, built without any
 * request, or a whole app that logs in against an in-process demo server. Both start from the same
 * generation name, which sets the session's IsBRELM8 flag; the second also translates it for the
 * server, so app and server agree.
 */
import { createDemoServer, type DemoServer, type Generation } from '../../demo-server/app';
import { DEFAULT_PASSWORDS } from '../../demo-server/settings';
import type { UserPermission } from '../api/model';
import type { SessionContext } from '../app/session';
import { applyLogin } from '../app/session';
import { createHarness, type HarnessOptions, type TestHarness } from './harness';

/** Every permission flag the app reads, on. */
export const ALL_PERMISSIONS: UserPermission = {
  EmployeeID: 9,
  Item_Edit: true,
  Item_ChangePrice: true,
  Item_ChangeCost: true,
  Item_ChangeQty: true,
  SalesPromotion_Edit: true,
  Item_NoItemAccess: false,
  Item_Add: true,
  ItemGroup: true,
  MobileReport: true,
  Sales_SalesSummary: true,
  Sales_DaySalesSummary: true,
  Sales_ZReport: true,
  Item_ViewHistory_Sales: true,
  PO_Add: true,
  PO_Delete: true,
  PurchaseInvoice_Add: true,
  PurchaseInvoice_Delete: true,
  Hold_ResumeTrans: true,
  HoldTxn_Delete: true,
};

/**
 * With 'neither', both generation flags in loggedInSession come out false.
 */
export type ServerGeneration = 'BRELM 7' | 'BRELM 8' | 'neither';

/** A session as a login on a server of that generation leaves it. */
export function loggedInSession(
  generation: ServerGeneration,
  permission: UserPermission = ALL_PERMISSIONS,
): Partial<SessionContext> {
  // EmpID is taken from the permission record, so the two cannot disagree: the default record
  // gives 9.
  return {
    apiHostName: 'pos.shop:6060',
    DBID: 'DBConn',
    SessionID: 'S-1',
    IsBRELM8: generation === 'BRELM 8',
    IsBRELM7: generation === 'BRELM 7',
    EmpID: permission.EmployeeID,
    UserID: 'ann',
    StoreID: 1,
    StoreName: 'Main Street',
    UserPermission: permission,
    DefaultFacilityID: 2,
    RestockBatchNum: 7,
    SessionCounter: 0,
  };
}

const DEMO_GENERATION: Record<ServerGeneration, Generation> = {
  'BRELM 7': 'BRELM7',
  'BRELM 8': 'BRELM8',
  neither: 'none',
};

/**
 * A real app logged in on the in-process demo server as one of its demo users, on the home menu.
 * Every request of the test then goes to that server.
 */
export async function loggedInOnDemo(
  generation: ServerGeneration,
  user: string,
  options: Omit<HarnessOptions, 'transport'> = {},
): Promise<{ h: TestHarness; demo: DemoServer }> {
  const demo = createDemoServer({ generation: DEMO_GENERATION[generation], logger: null });
  // The transport comes after the spread, so it wins even over one slipped in through options.
  const h = createHarness({ ...options, transport: (url, init) => demo.fetch(url, init) });
  Object.assign(h.app.session, {
    apiHostName: 'demo.local:5050',
    DBID: 'DBConn',
    IsBRELM8: generation === 'BRELM 8',
  });
  const reply = await h.app.api.session.loginRequest(user, DEFAULT_PASSWORDS[user], '1');
  // A refused login can still resolve, so the reply is checked here; past this point Data and
  // SessionID are present for applyLogin.
  if (reply === false || reply.StatusVal !== true || !reply.Data || !reply.SessionID) {
    throw new Error(`loggedInOnDemo: the demo login of ${user} failed`);
  }
  applyLogin(h.app.session, reply.SessionID, reply.Data, user);
  // Navigation follows applyLogin so the home menu opens with the session filled in, and settling
  // comes before the caller gets the app.
  h.app.navigate('HomePage');
  await h.settled();
  return { h, demo };
}
