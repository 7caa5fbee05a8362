/**
 * What the live screenshot card shows and what each answer to a screenshot request does to the
 * home state. Pure functions only: the home state makes the request and applies the outcome.
 */
import { getL10n } from '../core/l10n.ts';
import { decodeScreenshot, type Screen } from '../link/agentAnswers.ts';
import type { LinkFailure } from '../link/commandTexts.ts';
import type { HttpResult } from '../platform/ports.ts';

/** The screenshot slot while a request is under way: an empty byte sequence. */
export const loadingScreenshot: Uint8Array = new Uint8Array(0);

/** How one screenshot request ended: an answer with its status, or a failure before any answer. */
export type ScreenshotExchange =
  | { readonly answered: true; readonly result: HttpResult }
  | { readonly answered: false; readonly failure: LinkFailure };

/** What an ended request changes: the slot's new value, the error banner's text, and whether the PC is now offline. */
export interface ScreenshotOutcome {
  readonly bytes: Uint8Array | null;
  readonly banner: string | null;
  readonly markOffline: boolean;
}

/**
 * The outcome of a screenshot request. Only a 200 answer with a valid base64 image fills the slot;
 * a wrong status, a time-out and a connection failure empty it with an error banner (a connection
 * failure also marks the PC offline); a body that does not hold an image empties it silently.
 */
export function screenshotOutcome(exchange: ScreenshotExchange, languageCode: string): ScreenshotOutcome {
  const t = (key: string) => getL10n(key, languageCode);
  if (exchange.answered) {
    const { result } = exchange;
    if (result.status !== 200) {
      return { bytes: null, banner: `${t('image_error_server')} ${result.status}`, markOffline: false };
    }
    const decoded = decodeScreenshot(result);
    return { bytes: decoded.ok ? decoded.value : null, banner: null, markOffline: false };
  }
  switch (exchange.failure.kind) {
    case 'timeout':
      return { bytes: null, banner: t('image_error_timeout'), markOffline: false };
    case 'connection':
      return { bytes: null, banner: t('image_error_connection'), markOffline: true };
    case 'other':
      return { bytes: null, banner: null, markOffline: false };
  }
}

/** The fields of the home state the card is drawn from. */
export interface ScreenshotCardInput {
  readonly isOnline: boolean;
  readonly availableScreens: readonly Screen[];
  readonly selectedScreen: Screen | null;
  readonly screenshotBytes: Uint8Array | null;
}

/** The card's derived conditions, evaluated at every draw. */
export interface ScreenshotCardView {
  /** Online, with no screens known yet and none chosen. */
  readonly fetchingScreens: boolean;
  /** A request is under way. */
  readonly loading: boolean;
  /** The take button can be pressed: online, not loading, a screen chosen. */
  readonly takeEnabled: boolean;
  /** The drop-down list is shown: online with a non-empty screen list. */
  readonly showsSelect: boolean;
  /** The slot holds an image to show. */
  readonly hasImage: boolean;
}

/** The card's conditions for the given state. */
export function screenshotCardView(input: ScreenshotCardInput): ScreenshotCardView {
  const { isOnline, availableScreens, selectedScreen, screenshotBytes } = input;
  const loading = screenshotBytes !== null && screenshotBytes.length === 0;
  return {
    fetchingScreens: isOnline && availableScreens.length === 0 && selectedScreen === null,
    loading,
    takeEnabled: isOnline && !loading && selectedScreen !== null,
    showsSelect: isOnline && availableScreens.length > 0,
    hasImage: screenshotBytes !== null && screenshotBytes.length > 0,
  };
}
