/*
 * Drives the item-update requests through a real RequestFrame over a scripted transport, so URL
 * building, body writing and reply reading are all exercised together. Each test scripts a reply,
 * calls one operation, then compares the recorded request with the exact query text and the
 * reply's `Data` with what the readers should leave.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { ok } from '../../testing/replies';
import { RequestFrame } from '../request';
import { type UpdateRecord, updateItemRequests } from './updateItem';

/**
 * The store code and session hold a space and an ampersand on purpose: they must appear as
 * `ST%201` and `S%261`, which shows that query values are encoded. The host has to pass the
 * frame's address check, or nothing would be sent.
 */
function modules(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { requests: updateItemRequests(frame), sent };
}

/**
 * Flattens each request to a tuple, so one comparison covers the number of requests as well as
 * their content.
 */
const wire = (sent: ReturnType<typeof modules>['sent']) =>
  sent.map((r) => [r.method, r.path, r.query, r.headers, r.body]);

describe('update item requests', () => {
  it('LoadDepartments sends the fixed dummy value last and reads both lists', async () => {
    const { requests, sent } = modules([
      ok({
        Departments: [{ value: 1, text: 'Beverages' }, 'x', { value: '2', text: 'Dairy' }],
        Categories: [{ value: 6, text: 'Milk', value1: '2' }, { value: 7, text: 'Cheese' }, null],
      }),
    ]);
    const reply = await requests.LoadDepartments();
    expect(wire(sent)).toEqual([
      ['GET', '/api/Item/GetDepartmentList', 'SessionID=S%261&DBID=ST%201&DummyValue=0', {}, undefined],
    ]);
    // A failed request becomes null and cannot match. The text 'x' and the null entry are dropped,
    // the id '2' stays text, and the category without `value1` gets null.
    expect(reply === false ? null : reply.Data).toEqual({
      Departments: [
        { value: 1, text: 'Beverages' },
        { value: '2', text: 'Dairy' },
      ],
      Categories: [
        { value: 6, text: 'Milk', value1: '2' },
        { value: 7, text: 'Cheese', value1: null },
      ],
    });
  });

  it.each([null, [], 'x', { Departments: 3 }])(
    'LoadDepartments reads %j as two empty lists',
    async (data) => {
      // The first three values have no usable fields, so both lists are undefined to their
      // readers; in the last, 3 is not a list.
      const { requests } = modules([ok(data)]);
      const reply = await requests.LoadDepartments();
      expect(reply === false ? null : reply.Data).toEqual({ Departments: [], Categories: [] });
    },
  );

  it.each([
    ['loadFacilities', '/api/Item/GetFacilityList'],
    ['GetCustomSalesPromotionList', '/api/SalesPromotion/GetCustomSalesPromotionList'],
  ] as const)('%s sends the session, then the store code, and reads picker entries', async (op, path) => {
    const { requests, sent } = modules([ok([{ value: 2, text: 'Back Room' }, { value: 'x' }, 4])]);
    const reply = await requests[op]();
    expect(wire(sent)).toEqual([['GET', path, 'SessionID=S%261&DBID=ST%201', {}, undefined]]);
    expect(reply === false ? null : reply.Data).toEqual([
      { value: 2, text: 'Back Room' },
      { value: 'x', text: '' },
    ]);
  });

  it('updateItem posts the record as JSON with its fields in their order', async () => {
    const { requests, sent } = modules([ok({ ignored: true }, 200, 'Item updated successfully.')]);
    // A partial record is enough because the body is stringified as given. Comparing the text, not
    // a parsed object, pins the key order.
    const record = { SKU: 1051, ItemName: 'Ale', Size: '', Pack: '' } as unknown as UpdateRecord;
    const reply = await requests.updateItem(record);
    expect(wire(sent)).toEqual([
      [
        'POST',
        '/api/ItemEdit/UpdateItemRecord',
        'SessionID=S%261&DBID=ST%201',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"SKU":1051,"ItemName":"Ale","Size":"","Pack":""}',
      ],
    ]);
    expect(reply).toEqual({
      StatusVal: true,
      StatusMsg: 'Item updated successfully.',
      StatusCode: 200,
      Data: null,
    });
  });
});
