/**
 * Amounts and number readings: the one place where typed or received numbers become values and
 * values become the texts the screens show and send.
 */

/**
 * Two-decimal text: the nearest hundredth of the exact binary value, an exact half away from zero,
 * with two digits after the point ("-0.00" is written "0.00"). A value that is not a finite number
 * (a division by zero upstream) is written "0.00" rather than "NaN" or "Infinity".
 */
export function fix2(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  // toFixed rounds the exact value of the double, ties to the larger magnitude; above 1e21 it
  // switches to exponent form, and every such double is a whole number anyway.
  const text = Math.abs(x) < 1e21 ? x.toFixed(2) : `${BigInt(x)}.00`;
  return text === '-0.00' ? '0.00' : text;
}

/** The number a two-decimal text stands for: fix2 as a number (no float residue). */
export function round2(x: number): number {
  return Number(fix2(x));
}

/**
 * Shortest form, as numbers are written inside messages and shown quantities: 12.5 for 12.50, 7 for
 * 7.00, never an exponent, never "-0".
 */
export function shortest(x: number): string {
  if (!Number.isFinite(x)) return '0';
  if (Object.is(x, -0) || x === 0) return '0';
  const text = String(x);
  if (!text.includes('e')) return text;
  // Very large or very small values: the same shortest digits, written out without the exponent.
  const negative = x < 0;
  const [mantissa, exponentText] = text.replace(/^-/, '').split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const pointAt = whole.length + Number(exponentText);
  let plain: string;
  if (pointAt <= 0) plain = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) plain = digits + '0'.repeat(pointAt - digits.length);
  else plain = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${plain}` : plain;
}

/** An amount in a message: rounded to the hundredth first, then in shortest form (18.2, never 18.199999999999996). */
export function shortAmount(x: number): string {
  return shortest(round2(x));
}

const DECIMAL = /^\d*\.?\d*$/;
const SIGNED_DECIMAL = /^-?\d*\.?\d*$/;

/**
 * A text that is, as a whole, a decimal number: digits, at most one point, at least one digit; with
 * `signed`, an optional leading minus. Anything else (empty, "1.2.3", ".", "7a") reads as null.
 */
export function readDecimal(text: string, options: { signed?: boolean } = {}): number | null {
  const pattern = options.signed ? SIGNED_DECIMAL : DECIMAL;
  if (!pattern.test(text) || !/\d/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The value of a text's longest leading decimal number (digits with at most one point; with
 * `signed`, an optional minus before them): "1.2.3" reads 1.2, "12abc" 12; none gives null.
 */
export function leadingNumber(text: string, options: { signed?: boolean } = {}): number | null {
  const match = (options.signed ? /^-?(\d+\.?\d*|\.\d+)/ : /^(\d+\.?\d*|\.\d+)/).exec(text);
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

/**
 * The whole number a text starts with: its leading digits after optional blanks and a sign ("12abc"
 * 12, " -3" -3, "4.9" 4); a text with no leading digits gives null.
 */
export function leadingWhole(text: string): number | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return null;
  const n = Number(match[2]);
  return match[1] === '-' ? -n || 0 : n;
}

/**
 * A value received from the server read as a number: a finite number as it is, a text only when the
 * whole of it is a decimal number (digits, at most one point, an optional leading minus). So "0x10",
 * "1e2", "+3", " 1" and "1,5" are no numbers. Else null.
 */
export function numberIn(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? readDecimal(value, { signed: true }) : null;
}

/** int(x): the whole-number part (digits before the point, sign kept) of what `numberIn` reads. Else null. */
export function wholePart(value: unknown): number | null {
  const n = numberIn(value);
  return n === null ? null : Math.trunc(n) || 0;
}

/** An id received from the server: what `numberIn` reads, when it is a whole number above 0. Else null. */
export function positiveWhole(value: unknown): number | null {
  const n = numberIn(value);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * A value received from the server or typed, read as a decimal number: a number as it is, a text
 * when, blanks around it aside, it is a signed decimal number. Else null.
 */
export function decimalOf(value: unknown): number | null {
  return numberIn(typeof value === 'string' ? value.trim() : value);
}

/** A value read as `decimalOf` reads it, 0 when it is none. */
export function numberOr0(value: unknown): number {
  return decimalOf(value) ?? 0;
}

/** int(x) of what `numberOr0` reads: a value that is no number counts as 0. */
export function wholeOr0(value: unknown): number {
  return Math.trunc(numberOr0(value)) || 0;
}

/** A received or typed value as two-decimal text; what does not read as a number is 0.00. */
export function amountText(value: unknown): string {
  return fix2(decimalOf(value) ?? 0);
}
