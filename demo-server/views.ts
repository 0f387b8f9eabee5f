import { type Reply, refuse } from './envelope';
import type { DemoState } from './state';

/**
 * A read-only view under /demo/, of all store codes or, with `?DBID=`, of one: what `show` gives
 * for the code asked for (undefined for all), or the refusal of a query it does not take.
 */
export function demoView<T>(
  state: DemoState,
  url: string,
  show: (code: string | undefined) => T,
): { view: T } | { refusal: Reply } {
  const { pathname, searchParams } = new URL(url);
  const params = [...searchParams.entries()];
  if (params.length === 0) return { view: show(undefined) };
  const [name, code] = params[0];
  if (params.length > 1 || name !== 'DBID')
    return { refusal: refuse(`${pathname} takes DBID only.`, 400, 400) };
  if (!state.database(code)) return { refusal: refuse(`Unknown store code "${code}".`, 400, 400) };
  return { view: show(code) };
}
