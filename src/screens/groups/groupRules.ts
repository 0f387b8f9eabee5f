import type { GroupItem, ItemGroupDraft, OptionEntry, Scalar, ServerId } from '../../api/model';
import type { ItemGroupDetail, SaveItemGroupBody } from '../../api/modules/itemGroups';
import { int } from '../../api/read';
import type { AlertSpec } from '../../app/ui';
import { sameSku } from '../purchasing/searchFound';

export const GROUP_NAME_MAX = 40;
export const NEW_GROUP_HEADER = 'New Group';
export const EDIT_GROUP_HEADER = 'Edit Group';
export const GROUP_SEARCH_TITLE = 'Item-Group Item Search';
export const NO_GROUP_FOUND = 'No Item-Group found';
export const NAME_MISSING_MESSAGE = 'Group Name must be entered.';
export const NO_MEMBERS_MESSAGE = 'Please add atleast one item.';
export const NO_SUCH_MEMBER_MESSAGE = 'Item does not exist.';
export const UNFINISHED_GROUP_MESSAGE =
  'Some items are added in Item-Group. Please complete process of creating Item-Group.';

/** The title counts the groups once they are known. */
export function itemGroupsTitle(groups: readonly OptionEntry[] | null): string {
  return groups === null ? 'Item Groups ' : `Item Groups (${groups.length})`;
}

/** The group as the editor takes it from the server's detail. */
export function draftFromDetail(detail: ItemGroupDetail): ItemGroupDraft {
  return {
    GroupId: detail.ItemGroupID,
    isAddMode: false,
    GroupName: detail.ItemGroupName,
    GlobalChange: detail.AllowUpdate,
    GroupItems: detail.Items,
  };
}

/** What the editor shows. */
export interface GroupEditorFields {
  lblGroup_ID: ServerId;
  isAddMode: boolean;
  txtGroupName: string;
  allowGlobalChange: boolean;
  groupItems: GroupItem[];
}

export const NEW_GROUP_FIELDS: GroupEditorFields = {
  lblGroup_ID: 0,
  isAddMode: true,
  txtGroupName: '',
  allowGlobalChange: false,
  groupItems: [],
};

/** The editor's fields from the session's group; a new group when there is none. */
export function editorFields(group: ItemGroupDraft | null): GroupEditorFields {
  if (!group) return NEW_GROUP_FIELDS;
  return {
    lblGroup_ID: group.GroupId,
    isAddMode: group.isAddMode,
    txtGroupName: group.GroupName,
    allowGlobalChange: group.GlobalChange,
    groupItems: group.GroupItems,
  };
}

/** The whole editor state as the session's group, handed to the item search. */
export function draftFromEditor(fields: GroupEditorFields): ItemGroupDraft {
  return {
    GroupId: fields.lblGroup_ID,
    isAddMode: fields.isAddMode,
    GroupName: fields.txtGroupName,
    GlobalChange: fields.allowGlobalChange,
    GroupItems: fields.groupItems,
  };
}

/** A new group with members may not be left; anything else may, unsaved changes dropped. */
export function mayLeave(fields: Pick<GroupEditorFields, 'isAddMode' | 'groupItems'>): boolean {
  return !(fields.isAddMode && fields.groupItems.length > 0);
}

/** The members without that SKU; null when no member has it. */
export function withoutMember(items: readonly GroupItem[], sku: Scalar): GroupItem[] | null {
  const kept = items.filter((item) => !sameSku(item.SKU, sku));
  return kept.length === items.length ? null : kept;
}

/** The save's checks in order, then its body. */
export function saveStep(
  fields: GroupEditorFields,
): { kind: 'refuse'; message: string } | { kind: 'send'; body: SaveItemGroupBody } {
  const name = fields.txtGroupName.trim();
  if (name === '') return { kind: 'refuse', message: NAME_MISSING_MESSAGE };
  if (fields.groupItems.length === 0) return { kind: 'refuse', message: NO_MEMBERS_MESSAGE };
  return {
    kind: 'send',
    body: {
      GroupId: fields.lblGroup_ID,
      isAddMode: fields.isAddMode,
      // A name longer than the field's limit can only come from the server; it is cut on the way back.
      GroupName: name.slice(0, GROUP_NAME_MAX),
      GlobalChange: fields.allowGlobalChange,
      Items: fields.groupItems.map((item) => int(item.SKU)),
    },
  };
}

function yesNo(message: string, onYes: () => void): AlertSpec {
  return {
    message,
    buttons: [{ text: 'Yes', onPress: onYes }, { text: 'No' }],
    cancelable: false,
  };
}

export function removeMemberQuestion(name: string, onYes: () => void): AlertSpec {
  return yesNo(`Sure, want to remove Item : ${name} from Group ?`, onYes);
}

export function removeAllQuestion(onYes: () => void): AlertSpec {
  return yesNo('Sure, want to remove all Items from group ?', onYes);
}
