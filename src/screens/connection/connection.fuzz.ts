/*
 * Lists fuzz actions for the server connection, new connection and login screens, pairing
 * generated reply data with one button press. A setup brings the wanted screen to the top of the
 * harness and fills it in, then run casts h.top() to that screen's class and presses. The cast is
 * unchecked, so run depends on its setup having finished.
 */
import fc from 'fast-check';
import { recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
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

/**
 * The second arm nests generated fields inside Perm and PLModel, which the first arm treats as
 * plain fields.
 */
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
);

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
    harness: { kv: CHOSEN },
    setup: onServerConnection,
    run: (h) => (h.top() as ServerConnection).TestConnection(),
  },
  {
    name: 'Server Connection: Connect to Server',
    check: 'strict',
    data: connectionData,
    harness: { kv: CHOSEN },
    setup: onServerConnection,
    run: (h) => (h.top() as ServerConnection).ConnectToServer(),
  },
  {
    name: 'Server Connection: Connect to BRELM 8 Demo Server',
    check: 'zero',
    data: connectionData,
    // The then drops the screen that open resolves with, leaving a promise of nothing.
    setup: (h) => h.open('ServerConnection').then(() => undefined),
    run: (h) => (h.top() as ServerConnection).ConnectToDemoServer('BRELM 8'),
  },
  {
    name: 'New Connection: Add',
    check: 'zero',
    data: connectionData,
    setup: async (h) => {
      await h.open('ServerConnection');
      const form = await h.open('NewServer');
      form.setServerName('Back office');
      form.setServerAddress('10.0.0.9');
      form.setStoreCode('S2');
    },
    run: (h) => (h.top() as NewServer).SaveServer(),
  },
  {
    name: 'Login',
    check: 'strict',
    data: loginData,
    harness: { kv: CHOSEN },
    // No screen is opened here: the harness starts on the login screen, so waiting for its first
    // steps is enough.
    setup: async (h) => {
      await h.settled();
      const login = h.top() as UserLogin;
      login.setUserID('ann');
      login.setPwd('secret');
    },
    run: (h) => (h.top() as UserLogin).Login(),
  },
];
