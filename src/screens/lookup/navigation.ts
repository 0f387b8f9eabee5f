import type { RouteName, SearchMode } from '../../app/routes';
import { type ChoiceRules, NO_CHOICES } from '../itemSearch/choices';

/** Where a found item goes, by mode; mode 5 keeps it on the lookup for the order cart. */
export const FOUND_ROUTE: Record<Exclude<SearchMode, 5>, RouteName> = {
  1: 'editItemData',
  2: 'restockPage',
  3: 'itemStockCount',
  4: 'viewSalesAnalysis',
};

/** What the back button does on the lookup. */
export type BackStep =
  { kind: 'open'; route: RouteName } | { kind: 'step-back' } | { kind: 'complete-order' } | { kind: 'none' };

/**
 * The mode's own screen; a lookup that took New Item's place after a save (from Label Printing,
 * say) goes back to the screen below it instead. Order lines are never left behind.
 */
export function backStep(mode: number, orderHasLines: boolean, backBelow = false): BackStep {
  if (mode === 5 && orderHasLines) return { kind: 'complete-order' };
  if (backBelow && isSearchMode(mode)) return { kind: 'step-back' };
  switch (mode) {
    case 1:
      return { kind: 'open', route: 'updateItem' };
    case 2:
    case 4:
    case 5:
      return { kind: 'open', route: 'HomePage' };
    case 3:
      return { kind: 'open', route: 'stockhome' };
    default:
      return { kind: 'none' };
  }
}

export function isSearchMode(mode: number): mode is SearchMode {
  return mode === 1 || mode === 2 || mode === 3 || mode === 4 || mode === 5;
}

/**
 * The choices a lookup search may offer. A search made from a pack or variant choice takes the
 * reply as the item itself. The update run (mode 1) edits packs and variants together, so only an
 * item group, which has no item fields to edit, asks for its member; sales analysis asks for the
 * pack of every multi-pack, the other modes only when the server asks.
 */
export function lookupChoiceRules(mode: SearchMode, choicesAllowed: boolean): ChoiceRules {
  if (!choicesAllowed) return NO_CHOICES;
  if (mode === 1) return { groups: true, packs: 'never', variants: false };
  return { groups: true, packs: mode === 4 ? 'always' : 'when-asked', variants: true };
}
