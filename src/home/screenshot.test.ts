import { describe, expect, it } from 'vitest';
import { agentScreensBody } from '../testing/fakePlatform.ts';
import { tealPngBytes } from '../testing/screenshotFixtures.ts';
import { loadingScreenshot, screenshotCardView, type ScreenshotCardInput, type ScreenshotCardView } from './screenshot.ts';

/**
 * The `!` used on this value below is for the type checker, since the array type does not promise
 * a first element.
 */
const [first] = agentScreensBody;

describe('the screenshot card conditions', () => {
  // The rows keep apart conditions that look alike. The take button depends on the chosen screen
  // and the drop-down on the list, so an emptied list hides the drop-down but leaves the button
  // enabled. Being offline turns both off, yet an image taken earlier stays visible.
  it.each<[string, ScreenshotCardInput, ScreenshotCardView]>([
    [
      'before the first status answer',
      { isOnline: false, availableScreens: [], selectedScreen: null, screenshotBytes: null },
      { fetchingScreens: false, loading: false, takeEnabled: false, showsSelect: false, hasImage: false },
    ],
    [
      'online while the screen list is awaited',
      { isOnline: true, availableScreens: [], selectedScreen: null, screenshotBytes: null },
      { fetchingScreens: true, loading: false, takeEnabled: false, showsSelect: false, hasImage: false },
    ],
    [
      'online with a screen chosen',
      { isOnline: true, availableScreens: agentScreensBody, selectedScreen: first!, screenshotBytes: null },
      { fetchingScreens: false, loading: false, takeEnabled: true, showsSelect: true, hasImage: false },
    ],
    [
      'online while a request is under way',
      { isOnline: true, availableScreens: agentScreensBody, selectedScreen: first!, screenshotBytes: loadingScreenshot },
      { fetchingScreens: false, loading: true, takeEnabled: false, showsSelect: true, hasImage: false },
    ],
    [
      'online with an image',
      { isOnline: true, availableScreens: agentScreensBody, selectedScreen: first!, screenshotBytes: tealPngBytes },
      { fetchingScreens: false, loading: false, takeEnabled: true, showsSelect: true, hasImage: true },
    ],
    [
      'offline with an image taken earlier and the list kept',
      { isOnline: false, availableScreens: agentScreensBody, selectedScreen: first!, screenshotBytes: tealPngBytes },
      { fetchingScreens: false, loading: false, takeEnabled: false, showsSelect: false, hasImage: true },
    ],
    [
      'online with a choice but the list emptied',
      { isOnline: true, availableScreens: [], selectedScreen: first!, screenshotBytes: null },
      { fetchingScreens: false, loading: false, takeEnabled: true, showsSelect: false, hasImage: false },
    ],
  ])('%s', (_what, input, expected) => {
    expect(screenshotCardView(input)).toEqual(expected);
  });
});
