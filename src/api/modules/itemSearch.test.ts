/*
 * Pins down the method, path and exact query text of the item search requests, parameter order
 * included. Each test gets a fresh frame from modules(), makes its calls against scripted replies
 * and compares what the transport recorded.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { itemSearchRequests } from './itemSearch';

const ok = { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: {} };

/**
 * The two facility numbers differ so that a query shows which one was picked.
 */
function modules(facilities = { FacilityID: 4, DefaultFacilityID: 2 }) {
  const { transport, sent } = recordingTransport(scriptedTransport([ok, ok, ok]));
  const frame = new RequestFrame({
    transport,
    // The space and the ampersand are deliberate: they must arrive as ST%201 and S%261.
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { items: itemSearchRequests(frame, () => facilities), sent };
}

describe('item search requests', () => {
  // Only search type 1 reads FacilityID, here 4; types 2 and 0 both fall back to
  // DefaultFacilityID, here 2.
  it.each([
    [
      1,
      'UPC=A1&FacilityID=4&OpenSelectionDialogue=false&SessionID=S%261&SearchType=1&SalesPromotionID=9&DBID=ST%201',
    ],
    [
      2,
      'UPC=A1&FacilityID=2&OpenSelectionDialogue=false&SessionID=S%261&SearchType=2&SalesPromotionID=9&DBID=ST%201',
    ],
    [
      0,
      'UPC=A1&FacilityID=2&OpenSelectionDialogue=false&SessionID=S%261&SearchType=0&SalesPromotionID=9&DBID=ST%201',
    ],
  ])('searchItemBySKU with search type %i', async (searchType, query) => {
    const { items, sent } = modules();
    await items.searchItemBySKU('A1', false, searchType, 9);
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/ItemSearch/GetItemBySKU', query, undefined],
    ]);
    expect(sent[0].headers).toEqual({});
  });

  it('searchItemForStockCount sends the batch and the keep-alive flag last', async () => {
    const { items, sent } = modules();
    await items.searchItemForStockCount('A1', 31, false, true);
    // A batch id given as text is written just like a number, and an empty code still sends its
    // UPC parameter.
    await items.searchItemForStockCount('', '32', false, false);
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        '/api/Batch/GetStockItemPackListByContolSKU',
        'UPC=A1&BatchID=31&SessionID=S%261&OpenSelectionDialogue=false&DBID=ST%201&UpdateSession=true',
      ],
      [
        'GET',
        '/api/Batch/GetStockItemPackListByContolSKU',
        'UPC=&BatchID=32&SessionID=S%261&OpenSelectionDialogue=false&DBID=ST%201&UpdateSession=false',
      ],
    ]);
  });

  it('GetFilteredItemList sends the typed text as one value', async () => {
    const { items, sent } = modules();
    // Left unescaped, the ampersand would end strSearch after "a" and start another parameter.
    await items.GetFilteredItemList('a&b c');
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Item/GetItemList', 'strSearch=a%26b%20c&SessionID=S%261&DBID=ST%201'],
    ]);
  });
});
