/*
 * Builds the sessions, vendors, items and documents that the purchasing tests and fuzz actions
 * share. Each builder fills in plain defaults, so a test names only the values it is about.
 */
import type { PurchaseDocument, PurchaseItem, UserPermission } from '../../api/model';
import type { SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { lineOf } from '../../testing/recording';
import { ALL_PERMISSIONS, loggedInSession, type ServerGeneration } from '../../testing/sessions';

export { ok, refused } from '../../testing/replies';

/** A logged-in session on the purchase flow of the kind. */
export function purchaseSession(
  isOrder: boolean,
  generation: ServerGeneration = 'BRELM 8',
  permission: UserPermission = ALL_PERMISSIONS,
  more: Partial<SessionContext> = {},
): Partial<SessionContext> {
  // The spread of `more` comes last so that a test can replace the null document or any other
  // default.
  return {
    ...loggedInSession(generation, permission),
    IsPurchaseOrder: isOrder,
    CurrentOrderInvoice: null,
    ...more,
  };
}

/**
 * One value is a number and the other a text; tests of matching and of kept types depend on this
 * mix.
 */
export const VENDORS = [
  { value: 12, text: 'Coastal Beverage Distributors' },
  { value: '13', text: 'Northfield Dairy Co-op' },
];

/**
 * The SKU keeps the type it is given, while the UPC and default name are texts made from it: 1001
 * gives '001001' and 'Item 1001'.
 */
export function purchaseItem(sku: PurchaseItem['SKU'], name = `Item ${sku}`): PurchaseItem {
  return {
    SKU: sku,
    MainUPC: `00${sku}`,
    ItemName: name,
    Pack: '1',
    Size: '12 oz',
    UnitCost: '1.00',
    Quantity: '3',
    CaseUnits: 0,
    CaseCost: '0.00',
    CaseQty: 0,
    bBuyAsCase: false,
    bBuyAsBottle: false,
  };
}

export function documentWith(items: PurchaseItem[], more: Partial<PurchaseDocument> = {}): PurchaseDocument {
  return {
    vendorID: 12,
    companyName: 'Coastal Beverage Distributors',
    orderInvoiceNo: 'PO-1',
    orderInvoiceDate: '2026-3-7',
    orderInvoiceItems: items,
    ...more,
  };
}

/** The requests sent, as "METHOD path?query". */
export const wire = (h: TestHarness): string[] => h.sent.map(lineOf);
