import type { PLModel } from '../model';
import type { RequestFrame } from '../request';
import type { Reply } from '../types';
import { readPLModel } from './session';

/** The label printer request's refusal when the store has no label printing. */
export const NO_LABEL_PRINTING_CODE = -7;
/** The labels were printed: no label type is left to choose. */
export const LABELS_PRINTED_CODE = 11;

/** The print request, fields in the order they are sent: no label type on the first request. */
export type LabelPrintBody =
  | { NoOfLabels: number; SKU: number; IsPopupOpen: false }
  | { NoOfLabels: number; SKU: number; LabelType: number; IsPopupOpen: true };

/**
 * The label printer data of the store, or the label types an item may print (the same record);
 * `Data` that is not an object reads as null: no printers, no label type.
 */
export const readLabelPrinterData = readPLModel;

/** Label printing; the offline upload asks the same printer data for its label choice. */
export function labelRequests(frame: RequestFrame) {
  return {
    GetLabelPrinterData(): Promise<Reply<PLModel | null>> {
      const { SessionID, DBID } = frame.session;
      return frame.get(
        'Printer',
        'GetLabelPrinterData',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        readLabelPrinterData,
      );
    },

    CheckLabelType(body: LabelPrintBody): Promise<Reply<PLModel | null>> {
      const { SessionID, DBID } = frame.session;
      return frame.post(
        'Printer',
        'CheckLabelType',
        [
          ['SessionID', SessionID],
          ['DBID', DBID],
        ],
        { kind: 'json', body },
        readLabelPrinterData,
      );
    },
  };
}

export type LabelRequests = ReturnType<typeof labelRequests>;
