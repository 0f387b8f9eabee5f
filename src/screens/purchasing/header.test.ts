/*
 * Checks the header's pure functions with no screen involved: which message stops a save, how a
 * vendor's name is looked up, and how the vendor choice turns a position into a value and back.
 * The shared list holds one numeric and one text value, so the name lookup, which compares
 * numbers, and the position lookup, which compares strictly, treat the text "12" differently.
 */
import { describe, expect, it } from 'vitest';
import { checkHeader, companyNameOf, vendorAt, vendorPosition } from './header';
import { kindTexts } from './kind';
import { VENDORS } from './purchasing.fixtures';

describe('checkHeader', () => {
  // Rows with several bad fields pin the order of the checks: vendor, then number, then date. Text
  // of spaces alone counts as missing.
  it.each([
    // vendor, number, date, order?, result
    [0, 'PO-1', '2026-3-7', true, 'Please Select Vendor'],
    [0, '', '', false, 'Please Select Vendor'],
    [12, '   ', '2026-3-7', true, 'Please enter Order Number'],
    [12, '', '', false, 'Please enter Invoice Number'],
    [12, 'PO-1', '  ', true, 'Please select Order Date'],
    [12, 'INV-1', '', false, 'Please select Invoice Date'],
  ])('vendor %o, number %o, date %o (order %s): %s', (vendor, number, date, order, message) => {
    expect(
      checkHeader({ selectedVendor: vendor, txtOrderNo: number, orderDate: date }, kindTexts(order)),
    ).toEqual({
      ok: false,
      message,
    });
  });

  it('passes the number and date trimmed', () => {
    expect(
      checkHeader(
        { selectedVendor: '13', txtOrderNo: '  PO-7781  ', orderDate: ' 2026-3-7 ' },
        kindTexts(true),
      ),
    ).toEqual({ ok: true, number: 'PO-7781', date: '2026-3-7' });
  });
});

describe('companyNameOf', () => {
  it.each([
    [12, 'Coastal Beverage Distributors'],
    ['12', 'Coastal Beverage Distributors'],
    [13, 'Northfield Dairy Co-op'],
    ['13.0', 'Northfield Dairy Co-op'],
    [14, ''],
    ['x', ''],
  ])('vendor %o gives %o', (selected, name) => {
    expect(companyNameOf(VENDORS, selected)).toBe(name);
  });
});

describe('vendor choice by position', () => {
  it('keeps each value in the type the server gave it', () => {
    // Position 3 is one past the two vendors, so it falls back to 0, as position 0 does.
    expect([vendorAt(VENDORS, 0), vendorAt(VENDORS, 1), vendorAt(VENDORS, 2), vendorAt(VENDORS, 3)]).toEqual([
      0,
      12,
      '13',
      0,
    ]);
    expect([vendorPosition(VENDORS, 0), vendorPosition(VENDORS, 12), vendorPosition(VENDORS, '13')]).toEqual([
      0, 1, 2,
    ]);
    // The text "12" is not the number 12's entry: the choice shows the entry that was chosen.
    expect(vendorPosition(VENDORS, '12')).toBe(0);
  });
});
