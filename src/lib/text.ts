/** Letters and digits only: what a scanned or typed code is searched as. */
export function cleanCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Case-blind equality of two names, as profile and server names are compared. */
export function sameIgnoringCase(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Texts are whatever the server or the store holds; anything else reads as empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
