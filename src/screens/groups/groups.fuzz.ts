import fc from 'fast-check';
import { expect } from 'vitest';
import { numberIn } from '../../lib/amounts';
import { anyJson, data, recordOf } from '../../testing/fuzz/arbitraries';
import type { FuzzAction, FuzzHarness, Snapshot } from '../../testing/fuzz/harness';
import type { GroupEditor } from './GroupEditor';
import { GROUPS, groupDraft, groupSession, member } from './groups.fixtures';
import type { ItemGroups } from './ItemGroups';

const OK = (Data: unknown) => ({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data });
const DETAIL = { ItemGroupID: 7, ItemGroupName: 'Lunch', AllowUpdate: false, Items: [member(12)] };
const GOOD = {
  '/api/ItemGroup/GetItemGroupList': OK(GROUPS),
  '/api/ItemGroup/GetItemGroupDetail': OK(DETAIL),
};

const top = <S>(h: FuzzHarness) => h.top() as S;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A detail whose members cannot all be read opens nothing: a save of the group opened without them
 * would drop them on the server.
 */
function unreadableGroup(envelope: Record<string, unknown>): boolean {
  const detail = envelope.Data;
  if (!isObject(detail) || !Array.isArray(detail.Items)) return true;
  return !detail.Items.every((m) => isObject(m) && numberIn(m.SKU) !== null);
}

async function onList(h: FuzzHarness, cached: boolean): Promise<void> {
  Object.assign(h.app.session, groupSession({ ItemGroupList: cached ? GROUPS : null }));
  await h.open('HomePage');
}

/** A new group with two members and a name, in the editor over the cached list. */
async function editorFilled(h: FuzzHarness): Promise<void> {
  await onList(h, true);
  await h.open('itemGroupHome');
  h.app.session.CurrentIGroup = groupDraft([member(12), member('345')]);
  const editor = await h.open('newItemGroup');
  editor.setGroupName('  Lunch Deals ');
}

function savedAndEmptied(_envelope: Record<string, unknown>, after: Snapshot): void {
  expect([after.session.CurrentIGroup, after.session.ItemGroupList]).toEqual([null, null]);
}

export const groupsActions: FuzzAction[] = [
  {
    name: 'Item Groups: the list',
    check: 'strict',
    data: fc.oneof(fc.array(recordOf(['value', 'text'])), anyJson),
    // The list is kept in the session until a save or "Refresh Data" empties it.
    success: { session: ['ItemGroupList'] },
    good: GOOD,
    setup: (h) => onList(h, false),
    run: (h) => h.open('itemGroupHome').then(() => undefined),
  },
  {
    name: 'Item Groups: open a group',
    check: 'strict',
    data: fc.oneof(recordOf(['ItemGroupID', 'ItemGroupName', 'AllowUpdate', 'Items']), data),
    good: GOOD,
    success: { session: ['CurrentIGroup', 'IGHeader'], routes: ['newItemGroup'] },
    lands: { path: '/api/ItemGroup/GetItemGroupDetail', top: 'newItemGroup' },
    unusable: unreadableGroup,
    setup: async (h) => {
      await onList(h, true);
      await h.open('itemGroupHome');
    },
    run: (h) => top<ItemGroups>(h).editItemGroup(GROUPS[0]),
  },
  {
    name: 'Group editor: save',
    check: 'strict',
    good: GOOD,
    // Saved: the group being built and the stale list are dropped; "OK" of the message opens the list.
    success: { session: ['CurrentIGroup', 'ItemGroupList'] },
    afterSuccess: savedAndEmptied,
    wire: {
      '/api/ItemGroup/SaveItemGroup': {
        query: ['SessionID', 'DBID'],
        body: ['GroupId', 'isAddMode', 'GroupName', 'GlobalChange', 'Items'],
      },
    },
    setup: editorFilled,
    run: (h) => top<GroupEditor>(h).SaveItemGroup(),
  },
];
