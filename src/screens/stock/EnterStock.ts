import { countKeepAlive } from '../../api/keepAlive';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { savedLine } from '../../app/statusLine';
import {
  countRecord,
  countRefusal,
  EMPTY_STOCK_LABELS,
  enterSaves,
  STOCK_MAX_LENGTH,
  type StockLabels,
  shownValue,
  stockLabelsOf,
  stockQtyAfterChange,
} from './stockCount';

export const STOCK_QTY_FIELD_ID = 'stock-qty';

export interface EnterStockState extends ScreenState, StockLabels {
  /** The count as typed. */
  txtStock: string;
}

export const initialEnterStockState = (): EnterStockState => ({
  busy: true,
  txtStock: '',
  ...EMPTY_STOCK_LABELS,
});

/** Enter Stock: the count of the item the lookup found, saved into the open stock-count batch. */
export class EnterStock extends Screen<EnterStockState> {
  readonly route = 'itemStockCount' as const;
  override readonly keepsScreenOn = true;
  state = initialEnterStockState();
  override readonly backWhileBusy = true;

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    this.set(stockLabelsOf(this.session.CurrentItem));
    super.create();
  }

  /** The count field takes the keys at once: scan, type, Enter, scan needs no touch. */
  override focus(): void {
    this.focusQty();
  }

  // ---- what the view reads

  /** Counts with decimals take the keyboard with a point. */
  get keyboard(): 'decimal' | 'numeric' {
    return this.state.unitType === 1 ? 'decimal' : 'numeric';
  }

  get lastScanShown(): string {
    return shownValue(this.state.lblLastScanQty);
  }

  // ---- the count field

  StockCountQtyChanged(text: string, maxLength: number = STOCK_MAX_LENGTH): void {
    this.set({ txtStock: stockQtyAfterChange(this.state.txtStock, text, maxLength) });
  }

  /** Enter in the count field: saves a count shorter than the field; a full one is only selected. */
  readonly qtyEntered = this.action(async () => {
    await this.enterInField(STOCK_QTY_FIELD_ID, enterSaves(this.state.txtStock), this.SaveQtyCount);
  });

  // ---- the save

  /** The save icon; a press while a save runs is ignored, so it is no attempt and counts nothing. */
  readonly SaveQtyCount = this.action(async () => {
    const labels: StockLabels = this.state;
    const batchId = this.session.StockBatchID;
    const { txtStock } = this.state;
    const userId = this.session.UserID;
    // Every attempt counts, also one that the checks below refuse.
    const updateSession = countKeepAlive(this.session);
    const refusal = countRefusal(batchId, txtStock);
    if (refusal !== null) {
      this.say(refusal, this.focusQty);
      return;
    }
    const count = countRecord(labels, batchId, txtStock, userId);
    await this.request(() => this.api.stockBatch.SaveStockCount(count, updateSession), {
      check: 'zero',
      // The count stays on the screen after a refusal or a lost reply, ready to be saved again.
      afterAlert: this.focusQty,
      alertWhenGone: true,
      // Saved also when the clerk went back meanwhile: the lookup shows what the count was.
      record: () => this.trace(savedLine(labels.lblItemName, `count ${txtStock}`)),
      onOk: () => this.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 }),
    });
  });

  // ---- header

  /** The back arrow and the back button: the lookup for the next scan, also while a save runs. */
  goBack(): void {
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
  }

  override back(): boolean {
    this.goBack();
    return true;
  }

  private readonly focusQty = (): void => {
    this.app.ui.focusField(STOCK_QTY_FIELD_ID);
  };
}
