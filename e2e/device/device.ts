/**
 * The end-to-end lane of the production build on Capacitor's Android bridge: a `device` fixture
 * that loads the bridge into the page before the app, with a stand-in for each plugin's native
 * side. A test fails when the app reached for an address off this machine or for a plugin method
 * the stand-ins do not have.
 */
import type { Page } from '@playwright/test';
import { encode, test as base, type StoredValues } from '../helpers.ts';
import { AndroidBridge } from './bridge.ts';
import { AppStandIn } from './plugins/app.ts';
import { AppLauncherStandIn } from './plugins/appLauncher.ts';
import { BiometricAuthStandIn } from './plugins/biometricAuth.ts';
import { CapacitorHttpStandIn } from './plugins/capacitorHttp.ts';
import { LocalNotificationsStandIn } from './plugins/localNotifications.ts';
import { PreferencesStandIn } from './plugins/preferences.ts';
import { UdpStandIn } from './plugins/udp.ts';

/** The vendor site the production build asks for its version record. */
export const vendorSite = 'https://ranvik.example';

export class Device {
  readonly bridge: AndroidBridge;
  readonly udp = new UdpStandIn();
  /** The HTTP of the app's own plugin, which carries every request the app makes. */
  readonly http = this.udp.http;
  /** Capacitor's own HTTP plugin: the bridge registers it, the app never calls it. */
  readonly capacitorHttp = new CapacitorHttpStandIn();
  readonly preferences = new PreferencesStandIn();
  readonly app: AppStandIn;
  readonly launcher = new AppLauncherStandIn();
  readonly biometric: BiometricAuthStandIn;
  readonly notifications: LocalNotificationsStandIn;

  constructor(page: Page) {
    this.bridge = new AndroidBridge(page);
    this.app = new AppStandIn(page, this.bridge);
    this.biometric = new BiometricAuthStandIn(this.app);
    this.notifications = new LocalNotificationsStandIn(this.app);
    this.bridge.add(this.udp, this.capacitorHttp, this.preferences, this.app, this.launcher, this.biometric, this.notifications);
  }

  /** The values in the app's store, as the app wrote them. */
  stored(key: string): string | undefined {
    return this.preferences.file('CapacitorStorage').get(key);
  }

  /** The page's calls of one plugin method, in order. */
  callsTo(pluginId: string, methodName: string): Record<string, unknown>[] {
    return this.bridge.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName).map((call) => call.options);
  }

  /** Everything that should fail the test: addresses off this machine, calls no stand-in answers. */
  problems(): string[] {
    const refused = [...this.http.refused, ...this.capacitorHttp.refused];
    return [...refused.map((url) => `the app sent a request off this machine: ${url}`), ...this.bridge.faults];
  }
}

export const test = base.extend<{ device: Device }>({
  device: async ({ page }, provide) => {
    const device = new Device(page);
    await device.bridge.install();
    // @capacitor/core's answer to a method no plugin header lists, which the app may only log.
    page.on('console', (message) => {
      if (/is not implemented on android/.test(message.text())) device.bridge.faults.push(message.text());
    });
    // The update check runs at every start; by default the site has nothing newer.
    device.http.route(`${vendorSite}/app/surum`, () => ({ status: 404, headers: { 'Content-Type': 'text/html' }, body: 'Not Found' }));
    await provide(device);
    const problems = device.problems();
    if (problems.length > 0) throw new Error(problems.join('\n'));
  },
});
export { expect } from '../helpers.ts';

/** Opens the app on a device whose store holds `stored`, as an installation that has them. */
export async function openOnDevice(page: Page, device: Device, stored: StoredValues = {}): Promise<void> {
  const file = device.preferences.file('CapacitorStorage');
  for (const [key, value] of Object.entries(stored)) file.set(key, encode(value));
  await page.goto('/');
}
