/*
 * Turns the entries of a restock batch into fixed-width text, one block for each option. The batch
 * function calls the option function three times, and each call filters the same entries by option
 * number, totals them and lays them out with the shared column widths.
 */
import { nameOfSku } from './catalogue';
import type { SeedRestockBatch } from './seed';
import type { Database } from './state';

/**
 * The position is the OptionType number stored in entries, so reordering these would mislabel the
 * summaries.
 */
export const RESTOCK_OPTIONS = ['ReStock', 'Release', 'Order'] as const;

const SKU_WIDTH = 6;
const NAME_WIDTH = 20;
const QTY_WIDTH = 5;
const RULE = `${'-'.repeat(SKU_WIDTH)} ${'-'.repeat(NAME_WIDTH)} ${'-'.repeat(QTY_WIDTH)}`;

/**
 * Text is cut to its column, but the quantity is only padded, so no digit is lost.
 */
function row(sku: string, name: string, qty: string): string {
  return `${sku.slice(0, SKU_WIDTH).padEnd(SKU_WIDTH)} ${name.slice(0, NAME_WIDTH).padEnd(NAME_WIDTH)} ${qty.padStart(QTY_WIDTH)}`;
}

/**
 * The summary of one option of a restock batch as the handheld shows it in a fixed-width
 * font: one line per SKU with its quantities added up, in the order first entered.
 */
export function summariseOption(db: Database, batch: SeedRestockBatch, optionType: number): string {
  // A Map keeps a key's first position when its value is updated.
  const totals = new Map<number, number>();
  for (const entry of batch.Entries) {
    if (entry.OptionType !== optionType) continue;
    totals.set(entry.SKU, (totals.get(entry.SKU) ?? 0) + entry.Quantity);
  }
  const lines = [`${RESTOCK_OPTIONS[optionType]} - Batch ${batch.BatchNum}`, row('SKU', 'Item', 'Qty'), RULE];
  // Tests for rows, not units, so a SKU with quantity 0 is still listed.
  if (totals.size === 0) {
    lines.push('No items in this batch.');
    return lines.join('\n');
  }
  let units = 0;
  for (const [sku, quantity] of totals) {
    lines.push(row(String(sku), nameOfSku(db, sku) ?? 'Unknown item', String(quantity)));
    units += quantity;
  }
  lines.push(RULE);
  const count = `Items: ${totals.size}`;
  const total = `Total: ${units}`;
  // Right-aligns the total with the rule: 33 characters less 8 for "Items: 3" leaves 25.
  lines.push(count + total.padStart(RULE.length - count.length));
  return lines.join('\n');
}

export function summariseBatch(db: Database, batch: SeedRestockBatch) {
  return {
    strRestock: summariseOption(db, batch, 0),
    strRelease: summariseOption(db, batch, 1),
    strOrder: summariseOption(db, batch, 2),
  };
}
