import { availableParallelism } from 'node:os';
import { type DemoServerKind, KIND_PORTS } from '../demo-server/main';

/**
 * Each Playwright worker has an app server and the four demo servers of its own, so that workers
 * never share demo state. They live on a block of ports per worker from E2E_BASE_PORT; the app and
 * the tests still name the demo servers by the ports the app knows (5050, 6060, 7070, 7171), which
 * the worker's browser and its relay turn into the worker's own.
 */
export const BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 18_000);
if (!Number.isInteger(BASE_PORT) || BASE_PORT < 1024 || BASE_PORT > 60_000) {
  throw new Error(`e2e: E2E_BASE_PORT must be a port from 1024 to 60000, not ${process.env.E2E_BASE_PORT}`);
}
const BLOCK = 10;

const OFFSETS: Readonly<Record<DemoServerKind, number>> = { BRELM7: 1, BRELM8: 2, none: 3, store: 4 };
const KINDS = Object.keys(OFFSETS) as DemoServerKind[];

export interface WorkerPorts {
  app: number;
  /** The port each demo server listens on, by kind. */
  demo: Readonly<Record<DemoServerKind, number>>;
  /** A port the app knows to this worker's port behind it. */
  behind: Readonly<Record<number, number>>;
}

export function workerPorts(index: number): WorkerPorts {
  const first = BASE_PORT + BLOCK * index;
  const demo = Object.fromEntries(KINDS.map((kind) => [kind, first + OFFSETS[kind]])) as Record<
    DemoServerKind,
    number
  >;
  const behind = Object.fromEntries(KINDS.map((kind) => [KIND_PORTS[kind], demo[kind]]));
  return { app: first, demo, behind };
}

/**
 * How many workers run at once: E2E_WORKERS, else half the cores. A journey mostly waits (typing
 * delays, timers, replies), but the scanner journeys type whole codes within milliseconds a key,
 * and with more browsers than that on a loaded machine a key can come late enough to split a scan.
 */
export function workerCount(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.round(availableParallelism() / 2));
}

/** The worker this process is: Playwright numbers its running workers from 0. */
export function currentWorker(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (index >= workerCount()) {
    throw new Error(
      `e2e: worker ${index} has no servers: ${workerCount()} sets were started; set E2E_WORKERS rather than --workers`,
    );
  }
  return index;
}

/** Chromium's rule that sends the ports the app knows to this worker's demo servers. */
export function hostRules(ports: WorkerPorts): string {
  const rules = Object.entries(ports.behind).map(([known, own]) => `MAP 127.0.0.1:${known} 127.0.0.1:${own}`);
  return `--host-resolver-rules=${rules.join(',')}`;
}

/** The arguments every test browser starts with: no background traffic, this worker's demo ports. */
export function browserArgs(ports: WorkerPorts): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    hostRules(ports),
  ];
}
