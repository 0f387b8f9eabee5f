/**
 * Client work of the item lookup, timed apart from the network: the name-suggestion filter per
 * keystroke over 5,000 names, and the reply handling of a matrix item with 200 variants.
 * Run: node --import tsx bench/lookup.bench.ts
 */
import { readItemReply, type Suggestion } from '../src/api/modules/itemSearch';
import { planChoice } from '../src/screens/itemSearch/choices';
import { shownSuggestions } from '../src/screens/itemSearch/suggestions';
import { currentItemFrom } from '../src/screens/lookup/currentItem';
import { lookupChoiceRules } from '../src/screens/lookup/navigation';
import { figureLine, printMachine, time } from './timing';

const WORDS = ['cola', 'water', 'chips', 'bread', 'coffee', 'tea', 'soap', 'rice', 'beans', 'juice'];
const BRANDS = ['Fizzwell', 'Clearspring', 'Sunpress', 'Harvest', 'Northfield', 'Bluecrest', 'Oakline'];
const SIZES = ['12 oz', '20 oz', '1 L', '2 L', '500 g', '1 kg', 'each'];

/**
 * Each name is built from its index alone, so every run filters the same list. The word repeats
 * every ten names: an index ending in 2 gives "coffee", as 2 * 7 % 10 = 4, so 500 of 5,000 names
 * carry it. Name 2 reads "Sunpress coffee each #2"; the trailing index keeps the texts distinct.
 */
function names(count: number): Suggestion[] {
  return Array.from({ length: count }, (_, i) => ({
    text: `${BRANDS[i % BRANDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${SIZES[(i * 3) % SIZES.length]} #${i}`,
    value: String(10000 + i),
  }));
}

/**
 * The lists run in parallel: position i in each of them describes the same variant, so they must
 * keep one length. The three values cycle by 4, 5 and 3, so variants 0 and 60 share theirs and
 * only the SKUs tell them apart. Variant 3 has just "L", its other two values being empty.
 */
function matrixReply(variants: number): object {
  const list = <T>(f: (i: number) => T) => Array.from({ length: variants }, (_, i) => f(i));
  return {
    SKU: '3000',
    ItemName: 'Crew Neck T-Shirt',
    MatrixName: 'Crew Neck T-Shirt',
    IsMatrix: true,
    IsMultiPack: false,
    UNITTYPE: 0,
    MATRIXSKUs: list((i) => i + 1),
    SKUs: list((i) => String(30000 + i)),
    MatrixValue1s: list((i) => ['Black', 'White', 'Navy', ''][i % 4]),
    MatrixValue2s: list((i) => ['XS', 'S', 'M', 'L', 'XL'][i % 5]),
    MatrixValue3s: list((i) => (i % 3 === 0 ? '' : `Fit ${i % 3}`)),
    Prices: list(() => 12.99),
    Costs: list(() => 5.2),
    Stocks: list((i) => i % 9),
    StocksOld: list((i) => i % 9),
    ReorderLevels: list(() => 2),
    SalesPromotionListModel: list((i) => ({ SKU: String(30000 + i), lstSalespromotions: [] })),
  };
}

const line = figureLine(58);

printMachine();

// The source holds what the 3-character request returned; each further keystroke filters it.
const source = names(5000);
const keystrokes = ['cof', 'coff', 'coffe', 'coffee', 'coffee ', 'coffee 1', 'coffee 1 '];
let shown = 0;
// The first text, "cof", stands for the request itself and is not timed. Each call filters the
// full source, not the result of the keystroke before.
for (const typed of keystrokes.slice(1)) {
  line(
    `suggestions, 5,000 names, keystroke ${JSON.stringify(typed)}`,
    time(2000, () => {
      shown = shownSuggestions(source, typed).length;
    }),
  );
}
/**
 * One sample covers all six keystrokes, hence the division below; the p95 printed is a sixth of
 * the slowest passes' total, not that of a single keystroke.
 */
const allKeys = time(2000, () => {
  for (const typed of keystrokes.slice(1)) shown += shownSuggestions(source, typed).length;
});
line('suggestions, 5,000 names, per keystroke (6-key average)', {
  median: allKeys.median / (keystrokes.length - 1),
  p95: allKeys.p95 / (keystrokes.length - 1),
});

const raw = matrixReply(200);
/**
 * Read once outside the timers, so the choice list and CurrentItem figures leave out the reading.
 */
const reply = readItemReply(raw);
const rules = lookupChoiceRules(3, true);
let entries = 0;
line(
  'matrix, 200 variants: reading the reply',
  time(5000, () => {
    readItemReply(raw);
  }),
);
line(
  'matrix, 200 variants: choice list',
  time(5000, () => {
    const plan = planChoice(reply, 0, rules);
    // Any other kind of plan leaves the count at 0, which the check at the end turns into an
    // error.
    if (plan.kind === 'choose') entries = plan.entries.length;
  }),
);
line(
  'matrix, 200 variants: CurrentItem',
  time(5000, () => {
    currentItemFrom(reply, { saleId: 0, promotionsServer: true });
  }),
);
line(
  'matrix, 200 variants: all three (the reply handling)',
  time(5000, () => {
    const read = readItemReply(raw);
    planChoice(read, 0, rules);
    currentItemFrom(read, { saleId: 0, promotionsServer: true });
  }),
);
if (entries !== 200 || shown < 0) throw new Error('lookup.bench: the work was not done');
