import type { UserPermission } from '../../api/model';

/** The add and delete rights of the kind of document: `PO_*` for orders, `PurchaseInvoice_*` for invoices. */
export function purchaseRights(
  permission: UserPermission | null,
  isPurchaseOrder: boolean,
): { add: boolean; remove: boolean } {
  const p = permission ?? { EmployeeID: '' };
  return isPurchaseOrder
    ? { add: p.PO_Add === true, remove: p.PO_Delete === true }
    : { add: p.PurchaseInvoice_Add === true, remove: p.PurchaseInvoice_Delete === true };
}
