import type { Reader } from './read';

/** An envelope as it may arrive: any JSON object, every field unchecked. */
export interface RawEnvelope {
  StatusVal?: unknown;
  StatusMsg?: unknown;
  StatusCode?: unknown;
  Data?: unknown;
  SessionID?: unknown;
}

/**
 * The JSON envelope of every server reply, read: `StatusVal` as sent (the two checks read it their
 * own ways), the message as text, the code as a number when it is one, `Data` through the
 * endpoint's reader, and the login reply's `SessionID` as text.
 */
export interface ApiResponse<T = unknown> {
  StatusVal: unknown;
  StatusMsg: string;
  StatusCode: number | undefined;
  Data: T;
  SessionID?: string;
}

/** No usable reply: not sent, not answered, or not JSON. */
export type Failure = false;

/** What every request operation gives back: the envelope, or the failure value. */
export type Reply<T = unknown> = ApiResponse<T> | Failure;

/** A fetch-shaped transport: the browser's fetch, or the demo server's in-process fetch in tests. */
export type Transport = (input: string, init: RequestInit) => Promise<Response>;

/** A query value as the caller has it; written by the request frame. */
export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters in the order the endpoint takes them. */
export type Query = ReadonlyArray<readonly [name: string, value: QueryValue]>;

export type { Reader };
