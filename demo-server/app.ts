import type { IncomingMessage } from 'node:http';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type Endpoint, endpointKey, runEndpoint, type ServerContext } from './endpoint';
import { holdOrderEndpoints, holdSaveRefusalControl } from './endpoints/holdOrders';
import { itemGroupEndpoints } from './endpoints/itemGroups';
import { itemEndpoints } from './endpoints/items';
import { newItemEndpoints } from './endpoints/newItem';
import { offlineEndpoints } from './endpoints/offline';
import { purchasingEndpoints } from './endpoints/purchasing';
import { reportEndpoints } from './endpoints/reports';
import { restockEndpoints } from './endpoints/restock';
import { sessionEndpoints } from './endpoints/session';
import { stockAndLabelEndpoints } from './endpoints/stockAndLabels';
import { updateItemEndpoints } from './endpoints/updateItem';
import { type Envelope, ok, type Reply, refuse } from './envelope';
import {
  DEFAULT_DELAY_MS,
  type FaultKind,
  type FaultSetting,
  FaultSwitches,
  faultSettingProblem,
} from './faults';
import { type Logger, requestLine } from './log';
import { PrintSpool } from './printSpool';
import type { Generation } from './seed';
import { type DemoSettings, loadSettings } from './settings';
import { DemoState } from './state';
import { batchesByCode, stockBatchControl } from './stockBatches';
import { demoView } from './views';

export type { FaultKind, FaultSetting } from './faults';
export type { Generation } from './seed';

/** The largest request body taken; the handheld's largest, a long print queue, is far below it. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The port each demo server listens on. */
export const DEMO_PORTS: Readonly<Record<Generation, number>> = { BRELM7: 5050, BRELM8: 6060, none: 7070 };

export const GENERATION_LABELS: Readonly<Record<Generation, string>> = {
  BRELM7: 'BRELM 7',
  BRELM8: 'BRELM 8',
  none: 'neither generation',
};

export const ENDPOINTS: readonly Endpoint[] = [
  ...sessionEndpoints,
  ...itemEndpoints,
  ...restockEndpoints,
  ...stockAndLabelEndpoints,
  ...updateItemEndpoints,
  ...newItemEndpoints,
  ...reportEndpoints,
  ...holdOrderEndpoints,
  ...purchasingEndpoints,
  ...offlineEndpoints,
  ...itemGroupEndpoints,
];

export interface DemoOptions {
  generation: Generation;
  /** Passwords of the demo logins; read from the environment when missing. */
  settings?: DemoSettings;
  /** Gets one line per request; console.log when missing, nothing when null. */
  logger?: Logger | null;
  /** Opens the /__test/ paths that switch faults and reset the store. Off by default. */
  testControls?: boolean;
  /**
   * Sends CORS headers and answers preflight, so a page of another origin may call it. On by
   * default; off, it behaves like a store's own server, which was written for native clients.
   */
  cors?: boolean;
  /** The name in its log lines; the generation's label when missing. */
  label?: string;
  /** The server's clock, which dates the sales data; the system clock when missing. */
  today?: () => Date;
}

export interface DemoServer {
  generation: Generation;
  app: Hono<AppEnv>;
  /**
   * The server in-process, fetch-shaped: takes a Request, or a URL (a path alone is enough) and
   * its init. A dropped connection makes it reject, as a browser's fetch does.
   */
  fetch: (input: Request | string | URL, init?: RequestInit) => Promise<Response>;
  faults: FaultSwitches;
  state: DemoState;
  /** The jobs printed on this server; GET /demo/printed shows them. */
  spool: PrintSpool;
}

type AppEnv = {
  /** Set by @hono/node-server; missing when the app is called in-process. */
  Bindings: { incoming?: IncomingMessage };
  Variables: { fault?: FaultKind };
};

const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
};

function json(reply: Reply): Response {
  return new Response(JSON.stringify(reply.body), {
    status: reply.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** A 404 that points at the endpoint meant when only the case of a letter is wrong. */
function unknownEndpoint(known: Iterable<string>, method: string, path: string): Response {
  let message = `Unknown endpoint ${method} ${path}.`;
  const match = /^\/api\/([^/]+)\/([^/]+)$/.exec(path);
  if (match) {
    const asked = endpointKey(match[1], match[2]);
    const near = [...known].find((key) => key !== asked && key.toLowerCase() === asked.toLowerCase());
    if (near) message += ` Did you mean /api/${near}?`;
  }
  return json(refuse(message, 404, 404));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Responses standing for a dropped connection; the in-process fetch rejects on them. */
const droppedResponses = new WeakSet<Response>();

function droppedResponse(): Response {
  const body = new ReadableStream({
    start(controller) {
      controller.error(new TypeError('demo server dropped the connection'));
    },
  });
  const response = new Response(body, { status: 200 });
  droppedResponses.add(response);
  return response;
}

const NOT_JSON_BODY =
  '<!DOCTYPE html><html><body><h1>Server Error</h1><p>The service is unavailable.</p></body></html>';

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function createDemoServer(options: DemoOptions): DemoServer {
  const { generation } = options;
  const state = new DemoState(generation);
  const faults = new FaultSwitches();
  const logger = options.logger === undefined ? (line: string) => console.log(line) : options.logger;
  const label = options.label ?? GENERATION_LABELS[generation];
  const cors = options.cors ?? true;
  const corsHeaders = cors ? CORS_HEADERS : {};
  const spool = new PrintSpool(state, logger, label);
  const server: ServerContext = {
    generation,
    state,
    settings: options.settings ?? loadSettings(),
    spool,
    today: options.today ?? (() => new Date()),
  };
  const endpoints = new Map(
    ENDPOINTS.filter((endpoint) => !endpoint.generations || endpoint.generations.includes(generation)).map(
      (endpoint) => [endpointKey(endpoint.controller, endpoint.action), endpoint],
    ),
  );

  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    if (!logger) return;
    const fault = c.get('fault');
    const line = requestLine(label, c.req.method, c.req.url, c.res.status, Date.now() - started);
    logger(fault ? `${line} [fault: ${fault}]` : line);
  });

  app.use('*', async (c, next) => {
    if (!c.req.path.startsWith('/api/') || c.req.method === 'OPTIONS') return next();
    const fault = faults.take();
    if (!fault) return next();
    c.set('fault', fault.kind);
    if (fault.kind === 'delay') {
      await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
      return next();
    }
    if (fault.kind === 'notJson') {
      return new Response(NOT_JSON_BODY, {
        status: 200,
        headers: { ...corsHeaders, 'Content-Type': 'text/html' },
      });
    }
    const incoming = c.env?.incoming;
    if (incoming) {
      incoming.socket.destroy();
      return new Response(null, { status: 200 });
    }
    return droppedResponse();
  });

  app.use('*', async (c, next) => {
    // No preflight answer: the browser then sends nothing, as with a store's server.
    if (!cors) return c.req.method === 'OPTIONS' ? new Response(null, { status: 405 }) : next();
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { ...CORS_HEADERS };
      if (c.req.header('Access-Control-Request-Private-Network') === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value);
  });

  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: () => json(refuse('Request body is larger than 1 MiB.', 413, 413)),
    }),
  );

  if (options.testControls) {
    app.post('/__test/faults', async (c) => {
      const setting = await readJson(c);
      const problem = faultSettingProblem(setting);
      if (problem) return json(refuse(problem, 400, 400));
      faults.set(setting as FaultSetting);
      return json(ok(faults.current, 'Fault set.'));
    });
    app.post('/__test/faults/clear', () => {
      faults.clear();
      return json(ok(null, 'Faults cleared.'));
    });
    app.post('/__test/stock-batch', async (c) => json(stockBatchControl(state, await readJson(c))));
    app.post('/__test/hold-save-refusal', async (c) =>
      json(holdSaveRefusalControl(state, await readJson(c))),
    );
    app.post('/__test/reset', () => {
      faults.clear();
      state.reset();
      return json(ok(null, 'Demo store reset to its seed.'));
    });
  }

  // What the handheld did, for a person or a browser test to look at.
  const view = <T>(c: Context, show: (code: string | undefined) => T) => {
    const shown = demoView(state, c.req.url, show);
    return 'view' in shown ? c.json(shown.view) : json(shown.refusal);
  };
  app.get('/demo/printed', (c) => view(c, (code) => spool.list(code)));
  app.get('/demo/batches', (c) => view(c, (code) => batchesByCode(state, code)));

  app.all('/api/:controller/:action', async (c) => {
    const endpoint = endpoints.get(endpointKey(c.req.param('controller'), c.req.param('action')));
    if (!endpoint) return unknownEndpoint(endpoints.keys(), c.req.method, c.req.path);
    return json(await runEndpoint(endpoint, server, c.req.raw));
  });

  app.notFound((c) => unknownEndpoint(endpoints.keys(), c.req.method, c.req.path));

  app.onError((error) => {
    const body: Envelope = {
      StatusVal: false,
      StatusMsg: `Demo server error: ${error instanceof Error ? error.message : String(error)}`,
      StatusCode: 500,
      Data: null,
    };
    return json({ status: 500, body });
  });

  const origin = `http://127.0.0.1:${DEMO_PORTS[generation]}`;
  return {
    generation,
    app,
    faults,
    state,
    spool,
    async fetch(input, init) {
      const target = typeof input === 'string' && input.startsWith('/') ? origin + input : input;
      const request = target instanceof Request && !init ? target : new Request(target, init);
      const response = await app.fetch(request);
      if (droppedResponses.has(response))
        throw new TypeError('fetch failed: the demo server dropped the connection');
      return response;
    },
  };
}
