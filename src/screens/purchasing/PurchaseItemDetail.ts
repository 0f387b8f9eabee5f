import type { App } from '../../app/App';
import type { RouteParams } from '../../app/routes';
import { Screen, type ScreenState } from '../../app/Screen';
import { shortest } from '../../lib/amounts';
import { enterSubmits } from '../../lib/input';
import {
  caseMode,
  checkItemSave,
  costsMayBeZero,
  DETAIL_ALREADY_ADDED,
  type DetailField,
  type DetailFields,
  derivedUnitCost,
  FIELD_RULES,
  loadedFields,
  type RecordItem,
  recordItemOf,
  totalOf,
  typedFieldText,
} from './detailRules';
import { kindTexts } from './kind';
import { documentHolds } from './searchFound';

export const DETAIL_FIELD_IDS: Readonly<Record<DetailField, string>> = {
  PurchaseUnitCost: 'popi-unit-cost',
  PurchaseQty: 'popi-qty',
  PurchaseCaseCost: 'popi-case-cost',
  PurchaseCaseQty: 'popi-case-qty',
  PurchaseUnitinCase: 'popi-units-in-case',
};

export interface PurchaseItemDetailState extends ScreenState, DetailFields {
  PurchaseSKU: string;
  PurchaseUPC: string;
  PurchaseItemName: string;
  PurchasePack: string;
  PurchaseSize: string;
  totalPOPIAmount: string;
  disableUnitCostQty: boolean;
  disableCaseCostQty: boolean;
}

type Params = RouteParams['POPIItemDetail'];

/** The fields Enter walks through, in order, by mode. */
const UNIT_ORDER: readonly DetailField[] = ['PurchaseUnitCost', 'PurchaseQty'];
const CASE_ORDER: readonly DetailField[] = ['PurchaseCaseCost', 'PurchaseCaseQty'];

/** The purchase item detail: costs and quantities of one found item, its total, and its save into the document. */
export class PurchaseItemDetail extends Screen<PurchaseItemDetailState, Params> {
  readonly route = 'POPIItemDetail' as const;
  override readonly backWhileBusy = true;
  state: PurchaseItemDetailState;
  /** The found item's values that go into the record as received. */
  private readonly item: RecordItem;

  constructor(app: App, params: Params) {
    super(app, params);
    const found = this.app.session.CurrentItem;
    const fields = loadedFields(found);
    this.item = recordItemOf(found);
    this.state = {
      busy: true,
      PurchaseSKU: found?.SKU ?? '',
      PurchaseUPC: found?.MainUPC ?? '',
      PurchaseItemName: found?.ItemName ?? '',
      PurchasePack: found?.Pack ?? '',
      PurchaseSize: found?.Size ?? '',
      ...fields,
      // Shown beside the loaded fields, so it agrees with them from the start.
      totalPOPIAmount: totalOf(fields),
      disableUnitCostQty: fields.IsCaseUnit,
      disableCaseCostQty: !fields.IsCaseUnit,
    };
  }

  override focus(): void {
    this.app.ui.selectField(DETAIL_FIELD_IDS[this.enabledOrder[0]]);
  }

  get texts() {
    return kindTexts(this.session.IsPurchaseOrder);
  }

  private get enabledOrder(): readonly DetailField[] {
    return caseMode(this.state) ? CASE_ORDER : UNIT_ORDER;
  }

  /** A field's text as shown: a loaded number in shortest form, a typed text as typed. */
  fieldText(field: DetailField): string {
    const value = this.state[field];
    return typeof value === 'number' ? shortest(value) : value;
  }

  /** A typed change of a cost or quantity field. */
  changeField(field: DetailField, typed: string): void {
    const text = typedFieldText(field, this.state[field], typed);
    if (text === null) return;
    const fields = { ...this.state, [field]: text };
    if (field === 'PurchaseUnitinCase') {
      this.set({ [field]: text });
      return;
    }
    const unitCost = derivedUnitCost(fields);
    if (unitCost !== null) fields.PurchaseUnitCost = unitCost;
    this.set({ [field]: text, PurchaseUnitCost: fields.PurchaseUnitCost, totalPOPIAmount: totalOf(fields) });
  }

  /** "Buy As Bottle": the unit or the case fields are enabled, and the total follows the fields shown. */
  setBuyAsBottle(on: boolean): void {
    const fields = { ...this.state, buyAsBottle: on };
    const byCase = caseMode(fields);
    this.set({
      buyAsBottle: on,
      disableCaseCostQty: !byCase,
      disableUnitCostQty: byCase,
      totalPOPIAmount: totalOf(fields),
    });
  }

  /** Enter in a field: the next enabled field, or on the last one the save; a full field is only selected. */
  enterIn(field: DetailField): Promise<void> | false {
    const order = this.enabledOrder;
    const at = order.indexOf(field);
    if (at < 0) return false;
    if (at < order.length - 1) {
      this.app.ui.selectField(DETAIL_FIELD_IDS[order[at + 1]]);
      return false;
    }
    const full = !enterSubmits(String(this.state[field]), FIELD_RULES[field].max);
    return this.enterInField(DETAIL_FIELD_IDS[field], !full, () => this.saveItem());
  }

  /** The save icon: the checks in order, then the record into the document and back to the search. */
  readonly saveItem = this.action(() => {
    const s = this.session;
    const checked = checkItemSave(
      this.state,
      this.item,
      costsMayBeZero(s.IsPurchaseOrder, s.IsBRELM7, s.IsBRELM8),
    );
    if (!checked.ok) {
      this.say(checked.message);
      return;
    }
    const document = s.CurrentOrderInvoice;
    if (!document) return;
    if (documentHolds(document, checked.record.SKU)) {
      this.say(DETAIL_ALREADY_ADDED);
      return;
    }
    document.orderInvoiceItems = [...document.orderInvoiceItems, checked.record];
    this.backToSearch();
  });

  private backToSearch(): void {
    this.session.POPISearchTypeName = this.texts.searchTitle;
    this.app.navigate('POPIItemSearch', { SEARCH_TYPE: 1 });
  }

  /** The back arrow and the back button: the search, nothing added. */
  override back(): boolean {
    this.backToSearch();
    return true;
  }
}
