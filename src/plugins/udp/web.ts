import { WebPlugin } from '@capacitor/core';
import type { UdpPlugin, UdpSendResult } from './definitions';

/** Browsers give pages no UDP sockets, so every send is refused as unavailable. */
export class UdpWeb extends WebPlugin implements UdpPlugin {
  async send(): Promise<UdpSendResult> {
    throw this.unavailable('UDP datagrams are not available in a browser.');
  }
}
