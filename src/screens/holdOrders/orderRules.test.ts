/*
 * Checks the order rules as plain functions, with no screen, session or server: adding an item,
 * editing, repeating and deleting lines, typing a quantity, leaving and saving. The plan functions
 * return either a refusal with its message or the new data, and the tests compare that result
 * whole. Quantities are held as numbers or as typed text, and much of what is pinned here is how
 * each rule reads such text.
 */
import { describe, expect, it } from 'vitest';
import type { HoldOrderLine } from '../../api/model';
import {
  addPlan,
  CLOSED_QUANTITY_DIALOG,
  countLine,
  editPlan,
  INVALID_QUANTITY,
  leaveStep,
  NO_LINES_TO_SAVE,
  savePlan,
  totalQuantity,
  typedQuantity,
  withoutLine,
} from './orderRules';

const line = (SKU: number, Qty: number | string, ItemName = `Item ${SKU}`): HoldOrderLine => ({
  SKU,
  ItemName,
  Qty,
});

describe('Add Item', () => {
  // The rows fit a rule that the leading whole number must be above 0: "3abc" reads as 3 and "2.5"
  // as 2, while "0.5" reads as 0 and is refused.
  it.each<[string, number | string, boolean]>([
    ['the untouched field', 1, true],
    ['"1"', '1', true],
    ['" 3"', ' 3', true],
    ['"2.5"', '2.5', true],
    ['"3abc"', '3abc', true],
    ['"05"', '05', true],
    ['""', '', false],
    ['"0.5"', '0.5', false],
    ['".5"', '.5', false],
    ['"-2"', '-2', false],
    ['"abc"', 'abc', false],
    ['"0"', '0', false],
  ])('with %s: added %s, the line keeping the quantity as held', (_, quantity, adds) => {
    const plan = addPlan(null, { open: true, SKU: 1001, name: 'Water', quantity });
    if (!adds) {
      expect(plan).toEqual({ kind: 'refuse', message: INVALID_QUANTITY });
      return;
    }
    // With no order yet, the plan starts one with ID 0 and no customer. The quantity stays as
    // typed, so "05" is not turned into 5.
    expect(plan).toEqual({
      kind: 'add',
      order: { ID: 0, CustName: '', ItemList: [{ SKU: 1001, ItemName: 'Water', Qty: quantity }] },
    });
  });

  it('keeps the order’s id, customer and lines, appending the same item as a line of its own', () => {
    const order = { ID: 1002, CustName: 'Tom', ItemList: [line(1001, 1, 'Water')] };
    const plan = addPlan(order, { ...CLOSED_QUANTITY_DIALOG, SKU: 1001, name: 'Water', quantity: '2' });
    expect(plan).toEqual({
      kind: 'add',
      order: { ID: 1002, CustName: 'Tom', ItemList: [line(1001, 1, 'Water'), line(1001, '2', 'Water')] },
    });
    // The plan builds a new list; the order passed in must still have its one line.
    expect(order.ItemList).toHaveLength(1);
  });
});

describe('the edit dialog', () => {
  const lines = [line(1, 1), line(2, '3')];

  // Stricter and looser than adding an item: the whole text must read as a number above 0, so
  // "3abc" is refused here, yet "0.5" is accepted.
  it.each<[number | string, boolean]>([
    ['0.5', true],
    ['.5', true],
    [' 2 ', true],
    [1, true],
    ['', false],
    ['0', false],
    ['abc', false],
    ['3abc', false],
    ['-1', false],
  ])('"Edit Quantity" with %j: accepted %s', (quantity, accepts) => {
    // Positions count from 0, so 1 is the second line and the first must come back unchanged.
    const plan = editPlan(lines, { open: true, position: 1, choice: 'Edit Quantity', quantity });
    expect(plan).toEqual(
      accepts
        ? { kind: 'edit', lines: [line(1, 1), line(2, quantity)] }
        : { kind: 'refuse', message: INVALID_QUANTITY },
    );
  });

  it('"Repeat Item" appends the chosen line with quantity 1 and leaves it as it was, whatever was typed', () => {
    expect(editPlan(lines, { open: true, position: 1, choice: 'Repeat Item', quantity: 'abc' })).toEqual({
      kind: 'edit',
      lines: [line(1, 1), line(2, '3'), line(2, 1)],
    });
  });
});

describe('quantity fields', () => {
  // A text that is not accepted gives back the held value: eight characters pass, nine do not. An
  // empty text and "-5" may be typed, though the dialog's OK refuses such quantities.
  it.each<[number | string, string, number | string]>([
    [1, '12345678', '12345678'],
    [1, '123456789', 1],
    ['12345678', '123456789', '12345678'],
    ['2', '2-a', '2'],
    ['2', '-5', '-5'],
    [1, '', ''],
    [3, '3', '3'],
  ])('held %j, typed %j: %j', (held, typed, next) => {
    expect(typedQuantity(held, typed)).toEqual(next);
  });
});

describe('deleting', () => {
  it('removes the line at its position, not another line of the same item', () => {
    // Both lines share SKU and name, so only the position can tell them apart.
    const twice = [line(1, 1, 'Tea'), line(1, '2', 'Tea')];
    expect(withoutLine(twice, 1)).toEqual([line(1, 1, 'Tea')]);
    expect(withoutLine(twice, 0)).toEqual([line(1, '2', 'Tea')]);
  });
});

describe('the count line', () => {
  it.each([
    [0, '0Items In Order'],
    [1, '1Item In Order'],
    [2, '2Items In Order'],
  ])('%i lines: %s', (n, text) => {
    expect(countLine(n)).toBe(text);
  });
});

describe('the leave check', () => {
  // Without lines the step is home whatever the id. With lines, a parked order asks first and a
  // new one goes to the lookup.
  it.each([
    [1004, 2, 'ask'],
    [0, 2, 'lookup'],
    [0, 0, 'home'],
    [1004, 0, 'home'],
  ] as const)('order %i with %i lines: %s', (id, lines, step) => {
    expect(leaveStep(id, lines)).toBe(step);
  });
});

describe('the save', () => {
  it('with no lines is refused', () => {
    expect(savePlan(0, 'Ann', [])).toEqual({ kind: 'refuse', message: NO_LINES_TO_SAVE });
  });

  it('sends Qty as held and counts each line’s leading whole number: 1, "2.5" and "3abc" give 6', () => {
    const plan = savePlan(1002, 'Ann', [line(1, 1), line(2, '2.5'), line(3, '3abc')]);
    expect(plan).toMatchObject({ kind: 'send', lines: 3, totalQty: 6 });
    // Comparing the JSON text also pins the order of the keys and keeps 1 a number and "2.5" a
    // text. If the plan were a refusal, the left side would be `false` and the check would fail.
    expect(plan.kind === 'send' && JSON.stringify(plan.body)).toBe(
      '{"ID":1002,"CustName":"Ann","lstItems":[{"SKU":1,"ItemName":"Item 1","Qty":1},' +
        '{"SKU":2,"ItemName":"Item 2","Qty":"2.5"},{"SKU":3,"ItemName":"Item 3","Qty":"3abc"}]}',
    );
  });

  // Counting stops at the first character that is not a digit, so "12x4" gives 12, and a text with
  // no leading digits, such as ".5", adds 0.
  it.each<[number | string, number]>([
    [' 3', 3],
    ['abc', 0],
    ['.5', 0],
    ['0.5', 0],
    [2.5, 2],
    ['12x4', 12],
  ])('counts a quantity %j as %i', (Qty, total) => {
    expect(totalQuantity([line(1, Qty)])).toBe(total);
  });
});
