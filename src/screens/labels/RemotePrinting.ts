import type { ItemReply, PrintQueueEntry, Scalar } from '../../api/model';
import { text } from '../../api/read';
import type { App } from '../../app/App';
import { Screen } from '../../app/Screen';
import { enterSubmits, nextFieldText } from '../../lib/input';
import type { ChoiceEntry } from '../itemSearch/choices';
import type { SearchOutcome } from '../itemSearch/outcome';
import { ENTER_SKU_MESSAGE, enteredCode, type GroupMark, searchStep } from '../itemSearch/searchStep';
import {
  addedToPrintLine,
  addRefusal,
  type CaseOrUnit,
  holdsSku,
  printerFor,
  queueCountText,
  queueEntry,
  remotePrintBody,
  removeQuestion,
  withEntry,
  withoutSku,
} from './printQueue';
import { clearedInputs, initialRemoteState, type RemoteState } from './remoteState';
import { printItemSearch } from './searchRules';

export const REMOTE_SEARCH_FIELD_ID = 'remote-search';
export const REMOTE_QTY_FIELD_ID = 'remote-qty';
/** The quantity input takes at most ten characters. */
export const REMOTE_QTY_MAX = 10;

export const NO_REMOTE_PRINTERS =
  'You have not setup the printers for Remote printing. Please contact the system administrator.';
export const QUEUE_NOT_PRINTED = 'Some items are added in Print-Queue. Please complete printing process.';

/**
 * Remote Print: a queue of items with quantities and notes, sent in one request to one of the
 * server's remote printers. While the queue holds items the screen cannot be left.
 */
export class RemotePrinting extends Screen<RemoteState> {
  readonly route = 'remotePrintingPage' as const;
  override readonly keepsScreenOn = true;
  state: RemoteState;
  /** The leave check runs while a request runs too: the queue is never left behind. */
  override readonly backWhileBusy = true;

  constructor(app: App, params: object) {
    super(app, params);
    this.state = initialRemoteState(app.session.PrintQueue);
  }

  override async create(): Promise<void> {
    super.create();
    if (!this.session.IsBRELM8) await this.loadPrinters();
  }

  override focus(): void {
    if (!this.state.packMatrixModalVisible) this.focusSearch();
  }

  // ---- what the view reads

  /** The found item's location and in-store stock as the view shows them. */
  get sizeText(): string {
    return text(this.state.lblSize);
  }

  get packText(): string {
    return text(this.state.lblPack);
  }

  get locationText(): string {
    return text(this.state.lblLocation);
  }

  get inStoreText(): string {
    return text(this.state.lblInStoreQty);
  }

  get showsPrinters(): boolean {
    return !this.session.IsBRELM8;
  }

  // ---- printers

  /** The printer list from the session, else from the server; true when a list is held after it. */
  private async loadPrinters(): Promise<boolean> {
    const held = this.session.RemotePrinterList;
    if (held) {
      this.set({ printersList: held });
      return true;
    }
    const result = await this.request(() => this.api.remotePrint.loadRemotePrinter(), {
      afterAlert: this.focusSearch,
      record: (printers) => {
        if (printers.length > 0) this.session.RemotePrinterList = printers;
      },
      onOk: (printers) => {
        if (printers.length === 0) {
          this.say(NO_REMOTE_PRINTERS, () => this.noPrinters());
          return;
        }
        this.set({ printersList: printers });
      },
    });
    return result.kind === 'ok' && result.data.length > 0;
  }

  /** No printers: back to the home menu, unless items are queued, which must not be left behind. */
  private noPrinters(): void {
    if (this.queued) {
      this.focusSearch();
      return;
    }
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  }

  // ---- fields

  setSearchSKU(text: string): void {
    this.set({ txtSearchSKU: text });
  }

  setCaseOrUnit(value: CaseOrUnit): void {
    this.set({ isCaseOrUnit: value });
  }

  setNote(text: string): void {
    this.set({ txtNote: text });
  }

  setPrinter(value: string): void {
    this.set({ selectedPrinter: value });
  }

  /** Digits only, at most `maxLength` of them. */
  RemotePrintQtyChanged(text: string, maxLength: number): void {
    this.set({ txtQty: nextFieldText(this.state.txtQty, text, 'digits', maxLength) });
  }

  /** Enter in the quantity input adds; a full field is only selected. False when nothing was started. */
  quantityEntered(): boolean {
    const submits = enterSubmits(this.state.txtQty, REMOTE_QTY_MAX);
    return this.enterInField(REMOTE_QTY_FIELD_ID, submits, this.addToPrintQueue) !== false;
  }

  /** "3 in queue" beside "Add to Print": the queue itself is below the fold of a handheld. */
  get queueCount(): string {
    return queueCountText(this.state.remotePrintQueue);
  }

  // ---- leaving

  private get queued(): boolean {
    return this.session.PrintQueue.length > 0 || this.state.remotePrintQueue.length > 0;
  }

  /** Leaving, by the back arrow or the back button, even while a request runs. */
  chkBeforeRemotePrintChange(): void {
    if (this.queued) {
      this.say(QUEUE_NOT_PRINTED);
      return;
    }
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  }

  goBack(): void {
    this.app.ui.hideKeyboard();
    this.chkBeforeRemotePrintChange();
  }

  override back(): boolean {
    // An open choice dialog is closed first, as its "Close" does.
    if (this.state.packMatrixModalVisible && !this.state.busy) this.closeChoiceDialog();
    else this.chkBeforeRemotePrintChange();
    return true;
  }

  // ---- searching

  /** "Search" and the search input's submit key. */
  readonly serachItemForRemotePrint = this.action(async () => {
    const code = enteredCode(this.state.txtSearchSKU, () => this.say(ENTER_SKU_MESSAGE, this.focusSearch));
    if (code !== null) await this.finalSerachItemForRemotePrint(code, true);
  });

  async finalSerachItemForRemotePrint(text: string, choicesAllowed: boolean): Promise<void> {
    const searched = await searchStep(
      {
        // No new item is offered here: a code no item has is refused with the server's message.
        ...printItemSearch(this.api.itemSearch, false),
        requestReply: (send) => this.requestReply(send),
        mark: this.groupMark,
        feedback: this.feedback,
      },
      text,
      choicesAllowed,
    );
    if (searched) this.searched(searched.outcome);
  }

  private searched(outcome: SearchOutcome): void {
    switch (outcome.kind) {
      case 'refused':
      case 'not-found':
        // Every refusal, a code no item has included, starts the form over; no new item is offered.
        this.set(clearedInputs());
        this.sayFailed(outcome.message, this.focusSearch);
        return;
      case 'no-connection':
        this.sayNoConnection(this.focusSearch);
        return;
      case 'choose':
        this.set({
          modalTitle: outcome.title,
          packMatrixItems: outcome.entries,
          packMatrixModalVisible: true,
        });
        return;
      case 'nothing':
        return;
      case 'found':
        this.showItem(outcome.item);
    }
  }

  private showItem(item: ItemReply): void {
    this.set({
      lblItemSKU: item.ReceivedSKU,
      lblItemName: item.ItemName,
      lblSize: item.ReceivedSize,
      lblPack: item.ReceivedPack,
      lblCatName: item.CatName,
      lblDepName: item.DepName,
      lblLocation: item.LocationName,
      lblInStoreQty: item.InStoreQty,
    });
    this.focusQuantity();
  }

  // ---- choice dialog

  /** A tap on an entry searches it as a code; a group member may offer its own packs. */
  readonly pickChoice = this.action(async (entry: ChoiceEntry) => {
    this.set({ packMatrixModalVisible: false, packMatrixItems: [], modalTitle: '' });
    await this.finalSerachItemForRemotePrint(entry.ID, false);
  });

  /** "Close": the dialog hides and nothing else changes. */
  closeChoiceDialog(): void {
    this.set({ packMatrixModalVisible: false });
    this.focusSearch();
  }

  // ---- the queue

  /** The session and the screen hold the same list: what is shown is what prints. */
  private setQueue(queue: PrintQueueEntry[]): void {
    this.session.PrintQueue = queue;
    this.set({ remotePrintQueue: queue });
  }

  /** "Add to Print". */
  readonly addToPrintQueue = this.action(() => {
    const s = this.state;
    const refusal = addRefusal(this.state.remotePrintQueue, { ItmSKU: s.lblItemSKU }, s.txtQty);
    if (refusal) {
      this.say(refusal, refusal === 'Please Enter Quantity.' ? this.focusQuantity : this.focusSearch);
      return;
    }
    const entry = queueEntry(
      {
        ItmSKU: s.lblItemSKU,
        ItmName: s.lblItemName,
        ItmSize: s.lblSize,
        ItmPack: s.lblPack,
        ItmLocation: s.lblLocation,
        DepName: s.lblDepName,
        CatName: s.lblCatName,
      },
      s.txtQty,
      s.txtNote,
      s.isCaseOrUnit,
    );
    this.setQueue(withEntry(this.state.remotePrintQueue, entry));
    this.trace(addedToPrintLine(s.lblItemName, s.txtQty));
    this.set(clearedInputs());
    this.focusSearch();
  });

  /** A row's delete icon. */
  readonly deleteItemFromPrintQueueConfirmation = this.action((entry: PrintQueueEntry) => {
    this.question(removeQuestion(entry.ItmName), () => this.deleteItemFromPrintQueue(entry.ItmSKU));
  });

  deleteItemFromPrintQueue(sku: Scalar): void {
    if (!holdsSku(this.state.remotePrintQueue, sku)) {
      this.say('Item does not exist.', this.focusSearch);
      return;
    }
    this.setQueue(withoutSku(this.state.remotePrintQueue, sku));
    this.focusSearch();
  }

  /** "Delete All". */
  readonly removeAllItemsFromPrintQueue = this.action(() => {
    this.question('Sure, want to remove all Items from Print-Queue ?', () => {
      this.setQueue([]);
      this.focusSearch();
    });
  });

  // ---- printing

  /** The printer icon. */
  readonly PrintRemoteData = this.action(async () => {
    if (this.state.remotePrintQueue.length === 0) {
      this.say('Please add atleast one Item for Remote Printing.', this.focusSearch);
      return;
    }
    // With no printer list held (its request failed) there is nothing to choose from: ask again.
    if (!this.session.IsBRELM8 && this.state.printersList.length === 0 && !(await this.loadPrinters()))
      return;
    const target = printerFor(this.session.IsBRELM8, this.state.printersList, this.state.selectedPrinter);
    if (target.kind === 'refuse') {
      this.say(target.message);
      return;
    }
    const body = remotePrintBody(this.state.remotePrintQueue, target.printer);
    await this.request(() => this.api.remotePrint.PrintRemoteData(body), {
      afterAlert: this.focusSearch,
      onOk: () => this.say('Printed Successfully', () => this.printed()),
    });
  });

  /** After a print: the queue emptied, the form as it opened, no printer chosen. */
  private printed(): void {
    this.setQueue([]);
    this.set({ ...clearedInputs(), selectedPrinter: 0, IsRemoteItemGroup: false });
    this.focusSearch();
  }

  // ---- helpers

  /** A question with no title; "No" changes nothing. */
  private question(message: string, onYes: () => void): void {
    this.alert({
      message,
      buttons: [
        { text: 'Yes', onPress: onYes },
        { text: 'No', onPress: this.focusSearch },
      ],
      cancelable: false,
    });
  }

  private readonly groupMark: GroupMark = {
    on: () => this.state.IsRemoteItemGroup,
    set: (on) => this.set({ IsRemoteItemGroup: on }),
  };

  private readonly focusSearch = (): void => {
    this.app.ui.focusField(REMOTE_SEARCH_FIELD_ID);
  };

  private readonly focusQuantity = (): void => {
    this.app.ui.focusField(REMOTE_QTY_FIELD_ID);
  };
}
