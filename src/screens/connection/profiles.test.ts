/*
 * Pins the pure rules behind the connection screens: labels, demo button visibility, default
 * ports, the checks before a save, the store chosen after a connect, and the changes to the
 * profile list. The functions take their lists as arguments and return new values, so plain arrays
 * are enough and no harness is needed. Messages are compared through the exported constants.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_ADDRESS } from '../../lib/address';
import type { ServerProfile } from '../../store/keys';
import {
  addProfile,
  checkSave,
  DUPLICATE_NAME,
  demoButtonsVisible,
  generationOfAddress,
  NO_ADDRESS,
  NO_STORE_CODE,
  pickerLabel,
  rowText,
  subStoreAfterConnect,
  updateProfile,
  withDemoProfile,
} from './profiles';

function profile(
  serverName: string,
  serverAddress: string,
  storeCode = 'S1',
  IsBRELM8 = true,
): ServerProfile {
  return { serverName, serverAddress, storeCode, storeList: [], IsBRELM8 };
}

describe('labels', () => {
  it('writes the picker entry with no blank before the parenthesis', () => {
    expect(pickerLabel(profile('Main', '10.0.0.5:6060'))).toBe('Main(10.0.0.5:6060)');
  });

  // With an empty store code the row still ends in the blank that otherwise stands before the
  // comma.
  it.each([
    ['S1', 'Main (10.0.0.5:6060) , S1'],
    ['', 'Main (10.0.0.5:6060) '],
  ])('writes the list row with store code %j', (storeCode, text) => {
    expect(rowText(profile('Main', '10.0.0.5:6060', storeCode))).toBe(text);
  });
});

describe('demoButtonsVisible', () => {
  // An empty list counts as visible because the rule asks that no profile point elsewhere. The
  // match is on the whole address, so "demo.local:6060" already hides the buttons.
  it.each([
    ['no profiles', [], true],
    ['only the bare demo host and "0"', ['demo.local', '0'], true],
    ['the demo host with a port', ['demo.local:6060'], false],
    ['a profile of its own', ['demo.local', '10.0.0.5:6060'], false],
  ])('%s', (_, addresses, visible) => {
    const profiles = addresses.map((a, i) => profile(`P${i}`, a));
    expect(demoButtonsVisible(profiles, 'demo.local')).toBe(visible);
  });
});

describe('generationOfAddress', () => {
  // The text after the last colon decides, so "host:1:5050" is BRELM 7. "5050" has no colon and
  // "5050x" is not the whole port, so both fall to BRELM 8.
  it.each([
    ['10.0.0.5:5050', 'BRELM 7'],
    ['host:1:5050', 'BRELM 7'],
    ['10.0.0.5:6060', 'BRELM 8'],
    ['10.0.0.5:5051', 'BRELM 8'],
    ['10.0.0.5', 'BRELM 8'],
    ['5050', 'BRELM 8'],
    ['host:5050x', 'BRELM 8'],
  ])('%s shows %s', (address, generation) => {
    expect(generationOfAddress(address)).toBe(generation);
  });
});

describe('checkSave', () => {
  const stored = [profile('Main', '10.0.0.5:6060')];

  it.each([
    ['a bare address on BRELM 8', '10.0.0.9', 'BRELM 8', { address: '10.0.0.9:6060' }],
    ['a bare host name on BRELM 7', 'pos.shop', 'BRELM 7', { address: 'pos.shop:5050' }],
    ['an address with a port, as typed', 'pos.shop:8081', 'BRELM 7', { address: 'pos.shop:8081' }],
    ['an address typed with its scheme', 'http://10.0.0.9', 'BRELM 8', { address: '10.0.0.9:6060' }],
    ['an address naming another port', '10.0.0.9:8080', 'BRELM 8', { address: '10.0.0.9:8080' }],
  ] as const)('takes %s', (_, address, generation, result) => {
    expect(checkSave(stored, 'Other', '', address, 'S2', generation)).toEqual(result);
  });

  // The address is left empty on purpose: a name that passes the duplicate test runs into
  // NO_ADDRESS next, so that message proves the name was accepted.
  it.each([
    ['a name of another case is a duplicate', stored, 'MAIN', '', DUPLICATE_NAME],
    ['a case-only rename of the edited profile is a duplicate', stored, 'MAIN', 'Main', DUPLICATE_NAME],
    ['an empty store skips the duplicate test', null, 'Main', '', NO_ADDRESS],
    ['the unchanged name of the edited profile passes', stored, 'Main', 'Main', NO_ADDRESS],
  ])('%s', (_, list, name, hiddenName, message) => {
    expect(checkSave(list, name, hiddenName, '', 'S2', 'BRELM 8')).toEqual({ message });
  });

  it.each([
    ['a path', '10.0.0.1:6060/other?'],
    ['a user part', 'pos.shop@10.6.6.6'],
    ['a port that is not a number', 'pos:shop'],
    ['a port out of range', 'pos.shop:70000'],
    ['another scheme', 'https://pos.shop'],
  ])('refuses an address with %s before any request', (_, address) => {
    expect(checkSave(stored, 'Other', '', address, 'S2', 'BRELM 8')).toEqual({ message: INVALID_ADDRESS });
  });

  it('asks for the address before the store code, and for the store code last', () => {
    expect(checkSave(null, 'A', '', '', '', 'BRELM 8')).toEqual({ message: NO_ADDRESS });
    // "x" becomes "x:6060", which is a valid address, so the check gets as far as the missing
    // store code.
    expect(checkSave(null, 'A', '', 'x', '', 'BRELM 8')).toEqual({ message: NO_STORE_CODE });
  });
});

describe('subStoreAfterConnect', () => {
  // Ids start at 4, so an expected "4" can only be the first store's StoreID, not its index or the
  // number of stores.
  const stores = (n: number) => Array.from({ length: n }, (_, i) => ({ StoreID: i + 4, StoreName: `S${i}` }));
  // With three stores BRELM 8 leaves the choice open ("0"), while an older server takes the first
  // one ("4"). No stores gives "0" for both.
  it.each([
    [true, 3, '0'],
    [true, 1, '4'],
    [true, 0, '0'],
    [false, 3, '4'],
    [false, 1, '4'],
    [false, 0, '0'],
  ])('BRELM 8 %s with %i stores stores %j', (isBRELM8, count, id) => {
    expect(subStoreAfterConnect(isBRELM8, stores(count))).toBe(id);
  });
});

describe('profile list changes', () => {
  const demo = profile('Demo Server', 'demo.local:6060', 'DBConn');

  it('a demo profile overwrites the first profile with store code "DBConn", else joins the list', () => {
    // Two profiles carry "DBConn", which shows that the one at index 1 is replaced and the later
    // one stays.
    const own = [profile('A', 'a:1', 'X'), profile('Mine', 'b:1', 'DBConn'), profile('C', 'c:1', 'DBConn')];
    expect(withDemoProfile(own, demo)).toEqual([own[0], demo, own[2]]);
    expect(withDemoProfile([own[0]], demo)).toEqual([own[0], demo]);
  });

  it('"Add" drops profiles at the bare demo host only', () => {
    // "demo.local:6060" differs from the bare host as text, so it survives the filter.
    const list = [profile('Bare', 'demo.local'), profile('Ported', 'demo.local:6060')];
    const added = profile('New', 'n:1');
    expect(addProfile(list, added, 'demo.local')).toEqual([list[1], added]);
  });

  it('"Update" changes the edited profile found without regard to case and keeps its stores', () => {
    const stores = [{ StoreID: 1, StoreName: 'One' }];
    const list = [{ ...profile('Main', 'a:6060', 'S1', true), storeList: stores }, profile('B', 'b:1')];
    const { list: next, old } = updateProfile(list, 'MAIN', profile('Renamed', 'c:5050', 'S9', false));
    // toBe asks for the very object from the input list, so the caller can still read the values
    // from before the update.
    expect(old).toBe(list[0]);
    // The stores come from the old profile: the one passed in has an empty storeList, which must
    // not overwrite them.
    expect(next).toEqual([
      { serverName: 'Renamed', serverAddress: 'c:5050', storeCode: 'S9', storeList: stores, IsBRELM8: false },
      list[1],
    ]);
  });
});
