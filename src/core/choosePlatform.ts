import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/ports';
import { systemClock } from '../platform/systemClock';

/** Picks the adapters for where the app runs: the device, the end-to-end build, or a browser. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const device = await import('../platform/capacitor/capacitorDevice');
    const { createCapacitorHttp } = await import('../platform/capacitor/CapacitorHttpAdapter');
    const { CapacitorHttp } = await import('@capacitor/core');
    return {
      store: device.capacitorStore,
      http: createCapacitorHttp(CapacitorHttp),
      datagram: device.capacitorDatagram,
      biometric: device.capacitorBiometric,
      notifications: device.capacitorNotifications,
      launcher: device.capacitorLauncher,
      appInfo: device.capacitorApp,
      appControl: device.capacitorApp,
      clock: systemClock,
      isNative: true,
    };
  }
  const browser = await import('../platform/browser/browserDevice');
  const { browserStore } = await import('../platform/browser/browserStore');
  const { browserHttp } = await import('../platform/browser/BrowserHttp');
  const platform: Platform = {
    store: browserStore,
    http: browserHttp,
    datagram: browser.browserDatagram,
    biometric: browser.browserBiometric,
    notifications: browser.browserNotifications,
    launcher: browser.browserLauncher,
    appInfo: browser.browserApp,
    appControl: browser.browserApp,
    clock: systemClock,
    isNative: false,
  };
  if (import.meta.env.MODE === 'e2e') {
    const e2e = await import('../platform/e2e/e2eDevice');
    platform.biometric = e2e.e2eBiometric;
    platform.datagram = e2e.e2eDatagram;
    platform.notifications = e2e.e2eNotifications;
    platform.launcher = e2e.e2eLauncher;
  }
  return platform;
}
