import { numberIn } from '../lib/amounts';
import { text } from './read';
import type { RawEnvelope } from './types';

/** Strict: only the JSON value false refuses. Zero: false, 0, or a text whose value is 0 (the empty text too). */
export type CheckVariant = 'strict' | 'zero';

export const FAILED_TITLE = 'Failed';
export const NO_CONNECTION_MESSAGE = 'Sorry, not able to connect server.';

/** Whether an envelope's `StatusVal` counts as false under the variant. A missing `StatusVal` never does. */
export function isRefusal(reply: RawEnvelope, variant: CheckVariant = 'strict'): boolean {
  const value = reply.StatusVal;
  if (value === false) return true;
  if (variant === 'strict') return false;
  if (value === 0) return true;
  if (typeof value === 'string') return value === '' || numberIn(value) === 0;
  return false;
}

/** The server's message as the user sees it; a message that is not text shows as the empty text. */
export function statusMessage(reply: RawEnvelope): string {
  return text(reply.StatusMsg);
}

/** A `StatusCode` sent as a number or a decimal text; anything else is no code. */
export function readStatusCode(code: unknown): number | undefined {
  return numberIn(code) ?? undefined;
}

export function statusCode(reply: RawEnvelope | false): number | undefined {
  return reply === false ? undefined : readStatusCode(reply.StatusCode);
}

export type ReplyOutcome<R extends RawEnvelope> =
  | { kind: 'ok'; reply: R; data: R['Data'] }
  | { kind: 'refused'; reply: R; message: string }
  | { kind: 'no-connection' };

/** Classifies a reply in the order of the standard check; shows nothing. */
export function classifyReply<R extends RawEnvelope>(
  reply: R | false,
  variant: CheckVariant = 'strict',
): ReplyOutcome<R> {
  if (reply === false || reply === null || typeof reply !== 'object') return { kind: 'no-connection' };
  if (isRefusal(reply, variant)) return { kind: 'refused', reply, message: statusMessage(reply) };
  return { kind: 'ok', reply, data: reply.Data };
}
