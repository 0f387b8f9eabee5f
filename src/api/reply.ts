import type { ApiResponse, Reply } from './types';

/** Strict: only the JSON value false refuses. Zero: false, 0, or a text whose value is 0 (the empty text too). */
export type CheckVariant = 'strict' | 'zero';

export const FAILED_TITLE = 'Failed';
export const NO_CONNECTION_MESSAGE = 'Sorry, not able to connect server.';

/** Whether an envelope's `StatusVal` counts as false under the variant. A missing `StatusVal` never does. */
export function isRefusal(reply: ApiResponse<unknown>, variant: CheckVariant = 'strict'): boolean {
  const value = reply.StatusVal;
  if (value === false) return true;
  if (variant === 'strict') return false;
  if (value === 0) return true;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

/** The server's message as the user sees it. */
export function statusMessage(reply: ApiResponse<unknown>): string {
  const msg = reply.StatusMsg;
  if (typeof msg === 'string') return msg;
  if (msg === null || msg === undefined) return '';
  return String(msg);
}

export function statusCode(reply: Reply<unknown>): number | undefined {
  if (reply === false) return undefined;
  const code = reply.StatusCode;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code);
  return undefined;
}

export type ReplyOutcome<T> =
  | { kind: 'ok'; reply: ApiResponse<T>; data: T }
  | { kind: 'refused'; reply: ApiResponse<T>; message: string }
  | { kind: 'no-connection' };

/** Classifies a reply in the order of the standard check; shows nothing. */
export function classifyReply<T>(reply: Reply<T>, variant: CheckVariant = 'strict'): ReplyOutcome<T> {
  if (reply === false || reply === null || typeof reply !== 'object') return { kind: 'no-connection' };
  if (isRefusal(reply, variant)) return { kind: 'refused', reply, message: statusMessage(reply) };
  return { kind: 'ok', reply, data: reply.Data as T };
}
