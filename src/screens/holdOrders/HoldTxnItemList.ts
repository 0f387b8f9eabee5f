import type { HoldOrderLine } from '../../api/model';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { nextFieldText } from '../../lib/input';
import { EDIT_QTY_FIELD_ID, OrderLinesEditor } from './orderLinesEditor';
import {
  CLOSED_EDIT_DIALOG,
  CUSTOMER_MAX,
  countLine,
  type EditChoice,
  type EditDialog,
  enterSubmitsQuantity,
  HOLD_ORDER_SEARCH_TYPE,
  leaveQuestion,
  leaveStep,
  savePlan,
} from './orderRules';

export { EDIT_QTY_FIELD_ID } from './orderLinesEditor';
export { EDIT_CHOICES } from './orderRules';
export const CUSTOMER_FIELD_ID = 'order-customer';
export { CUSTOMER_MAX } from './orderRules';

/** The success dialog of a save: what the server parked. */
export interface SavedOrder {
  open: boolean;
  OrderNo: string;
  lines: number;
  totalQty: number;
  CustName: string;
}

const CLOSED_SUCCESS: SavedOrder = { open: false, OrderNo: '', lines: 0, totalQty: 0, CustName: '' };

export interface HoldTxnState extends ScreenState {
  CustName: string;
  orderId: number;
  lines: HoldOrderLine[];
  success: SavedOrder;
  edit: EditDialog;
}

export const initialHoldTxnState = (): HoldTxnState => ({
  busy: true,
  CustName: '',
  orderId: 0,
  lines: [],
  success: CLOSED_SUCCESS,
  edit: CLOSED_EDIT_DIALOG,
});

/**
 * Order Details: the customer's name, the order's lines and the save that parks the order on the
 * server. The order lives in the session, shared with the lookup's cart.
 */
export class HoldTxnItemList extends Screen<HoldTxnState> {
  readonly route = 'HoldTxnItemList' as const;
  state = initialHoldTxnState();

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    super.create();
    this.session.SearchType = HOLD_ORDER_SEARCH_TYPE;
  }

  override focus(): void {
    const order = this.session.CurrentHoldTransaction;
    if (order) this.set({ orderId: order.ID, CustName: order.CustName, lines: order.ItemList });
    this.set({ busy: false });
  }

  // ---- what the view reads

  get countLine(): string {
    return countLine(this.state.lines.length);
  }

  // ---- fields

  setCustName(text: string): void {
    this.set({ CustName: nextFieldText(this.state.CustName, text, 'none', CUSTOMER_MAX) });
  }

  // ---- the lines

  private readonly editor = new OrderLinesEditor({
    lines: () => this.state.lines,
    edit: () => this.state.edit,
    showLines: (lines) => this.set({ lines }),
    showEdit: (edit) => this.set({ edit }),
    session: this.session,
    ui: this.app.ui,
    // No scan field here: the focus goes back where it was.
    afterDialog: () => {},
  });

  readonly openLine = this.action((position: number) => this.editor.open(position));
  readonly setEditChoice = this.action((choice: EditChoice) => this.editor.choose(choice));
  editQuantityChanged(text: string): void {
    this.editor.quantityChanged(text);
  }
  readonly editOk = this.action(() => this.editor.ok());
  editQuantityEntered(): void {
    void this.enterInField(EDIT_QTY_FIELD_ID, enterSubmitsQuantity(this.state.edit.quantity), this.editOk);
  }
  closeEdit(): void {
    this.editor.close();
  }
  readonly deleteLine = this.action((position: number) => this.editor.askDelete(position));
  readonly deleteAll = this.action(() => this.editor.askDeleteAll());

  /** "Add Item": the order as typed goes to the session, and the lookup scans the next item. */
  readonly addItem = this.action(() => {
    this.keepOrderInSession();
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 5 });
  });

  private keepOrderInSession(): void {
    const { orderId, CustName, lines } = this.state;
    this.session.CurrentHoldTransaction = { ID: orderId, CustName, ItemList: lines };
  }

  // ---- leaving

  /** The header's back arrow; ignored while the save runs, as the back button is. */
  readonly goBack = this.action(() => {
    this.app.ui.hideKeyboard();
    this.leaveCheck();
  });

  /** Back does nothing while the save runs: leaving then would drop its answer. */
  override back(): boolean {
    if (this.state.busy) return true;
    if (this.state.edit.open) this.editor.close();
    else this.leaveCheck();
    return true;
  }

  private leaveCheck(): void {
    switch (leaveStep(this.state.orderId, this.state.lines.length)) {
      case 'ask':
        this.alert(
          leaveQuestion(
            () => this.app.navigate('TxnOnHoldList'),
            () => {},
          ),
        );
        return;
      case 'lookup':
        // The typed name goes with the order, so coming back through the cart shows it again.
        this.keepOrderInSession();
        this.session.SearchType = HOLD_ORDER_SEARCH_TYPE;
        this.app.navigate('updateItemSearch', { SEARCH_TYPE: 5 });
        return;
      case 'home':
        this.app.navigate('HomePage');
    }
  }

  // ---- saving

  /** The save icon. */
  readonly saveOrder = this.action(async () => {
    const plan = savePlan(this.state.orderId, this.state.CustName, this.state.lines);
    if (plan.kind === 'refuse') {
      this.say(plan.message);
      return;
    }
    // A refusal or no reply leaves the order as it was, for another try.
    await this.request(() => this.api.holdOrders.SaveHoldTransaction(plan.body), {
      // The server has parked the order: the session must not hold it to be parked again.
      record: () => {
        this.session.CurrentHoldTransaction = null;
      },
      onOk: (saved) =>
        this.set({
          orderId: 0,
          lines: [],
          success: {
            open: true,
            OrderNo: saved.OrderNo,
            lines: plan.lines,
            totalQty: plan.totalQty,
            CustName: saved.CustName,
          },
        }),
    });
  });

  /** The success dialog's "OK". */
  readonly savedOk = this.action(() => {
    this.set({ success: CLOSED_SUCCESS });
    this.app.navigate('HomePage');
  });
}
