/*
 * Registers the `Udp` plugin with Capacitor, importing the browser class only on demand.
 */
import { registerPlugin } from '@capacitor/core';
import type { UdpPlugin } from './definitions.ts';

const Udp = registerPlugin<UdpPlugin>('Udp', {
  web: () => import('./web.ts').then((m) => new m.UdpWeb()),
});

export * from './definitions.ts';
export { Udp };
