/*
 * Checks the two ways a date is written, without and with leading zeros, and how a Date becomes a
 * calendar day.
 */
import { describe, expect, it } from 'vitest';
import { heldDateText, type PlainDate, pickedDateText, plainDateOf } from './dates';

describe('date texts', () => {
  // Days and months of two digits look the same in both forms; only single digits gain a zero when
  // picked.
  it.each<[PlainDate, string, string]>([
    [{ year: 2026, month: 1, day: 5 }, '2026-1-5', '2026-01-05'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-31', '2026-12-31'],
    [{ year: 2027, month: 10, day: 2 }, '2027-10-2', '2027-10-02'],
    [{ year: 2024, month: 2, day: 29 }, '2024-2-29', '2024-02-29'],
  ])('%j is held as %s and picked as %s', (date, held, picked) => {
    expect(heldDateText(date)).toBe(held);
    expect(pickedDateText(date)).toBe(picked);
  });

  it('takes the calendar day of the device clock, not of UTC', () => {
    // Local constructor fields: the same day whatever the machine's zone.
    expect(plainDateOf(new Date(2026, 0, 5, 23, 59, 59))).toEqual({ year: 2026, month: 1, day: 5 });
    // December is month 11 to the Date constructor and 12 in a PlainDate, and midnight belongs to
    // the day it begins.
    expect(plainDateOf(new Date(2026, 11, 31, 0, 0, 0))).toEqual({ year: 2026, month: 12, day: 31 });
  });
});
