import { readSeedFile } from './seed';
import type { Database } from './state';

/** A calendar day; months and days counted from 1. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export interface SeedReceipt {
  daysAgo: number;
  time: string;
  EmployeeID: number;
  Till: number;
  Tender: string;
  lines: Array<{ SKU: number; Qty: number }>;
}

interface SalesSeed {
  fiscalYearStartMonth: number;
  receipts: SeedReceipt[];
  /** Per SKU its quantity sold by months ago: 0 the current month. */
  history: Record<string, number[]>;
}

let cached: SalesSeed | undefined;

export function salesSeed(): SalesSeed {
  cached ??= readSeedFile<SalesSeed>('sales.json');
  return cached;
}

export const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

const asDate = (d: Day) => new Date(d.year, d.month - 1, d.day);

export function addDays(d: Day, n: number): Day {
  const date = asDate(d);
  date.setDate(date.getDate() + n);
  return dayOf(date);
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** Monday 0 to Sunday 6. */
export const weekday = (d: Day) => (asDate(d).getDay() + 6) % 7;

export const compareDays = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

const two = (n: number) => String(n).padStart(2, '0');

export const isoDay = (d: Day) => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** A date as the pickers write it (2026-03-05); with `loose`, also as a held date is (2026-3-5). */
export function parseDay(text: string, loose = false): Day | null {
  const match = (loose ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(text);
  if (!match) return null;
  const d = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > daysInMonth(d.year, d.month)) return null;
  return d;
}

const monthIndex = (year: number, month: number) => year * 12 + month - 1;

/** The quantity of a SKU sold in a month: nothing after today, the current month up to today. */
export function monthQty(sku: number, year: number, month: number, today: Day): number {
  const history = salesSeed().history[String(sku)];
  if (!history) return 0;
  const ago = monthIndex(today.year, today.month) - monthIndex(year, month);
  if (ago < 0 || ago >= history.length) return 0;
  const full = history[ago];
  return ago === 0 ? Math.floor((full * today.day) / daysInMonth(year, month)) : full;
}

/** The month's quantity spread over its days (weekends sell more), whole units, summing to it. */
export function dayQty(sku: number, d: Day, today: Day): number {
  if (compareDays(d, today) > 0) return 0;
  const total = monthQty(sku, d.year, d.month, today);
  const last = d.year === today.year && d.month === today.month ? today.day : daysInMonth(d.year, d.month);
  const weights = Array.from({ length: last }, (_, i) => (weekday({ ...d, day: i + 1 }) >= 4 ? 3 : 2));
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => (total * w) / sum);
  const floors = shares.map(Math.floor);
  let left = total - floors.reduce((a, b) => a + b, 0);
  const order = shares
    .map((s, i) => [s - Math.floor(s), i] as const)
    .sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    floors[i] += 1;
    left -= 1;
  }
  return floors[d.day - 1] ?? 0;
}

export function hasHistory(sku: number): boolean {
  return String(sku) in salesSeed().history;
}

/** The receipts, each dated from the server's today. */
export function receiptsOf(today: Day): Array<SeedReceipt & { date: Day }> {
  return salesSeed().receipts.map((r) => ({ ...r, date: addDays(today, -r.daysAgo) }));
}

/** The price a receipt line sold at: the catalogue's. */
export function priceOf(db: Database, sku: number): number {
  const single = db.catalogue.items.find((item) => item.SKU === sku);
  return single?.Price ?? 0;
}

/** The Z batch of a till on a day: the day's digits and the till's. */
export const batchIdOf = (d: Day, till: number) => Number(`${d.year}${two(d.month)}${two(d.day)}${till}`);
