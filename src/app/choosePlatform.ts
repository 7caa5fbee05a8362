/*
 * Builds the one set of platform services the app runs on, with the same shape wherever it runs.
 * On a device it returns the native adapters and goes no further; elsewhere it starts from the
 * browser adapters, and the end-to-end build swaps some of them before the set is handed out.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/ports.ts';
import { systemClock } from '../platform/systemClock.ts';
import {
  browserApp,
  browserBiometric,
  browserDatagram,
  browserIncoming,
  browserLauncher,
  browserLauncherShortcuts,
  browserNetworkInfo,
  browserNotifications,
} from '../platform/browser/browserDevice.ts';
import { browserStore } from '../platform/browser/browserStore.ts';
import { browserHttp } from '../platform/browser/BrowserHttp.ts';
import { createWorkerHttp } from '../platform/browser/workerHttp.ts';
import { whenIdle } from '../core/whenIdle.ts';

/** Picks the adapters for where the app runs: the device, the end-to-end build, or a browser. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // Imported only on this branch, so a browser never loads the native adapters' module.
    const device = await import('../platform/capacitor/capacitorDevice.ts');
    return {
      store: device.capacitorStore,
      http: device.capacitorHttp,
      datagram: device.capacitorDatagram,
      networkInfo: device.capacitorNetworkInfo,
      biometric: device.capacitorBiometric,
      notifications: device.capacitorNotifications,
      launcher: device.capacitorLauncher,
      appInfo: device.capacitorApp,
      appControl: device.capacitorApp,
      incoming: device.capacitorIncoming,
      launcherShortcuts: device.capacitorLauncherShortcuts,
      clock: systemClock,
      isNative: true,
    };
  }
  // The requests leave from a worker, started once the page is idle; the first ones go from the page.
  const http = createWorkerHttp(browserHttp);
  // The `new URL` with a literal path stays inside `new Worker`, because the bundler recognises
  // the worker's file by that form.
  whenIdle(() => http.start(() => new Worker(new URL('../platform/browser/httpWorker.ts', import.meta.url), { type: 'module' })), 2000);
  const platform: Platform = {
    store: browserStore,
    http,
    datagram: browserDatagram,
    networkInfo: browserNetworkInfo,
    biometric: browserBiometric,
    notifications: browserNotifications,
    launcher: browserLauncher,
    appInfo: browserApp,
    appControl: browserApp,
    incoming: browserIncoming,
    launcherShortcuts: browserLauncherShortcuts,
    clock: systemClock,
    isNative: false,
  };
  // Vite fixes `MODE` at build time. The swaps come before the return, so no caller can pick up a
  // browser adapter that is replaced later; the store, the HTTP and the incoming links stay the
  // browser's.
  if (import.meta.env.MODE === 'e2e') {
    const e2e = await import('../platform/e2e/e2eDevice.ts');
    platform.biometric = e2e.e2eBiometric;
    platform.datagram = e2e.e2eDatagram;
    platform.networkInfo = e2e.e2eNetworkInfo;
    platform.notifications = e2e.e2eNotifications;
    platform.launcher = e2e.e2eLauncher;
  }
  return platform;
}
