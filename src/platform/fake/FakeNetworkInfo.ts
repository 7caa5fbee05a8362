import type { NetworkInfoPort, NetworkInfoResult } from '../ports';

/** Reports `info` (a home Wi-Fi /24 unless set); `failWith` makes the next reads reject. */
export class FakeNetworkInfo implements NetworkInfoPort {
  info: NetworkInfoResult = { transport: 'wifi', address: '192.168.1.20', prefixLength: 24 };
  failWith: Error | null = null;
  reads = 0;

  async getNetworkInfo(): Promise<NetworkInfoResult> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }
}
