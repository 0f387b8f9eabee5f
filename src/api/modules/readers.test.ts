/*
 * Feeds malformed reply data to the readers and fixes what they return in its place. One table of
 * shapes runs through a list of readers to show that none throws, then through single readers to
 * pin their fallback values. Those fallbacks differ: a login or policy becomes null, while a
 * connection test, an item or a restock summary stays a record with empty fields.
 */
import { describe, expect, it } from 'vitest';
import { options } from '../read';
import { readItemReply, readSuggestions } from './itemSearch';
import { readBatchNumber, readStockingOption } from './restock';
import { readConnection, readLogin, readPermission, readPolicy } from './session';

/** `Data` of every wrong shape a server or a proxy might send. */
const WRONG_SHAPES: Array<[string, unknown]> = [
  ['null', null],
  ['a list', [1, { a: 1 }]],
  ['a number', 42],
  ['a text', 'OK'],
  ['nested garbage', { Data: { Data: [null] }, toString: null, valueOf: {} }],
  ['missing', undefined],
];

describe('every reader takes any shape without throwing', () => {
  // A reader added here meets the whole table of shapes: eight readers by six shapes make 48
  // cases.
  const readers: Array<[string, (data: unknown) => unknown]> = [
    ['connection test', readConnection],
    ['login', readLogin],
    ['policy', readPolicy],
    ['item search', readItemReply],
    ['name suggestions', readSuggestions],
    ['restock summary', readStockingOption],
    ['new batch number', readBatchNumber],
    ['picker list', options],
  ];
  // `as const` keeps each row a tuple, so `read` is still typed as a function when the test
  // receives it.
  it.each(
    readers.flatMap(([name, read]) =>
      WRONG_SHAPES.map(([shape, data]) => [name, shape, read, data] as const),
    ),
  )('%s reads %s', (_name, _shape, read, data) => {
    // The call is wrapped so that `expect` can catch a throw. The nested shape has no callable
    // `toString` or `valueOf`, so a reader that converted that object straight to text or a number
    // would end in a TypeError.
    expect(() => read(data)).not.toThrow();
  });
});

describe('wrong shapes read as the absent values', () => {
  it.each(WRONG_SHAPES)('the connection test with %s: not BRELM 8, no stores', (_, data) => {
    expect(readConnection(data)).toEqual({ IsBRELM8: false, lstStores: [] });
  });

  it('the connection test keeps the stores it can read, ids as sent, names as text', () => {
    // An entry is dropped for not being an object, not for lacking an id: null goes, while the
    // store with a null `StoreID` stays with an empty one.
    expect(
      readConnection({
        IsBRELM8: 'true',
        lstStores: [null, { StoreID: null, StoreName: 7 }, { StoreID: '2', x: 1 }],
      }),
    ).toEqual({
      IsBRELM8: false,
      lstStores: [
        { StoreID: '', StoreName: '7' },
        { StoreID: '2', StoreName: '' },
      ],
    });
  });

  // The filter leaves out the nested shape, a plain object, which reads as a login with absent
  // values and not as null.
  it.each(WRONG_SHAPES.filter(([, d]) => d === null || typeof d !== 'object' || Array.isArray(d)))(
    'a login with %s is no login record',
    (_, data) => {
      expect(readLogin(data)).toBeNull();
    },
  );

  it('a login whose values are objects reads them as absent, numbers as text read as numbers', () => {
    // The numeric `DBID` is left out of the result, since just a text is taken over; '4' becomes
    // 4, and the object sent as batch number becomes 0.
    expect(
      readLogin({
        Perm: { EmployeeID: { id: 1 }, Item_Add: 'true', MobileReport: true },
        StoreID: [],
        StoreName: { n: 1 },
        IsBRELM7: 1,
        DBID: 5,
        RestockBatchNum: { n: 3 },
        DefaultFacilityID: '4',
        PLModel: 'none',
      }),
    ).toEqual({
      Perm: { EmployeeID: '', Item_Add: false, MobileReport: true },
      StoreID: '',
      StoreName: '',
      IsBRELM7: false,
      RestockBatchNum: 0,
      DefaultFacilityID: 4,
      PLModel: null,
    });
  });

  it('a permission record that is not an object is none', () => {
    // The list has to be refused up front: read as a record, `[true]` would yield a permission
    // named '0'.
    expect([readPermission(null), readPermission([true]), readPermission('admin')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each(WRONG_SHAPES)('the policy with %s leaves the switches alone', (_, data) => {
    // The nested shape is a plain object, which gives two false switches and not null, so its row
    // ends here with nothing compared.
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) return;
    expect(readPolicy(data)).toBeNull();
  });

  it.each(WRONG_SHAPES)('an item reply with %s is an item with no SKU', (_, data) => {
    expect(readItemReply(data)).toMatchObject({ SKU: '', IsMultiPack: false, PackNames: [], Items: [] });
  });

  it('an item reply keeps numbers sent as text as text, and drops objects where values belong', () => {
    // Bad list members are treated by place: `{}` in `SKUs` turns into null and 'x' in `Items`
    // into an empty item, so both lists keep their length. `SKU` becomes text, but the 2 in `SKUs`
    // stays a number.
    expect(
      readItemReply({
        SKU: 1001,
        Price: '1.50',
        Cost: { v: 1 },
        IsMatrix: 'true',
        PackNames: 'Single',
        SKUs: ['1', 2, {}],
        Items: [{ SKU: 3, ItemName: null }, 'x'],
      }),
    ).toMatchObject({
      SKU: '1001',
      Price: '1.50',
      Cost: null,
      IsMatrix: false,
      PackNames: [],
      SKUs: ['1', 2, null],
      Items: [
        { SKU: '3', ItemName: '' },
        { SKU: '', ItemName: '' },
      ],
    });
  });

  it.each(WRONG_SHAPES)('suggestions from %s', (_, data) => {
    const read = readSuggestions(data);
    // One line covers both outcomes: a list keeps its length, so `[1, { a: 1 }]` gives 2, and
    // other shapes give an empty list.
    expect(Array.isArray(data) ? read.length : read).toEqual(Array.isArray(data) ? data.length : []);
  });

  it.each(WRONG_SHAPES)('a restock summary from %s has three empty texts', (_, data) => {
    expect(readStockingOption(data)).toEqual({ strRestock: '', strRelease: '', strOrder: '' });
  });

  it.each([
    [17, 17],
    ['18', 18],
    ['x', 0],
    [null, 0],
    [{ BatchNum: 3 }, 0],
  ])('a new batch number %j reads as %i', (data, n) => {
    // The reader does not look inside an object, so `{ BatchNum: 3 }` gives 0 and not 3, whereas
    // the text '18' is accepted as 18.
    expect(readBatchNumber(data)).toBe(n);
  });
});
