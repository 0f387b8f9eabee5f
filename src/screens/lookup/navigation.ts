import type { RouteName, SearchMode } from '../../app/routes';

/** Where a found item goes, by mode; mode 5 keeps it on the lookup for the order cart. */
export const FOUND_ROUTE: Record<Exclude<SearchMode, 5>, RouteName> = {
  1: 'editItemData',
  2: 'restockPage',
  3: 'itemStockCount',
  4: 'viewSalesAnalysis',
};

/** What the back button does on the lookup. */
export type BackStep = { kind: 'open'; route: RouteName } | { kind: 'complete-order' } | { kind: 'none' };

export function backStep(mode: number, orderHasLines: boolean): BackStep {
  switch (mode) {
    case 1:
      return { kind: 'open', route: 'updateItem' };
    case 2:
    case 4:
      return { kind: 'open', route: 'HomePage' };
    case 3:
      return { kind: 'open', route: 'stockhome' };
    case 5:
      return orderHasLines ? { kind: 'complete-order' } : { kind: 'open', route: 'HomePage' };
    default:
      return { kind: 'none' };
  }
}

export function isSearchMode(mode: number): mode is SearchMode {
  return mode === 1 || mode === 2 || mode === 3 || mode === 4 || mode === 5;
}
