import { type ChoiceRules, NO_CHOICES } from '../itemSearch/choices';

/**
 * The choices a label or remote print search may offer: an item group's members, a multi-pack's
 * packs when the server asks for them, a matrix item's variants. A pack or variant picked from a
 * choice is the item itself.
 */
export function printChoiceRules(choicesAllowed: boolean): ChoiceRules {
  return choicesAllowed ? { groups: true, packs: 'when-asked', variants: true } : NO_CHOICES;
}
