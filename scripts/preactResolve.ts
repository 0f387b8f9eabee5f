/**
 * Node's module resolution with the app's Preact aliases, for scripts that draw the app's views
 * outside Vite (the print queue benchmark): `register('../scripts/preactResolve.ts', import.meta.url)`.
 */
import { PREACT_FOR } from './preactAlias.ts';

type Next = (specifier: string, context: unknown) => unknown;

export function resolve(specifier: string, context: unknown, next: Next): unknown {
  return next(PREACT_FOR[specifier] ?? specifier, context);
}

type NextLoad = (url: string, context: unknown) => unknown;

/** A view's stylesheet is Vite's to bundle; outside Vite it loads as an empty module. */
export function load(url: string, context: unknown, next: NextLoad): unknown {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}
