import type { ClockPort, HttpPort, HttpResult } from '../platform/ports';
import { agentRequestOptions, type AgentRequest } from './pcAgent';
import { requestWithLimit } from './requestWithLimit';

/**
 * Sends `request` to the agent on the PC at `pcIpAddress` under the request's whole-exchange limit.
 * An address that does not form a valid URL rejects at once, before any request is made.
 */
export function sendToAgent(
  ports: { readonly http: HttpPort; readonly clock: ClockPort },
  pcIpAddress: string,
  request: AgentRequest,
): Promise<HttpResult> {
  const built = agentRequestOptions(pcIpAddress, request);
  if (!built.ok) return Promise.reject(new Error(built.message));
  return requestWithLimit(ports.http, ports.clock, built.value);
}
