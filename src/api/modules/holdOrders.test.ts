/*
 * Checks the hold order requests and the functions that read their replies. Request tests queue
 * scripted replies, send calls through a RequestFrame over a recording transport and compare what
 * was recorded, so parameter order, escaping and JSON field order are all pinned. Reader tests
 * skip the frame and pass raw data straight in, settling which odd input becomes an empty list, an
 * empty text or null.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { ok } from '../../testing/replies';
import { RequestFrame } from '../request';
import { holdOrderRequests, lineForSave, readHoldOrders, readReopenedOrder } from './holdOrders';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function modules(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    // Both session values hold a character that needs escaping: `ST 1` must arrive as `ST%201` and
    // `S&1` as `S%261`. A raw `&` would end the parameter early.
    context: () => ({ apiHostName: 'pos.shop:6060', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { hold: holdOrderRequests(frame), sent };
}

/**
 * The body stays the serialized string: `toEqual` on parsed objects would ignore key order, while
 * the string fails as soon as a field moves.
 */
const wire = (sent: ReturnType<typeof modules>['sent']) =>
  sent.map((r) => [r.method, r.path, r.query, r.headers, r.body]);

describe('hold order requests', () => {
  // `lineForSave` spreads `otherFields` last, so the Gum line sends `LineID` and `Price` after
  // `Qty`. `Qty` 1 goes out bare and '2.5' quoted, and SKU '0042' keeps its zeros by staying a
  // text.
  it('SaveHoldTransaction posts ID, CustName and the lines, Qty as held', async () => {
    const { hold, sent } = modules([ok({ OrderNo: 1005, CustName: 'Ann' })]);
    const reply = await hold.SaveHoldTransaction({
      ID: 0,
      CustName: 'Ann & Bob',
      lstItems: [
        lineForSave({ SKU: 1001, ItemName: 'Tea', Qty: 1 }),
        lineForSave({ SKU: '0042', ItemName: 'Soda 330ml 6', Qty: '2.5' }),
        lineForSave({ SKU: 7, ItemName: 'Gum', Qty: '3', otherFields: { LineID: 9, Price: '1.20' } }),
      ],
    });
    expect(wire(sent)).toEqual([
      [
        'POST',
        '/api/HoldResume/SaveHoldTransaction',
        'SessionID=S%261&DBID=ST%201',
        JSON_HEADERS,
        '{"ID":0,"CustName":"Ann & Bob","lstItems":[{"SKU":1001,"ItemName":"Tea","Qty":1},' +
          '{"SKU":"0042","ItemName":"Soda 330ml 6","Qty":"2.5"},' +
          '{"SKU":7,"ItemName":"Gum","Qty":"3","LineID":9,"Price":"1.20"}]}',
      ],
    ]);
    // A reply can be `false`, which has no `Data`; the check narrows the type and lets such a
    // reply fail the comparison instead of the access.
    expect(reply === false ? reply : reply.Data).toEqual({ OrderNo: '1005', CustName: 'Ann' });
  });

  it('LoadHoldTransactions carries only the session', async () => {
    const { hold, sent } = modules([ok({ lstOrders: [] })]);
    await hold.LoadHoldTransactions();
    expect(wire(sent)).toEqual([
      ['GET', '/api/HoldResume/LoadHoldTransactions', 'SessionID=S%261&DBID=ST%201', {}, undefined],
    ]);
  });

  // The two actions send the same id under different parameter names. `as const` keeps the action
  // names literal, so `hold[action]` type-checks.
  it.each([
    ['DeleteHoldTransaction', 'TxnID'],
    ['LoadHoldTransactionInEdit', 'TransactionID'],
  ] as const)('%s sends the id first as %s, the JSON headers and no body', async (action, name) => {
    const { hold, sent } = modules([ok(null)]);
    await hold[action](1004);
    expect(wire(sent)).toEqual([
      [
        'POST',
        `/api/HoldResume/${action}`,
        `${name}=1004&SessionID=S%261&DBID=ST%201`,
        JSON_HEADERS,
        undefined,
      ],
    ]);
  });
});

describe('hold order readers', () => {
  // `ID` keeps its type (1004 or 'A9'), while the other columns become texts: 3 reads as '3', null
  // or missing as ''.
  it('reads the list, dropping entries that are not objects; no lstOrders is an empty list', () => {
    expect(
      readHoldOrders({
        lstOrders: [
          { ID: 1004, UPDATEDATETIME: '2026-03-07 10:15', TOTALITEMS: 3, CUSTOMERNAME: 'Ann' },
          'x',
          { ID: 'A9', CUSTOMERNAME: null },
        ],
      }),
    ).toEqual([
      { ID: 1004, UPDATEDATETIME: '2026-03-07 10:15', TOTALITEMS: '3', CUSTOMERNAME: 'Ann' },
      { ID: 'A9', UPDATEDATETIME: '', TOTALITEMS: '', CUSTOMERNAME: '' },
    ]);
    for (const data of [null, {}, [], 'x', { lstOrders: {} }]) expect(readHoldOrders(data)).toEqual([]);
  });

  // `LineID` and `Note` land in `otherFields`, even with a null value, so that a later save can
  // return them. A line without extras gets no such key.
  it('reads a reopened order, each Qty in its JSON type and other line fields kept as sent', () => {
    expect(
      readReopenedOrder({
        ID: 1004,
        CustName: 'Ann',
        lstItems: [
          { SKU: 1001, ItemName: 'Tea', Qty: 1 },
          { LineID: 3, SKU: '2041', Qty: '2.5', ItemName: 'Soda', Note: null },
        ],
      }),
    ).toEqual({
      ID: 1004,
      CustName: 'Ann',
      ItemList: [
        { SKU: 1001, ItemName: 'Tea', Qty: 1 },
        { SKU: '2041', ItemName: 'Soda', Qty: '2.5', otherFields: { LineID: 3, Note: null } },
      ],
    });
    // Here a numeric text is converted, '17' to 17, because the order's `ID` must be a positive
    // whole number. An empty `lstItems` is still a valid order, unlike a missing one.
    expect(readReopenedOrder({ ID: '17', CustName: 5, lstItems: [] })).toEqual({
      ID: 17,
      CustName: '5',
      ItemList: [],
    });
  });

  // Each row breaks one condition. Unlike the list reader, which drops a bad entry, this one
  // refuses the whole order for a single bad line.
  it.each([
    ['no record', null],
    ['ID 0', { ID: 0, CustName: 'A', lstItems: [] }],
    ['ID -3', { ID: -3, CustName: 'A', lstItems: [] }],
    ['ID 2.5', { ID: 2.5, CustName: 'A', lstItems: [] }],
    ['ID as a name', { ID: 'A9', CustName: 'A', lstItems: [] }],
    ['no ID', { CustName: 'A', lstItems: [] }],
    ['no lstItems', { ID: 4, CustName: 'A' }],
    ['lstItems an object', { ID: 4, CustName: 'A', lstItems: {} }],
    ['a line that is no record', { ID: 4, CustName: 'A', lstItems: [{ SKU: 1 }, 'x'] }],
  ])('a reopened order with %s is no order', (_, data) => {
    expect(readReopenedOrder(data)).toBeNull();
  });
});
