import type {
  AppControlPort,
  AppInfoPort,
  BiometricPort,
  DatagramPort,
  LauncherPort,
  NetworkInfoResult,
  NetworkInfoPort,
  NotificationsPort,
} from '../ports';

/** A browser cannot send UDP datagrams, so waking the PC is not possible in the web build. */
export const browserDatagram = {
  async send() {
    throw new Error('UDP datagrams are unavailable in a browser.');
  },
} satisfies DatagramPort;

/**
 * The network a browser build pretends to be on: 127.0.0.0/27 over Wi-Fi, with this device at its
 * last host address, so a search of the network tries 127.0.0.1 to 127.0.0.29 (the simulated PC
 * agent listens on one of them) and nothing leaves the machine.
 */
export const loopbackNetwork: NetworkInfoResult = Object.freeze({ transport: 'wifi', address: '127.0.0.30', prefixLength: 27 });

/** A page cannot see the device's network, so the browser build reports the loopback range. */
export const browserNetworkInfo = {
  async getNetworkInfo() {
    return { ...loopbackNetwork };
  },
} satisfies NetworkInfoPort;

/** A browser has no biometric service: it reports a device without any means of confirmation. */
export const browserBiometric = {
  async checkBiometry() {
    return { isAvailable: false, deviceIsSecure: false };
  },
  async authenticate() {
    return { verified: false };
  },
} satisfies BiometricPort;

/** Task notifications are an Android feature: the web build prepares nothing and posts nothing. */
export const browserNotifications = {
  async initialize() {},
  async requestPermission() {},
  async createChannel() {},
  async post() {},
} satisfies NotificationsPort;

/** Opens addresses in a new browser tab. */
export const browserLauncher = {
  async canOpenUrl({ url }) {
    return { value: /^https?:\/\//i.test(url) };
  },
  async openUrl({ url }) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return { completed: opened !== null };
  },
} satisfies LauncherPort;

/** The version comes from the build; the web build "closes" by starting afresh. */
export const browserApp = {
  async getVersion() {
    return { version: __APP_VERSION__ };
  },
  async exitApp() {
    window.location.reload();
  },
  addBackButtonListener() {
    return { remove() {} };
  },
} satisfies AppInfoPort & AppControlPort;
