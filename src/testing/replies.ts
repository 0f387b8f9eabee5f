import type { Transport } from '../api/types';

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

/** A reply the test releases when it wants: for replies that come late or out of order. */
export function deferred(): { transport: Transport; answer(reply: unknown): void; sent(): number } {
  const waiting: Array<(response: Response) => void> = [];
  return {
    transport: () => new Promise<Response>((resolve) => waiting.push(resolve)),
    answer(reply) {
      const next = waiting.shift();
      if (!next) throw new Error('deferred.answer: no request is waiting');
      next(new Response(JSON.stringify(reply)));
    },
    sent: () => waiting.length,
  };
}
