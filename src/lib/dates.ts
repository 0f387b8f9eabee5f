/**
 * Dates as the app holds and sends them: texts. A date that starts as today is held as year, month
 * and day joined by "-" without leading zeros ("2026-1-5") until the user picks one; a picked date
 * is YYYY-MM-DD ("2026-01-05").
 */

/** A calendar day, month and day counted from 1. */
export interface PlainDate {
  year: number;
  month: number;
  day: number;
}

/** The calendar day of a moment in the device's own time zone, as the shop's clock reads it. */
export function plainDateOf(moment: Date): PlainDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Today as held until a date is picked: "2026-1-5". */
export function heldDateText(date: PlainDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** A date as the date pickers write it: "2026-01-05". */
export function pickedDateText(date: PlainDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${two(date.month)}-${two(date.day)}`;
}
