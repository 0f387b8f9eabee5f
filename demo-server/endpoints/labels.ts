/*
 * Tells the handheld which label printers its store has, and turns label requests into print spool
 * jobs. A label request can take two rounds: sent without a LabelType, it prints at once if just
 * one kind fits, otherwise the reply lists the kinds and the handheld asks again with its choice.
 * Nothing is remembered between the rounds, so the second one passes through the same checks as
 * the first.
 */
import { flagField, wholeNumberField } from '../bodyFields';
import { type Endpoint, type EndpointContext, ok, refuse, sessionOf } from '../endpoint';
import type { Reply } from '../envelope';
import { LABEL_KINDS, type LabelKind, labelKindsOfItem, labelPrintersOf, labelRecord } from '../printers';
import type { LabelPrinterModel, SeedStore } from '../seed';
import { requireSellable, type Sellable } from '../sellable';
import { storeOf } from '../state';
import { text } from '../strict';

/** The label printer data request's code for a store with no label printing. */
export const STATUS_NO_LABEL_PRINTING = -7;
/** The labels were printed: nothing left to choose. */
export const STATUS_LABELS_PRINTED = 11;

const noLabelPrinting = (store: SeedStore) =>
  refuse(
    `Label printing is not set up for ${store.StoreName}. Please contact the system administrator.`,
    STATUS_NO_LABEL_PRINTING,
  );

const getLabelPrinterData: Endpoint = {
  method: 'GET',
  controller: 'Printer',
  action: 'GetLabelPrinterData',
  params: [text('SessionID'), text('DBID')],
  handle(context) {
    const store = storeOf(context.db, sessionOf(context).StoreID);
    const printers = labelPrintersOf(context.db, store.StoreID);
    return printers ? ok(printers) : noLabelPrinting(store);
  },
};

export const LABEL_REQUEST_FIELDS = ['NoOfLabels', 'SKU', 'IsPopupOpen'];
/**
 * Accepted in place of the shorter list. Field order is checked too, so LabelType has to stand
 * between SKU and IsPopupOpen.
 */
export const LABEL_CHOICE_FIELDS = ['NoOfLabels', 'SKU', 'LabelType', 'IsPopupOpen'];

/**
 * All that one print needs. `kind` must already be one that the item and the store's printers
 * allow, as `print` does not check it again.
 */
interface LabelPrint {
  context: EndpointContext;
  store: SeedStore;
  printers: LabelPrinterModel;
  item: Sellable;
  kind: LabelKind;
  labels: number;
}

function print({ context, store, printers, item, kind, labels }: LabelPrint): Reply {
  const session = sessionOf(context);
  // The kind names which entry of the store's printer settings holds its printer.
  const printer = printers[kind.printer];
  context.server.spool.add(
    { db: context.db, StoreID: store.StoreID, StoreName: store.StoreName, UserID: session.UID },
    {
      Kind: 'label',
      PrinterName: printer,
      LabelType: kind.code,
      LabelTypeName: kind.name,
      SKU: item.SKU,
      ItemName: item.name,
      NoOfLabels: labels,
    },
  );
  // 1 label keeps the kind's name as it is; 3 labels add an "s" to it.
  const what = labels === 1 ? kind.name : `${kind.name}s`;
  return ok(labelRecord(printers, [kind]), `${labels} ${what} sent to ${printer}.`, STATUS_LABELS_PRINTED);
}

const checkLabelType: Endpoint = {
  method: 'POST',
  controller: 'Printer',
  action: 'CheckLabelType',
  params: [text('SessionID'), text('DBID')],
  body: LABEL_REQUEST_FIELDS,
  bodyAlternatives: [LABEL_CHOICE_FIELDS],
  handle(context) {
    const { db, body } = context;
    const labels = wholeNumberField(body, 'NoOfLabels');
    const sku = wholeNumberField(body, 'SKU');
    // Tests for presence, not truth, because 0 is a valid LabelType. For the same reason the
    // checks below compare with undefined.
    const chosen = 'LabelType' in body ? wholeNumberField(body, 'LabelType') : undefined;
    const popupOpen = flagField(body, 'IsPopupOpen');
    // `wholeNumberField` lets zero and negative numbers through, so the lower bound is set here.
    if (labels < 1) return refuse(`NoOfLabels must be 1 or more, got ${labels}.`, 400);
    if (chosen !== undefined && !popupOpen) {
      return refuse('IsPopupOpen must be true when a LabelType is sent.', 400);
    }
    if (chosen === undefined && popupOpen) {
      return refuse('IsPopupOpen must be false when no LabelType is sent.', 400);
    }
    // A number outside the table, such as -1 or 4, finds no entry and is refused just below.
    const chosenKind = chosen === undefined ? undefined : LABEL_KINDS[chosen];
    if (chosen !== undefined && !chosenKind) {
      return refuse(
        `LabelType must be 0 (Item Label), 1 (Bulk Label), 2 (Multi Label) or 3 (Sale Label), got ${chosen}.`,
        400,
      );
    }
    const item = requireSellable(db, sku);
    const store = storeOf(db, sessionOf(context).StoreID);
    const printers = labelPrintersOf(db, store.StoreID);
    if (!printers) return noLabelPrinting(store);

    // Keeps the kinds that suit the item and are also switched on in the store's printer settings.
    const kinds = labelKindsOfItem(db, item).filter((kind) => printers[kind.flag]);
    const named = `${item.name} (SKU ${sku})`;
    if (kinds.length === 0) {
      return refuse(`No label printer of ${store.StoreName} prints labels for ${named}.`, 400);
    }
    const job = { context, store, printers, item, labels };
    if (chosenKind) {
      // `includes` compares objects by identity, so `labelKindsOfItem` has to hand back the very
      // objects held in `LABEL_KINDS`; equal copies would be refused.
      if (!kinds.includes(chosenKind)) {
        const offered = kinds.map((kind) => kind.name).join(', ');
        return refuse(`${chosenKind.name} is not offered for ${named}; choose from ${offered}.`, 400);
      }
      return print({ ...job, kind: chosenKind });
    }
    // With one kind left there is nothing to ask, so the first round already prints.
    if (kinds.length === 1) return print({ ...job, kind: kinds[0] });
    return ok(labelRecord(printers, kinds), 'Please choose a label type.');
  },
};

export const labelEndpoints: Endpoint[] = [getLabelPrinterData, checkLabelType];
