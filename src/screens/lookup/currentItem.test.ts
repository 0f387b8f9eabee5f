/*
 * Checks how a raw search reply becomes the current item, how the unit type is read and how an
 * order line's name is put together. Item cases run through readItemReply before currentItemFrom,
 * so they cover both steps, and a change in either can break them.
 */
import { describe, expect, it } from 'vitest';
import { readItemReply } from '../../api/modules/itemSearch';
import { currentItemFrom, orderDisplayName, unitTypeOf } from './currentItem';

const promotions = [{ SKU: '501', lstSalespromotions: [{ SaleQty: 2, SalePrice: 3 }] }];

const reply = {
  SKU: '501',
  ItemName: 'Cola',
  Price: 4.5,
  Cost: '2.25',
  UNITTYPE: '1',
  IsMultiPack: true,
  SalesPromotionListModel: promotions,
  // read by the lookup only, not part of the record
  ShowDialog: true,
  SaleID: 99,
};

/**
 * With the default context the promotion list comes out empty even though the sample reply has
 * one; cases about promotions must pass their own context.
 */
const from = (raw: object, context = { saleId: 0, promotionsServer: false }) =>
  currentItemFrom(readItemReply(raw), context);

describe('currentItemFrom', () => {
  // Both lists are sorted, so field order does not matter, but a missing or extra key fails. A
  // field added to the record has to be added here too.
  it('holds exactly the fields the screens after the lookup read', () => {
    expect(Object.keys(from(reply)).sort()).toEqual(
      [
        'SKU',
        'ReceivedSKU',
        'MainUPC',
        'ItemName',
        'MatrixName',
        'DepID',
        'CatID',
        'DepName',
        'CatName',
        'Size',
        'Pack',
        'Price',
        'Cost',
        'Qty',
        'UnitType',
        'ReorderLevel',
        'bBuyAsCase',
        'CaseUnits',
        'TotalQty',
        'InStoreQty',
        'lstParentChildItems',
        'lstStocks',
        'IsMultiPack',
        'IsMatrix',
        'Packs',
        'PackNames',
        'SKUs',
        'Prices',
        'Costs',
        'Stocks',
        'StocksOld',
        'UnitsInPack',
        'ReorderLevels',
        'MATRIXSKUs',
        'MatrixValue1s',
        'MatrixValue2s',
        'MatrixValue3s',
        'LastQty',
        'bAllowSaleBelowCost',
        'SaleID',
        'SalesPromotionListModel',
      ].sort(),
    );
  });

  // The object inside Stocks becomes null instead of being dropped, so later entries keep their
  // index.
  it('keeps values as received in their JSON type, and reads an object where a value belongs as null', () => {
    const item = from({ ...reply, Qty: { n: 4 }, Stocks: [40, '6.5', {}] });
    expect([item.Price, item.Cost, item.Qty, item.Stocks]).toEqual([4.5, '2.25', null, [40, '6.5', null]]);
  });

  // The reply carries SaleID 99 and the search 7; the record must hold 7.
  it('takes the promotion from the search, not from the reply', () => {
    expect(from(reply, { saleId: 7, promotionsServer: true }).SaleID).toBe(7);
  });

  // Each row gives the server flag, the list sent and the list held. A missing or null list must
  // still end as an empty array.
  it.each([
    [true, promotions, promotions],
    [false, promotions, []],
    [true, undefined, []],
    [true, null, []],
  ])('on a current server %s takes promotion entries %j as %j', (promotionsServer, sent, held) => {
    const item = from({ ...reply, SalesPromotionListModel: sent }, { saleId: 0, promotionsServer });
    expect(item.SalesPromotionListModel).toEqual(held);
  });

  it('reads an empty reply as an item with empty texts', () => {
    expect(from({})).toMatchObject({ SKU: '', ItemName: '', Size: '', UnitType: 0, IsMultiPack: false });
  });

  // SKU is always text, while ReceivedSKU keeps the JSON type: 1234 gives '1234' and 1234. Leading
  // zeros survive, as '0042' is never turned into a number.
  it('keeps a numeric SKU as its text, and as received for the records that send it back', () => {
    expect(from({ SKU: 1234 })).toMatchObject({ SKU: '1234', ReceivedSKU: 1234 });
    expect(from({ SKU: '0042' })).toMatchObject({ SKU: '0042', ReceivedSKU: '0042' });
  });
});

describe('unitTypeOf', () => {
  // Text is trimmed before it is read, fractions are cut off (1.9 gives 1), and whatever is not a
  // number gives 0, including true.
  it.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    [1.9, 1],
    [0, 0],
    [2, 2],
    ['', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('UNITTYPE %j reads as %i', (sent, held) => {
    expect(unitTypeOf(sent)).toBe(held);
  });
});

describe('orderDisplayName', () => {
  // Each part brings its own leading space, so an empty size gives 'Cola 6' with no double space.
  // The last row shows size and pack ignored when the item is not a multi-pack.
  it.each([
    [{ ItemName: 'Cola', IsMultiPack: true, Size: '330ml', Pack: '6' }, 'Cola 330ml 6'],
    [{ ItemName: 'Cola', IsMultiPack: true, Size: '', Pack: '6' }, 'Cola 6'],
    [{ ItemName: 'Cola', IsMultiPack: true, Size: '330ml', Pack: '' }, 'Cola 330ml'],
    [{ ItemName: 'Cola', IsMultiPack: true, Size: '', Pack: '' }, 'Cola'],
    [{ ItemName: 'Cola', IsMultiPack: false, Size: '330ml', Pack: '6' }, 'Cola'],
  ])('%j is shown as %j', (item, name) => {
    expect(orderDisplayName(item)).toBe(name);
  });
});
