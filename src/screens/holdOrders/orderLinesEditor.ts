import type { HoldOrderLine } from '../../api/model';
import type { SessionContext } from '../../app/session';
import { okAlert, type UiPort } from '../../app/ui';
import {
  CLOSED_EDIT_DIALOG,
  deleteAllQuestion,
  deleteLineQuestion,
  type EditChoice,
  type EditDialog,
  editDialogFor,
  editPlan,
  typedQuantity,
  withoutLine,
} from './orderRules';

export const EDIT_QTY_FIELD_ID = 'order-edit-qty';

/** What the lines' editor needs of its screen: the lines and the edit dialog it shows. */
export interface OrderLinesHost {
  lines(): readonly HoldOrderLine[];
  edit(): EditDialog;
  showLines(lines: HoldOrderLine[]): void;
  showEdit(edit: EditDialog): void;
  readonly session: Pick<SessionContext, 'CurrentHoldTransaction'>;
  readonly ui: UiPort;
  /** Where the focus goes after a dialog or question closes: the scan field, where there is one. */
  afterDialog(): void;
}

/**
 * The order's lines as both screens change them: the edit dialog ("Edit Quantity", "Repeat Item"),
 * deleting a line and "Delete All". The session's order holds the lines; each screen shows them.
 */
export class OrderLinesEditor {
  constructor(private readonly host: OrderLinesHost) {}

  /** The session's order keeps the changed list; the screen shows it. */
  keep(lines: HoldOrderLine[]): void {
    const order = this.host.session.CurrentHoldTransaction;
    if (order) this.host.session.CurrentHoldTransaction = { ...order, ItemList: lines };
    this.host.showLines(lines);
  }

  /** A tap on a line. */
  open(position: number): void {
    const edit = editDialogFor(this.host.lines(), position);
    if (!edit) return;
    this.host.showEdit(edit);
    this.focusQuantity();
  }

  choose(choice: EditChoice): void {
    this.host.showEdit({ ...this.host.edit(), choice });
    if (choice === 'Edit Quantity') this.focusQuantity();
  }

  quantityChanged(text: string): void {
    this.host.showEdit({ ...this.host.edit(), quantity: typedQuantity(this.host.edit().quantity, text) });
  }

  /** "OK". */
  ok(): void {
    const plan = editPlan(this.host.lines(), this.host.edit());
    if (plan.kind === 'refuse') {
      this.host.ui.alert(okAlert(plan.message, () => this.focusQuantity()));
      return;
    }
    this.keep(plan.lines);
    this.close();
  }

  /** "CLOSE", and back while the dialog is open: closed and reset. */
  close(): void {
    this.host.showEdit(CLOSED_EDIT_DIALOG);
    this.host.afterDialog();
  }

  /** A line's delete icon; dismissing the question counts as "No". */
  askDelete(position: number): void {
    const line = this.host.lines()[position];
    if (!line) return;
    const after = () => this.host.afterDialog();
    this.host.ui.alert(
      deleteLineQuestion(
        line.ItemName,
        () => {
          const order = this.host.session.CurrentHoldTransaction;
          if (order) this.keep(withoutLine(order.ItemList, position));
          after();
        },
        after,
      ),
    );
  }

  /** "Delete All". */
  askDeleteAll(): void {
    const after = () => this.host.afterDialog();
    this.host.ui.alert(
      deleteAllQuestion(() => {
        this.keep([]);
        after();
      }, after),
    );
  }

  private focusQuantity(): void {
    this.host.ui.focusField(EDIT_QTY_FIELD_ID);
  }
}
