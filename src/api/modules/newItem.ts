import type { OptionEntry, ServerId } from '../model';
import { options } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** New item entry's requests, and the category list the item editor shares. */
export function newItemRequests(frame: RequestFrame) {
  return {
    /** The department's categories as picker entries. */
    GetItemCategory(depId: ServerId): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Item',
        'GetCategoryList',
        [
          ['bAll', true],
          ['SessionID', SessionID],
          ['DepID', depId],
          ['DBID', DBID],
        ],
        options,
      );
    },
  };
}

export type NewItemRequests = ReturnType<typeof newItemRequests>;
