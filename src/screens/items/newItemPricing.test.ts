/*
 * Checks the pricing rules of the new item form: how price, cost, margin and markup follow each
 * other, how pack costs derive from the main cost, and what the layout tabs and Prompt for Price
 * reset. The functions under test take the current fields and return a step of changes and an
 * optional message. The helpers here wrap them as operations, and run applies a sequence of these,
 * merging each step before the next. Worked examples come first, then fast-check properties over
 * random sequences of the same operations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PackEntry } from '../../api/modules/newItem';
import {
  CalculateMarginMarkupFromPrice,
  CheckForPromptPrice,
  calculatePriceFromMargin,
  calculatePriceFromMarkup,
  departmentDefaults,
  type FurtherPack,
  type Generation,
  initialPricing,
  onFurtherPackChange,
  onPackChange,
  onTabPress,
  type PricingFields,
  type PricingStep,
  RecalculatePackCost,
  setPackPrice,
} from './newItemPricing';

/** The demo's packs: id 1 to 7 with 1, 2, 5, 6, 12, 24 and 36 units. */
const UNITS_BY_ID = [1, 2, 5, 6, 12, 24, 36];
/**
 * The id is the position plus one and the units are text in value1, so the pack of 24 units has id
 * 6.
 */
const PACKS: PackEntry[] = UNITS_BY_ID.map((units, i) => ({
  value: i + 1,
  text: `${units} units`,
  value1: String(units),
}));
/**
 * Gives 0, the placeholder's id, for units that are not in the list.
 */
const idOf = (units: number) => UNITS_BY_ID.indexOf(units) + 1;

const NEITHER: Generation = { IsBRELM7: false, IsBRELM8: false };
const BRELM7: Generation = { IsBRELM7: true, IsBRELM8: false };
const BRELM8: Generation = { IsBRELM7: false, IsBRELM8: true };

type Op = (f: PricingFields) => PricingStep;

/**
 * All four pack pickers get the same list, so an id means the same pack in each. The change is
 * spread last and can replace any default.
 */
function fields(change: Partial<PricingFields> = {}): PricingFields {
  return {
    ...initialPricing(),
    newItemPack: PACKS,
    newItemPack1: PACKS,
    newItemPack2: PACKS,
    newItemPack3: PACKS,
    ...change,
  };
}

/** Runs the operations in order; the fields after them and every message shown. */
function run(start: PricingFields, ...ops: Op[]): { f: PricingFields; messages: string[] } {
  // Steps return only the fields they change, so each one is merged over a copy; start itself is
  // never modified and can be reused for several runs.
  let f = start;
  const messages: string[] = [];
  for (const op of ops) {
    const step = op(f);
    f = { ...f, ...step.changes };
    if (step.message !== null) messages.push(step.message);
  }
  return { f, messages };
}

const cost =
  (text: string): Op =>
  (f) =>
    RecalculatePackCost(f, text);
/**
 * The 0 addresses the main item; 1 to 3 would address a further pack.
 */
const price =
  (text: string): Op =>
  (f) =>
    CalculateMarginMarkupFromPrice(f, 0, text);
const margin =
  (text: string, k: 0 | FurtherPack = 0): Op =>
  (f) =>
    calculatePriceFromMargin(f, k, null, text);
const markup =
  (text: string, k: 0 | FurtherPack = 0): Op =>
  (f) =>
    calculatePriceFromMarkup(f, k, text);
const parent =
  (units: number): Op =>
  (f) =>
    onPackChange(f, idOf(units));
/**
 * Units of 0 choose the placeholder. The generation matters because it decides which packs are
 * refused.
 */
const pack =
  (k: FurtherPack, units: number, generation: Generation = BRELM8): Op =>
  (f) =>
    onFurtherPackChange(f, k, units === 0 ? 0 : idOf(units), generation);
const tab =
  (t: PricingFields['newItmActiveTab']): Op =>
  (f) =>
    onTabPress(f, t);

/**
 * Narrows the fields to the four figures that depend on each other, so a table row need not list
 * the rest.
 */
const main = (f: PricingFields) => ({
  price: f.itmPrice,
  cost: f.itmCost,
  margin: f.margin,
  markup: f.markup,
});

describe('price, cost, margin and markup', () => {
  // Margin is a share of the price and markup a share of the cost. Cost 10.00 at margin 25 gives
  // 10 / 0.75 = 13.33, and the markup of 33.33 comes from the unrounded price; from 13.33 it would
  // be 33.30. A margin of 100 would divide by zero, so 99.99 is used: 10 / 0.0001 = 100000.00.
  // Once a margin is there, a new cost moves the price instead of the margin: 4 / 0.2 = 20.00.
  it.each<[string, Op[], ReturnType<typeof main>]>([
    [
      'price 12.00 then cost 9.00',
      [price('12.00'), cost('9.00')],
      { price: '12.00', cost: '9.00', margin: '25.00', markup: '33.33' },
    ],
    [
      'cost 10.00, margin 25',
      [cost('10.00'), margin('25')],
      { price: '13.33', cost: '10.00', margin: '25', markup: '33.33' },
    ],
    [
      'cost 10.00, markup 25',
      [cost('10.00'), markup('25')],
      { price: '12.50', cost: '10.00', margin: '20.00', markup: '25' },
    ],
    [
      'cost 10.00, margin 100: priced as 99.99, the field keeps what was typed',
      [cost('10.00'), margin('100')],
      { price: '100000.00', cost: '10.00', margin: '100', markup: '999900.00' },
    ],
    [
      'cost 10.00, markup 150: taken as typed',
      [cost('10.00'), markup('150')],
      { price: '25.00', cost: '10.00', margin: '60.00', markup: '150' },
    ],
    [
      'price 10.00, cost 2',
      [price('10.00'), cost('2')],
      { price: '10.00', cost: '2', margin: '80.00', markup: '400.00' },
    ],
    [
      'price 10.00, cost 2 then 4: the price follows the kept margin',
      [price('10.00'), cost('2'), cost('4')],
      { price: '20.00', cost: '4', margin: '80.00', markup: '400.00' },
    ],
    [
      'margin 20.00 kept, cost changed to 8',
      [cost('5'), margin('20.00'), cost('8')],
      { price: '10.00', cost: '8', margin: '20.00', markup: '25.00' },
    ],
    [
      'markup 25.00 kept with no margin, cost changed to 8',
      [cost('5'), markup('25.00'), () => ({ changes: { margin: '0.00' }, message: null }), cost('8')],
      { price: '10.00', cost: '8', margin: '20.00', markup: '25.00' },
    ],
    [
      'a price typed before any cost changes nothing else',
      [price('12.5')],
      { price: '12.5', cost: '0.00', margin: '0.00', markup: '0.00' },
    ],
    [
      'typing strips every character but digits and points',
      [cost('1a0.-0'), price('$12,50')],
      { price: '1250', cost: '10.0', margin: '99.20', markup: '12400.00' },
    ],
  ])('%s', (_, ops, expected) => {
    expect(main(run(fields(), ...ops).f)).toEqual(expected);
  });

  // Input that amounts to zero or is no number must not be used for a calculation, or the price
  // would be lost while the user is still typing.
  it.each<[string, Op]>([
    ['a margin of 0', margin('0')],
    ['a markup of 0', markup('0')],
    ['a margin that rounds to 0.00', margin('0.004')],
    ['a cost of 0.00', cost('0.00')],
    ['an empty cost', cost('')],
    ['a cost of "."', cost('.')],
    ['a cost of "1.2.3"', cost('1.2.3')],
  ])('%s moves no price', (_, op) => {
    // Cost 10.00 at margin 25 leaves a price of 13.33, which differs from the cost, so a
    // recalculation at 0 percent would show.
    const start = run(fields(), cost('10.00'), margin('25')).f;
    expect(run(start, op).f.itmPrice).toBe('13.33');
  });

  // The text "25.5.1" counts as 25.5, so the price is 10 / 0.745 = 13.42, while the field keeps
  // the text as typed. A cost is stricter: "1.2.3" is not read as a number at all.
  it('a margin or markup reads its longest leading number', () => {
    expect(main(run(fields(), cost('10'), margin('25.5.1')).f)).toEqual({
      price: '13.42',
      cost: '10',
      margin: '25.5.1',
      markup: '34.23',
    });
  });

  it("a further pack's margin and markup price that pack from its own cost", () => {
    // Only pack 1 has a cost. At margin 25 it is priced 6 / 0.75 = 8.00, and the main price
    // staying at 0.00 shows that the two are calculated apart.
    const start = fields({ IsMultiPack: true, itmCost1: '6.00' });
    expect(run(start, margin('25', 1)).f).toMatchObject({
      itmPrice1: '8.00',
      markup1: '33.33',
      itmPrice: '0.00',
    });
    expect(run(start, markup('50', 1)).f).toMatchObject({ itmPrice1: '9.00', margin1: '33.33' });
  });

  it("a further pack's price only keeps its digits and points", () => {
    // The exact match matters: unlike the main price, a pack price does not recalculate a margin
    // or markup.
    expect(setPackPrice(2, '4,4.9x')).toEqual({ changes: { itmPrice2: '44.9' }, message: null });
  });
});

describe('department defaults', () => {
  // The two texts are the department's default margin and default markup, in that order. With both
  // and a cost of 10.00, markup 40 decides: price 14.00 and margin 4 / 14 = 28.57, where margin 30
  // would have given 14.29.
  it.each<[string, string, string, Partial<PricingFields>, ReturnType<typeof main>]>([
    [
      'a default margin with a cost',
      '25.00',
      '',
      { itmCost: '10.00' },
      { price: '13.33', cost: '10.00', margin: '25.00', markup: '33.33' },
    ],
    [
      'a default markup with a cost',
      '',
      '25.00',
      { itmCost: '10.00' },
      { price: '12.50', cost: '10.00', margin: '20.00', markup: '25.00' },
    ],
    [
      "both with a cost: the markup's figures stay",
      '30.00',
      '40.00',
      { itmCost: '10.00' },
      { price: '14.00', cost: '10.00', margin: '28.57', markup: '40.00' },
    ],
    [
      'both with no cost: only the margin is taken',
      '30.00',
      '40.00',
      {},
      { price: '0.00', cost: '0.00', margin: '30.00', markup: '0.00' },
    ],
    [
      'neither: nothing changes',
      '',
      '',
      { itmCost: '10.00', itmPrice: '11.00', margin: '5.00', markup: '7.00' },
      { price: '11.00', cost: '10.00', margin: '5.00', markup: '7.00' },
    ],
  ])('%s', (_, value1, value2, start, expected) => {
    expect(main(run(fields(start), (f) => departmentDefaults(f, value1, value2)).f)).toEqual(expected);
  });

  // The default margin waits in its field while the cost is 0.00, and the first real cost then
  // prices from it: 10 / 0.75 = 13.33.
  it('a default margin taken with no cost prices the item once a cost is typed', () => {
    const { f } = run(fields(), (g) => departmentDefaults(g, '25.00', ''), cost('10.00'));
    expect(main(f)).toEqual({ price: '13.33', cost: '10.00', margin: '25.00', markup: '33.33' });
  });
});

describe('packs', () => {
  // The multi-pack layout has to be active, since pack costs follow the main cost only there.
  const multi = () => run(fields(), tab('MultiPackJobs')).f;

  it('a pack takes its cost from the main cost by its units, and follows cost changes', () => {
    // The main cost is that of the whole parent pack: 24.00 for 24 units makes 6 units cost 6.00.
    // At a cost of 10 they cost 6 × 10 / 24 = 2.50.
    const { f } = run(multi(), parent(24), cost('24.00'), pack(1, 6));
    expect([f.pack1Unit, f.itmCost1, f.selectednewItmPack1]).toEqual([6, '6.00', idOf(6)]);
    expect(run(f, cost('10')).f.itmCost1).toBe('2.50');
  });

  it('another parent pack recomputes the pack costs from the main cost', () => {
    // The main cost stays 24.00 but now covers 12 units, so a unit costs 2.00: 12.00 for 6 units
    // and 4.00 for 2.
    const { f } = run(multi(), parent(24), cost('24.00'), pack(1, 6), pack(2, 2), parent(12));
    expect([f.packUnit, f.itmCost1, f.itmCost2]).toEqual([12, '12.00', '4.00']);
  });

  it('in the standard layout a cost change leaves the pack costs alone', () => {
    // In the multi-pack layout the same cost would have given pack 1 a cost of 6.00.
    const { f } = run(multi(), parent(24), pack(1, 6), tab('StandardJobs'), cost('24'));
    expect(f.itmCost1).toBe('0.00');
  });

  // With neither generation a further pack must be smaller than the parent and divide it evenly: 6
  // goes into 24, 5 does not. BRELM 7 and BRELM 8 drop both conditions and refuse only units
  // already taken, so 36 and 5 pass there.
  it.each<[string, Generation, number, string | null]>([
    ['neither generation', NEITHER, 24, 'Selected pack should be lower then higher pack.'],
    ['neither generation', NEITHER, 36, 'Selected pack should be lower then higher pack.'],
    ['neither generation', NEITHER, 5, 'Please select a valid pack.'],
    ['neither generation', NEITHER, 6, null],
    ['BRELM 7', BRELM7, 36, null],
    ['BRELM 7', BRELM7, 5, null],
    ['BRELM 7', BRELM7, 24, 'You have already selected pack with 24 units.'],
    ['BRELM 8', BRELM8, 36, null],
    ['BRELM 8', BRELM8, 5, null],
    ['BRELM 8', BRELM8, 24, 'You have already selected pack with 24 units.'],
  ])('%s, parent of 24 units: pack 1 of %i units: %s', (_, generation, units, message) => {
    // A cost of 24.00 for 24 units makes one unit cost 1.00, which is why the expected pack cost
    // below is simply the number of units.
    const before = run(multi(), parent(24), cost('24.00')).f;
    const { f, messages } = run(before, pack(1, units, generation));
    if (message === null) {
      expect(messages).toEqual([]);
      expect([f.pack1Unit, f.selectednewItmPack1, f.itmCost1]).toEqual([units, idOf(units), `${units}.00`]);
    } else {
      expect(messages).toEqual([message]);
      // A refusal carries only its message; no field may change with it.
      expect(f).toEqual(before);
    }
  });

  it.each([
    ['neither generation', NEITHER],
    ['BRELM 7', BRELM7],
    ['BRELM 8', BRELM8],
  ])('%s: a pack of units another pack has is refused', (_, generation) => {
    // Both 12 and 6 fit a parent of 24 under every generation, so only the duplicate can cause the
    // refusal.
    const before = run(multi(), parent(24), pack(1, 12, generation), pack(2, 6, generation)).f;
    const { f, messages } = run(before, pack(1, 6, generation));
    expect(messages).toEqual(['You have already selected pack with 6 units.']);
    expect(f).toEqual(before);
  });

  it("a parent pack of pack 1's units is refused and keeps its own units", () => {
    const before = run(multi(), parent(24), pack(1, 6)).f;
    const { f, messages } = run(before, parent(6));
    expect(messages).toEqual(['You have already selected pack with 6 units.']);
    expect([f.packUnit, f.selectednewItmPack]).toEqual([24, idOf(24)]);
  });

  // Packs are chosen from the top down, each needing the one directly above it.
  it.each<[FurtherPack, Op[], string]>([
    [1, [], 'Before selecting pack1, Please select parent pack.'],
    [2, [parent(24)], 'Before selecting pack2, Please select pack1.'],
    [3, [parent(24), pack(1, 12)], 'Before selecting pack3, Please select pack2.'],
  ])('pack %i before the pack above it: %s', (k, before, message) => {
    const start = run(multi(), ...before).f;
    // Two units are smaller than the packs chosen so far, divide them and are not taken, so only
    // the missing pack above can be the reason for the refusal.
    const { f, messages } = run(start, pack(k, 2));
    expect(messages).toEqual([message]);
    expect(f).toEqual(start);
  });

  it("the placeholder clears pack 1's cost only; units and the other costs stay", () => {
    // Gives costs of 12.00 for pack 1 and 6.00 for pack 2.
    const before = run(multi(), parent(24), cost('24'), pack(1, 12), pack(2, 6)).f;
    expect(run(before, pack(1, 0)).f).toMatchObject({
      selectednewItmPack1: 0,
      pack1Unit: 12,
      itmCost1: '0.00',
      itmCost2: '6.00',
    });
    // Pack 2 behaves differently from pack 1 here: its placeholder leaves even its own cost in
    // place.
    expect(run(before, pack(2, 0)).f).toMatchObject({
      selectednewItmPack2: 0,
      pack2Unit: 6,
      itmCost2: '6.00',
    });
  });

  // The units stay at 24 although nothing is selected, so packUnit alone does not tell whether a
  // parent pack is chosen.
  it('the parent placeholder changes only the selection', () => {
    const { f } = run(multi(), parent(24), (g) => onPackChange(g, 0));
    expect([f.selectednewItmPack, f.packUnit]).toEqual([0, 24]);
  });

  it('a pack whose units read as no whole number above 0 counts as 0 units; costs stay finite', () => {
    // The extra entry's units text is not a number. Its id 9 lies outside those idOf returns, so
    // the test passes it directly.
    const odd: PackEntry[] = [{ value: 9, text: 'Odd', value1: 'many' }, ...PACKS];
    const start = fields({
      newItemPack: odd,
      newItemPack1: odd,
      IsMultiPack: true,
      newItmActiveTab: 'MultiPackJobs',
    });
    const { f, messages } = run(start, (g) => onPackChange(g, 9), cost('24'));
    expect(messages).toEqual([]);
    expect([f.packUnit, f.selectednewItmPack]).toEqual([0, 9]);
    // A parent of 0 units counts as not chosen, even though its id is selected.
    expect(run(f, pack(1, 6)).messages).toEqual(['Before selecting pack1, Please select parent pack.']);
    // A pack chosen while the parent had units, then a parent of no units: its cost is 0.00.
    const withPack = run(start, parent(24), cost('24'), pack(1, 6), (g) => onPackChange(g, 9)).f;
    // Dividing 6 × 24 by 0 units would give Infinity, so the cost falls back to 0.00.
    expect([withPack.packUnit, withPack.itmCost1]).toEqual([0, '0.00']);
  });
});

describe('Prompt for Price and the layout tabs', () => {
  it('on zeroes every price and cost and locks them; off unlocks them at 0.00', () => {
    const typed = fields({
      itmPrice: '5.00',
      itmCost: '4.00',
      itmPrice2: '3.00',
      itmCost3: '1.00',
      margin: '20.00',
      markup1: '9.00',
    });
    // The same function switches both ways. PFP is the opposite of chkPromptPrice, and the margins
    // and markups are left as they were.
    const on = run(typed, CheckForPromptPrice).f;
    expect(on).toMatchObject({
      chkPromptPrice: true,
      PFP: false,
      itmPrice: '0.00',
      itmCost: '0.00',
      itmPrice2: '0.00',
      itmCost3: '0.00',
      margin: '20.00',
      markup1: '9.00',
    });
    // The amounts typed before, 5.00 and 4.00, are not brought back.
    const off = run(on, CheckForPromptPrice).f;
    expect(off).toMatchObject({ chkPromptPrice: false, PFP: true, itmPrice: '0.00', itmCost: '0.00' });
  });

  it('Multi-pack zeroes the main price, cost and quantity', () => {
    // The quantity goes from the typed text to the number 0, while the margin of 20.00 survives
    // this switch.
    const { f } = run(
      fields({ itmPrice: '5.00', itmCost: '4.00', itmQty: '7', margin: '20.00' }),
      tab('MultiPackJobs'),
    );
    expect(f).toMatchObject({
      newItmActiveTab: 'MultiPackJobs',
      IsMultiPack: true,
      itmPrice: '0.00',
      itmCost: '0.00',
      itmQty: 0,
      margin: '20.00',
    });
  });

  it('Standard clears pack prices, costs, quantities and every margin and markup, keeps the rest', () => {
    // Margin 20 on a cost of 24 prices the main item at 30.00, which has to survive the switch.
    const start = run(fields(), tab('MultiPackJobs'), parent(24), cost('24'), pack(1, 6), margin('20')).f;
    const typed = { ...start, itmPrice1: '9.00', itmQty1: '3', margin1: '5.00', markup3: '4.00' };
    const { f } = run(typed, tab('StandardJobs'));
    // Starts from every field of typed and overrides only what the tab clears, so an unexpected
    // change to any other field fails the test as well.
    expect(f).toEqual({
      ...typed,
      newItmActiveTab: 'StandardJobs',
      IsMultiPack: false,
      itmPrice1: '0.00',
      itmCost1: '0.00',
      itmQty1: 0,
      margin: '0.00',
      margin1: '0.00',
      markup: '0.00',
      markup3: '0.00',
      itmQty2: 0,
      itmQty3: 0,
    });
    expect([f.itmPrice, f.itmCost, f.pack1Unit, f.selectednewItmPack1]).toEqual(['30.00', '24', 6, idOf(6)]);
  });

  it.each(['StandardJobs', 'MultiPackJobs'] as const)('pressing the active %s again changes nothing', (t) => {
    // Multi-pack must first be made active; Standard already is at the start. Without the check
    // for the active tab, pressing Standard again would clear the margin entered here.
    const start = run(
      fields(),
      ...(t === 'MultiPackJobs' ? [tab(t)] : []),
      cost('8'),
      price('10'),
      margin('25'),
    ).f;
    expect(onTabPress(start, t)).toEqual({ changes: {}, message: null });
  });
});

// ---- properties

const cents = fc.integer({ min: 1, max: 99_999_99 }).map((n) => (n / 100).toFixed(2));
/** Costs and prices as typed: whole, one or two decimals. */
const amountText = fc.oneof(
  cents,
  fc.integer({ min: 1, max: 99_999 }).map(String),
  fc.integer({ min: 1, max: 9_999_9 }).map((n) => (n / 10).toFixed(1)),
);
/**
 * Runs from 0.01 to 99.99 with decimals and up to 500 in whole numbers, so margins at or above 100
 * are covered too. The value 0 is left out, as it counts as nothing typed.
 */
const percentText = fc.oneof(
  fc.integer({ min: 1, max: 9_999 }).map((n) => (n / 100).toFixed(2)),
  fc.integer({ min: 1, max: 500 }).map(String),
);
const generation = fc.constantFrom(NEITHER, BRELM7, BRELM8);
const packUnits = fc.constantFrom(0, ...UNITS_BY_ID);

/** An operation, and the field that keeps its text as typed. */
interface Typed {
  op: Op;
  /**
   * Absent for operations that take no typed amount, such as choosing a pack or a tab.
   */
  typedInto?: string;
}

const further = fc.constantFrom<0 | FurtherPack>(0, 1, 2, 3);
/**
 * The main item's fields have no number, so 0 gives "margin" and 2 gives "margin2".
 */
const suffix = (k: 0 | FurtherPack) => (k === 0 ? '' : String(k));

/**
 * Covers every way the tests change the fields, so random sequences also mix layouts, generations
 * and price prompting, which the examples do not combine.
 */
const anyTyped: fc.Arbitrary<Typed> = fc.oneof(
  amountText.map((t) => ({ op: cost(t), typedInto: 'itmCost' })),
  amountText.map((t) => ({ op: price(t), typedInto: 'itmPrice' })),
  fc.tuple(percentText, further).map(([t, k]) => ({ op: margin(t, k), typedInto: `margin${suffix(k)}` })),
  fc.tuple(percentText, further).map(([t, k]) => ({ op: markup(t, k), typedInto: `markup${suffix(k)}` })),
  fc.constantFrom(...UNITS_BY_ID).map((u) => ({ op: parent(u) })),
  fc
    .tuple(fc.constantFrom<FurtherPack>(1, 2, 3), packUnits, generation)
    .map(([k, u, g]) => ({ op: pack(k, u, g) })),
  fc
    .constantFrom<PricingFields['newItmActiveTab']>('StandardJobs', 'MultiPackJobs')
    .map((t) => ({ op: tab(t) })),
  fc.constant<Typed>({ op: CheckForPromptPrice }),
  fc
    .tuple(
      fc.oneof(
        fc.constant(''),
        percentText.map((t) => Number(t).toFixed(2)),
      ),
      fc.boolean(),
    )
    .map(
      ([value, asMargin]): Typed => ({
        // Passes a margin or a markup, never both; an empty value stands for a department without
        // defaults.
        op: (f) => departmentDefaults(f, asMargin ? value : '', asMargin ? '' : value),
      }),
    ),
);
const anyOp: fc.Arbitrary<Op> = anyTyped.map((t) => t.op);

/**
 * The minus sign is allowed because a price below cost gives a negative margin: price 8 and cost
 * 10 make -25.00. NaN, Infinity and exponent notation do not match.
 */
const AMOUNT = /^-?\d+\.\d{2}$/;

describe('pricing properties', () => {
  it('every computed amount is two-decimal text, never "-0.00"', () => {
    fc.assert(
      fc.property(fc.array(anyTyped, { maxLength: 25 }), (ops) => {
        // Applies the steps itself instead of through run, because it has to compare each step's
        // changes with the fields before it.
        let f = fields();
        for (const { op, typedInto } of ops) {
          const { changes } = op(f);
          for (const [key, value] of Object.entries(changes)) {
            if (!/^(itmPrice|itmCost|margin|markup)/.test(key) || typeof value !== 'string') continue;
            // What was typed, and a value carried over unchanged, are not computed here.
            if (key === typedInto || value === (f as unknown as Record<string, unknown>)[key]) continue;
            expect(value).toMatch(AMOUNT);
            // Rounding a tiny negative number with toFixed gives "-0.00", which the pattern would
            // accept.
            expect(value).not.toBe('-0.00');
          }
          f = { ...f, ...changes };
        }
      }),
    );
  });

  it('any margin of 100 or more prices like 99.99', () => {
    fc.assert(
      fc.property(amountText, fc.integer({ min: 100, max: 100_000 }), (c, m) => {
        const f = fields({ itmCost: c });
        const capped = calculatePriceFromMargin(f, 0, null, '99.99').changes;
        const { changes } = calculatePriceFromMargin(f, 0, null, String(m));
        // The margin itself is not compared, since that field keeps the typed text, such as 150,
        // and not the 99.99 used for pricing.
        expect([changes.itmPrice, changes.markup]).toEqual([capped.itmPrice, capped.markup]);
      }),
    );
  });

  it('with a margin kept, a cost change prices as typing that margin at the new cost', () => {
    fc.assert(
      fc.property(amountText, amountText, percentText, (c1, c2, m) => {
        const kept = run(fields(), cost(c1), margin(m)).f;
        const changed = run(kept, cost(c2)).f;
        // Starts from fresh fields that have only the new cost, so the expected figures cannot
        // depend on the earlier cost or price.
        const typed = run(fields({ itmCost: c2 }), margin(kept.margin)).f;
        expect([changed.itmPrice, changed.markup]).toEqual([typed.itmPrice, typed.markup]);
      }),
    );
  });

  it('with a markup kept, a cost change prices as typing that markup at the new cost', () => {
    fc.assert(
      fc.property(amountText, amountText, percentText, (c1, c2, u) => {
        const kept = run(fields(), cost(c1), markup(u)).f;
        // The margin is reset because typing a markup fills it in, and a kept margin takes
        // precedence on a cost change. Markup 50 leaves margin 33.33; at a cost of 3000 that would
        // price at 4499.78 instead of 4500.00.
        const changed = run({ ...kept, margin: '0.00' }, cost(c2)).f;
        const typed = run(fields({ itmCost: c2 }), markup(kept.markup)).f;
        expect([changed.itmPrice, changed.margin]).toEqual([typed.itmPrice, typed.margin]);
      }),
    );
  });

  it("each chosen pack's cost is within 0.005 of units × cost ÷ parent units, in any order", () => {
    // Pack choices stay plain data here because the generation is drawn once for a whole sequence
    // and is only known inside the property.
    const step = fc.oneof(
      amountText.map(cost),
      fc.constantFrom(...UNITS_BY_ID).map(parent),
      fc.tuple(fc.constantFrom<FurtherPack>(1, 2, 3), packUnits).map(([k, u]) => ({ k, u })),
    );
    fc.assert(
      fc.property(generation, fc.array(step, { maxLength: 30 }), (g, steps) => {
        let f = run(fields(), tab('MultiPackJobs')).f;
        for (const s of steps) {
          const op = typeof s === 'function' ? s : pack(s.k, s.u, g);
          f = run(f, op).f;
          for (const k of [1, 2, 3] as const) {
            const chosen = [f.selectednewItmPack1, f.selectednewItmPack2, f.selectednewItmPack3][k - 1] !== 0;
            // A pack set back to the placeholder may keep an old cost, and a parent without units
            // gives no unit cost, so neither case is compared.
            if (!chosen || f.packUnit <= 0) continue;
            const units = [f.pack1Unit, f.pack2Unit, f.pack3Unit][k - 1];
            const packCost = Number([f.itmCost1, f.itmCost2, f.itmCost3][k - 1]);
            const exact = (units * Number(f.itmCost)) / f.packUnit;
            // Half a cent is the most that rounding to two decimals can be off; the tiny extra
            // absorbs floating-point error. Five units from a parent of 24 at cost 10 are exactly
            // 2.0833 and shown as 2.08.
            expect(Math.abs(packCost - exact)).toBeLessThanOrEqual(0.005 + 1e-9);
          }
        }
      }),
    );
  });

  it('a typed 0, an empty text or an unreadable cost never moves a price', () => {
    const noCost = fc.constantFrom('0', '0.00', '0.0', '00', '', '.', '..', '1.2.3', '0..');
    // A margin or markup reads its leading number, so only what gives none or 0 is nothing.
    const noPercent = fc.constantFrom('0', '0.00', '0.0', '00', '', '.', '..', '0.004');
    const nothing = fc.oneof(
      noCost.map(cost),
      fc.tuple(noPercent, further).map(([t, k]) => margin(t, k)),
      fc.tuple(noPercent, further).map(([t, k]) => markup(t, k)),
    );
    fc.assert(
      fc.property(fc.array(anyOp, { maxLength: 15 }), nothing, (ops, op) => {
        // The starting point is whatever a random sequence leaves behind, so the rule is tested
        // with margins, packs and price prompting already in play.
        const f = run(fields(), ...ops).f;
        const after = run(f, op).f;
        // Compares the prices of all packs too, since a main cost change could reach them through
        // the pack costs.
        const prices = (g: PricingFields) => [g.itmPrice, g.itmPrice1, g.itmPrice2, g.itmPrice3];
        expect(prices(after)).toEqual(prices(f));
      }),
    );
  });
});
