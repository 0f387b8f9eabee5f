/*
 * Checks the item group requests and the readers of their replies. The request half records what a
 * RequestFrame sends and compares path, query and body exactly, including parameter order. The
 * reader half passes raw data in directly and shows the contrast between the two readers: the list
 * drops what it cannot read, while a detail is refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { itemGroupRequests, readItemGroupDetail, readItemGroupList } from './itemGroups';

const ok = { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: null };

function modules() {
  // One scripted reply per call: the first test makes three calls, the save test uses just one.
  const { transport, sent } = recordingTransport(scriptedTransport([ok, ok, ok]));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { groups: itemGroupRequests(frame), sent };
}

describe('item group requests', () => {
  // The id 'G 7/1' has to be escaped to `G%207%2F1`, while the number 12 goes out as it is. `t1`
  // belongs between `SessionID` and `DBID`, so this query's order differs from the list's.
  it('lists with bAll=true and opens a group by id with t1, parameters in order', async () => {
    const { groups, sent } = modules();
    await groups.GetItemGroupList();
    await groups.GetItemGroupDetail('G 7/1');
    await groups.GetItemGroupDetail(12);
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/ItemGroup/GetItemGroupList', 'bAll=true&SessionID=S%261&DBID=ST%201', undefined],
      [
        'GET',
        '/api/ItemGroup/GetItemGroupDetail',
        'id=G%207%2F1&SessionID=S%261&t1=t1&DBID=ST%201',
        undefined,
      ],
      ['GET', '/api/ItemGroup/GetItemGroupDetail', 'id=12&SessionID=S%261&t1=t1&DBID=ST%201', undefined],
    ]);
  });

  // The body is compared as text because key order is part of the check; `Items` holds bare SKU
  // numbers, not member records.
  it('posts the save body as JSON with its field order', async () => {
    const { groups, sent } = modules();
    await groups.SaveItemGroup({
      GroupId: 0,
      isAddMode: true,
      GroupName: 'Lunch Deals',
      GlobalChange: false,
      Items: [12, 345],
    });
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers, r.body])).toEqual([
      [
        'POST',
        '/api/ItemGroup/SaveItemGroup',
        'SessionID=S%261&DBID=ST%201',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"GroupId":0,"isAddMode":true,"GroupName":"Lunch Deals","GlobalChange":false,"Items":[12,345]}',
      ],
    ]);
  });
});

describe('item group readers', () => {
  it('reads list entries by value and text, dropping entries that are no objects', () => {
    expect(
      readItemGroupList([{ value: 1, text: 'Game Day' }, 'x', { value: '2', text: 'Breakfast' }]),
    ).toEqual([
      { value: 1, text: 'Game Day' },
      { value: '2', text: 'Breakfast' },
    ]);
    // A single entry outside a list is not wrapped into one; it reads as no entries.
    expect(readItemGroupList({ value: 1 })).toEqual([]);
  });

  // The SKU is tested for being a whole number but returned unconverted, so '12' stays a text and
  // 345 a number. A null `MainUPC` does not disqualify a member.
  it('reads a detail with its members as sent', () => {
    expect(
      readItemGroupDetail({
        ItemGroupID: '7',
        ItemGroupName: 'Lunch',
        AllowUpdate: true,
        Items: [
          { SKU: '12', MainUPC: 12345, ItemName: 'Cola' },
          { SKU: 345, MainUPC: null, ItemName: 'Chips' },
        ],
      }),
    ).toEqual({
      ItemGroupID: '7',
      ItemGroupName: 'Lunch',
      AllowUpdate: true,
      Items: [
        { SKU: '12', MainUPC: 12345, ItemName: 'Cola' },
        { SKU: 345, MainUPC: null, ItemName: 'Chips' },
      ],
    });
  });

  // One unreadable member makes the whole detail null, even next to a good one such as `{ SKU: 1
  // }`. The list `[12]` is worth its own row: JavaScript turns it into the text '12', so a check
  // that converted first would accept it.
  it.each([
    ['no object', 'group'],
    ['no Items', { ItemGroupID: 1, ItemGroupName: 'G' }],
    ['Items not a list', { ItemGroupID: 1, Items: { SKU: 1 } }],
    ['a member that is no object', { ItemGroupID: 1, Items: [{ SKU: 1 }, 2] }],
    ['a member without SKU', { ItemGroupID: 1, Items: [{ ItemName: 'X' }] }],
    ['a SKU that is no number', { ItemGroupID: 1, Items: [{ SKU: 'A12' }] }],
    ['a SKU that is a list', { ItemGroupID: 1, Items: [{ SKU: [12] }] }],
  ])('reads a detail with %s as none', (_, data) => {
    expect(readItemGroupDetail(data)).toBeNull();
  });

  // An empty `Items` is a readable group, whereas a missing `Items` gives null. The text 'true'
  // does not count as a set flag; `AllowUpdate` comes out false.
  it('reads an empty member list, a missing flag as false and a missing name as empty', () => {
    expect(readItemGroupDetail({ ItemGroupID: 3, AllowUpdate: 'true', Items: [] })).toEqual({
      ItemGroupID: 3,
      ItemGroupName: '',
      AllowUpdate: false,
      Items: [],
    });
  });
});
