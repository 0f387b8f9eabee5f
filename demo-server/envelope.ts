/** The reply envelope of every endpoint, fields in the order the POS server writes them. */
export interface Envelope {
  StatusVal: boolean;
  StatusMsg: string;
  StatusCode: number;
  Data: unknown;
  SessionID?: string;
}

/** HTTP status and envelope of one reply. */
export interface Reply {
  status: number;
  body: Envelope;
}

export const STATUS_OK = 200;
export const STATUS_ITEM_NOT_FOUND = -404;
export const STATUS_ITEM_GROUP = 555;

export function ok(Data: unknown, StatusMsg = 'Success', StatusCode = STATUS_OK): Reply {
  return { status: 200, body: { StatusVal: true, StatusMsg, StatusCode, Data } };
}

/**
 * A refusal. The app shows `StatusMsg` to the user, so it names the fault in words a shop
 * assistant can pass on. `status` is the HTTP status; the app reads only the envelope.
 */
export function refuse(StatusMsg: string, StatusCode = 400, status = 200): Reply {
  return { status, body: { StatusVal: false, StatusMsg, StatusCode, Data: null } };
}

/** Thrown by a check deep inside an endpoint to end the request with a refusal. */
export class Refusal extends Error {
  readonly reply: Reply;
  constructor(StatusMsg: string, StatusCode = 400, status = 200) {
    super(StatusMsg);
    this.reply = refuse(StatusMsg, StatusCode, status);
  }
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
