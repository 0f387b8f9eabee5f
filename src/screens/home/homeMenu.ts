/*
 * Decides which home menu entries an employee sees from the permission flags and two server
 * generation booleans. A fixed table holds what each entry shows and opens, and the menu function
 * only selects ids from it and groups them into numbered blocks. The function reads no session and
 * navigates nowhere: the session fields and route params travel with the entry for the caller to
 * apply.
 */
import type { UserPermission } from '../../api/model';
import type { RouteName, SearchMode } from '../../app/routes';
import type { SessionContext } from '../../app/session';

export type HomeEntryId =
  | 'updateItem'
  | 'newItem'
  | 'itemGroup'
  | 'stockCount'
  | 'restock'
  | 'reports'
  | 'purchaseInvoice'
  | 'purchaseOrder'
  | 'salesAnalysis'
  | 'addOrder'
  | 'ordersOnHold'
  | 'printLabel'
  | 'remotePrinting'
  | 'policy';

/** One entry of the home menu: its text, what it hands over in the session, and where it goes. */
export interface HomeEntry {
  id: HomeEntryId;
  text: string;
  route: RouteName;
  params?: { SEARCH_TYPE: SearchMode };
  /** Session fields written before the screen opens. */
  before?: Partial<SessionContext>;
}

/**
 * The number identifies the block and leaves gaps when a block is dropped, so it must not be used
 * as an index into the list. The entries may be empty, as in block 1 for an employee without
 * flags.
 */
export interface HomeBlock {
  block: 1 | 2 | 3 | 4 | 5 | 6;
  entries: HomeEntry[];
}

/**
 * Keying by id makes the compiler demand an entry for each new id. Some entries share a route and
 * differ only in what they hand over: both purchase entries open POPIHome and are told apart by
 * IsPurchaseOrder. Menus return these same objects, not copies, so changing one would alter later
 * menus too.
 */
const ENTRIES: Record<HomeEntryId, HomeEntry> = {
  updateItem: { id: 'updateItem', text: 'Update Item Data', route: 'updateItem' },
  newItem: { id: 'newItem', text: 'Enter New Items', route: 'newItem' },
  itemGroup: { id: 'itemGroup', text: 'Item Group', route: 'itemGroupHome' },
  stockCount: { id: 'stockCount', text: 'Stock Count', route: 'stockhome' },
  restock: {
    id: 'restock',
    text: 'ReStock',
    route: 'updateItemSearch',
    params: { SEARCH_TYPE: 2 },
    before: { SearchType: 'Restock Item Search' },
  },
  reports: { id: 'reports', text: 'View Reports', route: 'reportPage' },
  purchaseInvoice: {
    id: 'purchaseInvoice',
    text: 'Enter Purchase Invoice',
    route: 'POPIHome',
    before: { IsPurchaseOrder: false, CurrentOrderInvoice: null },
  },
  purchaseOrder: {
    id: 'purchaseOrder',
    text: 'Enter Purchase Order',
    route: 'POPIHome',
    before: { IsPurchaseOrder: true, CurrentOrderInvoice: null },
  },
  salesAnalysis: {
    id: 'salesAnalysis',
    text: 'Sales Analysis',
    route: 'updateItemSearch',
    params: { SEARCH_TYPE: 4 },
    before: { SearchType: 'Sales Analysis Search' },
  },
  addOrder: {
    id: 'addOrder',
    text: 'Add Order in Queue',
    route: 'updateItemSearch',
    params: { SEARCH_TYPE: 5 },
    before: { CurrentHoldTransaction: null, SearchType: 'Item Search' },
  },
  ordersOnHold: { id: 'ordersOnHold', text: 'Orders on Hold', route: 'TxnOnHoldList' },
  printLabel: { id: 'printLabel', text: 'Print Label', route: 'printLabel' },
  remotePrinting: { id: 'remotePrinting', text: 'Remote Printing', route: 'remotePrintingPage' },
  policy: { id: 'policy', text: 'Policy', route: 'policyPage' },
};

/**
 * The blocks and entries an employee sees, top to bottom. Blocks 1, 2 and 6 are always there;
 * block 3 only with an entry in it, blocks 4 and 5 only under their server condition.
 */
export function homeMenuEntries(
  permission: UserPermission | null,
  IsBRELM7: boolean,
  IsBRELM8: boolean,
): HomeBlock[] {
  // A flag counts only when the server sent true.
  const has = (flag: keyof UserPermission) => permission?.[flag] === true;
  const noItemAccess = has('Item_NoItemAccess');
  const brelm7or8 = IsBRELM7 || IsBRELM8;
  const anyChange = has('Item_ChangePrice') || has('Item_ChangeCost') || has('Item_ChangeQty');

  // Filtering keeps the order of the pairs, so the order written at the call is the order on
  // screen.
  const pick = (entries: Array<[HomeEntryId, boolean]>) =>
    entries.filter(([, shown]) => shown).map(([id]) => ENTRIES[id]);
  const all = (...ids: HomeEntryId[]) => ids.map((id) => ENTRIES[id]);
  // There are two independent ways in, and Item_NoItemAccess closes only the first. With
  // Item_Edit, Item_ChangePrice, Item_NoItemAccess and SalesPromotion_Edit on BRELM 7, the first
  // half is false and the second true, so the entry shows.
  const updateItem =
    (has('Item_Edit') && anyChange && !noItemAccess) || (has('SalesPromotion_Edit') && brelm7or8);

  const blocks: HomeBlock[] = [
    {
      block: 1,
      entries: pick([
        ['updateItem', updateItem],
        ['newItem', has('Item_Add') && !noItemAccess],
        ['itemGroup', has('ItemGroup')],
      ]),
    },
    { block: 2, entries: all('stockCount', 'restock') },
  ];

  const block3 = pick([
    ['reports', has('MobileReport')],
    ['purchaseInvoice', (has('PurchaseInvoice_Add') || has('PurchaseInvoice_Delete')) && !noItemAccess],
    ['purchaseOrder', (has('PO_Add') || has('PO_Delete')) && !noItemAccess],
    ['salesAnalysis', has('Item_ViewHistory_Sales') && brelm7or8],
  ]);
  // Unlike block 1, this one is built separately first, so that an empty result can be dropped.
  if (block3.length > 0) blocks.push({ block: 3, entries: block3 });

  if (IsBRELM8 && has('Hold_ResumeTrans')) {
    blocks.push({ block: 4, entries: all('addOrder', 'ordersOnHold') });
  }
  // The test is for the absence of BRELM 8, so a server of neither generation gets block 5 too.
  // Blocks 4 and 5 can therefore not appear together.
  if (!IsBRELM8) {
    blocks.push({ block: 5, entries: all('printLabel', 'remotePrinting') });
  }
  blocks.push({ block: 6, entries: all('policy') });
  return blocks;
}
