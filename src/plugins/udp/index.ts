/*
 * Registers the `Udp` plugin, loading its web implementation only when that is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { UdpPlugin } from './definitions';

const Udp = registerPlugin<UdpPlugin>('Udp', {
  web: () => import('./web').then((m) => new m.UdpWeb()),
});

export * from './definitions';
export { Udp };
