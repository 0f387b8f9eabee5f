import fc from 'fast-check';
import { expect } from 'vitest';
import type { CheckVariant } from '../../api/reply';
import type { RouteName } from '../../app/routes';
import type { AnyScreen, ScreenState } from '../../app/Screen';
import type { SessionContext } from '../../app/session';
import type { AlertSpec } from '../../app/ui';
import { appsOfThisTest, type HarnessOptions, type TestHarness } from '../harness';
import { appWith } from '../open';
import { data as anyData, anyReply, type FuzzReply, responseOf } from './arbitraries';

/** A harness whose requests get, in turn, the replies the property drew; the rest their path's good reply. */
export interface FuzzHarness extends TestHarness {
  /** The action's requests get these replies in turn; `GOOD` and the requests past the end, the good one. */
  arm(replies: readonly PlannedReply[]): void;
  /** Every request sent since `arm`, with what it got and the app as it was when it left. */
  readonly given: Given[];
  /** What each screen seen on the stack since `arm` last told its view and its busy layer. */
  readonly told: ReadonlyMap<AnyScreen, Told>;
}

/** A good reply for each endpoint path the setups reach (a path with none gets a refusal that names it). */
export type GoodReplies = Record<string, unknown>;

/** In a drawn sequence: the request gets its path's good reply. */
export const GOOD = 'good' as const;
export type PlannedReply = FuzzReply | typeof GOOD;

/** What the user may see changed: session fields, device store keys, routes opened or closed. */
export interface Changes {
  session?: ReadonlyArray<keyof SessionContext>;
  kv?: readonly string[];
  routes?: readonly RouteName[];
}

/** How the screen words a refusal with this `StatusCode` itself: its title and text (the server's text when none). */
export interface OwnRefusal {
  /** The endpoint whose refusal it is; any of the action's when missing. */
  path?: string;
  title?: string;
  message?: string;
  /** What that refusal may change (the screen it opens, say). */
  changes?: Changes;
}

/** One action that sends requests, driven with generated replies to each. */
export interface FuzzAction {
  name: string;
  /** The check the screen applies, which says what counts as a refusal. */
  check: CheckVariant;
  /** The check of a path the action's other requests go to, where it is not `check`. */
  checks?: Record<string, CheckVariant>;
  /** Session fields the action may change whatever the server says (a counter, a title). */
  mayChange?: ReadonlyArray<keyof SessionContext>;
  /** What a success may change. Anything else must be as it was when the request left. */
  success?: Changes;
  /** Refusals the screen words itself, by the `StatusCode` (a JSON number) that comes with them. */
  refusals?: Record<number, OwnRefusal>;
  /** Where no reply moves on rather than leaving everything as it was: what it may change. */
  noReply?: Changes;
  /**
   * A success envelope the screen cannot use (a login with no permissions): it counts as no reply.
   * "maybe" where that depends on more than the reply (a search's mode): either is then right.
   * `path` tells apart the action's requests, where only some of them can be unusable.
   */
  unusable?: (envelope: Record<string, unknown>, path: string) => boolean | 'maybe';
  /** Where a usable success of this path ends: the screen then on top. */
  lands?: { path: string; top: RouteName };
  /** What a usable success must have made of the session, checked after it (the login's record, say). */
  afterSuccess?: (envelope: Record<string, unknown>, after: Snapshot, before: Snapshot) => void;
  /** The query's parameter names in order, and the JSON body's fields, of the action's endpoints by path. */
  wire?: Record<string, { query: readonly string[]; body?: readonly string[] }>;
  /** Paths requested without the busy view, so that the screen stays usable (suggestions, lists that fill in). */
  withoutBusy?: readonly string[];
  /** What `Data` is drawn from; the generic wrong shapes when missing. */
  data?: fc.Arbitrary<unknown>;
  /** What the envelope's `SessionID` is drawn from, for the reply that reads it; any value when missing. */
  sessionId?: fc.Arbitrary<unknown>;
  /** Good replies for the setup's and the action's requests, by path. */
  good?: GoodReplies;
  harness?: Omit<HarnessOptions, 'transport'>;
  /** Brings the app to the point where the action sends its request. */
  setup(h: FuzzHarness): Promise<void>;
  /** The action; each of its requests gets the next drawn reply. */
  run(h: FuzzHarness): Promise<void>;
}

/** What the user can see of the app between two requests: the session, the device store, the stack. */
export interface Snapshot {
  session: Record<string, unknown>;
  kv: Record<string, string>;
  routes: RouteName[];
}

/** One request of the action: where it went, what it got, the app when it left, the alerts shown by then. */
export interface Given {
  path: string;
  /** The query as sent, and the body of a POST that has one. */
  query: string;
  body: string | undefined;
  reply: FuzzReply;
  before: Snapshot;
  alertsBefore: number;
  /** The app once it settled after the reply, when the action waited for that before going on. */
  after?: Snapshot;
  alertsAfter?: number;
  /** The sending screen's busy flag while the reply was on its way, and what its busy layer was told. */
  busyWhileWaiting: boolean;
  busyToldWhileWaiting: boolean | undefined;
}

/** What the view and the busy layer of a screen were last told. */
interface Told {
  state: object;
  busy: boolean;
}

export function snapshotOf(h: TestHarness): Snapshot {
  return {
    session: JSON.parse(JSON.stringify(h.app.session)) as Record<string, unknown>,
    kv: Object.fromEntries(h.kv.data),
    routes: h.app.nav.stack.map((entry) => entry.route),
  };
}

function goodFor(good: GoodReplies, path: string): FuzzReply {
  const value = path in good ? good[path] : { StatusVal: false, StatusMsg: `nothing for ${path}` };
  return { kind: 'json', value };
}

export function fuzzHarness(good: GoodReplies, options: Omit<HarnessOptions, 'transport'> = {}): FuzzHarness {
  let planned: PlannedReply[] | null = null;
  const given: Given[] = [];
  const told = new Map<AnyScreen, Told>();
  /** Listens as a view and its frame would, from the moment a screen is seen on the stack. */
  const watch = () => {
    for (const { screen } of h.app.nav.stack) {
      if (told.has(screen)) continue;
      const seen: Told = { state: screen.getState(), busy: screen.getState().busy };
      told.set(screen, seen);
      screen.subscribe(() => {
        seen.state = screen.getState();
      });
      screen.subscribeBusy(() => {
        seen.busy = screen.getState().busy;
      });
    }
  };
  const h: TestHarness = appWith({
    start: true,
    ...options,
    replies: async (url, init) => {
      const path = new URL(url).pathname;
      if (planned === null) return responseOf(goodFor(good, path));
      const next = planned.shift() ?? GOOD;
      const reply = next === GOOD ? goodFor(good, path) : next;
      watch();
      const sender = h.app.nav.top?.screen;
      const entry: Given = {
        path,
        query: url.includes('?') ? url.slice(url.indexOf('?') + 1) : '',
        body: typeof init.body === 'string' ? init.body : undefined,
        reply,
        before: snapshotOf(h),
        alertsBefore: h.ui.shown.length,
        busyWhileWaiting: false,
        busyToldWhileWaiting: undefined,
      };
      given.push(entry);
      // The busy flag goes up once the request has left, before its reply can come.
      await Promise.resolve();
      entry.busyWhileWaiting = sender?.getState().busy === true;
      entry.busyToldWhileWaiting = sender && told.get(sender)?.busy;
      return responseOf(reply);
    },
  });
  const settled = h.settled;
  return Object.assign(h, {
    given,
    // Where the action waits for the app, what the last reply led to is complete: the action's next
    // steps (a screen opened again) are not its doing.
    async settled() {
      await settled();
      const last = given.at(-1);
      if (last && !last.after) {
        last.after = snapshotOf(h);
        last.alertsAfter = h.ui.shown.length;
      }
    },
    arm(replies: readonly PlannedReply[]) {
      planned = [...replies];
      given.length = 0;
      watch();
    },
    told,
  });
}

// ---- what each reply must lead to, read from the reply itself rather than by the app's own check

const NO_CONNECTION = 'Sorry, not able to connect server.';
const FAILED = 'Failed';

type Outcome =
  | { kind: 'ok'; envelope: Record<string, unknown>; maybeUnusable: boolean }
  | { kind: 'no-reply' }
  | { kind: 'refused'; message: string; code: number | null };

/** A text whose whole is a signed decimal number, read as that number. */
function decimalText(value: string): number | null {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : null;
}

/** A `StatusCode` as a number or a decimal text; anything else is no code. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? decimalText(value) : null;
}

/** Whether `StatusVal` counts as false: strict, only false; zero, also 0 and a text that reads 0 (the empty text too). */
function refuses(value: unknown, check: CheckVariant): boolean {
  if (value === false) return true;
  if (check === 'strict') return false;
  if (value === 0) return true;
  return typeof value === 'string' && (value === '' || decimalText(value) === 0);
}

/** The server's message as shown: a text as it is, a number or flag as written, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function outcomeOf(action: FuzzAction, given: Given, check: CheckVariant): Outcome {
  const { reply } = given;
  if (reply.kind === 'drop') return { kind: 'no-reply' };
  let value: unknown;
  if (reply.kind === 'json') value = reply.value;
  else {
    try {
      value = JSON.parse(reply.body);
    } catch {
      return { kind: 'no-reply' };
    }
  }
  // Only an object can be an envelope.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'no-reply' };
  const envelope = value as Record<string, unknown>;
  if (refuses(envelope.StatusVal, check)) {
    return { kind: 'refused', message: shownText(envelope.StatusMsg), code: codeOf(envelope.StatusCode) };
  }
  const unusable = action.unusable?.(envelope, given.path) ?? false;
  return unusable === true
    ? { kind: 'no-reply' }
    : { kind: 'ok', envelope, maybeUnusable: unusable === 'maybe' };
}

/** What differs between two snapshots, apart from what may change: "session.X", "kv.Y", "routes". */
export function changed(before: Snapshot, after: Snapshot, allowed: Changes[]): string[] {
  const may = (kind: keyof Changes, key: string) =>
    allowed.some((c) => (c[kind] as readonly string[] | undefined)?.includes(key));
  const out: string[] = [];
  const differ = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);
  for (const key of new Set([...Object.keys(before.session), ...Object.keys(after.session)])) {
    if (!may('session', key) && differ(before.session[key], after.session[key])) out.push(`session.${key}`);
  }
  for (const key of new Set([...Object.keys(before.kv), ...Object.keys(after.kv)])) {
    if (!may('kv', key) && before.kv[key] !== after.kv[key]) out.push(`kv.${key}`);
  }
  const kept = (routes: RouteName[]) => routes.filter((route) => !may('routes', route));
  if (differ(kept(before.routes), kept(after.routes)))
    out.push(`routes ${before.routes.join('>')} -> ${after.routes.join('>')}`);
  return out;
}

const describeAlert = (a: AlertSpec) => ({
  title: a.title,
  message: a.message,
  buttons: a.buttons.map((b) => b.text),
  cancelable: a.cancelable,
  plain: a.plain === true,
});

/** Logged in means a session the app can send back and the permissions every screen consults. */
function expectSoundLogin(after: Snapshot, what: string): void {
  if (!after.routes.includes('HomePage')) return;
  const { SessionID, UserPermission } = after.session;
  expect(typeof SessionID === 'string' && SessionID !== '', `${what}: logged in with no session id`).toBe(
    true,
  );
  expect(
    () => encodeURIComponent(SessionID as string),
    `${what}: a session id that cannot be sent`,
  ).not.toThrow();
  const perm = UserPermission;
  expect(
    perm !== null && typeof perm === 'object' && !Array.isArray(perm),
    `${what}: logged in with no permissions`,
  ).toBe(true);
}

/** The requests that carry no `SessionID`: the connection test, the login, the policy, the stock batch, the codes. */
const WITHOUT_SESSION = new Set([
  '/api/Test/TestDBConnection',
  '/api/Login/ValidateUser',
  '/api/Item/GetExtendedSearch',
  '/api/Item/SetExtendedSearch',
  '/api/Batch/GetCurrentBatch',
  '/api/Item/getAutoGeneratedUPC',
  '/api/Invoice/DuplicateInvoiceNum',
]);

/** What every request looks like on the wire, whatever the action: its path, a query with `DBID`, a JSON body. */
function expectWireForm(given: Given, what: string): void {
  expect(given.path, `${what}: the path`).toMatch(/^\/api\/\w+\/\w+$/);
  const names = given.query.split('&').map((pair) => pair.slice(0, pair.indexOf('=')));
  expect(names, `${what}: a parameter with no name`).not.toContain('');
  expect(names, `${what}: DBID`).toContain('DBID');
  if (!WITHOUT_SESSION.has(given.path)) expect(names, `${what}: SessionID`).toContain('SessionID');
  if (given.body !== undefined) {
    const body: unknown = JSON.parse(given.body);
    expect(
      body !== null && typeof body === 'object' && Object.keys(body).length > 0,
      `${what}: the body`,
    ).toBe(true);
  }
}

/** One request judged: the alert its outcome shows, and what changed from its leaving to the next request. */
function judge(action: FuzzAction, given: Given, after: Snapshot, alerts: AlertSpec[], n: number): void {
  const check = action.checks?.[given.path] ?? action.check;
  const outcome = outcomeOf(action, given, check);
  const what = `${action.name}, request ${n + 1} (${given.path}), ${outcome.kind}`;
  const always: Changes = { session: action.mayChange };
  expectWireForm(given, what);
  const wire = action.wire?.[given.path];
  if (wire) {
    expect(
      given.query.split('&').map((pair) => pair.slice(0, pair.indexOf('='))),
      `${what}: the query`,
    ).toEqual(wire.query);
    if (wire.body)
      expect(Object.keys(JSON.parse(given.body ?? '{}')), `${what}: the body`).toEqual(wire.body);
  }
  if (!action.withoutBusy?.includes(given.path)) {
    expect(given.busyWhileWaiting, `${what}: no busy view while it ran`).toBe(true);
  }
  expect(given.busyToldWhileWaiting, `${what}: the busy layer was not told`).toBe(given.busyWhileWaiting);
  const shown = alerts.map(describeAlert);
  if (outcome.kind === 'ok') {
    const told = shown.filter((a) => a.message === NO_CONNECTION);
    if (outcome.maybeUnusable && told.length > 0) {
      const allowed = [always, action.noReply ?? {}];
      expect(changed(given.before, after, allowed), `${what}: changes after no usable reply`).toEqual([]);
      return;
    }
    expect(told, `${what}: a usable success told as no reply`).toEqual([]);
    if (action.lands?.path === given.path) {
      expect(after.routes.at(-1), `${what}: where a success ends`).toBe(action.lands.top);
    }
    action.afterSuccess?.(outcome.envelope, after, given.before);
    expect(
      changed(given.before, after, [always, action.success ?? {}]),
      `${what}: changes no success makes`,
    ).toEqual([]);
    return;
  }
  if (outcome.kind === 'no-reply') {
    // The platform's simple alert, one "OK".
    expect(shown, `${what}: the connection message`).toContainEqual(
      expect.objectContaining({ title: undefined, message: NO_CONNECTION, buttons: ['OK'], plain: true }),
    );
    expect(
      changed(given.before, after, [always, action.noReply ?? {}]),
      `${what}: changes after no reply`,
    ).toEqual([]);
    return;
  }
  const listed = outcome.code === null ? undefined : action.refusals?.[outcome.code];
  const own = listed && (listed.path ?? given.path) === given.path ? listed : undefined;
  const title = own ? own.title : FAILED;
  const message = own?.message ?? outcome.message;
  // "Failed" has one "OK" and cannot be dismissed without it; a screen's own wording has its own buttons.
  const want = own
    ? { title, message }
    : { title, message, buttons: ['OK'], cancelable: false, plain: false };
  expect(shown, `${what}: the refusal's message`).toContainEqual(expect.objectContaining(want));
  expect(
    changed(given.before, after, [always, own?.changes ?? {}]),
    `${what}: changes after a refusal`,
  ).toEqual([]);
}

const texts = new Set(['string']);

/** Everything the drawn replies must leave sound, and what each of them must have led to. */
async function checkAfter(action: FuzzAction, h: FuzzHarness): Promise<void> {
  await h.settled();
  expect(h.app.takeFailures(), 'a screen step threw').toEqual([]);
  for (const { route, screen } of h.app.nav.stack) {
    expect((screen.state as { busy: boolean }).busy, `${route} stays busy`).toBe(false);
  }
  for (const alert of h.ui.shown) {
    expect(texts.has(typeof alert.message), 'an alert message that is not text').toBe(true);
    if (alert.title !== undefined) expect(typeof alert.title).toBe('string');
  }
  const final = snapshotOf(h);
  const { given } = h;
  expect(given.length, `${action.name}: it sent nothing`).toBeGreaterThan(0);
  // The view draws what it was last told, and the busy layer shows the flag.
  for (const [screen, seen] of h.told) {
    if (screen.isClosed) continue;
    const { busy, ...state } = screen.getState();
    const { busy: _, ...drawn } = seen.state as ScreenState;
    expect(drawn, `${screen.route}: a change its view was not told`).toEqual(state);
    expect(seen.busy, `${screen.route}: its busy layer`).toBe(busy);
  }
  given.forEach((g, n) => {
    const next = given[n + 1];
    const after = g.after ?? (next ? next.before : final);
    const alerts = h.ui.shown.slice(g.alertsBefore, g.alertsAfter ?? next?.alertsBefore);
    judge(action, g, after, alerts, n);
  });
  expectSoundLogin(final, action.name);
}

/**
 * Replies for the action's requests in turn: hostile ones, with good ones between to reach the later
 * requests; the status codes the screen words itself come often.
 */
function repliesOf(action: FuzzAction): fc.Arbitrary<PlannedReply[]> {
  const codes = Object.keys(action.refusals ?? {}).map(Number);
  return fc.array(
    fc.oneof(
      { weight: 3, arbitrary: anyReply(action.data ?? anyData, codes, action.sessionId) },
      { weight: 1, arbitrary: fc.constant<PlannedReply>(GOOD) },
    ),
    { minLength: 1, maxLength: 4 },
  );
}

/** The property of one action: whatever each request gets, the user sees the result the reply asks for. */
export function actionProperty(action: FuzzAction) {
  return fc.asyncProperty(repliesOf(action), async (replies) => {
    const h = fuzzHarness(action.good ?? {}, action.harness);
    await action.setup(h);
    await h.settled();
    expect(h.app.takeFailures(), `${action.name}: its setup failed`).toEqual([]);
    h.ui.shown.length = 0;
    h.ui.open.length = 0;
    h.arm(replies);
    await action.run(h);
    await checkAfter(action, h);
    // Checked here; thousands of runs need not wait for the test's end.
    appsOfThisTest.splice(appsOfThisTest.indexOf(h.app), 1);
  });
}
