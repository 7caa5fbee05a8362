/**
 * Commands to the PC: the one send every action goes through, the power and media actions behind
 * their biometric gates, the text typed on the PC from the text card, and waking the PC.
 */
import type { Texts } from '../core/Texts.ts';
import { refusalTexts, type BiometricGate, type GateFlag } from '../biometric/biometricGate.ts';
import { nonOkStatusMessage } from './agentAnswers.ts';
import { buildCommandRequest } from './agentRequests.ts';
import { commandFailureText, failureOf, type LinkFailure } from './commandTexts.ts';
import type { PcLink } from './PcLink.ts';
import { _macToBytes } from './wakeOnLan.ts';
import { fillPlaceholder } from '../core/l10n.ts';
import type { Feedback } from '../core/feedback.ts';
import type { StateSlice } from '../core/stateSlice.ts';
import type { PcPowerWatch, PowerWatchOutcome } from './PcPowerWatch.ts';

/** Raised to a silent caller (the scheduler) when a command fails. */
export class PcCommandError extends Error {
  readonly failure: LinkFailure;
  constructor(failure: LinkFailure) {
    super(failure.message);
    this.name = 'PcCommandError';
    this.failure = failure;
  }
}

export type PowerCommand = 'shutdown' | 'restart' | 'sleep' | 'lock';
export type MediaParameter = 'prev' | 'playpause' | 'next';

/** The banners the commands report through: besides any banner, the green one naming a command that went through. */
export interface CommandReport extends Feedback {
  success(command: string, parameter: string | null): void;
}

/** The part of the screen's state the commands read and write. */
export interface CommandsState {
  readonly isOnline: boolean;
  readonly remoteTextInput: string;
  readonly macAddress: string;
}

/** The collaborators the commands work with. */
export interface PcCommandsParts {
  readonly link: PcLink;
  readonly store: StateSlice<CommandsState, Pick<CommandsState, 'remoteTextInput'>>;
  readonly gate: Pick<BiometricGate, 'allows'>;
  readonly feedback: CommandReport;
  readonly texts: Texts;
  /** Watches for the PC to come up after a wake-up or go down after a shut down or sleep. */
  readonly watch: PcPowerWatch;
  /** Hears a tapped command refused because the PC is offline, one that could run once it is woken. */
  readonly whenOffline?: (offline: OfflineRun) => void;
}

/** A tapped command refused because the PC is offline, as it can be run again once the PC is woken. */
export interface OfflineRun {
  readonly command: string;
  readonly parameter: string | null;
  readonly run: () => void;
}

/** The commands that may wait for a woken PC: never a power command. */
const wakeableCommands: ReadonlySet<string> = new Set(['launch', 'url', 'media', 'type']);

/** Carries out one home state's PC commands and its Wake-on-LAN. */
export class PcCommands {
  private readonly link: PcLink;
  private readonly store: PcCommandsParts['store'];
  private readonly gate: PcCommandsParts['gate'];
  private readonly feedback: CommandReport;
  private readonly texts: Texts;
  private readonly watch: PcPowerWatch;
  private readonly whenOffline: PcCommandsParts['whenOffline'];

  constructor(parts: PcCommandsParts) {
    this.link = parts.link;
    this.store = parts.store;
    this.gate = parts.gate;
    this.feedback = parts.feedback;
    this.texts = parts.texts;
    this.watch = parts.watch;
    this.whenOffline = parts.whenOffline;
  }

  /**
   * Sends one command; true only for a 200 answer. Reports through a banner, or, when `silent`,
   * raises the failure to the caller instead (a refusal without a request just returns false).
   */
  async send(command: string, parameter?: string | null, silent = false): Promise<boolean> {
    if (this.link.address === '') {
      if (!silent) this.feedback.error(this.texts.t('command_error_no_ip'));
      return false;
    }
    if (!this.store.state().isOnline && command !== 'wol') {
      if (!silent) {
        this.feedback.error(this.texts.t('command_error_offline'));
        if (wakeableCommands.has(command)) this.whenOffline?.({ command, parameter: parameter ?? null, run: () => void this.send(command, parameter) });
      }
      return false;
    }
    const request = buildCommandRequest(command, parameter);
    // Whatever a watch was waiting for, this command changes what the next polls mean.
    this.watch.stop();
    let failure: LinkFailure;
    try {
      const result = await this.link.send(request);
      if (result.status === 200) {
        if (!silent) {
          this.feedback.success(command, request.body === undefined ? null : (parameter ?? null));
          if (command === 'shutdown' || command === 'sleep') this.watchGoingDown(command);
        }
        return true;
      }
      failure = { kind: 'other', message: nonOkStatusMessage(result.status) };
    } catch (error) {
      failure = failureOf(error);
    }
    if (silent) throw new PcCommandError(failure);
    this.feedback.error(commandFailureText(command, failure, request.timeoutMs / 1000, this.texts.languageCode));
    return false;
  }

  /**
   * Whether an action of the group `flag` may go ahead, once its gate has answered; a refusal shows
   * the refusal banner when `sayRefused`. The prompt may outlive the home screen: nothing confirmed
   * after that goes ahead, as with every other action.
   */
  private async mayGoAhead(flag: GateFlag, sayRefused: boolean): Promise<boolean> {
    const allowed = await this.gate.allows(flag);
    if (this.store.isDisposed()) return false;
    if (!allowed && sayRefused) this.feedback.error(refusalTexts.command);
    return allowed;
  }

  /** A power command once the power gate agrees; otherwise the refusal banner. */
  async power(command: PowerCommand): Promise<void> {
    if (await this.mayGoAhead('bioPowerControl', true)) void this.send(command);
  }

  /** A media key once the media gate agrees; a refusal says nothing. */
  async media(parameter: MediaParameter): Promise<void> {
    if (await this.mayGoAhead('bioMediaControl', false)) void this.send('media', parameter);
  }

  /** Sends a text to type on the PC; an empty text does nothing. */
  typeText(text: string): void {
    if (text === '') return;
    void this.send('type', text);
  }

  /** The text card's send: the text exactly as typed goes out and the input empties at once. */
  sendRemoteText(): void {
    const text = this.store.state().remoteTextInput;
    if (text === '') return;
    this.typeText(text);
    this.store.setState({ remoteTextInput: '' });
  }

  /**
   * Wakes the PC with a magic packet; `silent` asks nothing, shows nothing and raises failures.
   * True once the packet has gone.
   */
  async wake(silent = false): Promise<boolean> {
    if (!silent && !(await this.mayGoAhead('bioWol', true))) return false;
    const mac = this.store.state().macAddress;
    if (mac === '') {
      if (silent) throw new Error(this.texts.t('wol_error_no_mac'));
      this.feedback.error(this.texts.t('wol_error_no_mac'));
      return false;
    }
    // A PC that answered the latest poll (at most 5 s ago) is on: the packet still goes, in case it
    // has just gone to sleep, but "awake after 5 seconds" at the next answer would be untrue.
    const alreadyOn = this.store.state().isOnline;
    try {
      const bytes = _macToBytes(mac);
      if (bytes === null) throw new Error(this.texts.t('invalid_mac_format'));
      this.watch.stop();
      await this.link.wake(bytes);
    } catch (error) {
      if (silent) throw error;
      this.feedback.error(`${this.texts.t('wol_error')} WoL komutu çalıştırılamadı.`);
      return false;
    }
    if (silent) return true;
    if (alreadyOn) {
      this.feedback.show(this.texts.t('watch_already_on'), 'success', this.texts.t('watch_already_on_title'));
      return true;
    }
    this.feedback.show(this.texts.t('wol_success'), 'success', 'BAŞARILI');
    this.watch.watch('online', (outcome) => this.reportWakeUp(outcome));
    return true;
  }

  /** The green banner of a PC that woke, with the seconds it took; the red one of a PC that did not. */
  private reportWakeUp(outcome: PowerWatchOutcome): void {
    if (outcome.reached) {
      this.feedback.show(fillPlaceholder(this.texts.t('watch_awake'), String(outcome.seconds)), 'success', this.texts.t('watch_awake_title'));
    } else {
      this.feedback.show(this.texts.t('watch_not_awake'), 'error', this.texts.t('watch_not_awake_title'));
    }
  }

  /** A banner once the PC stops answering after a shut down or sleep; nothing when it still answers after 2 minutes. */
  private watchGoingDown(command: 'shutdown' | 'sleep'): void {
    const [textKey, titleKey] = command === 'shutdown' ? ['watch_shut_down', 'watch_shut_down_title'] : ['watch_asleep', 'watch_asleep_title'];
    this.watch.watch('offline', (outcome) => {
      if (outcome.reached) this.feedback.show(fillPlaceholder(this.texts.t(textKey), String(outcome.seconds)), 'success', this.texts.t(titleKey));
    });
  }
}
