/*
 * Runs both label screens against the demo server and compares what the user sees with what lands
 * in the server's print spool. Each test logs in, opens a screen and calls its methods in the
 * order a user would: code, search, quantity, print. The spool entry at the end proves that the
 * request carried the right item, count and printer.
 */
import { describe, expect, it } from 'vitest';
import { loggedInOnDemo } from '../../testing/sessions';

/** Against the strict demo server: the wire of both screens as it really answers. */
describe('label printing on the BRELM 7 demo', () => {
  it('asks the store for the printers, offers three label types for 1001 and prints the sale label', async () => {
    const { h, demo } = await loggedInOnDemo('BRELM 7', 'guest', { start: false });
    const screen = await h.open('printLabel');
    expect(h.ui.shown).toEqual([]);
    // Three lines rather than four, since `printerLines` leaves out a printer whose name is empty.
    expect(screen.printerLines.map((p) => p.name)).toEqual([
      'Zebra-Front-Counter',
      'Zebra-Back-Office',
      'Zebra-Sale-Tags',
    ]);
    // A UPC typed with dashes must find the item too: without them it reads 004120001077, the
    // water's main UPC. The label is still printed under SKU 1001, as the spool shows.
    screen.setSearchSKU('0041-2000-1077');
    await screen.serachItemToPrintLabel();
    expect(screen.state.labelItemName).toBe('Clearspring Spring Water');
    screen.LabelPrintQtyChanged('3', 5);
    // Code -1 means no label type is chosen yet. The reply offers several, so they become the
    // choice list instead of a printed label.
    await screen.printItemLabel(-1);
    expect(h.ui.shown).toEqual([]);
    expect(screen.state.packMatrixItems.map((e) => e.Name)).toEqual([
      'Item Label',
      'Bulk Label',
      'Sale Label',
    ]);
    // The entry's `ID` is the label type's code, so '3' prints the sale label, and the spool names
    // the sale printer.
    await screen.pickChoice({ ID: '3', Name: 'Sale Label' });
    await h.settled();
    expect(h.ui.currentText?.message).toBe('Label Printed Successfully');
    expect(demo.spool.list('DBConn')).toMatchObject([
      {
        Kind: 'label',
        LabelType: 3,
        PrinterName: 'Zebra-Sale-Tags',
        SKU: 1001,
        NoOfLabels: 3,
        UserID: 'guest',
      },
    ]);
  });

  // No count is typed, so the 1 from `noLabelItem` is printed. With a single label type there is
  // no choice to make, and the first request already prints.
  it('prints an item with one label type at once', async () => {
    const { h, demo } = await loggedInOnDemo('BRELM 7', 'manager', { start: false });
    const screen = await h.open('printLabel');
    screen.setSearchSKU('1006');
    await screen.serachItemToPrintLabel();
    await screen.printItemLabel(-1);
    expect(h.ui.currentText?.message).toBe('Label Printed Successfully');
    expect(demo.spool.list('DBConn')).toMatchObject([
      { Kind: 'label', LabelType: 0, SKU: 1006, NoOfLabels: 1 },
    ]);
  });
});

describe('remote printing on the BRELM 7 demo', () => {
  it('prints a queue of two items on the chosen printer', async () => {
    const { h, demo } = await loggedInOnDemo('BRELM 7', 'guest', { start: false });
    const screen = await h.open('remotePrintingPage');
    expect(screen.state.printersList.map((p) => p.DisplayName)).toEqual([
      'Back Office Laser',
      'Shelf Tag Printer',
    ]);
    for (const [code, qty, unit] of [
      ['1001', '4', true],
      ['1006', '12', false],
    ] as const) {
      screen.setSearchSKU(code);
      await screen.serachItemForRemotePrint();
      screen.RemotePrintQtyChanged(qty, 10);
      // Set only for the first item. Adding to the queue puts the choice back to case, which is
      // why 1006 is expected as `CASES` without a call here.
      if (unit) screen.setCaseOrUnit(1);
      await screen.addToPrintQueue();
    }
    screen.setPrinter('2');
    await screen.PrintRemoteData();
    await h.settled();
    expect(h.ui.currentText?.message).toBe('Printed Successfully');
    const [job] = demo.spool.list('DBConn');
    // The test enters neither copies nor spaces; both values belong to the chosen printer, not to
    // the queue.
    expect(job).toMatchObject({ Kind: 'remote', RP_ID: 2, NumberOfCopies: 2, NumberOfSpaces: 1 });
    // The quantity travels as the text typed, '4', while the SKU is a number.
    expect(job).toMatchObject({
      RPItems: [
        {
          ItmSKU: 1001,
          ItmName: 'Clearspring Spring Water',
          ItmQty: '4',
          CaseorUnit: 'UNITS',
          ItmLocation: 'Aisle 1, Bay 2',
          DepName: 'Beverages',
        },
        { ItmSKU: 1006, ItmQty: '12', CaseorUnit: 'CASES' },
      ],
    });
  });
});
