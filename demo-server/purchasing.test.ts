/*
 * Drives the Invoice endpoints of the demo server by request and answer alone, from vendors and
 * number checks through saving, listing and deleting documents to the item search. Each test
 * starts on a server and a manager's session of its own. The helpers send parameters and body
 * fields in a set order, which the server checks, and a refusal is read from the status fields of
 * the answer's body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { call, dataOf, demoServer, JSON_HEADERS, login, query } from './testkit';

let demo: DemoServer;
let SessionID: string;

beforeEach(async () => {
  demo = demoServer('BRELM8');
  SessionID = await login(demo, { user: 'manager' });
});

/**
 * The parameters are a list of pairs because their order counts: the server answers a misplaced
 * one with the name and position it expected.
 */
const get = (action: string, pairs: ReadonlyArray<readonly [string, string | number | boolean]>) =>
  call(demo, `/api/Invoice/${action}?${query(pairs)}`);
const list = (bInvoice: boolean) =>
  get('LoadAllInvoices', [
    ['bInvoice', bInvoice],
    ['SessionID', SessionID],
    ['DBID', 'DBConn'],
  ]);
/**
 * With OpenDialogue true, a code that has packs or variants is answered with the choice; false
 * asks for the one thing the code names.
 */
const search = (UPC: string, ProductCode = '', OpenDialogue = true) =>
  get('GetItemBySKUProductCode', [
    ['UPC', UPC],
    ['ProductCode', ProductCode],
    ['SessionID', SessionID],
    ['OpenDialogue', OpenDialogue],
    ['DBID', 'DBConn'],
    ['UpdateSession', false],
  ]);

/**
 * Numbers come partly as text, and the cost '2.' with nothing after its point has to pass. A field
 * overridden through `more` keeps its place, since a spread over an existing key does not move the
 * key, so a test of a bad value does not trip the check of field order.
 */
const item = (more: Record<string, unknown> = {}) => ({
  SKU: 1001,
  MainUPC: '004120001077',
  ItemName: 'Clearspring Spring Water',
  Pack: '1',
  Size: '16.9 oz',
  UnitCost: '2.',
  Quantity: 24,
  CaseUnits: 24,
  CaseCost: '8.50',
  CaseQty: '1',
  bBuyAsCase: true,
  bBuyAsBottle: false,
  ...more,
});

const body = (more: Record<string, unknown> = {}) => ({
  lstItem: [item()],
  bInvoice: false,
  OldInvNum: '',
  bAddMode: true,
  VendorID: '3',
  CompanyName: 'Green Valley Produce',
  InvoiceNum: 'PO-7781',
  InvoiceDate: '2026-3-7',
  ...more,
});

const save = (b: unknown) =>
  call(demo, `/api/Invoice/SaveMobileInvoice?SessionID=${SessionID}&DBID=DBConn`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(b),
  });

describe('Invoice documents', () => {
  it('lists vendors of the store code, one value a text', async () => {
    const answer = await get('GetVendorList', [
      ['SessionID', SessionID],
      ['DBID', 'DBConn'],
    ]);
    // toContainEqual does not equate 1 with '1', so these two lines hold the server to both forms
    // of `value`; vendorById reads either through Number.
    expect(dataOf<unknown[]>(answer)).toContainEqual({ value: '3', text: 'Green Valley Produce' });
    expect(dataOf<unknown[]>(answer)).toContainEqual({ value: 1, text: 'Coastal Beverage Distributors' });
  });

  it('refuses a number in use for its kind only, and takes no SessionID', async () => {
    const check = (bInvoice: boolean, InvNum: string) =>
      get('DuplicateInvoiceNum', [
        ['bInvoice', bInvoice],
        ['OldInvNum', ''],
        ['InvNum', InvNum],
        ['DBID', 'DBConn'],
      ]);
    expect((await check(false, 'PO-5001')).body).toMatchObject({
      StatusVal: false,
      StatusMsg: 'Order number PO-5001 is already in use.',
    });
    expect((await check(true, 'PO-5001')).body.StatusVal).toBe(true);
    const withSession = await call(
      demo,
      `/api/Invoice/DuplicateInvoiceNum?bInvoice=true&OldInvNum=&InvNum=X&SessionID=${SessionID}&DBID=DBConn`,
    );
    // Positions count from 1: bInvoice, OldInvNum and InvNum fill 1 to 3, so SessionID stands at
    // 4, where DBID is due.
    expect(withSession.body).toMatchObject({
      StatusVal: false,
      StatusMsg: 'Parameter DBID expected at position 4, got SessionID.',
    });
  });

  it('saves a document, which is listed and then refused as a duplicate', async () => {
    expect((await save(body())).body).toMatchObject({ StatusVal: true, StatusMsg: 'Order PO-7781 saved.' });
    expect(dataOf<unknown[]>(await list(false))).toContainEqual(
      expect.objectContaining({ OldInvNum: 'PO-7781', CompanyName: 'Green Valley Produce' }),
    );
    expect(dataOf<unknown[]>(await list(true))).not.toContainEqual(
      expect.objectContaining({ OldInvNum: 'PO-7781' }),
    );
    // This is the same body in add mode with an empty OldInvNum, so the number is taken by the
    // document saved above.
    expect((await save(body())).body.StatusMsg).toBe('Order number PO-7781 is already in use.');
  });

  // The rows are built while the tests are collected, before beforeEach has run, so they may use
  // item() and body() but nothing that needs demo or SessionID. In the duplicate row 1001 and
  // '1001' count as one SKU, and the index names the second. The NaN row sends null because
  // JSON.stringify writes NaN that way.
  it.each([
    ['an unknown vendor', body({ VendorID: 99 }), 'Unknown vendor 99.'],
    ['an unknown SKU', body({ lstItem: [item({ SKU: 9999 })] }), 'lstItem[0]: unknown SKU 9999.'],
    [
      'a SKU twice',
      body({ lstItem: [item(), item({ SKU: '1001' })] }),
      'lstItem[1]: SKU 1001 is in the document twice.',
    ],
    [
      'a quantity of 0',
      body({ lstItem: [item({ Quantity: '0' })] }),
      'lstItem[0]: Quantity of SKU 1001 must be more than 0.',
    ],
    [
      'a cost of two points',
      body({ lstItem: [item({ UnitCost: '1.2.3' })] }),
      'lstItem[0].UnitCost must be a cost, got "1.2.3".',
    ],
    [
      'a cost of NaN',
      body({ lstItem: [item({ CaseCost: null })] }),
      'lstItem[0].CaseCost must be a cost, got null.',
    ],
    [
      'items fields out of order',
      body({ lstItem: [{ MainUPC: '1', SKU: 1001 }] }),
      'lstItem[0] field SKU expected at position 1, got MainUPC.',
    ],
    ['no items', body({ lstItem: [] }), 'lstItem holds no item.'],
  ])('refuses %s by name', async (_n, b, message) => {
    expect((await save(b)).body).toMatchObject({ StatusVal: false, StatusMsg: message });
  });

  it('refuses a body whose fields are out of order', async () => {
    // Taking bInvoice out and putting it back first leaves every value as it was, so only the
    // order can cause the refusal.
    const { bInvoice, ...rest } = body();
    expect((await save({ bInvoice, ...rest })).body.StatusVal).toBe(false);
  });

  it('deletes one and then all documents of the kind', async () => {
    const del = await get('DeleteMobileInvoice', [
      ['bInvoice', false],
      ['InvNum', 'PO-5001'],
      ['SessionID', SessionID],
      ['DBID', 'DBConn'],
    ]);
    expect(del.body).toMatchObject({ StatusVal: true, StatusMsg: 'Order PO-5001 deleted.' });
    const all = await get('DeleteAllMobileInvoice', [
      ['bInvoice', false],
      ['All', true],
      ['SessionID', SessionID],
      ['DBID', 'DBConn'],
    ]);
    // PO-5001 is already gone and is not counted again. The invoice checked last must survive, as
    // both calls pass bInvoice false.
    expect(all.body.StatusMsg).toBe('1 order deleted.');
    expect(dataOf<unknown[]>(await list(false))).toEqual([]);
    expect(dataOf<unknown[]>(await list(true))).toHaveLength(1);
  });
});

describe('Invoice/GetItemBySKUProductCode', () => {
  it('finds a case item with its case data', async () => {
    const answer = await search('004120001077');
    expect(answer.body.StatusCode).toBe(111);
    // CaseCost is the case's own cost and not that of its units: 24 at 0.38 would be 9.12.
    expect(dataOf(answer)).toMatchObject({
      SKU: 1001,
      CaseUnits: 24,
      CaseCost: 8.5,
      bBuyAsCase: true,
      Cost: 0.38,
    });
  });

  it('finds by product code alone', async () => {
    expect(dataOf(await search('', 'ndc-1013'))).toMatchObject({ SKU: 1013 });
  });

  it('offers packs with ShowDialog, none for an item with no packs, and a pack itself with no choice', async () => {
    // 2001 is the SKU of the item and of its first pack alike, so the code alone can't tell which
    // is meant; OpenDialogue decides, giving status 222 here and 111 below.
    const packs = await search('2001');
    expect(packs.body.StatusCode).toBe(222);
    expect(dataOf(packs)).toMatchObject({
      ShowDialog: true,
      lstItems: expect.arrayContaining([{ SKU: 2002, Pack: '6 Pack', ItemName: 'Fizzwell Cola Cans' }]),
    });
    expect(dataOf(await search('2031'))).toEqual({ ShowDialog: false, lstItems: [] });
    const pack = await search('2001', '', false);
    expect([pack.body.StatusCode, dataOf(pack).SKU]).toEqual([111, 2001]);
  });

  it('offers variants of a matrix item, a variant itself with no choice', async () => {
    const variants = await search('3100');
    expect(variants.body.StatusCode).toBe(333);
    // The empty first dimension must be sent as an empty text, so that +2.50 stays in the second.
    expect(dataOf<unknown[]>(variants)).toContainEqual({
      SKU: 3104,
      ItemName: 'Reading Glasses',
      MatrixValue1: '',
      MatrixValue2: '+2.50',
      MatrixValue3: '',
    });
    expect((await search('3104', '', false)).body.StatusCode).toBe(111);
  });

  it('lists a group, and says -404 for an unknown code', async () => {
    const group = await search('GRP100');
    expect([group.body.StatusCode, dataOf(group).ItemGroupName]).toEqual([555, 'Game Day Bundle']);
    expect((await search('999999')).body).toMatchObject({ StatusVal: false, StatusCode: -404 });
  });
});
