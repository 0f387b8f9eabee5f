/*
 * Checks the offline batch upload and the vendor list request. Both go through a RequestFrame
 * whose transport replays scripted replies and records what was sent. The upload test pins the
 * query and the serialized body; the vendor test also follows the reply through its reader.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { offlineUploadRequests, type UploadBody } from './offlineUpload';
import { purchasingRequests } from './purchasing';

const ok = (Data: unknown = null) => ({ StatusVal: true, StatusMsg: 'Uploaded.', StatusCode: 0, Data });

function frame(replies: unknown[]) {
  const { transport, sent } = recordingTransport(scriptedTransport(replies));
  const f = new RequestFrame({
    transport,
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { f, sent };
}

/**
 * The key order here is the order expected in the JSON, so moving a field breaks the body check.
 * Unset fields are null rather than undefined, since `JSON.stringify` would leave undefined ones
 * out.
 */
const BODY: UploadBody = {
  BatchID: 4,
  BatchType: 3,
  BatchName: "O'Brien & co",
  UserID: 'ann',
  IsUpdateOrReplace: null,
  lblType: null,
  invoiceNo: '',
  invoiceDate: '',
  BatchItems: [
    {
      BItemID: 9,
      UPC: '0123',
      Price: null,
      Cost: null,
      StockQty: 2.5,
      Note: '',
      IsCaseOrUnit: null,
      RestockType: null,
    },
  ],
  FacilityID: null,
  VendorID: null,
  CompanyName: null,
  PrinterName: null,
  PrinterModel: null,
  NumberOfCopies: 1,
  NumberOfSpaces: 0,
};

describe('offline upload requests', () => {
  // `DBID` comes before `SessionID` here, the reverse of the vendor list request below.
  it('SaveOfflineBatch posts the body with DBID then SessionID', async () => {
    const { f, sent } = frame([ok()]);
    const reply = await offlineUploadRequests(f).SaveOfflineBatch(BODY);
    expect(reply).toMatchObject({ StatusMsg: 'Uploaded.' });
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
      [
        'POST',
        '/api/OfflineProcess/UploadOfflineData',
        'DBID=ST%201&SessionID=S%261',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
      ],
    ]);
    // The quote and the `&` in the batch name stay as they are in JSON; the backslash belongs to
    // this source string. UPC '0123' must stay quoted to keep its zero.
    expect(sent[0].body).toBe(
      '{"BatchID":4,"BatchType":3,"BatchName":"O\'Brien & co","UserID":"ann","IsUpdateOrReplace":null,"lblType":null,"invoiceNo":"","invoiceDate":"","BatchItems":[{"BItemID":9,"UPC":"0123","Price":null,"Cost":null,"StockQty":2.5,"Note":"","IsCaseOrUnit":null,"RestockType":null}],"FacilityID":null,"VendorID":null,"CompanyName":null,"PrinterName":null,"PrinterModel":null,"NumberOfCopies":1,"NumberOfSpaces":0}',
    );
  });

  it('loadVendors asks SessionID then DBID and keeps each value in the type it came in', async () => {
    // The values 12 and '13' differ in type on purpose, and 'junk' is an entry that is not an
    // object.
    const { f, sent } = frame([ok([{ value: 12, text: 'Acme' }, { value: '13', text: 'Bolt' }, 'junk'])]);
    const reply = await purchasingRequests(f, () => ({ IsPurchaseOrder: true })).loadVendors();
    expect(sent.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/Invoice/GetVendorList', 'SessionID=S%261&DBID=ST%201', undefined],
    ]);
    // `toMatchObject` ignores extra keys of the reply but still compares the length of a list, so
    // a kept 'junk' entry would fail here.
    expect(reply).toMatchObject({
      Data: [
        { value: 12, text: 'Acme' },
        { value: '13', text: 'Bolt' },
      ],
    });
  });
});
