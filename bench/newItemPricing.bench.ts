/**
 * New item pricing, timed per keystroke: a cost typed key by key into a four-pack form (parent pack
 * and three packs chosen, a margin kept), as the pure recompute and as the screen's handler (the
 * recompute, the state change and its listeners; no view drawn).
 * Run: node --import tsx bench/newItemPricing.bench.ts
 */

import type { PackEntry } from '../src/api/modules/newItem';
import { NewItem } from '../src/screens/items/NewItem';
import {
  calculatePriceFromMargin,
  initialPricing,
  onFurtherPackChange,
  onPackChange,
  onTabPress,
  type PricingFields,
  type PricingStep,
  RecalculatePackCost,
} from '../src/screens/items/newItemPricing';
import { oneScreenApp } from './setup';
import { figureLine, printMachine, time } from './timing';

/**
 * The value is the position counted from 1, not the number of units: 24 units is value 6, 12 is 5,
 * 6 is 4 and 1 is 1. fourPackForm picks its packs by these values, so adding or reordering a size
 * here can change which packs it chooses.
 */
const PACKS: PackEntry[] = [1, 2, 5, 6, 12, 24, 36].map((units, i) => ({
  value: i + 1,
  text: `${units} units`,
  value1: String(units),
}));
const BRELM8 = { IsBRELM7: false, IsBRELM8: true };
const TYPED = '1234.56';
/**
 * Seven prefixes, from '1' to '1234.56', among them '1234.' with its bare decimal point.
 */
const KEYSTROKES = Array.from(TYPED, (_, i) => TYPED.slice(0, i + 1));

/**
 * Lays the step's changes over a copy of the fields, so f itself stays as it was and one form can
 * start every timed run.
 */
function apply(f: PricingFields, step: PricingStep): PricingFields {
  return { ...f, ...step.changes };
}

/** Parent of 24, packs of 12, 6 and 1, margin 25 kept. */
function fourPackForm(): PricingFields {
  let f: PricingFields = {
    ...initialPricing(),
    newItemPack: PACKS,
    newItemPack1: PACKS,
    newItemPack2: PACKS,
    newItemPack3: PACKS,
  };
  // Each step gets the form the previous one left, so the order counts: the packs are chosen
  // before the cost is entered, and the margin comes last, once there is a cost.
  f = apply(f, onTabPress(f, 'MultiPackJobs'));
  f = apply(f, onPackChange(f, 6));
  f = apply(f, onFurtherPackChange(f, 1, 5, BRELM8));
  f = apply(f, onFurtherPackChange(f, 2, 4, BRELM8));
  f = apply(f, onFurtherPackChange(f, 3, 1, BRELM8));
  f = apply(f, RecalculatePackCost(f, '24.00'));
  return apply(f, calculatePriceFromMargin(f, 0, null, '25'));
}

const line = figureLine(62, 'µs');

printMachine();

const form = fourPackForm();
let last = form;
for (const typed of KEYSTROKES) {
  line(
    `pure recompute, keystroke ${JSON.stringify(typed)}`,
    time(
      20_000,
      () => {
        // Starts from the same form in every run; the pass below instead carries each keystroke's
        // result into the next, as typing does.
        last = apply(form, RecalculatePackCost(form, typed));
      },
      { warmUp: 500 },
    ),
  );
}
const whole = time(
  20_000,
  () => {
    let f = form;
    for (const typed of KEYSTROKES) f = apply(f, RecalculatePackCost(f, typed));
    last = f;
  },
  { warmUp: 500 },
);
line(`pure recompute, per keystroke (${KEYSTROKES.length}-key average)`, {
  median: whole.median / KEYSTROKES.length,
  p95: whole.p95 / KEYSTROKES.length,
});
// The last pass ends on the full cost of the parent of 24: 1234.56 / 24 = 51.44 for the single
// unit, and 1234.56 / 0.75 = 1646.08 as the price at a margin of 25 percent.
if (last.itmCost3 !== '51.44' || last.itmPrice !== '1646.08') {
  throw new Error(`newItemPricing.bench: unexpected result ${last.itmCost3} ${last.itmPrice}`);
}

// The screen's handler: the same recompute, the state change and its listener (the view's hook).
const app = oneScreenApp((app, params) => new NewItem(app, params));
const screen = new NewItem(app, {});
let notified = 0;
screen.subscribe(() => {
  notified += 1;
});
const prepared = fourPackForm();
Object.assign(screen.state, prepared);
const handler = time(
  20_000,
  () => {
    for (const typed of KEYSTROKES) screen.RecalculatePackCost(typed);
  },
  { warmUp: 500 },
);
line(`screen handler, per keystroke (${KEYSTROKES.length}-key average)`, {
  median: handler.median / KEYSTROKES.length,
  p95: handler.p95 / KEYSTROKES.length,
});
if (notified === 0 || screen.state.itmCost1 !== '617.28') {
  throw new Error(`newItemPricing.bench: the handler did not run (${screen.state.itmCost1})`);
}
