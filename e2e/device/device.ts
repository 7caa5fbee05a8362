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
import { CapacitorHttpStandIn } from './plugins/capacitorHttp.ts';
import { PreferencesStandIn } from './plugins/preferences.ts';
import { UdpStandIn } from './plugins/udp.ts';

/** The vendor site the production build asks for its version record. */
export const vendorSite = 'https://ranvik.example';

export class Device {
  readonly bridge: AndroidBridge;
  /** The app's own plugin, which carries every HTTP request of the app. */
  readonly udp = new UdpStandIn();
  /** Capacitor's own HTTP plugin: always registered by the bridge, never called by the app. */
  readonly capacitorHttp = new CapacitorHttpStandIn();
  readonly preferences = new PreferencesStandIn();
  readonly app: AppStandIn;

  constructor(page: Page) {
    this.bridge = new AndroidBridge(page);
    this.app = new AppStandIn(page, this.bridge);
    this.bridge.add(this.udp, this.capacitorHttp, this.preferences, this.app);
  }

  /** The values in the app's store, as the app wrote them. */
  stored(key: string): string | undefined {
    return this.preferences.file('CapacitorStorage').get(key);
  }

  /** Everything that should fail the test: addresses off this machine, calls no stand-in answers. */
  problems(): string[] {
    const refused = [...this.udp.refused, ...this.capacitorHttp.refused];
    return [...refused.map((url) => `the app sent a request off this machine: ${url}`), ...this.bridge.faults];
  }
}

export const test = base.extend<{ device: Device }>({
  device: async ({ page }, provide) => {
    const device = new Device(page);
    await device.bridge.install();
    // The update check runs at every start; by default the site has nothing newer.
    device.udp.route(`${vendorSite}/app/surum`, () => ({ status: 404, headers: { 'Content-Type': 'text/html' }, body: 'Not Found' }));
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
