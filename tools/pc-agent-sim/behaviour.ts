import { POWER_COMMANDS } from './SimulatedPc.ts';

export const MALFORMED_KINDS = ['invalid-json', 'wrong-types', 'array', 'empty'] as const;
export type Malformed = (typeof MALFORMED_KINDS)[number];

/**
 * How one endpoint misbehaves. Steps apply in this order: `hang` (never answer), `delayMs`,
 * `status` (replaces the status code), `malformed` (replaces the body), `cut` (the connection
 * breaks half way through the body).
 */
export interface Behaviour {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status code instead of the normal one. */
  status?: number;
  /**
   * Replace the body: `invalid-json` is JSON text with its last character missing; `wrong-types`
   * has members of the wrong JSON type; `array` is the wrong container (an array where an object
   * belongs, an object holding the list where an array belongs); `empty` is no body at all.
   */
  malformed?: Malformed;
  /** Announce the full Content-Length, send half of the body, then destroy the socket. */
  cut?: boolean;
  /** Never answer; the request is ended only by `reset()` or `close()`. */
  hang?: boolean;
  /** Answer with this JSON value instead of the normal one (before `malformed` and `cut`). */
  body?: unknown;
  /** Send this Location header (with a 3xx `status`, a redirect). */
  location?: string;
  /** Pad the body with trailing blanks (still the same JSON) to this many bytes. */
  padTo?: number;
  /** Send the body in pieces without a Content-Length, so only its end tells its size. */
  chunked?: boolean;
}

export const COMMAND_NAMES = [...POWER_COMMANDS, 'media', 'launch', 'url'] as const;
export type CommandName = (typeof COMMAND_NAMES)[number];

/** The names behaviours are set under; `command` covers every command without one of its own. */
export const ENDPOINTS = [
  'status',
  'screens',
  'screenshot',
  'apps',
  'command',
  ...COMMAND_NAMES.map((name) => `command/${name}` as const),
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'string' && (ENDPOINTS as readonly string[]).includes(value);
}

/** Checks a behaviour that came in as JSON and returns it, or throws an error naming what is wrong. */
export function parseBehaviour(value: unknown): Behaviour {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('behaviour must be an object or null');
  }
  const known = ['delayMs', 'status', 'malformed', 'cut', 'hang', 'body', 'location', 'padTo', 'chunked'];
  const input = value as Record<string, unknown>;
  for (const key of Object.keys(input)) {
    if (!known.includes(key)) throw new Error(`unknown behaviour member "${key}"`);
  }
  const behaviour: Behaviour = {};
  if (input.delayMs !== undefined) {
    if (typeof input.delayMs !== 'number' || !Number.isFinite(input.delayMs) || input.delayMs < 0) {
      throw new Error('delayMs must be a number of milliseconds, 0 or more');
    }
    behaviour.delayMs = input.delayMs;
  }
  if (input.status !== undefined) {
    if (!Number.isInteger(input.status) || (input.status as number) < 200 || (input.status as number) > 599) {
      throw new Error('status must be an integer from 200 to 599');
    }
    behaviour.status = input.status as number;
  }
  if (input.malformed !== undefined) {
    if (!(MALFORMED_KINDS as readonly unknown[]).includes(input.malformed)) {
      throw new Error(`malformed must be one of ${MALFORMED_KINDS.join(', ')}`);
    }
    behaviour.malformed = input.malformed as Malformed;
  }
  if ('body' in input) behaviour.body = input.body;
  if (input.location !== undefined) {
    if (typeof input.location !== 'string') throw new Error('location must be a text');
    behaviour.location = input.location;
  }
  if (input.padTo !== undefined) {
    if (!Number.isInteger(input.padTo) || (input.padTo as number) < 0 || (input.padTo as number) > 256 * 1024 * 1024) {
      throw new Error('padTo must be a number of bytes from 0 to 256 MiB');
    }
    behaviour.padTo = input.padTo as number;
  }
  for (const flag of ['cut', 'hang', 'chunked'] as const) {
    if (input[flag] !== undefined) {
      if (typeof input[flag] !== 'boolean') throw new Error(`${flag} must be true or false`);
      behaviour[flag] = input[flag];
    }
  }
  return behaviour;
}

/** The behaviour in force for an endpoint: a command's own one wins whole over the one set for all commands. */
export function behaviourFor(behaviours: ReadonlyMap<Endpoint, Behaviour>, endpoint: Endpoint): Behaviour {
  return behaviours.get(endpoint) ?? (endpoint.startsWith('command/') ? behaviours.get('command') : undefined) ?? {};
}

/** The body that replaces a normal answer `value` of `endpoint` under a `malformed` behaviour. */
export function malformedBody(endpoint: Endpoint, kind: Malformed, value: unknown): string {
  switch (kind) {
    case 'empty':
      return '';
    case 'invalid-json':
      return JSON.stringify(value).slice(0, -1);
    case 'array':
      return JSON.stringify(Array.isArray(value) ? { [endpoint.startsWith('command') ? 'result' : endpoint]: value } : [value]);
    case 'wrong-types':
      return JSON.stringify(wrongTypes(endpoint, value));
  }
}

function wrongTypes(endpoint: Endpoint, value: unknown): unknown {
  switch (endpoint) {
    case 'status':
      return { ...(value as object), cpu_percent: '12', disk_info: 42 };
    case 'screens':
      return [
        { name: 'Display 1 (2560x1440)' },
        { id: '1', name: 'Display 2 (1920x1080)' },
      ];
    case 'screenshot':
      return { screenshot: 12 };
    case 'apps': {
      const list = value as unknown[];
      const first = list.findIndex((item) => typeof item === 'object' && item !== null);
      return list.map((item, i) => (i === first ? { ...(item as object), name: 404 } : item));
    }
    default:
      return { ok: 'yes', command: 7 };
  }
}
