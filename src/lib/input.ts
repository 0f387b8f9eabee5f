/** How a field cleans each change before it is taken. */
export type InputFilter = 'digits' | 'decimal' | 'signed' | 'signedPoints' | 'none';

/** Digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Digits and points. */
export function digitsAndPoints(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The signed filter: a minus sign followed by a character that is not a digit is removed together
 * with that character; everything else stays.
 */
export function signedFilter(text: string): string {
  return text.replace(/-[^0-9]/g, '');
}

/** The signed filter, except that a minus sign followed by a decimal point also stays. */
export function signedWithPoints(text: string): string {
  return text.replace(/-[^0-9.]/g, '');
}

export function applyFilter(filter: InputFilter, text: string): string {
  switch (filter) {
    case 'digits':
      return digitsOnly(text);
    case 'decimal':
      return digitsAndPoints(text);
    case 'signed':
      return signedFilter(text);
    case 'signedPoints':
      return signedWithPoints(text);
    default:
      return text;
  }
}

/**
 * The text a field holds after a typed change: a change whose text is longer than the field's
 * maximum, and longer than what the field held, is ignored and the field keeps its previous text (a
 * paste that is too long is refused whole, not cut); otherwise the field's filter cleans it. The
 * typed text is measured, before the filter: a change of 6 characters into a field of 5 is ignored
 * even when the filter would leave fewer.
 */
export function nextFieldText(
  previous: string,
  typed: string,
  filter: InputFilter,
  maxLength?: number,
): string {
  if (maxLength !== undefined && typed.length > maxLength && typed.length > previous.length) return previous;
  return applyFilter(filter, typed);
}

/**
 * Enter in a field with a maximum length: a field filled to its maximum may hold a scan the limit cut
 * short, so Enter only selects its text (the next scan or count replaces it) and does nothing else.
 */
export function enterSubmits(text: string, maxLength: number): boolean {
  return text.length < maxLength;
}
