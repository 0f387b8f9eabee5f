import fc from 'fast-check';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import { EVERYTHING, itemOf, singleReply } from './items.fixtures';
import type { UpdateOptions } from './UpdateOptions';

/**
 * Mixes lists of up to four entries with the expected field names and arbitrary JSON, so both
 * nearly right and entirely wrong shapes occur.
 */
const pickerList = fc.oneof(fc.array(recordOf(['value', 'text', 'value1']), { maxLength: 4 }), anyJson);

async function onHome(h: FuzzHarness, session: object = {}): Promise<void> {
  // The extra session fields are assigned last and so replace those of the login.
  Object.assign(h.app.session, loggedInSession('BRELM 8'), session);
  await h.open('HomePage');
}

/** On the lookup of an update run with a single item found, under every option and department changes too. */
async function itemFound(h: FuzzHarness, session: object = {}): Promise<void> {
  await onHome(h, {
    FacilityList: [],
    Allow2Change: { ...EVERYTHING, Department: true },
    DepartmentList: [{ value: 1, text: 'Beverages' }],
    CategoryList: [{ value: 1, text: 'Soft Drinks', value1: '1' }],
    ...session,
  });
  await h.open('updateItem');
  await h.open('updateItemSearch', { SEARCH_TYPE: 1 });
  // Placed in the session after the lookup opens, so the setup needs no search reply.
  h.app.session.CurrentItem = itemOf(singleReply);
}

async function onEditor(h: FuzzHarness): Promise<void> {
  await itemFound(h);
  await h.open('editItemData');
}

const editorOf = (h: FuzzHarness) => h.screen('editItemData');

export const itemsActions: FuzzAction[] = [
  {
    name: 'Update options: facility list',
    check: 'strict',
    success: { session: ['FacilityList'] },
    data: pickerList,
    setup: (h) => onHome(h),
    run: (h) => h.open('updateItem').then(() => undefined),
  },
  {
    name: 'Update options: promotion list',
    check: 'strict',
    data: pickerList,
    // The promotions are the screen's list to choose from.
    success: {},
    // Opens the options during setup, with a facility list already in the session, so that run
    // covers only the promotion toggle.
    setup: async (h) => {
      await onHome(h, { FacilityList: [] });
      await h.open('updateItem');
    },
    run: (h) => (h.top() as UpdateOptions).toggleSalesPromotion(),
  },
  {
    name: 'Item editor: department lists',
    check: 'strict',
    data: fc.oneof(recordOf(['Departments', 'Categories']), anyJson),
    success: { session: ['DepartmentList', 'CategoryList'] },
    // The form shows while the lists come.
    withoutBusy: ['/api/Item/GetDepartmentList'],
    setup: (h) => itemFound(h, { DepartmentList: null, CategoryList: null }),
    run: (h) => h.open('editItemData').then(() => undefined),
  },
  {
    name: 'Item editor: DepartmentChanged',
    check: 'strict',
    data: pickerList,
    success: {},
    setup: (h) => onEditor(h),
    run: (h) => editorOf(h).DepartmentChanged(1),
  },
  {
    name: 'Item editor: Save',
    check: 'zero',
    // A save goes back to the lookup for the next scan.
    success: { routes: ['editItemData'] },
    // 1234: the item is open at a till; the server's text with no title.
    refusals: { 1234: {} },
    // Changes the price to 1.99, where the item found has 1.49, before the save runs.
    setup: async (h) => {
      await onEditor(h);
      editorOf(h).UpdateCostPriceChanged('1.99', 8, 'Price');
    },
    run: (h) => editorOf(h).updateItem(),
  },
];
