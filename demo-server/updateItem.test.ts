/*
 * Exercises the item update endpoint, and the lists that go with it, the way a handheld would. A
 * typical test scans an item, turns the reply into a full update record, overrides a few fields,
 * posts it and scans again, because a successful update returns no data. The server, the session
 * id and the user name are shared variables that start() sets before each test, and a test may
 * call it again to switch to another server or employee. The groups go from the lists and the wire
 * format to applied changes, sales promotions and refusals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, Generation } from './app';
import { type Answer, call, dataOf, demoServer, itemSearchPath, JSON_HEADERS, login, query } from './testkit';

type Row = Record<string, unknown>;
/**
 * Only the fields these tests read are typed. The intersection with a plain record leaves the
 * others, such as Packs and MatrixValue1s, reachable as unknown. The lists run in parallel: entry
 * i of Prices, Costs, Stocks, ReorderLevels and SKUs belongs to the same pack or variant.
 */
type Item = Record<string, unknown> & {
  SKU: number;
  ItemName: string;
  MatrixName: string;
  Price: number;
  Cost: number;
  Qty: number;
  ReorderLevel: number;
  DepID: number;
  CatID: number;
  bBuyAsCase: boolean;
  CaseUnits: number;
  IsMultiPack: boolean;
  IsMatrix: boolean;
  Prices: number[];
  Costs: number[];
  Stocks: number[];
  ReorderLevels: number[];
  PackNames: string[];
  SKUs: number[];
  lstStocks: { ID: number; Quantity: number }[];
  SalesPromotionListModel: { SKU: number; lstSalespromotions: Row[] }[];
};

let demo: DemoServer;
let SessionID: string;
/**
 * Kept beside the session because the record's UserID must name the user who logged in, as in
 * manager/MOB.
 */
let user: string;

/**
 * Replaces the server, the user and the session together. Calling it inside a test drops
 * everything changed on the earlier server, and items have to be scanned again under the new
 * session. The login comes last because it needs the new server.
 */
async function start(generation: Generation, as = 'manager') {
  demo = demoServer(generation);
  user = as;
  SessionID = await login(demo, { user: as });
}

// The promise is returned so that vitest waits for the login before it runs the test.
beforeEach(() => start('BRELM8'));

const fix2 = (value: number) => value.toFixed(2);

/**
 * Reads SessionID when called, so it follows a later start(). SalesPromotionID chooses the
 * promotion whose deals come with the item, and 0 stands for none. A refused search throws in
 * dataOf, so a test cannot go on with an empty item.
 */
async function scan(UPC: string, FacilityID = 1, SalesPromotionID = 0): Promise<Item> {
  return dataOf<Item>(
    await call(demo, itemSearchPath({ UPC, SessionID, FacilityID, SearchType: 1, SalesPromotionID })),
  );
}

/** The update record a faithful handheld builds from an item reply, before any change. */
function recordOf(item: Item, FacilityID = 1, SaleID = 0): Record<string, unknown> {
  // The first four entries of a list are written as two-decimal text and later ones stay numbers,
  // so five prices end as '8.99', 15.99. The object below must keep its keys in this order,
  // because the server compares field names by position. It has 37 of them, with the change flags
  // off.
  const written = (list: number[]) => list.map((value, i) => (i < 4 ? fix2(value) : value));
  return {
    SKU: item.SKU,
    ItemName: item.IsMatrix ? item.MatrixName : item.ItemName,
    Size: '',
    Pack: '',
    DepID: 0,
    CatID: 0,
    Price: fix2(item.Price),
    Cost: fix2(item.Cost),
    Qty: fix2(item.Qty),
    ReorderLevel: item.ReorderLevel,
    FacilityID,
    TotalQty: fix2(item.Qty),
    CaseUnits: item.bBuyAsCase || item.IsMultiPack || item.IsMatrix ? item.CaseUnits : 0,
    Tax1: 'false',
    Tax2: 'false',
    Tax3: 'false',
    UserID: `${user}/MOB`,
    bPrice: false,
    bCost: false,
    bTotalQty: false,
    bDepartment: false,
    bTaxInclusive: false,
    bItemName: false,
    IsMultiPack: item.IsMultiPack,
    IsMatrix: item.IsMatrix,
    Packs: item.Packs,
    PackNames: item.PackNames,
    Prices: written(item.Prices),
    Costs: written(item.Costs),
    Stocks: written(item.Stocks),
    SKUs: item.SKUs,
    ReorderLevels: item.ReorderLevels,
    MatrixValue1s: item.MatrixValue1s,
    MatrixValue2s: item.MatrixValue2s,
    MatrixValue3s: item.MatrixValue3s,
    SaleID,
    SalesPromotionListModel: item.SalesPromotionListModel.map((entry) => ({
      lstSalespromotions: entry.lstSalespromotions,
    })),
  };
}

/**
 * Default arguments are evaluated on each call, so the path carries the session id of the latest
 * login and not the one from when the function was defined.
 */
const updatePath = (id = SessionID, DBID = 'DBConn') =>
  `/api/ItemEdit/UpdateItemRecord?${query([
    ['SessionID', id],
    ['DBID', DBID],
  ])}`;

function update(record: unknown, path = updatePath()): Promise<Answer> {
  // JSON.stringify leaves out keys whose value is undefined, so a field the search did not send
  // would be reported as a wrong or missing name and not as a bad value.
  return call(demo, path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(record) });
}

/**
 * StatusCode is the value inside the body, not the HTTP status. The two can differ: some promotion
 * refusals below arrive with HTTP 200 and still carry StatusCode 400.
 */
const refusal = (StatusMsg: string, StatusCode = 400) => ({
  StatusVal: false,
  StatusMsg,
  StatusCode,
  Data: null,
});
/**
 * Data is null even on success, so what was stored can only be seen by scanning the item again.
 */
const UPDATED = { StatusVal: true, StatusMsg: 'Item updated successfully.', StatusCode: 200, Data: null };

describe('the update lists', () => {
  // {S} is filled in at call time, because the paths in the table below are written before any
  // login has given a session id.
  const get = (path: string) => call(demo, path.replace('{S}', SessionID));

  it('sends the departments, and every category with its department as text', async () => {
    const data = dataOf<{ Departments: Row[]; Categories: Row[] }>(
      await get('/api/Item/GetDepartmentList?SessionID={S}&DBID=DBConn&DummyValue=0'),
    );
    // toEqual ignores the order of object keys, so the order of the two lists is checked through
    // Object.keys.
    expect(Object.keys(data)).toEqual(['Departments', 'Categories']);
    expect(data.Departments.slice(0, 2)).toEqual([
      { value: 1, text: 'Beverages' },
      { value: 2, text: 'Dairy & Eggs' },
    ]);
    expect(data.Departments).toHaveLength(11);
    // The category's own id is a number, while value1 holds its department id as text. The last
    // category, 31, points to department "11" in the same way.
    expect(data.Categories[0]).toEqual({ value: 1, text: 'Soft Drinks', value1: '1' });
    expect(data.Categories.at(-1)).toEqual({ value: 31, text: 'Accessories', value1: '11' });
  });

  it('sends the categories of one department', async () => {
    const data = dataOf(await get('/api/Item/GetCategoryList?bAll=true&SessionID={S}&DepID=2&DBID=DBConn'));
    // With one department asked for, the rows carry no value1.
    expect(data).toEqual([
      { value: 6, text: 'Milk' },
      { value: 7, text: 'Cheese' },
      { value: 8, text: 'Yogurt' },
      { value: 9, text: 'Eggs' },
    ]);
  });

  it('sends the store code’s facilities and the sales promotions', async () => {
    expect(dataOf(await get('/api/Item/GetFacilityList?SessionID={S}&DBID=DBConn'))).toEqual([
      { value: 1, text: 'Sales Floor' },
      { value: 2, text: 'Back Room' },
      { value: 3, text: 'Walk-in Cooler' },
      { value: 4, text: 'Central Warehouse' },
    ]);
    expect(
      dataOf(await get('/api/SalesPromotion/GetCustomSalesPromotionList?SessionID={S}&DBID=DBConn')),
    ).toEqual([
      { value: 1, text: 'Spring Savings' },
      { value: 2, text: 'Game Day Deals' },
      { value: 3, text: 'Weekend Bakery' },
    ]);
  });

  // DummyValue and bAll are accepted with one value only, 0 and true. They must still be sent, and
  // in their place: leaving DummyValue out is a missing parameter at position 3.
  it.each([
    [
      '/api/Item/GetDepartmentList?SessionID={S}&DBID=DBConn&DummyValue=1',
      'Parameter DummyValue must be 0, got "1".',
    ],
    ['/api/Item/GetDepartmentList?SessionID={S}&DBID=DBConn', 'Missing parameter DummyValue at position 3.'],
    [
      '/api/Item/GetCategoryList?SessionID={S}&bAll=true&DepID=2&DBID=DBConn',
      'Parameter bAll expected at position 1, got SessionID.',
    ],
    [
      '/api/Item/GetCategoryList?bAll=false&SessionID={S}&DepID=2&DBID=DBConn',
      'Parameter bAll must be true, got "false".',
    ],
    [
      '/api/Item/GetFacilityList?DBID=DBConn&SessionID={S}',
      'Parameter SessionID expected at position 1, got DBID.',
    ],
    [
      '/api/SalesPromotion/GetCustomSalesPromotionList?SessionID={S}',
      'Missing parameter DBID at position 2.',
    ],
  ])('refuses %s', async (path, message) => {
    expect((await get(path)).body).toEqual(refusal(message));
  });

  it('refuses the categories of an unknown department', async () => {
    // 99 is a well-formed whole number, so it passes the format check and is refused only when the
    // department is looked up.
    const answer = await get('/api/Item/GetCategoryList?bAll=true&SessionID={S}&DepID=99&DBID=DBConn');
    expect(answer.body).toEqual(refusal('Unknown department 99.'));
  });

  it('has no sales promotions on a server of neither generation', async () => {
    // The second start() replaces the server from beforeEach. On this generation the endpoint does
    // not exist, so the answer is a 404 that names the method and path instead of a refusal with a
    // reason.
    await start('none');
    const answer = await get('/api/SalesPromotion/GetCustomSalesPromotionList?SessionID={S}&DBID=DBConn');
    expect(answer.status).toBe(404);
    expect(answer.body.StatusMsg).toBe(
      'Unknown endpoint GET /api/SalesPromotion/GetCustomSalesPromotionList.',
    );
  });
});

describe('ItemEdit/UpdateItemRecord: the wire', () => {
  it('takes the record with every field in its place', async () => {
    // The unchanged record has to pass first. The refusals below alter one thing in such a record,
    // so their message can be put down to that change.
    expect((await update(recordOf(await scan('1051')))).body).toEqual(UPDATED);
  });

  it.each([
    [
      'two fields swapped',
      (r: Row) => {
        // Object keys keep their insertion order, so rebuilding the object with ItemName first
        // really changes the order in the JSON text.
        const { SKU, ItemName, ...rest } = r;
        return { ItemName, SKU, ...rest };
      },
      'Body field SKU expected at position 1, got ItemName.',
    ],
    [
      'a field left out',
      (r: Row) => {
        // Taking Tax3 out moves UserID up to position 16. The fault therefore speaks of a
        // misplaced name, not of a missing one.
        const { Tax3: _, ...rest } = r;
        return rest;
      },
      'Body field Tax3 expected at position 16, got UserID.',
    ],
    ['an extra field', (r: Row) => ({ ...r, Tax4: 'false' }), 'Unexpected body field Tax4 at position 38.'],
  ])('refuses %s', async (_, change, message) => {
    const answer = await update(change(recordOf(await scan('1051'))));
    expect(answer.body).toEqual(refusal(message));
  });

  it('refuses DBID before SessionID and a body without the JSON headers', async () => {
    const record = JSON.stringify(recordOf(await scan('1051')));
    const misplaced = await update(
      JSON.parse(record),
      `/api/ItemEdit/UpdateItemRecord?DBID=DBConn&SessionID=${SessionID}`,
    );
    expect(misplaced.body.StatusMsg).toBe('Parameter SessionID expected at position 1, got DBID.');
    // Sent without the JSON headers. Content-Type is checked before Accept and before the body is
    // parsed, so its message comes back although the body text is valid JSON.
    const plain = await call(demo, updatePath(), { method: 'POST', body: record });
    expect(plain.body.StatusMsg).toBe('POST requests must send Content-Type: application/json.');
  });

  // The offending value is shown as JSON, so "1.5" in quotes was sent as text and 1.49 without
  // them as a number. Amounts must be text with exactly two decimals, while ids must be plain
  // numbers.
  it.each<[string, Row, string]>([
    [
      'a SKU as text',
      { SKU: '1051' },
      'Body field SKU must be the SKU as the item search sent it, a number, got "1051".',
    ],
    ['a size', { Size: '12 oz' }, 'Body field Size must be always "", got "12 oz".'],
    ['a department as text', { DepID: '1' }, 'Body field DepID must be a whole number, got "1".'],
    [
      'a price of one decimal',
      { Price: '1.5' },
      'Body field Price must be a two-decimal text such as 12.50, got "1.5".',
    ],
    [
      'a price as a number',
      { Price: 1.49 },
      'Body field Price must be a two-decimal text such as 12.50, got 1.49.',
    ],
    ['a stock as a number', { Qty: 12 }, 'Body field Qty must be a two-decimal text such as 12.00, got 12.'],
    [
      'a total that differs',
      { TotalQty: '13.00' },
      'Body field TotalQty must be the same value as Qty ("12.00"), got "13.00".',
    ],
    [
      'a reorder level with a point',
      { ReorderLevel: '1.5' },
      'Body field ReorderLevel must be a whole number, got "1.5".',
    ],
    ['a facility as text', { FacilityID: '1' }, 'Body field FacilityID must be a whole number, got "1".'],
    ['a tax flag as a flag', { Tax1: false }, 'Body field Tax1 must be always "false", got false.'],
    [
      'the employee id as user',
      { UserID: '108/MOB' },
      'Body field UserID must be the login\'s user name followed by /MOB (manager/MOB), got "108/MOB".',
    ],
    ['a change flag as text', { bPrice: 'true' }, 'Body field bPrice must be true or false, got "true".'],
    [
      'tax-inclusive without a price',
      { bTaxInclusive: true },
      'bTaxInclusive may be true only with bPrice: a tax-inclusive price needs a price.',
    ],
    [
      'a department without its flag',
      { DepID: 1, CatID: 1 },
      'DepID and CatID must be 0 when bDepartment is false, got 1 and 1.',
    ],
    [
      'the kind changed',
      { IsMultiPack: true },
      'Body field IsMultiPack must be as the item search sent it (false), got true.',
    ],
    ['a promotion id as text', { SaleID: '1' }, 'Body field SaleID must be a whole number, got "1".'],
    [
      'a promotion entry with its SKU',
      { SalesPromotionListModel: [{ SKU: 1051, lstSalespromotions: [] }] },
      'Promotion entry 1 must be a record with the one field lstSalespromotions, got {"SKU":1051,"lstSalespromotions":[]}.',
    ],
  ])('refuses %s', async (_, change, message) => {
    // Spreading the change over the record replaces values without moving their keys, so the field
    // order stays right and the value check is reached.
    const answer = await update({ ...recordOf(await scan('1051')), ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal(message));
  });

  // Lists the handheld may not edit must come back exactly as the search sent them. Editable lists
  // must keep one entry per pack, because the entries are matched by position. A computed stock
  // may be a plain number but needs at most two decimals: 12.1 + 0.2 gives 12.299999999999999 in
  // binary floating point and is refused unless it is rounded first.
  it.each<[string, (r: Row) => Row, string]>([
    [
      'a pack left out',
      (r) => ({ ...r, Packs: [1, 2] }),
      'Body field Packs must be as the item search sent it ([1,2,3]), got [1,2].',
    ],
    [
      'pack SKUs reordered',
      (r) => ({ ...r, SKUs: [2002, 2001, 2003] }),
      'Body field SKUs must be as the item search sent it ([2001,2002,2003]), got [2002,2001,2003].',
    ],
    [
      'a stock missing',
      (r) => ({ ...r, Stocks: ['48.00', '12.00'] }),
      'Body field Stocks must be a list of 3, one entry per pack or variant, got ["48.00","12.00"].',
    ],
    [
      'a pack price of one decimal',
      (r) => ({ ...r, Prices: ['1.00', '4.9', '7.99'] }),
      'Body field Prices entry 2 must be an amount: a number, or a two-decimal text such as 12.50, got "4.9".',
    ],
    [
      'a pack stock that is no number',
      (r) => ({ ...r, Stocks: ['48.00', 'x', '10.00'] }),
      'Body field Stocks entry 2 must be a stock: a number, or a two-decimal text such as 12.00, got "x".',
    ],
    [
      'a sum with binary residue',
      (r) => ({ ...r, Stocks: ['48.00', 12.1 + 0.2, '10.00'] }),
      'Body field Stocks entry 2 must be a stock of at most two decimals, got 12.299999999999999.',
    ],
    [
      'a reorder level as text in the list',
      (r) => ({ ...r, ReorderLevels: [24, '6', 6] }),
      'Body field ReorderLevels entry 2 must be a whole number, got "6".',
    ],
  ])('refuses a multi-pack record with %s', async (_, change, message) => {
    const answer = await update(change(recordOf(await scan('2001'))));
    expect(answer.body).toEqual(refusal(message));
  });
});

describe('ItemEdit/UpdateItemRecord: applied by its flags', () => {
  it('changes a single item’s price, cost, stock at the facility, department, name and reorder level', async () => {
    const item = await scan('1051', 2);
    // Each change needs both the new value and its flag, except the reorder level, which has no
    // flag. TotalQty has to repeat Qty. The reorder level is sent as text here, although recordOf
    // sends the number it received.
    const answer = await update({
      ...recordOf(item, 2),
      ItemName: 'Glenbrook Ginger Ale',
      DepID: 5,
      CatID: 15,
      Price: '1.59',
      Cost: '0.85',
      Qty: '30.00',
      ReorderLevel: '18',
      TotalQty: '30.00',
      bPrice: true,
      bCost: true,
      bTotalQty: true,
      bDepartment: true,
      bTaxInclusive: true,
      bItemName: true,
    });
    expect(answer.body).toEqual(UPDATED);
    // Scanned by another code of the same item, at the facility that was updated.
    const after = await scan('006500001073', 2);
    expect(after).toMatchObject({
      ItemName: 'Glenbrook Ginger Ale',
      DepID: 5,
      CatID: 15,
      Price: 1.59,
      Cost: 0.85,
      Qty: 30,
      ReorderLevel: 18,
    });
    // Only the facility sent changes.
    expect(after.lstStocks.map((row) => [row.ID, row.Quantity])).toEqual([
      [1, 12],
      [2, 30],
      [4, 48],
    ]);
  });

  it('keeps what its flag does not allow, and takes the reorder level always', async () => {
    const item = await scan('1051');
    // The changed values are well formed but their flags are false, so the server accepts the
    // record and ignores them. The empty reorder level is applied all the same and becomes 0.
    await update({
      ...recordOf(item),
      ItemName: 'Renamed',
      Price: '9.99',
      Cost: '5.00',
      Qty: '99.00',
      TotalQty: '99.00',
      ReorderLevel: '',
    });
    expect(await scan('1051')).toMatchObject({
      ItemName: 'Glenbrook Ginger Ale Can',
      Price: 1.49,
      Cost: 0.8,
      Qty: 12,
      DepID: 1,
      ReorderLevel: 0,
    });
  });

  it('takes the stock as sent: the handheld has already added in the additive mode', async () => {
    // The item starts at 12. The result of 17 shows that the value replaces the stock, since
    // adding it would give 29. The next update shows that a negative stock is stored as sent.
    await update({ ...recordOf(await scan('1051')), Qty: '17.00', TotalQty: '17.00', bTotalQty: true });
    expect((await scan('1051')).Qty).toBe(17);
    await update({ ...recordOf(await scan('1051')), Qty: '-3.00', TotalQty: '-3.00', bTotalQty: true });
    expect((await scan('1051')).Qty).toBe(-3);
  });

  it('keeps decimal stock of an item counted by weight, and whole units of any other', async () => {
    const oats = await scan('1052');
    // This item has a fractional stock to begin with, so 27.45 can be stored without rounding.
    expect(oats).toMatchObject({ UNITTYPE: 1, bBuyAsCase: true, CaseUnits: 12, Qty: 25.3 });
    await update({ ...recordOf(oats), Qty: '27.45', TotalQty: '27.45', bTotalQty: true });
    expect((await scan('1052')).Qty).toBe(27.45);
    // '2.50' is correctly written, so the format check lets it through. It is refused because this
    // item is counted in whole units, and the message shows the parsed number, 2.5.
    const answer = await update({
      ...recordOf(await scan('1051')),
      Qty: '2.50',
      TotalQty: '2.50',
      bTotalQty: true,
    });
    expect(answer.body).toEqual(
      refusal('Stock of Glenbrook Ginger Ale Can must be in whole units, got 2.5.'),
    );
  });

  it('changes the packs of a multi-pack item from its lists, whichever pack was scanned', async () => {
    const item = await scan('2002');
    // The record was built from the scan of 2002, and its single Price, Cost and Qty still hold
    // what that scan returned. The new values are given only in the lists, and those are what the
    // next scan shows.
    await update({
      ...recordOf(item),
      Prices: ['1.09', '5.49', '8.49'],
      Costs: ['0.50', '3.00', '6.00'],
      // A pack left as it was goes as text, a sum as a number.
      Stocks: ['48.00', 15, 14],
      ReorderLevels: [20, 8, 4],
      bPrice: true,
      bCost: true,
      bTotalQty: true,
    });
    const after = await scan('2001');
    expect(after).toMatchObject({
      Prices: [1.09, 5.49, 8.49],
      Costs: [0.5, 3, 6],
      Stocks: [48, 15, 14],
      ReorderLevels: [20, 8, 4],
    });
    // This code finds the third pack, whose single Price now equals the third entry of the list,
    // 8.49.
    expect((await scan('004218001491')).Price).toBe(8.49);
  });

  it('takes the fifth pack of a five-pack item as the search sent it', async () => {
    const item = await scan('2041');
    expect(item.PackNames).toEqual(['Single Can', '4 Pack', '6 Pack', '12 Pack', '24 Case']);
    const record = recordOf(item);
    // Only the first four prices are written as text. The fifth goes back as the number the search
    // sent, and the costs sent next mix text and number in the same way.
    expect(record.Prices).toEqual(['0.99', '3.49', '4.99', '8.99', 15.99]);
    await update({ ...record, Costs: ['0.40', '1.60', '2.40', '4.80', 8.4], bCost: true });
    expect((await scan('2041')).Costs).toEqual([0.4, 1.6, 2.4, 4.8, 8.4]);
  });

  it('changes the variants of a matrix item and its name', async () => {
    const item = await scan('3000', 3);
    // Copied before the change so that item keeps the scanned stocks. The copy also serves as the
    // expected result after the update.
    const stocks = [...item.Stocks];
    stocks[1] += 5;
    // Only the changed variant goes as a number, the others as two-decimal text. The new name is
    // sent in ItemName, which for a matrix item recordOf fills from MatrixName.
    await update({
      ...recordOf(item, 3),
      ItemName: 'Crew Neck Tee',
      Stocks: stocks.map((stock, i) => (i === 1 ? stock : fix2(stock))),
      bTotalQty: true,
      bItemName: true,
    });
    const after = await scan('3000', 3);
    expect(after.Stocks).toEqual(stocks);
    expect([after.ItemName, after.MatrixName]).toEqual(['Crew Neck Tee', 'Crew Neck Tee']);
    // 3002 is the second variant, so scanning it alone must show the stock at index 1 of the
    // parent's list.
    expect((await scan('3002', 3)).Qty).toBe(stocks[1]);
  });

  it('changes a variant scanned on its own like a single item', async () => {
    // A single variant is changed through the plain Price field and not through a list. Its new
    // price then appears as the sixth entry when the matrix item 3000 is scanned.
    await update({ ...recordOf(await scan('3006')), Price: '13.49', bPrice: true });
    expect((await scan('3000')).Prices[5]).toBe(13.49);
  });

  it('applies only what the session’s employee may change', async () => {
    // Logging in again also changes the user, so recordOf writes receiver/MOB, which the check on
    // UserID requires.
    await start('BRELM8', 'receiver');
    const item = await scan('1051');
    const answer = await update({ ...recordOf(item), Price: '1.99', bPrice: true });
    expect(answer.body).toEqual(refusal('You are not allowed to change prices.'));
    // The record can be built from the earlier scan because the refused update changed nothing.
    // Cost and stock are allowed for this employee, and the scan below confirms that the price
    // stayed at 1.49.
    expect(
      (
        await update({
          ...recordOf(item),
          Cost: '0.90',
          Qty: '20.00',
          TotalQty: '20.00',
          bCost: true,
          bTotalQty: true,
        })
      ).body,
    ).toEqual(UPDATED);
    expect(await scan('1051')).toMatchObject({ Price: 1.49, Cost: 0.9, Qty: 20 });
  });
});

describe('ItemEdit/UpdateItemRecord: sales promotions', () => {
  // Builds a deal row with its fields in the order the server checks. SaleItem_ID 0 marks a new
  // deal. Quantity and price are typed unknown so that the refusal table can pass malformed
  // values.
  const row = (SKU: number, SaleQty: unknown, SalePrice: unknown, SaleItem_ID = 0, OldSalePrice = 0) => ({
    SKU,
    SaleItem_ID,
    SaleQty,
    SalePrice,
    OldSalePrice,
  });

  it('adds a deal priced at exactly quantity times cost, which the next search sends', async () => {
    const item = await scan('1051', 1, 1);
    expect(item.SalesPromotionListModel).toEqual([{ SKU: 1051, lstSalespromotions: [] }]);
    // The item costs 0.80, so three cost 2.40, and a price equal to the cost is allowed. In
    // floating point 0.8 * 3 is slightly above 2.4, so a plain comparison of the product would
    // wrongly refuse this deal.
    const answer = await update({
      ...recordOf(item, 1, 1),
      SalesPromotionListModel: [{ lstSalespromotions: [row(1051, '3', '2.40')] }],
    });
    expect(answer.body).toEqual(UPDATED);
    // The server has given the new deal an id, turned the texts into numbers and set OldSalePrice
    // to the stored price. The scan with promotion 2 below stays empty, so the deal belongs to
    // promotion 1 only.
    expect((await scan('1051', 1, 1)).SalesPromotionListModel[0].lstSalespromotions).toEqual([
      { SKU: 1051, SaleItem_ID: 304, SaleQty: 3, SalePrice: 2.4, OldSalePrice: 2.4, SalesPromotionID: 1 },
    ]);
    expect((await scan('1051', 1, 2)).SalesPromotionListModel[0].lstSalespromotions).toEqual([]);
  });

  it('changes a deal, drops the one left out, and leaves the other promotions', async () => {
    const item = await scan('1001', 1, 1);
    const [first] = item.SalesPromotionListModel[0].lstSalespromotions;
    // The rows sent are the complete list for this promotion: the first deal is kept under its id
    // 101 with new values, and a deal that is not sent is removed.
    await update({
      ...recordOf(item, 1, 1),
      SalesPromotionListModel: [{ lstSalespromotions: [{ ...first, SaleQty: '3', SalePrice: '2.75' }] }],
    });
    expect((await scan('1001', 1, 1)).SalesPromotionListModel[0].lstSalespromotions).toEqual([
      { SKU: 1001, SaleItem_ID: 101, SaleQty: 3, SalePrice: 2.75, OldSalePrice: 2.75, SalesPromotionID: 1 },
    ]);
  });

  it('tests each pack’s deals against the cost sent for that pack', async () => {
    const item = await scan('2001', 1, 1);
    const entries = item.SalesPromotionListModel.map((entry) => ({
      lstSalespromotions: entry.lstSalespromotions,
    }));
    // Promotion entries line up with the packs, so index 2 is the 12 Pack with SKU 2003. Two of
    // them at a cost of 5.04 make 10.08, which is more than the 10.00 asked for.
    entries[2] = { lstSalespromotions: [row(2003, '2', '10.00')] };
    const answer = await update({ ...recordOf(item, 1, 1), SalesPromotionListModel: entries });
    expect(answer.body).toEqual(refusal('Sale price 10 for 2 is below the cost of 10.08 (12 Pack).'));
    // With a cost of 5.00 sent in the same record, two packs cost exactly 10.00 and the same deal
    // passes. The test therefore uses the cost being saved, not the one stored before.
    const cheaper = { ...recordOf(item, 1, 1), Costs: ['0.42', '2.52', '5.00'], bCost: true };
    expect((await update({ ...cheaper, SalesPromotionListModel: entries })).body).toEqual(UPDATED);
  });

  it('takes a deal below cost for an item that allows it', async () => {
    const item = await scan('1050', 1, 3);
    // Item 1050 is exempt from the cost rule, so the update succeeds instead of giving the
    // below-cost message pinned in the table that follows.
    const answer = await update({
      ...recordOf(item, 1, 3),
      SalesPromotionListModel: [{ lstSalespromotions: [row(1050, '5', '1.00')] }],
    });
    expect(answer.body).toEqual(UPDATED);
  });

  // The last column is the HTTP status. Rows that are malformed in themselves give 400, while a
  // price below cost or an unknown deal id, which can only be judged against stored data, gives
  // 200. The StatusCode in the body is 400 in both cases.
  it.each<[string, unknown[], string, number]>([
    [
      'a deal below cost',
      [row(1051, '3', '2.39')],
      'Sale price 2.39 for 3 is below the cost of 2.4 (Glenbrook Ginger Ale Can).',
      200,
    ],
    [
      'a quantity of 0',
      [row(1051, '0', '1.00')],
      'Promotion entry 1, row 1: SaleQty must be a whole number above 0, got "0".',
      400,
    ],
    [
      'a price that is no number',
      [row(1051, '3', '2.4.5')],
      'Promotion entry 1, row 1: SalePrice must be an amount, got "2.4.5".',
      400,
    ],
    [
      'a price of three decimals',
      [row(1051, '3', '2.405')],
      'Promotion entry 1, row 1: SalePrice "2.405" has more than two decimals.',
      400,
    ],
    [
      'a row of another SKU',
      [row(1001, '3', '2.40')],
      'Promotion entry 1, row 1: SKU must be 1051, the SKU of its entry, got 1001.',
      400,
    ],
    [
      'a deal id of another item',
      [row(1051, '3', '2.40', 101, 2)],
      'Promotion entry 1, row 1: SaleItem_ID 101 is no deal of this promotion on SKU 1051.',
      200,
    ],
    [
      'fields out of order',
      [{ SKU: 1051, SaleQty: '3', SaleItem_ID: 0, SalePrice: '2.40', OldSalePrice: 0 }],
      'Promotion entry 1, row 1: Field SaleItem_ID expected at position 2, got SaleQty.',
      400,
    ],
  ])('refuses %s and changes nothing', async (_, rows, message, status) => {
    const item = await scan('1051', 1, 1);
    // A valid price change travels with the bad promotion row. The price must still be 1.49
    // afterwards, which shows that the record is refused as a whole and not applied in part.
    const answer = await update({
      ...recordOf(item, 1, 1),
      Price: '1.99',
      bPrice: true,
      SalesPromotionListModel: [{ lstSalespromotions: rows }],
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(refusal(message));
    const after = await scan('1051', 1, 1);
    expect([after.Price, after.SalesPromotionListModel[0].lstSalespromotions]).toEqual([1.49, []]);
  });

  it('refuses rows without a chosen promotion, and a promotion to an employee who may not edit them', async () => {
    const item = await scan('1051');
    const rows = { SalesPromotionListModel: [{ lstSalespromotions: [row(1051, '3', '2.40')] }] };
    // recordOf defaults to SaleID 0, so the rows belong to no promotion.
    expect((await update({ ...recordOf(item), ...rows })).body).toEqual(
      refusal('Promotion entry 1 has rows, but no sales promotion is chosen (SaleID 0).'),
    );
    // The new server holds the same item, so the rows built above still fit. This time a promotion
    // is chosen and the rows are well formed, which leaves the employee's rights as the reason for
    // the refusal.
    await start('BRELM8', 'receiver');
    const again = await scan('1051', 1, 1);
    expect((await update({ ...recordOf(again, 1, 1), ...rows })).body).toEqual(
      refusal('You are not allowed to change sales promotions.'),
    );
  });
});

describe('ItemEdit/UpdateItemRecord: refusals', () => {
  it('refuses an item open at a till with StatusCode 1234, changing nothing', async () => {
    const item = await scan('1053');
    // The record and its price are valid. The item is refused because it is open on Register 2,
    // and the special StatusCode 1234 tells this case apart from the usual 400.
    const answer = await update({ ...recordOf(item), Price: '2.29', bPrice: true });
    expect(answer.body).toEqual(
      refusal(
        'Fizzwell Cherry Cola Bottle is open on Register 2. Please finish that sale and try again.',
        1234,
      ),
    );
    expect((await scan('1053')).Price).toBe(2.19);
  });

  // The second column is the code to scan and the third holds the fields to override. These values
  // are well formed and fail only against the stored data or the rules of the item. With
  // bDepartment set and nothing else, DepID is still 0 from recordOf, and a name of blanks counts
  // as empty.
  it.each<[string, string, Row, string]>([
    ['an unknown SKU', '1051', { SKU: 9999 }, 'Item with SKU 9999 not found.'],
    ['an unknown facility', '1051', { FacilityID: 9 }, 'Unknown facility 9.'],
    ['an unknown promotion', '1051', { SaleID: 9 }, 'Unknown sales promotion 9.'],
    ['no department with its flag', '1051', { bDepartment: true }, 'Please select a department.'],
    ['an unknown department', '1051', { DepID: 99, bDepartment: true }, 'Unknown department 99.'],
    [
      'a category of another department',
      '1051',
      { DepID: 2, CatID: 1, bDepartment: true },
      'Category Soft Drinks is not in department Dairy & Eggs.',
    ],
    ['an empty name', '1051', { ItemName: '   ', bItemName: true }, 'The item name is empty.'],
    [
      'a variant’s own name',
      '3006',
      { ItemName: 'White Tee M', bItemName: true },
      'A variant is named by its matrix item. Rename the matrix item instead.',
    ],
  ])('refuses %s', async (_, code, change, message) => {
    const answer = await update({ ...recordOf(await scan(code)), ...change });
    expect(answer.body).toEqual(refusal(message));
  });

  it('takes a category-less department change', async () => {
    // CatID 0 is accepted as "no category" as long as a real department is sent. DepID 0 with the
    // same flag is refused in the table above.
    await update({ ...recordOf(await scan('1051')), DepID: 7, CatID: 0, bDepartment: true });
    expect(await scan('1051')).toMatchObject({ DepID: 7, CatID: 0 });
  });

  it.each<[string, Row, string]>([
    [
      'a name change',
      { ItemName: 'Ginger Ale', bItemName: true },
      'This server does not rename items from the handheld.',
    ],
    ['a sales promotion', { SaleID: 1 }, 'This server keeps no sales promotions.'],
  ])('on a server of neither generation refuses %s', async (_, change, message) => {
    await start('none');
    const item = await scan('1051');
    // The search sends no promotion entries on this generation, so recordOf sends an empty list
    // too. The last line shows that such a record is accepted as it stands, so the refusals come
    // from the change alone.
    expect(item.SalesPromotionListModel).toEqual([]);
    expect((await update({ ...recordOf(item), ...change })).body).toEqual(refusal(message));
    expect((await update(recordOf(item))).body).toEqual(UPDATED);
  });

  it('refuses a stale session', async () => {
    // Scanned before the logout, because the search needs a live session. Afterwards SessionID
    // still holds the old id, and update() sends it unchanged.
    const item = await scan('1051');
    await call(demo, `/api/Login/LogOut?EmpID=108&SessionID=${SessionID}&DBID=DBConn`);
    expect((await update(recordOf(item))).body.StatusMsg).toBe('Session expired. Please login again.');
  });
});
