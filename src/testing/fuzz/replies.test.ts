/*
 * Runs the reply property once per fuzz action and, when FUZZ_TOTAL is set, prints how many cases
 * each action got.
 */
import fc from 'fast-check';
import { afterAll, describe, it } from 'vitest';
import { FUZZ_ACTIONS } from './actions';
import { actionProperty } from './harness';

// `npm run fuzz` sets FUZZ_TOTAL (100,000 by default there); `npm test` runs a modest number.
const total = Number(process.env.FUZZ_TOTAL ?? 0);
/**
 * Rounded up so the total is reached: 100 cases over 7 actions would give 15 each, 105 in all.
 */
const runs = total > 0 ? Math.ceil(total / FUZZ_ACTIONS.length) : 25;
const counts: Array<[string, number]> = [];

describe('any reply leaves every screen sound', () => {
  it.each(FUZZ_ACTIONS.map((action) => [action.name, action] as const))(
    '%s',
    async (name, action) => {
      await fc.assert(actionProperty(action), { numRuns: runs });
      // Reached only when the property held.
      counts.push([name, runs]);
    },
    600_000,
  );
});

afterAll(() => {
  if (total === 0) return;
  const sum = counts.reduce((n, [, c]) => n + c, 0);
  console.log(`\nreply fuzz: ${sum} cases over ${counts.length} actions, no failure`);
  for (const [name, count] of counts) console.log(`  ${String(count).padStart(7)}  ${name}`);
});
