/*
 * Prints how much main-thread time a blank page and the configured app use while idle. Each is
 * loaded, left to settle, then profiled between two counter readings, so both figures carry the
 * profiler's cost and the blank page gives the floor. The app's samples also become a list of its
 * costliest functions.
 */
import { launchBrowser, openPhone, serveDir, blankDir, sleep, startAgent, configuredStore, buildApp } from '../pages.ts';
const agent = await startAgent();
await buildApp('/tmp/benchapp');
const blank = await serveDir(blankDir);
const app = await serveDir('/tmp/benchapp');
const browser = await launchBrowser();
for (const [name, site, store] of [['blank', blank, undefined], ['app', app, configuredStore]] as const) {
  const p = await openPhone(browser, { store });
  await p.page.goto(site.url);
  await sleep(4000);
  await p.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const m = async () => Object.fromEntries((await p.cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value]));
  const a = await m();
  await p.cdp.send('Profiler.enable');
  await p.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await p.cdp.send('Profiler.start');
  await sleep(10000);
  const { profile } = await p.cdp.send('Profiler.stop');
  const b = await m();
  // Durations are seconds over a window of about 10 s, so × 1000 / 10: a rise of 0.05 prints 5.00.
  console.log(name, 'script ms/s', ((b.ScriptDuration - a.ScriptDuration) * 100).toFixed(2), 'task', ((b.TaskDuration - a.TaskDuration) * 100).toFixed(2));
  if (name === 'app') {
    const self = new Map<number, number>();
    const dt = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
    // Nodes are call-tree positions, so a function reached by two paths gets two rows.
    const rows = profile.nodes.map((n) => [self.get(n.id) ?? 0, `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`] as const)
      .filter(([t, s]) => t > 0 && !s.startsWith('(idle)') && !s.startsWith('(program)')).sort((x, y) => y[0] - x[0]).slice(0, 25);
    for (const [t, s] of rows) console.log((t / 1000).toFixed(1).padStart(8), 'ms', s);
  }
  await p.close();
}
await browser.close(); await blank.close(); await app.close(); await agent.sim.close();
