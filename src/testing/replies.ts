import type { Transport } from '../api/types';
import { answerWith, type Scripted } from './recording';

/** Server replies as tests script them. */

export const NO_CONNECTION = 'Sorry, not able to connect server.';

export const ok = (Data: unknown, StatusCode = 0, StatusMsg = '') => ({
  StatusVal: true,
  StatusMsg,
  StatusCode,
  Data,
});

/** A refusal: `StatusVal` false with the server's message. */
export const refused = (StatusMsg: unknown, StatusCode = 0) => ({
  StatusVal: false,
  StatusMsg,
  StatusCode,
  Data: null,
});

/** A refusal by another false-ish `StatusVal` (0, "0", ""), for the zero check. */
export const refusedAs = (StatusVal: unknown, StatusMsg: unknown) => ({
  StatusVal,
  StatusMsg,
  StatusCode: 0,
});

/** No reply at all: the connection drops. */
export const dropped = () => Promise.reject(new TypeError('Failed to fetch'));

/** A reply that is not JSON. */
export const notJson = () => new Response('<html>Bad gateway</html>', { status: 502 });

/** Every kind of reply that is no usable reply; each ends in the connection message. */
export const NO_USABLE_REPLIES: ReadonlyArray<[string, () => Response | Promise<Response>]> = [
  ['a dropped connection', dropped],
  ['a body that is not JSON', notJson],
  ['the JSON value null', () => new Response('null')],
  ['a JSON list', () => new Response('[{"StatusVal":true}]')],
  ['a JSON number', () => new Response('200')],
  ['an empty body', () => new Response('')],
];

/** Requests held by a deferred transport, by transport: the opener waits for the first one. */
const holds = new WeakMap<Transport, () => Promise<void>>();

/** Resolves once the transport holds a request; null for a transport that never holds one. */
export function requestHeld(transport: Transport): Promise<void> | null {
  return holds.get(transport)?.() ?? null;
}

export interface Deferred {
  transport: Transport;
  /** Answers the oldest held request. */
  answer(reply: unknown): void;
  /** How many requests are held. */
  sent(): number;
}

/**
 * Replies the test releases when it wants, for replies that come late or out of order: the
 * scripted replies first, in turn, then each request is held until `answer`.
 */
export function deferred(...script: Scripted[]): Deferred {
  const queue = [...script];
  const waiting: Array<(response: Response) => void> = [];
  const heldNow: Array<() => void> = [];
  const transport: Transport = (url, init) => {
    if (queue.length > 0) return answerWith(queue.shift(), url, init);
    const held = new Promise<Response>((resolve) => waiting.push(resolve));
    for (const wake of heldNow.splice(0)) wake();
    return held;
  };
  holds.set(transport, () =>
    waiting.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => heldNow.push(resolve)),
  );
  return {
    transport,
    answer(reply) {
      const next = waiting.shift();
      if (!next) throw new Error('deferred.answer: no request is waiting');
      next(new Response(JSON.stringify(reply)));
    },
    sent: () => waiting.length,
  };
}
