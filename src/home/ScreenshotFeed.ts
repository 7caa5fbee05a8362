/**
 * The live screenshot slot and the full-screen viewer: which display's image the slot holds, and
 * which answers may still change it. What an answer means is decided in screenshot.ts.
 */
import { failureOf, screenshotRequest, type AgentRequest, type Screen } from '../link/pcAgent';
import type { HttpResult } from '../platform/ports';
import type { SnapshotAccess } from './AnaEkranSnapshot';
import { loadingScreenshot, screenshotOutcome, type ScreenshotExchange } from './screenshot';

/** What the screenshot slot needs from the hub. */
export interface ScreenshotFeedHost
  extends SnapshotAccess<
    'pcIpAddress' | 'isOnline' | 'screenshotBytes',
    'screenshotBytes' | 'isOnline' | 'selectedScreen' | 'screenshotViewerBytes'
  > {
  /** One request to the PC at the address in force. */
  send(request: AgentRequest): Promise<HttpResult>;
  /** The text of `key` in the language in force. */
  t(key: string): string;
  languageCode(): string;
  /** The red banner. */
  showError(message: string): void;
}

/** Fills one home state's screenshot slot and opens its viewer. */
export class ScreenshotFeed {
  private readonly host: ScreenshotFeedHost;
  private screenshotSeq = 0;

  constructor(host: ScreenshotFeedHost) {
    this.host = host;
  }

  /**
   * Takes a screenshot of display `screenId` into the slot. An answer is dropped once another
   * screen was picked or a newer call started, so the slot never shows a display not chosen.
   */
  async fetch(screenId: number): Promise<void> {
    const host = this.host;
    if (host.isDisposed()) return;
    const seq = ++this.screenshotSeq;
    const { pcIpAddress, isOnline } = host.state();
    if (pcIpAddress === '' || !isOnline) {
      host.setState({ screenshotBytes: null });
      if (pcIpAddress !== '') host.showError(host.t('image_offline'));
      return;
    }
    host.setState({ screenshotBytes: loadingScreenshot });
    let exchange: ScreenshotExchange;
    try {
      exchange = { answered: true, result: await host.send(screenshotRequest(screenId)) };
    } catch (error) {
      exchange = { answered: false, failure: failureOf(error) };
    }
    if (host.isDisposed() || seq !== this.screenshotSeq) return;
    const outcome = screenshotOutcome(exchange, host.languageCode());
    host.setState(outcome.markOffline ? { screenshotBytes: outcome.bytes, isOnline: false } : { screenshotBytes: outcome.bytes });
    if (outcome.banner !== null) host.showError(outcome.banner);
  }

  /** The user's pick of a display: the slot empties at once and an answer still under way is dropped. */
  selectScreen(screen: Screen): void {
    this.screenshotSeq++;
    this.host.setState({ selectedScreen: screen, screenshotBytes: null });
  }

  /** Opens the full-screen viewer on the image in the slot; without one, says so while the PC is online. */
  openViewer(): void {
    const { screenshotBytes, isOnline } = this.host.state();
    if (screenshotBytes !== null && screenshotBytes.length > 0) this.host.setState({ screenshotViewerBytes: screenshotBytes });
    else if (isOnline) this.host.showError(this.host.t('image_error_no_image'));
  }

  closeViewer(): void {
    this.host.setState({ screenshotViewerBytes: null });
  }
}
