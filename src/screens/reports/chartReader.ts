import { numberIn } from '../../lib/amounts';

/**
 * The figures of a report text, where the text is a table this reader is sure of. The texts have
 * no format anyone promised, so any doubt gives no chart: the text always shows as sent, and a
 * wrong chart beside it would be worse than none.
 */
export interface ChartSeries {
  /** The column's heading. */
  name: string;
  values: number[];
}

export interface ChartTable {
  /** The heading of the label column ("Month"). */
  labelHeading: string;
  labels: string[];
  series: ChartSeries[];
}

/** One run of text between gaps of two or more blanks, with where it ends. */
interface Cell {
  text: string;
  end: number;
}

function cellsOf(line: string): Cell[] {
  const cells: Cell[] = [];
  for (const match of line.matchAll(/\S+(?: \S+)*/g)) {
    cells.push({ text: match[0], end: (match.index ?? 0) + match[0].length });
  }
  return cells;
}

/** A figure as the tables write it: digits, thousands grouped by commas or not, a point, a minus. */
const FIGURE = /^-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;

function figure(text: string): number | null {
  return FIGURE.test(text) ? numberIn(text.replace(/,/g, '')) : null;
}

const RULE = /^[-=_*\s]*[-=_*]{3,}[-=_*\s]*$/;
const TOTAL = /^(?:grand\s+|sub\s*)?totals?\b/i;
const HAS_DIGIT = /\d/;

type Phase = 'title' | 'rows' | 'end';

/**
 * The table of a report text, or null. Sure means: titles without figures, then one heading line
 * naming every column, then two or more rows of a label and as many figures as there are number
 * columns, each figure ending where its heading ends; after the rows only totals. Blank lines and
 * rules may stand anywhere. Anything else, and the reader gives no table.
 */
export function readChartTable(report: string): ChartTable | null {
  let phase: Phase = 'title';
  let heading: Cell[] = [];
  const labels: string[] = [];
  const columns: number[][] = [];
  for (const raw of report.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (line.trim() === '' || RULE.test(line)) continue;
    const cells = cellsOf(line);
    if (phase === 'title') {
      if (cells.length === 1 && !HAS_DIGIT.test(line)) continue;
      // The heading: a label column and at least one column named by its own heading.
      if (cells.length < 2 || figure(cells[0].text) !== null) return null;
      heading = cells;
      for (let i = 1; i < cells.length; i++) columns.push([]);
      phase = 'rows';
      continue;
    }
    const row = readRow(cells, heading);
    if (!row) return null;
    if (TOTAL.test(row.label)) {
      phase = 'end';
      continue;
    }
    if (phase === 'end') return null;
    labels.push(row.label);
    row.figures.forEach((value, i) => {
      columns[i].push(value);
    });
  }
  if (labels.length < 2) return null;
  return {
    labelHeading: heading[0].text,
    labels,
    series: columns.map((values, i) => ({ name: heading[i + 1].text, values })),
  };
}

function readRow(cells: Cell[], heading: Cell[]): { label: string; figures: number[] } | null {
  if (cells.length !== heading.length) return null;
  const label = cells[0].text;
  if (figure(label) !== null) return null;
  const figures: number[] = [];
  for (let i = 1; i < cells.length; i++) {
    // Right-aligned under its heading, or it is not that column's figure.
    if (cells[i].end !== heading[i].end) return null;
    const value = figure(cells[i].text);
    if (value === null) return null;
    figures.push(value);
  }
  return { label, figures };
}
