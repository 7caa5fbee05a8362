/**
 * The strict decoding of the PC agent's answers, and the records they carry: an answer of another
 * shape is a failure with its reason, never a guess.
 */
import { isJsonObject, member, type JsonObject } from '../core/json.ts';
import type { HttpBody, HttpResult } from '../platform/ports.ts';
import { decodeBase64 } from '../platform/base64.ts';
/** The other failure's text of an answer whose status is not 200. */
export function nonOkStatusMessage(status: number): string {
  return `Sunucudan başarısız yanıt: ${status}`;
}

/** The outcome of building or decoding something: a value, or the reason it could not be had. */
export type Decoded<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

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
