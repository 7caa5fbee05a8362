/** The home screen's update check and the dialog it may open, once per home screen. */
import type { StateSlice } from '../core/stateSlice.ts';
import type { Platform } from '../platform/ports.ts';
import { UpdateService, type UpdatePrompt } from './UpdateService.ts';

/** The collaborators of the update check. */
export interface UpdateCheckParts {
  /** The vendor site is not the PC: the check has its own road, over the platform's HTTP port. */
  readonly platform: Pick<Platform, 'http' | 'clock' | 'appInfo' | 'launcher'>;
  /** The vendor site of the build; empty when the build has none. */
  readonly vendorSiteUrl: string;
  readonly store: StateSlice<{ readonly updatePrompt: UpdatePrompt | null }>;
  /** Read for whether a banner is on display now. */
  readonly feedback: { readonly isVisible: boolean };
}

/** Runs one home state's update check and its dialog. */
export class UpdateCheck {
  private readonly service: UpdateService;
  private readonly store: UpdateCheckParts['store'];
  private readonly feedback: UpdateCheckParts['feedback'];
  private started = false;

  constructor(parts: UpdateCheckParts) {
    this.service = new UpdateService({ platform: parts.platform, siteUrl: parts.vendorSiteUrl });
    this.store = parts.store;
    this.feedback = parts.feedback;
  }

  /** Asks the vendor site once per home screen for a newer version; only a newer one shows anything. */
  async check(): Promise<void> {
    if (this.started || this.store.isDisposed()) return;
    this.started = true;
    const info = await this.service
      .checkForUpdate()
      .catch((error: unknown) => {
        // A version record with mistyped members: worth the error log, never a word to the user.
        console.error(error);
        return null;
      });
    if (info?.updateAvailable) this.showDialog(info.mandatory, info.latestVersion);
  }

  /** Opens the update dialog, unless a banner is on display: then this run shows none at all. */
  private showDialog(mandatory: boolean, latestVersion: string): void {
    if (this.store.isDisposed() || this.feedback.isVisible) return;
    this.store.setState({ updatePrompt: { mandatory, latestVersion, isOpen: true } });
  }

  /** The dialog's update button: opens the download page; an optional dialog closes as well. */
  start(): void {
    const prompt = this.store.state().updatePrompt;
    if (prompt === null || !prompt.isOpen) return;
    void this.service.launchDownloadUrl();
    if (!prompt.mandatory) this.close();
  }

  /** Closes an optional update dialog; a mandatory one stays. */
  close(): void {
    const prompt = this.store.state().updatePrompt;
    if (prompt === null || !prompt.isOpen || prompt.mandatory) return;
    this.store.setState({ updatePrompt: { ...prompt, isOpen: false } });
  }
}
