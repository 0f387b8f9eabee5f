/**
 * The save of a new item as a plan: the rules in their order, the first one that fails with its
 * message, or the record to send. Nothing here shows or sends anything.
 */
import type { ServerId } from '../../api/model';
import type { NewItemRecord, NewItemVendor, TypedNumber } from '../../api/modules/newItem';
import { leadingNumber, readDecimal, shortest } from '../../lib/amounts';
import { COST, type FurtherPack, PRICE, type PricingFields, QTY, SELECTED_PACK } from './newItemPricing';

export const NAME_MAX_LENGTH = 30;

/** The form fields the save reads besides the pricing fields. */
export interface NewItemForm extends PricingFields {
  newItemSKU: string;
  newItmUPC: string;
  newItmUPC1: string;
  newItmUPC2: string;
  newItmUPC3: string;
  newItemName: string;
  selectednewItmDept: ServerId;
  selectednewItmCate: ServerId;
  selectednewItmSize: ServerId;
  selectednewItemVendor: ServerId;
  selectednewItemVendor1: ServerId;
  selectednewItemVendor2: ServerId;
  selectednewItemVendor3: ServerId;
  newItemVendorCode: string;
  newItemVendorCode1: string;
  newItemVendorCode2: string;
  newItemVendorCode3: string;
  chkBuyCase: boolean;
  caseUnits: TypedNumber;
  caseCost: string;
  chkTax1: boolean;
  chkTax2: boolean;
  chkTax3: boolean;
  chkTax4: boolean;
  chkTax5: boolean;
}

export interface SaveContext {
  EmpID: ServerId;
  IsBRELM8: boolean;
}

export type SavePlan =
  { kind: 'refuse'; message: string; plain: boolean } | { kind: 'send'; record: NewItemRecord };

export const UPC = ['newItmUPC', 'newItmUPC1', 'newItmUPC2', 'newItmUPC3'] as const;
export const VENDOR = [
  'selectednewItemVendor',
  'selectednewItemVendor1',
  'selectednewItemVendor2',
  'selectednewItemVendor3',
] as const;
export const VENDOR_CODE = [
  'newItemVendorCode',
  'newItemVendorCode1',
  'newItemVendorCode2',
  'newItemVendorCode3',
] as const;

/** No choice: the placeholder entry of a picker. */
export function isNone(id: ServerId): boolean {
  return id === 0 || id === '' || id === '0';
}

/**
 * An amount or quantity as held counts as empty when it is the empty text or does not read as a
 * number at all ("1.2.3", "."), so it can never go out as some other number or as null. The number
 * 0 of a quantity never typed is not empty.
 */
function isEmpty(value: TypedNumber): boolean {
  return value !== 0 && readDecimal(value) === null;
}

/** Read as a number: the value of the longest leading number; none gives null. */
function asNumber(value: TypedNumber): number | null {
  return value === 0 ? 0 : leadingNumber(value);
}

/** The cost is above 0 and the price below it. */
function priceBelowCost(price: string, cost: string): boolean {
  const p = readDecimal(price);
  const c = readDecimal(cost);
  return p !== null && c !== null && c > 0 && p < c;
}

class Refusal {
  constructor(
    readonly message: string,
    readonly plain = false,
  ) {}
}

function refuseIf(failed: boolean, message: string, plain = false): void {
  if (failed) throw new Refusal(message, plain);
}

/** The pack lists, in parallel: the parent pack first, then each chosen pack in order. */
interface PackLists {
  UPCs: string[];
  Packs: ServerId[];
  Prices: string[];
  Costs: string[];
  Stocks: TypedNumber[];
  Vendors: NewItemVendor[];
}

/** A pack's vendor and code: both or neither. */
function vendorOf(
  form: NewItemForm,
  k: 0 | FurtherPack,
  messages: { code: string; vendor: string },
): NewItemVendor {
  const vendor = form[VENDOR[k]];
  const code = form[VENDOR_CODE[k]].trim();
  refuseIf(!isNone(vendor) && code === '', messages.code);
  refuseIf(isNone(vendor) && code !== '', messages.vendor);
  return { Vendor_ID: isNone(vendor) ? null : vendor, VendorCode: code === '' ? null : code };
}

const MAIN_VENDOR_MESSAGES = { code: 'Please enter Vendor-Code.', vendor: 'Please select Vendor.' };

/** The messages of packs 1 to 3, letter for letter (pack 3 writes some in lower case, some plain). */
function packMessages(k: FurtherPack) {
  const low = k === 3 ? `pack${k}` : `Pack${k}`;
  return {
    upc: `Please enter UPC for Pack ${k}.`,
    duplicate: `This UPC already exist for this Item. Please enter another UPC for Pack ${k}`,
    price: `Please enter valid Price for ${low}.`,
    cost: `Please enter valid Cost for ${low}.`,
    qty: `Please enter valid Quantity for ${low}.`,
    plainQty: k === 3,
    priceOverCost: (price: string, cost: string) =>
      `For Pack${k}, Price (${shortest(readDecimal(price) ?? 0)}) must be greater than Cost (${shortest(readDecimal(cost) ?? 0)}).`,
    plainPriceOverCost: k === 3,
    vendor: { code: `Please enter Vendor-Code for Pack${k}.`, vendor: `Please select Vendor for Pack${k}.` },
  };
}

function multiPackLists(form: NewItemForm, mainUpc: string): PackLists {
  refuseIf(isNone(form.selectednewItmPack), 'Please select pack');
  const chosen = ([1, 2, 3] as const).filter((k) => !isNone(form[SELECTED_PACK[k]]));
  refuseIf(chosen.length === 0, 'Please add atleast one pack');
  const { itmPrice, itmCost, itmQty } = form;
  refuseIf(isEmpty(itmPrice), 'Please enter valid Price');
  refuseIf(isEmpty(itmCost), 'Please enter valid Cost');
  refuseIf(isEmpty(itmQty), 'Please enter valid Quantity');
  refuseIf(priceBelowCost(itmPrice, itmCost), `Price must be greater then cost(${itmCost})`);
  const lists: PackLists = {
    UPCs: [mainUpc],
    Packs: [form.selectednewItmPack],
    Prices: [itmPrice],
    Costs: [itmCost],
    Stocks: [itmQty],
    Vendors: [],
  };
  lists.Vendors.push(vendorOf(form, 0, MAIN_VENDOR_MESSAGES));
  for (const k of chosen) {
    const m = packMessages(k);
    const upc = form[UPC[k]].trim();
    const price = form[PRICE[k]];
    const cost = form[COST[k]];
    const qty = form[QTY[k]];
    refuseIf(upc === '', m.upc);
    refuseIf(lists.UPCs.includes(upc), m.duplicate, true);
    refuseIf(isEmpty(price), m.price);
    refuseIf(isEmpty(cost), m.cost);
    refuseIf(isEmpty(qty), m.qty, m.plainQty);
    refuseIf(priceBelowCost(price, cost), m.priceOverCost(price, cost), m.plainPriceOverCost);
    lists.UPCs.push(upc);
    lists.Packs.push(form[SELECTED_PACK[k]]);
    lists.Prices.push(price);
    lists.Costs.push(cost);
    lists.Stocks.push(qty);
    lists.Vendors.push(vendorOf(form, k, m.vendor));
  }
  return lists;
}

function standardLists(form: NewItemForm): PackLists {
  const { itmPrice, itmCost, itmQty } = form;
  refuseIf(isEmpty(itmPrice), 'Please enter Price.');
  refuseIf(isEmpty(itmCost), 'Please enter cost.');
  refuseIf(priceBelowCost(itmPrice, itmCost), `Price must be greater then cost(${itmCost})`);
  refuseIf(isEmpty(itmQty), 'Please enter Quantity.');
  const vendor = vendorOf(form, 0, MAIN_VENDOR_MESSAGES);
  return { UPCs: [], Packs: [], Prices: [], Costs: [], Stocks: [], Vendors: [vendor] };
}

/** "Buy as Case" needs case units and a case cost above 0. */
function caseRules(form: NewItemForm): void {
  if (!form.chkBuyCase) return;
  const units = form.caseUnits === 0 ? 0 : readDecimal(form.caseUnits);
  refuseIf(units === null || units <= 0, 'Please enter case unit.');
  const cost = readDecimal(form.caseCost);
  refuseIf(cost === null || cost <= 0, 'Please enter case cost.');
}

function plan(form: NewItemForm, context: SaveContext): NewItemRecord {
  const mainUpc = form.newItmUPC.trim();
  const sku = form.newItemSKU.trim();
  const name = form.newItemName.trim();
  refuseIf(mainUpc === '', 'Please enter UPC.');
  refuseIf(sku === '', 'Something wrong. Please restart your app.');
  refuseIf(name === '', 'Please enter Item Name.');
  refuseIf(name.length > NAME_MAX_LENGTH, 'Item Name must be less then 30 characters.');
  refuseIf(isNone(form.selectednewItmDept), 'Please select Department.');
  const lists = form.IsMultiPack ? multiPackLists(form, mainUpc) : standardLists(form);
  caseRules(form);
  return {
    SKU: sku,
    MainUPC: mainUpc,
    Packs: lists.Packs,
    ItemName: name,
    Size: '',
    DepID: form.selectednewItmDept,
    CatID: form.selectednewItmCate,
    SizeId: form.selectednewItmSize,
    PackId: form.selectednewItmPack,
    Price: asNumber(form.itmPrice),
    Cost: asNumber(form.itmCost),
    Qty: asNumber(form.itmQty),
    TotalQty: form.itmQty,
    Tax1: form.chkTax1,
    Tax2: form.chkTax2,
    Tax3: form.chkTax3,
    // Only a BRELM 8 server shows these two.
    Tax4: context.IsBRELM8 && form.chkTax4,
    Tax5: context.IsBRELM8 && form.chkTax5,
    IsPromptPrice: form.chkPromptPrice,
    bBuyAsCase: form.chkBuyCase,
    CaseUnits: form.caseUnits,
    CaseCost: asNumber(form.caseCost),
    IsMultiPack: form.IsMultiPack,
    UPCs: lists.UPCs,
    Prices: lists.Prices,
    Costs: lists.Costs,
    Stocks: lists.Stocks,
    Vendors: lists.Vendors,
    UserID: `${context.EmpID}/MOB`,
  };
}

/** The first rule that fails, or the record to send. */
export function planNewItemSave(form: NewItemForm, context: SaveContext): SavePlan {
  try {
    return { kind: 'send', record: plan(form, context) };
  } catch (error) {
    if (error instanceof Refusal) return { kind: 'refuse', message: error.message, plain: error.plain };
    throw error;
  }
}
