import type { AppControlPort, AppInfoPort, BiometricPort, DatagramPort, LauncherPort, NotificationsPort } from '../ports';

/** A browser cannot send UDP datagrams, so waking the PC is not possible in the web build. */
export const browserDatagram = {
  async send() {
    throw new Error('UDP datagrams are unavailable in a browser.');
  },
} satisfies DatagramPort;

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
