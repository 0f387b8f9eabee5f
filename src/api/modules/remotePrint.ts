import type { PrintQueueEntry, ServerId } from '../model';
import { id, ignoreData, num, records, text } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** One remote printer of the store, as the printer list sends it. */
export type RemotePrinter = {
  RP_ID: ServerId;
  DisplayName: string;
  Printer: string;
  Model: string;
  NumberOfCopies: number;
  NumberOfSpaces: number;
};

/** The print request, fields in the order they are sent. */
export interface RemotePrintBody {
  RPItems: PrintQueueEntry[];
  PrinterName: string;
  PrinterModel: string;
  NumberOfCopies: number;
  NumberOfSpaces: number;
}

/**
 * The printer list; entries that are not objects are dropped, and a printer that gives no copies
 * or spaces prints as a print with no printer chosen would: one copy, no spaces.
 */
export function readRemotePrinters(data: unknown): RemotePrinter[] {
  return records(data).map((p) => ({
    RP_ID: id(p.RP_ID),
    DisplayName: text(p.DisplayName),
    Printer: text(p.Printer),
    Model: text(p.Model),
    NumberOfCopies: num(p.NumberOfCopies, 1),
    NumberOfSpaces: num(p.NumberOfSpaces, 0),
  }));
}

/** Remote printing; the offline upload asks the same printer list for its printer choice. */
export function remotePrintRequests(frame: RequestFrame) {
  return {
    loadRemotePrinter(): Promise<Reply<RemotePrinter[]>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'RemotePrint',
        'LoadRemotePrinter',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readRemotePrinters,
      );
    },

    /** Only the reply's status and message are read. */
    PrintRemoteData(body: RemotePrintBody): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'RemotePrint',
        'PrintRemoteData',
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

export type RemotePrintRequests = ReturnType<typeof remotePrintRequests>;
