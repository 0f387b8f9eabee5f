/**
 * The pricing arithmetic of new item entry: price, cost, margin and markup kept consistent as they
 * are typed, department defaults, and up to three packs whose costs follow the main cost by units.
 * Every operation is a pure function of the pricing fields that returns the fields it changes and
 * at most one message; the screen applies both.
 */
import type { ServerId } from '../../api/model';
import type { PackEntry, TypedNumber } from '../../api/modules/newItem';
import { entryWithValue } from '../../api/read';
import { fix2, leadingNumber, readDecimal, round2, shortest, wholePart } from '../../lib/amounts';
import { digitsAndPoints } from '../../lib/input';

/** The main pack (0) or one of the three further packs. */
export type PackNo = 0 | 1 | 2 | 3;
export type FurtherPack = 1 | 2 | 3;

export type LayoutTab = 'StandardJobs' | 'MultiPackJobs';

export interface PricingFields {
  itmPrice: string;
  itmPrice1: string;
  itmPrice2: string;
  itmPrice3: string;
  itmCost: string;
  itmCost1: string;
  itmCost2: string;
  itmCost3: string;
  margin: string;
  margin1: string;
  margin2: string;
  margin3: string;
  markup: string;
  markup1: string;
  markup2: string;
  markup3: string;
  itmQty: TypedNumber;
  itmQty1: TypedNumber;
  itmQty2: TypedNumber;
  itmQty3: TypedNumber;
  /** Units in the parent pack; 0 while none is chosen. */
  packUnit: number;
  pack1Unit: number;
  pack2Unit: number;
  pack3Unit: number;
  /** Chosen pack ids; 0 is the placeholder entry. */
  selectednewItmPack: ServerId;
  selectednewItmPack1: ServerId;
  selectednewItmPack2: ServerId;
  selectednewItmPack3: ServerId;
  newItemPack: PackEntry[];
  newItemPack1: PackEntry[];
  newItemPack2: PackEntry[];
  newItemPack3: PackEntry[];
  chkPromptPrice: boolean;
  /** Prices are typed here: false while "Prompt for Price" is on. */
  PFP: boolean;
  IsMultiPack: boolean;
  newItmActiveTab: LayoutTab;
}

/** The server generation: BRELM 7 and BRELM 8 drop two of the pack rules. */
export interface Generation {
  IsBRELM7: boolean;
  IsBRELM8: boolean;
}

/** What an operation changes, and the message it shows (no title, one "OK"), if any. */
export interface PricingStep {
  changes: Partial<PricingFields>;
  message: string | null;
}

export const ZERO = '0.00';

export function initialPricing(): PricingFields {
  return {
    itmPrice: ZERO,
    itmPrice1: ZERO,
    itmPrice2: ZERO,
    itmPrice3: ZERO,
    itmCost: ZERO,
    itmCost1: ZERO,
    itmCost2: ZERO,
    itmCost3: ZERO,
    margin: ZERO,
    margin1: ZERO,
    margin2: ZERO,
    margin3: ZERO,
    markup: ZERO,
    markup1: ZERO,
    markup2: ZERO,
    markup3: ZERO,
    itmQty: 0,
    itmQty1: 0,
    itmQty2: 0,
    itmQty3: 0,
    packUnit: 0,
    pack1Unit: 0,
    pack2Unit: 0,
    pack3Unit: 0,
    selectednewItmPack: 0,
    selectednewItmPack1: 0,
    selectednewItmPack2: 0,
    selectednewItmPack3: 0,
    newItemPack: [],
    newItemPack1: [],
    newItemPack2: [],
    newItemPack3: [],
    chkPromptPrice: false,
    PFP: true,
    IsMultiPack: false,
    newItmActiveTab: 'StandardJobs',
  };
}

// ---- the fields of each pack, by number

export const PRICE = ['itmPrice', 'itmPrice1', 'itmPrice2', 'itmPrice3'] as const;
export const COST = ['itmCost', 'itmCost1', 'itmCost2', 'itmCost3'] as const;
export const MARGIN = ['margin', 'margin1', 'margin2', 'margin3'] as const;
export const MARKUP = ['markup', 'markup1', 'markup2', 'markup3'] as const;
export const QTY = ['itmQty', 'itmQty1', 'itmQty2', 'itmQty3'] as const;
export const UNITS = ['packUnit', 'pack1Unit', 'pack2Unit', 'pack3Unit'] as const;
export const SELECTED_PACK = [
  'selectednewItmPack',
  'selectednewItmPack1',
  'selectednewItmPack2',
  'selectednewItmPack3',
] as const;
export const PACK_LIST = ['newItemPack', 'newItemPack1', 'newItemPack2', 'newItemPack3'] as const;

export const FURTHER_PACKS: readonly FurtherPack[] = [1, 2, 3];

// ---- readings

/** A typed amount: the whole text a decimal number, else null (empty, "1.2.3", "."). */
function typed(text: string): number | null {
  return readDecimal(text);
}

/** fix2 of a typed amount, as a number; null when the text does not read. */
function fixedValue(text: string): number | null {
  const value = typed(text);
  return value === null ? null : round2(value);
}

/** A margin or markup: fix2 of the text's longest leading number. */
function percentValue(text: string): number | null {
  const value = leadingNumber(text);
  return value === null ? null : round2(value);
}

const positive = (x: number | null): x is number => x !== null && x > 0;

/** Units of a pack entry: its whole number, or 0 when it gives none above 0. */
export function unitsOf(entry: PackEntry): number {
  const n = wholePart(entry.value1);
  return n !== null && n > 0 ? n : 0;
}

/** A derived pack cost: units × cost ÷ parent units; 0.00 with no parent units or no readable cost. */
export function packCost(units: number, cost: string, parentUnits: number): string {
  if (parentUnits <= 0) return ZERO;
  return fix2((units * (typed(cost) ?? 0)) / parentUnits);
}

/** The margin of a price over a cost, and the markup on that cost. */
function marginAndMarkup(p: number, c: number): { margin: string; markup: string } {
  return { margin: fix2(((p - c) / p) * 100), markup: fix2(((p - c) / c) * 100) };
}

// ---- composition

const step = (changes: Partial<PricingFields>, message: string | null = null): PricingStep => ({
  changes,
  message,
});

/** Runs operations one after another on the fields each leaves. */
function chain(f: PricingFields, ...ops: Array<(f: PricingFields) => PricingStep>): PricingStep {
  let current = f;
  const changes: Partial<PricingFields> = {};
  let message: string | null = null;
  for (const op of ops) {
    const next = op(current);
    Object.assign(changes, next.changes);
    current = { ...current, ...next.changes };
    message = next.message ?? message;
  }
  return step(changes, message);
}

// ---- the operations

/** Price typed (the main pack's input): margin and markup follow when price and cost are above 0. */
export function CalculateMarginMarkupFromPrice(f: PricingFields, k: PackNo, text: string): PricingStep {
  const price = digitsAndPoints(text);
  const changes: Partial<PricingFields> = { [PRICE[k]]: price };
  const p = typed(price);
  const c = fixedValue(f[COST[k]]);
  if (positive(p) && positive(c)) {
    const { margin, markup } = marginAndMarkup(p, c);
    changes[MARGIN[k]] = margin;
    changes[MARKUP[k]] = markup;
  }
  return step(changes);
}

/** The margin cap: a margin of 100 or more would divide by zero or below. */
const MARGIN_CAP = 99.99;

/**
 * Margin typed: the price that gives this margin on the cost, and its markup. A cost change passes
 * the new cost as typed (`costOverride`, the main pack only).
 */
export function calculatePriceFromMargin(
  f: PricingFields,
  k: PackNo,
  costOverride: string | null,
  text: string,
): PricingStep {
  const margin = digitsAndPoints(text);
  const changes: Partial<PricingFields> = { [MARGIN[k]]: margin };
  let m = percentValue(margin);
  const c = k === 0 && costOverride !== null ? typed(costOverride) : fixedValue(f[COST[k]]);
  if (positive(m) && positive(c)) {
    if (m >= 100) m = MARGIN_CAP;
    const price = c / (1 - m / 100);
    changes[PRICE[k]] = fix2(price);
    changes[MARKUP[k]] = fix2(((price - c) / c) * 100);
  }
  return step(changes);
}

/**
 * Markup typed: the price that gives this markup on the cost, and its margin. A markup of 100 or
 * more is taken as typed, so the price always agrees with the markup shown. A cost change passes
 * the new cost (`costOverride`).
 */
export function calculatePriceFromMarkup(
  f: PricingFields,
  k: PackNo,
  text: string,
  costOverride: string | null = null,
): PricingStep {
  const markup = digitsAndPoints(text);
  const changes: Partial<PricingFields> = { [MARKUP[k]]: markup };
  const u = percentValue(markup);
  const c = fixedValue(costOverride ?? f[COST[k]]);
  if (positive(u) && positive(c)) {
    const price = c + (u * c) / 100;
    changes[PRICE[k]] = fix2(price);
    changes[MARGIN[k]] = fix2(((price - c) / price) * 100);
  }
  return step(changes);
}

/** Costs of the chosen further packs, from the main cost by their units. */
function derivedPackCosts(f: PricingFields): Partial<PricingFields> {
  const changes: Partial<PricingFields> = {};
  for (const k of FURTHER_PACKS) {
    const units = f[UNITS[k]];
    if (units > 0) changes[COST[k]] = packCost(units, f.itmCost, f.packUnit);
  }
  return changes;
}

/**
 * Main cost typed: the price follows the cost at a kept margin, else at a kept markup; with neither,
 * margin and markup follow from the price. In the multi-pack layout the pack costs follow too.
 */
export function RecalculatePackCost(f: PricingFields, text: string): PricingStep {
  const cost = digitsAndPoints(text);
  return chain(
    f,
    () => step({ itmCost: cost }),
    (g) => {
      if (positive(percentValue(g.margin))) return calculatePriceFromMargin(g, 0, cost, g.margin);
      if (positive(percentValue(g.markup))) return calculatePriceFromMarkup(g, 0, g.markup, cost);
      const p = fixedValue(g.itmPrice);
      const c = typed(cost);
      return positive(p) && positive(c) ? step(marginAndMarkup(p, c)) : step({});
    },
    (g) => step(g.IsMultiPack ? derivedPackCosts(g) : {}),
  );
}

/** A further pack's price input only keeps its text. */
export function setPackPrice(k: FurtherPack, text: string): PricingStep {
  return step({ [PRICE[k]]: digitsAndPoints(text) });
}

/**
 * A department chosen: its default margin, else its default markup, goes into the main fields; with
 * a cost, the price follows (the markup last, so its figures stay when the department has both).
 */
export function departmentDefaults(f: PricingFields, value1: string, value2: string): PricingStep {
  const ops: Array<(f: PricingFields) => PricingStep> = [];
  if (value1 !== '') ops.push(() => step({ margin: value1 }));
  else if (value2 !== '') ops.push(() => step({ markup: value2 }));
  const costSet = positive(typed(f.itmCost));
  if (costSet && value1 !== '') ops.push((g) => calculatePriceFromMargin(g, 0, null, value1));
  if (costSet && value2 !== '') ops.push((g) => calculatePriceFromMarkup(g, 0, value2));
  return chain(f, ...ops);
}

const alreadyChosen = (n: number) => `You have already selected pack with ${shortest(n)} units.`;

/** The units of another pack equal to n; no pack counts as having 0 units. */
function takenBy(f: PricingFields, n: number, others: readonly PackNo[]): boolean {
  return n > 0 && others.some((k) => f[UNITS[k]] === n);
}

/** The parent pack chosen. The costs of the further packs follow its units, as after a cost change. */
export function onPackChange(f: PricingFields, v: ServerId): PricingStep {
  const entry = entryWithValue(f.newItemPack, v);
  const changes: Partial<PricingFields> = {};
  if (entry) {
    const n = unitsOf(entry);
    if (takenBy(f, n, [1, 2, 3])) return step({}, alreadyChosen(n));
    changes.packUnit = n;
  }
  changes.selectednewItmPack = v;
  const after = { ...f, ...changes };
  if (after.IsMultiPack) Object.assign(changes, derivedPackCosts(after));
  return step(changes);
}

const BEFORE_SELECTING: Record<FurtherPack, string> = {
  1: 'Before selecting pack1, Please select parent pack.',
  2: 'Before selecting pack2, Please select pack1.',
  3: 'Before selecting pack3, Please select pack2.',
};

/** Pack k (1 to 3) chosen: below the pack above it, a divisor of the parent's units, no repeat. */
export function onFurtherPackChange(
  f: PricingFields,
  k: FurtherPack,
  v: ServerId,
  generation: Generation,
): PricingStep {
  const above = f[UNITS[k - 1]];
  if (above === 0) return step({}, BEFORE_SELECTING[k]);
  const changes: Partial<PricingFields> = {};
  const entry = entryWithValue(f[PACK_LIST[k]], v);
  if (entry) {
    const n = unitsOf(entry);
    const current = generation.IsBRELM7 || generation.IsBRELM8;
    if (!current && n >= above) return step({}, 'Selected pack should be lower then higher pack.');
    if (!current && (n === 0 || f.packUnit % n !== 0)) return step({}, 'Please select a valid pack.');
    const others = ([0, 1, 2, 3] as const).filter((other) => other !== k);
    if (takenBy(f, n, others)) return step({}, alreadyChosen(n));
    changes[UNITS[k]] = n;
    changes[COST[k]] = packCost(n, f.itmCost, f.packUnit);
  } else if (k === 1) {
    changes.itmCost1 = ZERO;
  }
  changes[SELECTED_PACK[k]] = v;
  return step(changes);
}

/** "Prompt for Price": on, every price and cost goes to 0.00 and none can be typed. */
export function CheckForPromptPrice(f: PricingFields): PricingStep {
  const on = !f.chkPromptPrice;
  if (!on) return step({ chkPromptPrice: false, PFP: true });
  const changes: Partial<PricingFields> = { chkPromptPrice: true, PFP: false };
  for (const k of [0, 1, 2, 3] as const) {
    changes[PRICE[k]] = ZERO;
    changes[COST[k]] = ZERO;
  }
  return step(changes);
}

/**
 * A layout segment pressed. The active one changes nothing, so a stray tap keeps what was typed;
 * the other clears what the new layout does not carry over.
 */
export function onTabPress(f: PricingFields, t: LayoutTab): PricingStep {
  if (t === f.newItmActiveTab) return step({});
  if (t === 'MultiPackJobs') {
    return step({ newItmActiveTab: t, IsMultiPack: true, itmPrice: ZERO, itmCost: ZERO, itmQty: 0 });
  }
  const changes: Partial<PricingFields> = { newItmActiveTab: t, IsMultiPack: false };
  for (const k of FURTHER_PACKS) {
    changes[PRICE[k]] = ZERO;
    changes[COST[k]] = ZERO;
    changes[QTY[k]] = 0;
  }
  for (const k of [0, 1, 2, 3] as const) {
    changes[MARGIN[k]] = ZERO;
    changes[MARKUP[k]] = ZERO;
  }
  return step(changes);
}
