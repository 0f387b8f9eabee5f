/*
 * Checks how command line and environment become serve options, and that malformed values stop
 * with a message naming the option.
 */
import { describe, expect, it } from 'vitest';
import { readServeOptions } from './options';

describe('readServeOptions', () => {
  // Each row is argv, environment and result, with 8080 as the default port. `--port=0` beats
  // PORT=7000 because a given 0 is a value, not a missing one. The space after the comma in
  // `--pos-hosts` is trimmed away.
  it.each([
    [[], {}, { port: 8080, lan: false, posHosts: undefined, hostNames: undefined }],
    [['--port', '9090', '--lan'], {}, { port: 9090, lan: true, posHosts: undefined, hostNames: undefined }],
    [['--port=0'], { PORT: '7000' }, { port: 0, lan: false, posHosts: undefined, hostNames: undefined }],
    [
      [],
      { PORT: '7000', DEMO_LAN: '1' },
      { port: 7000, lan: true, posHosts: undefined, hostNames: undefined },
    ],
    [
      ['--pos-hosts', '192.168.1.20:8080, [fd00::5]:7171', '--host-names', 'backoffice.local'],
      {},
      {
        port: 8080,
        lan: false,
        posHosts: ['192.168.1.20:8080', '[fd00::5]:7171'],
        hostNames: ['backoffice.local'],
      },
    ],
  ])('reads %o with %o', (argv, env, options) => {
    expect(readServeOptions(argv, env, 8080)).toEqual(options);
  });

  // 70000 is all digits but above 65535; a lone `--port` has no argument after it to read.
  it.each([
    [['--port', 'eighty'], '--port: eighty is not a port number'],
    [['--port', '70000'], '--port: 70000 is not a port number'],
    [['--port'], '--port needs a value'],
    [['--pos-hosts', '192.168.1.20'], '--pos-hosts: 192.168.1.20 is not host:port'],
    [['--pos-hosts', 'user@pos:80'], '--pos-hosts: user@pos:80 is not host:port'],
  ])('refuses %o', (argv, message) => {
    // Called inside a function so that `expect` can catch the throw.
    expect(() => readServeOptions(argv, {}, 8080)).toThrow(message);
  });
});
