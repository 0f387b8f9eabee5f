import type { OptionEntry, ServerId } from '../../api/model';
import type { NewItemBasicData, PackEntry, TypedNumber } from '../../api/modules/newItem';
import type { App } from '../../app/App';
import type { SearchMode } from '../../app/routes';
import { Screen } from '../../app/Screen';
import { savedLine } from '../../app/statusLine';
import { okAlert } from '../../app/ui';
import { digitsAndPoints, digitsOnly } from '../../lib/input';
import { isSearchMode } from '../lookup/navigation';
import {
  COST,
  RecalculatePackCost as costTyped,
  departmentDefaults,
  type FurtherPack,
  type LayoutTab,
  MARGIN,
  MARKUP,
  calculatePriceFromMargin as marginTyped,
  calculatePriceFromMarkup as markupTyped,
  onFurtherPackChange,
  PACK_LIST,
  type PackNo,
  PRICE,
  type PricingStep,
  onPackChange as parentPackChosen,
  CalculateMarginMarkupFromPrice as priceTyped,
  CheckForPromptPrice as promptForPrice,
  QTY,
  SELECTED_PACK,
  setPackPrice,
  onTabPress as tabPressed,
} from './newItemPricing';
import { isNone, planNewItemSave, UPC, VENDOR, VENDOR_CODE } from './newItemSave';
import { initialNewItemState, type NewItemState } from './newItemState';

export const NAME_FIELD_ID = 'new-item-name';

export type TaxNo = 1 | 2 | 3 | 4 | 5;

export interface PackTabFields {
  upc: string;
  selected: ServerId;
  list: PackEntry[];
  price: string;
  cost: string;
  margin: string;
  markup: string;
  qty: TypedNumber;
  vendor: ServerId;
  code: string;
}

/** The id of the entry a picker shows as `value`; the placeholder and unknown values are 0. */
function idIn(list: readonly OptionEntry[], value: string): ServerId {
  if (value === '0') return 0;
  return list.find((entry) => String(entry.value) === value)?.value ?? 0;
}

/** The mode of a lookup on the stack, when it has one. */
function modeOf(params: object | undefined): SearchMode | null {
  const mode = (params as { SEARCH_TYPE?: unknown } | undefined)?.SEARCH_TYPE;
  return typeof mode === 'number' && isSearchMode(mode) ? mode : null;
}

/**
 * New item entry: the SKU from the server, a form in the standard or the multi-pack layout with up
 * to three further packs, the pricing arithmetic as the fields are typed, and the save.
 */
export class NewItem extends Screen<NewItemState> {
  readonly route = 'newItem' as const;
  state: NewItemState = initialNewItemState();
  /** The server has the item: no press may send it again. */
  private saved = false;
  /** A save on its way, which back must not leave unanswered; the loads may be left. */
  private saving = false;

  constructor(app: App, params: object) {
    super(app, params);
  }

  /** A code handed over by a search is taken once; its screen is where the save returns to. */
  override create(): void {
    super.create();
    const upc = this.session.newItemUPC;
    // A product code alone hands over no code, yet the purchase search below waits for the return.
    if (upc === '' && !this.openedByPurchaseSearch) return;
    this.set({ newItmUPC: upc, redirectPage: this.session.IsHoldTxn === 1 ? 5 : 1 });
    this.session.newItemUPC = '';
  }

  override focus(): Promise<void> {
    return this.loadNewItemPageData();
  }

  /** The back arrow works while a list loads; `goBack` itself refuses during a save. */
  override readonly backWhileBusy = true;

  /**
   * Back leaves one screen back, also while the lists, categories or "Auto" load (their late reply
   * is dropped), but not while a save runs.
   */
  override back(): boolean {
    return this.saving;
  }

  /** The header's back arrow: through the busy layer while a list loads, never during a save. */
  goBack(): void {
    if (this.saving) return;
    this.app.nav.goBack();
  }

  get showsTax4And5(): boolean {
    return this.session.IsBRELM8;
  }

  /** The fields of pack k's tab, as held. */
  pack(k: FurtherPack): PackTabFields {
    const s = this.state;
    return {
      upc: s[UPC[k]],
      selected: s[SELECTED_PACK[k]],
      list: s[PACK_LIST[k]],
      price: s[PRICE[k]],
      cost: s[COST[k]],
      margin: s[MARGIN[k]],
      markup: s[MARKUP[k]],
      qty: s[QTY[k]],
      vendor: s[VENDOR[k]],
      code: s[VENDOR_CODE[k]],
    };
  }

  // ---- loading

  /** A fresh SKU on every focus; the lists once a session. The typed form stays as it is. */
  readonly loadNewItemPageData = this.action(async () => {
    const hasData = this.session.NewItemHasData;
    const result = await this.request(() => this.api.newItem.GetItemBasicResult(hasData), {
      afterAlert: this.autoFocus,
      onOk: (data) => this.takeBasicData(data, hasData),
    });
    if (result.kind !== 'no-connection') return;
    // Over the purchase search the home menu would drop the document being built.
    if (this.openedByPurchaseSearch) this.app.nav.goBack();
    else this.app.navigate('HomePage');
  });

  /** The purchase item search is the screen right below. */
  private get openedByPurchaseSearch(): boolean {
    const stack = this.app.nav.stack;
    const at = stack.findIndex((entry) => entry.screen === this);
    return at > 0 && stack[at - 1].route === 'POPIItemSearch';
  }

  private takeBasicData(data: NewItemBasicData, hadData: boolean): void {
    const s = this.session;
    let lists: Omit<NewItemBasicData, 'SKU'>;
    if (hadData) {
      lists = {
        Departments: s.newItemDepartment,
        SizeList: s.SizeList,
        PackList: s.PackList,
        Vendors: s.Vendors,
      };
    } else {
      lists = data;
      s.newItemDepartment = data.Departments;
      s.SizeList = data.SizeList;
      s.PackList = data.PackList;
      s.Vendors = data.Vendors;
      s.NewItemHasData = true;
    }
    this.set({
      newItemSKU: data.SKU,
      newTempItemSKU: data.SKU,
      newItemDepartment: lists.Departments,
      newItemSize: lists.SizeList,
      newItemPack: lists.PackList,
      newItemPack1: lists.PackList,
      newItemPack2: lists.PackList,
      newItemPack3: lists.PackList,
      newItemVendor: lists.Vendors,
    });
    this.autoFocus();
  }

  // ---- pricing

  private apply(step: PricingStep): void {
    this.set(step.changes);
    if (step.message !== null) this.say(step.message);
  }

  RecalculatePackCost(text: string): void {
    this.apply(costTyped(this.state, text));
  }

  CalculateMarginMarkupFromPrice(k: PackNo, text: string): void {
    this.apply(priceTyped(this.state, k, text));
  }

  calculatePriceFromMargin(k: PackNo, text: string): void {
    this.apply(marginTyped(this.state, k, null, text));
  }

  calculatePriceFromMarkup(k: PackNo, text: string): void {
    this.apply(markupTyped(this.state, k, text));
  }

  setPackPrice(k: FurtherPack, text: string): void {
    this.apply(setPackPrice(k, text));
  }

  /** The parent pack picker, given the value of the entry picked. */
  onPackChange(value: string): void {
    this.apply(parentPackChosen(this.state, idIn(this.state.newItemPack, value)));
  }

  /** The picker of pack k, given the value of the entry picked. */
  onFurtherPackChange(k: FurtherPack, value: string): void {
    const v = idIn(this.state[PACK_LIST[k]], value);
    this.apply(onFurtherPackChange(this.state, k, v, this.session));
  }

  onPackChange1(value: string): void {
    this.onFurtherPackChange(1, value);
  }

  onPackChange2(value: string): void {
    this.onFurtherPackChange(2, value);
  }

  onPackChange3(value: string): void {
    this.onFurtherPackChange(3, value);
  }

  CheckForPromptPrice(): void {
    this.apply(promptForPrice(this.state));
  }

  onTabPress(t: LayoutTab): void {
    this.apply(tabPressed(this.state, t));
  }

  // ---- the other fields

  setUPC(k: PackNo, text: string): void {
    this.set({ [UPC[k]]: text });
  }

  setItemName(text: string): void {
    this.set({ newItemName: text });
  }

  setQty(k: PackNo, text: string): void {
    this.set({ [QTY[k]]: digitsOnly(text) });
  }

  setVendorCode(k: PackNo, text: string): void {
    this.set({ [VENDOR_CODE[k]]: text });
  }

  setBuyCase(on: boolean): void {
    this.set({ chkBuyCase: on });
  }

  setCaseUnits(text: string): void {
    this.set({ caseUnits: digitsOnly(text) });
  }

  setCaseCost(text: string): void {
    this.set({ caseCost: digitsAndPoints(text) });
  }

  setTax(n: TaxNo, on: boolean): void {
    this.set({ [`chkTax${n}`]: on });
  }

  setPackTab(k: FurtherPack): void {
    this.set({ packTab: k });
  }

  onCateChange(value: string): void {
    this.set({ selectednewItmCate: idIn(this.state.newItemCategory, value) });
  }

  onSizeChange(value: string): void {
    this.set({ selectednewItmSize: idIn(this.state.newItemSize, value) });
  }

  onVendorChange(k: PackNo, value: string): void {
    this.set({ [VENDOR[k]]: idIn(this.state.newItemVendor, value) });
  }

  // ---- requests

  /**
   * A department chosen: its pricing defaults, then its categories. A category chosen before
   * belongs to the department left, so it goes.
   */
  readonly onDeptChange = this.action(async (value: string) => {
    const v = idIn(this.state.newItemDepartment, value);
    const changed = String(v) !== String(this.state.selectednewItmDept);
    this.set({ selectednewItmDept: v, IsAutoFocus: false, ...(changed ? { selectednewItmCate: 0 } : {}) });
    if (isNone(v)) {
      this.set({ newItemCategory: [], selectednewItmCate: 0 });
      return;
    }
    const department = this.state.newItemDepartment.find((entry) => entry.value === v);
    if (department) this.apply(departmentDefaults(this.state, department.value1, department.value2));
    // Refused, the list goes: its categories belong to the department left. With no reply the
    // form stays as typed.
    await this.request(() => this.api.newItem.GetItemCategory(v), {
      onRefused: () => {
        this.set({ newItemCategory: [], selectednewItmCate: 0 });
        return false;
      },
      onOk: (categories) => this.set({ newItemCategory: categories }),
    });
  });

  /** "Auto": the base (the SKU, or the server's base where the SKU is "0") and five digits. */
  readonly GetAutoUPC = this.action(async (k: PackNo) => {
    let base = this.state.newTempItemSKU;
    const trimmed = base.trim();
    if (trimmed === '0' || trimmed === '') {
      const result = await this.request(() => this.api.newItem.getAutoGeneratedUPC());
      if (result.kind !== 'ok') return;
      base = result.data;
      this.set({ newTempItemSKU: base });
    }
    this.set({ [UPC[k]]: `${base}0000${k}` });
  });

  /** The save icon: the rules in order, then one request; presses while it runs send nothing. */
  readonly SaveNewItem = this.action(async () => {
    if (this.saved) return;
    this.set({ IsAutoFocus: false });
    const plan = planNewItemSave(this.state, this.session);
    if (plan.kind === 'refuse') {
      this.alert({ ...okAlert(plan.message), ...(plan.plain ? { plain: true } : {}) });
      return;
    }
    // A refusal or no reply leaves the form as typed, for another try.
    this.saving = true;
    try {
      await this.request(() => this.api.newItem.SaveNewItm(plan.record), {
        alertWhenGone: true,
        record: () => {
          this.saved = true;
          this.trace(savedLine(plan.record.ItemName));
        },
        onOk: () => this.leaveAfterSave(),
      });
    } finally {
      this.saving = false;
    }
  });

  /**
   * Back to where the code came from: a lookup on the stack in its own mode, else the lookup in the
   * mode the hand-over gave, in this screen's place (the next new item starts from a fresh form, and
   * back from that lookup goes to the screen below); from the home menu, the home menu.
   */
  private leaveAfterSave(): void {
    const redirect = this.state.redirectPage;
    if (redirect !== 1 && redirect !== 5) {
      this.app.navigate('HomePage');
      return;
    }
    const below = this.app.nav.find('updateItemSearch');
    if (below) {
      this.app.navigate('updateItemSearch', { SEARCH_TYPE: modeOf(below.params) ?? redirect });
      return;
    }
    this.app.nav.replace('updateItemSearch', { SEARCH_TYPE: redirect, backBelow: true });
  }

  private readonly autoFocus = (): void => {
    if (this.state.IsAutoFocus) this.app.ui.focusField(NAME_FIELD_ID);
  };
}
