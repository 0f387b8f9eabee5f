import { execFileSync } from 'node:child_process';
import { lanAddresses, startDemoServers } from '../demo-server/main';
import { demoLogins } from '../demo-server/settings';
import { serveApp } from './serveApp';

/**
 * `npm start`: the built app on port 8080 and the three demo POS servers beside it.
 * Flags: --port N, --lan (open everything to the local network), --no-build, --test-controls.
 */
function flag(name: string): boolean {
  return process.argv.includes(name);
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(option('--port') ?? process.env.PORT ?? 8080);
const lan = flag('--lan') || process.env.DEMO_LAN === '1';
const hostname = lan ? '0.0.0.0' : '127.0.0.1';

if (!flag('--no-build') && process.env.SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const app = serveApp('dist', port, hostname);
const demo = await startDemoServers({ hostname, testControls: flag('--test-controls') });

const lines = [
  '',
  'brelm-mobile is running',
  `  App:          http://127.0.0.1:${port}/`,
  ...(lan
    ? lanAddresses().map((ip) => `                http://${ip}:${port}/  (from a phone on this network)`)
    : []),
  `  Demo servers: BRELM 7 on port 5050, BRELM 8 on port 6060, neither generation on port 7070 (${hostname})`,
  '',
  '  Demo logins (store code DBConn; on the BRELM 8 demo pick a store first):',
  ...demoLogins().map((l) => `    ${l.user.padEnd(10)} ${l.password.padEnd(12)} ${l.role}`),
  '',
  lan ? '' : '  To try it from a phone on the shop Wi-Fi: npm start -- --lan',
  '  Stop with Ctrl+C.',
  '',
];
console.log(lines.join('\n'));

async function stop() {
  app.close();
  await demo.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
