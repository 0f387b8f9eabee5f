import { countKeepAlive } from '../../api/keepAlive';
import type { ItemReply, ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import type { Reply } from '../../api/types';
import type { App } from '../../app/App';
import type { RouteParams, SearchMode } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { okAlert } from '../../app/ui';
import { EDIT_QTY_FIELD_ID, OrderLinesEditor } from '../holdOrders/orderLinesEditor';
import {
  addPlan,
  CLOSED_QUANTITY_DIALOG,
  countLine,
  type EditChoice,
  enterSubmitsQuantity,
  typedQuantity,
} from '../holdOrders/orderRules';
import type { ChoiceEntry } from '../itemSearch/choices';
import { mayAddItem, NOT_FOUND_MESSAGE, newItemQuestion } from '../itemSearch/newItemOffer';
import type { SearchOutcome } from '../itemSearch/outcome';
import {
  ENTER_SKU_MESSAGE,
  enteredCode,
  type GroupMark,
  readItemSearch,
  searchStep,
} from '../itemSearch/searchStep';
import { NameSuggestions, shownSuggestions } from '../itemSearch/suggestions';
import { OPEN_RESTOCK_BATCH_MESSAGE } from '../stock/restock';
import { currentItemFrom } from './currentItem';
import { backStep, FOUND_ROUTE, isSearchMode, lookupChoiceRules } from './navigation';
import { completeOrderAlert, holdTxnFlag, quantityDialogFor, showsCart } from './orderCart';
import {
  batchSummaryShown,
  lacksRestockBatch,
  NEW_BATCH_CREATED_MESSAGE,
  newBatchQuestion,
  restockBatchShown,
} from './restockBatch';
import { initialLookupState, type LookupState, type RestockTab } from './state';

export const SKU_FIELD_ID = 'lookup-sku';
export const NAME_FIELD_ID = 'lookup-name';
export const ORDER_QTY_FIELD_ID = 'order-qty';
// The view reads the edit dialog's names from its controller.
export { EDIT_QTY_FIELD_ID } from '../holdOrders/orderLinesEditor';
export { EDIT_CHOICES } from '../holdOrders/orderRules';

type Params = RouteParams['updateItemSearch'];

/** Only a 0 id stops the search; an empty-text id is searched with, and the count's save refuses it. */
function noStockBatch(id: ServerId): boolean {
  return id === 0 || id === '0' || id === null || id === undefined;
}

/**
 * The item lookup: scan or type a SKU, or pick a name suggestion; choose a pack, variant or group
 * member when the code stands for several; store the item as `CurrentItem` and hand it to the mode's
 * next screen.
 */
export class ItemLookup extends Screen<LookupState, Params> {
  readonly route = 'updateItemSearch' as const;
  override readonly keepsScreenOn = true;
  state: LookupState;
  private readonly suggestions = new NameSuggestions({
    request: (send, options) => this.request(send, options),
    fetch: (text) => this.api.itemSearch.GetFilteredItemList(text),
    fill: (list) => this.set({ ITEM_LIST: list }),
  });

  constructor(app: App, params: Params) {
    super(app, params);
    this.state = initialLookupState(app.session);
  }

  override async focus(): Promise<void> {
    this.set({
      SearchType: this.params.SEARCH_TYPE ?? 0,
      SearchSalePromotion: this.session.selectedPromotion,
    });
    const order = this.session.CurrentHoldTransaction;
    if (this.state.SearchType === 5 && order) this.set({ orderId: order.ID, orderLines: order.ItemList });
    if (this.restockBatchShown) {
      if (lacksRestockBatch(this.state.SearchType, this.session.RestockBatchNum)) {
        this.tell(OPEN_RESTOCK_BATCH_MESSAGE);
        return;
      }
      if (!(await this.loadBatchSummary())) return;
    }
    // An open dialog keeps the user's attention: the keyboard stays down behind a choice.
    if (this.state.orderQty.open) this.focusOrderQuantity();
    else if (this.state.orderEdit.open) this.app.ui.focusField(EDIT_QTY_FIELD_ID);
    else if (!this.state.isSelectionModalOpen) this.focusSku();
  }

  // ---- what the view reads

  get title(): string {
    return this.session.SearchType;
  }

  /** The header shows the order cart instead of the home icon. */
  get showsCart(): boolean {
    return showsCart(this.session.SearchType);
  }

  get cartCount(): number {
    return this.state.orderLines.length;
  }

  /** "2Items In Order". */
  get orderCountLine(): string {
    return countLine(this.state.orderLines.length);
  }

  /** The order lines under the search fields: mode 5 on a "BRELM 8" server. */
  get showsOrderLines(): boolean {
    return this.state.SearchType === 5 && this.session.IsBRELM8 && this.state.orderLines.length > 0;
  }

  /** The server is "BRELM 7" or "BRELM 8". */
  private get currentServer(): boolean {
    return this.session.IsBRELM7 || this.session.IsBRELM8;
  }

  /** "Start New Batch" and the batch summary: restock on a current server. */
  get restockBatchShown(): boolean {
    return restockBatchShown(this.state.SearchType, this.currentServer);
  }

  get suggestionsShown(): Suggestion[] {
    return shownSuggestions(this.state.ITEM_LIST, this.state.ITEM_NAME);
  }

  // ---- fields

  setSKU(text: string): void {
    this.set({ ITEM_SKU: text });
  }

  clearSKU(): void {
    this.set({ ITEM_SKU: '' });
    this.focusSku();
  }

  setSearchByItemName(on: boolean): void {
    this.session.SerachByItemName = on;
    this.set({ IsSearchByItemName: on });
  }

  clearItemName(): void {
    this.emptySuggestions({ ITEM_NAME: '' });
  }

  setRestockTab(tab: RestockTab): void {
    this.set({ restockTab: tab });
  }

  // ---- header

  /** The header's back arrow. */
  goBack(): void {
    this.app.ui.hideKeyboard();
    this.backHandler();
  }

  readonly openHome = this.action(() => {
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  });

  readonly openCart = this.action(() => {
    this.app.ui.hideKeyboard();
    this.app.navigate('HoldTxnItemList');
  });

  override back(): boolean {
    // An open dialog is closed first, as its "Close" does.
    if (this.state.orderQty.open) this.closeOrderQuantity();
    else if (this.state.orderEdit.open) this.orderLines.close();
    else if (this.state.isSelectionModalOpen) this.closeChoiceDialog();
    else this.backHandler();
    return true;
  }

  private backHandler(): void {
    const step = backStep(this.state.SearchType, this.state.orderLines.length > 0, this.params.backBelow);
    if (step.kind === 'open') this.app.navigate(step.route);
    if (step.kind === 'step-back') this.app.nav.goBack();
    if (step.kind === 'complete-order') {
      this.alert(completeOrderAlert(() => this.app.navigate('HoldTxnItemList')));
    }
  }

  // ---- searching

  /** "Search" and the SKU field's submit key. */
  readonly searchBySKU = this.action(async () => {
    this.app.ui.hideKeyboard();
    const text = enteredCode(this.state.ITEM_SKU, () => this.tell(ENTER_SKU_MESSAGE));
    if (text !== null) await this.search(text, true);
  });

  /**
   * A scan: its code is searched as "Search" would search it from the field, and becomes the field's
   * text only when the search keeps the lookup (no item, a choice, no reply); a found item's screen
   * opens with the field left as it was, to be cleared, so the scan draws nothing here.
   */
  readonly searchScanned = this.action(async (scanned: string) => {
    this.app.ui.hideKeyboard();
    const text = enteredCode(scanned, () => this.tell(ENTER_SKU_MESSAGE));
    const found = text !== null && (await this.search(text, true));
    if (!found) this.set({ ITEM_SKU: scanned });
  });

  /**
   * Search a code; a pack or variant picked from a choice is searched with no further choice.
   * True when an item was found (and the lookup has moved on with it).
   */
  async search(text: string, choicesAllowed: boolean): Promise<boolean> {
    const mode = this.state.SearchType;
    if (mode === 0) return false;
    if (!isSearchMode(mode)) {
      countKeepAlive(this.session);
      this.say('Error occured while searching.');
      this.app.navigate('HomePage');
      return false;
    }
    const searched = await searchStep(
      {
        requestReply: (send) => this.requestReply(send),
        send: (code) => this.searchRequest(code, mode),
        read: readItemSearch(
          'strict',
          (allowed) => lookupChoiceRules(mode, allowed),
          mayAddItem(this.session.UserPermission),
        ),
        mark: this.groupMark,
        feedback: this.feedback,
      },
      text,
      choicesAllowed,
    );
    if (!searched) return false;
    this.searched(searched.outcome, searched.code, mode);
    return searched.outcome.kind === 'found';
  }

  /** The mode's search request; null when the mode's batch is missing. */
  private searchRequest(code: string, mode: SearchMode): (() => Promise<Reply<ItemReply>>) | null {
    if (lacksRestockBatch(mode, this.session.RestockBatchNum)) {
      this.tell(OPEN_RESTOCK_BATCH_MESSAGE);
      return null;
    }
    const keepAlive = countKeepAlive(this.session);
    if (mode !== 3)
      return () => this.api.itemSearch.searchItemBySKU(code, false, mode, this.state.SearchSalePromotion);
    const batchId = this.session.StockBatchID;
    if (noStockBatch(batchId)) {
      this.alert({ ...okAlert('Something wrong with current batch.', this.focusSku), plain: true });
      return null;
    }
    return () => this.api.itemSearch.searchItemForStockCount(code, batchId, false, keepAlive);
  }

  private searched(outcome: SearchOutcome, code: string, mode: SearchMode): void {
    // A search that ends with no item leaves the screen as it was; the step has put the mark back.
    switch (outcome.kind) {
      case 'no-connection':
        this.sayNoConnection(this.focusSku);
        return;
      case 'refused':
        this.sayFailed(outcome.message, this.focusSku);
        return;
      case 'not-found':
        if (outcome.mayAddItem) this.offerNewItem(code, mode);
        else this.sayFailed(NOT_FOUND_MESSAGE, this.focusSku);
        return;
      case 'choose':
        this.openChoices(outcome.title, outcome.entries);
        return;
      case 'nothing':
        if (!this.state.isSelectionModalOpen) this.focusSku();
        return;
      case 'found':
        this.itemFound(outcome.item, mode);
    }
  }

  private openChoices(title: string, entries: ChoiceEntry[]): void {
    this.set({ itemSelectionList: entries, selectionModalTitle: title, isSelectionModalOpen: true });
  }

  private itemFound(data: ItemReply, mode: SearchMode): void {
    const item = currentItemFrom(data, {
      saleId: this.state.SearchSalePromotion,
      promotionsServer: this.currentServer,
    });
    this.session.CurrentItem = item;
    const cleared = { isSelectionModalOpen: false, ITEM_SKU: '', ITEM_NAME: '' };
    if (mode === 5) {
      this.emptySuggestions({ ...cleared, orderQty: quantityDialogFor(item) });
      this.focusOrderQuantity();
      return;
    }
    // The next screen first, so the lookup clears its fields while it waits outside the document.
    this.app.navigate(FOUND_ROUTE[mode]);
    this.emptySuggestions(cleared);
  }

  /** -404 for an employee who may add items: offer new item entry with the code. */
  private offerNewItem(code: string, mode: SearchMode): void {
    this.alert(
      newItemQuestion(() => {
        this.session.IsHoldTxn = holdTxnFlag(mode);
        this.session.newItemUPC = code;
        this.emptySuggestions({ ITEM_SKU: '', ITEM_NAME: '' });
        this.app.navigate('newItem');
      }, this.focusSku),
    );
  }

  // ---- choice dialog

  readonly pickChoice = this.action(async (entry: ChoiceEntry) => {
    await this.search(entry.ID, false);
  });

  /** "Close": the dialog closes and nothing else changes. */
  closeChoiceDialog(): void {
    this.set({ isSelectionModalOpen: false });
    this.focusSku();
  }

  // ---- name suggestions

  readonly changeItemName = this.action(async (text: string) => {
    this.set({ ITEM_NAME: text });
    await this.suggestions.changed(text);
  });

  readonly pickSuggestion = this.action(async (suggestion: Suggestion) => {
    this.app.ui.hideKeyboard();
    this.set({ ITEM_NAME: suggestion.text });
    await this.search(suggestion.value, false);
  });

  // ---- restock batch

  /** The open batch's three summary texts; false when it ended in a message. */
  async loadBatchSummary(): Promise<boolean> {
    const result = await this.request(
      () => this.api.restock.LoadStockingOption(this.session.RestockBatchNum),
      {
        afterAlert: this.focusSku,
        onOk: (summary) => this.set(batchSummaryShown(summary, this.session.RestockBatchNum)),
      },
    );
    return result.kind === 'ok';
  }

  /** "Start New Batch". */
  readonly startNewBatch = this.action(() => {
    this.alert(newBatchQuestion(() => this.requestNewBatch(), this.focusSku));
  });

  private async requestNewBatch(): Promise<void> {
    await this.request(() => this.api.restock.RequestNewBatch(), {
      afterAlert: this.focusSku,
      // The server has opened the batch: the next restock goes to it even if the user has left.
      record: (batchNum) => {
        this.session.RestockBatchNum = batchNum;
      },
      onOk: () =>
        this.say(NEW_BATCH_CREATED_MESSAGE, async () => {
          if (await this.loadBatchSummary()) this.focusSku();
        }),
    });
  }

  // ---- the order cart (mode 5)

  /** "Quantity :" of "Enter Quantity": the signed filter, at most 8 characters. */
  orderQuantityChanged(text: string): void {
    this.set({
      orderQty: { ...this.state.orderQty, quantity: typedQuantity(this.state.orderQty.quantity, text) },
    });
  }

  /** Enter in "Quantity :" presses "Add Item"; a full field is only selected. */
  orderQuantityEntered(): void {
    void this.enterInField(
      ORDER_QTY_FIELD_ID,
      enterSubmitsQuantity(this.state.orderQty.quantity),
      this.addOrderItem,
    );
  }

  /** "Add Item": a line with the dialog's SKU, name and quantity, at the end of the order. */
  readonly addOrderItem = this.action(() => {
    const plan = addPlan(this.session.CurrentHoldTransaction, this.state.orderQty);
    if (plan.kind === 'refuse') {
      this.say(plan.message, this.focusOrderQuantity);
      return;
    }
    this.session.CurrentItem = null;
    this.session.CurrentHoldTransaction = plan.order;
    this.set({ orderId: plan.order.ID, orderLines: plan.order.ItemList, orderQty: CLOSED_QUANTITY_DIALOG });
    this.focusSku();
  });

  /** "Close" of "Enter Quantity", back while it is open, and a scan over it. */
  closeOrderQuantity(): void {
    this.session.CurrentItem = null;
    this.set({ orderQty: CLOSED_QUANTITY_DIALOG });
    this.focusSku();
  }

  /** The edit dialog, deleting a line and "Delete All", as the order details screen has them too. */
  private readonly orderLines = new OrderLinesEditor({
    lines: () => this.state.orderLines,
    edit: () => this.state.orderEdit,
    showLines: (lines) => this.set({ orderLines: lines }),
    showEdit: (edit) => this.set({ orderEdit: edit }),
    session: this.session,
    ui: this.app.ui,
    afterDialog: () => this.focusSku(),
  });

  readonly openOrderLine = this.action((position: number) => this.orderLines.open(position));
  readonly setEditChoice = this.action((choice: EditChoice) => this.orderLines.choose(choice));
  editQuantityChanged(text: string): void {
    this.orderLines.quantityChanged(text);
  }
  readonly editOk = this.action(() => this.orderLines.ok());
  editQuantityEntered(): void {
    void this.enterInField(
      EDIT_QTY_FIELD_ID,
      enterSubmitsQuantity(this.state.orderEdit.quantity),
      this.editOk,
    );
  }
  closeEdit(): void {
    this.orderLines.close();
  }
  readonly deleteOrderLine = this.action((position: number) => this.orderLines.askDelete(position));
  readonly deleteAllOrderLines = this.action(() => this.orderLines.askDeleteAll());

  // ---- helpers

  private readonly groupMark: GroupMark = {
    on: () => this.state.IsItemGroup,
    set: (on) => this.set({ IsItemGroup: on }),
  };

  private readonly focusOrderQuantity = (): void => {
    this.app.ui.focusField(ORDER_QTY_FIELD_ID);
  };

  /** The scan field takes the next scan. */
  private readonly focusSku = (): void => {
    this.app.ui.focusField(SKU_FIELD_ID);
  };

  /** No title, one "OK"; the scan field has the focus again after it. */
  private tell(message: string): void {
    this.say(message, this.focusSku);
  }

  /** Empties the suggestion source; a suggestion reply still on its way is dropped. */
  private emptySuggestions(patch: Partial<LookupState>): void {
    this.suggestions.drop();
    // An empty list kept as it is: a found item's lookup then has nothing to draw when shown again.
    const none = this.state.ITEM_LIST.length === 0 ? this.state.ITEM_LIST : [];
    this.set({ ...patch, ITEM_LIST: none });
  }
}
