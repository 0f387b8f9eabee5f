import { countKeepAlive } from '../../api/keepAlive';
import type { ItemReply, ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import type { Reply } from '../../api/types';
import type { App } from '../../app/App';
import type { RouteParams, SearchMode } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { okAlert } from '../../app/ui';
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
import { SuggestionTickets, shownSuggestions, suggestStep } from '../itemSearch/suggestions';
import { OPEN_RESTOCK_BATCH_MESSAGE } from '../stock/restock';
import { currentItemFrom } from './currentItem';
import { backStep, FOUND_ROUTE, isSearchMode, lookupChoiceRules } from './navigation';
import { completeOrderAlert, holdTxnFlag, pendingOrderItem, showsCart } from './orderCart';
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
  state: LookupState;
  private readonly suggestions = new SuggestionTickets();

  constructor(app: App, params: Params) {
    super(app, params);
    this.state = initialLookupState(app.session);
  }

  override async focus(): Promise<void> {
    this.set({
      SearchType: this.params.SEARCH_TYPE ?? 0,
      SearchSalePromotion: this.session.selectedPromotion,
    });
    if (this.restockBatchShown) {
      if (lacksRestockBatch(this.state.SearchType, this.session.RestockBatchNum)) {
        this.tell(OPEN_RESTOCK_BATCH_MESSAGE);
        return;
      }
      if (!(await this.loadBatchSummary())) return;
    }
    // An open choice dialog keeps the user's attention: the keyboard stays down behind it.
    if (!this.state.isSelectionModalOpen) this.focusSku();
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
    // An open choice dialog is closed first, as its "Close" does.
    if (this.state.isSelectionModalOpen) this.closeChoiceDialog();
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

  /** Search a code; a pack or variant picked from a choice is searched with no further choice. */
  async search(text: string, choicesAllowed: boolean): Promise<void> {
    const mode = this.state.SearchType;
    if (mode === 0) return;
    if (!isSearchMode(mode)) {
      countKeepAlive(this.session);
      this.say('Error occured while searching.');
      this.app.navigate('HomePage');
      return;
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
      },
      text,
      choicesAllowed,
    );
    if (searched) this.searched(searched.outcome, searched.code, mode);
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
      this.emptySuggestions(cleared);
      // The order cart's quantity dialog takes the item from here once the cart is on the lookup.
      this.set({ pendingOrderItem: pendingOrderItem(item) });
      this.focusSku();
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
    const step = suggestStep(text);
    if (step === 'empty') this.emptySuggestions({});
    if (step !== 'request') return;
    // Without the busy view, so typing goes on; a reply overtaken by later typing is dropped.
    await this.request(() => this.api.itemSearch.GetFilteredItemList(text), {
      busy: false,
      wanted: this.suggestions.next(),
      onOk: (list) => this.set({ ITEM_LIST: list }),
    });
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

  // ---- helpers

  private readonly groupMark: GroupMark = {
    on: () => this.state.IsItemGroup,
    set: (on) => this.set({ IsItemGroup: on }),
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
    this.set({ ...patch, ITEM_LIST: [] });
  }
}
