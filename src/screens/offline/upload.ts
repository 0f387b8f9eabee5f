import type { OfflineBatch, PLModel, ServerId } from '../../api/model';
import type { UploadBody } from '../../api/modules/offlineUpload';
import type { RemotePrinter } from '../../api/modules/remotePrint';
import type { OptionEntry } from '../../api/read';
import { numberIn, wholePart } from '../../lib/amounts';

/** One entry of the upload's choice; a printer also carries what the body sends of it. */
export interface UploadChoice {
  value: ServerId;
  text: string;
  printer?: Pick<RemotePrinter, 'Printer' | 'Model' | 'NumberOfCopies' | 'NumberOfSpaces'>;
}

/** The upload's choice dialog, held by Batch Type. */
export interface UploadDialog {
  onlineParametersList: UploadChoice[];
  /** The chosen entry's value as the list gave it; 0 = none. */
  selectedOnlineParameter: ServerId;
  onlineModalVisible: boolean;
  onlineModalLabel: string;
  onlineModalBatchID: number;
  onlineModalBatchName: string;
}

export const CLOSED_DIALOG: UploadDialog = {
  onlineParametersList: [],
  selectedOnlineParameter: 0,
  onlineModalVisible: false,
  onlineModalLabel: '',
  onlineModalBatchID: 0,
  onlineModalBatchName: '',
};

/** The list a type's upload asks the server for, and its label; null when it asks nothing. */
export type ChoiceKind = 'facility' | 'vendor' | 'label' | 'printer';

export function choiceKindOf(type: number, allowStockChange: boolean, isBRELM8: boolean): ChoiceKind | null {
  if (type === 1) return allowStockChange ? 'facility' : null;
  if (type === 5 || type === 6) return 'vendor';
  if (type === 7) return 'label';
  if (type === 8) return isBRELM8 ? null : 'printer';
  return null;
}

export const CHOICE_LABELS: Record<ChoiceKind, string> = {
  facility: 'Select Facility',
  vendor: 'Select Vendor',
  label: 'Select Label',
  printer: 'Select Printer',
};

/** What an empty list says; the label list is never found empty here. */
export const EMPTY_LIST_MESSAGES: Record<Exclude<ChoiceKind, 'label'>, string> = {
  facility: 'Facilities are required for Updating Item. Please contact the system administrator.',
  vendor:
    'Vendors are required for processing Purchase Order and Purchase Invoice. Please contact the system administrator.',
  printer: 'You have not setup the printers for Remote printing. Please contact the system administrator.',
};

/** The label types a printer reply enables, in order. */
export function labelChoices(data: PLModel | null): UploadChoice[] {
  const kinds: Array<[keyof PLModel, number, string]> = [
    ['IsItemLabel', 1, 'Item Label'],
    ['IsBulkLabel', 2, 'Bulk Label'],
    ['IsMultiLabel', 3, 'Multi Label'],
    ['IsSaleLabel', 4, 'Sale Label'],
  ];
  return kinds.filter(([flag]) => data?.[flag] === true).map(([, value, text]) => ({ value, text }));
}

export function printerChoices(printers: readonly RemotePrinter[]): UploadChoice[] {
  return printers.map((p) => ({
    value: p.RP_ID,
    text: p.DisplayName,
    printer: {
      Printer: p.Printer,
      Model: p.Model,
      NumberOfCopies: p.NumberOfCopies,
      NumberOfSpaces: p.NumberOfSpaces,
    },
  }));
}

export const optionChoices = (entries: readonly OptionEntry[]): UploadChoice[] =>
  entries.map((e) => ({ value: e.value, text: e.text }));

/** Nothing is chosen while the value is the first entry's 0. */
export const nothingChosen = (value: ServerId): boolean => value === 0 || value === '0' || value === '';

/** The chosen entry: the one whose value, as text, is the chosen one. */
function chosenEntry(list: readonly UploadChoice[], value: ServerId): UploadChoice | undefined {
  return list.find((entry) => String(entry.value) === String(value));
}

/**
 * The upload body: the batch as stored, and the chosen entry where the type asked for one. The
 * vendor's name is the entry whose value, read as a number, equals the chosen value's whole part.
 */
export function uploadBody(
  batch: OfflineBatch,
  userId: string,
  kind: ChoiceKind | null,
  list: readonly UploadChoice[],
  chosen: ServerId,
): UploadBody {
  const entry = kind ? chosenEntry(list, chosen) : undefined;
  const whole = wholePart(chosen);
  const company =
    kind === 'vendor' && whole !== null
      ? (list.find((e) => numberIn(e.value) === whole)?.text ?? null)
      : null;
  const printer = kind === 'printer' ? entry?.printer : undefined;
  return {
    BatchID: batch.BatchID,
    BatchType: batch.BatchType,
    BatchName: batch.BatchName,
    UserID: userId,
    IsUpdateOrReplace: batch.IsUpdateOrReplace,
    lblType: kind === 'label' && entry ? (wholePart(entry.value) ?? 1) - 1 : null,
    invoiceNo: batch.invoiceNo,
    invoiceDate: batch.invoiceDate,
    BatchItems: batch.BatchItems.map((l) => ({
      BItemID: l.BItemID,
      UPC: l.UPC,
      Price: l.Price,
      Cost: l.Cost,
      StockQty: l.StockQty,
      Note: l.Note,
      IsCaseOrUnit: l.IsCaseOrUnit,
      RestockType: l.RestockType,
    })),
    FacilityID: kind === 'facility' && entry ? entry.value : null,
    VendorID: kind === 'vendor' && entry ? entry.value : null,
    CompanyName: company,
    PrinterName: printer ? printer.Printer : null,
    PrinterModel: printer ? printer.Model : null,
    NumberOfCopies: printer ? printer.NumberOfCopies : 1,
    NumberOfSpaces: printer ? printer.NumberOfSpaces : 0,
  };
}

/** After the server's message, when the device could not delete what it accepted. */
export const UPLOADED_NOT_DELETED =
  'The batch was uploaded but is still on this device. Delete it before uploading again.';
