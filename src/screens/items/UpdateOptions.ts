import type { OptionEntry, ServerId } from '../../api/model';
import { entryWithValue, int } from '../../api/read';
import type { App } from '../../app/App';
import { Screen } from '../../app/Screen';
import { readText, writeText } from '../../store/keys';
import {
  allow2ChangeOf,
  facilityChoices,
  initialUpdateOptions,
  mayChangeAnything,
  promotionChoices,
  promotionStep,
  storedChoices,
  UPDATE_SEARCH_TYPE,
  type UpdateOptionsState,
  type UpdatePermissions,
  updatePermissions,
} from './updateOptionsState';

/**
 * The options of an update run: what the item editor may change, whether typed stock is added or
 * replaces, which facility and which sales promotion. Save stores them and opens the lookup in mode 1.
 */
export class UpdateOptions extends Screen<UpdateOptionsState> {
  readonly route = 'updateItem' as const;
  state: UpdateOptionsState = initialUpdateOptions();
  /** The facility the run starts with; the picker keeps an entry for it. */
  private startFacility: ServerId | null = null;

  constructor(app: App, params: object) {
    super(app, params);
  }

  override async create(): Promise<void> {
    this.session.SearchType = UPDATE_SEARCH_TYPE;
    this.session.selectedPromotion = 0;
    this.session.selectedPromotionName = '';
    const stored = storedChoices(await readText(this.app.kv, 'Allow2Change'));
    this.set({ ...stored, busy: false });
    if (!mayChangeAnything(this.may)) {
      // Nothing to choose: the editor runs with the options the session already holds.
      this.session.FacilityID = 1;
      this.openLookup();
      return;
    }
    const cached = this.session.FacilityList;
    if (cached !== null) {
      this.showFacilities(cached, this.session.DefaultFacilityID);
      return;
    }
    const result = await this.request(() => this.api.updateItem.loadFacilities(), {
      record: (list) => {
        this.session.FacilityList = list;
      },
      onOk: (list) => this.showFacilities(list, this.session.DefaultFacilityID),
    });
    // Without the list, stock is still changed where the login's store keeps it, never silently in 1.
    if (result.kind === 'refused' || result.kind === 'no-connection') {
      this.showFacilities(this.state.facilities, this.session.DefaultFacilityID || 1);
    }
  }

  private showFacilities(list: OptionEntry[], selected: ServerId): void {
    this.startFacility = selected;
    this.set({ facilities: list, selectedFacility: selected });
  }

  /** The hardware back button: the home menu, also while a list loads. */
  override back(): boolean {
    this.app.navigate('HomePage');
    return true;
  }

  // ---- what the view reads

  /** The employee's permissions, read from the session each time. */
  get may(): UpdatePermissions {
    return updatePermissions(this.session.UserPermission);
  }

  /** What the facility picker offers: it always holds the facility Save will send. */
  get facilityChoices(): OptionEntry[] {
    return facilityChoices(this.state.facilities, this.startFacility);
  }

  /** The promotion switch: only a BRELM 7 or BRELM 8 server keeps sales promotions. */
  get promotionShown(): boolean {
    return (this.session.IsBRELM7 || this.session.IsBRELM8) && this.may.promotion;
  }

  // ---- choices

  goBack(): void {
    this.app.navigate('HomePage');
  }

  setPrice(on: boolean): void {
    this.set(on ? { chkPrice: true } : { chkPrice: false, isTaxInclusiveChecked: false });
  }

  setCost(on: boolean): void {
    this.set({ chkCost: on });
  }

  setStock(on: boolean): void {
    this.set({ chkStock: on });
  }

  setDepartment(on: boolean): void {
    this.set({ chkDep: on });
  }

  /** Either segment flips the quantity mode, the highlighted one included. */
  flipQuantityMode(): void {
    this.set({ isUpdateQty: !this.state.isUpdateQty });
  }

  /** A picked facility keeps the id as the server sent it. */
  setFacility(value: string): void {
    const entry = entryWithValue(this.facilityChoices, value);
    if (entry) this.set({ selectedFacility: entry.value });
  }

  setTaxInclusive(checked: boolean): void {
    this.set({ isTaxInclusiveChecked: checked });
  }

  /** The "Sales Promotion" switch: every press starts the choice again; turning it on loads the list. */
  readonly toggleSalesPromotion = this.action(async () => {
    const on = !this.state.isUpdateSalesPromotion;
    this.set({ isUpdateSalesPromotion: on, selectedPromotion: 0 });
    if (on) await this.loadCustomSalesPromotionList();
  });

  setPromotion(value: string): void {
    const entry = entryWithValue(this.state.salePromotions, value);
    if (entry) this.set({ selectedPromotion: entry.value });
  }

  /** The promotion choices; a failure keeps the ones there were. */
  async loadCustomSalesPromotionList(): Promise<void> {
    await this.request(() => this.api.updateItem.GetCustomSalesPromotionList(), {
      onOk: (list) => this.set({ salePromotions: promotionChoices(list) }),
    });
  }

  // ---- Save

  readonly updateItemNow = this.action(() => {
    const may = this.may;
    const promotion = promotionStep(this.state, may);
    if (promotion.kind === 'ask') {
      this.say(promotion.message);
      return;
    }
    this.session.selectedPromotion = promotion.selectedPromotion;
    this.session.selectedPromotionName = promotion.selectedPromotionName;
    const allow = allow2ChangeOf(this.state, may);
    // The stored options only preset the next visit: the run goes on without waiting for the write.
    writeText(this.app.kv, 'Allow2Change', JSON.stringify(allow)).catch(() => undefined);
    this.session.Allow2Change = allow;
    this.session.FacilityID = int(this.state.selectedFacility);
    this.session.StockChangeType = this.state.isUpdateQty ? 0 : 1;
    this.openLookup();
  });

  private openLookup(): void {
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 1 });
  }
}
