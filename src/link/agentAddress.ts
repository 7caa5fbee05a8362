/** The address of every request to the PC agent, checked before anything is sent. */
import { invalidUrlMessage } from '../platform/ports.ts';
import type { Decoded } from './agentAnswers.ts';
import type { AgentRequest } from './agentRequests.ts';
import { agentHost } from './ipv4Address.ts';
import type { LimitedRequestOptions } from './requestWithLimit.ts';
/** The port the PC agent listens on. */
export const AGENT_PORT = 1938;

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
