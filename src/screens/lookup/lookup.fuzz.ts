import fc from 'fast-check';
import { canEncode } from '../../api/request';
import { anyJson, recordOf } from '../../testing/fuzz/arbitraries';
import { type FuzzAction, type FuzzHarness, type OwnRefusal, shownText } from '../../testing/fuzz/harness';
import { loggedInSession } from '../../testing/sessions';
import type { ItemLookup } from './ItemLookup';

/**
 * Using the real field names lets generated records reach the pack, variant and item group
 * branches, which records with random names would hardly ever hit.
 */
const ITEM_FIELDS = [
  'SKU',
  'ItemName',
  'IsMultiPack',
  'IsMatrix',
  'ShowDialog',
  'PackNames',
  'SKUs',
  'MATRIXSKUs',
  'MatrixValue1s',
  'MatrixValue2s',
  'MatrixValue3s',
  'ItemGroupName',
  'Items',
  'UNITTYPE',
  'SalesPromotionListModel',
  'Price',
  'Cost',
];

/** Item replies: anything, or records with the fields the lookup reads, SKU usually present. */
export const itemData = fc.oneof(
  recordOf(ITEM_FIELDS),
  fc.record({
    SKU: fc.oneof(fc.string({ minLength: 1 }), fc.integer()),
    IsMultiPack: anyJson,
    IsMatrix: anyJson,
  }),
  anyJson,
);

const SUMMARY = {
  StatusVal: true,
  StatusMsg: '',
  StatusCode: 0,
  Data: { strRestock: '', strRelease: '', strOrder: '' },
};
const good = {
  '/api/ReStock/LoadStockingOption': SUMMARY,
  '/api/Report/GetSalesAnalysis': {
    StatusVal: true,
    StatusMsg: '',
    StatusCode: 0,
    Data: { UpToSixMonth: 'six', _Month: 3 },
  },
};

function inLookup(mode: 1 | 2 | 3 | 4 | 5) {
  return async (h: FuzzHarness) => {
    Object.assign(h.app.session, loggedInSession('BRELM 8'), { StockBatchID: 31 });
    await h.open('HomePage');
    const lookup = await h.open('updateItemSearch', { SEARCH_TYPE: mode });
    lookup.setSKU('1001');
  };
}

/**
 * The cast is unchecked: it holds as long as the lookup is still the top screen when the run step
 * starts.
 */
const lookupOf = (h: FuzzHarness) => h.top() as ItemLookup;

/** -404 from an item search, for an employee who may add items: the offer of new item entry. */
export const NOT_FOUND_OFFER: Record<number, OwnRefusal> = {
  [-404]: { title: 'Confirm', message: 'Item not found. Do you want to add this as new item?' },
};

/**
 * A found item with no SKU, or one that cannot be sent back, cannot be worked on: as good as no reply,
 * unless the reply offers a choice.
 */
export const noItemIn = (envelope: Record<string, unknown>): 'maybe' | false => {
  const data = envelope.Data;
  const sku = shownText(
    data !== null && typeof data === 'object' ? (data as { SKU?: unknown }).SKU : undefined,
  );
  return sku === '' || !canEncode(sku) ? 'maybe' : false;
};

/**
 * Mode 4 hands the item to the sales analysis, which asks for its history as it opens, with its own
 * spinner rather than the busy view; that reply fills the analysis's texts and nothing else.
 */
const ANALYSIS_ON_OPENING = ['/api/Report/GetSalesAnalysis'];

/** In mode 4 only the item search words -404 itself and needs an item; the analysis's is a plain refusal. */
const MODE_4_SEARCH = '/api/ItemSearch/GetItemBySKU';
const MODE_4_NOT_FOUND: Record<number, OwnRefusal> = {
  [-404]: { ...NOT_FOUND_OFFER[-404], path: MODE_4_SEARCH },
};
const mode4NoItemIn = (envelope: Record<string, unknown>, path: string) =>
  path === MODE_4_SEARCH && noItemIn(envelope);

/** The screen a found item opens, by the lookup's mode; mode 5 keeps the item for the order. */
const OPENS = {
  1: ['editItemData'],
  2: ['restockPage'],
  3: ['itemStockCount'],
  4: ['viewSalesAnalysis'],
  5: [],
} as const;

/** An item search in each mode, as "Search" sends the field's text or as a scan sends its code. */
const searches = (how: string, run: (lookup: ItemLookup) => Promise<void>): FuzzAction[] =>
  ([1, 2, 3, 4, 5] as const).map(
    (mode): FuzzAction => ({
      name: `Lookup mode ${mode}: ${how}`,
      check: 'strict',
      data: itemData,
      good,
      success: { session: ['CurrentItem'], routes: OPENS[mode] },
      ...(mode === 4
        ? { refusals: MODE_4_NOT_FOUND, unusable: mode4NoItemIn, withoutBusy: ANALYSIS_ON_OPENING }
        : { refusals: NOT_FOUND_OFFER, unusable: noItemIn }),
      setup: inLookup(mode),
      run: (h) => run(lookupOf(h)),
    }),
  );

export const lookupActions: FuzzAction[] = [
  ...searches('Search', (lookup) => lookup.searchBySKU()),
  ...searches('a scan', (lookup) => lookup.searchScanned('0049000012345')),
  {
    name: 'Lookup: pick a choice',
    check: 'strict',
    data: itemData,
    good,
    success: { session: ['CurrentItem'], routes: OPENS[4] },
    refusals: MODE_4_NOT_FOUND,
    unusable: mode4NoItemIn,
    withoutBusy: ANALYSIS_ON_OPENING,
    setup: inLookup(4),
    run: (h) => lookupOf(h).pickChoice({ ID: '2002', Name: '6 Pack' }),
  },
  {
    name: 'Lookup: name suggestions',
    check: 'strict',
    data: fc.oneof(fc.array(recordOf(['text', 'value']), { maxLength: 4 }), anyJson),
    success: {},
    // Typing goes on while the suggestions come.
    withoutBusy: ['/api/Item/GetItemList'],
    setup: inLookup(1),
    run: async (h) => {
      await lookupOf(h).changeItemName('col');
      await lookupOf(h).changeItemName('cola');
    },
  },
  {
    name: 'Lookup mode 2: batch summary',
    check: 'strict',
    data: fc.oneof(recordOf(['strRestock', 'strRelease', 'strOrder']), anyJson),
    success: {},
    setup: async (h) => {
      Object.assign(h.app.session, loggedInSession('BRELM 8'));
      await h.open('HomePage');
    },
    run: (h) => h.open('updateItemSearch', { SEARCH_TYPE: 2 }).then(() => undefined),
  },
  {
    name: 'Lookup mode 2: Start New Batch',
    check: 'strict',
    good,
    success: { session: ['RestockBatchNum'] },
    setup: inLookup(2),
    run: async (h) => {
      lookupOf(h).startNewBatch();
      await h.press('Yes');
    },
  },
];
