import type { OfflineBatch, OfflineBatchItem } from '../../api/model';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { nextFieldText } from '../../lib/input';
import type { StoreResult } from '../../store/sqlite';
import {
  checkLine,
  type ItemChangeFlags,
  itemChangeFlags,
  type LineField,
  type LineInput,
  type LineInputs,
  lineFieldsOf,
  readFailure,
  replacedStock,
  savedFailure,
  totalAmountText,
  updatedStock,
} from './batchRules';
import { dropDraft, keepDraft } from './draft';
import { offlineStore } from './offlineStore';

export const UPC_FIELD_ID = 'offline-upc';
export const UPC_MAX = 30;
export const NOTE_FIELD_ID = 'offline-note';
export const lineFieldId = (input: LineInput): string => `offline-${input}`;

export interface BatchContentState extends ScreenState, LineInputs {
  OfflineTotalAmount: string;
  BatchItems: OfflineBatchItem[];
  /** Id of the last line added in this visit; null before the first. */
  lastBatchItemID: number | null;
}

const CLEARED_INPUTS = {
  OfflineUPC: '',
  OfflinePrice: '',
  OfflineCost: '',
  OfflineQty: '',
  OfflineNote: '',
  RestockRadio: 0,
  isCaseOrUnit: 0,
  OfflineTotalAmount: '',
};

export const initialBatchContentState = (): BatchContentState => ({
  busy: true,
  ...CLEARED_INPUTS,
  BatchItems: [],
  lastBatchItemID: null,
});

/** The batch content: adds and removes the lines of `CurrentBatch` and saves it on the device. */
export class BatchContent extends Screen<BatchContentState> {
  readonly route = 'content' as const;
  state = initialBatchContentState();
  /** Back works while the device saves, as the back button does everywhere on this screen. */
  override readonly backWhileBusy = true;
  readonly batch: OfflineBatch | null;
  readonly flags: ItemChangeFlags;

  constructor(app: App, params: object) {
    super(app, params);
    this.batch = app.session.CurrentBatch;
    this.flags = itemChangeFlags(app.session.UserPermission);
  }

  override create(): void {
    this.set({ BatchItems: [...(this.batch?.BatchItems ?? [])] });
    super.create();
  }

  override focus(): void {
    this.focusUpc();
  }

  // ---- what the view reads

  get batchType(): number {
    return this.batch?.BatchType ?? 0;
  }

  get lineFields(): LineField[] {
    return lineFieldsOf(this.batchType, this.flags);
  }

  /** The one-line fields in order; Enter in one moves to the next, in the last it adds. */
  get oneLineFieldIds(): string[] {
    return [UPC_FIELD_ID, ...this.lineFields.map((f) => lineFieldId(f.input))];
  }

  /**
   * A scan is not taken while another input of the line holds text, so a new code never inherits
   * the typed values of the item before it.
   */
  get refusesScan(): boolean {
    const { OfflinePrice, OfflineCost, OfflineQty, OfflineNote } = this.state;
    return [OfflinePrice, OfflineCost, OfflineQty, OfflineNote].some((text) => text !== '');
  }

  // ---- the inputs

  UPCChanged(text: string): void {
    this.set({ OfflineUPC: nextFieldText(this.state.OfflineUPC, text, 'none', UPC_MAX) });
  }

  lineInputChanged(input: LineInput, text: string): void {
    const f = this.lineFields.find((x) => x.input === input);
    if (!f) return;
    const next = nextFieldText(this.state[input], text, f.filter, f.maxLength);
    this.set({ [input]: next } as Partial<BatchContentState>);
    if (this.batchType === 5 || this.batchType === 6) this.calculateTotalAmount();
  }

  NoteChanged(text: string): void {
    this.set({ OfflineNote: text });
  }

  setRestockRadio(value: number): void {
    this.set({ RestockRadio: value });
  }

  setCaseOrUnit(value: number): void {
    this.set({ isCaseOrUnit: value });
  }

  calculateTotalAmount(): void {
    this.set({ OfflineTotalAmount: totalAmountText(this.state.OfflineCost, this.state.OfflineQty) });
  }

  /** Enter in a one-line field: the next one, or the add in the last. */
  fieldEntered(fieldId: string): Promise<void> {
    const ids = this.oneLineFieldIds;
    const at = ids.indexOf(fieldId);
    if (at >= 0 && at < ids.length - 1) {
      this.app.ui.selectField(ids[at + 1]);
      return Promise.resolve();
    }
    return this.addItemInBatch();
  }

  // ---- lines

  /** "Add Item": the checks in order, a repeated UPC, then the line with its id. A refusal keeps every input. */
  readonly addItemInBatch = this.action(async () => {
    const checked = checkLine(this.batchType, this.flags, this.state);
    // Heard as a scan's outcome is: an added line is "found", anything else "refused".
    if ('refusal' in checked) {
      this.feedback('refused');
      this.say(checked.refusal);
      return;
    }
    const upc = this.state.OfflineUPC.trim();
    if (this.state.BatchItems.some((l) => l.UPC === upc)) {
      this.feedback('refused');
      this.sayDuplicate(upc, checked.values.StockQty);
      return;
    }
    const id = await this.nextLineId();
    if (!id.ok) {
      this.feedback('refused');
      this.sayFailed(readFailure(id.reason));
      return;
    }
    const line: OfflineBatchItem = {
      BItemID: id.value,
      BatchID: this.batch?.BatchID ?? 0,
      UPC: upc,
      ...checked.values,
    };
    this.set({ BatchItems: [...this.state.BatchItems, line], lastBatchItemID: id.value, ...CLEARED_INPUTS });
    this.feedback('found');
    this.focusUpc();
    await this.keepDraft();
  });

  private sayDuplicate(upc: string, typed: number | null): void {
    if (this.batchType !== 3 || typed === null) {
      this.say(`Item : ${upc} already added in Current Batch.`);
      return;
    }
    this.alert({
      message: `Item : ${upc} already added in Current Batch. What you want to do?`,
      buttons: [
        { text: 'Update', onPress: () => this.UpdateorReplaceStock(upc, typed, 'update') },
        { text: 'Replace', onPress: () => this.UpdateorReplaceStock(upc, typed, 'replace') },
        { text: 'Cancel' },
      ],
      cancelable: false,
    });
  }

  /** A repeated stock count: the counts added as read, or the new one in their place. */
  UpdateorReplaceStock(upc: string, typed: number, how: 'update' | 'replace'): void {
    const lines =
      how === 'update'
        ? updatedStock(this.state.BatchItems, upc, typed)
        : replacedStock(this.state.BatchItems, upc, typed);
    this.set({ BatchItems: lines, OfflineUPC: '', OfflineQty: '' });
    this.focusUpc();
  }

  /**
   * The first line of a visit takes the store's next id, each further one the last plus 1. A batch
   * taken back from its draft holds lines the store has not seen: the first id also passes them.
   */
  private async nextLineId(): Promise<StoreResult<number>> {
    const last = this.state.lastBatchItemID;
    if (last !== null) return { ok: true, value: last + 1 };
    const next = await this.whileBusy(() => offlineStore(this.app).NextBatchItemId());
    if (!next.ok) return next;
    const above = Math.max(0, ...this.state.BatchItems.map((l) => l.BItemID)) + 1;
    return { ok: true, value: Math.max(next.value, above) };
  }

  /** The delete icon of a line: only the screen's list changes, the store at the next save. */
  deleteBatchItem(upc: string): void {
    if (this.state.busy) return;
    this.alert({
      message: `Sure, want to remove Item : ${upc} ?`,
      buttons: [{ text: 'Yes', onPress: () => this.removeLines(upc) }, { text: 'No' }],
      cancelable: false,
    });
  }

  private removeLines(upc: string): Promise<void> {
    if (!this.state.BatchItems.some((l) => l.UPC === upc)) {
      this.say(`Item : ${upc} does not exist.`);
      return Promise.resolve();
    }
    this.set({ BatchItems: this.state.BatchItems.filter((l) => l.UPC !== upc) });
    return this.keepDraft();
  }

  /** A new batch's lines kept on the device as they change; an edited batch is kept by the store. */
  private async keepDraft(): Promise<void> {
    const batch = this.session.CurrentBatch;
    if (!batch || !this.session.IsBatchAdd) return;
    await keepDraft(this.app.kv, {
      StoreID: String(this.session.StoreID),
      batch: { ...batch, BatchItems: this.state.BatchItems },
    });
  }

  // ---- save and back

  /** The save icon. A failed write keeps the lines and the batch, and says why. */
  readonly saveOfflineBatch = this.action(async () => {
    const batch = this.session.CurrentBatch;
    if (!batch) {
      this.say("You don't have Current Batch.", () => {
        this.app.ui.hideKeyboard();
        this.app.navigate('header');
      });
      return;
    }
    const lines = this.state.BatchItems;
    if (lines.length === 0) {
      this.say('Add atleast one item to Create offline Batch.');
      return;
    }
    const saved = await this.whileBusy(() =>
      offlineStore(this.app).SaveBatch(
        { ...batch, BatchItems: lines },
        this.session.IsBatchAdd,
        String(this.session.StoreID),
      ),
    );
    if (!saved.ok) {
      this.sayFailed(savedFailure(saved.reason));
      return;
    }
    const wasNew = this.session.IsBatchAdd;
    this.session.CurrentBatch = null;
    if (wasNew) await dropDraft(this.app.kv);
    if (!this.isClosed) this.app.navigate('header');
  });

  /** Back: a new batch with lines cannot be left; an edited one drops its unsaved changes. */
  chkBeforeOfflineContentBack(): void {
    if (this.session.IsBatchAdd && this.state.BatchItems.length > 0) {
      this.say('Some items are added in Current Batch. So, you can not go back.');
      return;
    }
    this.app.ui.hideKeyboard();
    // A new batch left with no lines leaves nothing behind, its draft included.
    if (this.session.IsBatchAdd) void this.track(dropDraft(this.app.kv));
    this.app.navigate('header');
  }

  /** The header's back arrow hides the keyboard first. */
  goBack(): void {
    this.app.ui.hideKeyboard();
    this.chkBeforeOfflineContentBack();
  }

  override back(): boolean {
    this.chkBeforeOfflineContentBack();
    return true;
  }

  private readonly focusUpc = (): void => {
    this.app.ui.focusField(UPC_FIELD_ID);
  };
}
