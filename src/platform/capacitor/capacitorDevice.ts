import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { Udp } from '../../plugins/udp/index.ts';
import {
  BiometricError,
  type AppControlPort,
  type AppInfoPort,
  type BiometricPort,
  type DatagramPort,
  type IncomingPort,
  type LauncherShortcutsPort,
  type LauncherPort,
  type ListenerHandle,
  type NetworkInfoPort,
  type StorePort,
} from '../ports.ts';
import { isRefusalCode } from './biometricCodes.ts';
import { createCapacitorNotifications } from './CapacitorNotificationsAdapter.ts';
import { createNativeHttp } from './NativeHttpAdapter.ts';

/** The device preference store (SharedPreferences on Android). */
export const capacitorStore = {
  keys: () => Preferences.keys(),
  get: (options) => Preferences.get(options),
  set: (options) => Preferences.set(options),
} satisfies StorePort;

/** HTTP through the app's own native plugin: every request of the app, to the PC and to the vendor site. */
export const capacitorHttp = createNativeHttp(Udp);

/** UDP datagrams through the app's own native plugin. */
export const capacitorDatagram = {
  async send({ address, port, bytes, network }) {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte & 0xff);
    await Udp.send(network === undefined ? { address, port, data: btoa(binary) } : { address, port, data: btoa(binary), networkHandle: network });
  },
} satisfies DatagramPort;

/** The active network, read by the app's own native plugin. */
export const capacitorNetworkInfo = {
  reach: 'local-network',
  async getNetworkInfo() {
    const { transport, address, prefixLength, networkHandle } = await Udp.getNetworkInfo();
    return { transport, address: address ?? null, prefixLength: prefixLength ?? null, network: networkHandle ?? null };
  },
} satisfies NetworkInfoPort;

/** The platform's biometric prompt; a cancel or a failed attempt is a refusal, not an error. */
export const capacitorBiometric = {
  async checkBiometry() {
    const result = await BiometricAuth.checkBiometry();
    return { isAvailable: result.isAvailable, deviceIsSecure: result.deviceIsSecure };
  },
  async authenticate({ reason, title, cancelTitle }) {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: title,
        cancelTitle,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return { verified: true };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && isRefusalCode(code)) return { verified: false };
      throw new BiometricError(typeof code === 'string' ? code : 'unknown', String((error as Error).message ?? error));
    }
  },
} satisfies BiometricPort;

/** Local notifications with channels. */
export const capacitorNotifications = createCapacitorNotifications(LocalNotifications);

/** Opens addresses in the device's browser. */
export const capacitorLauncher = {
  canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
  openUrl: (options) => AppLauncher.openUrl(options),
} satisfies LauncherPort;

/** Version from the installed package; closing and the back button through the App plugin. */
export const capacitorApp = {
  async getVersion() {
    const info = await App.getInfo();
    return { version: info.version };
  },
  exitApp: () => App.exitApp(),
  addBackButtonListener(listener) {
    return listenerHandle(App.addListener('backButton', () => listener()));
  },
  addAppStateListener(listener) {
    return listenerHandle(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
  },
} satisfies AppInfoPort & AppControlPort;

/** A handle that removes a Capacitor listener once its registration has completed. */
function listenerHandle(pending: Promise<{ remove(): Promise<void> }>): ListenerHandle {
  return {
    remove() {
      void pending.then((handle) => handle.remove());
    },
  };
}

/**
 * App links through the App plugin's "appUrlOpen", shared texts through the app's own plugin's
 * "shareReceived". The intent that started the app arrives the same way: BridgeActivity.load hands
 * it to onNewIntent, and both plugins keep the event until this listener is added. (The App
 * plugin's getLaunchUrl names that same link again, so it is not asked.)
 */
export const capacitorIncoming = {
  addIncomingListener(listener) {
    const links = listenerHandle(App.addListener('appUrlOpen', ({ url }) => listener({ kind: 'link', url })));
    const shares = listenerHandle(
      Udp.addListener('shareReceived', ({ text, length }) => listener({ kind: 'share', text, length: length ?? text.length })),
    );
    return {
      remove() {
        links.remove();
        shares.remove();
      },
    };
  },
} satisfies IncomingPort;

/** The app icon's long-press menu, through the app's own plugin. */
export const capacitorLauncherShortcuts = {
  setShortcuts: ({ shortcuts, removedMessage }) => Udp.setLauncherShortcuts({ shortcuts: shortcuts.map((entry) => ({ ...entry })), removedMessage }),
} satisfies LauncherShortcutsPort;
