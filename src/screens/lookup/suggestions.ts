import type { Suggestion } from '../../api/modules/itemSearch';
import { asText } from '../../lib/text';

/** The length of name text at which the server is asked for suggestions. */
export const SUGGEST_AT = 3;

/** What a change of the name field does to the suggestion source. */
export type SuggestStep = 'request' | 'empty' | 'keep';

export function suggestStep(text: string): SuggestStep {
  if (text.length === SUGGEST_AT) return 'request';
  if (text.length < SUGGEST_AT) return 'empty';
  return 'keep';
}

/**
 * The suggestions shown under the name field: the source entries whose text, lowered, contains the
 * name text as typed; none when the name is empty, or when the one entry left is the name itself.
 */
/** The suggestion source from a reply's `Data`: its entries as texts, in the server's order. */
export function suggestionsFrom(data: unknown): Suggestion[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry) => {
    const e = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    return { text: asText(e.text), value: asText(e.value) };
  });
}

export function shownSuggestions(source: readonly Suggestion[], nameText: string): Suggestion[] {
  if (nameText === '') return [];
  const shown = source.filter((s) => s.text.toLowerCase().includes(nameText));
  if (shown.length === 1 && shown[0].text.toLowerCase().trim() === nameText.toLowerCase().trim()) {
    return [];
  }
  return shown;
}
