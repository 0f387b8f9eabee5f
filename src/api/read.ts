/**
 * Readers of server values. A reply is whatever JSON the server sent; each reader turns one value
 * into the type the app works with, and a value of the wrong shape reads as the absent value the
 * caller names. No reader throws.
 */
import { numberIn, wholePart } from '../lib/amounts';
import { asText } from '../lib/text';
import type { ServerId } from './model';

/** A reader of one value; never throws. */
export type Reader<T> = (value: unknown) => T;

export type Scalar = string | number | boolean | null;

/** Only the reply's status is read. */
export const ignoreData = (): null => null;

/** A text; numbers and flags as written, anything else (objects, lists, null) the empty text. */
export const text: Reader<string> = asText;

/** A flag counts only when it is the JSON value true. */
export const flag: Reader<boolean> = (value) => value === true;

/** A finite number, or a text that is a decimal number as a whole (`numberIn`); else `absent`. */
export function num(value: unknown, absent = 0): number {
  return numberIn(value) ?? absent;
}

/** A whole number (a number or decimal text, truncated: `wholePart`); else `absent`. */
export function int(value: unknown, absent = 0): number {
  return wholePart(value) ?? absent;
}

/** An id as the server sends it, a whole number or a text; anything else is the empty text. */
export function id(value: unknown): ServerId {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** A value kept as received, when it is a JSON scalar; objects and lists read as null. */
export function scalar(value: unknown): Scalar {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/** A JSON object as a record; anything else (null, a list, a scalar) is null. */
export function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A JSON object as a record; anything else reads as one with no fields. */
export function fields(value: unknown): Record<string, unknown> {
  return record(value) ?? {};
}

/** A list read entry by entry; not a list reads as the empty list. */
export function list<T>(value: unknown, entry: Reader<T>): T[] {
  return Array.isArray(value) ? value.map((v) => entry(v)) : [];
}

/** A list of scalars, each kept as received. */
export function scalars(value: unknown): Scalar[] {
  return list(value, scalar);
}

/** A list whose entries must be objects; other entries are dropped. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.map(record).filter((r): r is Record<string, unknown> => r !== null)
    : [];
}

/** A picker entry as the server's lists send them. */
export interface OptionEntry {
  value: ServerId;
  text: string;
}

/** A list of `value`/`text` entries; entries that are not objects are dropped. */
export function options(value: unknown): OptionEntry[] {
  return records(value).map((r) => ({ value: id(r.value), text: text(r.text) }));
}

/** Ids compare as the server wrote them, so an id sent as text still finds its entry. */
export function entryWithValue<E extends { value: ServerId }>(
  entries: readonly E[],
  value: ServerId,
): E | undefined {
  return entries.find((entry) => String(entry.value) === String(value));
}
