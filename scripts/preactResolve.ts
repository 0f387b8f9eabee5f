/**
 * Node's module resolution with the app's Preact aliases, for scripts that draw the app's views
 * outside Vite (the print queue benchmark): `register('../scripts/preactResolve.ts', import.meta.url)`.
 */
import { PREACT_FOR } from './preactAlias.ts';

type Next = (specifier: string, context: unknown) => unknown;

export function resolve(specifier: string, context: unknown, next: Next): unknown {
  return next(PREACT_FOR[specifier] ?? specifier, context);
}
