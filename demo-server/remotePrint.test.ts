/*
 * Drives an in-process demo server through its remote printer endpoints and checks which print
 * queues it accepts or refuses. Print bodies come from entryOf and bodyOf, go out through print,
 * and are judged by the reply, the spool read back from /demo/printed, and the captured log lines.
 * The server, session and log array are shared variables renewed before each test, and the helpers
 * read them at call time. A test that swaps in another server must therefore log in again and pass
 * that session on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer, Generation } from './app';
import { call, dataOf, demoServer, itemSearchPath, JSON_HEADERS, login } from './testkit';

/**
 * The server checks query parameters by position, so SessionID has to stay ahead of DBID.
 */
const printersPath = (SessionID: string, DBID = 'DBConn') =>
  `/api/RemotePrint/LoadRemotePrinter?SessionID=${SessionID}&DBID=${DBID}`;
const printPath = (SessionID: string, DBID = 'DBConn') =>
  `/api/RemotePrint/PrintRemoteData?SessionID=${SessionID}&DBID=${DBID}`;

/**
 * Compared field for field with the printer list reply, so these values have to match the seed's
 * first printer of store 1 at DBConn.
 */
const BACK_OFFICE = {
  RP_ID: 1,
  DisplayName: 'Back Office Laser',
  Printer: 'HP-LaserJet-BackOffice',
  Model: 'HP LaserJet Pro M404',
  NumberOfCopies: 1,
  NumberOfSpaces: 0,
};
/**
 * Its 2 copies and 1 space differ from the 1 and 0 that bodyOf sends without a printer, so a
 * mix-up of the two shows in the results.
 */
const SHELF_TAGS = {
  RP_ID: 2,
  DisplayName: 'Shelf Tag Printer',
  Printer: 'Zebra-ZT410-Shelf',
  Model: 'Zebra ZT410',
  NumberOfCopies: 2,
  NumberOfSpaces: 1,
};

/** A queue entry as the handheld builds it from the item search's reply of 1001. */
const entryOf = (more: Record<string, unknown> = {}) => ({
  ItmSKU: 1001,
  ItmName: 'Clearspring Spring Water',
  ItmSize: '16.9 oz',
  ItmPack: '1',
  ItmQty: '4',
  ItmNote: '',
  CaseorUnit: 'UNITS',
  ItmLocation: 'Aisle 1, Bay 2',
  DepName: 'Beverages',
  CatName: 'Water',
  ...more,
});

/**
 * Needs a SKU other than 1001, because a queue may hold a SKU only once. Overriding through
 * entryOf keeps the keys in their original positions, which the server also checks.
 */
const second = entryOf({
  ItmSKU: 1003,
  ItmName: 'Fizzwell Cola Bottle',
  ItmSize: '20 oz',
  ItmQty: '2',
  ItmNote: 'top shelf',
  CaseorUnit: 'CASES',
  ItmLocation: 'Aisle 1, Bay 1',
  CatName: 'Soft Drinks',
});

/**
 * Pass null for a body that names no printer: it gives empty name and model, 1 copy and 0 spaces.
 * Leaving the argument out, or passing undefined, picks SHELF_TAGS instead. The key order matters,
 * as the server expects RPItems first.
 */
const bodyOf = (RPItems: unknown[], printer: typeof BACK_OFFICE | null = SHELF_TAGS) => ({
  RPItems,
  PrinterName: printer?.Printer ?? '',
  PrinterModel: printer?.Model ?? '',
  NumberOfCopies: printer?.NumberOfCopies ?? 1,
  NumberOfSpaces: printer?.NumberOfSpaces ?? 0,
});

let demo: DemoServer;
let SessionID: string;
let lines: string[];

/**
 * The default session is evaluated on each call, so it is the one beforeEach obtained. It belongs
 * to the server made there and not to one a test creates later.
 */
const print = (body: unknown, session = SessionID, DBID = 'DBConn') =>
  call(demo, printPath(session, DBID), { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });

const printed = async () => (await demo.fetch('/demo/printed')).json();

// A new server per test starts with an empty spool and job number 1, which the expectations below
// count on. The login comes last because it needs the new server.
beforeEach(async () => {
  lines = [];
  demo = demoServer('BRELM7', { logger: (line) => lines.push(line) });
  SessionID = await login(demo);
});

// These reply fields feed a queue entry: for 1001 the LocationName "Aisle 1, Bay 2" is what
// entryOf carries as ItmLocation.
describe('item replies for the print queue', () => {
  it.each([
    ['1001', 'Water', 'Beverages', 'Aisle 1, Bay 2'],
    ['1016', 'Fruit', 'Produce', 'Aisle 3, Bay 1'],
    ['2002', 'Soft Drinks', 'Beverages', 'Aisle 1, Bay 1'],
    ['3104', 'Personal Care', 'Health & Beauty', 'Aisle 8, Bay 1'],
  ])('name the category, department and location of %s', async (UPC, CatName, DepName, LocationName) => {
    const data = dataOf(await call(demo, itemSearchPath({ UPC, SessionID, SearchType: 0 })));
    expect([data.CatName, data.DepName, data.LocationName]).toEqual([CatName, DepName, LocationName]);
  });
});

describe('RemotePrint/LoadRemotePrinter', () => {
  it("answers the store's remote printers", async () => {
    expect((await call(demo, printersPath(SessionID))).body).toEqual({
      StatusVal: true,
      StatusMsg: 'Success',
      StatusCode: 200,
      Data: [BACK_OFFICE, SHELF_TAGS],
    });
  });

  it('answers an empty list for a store with none', async () => {
    // MAIN01 is a different store code, so it gets its own login, and the same DBID goes into the
    // path.
    const main = await login(demo, { DBID: 'MAIN01' });
    expect(dataOf(await call(demo, printersPath(main, 'MAIN01')))).toEqual([]);
  });

  it('takes SessionID, DBID in that order', async () => {
    const answer = await call(demo, `/api/RemotePrint/LoadRemotePrinter?DBID=DBConn&SessionID=${SessionID}`);
    expect(answer.body.StatusMsg).toBe('Parameter SessionID expected at position 1, got DBID.');
  });
});

/** Bodies the server refuses, each with its message. */
const REFUSALS: [unknown, string][] = [
  [bodyOf([]), 'RPItems must hold at least one item.'],
  [{ ...bodyOf([]), RPItems: {} }, 'Body field RPItems must be a list, got {}.'],
  [bodyOf([entryOf(), 'x']), 'RPItems entry 2: must be a JSON object.'],
  [bodyOf([entryOf({ ItmSKU: 99 })]), 'RPItems entry 1: Unknown SKU 99.'],
  [
    bodyOf([entryOf({ ItmSKU: '1001' })]),
    'RPItems entry 1: field ItmSKU must be a whole number, got "1001".',
  ],
  [bodyOf([entryOf(), second, entryOf()]), 'RPItems entry 3: SKU 1001 is already entry 1.'],
  [bodyOf([entryOf({ ItmQty: '0' })]), 'RPItems entry 1: ItmQty must be above 0, got "0".'],
  [bodyOf([entryOf({ ItmQty: '1.5' })]), 'RPItems entry 1: field ItmQty must be digits, got "1.5".'],
  [bodyOf([entryOf({ ItmQty: 4 })]), 'RPItems entry 1: field ItmQty must be a text, got 4.'],
  [bodyOf([entryOf({ ItmQty: '' })]), 'RPItems entry 1: field ItmQty must be digits, got "".'],
  [
    bodyOf([entryOf({ CaseorUnit: 'Unit' })]),
    'RPItems entry 1: CaseorUnit must be "CASES" or "UNITS", got "Unit".',
  ],
  [bodyOf([entryOf({ ItmNote: null })]), 'RPItems entry 1: field ItmNote must be a text, got null.'],
  [
    bodyOf([second, { ...entryOf(), ItmNote: undefined, Extra: 1 }]),
    'RPItems entry 2: Field ItmNote expected at position 6, got CaseorUnit.',
  ],
  [
    bodyOf([(({ ItmName, ItmSKU, ...rest }) => ({ ItmName, ItmSKU, ...rest }))(entryOf())]),
    'RPItems entry 1: Field ItmSKU expected at position 1, got ItmName.',
  ],
  [
    { ...bodyOf([entryOf()]), PrinterName: 'Zebra-Front-Counter' },
    'PrinterName "Zebra-Front-Counter" is not a remote printer of Maple Street Market (HP-LaserJet-BackOffice, Zebra-ZT410-Shelf).',
  ],
  [
    bodyOf([entryOf()], null),
    'PrinterName "" is not a remote printer of Maple Street Market (HP-LaserJet-BackOffice, Zebra-ZT410-Shelf).',
  ],
  [{ ...bodyOf([entryOf()]), NumberOfCopies: 1 }, 'NumberOfCopies of Zebra-ZT410-Shelf is 2, not 1.'],
  [{ ...bodyOf([entryOf()]), NumberOfSpaces: 0 }, 'NumberOfSpaces of Zebra-ZT410-Shelf is 1, not 0.'],
  [
    { ...bodyOf([entryOf()]), PrinterModel: 'Zebra' },
    'PrinterModel of Zebra-ZT410-Shelf is "Zebra ZT410", not "Zebra".',
  ],
  [
    { ...bodyOf([entryOf()]), NumberOfCopies: '2' },
    'Body field NumberOfCopies must be a whole number, got "2".',
  ],
];

describe('RemotePrint/PrintRemoteData', () => {
  it('prints the queue on the chosen printer, into the spool and a console line', async () => {
    const answer = await print(bodyOf([entryOf(), second]));
    expect(answer.body).toEqual({
      StatusVal: true,
      StatusMsg: '2 items sent to Shelf Tag Printer.',
      StatusCode: 200,
      Data: { JobID: 1 },
    });
    // The clock sets PrintedAt, so only its type is checked. RPItems must come back exactly as
    // sent, in the same order.
    expect(await printed()).toEqual([
      {
        JobID: 1,
        DBID: 'DBConn',
        StoreID: 1,
        StoreName: 'Maple Street Market',
        UserID: 'admin',
        PrintedAt: expect.any(String),
        Kind: 'remote',
        RP_ID: 2,
        DisplayName: 'Shelf Tag Printer',
        PrinterName: 'Zebra-ZT410-Shelf',
        PrinterModel: 'Zebra ZT410',
        NumberOfCopies: 2,
        NumberOfSpaces: 1,
        RPItems: [entryOf(), second],
      },
    ]);
    // Leaves out log lines containing an arrow, so that just the spool's own line is compared. Its
    // "2 items" is the length of RPItems, while "2 copies" comes from the printer's
    // NumberOfCopies.
    expect(lines.filter((line) => !line.includes(' -> '))).toEqual([
      '[BRELM 7] printed #1 for DBConn store 1 (Maple Street Market), admin: 2 items on Shelf Tag Printer (Zebra-ZT410-Shelf, 2 copies)',
    ]);
  });

  // The pairs become objects so that the test title can insert the message by its key.
  it.each(REFUSALS.map(([body, message]) => ({ body, message })))(
    'refuses, printing nothing: $message',
    async ({ body, message }) => {
      const answer = await print(body);
      expect(answer.body).toEqual({ StatusVal: false, StatusMsg: message, StatusCode: 400, Data: null });
      // A refused body must fail before anything reaches the spool; one bad entry stops the whole
      // queue, even when the entries ahead of it are good.
      expect(await printed()).toEqual([]);
    },
  );

  it('takes the body fields in their order', async () => {
    // Rebuilding the object puts PrinterName ahead of RPItems, and JSON.stringify writes string
    // keys in insertion order, so the server sees the swap.
    const { PrinterName, RPItems, ...rest } = bodyOf([entryOf()]);
    expect((await print({ PrinterName, RPItems, ...rest })).body.StatusMsg).toBe(
      'Body field RPItems expected at position 1, got PrinterName.',
    );
  });

  it('takes a queue of every sellable SKU with long notes', async () => {
    const db = demo.state.database('DBConn')!;
    // Gathers single items, the packs of multi-packs and the variants of matrix items. The SKUs
    // have to be distinct, or the queue would be refused for a repeated one.
    const skus = [
      ...db.catalogue.items.map((item) => item.SKU),
      ...db.catalogue.multiPacks.flatMap((item) => item.Packs.map((pack) => pack.SKU)),
      ...db.catalogue.matrices.flatMap((item) => item.Variants.map((variant) => variant.SKU)),
    ];
    // Only SKU and note change, so the entry for 1003 still carries the name of 1001. The queue is
    // accepted all the same: the name need not match the SKU.
    const queue = skus.map((ItmSKU) => entryOf({ ItmSKU, ItmNote: 'n'.repeat(2000) }));
    const answer = await print(bodyOf(queue, BACK_OFFICE));
    expect(answer.body.StatusMsg).toBe(`${queue.length} items sent to Back Office Laser.`);
  });

  it('refuses at a store with no remote printer', async () => {
    const main = await login(demo, { DBID: 'MAIN01' });
    // The body names a printer of another store, yet the answer is about the store having none, so
    // that check comes before the one on the name.
    const answer = await print(bodyOf([entryOf()]), main, 'MAIN01');
    expect(answer.body.StatusMsg).toBe('No remote printer is set up for Oakridge Grocery.');
  });

  it.each<Generation>(['BRELM7', 'none'])('on a %s server wants a printer named', async (generation) => {
    demo = demoServer(generation);
    // The session from beforeEach belongs to the replaced server, hence the fresh login.
    const answer = await print(bodyOf([entryOf()], null), await login(demo));
    expect(answer.body.StatusVal).toBe(false);
  });

  it("on BRELM 8 prints with no printer chosen on the store's first printer, or on one named", async () => {
    demo = demoServer('BRELM8');
    const harbor = await login(demo, { store: 2 });
    expect((await print(bodyOf([entryOf()], null), harbor)).body.StatusMsg).toBe(
      '1 item sent to Harbor Counter.',
    );
    const maple = await login(demo, { store: 1 });
    expect((await print(bodyOf([second], SHELF_TAGS), maple)).body.StatusMsg).toBe(
      '1 item sent to Shelf Tag Printer.',
    );
    // Without a printer name the other printer fields must keep their neutral values; 2 copies
    // instead of 1 is enough for a refusal.
    expect((await print({ ...bodyOf([second], null), NumberOfCopies: 2 }, maple)).body.StatusMsg).toBe(
      'With no PrinterName, PrinterModel must be empty, NumberOfCopies 1 and NumberOfSpaces 0.',
    );
    const jobs = await printed();
    // Newest job first: store 1's named printer 2, then store 2's default printer 3. The refused
    // third request left no job.
    expect(jobs.map((job: { StoreID: number; RP_ID: number }) => [job.StoreID, job.RP_ID])).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });
});
