/*
 * Pins the method, path, query and body of the three restock requests. Replies play no part in the
 * checks: the same successful reply answers each request, and the tests look only at `sent`. How
 * the reply data is read is tested with the other readers.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { restockRequests } from './restock';

/**
 * The empty `Data` object suits all three requests: it reads as three empty summary texts, as
 * batch number 0, or is ignored by the save.
 */
const ok = { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: {} };

function modules() {
  // A test here sends one request, so three replies are enough with two to spare.
  const { transport, sent } = recordingTransport(scriptedTransport([ok, ok, ok]));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { restock: restockRequests(frame), sent };
}

describe('restock batch requests', () => {
  it('LoadStockingOption asks for the batch with the fixed Dummy value', async () => {
    const { restock, sent } = modules();
    await restock.LoadStockingOption(17);
    // `BatchNum` and `Dummy` follow the session pair; the string comparison fails if they move.
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/ReStock/LoadStockingOption', 'SessionID=S%261&DBID=ST%201&BatchNum=17&Dummy=123'],
    ]);
  });

  it('RequestNewBatch carries only the session', async () => {
    const { restock, sent } = modules();
    await restock.RequestNewBatch();
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/ReStock/GetNewBatchNum', 'SessionID=S%261&DBID=ST%201'],
    ]);
  });
});

describe('restock save', () => {
  it('SaveStockingOptionAjax posts the entry in its field order', async () => {
    const { restock, sent } = modules();
    // The entry is serialised in the order its properties are written here, so rearranging this
    // literal changes the body compared below.
    await restock.SaveStockingOptionAjax({
      SKU: 774,
      Quantity: 5,
      OptionType: 2,
      CheckDuplicate: true,
      bAddMode: true,
      BatchNum: 12,
    });
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers, r.body])).toEqual([
      [
        'POST',
        '/api/ReStock/SaveStockingOption',
        'SessionID=S%261&DBID=ST%201',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"SKU":774,"Quantity":5,"OptionType":2,"CheckDuplicate":true,"bAddMode":true,"BatchNum":12}',
      ],
    ]);
  });
});
