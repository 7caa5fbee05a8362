/*
 * Prints the DOM mutations the configured app makes while idle, then saves a screenshot. An
 * observer inside the page collects lines in an array on window, which a later evaluation reads
 * back; a reload in between would lose them.
 */
import { launchBrowser, openPhone, serveDir, sleep, startAgent, configuredStore, buildApp } from '../pages.ts';
const agent = await startAgent();
await buildApp('/tmp/benchapp');
const app = await serveDir('/tmp/benchapp');
const browser = await launchBrowser();
const p = await openPhone(browser, { store: configuredStore });
await p.page.goto(app.url);
await sleep(4000);
await p.page.evaluate(() => {
  const w = window as unknown as { muts: string[] };
  w.muts = [];
  // Text nodes have no tag or class, so their parent stands in. The time is the callback's, not
  // the change's own.
  new MutationObserver((rs) => { for (const r of rs) { const el = r.target instanceof Element ? r.target : r.target.parentElement; w.muts.push(`${(performance.now()/1000).toFixed(2)} ${r.type} ${r.attributeName ?? ''} ${el?.tagName} ${el?.className} ${el?.closest('[data-card]')?.getAttribute('data-card')} ${(el?.textContent ?? '').slice(0, 40)}`); } })
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
});
await sleep(12000);
console.log((await p.page.evaluate(() => (window as unknown as { muts: string[] }).muts)).join('\n'));
await p.page.screenshot({ path: '/tmp/dash.png' });
await browser.close(); await app.close(); await agent.sim.close();
