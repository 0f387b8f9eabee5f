/** How a field cleans each change before it is taken. */
export type InputFilter = 'digits' | 'decimal' | 'signed' | 'none';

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

export function applyFilter(filter: InputFilter, text: string): string {
  switch (filter) {
    case 'digits':
      return digitsOnly(text);
    case 'decimal':
      return digitsAndPoints(text);
    case 'signed':
      return signedFilter(text);
    default:
      return text;
  }
}

/**
 * The text a field holds after a change: cleaned by its filter; a change that would make the text
 * longer than the field's maximum is ignored and the field keeps its previous text.
 */
export function nextFieldText(
  previous: string,
  typed: string,
  filter: InputFilter,
  maxLength?: number,
): string {
  const cleaned = applyFilter(filter, typed);
  if (maxLength !== undefined && cleaned.length > maxLength && cleaned.length > previous.length)
    return previous;
  return cleaned;
}
