import fc from 'fast-check';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { NewItem } from './NewItem';
import {
  BASIC_PATH,
  basicData,
  CATEGORIES,
  CATEGORY_PATH,
  LISTS,
  typeStandardItem,
} from './newItem.fixtures';

/** The lists of the form: anything, or entries with the fields the screen reads. */
const entryList = fc.oneof(
  fc.array(recordOf(['value', 'text', 'value1', 'value2']), { maxLength: 4 }),
  fc.constant(LISTS.PackList),
  anyJson,
);

const basicDataShapes = fc.oneof(
  fc.record(
    {
      SKU: fc.oneof(fc.string(), fc.integer(), anyJson),
      Departments: entryList,
      SizeList: entryList,
      PackList: entryList,
      Vendors: entryList,
    },
    { requiredKeys: [] },
  ),
  anyJson,
);

const good = {
  [BASIC_PATH]: basicData(),
  [CATEGORY_PATH]: { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: CATEGORIES },
};

const onHome = async (h: FuzzHarness) => {
  Object.assign(h.app.session, loggedInSession('BRELM 8'));
  await h.open('HomePage');
};

const newItemOf = (h: FuzzHarness) => h.top() as NewItem;

/** New item entry open on its form, with the lists loaded. */
const onForm = async (h: FuzzHarness) => {
  await onHome(h);
  await h.open('newItem');
};

export const newItemActions: FuzzAction[] = [
  {
    name: 'New item: load',
    check: 'strict',
    data: basicDataShapes,
    good,
    setup: onHome,
    run: async (h) => {
      h.app.navigate('newItem');
      await h.settled();
      // A later focus takes the lists from the session, whatever the first reply left there.
      h.app.navigate('newItem');
    },
    // The lists are kept for the session.
    success: { session: ['newItemDepartment', 'SizeList', 'PackList', 'Vendors', 'NewItemHasData'] },
    // With no reply there is no SKU to save under: back to the home menu.
    noReply: { routes: ['newItem'] },
  },
  {
    name: 'New item: Auto with SKU 0',
    check: 'strict',
    data: fc.oneof(fc.string(), fc.integer(), anyJson),
    good: { ...good, [BASIC_PATH]: basicData('0') },
    success: {},
    setup: onForm,
    run: async (h) => {
      await newItemOf(h).GetAutoUPC(0);
      await newItemOf(h).GetAutoUPC(3);
    },
  },
  {
    name: 'New item: department chosen',
    check: 'strict',
    data: entryList,
    good,
    // The categories are the form's.
    success: {},
    setup: onForm,
    run: async (h) => {
      await newItemOf(h).onDeptChange('3');
      newItemOf(h).onCateChange('1');
    },
  },
  {
    name: 'New item: SaveNewItem',
    check: 'strict',
    good,
    // A save leaves the form for where the code came from: the home menu or a lookup.
    success: { routes: ['newItem', 'updateItemSearch'] },
    // Opened from the home menu, back to it.
    lands: { path: '/api/Item/SaveItemRecord', top: 'HomePage' },
    setup: async (h) => {
      await onForm(h);
      await typeStandardItem({ h, screen: newItemOf(h) });
    },
    run: (h) => newItemOf(h).SaveNewItem(),
  },
];
