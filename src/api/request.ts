import { isServerAddress } from '../lib/address';
import { type Reader, text } from './read';
import { readStatusCode } from './reply';
import type { ApiResponse, Query, QueryValue, Reply, Transport } from './types';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** Where requests go and what identifies the session; read at the moment each request is built. */
export interface RequestContext {
  readonly apiHostName: string;
  readonly DBID: string;
  readonly SessionID: string;
}

export interface RequestFrameOptions {
  transport: Transport;
  context: () => RequestContext;
  /** A request with no answer within this limit gives the failure value. */
  timeoutMs?: number;
}

/** One value of a query: flags "true"/"false", numbers in plain decimal, nothing for an empty value. */
export function writeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return encodeURIComponent(value);
}

/** Whether a text can be sent in a query: a lone surrogate has no UTF-8 form, so it cannot. */
export function canEncode(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

export function buildQuery(query: Query): string {
  return query.map(([name, value]) => `${name}=${writeQueryValue(value)}`).join('&');
}

/** "http://" + host + "/api/" + controller + "/" + action + "?" + query. */
export function buildUrl(host: string, controller: string, action: string, query: Query): string {
  return `http://${host}/api/${controller}/${action}?${buildQuery(query)}`;
}

export type PostBody = { kind: 'json'; body: unknown } | { kind: 'query-only' } | { kind: 'bare' };

export interface RequestSpec {
  method: 'GET' | 'POST';
  controller: string;
  action: string;
  query: Query;
  /** POST only: a JSON body, the JSON headers with no body, or neither headers nor body. */
  post?: PostBody;
  /** The connection test goes to the address being tested instead of the session's host. */
  host?: string;
}

/**
 * The request frame: builds the URL, sends the request once and gives back the parsed JSON
 * whatever the HTTP status, or `false` when nothing usable came back. It shows nothing.
 */
export class RequestFrame {
  private readonly transport: Transport;
  private readonly context: () => RequestContext;
  readonly timeoutMs: number;

  constructor(options: RequestFrameOptions) {
    this.transport = options.transport;
    this.context = options.context;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  /** The session's values every request carries. */
  get session(): RequestContext {
    return this.context();
  }

  get<T>(
    controller: string,
    action: string,
    query: Query,
    read: Reader<T>,
    host?: string,
  ): Promise<Reply<T>> {
    return this.send({ method: 'GET', controller, action, query, host }, read);
  }

  post<T>(
    controller: string,
    action: string,
    query: Query,
    post: PostBody,
    read: Reader<T>,
  ): Promise<Reply<T>> {
    return this.send({ method: 'POST', controller, action, query, post }, read);
  }

  /** Sends once; the reply's `Data` is read by `read`, so the envelope's type is true by construction. */
  async send<T>(request: RequestSpec, read: Reader<T>): Promise<Reply<T>> {
    const raw = await this.exchange(request);
    if (raw === false) return false;
    try {
      return readEnvelope(raw, read);
    } catch {
      return false;
    }
  }

  /** The parsed JSON object of the reply, or false; nothing here throws. */
  private async exchange(request: RequestSpec): Promise<Record<string, unknown> | false> {
    const host = request.host ?? this.context().apiHostName;
    // A stored address that is not a plain host and port must not send the request anywhere else.
    if (!isServerAddress(host)) return false;
    let url: string;
    try {
      url = buildUrl(host, request.controller, request.action, request.query);
    } catch {
      // A value that cannot be encoded (a lone surrogate) cannot be sent.
      return false;
    }
    const init: RequestInit = { method: request.method };
    if (request.method === 'POST') {
      const post = request.post ?? { kind: 'query-only' };
      if (post.kind !== 'bare') {
        init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
      }
      if (post.kind === 'json') {
        try {
          init.body = JSON.stringify(post.body);
        } catch {
          return false;
        }
      }
    }
    const abort = new AbortController();
    init.signal = abort.signal;
    // The request leaves first; the timer is set while it travels.
    const attempt = (async (): Promise<Record<string, unknown> | false> => {
      try {
        const response = await this.transport(url, init);
        const text = await response.text();
        const parsed: unknown = JSON.parse(text);
        // Only an object can be an envelope; anything else is as good as no reply.
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
        return parsed as Record<string, unknown>;
      } catch {
        return false;
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([attempt, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The envelope with each field read; `SessionID` only where the reply has one. */
function readEnvelope<T>(raw: Record<string, unknown>, read: Reader<T>): ApiResponse<T> {
  const envelope: ApiResponse<T> = {
    StatusVal: raw.StatusVal,
    StatusMsg: text(raw.StatusMsg),
    StatusCode: readStatusCode(raw.StatusCode),
    Data: read(raw.Data),
  };
  if (raw.SessionID !== undefined) envelope.SessionID = text(raw.SessionID);
  return envelope;
}

/** For callers that take `Data` as it came: tests of the frame itself. */
export const asReceived: Reader<unknown> = (value) => value;
