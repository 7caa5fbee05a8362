/**
 * The App plugin as its Android side behaves (AppPlugin.java, with the activity's life from
 * BridgeActivity.java and App.java): the package's name and version, the back button, and the
 * events of the app going to the background and coming back.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import config from '../../../capacitor.config.ts';
import type { AndroidBridge } from '../bridge.ts';
import { Listeners, type NativeCall, type StandIn } from '../nativeCall.ts';

const android = fileURLToPath(new URL('../../../android/app/', import.meta.url));
const gradle = readFileSync(`${android}build.gradle`, 'utf8');
const strings = readFileSync(`${android}src/main/res/values/strings.xml`, 'utf8');

/** What AppPlugin.getInfo reads from the installed package: the build's own values. */
export const packageInfo = {
  name: /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '',
  id: config.appId ?? '',
  build: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? '',
  version: /versionName\s+"([^"]*)"/.exec(gradle)?.[1] ?? '',
};

/** The page script that makes the document hidden or visible, as the WebView does with its window. */
function visibility(state: 'hidden' | 'visible'): string {
  return `(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`;
}

export class AppStandIn implements StandIn {
  readonly id = 'App';
  private readonly listeners = new Listeners();
  private readonly page: Page;
  private readonly bridge: AndroidBridge;
  private hasPausedEver = false;
  private active = true;
  /** Set once the app asked to close (AppPlugin.exitApp finishes the activity). */
  exited = false;
  /** The app link the activity was started by (Bridge.getIntentUri), if any. */
  launchUrl: string | null = null;

  constructor(page: Page, bridge: AndroidBridge) {
    this.page = page;
    this.bridge = bridge;
  }

  readonly methods = {
    ...this.listeners.methods(),
    // AppPlugin.getInfo.
    getInfo: (call: NativeCall) => call.resolve({ ...packageInfo }),
    // AppPlugin.getState.
    getState: (call: NativeCall) => call.resolve({ isActive: this.active }),
    // AppPlugin.getLaunchUrl: none when started from the launcher.
    getLaunchUrl: (call: NativeCall) => (this.launchUrl === null ? call.resolve() : call.resolve({ url: this.launchUrl })),
    // AppPlugin.exitApp: the activity finishes after the answer.
    exitApp: (call: NativeCall) => {
      call.resolve();
      this.exited = true;
    },
    // AppPlugin.minimizeApp: moveTaskToBack, which stops the activity.
    minimizeApp: (call: NativeCall) => {
      call.resolve();
      this.toBackground();
    },
  };

  reset(): void {
    this.listeners.clear();
  }

  /**
   * The activity is paused and stopped (BridgeActivity.onPause, onStop): "pause", the WebView's page
   * hidden with its window, then appStateChange false.
   */
  async toBackground(): Promise<void> {
    this.pause();
    await this.bridge.post(visibility('hidden'));
    this.active = false;
    this.listeners.notify('appStateChange', { isActive: false });
    await this.bridge.settled();
  }

  /** The activity starts and resumes again (BridgeActivity.onStart, onResume): the page shown, appStateChange true, then "resume". */
  async toForeground(): Promise<void> {
    await this.bridge.post(visibility('visible'));
    this.active = true;
    this.listeners.notify('appStateChange', { isActive: true });
    this.resume();
    await this.bridge.settled();
  }

  /** An app link opened while the app runs (AppPlugin.handleOnNewIntent: "appUrlOpen", kept for the first listener). */
  openUrl(url: string): Promise<unknown> {
    this.listeners.notify('appUrlOpen', { url }, true);
    return this.bridge.settled();
  }

  /**
   * The activity is started by an app link: the bridge keeps it (Bridge.getIntentUri, for
   * getLaunchUrl), and BridgeActivity.load hands the same intent to onNewIntent, so AppPlugin
   * sends "appUrlOpen" too, kept for the first listener. Call before the page loads.
   */
  startedBy(url: string): void {
    this.launchUrl = url;
    this.listeners.notify('appUrlOpen', { url }, true);
  }

  /** AppPlugin.handleOnPause: another activity (a transparent one too) comes in front. */
  pause(): void {
    this.hasPausedEver = true;
    this.listeners.notify('pause', {});
  }

  /** AppPlugin.handleOnResume: "resume" only after a pause. */
  resume(): void {
    if (this.hasPausedEver) this.listeners.notify('resume', {});
  }

  /**
   * The hardware back button (AppPlugin.load's OnBackPressedCallback): with a listener, "backButton"
   * with canGoBack and the document's "backbutton" event; without one, the WebView goes back.
   */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? history.length > 1);
    if (!this.listeners.has('backButton')) {
      if (canGoBack) await this.page.goBack();
      return;
    }
    this.listeners.notify('backButton', { canGoBack }, true);
    // Bridge.triggerJSEvent.
    await this.bridge.post('window.Capacitor.triggerEvent("backbutton", "document")');
  }
}
