/*
 * Runs the whole start-up as top-level steps, each waiting for the one before: read the options,
 * build, serve the app, start the demo servers, print the addresses. A step that throws ends the
 * process, so the banner appears only once everything is up. Afterwards the open servers keep the
 * process alive until a signal closes them.
 */
import { execFileSync } from 'node:child_process';
import { lanAddresses, STORE_SERVER_PORT, startDemoServers } from '../demo-server/main';
import { demoLogins } from '../demo-server/settings';
import { readServeOptions } from './options';
import { serveApp } from './serveApp';

/**
 * `npm start`: the built app with the relay on port 8080 and the four demo POS servers beside it.
 * Flags: --port N, --lan (open everything to the local network), --pos-hosts, --no-build,
 * --test-controls.
 */
function flag(name: string): boolean {
  // Matches a whole argument exactly, so `--no-build=1` does not count as `--no-build`.
  return process.argv.includes(name);
}

const options = readServeOptions(process.argv.slice(2), process.env, 8080);
const hostname = options.lan ? '0.0.0.0' : '127.0.0.1';

// Only the exact value 1 skips the build; `SKIP_BUILD=true` still builds.
if (!flag('--no-build') && process.env.SKIP_BUILD !== '1') {
  // Blocks until the build exits and throws on a non-zero code, so a failed build is not followed
  // by serving an older `dist`.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

/**
 * `dist` is resolved against the working directory, and without an `index.html` in it this
 * rejects: `--no-build` needs an earlier build.
 */
const app = await serveApp({
  root: 'dist',
  port: options.port,
  hostname,
  relay: { posHosts: options.posHosts, hostNames: options.hostNames },
});
const demo = await startDemoServers({ hostname, testControls: flag('--test-controls') });

const lines = [
  '',
  'brelm-mobile is running',
  `  App:          http://127.0.0.1:${app.port}/`,
  ...(options.lan
    ? lanAddresses().map((ip) => `                http://${ip}:${app.port}/  (from a phone on this network)`)
    : []),
  `  Demo servers: BRELM 7 on port 5050, BRELM 8 on port 6060, neither generation on port 7070 (${hostname})`,
  `                a store-like BRELM 8 server with no CORS on port ${STORE_SERVER_PORT}: in New Connection`,
  `                type the address 127.0.0.1:${STORE_SERVER_PORT} and store code DBConn (reached through the relay)`,
  '',
  '  Demo logins (store code DBConn; on the BRELM 8 demo pick a store first):',
  ...demoLogins().map((l) => `    ${l.user.padEnd(10)} ${l.password.padEnd(12)} ${l.role}`),
  '',
  '  First try: Settings (⚙), "Connect to BRELM 8 Demo Server", store Maple Street Market (open restock',
  '  batch 12), log in as manager. Codes to scan: 004218001071 single item, 004120001077 case item,',
  "  2001 multi-pack, 3000 matrix item, GRP100 item group, 999999999999 no item. The item editor's",
  '  fields unlock by the "Update ..." switches of Update Option. More in README.md.',
  '  npm test runs beside this but rebuilds dist/: reload the page afterwards.',
  '',
  options.lan ? '' : '  To try it from a phone on the shop Wi-Fi: npm start -- --lan',
  '  Stop with Ctrl+C.',
  '',
];
console.log(lines.join('\n'));

/**
 * The app's `close` also cuts open connections, so an idle browser tab cannot hold up the exit.
 */
async function stop() {
  await app.close();
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
