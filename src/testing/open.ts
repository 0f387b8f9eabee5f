import type { Transport } from '../api/types';
import type { ParamsOf, RouteName } from '../app/routes';
import type { SessionContext } from '../app/session';
import type { ScreenOf } from '../screens/index';
import { createHarness, type HarnessOptions, type TestHarness } from './harness';
import { byPath, type PathReplies, type Scripted, scriptedTransport } from './recording';
import { requestHeld } from './replies';
import { loggedInSession, type ServerGeneration } from './sessions';

/** Replies in turn, or a transport of the test's own (a `deferred` one, say). */
export type Replies = Scripted[] | Transport;

/** How the server answers: replies in turn (none by default), or by path. */
type Answers = { replies?: Replies; byPath?: never } | { byPath: PathReplies; replies?: never };

export type AppOptions = Answers &
  Omit<HarnessOptions, 'transport'> & {
    /** Logged in as a login on a server of this generation leaves the session; not logged in without. */
    generation?: ServerGeneration;
    /** Session fields, over the login's. */
    session?: Partial<SessionContext>;
  };

/** A route to open, with its parameters where it takes any. */
type RouteStep = { [R in RouteName]: R | readonly [R, ParamsOf<R>] }[RouteName];

/** A step on the way: a route opened and waited for, or a change to the app (a session field). */
export type OverStep = RouteStep | ((h: TestHarness) => void);

export type OpenOptions<R extends RouteName> = AppOptions & {
  params?: ParamsOf<R>;
  /** What the screen opens over, from the bottom, in turn; nothing by default. */
  over?: readonly OverStep[];
};

export interface OpenedOn<R extends RouteName> {
  h: TestHarness;
  /** The screen as it opened, even when it has left the stack since. */
  screen: ScreenOf<R>;
}

/** A real app on fake ports, its session set, not started unless `start` says so. */
export function appWith({
  replies,
  byPath: paths,
  generation,
  session,
  ...harness
}: AppOptions): TestHarness {
  const transport = paths
    ? byPath(paths)
    : typeof replies === 'function'
      ? replies
      : scriptedTransport(replies ?? []);
  const h = createHarness({ start: false, ...harness, transport });
  Object.assign(h.app.session, generation && loggedInSession(generation), session);
  return h;
}

/**
 * The app with `route` open over the `over` steps. Each opening is waited for until the app
 * settles or a `deferred` transport holds a request. The focus record holds only what the screen
 * focused from its opening on.
 */
export async function openOn<R extends RouteName>(
  route: R,
  options: OpenOptions<R> = {},
): Promise<OpenedOn<R>> {
  const { params, over = [], ...app } = options;
  const h = appWith(app);
  const held = typeof app.replies === 'function' ? requestHeld(app.replies) : null;
  const opening = () => (held ? Promise.race([h.settled(), held]) : h.settled());
  for (const step of over) {
    if (typeof step === 'function') {
      step(h);
      continue;
    }
    const [at, atParams] = typeof step === 'string' ? [step, undefined] : step;
    h.app.navigate(at, atParams);
    await opening();
  }
  h.ui.focused.length = 0;
  h.app.navigate(route, params);
  // Taken at once: a screen that closes itself while opening is still the one the test asked for.
  const screen = h.app.nav.find(route) ? h.screen(route) : undefined;
  await opening();
  return { h, screen: screen ?? h.screen(route) };
}
