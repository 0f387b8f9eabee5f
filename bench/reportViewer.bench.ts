/**
 * The report viewer's client work on a long report: the screen drawn with a 5,000-line text (as a
 * year's Z reports or a long day sale might be), from nothing to the text in the document, on
 * Preact in happy-dom as the app draws it (layout and paint are the browser's and not in it); and
 * the chart reader over a table of 5,000 rows in the demo's layout, read to the end, its worst case.
 * Run: node --import tsx bench/reportViewer.bench.ts
 */
import { bareApp, viewDocument } from './setup';
import { figureLine, printMachine, time } from './timing';

const { createElement, flushSync, container, newRoot } = await viewDocument();

const { ReportViewer } = await import('../src/screens/reports/ReportViewer');
const { default: ReportViewerView } = await import('../src/screens/reports/ReportViewerView');
const { readChartTable } = await import('../src/screens/reports/chartReader');

const LINES = 5_000;
const report = Array.from(
  { length: LINES },
  (_, i) =>
    `${String(10_000 + i).padEnd(8)}Till ${1 + (i % 3)}  ${String(i % 60).padStart(2, '0')}:${String(i % 59).padStart(2, '0')}${(((i * 37) % 10_000) / 100).toFixed(2).padStart(18)}`,
).join('\n');

const { app } = bareApp();

let root = newRoot();

function fresh(): InstanceType<typeof ReportViewer> {
  const screen = new ReportViewer(app, { ReportString: report });
  screen.create();
  root.unmount();
  root = newRoot();
  return screen;
}

const line = figureLine(56);

printMachine();
console.log(`report of ${LINES} lines, ${report.length} characters; one frame is 16.7 ms`);

let screen = fresh();
line(
  'viewer: first drawing with the whole text',
  time(60, () => flushSync(() => root.render(createElement(ReportViewerView, { screen }))), {
    warmUp: 10,
    prepare: () => {
      screen = fresh();
    },
  }),
);
const shown = container.querySelector('pre')?.textContent ?? '';
if (shown !== report) throw new Error('bench: the viewer does not show the report as sent');

const table = [
  'Sales History: Daily',
  '-'.repeat(44),
  `${'Day'.padEnd(12)}${'2026'.padStart(8)}${'2025'.padStart(8)}`,
  '-'.repeat(44),
  ...Array.from(
    { length: LINES },
    (_, i) =>
      `${`Day ${i}`.padEnd(12)}${(i * 7).toLocaleString('en-US').padStart(8)}${String(i % 97).padStart(8)}`,
  ),
].join('\n');
let rows = 0;
line(
  'chart reader: a table of 5,000 rows, read to the end',
  time(
    100,
    () => {
      rows = readChartTable(table)?.labels.length ?? 0;
    },
    { warmUp: 10 },
  ),
);
if (rows !== LINES) throw new Error(`bench: the chart reader read ${rows} rows`);
