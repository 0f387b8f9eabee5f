export interface ServeOptions {
  port: number;
  /** Open to the local network (0.0.0.0) instead of this machine only. */
  lan: boolean;
  /** `host:port` entries the relay is narrowed to; every loopback and private address when missing. */
  posHosts?: string[];
  /** Further names this server is reached by (beside IP addresses, localhost and the machine's name). */
  hostNames?: string[];
}

export type Environment = Readonly<Record<string, string | undefined>>;

function optionValue(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at >= 0) {
    const value = argv[at + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
    return value;
  }
  const inline = argv.find((arg) => arg.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

function list(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** `--port N`, `--lan`, `--pos-hosts a:p,b:p`, `--host-names a,b`; PORT and DEMO_LAN=1 as well. */
export function readServeOptions(
  argv: readonly string[],
  env: Environment,
  defaultPort: number,
): ServeOptions {
  const portText = optionValue(argv, '--port') ?? env.PORT ?? String(defaultPort);
  const port = Number(portText);
  if (!/^[0-9]+$/.test(portText) || port > 65535) throw new Error(`--port: ${portText} is not a port number`);
  const posHosts = list(optionValue(argv, '--pos-hosts'));
  for (const entry of posHosts ?? []) {
    if (!/^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):[1-9][0-9]{0,4}$/.test(entry)) {
      throw new Error(`--pos-hosts: ${entry} is not host:port`);
    }
  }
  return {
    port,
    lan: argv.includes('--lan') || env.DEMO_LAN === '1',
    posHosts,
    hostNames: list(optionValue(argv, '--host-names')),
  };
}
