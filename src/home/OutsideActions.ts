/**
 * The one road from outside the screen to the PC: an app link, a launcher shortcut or a share
 * becomes the very call a tap makes, with its biometric gate, banners and failure texts. Whatever
 * could harm the PC or type on it waits for the user's yes first; see `needsConfirmation`.
 */
import { fillPlaceholder } from '../core/l10n.ts';
import type { Texts } from '../core/Texts.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import { parseActionLink } from '../outside/actionLink.ts';
import { needsConfirmation, shortcutId, type OutsideAction } from '../outside/OutsideAction.ts';
import { sharedOffer } from '../outside/sharedText.ts';
import type { IncomingItem } from '../platform/ports.ts';
import type { SnapshotAccess } from './AnaEkranSnapshot.ts';
import type { CommandFeedback } from './CommandFeedback.ts';
import type { ConfirmPrompt } from './AnaEkranSnapshot.ts';
import type { ConfirmPrompts } from './ConfirmPrompts.ts';
import { homeTabs } from './homeTabs.ts';
import type { PcCommands } from '../link/PcCommands.ts';
import type { ScreenshotFeed } from './ScreenshotFeed.ts';

/** The collaborators of the router: the same ones the taps use. */
export interface OutsideActionsParts {
  readonly commands: PcCommands;
  readonly screenshots: ScreenshotFeed;
  readonly runShortcut: (app: CustomApp) => Promise<void>;
  readonly store: SnapshotAccess<'customApps' | 'selectedScreen' | 'availableScreens' | 'screenshotBytes', 'selectedTabIndex'>;
  readonly prompts: ConfirmPrompts;
  readonly feedback: CommandFeedback;
  readonly texts: Texts;
}

/** Turns what reaches one home screen from outside into its taps. */
export class OutsideActions {
  private readonly parts: OutsideActionsParts;

  constructor(parts: OutsideActionsParts) {
    this.parts = parts;
  }

  /** Reads a link or a share; a refused one says so in one sentence and sends nothing. */
  receive(item: IncomingItem): void {
    const { feedback, texts } = this.parts;
    if (item.kind === 'link') {
      const parsed = parseActionLink(item.url);
      if (parsed.ok) this.request(parsed.action);
      else feedback.error(texts.t('outside_link_invalid'));
      return;
    }
    const offer = sharedOffer(item.text, item.length);
    if (offer.ok) this.request(offer.action);
    else feedback.error(texts.t(offer.refusal === 'empty' ? 'share_empty' : 'share_too_long'));
  }

  /** Runs `action` at once, or once the user agrees to the question naming it. */
  request(action: OutsideAction): void {
    const { prompts, feedback, texts } = this.parts;
    let shortcut: CustomApp | undefined;
    if (action.kind === 'shortcut') {
      shortcut = this.parts.store.state().customApps.find((app) => shortcutId(app) === action.id);
      if (shortcut === undefined) {
        feedback.error(texts.t('outside_shortcut_missing'));
        return;
      }
    }
    if (!needsConfirmation(action)) {
      this.run(action, shortcut);
      return;
    }
    prompts.ask(this.question(action, shortcut), () => this.run(action, shortcut));
  }

  private question(action: OutsideAction, shortcut: CustomApp | undefined): Omit<ConfirmPrompt, 'id'> {
    const t = (key: string) => this.parts.texts.t(key);
    if (action.kind === 'openUrl' || action.kind === 'type') {
      const title = t(action.kind === 'openUrl' ? 'share_open_title' : 'share_type_title');
      return {
        header: title,
        subHeader: t(action.kind === 'openUrl' ? 'share_open_question' : 'share_type_question'),
        message: action.kind === 'openUrl' ? action.url : action.text,
        confirmText: title,
      };
    }
    return {
      header: t('outside_confirm_title'),
      subHeader: null,
      message: fillPlaceholder(t('outside_confirm_message'), this.label(action, shortcut)),
      confirmText: t('outside_confirm_run'),
    };
  }

  /** The action's name, as the screen's own buttons and commands call it. */
  private label(action: OutsideAction, shortcut: CustomApp | undefined): string {
    const t = (key: string) => this.parts.texts.t(key);
    switch (action.kind) {
      case 'wake':
        return t('command_wol');
      case 'power':
        return t(`command_${action.command}`);
      case 'screenshot':
        return t('outside_take_screenshot');
      case 'media':
        return t(`media_${action.key}`);
      case 'shortcut':
        return fillPlaceholder(t('outside_run_shortcut'), shortcut?.name ?? '');
      case 'tab':
        return fillPlaceholder(t('outside_open_tab'), t(homeTabs.find((tab) => tab.tab === action.tab)!.key));
      case 'openUrl':
        return action.url;
      case 'type':
        return action.text;
    }
  }

  private run(action: OutsideAction, shortcut: CustomApp | undefined): void {
    const { commands, store } = this.parts;
    switch (action.kind) {
      case 'wake':
        void commands.wake();
        return;
      case 'power':
        void commands.power(action.command);
        return;
      case 'screenshot': {
        const { selectedScreen, availableScreens } = store.state();
        store.setState({ selectedTabIndex: 0 });
        // Shown full screen, since the screenshot card may be hidden; a failure has its banner already.
        void this.parts.screenshots.fetch(selectedScreen?.id ?? availableScreens[0]?.id ?? 0).then(() => {
          if ((store.state().screenshotBytes?.length ?? 0) > 0) this.parts.screenshots.openViewer();
        });
        return;
      }
      case 'media':
        void commands.media(action.key);
        return;
      case 'shortcut':
        void this.parts.runShortcut(shortcut!);
        return;
      case 'tab':
        store.setState({ selectedTabIndex: homeTabs.findIndex((tab) => tab.tab === action.tab) });
        return;
      case 'openUrl':
        void commands.send('url', action.url);
        return;
      case 'type':
        commands.typeText(action.text);
        return;
    }
  }
}
