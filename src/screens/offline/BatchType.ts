import type { OfflineBatch } from '../../api/model';
import { NO_LABEL_PRINTING_CODE } from '../../api/modules/labels';
import type { Reply } from '../../api/types';
import type { App } from '../../app/App';
import { Screen, type ScreenState } from '../../app/Screen';
import { heldDateText } from '../../lib/dates';
import { nextFieldText } from '../../lib/input';
import type { BatchListRow } from '../../store/offlineBatches';
import {
  type BatchTypeOption,
  batchRowText,
  batchTypesOffered,
  deleteFailure,
  headerRefusal,
  newBatch,
  readFailure,
  shownBatchRows,
} from './batchRules';
import { draftUnder, dropDraft, loadDraft } from './draft';
import { offlineStore } from './offlineStore';
import {
  CHOICE_LABELS,
  type ChoiceKind,
  CLOSED_DIALOG,
  choiceKindOf,
  EMPTY_LIST_MESSAGES,
  labelChoices,
  nothingChosen,
  optionChoices,
  printerChoices,
  UPLOADED_NOT_DELETED,
  type UploadChoice,
  type UploadDialog,
  uploadBody,
} from './upload';

export const BATCH_NAME_ID = 'offline-batch-name';
export const BATCH_NAME_MAX = 30;
export const POPI_NUMBER_ID = 'offline-popi-number';
export const POPI_NUMBER_MAX = 12;

export interface BatchTypeState extends ScreenState, UploadDialog {
  BatchTypeList: BatchTypeOption[];
  selectedBatchType: number;
  BatchName: string;
  isUpdateOrReplace: number;
  allowStockChange: boolean;
  POPIDate: string;
  POPINumber: string;
  allLocalBatches: BatchListRow[];
}

export const initialBatchTypeState = (today: string): BatchTypeState => ({
  busy: true,
  BatchTypeList: [],
  selectedBatchType: 0,
  BatchName: '',
  isUpdateOrReplace: 0,
  allowStockChange: false,
  POPIDate: today,
  POPINumber: '',
  allLocalBatches: [],
  ...CLOSED_DIALOG,
});

/** Batch Type: starts a new offline batch and lists the batches of this store kept on the device. */
export class BatchType extends Screen<BatchTypeState> {
  readonly route = 'header' as const;
  state: BatchTypeState;

  constructor(app: App, params: object) {
    super(app, params);
    this.state = initialBatchTypeState(this.today());
  }

  override focus(): Promise<void> {
    return this.loadOfflinePageHeaderData();
  }

  /** Every focus: the types offered, the form reset, the list read again. */
  async loadOfflinePageHeaderData(): Promise<void> {
    const s = this.session;
    this.set({
      BatchTypeList: batchTypesOffered(s.UserPermission, s.IsBRELM8),
      selectedBatchType: 0,
      BatchName: '',
      isUpdateOrReplace: 0,
      POPINumber: '',
      POPIDate: this.today(),
      allowStockChange: s.UserPermission?.Item_ChangeQty === true,
    });
    await this.LoadAllBatches();
    await this.offerDraft();
  }

  /** A new batch left unsaved (the app was closed or killed) is offered back. */
  private async offerDraft(): Promise<void> {
    const draft = await loadDraft(this.app.kv);
    if (!draft || draft.StoreID !== String(this.session.StoreID) || !this.isTop) return;
    this.alert({
      message: `Continue the unsaved batch ${draft.batch.BatchName}?`,
      // No "No" or "Cancel": a stray scan presses those, and this answer throws the batch away.
      buttons: [
        { text: 'Continue', onPress: () => this.continueDraft(draft.batch) },
        { text: 'Discard', onPress: () => dropDraft(this.app.kv) },
      ],
      cancelable: false,
    });
  }

  private readonly continueDraft = this.action(async (batch: OfflineBatch) => {
    const id = await this.whileBusy(() => offlineStore(this.app).NextBatchId());
    if (!id.ok) {
      this.sayFailed(readFailure(id.reason));
      return;
    }
    if (!this.isTop) return;
    this.session.CurrentBatch = draftUnder(batch, id.value);
    this.session.IsBatchAdd = true;
    this.app.navigate('content');
  });

  /** The list of this store's batches. */
  async LoadAllBatches(): Promise<void> {
    const listed = await this.whileBusy(() =>
      offlineStore(this.app).ListBatches(String(this.session.StoreID)),
    );
    if (!listed.ok) {
      this.sayFailed(readFailure(listed.reason));
      return;
    }
    this.set({ allLocalBatches: shownBatchRows(listed.value, this.session.IsBRELM8) });
  }

  // ---- the form

  setBatchType(value: number): void {
    this.set({ selectedBatchType: value });
  }

  BatchNameChanged(text: string): void {
    this.set({ BatchName: nextFieldText(this.state.BatchName, text, 'none', BATCH_NAME_MAX) });
  }

  setUpdateOrReplace(value: number): void {
    this.set({ isUpdateOrReplace: value });
  }

  POPINumberChanged(text: string): void {
    this.set({ POPINumber: nextFieldText(this.state.POPINumber, text, 'none', POPI_NUMBER_MAX) });
  }

  /** A date the picker wrote, YYYY-MM-DD. */
  POPIDateChanged(date: string): void {
    this.set({ POPIDate: date });
  }

  /** The forward arrow: a new batch from the form, in memory only until its content is saved. */
  readonly goToNextStep = this.action(async () => {
    const form = this.state;
    const refusal = headerRefusal({
      ...form,
      isUpdateOrReplace: form.allowStockChange ? form.isUpdateOrReplace : 0,
    });
    if (refusal !== null) {
      this.say(refusal);
      return;
    }
    const id = await this.whileBusy(() => offlineStore(this.app).NextBatchId());
    if (!id.ok) {
      this.sayFailed(readFailure(id.reason));
      return;
    }
    if (!this.isTop) return;
    this.session.CurrentBatch = newBatch(
      { ...form, isUpdateOrReplace: form.allowStockChange ? form.isUpdateOrReplace : 0 },
      id.value,
    );
    this.session.IsBatchAdd = true;
    this.app.navigate('content');
  });

  // ---- the list

  /** A tap on a row: what to do with it. */
  batchPressed(row: BatchListRow): void {
    if (this.state.busy) return;
    this.alert({
      message: 'What do you want to do?',
      buttons: [
        { text: 'Close' },
        { text: 'Edit', onPress: () => this.EditBatch(row.BatchID) },
        { text: 'Upload', onPress: () => this.UploadBatch(row.BatchID, batchRowText(row), true) },
      ],
      cancelable: false,
    });
  }

  readonly EditBatch = this.action(async (batchId: number) => {
    const batch = await this.loadBatch(batchId);
    if (batch === null || !this.isTop) return;
    this.session.CurrentBatch = batch;
    this.session.IsBatchAdd = false;
    this.app.navigate('content');
  });

  /** The delete icon of a row. */
  deleteBatch(row: BatchListRow): void {
    if (this.state.busy) return;
    this.alert({
      message: `Sure, want to delete Batch : ${row.BatchName} ?`,
      buttons: [{ text: 'Yes', onPress: () => this.deleteNow(row.BatchID) }, { text: 'No' }],
      cancelable: false,
    });
  }

  private readonly deleteNow = this.action(async (batchId: number) => {
    const removed = await this.whileBusy(() => offlineStore(this.app).DeleteBatch(batchId));
    if (!removed.ok) this.sayFailed(deleteFailure(removed.reason));
    await this.LoadAllBatches();
  });

  // ---- header

  /** The back arrow and the back button: the home menu. */
  goBack(): void {
    this.app.navigate('HomePage');
  }

  override back(): boolean {
    this.goBack();
    return true;
  }

  // ---- the upload

  /**
   * "Upload" of a row (asking for the type's choice), or "Done" of the choice dialog (not asking):
   * the batch is read again from the store each time.
   */
  readonly UploadBatch = this.action(async (batchId: number, listText: string, ask: boolean) => {
    const batch = await this.loadBatch(batchId);
    if (batch === null) return;
    const kind = choiceKindOf(batch.BatchType, this.state.allowStockChange, this.session.IsBRELM8);
    if (ask && kind !== null) await this.askChoice(kind, batchId, listText);
    else await this.UploadBatchFinal(batch, kind);
  });

  /** The choice's list from the server, then the dialog; the upload waits for the user. */
  private async askChoice(kind: ChoiceKind, batchId: number, listText: string): Promise<void> {
    const list = await this.choiceList(kind);
    if (list === null) return;
    if (list.length === 0 && kind !== 'label') {
      this.say(EMPTY_LIST_MESSAGES[kind]);
      return;
    }
    this.set({
      onlineParametersList: list,
      selectedOnlineParameter: 0,
      onlineModalVisible: true,
      onlineModalLabel: CHOICE_LABELS[kind],
      onlineModalBatchID: batchId,
      onlineModalBatchName: listText,
    });
  }

  private async choiceList(kind: ChoiceKind): Promise<UploadChoice[] | null> {
    const ask = async <T>(send: () => Promise<Reply<T>>, read: (data: T) => UploadChoice[]) => {
      const result = await this.request(send, {
        // The store without label printing says so with no title.
        onRefused: (reply) => {
          if (kind !== 'label' || reply.StatusCode !== NO_LABEL_PRINTING_CODE) return false;
          this.say(reply.StatusMsg);
          return true;
        },
      });
      return result.kind === 'ok' ? read(result.data) : null;
    };
    switch (kind) {
      case 'facility':
        return ask(() => this.api.updateItem.loadFacilities(), optionChoices);
      case 'vendor':
        return ask(() => this.api.purchasing.loadVendors(), optionChoices);
      case 'label':
        return ask(() => this.api.labels.GetLabelPrinterData(), labelChoices);
      case 'printer':
        return ask(() => this.api.remotePrint.loadRemotePrinter(), printerChoices);
    }
  }

  /** The send: the body from the batch as stored and the dialog's choice; kept until the server accepts it. */
  private async UploadBatchFinal(batch: OfflineBatch, kind: ChoiceKind | null): Promise<void> {
    const { onlineParametersList, selectedOnlineParameter } = this.state;
    if (kind !== null && nothingChosen(selectedOnlineParameter)) {
      this.say(`Please ${CHOICE_LABELS[kind]}`);
      return;
    }
    const body = uploadBody(batch, this.session.UserID, kind, onlineParametersList, selectedOnlineParameter);
    const result = await this.request(() => this.api.offlineUpload.SaveOfflineBatch(body), {
      alertWhenGone: true,
    });
    this.set(CLOSED_DIALOG);
    if (result.kind !== 'ok') return;
    const message = result.reply.StatusMsg;
    const removed = await this.whileBusy(() => offlineStore(this.app).DeleteBatch(batch.BatchID));
    await this.LoadAllBatches();
    if (removed.ok) this.say(message);
    else this.say(message, () => this.say(UPLOADED_NOT_DELETED));
  }

  /** The dialog's drop-down: the entry's value as the list gave it. */
  onlineDropdownChange(valueText: string): void {
    const entry = this.state.onlineParametersList.find((e) => String(e.value) === valueText);
    this.set({ selectedOnlineParameter: entry ? entry.value : 0 });
  }

  /** "Done": nothing chosen asks for it; else the batch is read again and sent. */
  readonly onlineDone = this.action(async () => {
    const { selectedOnlineParameter, onlineModalLabel, onlineModalBatchID, onlineModalBatchName } =
      this.state;
    if (nothingChosen(selectedOnlineParameter)) {
      this.say(`Please ${onlineModalLabel}`);
      return;
    }
    await this.UploadBatch(onlineModalBatchID, onlineModalBatchName, false);
  });

  /** "Close": nothing is sent. */
  onlineClose(): void {
    this.set(CLOSED_DIALOG);
  }

  /** The batch as stored; null, with the failure said, when it cannot be read or is gone. */
  private async loadBatch(batchId: number): Promise<OfflineBatch | null> {
    const loaded = await this.whileBusy(() => offlineStore(this.app).LoadBatch(batchId));
    if (!loaded.ok) {
      this.sayFailed(readFailure(loaded.reason));
      return null;
    }
    if (loaded.value === null) this.sayFailed('Batch not found.');
    return loaded.value;
  }

  private today(): string {
    return heldDateText(this.app.platform.today());
  }
}
