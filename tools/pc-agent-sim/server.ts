import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import {
  behaviourFor,
  ENDPOINTS,
  isEndpoint,
  malformedBody,
  parseBehaviour,
  type Behaviour,
  type Endpoint,
} from './behaviour.ts';
import { renderDesktopPng } from './desktopPng.ts';
import { DISPLAYS, INSTALLED_APPS, POWER_COMMANDS, SimulatedPc, type PcAction } from './SimulatedPc.ts';

/** One request the simulated agent received (control requests under /__sim/ are not logged). */
export interface LogEntry {
  /** Milliseconds since the epoch when the whole body had arrived. */
  time: number;
  method: string;
  /** The path without the query string, e.g. "/command/lock". */
  path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body exactly as received, decoded as UTF-8; "" when there was none. */
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface SimulatorOptions {
  /** Address to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Port to listen on; 1938 unless given, 0 for any free port. */
  port?: number;
  /** Seed of the CPU, RAM, disk and network figures; the same seed gives the same sequence. */
  seed?: number;
  /** Called with every logged request as it arrives. */
  onRequest?: (entry: LogEntry) => void;
  /** The timers a `delayMs` waits on; the process's own unless given (a test hands in a clock it moves). */
  clock?: SimulatorClock;
}

/** Timers the simulator can wait on. */
export interface SimulatorClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const processClock: SimulatorClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export interface Simulator {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:1938". */
  url: string;
  port: number;
  /** Every request received since the start or the last reset, oldest first. */
  log: LogEntry[];
  /** The commands the simulated PC carried out (those answered 200), oldest first. */
  actions: readonly PcAction[];
  /** Makes an endpoint misbehave from the next request on; null goes back to normal answers. */
  setBehaviour(endpoint: Endpoint, behaviour: Behaviour | null): void;
  /** Clears the log, the actions and all behaviours, ends hanging requests and restarts the figures from the seed. */
  reset(): void;
  /** Stops listening and ends every connection, hanging or not. */
  close(): Promise<void>;
}

interface Answer {
  status: number;
  value: unknown;
  /** What the PC does when this answer goes out as a 200. */
  action?: { command: string; param?: string };
}

interface Route {
  endpoint: Endpoint;
  method: 'GET' | 'POST';
  answer(request: LogEntry): Answer;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

const JSON_TYPE = 'application/json; charset=utf-8';

function failure(status: number, error: string): Answer {
  return { status, value: { error } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function commandWithParam(command: 'media' | 'launch' | 'url'): Route {
  return {
    endpoint: `command/${command}`,
    method: 'POST',
    answer: (request) => {
      if (!isObject(request.json) || typeof request.json.param !== 'string') {
        return failure(400, 'body must be {"param": text}');
      }
      return { status: 200, value: { ok: true }, action: { command, param: request.json.param } };
    },
  };
}

function buildRoutes(pc: SimulatedPc): Map<string, Route> {
  const routes = new Map<string, Route>([
    ['/status', { endpoint: 'status', method: 'GET', answer: () => ({ status: 200, value: pc.nextStatus() }) }],
    [
      '/screens',
      { endpoint: 'screens', method: 'GET', answer: () => ({ status: 200, value: DISPLAYS.map(({ id, name }) => ({ id, name })) }) },
    ],
    [
      '/screenshot',
      {
        endpoint: 'screenshot',
        method: 'POST',
        answer: (request) => {
          if (!isObject(request.json) || !Number.isInteger(request.json.screenId)) {
            return failure(400, 'body must be {"screenId": integer}');
          }
          const screenId = request.json.screenId;
          const display = DISPLAYS.find((d) => d.id === screenId);
          if (!display) return failure(404, `no display with id ${String(screenId)}`);
          return { status: 200, value: { screenshot: renderDesktopPng(display, new Date()).toString('base64') } };
        },
      },
    ],
    ['/apps', { endpoint: 'apps', method: 'GET', answer: () => ({ status: 200, value: INSTALLED_APPS }) }],
    ['/command/media', commandWithParam('media')],
    ['/command/launch', commandWithParam('launch')],
    ['/command/url', commandWithParam('url')],
  ]);
  for (const command of POWER_COMMANDS) {
    // The client sends power commands without a body; whatever arrives is logged and ignored.
    routes.set(`/command/${command}`, {
      endpoint: `command/${command}`,
      method: 'POST',
      answer: () => ({ status: 200, value: { ok: true }, action: { command } }),
    });
  }
  return routes;
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(response: ServerResponse, status: number, body: string, extraHeaders: Record<string, string> = {}): void {
  const bytes = Buffer.from(body, 'utf8');
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': JSON_TYPE,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  response.end(bytes);
}

function sendJson(response: ServerResponse, status: number, value: unknown, extraHeaders?: Record<string, string>): void {
  send(response, status, JSON.stringify(value), extraHeaders);
}

/** Writes the head with the full Content-Length and half the body straight to the socket, then breaks it. */
function sendCut(response: ServerResponse, status: number, body: string): void {
  const socket = response.socket;
  if (!socket) return;
  const bytes = Buffer.from(body, 'utf8');
  const part = bytes.subarray(0, Math.floor(bytes.length / 2));
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Unknown'}`,
    ...Object.entries(CORS_HEADERS).map(([name, value]) => `${name}: ${value}`),
    `Content-Type: ${JSON_TYPE}`,
    `Content-Length: ${Math.max(bytes.length, part.length + 1)}`,
    '',
    '',
  ].join('\r\n');
  socket.write(Buffer.concat([Buffer.from(head, 'latin1'), part]), () => socket.destroy());
}

/** Writes the body in 64 KiB pieces without a Content-Length; stops when the client hangs up. */
function sendChunked(response: ServerResponse, status: number, body: string, extraHeaders: Record<string, string>): void {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...extraHeaders });
  const bytes = Buffer.from(body, 'utf8');
  let at = 0;
  const next = (): void => {
    while (at < bytes.length && !response.destroyed) {
      const piece = bytes.subarray(at, at + 64 * 1024);
      at += piece.length;
      if (!response.write(piece)) return void response.once('drain', next);
    }
    if (!response.destroyed) response.end();
  };
  next();
}

function sendPreflight(request: IncomingMessage, response: ServerResponse): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' };
  // Chromium asks this before a page on a public origin may reach a private address.
  if (request.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  response.writeHead(204, headers);
  response.end();
}

/** Starts a simulated PC agent and resolves once it is listening. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const pc = new SimulatedPc(options.seed ?? 1938);
  const routes = buildRoutes(pc);
  const behaviours = new Map<Endpoint, Behaviour>();
  const log: LogEntry[] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  const clock = options.clock ?? processClock;
  const timers = new Set<unknown>();
  let closed = false;
  let closing: Promise<void> | undefined;

  function endHanging(): void {
    for (const response of hanging) response.socket?.destroy();
    hanging.clear();
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function setBehaviour(endpoint: Endpoint, behaviour: Behaviour | null): void {
    if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint "${String(endpoint)}"; known: ${ENDPOINTS.join(', ')}`);
    if (behaviour === null) behaviours.delete(endpoint);
    else behaviours.set(endpoint, parseBehaviour(behaviour));
  }

  function reset(): void {
    log.length = 0;
    behaviours.clear();
    endHanging();
    pc.restart();
  }

  function control(request: IncomingMessage, response: ServerResponse, path: string, body: string): void {
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') return sendPreflight(request, response);
    const get: Record<string, () => unknown> = {
      '/__sim/log': () => log,
      '/__sim/actions': () => pc.actions,
      '/__sim/behaviour': () => Object.fromEntries(behaviours),
    };
    if (method === 'GET' && get[path]) return sendJson(response, 200, get[path]());
    if (method === 'POST' && path === '/__sim/reset') {
      reset();
      return sendJson(response, 200, { ok: true });
    }
    if (method === 'POST' && path === '/__sim/behaviour') {
      const input = parseJson(body);
      try {
        if (!isObject(input)) throw new Error('body must be {"endpoint": name, "behaviour": {...} or null}');
        setBehaviour(input.endpoint as Endpoint, (input.behaviour ?? null) as Behaviour | null);
      } catch (error) {
        return sendJson(response, 400, { error: (error as Error).message });
      }
      return sendJson(response, 200, { ok: true });
    }
    const known = path in get || path === '/__sim/reset' || path === '/__sim/behaviour';
    if (known) return sendJson(response, 405, { error: `${method} not allowed on ${path}` });
    return sendJson(response, 404, { error: `no such control path: ${path}` });
  }

  async function agent(request: IncomingMessage, response: ServerResponse, entry: LogEntry): Promise<void> {
    if (entry.method === 'OPTIONS') return sendPreflight(request, response);
    const route = routes.get(entry.path);
    if (!route) return sendJson(response, 404, { error: `no such path: ${entry.path}` });
    if (entry.method !== route.method) {
      return sendJson(response, 405, { error: `${entry.method} not allowed on ${entry.path}` }, { Allow: `${route.method}, OPTIONS` });
    }

    const answer = route.answer(entry);
    const behaviour = behaviourFor(behaviours, route.endpoint);
    const status = behaviour.status ?? answer.status;
    // The PC acts on an accepted command even when its answer is then slow, broken or lost.
    if (status === 200 && answer.action) pc.carryOut(answer.action.command, answer.action.param, entry.time);

    if (behaviour.hang) {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    if (behaviour.delayMs) await wait(behaviour.delayMs);
    if (closed || response.destroyed) return;

    const value =
      'body' in behaviour
        ? behaviour.body
        : behaviour.status !== undefined && status !== 200
          ? { error: `simulated failure (status ${status})` }
          : answer.value;
    const body = behaviour.malformed ? malformedBody(route.endpoint, behaviour.malformed, value) : JSON.stringify(value);
    if (behaviour.cut) return sendCut(response, status, body);
    const padded = behaviour.padTo !== undefined ? body.padEnd(behaviour.padTo, ' ') : body;
    const headers: Record<string, string> = behaviour.location !== undefined ? { Location: behaviour.location } : {};
    if (behaviour.chunked) return sendChunked(response, status, padded, headers);
    send(response, status, padded, headers);
  }

  const server = createServer((request, response) => {
    void (async () => {
      try {
        const body = await readBody(request);
        const path = new URL(request.url ?? '/', 'http://simulator').pathname;
        if (path.startsWith('/__sim/')) return control(request, response, path, body);
        const entry: LogEntry = {
          time: Date.now(),
          method: request.method ?? 'GET',
          path,
          headers: headersOf(request),
          body,
          json: parseJson(body),
        };
        log.push(entry);
        options.onRequest?.(entry);
        await agent(request, response, entry);
      } catch (error) {
        if (!response.headersSent && !response.destroyed) sendJson(response, 500, { error: String(error) });
      }
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 1938, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 1938);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    log,
    actions: pc.actions,
    setBehaviour,
    reset,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        closed = true;
        for (const timer of timers) clock.clearTimeout(timer);
        timers.clear();
        hanging.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
