/**
 * The home state's shortcut actions: running one shortcut behind its biometric gate, and saving an
 * edited shortcut list.
 */
import { debugLog } from '../core/debugLog';
import type { PreferenceStore } from '../core/prefs';
import type { SnapshotAccess } from '../home/AnaEkranSnapshot';
import { refusalTexts, type GateFlag } from '../link/biometricGate';
import { encodeCustomApps, type CustomApp } from './CustomApp';

/** What the shortcut actions need from the hub. */
export interface ShortcutActionsHost extends SnapshotAccess<'customApps'> {
  /** Whether the action group `flag` may go ahead now. */
  authenticate(flag: GateFlag): Promise<boolean>;
  /** The text of `key` in the language in force. */
  t(key: string): string;
  /** A normal (not silent) command, which reports its own outcome in a banner. */
  sendCommand(command: string, parameter: string): Promise<boolean>;
  /** The red banner. */
  showError(message: string): void;
  /** The store the list is written to. */
  prefs(): PreferenceStore;
}

/** Runs and saves one home state's shortcuts. */
export class ShortcutActions {
  private readonly host: ShortcutActionsHost;

  constructor(host: ShortcutActionsHost) {
    this.host = host;
  }

  /**
   * Runs `app` once the shortcut gate agrees; resolves as soon as the command is handed over or the
   * run is refused, without waiting for the PC's answer.
   */
  async run(app: CustomApp): Promise<void> {
    const host = this.host;
    const allowed = await host.authenticate('bioAppShortcut');
    // The prompt may outlive the home screen; nothing of the run is left to do then.
    if (host.isDisposed()) return;
    if (!allowed) {
      host.showError(refusalTexts.command);
      return;
    }
    if (app.type === 'launch' || app.type === 'url') {
      void host.sendCommand(app.type, app.path);
    } else {
      host.showError(`${host.t('unknown_shortcut_type')} ${app.type}`);
    }
  }

  /**
   * Stores `list` under `customApps`, then makes it the shortcut list. A failed write shows nothing
   * and keeps the previous list.
   */
  async save(list: readonly CustomApp[]): Promise<void> {
    try {
      await this.host.prefs().setString('customApps', encodeCustomApps(list));
    } catch (error) {
      debugLog('Kısayol listesi kaydedilemedi: ', error);
      return;
    }
    // A copy: the views regroup when the list object changes, so a saved list must never be shared.
    this.host.setState({ customApps: [...list] });
  }
}
