import type { GroupItem } from '../../api/model';
import { Screen, type ScreenState } from '../../app/Screen';
import { nextFieldText } from '../../lib/input';
import {
  draftFromEditor,
  editorFields,
  GROUP_NAME_MAX,
  GROUP_SEARCH_TITLE,
  type GroupEditorFields,
  mayLeave,
  NEW_GROUP_FIELDS,
  NO_SUCH_MEMBER_MESSAGE,
  removeAllQuestion,
  removeMemberQuestion,
  saveStep,
  UNFINISHED_GROUP_MESSAGE,
  withoutMember,
} from './groupRules';

export const GROUP_NAME_FIELD_ID = 'group-name';

export interface GroupEditorState extends ScreenState, GroupEditorFields {}

/**
 * The group editor: name, "Allow Global Changes" and members, found one at a time through the
 * purchase item search in its item-group mode. The group lives in the session (`CurrentIGroup`)
 * and this screen until the save sends it whole.
 */
export class GroupEditor extends Screen<GroupEditorState> {
  readonly route = 'newItemGroup' as const;
  override readonly backWhileBusy = true;
  state: GroupEditorState = { busy: true, ...NEW_GROUP_FIELDS };

  /** `loadNewItemGroupPageData`: the search may have added members meanwhile. */
  override focus(): void {
    this.set(editorFields(this.session.CurrentIGroup));
  }

  get title(): string {
    return this.session.IGHeader;
  }

  private get fields(): GroupEditorFields {
    const { lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems } = this.state;
    return { lblGroup_ID, isAddMode, txtGroupName, allowGlobalChange, groupItems };
  }

  // ---- fields

  setGroupName(typed: string): void {
    this.set({ txtGroupName: nextFieldText(this.state.txtGroupName, typed, 'none', GROUP_NAME_MAX) });
  }

  setAllowGlobalChange(on: boolean): void {
    this.set({ allowGlobalChange: on });
  }

  // ---- members

  /** "Add Item": the whole editor goes into the session's group, then the item search. */
  readonly addGroupItem = this.action(() => {
    this.session.CurrentIGroup = draftFromEditor(this.fields);
    this.session.POPISearchTypeName = GROUP_SEARCH_TITLE;
    this.app.navigate('POPIItemSearch', { SEARCH_TYPE: 2 });
  });

  /** The delete icon of a member. */
  readonly deleteGroupItemConfrimation = this.action((member: GroupItem) => {
    this.alert(removeMemberQuestion(member.ItemName, () => this.deleteGroupItem(member.SKU)));
  });

  deleteGroupItem(sku: GroupItem['SKU']): void {
    const group = this.session.CurrentIGroup;
    if (!group || group.GroupItems.length === 0) return;
    const kept = withoutMember(group.GroupItems, sku);
    if (!kept) {
      this.say(NO_SUCH_MEMBER_MESSAGE);
      return;
    }
    group.GroupItems = kept;
    this.set({ groupItems: withoutMember(this.state.groupItems, sku) ?? this.state.groupItems });
  }

  /** "Delete All". */
  readonly deleteAllGroupItems = this.action(() => {
    this.alert(
      removeAllQuestion(() => {
        const group = this.session.CurrentIGroup;
        if (!group) return;
        group.GroupItems = [];
        this.set({ groupItems: [] });
      }),
    );
  });

  // ---- leaving

  /** `checkBeforeIGPageChange`: the back arrow and the back button, also while a save runs. */
  override back(): boolean {
    if (!mayLeave(this.state)) {
      this.say(UNFINISHED_GROUP_MESSAGE);
      return true;
    }
    this.session.CurrentIGroup = null;
    this.set({ groupItems: [] });
    this.app.navigate('itemGroupHome');
    return true;
  }

  // ---- saving

  /** The save icon. */
  readonly SaveItemGroup = this.action(async () => {
    const step = saveStep(this.fields);
    if (step.kind === 'refuse') {
      this.say(step.message);
      return;
    }
    const saving = this.session.CurrentIGroup;
    await this.request(() => this.api.itemGroups.SaveItemGroup(step.body), {
      // Saved is saved: a reply that comes after back still empties the stale list, and the group
      // unless another one has been opened meanwhile.
      record: () => {
        if (this.session.CurrentIGroup === saving) this.session.CurrentIGroup = null;
        this.session.ItemGroupList = null;
      },
      alertWhenGone: true,
      onOk: (_, reply) => {
        this.set(NEW_GROUP_FIELDS);
        this.say(reply.StatusMsg, () => this.app.navigate('itemGroupHome'));
      },
    });
  });
}
