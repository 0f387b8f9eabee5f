/*
 * Holds `num` and `int` to what `readDecimal` and `wholePart` give for the same value. Fixed texts
 * settle which notations count, a property run compares `int` with `wholePart` on generated
 * values, and the last case carries the rule into the reply's status checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readDecimal, wholePart } from '../lib/amounts';
import { int, num } from './read';
import { isRefusal, statusCode } from './reply';

describe('server numbers are read as the amounts module reads them', () => {
  it.each([
    ['12', 12, 12],
    ['-3', -3, -3],
    ['2.5', 2.5, 2],
    ['1.', 1, 1],
    ['.5', 0.5, 0],
    ['-0.5', -0.5, 0],
  ])('%j reads as %s, its whole part %s', (sent, value, whole) => {
    expect(num(sent, Number.NaN)).toBe(value);
    expect(num(sent, Number.NaN)).toBe(readDecimal(sent, { signed: true }));
    // `toBe` compares with Object.is, so '-0.5' must give 0; the -0 that plain truncation returns
    // would fail.
    expect(int(sent, Number.NaN)).toBe(whole);
    expect(int(sent, Number.NaN)).toBe(wholePart(sent));
  });

  it.each(['0x10', '1e2', '+3', '0b1', '0o7', ' 1', '1 ', '1,5', 'Infinity', '', '-', '.', '1.2.3'])(
    '%j is no number',
    (sent) => {
      expect(num(sent, 7)).toBe(7);
      expect(int(sent, 7)).toBe(7);
      expect(wholePart(sent)).toBeNull();
    },
  );

  it('int and wholePart agree on every input', () => {
    const decimalText = fc.stringMatching(/^-?\d{0,4}\.?\d{0,3}$/);
    const nearNumbers = fc.oneof(
      decimalText,
      decimalText.map((t) => ` ${t}`),
      fc.constantFrom('0x10', '1e2', '+3', '0b1', '1,5', 'NaN', '-0', '1_000'),
    );
    const anyValue = fc.oneof(fc.double(), fc.integer(), nearNumbers, fc.string(), fc.anything());
    fc.assert(
      fc.property(anyValue, (value) => {
        // NaN stands in for null on both sides, and `toBe` takes NaN as equal to NaN.
        expect(int(value, Number.NaN)).toBe(wholePart(value) ?? Number.NaN);
      }),
      { numRuns: 3000 },
    );
  });

  it('a status value or code in another notation is not read as a number', () => {
    // `Number` would turn both '0x0' and ' ' into 0, which the zero variant counts as a refusal.
    expect(isRefusal({ StatusVal: '0x0' } as never, 'zero')).toBe(false);
    expect(isRefusal({ StatusVal: ' ' } as never, 'zero')).toBe(false);
    expect(statusCode({ StatusVal: true, StatusCode: '5.55e2' })).toBeUndefined();
    expect(statusCode({ StatusVal: false, StatusCode: '-404' })).toBe(-404);
  });
});
