import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { savedLine } from '../../app/statusLine';
import { okAlert } from '../../app/ui';
import {
  EMPTY_RESTOCK_LABELS,
  type OptionType,
  planRestockSave,
  RESTOCK_MAX_LENGTH,
  RESTOCK_OPTIONS,
  type RestockLabels,
  restockLabelsOf,
  restockQtyAfterChange,
  STATUS_ALREADY_HELD,
} from './restock';

export const RESTOCK_QTY_FIELD_ID = 'restock-qty';

export interface RestockDetailsState extends ScreenState, RestockLabels {
  /** The quantity as typed. */
  txtQuantity: string;
  restockStockModalVisible: boolean;
  /** The lookup handed over an item; without one the screen says "Item not found.". */
  hasItem: boolean;
}

export const initialRestockDetailsState = (): RestockDetailsState => ({
  busy: true,
  txtQuantity: '',
  restockStockModalVisible: false,
  hasItem: false,
  ...EMPTY_RESTOCK_LABELS,
});

/** ReStock Item Details: a quantity of the found item under "ReStock", "Release" or "Order". */
export class RestockDetails extends Screen<RestockDetailsState> {
  readonly route = 'restockPage' as const;
  override readonly keepsScreenOn = true;
  state = initialRestockDetailsState();
  override readonly backWhileBusy = true;

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    const item = this.session.CurrentItem;
    this.set({ ...restockLabelsOf(item), hasItem: item !== null });
    super.create();
  }

  override focus(): void {
    if (this.state.hasItem) this.focusQty();
  }

  // ---- fields and dialog

  RestockQtyChanged(text: string, maxLength: number = RESTOCK_MAX_LENGTH): void {
    this.set({ txtQuantity: restockQtyAfterChange(this.state.txtQuantity, text, maxLength) });
  }

  /** "View Stock". */
  readonly openStockDialog = this.action(() => {
    this.set({ restockStockModalVisible: true });
  });

  /** The dialog's "Close". */
  closeStockDialog(): void {
    this.set({ restockStockModalVisible: false });
    this.focusQty();
  }

  // ---- the save

  /** "ReStock" (0), "Release" (1) and "Order" (2) ask with both flags on; a confirmed repeat has both off. */
  readonly saveStockingOptions = this.action(
    async (optionType: OptionType, checkDuplicate: boolean, addMode: boolean) => {
      const plan = planRestockSave(
        this.state.lblSKU,
        this.session.RestockBatchNum,
        this.state.txtQuantity,
        optionType,
        checkDuplicate,
        addMode,
      );
      if (plan.kind === 'back') {
        this.toLookup();
        return;
      }
      if (plan.kind === 'say') {
        if (plan.plain) this.alert({ ...okAlert(plan.message, this.focusQty), plain: true });
        else this.say(plan.message, this.focusQty);
        return;
      }
      const saved = savedLine(
        this.state.lblItemName,
        `${RESTOCK_OPTIONS[optionType].label} ${this.state.txtQuantity}`,
      );
      await this.request(() => this.api.restock.SaveStockingOptionAjax(plan.entry), {
        afterAlert: this.focusQty,
        // Left before the reply: a refusal, the duplicate question included, still shows as "Failed".
        alertWhenGone: true,
        onRefused: (reply) => {
          if (reply.StatusCode !== STATUS_ALREADY_HELD) return false;
          this.askAddAgain(optionType, reply.StatusMsg);
          return true;
        },
        record: () => this.trace(saved),
        onOk: () => this.toLookup(),
      });
    },
  );

  /** The item is already under the option: "Yes" adds the entry again, "No" drops it. */
  private askAddAgain(optionType: OptionType, question: string): void {
    this.alert({
      title: 'Confirm',
      message: question,
      buttons: [
        { text: 'Yes', onPress: () => this.saveStockingOptions(optionType, false, false) },
        { text: 'No', onPress: () => this.toLookup() },
      ],
      cancelable: false,
    });
  }

  // ---- header

  /** The back arrow and the back button: the lookup for the next scan, also while a save runs. */
  goBack(): void {
    this.toLookup();
  }

  override back(): boolean {
    this.goBack();
    return true;
  }

  readonly openHome = this.action(() => {
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  });

  private toLookup(): void {
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 2 });
  }

  private readonly focusQty = (): void => {
    this.app.ui.focusField(RESTOCK_QTY_FIELD_ID);
  };
}
