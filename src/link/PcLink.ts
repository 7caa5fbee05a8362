import type { ClockPort, DatagramPort, HttpPort, HttpResult } from '../platform/ports';
import { agentRequestOptions, type AgentRequest } from './pcAgent';
import { requestWithLimit } from './requestWithLimit';
import { WOL_ADDRESS, WOL_PORT, buildMagicPacket } from './wakeOnLan';

/** The ports the link talks through. */
export interface PcLinkPorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly datagram: DatagramPort;
}

/**
 * The road to the one PC: every request to its agent and every Wake-on-LAN packet goes out here.
 * The address is read at each request from the settings in force, so a saved change applies to the
 * next request and a request under way keeps the address it was sent to.
 */
export class PcLink {
  private readonly ports: PcLinkPorts;
  private readonly addressInForce: () => string;

  constructor(ports: PcLinkPorts, address: () => string) {
    this.ports = ports;
    this.addressInForce = address;
  }

  /** The PC address exactly as stored; empty when none is set. */
  get address(): string {
    return this.addressInForce();
  }

  /**
   * Sends `request` to the agent under the request's whole-exchange limit. Rejects with an
   * `HttpError` of the failure's class; an address that does not form a valid URL rejects at once
   * with an other failure, before any request is made.
   */
  send(request: AgentRequest): Promise<HttpResult> {
    const built = agentRequestOptions(this.address, request);
    if (!built.ok) return Promise.reject(new Error(built.message));
    return requestWithLimit(this.ports.http, this.ports.clock, built.value);
  }

  /** Broadcasts the magic packet of the six `macBytes`, whatever the PC address says. */
  wake(macBytes: readonly number[]): Promise<void> {
    return this.ports.datagram.send({ address: WOL_ADDRESS, port: WOL_PORT, bytes: buildMagicPacket(macBytes) });
  }
}
