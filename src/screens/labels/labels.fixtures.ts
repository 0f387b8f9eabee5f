/*
 * Holds the item payloads, the printer lists and the two functions that open a label screen in the
 * test harness. The payloads are bare data, which a test wraps with `ok` before scripting it as a
 * reply. The constants are shared by the tests that import them, so changing one in place would
 * leak into the next test, while `multiPack` and `group` build a new object on each call.
 */
import type { LabelPrinterList } from '../../api/model';
import type { SessionContext } from '../../app/session';
import type { TestHarness } from '../../testing/harness';
import { openOn, type Replies } from '../../testing/open';
import type { ServerGeneration } from '../../testing/sessions';
import type { LabelPrinting } from './LabelPrinting';
import type { RemotePrinting } from './RemotePrinting';

export { sentAt } from '../../testing/recording';
export { ok, refused, refusedAs } from '../../testing/replies';

export const BY_SKU = '/api/ItemSearch/GetItemBySKU';

/** The printer names a login's `PLModel` left: no bulk printer. */
export const LOGIN_PRINTERS: LabelPrinterList = {
  txtPrinterName: 'Zebra-Front-Counter',
  txtPrinterName_Bulk: '',
  txtPrinterName_Multi: 'Dymo-Shelf-Edge',
  txtPrinterName_Sale: 'Zebra-Sale-Tags',
};

/**
 * A plain item: no pack, no matrix and no dialog, so a search can show it directly.
 */
export const water = {
  SKU: 1001,
  MainUPC: '004120001077',
  ItemName: 'Clearspring Spring Water',
  Size: '16.9 oz',
  Pack: '1',
  IsMultiPack: false,
  IsMatrix: false,
  ShowDialog: false,
  CatName: 'Water',
  DepName: 'Beverages',
  LocationName: 'Aisle 1, Bay 2',
  InStoreQty: 36,
};

/**
 * Takes over the pack, the department and the three false flags from `water`; a change there
 * reaches this item too.
 */
export const juice = {
  ...water,
  SKU: 1006,
  MainUPC: '004307001074',
  ItemName: 'Sunpress Orange Juice',
  Size: '52 oz',
  CatName: 'Juice',
  LocationName: 'Aisle 1, Bay 3',
  InStoreQty: 14,
};

/**
 * `PackNames` and `SKUs` belong together by position: '6 Pack' is 2002. The item's own SKU is the
 * first of them.
 */
export const multiPack = (ShowDialog = true) => ({
  SKU: 2001,
  ItemName: 'Fizzwell Cola Cans',
  Size: '12 oz',
  Pack: '1',
  IsMultiPack: true,
  IsMatrix: false,
  ShowDialog,
  PackNames: ['Single Can', '6 Pack'],
  SKUs: [2001, 2002],
});

/**
 * The lists run in parallel, one position per variant. The gaps are deliberate cases: 3102 has no
 * first value, and 3103 has an empty second and a null third, leaving only 'Navy'.
 */
export const matrix = {
  SKU: 3100,
  ItemName: 'Crew Neck T-Shirt',
  IsMultiPack: false,
  IsMatrix: true,
  MATRIXSKUs: [3101, 3102, 3103],
  SKUs: [3101, 3102, 3103],
  MatrixValue1s: ['Black', '', 'Navy'],
  MatrixValue2s: ['S', 'M', ''],
  MatrixValue3s: ['', 'Slim', null],
};

/**
 * A group has no SKU of its own, only a name and its items. The name is a parameter so that a test
 * can use an awkward one, such as "Label Type".
 */
export const group = (ItemGroupName = 'Game Day Bundle') => ({
  ItemGroupName,
  Items: [
    { SKU: 2001, ItemName: 'Fizzwell Cola Cans' },
    { SKU: 1001, ItemName: 'Clearspring Spring Water' },
  ],
});

export type { Replies } from '../../testing/open';

export interface Opened<S> {
  h: TestHarness;
  screen: S;
}

/** Label Printing on a BRELM 7 login that holds printer names unless the session says otherwise. */
export function openLabels(
  replies: Replies = [],
  session: Partial<SessionContext> = {},
): Promise<Opened<LabelPrinting>> {
  // The caller's session is spread last, so passing another `LabelPrinterList` replaces the
  // login's names.
  return openOn('printLabel', {
    replies,
    generation: 'BRELM 7',
    session: { LabelPrinterList: LOGIN_PRINTERS, ...session },
    start: true,
    over: ['HomePage'],
  });
}

/**
 * The two entries differ in copies and spaces, 1 and 0 against 2 and 1, so a test can tell whose
 * settings were sent.
 */
export const PRINTERS = [
  {
    RP_ID: 1,
    DisplayName: 'Back Office Laser',
    Printer: 'HP-LaserJet-BackOffice',
    Model: 'HP LaserJet Pro M404',
    NumberOfCopies: 1,
    NumberOfSpaces: 0,
  },
  {
    RP_ID: 2,
    DisplayName: 'Shelf Tag Printer',
    Printer: 'Zebra-ZT410-Shelf',
    Model: 'Zebra ZT410',
    NumberOfCopies: 2,
    NumberOfSpaces: 1,
  },
];

/** Remote Print on a BRELM 7 login whose printer list is already held unless the session says otherwise. */
export function openRemote(
  replies: Replies = [],
  session: Partial<SessionContext> = {},
  generation: ServerGeneration = 'BRELM 7',
): Promise<Opened<RemotePrinting>> {
  // As in `openLabels`, the caller's session wins. The generation is a parameter here because the
  // screen differs on BRELM 8, where no printer is chosen.
  return openOn('remotePrintingPage', {
    replies,
    generation,
    session: { RemotePrinterList: PRINTERS, ...session },
    start: true,
    over: ['HomePage'],
  });
}
