import { type OptionEntry, options } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** Purchase orders and invoices; the offline upload asks the same vendor list for its vendor choice. */
export function purchasingRequests(frame: RequestFrame) {
  return {
    loadVendors(): Promise<Reply<OptionEntry[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Invoice',
        'GetVendorList',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        options,
      );
    },
  };
}
