import { debugLog } from '../core/debugLog';
import type { ClockPort, DatagramPort, HttpPort, HttpResult, NetworkInfoPort } from '../platform/ports';
import { agentRequestOptions, type AgentRequest } from './pcAgent';
import { requestWithLimit } from './requestWithLimit';
import { WOL_ADDRESS, WOL_PORT, buildMagicPacket, extraWakeAddresses } from './wakeOnLan';

/** The ports the link talks through. */
export interface PcLinkPorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly datagram: DatagramPort;
  /** Tells the wake-up which home network the device is on. */
  readonly networkInfo: NetworkInfoPort;
}

/**
 * The road to the one PC: every request to its agent and every Wake-on-LAN packet goes out here.
 * The link holds the PC address in force, set from the settings as they load and as they are
 * saved, so a saved change applies to the next request and a request under way keeps the address
 * it was sent to.
 */
export class PcLink {
  private readonly ports: PcLinkPorts;
  private addressInForce: string;

  constructor(ports: PcLinkPorts, address = '') {
    this.ports = ports;
    this.addressInForce = address;
  }

  /** The PC address exactly as stored; empty when none is set. */
  get address(): string {
    return this.addressInForce;
  }

  /** Makes `address` (as stored) the one every later request goes to. */
  setAddress(address: string): void {
    this.addressInForce = address;
  }

  /**
   * Sends `request` to the agent under the request's whole-exchange limit. Rejects with an
   * `HttpError` of the failure's class; an address that does not form a valid URL rejects at once
   * with an other failure, before any request is made.
   */
  send(request: AgentRequest): Promise<HttpResult> {
    return this.sendTo(this.address, request);
  }

  /**
   * Sends `request` to the agent at `address` instead of the address in force, as a search of the
   * network does for every host it tries; `signal` gives up on it early.
   */
  sendTo(address: string, request: AgentRequest, signal?: AbortSignal): Promise<HttpResult> {
    const built = agentRequestOptions(address, request);
    if (!built.ok) return Promise.reject(new Error(built.message));
    return requestWithLimit(this.ports.http, this.ports.clock, signal ? { ...built.value, signal } : built.value);
  }

  /**
   * Broadcasts the magic packet of the six `macBytes` to 192.168.1.255, whatever the PC address
   * says, and rejects when that send fails. Once it has left, the same packet goes to the broadcast
   * addresses of the device's own home network when that is another one and the PC's address lies in
   * it (`extraWakeAddresses`); those sends only add a chance, so their failures are logged and never
   * turn the wake-up into a failed one.
   */
  async wake(macBytes: readonly number[]): Promise<void> {
    const bytes = buildMagicPacket(macBytes);
    await this.ports.datagram.send({ address: WOL_ADDRESS, port: WOL_PORT, bytes });
    let addresses: string[];
    try {
      addresses = extraWakeAddresses(await this.ports.networkInfo.getNetworkInfo(), this.ports.networkInfo.reach, this.address);
    } catch (error) {
      debugLog('WoL için ağ bilgisi okunamadı: ', error);
      return;
    }
    for (const address of addresses) {
      try {
        await this.ports.datagram.send({ address, port: WOL_PORT, bytes });
      } catch (error) {
        debugLog(`WoL paketi ${address} adresine gönderilemedi: `, error);
      }
    }
  }
}
