/*
 * Holds the seed data of the demo server to its own rules, together with the barcode helpers and
 * the login settings. The seed is loaded once and flattened into lists of sellable things, parent
 * SKUs and stocks, which the tests only read, so they can run in any order. Rules that span parts
 * of the seed, such as counts, groups and deals naming known SKUs, are checked against those
 * lists. Several checks collect the offenders and expect an empty list, so that a failure shows
 * them.
 */
import { describe, expect, it } from 'vitest';
import { expandUpcE, isValidUpcA, upcCheckDigit } from './catalogue';
import { loadSeed, PERMISSION_FLAGS, permissionRecord } from './seed';
import { DEFAULT_PASSWORDS, demoLogins, loadSettings, passwordVariable } from './settings';

const seed = loadSeed();
const { items, multiPacks, matrices } = seed.catalogue;

/** Every sellable thing of the catalogue: its SKU, barcodes, price and cost. */
const sellables = [
  ...items.map((item) => ({
    SKU: item.SKU,
    UPCs: item.UPCs,
    Price: item.Price,
    Cost: item.Cost,
    below: item.AllowSaleBelowCost,
  })),
  ...multiPacks.flatMap((item) => [
    ...(item.Packs.length === 0
      ? [{ SKU: item.SKU, UPCs: item.UPCs, Price: item.Price, Cost: item.Cost, below: false }]
      : []),
    ...item.Packs.map((pack) => ({
      SKU: pack.SKU,
      UPCs: [pack.UPC],
      Price: pack.Price,
      Cost: pack.Cost,
      below: false,
    })),
  ]),
  ...matrices.flatMap((item) =>
    item.Variants.map((variant) => ({
      SKU: variant.SKU,
      UPCs: [variant.UPC],
      Price: variant.Price,
      Cost: variant.Cost,
      below: false,
    })),
  ),
];
/**
 * An item with packs or variants stands for a choice, so its SKU is kept apart from the things
 * sold. A multi-pack item's SKU is also that of its first pack and therefore occurs in sellables
 * too.
 */
const parentSkus = [
  ...multiPacks.filter((item) => item.Packs.length > 0).map((item) => item.SKU),
  ...matrices.map((item) => item.SKU),
];
const stocks = [
  ...items.map((item) => item.Stock),
  ...multiPacks.flatMap((item) => item.Packs.map((pack) => pack.Stock)),
  ...matrices.flatMap((item) => item.Variants.map((variant) => variant.Stock)),
];

describe('UPC helpers', () => {
  // Digits at odd places count three times: 04218000107 gives 3 * 18 + 5 = 59, and 1 brings it to
  // 60.
  it.each([
    ['04218000107', '1'],
    ['00000004011', '2'],
    ['03600029145', '2'],
  ])('the check digit of %s is %s', (eleven, digit) => {
    expect(upcCheckDigit(eleven)).toBe(digit);
  });

  // The last of the six inner digits tells where the zeros go: in 01234531 it is 3, so 123 is
  // followed by five zeros and then 45. Six digits alone get a 0 in front and a computed check
  // digit. Refused are 01234567, whose check digit would have to be 5, a code of seven digits, and
  // one that starts with 2.
  it.each([
    ['01234531', '012300000451'],
    ['123453', '012300000451'],
    ['04252614', '042100005264'],
    ['01245714', '012100004574'],
    ['01234567', null],
    ['1234567', null],
    ['21234531', null],
  ])('expands the UPC-E %s to %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});

describe('the seed', () => {
  it('has the demo store code and at least one more, each with 1, 3 and 1 stores per generation', () => {
    const codes = seed.databases.map((db) => db.code);
    expect(codes).toContain('DBConn');
    expect(codes.length).toBeGreaterThanOrEqual(2);
    for (const db of seed.databases) {
      const { BRELM7, BRELM8, none } = db.storesByGeneration;
      // The code stands on both sides so that a failure shows which store code is wrong.
      expect([db.code, BRELM7.length, BRELM8.length, none.length]).toEqual([db.code, 1, 3, 1]);
      for (const id of [...BRELM7, ...BRELM8, ...none])
        expect(db.stores.map((store) => store.StoreID)).toContain(id);
      // A RestockBatchNum of 0 means that the store has no open batch; the next test skips such
      // stores.
      expect(db.stores.some((store) => store.RestockBatchNum === 0)).toBe(true);
    }
  });

  it('gives every store a default facility and an open restock batch that is its own', () => {
    for (const db of seed.databases) {
      const facilities = db.facilities.map((facility) => facility.ID);
      expect(facilities).toContain(1);
      const batches = seed.batches[db.code].restockBatches;
      for (const store of db.stores) {
        expect(facilities).toContain(store.DefaultFacilityID);
        if (store.RestockBatchNum === 0) continue;
        const batch = batches.find((candidate) => candidate.BatchNum === store.RestockBatchNum);
        // A missing batch makes batch?.StoreID undefined, so this fails for a batch that isn't
        // there as well as for one of another store.
        expect([db.code, store.StoreID, batch?.StoreID]).toEqual([db.code, store.StoreID, store.StoreID]);
      }
    }
  });

  it('keeps exactly one stock-count batch open per store code, counting known SKUs', () => {
    const skus = new Set(sellables.map((s) => s.SKU));
    for (const db of seed.databases) {
      const { stockBatches, restockBatches } = seed.batches[db.code];
      expect(stockBatches.filter((batch) => !batch.Closed)).toHaveLength(1);
      for (const count of stockBatches.flatMap((batch) => batch.Counts))
        expect(skus.has(count.SKU)).toBe(true);
      for (const entry of restockBatches.flatMap((batch) => batch.Entries)) {
        expect(skus.has(entry.SKU)).toBe(true);
        expect([0, 1, 2]).toContain(entry.OptionType);
      }
    }
  });

  it('has a catalogue of at least 40 single items', () => {
    expect(items.length).toBeGreaterThanOrEqual(40);
  });

  it('gives every SKU and every barcode to one thing only', () => {
    // A multi-pack item shares its SKU with its first pack, which would look like a duplicate, so
    // a parent is added only if its SKU isn't among the sellables yet.
    const skus = [
      ...sellables.map((s) => s.SKU),
      ...parentSkus.filter((sku) => !sellables.some((s) => s.SKU === sku)),
    ];
    expect(new Set(skus).size).toBe(skus.length);
    // Sellables hold only the variants' barcodes of a matrix item, so its own are added here.
    const upcs = [...sellables.flatMap((s) => s.UPCs), ...matrices.flatMap((item) => item.UPCs)];
    expect(new Set(upcs).size).toBe(upcs.length);
  });

  it('uses 12-digit UPCs with a right check digit', () => {
    const upcs = [...sellables.flatMap((s) => s.UPCs), ...matrices.flatMap((item) => item.UPCs)];
    expect(upcs.filter((upc) => !isValidUpcA(upc))).toEqual([]);
  });

  it('prices everything above its cost', () => {
    // Written as a negation, so that a missing or NaN cost or price is listed as well.
    expect(sellables.filter((s) => !(s.Cost > 0 && s.Cost < s.Price)).map((s) => s.SKU)).toEqual([]);
  });

  it('keeps every stock in a facility that every store code has', () => {
    for (const db of seed.databases) {
      // The IDs are turned into text because Object.keys gives the facilities of a stock as text.
      const ids = db.facilities.map((facility) => String(facility.ID));
      for (const stock of stocks) for (const id of Object.keys(stock)) expect(ids).toContain(id);
    }
  });

  it('has items sold by weight with decimal stock, and items bought by the case', () => {
    const byWeight = items.filter((item) => item.UnitType === 1);
    expect(byWeight.some((item) => Object.values(item.Stock).some((q) => !Number.isInteger(q)))).toBe(true);
    expect(
      items
        .filter((item) => item.UnitType === 0)
        .every((item) => Object.values(item.Stock).every(Number.isInteger)),
    ).toBe(true);
    expect(items.some((item) => item.BuyAsCase && item.CaseUnits > 1)).toBe(true);
    // The > binds tighter than !==, so BuyAsCase is compared with (CaseUnits > 0). An item bought
    // by the case with 0 units is listed, and so is one with 24 units that isn't bought by the
    // case.
    expect(items.filter((item) => item.BuyAsCase !== item.CaseUnits > 0)).toEqual([]);
  });

  it('has multi-pack items with and without a pack choice, one with no packs and one with five', () => {
    const withPacks = multiPacks.filter((item) => item.Packs.length > 0);
    expect(withPacks.some((item) => item.ShowDialog)).toBe(true);
    expect(withPacks.some((item) => !item.ShowDialog)).toBe(true);
    expect(multiPacks.some((item) => item.Packs.length === 0)).toBe(true);
    // The handheld edits packs 1 to 4; a fifth goes back as the search sent it.
    expect(multiPacks.filter((item) => item.Packs.length === 5)).toHaveLength(1);
    for (const item of withPacks) {
      // A search for the item's SKU with no choice wanted answers with a pack of that same SKU, so
      // the first pack has to carry it.
      expect(item.Packs[0].SKU).toBe(item.SKU);
      expect(item.Packs.length).toBeLessThanOrEqual(5);
      // Pack costs follow the first pack's cost per unit.
      const unitCost = item.Packs[0].Cost / item.Packs[0].UnitsInPack;
      // If the first pack holds 6 and costs 3.00, a unit is 0.50 and a pack of 12 must cost 6.00;
      // the 2 allows a difference below 0.005 for rounding.
      for (const pack of item.Packs) expect(pack.Cost).toBeCloseTo(unitCost * pack.UnitsInPack, 2);
    }
  });

  it('has a large matrix item and one whose variant leaves the first dimension empty', () => {
    expect(matrices.some((item) => item.Variants.length >= 12)).toBe(true);
    expect(
      matrices.some((item) =>
        item.Variants.some((variant) => variant.Values[0] === '' && variant.Values[1] !== ''),
      ),
    ).toBe(true);
  });

  it('makes item groups of known items, one of them holding a multi-pack item', () => {
    // Parents are included because a group may hold an item that still offers a choice.
    const known = new Set([...sellables.map((s) => s.SKU), ...parentSkus]);
    for (const group of seed.itemGroups) {
      expect(group.Code).toMatch(/^[A-Z0-9]+$/);
      for (const sku of group.Members) expect(known.has(sku)).toBe(true);
    }
    const multiPackSkus = multiPacks.map((item) => item.SKU);
    expect(seed.itemGroups.some((group) => group.Members.some((sku) => multiPackSkus.includes(sku)))).toBe(
      true,
    );
  });

  it('keeps promotion deals at or above cost unless the item allows selling below it', () => {
    for (const deal of seed.promotions.flatMap((promotion) => promotion.Deals)) {
      const sellable = sellables.find((s) => s.SKU === deal.SKU);
      // An unknown SKU has to fail here, before its cost is needed; this is what justifies the !
      // below.
      expect(sellable).toBeDefined();
      // SalePrice is for the whole SaleQty: a deal of 2 for 3.00 at a cost of 1.20 each is
      // compared with 2.40. Only single items can be exempt, as sellables sets `below` to false
      // for packs and variants.
      if (!sellable?.below) expect(deal.SalePrice).toBeGreaterThanOrEqual(deal.SaleQty * sellable!.Cost);
    }
  });
});

describe('the demo staff', () => {
  const { employees } = seed;

  it('has unique logins and ids, granting only known permissions', () => {
    // Compared in small letters because the passwords are keyed that way: two logins that differ
    // only in case would share one.
    expect(new Set(employees.map((e) => e.UID.toLowerCase())).size).toBe(employees.length);
    expect(new Set(employees.map((e) => e.EmployeeID)).size).toBe(employees.length);
    for (const employee of employees) {
      // Grants is either a list or the word 'all', and looping over the word would test its
      // letters.
      if (employee.Grants !== 'all')
        for (const grant of employee.Grants) expect(PERMISSION_FLAGS).toContain(grant);
    }
  });

  // The expected flags must be written in the order of PERMISSION_FLAGS, because the check filters
  // that list and toEqual compares in order. It also catches a flag granted beyond those named.
  it.each([
    ['every flag', 'admin', [...PERMISSION_FLAGS]],
    ['no flag', 'guest', []],
    [
      'hold orders and reports',
      'cashier',
      ['MobileReport', 'Sales_SalesSummary', 'Sales_DaySalesSummary', 'Sales_ZReport', 'Hold_ResumeTrans'],
    ],
    ['item edit and stock', 'stock', ['Item_Edit', 'Item_ChangeQty']],
    ['promotions only', 'promo', ['SalesPromotion_Edit']],
    ['order delete and invoice add', 'buyer', ['PO_Delete', 'PurchaseInvoice_Add']],
    [
      'change flags with no item access',
      'editor',
      ['Item_Edit', 'Item_ChangePrice', 'Item_ChangeCost', 'Item_ChangeQty', 'Item_NoItemAccess', 'Item_Add'],
    ],
    ['all but no item access', 'manager', PERMISSION_FLAGS.filter((flag) => flag !== 'Item_NoItemAccess')],
    ['item edit, costs and stock', 'receiver', ['Item_Edit', 'Item_ChangeCost', 'Item_ChangeQty']],
  ])('has a login with %s: %s', (_, user, granted) => {
    const employee = employees.find((e) => e.UID === user);
    expect(employee).toBeDefined();
    const record = permissionRecord(employee!);
    expect(PERMISSION_FLAGS.filter((flag) => record[flag] === true)).toEqual(granted);
  });

  it('sends label printers for some, null for one, none for others, and all four flags off for one', () => {
    // An absent PLModel and a null one are separate cases, which demoLogins also reports apart, so
    // a plain truth test would not do.
    const kinds = employees.map((e) =>
      e.PLModel === undefined ? 'absent' : e.PLModel === null ? 'null' : 'set',
    );
    expect(new Set(kinds)).toEqual(new Set(['absent', 'null', 'set']));
    // The leading e.PLModel drops employees without printers; reading a flag of null would throw.
    const allOff = employees.filter(
      (e) =>
        e.PLModel &&
        !e.PLModel.IsItemLabel &&
        !e.PLModel.IsBulkLabel &&
        !e.PLModel.IsMultiLabel &&
        !e.PLModel.IsSaleLabel,
    );
    expect(allOff.length).toBeGreaterThan(0);
  });
});

describe('demo settings', () => {
  it('has a password setting for every demo login, and for nobody else', () => {
    // Both sides are sorted so that only membership counts: a login without a password fails, and
    // so does a password without a login.
    expect(Object.keys(DEFAULT_PASSWORDS).sort()).toEqual(
      seed.employees.map((e) => e.UID.toLowerCase()).sort(),
    );
  });

  it('takes a password from DEMO_PASSWORD_<LOGIN>, ignoring an empty one', () => {
    // The empty value for guest must give way to the default, or the login would be left with an
    // empty password.
    const settings = loadSettings({ DEMO_PASSWORD_ADMIN: 'Tr0ub4dor', DEMO_PASSWORD_GUEST: '' });
    expect(settings.passwords.admin).toBe('Tr0ub4dor');
    expect(settings.passwords.guest).toBe('guest123');
    expect(passwordVariable('stock')).toBe('DEMO_PASSWORD_STOCK');
  });

  it('lists the demo logins with their passwords and what they can do', () => {
    const logins = demoLogins(loadSettings({ DEMO_PASSWORD_BUYER: 'b-2025' }));
    // The list keeps the employees' order and the spelling of their UID, while the password keys
    // are in small letters.
    expect(logins.map((l) => l.user)).toEqual(seed.employees.map((e) => e.UID));
    expect(logins.find((l) => l.user === 'buyer')).toEqual({
      user: 'buyer',
      password: 'b-2025',
      name: 'Ben Okafor',
      role: 'Buyer: delete purchase orders, add purchase invoices',
      labelPrinters: 'set',
    });
    expect(logins.find((l) => l.user === 'cashier')?.labelPrinters).toBe('null');
    expect(logins.find((l) => l.user === 'guest')?.labelPrinters).toBe('absent');
  });
});
