/**
 * Takes screenshots of the production build beside the simulator, for the README and for looking
 * at the layouts: `npm run screenshots [-- outDir]` (default docs/). Expects `npm run build:e2e`.
 *
 * By default it takes the README's four home screens (`SHOTS_SHEET=1` adds the settings sheet).
 * `SHOTS_ALL=1` takes every screen and sheet at both viewports, in both themes and both languages,
 * named viewport-theme-language-screen; `SHOTS_ONLY` and `SHOTS_VARIANT` (regular expressions on the
 * screen and variant names) narrow that down.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright';
import { appScreens, sampleShortcuts, sampleTasks, type AppScreen, type ScrollingContent } from './appScreens.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { freePort, guardLoopback, startSimulatorOnLoopback } from './loopback.ts';
import { animationsEnded, sheetPresented } from './pageWaits.ts';
import { platformFonts } from './platformFonts.ts';

if (!existsSync('dist-e2e/index.html')) {
  console.error('There is no end-to-end build to photograph yet: run `npm run build:e2e` first.');
  process.exit(1);
}
let chromiumPath: string;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const outDir = process.argv[2] ?? 'docs';
mkdirSync(outDir, { recursive: true });
// A simulator of our own (the seed fixes the figures), on a free loopback address.
const sim = await startSimulatorOnLoopback(['127.0.0.1']);
const pcAddress = new URL(sim.url).hostname;
const previewPort = await freePort();
const preview = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort', '--bypass-lock'],
  { stdio: ['ignore', 'pipe', 'ignore'] },
);
// The preview server names its address once it listens.
await new Promise<void>((resolve, reject) => {
  let said = '';
  preview.stdout.setEncoding('utf8');
  const hear = (text: string) => {
    said += text;
    if (!said.includes(`127.0.0.1:${previewPort}`)) return;
    preview.stdout.off('data', hear);
    resolve();
  };
  preview.stdout.on('data', hear);
  preview.once('exit', (code) => reject(new Error(`the preview server stopped (${code}) before it listened`)));
});
preview.stdout.resume();
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });

interface Variant {
  name: string;
  width: number;
  height: number;
  dark: boolean;
  lang: string;
}

// A fixed moment, so that the clock, the calendar and the reminders look the same in every run.
const now = new Date(2025, 6, 14, 9, 41);
const guards: string[][] = [];

async function openPage(browser: Browser, variant: Variant, screen?: AppScreen): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: variant.width, height: variant.height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  guards.push(await guardLoopback(page.context()));
  await page.clock.setFixedTime(now);
  await screen?.prepare?.(page, pcAddress);
  const stored: Record<string, string> = {
    initialSetupDone: 'true',
    pcIpAddress: pcAddress,
    macAddress: 'AA-BB-CC-DD-EE-FF',
    themeMode: String(variant.dark),
    languageCode: variant.lang,
    customApps: JSON.stringify(sampleShortcuts),
    scheduledTasks: JSON.stringify(sampleTasks(now)),
  };
  for (const [key, value] of Object.entries(screen?.stored ?? {})) stored[key] = String(value);
  const values = Object.entries(stored).map(([key, value]) => [`CapacitorStorage.${key}`, value]);
  // The end-to-end build's switch that puts the device on the loopback range around the PC.
  if (screen?.aroundPc) values.push(['e2e.networkAround', pcAddress]);
  await page.addInitScript((entries: string[][]) => {
    for (const [key, value] of entries) localStorage.setItem(key!, value!);
  }, values);
  await page.goto(`http://127.0.0.1:${previewPort}/`);
  if (screen?.offline) {
    await page.locator('[data-card="system_status"] .status-offline').waitFor({ timeout: 10_000 });
  } else if (screen?.stored?.initialSetupDone !== false) {
    await page.locator('[data-card="system_status"]').getByText('ONLINE').waitFor({ timeout: 10_000 });
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsEnded(page);
  return page;
}

/** Shoots the dashboard a screenful at a time, down to its end. */
async function shootDashboard(page: Page, path: string): Promise<void> {
  const scroller = await page.locator('ion-content.home-content').evaluateHandle((content) => (content as unknown as ScrollingContent).getScrollElement());
  for (let part = 1; part <= 10; part++) {
    await page.screenshot({ path: `${path}-${part}.png` });
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 0.85;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    await animationsEnded(page);
  }
}

let fontChecked = false;
/** Stops the run when the pages are not drawn in Roboto, the phone's face: the pictures would show other widths. */
async function expectRoboto(page: Page): Promise<void> {
  if (fontChecked) return;
  fontChecked = true;
  const fonts = await platformFonts(page, '.home-title, .setup-title');
  // The machine's files name each weight a family of its own: Roboto, Roboto Black, ...
  if (!fonts.some((family) => family.startsWith('Roboto'))) {
    throw new Error(`The pages are drawn in ${fonts.join(', ')}, not Roboto: install it (apt-get install fonts-roboto).`);
  }
}

try {
  if (process.env.SHOTS_ALL) {
    const only = new RegExp(process.env.SHOTS_ONLY ?? '.');
    const variantFilter = new RegExp(process.env.SHOTS_VARIANT ?? '.');
    const variants: Variant[] = [];
    for (const [device, width, height] of [['phone', 390, 844], ['tablet', 800, 1280]] as const) {
      for (const dark of [true, false]) {
        for (const lang of ['tr', 'en']) variants.push({ name: `${device}-${dark ? 'dark' : 'light'}-${lang}`, width, height, dark, lang });
      }
    }
    for (const variant of variants.filter((v) => variantFilter.test(v.name))) {
      for (const screen of appScreens.filter((s) => only.test(s.name))) {
        const page = await openPage(browser, variant, screen);
        await expectRoboto(page);
        const path = `${outDir}/${variant.name}-${screen.name}`;
        try {
          await screen.open(page, variant.lang);
          // Sheets and dialogs finish sliding in, unless the state would be over by then.
          if (!screen.fleeting) await animationsEnded(page);
          if (screen.name === 'home' || screen.name === 'offline') await shootDashboard(page, path);
          else await page.screenshot({ path: `${path}.png` });
        } catch (error) {
          console.error(`${variant.name} ${screen.name}: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await page.close();
        }
      }
    }
  } else {
    const shots: Variant[] = [
      { name: 'phone-dark', width: 390, height: 844, dark: true, lang: 'tr' },
      { name: 'phone-light', width: 390, height: 844, dark: false, lang: 'en' },
      { name: 'tablet-dark', width: 800, height: 1280, dark: true, lang: 'en' },
      { name: 'tablet-light', width: 800, height: 1280, dark: false, lang: 'tr' },
    ];
    for (const shot of shots) {
      const page = await openPage(browser, shot);
      await expectRoboto(page);
      await page.screenshot({ path: `${outDir}/${shot.name}.png` });
      if (process.env.SHOTS_SHEET) {
        await sheetPresented(page, () => page.locator('.home-action').click());
        await page.screenshot({ path: `${outDir}/${shot.name}-settings.png` });
      }
      await page.close();
    }
  }
} catch (error) {
  console.error((error as Error).message.split('\n')[0]);
  process.exitCode = 1;
} finally {
  await browser.close();
  preview.kill();
  await sim.close();
}
const refused = guards.flat();
if (refused.length > 0) {
  console.error(`A page sent a request off this machine: ${refused.join(', ')}`);
  process.exit(1);
}
if (process.exitCode !== 1) console.log(`screenshots in ${outDir}/`);
