/**
 * Client work of the order cart at 300 lines, timed apart from the network: "Add Item" on the
 * lookup (the quantity check, the new order in the session, the screen's lines) and the cart drawn
 * again with 301 lines, as the lookup shows it under the search fields. The order is generated;
 * the rendering runs the views on Preact, as the app does, in happy-dom.
 * Run: node --import tsx bench/holdOrders.bench.ts
 */
import type { HoldOrderLine } from '../src/api/model';
import { bareApp, noop, viewDocument } from './setup';
import { figureLine, printMachine, time } from './timing';

const { createElement, flushSync, container, newRoot, close } = await viewDocument();

const { OrderLineList } = await import('../src/app/ui/OrderLines');
const { ItemLookup } = await import('../src/screens/lookup/ItemLookup');
const { countLine } = await import('../src/screens/holdOrders/orderRules');

const LINES = 300;

const line = (i: number): HoldOrderLine => ({
  SKU: 10000 + (i % 120),
  ItemName: `Fizzwell Sparkling Water ${i % 120} 12 oz 6`,
  Qty: i % 3 === 0 ? 1 : String(1 + (i % 9)),
});
const full: HoldOrderLine[] = Array.from({ length: LINES }, (_, i) => line(i));

// The real controller on the smallest app it works with: a session, a UI port that does nothing.
const { app, session } = bareApp();
const lookup = new ItemLookup(app, { SEARCH_TYPE: 5 });

/** An order of 300 lines in the session and on the screen, "Enter Quantity" open with "2" typed. */
function ready(): void {
  session.CurrentHoldTransaction = { ID: 0, CustName: 'Ann', ItemList: full };
  lookup.state = {
    ...lookup.state,
    busy: false,
    SearchType: 5,
    orderLines: full,
    orderQty: { open: true, SKU: 1001, name: 'Clearspring Spring Water', quantity: '2' },
  };
}

const root = newRoot();
const render = (lines: readonly HoldOrderLine[]) =>
  flushSync(() =>
    root.render(
      createElement(OrderLineList, {
        countLine: countLine(lines.length),
        lines,
        onOpen: noop,
        onDelete: noop,
        onDeleteAll: noop,
      }),
    ),
  );

const print = figureLine(58);

printMachine();
console.log(`order of ${LINES} lines; one frame is 16.7 ms`);

const RUNS = 300;
const shown = () => container.querySelectorAll('li').length;

print(
  '"Add Item" (quantity check, session order, lines)',
  time(RUNS, () => void lookup.addOrderItem(), { warmUp: 50, prepare: ready }),
);
if (
  lookup.state.orderLines.length !== LINES + 1 ||
  session.CurrentHoldTransaction?.ItemList.length !== LINES + 1
)
  throw new Error('bench: the add did not reach the order');

print(
  '"Add Item" and the cart of 301 lines drawn again',
  time(
    RUNS,
    () => {
      void lookup.addOrderItem();
      render(lookup.state.orderLines);
    },
    {
      warmUp: 50,
      prepare: () => {
        ready();
        render(full);
      },
    },
  ),
);
if (shown() !== LINES + 1) throw new Error('bench: the cart shows no new line');
root.unmount();
await close();
