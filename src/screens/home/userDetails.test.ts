/*
 * Runs stored texts through the password blanking for the server pos:5050 and compares the exact
 * text that comes back, or null.
 */
import { describe, expect, it } from 'vitest';
import { blankServerPasswords } from './userDetails';

describe('blankServerPasswords', () => {
  // The comparison is textual, so key order counts: an existing password keeps its place, while a
  // record without one gains an empty password at the end. An empty list still returns '[]', not
  // null.
  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '[{"serveraddress":', null],
    ['JSON that is not a list', '{"serveraddress":"pos:5050","password":"p"}', null],
    ['an empty list', '[]', '[]'],
    [
      'entries of this and another server',
      '[{"serveraddress":"pos:5050","password":"p","user":"a"},{"serveraddress":"pos:6060","password":"q"}]',
      '[{"serveraddress":"pos:5050","password":"","user":"a"},{"serveraddress":"pos:6060","password":"q"}]',
    ],
    [
      'entries that are not records, kept as they are',
      '["pos:5050",null,7,{"serveraddress":"pos:5050"}]',
      '["pos:5050",null,7,{"serveraddress":"pos:5050","password":""}]',
    ],
  ])('%s', (_what, stored, expected) => {
    expect(blankServerPasswords(stored, 'pos:5050')).toBe(expected);
  });
});
