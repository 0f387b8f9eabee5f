/** The part of the session the keep-alive counter lives in. */
export interface KeepAliveHolder {
  SessionCounter?: number;
}

export const KEEP_ALIVE_EVERY = 15;

/**
 * One counted action: add one; on the fifteenth, wrap to 0 and ask the server to renew the session.
 * Returns the `UpdateSession` flag.
 */
export function countKeepAlive(holder: KeepAliveHolder): boolean {
  const next = (holder.SessionCounter ?? 0) + 1;
  if (next >= KEEP_ALIVE_EVERY) {
    holder.SessionCounter = 0;
    return true;
  }
  holder.SessionCounter = next;
  return false;
}
