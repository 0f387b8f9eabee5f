/** The texts that name the kind of document, purchase order or purchase invoice. */
export interface KindTexts {
  listTitle: string;
  addButton: string;
  deleteAllButton: string;
  /** In the delete-all confirmation. */
  plural: string;
  /** Before the number in the single delete confirmation. */
  numberPrefix: string;
  headerTitle: string;
  numberLabel: string;
  dateLabel: string;
  missingNumber: string;
  missingDate: string;
  itemListTitle: string;
  /** In "Please add atleast one Item to save {kind}". */
  emptyDocumentKind: string;
  itemDetailTitle: string;
  /** Written into `POPISearchTypeName` before the item search opens. */
  searchTitle: string;
}

const ORDER: KindTexts = {
  listTitle: 'Order List',
  addButton: 'Add Order',
  deleteAllButton: 'Delete All Orders',
  plural: 'Orders',
  numberPrefix: 'Order# : ',
  headerTitle: 'Purchase Order',
  numberLabel: 'Order # :',
  dateLabel: 'Order Date:',
  missingNumber: 'Please enter Order Number',
  missingDate: 'Please select Order Date',
  itemListTitle: 'Order Details',
  emptyDocumentKind: 'Order.',
  itemDetailTitle: 'Order Item Detail',
  searchTitle: 'Order Search Item',
};

const INVOICE: KindTexts = {
  listTitle: 'Invoice List',
  addButton: 'Add Invoice',
  deleteAllButton: 'Delete All Invoices',
  plural: 'Invoices',
  numberPrefix: 'Invoice# : ',
  headerTitle: 'Purchase Invoice',
  numberLabel: 'Invoice # :',
  dateLabel: 'Invoice Date:',
  missingNumber: 'Please enter Invoice Number',
  missingDate: 'Please select Invoice Date',
  itemListTitle: 'Invoice Details',
  emptyDocumentKind: 'Invoice.',
  itemDetailTitle: 'Invoice Item Detail',
  searchTitle: 'Invoice Search Item',
};

export function kindTexts(isPurchaseOrder: boolean): KindTexts {
  return isPurchaseOrder ? ORDER : INVOICE;
}
