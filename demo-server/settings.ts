import { loadSeed } from './seed';

/**
 * Demo passwords are settings, not data: each login's password has a default here and can be
 * replaced with an environment variable DEMO_PASSWORD_<LOGIN>, such as DEMO_PASSWORD_ADMIN, so a
 * shop that shows the demo on its own Wi-Fi can change them without touching the seed.
 */
export const DEFAULT_PASSWORDS: Readonly<Record<string, string>> = {
  admin: 'admin123',
  guest: 'guest123',
  cashier: 'cashier123',
  stock: 'stock123',
  promo: 'promo123',
  buyer: 'buyer123',
  editor: 'editor123',
  manager: 'manager123',
  receiver: 'receiver123',
};

export interface DemoSettings {
  /** Password per login (user name in lower case). */
  passwords: Readonly<Record<string, string>>;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export function passwordVariable(login: string): string {
  return `DEMO_PASSWORD_${login.toUpperCase()}`;
}

export function loadSettings(env: Environment = process.env): DemoSettings {
  const passwords: Record<string, string> = {};
  for (const [login, fallback] of Object.entries(DEFAULT_PASSWORDS)) {
    const override = env[passwordVariable(login)];
    passwords[login] = override !== undefined && override !== '' ? override : fallback;
  }
  return { passwords };
}

export interface DemoLogin {
  user: string;
  password: string;
  name: string;
  /** What the login can do, in the words the start script prints. */
  role: string;
  /** Whether the login reply carries label printers (PLModel), carries null, or leaves it out. */
  labelPrinters: 'set' | 'null' | 'absent';
}

/** The demo logins with their passwords, for the start script and the README. */
export function demoLogins(settings: DemoSettings = loadSettings()): DemoLogin[] {
  return loadSeed().employees.map((employee) => {
    const password = settings.passwords[employee.UID.toLowerCase()];
    if (password === undefined) {
      throw new Error(`demo-server settings: no password setting for demo login "${employee.UID}"`);
    }
    return {
      user: employee.UID,
      password,
      name: employee.EmployeeName,
      role: employee.Role,
      labelPrinters: employee.PLModel === undefined ? 'absent' : employee.PLModel === null ? 'null' : 'set',
    };
  });
}
