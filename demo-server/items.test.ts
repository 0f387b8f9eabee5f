/*
 * Tests item search, stock-count search and name suggestions through requests to a demo server.
 * Each test gets a new server and a logged-in session from beforeEach, so renewals, saved policies
 * and logouts do not leak into the next test. The path helpers build the requests and dataOf
 * unwraps the answers. The expected names, prices and quantities come from the demo seed, so a
 * change to that data can require a change here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, Generation } from './app';
import {
  type Answer,
  call,
  dataOf,
  demoServer,
  itemSearchPath,
  login,
  query,
  stockSearchPath,
} from './testkit';

/**
 * Names just the fields that tests read in a typed way; any other field is unknown and has to be
 * matched or cast.
 */
type Item = Record<string, unknown> & {
  SKU: number;
  SKUs: number[];
  PackNames: string[];
  SalesPromotionListModel: { SKU: number; lstSalespromotions: Record<string, unknown>[] }[];
};

const item = (answer: Answer) => dataOf<Item>(answer);

/** Every field of the current-item record, with the JSON type an item reply gives it. */
const ITEM_FIELDS: [string, 'number' | 'string' | 'boolean' | 'list'][] = [
  ['SKU', 'number'],
  ['MainUPC', 'string'],
  ['ItemName', 'string'],
  ['MatrixName', 'string'],
  ['DepID', 'number'],
  ['CatID', 'number'],
  ['Size', 'string'],
  ['Pack', 'string'],
  ['Price', 'number'],
  ['Cost', 'number'],
  ['Qty', 'number'],
  ['UNITTYPE', 'number'],
  ['ReorderLevel', 'number'],
  ['bBuyAsCase', 'boolean'],
  ['CaseUnits', 'number'],
  ['TotalQty', 'number'],
  ['InStoreQty', 'number'],
  ['lstParentChildItems', 'list'],
  ['lstStocks', 'list'],
  ['IsMultiPack', 'boolean'],
  ['IsMatrix', 'boolean'],
  ['ShowDialog', 'boolean'],
  ['Packs', 'list'],
  ['PackNames', 'list'],
  ['SKUs', 'list'],
  ['Prices', 'list'],
  ['Costs', 'list'],
  ['Stocks', 'list'],
  ['StocksOld', 'list'],
  ['UnitsInPack', 'list'],
  ['ReorderLevels', 'list'],
  ['MATRIXSKUs', 'list'],
  ['MatrixValue1s', 'list'],
  ['MatrixValue2s', 'list'],
  ['MatrixValue3s', 'list'],
  ['LastQty', 'number'],
  ['bAllowSaleBelowCost', 'boolean'],
  ['SalesPromotionListModel', 'list'],
  ['CatName', 'string'],
  ['DepName', 'string'],
  ['LocationName', 'string'],
];

/**
 * typeof gives object for an array, so lists are told apart first. A null field would come out as
 * object, which matches none of the types listed above and fails the test.
 */
const typeOf = (value: unknown) => (Array.isArray(value) ? 'list' : typeof value);

/**
 * Helpers read these two variables when they are called. A test that needs another server or store
 * code assigns them again before it searches.
 */
let demo: DemoServer;
let SessionID: string;

/**
 * Searches with the current session. Options in more are passed on as given, and whatever is left
 * out is up to itemSearchPath.
 */
async function search(
  UPC: string,
  more: { FacilityID?: number; SearchType?: number; SalesPromotionID?: number; DBID?: string } = {},
) {
  return call(demo, itemSearchPath({ UPC, SessionID, ...more }));
}

beforeEach(async () => {
  demo = demoServer('BRELM8');
  SessionID = await login(demo);
});

describe('ItemSearch/GetItemBySKU', () => {
  it.each(['1003', '1016', '2001', '2002', '2031', '3000', '3006', '3104'])(
    'answers %s with every field of the current-item record',
    async (code) => {
      const data = item(await search(code));
      // Compares names and order at once, so an extra, missing or moved field fails here before
      // the types are checked.
      expect(Object.keys(data)).toEqual(ITEM_FIELDS.map(([name]) => name));
      // The name goes into both sides so that a failure shows which field has the wrong type.
      for (const [name, type] of ITEM_FIELDS) expect([name, typeOf(data[name])]).toEqual([name, type]);
    },
  );

  it.each([
    ['its SKU', '1003'],
    ['its main UPC', '004218001071'],
    ['its second barcode', '004218001149'],
  ])('finds a single item by %s', async (_, code) => {
    // All three codes have to lead to the same record: a search by the second barcode still
    // answers with the main one in MainUPC.
    const data = item(await search(code));
    expect(data).toMatchObject({ SKU: 1003, ItemName: 'Fizzwell Cola Bottle', MainUPC: '004218001071' });
  });

  it.each([['424242424242'], [''], ['GRP999'], ['10033']])(
    'answers %j with "Item not found." and -404',
    async (code) => {
      const answer = await search(code);
      // Not found is still HTTP 200; the failure is told by StatusVal and StatusCode in the body.
      // The code 10033 is among the cases to show that starting with the existing SKU 1003 is not
      // enough.
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({
        StatusVal: false,
        StatusMsg: 'Item not found.',
        StatusCode: -404,
        Data: null,
      });
    },
  );

  it.each(['GRP100', 'grp100'])('answers the item group code %s with 555 and its members', async (code) => {
    // Group codes match in either case. The answer counts as a success, but its Data has the
    // group's name and members in place of an item record, so a client has to look at the 555
    // before reading it.
    const answer = await search(code);
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Item group',
      StatusCode: 555,
      Data: {
        ItemGroupName: 'Game Day Bundle',
        Items: [
          { SKU: 2001, ItemName: 'Fizzwell Cola Cans' },
          { SKU: 1025, ItemName: 'Crunchy Sea Salt Potato Chips' },
          { SKU: 1027, ItemName: 'Crunchy Restaurant Style Tortilla Chips' },
          { SKU: 1003, ItemName: 'Fizzwell Cola Bottle' },
          { SKU: 3000, ItemName: 'Crew Neck T-Shirt' },
        ],
      },
    });
  });

  it('gives the stock of the facility asked for, the total and the in-store stock', async () => {
    // Cola bottles: sales floor 18, back room 24, cooler 30, warehouse 96.
    const floor = item(await search('1003', { FacilityID: 1, SearchType: 1 }));
    // A different facility changes Qty alone; the totals do not depend on it.
    const cooler = item(await search('1003', { FacilityID: 3, SearchType: 1 }));
    expect([floor.Qty, cooler.Qty]).toEqual([18, 30]);
    // 18 + 24 + 30 + 96 is 168 in total; without the warehouse, which is not in the store, 72
    // remain.
    expect([floor.TotalQty, floor.InStoreQty]).toEqual([168, 72]);
    expect(floor.lstStocks).toEqual([
      { ID: 1, FacilityName: 'Sales Floor', Quantity: 18 },
      { ID: 2, FacilityName: 'Back Room', Quantity: 24 },
      { ID: 3, FacilityName: 'Walk-in Cooler', Quantity: 30 },
      { ID: 4, FacilityName: 'Central Warehouse', Quantity: 96 },
    ]);
  });

  it('refuses, outside the item update, a facility that is not the store’s default', async () => {
    // The same facility is accepted with SearchType 1 in the test above, so it is the search type
    // that makes the difference.
    const answer = await search('1003', { FacilityID: 3, SearchType: 2 });
    expect(answer.body.StatusMsg).toBe(
      'FacilityID 3 is not the default facility of Maple Street Market (1).',
    );
  });

  it.each([
    [{ FacilityID: 9, SearchType: 1 }, 'Unknown facility 9.'],
    [{ SearchType: 6 }, 'SearchType must be 0 to 5, got 6.'],
    [{ SearchType: -1 }, 'SearchType must be 0 to 5, got -1.'],
    [{ SalesPromotionID: 9 }, 'Unknown sales promotion 9.'],
  ])('refuses %o', async (more, message) => {
    // The values 6 and -1 lie just outside the range of 0 to 5 on either side. Each refusal has
    // the code 400 in the body and no Data.
    const answer = await search('1003', more);
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
  });

  it('sends decimal stock for an item sold by weight', async () => {
    const data = item(await search('1016'));
    // The fractions have to come through the sums intact: 90.75 in total less 50.75 in the store
    // leaves 40 held elsewhere.
    expect(data).toMatchObject({
      ItemName: 'Bananas',
      UNITTYPE: 1,
      Qty: 38.5,
      TotalQty: 90.75,
      InStoreQty: 50.75,
    });
  });

  it('sends the case units of an item bought by the case', async () => {
    const data = item(await search('1001'));
    expect(data).toMatchObject({ bBuyAsCase: true, CaseUnits: 24, UNITTYPE: 0 });
    // An item not bought by the case sends 0 case units, not a missing field.
    const loose = item(await search('1006'));
    expect(loose).toMatchObject({ bBuyAsCase: false, CaseUnits: 0 });
  });

  describe('multi-pack items', () => {
    it('asks for a pack choice for the item’s own code, with its packs listed side by side', async () => {
      // The code 2001 belongs to the item and to its first pack, so the plain fields describe the
      // Single Can while ShowDialog still asks for a choice. Position 1 in each list is the 6
      // Pack: SKU 2002, 4.99, 12 in stock, 6 units.
      const data = item(await search('2001'));
      expect(data).toMatchObject({
        SKU: 2001,
        IsMultiPack: true,
        IsMatrix: false,
        ShowDialog: true,
        Pack: 'Single Can',
        Packs: [1, 2, 3],
        PackNames: ['Single Can', '6 Pack', '12 Pack'],
        SKUs: [2001, 2002, 2003],
        Prices: [1, 4.99, 7.99],
        Costs: [0.42, 2.52, 5.04],
        Stocks: [48, 12, 10],
        StocksOld: [48, 12, 10],
        UnitsInPack: [1, 6, 12],
        ReorderLevels: [24, 6, 6],
      });
    });

    it.each([
      ['its SKU', '2002'],
      ['its UPC', '004218001422'],
    ])('finds a pack by %s: that pack, with no choice left', async (_, code) => {
      // Qty, Price and Cost are those of the 6 Pack, yet SKUs still lists all the packs.
      // ShowDialog turns false because the pack found is not the first one.
      const data = item(await search(code));
      expect(data).toMatchObject({
        SKU: 2002,
        MainUPC: '004218001422',
        Pack: '6 Pack',
        Price: 4.99,
        Cost: 2.52,
        Qty: 12,
        IsMultiPack: true,
        ShowDialog: false,
        SKUs: [2001, 2002, 2003],
      });
    });

    it('sends ShowDialog false for an item that needs no pack choice', async () => {
      // Here false comes from the item's own setting and not from the pack that was found: the
      // code is that of the item itself.
      const data = item(await search('2011'));
      expect(data).toMatchObject({
        IsMultiPack: true,
        ShowDialog: false,
        PackNames: ['Single Can', '8 Pack'],
      });
    });

    it('sends empty pack lists for a multi-pack item with no packs set up', async () => {
      // ShowDialog stays true even though there is no pack to choose, so a client has to cope with
      // a choice from an empty list.
      const data = item(await search('2031'));
      expect(data).toMatchObject({ IsMultiPack: true, ShowDialog: true, PackNames: [], SKUs: [], Packs: [] });
      // Without packs there is no stock to take rows from, so no facility is listed, not even with
      // a quantity of 0.
      expect(data.lstStocks).toEqual([]);
    });
  });

  describe('matrix items', () => {
    it('lists the variants of a matrix item side by side', async () => {
      const data = item(await search('3000'));
      expect(data).toMatchObject({
        SKU: 3000,
        IsMatrix: true,
        IsMultiPack: false,
        MatrixName: 'Crew Neck T-Shirt',
      });
      // The variants run from 3001 to 3012; the matrix item's own SKU 3000 is not among them.
      expect(data.SKUs).toEqual(Array.from({ length: 12 }, (_, i) => 3001 + i));
      expect(data.MATRIXSKUs).toEqual(Array.from({ length: 12 }, (_, i) => 1 + i));
      // The first value changes slowest and the second fastest. Index 5 is therefore White and M,
      // which is variant 3006.
      expect(data.MatrixValue1s).toEqual([
        ...Array(4).fill('Black'),
        ...Array(4).fill('White'),
        ...Array(4).fill('Navy'),
      ]);
      expect(data.MatrixValue2s).toEqual(['S', 'M', 'L', 'XL', 'S', 'M', 'L', 'XL', 'S', 'M', 'L', 'XL']);
      // This item has no third value, but the list still has twelve places, so one index works for
      // all the lists.
      expect(data.MatrixValue3s).toEqual(Array(12).fill(''));
      for (const name of ['Prices', 'Costs', 'Stocks', 'StocksOld', 'ReorderLevels']) {
        expect([name, (data[name] as unknown[]).length]).toEqual([name, 12]);
      }
    });

    it('keeps an empty first dimension value in its place', async () => {
      const data = item(await search('3100'));
      // If the empty value were dropped, the list would be one shorter than the others and a later
      // value would slide onto the wrong variant.
      expect(data.MatrixValue1s).toEqual(['Black', 'Black', 'Tortoise', '']);
      expect(data.MatrixValue2s).toEqual(['+1.50', '+2.00', '+1.50', '+2.50']);
    });

    it('finds a variant by its own code as an item of its own', async () => {
      // A variant has the matrix name but IsMatrix false and no lists, so it is handled like a
      // single item.
      const data = item(await search('3006'));
      expect(data).toMatchObject({
        SKU: 3006,
        ItemName: 'Crew Neck T-Shirt White M',
        MatrixName: 'Crew Neck T-Shirt',
        IsMatrix: false,
        Price: 12.99,
        SKUs: [],
      });
    });
  });

  describe('sales promotions', () => {
    it('sends the chosen promotion’s deals, one entry per pack', async () => {
      const data = item(await search('2001', { SalesPromotionID: 1 }));
      // A pack without deals keeps its entry, so the entries stay in step with SKUs: 2001 has an
      // empty deal list and 2002 has one deal.
      expect(data.SalesPromotionListModel.map((entry) => entry.SKU)).toEqual([2001, 2002, 2003]);
      expect(data.SalesPromotionListModel[0].lstSalespromotions).toEqual([]);
      expect(data.SalesPromotionListModel[1].lstSalespromotions).toEqual([
        { SKU: 2002, SaleItem_ID: 103, SaleQty: 2, SalePrice: 9, OldSalePrice: 9, SalesPromotionID: 1 },
      ]);
    });

    it('sends one entry for a single item, with all of its deals', async () => {
      // Two deals on one SKU share an entry, in the order of the promotion's deals.
      const data = item(await search('1001', { SalesPromotionID: 1 }));
      expect(data.SalesPromotionListModel).toEqual([
        {
          SKU: 1001,
          lstSalespromotions: [
            { SKU: 1001, SaleItem_ID: 101, SaleQty: 2, SalePrice: 2, OldSalePrice: 2, SalesPromotionID: 1 },
            {
              SKU: 1001,
              SaleItem_ID: 108,
              SaleQty: 6,
              SalePrice: 5.49,
              OldSalePrice: 5.49,
              SalesPromotionID: 1,
            },
          ],
        },
      ]);
    });

    it('sends one entry per variant of a matrix item', async () => {
      const data = item(await search('3000', { SalesPromotionID: 2 }));
      // Twelve entries are sent, but the promotion has deals on just two of the variants: 3002,
      // Black M, and 3010, Navy M.
      const withDeals = data.SalesPromotionListModel.filter((entry) => entry.lstSalespromotions.length > 0);
      expect(data.SalesPromotionListModel).toHaveLength(12);
      expect(withDeals.map((entry) => entry.SKU)).toEqual([3002, 3010]);
    });

    it('sends empty entries when no promotion is chosen', async () => {
      // No promotion chosen still gives one entry for the SKU; the list itself is empty just on a
      // server of generation none, as the next test shows.
      const data = item(await search('1001'));
      expect(data.SalesPromotionListModel).toEqual([{ SKU: 1001, lstSalespromotions: [] }]);
    });

    it.each<[Generation, number]>([
      ['BRELM7', 1],
      ['none', 0],
    ])('on a %s server sends %i promotion entries for a single item', async (generation, entries) => {
      // The session from beforeEach belongs to the server being replaced, so a new login is needed
      // before searching.
      demo = demoServer(generation);
      SessionID = await login(demo);
      expect(item(await search('1001', { SalesPromotionID: 1 })).SalesPromotionListModel).toHaveLength(
        entries,
      );
    });
  });

  describe('the store’s search policy', () => {
    // The same codes give different results on the two store codes because each has its own
    // policy. By the UPC-E rules 01234531 expands to 012300000451, whose check digit is 1; ending
    // the short code in 2 breaks that. The third code is 004218001071 without its last digit. A
    // null stands for not found.
    it.each([
      ['a UPC-E code', '01234531', 'DBConn', 1038],
      ['a UPC-E code of six digits', '123453', 'DBConn', 1038],
      ['a UPC without its check digit', '00421800107', 'DBConn', 1003],
      ['a PLU with the leading zeros left out', '4011', 'DBConn', 1016],
      ['a UPC-E code', '01234531', 'MAIN01', null],
      ['a PLU with the leading zeros left out', '4011', 'MAIN01', null],
      ['a UPC-E code with a wrong check digit', '01234532', 'DBConn', null],
    ])('%s (%s) on %s finds %s', async (_, code, DBID, sku) => {
      // The login and the search have to name the same store code, so the session from beforeEach
      // is replaced.
      SessionID = await login(demo, { DBID });
      const answer = await search(code, { DBID });
      if (sku === null) expect(answer.body.StatusCode).toBe(-404);
      else expect(item(answer).SKU).toBe(sku);
    });

    it('follows a saved policy', async () => {
      SessionID = await login(demo, { DBID: 'MAIN01' });
      // Turns on the UPC-E conversion alone. The UPC-E code that MAIN01 did not find before now
      // leads to 1038, while the short PLU is still not found, which shows that the two settings
      // work separately.
      await call(demo, '/api/Item/SetExtendedSearch?ExtendedSearch=false&UPCEtoUPCA=true&DBID=MAIN01');
      expect(item(await search('01234531', { DBID: 'MAIN01' })).SKU).toBe(1038);
      expect((await search('4011', { DBID: 'MAIN01' })).body.StatusCode).toBe(-404);
    });
  });

  it('refuses a search with no session or a made-up one', async () => {
    // A missing session and an unknown one get different messages; the unknown one is told the
    // same as a session that has ended.
    expect((await call(demo, itemSearchPath({ UPC: '1003', SessionID: '' }))).body.StatusMsg).toBe(
      'SessionID is missing. Please login again.',
    );
    expect((await call(demo, itemSearchPath({ UPC: '1003', SessionID: 'abc123' }))).body.StatusMsg).toBe(
      'Session expired. Please login again.',
    );
  });
});

describe('Batch/GetStockItemPackListByContolSKU', () => {
  it.each([
    ['counted twice: the last count', '1003', 24],
    ['counted by weight', '1016', 36.5],
    ['a pack', '2002', 11],
    ['a variant', '3006', 4],
    ['counted only in a closed batch', '1025', 0],
    ['never counted', '1049', 0],
  ])('sends LastQty of an item %s', async (_, code, lastQty) => {
    // The codes are SKUs, so they can be compared with the reply as numbers. A count in a closed
    // batch is left out, and an item without a count in the current batch gives 0.
    const data = item(await call(demo, stockSearchPath({ UPC: code, SessionID })));
    expect(data.SKU).toBe(Number(code));
    expect(data.LastQty).toBe(lastQty);
  });

  it('answers like the item search: the same item record, -404 and 555', async () => {
    const stock = item(await call(demo, stockSearchPath({ UPC: '2001', SessionID })));
    const lookup = item(await search('2001'));
    // Compares the whole record, LastQty included, as both searches take the count from the
    // current batch.
    expect(stock).toEqual(lookup);
    expect((await call(demo, stockSearchPath({ UPC: '999999999999', SessionID }))).body).toEqual({
      StatusVal: false,
      StatusMsg: 'Item not found.',
      StatusCode: -404,
      Data: null,
    });
    // A group is answered as a group here too, not as an item.
    expect((await call(demo, stockSearchPath({ UPC: 'GRP200', SessionID }))).body.StatusCode).toBe(555);
  });

  it.each([
    [1041, 'Stock batch 1041 is closed; the current batch is 1042.'],
    [99, 'Stock batch 99 not found; the current batch is 1042.'],
    [0, 'Stock batch 0 not found; the current batch is 1042.'],
  ])('refuses batch %i, which is not the current one', async (BatchID, message) => {
    // A closed batch and an unknown one are told apart in the message, and 0 is refused like any
    // other unknown number instead of meaning the current batch.
    const answer = await call(demo, stockSearchPath({ UPC: '1003', SessionID, BatchID }));
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
  });

  it('takes the current batch of the session’s store code', async () => {
    // Each store code has its own current batch: 2007 is accepted here, while the other tests work
    // with 1042.
    SessionID = await login(demo, { DBID: 'MAIN01' });
    const data = item(
      await call(demo, stockSearchPath({ UPC: '1011', SessionID, BatchID: 2007, DBID: 'MAIN01' })),
    );
    expect(data.LastQty).toBe(18);
  });

  it('renews the session when UpdateSession is true, and only then', async () => {
    await call(demo, stockSearchPath({ UPC: '1003', SessionID, UpdateSession: false }));
    // The login in beforeEach does not count as a renewal, so the counter is still 0 after a
    // search that asks for none.
    expect(demo.state.sessionRenewals).toBe(0);
    await call(demo, stockSearchPath({ UPC: '1003', SessionID, UpdateSession: true }));
    await call(demo, stockSearchPath({ UPC: '1003', SessionID, UpdateSession: true }));
    expect(demo.state.sessionRenewals).toBe(2);
    // The server-wide counter and the session's own one have to agree, as this is the one session
    // renewed.
    expect(demo.state.sessions.get(SessionID)?.renewals).toBe(2);
  });

  it('does not renew a session that has ended', async () => {
    // Ends the session first. The search after it has to be refused before any renewal takes
    // place, so the counter stays at 0.
    await call(demo, `/api/Login/LogOut?EmpID=101&SessionID=${SessionID}&DBID=DBConn`);
    const answer = await call(demo, stockSearchPath({ UPC: '1003', SessionID, UpdateSession: true }));
    expect(answer.body.StatusMsg).toBe('Session expired. Please login again.');
    expect(demo.state.sessionRenewals).toBe(0);
  });

  it('takes UpdateSession last, after DBID', async () => {
    // Written out by hand to get the order wrong on purpose. Positions count from 1, so
    // UpdateSession stands fifth, where DBID is expected, and the request is refused without
    // renewing the session.
    const path = `/api/Batch/GetStockItemPackListByContolSKU?UPC=1003&BatchID=1042&SessionID=${SessionID}&OpenSelectionDialogue=false&UpdateSession=true&DBID=DBConn`;
    const answer = await call(demo, path);
    expect(answer.body.StatusMsg).toBe('Parameter DBID expected at position 5, got UpdateSession.');
    expect(demo.state.sessionRenewals).toBe(0);
  });
});

describe('Item/GetItemList', () => {
  // Takes the parameters as pairs, which fixes their order in the query.
  const suggest = (strSearch: string) =>
    call(
      demo,
      `/api/Item/GetItemList?${query([
        ['strSearch', strSearch],
        ['SessionID', SessionID],
        ['DBID', 'DBConn'],
      ])}`,
    );

  it.each(['cho', 'CHO', 'Cho'])(
    'suggests the items whose name contains %j, whatever the case',
    async (typed) => {
      // The text may stand anywhere in the name. The results come in name order, not SKU order, so
      // 1030 precedes 1028, and value is the SKU as text.
      expect(dataOf(await suggest(typed))).toEqual([
        { text: 'Sweetfield Chocolate Chip Cookies', value: '1030' },
        { text: 'Sweetfield Milk Chocolate Bar', value: '1028' },
      ]);
    },
  );

  it('suggests multi-pack and matrix items by their names', async () => {
    // A multi-pack or matrix item appears once, under its own SKU; its packs and variants are not
    // suggested separately.
    expect(dataOf(await suggest('cans'))).toEqual([
      { text: 'Clearspring Sparkling Water Lime Cans', value: '2011' },
      { text: 'Fizzwell Cola Cans', value: '2001' },
    ]);
    expect(dataOf(await suggest('shi'))).toEqual([{ text: 'Crew Neck T-Shirt', value: '3000' }]);
  });

  it('sends at most 50 suggestions, in name order', async () => {
    // An empty text is contained in every name, so it matches enough items to reach the limit.
    const list = dataOf<{ text: string }[]>(await suggest(''));
    expect(list).toHaveLength(50);
    const names = list.map((entry) => entry.text);
    // Sorts a copy, because sort works in place and would otherwise leave the list being compared
    // with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('suggests nothing for a text no name contains', async () => {
    // No match is an ordinary answer with an empty list, unlike the item search, which answers
    // -404 with null.
    expect(dataOf(await suggest('xyz'))).toEqual([]);
  });
});
