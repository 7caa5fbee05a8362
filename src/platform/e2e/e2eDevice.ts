import { loopbackNetwork, loopbackNetworkAround } from '../browser/browserDevice.ts';
import type { BiometricPort, DatagramPort, LauncherPort, NetworkInfoPort, NetworkInfoResult, NotificationsPort } from '../ports.ts';

/**
 * Device stand-ins of the end-to-end build: a test picks the biometric answer and reads what would
 * have left the device. State lives in localStorage so it survives the app starting afresh.
 * This module is only bundled when the build mode is "e2e".
 */
const key = {
  biometric: 'e2e.biometric',
  datagrams: 'e2e.datagrams',
  network: 'e2e.network',
  networkAround: 'e2e.networkAround',
  notifications: 'e2e.notifications',
  opened: 'e2e.opened',
};

function append(name: string, entry: unknown): void {
  const list = JSON.parse(localStorage.getItem(name) ?? '[]') as unknown[];
  list.push(entry);
  localStorage.setItem(name, JSON.stringify(list));
}

/** 'yes' (default), 'no', 'unavailable' (no biometrics, no screen lock) or 'failure'. */
function biometricAnswer(): string {
  return localStorage.getItem(key.biometric) ?? 'yes';
}

export const e2eBiometric = {
  async checkBiometry() {
    const available = biometricAnswer() !== 'unavailable';
    return { isAvailable: available, deviceIsSecure: available };
  },
  async authenticate({ reason }) {
    append('e2e.prompts', reason);
    const answer = biometricAnswer();
    if (answer === 'failure') throw new Error('biometryLockout');
    return { verified: answer === 'yes' };
  },
} satisfies BiometricPort;

export const e2eDatagram = {
  async send({ address, port, bytes }) {
    append(key.datagrams, { address, port, bytes });
  },
} satisfies DatagramPort;

/**
 * The network a test stored under "e2e.network" as JSON; else the loopback range around the host a
 * test stored under "e2e.networkAround" (the simulator's, or one where nobody answers); else
 * 127.0.0.30/27. The text "failure" makes the read fail. A search only ever covers loopback here,
 * whatever a test stores.
 */
export const e2eNetworkInfo = {
  reach: 'loopback',
  async getNetworkInfo() {
    const stored = localStorage.getItem(key.network);
    if (stored === 'failure') throw new Error('NETWORK_INFO_FAILED');
    if (stored) return JSON.parse(stored) as NetworkInfoResult;
    const around = localStorage.getItem(key.networkAround);
    return around ? loopbackNetworkAround(around) : { ...loopbackNetwork };
  },
} satisfies NetworkInfoPort;

export const e2eNotifications = {
  async initialize() {},
  async requestPermission() {},
  async createChannel() {},
  async post(options) {
    append(key.notifications, options);
  },
} satisfies NotificationsPort;

export const e2eLauncher = {
  async canOpenUrl() {
    return { value: true };
  },
  async openUrl({ url }) {
    append(key.opened, url);
    return { completed: true };
  },
} satisfies LauncherPort;
