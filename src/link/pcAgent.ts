/**
 * The conversation with the PC agent: the address of every request, the request each operation
 * sends, and the strict decoding of the agent's answers. Pure functions only; the home state makes
 * the requests through the HTTP port and decides what each outcome shows.
 */

import { isJsonObject, member, type JsonObject } from '../core/json';
import { getL10n } from '../core/l10n';
import { HttpError, invalidUrlMessage, type HttpBody, type HttpFailureKind, type HttpMethod, type HttpResult } from '../platform/ports';
import { bodyLimits } from '../platform/bodyLimits';
import { decodeBase64 } from '../platform/base64';
import { agentHost } from './ipv4Address';
import type { LimitedRequestOptions } from './requestWithLimit';

/** The port the PC agent listens on. */
export const AGENT_PORT = 1938;

/** The outcome of building or decoding something: a value, or the reason it could not be had. */
export type Decoded<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** A failure of one exchange with the agent, in the three classes the app tells apart. */
export interface LinkFailure {
  readonly kind: HttpFailureKind;
  readonly message: string;
}

/** The PC's load and usage texts, as the status answer reports them. */
export interface PcStatus {
  readonly cpuPercent: number;
  readonly ramPercent: number;
  readonly diskInfo: string;
  readonly network: string;
}

/** What the home state shows before the first status answer. */
export const initialPcStatus: PcStatus = Object.freeze({ cpuPercent: 0, ramPercent: 0, diskInfo: 'N/A', network: 'N/A' });

/** One display of the PC. */
export interface Screen {
  readonly id: number;
  readonly name: string;
}

/** One entry of the agent's application list, in the member form of a stored shortcut. */
export interface AgentApp {
  readonly name: string;
  readonly path: string;
  readonly iconKey: string;
  readonly type: string;
  readonly category: string;
}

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

// ---------------------------------------------------------------------------------------------
// Addresses
// ---------------------------------------------------------------------------------------------

/** The address of `path` on the agent: the PC address is inserted exactly as stored. */
export function agentUrl(pcIpAddress: string, path: string): string {
  return `http://${pcIpAddress}:${AGENT_PORT}/${path}`;
}

// The URL parser would quietly turn these into a different host, user info, path, query or
// fragment (a backslash counts as "/" in http addresses, tabs and line breaks are dropped), so an
// address containing any of them is refused instead of being sent somewhere the user did not mean.
const addressBreakers = /[/\\?#@\s\p{Cc}]/u;

/**
 * Whether `agentUrl(pcIpAddress, path)` is a valid address whose host, port and path are exactly
 * the ones meant: a typed address can never move the request to another host, port or path.
 */
export function isAgentUrlValid(pcIpAddress: string, path: string): boolean {
  if (pcIpAddress === '' || addressBreakers.test(pcIpAddress)) return false;
  let url: URL;
  try {
    url = new URL(agentUrl(pcIpAddress, path));
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === String(AGENT_PORT) &&
    url.pathname === `/${path}` &&
    url.search === '' &&
    url.hash === ''
  );
}

// The checks parse the address twice; every status poll and command asks again about the same few
// pairs of address and path, which a tap would otherwise pay for before its request can leave.
const checkedUrls = new Map<string, string | null>();
const checkedUrlsKept = 64;

/** The agent URL of `path` at `pcIpAddress` when it passes `agentHost` and `isAgentUrlValid`, otherwise null. */
function checkedAgentUrl(pcIpAddress: string, path: string): string | null {
  const key = `${path.length}:${path}${pcIpAddress}`;
  let url = checkedUrls.get(key);
  if (url === undefined) {
    const host = agentHost(pcIpAddress);
    url = host !== null && isAgentUrlValid(host, path) ? agentUrl(host, path) : null;
    if (checkedUrls.size >= checkedUrlsKept) checkedUrls.clear();
    checkedUrls.set(key, url);
  }
  return url;
}

/**
 * The port options of `request` sent to the PC at `pcIpAddress`, or an other failure's text when the
 * address is not a valid URL. A dotted IPv4 address is sent in its plain decimal form (see agentHost).
 */
export function agentRequestOptions(pcIpAddress: string, request: AgentRequest): Decoded<LimitedRequestOptions> {
  const url = checkedAgentUrl(pcIpAddress, request.path);
  if (url === null) return { ok: false, message: invalidUrlMessage(agentUrl(pcIpAddress, request.path)) };
  const options: LimitedRequestOptions = {
    method: request.method,
    url,
    headers: { ...request.headers },
    timeoutMs: request.timeoutMs,
    maxBodyBytes: request.maxBodyBytes,
  };
  if (request.body !== undefined) options.body = request.body;
  return { ok: true, value: options };
}

// ---------------------------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------------------------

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

// ---------------------------------------------------------------------------------------------
// Failures
// ---------------------------------------------------------------------------------------------

/** The other failure's text of an answer whose status is not 200. */
export function nonOkStatusMessage(status: number): string {
  return `Sunucudan başarısız yanıt: ${status}`;
}

/** The failure class and text of anything a request rejected with; only an `HttpError` names a class other than "other". */
export function failureOf(error: unknown): LinkFailure {
  if (error instanceof HttpError) return { kind: error.kind, message: error.message };
  if (error instanceof Error) return { kind: 'other', message: error.message };
  return { kind: 'other', message: String(error) };
}

/** The error banner's text for a failed command, in the language `languageCode`. */
export function commandFailureText(
  command: string,
  failure: LinkFailure,
  timeoutSeconds: number,
  languageCode: string,
): string {
  const prefix = `${getL10n('command_error_timeout', languageCode)} (${command}): `;
  switch (failure.kind) {
    case 'timeout':
      return `${prefix}${timeoutSeconds} saniye zaman aşımı.`;
    case 'connection':
      return `${prefix}${getL10n('image_error_connection', languageCode).toLowerCase()}.`;
    case 'other':
      return `${prefix}${failure.message}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Decoding answers
// ---------------------------------------------------------------------------------------------

/** A broken answer: thrown by the readers below, turned into a failed `Decoded` at the decoder's edge. */
class AnswerError extends Error {}

/** Runs a throwing reader and hands its outcome back as a `Decoded`; other errors still propagate. */
function decoded<T>(read: () => T): Decoded<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof AnswerError) return { ok: false, message: error.message };
    throw error;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The JSON value of an answer with status 200. A body the platform already parsed is taken as it
 * is; text is parsed here. The native HTTP client hands a JSON string body back as its bare text,
 * so a text that is not JSON may have been a JSON string: either way it is no object or array and
 * fails the decoders below.
 */
function answerJson(result: HttpResult): unknown {
  if (result.status !== 200) throw new AnswerError(nonOkStatusMessage(result.status));
  return bodyJson(result.body);
}

function bodyJson(body: HttpBody): unknown {
  if (body.kind === 'parsed') return body.value;
  try {
    return JSON.parse(body.text) as unknown;
  } catch {
    throw new AnswerError('the answer is not JSON');
  }
}

function answerObject(result: HttpResult, what: string): JsonObject {
  const value = answerJson(result);
  if (!isJsonObject(value)) throw new AnswerError(`${what} is ${describe(value)}, not an object`);
  return value;
}

function answerArray(result: HttpResult, what: string): readonly unknown[] {
  const value = answerJson(result);
  if (!Array.isArray(value)) throw new AnswerError(`${what} is ${describe(value)}, not an array`);
  return value;
}

function numberOr(object: JsonObject, name: string, absent: number): number {
  const value = member(object, name);
  if (value === undefined || value === null) return absent;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new AnswerError(`"${name}" is ${describe(value)}, not a number`);
}

function stringOr(object: JsonObject, name: string, absent: string, where = ''): string {
  const value = member(object, name);
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  throw new AnswerError(`"${name}"${where} is ${describe(value)}, not a string`);
}

function requiredString(object: JsonObject, name: string, where: string): string {
  const value = member(object, name);
  if (typeof value === 'string') return value;
  throw new AnswerError(`"${name}"${where} is ${value === undefined ? 'missing' : `${describe(value)}, not a string`}`);
}

/** The `PcStatus` of a status answer: a JSON object whose members have the right JSON types (absent or null take the defaults). */
export function decodeStatus(result: HttpResult): Decoded<PcStatus> {
  return decoded(() => {
    const object = answerObject(result, 'the status answer');
    return Object.freeze({
      cpuPercent: numberOr(object, 'cpu_percent', 0),
      ramPercent: numberOr(object, 'ram_percent', 0),
      diskInfo: stringOr(object, 'disk_info', 'N/A'),
      network: stringOr(object, 'network', 'N/A'),
    });
  });
}

/** The displays of a screen list answer, in the agent's order: a JSON array of objects with an integer "id" and a string "name". */
export function decodeScreens(result: HttpResult): Decoded<readonly Screen[]> {
  return decoded(() => {
    const screens = answerArray(result, 'the screen list').map((element, index): Screen => {
      const where = ` of screen ${index}`;
      if (!isJsonObject(element)) throw new AnswerError(`screen ${index} is ${describe(element)}, not an object`);
      const id = member(element, 'id');
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new AnswerError(`"id"${where} is ${id === undefined ? 'missing' : `${describe(id)}, not an integer`}`);
      }
      return Object.freeze({ id, name: requiredString(element, 'name', where) });
    });
    return Object.freeze(screens);
  });
}

/** The image bytes of a screenshot answer: a JSON object whose "screenshot" is standard base64 of at least one byte. */
export function decodeScreenshot(result: HttpResult): Decoded<Uint8Array> {
  return decoded(() => {
    const object = answerObject(result, 'the screenshot answer');
    const text = member(object, 'screenshot');
    if (typeof text !== 'string') {
      throw new AnswerError(`"screenshot" is ${text === undefined ? 'missing' : `${describe(text)}, not a string`}`);
    }
    const bytes = decodeBase64(text);
    if (bytes === null) throw new AnswerError('"screenshot" is not valid base64');
    if (bytes.length === 0) throw new AnswerError('"screenshot" is empty');
    return bytes;
  });
}

/** The entry of one object of the application list, at `index` in the answer's array. */
function agentApp(element: JsonObject, index: number): AgentApp {
  const where = ` of application ${index}`;
  return Object.freeze({
    name: requiredString(element, 'name', where),
    path: requiredString(element, 'path', where),
    iconKey: stringOr(element, 'iconKey', 'default', where),
    type: stringOr(element, 'type', 'launch', where),
    category: stringOr(element, 'category', 'Genel', where),
  });
}

/**
 * Reads an application list answer, pausing (a bare `yield`) after the parse and after every
 * `sliceSize` elements; returns the entries. Throws an AnswerError for a broken answer.
 */
function* readApps(result: HttpResult, sliceSize: number): Generator<void, readonly AgentApp[]> {
  const elements = answerArray(result, 'the application list');
  yield;
  const apps: AgentApp[] = [];
  for (let index = 0; index < elements.length; index++) {
    if (index > 0 && index % sliceSize === 0) yield;
    const element = elements[index];
    if (isJsonObject(element)) apps.push(agentApp(element, index));
  }
  return Object.freeze(apps);
}

/**
 * The entries of an application list answer: a JSON array in which every object is an entry and
 * other elements are skipped; one object that breaks the member rules fails the whole answer.
 */
export function decodeApps(result: HttpResult): Decoded<readonly AgentApp[]> {
  return decoded(() => {
    const reading = readApps(result, Number.POSITIVE_INFINITY);
    for (;;) {
      const step = reading.next();
      if (step.done) return step.value;
    }
  });
}

/** How many elements of an application list are read between two pauses: a few milliseconds' work on a slow phone. */
export const APPS_SLICE_SIZE = 1000;

/**
 * `decodeApps` in pieces: `pause()` is awaited after the parse and after every `sliceSize`
 * elements, so that a list of many thousand entries never holds the thread in one long task.
 */
export async function decodeAppsInSlices(
  result: HttpResult,
  pause: () => Promise<void>,
  sliceSize: number = APPS_SLICE_SIZE,
): Promise<Decoded<readonly AgentApp[]>> {
  const reading = readApps(result, sliceSize);
  for (;;) {
    const step = decoded(() => reading.next());
    if (!step.ok) return step;
    if (step.value.done) return { ok: true, value: step.value.value };
    await pause();
  }
}
