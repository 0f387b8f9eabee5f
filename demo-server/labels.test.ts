/*
 * Drives the label endpoints of an in-process demo server and checks both the reply and what
 * reached the print spool. Before each test a fresh BRELM 7 server is built and a guest signs in,
 * so `demo`, `SessionID` and `lines` are shared but start anew. `check` posts a label request, and
 * `printed` reads the spool back through `/demo/printed`, which shows whether a request really
 * printed or was only answered. The seed and `labelKindsOfItem` are also tested directly, since
 * the endpoint's answers combine the store's printers with the item's kinds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from './app';
import { labelKindsOfItem, storePrinters } from './printers';
import { loadSeed } from './seed';
import { sellableOf } from './sellable';
import { call, dataOf, demoServer, JSON_HEADERS, login } from './testkit';

/**
 * SessionID has to stand before DBID: the server checks query parameters by position and refuses
 * the swapped order, as a test below shows.
 */
const printerDataPath = (SessionID: string, DBID = 'DBConn') =>
  `/api/Printer/GetLabelPrinterData?SessionID=${SessionID}&DBID=${DBID}`;
const checkPath = (SessionID: string, DBID = 'DBConn') =>
  `/api/Printer/CheckLabelType?SessionID=${SessionID}&DBID=${DBID}`;

/**
 * The guest's store has item, bulk and sale printers but no multi label printer. A kind that is
 * not set up shows as a false flag with an empty printer name, and tests that narrow the kinds
 * override just those two fields.
 */
const MAPLE_STREET_PRINTERS = {
  IsItemLabel: true,
  PrinterName: 'Zebra-Front-Counter',
  IsBulkLabel: true,
  BulkLabelPrinterName: 'Zebra-Back-Office',
  IsMultiLabel: false,
  MultiLabelPrinterName: '',
  IsSaleLabel: true,
  SaleLabelPrinterName: 'Zebra-Sale-Tags',
};

let demo: DemoServer;
let SessionID: string;
/**
 * Collects request lines and print lines alike, so a test that wants one sort has to filter.
 */
let lines: string[];

/**
 * The default session is read at call time, so it is the one from the current test's `beforeEach`.
 * The body is typed `unknown` to let wrong types through, and `JSON.stringify` keeps the key order
 * of the literal, which the field order tests rely on.
 */
const check = (body: unknown, session = SessionID, DBID = 'DBConn') =>
  call(demo, checkPath(session, DBID), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

/**
 * Needs no session, so it still works for checks made after the state is reset.
 */
const printed = async (path = '/demo/printed') => (await demo.fetch(path)).json();

beforeEach(async () => {
  lines = [];
  // The logger looks up `lines` on each call, so it writes to the array assigned just above. The
  // login that follows already adds a request line to it.
  demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
  SessionID = await login(demo, { user: 'guest' });
});

describe('the printer seed', () => {
  it('sets up label and remote printers for every store of DBConn but one, and none for MAIN01', () => {
    for (const db of loadSeed().databases) {
      // Gives one pair per store: whether it has label printers, then whether it has at least one
      // remote printer.
      const set = db.stores.map((store) => {
        const printers = storePrinters(db.code, store.StoreID);
        return [printers.labelPrinters !== null, printers.remotePrinters.length > 0];
      });
      // The store code is part of the compared value so that a failure names the database it came
      // from. For other codes the expected list is built from `set` itself, so it fits however
      // many stores they have.
      expect([db.code, set]).toEqual(
        db.code === 'DBConn'
          ? [
              db.code,
              [
                [true, true],
                [true, true],
                [false, false],
              ],
            ]
          : [db.code, set.map(() => [false, false])],
      );
    }
  });
});

describe('Printer/GetLabelPrinterData', () => {
  it("answers the store's label printers, some kinds set up", async () => {
    expect((await call(demo, printerDataPath(SessionID))).body).toEqual({
      StatusVal: true,
      StatusMsg: 'Success',
      StatusCode: 200,
      Data: MAPLE_STREET_PRINTERS,
    });
  });

  it('answers -7 with a message for a store with no label printing', async () => {
    // The session is opened on MAIN01, and the same code goes into the query, so the refusal comes
    // from the store's missing printers and not from a mismatch between the two.
    const main = await login(demo, { DBID: 'MAIN01' });
    expect((await call(demo, printerDataPath(main, 'MAIN01'))).body).toEqual({
      StatusVal: false,
      StatusMsg:
        'Label printing is not set up for Oakridge Grocery. Please contact the system administrator.',
      StatusCode: -7,
      Data: null,
    });
  });

  it('answers per store on BRELM 8', async () => {
    // Replaces the server made in `beforeEach`. The shared `SessionID` belongs to the old one, so
    // each call here logs in again.
    demo = demoServer('BRELM8');
    const harbor = dataOf(await call(demo, printerDataPath(await login(demo, { store: 2 }))));
    expect([harbor.IsMultiLabel, harbor.MultiLabelPrinterName]).toEqual([true, 'Harbor-Multi']);
    const kiosk = await call(demo, printerDataPath(await login(demo, { store: 3 })));
    expect([kiosk.body.StatusCode, kiosk.body.StatusMsg]).toEqual([
      -7,
      'Label printing is not set up for Airport Terminal Kiosk. Please contact the system administrator.',
    ]);
  });

  it('takes SessionID, DBID in that order', async () => {
    // Both values are valid and only their order is wrong, which pins the refusal on the position
    // check.
    const answer = await call(demo, `/api/Printer/GetLabelPrinterData?DBID=DBConn&SessionID=${SessionID}`);
    expect(answer.body.StatusMsg).toBe('Parameter SessionID expected at position 1, got DBID.');
  });
});

describe('labelKindsOfItem', () => {
  // Each row holds a SKU, a description used only in the test title, and the expected names. The
  // names are listed in LabelType order, 0 to 3, so a change of order in the result fails too.
  it.each([
    [1001, 'a case item on promotion', ['Item Label', 'Bulk Label', 'Sale Label']],
    [1006, 'a plain item', ['Item Label']],
    [1016, 'an item sold by weight', ['Item Label']],
    [1021, 'an item on promotion', ['Item Label', 'Sale Label']],
    [2002, 'a 6-pack on promotion', ['Item Label', 'Bulk Label', 'Multi Label', 'Sale Label']],
    [2011, 'the single can of a multi-pack item', ['Item Label', 'Multi Label']],
    [3001, 'a matrix variant on promotion', ['Item Label', 'Multi Label', 'Sale Label']],
  ])('gives %i (%s) %j', (sku, _, names) => {
    const db = demo.state.database('DBConn')!;
    // Looks at the item alone, without a store. SKU 3001 therefore lists Multi Label here,
    // although the guest's store has no printer for it.
    expect(labelKindsOfItem(db, sellableOf(db, sku)!).map((kind) => kind.name)).toEqual(names);
  });
});

describe('Printer/CheckLabelType', () => {
  it('answers the kinds the item may print at the store, and prints nothing yet', async () => {
    // With no LabelType the server is asked what can be printed. SKU 1001 may have Item, Bulk and
    // Sale labels, exactly the three kinds this store has printers for, so the answer equals the
    // full printer data.
    const answer = await check({ NoOfLabels: 3, SKU: 1001, IsPopupOpen: false });
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: 'Please choose a label type.',
      StatusCode: 200,
      Data: MAPLE_STREET_PRINTERS,
    });
    expect(await printed()).toEqual([]);
  });

  it('leaves out a kind the store has no printer for, and a kind the item may not have', async () => {
    // SKU 3001 allows Item, Multi and Sale, while the store prints Item, Bulk and Sale. Only Item
    // and Sale are in both, so Bulk is switched off and Multi stays off.
    const data = dataOf(await check({ NoOfLabels: 1, SKU: 3001, IsPopupOpen: false }));
    expect(data).toEqual({
      ...MAPLE_STREET_PRINTERS,
      IsBulkLabel: false,
      BulkLabelPrinterName: '',
    });
  });

  it('prints the chosen kind on its printer, with 11, into the spool and a console line', async () => {
    // The second step of the dialogue: a LabelType is sent together with `IsPopupOpen: true`. The
    // reply then carries the chosen kind alone, with the other three blanked.
    const answer = await check({ NoOfLabels: 3, SKU: 1001, LabelType: 3, IsPopupOpen: true });
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: '3 Sale Labels sent to Zebra-Sale-Tags.',
      StatusCode: 11,
      Data: {
        IsItemLabel: false,
        PrinterName: '',
        IsBulkLabel: false,
        BulkLabelPrinterName: '',
        IsMultiLabel: false,
        MultiLabelPrinterName: '',
        IsSaleLabel: true,
        SaleLabelPrinterName: 'Zebra-Sale-Tags',
      },
    });
    const [job] = await printed();
    // Compares the whole job, so an added or lost field fails. Only the time is matched by shape,
    // a UTC timestamp with milliseconds, because it comes from the clock.
    expect(job).toEqual({
      JobID: 1,
      DBID: 'DBConn',
      StoreID: 1,
      StoreName: 'Maple Street Market',
      UserID: 'guest',
      PrintedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      Kind: 'label',
      PrinterName: 'Zebra-Sale-Tags',
      LabelType: 3,
      LabelTypeName: 'Sale Label',
      SKU: 1001,
      ItemName: 'Clearspring Spring Water',
      NoOfLabels: 3,
    });
    // Request lines contain " -> " and print lines do not, so the filter drops the login and the
    // check and leaves the single print line.
    expect(lines.filter((line) => !line.includes(' -> '))).toEqual([
      '[BRELM 7] printed #1 for DBConn store 1 (Maple Street Market), guest: 3 x Sale Label of SKU 1001 Clearspring Spring Water on Zebra-Sale-Tags',
    ]);
  });

  it('prints at once, with 11, when the item has one kind only', async () => {
    // SKU 1006 has Item Label as its only kind, so there is nothing to choose and the first
    // request already prints. The message also shows the singular form for one label.
    const answer = await check({ NoOfLabels: 1, SKU: 1006, IsPopupOpen: false });
    expect([answer.body.StatusCode, answer.body.StatusMsg]).toEqual([
      11,
      '1 Item Label sent to Zebra-Front-Counter.',
    ]);
    const [job] = await printed();
    expect([job.SKU, job.LabelTypeName, job.NoOfLabels]).toEqual([1006, 'Item Label', 1]);
  });

  // Each row breaks one rule of an otherwise usable request. Field positions count from the fields
  // expected: LabelType, when sent, takes position 3 and moves IsPopupOpen behind it, while
  // without it IsPopupOpen itself is expected at position 3.
  it.each([
    [{ NoOfLabels: 0, SKU: 1001, IsPopupOpen: false }, 'NoOfLabels must be 1 or more, got 0.'],
    [
      { NoOfLabels: '3', SKU: 1001, IsPopupOpen: false },
      'Body field NoOfLabels must be a whole number, got "3".',
    ],
    [
      { NoOfLabels: 3, SKU: '1001', IsPopupOpen: false },
      'Body field SKU must be a whole number, got "1001".',
    ],
    [{ NoOfLabels: 3, SKU: 774, IsPopupOpen: false }, 'Unknown SKU 774.'],
    [{ NoOfLabels: 3, SKU: 1001, IsPopupOpen: true }, 'IsPopupOpen must be false when no LabelType is sent.'],
    [
      { NoOfLabels: 3, SKU: 1001, LabelType: 3, IsPopupOpen: false },
      'IsPopupOpen must be true when a LabelType is sent.',
    ],
    [
      { NoOfLabels: 3, SKU: 1001, LabelType: 4, IsPopupOpen: true },
      'LabelType must be 0 (Item Label), 1 (Bulk Label), 2 (Multi Label) or 3 (Sale Label), got 4.',
    ],
    [
      { NoOfLabels: 3, SKU: 1001, LabelType: '3', IsPopupOpen: true },
      'Body field LabelType must be a whole number, got "3".',
    ],
    [
      { NoOfLabels: 3, SKU: 1006, LabelType: 3, IsPopupOpen: true },
      'Sale Label is not offered for Sunpress Orange Juice (SKU 1006); choose from Item Label.',
    ],
    [
      { NoOfLabels: 3, SKU: 1001, LabelType: 2, IsPopupOpen: true },
      'Multi Label is not offered for Clearspring Spring Water (SKU 1001); choose from Item Label, Bulk Label, Sale Label.',
    ],
    [
      { NoOfLabels: 3, SKU: 1001, IsPopupOpen: 'false' },
      'Body field IsPopupOpen must be true or false, got "false".',
    ],
    [
      { SKU: 1001, NoOfLabels: 3, IsPopupOpen: false },
      'Body field NoOfLabels expected at position 1, got SKU.',
    ],
    [
      { NoOfLabels: 3, SKU: 1001, IsPopupOpen: true, LabelType: 3 },
      'Body field LabelType expected at position 3, got IsPopupOpen.',
    ],
    [{ NoOfLabels: 3, SKU: 1001 }, 'Missing body field IsPopupOpen at position 3.'],
  ])('refuses %j and prints nothing', async (body, message) => {
    const answer = await check(body);
    expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
    // A refusal that had already spooled a job would pass the reply check above, so the spool is
    // read as well.
    expect(await printed()).toEqual([]);
  });

  it('refuses with -7 at a store with no label printing', async () => {
    const main = await login(demo, { DBID: 'MAIN01' });
    const answer = await check({ NoOfLabels: 1, SKU: 1001, IsPopupOpen: false }, main, 'MAIN01');
    expect([answer.body.StatusVal, answer.body.StatusCode]).toEqual([false, -7]);
  });
});

describe('GET /demo/printed', () => {
  it('lists the jobs of every store code, newest first, or of one', async () => {
    await check({ NoOfLabels: 1, SKU: 1006, IsPopupOpen: false });
    // SKU 1021 has two kinds, so one must be chosen. LabelType 0 is a real choice here and must
    // not be taken for a missing field. The two jobs get numbers 1 and 2 and are listed as 2, 1.
    await check({ NoOfLabels: 2, SKU: 1021, LabelType: 0, IsPopupOpen: true });
    expect((await printed()).map((job: { JobID: number }) => job.JobID)).toEqual([2, 1]);
    expect(await printed('/demo/printed?DBID=MAIN01')).toEqual([]);
    expect((await printed('/demo/printed?DBID=DBConn')).length).toBe(2);
  });

  it('is read-only, and empties with a reset to the seed', async () => {
    await check({ NoOfLabels: 1, SKU: 1006, IsPopupOpen: false });
    // A POST finds no route and leaves the job in place, so the reset below is what empties the
    // list.
    expect((await demo.fetch('/demo/printed', { method: 'POST' })).status).toBe(404);
    expect(await printed()).toHaveLength(1);
    demo.state.reset();
    expect(await printed()).toEqual([]);
  });

  // Parameter names are case-sensitive here: `dbid` is refused as an unknown name and not read as
  // DBID.
  it.each([
    ['/demo/printed?DBID=Nope', 'Unknown store code "Nope".'],
    ['/demo/printed?DBID=DBConn&Kind=label', '/demo/printed takes DBID only.'],
    ['/demo/printed?dbid=DBConn', '/demo/printed takes DBID only.'],
  ])('refuses %s', async (path, message) => {
    const answer = await call(demo, path);
    expect([answer.status, answer.body.StatusMsg]).toEqual([400, message]);
  });
});
