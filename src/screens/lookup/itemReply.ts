import { asText } from '../../lib/text';

/** The `Data` of an item search, as the server sent it; every field is read defensively. */
export type ItemReply = Readonly<Record<string, unknown>>;

/** A reply's `Data` as an item reply; anything that is not an object reads as one with no fields. */
export function asItemReply(data: unknown): ItemReply {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ItemReply) : {};
}

/** A list field; anything else reads as an empty list. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The i-th entry of a list field as text; a missing entry is empty. */
export function textAt(reply: ItemReply, field: string, i: number): string {
  return asText(listOf(reply[field])[i]);
}
