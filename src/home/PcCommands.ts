/**
 * Commands to the PC: the one send every action goes through, the power and media actions behind
 * their biometric gates, and the text typed on the PC from the text card.
 */
import { refusalTexts, type GateFlag } from '../link/biometricGate';
import {
  buildCommandRequest,
  commandFailureText,
  failureOf,
  nonOkStatusMessage,
  type AgentRequest,
  type LinkFailure,
} from '../link/pcAgent';
import type { HttpResult } from '../platform/ports';
import type { SnapshotAccess } from './AnaEkranSnapshot';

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

/** What the commands need from the hub. */
export interface PcCommandsHost extends SnapshotAccess<'pcIpAddress' | 'isOnline' | 'remoteTextInput', 'remoteTextInput'> {
  /** One request to the PC at the address in force. */
  send(request: AgentRequest): Promise<HttpResult>;
  /** Whether the action group `flag` may go ahead now. */
  authenticate(flag: GateFlag): Promise<boolean>;
  /** The text of `key` in the language in force. */
  t(key: string): string;
  languageCode(): string;
  /** The red banner. */
  showError(message: string): void;
  /** The green banner naming what `command` did. */
  showSuccess(command: string, parameter: string | null): void;
}

/** Carries out one home state's PC commands. */
export class PcCommands {
  private readonly host: PcCommandsHost;

  constructor(host: PcCommandsHost) {
    this.host = host;
  }

  /**
   * Sends one command; true only for a 200 answer. Reports through a banner, or, when `silent`,
   * raises the failure to the caller instead (a refusal without a request just returns false).
   */
  async send(command: string, parameter?: string | null, silent = false): Promise<boolean> {
    const host = this.host;
    if (host.state().pcIpAddress === '') {
      if (!silent) host.showError(host.t('command_error_no_ip'));
      return false;
    }
    if (!host.state().isOnline && command !== 'wol') {
      if (!silent) host.showError(host.t('command_error_offline'));
      return false;
    }
    const request = buildCommandRequest(command, parameter);
    let failure: LinkFailure;
    try {
      const result = await host.send(request);
      if (result.status === 200) {
        if (!silent) host.showSuccess(command, request.body === undefined ? null : (parameter ?? null));
        return true;
      }
      failure = { kind: 'other', message: nonOkStatusMessage(result.status) };
    } catch (error) {
      failure = failureOf(error);
    }
    if (silent) throw new PcCommandError(failure);
    host.showError(commandFailureText(command, failure, request.timeoutMs / 1000, host.languageCode()));
    return false;
  }

  /** A power command once the power gate agrees; otherwise the refusal banner. */
  async power(command: PowerCommand): Promise<void> {
    if (await this.host.authenticate('bioPowerControl')) void this.send(command);
    else this.host.showError(refusalTexts.command);
  }

  /** A media key once the media gate agrees; a refusal says nothing. */
  async media(parameter: MediaParameter): Promise<void> {
    if (await this.host.authenticate('bioMediaControl')) void this.send('media', parameter);
  }

  /** Sends a text to type on the PC; an empty text does nothing. */
  typeText(text: string): void {
    if (text === '') return;
    void this.send('type', text);
  }

  /** The text card's send: the text exactly as typed goes out and the input empties at once. */
  sendRemoteText(): void {
    const text = this.host.state().remoteTextInput;
    if (text === '') return;
    this.typeText(text);
    this.host.setState({ remoteTextInput: '' });
  }
}
