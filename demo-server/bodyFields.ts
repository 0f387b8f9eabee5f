import { Refusal } from './envelope';

/**
 * Typed reads of the fields of a JSON body whose names and order are already checked. A value of
 * another JSON type ends the request with a refusal naming the field and what came, since the
 * handheld must send each value with the type the POS server gave it.
 */

type Fields = Record<string, unknown>;

export const shown = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));

function refuseField(prefix: string, name: string, wanted: string, value: unknown): never {
  throw new Refusal(`${prefix} ${name} must be ${wanted}, got ${shown(value)}.`, 400, 400);
}

/** A JSON number with no fraction; a number written as text is refused. */
export function wholeNumberField(fields: Fields, name: string, prefix = 'Body field'): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isInteger(value))
    refuseField(prefix, name, 'a whole number', value);
  return value;
}

export function textField(fields: Fields, name: string, prefix = 'Body field'): string {
  const value = fields[name];
  if (typeof value !== 'string') refuseField(prefix, name, 'a text', value);
  return value;
}

export function flagField(fields: Fields, name: string, prefix = 'Body field'): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') refuseField(prefix, name, 'true or false', value);
  return value;
}

export function numberField(fields: Fields, name: string, prefix = 'Body field'): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) refuseField(prefix, name, 'a number', value);
  return value;
}

/** A text that must match `form`, described in words for the refusal. */
export function textOfForm(fields: Fields, name: string, form: RegExp, words: string, prefix = 'Body field') {
  const value = textField(fields, name, prefix);
  if (!form.test(value)) refuseField(prefix, name, words, value);
  return value;
}

export type Body = Record<string, unknown>;

export function badField(where: string, wanted: string, value: unknown): Refusal {
  return new Refusal(`${where} must be ${wanted}, got ${shown(value)}.`, 400, 400);
}

export function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** A decimal written as text, as the item records carry prices and costs. */
export const DECIMAL_TEXT = /^([0-9]+\.?[0-9]*|\.[0-9]+)$/;
