/*
 * Checks the home menu rules by turning the returned blocks into short strings and comparing the
 * complete list for each row of one table. A row gives permission flags and a server generation;
 * the flags become a permission record, the generation becomes two booleans, and the result is
 * flattened to block numbers and entry texts. Because the whole list is compared in order, a
 * missing block, an extra entry or a changed sequence fails the row. Routes, params and session
 * fields of the entries are not part of the comparison.
 */
import { describe, expect, it } from 'vitest';
import type { UserPermission } from '../../api/model';
import { ALL_PERMISSIONS } from '../../testing/sessions';
import { homeMenuEntries } from './homeMenu';

/**
 * The menu function takes two booleans, and this type names three of their four combinations:
 * 'neither' stands for both false. Both true cannot be written in the table.
 */
type Gen = 'BRELM 7' | 'BRELM 8' | 'neither';

/**
 * Values are typed unknown so that a row can pass something other than a boolean, such as 'true'
 * or 1, and the cast lets it through the compiler. Flags a row leaves out stay undefined, which
 * the menu must treat as not granted.
 */
function perm(flags: Partial<Record<string, unknown>>): UserPermission {
  // The flags are spread last, so a row could replace EmployeeID as well. An empty object gives {
  // EmployeeID: 7 }, a record that exists but grants nothing, which is a different input from
  // null.
  return { EmployeeID: 7, ...flags } as UserPermission;
}

/** Blocks as "block: entry, entry". */
function seen(permission: UserPermission | null, gen: Gen): string[] {
  // The argument order matters: BRELM 7 comes first, BRELM 8 second, so 'BRELM 8' is passed as
  // false, true. A block without entries becomes its number, a colon and a trailing space, as in
  // '1: ', which keeps an empty block distinct from a block that is absent.
  return homeMenuEntries(permission, gen === 'BRELM 7', gen === 'BRELM 8').map(
    (b) => `${b.block}: ${b.entries.map((e) => e.text).join(', ')}`,
  );
}

/**
 * Block 5 depends only on the generation, so this line is expected in the BRELM 7 and 'neither'
 * rows and left out of the BRELM 8 rows, whatever the flags are.
 */
const PRINTING = '5: Print Label, Remote Printing';
/**
 * Item_NoItemAccess takes entries away instead of granting them. With it set, Enter New Items and
 * both purchase entries disappear, while Update Item Data remains on BRELM 7 and 8 through
 * SalesPromotion_Edit. With 'neither' that second way is closed too, so block 1 holds only Item
 * Group.
 */
const EVERY_FLAG = { ...ALL_PERMISSIONS, Item_NoItemAccess: true };
/**
 * The rows using this set expect Enter New Items and both purchase entries, so they rely on
 * ALL_PERMISSIONS not setting Item_NoItemAccess to true. If that shared set gained the flag, these
 * rows would fail.
 */
const EVERY_FLAG_WITH_ACCESS = ALL_PERMISSIONS;

describe('homeMenuEntries', () => {
  // Each row holds a label, the flags or null, the generation and the expected lines from top to
  // bottom. Labels repeat where the same flags are tried on several generations, so the test name
  // shows the generation as well. For example, SalesPromotion_Edit alone gives Update Item Data on
  // BRELM 7 and BRELM 8 but an empty block 1 on 'neither'. The last row guards the strict
  // comparison with true: 'true', 1 and 'yes' are truthy, yet grant nothing.
  it.each<[string, Partial<Record<string, unknown>> | null, Gen, string[]]>([
    ['no flags', {}, 'neither', ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy']],
    ['no flags', {}, 'BRELM 7', ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy']],
    ['no flags', {}, 'BRELM 8', ['1: ', '2: Stock Count, ReStock', '6: Policy']],
    ['no permission record', null, 'neither', ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy']],

    [
      'SalesPromotion_Edit alone',
      { SalesPromotion_Edit: true },
      'BRELM 7',
      ['1: Update Item Data', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'SalesPromotion_Edit alone',
      { SalesPromotion_Edit: true },
      'BRELM 8',
      ['1: Update Item Data', '2: Stock Count, ReStock', '6: Policy'],
    ],
    [
      'SalesPromotion_Edit alone',
      { SalesPromotion_Edit: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],

    [
      'Item_Edit without change flags',
      { Item_Edit: true },
      'BRELM 7',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'Item_Edit with Item_ChangePrice',
      { Item_Edit: true, Item_ChangePrice: true },
      'neither',
      ['1: Update Item Data', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'Item_Edit with Item_ChangeCost',
      { Item_Edit: true, Item_ChangeCost: true },
      'neither',
      ['1: Update Item Data', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'Item_Edit with Item_ChangeQty',
      { Item_Edit: true, Item_ChangeQty: true },
      'BRELM 8',
      ['1: Update Item Data', '2: Stock Count, ReStock', '6: Policy'],
    ],
    [
      'change flags without Item_Edit',
      { Item_ChangePrice: true, Item_ChangeCost: true, Item_ChangeQty: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'change flags with Item_NoItemAccess',
      {
        Item_Edit: true,
        Item_ChangePrice: true,
        Item_ChangeCost: true,
        Item_ChangeQty: true,
        Item_NoItemAccess: true,
      },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '6: Policy'],
    ],
    [
      'change flags with Item_NoItemAccess, but the promotion condition holds',
      { Item_Edit: true, Item_ChangePrice: true, Item_NoItemAccess: true, SalesPromotion_Edit: true },
      'BRELM 7',
      ['1: Update Item Data', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],

    [
      'Item_Add',
      { Item_Add: true },
      'neither',
      ['1: Enter New Items', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'Item_Add with Item_NoItemAccess',
      { Item_Add: true, Item_NoItemAccess: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'ItemGroup',
      { ItemGroup: true, Item_NoItemAccess: true },
      'BRELM 8',
      ['1: Item Group', '2: Stock Count, ReStock', '6: Policy'],
    ],

    [
      'MobileReport',
      { MobileReport: true },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '3: View Reports', '6: Policy'],
    ],
    [
      'PO_Delete alone',
      { PO_Delete: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', '3: Enter Purchase Order', PRINTING, '6: Policy'],
    ],
    [
      'PO_Add alone',
      { PO_Add: true },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '3: Enter Purchase Order', '6: Policy'],
    ],
    [
      'PurchaseInvoice_Add alone',
      { PurchaseInvoice_Add: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', '3: Enter Purchase Invoice', PRINTING, '6: Policy'],
    ],
    [
      'PurchaseInvoice_Delete alone',
      { PurchaseInvoice_Delete: true },
      'BRELM 7',
      ['1: ', '2: Stock Count, ReStock', '3: Enter Purchase Invoice', PRINTING, '6: Policy'],
    ],
    [
      'purchase flags with Item_NoItemAccess draw no block 3',
      {
        PO_Add: true,
        PO_Delete: true,
        PurchaseInvoice_Add: true,
        PurchaseInvoice_Delete: true,
        Item_NoItemAccess: true,
      },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'Item_ViewHistory_Sales',
      { Item_ViewHistory_Sales: true },
      'BRELM 7',
      ['1: ', '2: Stock Count, ReStock', '3: Sales Analysis', PRINTING, '6: Policy'],
    ],
    [
      'Item_ViewHistory_Sales',
      { Item_ViewHistory_Sales: true },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '3: Sales Analysis', '6: Policy'],
    ],
    [
      'Item_ViewHistory_Sales',
      { Item_ViewHistory_Sales: true },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],

    [
      'Hold_ResumeTrans',
      { Hold_ResumeTrans: true },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '4: Add Order in Queue, Orders on Hold', '6: Policy'],
    ],
    [
      'Hold_ResumeTrans',
      { Hold_ResumeTrans: true },
      'BRELM 7',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
    [
      'BRELM 8 without Hold_ResumeTrans',
      { HoldTxn_Delete: true, MobileReport: true },
      'BRELM 8',
      ['1: ', '2: Stock Count, ReStock', '3: View Reports', '6: Policy'],
    ],

    [
      'every flag',
      EVERY_FLAG,
      'BRELM 8',
      [
        '1: Update Item Data, Item Group',
        '2: Stock Count, ReStock',
        '3: View Reports, Sales Analysis',
        '4: Add Order in Queue, Orders on Hold',
        '6: Policy',
      ],
    ],
    [
      'every flag',
      EVERY_FLAG,
      'BRELM 7',
      [
        '1: Update Item Data, Item Group',
        '2: Stock Count, ReStock',
        '3: View Reports, Sales Analysis',
        PRINTING,
        '6: Policy',
      ],
    ],
    [
      'every flag',
      EVERY_FLAG,
      'neither',
      ['1: Item Group', '2: Stock Count, ReStock', '3: View Reports', PRINTING, '6: Policy'],
    ],
    [
      'every flag but Item_NoItemAccess',
      EVERY_FLAG_WITH_ACCESS,
      'BRELM 8',
      [
        '1: Update Item Data, Enter New Items, Item Group',
        '2: Stock Count, ReStock',
        '3: View Reports, Enter Purchase Invoice, Enter Purchase Order, Sales Analysis',
        '4: Add Order in Queue, Orders on Hold',
        '6: Policy',
      ],
    ],
    [
      'every flag but Item_NoItemAccess',
      EVERY_FLAG_WITH_ACCESS,
      'BRELM 7',
      [
        '1: Update Item Data, Enter New Items, Item Group',
        '2: Stock Count, ReStock',
        '3: View Reports, Enter Purchase Invoice, Enter Purchase Order, Sales Analysis',
        PRINTING,
        '6: Policy',
      ],
    ],
    [
      'every flag but Item_NoItemAccess',
      EVERY_FLAG_WITH_ACCESS,
      'neither',
      [
        '1: Update Item Data, Enter New Items, Item Group',
        '2: Stock Count, ReStock',
        '3: View Reports, Enter Purchase Invoice, Enter Purchase Order',
        PRINTING,
        '6: Policy',
      ],
    ],
    [
      'flags that are not the value true',
      { Item_Add: 'true', MobileReport: 1, ItemGroup: 'yes' },
      'neither',
      ['1: ', '2: Stock Count, ReStock', PRINTING, '6: Policy'],
    ],
  ])('%s (%s)', (_who, flags, gen, expected) => {
    // Null has to bypass the record builder, because spreading null adds nothing and would yield a
    // record with just an EmployeeID. The row for a missing permission record would then repeat
    // the row without flags.
    expect(seen(flags === null ? null : perm(flags), gen)).toEqual(expected);
  });
});
