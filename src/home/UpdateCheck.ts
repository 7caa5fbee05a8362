/** The home screen's update check and the dialog it may open, once per home screen. */
import type { Platform } from '../platform/ports';
import { UpdateService } from '../update/UpdateService';
import type { SnapshotAccess } from './AnaEkranSnapshot';

/** What the update check needs from the hub. */
export interface UpdateCheckHost extends SnapshotAccess<'updatePrompt'> {
  readonly platform: Pick<Platform, 'http' | 'clock' | 'appInfo' | 'launcher'>;
  /** The vendor site of the build; empty when the build has none. */
  readonly vendorSiteUrl: string;
  /** Whether a banner is on display now. */
  isNotificationVisible(): boolean;
}

/** Runs one home state's update check and its dialog. */
export class UpdateCheck {
  private readonly host: UpdateCheckHost;
  private started = false;

  constructor(host: UpdateCheckHost) {
    this.host = host;
  }

  private service(): UpdateService {
    return new UpdateService({ platform: this.host.platform, siteUrl: this.host.vendorSiteUrl });
  }

  /** Asks the vendor site once per home screen for a newer version; only a newer one shows anything. */
  async check(): Promise<void> {
    if (this.started || this.host.isDisposed()) return;
    this.started = true;
    const info = await this.service()
      .checkForUpdate()
      .catch((error: unknown) => {
        // A version record with mistyped members: worth the error log, never a word to the user.
        console.error(error);
        return null;
      });
    if (info?.updateAvailable) this.showDialog(info.mandatory, info.latestVersion);
  }

  /** Opens the update dialog, unless a banner is on display: then this run shows none at all. */
  showDialog(mandatory: boolean, latestVersion: string): void {
    if (this.host.isDisposed() || this.host.isNotificationVisible()) return;
    this.host.setState({ updatePrompt: { mandatory, latestVersion, isOpen: true } });
  }

  /** The dialog's update button: opens the download page; an optional dialog closes as well. */
  start(): void {
    const prompt = this.host.state().updatePrompt;
    if (prompt === null || !prompt.isOpen) return;
    void this.service().launchDownloadUrl();
    if (!prompt.mandatory) this.close();
  }

  /** Closes an optional update dialog; a mandatory one stays. */
  close(): void {
    const prompt = this.host.state().updatePrompt;
    if (prompt === null || !prompt.isOpen || prompt.mandatory) return;
    this.host.setState({ updatePrompt: { ...prompt, isOpen: false } });
  }
}
