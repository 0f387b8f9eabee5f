import type { CurrentBatch } from '../../api/modules/stockBatch';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';

/** The lookup's title while it counts stock. */
export const STOCK_COUNT_SEARCH_TYPE = 'Stock Count Search';

export interface StockHomeState extends ScreenState {
  CurrentBatchID: string;
  NoOfItems: string;
  LastScanSKU: string;
  LastScanItem: string;
  LastScanDateTime: string;
  OPENDATETIME: string;
}

const NO_BATCH_SHOWN = {
  CurrentBatchID: '',
  NoOfItems: '',
  LastScanSKU: '',
  LastScanItem: '',
  LastScanDateTime: '',
  OPENDATETIME: '',
} as const;

export const initialStockHomeState = (): StockHomeState => ({ busy: true, ...NO_BATCH_SHOWN });

/** The five lines of the batch's progress, in their order. */
export function batchLines(s: StockHomeState): string[] {
  return [
    `Current Batch: ${s.CurrentBatchID} (${s.OPENDATETIME})`,
    `Number of Items: ${s.NoOfItems}`,
    `Last Scan: ${s.LastScanDateTime}`,
    `Last Scan SKU: ${s.LastScanSKU}`,
    `Last Scan Item: ${s.LastScanItem}`,
  ];
}

/** Stock Home: which stock-count batch is open on the server and how far the count has come. */
export class StockHome extends Screen<StockHomeState> {
  readonly route = 'stockhome' as const;
  state = initialStockHomeState();
  override readonly backWhileBusy = true;

  constructor(app: App, params: object) {
    super(app, params);
  }

  override create(): void {
    this.session.SearchType = STOCK_COUNT_SEARCH_TYPE;
    super.create();
  }

  /** Every return from the lookup shows the batch as the last count left it. */
  override async focus(): Promise<void> {
    await this.LoadCurrentBatchData();
  }

  get lines(): string[] {
    return batchLines(this.state);
  }

  readonly LoadCurrentBatchData = this.action(async () => {
    await this.request(() => this.api.stockBatch.GetCurrentBatchResult(), {
      check: 'zero',
      onRefused: (reply) => {
        this.sayFailed(reply.StatusMsg, () => this.app.navigate('HomePage'));
        return true;
      },
      onOk: (batch) => this.showBatch(batch),
    });
  });

  private showBatch(batch: CurrentBatch | null): void {
    // A reply that names no batch leaves nothing to count into: the lookup then says so.
    if (!batch) {
      this.session.StockBatchID = 0;
      this.set(NO_BATCH_SHOWN);
      return;
    }
    this.session.StockBatchID = batch.PIBATCH_ID;
    this.set({
      CurrentBatchID: String(batch.PIBATCH_ID),
      NoOfItems: batch.NoOfItems,
      LastScanSKU: batch.LastScanSKU,
      LastScanItem: batch.LastScanItem,
      LastScanDateTime: batch.LastScanDateTime,
      OPENDATETIME: batch.OPENDATETIME,
    });
  }

  /** "Continue": the lookup tests whether a batch is open. */
  readonly Continue = this.action(() => {
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 3 });
  });

  /** The back arrow and the back button: the home menu, also while the batch loads. */
  goBack(): void {
    this.app.navigate('HomePage');
  }

  override back(): boolean {
    this.goBack();
    return true;
  }
}
