/*
 * Describes the fuzz runs of logging out, loading the policy and saving it. Each entry brings the
 * app to a starting screen in `setup`, does one thing in `run`, and names the changes and query
 * fields that belong to a success. The runs cast the top screen to a controller type, so they
 * depend on their setup having opened that screen.
 */
import fc from 'fast-check';
import { recordOf } from '../../testing/fuzz/arbitraries';
import type { Changes, FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { HomePage } from './HomePage';
import type { Policy } from './Policy';

const onHome = async (h: FuzzHarness) => {
  // The session is filled before the screen opens, so the home page starts with a login in place.
  Object.assign(h.app.session, loggedInSession('BRELM 8'));
  await h.open('HomePage');
};

/**
 * The two values differ, so the switches do not start out alike.
 */
const POLICY = {
  StatusVal: true,
  StatusMsg: '',
  StatusCode: 0,
  Data: { ExtendedSearch: true, IsConvertable: false },
};

/** A logout blanks the stored passwords, resets the session part and leaves only the login screen. */
const LOGGED_OUT: Changes = {
  session: [
    'SessionID',
    'EmpID',
    'StoreName',
    'UserPermission',
    'IsBRELM7',
    'CurrentItem',
    'newItemUPC',
    'CurrentOrderInvoice',
    'IsPurchaseOrder',
    'PrintQueue',
    'StockBatchID',
    'SearchType',
    'POPISearchTypeName',
    'CurrentIGroup',
    'CurrentBatch',
    'IsBatchAdd',
    'FacilityList',
    'DepartmentList',
    'CategoryList',
    'ItemGroupList',
    'VendorList',
    'LabelPrinterList',
    'RemotePrinterList',
    'NewItemHasData',
  ],
  kv: ['UserDetails'],
  routes: ['HomePage'],
};

export const homeActions: FuzzAction[] = [
  {
    name: 'Home: Logout',
    check: 'zero',
    setup: onHome,
    // Calls the logout itself, so no confirmation dialog has to be answered first.
    run: (h) => (h.top() as HomePage).Logout(),
    success: LOGGED_OUT,
    wire: { '/api/Login/LogOut': { query: ['EmpID', 'SessionID', 'DBID'] } },
    lands: { path: '/api/Login/LogOut', top: 'UserLogin' },
  },
  {
    name: 'Policy: load',
    check: 'strict',
    data: fc.oneof(recordOf(['ExtendedSearch', 'IsConvertable'])),
    setup: onHome,
    // Opening is the action here, because the policy screen loads on focus.
    run: (h) => h.open('policyPage').then(() => undefined),
    // The switches are the screen's own.
    success: {},
    wire: { '/api/Item/GetExtendedSearch': { query: ['DBID'] } },
  },
  {
    name: 'Policy: Save Policy',
    check: 'strict',
    good: { '/api/Item/GetExtendedSearch': POLICY },
    // The policy is loaded during setup, which leaves the save as the run's own request.
    setup: async (h) => {
      await onHome(h);
      await h.open('policyPage');
    },
    run: (h) => (h.top() as Policy).SavePolicy(),
    success: {},
    wire: { '/api/Item/SetExtendedSearch': { query: ['ExtendedSearch', 'UPCEtoUPCA', 'DBID'] } },
  },
];
