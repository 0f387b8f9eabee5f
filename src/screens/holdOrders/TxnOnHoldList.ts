import type { HoldOrderEntry } from '../../api/modules/holdOrders';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { deleteOrderQuestion } from './orderRules';

export interface TxnOnHoldState extends ScreenState {
  orders: HoldOrderEntry[];
  /** The count shows in the title once a load has answered. */
  loaded: boolean;
}

export const initialTxnOnHoldState = (): TxnOnHoldState => ({ busy: true, orders: [], loaded: false });

/**
 * Orders on Hold: the orders parked on the server, each reopened by its number and, with
 * `HoldTxn_Delete`, deleted. Loaded on creation and by refresh or a deletion, not on focus, so a
 * reopened order left unsaved comes back to the list as it was.
 */
export class TxnOnHoldList extends Screen<TxnOnHoldState> {
  readonly route = 'TxnOnHoldList' as const;
  state = initialTxnOnHoldState();

  constructor(app: App, params: object) {
    super(app, params);
  }

  override async create(): Promise<void> {
    super.create();
    await this.load();
  }

  // ---- what the view reads

  get title(): string {
    return this.state.loaded ? `Orders on Hold (${this.state.orders.length})` : 'Orders on Hold';
  }

  get canDelete(): boolean {
    return this.session.UserPermission?.HoldTxn_Delete === true;
  }

  // ---- loading

  private async load(): Promise<void> {
    await this.request(() => this.api.holdOrders.LoadHoldTransactions(), {
      onOk: (orders) => this.set({ orders, loaded: true }),
    });
  }

  /** The refresh icon. */
  readonly refresh = this.action(() => this.load());

  // ---- an order

  /** A tap on the order's number: the server's copy becomes the session's order, then its details. */
  readonly reopen = this.action(async (entry: HoldOrderEntry) => {
    await this.request(() => this.api.holdOrders.LoadHoldTransactionInEdit(entry.ID), {
      onOk: (order) => {
        // Shown as a new or empty order, a reply without a usable id or lines would be saved over the parked one.
        if (!order) {
          this.sayNoConnection();
          return;
        }
        this.session.CurrentHoldTransaction = order;
        this.app.navigate('HoldTxnItemList');
      },
    });
  });

  /** The delete icon; dismissing the question counts as "No". */
  readonly askDelete = this.action((entry: HoldOrderEntry) => {
    this.alert(
      deleteOrderQuestion(
        entry.ID,
        () => this.deleteOrder(entry),
        () => {},
      ),
    );
  });

  private async deleteOrder(entry: HoldOrderEntry): Promise<void> {
    const deleted = await this.request(() => this.api.holdOrders.DeleteHoldTransaction(entry.ID));
    if (deleted.kind === 'ok') await this.load();
  }

  // ---- leaving

  goBack(): void {
    this.app.navigate('HomePage');
  }

  override back(): boolean {
    this.app.navigate('HomePage');
    return true;
  }
}
