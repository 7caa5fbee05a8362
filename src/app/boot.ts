/**
 * The page's boot script, inlined into index.html's head by the build (tools/bootScriptPlugin.ts):
 * from the copy of the stored settings the home screen keeps in the page's storage, it asks the PC
 * for its status at once and draws the home screen's first frame (the greeting, the clock, the cards
 * down to the status card) into the frame index.html draws, before any of the app's code has run.
 * The app's entry starts once that frame is on screen; its first poll takes the answer, and React's
 * first commit draws the same boxes over it. Without a copy it does nothing, and the app starts as
 * without it. It never shows a failure: whatever goes wrong, the app's entry draws the frame itself.
 */
import { bootCopyKey, readBootCopy, type BootCopy } from '../home/bootCopy.ts';
import { decodeStatus, type PcStatus } from '../link/agentAnswers.ts';
import { agentRequestOptions } from '../link/agentAddress.ts';
import { statusRequest } from '../link/agentRequests.ts';
import { leaveBootHandOff, type BootStatusRequest } from '../link/bootHandOff.ts';
import { requestWithLimit } from '../link/requestWithLimit.ts';
import { firstAnswerWaitMs } from '../link/StatusAhead.ts';
import { browserHttp } from '../platform/browser/BrowserHttp.ts';
import { NativeHttpAdapter } from '../platform/capacitor/NativeHttpAdapter.ts';
import type { HttpPort, HttpResult } from '../platform/ports.ts';
import { systemClock } from '../platform/systemClock.ts';
import type { HttpExchangeOptions, HttpExchangeResult } from '../plugins/udp/definitions.ts';
import { firstFrameCards, tabletMedia } from '../ui/layoutMedia.ts';
import { shellLookKey } from './shellLookKey.ts';
import { drawFrame, frameMarkup, type BootTemplates } from './bootFrame.ts';

/** The part of Capacitor's bridge script the boot script calls, on the device. */
interface Bridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/** The page's HTTP: on the device the app's own plugin, as every request to the agent goes there. */
export function bootHttp(bridge: Bridge | undefined): HttpPort {
  const call = bridge?.nativePromise;
  if (bridge?.isNativePlatform?.() !== true || call === undefined) return browserHttp;
  return new NativeHttpAdapter({
    httpRequest: (options: HttpExchangeOptions) => call.call(bridge, 'Udp', 'httpRequest', options) as Promise<HttpExchangeResult>,
    cancelHttpRequest: async (options: { id: string }) => {
      await call.call(bridge, 'Udp', 'cancelHttpRequest', options);
    },
  });
}

/** The figures of an answer, when it is a good one; null for a failure or an answer the app reads as the PC offline. */
export function statusOf(result: HttpResult | null): PcStatus | null {
  if (result === null || result.status !== 200) return null;
  const decoded = decodeStatus(result);
  return decoded.ok ? decoded.value : null;
}

/** The copy the frame is drawn from: only when its language is the one the frame index.html draws is in. */
export function bootCopyFor(storage: Pick<Storage, 'getItem'>): BootCopy | null {
  const look = storage.getItem(shellLookKey) ?? '';
  const copy = readBootCopy(storage.getItem(bootCopyKey));
  return copy !== null && look.split(' ')[1] === copy.languageCode ? copy : null;
}

/** Resolves with the element once the parser has added it. */
function parsed(doc: Document, selector: string): Promise<Element> {
  return new Promise((resolve, reject) => {
    const found = doc.querySelector(selector);
    if (found !== null) {
      resolve(found);
      return;
    }
    const observer = new MutationObserver(() => {
      const element = doc.querySelector(selector);
      if (element === null) return;
      observer.disconnect();
      resolve(element);
    });
    observer.observe(doc, { childList: true, subtree: true });
    doc.addEventListener('DOMContentLoaded', () => {
      observer.disconnect();
      reject(new Error(`no ${selector}`));
    });
  });
}

/** Resolves once the frame drawn now is on screen: after its frame callback, in the task that follows it. */
function afterNextFrame(win: Window): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frames; the app starts all the same.
    const timer = win.setTimeout(resolve, 250);
    win.requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        win.clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** Asks for the modules at `hrefs` ahead of their import, as the page's own preload tags do. */
export function preloadModules(doc: Document, hrefs: readonly string[]): void {
  for (const href of hrefs) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
}

/**
 * Runs the boot script in `win` with the build's `templates`. Without a copy to draw from, the app's
 * code chunk (`preloads`) is asked for at once; with one, the entry imports it once the frame is drawn.
 */
export function boot(win: Window & { Capacitor?: Bridge }, templates: BootTemplates, preloads: readonly string[]): void {
  let copy: BootCopy | null;
  try {
    copy = bootCopyFor(win.localStorage);
  } catch {
    copy = null;
  }
  if (copy === null) {
    preloadModules(win.document, preloads);
    return;
  }
  const found = copy;
  const built = agentRequestOptions(found.pcIpAddress, statusRequest);
  let status: BootStatusRequest | null = null;
  if (built.ok) {
    const answer = requestWithLimit(bootHttp(win.Capacitor), systemClock, built.value);
    // Taken by the app's first poll; a failure is its to read.
    answer.catch(() => {});
    status = { address: found.pcIpAddress, at: systemClock.now(), answer };
  }
  const answered = new Promise<PcStatus | null>((resolve) => {
    win.setTimeout(() => resolve(null), firstAnswerWaitMs);
    status?.answer.then((result) => resolve(statusOf(result)), () => resolve(null));
    if (status === null) resolve(null);
  });
  const drawn = Promise.all([answered, parsed(win.document, '#root .home-content')])
    .then(([answer, content]) => {
      const { markup, texts } = frameMarkup(templates[found.languageCode], {
        copy: found,
        now: systemClock.now(),
        layout: win.matchMedia(tabletMedia).matches ? 'tablet' : 'phone',
        limit: firstFrameCards((query) => win.matchMedia(query)),
        status: answer,
      });
      drawFrame(content, markup, texts);
      return afterNextFrame(win);
    })
    .catch(() => undefined);
  leaveBootHandOff(win, { drawn, status });
}
