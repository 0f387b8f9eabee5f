/*
 * Uploads batches collected offline to a BRELM 7 demo server and checks what it accepts, refuses
 * and applies to the stock. The builders give a valid stock count with one line, and each test
 * overrides fields to turn it into another batch type or to break one rule. A new server and login
 * before each test keep stock changes and used order numbers from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { call, dataOf, demoServer, itemSearchPath, JSON_HEADERS, login } from './testkit';

const uploadPath = (SessionID: string) =>
  `/api/OfflineProcess/UploadOfflineData?DBID=DBConn&SessionID=${SessionID}`;

/**
 * One counted item. Price, Cost, IsCaseOrUnit and RestockType stay null because a stock count does
 * not use them; a price sent with one is refused.
 */
const line = (more: Record<string, unknown> = {}) => ({
  BItemID: 1,
  UPC: '004120001077',
  Price: null,
  Cost: null,
  StockQty: 7.5,
  Note: '',
  IsCaseOrUnit: null,
  RestockType: null,
  ...more,
});

/**
 * BatchType 3 is the stock count; tests switch it to 4 for a restock or 5 for a vendor order.
 * UserID has to match the login of the session, or the upload is refused.
 */
const body = (more: Record<string, unknown> = {}) => ({
  BatchID: 1,
  BatchType: 3,
  BatchName: 'Cooler',
  UserID: 'admin',
  IsUpdateOrReplace: null,
  lblType: null,
  invoiceNo: '',
  invoiceDate: '',
  BatchItems: [line()],
  FacilityID: null,
  VendorID: null,
  CompanyName: null,
  PrinterName: null,
  PrinterModel: null,
  NumberOfCopies: 1,
  NumberOfSpaces: 0,
  ...more,
});

let demo: DemoServer;
let session: string;

beforeEach(async () => {
  demo = demoServer('BRELM7');
  session = await login(demo);
});

const upload = (sent: unknown, text?: string) =>
  call(demo, uploadPath(session), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: text ?? JSON.stringify(sent),
  });

/**
 * Reads the quantity through the item search, the way a client would see it.
 */
async function stockOf(upc: string): Promise<unknown> {
  const answer = await call(demo, itemSearchPath({ UPC: upc, SessionID: session }));
  return dataOf(answer).TotalQty;
}

describe('the offline batch upload', () => {
  // Both uploads carry BatchID 1 with different quantities, 7.5 and then 3, and both succeed: the
  // batch id is not used to reject repeats.
  it('applies a stock count and says what it took; a batch id seen before is taken again', async () => {
    const answer = await upload(body());
    expect(answer.body).toMatchObject({ StatusVal: true, StatusMsg: 'Batch Cooler uploaded: 1 item.' });
    expect(await upload(body({ BatchItems: [line({ StockQty: 3 })] }))).toMatchObject({
      body: { StatusVal: true },
    });
  });

  // Plain bodies suffice here, since nothing in them depends on the session. JSON.stringify drops
  // keys set to undefined, so the first case arrives without BatchType and with BatchTypeX at its
  // end.
  it.each([
    ['a field out of order', { ...body(), BatchType: undefined, BatchTypeX: 3 }],
    ['a UPC no item has', body({ BatchItems: [line({ UPC: '999' })] })],
    ['a line with its BatchID', body({ BatchItems: [{ BatchID: 1, ...line() }] })],
    ['another login', body({ UserID: 'someone' })],
    ['a price on a stock count', body({ BatchItems: [line({ Price: 2 })] })],
    ['a facility on a stock count', body({ FacilityID: 1 })],
    ['an unknown facility', body({ BatchType: 1, IsUpdateOrReplace: 0, FacilityID: 9 })],
    [
      'an unknown vendor',
      body({ BatchType: 5, invoiceNo: 'PO1', invoiceDate: '2026-3-5', VendorID: 99, CompanyName: 'X' }),
    ],
    [
      'an unknown printer',
      body({
        BatchType: 8,
        BatchItems: [line({ StockQty: 2, IsCaseOrUnit: 0 })],
        PrinterName: 'None',
        PrinterModel: 'x',
      }),
    ],
    ['no lines', body({ BatchItems: [] })],
  ])('refuses %s, naming it', async (_what, sent) => {
    const answer = await upload(sent);
    expect(answer.body.StatusVal).toBe(false);
    expect(answer.body.StatusMsg).not.toBe('');
  });

  it('names the UPC no item has', async () => {
    // The first line is valid, so the message has to point past it. Entries are counted from 1
    // here.
    const answer = await upload(body({ BatchItems: [line(), line({ BItemID: 2, UPC: '999' })] }));
    expect(answer.body.StatusMsg).toBe('BatchItems entry 2: no item has the UPC 999.');
  });

  it('refuses an order number used before, and takes the vendor as its list sent it', async () => {
    const vendors = dataOf<Array<{ value: unknown; text: string }>>(
      await call(demo, `/api/Invoice/GetVendorList?SessionID=${session}&DBID=DBConn`),
    );
    // At least one vendor id is listed as a text, so the order below sends the value back exactly
    // as received, without converting it.
    expect(vendors.some((v) => typeof v.value === 'string')).toBe(true);
    const order = body({
      BatchType: 5,
      invoiceNo: 'PO-77',
      invoiceDate: '2026-3-5',
      BatchItems: [line({ Cost: 1.25, StockQty: 4 })],
      VendorID: vendors[0].value,
      CompanyName: vendors[0].text,
    });
    expect((await upload(order)).body.StatusVal).toBe(true);
    // Unlike a batch id, an order number can be used only once, so the identical second upload is
    // refused.
    expect((await upload(order)).body.StatusMsg).toBe('Order number PO-77 is already used.');
  });

  it('applies a restock to the in-store stock', async () => {
    // Compares with the quantity read beforehand, so the test does not depend on the seeded stock:
    // the restock of 5 must add to it, not replace it.
    const before = Number(await stockOf('004120001077'));
    await upload(body({ BatchType: 4, BatchItems: [line({ StockQty: 5, RestockType: 0 })] }));
    expect(Number(await stockOf('004120001077'))).toBe(before + 5);
  });
});
