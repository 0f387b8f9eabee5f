import { lanAddresses } from '../demo-server/main';
import { readServeOptions } from './options';
import { serveApp } from './serveApp';

/**
 * `npm run serve`: the built app and the relay to the shop's POS servers, for a back-office PC.
 * Flags: --port N (8080), --lan, --pos-hosts host:port,host:port, --host-names name,name.
 */
const options = readServeOptions(process.argv.slice(2), process.env, 8080);
const hostname = options.lan ? '0.0.0.0' : '127.0.0.1';
const app = await serveApp({
  root: 'dist',
  port: options.port,
  hostname,
  relay: { posHosts: options.posHosts, hostNames: options.hostNames },
});

console.log(
  [
    '',
    'brelm-mobile is running',
    `  App:   http://127.0.0.1:${app.port}/`,
    ...(options.lan
      ? lanAddresses().map((ip) => `         http://${ip}:${app.port}/  (from a handheld)`)
      : []),
    `  Relay: /pos/<host>:<port>/api/... to ${
      options.posHosts ? options.posHosts.join(', ') : 'POS servers on loopback and private addresses'
    }`,
    options.lan ? '' : '  To reach it from handhelds on the shop Wi-Fi: npm run serve -- --lan',
    '  Stop with Ctrl+C.',
    '',
  ].join('\n'),
);

const stop = () => {
  app.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
