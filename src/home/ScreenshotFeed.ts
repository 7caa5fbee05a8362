/**
 * The live screenshot slot and the full-screen viewer: which display's image the slot holds, and
 * which answers may still change it. What an answer means is decided in screenshot.ts.
 */
import type { Texts } from '../core/Texts.ts';
import type { Screen } from '../link/agentAnswers.ts';
import { screenshotRequest } from '../link/agentRequests.ts';
import { failureOf } from '../link/commandTexts.ts';
import type { PcLink } from '../link/PcLink.ts';
import type { SnapshotAccess } from './AnaEkranSnapshot.ts';
import type { Feedback } from '../core/feedback.ts';
import type { OfflineRun } from '../link/PcCommands.ts';
import { loadingScreenshot, screenshotOutcome, type ScreenshotExchange } from './screenshot.ts';

/** The collaborators of the screenshot slot. */
export interface ScreenshotFeedParts {
  readonly link: PcLink;
  readonly store: SnapshotAccess<
    'isOnline' | 'screenshotBytes',
    'screenshotBytes' | 'isOnline' | 'selectedScreen' | 'screenshotViewerBytes'
  >;
  readonly feedback: Feedback;
  readonly texts: Texts;
  /** Hears a screenshot refused because the PC is offline, which could be taken once it is woken. */
  readonly whenOffline?: (offline: OfflineRun) => void;
}

/** Fills one home state's screenshot slot and opens its viewer. */
export class ScreenshotFeed {
  private readonly link: PcLink;
  private readonly store: ScreenshotFeedParts['store'];
  private readonly feedback: Feedback;
  private readonly texts: Texts;
  private screenshotSeq = 0;
  private readonly whenOffline: ScreenshotFeedParts['whenOffline'];

  constructor(parts: ScreenshotFeedParts) {
    this.whenOffline = parts.whenOffline;
    this.link = parts.link;
    this.store = parts.store;
    this.feedback = parts.feedback;
    this.texts = parts.texts;
  }

  /**
   * Takes a screenshot of display `screenId` into the slot. An answer is dropped once another
   * screen was picked or a newer call started, so the slot never shows a display not chosen.
   */
  async fetch(screenId: number): Promise<void> {
    const store = this.store;
    if (store.isDisposed()) return;
    const seq = ++this.screenshotSeq;
    const pcIpAddress = this.link.address;
    if (pcIpAddress === '' || !store.state().isOnline) {
      store.setState({ screenshotBytes: null });
      if (pcIpAddress !== '') {
        this.feedback.error(this.texts.t('image_offline'));
        this.whenOffline?.({ command: 'screenshot', parameter: null, run: () => void this.fetch(screenId) });
      }
      return;
    }
    store.setState({ screenshotBytes: loadingScreenshot });
    let exchange: ScreenshotExchange;
    try {
      exchange = { answered: true, result: await this.link.send(screenshotRequest(screenId)) };
    } catch (error) {
      exchange = { answered: false, failure: failureOf(error) };
    }
    if (store.isDisposed() || seq !== this.screenshotSeq) return;
    const outcome = screenshotOutcome(exchange, this.texts.languageCode);
    store.setState(outcome.markOffline ? { screenshotBytes: outcome.bytes, isOnline: false } : { screenshotBytes: outcome.bytes });
    if (outcome.banner !== null) this.feedback.error(outcome.banner);
  }

  /** The user's pick of a display: the slot empties at once and an answer still under way is dropped. */
  selectScreen(screen: Screen): void {
    this.screenshotSeq++;
    this.store.setState({ selectedScreen: screen, screenshotBytes: null });
  }

  /** Opens the full-screen viewer on the image in the slot; without one, says so while the PC is online. */
  openViewer(): void {
    const { screenshotBytes, isOnline } = this.store.state();
    if (screenshotBytes !== null && screenshotBytes.length > 0) this.store.setState({ screenshotViewerBytes: screenshotBytes });
    else if (isOnline) this.feedback.error(this.texts.t('image_error_no_image'));
  }

  closeViewer(): void {
    this.store.setState({ screenshotViewerBytes: null });
  }
}
