import { countKeepAlive } from '../../api/keepAlive';
import type { ServerId } from '../../api/model';
import type { Suggestion } from '../../api/modules/itemSearch';
import { classifyReply, statusCode } from '../../api/reply';
import type { Reply } from '../../api/types';
import type { App } from '../../app/App';
import type { RouteParams, SearchMode } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { okAlert } from '../../app/ui';
import { asText, cleanCode } from '../../lib/text';
import { type ChoiceEntry, planChoice } from './choices';
import { currentItemFrom, orderDisplayName } from './currentItem';
import { asItemReply, type ItemReply } from './itemReply';
import { backStep, FOUND_ROUTE, isSearchMode } from './navigation';
import { initialLookupState, type LookupState, type RestockTab } from './state';
import { shownSuggestions, suggestionsFrom, suggestStep } from './suggestions';

export const SKU_FIELD_ID = 'lookup-sku';
export const NAME_FIELD_ID = 'lookup-name';

/** The header title that also marks the hold-order lookup. */
export const HOLD_ORDER_SEARCH_TYPE = 'Item Search';

/** Shown in mode 5 until the order cart is on the lookup. */
export const ORDER_CART_NOT_AVAILABLE = 'Adding items to the order is not available yet.';

type Params = RouteParams['updateItemSearch'];

function noStockBatch(id: ServerId): boolean {
  return id === 0 || id === '0' || id === '' || id === null || id === undefined;
}

function batchNumberOf(data: unknown): number {
  const n = typeof data === 'number' ? data : typeof data === 'string' ? Number(data) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The item lookup: scan or type a SKU, or pick a name suggestion; choose a pack, variant or group
 * member when the code stands for several; store the item as `CurrentItem` and hand it to the mode's
 * next screen.
 */
export class ItemLookup extends Screen<LookupState, Params> {
  readonly route = 'updateItemSearch' as const;
  state: LookupState;
  /** Only the newest name-suggestion request may fill the source. */
  private suggestTicket = 0;

  constructor(app: App, params: Params) {
    super(app, params);
    this.state = initialLookupState(app.session);
  }

  override create(): void {
    this.set({ busy: false });
  }

  override async focus(): Promise<void> {
    this.set({
      SearchType: this.params.SEARCH_TYPE ?? 0,
      SearchSalePromotion: this.session.selectedPromotion,
    });
    if (this.state.SearchType === 2 && this.restockBatchShown) {
      if (!this.session.RestockBatchNum) {
        this.tell('Please Open New Batch for Restock.');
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

  openHome(): void {
    this.app.ui.hideKeyboard();
    this.app.navigate('HomePage');
  }

  openCart(): void {
    this.app.ui.hideKeyboard();
    this.app.navigate('HoldTxnItemList');
  }

  override back(): boolean {
    this.backHandler();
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
  searchBySKU(): Promise<void> {
    return this.track(this.searchBySKUNow());
  }

  private async searchBySKUNow(): Promise<void> {
    this.app.ui.hideKeyboard();
    const text = this.state.ITEM_SKU.trim();
    if (text === '') {
      this.tell('Please enter SKU.');
      return;
    }
    this.set({ busy: true });
    await this.search(text, true);
  }

  /** Search a code; a pack or variant picked from a choice is searched with no further choice. */
  async search(text: string, choicesAllowed: boolean): Promise<void> {
    const code = cleanCode(text);
    const mode = this.state.SearchType;
    if (mode === 0) {
      this.set({ busy: false });
      return;
    }
    const allowed = choicesAllowed || this.state.IsItemGroup;
    if (mode === 2 && !this.session.RestockBatchNum) {
      this.set({ busy: false });
      this.tell('Please Open New Batch for Restock.');
      return;
    }
    const markBefore = this.state.IsItemGroup;
    this.set({ busy: true, IsItemGroup: false });
    const keepAlive = countKeepAlive(this.session);
    let reply: Reply<Record<string, unknown>>;
    if (mode === 3) {
      const batchId = this.session.StockBatchID;
      if (noStockBatch(batchId)) {
        this.set({ busy: false });
        this.alert({ ...okAlert('Something wrong with current batch.', this.focusSku), plain: true });
        return;
      }
      reply = await this.api.itemSearch.searchItemForStockCount(code, batchId, false, keepAlive);
    } else if (isSearchMode(mode)) {
      reply = await this.api.itemSearch.searchItemBySKU(code, false, mode, this.state.SearchSalePromotion);
    } else {
      this.set({ busy: false });
      this.say('Error occured while searching.');
      this.app.navigate('HomePage');
      return;
    }
    this.handleReply(reply, code, mode, allowed, markBefore);
  }

  private handleReply(
    reply: Reply<Record<string, unknown>>,
    code: string,
    mode: SearchMode,
    choicesAllowed: boolean,
    markBefore: boolean,
  ): void {
    // A search that ends with no item leaves the screen as it was, the item-group mark included;
    // a reply that comes after the user left the lookup is not acted on.
    const keep = { busy: false, IsItemGroup: markBefore };
    if (this.gone()) {
      this.set(keep);
      return;
    }
    const outcome = classifyReply(reply, 'strict');
    if (outcome.kind === 'refused') {
      this.set(keep);
      if (statusCode(outcome.reply) === -404) this.itemNotFound(code, mode);
      else this.sayFailed(outcome.message, this.focusSku);
      return;
    }
    if (outcome.kind === 'no-connection') {
      this.set(keep);
      this.sayNoConnection(this.focusSku);
      return;
    }
    this.set({ busy: false });
    const data = asItemReply(outcome.data);
    const plan = planChoice(data, statusCode(outcome.reply), mode, choicesAllowed);
    if (plan.kind === 'choose') {
      this.openChoices(plan.title, plan.entries, plan.itemGroup);
      return;
    }
    if (plan.kind === 'nothing') {
      this.set(keep);
      if (!this.state.isSelectionModalOpen) this.focusSku();
      return;
    }
    this.itemFound(data, mode);
  }

  private openChoices(title: string, entries: ChoiceEntry[], itemGroup: boolean): void {
    this.set({
      itemSelectionList: entries,
      selectionModalTitle: title,
      isSelectionModalOpen: true,
      ...(itemGroup ? { IsItemGroup: true } : {}),
    });
  }

  private itemFound(data: ItemReply, mode: SearchMode): void {
    const item = currentItemFrom(data, {
      saleId: this.state.SearchSalePromotion,
      promotionsServer: this.currentServer,
    });
    this.session.CurrentItem = item;
    this.emptySuggestions({ isSelectionModalOpen: false, ITEM_SKU: '', ITEM_NAME: '' });
    if (mode === 5) {
      // The order cart's quantity dialog takes the item from here once the cart is on the lookup.
      this.set({ pendingOrderItem: { SKU: item.SKU, name: orderDisplayName(item) } });
      this.focusSku();
      return;
    }
    this.app.navigate(FOUND_ROUTE[mode]);
  }

  /** -404: offer new item entry to an employee who may add items. */
  private itemNotFound(code: string, mode: SearchMode): void {
    const perm = this.session.UserPermission;
    if (perm?.Item_Add !== true || perm.Item_NoItemAccess === true) {
      this.sayFailed('Item not found.', this.focusSku);
      return;
    }
    this.alert({
      title: 'Confirm',
      message: 'Item not found. Do you want to add this as new item?',
      buttons: [
        { text: 'Cancel', onPress: this.focusSku },
        {
          text: 'OK',
          onPress: () => {
            this.session.IsHoldTxn = mode === 5 ? 1 : 0;
            this.session.newItemUPC = code;
            this.emptySuggestions({ ITEM_SKU: '', ITEM_NAME: '' });
            this.app.navigate('newItem');
          },
        },
      ],
      cancelable: false,
    });
  }

  // ---- choice dialog

  pickChoice(entry: ChoiceEntry): Promise<void> {
    return this.track(this.pickChoiceNow(entry));
  }

  private async pickChoiceNow(entry: ChoiceEntry): Promise<void> {
    await this.search(entry.ID, false);
  }

  /** "Close": the dialog closes and nothing else changes. */
  closeChoiceDialog(): void {
    this.set({ isSelectionModalOpen: false });
    this.focusSku();
  }

  // ---- name suggestions

  changeItemName(text: string): Promise<void> {
    return this.track(this.changeItemNameNow(text));
  }

  private async changeItemNameNow(text: string): Promise<void> {
    this.set({ ITEM_NAME: text });
    const step = suggestStep(text);
    if (step === 'empty') this.emptySuggestions({});
    if (step !== 'request') return;
    const ticket = ++this.suggestTicket;
    const reply = await this.api.itemSearch.GetFilteredItemList(text);
    // A reply overtaken by later typing would show another text's names.
    if (ticket !== this.suggestTicket || this.isClosed) return;
    const outcome = classifyReply(reply, 'strict');
    if (outcome.kind === 'refused') this.sayFailed(outcome.message);
    else if (outcome.kind === 'no-connection') this.sayNoConnection();
    else this.set({ ITEM_LIST: suggestionsFrom(outcome.data) });
  }

  pickSuggestion(suggestion: Suggestion): Promise<void> {
    return this.track(this.pickSuggestionNow(suggestion));
  }

  private async pickSuggestionNow(suggestion: Suggestion): Promise<void> {
    this.app.ui.hideKeyboard();
    this.set({ ITEM_NAME: suggestion.text });
    await this.search(suggestion.value, false);
  }

  // ---- restock batch

  /** The open batch's three summary texts; false when it ended in a message. */
  async loadBatchSummary(): Promise<boolean> {
    const batchNum = this.session.RestockBatchNum;
    const reply = await this.busyWhile(this.api.restock.LoadStockingOption(batchNum));
    if (this.isClosed) return false;
    const ok = this.checkReply(reply, 'strict', this.focusSku);
    if (!ok) return false;
    const data = asItemReply(ok.Data);
    this.set({
      strRestock: asText(data.strRestock),
      strRelease: asText(data.strRelease),
      strOrder: asText(data.strOrder),
      RestockBatchNum: this.session.RestockBatchNum,
    });
    return true;
  }

  /** "Start New Batch". */
  startNewBatch(): void {
    this.alert({
      title: 'Sure',
      message: 'You want to start new batch?',
      buttons: [
        { text: 'Yes', onPress: () => this.requestNewBatch() },
        { text: 'No', onPress: this.focusSku },
      ],
      cancelable: false,
    });
  }

  private async requestNewBatch(): Promise<void> {
    const reply = await this.busyWhile(this.api.restock.RequestNewBatch());
    if (this.isClosed) return;
    const ok = this.checkReply(reply, 'strict', this.focusSku);
    if (!ok) return;
    this.session.RestockBatchNum = batchNumberOf(ok.Data);
    this.say('New Batch Created for Restock.', async () => {
      if (await this.loadBatchSummary()) this.focusSku();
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
    this.suggestTicket += 1;
    this.set({ ...patch, ITEM_LIST: [] });
  }

  /** The user has left the lookup or covered it while a search ran. */
  private gone(): boolean {
    return this.isClosed || this.app.nav.top?.screen !== this;
  }
}
