/*
 * Pins the query strings and JSON body the purchasing calls send, and what the readers make of raw
 * reply data. Each request test builds its own frame over a recording transport, awaits its calls,
 * then compares the recorded requests. Queries are compared as whole strings, so parameter order
 * and percent-encoding count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport, scriptedTransport } from '../../testing/recording';
import { RequestFrame } from '../request';
import { purchasingRequests, readPurchaseList, readVendors } from './purchasing';

const ok = { StatusVal: true, StatusMsg: '', StatusCode: 0, Data: null };

/**
 * Every call starts a new `sent` list, so one test never sees another's requests.
 */
function modules(IsPurchaseOrder: boolean) {
  const { transport, sent } = recordingTransport(scriptedTransport([ok, ok, ok, ok, ok, ok]));
  const frame = new RequestFrame({
    transport,
    // The space and the `&` need encoding: they must arrive as `ST%201` and `S%261`, since a bare
    // `&` would end the SessionID value early.
    context: () => ({ apiHostName: 'pos.shop:5050', DBID: 'ST 1', SessionID: 'S&1' }),
  });
  return { purchasing: purchasingRequests(frame, () => ({ IsPurchaseOrder })), sent };
}

describe('purchasing requests', () => {
  // The flag is the inverse of the switch: `IsPurchaseOrder` true must send `bInvoice=false`. The
  // vendor list carries no flag, so its query is the same in both rows.
  it.each([
    [true, 'false'],
    [false, 'true'],
  ])('with IsPurchaseOrder %s send bInvoice=%s, parameters in order', async (order, bInvoice) => {
    const { purchasing, sent } = modules(order);
    await purchasing.loadVendors();
    await purchasing.loadAllInvoices();
    await purchasing.DeleteMobileInvoice('PO 7/1');
    await purchasing.DeleteAllMobileInvoice();
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Invoice/GetVendorList', 'SessionID=S%261&DBID=ST%201'],
      ['GET', '/api/Invoice/LoadAllInvoices', `bInvoice=${bInvoice}&SessionID=S%261&DBID=ST%201`],
      [
        'GET',
        '/api/Invoice/DeleteMobileInvoice',
        `bInvoice=${bInvoice}&InvNum=PO%207%2F1&SessionID=S%261&DBID=ST%201`,
      ],
      [
        'GET',
        '/api/Invoice/DeleteAllMobileInvoice',
        `bInvoice=${bInvoice}&All=true&SessionID=S%261&DBID=ST%201`,
      ],
    ]);
  });

  it('checks a number without SessionID, the old number always empty', async () => {
    const { purchasing, sent } = modules(true);
    // With the switch on, the list calls above send `bInvoice=false`; here `true` goes out,
    // following the argument instead.
    await purchasing.CheckForDuplicateInvoiceOrderNo(true, 'PO-7781');
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/Invoice/DuplicateInvoiceNum', 'bInvoice=true&OldInvNum=&InvNum=PO-7781&DBID=ST%201'],
    ]);
  });

  it('posts the save body as JSON with its field order', async () => {
    const { purchasing, sent } = modules(false);
    await purchasing.SavePOPI({
      lstItem: [],
      bInvoice: true,
      OldInvNum: '',
      bAddMode: true,
      VendorID: '12',
      CompanyName: 'Coastal',
      InvoiceNum: 'INV-1',
      InvoiceDate: '2026-3-7',
    });
    // The body is compared as text, so reordering its keys fails the test even when the values are
    // equal.
    expect(sent.map((r) => [r.method, r.path, r.query, r.headers, r.body])).toEqual([
      [
        'POST',
        '/api/Invoice/SaveMobileInvoice',
        'SessionID=S%261&DBID=ST%201',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"lstItem":[],"bInvoice":true,"OldInvNum":"","bAddMode":true,"VendorID":"12","CompanyName":"Coastal","InvoiceNum":"INV-1","InvoiceDate":"2026-3-7"}',
      ],
    ]);
  });
});

describe('purchasing readers', () => {
  it('keeps each vendor value in its JSON type and drops entries that are no objects', () => {
    expect(readVendors([{ value: 12, text: 'A' }, { value: '13', text: 'B' }, 7, { text: 'C' }])).toEqual([
      { value: 12, text: 'A' },
      { value: '13', text: 'B' },
      { value: '', text: 'C' },
    ]);
    expect(readVendors({ value: 1 })).toEqual([]);
  });

  it('reads list rows from OldInvNum and CompanyName', () => {
    // Unlike a vendor entry, a null row is kept as a row of empty texts; the number 881 becomes
    // the text '881'.
    expect(readPurchaseList([{ OldInvNum: 881, CompanyName: 'Coastal', Other: 1 }, null])).toEqual([
      { INVOICE_NO: '881', COMPANY_NAME: 'Coastal' },
      { INVOICE_NO: '', COMPANY_NAME: '' },
    ]);
    expect(readPurchaseList('x')).toEqual([]);
  });
});
