import type { CurrentItem, OptionEntry, ServerId } from '../../api/model';
import type { CategoryEntry } from '../../api/modules/updateItem';
import { entryWithValue } from '../../api/read';
import type { ApiResponse } from '../../api/types';
import type { App } from '../../app/App';
import { Screen } from '../../app/Screen';
import { savedLine } from '../../app/statusLine';
import { wholeOr0 } from '../../lib/amounts';
import { whenIdle } from '../../lib/idle';
import { NOT_FOUND_MESSAGE } from '../itemSearch/newItemOffer';
import {
  changeItemName,
  type MatrixColumn,
  type NumberField,
  type Patch,
  type PriceField,
  type ReorderField,
  recalculateMultiPackCost,
  UpdateCostPriceChanged,
  UpdateNumberChanged,
  UpdateReorderLevelChanged,
  updateMatrixDetail,
  updateSalePromotion,
} from './itemDetailEdit';
import { departmentChoices, loadItemDetail, withChosen } from './itemDetailLoad';
import { planSave, type SaveContext, type SavePlan } from './itemDetailSave';
import {
  type EditorFlags,
  editorFlags,
  type ItemDetailState,
  type ItemKind,
  initialItemDetail,
  kindOf,
  PACK_NOS,
  type PackFields,
  type PackNo,
  type PromotionRow,
  packOf,
} from './itemDetailState';

/** The item update's refusal for an item that a till holds open: its message shows with no title. */
export const OPEN_AT_TILL_CODE = 1234;

/** What a plan was built from: the same inputs give the same plan, the state being replaced on each change. */
interface PlanInputs {
  state: ItemDetailState;
  item: CurrentItem;
  flags: EditorFlags;
  context: SaveContext;
}

function sameInputs(a: PlanInputs, b: PlanInputs): boolean {
  const sameFields = <T extends object>(x: T, y: T) =>
    (Object.keys(x) as Array<keyof T>).every((key) => Object.is(x[key], y[key]));
  return (
    a.state === b.state &&
    a.item === b.item &&
    sameFields(a.flags, b.flags) &&
    sameFields(a.context, b.context)
  );
}

/** A save plan not built in idle time by then is built anyway. */
const PREPARE_WITHIN_MS = 500;

export const EDIT_NAME_QUESTION = 'Do you want to edit Item-Name?';
export const CANCEL_NAME_QUESTION = 'Do you want to cancel edit of Item-Name?';

/**
 * The item detail editor: the found item's prices, costs, stock, reorder levels, department, name,
 * packs, variants and promotion prices, under the update options; its save goes back to the lookup.
 */
export class ItemDetail extends Screen<ItemDetailState> {
  readonly route = 'editItemData' as const;
  override readonly keepsScreenOn = true;
  state: ItemDetailState = initialItemDetail();
  private item: CurrentItem | null = null;
  /** The save's plan for the state as it stands, built while nothing else runs. */
  private prepared: { inputs: PlanInputs; plan: SavePlan } | null = null;
  private cancelPrepare: (() => void) | null = null;

  constructor(app: App, params: object) {
    super(app, params);
    this.onClose(() => this.cancelPrepare?.());
  }

  /**
   * Each change is followed, once things are quiet, by the save's plan for the new state, so a press
   * of Save sends at once: a large matrix item's record takes a while to build.
   */
  protected override set(patch: Partial<ItemDetailState>): void {
    const before = this.state;
    super.set(patch);
    if (this.state !== before && this.item !== null && this.cancelPrepare === null) {
      this.cancelPrepare = whenIdle(() => {
        this.cancelPrepare = null;
        if (!this.isClosed) this.plan();
      }, PREPARE_WITHIN_MS);
    }
  }

  override async create(): Promise<void> {
    const item = this.session.CurrentItem;
    if (!item || item.SKU === '') {
      // An item group, or nothing at all: there are no item fields to edit.
      super.create();
      this.sayFailed(NOT_FOUND_MESSAGE, () => this.backToLookup());
      return;
    }
    this.item = item;
    const flags = this.flags;
    this.set({
      ...loadItemDetail(item, { promotionsServer: this.currentServer, department: flags.department }),
      busy: false,
    });
    if (flags.department) await this.loadDepartments();
  }

  /** The hardware back button: the lookup, without saving, also while a request runs. */
  override back(): boolean {
    this.backToLookup();
    return true;
  }

  // ---- what the view reads

  /** The update options as this employee may use them, read from the session each time. */
  get flags(): EditorFlags {
    return editorFlags(this.session.Allow2Change, this.session.UserPermission);
  }

  get kind(): ItemKind {
    return kindOf(this.state);
  }

  /** BRELM 7 and BRELM 8 rename items and keep promotion rows for packs and variants. */
  get currentServer(): boolean {
    return this.session.IsBRELM7 || this.session.IsBRELM8;
  }

  get selectedPromotionName(): string {
    return this.session.selectedPromotionName;
  }

  /** The department picker's entries: the department the save sends is always one of them. */
  get departmentEntries(): OptionEntry[] {
    const chosen = this.state.SelectedDep;
    return withChosen(
      this.state.DepList,
      chosen,
      chosen === wholeOr0(this.item?.DepID) ? this.item?.DepName : '',
    );
  }

  /** The category picker's entries, likewise. */
  get categoryEntries(): OptionEntry[] {
    const chosen = this.state.SelectedCat;
    return withChosen(
      this.state.CatList,
      chosen,
      chosen === wholeOr0(this.item?.CatID) ? this.item?.CatName : '',
    );
  }

  /** The packs that have a tab, in order. */
  get packs(): Array<{ k: PackNo } & PackFields> {
    return PACK_NOS.map((k) => ({ k, ...packOf(this.state, k) })).filter((pack) => pack.Visible);
  }

  /** The rows of a promotion entry the screen shows; none when promotions are not shown. */
  promotionRows(entryIndex: number): PromotionRow[] {
    if (!this.flags.promotionsShown) return [];
    return this.state.SalesPromotion[entryIndex]?.lstSalespromotions ?? [];
  }

  // ---- header

  goBack(): void {
    this.backToLookup();
  }

  selectTab(key: string): void {
    this.set({ activeTab: key });
  }

  // ---- typed changes

  private apply(patch: Patch): void {
    if (patch) this.set(patch);
  }

  UpdateCostPriceChanged(text: string, maxLength: number, field: PriceField): void {
    this.apply(UpdateCostPriceChanged(text, maxLength, field));
  }

  recalculateMultiPackCost(text: string): void {
    this.apply(recalculateMultiPackCost(this.state, text));
  }

  UpdateNumberChanged(text: string, maxLength: number, field: NumberField): void {
    this.apply(UpdateNumberChanged(this.state, text, maxLength, field));
  }

  UpdateReorderLevelChanged(text: string, field: ReorderField): void {
    this.apply(UpdateReorderLevelChanged(text, field));
  }

  updateMatrixDetail(text: string, column: MatrixColumn, index: number): void {
    this.apply(updateMatrixDetail(this.state, text, column, index));
  }

  updateSalePromotion(text: string, rowIndex: number, entryIndex: number, isQuantity: boolean): void {
    this.apply(updateSalePromotion(this.state, text, rowIndex, entryIndex, isQuantity));
  }

  setNewItemName(text: string): void {
    this.apply(changeItemName(text));
  }

  // ---- department and category

  /** A department picked: its categories replace the choices; "--- Select ---" (0) empties them. */
  readonly DepartmentChanged = this.action(async (depId: ServerId) => {
    const entry = entryWithValue(this.state.DepList, depId);
    const id = wholeOr0(entry?.value ?? depId);
    this.set({ SelectedDep: id, SelectedCat: 0 });
    if (id === 0) {
      this.set({ CatList: [] });
      return;
    }
    await this.request(() => this.api.newItem.GetItemCategory(entry?.value ?? depId), {
      onOk: (list) => this.set({ CatList: list }),
      onRefused: () => {
        // The previous department's categories must not be saved with this one.
        this.set({ CatList: [] });
        return false;
      },
    });
  });

  setCategory(value: ServerId): void {
    const entry = entryWithValue(this.state.CatList, value);
    this.set({ SelectedCat: entry ? wholeOr0(entry.value) : 0 });
  }

  private async loadDepartments(): Promise<void> {
    const { DepartmentList, CategoryList } = this.session;
    if (DepartmentList !== null && CategoryList !== null) {
      this.showDepartments(DepartmentList, CategoryList);
      return;
    }
    // The form shows while the lists come; the pickers fill in when they arrive.
    await this.request(() => this.api.updateItem.LoadDepartments(), {
      busy: false,
      record: (lists) => {
        this.session.DepartmentList = lists.Departments;
        this.session.CategoryList = lists.Categories;
      },
      onOk: (lists) => this.showDepartments(lists.Departments, lists.Categories),
    });
  }

  private showDepartments(departments: OptionEntry[], categories: CategoryEntry[]): void {
    const item = this.item;
    if (!item) return;
    const depId = wholeOr0(item.DepID);
    this.set({
      ...departmentChoices(departments, categories, depId),
      SelectedDep: depId,
      SelectedCat: wholeOr0(item.CatID),
    });
  }

  // ---- name and stock dialogs

  readonly editItemName = this.action(() => {
    const editing = this.state.editableItemName;
    this.alert({
      message: editing ? CANCEL_NAME_QUESTION : EDIT_NAME_QUESTION,
      buttons: [
        // Starting pre-fills the name; cancelling drops what was typed.
        {
          text: 'YES',
          onPress: () => this.set({ editableItemName: !editing, newItemName: this.state.ItemName }),
        },
        { text: 'NO' },
      ],
      cancelable: false,
    });
  });

  openStockModal(): void {
    this.set({ stockModalVisible: true });
  }

  closeStockModal(): void {
    this.set({ stockModalVisible: false });
  }

  // ---- save

  /** The save icon: validate, send the record, and on success the next scan. */
  readonly updateItem = this.action(async () => {
    const plan = this.plan();
    if (plan === null) return;
    if (plan.kind === 'invalid') {
      this.say(plan.message);
      return;
    }
    await this.request(() => this.api.updateItem.updateItem(plan.record), {
      check: 'zero',
      // An unsaved change is never dropped silently, even once the user has gone back.
      alertWhenGone: true,
      onRefused: this.openAtTill,
      onRefusedWhenGone: this.openAtTill,
      record: () => this.trace(savedLine(plan.record.ItemName)),
      onOk: () => this.backToLookup(),
    });
  });

  /** The save's plan for the state, item, options and session as they are now; null with no item. */
  plan(): SavePlan | null {
    const inputs = this.planInputs();
    if (!inputs) return null;
    const ready = this.preparedFor(inputs);
    if (ready) return ready;
    const plan = planSave(inputs.state, inputs.item, inputs.flags, inputs.context);
    this.prepared = { inputs, plan };
    return plan;
  }

  /** The plan built ahead, when it is still the one for things as they are now; null otherwise. */
  get preparedPlan(): SavePlan | null {
    const inputs = this.planInputs();
    return inputs && this.preparedFor(inputs);
  }

  private preparedFor(inputs: PlanInputs): SavePlan | null {
    return this.prepared && sameInputs(this.prepared.inputs, inputs) ? this.prepared.plan : null;
  }

  private planInputs(): PlanInputs | null {
    const item = this.item;
    if (!item) return null;
    return {
      state: this.state,
      item,
      flags: this.flags,
      context: {
        UserID: this.session.UserID,
        FacilityID: this.session.FacilityID,
        StockChangeType: this.session.StockChangeType,
      },
    };
  }

  /** 1234: the item is open at a till; the server's text alone, with no title. */
  private readonly openAtTill = (reply: ApiResponse<null>): boolean => {
    if (reply.StatusCode !== OPEN_AT_TILL_CODE) return false;
    this.say(reply.StatusMsg);
    return true;
  };

  private backToLookup(): void {
    this.app.navigate('updateItemSearch', { SEARCH_TYPE: 1 });
  }
}
