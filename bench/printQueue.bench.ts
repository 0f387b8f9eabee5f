/**
 * Client work of the remote print queue at 300 entries, timed apart from the network: an add (the
 * add rules with the duplicate test, the new list, and the queue list rendered again), a removal
 * (the same, one entry fewer) and the print body as it goes on the wire. The queue is generated,
 * since no demo store sells 300 items; the rendering runs the views on Preact, as the app does, in
 * happy-dom.
 * Run: node --import tsx bench/printQueue.bench.ts
 */
import type { PrintQueueEntry } from '../src/api/model';
import { bareApp, noop, viewDocument } from './setup';
import { figureLine, printMachine, time } from './timing';

const { createElement, flushSync, container, newRoot, close } = await viewDocument();

const { PrintQueueList } = await import('../src/screens/labels/PrintQueueList');
const { RemotePrinting } = await import('../src/screens/labels/RemotePrinting');
const { remotePrintBody } = await import('../src/screens/labels/printQueue');

const QUEUE_SIZE = 300;

function entry(i: number): PrintQueueEntry {
  return {
    ItmSKU: 10000 + i,
    ItmName: `Fizzwell Sparkling Water ${i} 12 oz`,
    ItmSize: '12 oz',
    ItmPack: '1',
    ItmQty: String(1 + (i % 24)),
    ItmNote: i % 5 === 0 ? 'top shelf, left of the endcap' : '',
    CaseorUnit: i % 2 === 0 ? 'CASES' : 'UNITS',
    ItmLocation: `Aisle ${1 + (i % 12)}, Bay ${1 + (i % 7)}`,
    DepName: 'Beverages',
    CatName: 'Water',
  };
}

const full: PrintQueueEntry[] = Array.from({ length: QUEUE_SIZE }, (_, i) => entry(i));

// The real controller on the smallest app it works with: a session, a UI port that does nothing.
const { app, session } = bareApp();
const screen = new RemotePrinting(app, {});

/** The found item and the quantity typed, with the queue at 300 entries. */
function ready(sku: number): void {
  session.PrintQueue = full;
  screen.state = {
    ...screen.state,
    busy: false,
    remotePrintQueue: full,
    lblItemSKU: sku,
    lblItemName: 'Clearspring Spring Water',
    lblSize: '16.9 oz',
    lblPack: '1',
    lblLocation: 'Aisle 1, Bay 2',
    lblCatName: 'Water',
    lblDepName: 'Beverages',
    txtQty: '4',
  };
}

const root = newRoot();
const render = (queue: readonly PrintQueueEntry[]) =>
  flushSync(() => root.render(createElement(PrintQueueList, { queue, onDelete: noop, onDeleteAll: noop })));

const line = figureLine(58);

printMachine();
console.log(`queue of ${QUEUE_SIZE} entries; one frame is 16.7 ms`);

const RUNS = 300;
const shown = () => container.querySelectorAll('li').length;

line(
  'add: "Add to Print" (rules, duplicate test, new list)',
  time(RUNS, () => void screen.addToPrintQueue(), { warmUp: 50, prepare: () => ready(99999) }),
);
if (screen.state.remotePrintQueue.length !== QUEUE_SIZE + 1) throw new Error('bench: the add did not queue');

line(
  'add: the same, refused as a duplicate',
  time(RUNS, () => void screen.addToPrintQueue(), { warmUp: 50, prepare: () => ready(10150) }),
);
if (screen.state.remotePrintQueue.length !== QUEUE_SIZE) throw new Error('bench: the duplicate was queued');

line(
  'add: rendering the list of 301 rows after the add',
  time(
    RUNS,
    () => {
      ready(99999);
      void screen.addToPrintQueue();
      render(screen.state.remotePrintQueue);
    },
    { warmUp: 50, prepare: () => render(full) },
  ),
);
if (shown() !== QUEUE_SIZE + 1) throw new Error('bench: the list shows no new row');

line(
  'removal: "Yes" to the delete question, then the 299 rows',
  time(
    RUNS,
    () => {
      screen.deleteItemFromPrintQueue(10150);
      render(screen.state.remotePrintQueue);
    },
    {
      warmUp: 50,
      prepare: () => {
        ready(0);
        render(full);
      },
    },
  ),
);
if (shown() !== QUEUE_SIZE - 1 || session.PrintQueue !== screen.state.remotePrintQueue)
  throw new Error('bench: the removal did not reach the list');

const printer = {
  RP_ID: 2,
  DisplayName: 'Shelf Tag Printer',
  Printer: 'Zebra-ZT410-Shelf',
  Model: 'Zebra ZT410',
  NumberOfCopies: 2,
  NumberOfSpaces: 1,
};
let bytes = 0;
line(
  'print body: built and written as JSON',
  time(
    RUNS,
    () => {
      bytes = JSON.stringify(remotePrintBody(full, printer)).length;
    },
    { warmUp: 50 },
  ),
);
console.log(`print body of ${QUEUE_SIZE} entries: ${(bytes / 1024).toFixed(1)} KiB`);
root.unmount();
await close();
