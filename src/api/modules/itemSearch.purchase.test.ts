/*
 * Checks the purchase item search: the exact query it sends, and how one reader copes with the
 * different shapes its `Data` can take. The reader never sees the status code, so it fills every
 * part of its result from whatever arrives, leaving the parts that do not apply empty. The tests
 * therefore check the empty parts as well as the filled ones.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { itemSearchRequests, readPurchaseSearch } from './itemSearch';

describe('POPIGetSearchItem', () => {
  it('sends code, product code as given, session, open-dialogue, store, keep-alive in order', async () => {
    const ok = { StatusVal: true, StatusMsg: '', StatusCode: 111, Data: {} };
    const { transport, sent } = recordingTransport(scriptedTransport([ok, ok]));
    const frame = new RequestFrame({
      transport,
      context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
    });
    // The facility callback is needed to build the requests, but this search does not call it, so
    // no `FacilityID` appears in the expected queries.
    const items = itemSearchRequests(frame, () => ({ FacilityID: 1, DefaultFacilityID: 1 }));
    // One call searches by product code, the other by code, and the unused one is still sent as an
    // empty parameter. The two flags are opposite within each call, so swapping them would show in
    // the query.
    await items.POPIGetSearchItem('', 'CB 1/2', true, false);
    await items.POPIGetSearchItem('1001', '', false, true);
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        '/api/Invoice/GetItemBySKUProductCode',
        'UPC=&ProductCode=CB%201%2F2&SessionID=S%261&OpenDialogue=true&DBID=ST%201&UpdateSession=false',
      ],
      [
        'GET',
        '/api/Invoice/GetItemBySKUProductCode',
        'UPC=1001&ProductCode=&SessionID=S%261&OpenDialogue=false&DBID=ST%201&UpdateSession=true',
      ],
    ]);
  });
});

describe('readPurchaseSearch', () => {
  // `Size` 16.9 and `Pack` 1 stay numbers here, whereas `readItemReply` turns both into texts.
  // `MainUPC` arrives as a text and keeps its leading zeros.
  it('keeps SKU, MainUPC, Pack and Size in their JSON type and reads the case data', () => {
    const read = readPurchaseSearch({
      SKU: 1001,
      MainUPC: '004120001077',
      ItemName: 'Water',
      Size: 16.9,
      Pack: 1,
      Price: '0.99',
      Cost: 0.38,
      TotalQty: 40,
      CaseUnits: 24,
      CaseCost: 8.5,
      bBuyAsCase: true,
    });
    expect(read.item).toEqual({
      SKU: 1001,
      MainUPC: '004120001077',
      ItemName: 'Water',
      Size: 16.9,
      Pack: 1,
      Price: '0.99',
      Cost: 0.38,
      TotalQty: 40,
      CaseUnits: 24,
      CaseCost: 8.5,
      bBuyAsCase: true,
    });
    expect(read.variants).toEqual([]);
  });

  // A list fills `variants` and leaves the item's fields null, as a list has no `SKU` of its own.
  // Entry 'x' is dropped, 3104 becomes '3104', and matrix values that were not sent read as null.
  it('reads a list as the variants and an object as packs or a group; other shapes as none', () => {
    const variants = readPurchaseSearch([{ SKU: 3104, ItemName: 'Glasses', MatrixValue2: '+2.50' }, 'x']);
    expect(variants.variants).toEqual([
      { SKU: '3104', ItemName: 'Glasses', MatrixValue1: null, MatrixValue2: '+2.50', MatrixValue3: null },
    ]);
    expect(variants.item.SKU).toBeNull();
    const packs = readPurchaseSearch({
      ShowDialog: true,
      lstItems: [{ SKU: 2002, Pack: '6 Pack', ItemName: 'Cola' }],
    });
    expect([packs.ShowDialog, packs.lstItems]).toEqual([
      true,
      [{ SKU: '2002', Pack: '6 Pack', ItemName: 'Cola' }],
    ]);
    // The text 'true' is not a set flag, and an object in place of the list gives no packs.
    expect(readPurchaseSearch({ ShowDialog: 'true', lstItems: {} })).toMatchObject({
      ShowDialog: false,
      lstItems: [],
    });
    expect(readPurchaseSearch(null).Items).toEqual([]);
  });
});
