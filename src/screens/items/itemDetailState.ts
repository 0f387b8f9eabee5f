import type { OptionEntry, Scalar, ServerId, UserPermission } from '../../api/model';
import type { CategoryEntry, PromotionEntry, PromotionRow } from '../../api/modules/updateItem';
import type { ScreenState } from '../../app/Screen';
import type { Allow2Change } from '../../app/session';

export type { PromotionEntry, PromotionRow };

export type PackNo = 1 | 2 | 3 | 4;
export const PACK_NOS: readonly PackNo[] = [1, 2, 3, 4];

/** What each of packs 1 to 4 holds; the state keeps them as `P1Name` .. `P4ReorderLevel`. */
export interface PackFields {
  Visible: boolean;
  Name: string;
  Price: string;
  Cost: string;
  /** Typed text, or the total of pack 1's cases and loose quantity as a number. */
  Stock: string | number;
  UnitsInPack: number;
  ReorderLevel: string;
}

export type PackField<F extends keyof PackFields = keyof PackFields> = `P${PackNo}${F}`;

type PackState = { [F in keyof PackFields as `P${PackNo}${F}`]: PackFields[F] };

/** One matrix row per variant, in the order of the item's lists. */
export interface MatrixRow {
  MatrixSKU: Scalar;
  MatrixName: string;
  MatrixPrice: string;
  MatrixCost: string;
  MatrixCaseStock: string;
  MatrixBottleStock: string;
  /** The row's total stock: as loaded, or recomputed as a number. */
  MatrixStock: string | number;
  MatrixReOrderLevel: string;
}

export interface ItemDetailState extends ScreenState, PackState {
  stockModalVisible: boolean;
  SKU: Scalar;
  ItemName: string;
  Size: string;
  Pack: string;
  MainUPC: string;
  Price: string;
  Cost: string;
  /** The loose quantity when bought by the case, else the whole stock. */
  Qty: string;
  CaseQuantity: string;
  /** Cases times case units plus loose quantity: text at load, a number once recomputed. */
  TotalDisplayQty: string | number;
  CaseUnits: Scalar;
  /** As received, or as typed. */
  ReorderLevel: Scalar;
  lblPrice: string;
  lblCost: string;
  UnitType: number;
  IsMultiPack: boolean;
  IsMatrix: boolean;
  bBuyAsCase: boolean;
  InStoreQty: Scalar;
  wStock: number;
  lstStocks: Record<string, unknown>[];
  SelectedDep: number;
  SelectedCat: number;
  DepList: OptionEntry[];
  CatList: OptionEntry[];
  P1CaseQty: string;
  P1BottleQty: string;
  MatrixItems: MatrixRow[];
  ItemStockOld: Scalar | undefined;
  ItemStockOldMP: Scalar[] | undefined;
  editableItemName: boolean;
  newItemName: string;
  SalesPromotion: PromotionEntry[];
  SaleID: ServerId;
  bAllowSaleBelowCost: boolean;
  /** The open tab of a multi-pack or matrix item ("P1" .. "P4", "M0" ..). */
  activeTab: string;
}

function emptyPack(): PackFields {
  return {
    Visible: false,
    Name: '',
    Price: '0.00',
    Cost: '0.00',
    Stock: '0.00',
    UnitsInPack: 0,
    ReorderLevel: '0',
  };
}

export function packFieldName<F extends keyof PackFields>(k: PackNo, field: F): PackField<F> {
  return `P${k}${field}` as PackField<F>;
}

/** Pack k of the state as one record. */
export function packOf(state: PackState, k: PackNo): PackFields {
  const at = <F extends keyof PackFields>(f: F) => state[packFieldName(k, f)] as unknown as PackFields[F];
  return {
    Visible: at('Visible'),
    Name: at('Name'),
    Price: at('Price'),
    Cost: at('Cost'),
    Stock: at('Stock'),
    UnitsInPack: at('UnitsInPack'),
    ReorderLevel: at('ReorderLevel'),
  };
}

/** The state fields of pack k for a patch. */
export function packPatch(k: PackNo, fields: Partial<PackFields>): Partial<PackState> {
  const patch: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) patch[`P${k}${name}`] = value;
  return patch as Partial<PackState>;
}

export function initialItemDetail(): ItemDetailState {
  const packs = Object.assign({}, ...PACK_NOS.map((k) => packPatch(k, emptyPack()))) as PackState;
  return {
    busy: true,
    stockModalVisible: false,
    SKU: 0,
    ItemName: '',
    Size: '',
    Pack: '',
    MainUPC: '',
    Price: '0.00',
    Cost: '0.00',
    Qty: '0',
    CaseQuantity: '0',
    TotalDisplayQty: 0,
    CaseUnits: 0,
    ReorderLevel: 0,
    lblPrice: '0.00',
    lblCost: '0.00',
    UnitType: 0,
    IsMultiPack: false,
    IsMatrix: false,
    bBuyAsCase: false,
    InStoreQty: 0,
    wStock: 0,
    lstStocks: [],
    SelectedDep: 0,
    SelectedCat: 0,
    DepList: [],
    CatList: [],
    ...packs,
    P1CaseQty: '0',
    P1BottleQty: '0.00',
    MatrixItems: [],
    ItemStockOld: undefined,
    ItemStockOldMP: undefined,
    editableItemName: false,
    newItemName: '',
    SalesPromotion: [],
    SaleID: 0,
    bAllowSaleBelowCost: false,
    activeTab: '',
  };
}

export type ItemKind = 'single' | 'multiPack' | 'matrix';

/** An item flagged both multi-pack and matrix is worked on as a multi-pack. */
export function kindOf(item: { IsMultiPack: boolean; IsMatrix: boolean }): ItemKind {
  if (item.IsMultiPack) return 'multiPack';
  return item.IsMatrix ? 'matrix' : 'single';
}

/** What this run may change: the stored options, each only with the logged-in employee's permission. */
export interface EditorFlags {
  price: boolean;
  cost: boolean;
  stock: boolean;
  department: boolean;
  taxInclusive: boolean;
  /** Promotion rows are shown and edited. */
  promotionsShown: boolean;
  /** Promotion rows are tested against cost at the save. */
  promotionsTested: boolean;
}

export function editorFlags(allow: Allow2Change, perm: UserPermission | null): EditorFlags {
  const price = allow.Price === true && perm?.Item_ChangePrice === true;
  const promotions = perm?.SalesPromotion_Edit === true;
  return {
    price,
    cost: allow.Cost === true && perm?.Item_ChangeCost === true,
    stock: allow.Stock === true && perm?.Item_ChangeQty === true,
    department: allow.Department === true,
    taxInclusive: price && allow.TaxInclusivePrice === true,
    promotionsShown: allow.UpdateSalesPromotion === true && promotions,
    promotionsTested: promotions,
  };
}

/** The loose and pack quantity inputs: points are kept only for stock with decimals. */
export function quantityLength(unitType: number): number {
  return unitType === 1 ? 8 : 5;
}

export type { CategoryEntry };
