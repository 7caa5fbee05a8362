import { upperCase } from '../core/l10n.ts';
import type { CommandReport } from '../link/PcCommands.ts';
import type { Texts } from '../core/Texts.ts';
import type { SnapshotAccess } from './AnaEkranSnapshot.ts';
import type { BannerKind } from '../core/feedback.ts';
import type { BannerController } from './BannerController.ts';
import { commandSuccessLabel, commandSuccessTitle } from '../link/commandTexts.ts';

/** The banner as the actions report through it: the one way an interactive action tells its outcome. */
export class CommandFeedback implements CommandReport {
  private readonly banner: BannerController;
  private readonly texts: Texts;
  private readonly store: SnapshotAccess<'customApps' | 'banner', never>;

  constructor(banner: BannerController, texts: Texts, store: SnapshotAccess<'customApps' | 'banner', never>) {
    this.banner = banner;
    this.texts = texts;
    this.store = store;
  }

  /** Any banner; nothing once the home screen has gone. */
  show(message: string, kind: BannerKind, title: string): void {
    if (this.store.isDisposed()) return;
    this.banner.show(message, kind, title);
  }

  /** The red banner. */
  error(message: string): void {
    this.show(message, 'error', upperCase(this.texts.t('error')));
  }

  /** The green banner naming what `command` with `parameter` did. */
  success(command: string, parameter: string | null): void {
    const { languageCode } = this.texts;
    const label = commandSuccessLabel(command, parameter, this.store.state().customApps, languageCode);
    this.show(`${label} ${this.texts.t('action_successful')}`, 'success', commandSuccessTitle(languageCode));
  }

  /** Dismisses the banner on display. */
  remove(): void {
    this.banner.remove();
  }

  /** Whether a banner is on display, from its showing until its removal. */
  get isVisible(): boolean {
    return this.store.state().banner.isNotificationVisible;
  }
}
