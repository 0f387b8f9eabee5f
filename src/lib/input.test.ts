/*
 * Checks what a field holds after a change: the filters alone, then together with the maximum
 * length, and then whether Enter submits. It ends with the cleaning of typed codes before a
 * search.
 */
import { describe, expect, it } from 'vitest';
import { applyFilter, enterSubmits, nextFieldText } from './input';
import { cleanCode } from './text';

describe('input filters', () => {
  // The signed filter removes a minus together with the non-digit after it: "5--3" loses both
  // signs, and "-.5" loses its point too. A minus at the very end has nothing after it and stays.
  it.each([
    ['digits', '12a3.4-5', '12345'],
    ['decimal', '12a3.4-5', '123.45'],
    ['decimal', '1.2.3', '1.2.3'],
    ['signed', '-12', '-12'],
    ['signed', '-a12', '12'],
    ['signed', '5--3', '53'],
    ['signed', '12-', '12-'],
    ['signed', '-.5', '5'],
    ['signedPoints', '-.5', '-.5'],
    ['signedPoints', '-a1.5', '1.5'],
    ['signedPoints', 'abc', 'abc'],
    ['none', ' A-b ', ' A-b '],
  ] as const)('%s cleans %j to %j', (filter, typed, cleaned) => {
    expect(applyFilter(filter, typed)).toBe(cleaned);
  });

  // A change is refused only when it is longer than both the maximum and the previous text. So 7
  // characters may become 6 in a field of 5, while "1a2b34" over "1" is refused although its four
  // digits would fit.
  it.each([
    ['a change over the maximum is ignored', '12345', '123456', 'digits', 5, '12345'],
    ['a change up to the maximum is taken', '1234', '12345', 'digits', 5, '12345'],
    ['a shorter text is always taken', '12345', '1234', 'digits', 5, '1234'],
    // A paste that is too long is refused whole, not cut.
    ['a paste over the maximum is refused whole', '', 'abcdefgh', 'none', 5, ''],
    // The typed text is measured, before the filter.
    ['a filtered character over the maximum', '1234', '1234a', 'digits', 4, '1234'],
    ['a paste the filter would shorten to fit', '1', '1a2b34', 'digits', 5, '1'],
    ['a minus before a letter within the maximum', '', '-a7', 'signed', 12, '7'],
    ['13 characters into a field of 12', '', '-a34567890123', 'signed', 12, ''],
    ['a decimal within the maximum', '', '1.5x', 'decimal', 8, '1.5'],
    ['a text already over the maximum may shrink', '1234567', '123456', 'digits', 5, '123456'],
    ['no maximum', '', '123456789012345', 'digits', undefined, '123456789012345'],
  ] as const)('%s: %j then %j (%s, at most %s) holds %j', (_, previous, typed, filter, max, held) => {
    expect(nextFieldText(previous, typed, filter, max)).toBe(held);
  });

  // The comparison is strict: 4 of 5 characters submit, 5 of 5 do not.
  it.each([
    ['', 5, true],
    ['1234', 5, true],
    ['12345', 5, false],
    ['123456789012', 12, false],
    ['12345678901', 12, true],
  ])('Enter on a field holding %j (at most %i) submits: %s; else it only selects', (text, max, submits) => {
    expect(enterSubmits(text, max)).toBe(submits);
  });
});

// Leading zeros and letter case are kept, and a text of separators alone becomes empty.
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
