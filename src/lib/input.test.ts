/*
 * Pins how typed text is cleaned by a field's filter, when a change is refused for its length, and
 * what a code is reduced to before a search.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter, nextFieldText } from './input';
import { cleanCode } from './text';

describe('input filters', () => {
  // The signed filter removes a minus together with the non-digit after it, so "5--3" loses both
  // signs, while the last minus of "12-" has nothing after it and stays.
  it.each([
    ['digits', '12a3.4-5', '12345'],
    ['decimal', '12a3.4-5', '123.45'],
    ['decimal', '1.2.3', '1.2.3'],
    ['signed', '-12', '-12'],
    ['signed', '-a12', '12'],
    ['signed', '5--3', '53'],
    ['signed', '12-', '12-'],
    ['none', ' A-b ', ' A-b '],
  ] as const)('%s cleans %j to %j', (filter, typed, cleaned) => {
    expect(applyFilter(filter, typed)).toBe(cleaned);
  });

  it('ignores a change that would make the text longer than the maximum', () => {
    expect(nextFieldText('12345', '123456', 'digits', 5)).toBe('12345');
    expect(nextFieldText('1234', '12345', 'digits', 5)).toBe('12345');
    // Deleting is accepted because the cleaned text is within the maximum.
    expect(nextFieldText('12345', '1234', 'digits', 5)).toBe('1234');
    // A paste that is too long is refused whole, not cut.
    expect(nextFieldText('', 'abcdefgh', 'none', 5)).toBe('');
    // Filtered text is measured, not typed text.
    expect(nextFieldText('1234', '1234a', 'digits', 4)).toBe('1234');
  });
});

describe('cleanCode', () => {
  it.each([
    ['0123-4567 89', '0123456789'],
    ['  ab.C-9 ', 'abC9'],
    ['Ünï-42', 'n42'],
    ['--- . ---', ''],
  ])('%j is searched as %j', (typed, sent) => {
    expect(cleanCode(typed)).toBe(sent);
  });
});
