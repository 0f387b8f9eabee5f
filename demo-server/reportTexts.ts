/**
 * The report texts as the demo formats them: fixed width, at most 44 characters, in one layout
 * (titles without figures, a heading line naming every column, rules, rows, a total) that the
 * app's chart reader knows.
 */
export const REPORT_WIDTH = 44;
const LABEL_WIDTH = 12;
const COLUMN_WIDTH = 8;

export const rule = () => '-'.repeat(REPORT_WIDTH);

export function centred(text: string): string {
  const pad = Math.max(0, Math.floor((REPORT_WIDTH - text.length) / 2));
  return `${' '.repeat(pad)}${text}`;
}

/** Thousands grouped by commas: 12,345. */
export function grouped(n: number, decimals = 0): string {
  const [whole, fraction] = Math.abs(n).toFixed(decimals).split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${withCommas}${fraction ? `.${fraction}` : ''}`;
}

/** A label and a value, the value to the right edge. */
export function pair(label: string, value: string): string {
  return `${label}${value.padStart(REPORT_WIDTH - label.length)}`;
}

/** A table: a label column and up to four number columns, each right-aligned under its heading. */
export function table(title: string, heading: string[], rows: Array<[string, ...number[]]>): string {
  const line = (cells: string[]) =>
    cells[0].padEnd(LABEL_WIDTH) +
    cells
      .slice(1)
      .map((c) => c.padStart(COLUMN_WIDTH))
      .join('');
  const totals = heading.slice(1).map((_, i) => rows.reduce((sum, row) => sum + (row[i + 1] as number), 0));
  return [
    centred(title),
    rule(),
    line(heading),
    rule(),
    ...rows.map(([label, ...figures]) => line([label, ...figures.map((n) => grouped(n))])),
    rule(),
    line(['Total', ...totals.map((n) => grouped(n))]),
  ].join('\n');
}
