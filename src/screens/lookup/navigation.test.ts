/*
 * Pins down which step the back button takes for each mode, with and without order lines.
 */
import { describe, expect, it } from 'vitest';
import { backStep } from './navigation';

describe('backStep', () => {
  // Mode 0, the state before the first focus step, goes nowhere. Order lines matter in mode 5
  // only, so mode 1 with lines still opens its own screen.
  it.each([
    [0, false, { kind: 'none' }],
    [1, false, { kind: 'open', route: 'updateItem' }],
    [2, false, { kind: 'open', route: 'HomePage' }],
    [3, false, { kind: 'open', route: 'stockhome' }],
    [4, false, { kind: 'open', route: 'HomePage' }],
    [5, false, { kind: 'open', route: 'HomePage' }],
    [5, true, { kind: 'complete-order' }],
    [1, true, { kind: 'open', route: 'updateItem' }],
  ])('mode %i with order lines %s', (mode, lines, step) => {
    expect(backStep(mode, lines)).toEqual(step);
  });

  it.each([1, 2, 3, 4, 5])("mode %i opened in New Item's place: one screen back", (mode) => {
    expect(backStep(mode, false, true)).toEqual({ kind: 'step-back' });
  });

  // Order lines are tested before the step back.
  it('there, mode 5 with order lines still asks to complete the order', () => {
    expect(backStep(5, true, true)).toEqual({ kind: 'complete-order' });
  });
});
