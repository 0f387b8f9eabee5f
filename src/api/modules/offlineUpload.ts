import type { OfflineBatchItem, ServerId } from '../model';
import { ignoreData } from '../read';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';

/** One line of an uploaded batch: a stored line without its `BatchID`. */
export type UploadLine = Omit<OfflineBatchItem, 'BatchID'>;

/** The upload of one offline batch, fields in the order sent. */
export interface UploadBody {
  BatchID: number;
  BatchType: number;
  BatchName: string;
  UserID: string;
  IsUpdateOrReplace: number | null;
  lblType: number | null;
  invoiceNo: string;
  invoiceDate: string;
  BatchItems: UploadLine[];
  FacilityID: ServerId | null;
  VendorID: ServerId | null;
  CompanyName: string | null;
  PrinterName: string | null;
  PrinterModel: string | null;
  NumberOfCopies: number;
  NumberOfSpaces: number;
}

/** The offline batch upload. Only the reply's status and message are read. */
export function offlineUploadRequests(frame: RequestFrame) {
  return {
    SaveOfflineBatch(body: UploadBody): Promise<Reply<null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'OfflineProcess',
        'UploadOfflineData',
        [
          ['DBID', DBID],
          ['SessionID', SessionID],
        ],
        { kind: 'json', body },
        ignoreData,
      );
    },
  };
}
