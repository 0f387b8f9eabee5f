/*
 * Checks the save plan directly, with no screen and no server call. A test starts from a form that
 * passes, changes a few fields, and compares the refusal or the record that comes back. The forms
 * build on one another: the three-pack form extends the multi-pack one, which extends the standard
 * one, which fills in the initial state. Many refusal cases also break a later rule, so they prove
 * the order of the rules as well as their messages.
 */
import { describe, expect, it } from 'vitest';
import { NEW_ITEM_RECORD_FIELDS } from '../../../demo-server/newItemRecord';
import type { NewItemRecord } from '../../api/modules/newItem';
import { type NewItemForm, planNewItemSave, type SaveContext } from './newItemSave';
import { initialNewItemState } from './newItemState';

/**
 * The context used unless a test passes its own. IsBRELM8 is true here because Tax4 and Tax5 go
 * out false without it, and the full-record test expects a ticked Tax4 to stay true.
 */
const BRELM8: SaveContext = { EmpID: 108, IsBRELM8: true };

/** A standard item that passes every rule. */
function standard(change: Partial<NewItemForm> = {}): NewItemForm {
  // The order of the spreads matters: the initial state comes first to supply the fields not named
  // here, and the change comes last so that a case can blank or replace any of them. The quantity
  // is text, as typed; the number 0 would mean it was never typed.
  return {
    ...initialNewItemState(),
    newItemSKU: '5001',
    newItmUPC: '850012340001',
    newItemName: 'Glenbrook Root Beer',
    selectednewItmDept: 1,
    itmPrice: '1.49',
    itmCost: '0.75',
    itmQty: '24',
    ...change,
  };
}

/** A multi-pack item: a case of 24 (pack 6) with a 6 pack (pack 4) as pack 1. */
function multiPack(change: Partial<NewItemForm> = {}): NewItemForm {
  // SKU, name and department come from the standard form. The figures agree with the pack
  // arithmetic, 9.60 × 6 ÷ 24 = 2.40, but the save reads neither packUnit nor pack1Unit, so a case
  // can change a price or cost without keeping them in step.
  return standard({
    IsMultiPack: true,
    newItmActiveTab: 'MultiPackJobs',
    newItmUPC: '500100000',
    selectednewItmPack: 6,
    packUnit: 24,
    itmPrice: '14.99',
    itmCost: '9.60',
    itmQty: '2',
    selectednewItmPack1: 4,
    pack1Unit: 6,
    newItmUPC1: '500100001',
    itmPrice1: '4.49',
    itmCost1: '2.40',
    itmQty1: '10',
    ...change,
  });
}

function refusal(form: NewItemForm, context = BRELM8) {
  const plan = planNewItemSave(form, context);
  // A plan that goes through gives 'sent' instead of throwing, so a rule that fails to fire shows
  // up as a plain mismatch. The plain flag is returned too, which makes each refusal case check it
  // along with the message.
  return plan.kind === 'refuse' ? { message: plan.message, plain: plan.plain } : 'sent';
}

function record(form: NewItemForm, context = BRELM8): NewItemRecord {
  const plan = planNewItemSave(form, context);
  // The throw narrows the plan to its 'send' form for the type checker, and it names the rule that
  // refused when a form expected to pass does not.
  if (plan.kind !== 'send') throw new Error(`expected a record, got "${plan.message}"`);
  return plan.record;
}

describe('the save rules, in order', () => {
  // Rows with several changes pin the order. With UPC, SKU and name all blank, the UPC message
  // must win; with a price of 9, a cost of 12.5 and no quantity, the price rule must win. A name
  // of 31 characters is the shortest that is too long.
  it.each<[string, Partial<NewItemForm>, string]>([
    ['no UPC', { newItmUPC: '  ', newItemSKU: '', newItemName: '' }, 'Please enter UPC.'],
    ['no SKU', { newItemSKU: ' ', newItemName: '' }, 'Something wrong. Please restart your app.'],
    ['no name', { newItemName: '   ', selectednewItmDept: 0 }, 'Please enter Item Name.'],
    [
      'a name of 31 characters',
      { newItemName: 'x'.repeat(31) },
      'Item Name must be less then 30 characters.',
    ],
    ['no department', { selectednewItmDept: 0, itmPrice: '' }, 'Please select Department.'],
    ['no price', { itmPrice: '', itmCost: '' }, 'Please enter Price.'],
    ['a price of "1.2.3"', { itmPrice: '1.2.3' }, 'Please enter Price.'],
    ['a price of "."', { itmPrice: '.' }, 'Please enter Price.'],
    ['no cost', { itmCost: '', itmQty: '' }, 'Please enter cost.'],
    ['a cost of "1.2.3"', { itmCost: '1.2.3' }, 'Please enter cost.'],
    [
      'a price below the cost',
      { itmPrice: '9', itmCost: '12.5', itmQty: '' },
      'Price must be greater then cost(12.5)',
    ],
    ['the cost as typed', { itmPrice: '9', itmCost: '12.50' }, 'Price must be greater then cost(12.50)'],
    ['no quantity', { itmQty: '', selectednewItemVendor: 2 }, 'Please enter Quantity.'],
    [
      'a vendor with no code',
      { selectednewItemVendor: 2, newItemVendorCode: '  ' },
      'Please enter Vendor-Code.',
    ],
    ['a code with no vendor', { newItemVendorCode: 'NF-1' }, 'Please select Vendor.'],
    ['Buy as Case with 0 units', { chkBuyCase: true, caseCost: '0.00' }, 'Please enter case unit.'],
    ['Buy as Case with no units', { chkBuyCase: true, caseUnits: '' }, 'Please enter case unit.'],
    [
      'Buy as Case with no cost',
      { chkBuyCase: true, caseUnits: '12', caseCost: '' },
      'Please enter case cost.',
    ],
    [
      'Buy as Case with cost 0',
      { chkBuyCase: true, caseUnits: '12', caseCost: '0' },
      'Please enter case cost.',
    ],
  ])('standard layout, %s: "%s"', (_, change, message) => {
    // The flag is false throughout because no rule reached in the standard layout asks for a plain
    // message.
    expect(refusal(standard(change))).toEqual({ message, plain: false });
  });

  // Here the quantity rule comes before the comparison of price and cost, the reverse of the
  // standard layout: an empty quantity with a price of 1 under a cost of 9.60 still reports the
  // quantity. The main vendor is settled before pack 1 is looked at. The main message quotes the
  // cost as typed (9.60), while pack messages use the shortest form, so 12.00 reads 12.
  it.each<[string, Partial<NewItemForm>, string, boolean?]>([
    ['no parent pack', { selectednewItmPack: 0, selectednewItmPack1: 0 }, 'Please select pack'],
    ['no further pack', { selectednewItmPack1: 0, itmPrice: '' }, 'Please add atleast one pack'],
    ['no price', { itmPrice: '', itmCost: '' }, 'Please enter valid Price'],
    ['no cost', { itmCost: '.', itmQty: '' }, 'Please enter valid Cost'],
    ['no quantity', { itmQty: '', itmPrice: '1' }, 'Please enter valid Quantity'],
    ['a price below the cost', { itmPrice: '9' }, 'Price must be greater then cost(9.60)'],
    ['a main vendor with no code', { selectednewItemVendor: 1, newItmUPC1: '' }, 'Please enter Vendor-Code.'],
    ['a main code with no vendor', { newItemVendorCode: 'C-1', newItmUPC1: '' }, 'Please select Vendor.'],
    ['pack 1 with no UPC', { newItmUPC1: ' ', itmPrice1: '' }, 'Please enter UPC for Pack 1.'],
    [
      "pack 1 with the main pack's UPC",
      { newItmUPC1: ' 500100000 ', itmPrice1: '' },
      'This UPC already exist for this Item. Please enter another UPC for Pack 1',
      true,
    ],
    ['pack 1 with no price', { itmPrice1: '', itmCost1: '' }, 'Please enter valid Price for Pack1.'],
    ['pack 1 with a price of "1.2.3"', { itmPrice1: '1.2.3' }, 'Please enter valid Price for Pack1.'],
    ['pack 1 with no cost', { itmCost1: '', itmQty1: '' }, 'Please enter valid Cost for Pack1.'],
    ['pack 1 with no quantity', { itmQty1: '', itmPrice1: '1' }, 'Please enter valid Quantity for Pack1.'],
    [
      'pack 1 priced below its cost',
      { itmPrice1: '9', itmCost1: '12.00', selectednewItemVendor1: 1 },
      'For Pack1, Price (9) must be greater than Cost (12).',
    ],
    [
      'pack 1 priced below its cost, in shortest form',
      { itmPrice1: '2.50', itmCost1: '2.55' },
      'For Pack1, Price (2.5) must be greater than Cost (2.55).',
    ],
    [
      'pack 1 with a vendor and no code',
      { selectednewItemVendor1: 1 },
      'Please enter Vendor-Code for Pack1.',
    ],
    ['pack 1 with a code and no vendor', { newItemVendorCode1: 'X' }, 'Please select Vendor for Pack1.'],
    ['Buy as Case with 0 units', { chkBuyCase: true }, 'Please enter case unit.'],
  ])('multi-pack layout, %s: "%s"', (_, change, message, plain = false) => {
    // Rows that leave out the fourth value expect false. The duplicate UPC row sets it, and its
    // surrounding spaces show that the UPC is trimmed before it is compared.
    expect(refusal(multiPack(change))).toEqual({ message, plain });
  });

  /** Packs 2 and 3 chosen beside pack 1, each passing unless changed. */
  const threePacks = (change: Partial<NewItemForm>) =>
    multiPack({
      selectednewItmPack2: 2,
      pack2Unit: 2,
      newItmUPC2: '500100002',
      itmPrice2: '1.60',
      itmCost2: '0.80',
      itmQty2: '3',
      selectednewItmPack3: 1,
      pack3Unit: 1,
      newItmUPC3: '500100003',
      itmPrice3: '0.99',
      itmCost3: '0.40',
      itmQty3: '4',
      ...change,
    });

  // Each row states the flag because pack 3 differs from packs 1 and 2: its missing quantity and
  // its price below cost are plain. A UPC is compared with those already gathered, the main one
  // and the earlier chosen packs, so a clash is reported against the later pack.
  it.each<[string, Partial<NewItemForm>, string, boolean]>([
    ['pack 2 with no UPC', { newItmUPC2: '' }, 'Please enter UPC for Pack 2.', false],
    [
      "pack 2 with the main pack's UPC",
      { newItmUPC2: '500100000' },
      'This UPC already exist for this Item. Please enter another UPC for Pack 2',
      true,
    ],
    ['pack 2 with no price', { itmPrice2: '' }, 'Please enter valid Price for Pack2.', false],
    ['pack 2 with no cost', { itmCost2: '' }, 'Please enter valid Cost for Pack2.', false],
    ['pack 2 with no quantity', { itmQty2: '' }, 'Please enter valid Quantity for Pack2.', false],
    [
      'pack 2 below its cost',
      { itmPrice2: '0.5' },
      'For Pack2, Price (0.5) must be greater than Cost (0.8).',
      false,
    ],
    ['pack 2 vendor, no code', { selectednewItemVendor2: 3 }, 'Please enter Vendor-Code for Pack2.', false],
    ['pack 2 code, no vendor', { newItemVendorCode2: 'Y' }, 'Please select Vendor for Pack2.', false],
    ['pack 3 with no UPC', { newItmUPC3: '' }, 'Please enter UPC for Pack 3.', false],
    [
      "pack 3 with pack 1's UPC",
      { newItmUPC3: '500100001' },
      'This UPC already exist for this Item. Please enter another UPC for Pack 3',
      true,
    ],
    ['pack 3 with no price', { itmPrice3: '' }, 'Please enter valid Price for pack3.', false],
    ['pack 3 with no cost', { itmCost3: '' }, 'Please enter valid Cost for pack3.', false],
    ['pack 3 with no quantity', { itmQty3: '' }, 'Please enter valid Quantity for pack3.', true],
    [
      'pack 3 below its cost',
      { itmPrice3: '0.3' },
      'For Pack3, Price (0.3) must be greater than Cost (0.4).',
      true,
    ],
    ['pack 3 vendor, no code', { selectednewItemVendor3: 3 }, 'Please enter Vendor-Code for Pack3.', false],
    ['pack 3 code, no vendor', { newItemVendorCode3: 'Z' }, 'Please select Vendor for Pack3.', false],
  ])('%s: "%s"', (_, change, message, plain) => {
    expect(refusal(threePacks(change))).toEqual({ message, plain });
  });

  // "0.00" reads as a number, so it is not empty, and the price comparison applies only to a cost
  // above 0. "Prompt for Price" relies on this, since it sets every price and cost to 0.00.
  it('a price and a cost of 0.00 pass, in both layouts', () => {
    expect(record(standard({ itmPrice: '0.00', itmCost: '0.00' }))).toMatchObject({ Price: 0, Cost: 0 });
    expect(record(multiPack({ itmPrice1: '0.00', itmCost1: '0.00' })).Prices).toEqual(['14.99', '0.00']);
  });
});

describe('the new item record', () => {
  it('standard layout: every field in order, empty pack lists and one vendor entry of nulls', () => {
    const r = record(
      standard({
        newItemSKU: ' 5001 ',
        newItmUPC: ' 850012340001 ',
        newItemName: ' Glenbrook Root Beer ',
        selectednewItmCate: 1,
        selectednewItmSize: 3,
        chkTax1: true,
        chkTax4: true,
      }),
    );
    // toEqual ignores the order of keys, so the order is checked separately, against the server's
    // own field list.
    expect(Object.keys(r)).toEqual([...NEW_ITEM_RECORD_FIELDS]);
    // Price, Cost and Qty go out as numbers while TotalQty keeps the typed text. The pack lists
    // stay empty in this layout, yet Vendors still holds one entry, with nulls when no vendor is
    // chosen.
    expect(r).toEqual({
      SKU: '5001',
      MainUPC: '850012340001',
      Packs: [],
      ItemName: 'Glenbrook Root Beer',
      Size: '',
      DepID: 1,
      CatID: 1,
      SizeId: 3,
      PackId: 0,
      Price: 1.49,
      Cost: 0.75,
      Qty: 24,
      TotalQty: '24',
      Tax1: true,
      Tax2: false,
      Tax3: false,
      Tax4: true,
      Tax5: false,
      IsPromptPrice: false,
      bBuyAsCase: false,
      CaseUnits: 0,
      CaseCost: 0,
      IsMultiPack: false,
      UPCs: [],
      Prices: [],
      Costs: [],
      Stocks: [],
      Vendors: [{ Vendor_ID: null, VendorCode: null }],
      UserID: '108/MOB',
    });
  });

  it('a vendor and its code go in the one entry, the code trimmed', () => {
    const r = record(standard({ selectednewItemVendor: 2, newItemVendorCode: ' NF-7 ' }));
    expect(r.Vendors).toEqual([{ Vendor_ID: 2, VendorCode: 'NF-7' }]);
  });

  it('quantities and case units as typed, or the number 0 when never typed', () => {
    // The number 0 passes the quantity rule where empty text would not, and it reaches TotalQty
    // unchanged. Case units of 0 pass only because "Buy as Case" is off.
    expect(record(standard({ itmQty: 0 }))).toMatchObject({ Qty: 0, TotalQty: 0, CaseUnits: 0 });
    // '007' goes out twice, as the number 7 and as the untouched text. Case units stay text, but
    // the case cost becomes a number.
    const typed = record(standard({ itmQty: '007', chkBuyCase: true, caseUnits: '12', caseCost: '18.5' }));
    expect(typed).toMatchObject({
      Qty: 7,
      TotalQty: '007',
      bBuyAsCase: true,
      CaseUnits: '12',
      CaseCost: 18.5,
    });
  });

  it('Tax4 and Tax5 go out false where the server is not BRELM 8', () => {
    // Both boxes are ticked, so the false values can come only from the context. The employee id
    // may be text or a number; either gives the same form of UserID.
    const r = record(standard({ chkTax4: true, chkTax5: true }), { EmpID: '42', IsBRELM8: false });
    expect([r.Tax4, r.Tax5, r.UserID]).toEqual([false, false, '42/MOB']);
  });

  it('multi-pack with packs 1 and 3: the lists hold the parent, pack 1 and pack 3, in that order', () => {
    // Pack 2 is not chosen, so a position in the lists is not a pack number: position 2 holds pack
    // 3. Its quantity is left unset to show that a never-typed 0 is sent as the number 0 among the
    // typed texts.
    const r = record(
      multiPack({
        selectednewItemVendor: 1,
        newItemVendorCode: 'GB-24',
        pack3Unit: 2,
        selectednewItmPack3: 2,
        newItmUPC3: '500100003',
        itmPrice3: '1.50',
        itmCost3: '0.80',
        selectednewItemVendor3: 4,
        newItemVendorCode3: 'SW-2',
      }),
    );
    // Pack 1 has no vendor but still gets an entry of nulls; without it, pack 3's vendor would
    // line up with pack 1. The single Price, Cost and Qty remain those of the parent pack.
    expect(r).toMatchObject({
      MainUPC: '500100000',
      PackId: 6,
      Packs: [6, 4, 2],
      UPCs: ['500100000', '500100001', '500100003'],
      Prices: ['14.99', '4.49', '1.50'],
      Costs: ['9.60', '2.40', '0.80'],
      Stocks: ['2', '10', 0],
      Vendors: [
        { Vendor_ID: 1, VendorCode: 'GB-24' },
        { Vendor_ID: null, VendorCode: null },
        { Vendor_ID: 4, VendorCode: 'SW-2' },
      ],
      Price: 14.99,
      Cost: 9.6,
      Qty: 2,
      IsMultiPack: true,
    });
  });

  it('pack 1 left out after pack 2 was chosen is skipped', () => {
    // Only the chosen id is cleared. Pack 1's UPC, price and cost are still in the form, so this
    // shows that the id alone decides whether a pack is checked and sent.
    const r = record(
      multiPack({
        selectednewItmPack1: 0,
        selectednewItmPack2: 1,
        pack2Unit: 1,
        newItmUPC2: '500100002',
        itmPrice2: '0.99',
        itmCost2: '0.40',
      }),
    );
    expect([r.Packs, r.UPCs]).toEqual([
      [6, 1],
      ['500100000', '500100002'],
    ]);
  });
});
