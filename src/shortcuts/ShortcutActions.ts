/**
 * The home state's shortcut actions: running one shortcut behind its biometric gate, and saving an
 * edited shortcut list.
 */
import { debugLog } from '../core/debugLog';
import type { PreferenceStore } from '../core/prefs';
import type { Texts } from '../core/Texts';
import type { SnapshotAccess } from '../home/AnaEkranSnapshot';
import type { CommandFeedback } from '../home/CommandFeedback';
import type { PcCommands } from '../home/PcCommands';
import { refusalTexts, type BiometricGate } from '../link/biometricGate';
import { encodeCustomApps, type CustomApp } from './CustomApp';

/** The collaborators of the shortcut actions. */
export interface ShortcutActionsParts {
  /** Runs a shortcut as a normal (not silent) command, which reports its own outcome in a banner. */
  readonly commands: PcCommands;
  readonly store: SnapshotAccess<'customApps'>;
  readonly gate: BiometricGate;
  readonly feedback: CommandFeedback;
  readonly texts: Texts;
  /** The store the list is written to. */
  readonly prefs: PreferenceStore;
}

/** Runs and saves one home state's shortcuts. */
export class ShortcutActions {
  private readonly commands: PcCommands;
  private readonly store: ShortcutActionsParts['store'];
  private readonly gate: BiometricGate;
  private readonly feedback: CommandFeedback;
  private readonly texts: Texts;
  private readonly prefs: PreferenceStore;

  constructor(parts: ShortcutActionsParts) {
    this.commands = parts.commands;
    this.store = parts.store;
    this.gate = parts.gate;
    this.feedback = parts.feedback;
    this.texts = parts.texts;
    this.prefs = parts.prefs;
  }

  /**
   * Runs `app` once the shortcut gate agrees; resolves as soon as the command is handed over or the
   * run is refused, without waiting for the PC's answer.
   */
  async run(app: CustomApp): Promise<void> {
    const allowed = await this.gate.allows('bioAppShortcut');
    // The prompt may outlive the home screen; nothing of the run is left to do then.
    if (this.store.isDisposed()) return;
    if (!allowed) {
      this.feedback.error(refusalTexts.command);
      return;
    }
    if (app.type === 'launch' || app.type === 'url') {
      void this.commands.send(app.type, app.path);
    } else {
      this.feedback.error(`${this.texts.t('unknown_shortcut_type')} ${app.type}`);
    }
  }

  /**
   * Stores `list` under `customApps`, then makes it the shortcut list. A failed write shows nothing
   * and keeps the previous list.
   */
  async save(list: readonly CustomApp[]): Promise<void> {
    try {
      await this.prefs.setString('customApps', encodeCustomApps(list));
    } catch (error) {
      debugLog('Kısayol listesi kaydedilemedi: ', error);
      return;
    }
    // A copy: the views regroup when the list object changes, so a saved list must never be shared.
    this.store.setState({ customApps: [...list] });
  }
}
