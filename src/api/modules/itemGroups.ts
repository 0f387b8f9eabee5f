import { wholePart } from '../../lib/amounts';
import type { GroupItem, OptionEntry, ServerId } from '../model';
import { flag, id, ignoreData, list, options, record, scalar, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** One group as the detail request sends it; the members in the server's order. */
export interface ItemGroupDetail {
  ItemGroupID: ServerId;
  ItemGroupName: string;
  AllowUpdate: boolean;
  Items: GroupItem[];
}

/** The body of a group's save, fields in the order the server takes them. */
export interface SaveItemGroupBody {
  GroupId: ServerId;
  isAddMode: boolean;
  GroupName: string;
  GlobalChange: boolean;
  Items: number[];
}

export function readItemGroupList(data: unknown): OptionEntry[] {
  return options(data);
}

/** A member is kept only when its SKU reads as the whole number a save would send back. */
function readMember(value: unknown): GroupItem | null {
  const m = record(value);
  if (!m || wholePart(m.SKU) === null) return null;
  return { SKU: scalar(m.SKU), MainUPC: scalar(m.MainUPC), ItemName: text(m.ItemName) };
}

/**
 * A group's detail; null when its members cannot all be read. A group opened with some members
 * missing would lose them on the server with its next save.
 */
export function readItemGroupDetail(data: unknown): ItemGroupDetail | null {
  const d = record(data);
  if (!d || !Array.isArray(d.Items)) return null;
  const members = list(d.Items, readMember);
  if (members.some((m) => m === null)) return null;
  return {
    ItemGroupID: id(d.ItemGroupID),
    ItemGroupName: text(d.ItemGroupName),
    AllowUpdate: flag(d.AllowUpdate),
    Items: members as GroupItem[],
  };
}

/** Item groups: the list, one group's detail, and the save of a whole group. */
export function itemGroupRequests(frame: RequestFrame) {
  return {
    GetItemGroupList(): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'ItemGroup',
        'GetItemGroupList',
        [
          ['bAll', true],
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readItemGroupList,
      );
    },

    GetItemGroupDetail(groupId: ServerId): Promise<Reply<ItemGroupDetail | null>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'ItemGroup',
        'GetItemGroupDetail',
        [
          ['id', groupId],
          ['SessionID', SessionID],
          ['t1', 't1'],
          ['DBID', DBID],
        ],
        readItemGroupDetail,
      );
    },

    SaveItemGroup(body: SaveItemGroupBody): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'ItemGroup',
        'SaveItemGroup',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body },
        ignoreData,
      );
    },
  };
}

export type ItemGroupRequests = ReturnType<typeof itemGroupRequests>;
