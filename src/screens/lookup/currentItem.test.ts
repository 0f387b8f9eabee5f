import { describe, expect, it } from 'vitest';
import { currentItemFrom, orderDisplayName, unitTypeOf } from './currentItem';

const promotions = [{ SKU: '501', lstSalespromotions: [{ SaleQty: 2, SalePrice: 3 }] }];

const reply = {
  SKU: '501',
  MainUPC: '0501',
  ItemName: 'Cola',
  MatrixName: '',
  DepID: 3,
  CatID: 8,
  Size: '330ml',
  Pack: '6',
  Price: 4.5,
  Cost: 2.25,
  Qty: 40,
  UNITTYPE: '1',
  ReorderLevel: 10,
  bBuyAsCase: true,
  CaseUnits: 24,
  TotalQty: 52,
  InStoreQty: 40,
  lstParentChildItems: [{ SKU: '502' }],
  lstStocks: [{ FacilityID: 1, Qty: 40 }],
  IsMultiPack: true,
  IsMatrix: false,
  Packs: [1, 6],
  PackNames: ['Single', 'Six'],
  SKUs: ['501', '506'],
  Prices: [4.5, 24],
  Costs: [2.25, 12],
  Stocks: [40, 6],
  StocksOld: [40, 6],
  UnitsInPack: [1, 6],
  ReorderLevels: [10, 2],
  MATRIXSKUs: [],
  MatrixValue1s: [],
  MatrixValue2s: [],
  MatrixValue3s: [],
  LastQty: 12,
  bAllowSaleBelowCost: false,
  SalesPromotionListModel: promotions,
  // read by the lookup only, not part of the record
  ShowDialog: true,
  SaleID: 99,
};

describe('currentItemFrom', () => {
  it('fills every field from the reply, the promotion from the search', () => {
    expect(currentItemFrom(reply, { saleId: 7, promotionsServer: true })).toEqual({
      SKU: '501',
      MainUPC: '0501',
      ItemName: 'Cola',
      MatrixName: '',
      DepID: 3,
      CatID: 8,
      Size: '330ml',
      Pack: '6',
      Price: 4.5,
      Cost: 2.25,
      Qty: 40,
      UnitType: 1,
      ReorderLevel: 10,
      bBuyAsCase: true,
      CaseUnits: 24,
      TotalQty: 52,
      InStoreQty: 40,
      lstParentChildItems: [{ SKU: '502' }],
      lstStocks: [{ FacilityID: 1, Qty: 40 }],
      IsMultiPack: true,
      IsMatrix: false,
      Packs: [1, 6],
      PackNames: ['Single', 'Six'],
      SKUs: ['501', '506'],
      Prices: [4.5, 24],
      Costs: [2.25, 12],
      Stocks: [40, 6],
      StocksOld: [40, 6],
      UnitsInPack: [1, 6],
      ReorderLevels: [10, 2],
      MATRIXSKUs: [],
      MatrixValue1s: [],
      MatrixValue2s: [],
      MatrixValue3s: [],
      LastQty: 12,
      bAllowSaleBelowCost: false,
      SaleID: 7,
      SalesPromotionListModel: promotions,
    });
  });

  it.each([
    [true, promotions, promotions],
    [false, promotions, []],
    [true, undefined, []],
    [true, null, []],
  ])('on a current server %s takes promotion entries %j as %j', (promotionsServer, sent, held) => {
    const item = currentItemFrom(
      { ...reply, SalesPromotionListModel: sent },
      { saleId: 0, promotionsServer },
    );
    expect(item.SalesPromotionListModel).toEqual(held);
  });

  it('reads an empty reply as an item with empty texts', () => {
    const item = currentItemFrom({}, { saleId: 0, promotionsServer: false });
    expect(item).toMatchObject({ SKU: '', ItemName: '', Size: '', UnitType: 0, IsMultiPack: false });
  });

  it('keeps a numeric SKU as its text', () => {
    expect(currentItemFrom({ SKU: 1234 }, { saleId: 0, promotionsServer: false }).SKU).toBe('1234');
  });
});

describe('unitTypeOf', () => {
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
