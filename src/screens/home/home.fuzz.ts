/*
 * Lists the home menu and policy requests as actions for the fuzz harness. Each action gives a
 * setup that brings the app to the right screen, a run that triggers the request, and the check
 * mode its replies are judged by.
 */
import fc from 'fast-check';
import { recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { HomePage } from './HomePage';
import type { Policy } from './Policy';

const onHome = async (h: FuzzHarness) => {
  Object.assign(h.app.session, loggedInSession('BRELM 8'));
  await h.open('HomePage');
};

const POLICY = {
  StatusVal: true,
  StatusMsg: '',
  StatusCode: 0,
  Data: { ExtendedSearch: true, IsConvertable: false },
};

export const homeActions: FuzzAction[] = [
  {
    name: 'Home: Logout',
    check: 'zero',
    setup: onHome,
    run: (h) => (h.top() as HomePage).Logout(),
  },
  {
    name: 'Policy: load',
    check: 'strict',
    data: fc.oneof(recordOf(['ExtendedSearch', 'IsConvertable'])),
    setup: onHome,
    run: (h) => h.open('policyPage').then(() => undefined),
  },
  {
    name: 'Policy: Save Policy',
    check: 'strict',
    good: { '/api/Item/GetExtendedSearch': POLICY },
    // Opening the policy sends its own load, which the good reply above answers, so that run
    // triggers just the save.
    setup: async (h) => {
      await onHome(h);
      await h.open('policyPage');
    },
    run: (h) => (h.top() as Policy).SavePolicy(),
  },
];
