import type { NetworkInfoPort, NetworkInfoResult, ScanReach } from '../ports.ts';

/**
 * Reports `info` (a device on a home Wi-Fi /24 unless set) with the reach of a device; `failWith`
 * makes the next reads reject. Tests that search set a loopback reach and range, as the stand-ins do.
 */
export class FakeNetworkInfo implements NetworkInfoPort {
  reach: ScanReach = 'local-network';
  info: NetworkInfoResult = { transport: 'wifi', address: '192.168.1.20', prefixLength: 24 };
  failWith: Error | null = null;
  reads = 0;

  async getNetworkInfo(): Promise<NetworkInfoResult> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }
}
