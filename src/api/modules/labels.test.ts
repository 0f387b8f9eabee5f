/*
 * Runs the two label requests through a real RequestFrame over a scripted transport, so one test
 * can check both the request as it leaves and the reply as it is read. `modules` takes the replies
 * and hands back the request functions together with `sent`, the record of what went out. A test
 * makes its calls first and compares `sent` afterwards.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { ok } from '../../testing/replies';
import { RequestFrame } from '../request';
import { labelRequests } from './labels';

/**
 * Each call builds its own frame and its own `sent`, so tests share no state. The session values
 * hold a space and an ampersand: `ST 1` has to leave as `ST%201` and `S&1` as `S%261`, since a
 * bare ampersand would split the query.
 */
function modules(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { labels: labelRequests(frame), sent };
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

describe('label requests', () => {
  it('GetLabelPrinterData carries only the session and reads the printer record', async () => {
    const { labels, sent } = modules([
      ok({ IsItemLabel: true, PrinterName: 'Zebra', IsBulkLabel: 'true', BulkLabelPrinterName: 4 }),
    ]);
    const reply = await labels.GetLabelPrinterData();
    expect(sent.map((r) => [r.method, r.path, r.query, r.body, r.headers])).toEqual([
      ['GET', '/api/Printer/GetLabelPrinterData', 'SessionID=S%261&DBID=ST%201', undefined, {}],
    ]);
    // A reply can be `false`; passing that on makes a failed request show up as a plain mismatch.
    // The four fields not sent come back as false or empty text, and the number 4 as '4'.
    expect(reply === false ? reply : reply.Data).toEqual({
      IsItemLabel: true,
      PrinterName: 'Zebra',
      // a flag counts only as JSON true
      IsBulkLabel: false,
      BulkLabelPrinterName: '4',
      IsMultiLabel: false,
      MultiLabelPrinterName: '',
      IsSaleLabel: false,
      SaleLabelPrinterName: '',
    });
  });

  // An empty list is an object to JavaScript, yet it must read as null here just as a text or a
  // number does.
  it.each([null, [], 'x', 7])('reads printer data %j as none', async (data) => {
    const { labels } = modules([ok(data)]);
    const reply = await labels.GetLabelPrinterData();
    expect(reply === false ? reply : reply.Data).toBeNull();
  });

  it('CheckLabelType posts the body as JSON, fields in the order given', async () => {
    const { labels, sent } = modules([ok(null, 11), ok(null, 11)]);
    await labels.CheckLabelType({ NoOfLabels: 3, SKU: 1001, IsPopupOpen: false });
    await labels.CheckLabelType({ NoOfLabels: 3, SKU: 1001, LabelType: 3, IsPopupOpen: true });
    // The bodies are compared as text, so a changed field order fails. The first body has no
    // `LabelType` key at all, which the body type allows just when `IsPopupOpen` is false.
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers, r.body])).toEqual([
      [
        'POST',
        '/api/Printer/CheckLabelType',
        'SessionID=S%261&DBID=ST%201',
        JSON_HEADERS,
        '{"NoOfLabels":3,"SKU":1001,"IsPopupOpen":false}',
      ],
      [
        'POST',
        '/api/Printer/CheckLabelType',
        'SessionID=S%261&DBID=ST%201',
        JSON_HEADERS,
        '{"NoOfLabels":3,"SKU":1001,"LabelType":3,"IsPopupOpen":true}',
      ],
    ]);
  });
});
