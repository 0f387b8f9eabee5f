import type { Transport } from '../../api/types';
import type { RouteName } from '../../app/routes';
import type { SessionContext } from '../../app/session';
import type { HarnessOptions, TestHarness } from '../../testing/harness';
import { appWith } from '../../testing/open';
import { lineOf } from '../../testing/recording';
import type { ScreenOf } from '../index';

export { dropped, NO_CONNECTION, notJson, ok, refused } from '../../testing/replies';

/** "METHOD path?query" of every request sent. */
export const wire = (h: TestHarness): string[] => h.sent.map(lineOf);

/** The session's part of every report query. */
export const SESSION_QUERY = 'SessionID=S-1&DBID=DBConn';

/**
 * A server that holds every request until the test answers it, any one of them, in any order: for
 * replies that overtake each other.
 */
export function heldServer() {
  const held: Array<{ url: string; answer: (reply: unknown) => void }> = [];
  const transport: Transport = (url) =>
    new Promise<Response>((resolve) => {
      held.push({
        url,
        answer: (reply) => resolve(reply instanceof Response ? reply : new Response(JSON.stringify(reply))),
      });
    });
  return {
    transport,
    count: () => held.length,
    /** Answers the n-th request sent (from 0); each is answered once. */
    answer(n: number, reply: unknown): void {
      const request = held[n];
      if (!request) throw new Error(`heldServer.answer: no request ${n} (${held.length} sent)`);
      request.answer(reply);
    },
    /** The path and query of the n-th request. */
    urlOf: (n: number) => held[n]?.url ?? '',
  };
}

/** A connection that never answers: the app's time limit ends it. */
export const neverAnswers = () => new Promise<Response>(() => {});

/** Lets the app's pending steps run, with every request still held. */
export const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A logged-in app with `route` opened over `over`, every request held by a `heldServer` (the
 * opener's waiting would end them by the time limit).
 */
export async function openHeld<R extends RouteName>(
  route: R,
  over: readonly RouteName[],
  options: { session?: Partial<SessionContext> } & Omit<HarnessOptions, 'transport'> = {},
) {
  const server = heldServer();
  const h = appWith({ generation: 'BRELM 8', ...options, replies: server.transport });
  for (const at of over) h.app.navigate(at);
  h.app.navigate(route);
  await turn();
  return { h, server, screen: h.screen(route) as ScreenOf<R> };
}
