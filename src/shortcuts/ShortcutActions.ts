/**
 * The home state's shortcut actions: running one shortcut behind its biometric gate, and saving an
 * edited shortcut list.
 */
import { writeOrTakeBack } from '../core/storeWrite.ts';
import type { StoredList } from '../core/storedList.ts';
import type { Texts } from '../core/Texts.ts';
import type { Feedback } from '../core/feedback.ts';
import type { StateSlice } from '../core/stateSlice.ts';
import type { PcCommands } from '../link/PcCommands.ts';
import { refusalTexts, type BiometricGate } from '../biometric/biometricGate.ts';
import type { CustomApp } from './CustomApp.ts';

/** The collaborators of the shortcut actions. */
export interface ShortcutActionsParts {
  /** Runs a shortcut as a normal (not silent) command, which reports its own outcome in a banner. */
  readonly commands: PcCommands;
  readonly store: StateSlice<{ readonly customApps: readonly CustomApp[] }>;
  readonly gate: BiometricGate;
  readonly feedback: Feedback;
  readonly texts: Texts;
  /** The stored list under `customApps`. */
  readonly list: StoredList<CustomApp>;
}

/** Runs and saves one home state's shortcuts. */
export class ShortcutActions {
  private readonly commands: PcCommands;
  private readonly store: ShortcutActionsParts['store'];
  private readonly gate: BiometricGate;
  private readonly feedback: Feedback;
  private readonly texts: Texts;
  private readonly list: StoredList<CustomApp>;

  constructor(parts: ShortcutActionsParts) {
    this.commands = parts.commands;
    this.store = parts.store;
    this.gate = parts.gate;
    this.feedback = parts.feedback;
    this.texts = parts.texts;
    this.list = parts.list;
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
   * Stores `list` under `customApps`, then makes it the shortcut list. A failed write keeps the
   * previous list, which is what the store still holds, and says so in the red banner: the sheet
   * has closed by then, and nothing else would tell the user the edit is gone.
   */
  async save(list: readonly CustomApp[]): Promise<void> {
    const stored = await writeOrTakeBack(() => this.list.write(list), {
      report: (message) => this.feedback.error(message),
      notSaved: this.texts.t('shortcuts_save_failed'),
      log: 'Kısayol listesi kaydedilemedi: ',
    });
    // A copy: the views regroup when the list object changes, so a saved list must never be shared.
    if (stored) this.store.setState({ customApps: [...list] });
  }
}
