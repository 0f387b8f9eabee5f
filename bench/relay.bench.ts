/**
 * The relay under load: the scan's item search (`GetItemBySKU`) from many clients at once, each
 * sending its next request as soon as the last is answered, through the relay and straight to the
 * POS server, runs taking turns. Prints p50 and p99 latency and requests per second of each run,
 * then the relay's p99 overhead and its share of the direct throughput.
 *
 * Everything stays on 127.0.0.1: the demo POS server (store-like, BRELM 8) and the app server with
 * the relay are child processes of this script, on ports of their own, and stop with it. Each run
 * has a fixed length; the script ends by itself.
 *
 * Run: node --import tsx bench/relay.bench.ts [--clients 200] [--seconds 10] [--runs 3]
 */
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { startDemoServers } from '../demo-server/main';
import { DEFAULT_PASSWORDS } from '../demo-server/settings';
import { serveApp } from '../scripts/serveApp';
import { printMachine } from './timing';

const HOST = '127.0.0.1';
const WARM_UP_MS = 2000;

function option(name: string, fallback: number, most: number): number {
  const at = process.argv.indexOf(name);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1 || value > most) throw new Error(`${name}: 1 to ${most}`);
  return value;
}

/** The role of a child process: the POS server, or the app server with the relay. */
async function child(role: string): Promise<void> {
  // Ends with the script that started it, however that one ends.
  process.on('disconnect', () => process.exit(0));
  // The processor time spent so far, when asked: the figure a busy machine disturbs least.
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.({ cpuMicros: user + system });
  });
  if (role === 'pos') {
    const [pos] = await startDemoServers({
      generations: ['store'],
      ports: { store: 0 },
      hostname: HOST,
      logger: null,
      settings: { passwords: DEFAULT_PASSWORDS },
    });
    const login = await fetch(`http://${HOST}:${pos.port}/api/Login/ValidateUser?DBID=DBConn`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ UID: 'admin', PWD: DEFAULT_PASSWORDS.admin, StoreID: '1' }),
    });
    const { SessionID } = (await login.json()) as { SessionID: string };
    process.send?.({ port: pos.port, session: SessionID });
    return;
  }
  const root = mkdtempSync(join(tmpdir(), 'brelm-relay-bench-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>bench</title>');
  process.on('exit', () => rmSync(root, { recursive: true, force: true }));
  const clients = Number(process.argv[process.argv.indexOf('--clients') + 1]);
  // Every client here comes from 127.0.0.1, standing for that many handhelds.
  const app = await serveApp({
    root,
    port: 0,
    hostname: HOST,
    logger: null,
    relay: { maxPerClient: clients },
  });
  process.send?.({ port: app.port });
}

interface Child {
  process: ChildProcess;
  port: number;
  session?: string;
}

function cpuMicros(child: Child): Promise<number> {
  return new Promise((resolve) => {
    child.process.once('message', (message) => resolve((message as { cpuMicros: number }).cpuMicros));
    child.process.send('cpu');
  });
}

function start(role: string, clients: number): Promise<Child> {
  const script = fileURLToPath(import.meta.url);
  const started = fork(script, ['--role', role, '--clients', String(clients)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    started.once('message', (message) => resolve({ process: started, ...(message as { port: number }) }));
    started.once('exit', (code) => reject(new Error(`the ${role} process ended (${code})`)));
  });
}

interface Run {
  p50: number;
  p99: number;
  perSecond: number;
  errors: number;
}

/**
 * `clients` connections to `port`, each sending `request` again as soon as its answer is whole,
 * for the warm-up and then `seconds` measured; the answers must have a Content-Length.
 */
function load(port: number, request: Buffer, clients: number, seconds: number): Promise<Run> {
  const began = performance.now();
  const measureFrom = began + WARM_UP_MS;
  const stopAt = measureFrom + seconds * 1000;
  const samples: number[] = [];
  let errors = 0;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const socket = connect(port, HOST);
      socket.setNoDelay(true);
      let buffered: Buffer = Buffer.alloc(0);
      let sentAt = 0;
      const send = () => {
        sentAt = performance.now();
        socket.write(request);
      };
      socket.on('connect', send);
      socket.on('error', reject);
      socket.on('close', () => resolve());
      socket.on('data', (chunk: Buffer) => {
        buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered as Buffer, chunk]);
        const end = buffered.indexOf('\r\n\r\n');
        if (end < 0) return;
        const head = buffered.subarray(0, end).toString('latin1');
        const length = /\r\ncontent-length: *(\d+)/i.exec(head);
        if (!length) {
          reject(new Error(`an answer without Content-Length: ${head}`));
          return;
        }
        const whole = end + 4 + Number(length[1]);
        if (buffered.length < whole) return;
        buffered = buffered.subarray(whole);
        const now = performance.now();
        if (sentAt >= measureFrom && now <= stopAt) {
          samples.push(now - sentAt);
          if (!head.startsWith('HTTP/1.1 200 ')) errors++;
        }
        if (now < stopAt) send();
        else socket.end();
      });
    });
  return Promise.all(Array.from({ length: clients }, one)).then(() => {
    samples.sort((a, b) => a - b);
    const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
    return { p50: at(0.5), p99: at(0.99), perSecond: samples.length / seconds, errors };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const clients = option('--clients', 200, 1000);
  const seconds = option('--seconds', 10, 60);
  const runs = option('--runs', 3, 10);
  printMachine();
  const pos = await start('pos', clients);
  const app = await start('relay', clients);
  // A child ends by itself when its channel closes; one that does not is killed.
  const stop = () => {
    for (const { process: running } of [pos, app]) {
      if (running.connected) running.disconnect();
      setTimeout(() => running.kill(), 3000).unref();
    }
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    const search = `/api/ItemSearch/GetItemBySKU?UPC=1003&FacilityID=1&OpenSelectionDialogue=false&SessionID=${pos.session}&SearchType=2&SalesPromotionID=0&DBID=DBConn`;
    const direct = Buffer.from(`GET ${search} HTTP/1.1\r\nHost: ${HOST}:${pos.port}\r\nAccept: */*\r\n\r\n`);
    // As the page's fetch sends it.
    const relayed = Buffer.from(
      `GET /pos/${HOST}:${pos.port}${search} HTTP/1.1\r\nHost: ${HOST}:${app.port}\r\nAccept: */*\r\n` +
        'Sec-Fetch-Site: same-origin\r\nSec-Fetch-Mode: cors\r\nSec-Fetch-Dest: empty\r\n\r\n',
    );
    const check = await Promise.all([
      fetch(`http://${HOST}:${pos.port}${search}`).then((r) => r.text()),
      fetch(`http://${HOST}:${app.port}/pos/${HOST}:${pos.port}${search}`).then((r) => r.text()),
    ]);
    if (check[0] !== check[1] || !check[0].startsWith('{"StatusVal":true')) {
      throw new Error(`the relay's answer differs from the server's: ${check[1].slice(0, 200)}`);
    }
    console.log(`${clients} clients, ${WARM_UP_MS / 1000} s warm-up and ${seconds} s measured per run`);
    const results: Record<'direct' | 'relay', Run[]> = { direct: [], relay: [] };
    for (let i = 1; i <= runs; i++) {
      for (const [name, port, request] of [
        ['direct', pos.port, direct],
        ['relay', app.port, relayed],
      ] as const) {
        const before = await Promise.all([cpuMicros(pos), cpuMicros(app)]);
        const run = await load(port, request, clients, seconds);
        const after = await Promise.all([cpuMicros(pos), cpuMicros(app)]);
        // Over every request of the run, the warm-up's too.
        const requests = run.perSecond * (seconds + WARM_UP_MS / 1000);
        const [posCpu, relayCpu] = [0, 1].map((k) => (after[k] - before[k]) / requests);
        results[name].push(run);
        console.log(
          `run ${i} ${name.padEnd(6)} p50 ${run.p50.toFixed(2)} ms  p99 ${run.p99.toFixed(2)} ms  ` +
            `${Math.round(run.perSecond)} requests/s  processor per request: server ${posCpu.toFixed(0)} µs` +
            `${name === 'relay' ? `, relay ${relayCpu.toFixed(0)} µs` : ''}` +
            `${run.errors ? `  ${run.errors} not 200` : ''}`,
        );
      }
    }
    const of = (name: 'direct' | 'relay', field: 'p50' | 'p99' | 'perSecond') =>
      median(results[name].map((run) => run[field]));
    console.log(
      `median of ${runs}: p99 overhead ${(of('relay', 'p99') - of('direct', 'p99')).toFixed(2)} ms ` +
        `(goal at most 2), p50 overhead ${(of('relay', 'p50') - of('direct', 'p50')).toFixed(2)} ms, ` +
        `throughput ${((100 * of('relay', 'perSecond')) / of('direct', 'perSecond')).toFixed(1)} % of direct (goal at least 90)`,
    );
  } finally {
    stop();
  }
}

const at = process.argv.indexOf('--role');
if (at >= 0) await child(process.argv[at + 1]);
else await main();
