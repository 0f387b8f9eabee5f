/*
 * Exercises listing, opening and saving item groups through a demo server's HTTP paths, logged in
 * as a manager. Small request helpers build the calls, and the effect of a save is read back
 * through the list, the detail or an item search, not from the server's memory. Group ids and
 * counts are compared with fixed numbers, so the tests rely on starting from a new server with its
 * three seeded groups. Refusals are recognised by StatusVal and StatusMsg in the envelope, not by
 * the HTTP status.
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
 * Takes the query as ordered pairs because order is part of what is tested: the same names sent in
 * another order are refused.
 */
const get = (action: string, pairs: ReadonlyArray<readonly [string, string | number | boolean]>) =>
  call(demo, `/api/ItemGroup/${action}?${query(pairs)}`);
const list = () =>
  get('GetItemGroupList', [
    ['bAll', true],
    ['SessionID', SessionID],
    ['DBID', 'DBConn'],
  ]);
/**
 * The id may be a text so that a malformed one such as "G1" can be sent as well.
 */
const detail = (id: number | string) =>
  get('GetItemGroupDetail', [
    ['id', id],
    ['SessionID', SessionID],
    ['t1', 't1'],
    ['DBID', 'DBConn'],
  ]);
const save = (body: unknown) =>
  call(demo, `/api/ItemGroup/SaveItemGroup?SessionID=${SessionID}&DBID=DBConn`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
/**
 * A valid save of a new group; a test overrides only the field it is about. Overriding an existing
 * key through the spread keeps that key's position, so the JSON still has its fields in the order
 * the server insists on.
 */
const body = (more: Record<string, unknown> = {}) => ({
  GroupId: 0,
  isAddMode: true,
  GroupName: 'Lunch Deals',
  GlobalChange: false,
  Items: [1001, 3002],
  ...more,
});
/**
 * Gives 'accepted' for a success, so a save that wrongly goes through fails the comparison with a
 * readable word.
 */
const refusal = (answer: { body: { StatusVal: boolean; StatusMsg: string } }) =>
  answer.body.StatusVal ? 'accepted' : answer.body.StatusMsg;

describe('ItemGroup endpoints', () => {
  it('lists the groups by value and text', async () => {
    expect(dataOf(await list())).toEqual([
      { value: 1, text: 'Game Day Bundle' },
      { value: 2, text: 'Breakfast Basics' },
      { value: 3, text: 'Picnic Cooler' },
    ]);
  });

  it('opens a group with its flag and members: a case item and a matrix variant', async () => {
    expect(dataOf(await detail(3))).toEqual({
      ItemGroupID: 3,
      ItemGroupName: 'Picnic Cooler',
      AllowUpdate: false,
      Items: [
        { SKU: 1001, MainUPC: '004120001077', ItemName: 'Clearspring Spring Water' },
        { SKU: 3002, MainUPC: '008412001141', ItemName: 'Crew Neck T-Shirt Black M' },
        { SKU: 1016, MainUPC: '000000040112', ItemName: 'Bananas' },
      ],
    });
    expect(refusal(await detail(99))).toBe('Item group 99 not found.');
  });

  // Each case is a function because this table is built before beforeEach has run, when SessionID
  // has no value yet.
  it.each([
    [
      'bAll false',
      () =>
        get('GetItemGroupList', [
          ['bAll', false],
          ['SessionID', SessionID],
          ['DBID', 'DBConn'],
        ]),
    ],
    [
      't1 missing',
      () =>
        get('GetItemGroupDetail', [
          ['id', 1],
          ['SessionID', SessionID],
          ['DBID', 'DBConn'],
        ]),
    ],
    [
      't1 before SessionID',
      () =>
        get('GetItemGroupDetail', [
          ['id', 1],
          ['t1', 't1'],
          ['SessionID', SessionID],
          ['DBID', 'DBConn'],
        ]),
    ],
    ['id not a number', () => detail('G1')],
  ])('refuses a query with %s', async (_, send) => {
    expect((await send()).body.StatusVal).toBe(false);
  });

  it('saves a new group with a code the item searches answer with its members, listed at once', async () => {
    const saved = await save(body());
    // The three seeded groups hold ids 1 to 3, so the new one gets 4, and its code GRP400 is then
    // scanned like a UPC below.
    expect(saved.body.StatusMsg).toBe('Item group "Lunch Deals" saved with code GRP400.');
    expect(dataOf<unknown[]>(await list())).toContainEqual({ value: 4, text: 'Lunch Deals' });
    expect(dataOf<{ Items: unknown[] }>(await detail(4)).Items).toHaveLength(2);
    const scanned = await call(
      demo,
      `/api/Invoice/GetItemBySKUProductCode?${query([
        ['UPC', 'GRP400'],
        ['ProductCode', ''],
        ['SessionID', SessionID],
        ['OpenDialogue', true],
        ['DBID', 'DBConn'],
        ['UpdateSession', false],
      ])}`,
    );
    // A scanned group answers with code 555 in the envelope, and its members come without the
    // MainUPC that the detail includes.
    expect([scanned.body.StatusCode, dataOf(scanned)]).toEqual([
      555,
      {
        ItemGroupName: 'Lunch Deals',
        Items: [
          { SKU: 1001, ItemName: 'Clearspring Spring Water' },
          { SKU: 3002, ItemName: 'Crew Neck T-Shirt Black M' },
        ],
      },
    ]);
  });

  // The id goes out as the text "2" while the detail returns the number 2. Items replaces the old
  // members instead of adding to them, and the list staying at three shows that no second group
  // was made.
  it('changes an existing group in place, its id as a number or a text', async () => {
    await save(
      body({ GroupId: '2', isAddMode: false, GroupName: 'Breakfast', GlobalChange: true, Items: [1011] }),
    );
    expect(dataOf(await detail(2))).toEqual({
      ItemGroupID: 2,
      ItemGroupName: 'Breakfast',
      AllowUpdate: true,
      Items: [{ SKU: 1011, MainUPC: '007133001072', ItemName: 'Northfield Whole Milk' }],
    });
    expect(dataOf<unknown[]>(await list())).toHaveLength(3);
  });

  // Each override breaks one rule of an otherwise valid body. With isAddMode false the default
  // GroupId 0 is looked up as an existing group and not found; 41 characters is one over the
  // limit; positions in Items count from 0, so the second entry is Items[1].
  it.each([
    [{ GroupId: 5 }, 'A new group is sent with GroupId 0, got 5.'],
    [{ isAddMode: false }, 'Item group 0 not found.'],
    [{ isAddMode: 'true' }, 'isAddMode must be true or false, got "true".'],
    [{ GroupName: '' }, 'GroupName must be a text of 1 to 40 characters, got "".'],
    [
      { GroupName: 'x'.repeat(41) },
      `GroupName must be a text of 1 to 40 characters, got "${'x'.repeat(41)}".`,
    ],
    [{ GroupName: ' Lunch' }, 'GroupName must not start or end with blanks, got " Lunch".'],
    [{ GlobalChange: 0 }, 'GlobalChange must be true or false, got 0.'],
    [{ Items: [] }, 'Items holds no SKU: a group needs at least one item.'],
    [{ Items: ['1001'] }, 'Items[0] must be a whole number, got "1001".'],
    [{ Items: [1001, 9999] }, 'Items[1]: unknown SKU 9999.'],
    [{ Items: [1001, 1001] }, 'Items[1]: SKU 1001 is in the group twice.'],
  ])('refuses a save with %j', async (more, message) => {
    expect(refusal(await save(body(more)))).toBe(message);
    // Still three groups: a refused save must leave nothing behind.
    expect(dataOf<unknown[]>(await list())).toHaveLength(3);
  });

  it('refuses body fields out of order', async () => {
    // Rebuilds the same fields and values with isAddMode ahead of GroupId. JSON.stringify writes
    // keys in insertion order, so order is the only difference from a body that is accepted.
    const { GroupId, isAddMode, ...rest } = body();
    expect((await save({ isAddMode, GroupId, ...rest })).body.StatusVal).toBe(false);
  });
});
