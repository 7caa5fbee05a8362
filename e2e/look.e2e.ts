import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { appScreens, sampleShortcuts, sampleTasks, type AppScreen } from '../tools/appScreens.ts';
import { platformFonts } from '../tools/platformFonts.ts';
import { card, configured, expect, expectOnline, guardedContext, onSimNetwork, openApp, simHost, simReset, test } from './helpers.ts';
import { findBadBreaks, findClippedTexts, findFaintControls, findNarrowMenus, findOverwideElements, findSmallTargets, markCheckedScope, reachableScope } from './lookChecks.ts';

/**
 * Every screen and sheet, in both themes and (across the two runs) both languages, at the phone and
 * tablet sizes of the two projects: texts and controls reach WCAG AA contrast, every control has a
 * name, every control is at least 48 × 48 CSS pixels, and no text is cut off by its box.
 */

// Contrast, the names of controls, and the size of touch targets.
const axeRules = [
  'color-contrast',
  'button-name',
  'link-name',
  'label',
  'select-name',
  'input-button-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-dialog-name',
  'target-size',
];

/** Android's smallest touch target, 48 dp, in CSS pixels. */
const touchTarget = 48;

/**
 * The texts that may end in an ellipsis: a banner's message past two lines, a shortcut tile's name
 * past two lines, a reminder's line, an item of a drop-down list past its one line, a path cut in
 * its middle.
 */
const ellipsisAllowed = ['.top-notification-message', '.shortcuts-tile-name', '.reminders-row-text', 'ion-popover.select-popover ion-radio', '.path-text'];

/** The boxes that draw a field's border, and the choice chips, whose outlines must stand out 3:1. */
const outlined = {
  fields: '.text-card, .editor-card, .schedule-field, .screenshot-select-box, .keyboard-control-input',
  chips: 'ion-chip',
};

const now = new Date(2025, 6, 14, 9, 41);

/** Opens the app afresh on `page`, as a configured installation with shortcuts and tasks, in `dark` and `lang`. */
async function openFresh(page: Page, screen: AppScreen, dark: boolean, lang: string): Promise<void> {
  // Sheets and dialogs appear at once, so that every check sees them in place.
  await page.addInitScript(() => {
    (window as unknown as { Ionic: object }).Ionic = { config: { animated: false } };
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '*, *::before, *::after { transition: none !important; }';
      document.head.append(style);
    });
  });
  await page.clock.setFixedTime(now);
  await screen.prepare?.(page, simHost);
  await openApp(
    page,
    {
      ...configured,
      themeMode: dark,
      languageCode: lang,
      macAddress: 'AA-BB-CC-DD-EE-FF',
      customApps: JSON.stringify(sampleShortcuts),
      scheduledTasks: JSON.stringify(sampleTasks(now)),
      ...screen.stored,
    },
    screen.aroundPc ? onSimNetwork : {},
  );
  if (screen.offline) await expect(card(page, 'system_status')).toContainText('OFFLINE');
  else if (screen.stored?.initialSetupDone !== false) await expectOnline(page);
}

/** What is wrong with the screen on display, by check; empty lists when nothing is. */
async function lookProblems(page: Page) {
  const scope = await page.evaluate(markCheckedScope, reachableScope);
  const axe = await new AxeBuilder({ page }).include(scope).withRules(axeRules).analyze();
  return {
    axe: axe.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
    ),
    smallTargets: await page.evaluate(findSmallTargets, touchTarget),
    clippedTexts: await page.evaluate(findClippedTexts, ellipsisAllowed),
    badBreaks: await page.evaluate(findBadBreaks),
    narrowMenus: await page.evaluate(findNarrowMenus),
    overwide: await page.evaluate(findOverwideElements),
    faintControls: await page.evaluate(findFaintControls, outlined),
  };
}

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/** The screens in runs that share one page: a screen opened afresh, then those that go on from it. */
const chains: AppScreen[][] = [];
for (const screen of appScreens) {
  if (screen.followsOn && chains.length > 0) chains.at(-1)!.push(screen);
  else chains.push([screen]);
}
/**
 * Pages walked at the same time, each through its share of the runs, to keep the suite short; each in
 * a browser context of its own, since pages of one context share the store the app starts from.
 */
const lanes = 2;

/**
 * Walks every screen in `lang` and `dark` through pages of `context`, and runs `check` on each;
 * opening failures are reported softly, like the checks.
 */
async function walkScreens(context: BrowserContext, runs: AppScreen[][], dark: boolean, lang: string, check: (page: Page, screen: AppScreen) => Promise<void>) {
  for (const run of runs) {
    // A fresh start of the app in a page of the run's guarded context.
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    try {
      await openFresh(page, run[0]!, dark, lang);
      for (const screen of run) {
        const reached = await screen.open(page, lang).then(
          () => '',
          (error: Error) => error.message.split('\n')[0]!,
        );
        expect.soft(reached, `${screen.name} opens`).toBe('');
        if (reached !== '') break;
        await check(page, screen);
      }
    } finally {
      await page.close();
    }
  }
}

/** Walks every screen in `lanes` contexts at once, the test's own and guarded others with `options`. */
async function walkInLanes(context: BrowserContext, browser: Browser, options: BrowserContextOptions, dark: boolean, lang: string, check: (page: Page, screen: AppScreen) => Promise<void>) {
  const share = (lane: number) => chains.filter((_, index) => index % lanes === lane);
  const others = await Promise.all(Array.from({ length: lanes - 1 }, () => guardedContext(browser, options)));
  try {
    await Promise.all([walkScreens(context, share(0), dark, lang, check), ...others.map((other, index) => walkScreens(other.context, share(index + 1), dark, lang, check))]);
  } finally {
    for (const other of others) await other.done();
  }
}

for (const { dark, lang } of [
  { dark: true, lang: 'tr' },
  { dark: false, lang: 'en' },
]) {
  test(`every screen in the ${dark ? 'dark' : 'light'} theme, in ${lang}: contrast, names, touch targets, no clipped text, breaks, widths`, async ({ context, browser }, testInfo) => {
    test.setTimeout(appScreens.length * 4_000);
    const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } = testInfo.project.use;
    await walkInLanes(context, browser, { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, serviceWorkers }, dark, lang, async (page, screen) => {
      const problems = await lookProblems(page);
      expect.soft(problems.axe, `axe on ${screen.name}`).toEqual([]);
      expect.soft(problems.smallTargets, `small touch targets on ${screen.name}`).toEqual([]);
      expect.soft(problems.clippedTexts, `clipped texts on ${screen.name}`).toEqual([]);
      expect.soft(problems.badBreaks, `bad line breaks on ${screen.name}`).toEqual([]);
      expect.soft(problems.narrowMenus, `menus narrower than their field on ${screen.name}`).toEqual([]);
      expect.soft(problems.overwide, `wider than the sheet or content on ${screen.name}`).toEqual([]);
      expect.soft(problems.faintControls, `non-text contrast on ${screen.name}`).toEqual([]);
    });
  });
}

test('on a tablet on its side (1280 x 800) every sheet, bar and banner stays within its container and no text is cut', async ({ browser }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'one run is enough: the width is set here');
  test.setTimeout(appScreens.length * 3_000);
  const { baseURL, deviceScaleFactor, isMobile, hasTouch, serviceWorkers } = testInfo.project.use;
  const options = { baseURL, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, viewport: { width: 1280, height: 800 } };
  const own = await guardedContext(browser, options);
  try {
    await walkInLanes(own.context, browser, options, false, 'tr', async (page, screen) => {
      await page.evaluate(markCheckedScope, reachableScope);
      expect.soft(await page.evaluate(findOverwideElements), `wider than the sheet or content on ${screen.name}`).toEqual([]);
      expect.soft(await page.evaluate(findClippedTexts, ellipsisAllowed), `clipped texts on ${screen.name}`).toEqual([]);
    });
  } finally {
    await own.done();
  }
});

test('every stop of the keyboard focus in the settings and schedule sheets shows a ring that stands out 3:1', async ({ context }) => {
  test.setTimeout(60_000);
  const stops: { where: string; faint: Awaited<ReturnType<typeof findFaintControls>> }[] = [];
  for (const [name, dark] of [['settings', true], ['settings', false], ['schedule', false]] as const) {
    const screen = appScreens.find((s) => s.name === name)!;
    const page = await context.newPage();
    await openFresh(page, screen, dark, 'en');
    await screen.open(page, 'en');
    for (let stop = 0; stop < 12; stop++) {
      await page.keyboard.press('Tab');
      await page.evaluate(markCheckedScope, reachableScope);
      const where = await page.evaluate(() => {
        let focused = document.activeElement;
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
        return `${focused?.tagName.toLowerCase()} ${(focused?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim().slice(0, 30)}`;
      });
      const faint = (await page.evaluate(findFaintControls, outlined)).filter((problem) => problem.part.startsWith('focus ring'));
      if (faint.length > 0) stops.push({ where: `${name}, ${dark ? 'dark' : 'light'}: ${where}`, faint });
    }
    await page.close();
  }
  expect(stops).toEqual([]);
});

test('the app bar lines its title and its action up with the edges of the cards below', async ({ page }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  const edges = await page.evaluate(() => {
    const title = document.querySelector('.home-title')!;
    const range = document.createRange();
    range.selectNodeContents(title.querySelector('.toolbar-title') ?? title);
    const card = document.querySelector('[data-card="system_status"]')!.getBoundingClientRect();
    const glyph = document.querySelector('.home-action .lucide-icon')!.getBoundingClientRect();
    return { titleLeft: range.getBoundingClientRect().left, glyphRight: glyph.right, cardLeft: card.left, cardRight: card.right };
  });
  expect(edges.titleLeft).toBeCloseTo(edges.cardLeft, 0);
  expect(edges.glyphRight).toBeCloseTo(edges.cardRight, 0);
});

test("the pages are drawn in Roboto, the phone's typeface, which the look checks measure", async ({ page }) => {
  await openApp(page, { ...configured, languageCode: 'tr' });
  await expectOnline(page);
  for (const selector of ['.home-title', '.greeting-date', '.status-row-label', '.status-row-value']) {
    const fonts = await platformFonts(page, selector);
    expect(fonts.length, selector).toBeGreaterThan(0);
    // The machine's files name each weight a family of its own: Roboto, Roboto Black, ...
    expect(fonts.filter((family) => !family.startsWith('Roboto')), selector).toEqual([]);
  }
});
