/*
 * Tests the bare browser against a real Chromium: page set-up, refusal of outside requests and
 * errors thrown in the page. One browser and one site serve the whole suite, while each test opens
 * its own page. Refusals land in one list shared by the browser's pages, so pages open at the same
 * time would report each other's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBareBrowser, type BareBrowser } from './bareBrowser.ts';
import { blankDir, serveDir, type StaticSite } from './pages.ts';

describe('the bare browser of the timed loads', () => {
  let bare: BareBrowser;
  let site: StaticSite;
  beforeAll(async () => {
    site = await serveDir(blankDir);
    bare = await launchBareBrowser();
  }, 30_000);
  afterAll(async () => {
    // Either may be unset if the set-up failed halfway.
    await bare?.close();
    await site?.close();
  });

  it('loads a page phone-sized, with the store seeded and the init scripts run before its own', async () => {
    const page = await bare.openPhone({
      store: { pcIpAddress: '127.0.0.1' },
      initScripts: [() => ((window as unknown as { seen: string }).seen = document.readyState)],
    });
    await page.goto(site.url);
    const seen = await page.evaluate(
      () => ({
        ip: localStorage.getItem('CapacitorStorage.pcIpAddress'),
        look: localStorage.getItem('ranvik.shellLook'),
        readyState: (window as unknown as { seen: string }).seen,
        width: innerWidth,
        touch: navigator.maxTouchPoints,
      }),
      null,
    );
    // 'loading' shows the init script ran before the document was parsed.
    expect(seen).toEqual({ ip: '127.0.0.1', look: 'dark tr', readyState: 'loading', width: 390, touch: 5 });
    // Closing is a check too: it rejects if anything was refused since the page opened.
    await page.close();
  });

  it('refuses every request off this machine and fails the page on it; loopback goes through', async () => {
    const page = await bare.openPhone();
    await page.goto(site.url);
    const results = await page.evaluate(
      (urls: string[]) => Promise.all(urls.map((url) => fetch(url).then((r) => `status ${r.status}`, () => 'failed'))),
      [site.url, 'http://guard-check.invalid/status', 'https://guard-check.invalid/'],
    );
    // The proxy's 403 carries no CORS header, so the plain HTTP fetch rejects instead of giving
    // 'status 403'.
    expect(results).toEqual(['status 200', 'failed', 'failed']);
    // Both are named, in the order they reached the proxy.
    const closing = await page.close().then(() => undefined, (error: unknown) => String(error));
    expect(closing).toMatch(/off this machine: /);
    expect(closing).toContain('http://guard-check.invalid/status');
    // HTTPS reaches the proxy as a CONNECT naming just host and port, so the path is absent.
    expect(closing).toContain('https://guard-check.invalid:443');
  });

  it('rejects an evaluation that throws, with the page’s message', async () => {
    const page = await bare.openPhone();
    await page.goto(site.url);
    await expect(
      page.evaluate(() => {
        throw new Error('nothing here');
      }, null),
    ).rejects.toThrow(/nothing here/);
    await page.close();
  });
});
