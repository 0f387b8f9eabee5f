/** What every benchmark script shares: timing a piece of work and the medians it prints. */
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';

export interface Stats {
  median: number;
  p95: number;
  n: number;
}

export function stats(samples: readonly number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), n: sorted.length };
}

/**
 * Runs `work` `runs` times after a warm-up, timing each run alone; `prepare` runs before each run,
 * outside its time.
 */
export function time(
  runs: number,
  work: () => void,
  options: { warmUp?: number; prepare?: () => void } = {},
): Stats {
  const { warmUp = 200, prepare } = options;
  for (let i = 0; i < Math.min(warmUp, runs); i++) {
    prepare?.();
    work();
  }
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare?.();
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return stats(samples);
}

/** The machine line every script prints first. */
export function printMachine(): void {
  console.log(`machine: ${cpus()[0]?.model ?? 'unknown CPU'} x${cpus().length}, Node ${process.version}`);
}

/**
 * A printer of one timed figure a line: the label padded to `width`, then the median and the 95th
 * percentile in milliseconds, or in microseconds for work well under one.
 */
export function figureLine(width: number, unit: 'ms' | 'µs' = 'ms') {
  const shown =
    unit === 'ms'
      ? (n: number) => `${n.toFixed(3)} ms`.padStart(10)
      : (n: number) => `${(n * 1000).toFixed(2)} µs`.padStart(11);
  return (label: string, s: { median: number; p95: number }) =>
    console.log(`${label.padEnd(width)} median ${shown(s.median)}   p95 ${shown(s.p95)}`);
}
