/** Waking the PC from the home screen: the gate, the MAC check, the magic packet and its banners. */
import { refusalTexts, type GateFlag } from '../link/biometricGate';
import { WOL_ADDRESS, WOL_PORT, _macToBytes, buildMagicPacket } from '../link/wakeOnLan';
import type { DatagramPort } from '../platform/ports';
import type { SnapshotAccess } from './AnaEkranSnapshot';
import type { BannerKind } from './BannerController';

/** What waking needs from the hub. */
export interface WakeOnLanHost extends Pick<SnapshotAccess<'macAddress'>, 'state'> {
  readonly datagram: DatagramPort;
  /** Whether the action group `flag` may go ahead now. */
  authenticate(flag: GateFlag): Promise<boolean>;
  /** The text of `key` in the language in force. */
  t(key: string): string;
  /** The red banner. */
  showError(message: string): void;
  /** Any banner. */
  showBanner(message: string, kind: BannerKind, title: string): void;
}

/** Sends one home state's Wake-on-LAN packets. */
export class WakeOnLan {
  private readonly host: WakeOnLanHost;

  constructor(host: WakeOnLanHost) {
    this.host = host;
  }

  /** Wakes the PC with a magic packet; `silent` asks nothing, shows nothing and raises failures. */
  async wake(silent = false): Promise<void> {
    const host = this.host;
    if (!silent && !(await host.authenticate('bioWol'))) {
      host.showError(refusalTexts.command);
      return;
    }
    const mac = host.state().macAddress;
    if (mac === '') {
      if (silent) throw new Error(host.t('wol_error_no_mac'));
      host.showError(host.t('wol_error_no_mac'));
      return;
    }
    try {
      const bytes = _macToBytes(mac);
      if (bytes === null) throw new Error(host.t('invalid_mac_format'));
      await host.datagram.send({ address: WOL_ADDRESS, port: WOL_PORT, bytes: buildMagicPacket(bytes) });
    } catch (error) {
      if (silent) throw error;
      host.showError(`${host.t('wol_error')} WoL komutu çalıştırılamadı.`);
      return;
    }
    if (!silent) host.showBanner(host.t('wol_success'), 'success', 'BAŞARILI');
  }
}
