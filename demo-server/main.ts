import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { createDemoServer, DEMO_PORTS, type DemoServer, GENERATION_LABELS, type Generation } from './app';
import type { Logger } from './log';
import { loadSeed } from './seed';
import type { DemoSettings, Environment } from './settings';

/**
 * The demo servers: one per generation, each sending CORS headers, and `store`, a BRELM 8 server
 * that sends none and answers no preflight, as a real store's server (reached through the relay).
 */
export type DemoServerKind = Generation | 'store';

export const STORE_SERVER_PORT = 7171;

export const KIND_PORTS: Readonly<Record<DemoServerKind, number>> = {
  ...DEMO_PORTS,
  store: STORE_SERVER_PORT,
};

const KIND_LABELS: Readonly<Record<DemoServerKind, string>> = {
  ...GENERATION_LABELS,
  store: 'BRELM 8 store-like (no CORS)',
};

export interface StartOptions {
  /** Bind 0.0.0.0 so a phone on the shop's Wi-Fi can reach the servers; 127.0.0.1 otherwise. */
  lan?: boolean;
  /** The address to bind, when neither of those two; wins over `lan`. */
  hostname?: string;
  /** Opens the /__test/ paths (fault switches, reset). */
  testControls?: boolean;
  /** Which servers to start; all four when missing. */
  generations?: readonly DemoServerKind[];
  /** Other ports, for tests; 0 picks a free one. */
  ports?: Partial<Record<DemoServerKind, number>>;
  logger?: Logger | null;
  settings?: DemoSettings;
}

export interface RunningDemoServer {
  kind: DemoServerKind;
  /** The data and endpoints it serves. */
  generation: Generation;
  /** Whether a page of another origin may call it. */
  cors: boolean;
  /** The address the server is bound to. */
  hostname: string;
  port: number;
  /** The address to open from this machine. */
  url: string;
  demo: DemoServer;
  close(): Promise<void>;
}

/** The running servers, one per generation, and `close` to stop them all. */
export type DemoServers = RunningDemoServer[] & { close(): Promise<void> };

const KINDS: readonly DemoServerKind[] = ['BRELM7', 'BRELM8', 'none', 'store'];

function listen(demo: DemoServer, hostname: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: demo.app.fetch, hostname, port }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closer(server: Server): () => Promise<void> {
  let closing: Promise<void> | undefined;
  return () => {
    closing ??= new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      // Keep-alive connections of a browser would otherwise hold the close back.
      server.closeAllConnections();
    });
    return closing;
  };
}

/** Starts the demo servers on their ports; closing the result stops them all. */
export async function startDemoServers(options: StartOptions = {}): Promise<DemoServers> {
  const hostname = options.hostname ?? (options.lan ? '0.0.0.0' : '127.0.0.1');
  const servers: RunningDemoServer[] = [];
  const closeAll = async () => {
    await Promise.all(servers.map((running) => running.close()));
  };
  try {
    for (const kind of options.generations ?? KINDS) {
      const generation: Generation = kind === 'store' ? 'BRELM8' : kind;
      const cors = kind !== 'store';
      const demo = createDemoServer({
        generation,
        testControls: options.testControls,
        logger: options.logger,
        settings: options.settings,
        cors,
        label: KIND_LABELS[kind],
      });
      const server = await listen(demo, hostname, options.ports?.[kind] ?? KIND_PORTS[kind]);
      const { address, port } = server.address() as AddressInfo;
      servers.push({
        kind,
        generation,
        cors,
        hostname: address,
        port,
        url: `http://127.0.0.1:${port}`,
        demo,
        close: closer(server),
      });
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  return Object.assign(servers, { close: closeAll });
}

/** This machine's IPv4 addresses on the local network, for the phone to use. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

export function describeServer(running: RunningDemoServer, lan: readonly string[] = []): string {
  const codes = loadSeed()
    .databases.map((db) => db.code)
    .join(', ');
  const where = [running.url, ...lan.map((address) => `http://${address}:${running.port}`)].join(' ');
  return `${KIND_LABELS[running.kind]} demo server: ${where} (store codes ${codes})`;
}

export function optionsFromEnvironment(env: Environment, argv: readonly string[]): StartOptions {
  return {
    lan: env.DEMO_LAN === '1' || argv.includes('--lan'),
    testControls: env.DEMO_TEST_CONTROLS === '1' || argv.includes('--test-controls'),
  };
}

async function main(): Promise<void> {
  const options = optionsFromEnvironment(process.env, process.argv.slice(2));
  const running = await startDemoServers(options);
  const lan = options.lan ? lanAddresses() : [];
  for (const server of running) console.log(describeServer(server, lan));
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(`demo-server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
