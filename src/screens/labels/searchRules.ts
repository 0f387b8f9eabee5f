import type { ServerApi } from '../../api';
import { type ChoiceRules, NO_CHOICES } from '../itemSearch/choices';
import { readItemSearch, type SearchStep } from '../itemSearch/searchStep';

/**
 * The choices a label or remote print search may offer: an item group's members, a multi-pack's
 * packs when the server asks for them, a matrix item's variants. A pack or variant picked from a
 * choice is the item itself.
 */
export function printChoiceRules(choicesAllowed: boolean): ChoiceRules {
  return choicesAllowed ? { groups: true, packs: 'when-asked', variants: true } : NO_CHOICES;
}

/**
 * The item search of the print screens: the lookup's request with search type 0 and no promotion,
 * read under the zero check with the print choices.
 */
export function printItemSearch(
  requests: ServerApi['itemSearch'],
  mayAddItem: boolean,
): Pick<SearchStep, 'send' | 'read'> {
  return {
    send: (code) => () => requests.searchItemBySKU(code, false, 0, 0),
    read: readItemSearch('zero', printChoiceRules, mayAddItem),
  };
}
