/*
 * Tests the open-batch lookup and the saving of a count, first as requests and then through the
 * batch reader alone. The request tests compare what leaves the frame. The reader tests settle
 * which ids name a batch, since a reply without a usable id must come back as null and not as a
 * batch with an empty record.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { readCurrentBatch, type StockCountRecord, stockBatchRequests } from './stockBatch';

const ok = (Data: unknown = null) => ({ StatusVal: true, StatusMsg: '', StatusCode: 0, Data });

/**
 * The default gives two plain successes with null `Data`, enough for tests that look only at what
 * was sent.
 */
function modules(replies: unknown[] = [ok(), ok()]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { stock: stockBatchRequests(frame), sent };
}

/**
 * The item name holds an ampersand and quotes to go through JSON, and `ScanStock` is a text, so a
 * negative count such as '-3' is sent exactly as typed.
 */
const COUNT: StockCountRecord = {
  PIBATCH_ID: 1042,
  SKU: 1001,
  ItemName: 'Water & "Ice"',
  LastQty: 0,
  ScanStock: '-3',
  TotalQty: 48,
  CurrentCost: '0.80',
  PricePerUnit: '1.50',
  UserID: 'ann',
};

describe('stock batch requests', () => {
  it('GetCurrentBatchResult carries the store code alone', async () => {
    const { stock, sent } = modules();
    await stock.GetCurrentBatchResult();
    // The context does hold a `SessionID`, so its absence from this query shows that the request
    // leaves it out.
    expect(sent.map((r) => [r.method, r.path, r.query, r.body, r.headers])).toEqual([
      ['GET', '/api/Batch/GetCurrentBatch', 'DBID=ST%201', undefined, {}],
    ]);
  });

  // Both values are run because false must still be sent as `UpdateSession=false` and not be
  // dropped as an empty parameter.
  it.each([true, false])('SaveStockCount posts the count with UpdateSession %s last', async (flag) => {
    const { stock, sent } = modules();
    await stock.SaveStockCount(COUNT, flag);
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
      [
        'POST',
        '/api/Batch/SaveInvoiceStock',
        `SessionID=S%261&DBID=ST%201&UpdateSession=${flag}`,
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ],
    ]);
    // In the body the ampersand stays as it is and the quotes get one backslash each, written
    // doubled in this literal.
    expect(sent[0].body).toBe(
      '{"PIBATCH_ID":1042,"SKU":1001,"ItemName":"Water & \\"Ice\\"","LastQty":0,"ScanStock":"-3","TotalQty":48,"CurrentCost":"0.80","PricePerUnit":"1.50","UserID":"ann"}',
    );
  });
});

describe('readCurrentBatch', () => {
  it('keeps the id as received and reads the shown fields as text', () => {
    // Null and the object sent as `LastScanItem` both read as empty text, while the id 1042 stays
    // a number.
    expect(
      readCurrentBatch({
        PIBATCH_ID: 1042,
        OPENDATETIME: '03/10/2025 08:15 AM',
        NoOfItems: 4,
        LastScanDateTime: null,
        LastScanSKU: 1003,
        LastScanItem: { name: 'x' },
      }),
    ).toEqual({
      PIBATCH_ID: 1042,
      OPENDATETIME: '03/10/2025 08:15 AM',
      NoOfItems: '4',
      LastScanDateTime: '',
      LastScanSKU: '1003',
      LastScanItem: '',
    });
    // An empty text is still a usable id, so a plain truthiness check in the reader would wrongly
    // give null here. The text '1042' is not turned into a number.
    expect(readCurrentBatch({ PIBATCH_ID: '' })?.PIBATCH_ID).toBe('');
    expect(readCurrentBatch({ PIBATCH_ID: '1042' })?.PIBATCH_ID).toBe('1042');
  });

  // The list is refused even though the record inside it has a good id, and `true` is refused
  // because just texts and finite numbers count as ids.
  it.each([
    ['no object', null],
    ['a list', [{ PIBATCH_ID: 1 }]],
    ['a number', 1042],
    ['no id', { OPENDATETIME: 'today' }],
    ['a null id', { PIBATCH_ID: null }],
    ['an object id', { PIBATCH_ID: { id: 1 } }],
    ['a flag id', { PIBATCH_ID: true }],
  ])('%s names no batch', (_, data) => {
    expect(readCurrentBatch(data)).toBeNull();
  });
});
