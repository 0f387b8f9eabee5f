import { countKeepAlive } from '../../api/keepAlive';
import type { PurchaseSearchItem, PurchaseSearchReply, Suggestion } from '../../api/modules/itemSearch';
import type { RouteParams } from '../../app/routes';
import { Screen, type ScreenState } from '../../app/Screen';
import { okAlert } from '../../app/ui';
import type { ChoiceEntry } from '../itemSearch/choices';
import { mayAddItem, NOT_FOUND_MESSAGE, newItemQuestion } from '../itemSearch/newItemOffer';
import type { SearchOutcome } from '../itemSearch/outcome';
import { type GroupMark, searchStep } from '../itemSearch/searchStep';
import { NameSuggestions, shownSuggestions } from '../itemSearch/suggestions';
import {
  ADDED_TO_GROUP_MESSAGE,
  ALREADY_ADDED_MESSAGE,
  ENTER_SKU_OR_CODE_MESSAGE,
  foundStep,
  type PurchaseSearchMode,
  pickStep,
} from './searchFound';
import { purchaseSearchOutcome } from './searchOutcome';

export const POPI_SKU_FIELD_ID = 'popi-search-sku';
export const POPI_PRODUCT_CODE_FIELD_ID = 'popi-search-product-code';
export const POPI_NAME_FIELD_ID = 'popi-search-name';

type Params = RouteParams['POPIItemSearch'];

export interface PurchaseSearchState extends ScreenState {
  SearchType: 0 | PurchaseSearchMode;
  txtItemSKU: string;
  txtProductCode: string;
  txtItemName: string;
  ITEM_LIST: Suggestion[];
  isPOPIModalOpen: boolean;
  POPIModalTitle: string;
  POPIModalItems: ChoiceEntry[];
  /** The open choice lists an item group's members; outlives a closed dialog and a clear. */
  IsPOPIItemGroup: boolean;
  IsSearchByItemName: boolean;
}

const CLEARED = {
  txtItemSKU: '',
  txtProductCode: '',
  txtItemName: '',
  ITEM_LIST: [],
  isPOPIModalOpen: false,
  POPIModalTitle: '',
  POPIModalItems: [],
} as const satisfies Partial<PurchaseSearchState>;

/**
 * The purchase item search: by scanned or typed SKU, by the vendor's product code, or by name;
 * resolves packs, variants and group members through the choice dialog; hands the item to the
 * purchase item detail (mode 1) or adds it to the item group being edited (mode 2).
 */
export class PurchaseSearch extends Screen<PurchaseSearchState, Params> {
  readonly route = 'POPIItemSearch' as const;
  override readonly backWhileBusy = true;
  state: PurchaseSearchState = {
    busy: true,
    SearchType: 0,
    ...CLEARED,
    ITEM_LIST: [],
    POPIModalItems: [],
    IsPOPIItemGroup: false,
    IsSearchByItemName: this.app.session.SerachByItemName,
  };
  private readonly suggestions = new NameSuggestions({
    request: (send, options) => this.request(send, options),
    fetch: (text) => this.api.itemSearch.GetFilteredItemList(text),
    fill: (list) => this.set({ ITEM_LIST: list }),
  });

  override focus(): void {
    this.set({ SearchType: this.params.SEARCH_TYPE ?? 0 });
    if (!this.state.isPOPIModalOpen) this.focusSku();
  }

  get title(): string {
    return this.session.POPISearchTypeName;
  }

  get suggestionsShown(): Suggestion[] {
    return shownSuggestions(this.state.ITEM_LIST, this.state.txtItemName);
  }

  // ---- fields and clearing

  setSKU(text: string): void {
    this.set({ txtItemSKU: text });
  }

  setProductCode(text: string): void {
    this.set({ txtProductCode: text });
  }

  setSearchByItemName(on: boolean): void {
    this.session.SerachByItemName = on;
    this.set({ IsSearchByItemName: on });
  }

  /** The refresh icon. */
  readonly clearAll = this.action(() => this.clearEverything());

  clearSKU(): void {
    this.set({ txtItemSKU: '' });
    this.focusSku();
  }

  clearProductCode(): void {
    this.set({ txtProductCode: '' });
  }

  clearItemName(): void {
    this.suggestions.drop();
    this.set({ txtItemName: '', ITEM_LIST: [] });
  }

  private clearEverything(): void {
    this.suggestions.drop();
    this.set(CLEARED);
    this.focusSku();
  }

  // ---- back

  /** The back arrow and the back button: by mode, also while a search runs. */
  override back(): boolean {
    this.app.ui.hideKeyboard();
    if (this.state.SearchType === 2) this.app.navigate('newItemGroup');
    else this.app.navigate('POPIItemList');
    return true;
  }

  // ---- searching

  /** "Search", and the submit key of the SKU and product code inputs. */
  readonly searchItem = this.action(async () => {
    const code = this.state.txtItemSKU.trim();
    const productCode = this.state.txtProductCode.trim();
    if (code === '' && productCode === '') {
      this.say(ENTER_SKU_OR_CODE_MESSAGE, this.focusSku);
      return;
    }
    await this.finalSearch(code, productCode, true);
  });

  /**
   * The search itself: the code cleaned to letters and digits, the product code as given; choices
   * allowed when asked, or when the item picked is a member of the open group.
   */
  async finalSearch(code: string, productCode: string, openDialogue: boolean): Promise<void> {
    const mode = this.state.SearchType;
    if (mode === 0) return;
    const allowed = openDialogue || this.state.IsPOPIItemGroup;
    const searched = await searchStep<PurchaseSearchReply, PurchaseSearchItem>(
      {
        feedback: this.feedback,
        requestReply: (send) => this.requestReply(send),
        send: (cleaned) => {
          if (cleaned === '' && productCode === '') {
            this.say(ENTER_SKU_OR_CODE_MESSAGE, this.focusSku);
            return null;
          }
          this.session.CurrentItem = null;
          const keepAlive = countKeepAlive(this.session);
          return () => this.api.itemSearch.POPIGetSearchItem(cleaned, productCode, allowed, keepAlive);
        },
        read: (reply) => purchaseSearchOutcome(reply, mayAddItem(this.session.UserPermission)),
        mark: this.groupMark,
      },
      code,
      openDialogue,
    );
    if (searched) this.searched(searched.outcome, searched.code, mode);
  }

  private searched(outcome: SearchOutcome<PurchaseSearchItem>, code: string, mode: PurchaseSearchMode): void {
    switch (outcome.kind) {
      case 'no-connection':
        this.sayNoConnection(this.focusSku);
        return;
      case 'refused':
        this.sayFailed(outcome.message, this.focusSku);
        return;
      case 'not-found':
        if (outcome.mayAddItem) this.offerNewItem(code);
        else this.sayFailed(NOT_FOUND_MESSAGE, this.focusSku);
        return;
      case 'choose':
        this.set({ POPIModalItems: outcome.entries, POPIModalTitle: outcome.title, isPOPIModalOpen: true });
        return;
      case 'nothing':
        return;
      case 'found':
        this.itemFound(outcome.item, mode);
    }
  }

  private itemFound(found: PurchaseSearchItem, mode: PurchaseSearchMode): void {
    this.clearEverything();
    const step = foundStep(mode, found, this.session.CurrentOrderInvoice, this.session.CurrentIGroup);
    switch (step.kind) {
      case 'already-added':
        this.tellDone(ALREADY_ADDED_MESSAGE, this.focusSku);
        return;
      case 'open-detail':
        this.session.CurrentItem = step.item;
        this.app.navigate('POPIItemDetail', { editITEM_SKU: null });
        return;
      case 'add-to-group':
        // The editor holds the same record: its list is replaced, the record stays.
        step.group.GroupItems = [...step.group.GroupItems, step.member];
        this.tellDone(ADDED_TO_GROUP_MESSAGE, this.focusSku);
        return;
      case 'none':
        return;
    }
  }

  /** A message whose "OK" only closes it: a scan closes it too, and is searched. */
  private tellDone(message: string, onOk?: () => void): void {
    this.alert({ ...okAlert(message, onOk), nothingHappensAfter: 0 });
  }

  /** -404 for an employee who may add items: new item entry with the code. */
  private offerNewItem(code: string): void {
    this.alert(
      newItemQuestion(() => {
        this.session.newItemUPC = code;
        this.clearEverything();
        this.app.navigate('newItem');
      }, this.focusSku),
    );
  }

  // ---- choice dialog

  readonly pickChoice = this.action(async (entry: ChoiceEntry) => {
    const mode = this.state.SearchType;
    if (mode === 0) return;
    const step = pickStep(mode, entry.ID, this.session.CurrentOrderInvoice, this.session.CurrentIGroup);
    if (step === 'none') return;
    if (step === 'already-added') {
      this.tellDone(ALREADY_ADDED_MESSAGE);
      return;
    }
    // In mode 1 the dialog stays open until a found item clears everything.
    if (mode === 2) this.set({ isPOPIModalOpen: false, POPIModalTitle: '', POPIModalItems: [] });
    await this.finalSearch(entry.ID, '', false);
  });

  /** "Close": only the dialog closes; the group mark stays. */
  closeChoiceDialog(): void {
    this.set({ isPOPIModalOpen: false });
    this.focusSku();
  }

  // ---- name suggestions

  readonly changeItemName = this.action(async (text: string) => {
    this.set({ txtItemName: text });
    await this.suggestions.changed(text);
  });

  readonly pickSuggestion = this.action(async (suggestion: Suggestion) => {
    this.app.ui.hideKeyboard();
    this.set({ txtItemName: suggestion.text });
    await this.finalSearch(suggestion.value, '', false);
  });

  // ---- helpers

  /** The item-group mark, as the shared search step takes and restores it. */
  private readonly groupMark: GroupMark = {
    on: () => this.state.IsPOPIItemGroup,
    set: (on) => this.set({ IsPOPIItemGroup: on }),
  };

  private readonly focusSku = (): void => {
    this.app.ui.focusField(POPI_SKU_FIELD_ID);
  };
}
