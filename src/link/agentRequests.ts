/** The request each operation sends to the PC agent, before the PC address is known. */
import type { HttpMethod } from '../platform/ports.ts';
import { bodyLimits } from '../platform/bodyLimits.ts';
/** A request to the agent before the PC address is known: everything but the host. */
export interface AgentRequest {
  readonly method: HttpMethod;
  /** The path after the port, without a leading "/". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
  /** The largest answer body read (see bodyLimits). */
  readonly maxBodyBytes: number;
}

// The agent reads its bodies as UTF-8; the charset parameter says so whenever a body is sent.
const jsonWithBody = 'application/json; charset=utf-8';
const jsonWithoutBody = 'application/json';

// Commands whose route carries the parameter; "type" and "media" share one route.
const parameterRoutes: ReadonlyMap<string, string> = new Map([
  ['launch', 'command/launch'],
  ['url', 'command/url'],
  ['type', 'command/media'],
  ['media', 'command/media'],
]);

const powerCommands: ReadonlySet<string> = new Set(['shutdown', 'restart', 'sleep', 'lock']);

/** The whole-exchange time limit of a command: 20 s for the power commands, 10 s for the rest. */
export function commandTimeoutMs(command: string): number {
  return powerCommands.has(command) ? 20_000 : 10_000;
}

/**
 * The POST of `command` by the route table. The parameter travels only in the JSON body and only
 * for the commands that carry one; every other command is sent without a body.
 */
export function buildCommandRequest(command: string, parameter?: string | null): AgentRequest {
  const timeoutMs = commandTimeoutMs(command);
  const maxBodyBytes = bodyLimits.small;
  const route = parameterRoutes.get(command);
  if (route === undefined) {
    // The app only sends fixed names here, but a name is still encoded so that it can never add
    // path segments or a query; "." and ".." survive encoding and are refused by isAgentUrlValid.
    return {
      method: 'POST',
      path: `command/${encodeURIComponent(command)}`,
      headers: { 'Content-Type': jsonWithoutBody },
      timeoutMs,
      maxBodyBytes,
    };
  }
  if (parameter === undefined || parameter === null) {
    return { method: 'POST', path: route, headers: { 'Content-Type': jsonWithoutBody }, timeoutMs, maxBodyBytes };
  }
  return {
    method: 'POST',
    path: route,
    headers: { 'Content-Type': jsonWithBody },
    body: JSON.stringify({ param: parameter }),
    timeoutMs,
    maxBodyBytes,
  };
}

function bareGet(path: string, timeoutMs: number, maxBodyBytes: number): AgentRequest {
  return Object.freeze({ method: 'GET', path, headers: Object.freeze({}), timeoutMs, maxBodyBytes });
}

/** The GET of the PC's status, limited to 4 s. */
export const statusRequest: AgentRequest = bareGet('status', 4_000, bodyLimits.small);

/** The GET of the PC's display list, limited to 5 s. */
export const screensRequest: AgentRequest = bareGet('screens', 5_000, bodyLimits.small);

/** The GET of the PC's application list, limited to 15 s. */
export const appsRequest: AgentRequest = bareGet('apps', 15_000, bodyLimits.apps);

/** The POST asking for a capture of display `screenId`, limited to 15 s. */
export function screenshotRequest(screenId: number): AgentRequest {
  return {
    method: 'POST',
    path: 'screenshot',
    headers: { 'Content-Type': jsonWithBody },
    body: JSON.stringify({ screenId }),
    timeoutMs: 15_000,
    maxBodyBytes: bodyLimits.screenshot,
  };
}
