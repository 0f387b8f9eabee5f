/** The command line of `npm run bench:browser`, read once. */

const argv = process.argv.slice(2);
function option(name: string, fallback: string): string {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
}

export const RATES = option('rates', '1,4').split(',').map(Number);
export const CYCLES = Number(option('cycles', '500'));
export const LOADS = Number(option('loads', '20'));
export const KEYS = Number(option('keys', '40'));
/** Stock-count cycles (scan, count, save), each beside a floor cycle. */
export const COUNTS = Number(option('counts', '40'));
/** Editor saves of each size, each beside a floor save. */
export const SAVES = Number(option('saves', '20'));
/** Another build to measure, e.g. one with a change tried out. */
export const DIST = option('dist', 'dist');
/** `off`: V8's compiling tiers switched off, to tell the page's own heap from the JIT's code. */
export const JIT = option('jit', 'on');
if (JIT !== 'on' && JIT !== 'off') {
  console.error(`bench:browser: --jit is "on" or "off", not "${JIT}"`);
  process.exit(1);
}
for (const [name, value] of Object.entries({
  cycles: CYCLES,
  loads: LOADS,
  keys: KEYS,
  counts: COUNTS,
  saves: SAVES,
})) {
  if (!Number.isInteger(value) || value < 1) {
    console.error(`bench:browser: --${name} is a whole number above 0`);
    process.exit(1);
  }
}
/** Which parts run: `login` (a), `lookup` (b to e), `stock` (f, g), `editor` (h); all by default. */
const PART_NAMES = ['login', 'lookup', 'stock', 'editor'] as const;
export type Part = (typeof PART_NAMES)[number];
export const PARTS = new Set(option('parts', PART_NAMES.join(',')).split(',')) as Set<Part>;
for (const part of PARTS) {
  if (!(PART_NAMES as readonly string[]).includes(part)) {
    console.error(`bench:browser: --parts takes ${PART_NAMES.join(', ')}, not "${part}"`);
    process.exit(1);
  }
}
export const JIT_OFF_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';
/** Cycles before the scan and back figures count (the first opening loads the next screen's code). */
export const WARM_UP = 10;
/** Stock-count cycles and editor saves before theirs count. */
export const STEP_WARM_UP = 5;
export const HEAP_EARLY = 10;
