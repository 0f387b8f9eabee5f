import type { HoldOrderLine, HoldTransaction, Scalar } from '../../api/model';
import { type HoldSaveBody, lineForSave } from '../../api/modules/holdOrders';
import type { AlertSpec } from '../../app/ui';
import { decimalOf, leadingNumber } from '../../lib/amounts';
import { enterSubmits, nextFieldText } from '../../lib/input';

/**
 * The rules of an order on hold, shared by the lookup's cart and the order details screen: adding,
 * editing, repeating and deleting lines, the leave check, the save and the count line. Each is a
 * plan or a value; the screens show alerts and move.
 */

/** The lookup's title that marks the hold-order lookup. */
export const HOLD_ORDER_SEARCH_TYPE = 'Item Search';

export const INVALID_QUANTITY = 'Please enter valid Quantity.';
export const NO_LINES_TO_SAVE = 'Please add atleast one Item to save order in queue.';
export const LEAVE_REOPENED_QUESTION =
  'Some items are scanned. Are you sure, you want to go back without saving Order ?';

/** Quantity fields: the signed filter, at most 8 characters. */
export const QTY_MAX = 8;
export const CUSTOMER_MAX = 30;

/** A quantity as held: the number 1 while the preset is untouched, else the text as typed. */
export type HeldQty = number | string;

export interface QuantityDialog {
  open: boolean;
  SKU: Scalar;
  name: string;
  quantity: HeldQty;
}

export const CLOSED_QUANTITY_DIALOG: QuantityDialog = { open: false, SKU: 0, name: '', quantity: 1 };

export type EditChoice = 'Edit Quantity' | 'Repeat Item';

export const EDIT_CHOICES: readonly EditChoice[] = ['Edit Quantity', 'Repeat Item'];

export interface EditDialog {
  open: boolean;
  /** The line's position in the order; -1 with none chosen. */
  position: number;
  choice: EditChoice;
  quantity: HeldQty;
}

export const CLOSED_EDIT_DIALOG: EditDialog = {
  open: false,
  position: -1,
  choice: 'Edit Quantity',
  quantity: 0,
};

/** The edit dialog for a line, its quantity preset with the line's. */
export function editDialogFor(lines: readonly HoldOrderLine[], position: number): EditDialog | null {
  const line = lines[position];
  return line ? { open: true, position, choice: 'Edit Quantity', quantity: line.Qty } : null;
}

export function quantityText(quantity: HeldQty): string {
  return String(quantity);
}

/** Enter in a quantity field: not in a full one, which may hold a scan the limit cut short. */
export function enterSubmitsQuantity(quantity: HeldQty): boolean {
  return enterSubmits(quantityText(quantity), QTY_MAX);
}

/**
 * A typed change of a quantity field. A change the field rules ignore (too long) keeps the quantity
 * as held, so an untouched 1 stays the number 1.
 */
export function typedQuantity(held: HeldQty, typed: string): HeldQty {
  const before = quantityText(held);
  const next = nextFieldText(before, typed, 'signed', QTY_MAX);
  return next === before && typed !== before ? held : next;
}

/** The whole number a quantity begins with, blanks before it skipped; null when it begins with none. */
function leadingWhole(quantity: HeldQty): number | null {
  const value = leadingNumber(quantityText(quantity).trimStart());
  return value === null ? null : Math.trunc(value);
}

/** "Add Item": the quantity begins, after optional blanks, with a whole number above 0. */
export function addsQuantity(quantity: HeldQty): boolean {
  return (leadingWhole(quantity) ?? 0) > 0;
}

/** "Edit Quantity": the quantity is a number above 0, decimals allowed; an empty text counts as 0. */
export function editsQuantity(quantity: HeldQty): boolean {
  return (decimalOf(quantity) ?? 0) > 0;
}

/** The saved total: each quantity's whole number from its leading digits, none counting 0. */
export function totalQuantity(lines: readonly HoldOrderLine[]): number {
  return lines.reduce((sum, line) => sum + (leadingWhole(line.Qty) ?? 0), 0);
}

/** "2Items In Order", "1Item In Order". */
export function countLine(lines: number): string {
  return `${lines}${lines === 1 ? 'Item' : 'Items'} In Order`;
}

/** The order after "Add Item": the old record's id and customer (none: 0 and empty), one more line. */
export function orderWithLine(order: HoldTransaction | null, line: HoldOrderLine): HoldTransaction {
  return {
    ID: order?.ID ?? 0,
    CustName: order?.CustName ?? '',
    ItemList: [...(order?.ItemList ?? []), line],
  };
}

/** "Add Item" of the quantity dialog: the order with the new line, or the refusal. */
export function addPlan(
  order: HoldTransaction | null,
  dialog: QuantityDialog,
): { kind: 'refuse'; message: string } | { kind: 'add'; order: HoldTransaction } {
  if (!addsQuantity(dialog.quantity)) return { kind: 'refuse', message: INVALID_QUANTITY };
  return {
    kind: 'add',
    order: orderWithLine(order, { SKU: dialog.SKU, ItemName: dialog.name, Qty: dialog.quantity }),
  };
}

/** "OK" of the edit dialog: the changed lines, or the refusal. */
export function editPlan(
  lines: readonly HoldOrderLine[],
  dialog: EditDialog,
): { kind: 'refuse'; message: string } | { kind: 'edit'; lines: HoldOrderLine[] } {
  const line = lines[dialog.position];
  if (!line) return { kind: 'edit', lines: [...lines] };
  if (dialog.choice === 'Repeat Item') {
    return { kind: 'edit', lines: [...lines, { SKU: line.SKU, ItemName: line.ItemName, Qty: 1 }] };
  }
  if (!editsQuantity(dialog.quantity)) return { kind: 'refuse', message: INVALID_QUANTITY };
  return {
    kind: 'edit',
    lines: lines.map((l, i) => (i === dialog.position ? { ...l, Qty: dialog.quantity } : l)),
  };
}

/** The lines without the one at `position`. */
export function withoutLine(lines: readonly HoldOrderLine[], position: number): HoldOrderLine[] {
  return lines.filter((_, i) => i !== position);
}

/** A question with no title, "Yes" and "No"; dismissing it counts as "No". */
function yesNo(message: string, onYes: () => void, onNo: () => void): AlertSpec {
  return {
    message,
    buttons: [
      { text: 'Yes', onPress: onYes },
      { text: 'No', onPress: onNo },
    ],
    cancelable: true,
    onDismiss: onNo,
  };
}

export function deleteLineQuestion(name: string, onYes: () => void, onNo: () => void): AlertSpec {
  return yesNo(`Sure, want to delete Item : ${name} ?`, onYes, onNo);
}

export function deleteAllQuestion(onYes: () => void, onNo: () => void): AlertSpec {
  return yesNo('Sure, want to delete all Items?', onYes, onNo);
}

export function deleteOrderQuestion(orderId: Scalar, onYes: () => void, onNo: () => void): AlertSpec {
  return yesNo(`Sure, want to delete Transaction : ${String(orderId)} ?`, onYes, onNo);
}

/** Back from the order details: ask before leaving a reopened order, back to the lookup, or home. */
export type LeaveStep = 'ask' | 'lookup' | 'home';

export function leaveStep(orderId: number, lines: number): LeaveStep {
  if (orderId > 0 && lines > 0) return 'ask';
  if (orderId === 0 && lines > 0) return 'lookup';
  return 'home';
}

/** The reopened order's leave question: "OK" leaves; dismissed, the screen stays. */
export function leaveQuestion(onOk: () => void, onDismiss: () => void): AlertSpec {
  return {
    message: LEAVE_REOPENED_QUESTION,
    buttons: [{ text: 'OK', onPress: onOk }],
    cancelable: true,
    onDismiss,
  };
}

export interface SavePlan {
  kind: 'send';
  body: HoldSaveBody;
  lines: number;
  totalQty: number;
}

/** The save: refused with no lines; else the body (Qty as held) and the figures of the success. */
export function savePlan(
  orderId: number,
  customer: string,
  lines: readonly HoldOrderLine[],
): { kind: 'refuse'; message: string } | SavePlan {
  if (lines.length === 0) return { kind: 'refuse', message: NO_LINES_TO_SAVE };
  return {
    kind: 'send',
    body: { ID: orderId, CustName: customer, lstItems: lines.map(lineForSave) },
    lines: lines.length,
    totalQty: totalQuantity(lines),
  };
}
