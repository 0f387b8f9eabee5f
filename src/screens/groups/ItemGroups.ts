import type { OptionEntry } from '../../api/model';
import { Screen, type ScreenState } from '../../app/Screen';
import { draftFromDetail, EDIT_GROUP_HEADER, itemGroupsTitle, NEW_GROUP_HEADER } from './groupRules';

export interface ItemGroupsState extends ScreenState {
  /** None until a list is known: a failed load shows neither rows nor "No Item-Group found". */
  groups: OptionEntry[] | null;
}

/**
 * Item Groups: the server's groups, each opened for editing by a tap; " + " starts a new one. The
 * list is the session's cache, loaded whenever the screen shows and the cache is empty, so a save
 * (which empties it) is followed by the list that holds the group just saved.
 */
export class ItemGroups extends Screen<ItemGroupsState> {
  readonly route = 'itemGroupHome' as const;
  state: ItemGroupsState = { busy: true, groups: null };

  override async focus(): Promise<void> {
    const cached = this.session.ItemGroupList;
    if (cached) {
      this.set({ groups: cached });
      return;
    }
    this.set({ groups: null });
    await this.request(() => this.api.itemGroups.GetItemGroupList(), {
      onOk: (groups) => {
        this.session.ItemGroupList = groups;
        this.set({ groups });
      },
    });
  }

  get title(): string {
    return itemGroupsTitle(this.state.groups);
  }

  /** A tap on a group (`editItemGroup`): its detail becomes the session's group, then the editor. */
  readonly editItemGroup = this.action(async (entry: OptionEntry) => {
    await this.request(() => this.api.itemGroups.GetItemGroupDetail(entry.value), {
      onOk: (detail) => {
        if (!detail) {
          this.sayNoConnection();
          return;
        }
        this.session.CurrentIGroup = draftFromDetail(detail);
        this.session.IGHeader = EDIT_GROUP_HEADER;
        this.app.navigate('newItemGroup');
      },
    });
  });

  /** " + ". */
  readonly newGroup = this.action(() => {
    this.session.IGHeader = NEW_GROUP_HEADER;
    this.app.navigate('newItemGroup');
  });

  goBack(): void {
    this.app.navigate('HomePage');
  }

  override back(): boolean {
    this.app.navigate('HomePage');
    return true;
  }
}
