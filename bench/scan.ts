/**
 * The search of the network from the settings sheet: the browser build's stand-in network is the
 * loopback /27 around the simulated PC, so one host of it answers and the others refuse at once.
 * Timed in the page, from the search button's click to the sheet showing the search done.
 */
import type { Browser } from 'playwright';
import { median } from './measure.ts';
import { configuredStore, openPhone, type StaticSite } from './pages.ts';

export interface ScanResult {
  /** Click to "done", one per search, in ms. */
  runs: number[];
  /** Addresses tried by each search, and the PCs it found. */
  tried: string;
  found: number;
}

/** Clicks the search button and resolves with the time until the sheet shows the search done. */
function timeOneSearch(): Promise<{ ms: number; tried: string; found: number }> {
  return new Promise((resolve, reject) => {
    const phase = () => document.querySelector('.network-search')?.getAttribute('data-scan-phase') ?? null;
    let started = false;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      // The sheet may still show the last search as done: wait for this one to begin first.
      if (!started) started = phase() !== 'done';
      if (!started || phase() !== 'done') return;
      observer.disconnect();
      resolve({
        ms: performance.now() - start,
        tried: document.querySelector('.network-search-count')?.textContent ?? '',
        found: document.querySelectorAll('.network-search-pc').length,
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const button = document.querySelector<HTMLButtonElement>('.network-search-button');
    if (!button) reject(new Error('no search button in the settings sheet'));
    else button.click();
  });
}

/** Opens the settings sheet of a set-up installation and searches the network `runs` times. */
export async function measureScan(browser: Browser, site: StaticSite, runs: number): Promise<ScanResult> {
  const phone = await openPhone(browser, { store: configuredStore });
  const { page } = phone;
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    await page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true }).click();
    await page.locator('.network-search-button').waitFor({ state: 'visible', timeout: 20_000 });
    const result: ScanResult = { runs: [], tried: '', found: 0 };
    for (let run = 0; run < runs; run++) {
      const one = await page.evaluate(timeOneSearch);
      result.runs.push(one.ms);
      result.tried = one.tried;
      result.found = one.found;
    }
    return result;
  } finally {
    await phone.close();
  }
}

/** The section's rows: the median and every run. */
export function scanRows(result: ScanResult): string[][] {
  return [
    [
      `search of the stand-in /27 (${result.tried}, ${result.found} found)`,
      `${median(result.runs).toFixed(0)} ms`,
      result.runs.map((ms) => ms.toFixed(0)).join(' '),
    ],
  ];
}
