/*
 * Starts the app over a device store filled with random texts, then drives the login, the
 * connection list and the new server form against a server that refuses every request. Each run
 * builds its own app, and passes if neither opened screen is busy and no failure was collected.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NewServer } from '../../screens/connection/NewServer';
import type { ServerConnection } from '../../screens/connection/ServerConnection';
import type { UserLogin } from '../../screens/connection/UserLogin';
import { KEYS } from '../../store/keys';
import { appsOfThisTest, createHarness } from '../harness';
import { anyJson, hostileText } from './arbitraries';

/**
 * Unset gives 0 and a non-number gives NaN; both fail `total > 0`, so 40 runs are made. A total of
 * 1000 gives 50 runs, and 10 rounds up to 1.
 */
const total = Number(process.env.FUZZ_TOTAL ?? 0);

/** What a device may hold under a key: JSON of any shape, or text that is not JSON. */
const storedValue = fc.oneof(
  anyJson.map((v) => JSON.stringify(v) ?? 'undefined'),
  hostileText,
);

/**
 * With no key required, a draw may leave out some keys or all of them, so absent values are mixed
 * with garbage ones.
 */
const storedKeys = fc.record(Object.fromEntries(Object.values(KEYS).map((key) => [key, storedValue])), {
  requiredKeys: [],
}) as fc.Arbitrary<Record<string, string>>;

describe('garbage in every stored key', () => {
  it('the app starts, and the login and connection screens stay usable', async () => {
    await fc.assert(
      fc.asyncProperty(storedKeys, async (kv) => {
        const h = createHarness({
          kv,
          // A new `Response` per request, since a body can be read only once.
          transport: async () => new Response('{"StatusVal":false,"StatusMsg":"no"}'),
        });
        await h.settled();
        const login = h.top() as UserLogin;
        login.setUserID('ann');
        login.setPwd('pw');
        await login.Login();
        // `press` closes the newest alert before running its action, so the loop also answers
        // alerts opened meanwhile.
        while (h.ui.current) h.ui.press(h.ui.current.buttons[0].text);
        await h.settled();
        const connection = await h.open('ServerConnection');
        expect((connection as ServerConnection).state.busy).toBe(false);
        const form = await h.open('NewServer');
        expect(form.state.busy).toBe(false);
        await (h.top() as NewServer).SaveServer();
        expect(h.app.takeFailures()).toEqual([]);
        appsOfThisTest.splice(appsOfThisTest.indexOf(h.app), 1);
      }),
      { numRuns: total > 0 ? Math.ceil(total / 20) : 40 },
    );
  }, 600_000);
});
