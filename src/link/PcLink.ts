import { debugLog } from '../core/debugLog.ts';
import type { ClockPort, DatagramPort, HttpPort, HttpResult, NetworkInfoPort } from '../platform/ports.ts';
import { agentRequestOptions } from './agentAddress.ts';
import type { AgentRequest } from './agentRequests.ts';
import { requestWithLimit } from './requestWithLimit.ts';
import { WOL_ADDRESS, WOL_PORT, buildMagicPacket, extraWakeAddresses } from './wakeOnLan.ts';

/** The ports the link talks through. */
export interface PcLinkPorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly datagram: DatagramPort;
  /** Tells the wake-up which home network the device is on. */
  readonly networkInfo: NetworkInfoPort;
}

/** How a request of `sendTo` goes. */
export interface SendVia {
  /** Gives up on the request early. */
  readonly signal?: AbortSignal;
  /** The network a search read (`NetworkInfoResult.network`): the request goes over it alone. */
  readonly network?: string;
  /** Called once the platform's request has ended, which may be after the promise settled. */
  readonly onSettled?: () => void;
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
   * network does for every host it tries.
   */
  sendTo(address: string, request: AgentRequest, via: SendVia = {}): Promise<HttpResult> {
    const built = agentRequestOptions(address, request);
    if (!built.ok) {
      via.onSettled?.();
      return Promise.reject(new Error(built.message));
    }
    const options = { ...built.value, ...(via.signal ? { signal: via.signal } : {}), ...(via.network ? { network: via.network } : {}) };
    return requestWithLimit(this.ports.http, this.ports.clock, options, via.onSettled);
  }

  /**
   * Broadcasts the magic packet of the six `macBytes` to 192.168.1.255, whatever the PC address
   * says, and rejects when that send fails. Once it has left, the same packet goes to the broadcast
   * addresses of the device's own home network when that is another one and the PC's address lies in
   * it (`extraWakeAddresses`), over that network alone where the platform can bind them to it; those
   * sends only add a chance, so their failures are logged and never turn the wake-up into a failed one.
   */
  async wake(macBytes: readonly number[]): Promise<void> {
    const bytes = buildMagicPacket(macBytes);
    await this.ports.datagram.send({ address: WOL_ADDRESS, port: WOL_PORT, bytes });
    let addresses: string[];
    let network: string | null | undefined;
    try {
      const info = await this.ports.networkInfo.getNetworkInfo();
      addresses = extraWakeAddresses(info, this.ports.networkInfo.reach, this.address);
      network = info.network;
    } catch (error) {
      debugLog('WoL için ağ bilgisi okunamadı: ', error);
      return;
    }
    for (const address of addresses) {
      try {
        await this.ports.datagram.send(network ? { address, port: WOL_PORT, bytes, network } : { address, port: WOL_PORT, bytes });
      } catch (error) {
        debugLog(`WoL paketi ${address} adresine gönderilemedi: `, error);
      }
    }
  }
}
