/**
 * Takes screenshots of the production build beside the simulator, for the README and for looking
 * at the layouts: `npm run screenshots [-- outDir]` (default docs/). Expects `npm run build:e2e`.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './chromium.ts';
import { freePort, guardLoopback, startSimulatorOnLoopback } from './loopback.ts';

const outDir = process.argv[2] ?? 'docs';
mkdirSync(outDir, { recursive: true });
// A simulator of our own (the seed fixes the figures), on a free loopback address.
const sim = await startSimulatorOnLoopback(['127.0.0.1']);
const pcAddress = new URL(sim.url).hostname;
const previewPort = await freePort();
const preview = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-e2e', '--host', '127.0.0.1', '--port', String(previewPort), '--strictPort'],
  { stdio: 'ignore' },
);
await new Promise((resolve) => setTimeout(resolve, 1500));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

const shots = [
  { name: 'phone-dark', width: 390, height: 844, dark: true, lang: 'tr' },
  { name: 'phone-light', width: 390, height: 844, dark: false, lang: 'en' },
  { name: 'tablet-dark', width: 800, height: 1280, dark: true, lang: 'en' },
  { name: 'tablet-light', width: 800, height: 1280, dark: false, lang: 'tr' },
];
const only = process.env.SHOTS_SHEET;
const guards: string[][] = [];
try {
  for (const shot of shots) {
    const page = await browser.newPage({ viewport: { width: shot.width, height: shot.height }, deviceScaleFactor: 1 });
    guards.push(await guardLoopback(page.context()));
    await page.addInitScript(
      ({ dark, lang, pcAddress }) => {
        localStorage.setItem('CapacitorStorage.initialSetupDone', 'true');
        localStorage.setItem('CapacitorStorage.pcIpAddress', pcAddress);
        localStorage.setItem('CapacitorStorage.macAddress', 'AA-BB-CC-DD-EE-FF');
        localStorage.setItem('CapacitorStorage.themeMode', String(dark));
        localStorage.setItem('CapacitorStorage.languageCode', lang);
      },
      { dark: shot.dark, lang: shot.lang, pcAddress },
    );
    await page.goto(`http://127.0.0.1:${previewPort}/`);
    await page.locator('[data-card="system_status"]').getByText('ONLINE').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${outDir}/${shot.name}.png` });
    if (only) {
      await page.locator('.home-action').click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${outDir}/${shot.name}-settings.png` });
    }
    await page.close();
  }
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
console.log(`screenshots in ${outDir}/`);
