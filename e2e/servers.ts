import { type DemoServers, startDemoServers } from '../demo-server/main';
import { type RunningAppServer, serveApp } from '../scripts/serveApp';
import { workerCount, workerPorts } from './ports';

/**
 * The browser tests' servers, started by Playwright before the first test: per worker the built app
 * with its relay and the four demo servers with their test switches on, all on the worker's ports.
 * The relay reaches the demo ports the app knows at the worker's own.
 */
const running: Array<RunningAppServer | DemoServers> = [];

async function stop(code: number) {
  await Promise.allSettled(running.map((server) => server.close()));
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  const count = workerCount();
  // Playwright waits for the last app server, so each worker's demo servers come up before its app.
  for (let index = 0; index < count; index++) {
    const ports = workerPorts(index);
    running.push(
      await startDemoServers({ hostname: '127.0.0.1', testControls: true, ports: ports.demo, logger: null }),
    );
    running.push(
      await serveApp({
        root: 'dist',
        port: ports.app,
        hostname: '127.0.0.1',
        relay: { targetPorts: ports.behind },
        logger: null,
      }),
    );
  }
  console.log(`e2e servers: ${count} workers, app servers from port ${workerPorts(0).app}`);
} catch (error) {
  console.error(`e2e servers: ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}
