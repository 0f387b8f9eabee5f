import fc from 'fast-check';
import { expect } from 'vitest';
import type { CheckVariant } from '../../api/reply';
import { isRefusal } from '../../api/reply';
import type { SessionContext } from '../../app/session';
import { appsOfThisTest, type HarnessOptions, type TestHarness } from '../harness';
import { appWith } from '../open';
import { byPath } from '../recording';
import { data as anyData, anyReply, type FuzzReply, responseOf } from './arbitraries';

/** A harness whose requests get good replies by path, except the one the property draws. */
export interface FuzzHarness extends TestHarness {
  /** The next request gets this reply; every other request its path's good reply. */
  arm(reply: FuzzReply): void;
}

/** A good reply for each endpoint path the setups reach, as `byPath` takes them (a path with none gets a refusal). */
export type GoodReplies = Record<string, unknown>;

/** One action that sends a request, driven with generated replies. */
export interface FuzzAction {
  name: string;
  /** The check the screen applies, which says what counts as a refusal. */
  check: CheckVariant;
  /** Session fields the action may change even when the server refuses (a counter, say). */
  mayChange?: ReadonlyArray<keyof SessionContext>;
  /** What `Data` is drawn from; the generic wrong shapes when missing. */
  data?: fc.Arbitrary<unknown>;
  /** Good replies for the setup's and the follow-up's requests, by path. */
  good?: GoodReplies;
  harness?: Omit<HarnessOptions, 'transport'>;
  /** Brings the app to the point where the action sends its request. */
  setup(h: FuzzHarness): Promise<void>;
  /** The action; its first request gets the drawn reply. */
  run(h: FuzzHarness): Promise<void>;
}

export function fuzzHarness(good: GoodReplies, options: Omit<HarnessOptions, 'transport'> = {}): FuzzHarness {
  let armed: FuzzReply | null = null;
  const goodReply = byPath(good);
  const h = appWith({
    start: true,
    ...options,
    replies: async (url, init) => {
      const reply = armed;
      armed = null;
      return reply ? responseOf(reply) : goodReply(url, init);
    },
  });
  return Object.assign(h, {
    arm(reply: FuzzReply) {
      armed = reply;
    },
  });
}

const texts = new Set(['string']);

/** Everything a generated reply must leave sound. */
async function checkAfter(
  action: FuzzAction,
  h: FuzzHarness,
  reply: FuzzReply,
  before: string,
): Promise<void> {
  await h.settled();
  expect(h.app.takeFailures(), 'a screen step threw').toEqual([]);
  for (const { route, screen } of h.app.nav.stack) {
    expect((screen.state as { busy: boolean }).busy, `${route} stays busy`).toBe(false);
  }
  for (const alert of h.ui.shown) {
    expect(texts.has(typeof alert.message), 'an alert message that is not text').toBe(true);
    if (alert.title !== undefined) expect(typeof alert.title).toBe('string');
  }
  const value = reply.kind === 'json' ? reply.value : undefined;
  const envelope = value !== null && typeof value === 'object' && !Array.isArray(value);
  if (envelope && isRefusal(value as object, action.check)) {
    const after = sessionText(h.app.session, action.mayChange);
    if (after !== before)
      expect(JSON.parse(after), 'a refusal changed the session').toEqual(JSON.parse(before));
  }
}

function sessionText(session: SessionContext, mayChange: ReadonlyArray<keyof SessionContext> = []): string {
  const copy: Record<string, unknown> = { ...session };
  for (const key of mayChange) delete copy[key];
  return JSON.stringify(copy);
}

/** The property of one action: any reply leaves the app sound. */
export function actionProperty(action: FuzzAction) {
  return fc.asyncProperty(anyReply(action.data ?? anyData), async (reply) => {
    const h = fuzzHarness(action.good ?? {}, action.harness);
    await action.setup(h);
    await h.settled();
    expect(h.app.takeFailures(), `${action.name}: its setup failed`).toEqual([]);
    h.ui.shown.length = 0;
    h.ui.open.length = 0;
    const before = sessionText(h.app.session, action.mayChange);
    h.arm(reply);
    await action.run(h);
    await checkAfter(action, h, reply, before);
    // Checked here; thousands of runs need not wait for the test's end.
    appsOfThisTest.splice(appsOfThisTest.indexOf(h.app), 1);
  });
}
