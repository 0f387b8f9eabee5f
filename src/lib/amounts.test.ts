/*
 * Pins down how numbers become texts and texts become numbers. fix2 is compared with a second
 * calculation, exactFix2, that uses only whole-number arithmetic on the bits of the double, first
 * over random values and then over values crowded around half hundredths, which nextAfter helps to
 * build. The rest are tables of input and expected reading, where null means the input is no
 * number.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  amountText,
  decimalOf,
  fix2,
  leadingNumber,
  numberOr0,
  readDecimal,
  round2,
  shortAmount,
  shortest,
  wholeOr0,
  wholePart,
} from './amounts';

/** The exact value of a double as m × 2^e, rounded to hundredths by integer arithmetic. */
function exactFix2(x: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const rawExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // A normal double has a leading 1 bit that is not stored; with a raw exponent of 0 there is
  // none, and the exponent counts as 1.
  const mantissa = rawExponent === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, which makes the mantissa a whole
  // number.
  const exponent = (rawExponent === 0 ? 1 : rawExponent) - 1075;
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = mantissa * 100n * (1n << BigInt(exponent));
  } else {
    const den = 1n << BigInt(-exponent);
    const num = mantissa * 100n;
    // Adds one when the remainder is at least half. For 0.125 the division gives 12 with exactly
    // half left over, so 13 hundredths; the sign is set aside, so -0.125 moves away from zero too.
    hundredths = num / den + (2n * (num % den) >= den ? 1n : 0n);
  }
  // Returned before the sign is written, so -0.001 gives no "-0.00".
  if (hundredths === 0n) return '0.00';
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${cents}`;
}

describe('fix2', () => {
  // 1.005 and 0.015 are stored slightly below the half and so go down, while 0.125 is stored
  // exactly and goes up.
  it.each([
    [1.005, '1.00'],
    [0.015, '0.01'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [7.199999999999999, '7.20'],
    [2.4000000000000004, '2.40'],
    [0.30000000000000004, '0.30'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [12.5, '12.50'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('fix2(%s) is %s', (x, text) => {
    expect(fix2(x)).toBe(text);
  });

  it('equals the exact decimal reference for any finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(fix2(x)).toBe(exactFix2(x));
      }),
      { numRuns: 3000 },
    );
  });

  it('equals the reference on values near a half hundredth, where rounding goes wrong', () => {
    const nearHalf = fc
      .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: -3, max: 3 }))
      .map(([cents, ulps]) => {
        // With cents 12 this is 0.125; up to three neighbouring doubles either way then land just
        // beside the half.
        let x = (cents + 0.5) / 100;
        for (let i = 0; i < Math.abs(ulps); i++) x = nextAfter(x, ulps > 0);
        return x;
      });
    fc.assert(
      fc.property(nearHalf, (x) => {
        const text = fix2(x);
        expect(text).toBe(exactFix2(x));
        expect(text).toMatch(/^-?\d+\.\d{2}$/);
        expect(text).not.toBe('-0.00');
      }),
      { numRuns: 3000 },
    );
  });
});

function nextAfter(x: number, up: boolean): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigInt64(0);
  // Read as integers, the bits of doubles grow with distance from zero, so going up means adding 1
  // for a positive x and taking 1 away for a negative one. The values passed here are at least
  // about 0.005 from zero, so a step never crosses it.
  const step = x >= 0 === up ? 1n : -1n;
  view.setBigInt64(0, bits + step);
  return view.getFloat64(0);
}

describe('shortest form', () => {
  // For 1.5e-7 the digits are "15" and the point falls six places before them, hence six zeros
  // after "0.".
  it.each([
    [12.5, '12.5'],
    [7, '7'],
    [-0, '0'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [123456789012345680000, '123456789012345680000'],
  ])('shortest(%s) is %s', (x, text) => {
    expect(shortest(x)).toBe(text);
  });

  it('round-trips every double, with no exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = shortest(x);
        expect(text).not.toMatch(/e/i);
        // toBe tells -0 from 0, and shortest writes both as "0", so zero is expected without its
        // sign.
        expect(Number(text)).toBe(x === 0 ? 0 : x);
      }),
      { numRuns: 2000 },
    );
  });

  it('an amount in a message carries no float residue', () => {
    expect(shortAmount(30.3 - 12.1)).toBe('18.2');
    expect(shortAmount(0.1 + 0.2)).toBe('0.3');
    expect(round2(3 * 0.8)).toBe(2.4);
  });
});

describe('number readings', () => {
  // "." fits the pattern of optional digits and point, and is turned down only because it holds no
  // digit.
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['7a', null],
    ['-3', null],
    [' 1', null],
  ])('readDecimal(%j) is %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    ['-3', -3],
    ['-', null],
    ['5-', null],
    ['-1.5', -1.5],
    ['--1', null],
  ])('a signed reading of %j is %s', (text, value) => {
    expect(readDecimal(text, { signed: true })).toBe(value);
  });

  // Reading stops where the number does: the second point ends "1.2.3" at 1.2. A minus is not
  // skipped, so "-4" has no leading number.
  it.each([
    ['1.2.3', 1.2],
    ['12abc', 12],
    ['.5x', 0.5],
    ['abc', null],
    ['', null],
    ['.', null],
    ['-4', null],
  ])('leadingNumber(%j) is %s', (text, value) => {
    expect(leadingNumber(text)).toBe(value);
  });

  // Cutting -0.5 gives -0, which toBe would not accept as 0; wholePart turns it into a plain 0.
  it.each([
    [12.9, 12],
    [-3.7, -3],
    ['25.30', 25],
    ['-0.5', 0],
    ['abc', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('wholePart(%j) is %s', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });

  it.each([
    [1.5, 1.5],
    ['2.40', 2.4],
    [' 3 ', 3],
    ['x', null],
    [true, null],
    [null, null],
  ])('decimalOf(%j) is %s', (value, n) => {
    expect(decimalOf(value)).toBe(n);
  });

  // Number would read "0x10" as 16; the decimal pattern refuses the x, so it counts as 0.
  it.each([
    [' 25.30 ', 25.3, 25],
    ['-2.5', -2.5, -2],
    [7.9, 7.9, 7],
    ['0x10', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
  ])('numberOr0(%j) is %s and wholeOr0 %s', (value, n, whole) => {
    expect(numberOr0(value)).toBe(n);
    expect(wholeOr0(value)).toBe(whole);
  });

  it('amountText writes received values as two-decimal text, unreadable ones as 0.00', () => {
    expect([1.5, '0.8', 'abc', null, 12].map(amountText)).toEqual(['1.50', '0.80', '0.00', '0.00', '12.00']);
  });
});
