import { countKeepAlive } from '../../api/keepAlive';
import type { ItemReply, ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import type { Reply } from '../../api/types';
import type { App } from '../../app/App';
import type { RouteParams, SearchMode } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { okAlert } from '../../app/ui';
import { cleanCode } from '../../lib/text';
import type { ChoiceEntry } from '../itemSearch/choices';
import { mayAddItem, NOT_FOUND_MESSAGE, newItemQuestion } from '../itemSearch/newItemOffer';
import { itemSearchOutcome } from '../itemSearch/outcome';
import { SuggestionTickets, shownSuggestions, suggestStep } from '../itemSearch/suggestions';
import { OPEN_RESTOCK_BATCH_MESSAGE } from '../stock/restock';
import { currentItemFrom, orderDisplayName } from './currentItem';
import { backStep, FOUND_ROUTE, isSearchMode, lookupChoiceRules } from './navigation';
import { initialLookupState, type LookupState, type RestockTab } from './state';

export const SKU_FIELD_ID = 'lookup-sku';
export const NAME_FIELD_ID = 'lookup-name';

/** The header title that also marks the hold-order lookup. */
export const HOLD_ORDER_SEARCH_TYPE = 'Item Search';

/** Shown in mode 5 until the order cart is on the lookup. */
export const ORDER_CART_NOT_AVAILABLE = 'Adding items to the order is not available yet.';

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
    if (this.state.SearchType === 2 && this.restockBatchShown) {
      if (!this.session.RestockBatchNum) {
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
    return this.session.SearchType === HOLD_ORDER_SEARCH_TYPE;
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
    return this.state.SearchType === 2 && this.currentServer;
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
    const step = backStep(this.state.SearchType, this.state.orderLines.length > 0);
    if (step.kind === 'open') this.app.navigate(step.route);
    if (step.kind === 'complete-order') {
      this.alert({
        ...okAlert('Some items are scanned. Please complete the order.', () =>
          this.app.navigate('HoldTxnItemList'),
        ),
        cancelable: true,
      });
    }
  }

  // ---- searching

  /** "Search" and the SKU field's submit key. */
  readonly searchBySKU = this.action(async () => {
    this.app.ui.hideKeyboard();
    const text = this.state.ITEM_SKU.trim();
    if (text === '') {
      this.tell('Please enter SKU.');
      return;
    }
    await this.search(text, true);
  });

  /** Search a code; a pack or variant picked from a choice is searched with no further choice. */
  async search(text: string, choicesAllowed: boolean): Promise<void> {
    const code = cleanCode(text);
    const mode = this.state.SearchType;
    if (mode === 0) return;
    const allowed = choicesAllowed || this.state.IsItemGroup;
    if (mode === 2 && !this.session.RestockBatchNum) {
      this.tell(OPEN_RESTOCK_BATCH_MESSAGE);
      return;
    }
    const markBefore = this.state.IsItemGroup;
    this.set({ IsItemGroup: false });
    const keepAlive = countKeepAlive(this.session);
    if (!isSearchMode(mode)) {
      this.say('Error occured while searching.');
      this.app.navigate('HomePage');
      return;
    }
    let send: () => Promise<Reply<ItemReply>>;
    if (mode === 3) {
      const batchId = this.session.StockBatchID;
      if (noStockBatch(batchId)) {
        this.set({ IsItemGroup: markBefore });
        this.alert({ ...okAlert('Something wrong with current batch.', this.focusSku), plain: true });
        return;
      }
      send = () => this.api.itemSearch.searchItemForStockCount(code, batchId, false, keepAlive);
    } else {
      send = () => this.api.itemSearch.searchItemBySKU(code, false, mode, this.state.SearchSalePromotion);
    }
    const reply = await this.requestReply(send);
    // A reply that comes after the user left the lookup is not acted on.
    if (reply === null) {
      this.set({ IsItemGroup: markBefore });
      return;
    }
    this.searched(reply, code, mode, allowed, markBefore);
  }

  private searched(
    reply: Reply<ItemReply>,
    code: string,
    mode: SearchMode,
    choicesAllowed: boolean,
    markBefore: boolean,
  ): void {
    const outcome = itemSearchOutcome(reply, {
      check: 'strict',
      rules: lookupChoiceRules(mode, choicesAllowed),
      mayAddItem: mayAddItem(this.session.UserPermission),
    });
    // A search that ends with no item leaves the screen as it was, the item-group mark included.
    switch (outcome.kind) {
      case 'no-connection':
        this.set({ IsItemGroup: markBefore });
        this.sayNoConnection(this.focusSku);
        return;
      case 'refused':
        this.set({ IsItemGroup: markBefore });
        this.sayFailed(outcome.message, this.focusSku);
        return;
      case 'not-found':
        this.set({ IsItemGroup: markBefore });
        if (outcome.mayAddItem) this.offerNewItem(code, mode);
        else this.sayFailed(NOT_FOUND_MESSAGE, this.focusSku);
        return;
      case 'choose':
        this.openChoices(outcome.title, outcome.entries, outcome.fromGroup);
        return;
      case 'nothing':
        this.set({ IsItemGroup: markBefore });
        if (!this.state.isSelectionModalOpen) this.focusSku();
        return;
      case 'found':
        this.itemFound(outcome.item, mode);
    }
  }

  private openChoices(title: string, entries: ChoiceEntry[], fromGroup: boolean): void {
    this.set({
      itemSelectionList: entries,
      selectionModalTitle: title,
      isSelectionModalOpen: true,
      ...(fromGroup ? { IsItemGroup: true } : {}),
    });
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
      this.set({ pendingOrderItem: { SKU: item.SKU, name: orderDisplayName(item) } });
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
        this.session.IsHoldTxn = mode === 5 ? 1 : 0;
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
        onOk: (summary) =>
          this.set({
            strRestock: summary.strRestock,
            strRelease: summary.strRelease,
            strOrder: summary.strOrder,
            RestockBatchNum: this.session.RestockBatchNum,
          }),
      },
    );
    return result.kind === 'ok';
  }

  /** "Start New Batch". */
  readonly startNewBatch = this.action(() => {
    this.alert({
      title: 'Sure',
      message: 'You want to start new batch?',
      buttons: [
        { text: 'Yes', onPress: () => this.requestNewBatch() },
        { text: 'No', onPress: this.focusSku },
      ],
      cancelable: false,
    });
  });

  private async requestNewBatch(): Promise<void> {
    await this.request(() => this.api.restock.RequestNewBatch(), {
      afterAlert: this.focusSku,
      // The server has opened the batch: the next restock goes to it even if the user has left.
      record: (batchNum) => {
        this.session.RestockBatchNum = batchNum;
      },
      onOk: () =>
        this.say('New Batch Created for Restock.', async () => {
          if (await this.loadBatchSummary()) this.focusSku();
        }),
    });
  }

  // ---- helpers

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
