import { WebPlugin } from '@capacitor/core';
import type { GetNetworkInfoResult, HttpExchangeResult, UdpPlugin, UdpSendResult } from './definitions.ts';

/** Browsers give pages no UDP sockets and no view of the network, so every call is refused as unavailable. */
export class UdpWeb extends WebPlugin implements UdpPlugin {
  async send(): Promise<UdpSendResult> {
    throw this.unavailable('UDP datagrams are not available in a browser.');
  }

  async getNetworkInfo(): Promise<GetNetworkInfoResult> {
    throw this.unavailable('Network information is not available in a browser.');
  }

  async httpRequest(): Promise<HttpExchangeResult> {
    throw this.unavailable('The native HTTP client is not available in a browser.');
  }

  async cancelHttpRequest(): Promise<void> {
    throw this.unavailable('The native HTTP client is not available in a browser.');
  }

  async setLauncherShortcuts(): Promise<{ shown: number }> {
    throw this.unavailable('Launcher shortcuts are not available in a browser.');
  }
}
