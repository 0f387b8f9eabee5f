import { Refusal } from './envelope';

/**
 * Readers of the fields of a JSON body whose names and order are already checked. A value of
 * the wrong JSON type ends the request with a refusal that names the field and the value.
 */

export type Body = Record<string, unknown>;

export const shown = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));

export function badField(where: string, wanted: string, value: unknown): Refusal {
  return new Refusal(`${where} must be ${wanted}, got ${shown(value)}.`, 400, 400);
}

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textField(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badField(`Body field ${name}`, 'a text', value);
  return value;
}

export function flagField(body: Body, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw badField(`Body field ${name}`, 'true or false', value);
  return value;
}

export function wholeField(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw badField(`Body field ${name}`, 'a whole number', value);
  }
  return value;
}

export function listField(body: Body, name: string): unknown[] {
  const value = body[name];
  if (!Array.isArray(value)) throw badField(`Body field ${name}`, 'a list', value);
  return value;
}

/** The field must hold exactly this value. */
export function fixedField(body: Body, name: string, wanted: unknown): void {
  if (body[name] !== wanted) throw badField(`Body field ${name}`, `always ${shown(wanted)}`, body[name]);
}

/** Whole cents of an amount, so sums and comparisons of money carry no binary residue. */
export const cents = (amount: number): number => Math.round(amount * 100);

/** An amount in shortest form for messages: 12.5, 7. */
export const amountWords = (amount: number): string => String(cents(amount) / 100);

export const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
