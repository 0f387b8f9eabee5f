import { ok, Refusal, type Reply, refuse, SESSION_EXPIRED } from './envelope';
import type { PrintSpool } from './printSpool';
import type { Generation } from './seed';
import type { DemoSettings } from './settings';
import type { Database, DemoState, Session } from './state';
import { checkBareRequest, checkJsonBody, checkQuery, type Param } from './strict';

export interface ServerContext {
  generation: Generation;
  state: DemoState;
  settings: DemoSettings;
  /** Where the printing endpoints put their jobs. */
  spool: PrintSpool;
  /** The server's clock: the sales data is dated relative to it. */
  today: () => Date;
}

export interface EndpointContext {
  server: ServerContext;
  db: Database;
  /** Set when the endpoint takes a SessionID; checked live before the handler runs. */
  session: Session | null;
  /** The query values by name, decoded. */
  query: Record<string, string>;
  /** The JSON body of a POST that takes one, fields checked for name and order. */
  body: Record<string, unknown>;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  controller: string;
  action: string;
  /** The query parameters in the exact order the POS server takes them. */
  params: readonly Param[];
  /** POST only: the JSON body's fields in their order. */
  body?: readonly string[];
  /** POST only: other field lists the body may have instead, for a request with an optional field. */
  bodyAlternatives?: readonly (readonly string[])[];
  /** POST only: sent with neither the JSON headers nor a body. */
  bare?: boolean;
  /** The server generations that have this endpoint; all when missing. */
  generations?: readonly Generation[];
  handle(context: EndpointContext): Reply | Promise<Reply>;
}

export const endpointKey = (controller: string, action: string) => `${controller}/${action}`;

/** The session of an endpoint that takes one. */
export function sessionOf(context: EndpointContext): Session {
  if (!context.session)
    throw new Error('demo-server endpoint: session asked for by an endpoint that takes none');
  return context.session;
}

function checkSession(server: ServerContext, sessionId: string, dbId: string): Session | Reply {
  if (sessionId === '') return refuse('SessionID is missing. Please login again.', 401, 401);
  const session = server.state.sessions.get(sessionId);
  if (!session?.active) return refuse(SESSION_EXPIRED, 401, 401);
  if (session.DBID !== dbId) {
    return refuse(
      `This session belongs to store code ${session.DBID}, not ${dbId}. Please login again.`,
      401,
      401,
    );
  }
  return session;
}

/**
 * Runs one endpoint behind the checks every endpoint shares, in this order: the method, the
 * query (names, order, value forms), the store code, the session, the JSON body. The first
 * fault ends the request with a refusal that names it.
 */
export async function runEndpoint(
  endpoint: Endpoint,
  server: ServerContext,
  request: Request,
): Promise<Reply> {
  const name = endpointKey(endpoint.controller, endpoint.action);
  if (request.method !== endpoint.method) {
    return refuse(`${name} takes ${endpoint.method} requests, not ${request.method}.`, 405, 405);
  }
  const query = checkQuery(endpoint.params, new URL(request.url).search);
  if ('fault' in query) return refuse(query.fault, 400, 400);
  const { values } = query;

  const dbId = values.DBID;
  if (dbId === undefined) throw new Error(`demo-server endpoint ${name}: every endpoint takes DBID`);
  if (dbId === '') return refuse('Store code (DBID) is missing.', 400, 400);
  const db = server.state.database(dbId);
  if (!db) return refuse(`Unknown store code "${dbId}".`, 400, 400);

  let session: Session | null = null;
  if (endpoint.params.some((param) => param.name === 'SessionID')) {
    const checked = checkSession(server, values.SessionID, dbId);
    if ('status' in checked) return checked;
    session = checked;
    // The handheld asks every fifteenth counted action to keep its session alive.
    if (values.UpdateSession === 'true') {
      session.renewals += 1;
      server.state.sessionRenewals += 1;
    }
  }

  if (endpoint.bare) {
    const fault = await checkBareRequest(request);
    if (fault) return refuse(fault, 400, 400);
  }

  let body: Record<string, unknown> = {};
  if (endpoint.body) {
    const checked = await checkJsonBody(request, endpoint.body, endpoint.bodyAlternatives);
    if ('fault' in checked) return refuse(checked.fault, 400, 400);
    body = checked.body;
  }

  try {
    return await endpoint.handle({ server, db, session, query: values, body });
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    throw error;
  }
}

/** A whole-number query value already checked for its form. */
export function wholeNumber(context: EndpointContext, name: string): number {
  return Number(context.query[name]);
}

export function yes(context: EndpointContext, name: string): boolean {
  return context.query[name] === 'true';
}

export { ok, refuse };
