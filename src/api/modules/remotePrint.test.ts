/*
 * Covers the printer list and the print request, each sent through a RequestFrame over scripted
 * replies. The list tests look at how loose reply data becomes complete printer records. The print
 * test looks just at what is sent, down to the exact JSON text, because the reply's data is
 * ignored.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { printEntry } from '../../testing/records';
import { ok } from '../../testing/replies';
import { RequestFrame } from '../request';
import { remotePrintRequests } from './remotePrint';

/**
 * The replies must be given up front, one for each request a test makes. The frame reads
 * `SessionID` and `DBID` through the `context` function, so the requests themselves take no
 * session argument.
 */
function modules(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const frame = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { remote: remotePrintRequests(frame), sent };
}

describe('remote print requests', () => {
  it('loadRemotePrinter carries only the session and reads each printer', async () => {
    // Three entries give two printers, as the text is dropped. The last printer shows the
    // defaults: no `Printer` or `Model` gives empty texts, the unreadable copies 'x' give 1, and
    // the missing spaces give 0.
    const { remote, sent } = modules([
      ok([
        {
          RP_ID: 2,
          DisplayName: 'Shelf Tag Printer',
          Printer: 'Zebra-ZT410-Shelf',
          Model: 'Zebra ZT410',
          NumberOfCopies: 2,
          NumberOfSpaces: 1,
        },
        'not a printer',
        { RP_ID: 'P7', DisplayName: 9, NumberOfCopies: 'x' },
      ]),
    ]);
    const reply = await remote.loadRemotePrinter();
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/RemotePrint/LoadRemotePrinter', 'SessionID=S%261&DBID=ST%201', undefined],
    ]);
    expect(reply === false ? reply : reply.Data).toEqual([
      {
        RP_ID: 2,
        DisplayName: 'Shelf Tag Printer',
        Printer: 'Zebra-ZT410-Shelf',
        Model: 'Zebra ZT410',
        NumberOfCopies: 2,
        NumberOfSpaces: 1,
      },
      { RP_ID: 'P7', DisplayName: '9', Printer: '', Model: '', NumberOfCopies: 1, NumberOfSpaces: 0 },
    ]);
  });

  // An object is no list either, so `{}` gives an empty array; callers can loop over `Data`
  // without a null check.
  it.each([null, {}, 'x'])('reads a printer list %j as no printers', async (data) => {
    const { remote } = modules([ok(data)]);
    const reply = await remote.loadRemotePrinter();
    expect(reply === false ? reply : reply.Data).toEqual([]);
  });

  it('PrintRemoteData posts the queue and the printer, fields in order', async () => {
    const { remote, sent } = modules([ok({ JobID: 1 })]);
    await remote.PrintRemoteData({
      RPItems: [printEntry('1001')],
      PrinterName: 'Zebra-ZT410-Shelf',
      PrinterModel: 'Zebra ZT410',
      NumberOfCopies: 2,
      NumberOfSpaces: 1,
    });
    // The body is left out of this comparison and checked on its own below, as one exact string.
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
      [
        'POST',
        '/api/RemotePrint/PrintRemoteData',
        'SessionID=S%261&DBID=ST%201',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ],
    ]);
    // Null fields such as `ItmLocation` stay in the JSON, whereas undefined ones would vanish from
    // it. `ItmQty` travels as the text "2", but `NumberOfCopies` as a number.
    expect(sent[0].body).toBe(
      '{"RPItems":[{"ItmSKU":"1001","ItmName":"Tea","ItmSize":"","ItmPack":"","ItmQty":"2","ItmNote":"","CaseorUnit":"UNITS","ItmLocation":null,"DepName":null,"CatName":null}],' +
        '"PrinterName":"Zebra-ZT410-Shelf","PrinterModel":"Zebra ZT410","NumberOfCopies":2,"NumberOfSpaces":1}',
    );
  });
});
