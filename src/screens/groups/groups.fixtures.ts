/*
 * Builds the request lines, groups and sessions that the Item Group tests share. Both openers pass
 * through `groupSession`, which lays overrides on a logged-in session, and then hand `openOn` a
 * start route and the screens beneath it. Overrides are spread last, so a test's own value wins
 * over the default.
 */
import type { GroupItem, ItemGroupDraft } from '../../api/model';
import type { SessionContext } from '../../app/session';
import { openOn, type Replies } from '../../testing/open';
import { ALL_PERMISSIONS, loggedInSession } from '../../testing/sessions';

export { ok, refused } from '../../testing/replies';

export const LIST = 'GET /api/ItemGroup/GetItemGroupList?bAll=true&SessionID=S-1&DBID=DBConn';
export const detailLine = (id: string | number) =>
  `GET /api/ItemGroup/GetItemGroupDetail?id=${id}&SessionID=S-1&t1=t1&DBID=DBConn`;
export const SAVE = 'POST /api/ItemGroup/SaveItemGroup?SessionID=S-1&DBID=DBConn';

/**
 * One value is a number and the other a string, so code reading this list meets both forms of id.
 */
export const GROUPS = [
  { value: 1, text: 'Game Day Bundle' },
  { value: '2', text: 'Breakfast Basics' },
];

/**
 * `member(12)` gets MainUPC '0012' and the name 'Item 12'. The SKU keeps the type it was passed.
 */
export const member = (SKU: GroupItem['SKU'], ItemName = `Item ${SKU}`): GroupItem => ({
  SKU,
  MainUPC: `00${SKU}`,
  ItemName,
});

export function groupDraft(items: GroupItem[], more: Partial<ItemGroupDraft> = {}): ItemGroupDraft {
  return { GroupId: 0, isAddMode: true, GroupName: '', GlobalChange: false, GroupItems: items, ...more };
}

/** An existing group as the editor holds it after `editItemGroup`. */
export const existingGroup = (items: GroupItem[], more: Partial<ItemGroupDraft> = {}) =>
  groupDraft(items, { GroupId: 7, isAddMode: false, GroupName: 'Lunch', ...more });

export function groupSession(more: Partial<SessionContext> = {}): Partial<SessionContext> {
  return { ...loggedInSession('BRELM 8', ALL_PERMISSIONS), ...more };
}

/** Item Groups over the home menu. */
export function openGroups(replies: Replies = [], more: Partial<SessionContext> = {}) {
  return openOn('itemGroupHome', { replies, session: groupSession(more), over: ['HomePage'] });
}

/** The editor over Item Groups (its list cached), holding `group` as the session's group. */
export function openEditor(
  group: ItemGroupDraft | null,
  replies: Replies = [],
  more: Partial<SessionContext> = {},
) {
  // A null group or one in add mode gets the header 'New Group'; 'Edit Group' needs `isAddMode`
  // false. `more` comes last and can replace all three values.
  return openOn('newItemGroup', {
    replies,
    session: groupSession({
      ItemGroupList: GROUPS,
      CurrentIGroup: group,
      IGHeader: group && !group.isAddMode ? 'Edit Group' : 'New Group',
      ...more,
    }),
    over: ['HomePage', 'itemGroupHome'],
  });
}
