/**
 * 5. Hostile answers: the longest main-thread stall while the app meets an answer meant to hurt it
 * (a 4 MB status text, a screenshot declaring 20000x20000 pixels, an application list of 10,000
 * entries opened in the picker). Two figures per case, both from the page itself: the longest task
 * the browser reports (long tasks are those of 50 ms or more), and the longest gap between the
 * turns of a 10 ms timer, which also catches a stall split over several shorter tasks.
 */
import type { Browser, Page } from 'playwright';
import { configuredStore, openPhone, sleep, type Agent, type StaticSite } from './pages.ts';
import { pngHeaderBase64 } from '../tools/pc-agent-sim/pngHeader.ts';

export interface StallSample {
  /** The longest long task (0 when there was none of 50 ms or more). */
  longestTaskMs: number;
  /** The longest time between two turns of a 10 ms timer, the 10 ms themselves taken off. */
  longestGapMs: number;
  /** What the app showed at the end, for the reader to check the case went as meant. */
  outcome: string;
}

export interface StallCase {
  name: string;
  /** False for the same steps with a normal answer, shown for comparison. */
  hostile: boolean;
  sample: StallSample;
}

interface StallMeter {
  armed: boolean;
  tasks: number[];
  gap: number;
}

/** Runs in the page before its scripts: a long-task observer and a 10 ms timer, both counting only while armed. */
function installStallMeter(): void {
  const meter: StallMeter = { armed: false, tasks: [], gap: 0 };
  (window as unknown as { __benchStalls: StallMeter }).__benchStalls = meter;
  new PerformanceObserver((list) => {
    if (meter.armed) for (const entry of list.getEntries()) meter.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    if (meter.armed) meter.gap = Math.max(meter.gap, now - last - 10);
    last = now;
    setTimeout(tick, 10);
  };
  setTimeout(tick, 10);
}

const arm = (page: Page) =>
  page.evaluate(() => {
    const meter = (window as unknown as { __benchStalls: StallMeter }).__benchStalls;
    Object.assign(meter, { armed: true, tasks: [], gap: 0 });
  });

async function disarm(page: Page, outcome: string): Promise<StallSample> {
  // Long-task entries are delivered after the task; give the observer a turn.
  await sleep(200);
  const meter = await page.evaluate(() => {
    const found = (window as unknown as { __benchStalls: StallMeter }).__benchStalls;
    found.armed = false;
    return { tasks: found.tasks, gap: found.gap };
  });
  const tasks = meter.tasks.length === 0 ? '' : `; long tasks ${meter.tasks.map((task) => task.toFixed(0)).join(', ')} ms`;
  return { longestTaskMs: Math.max(0, ...meter.tasks), longestGapMs: Math.max(0, meter.gap), outcome: outcome + tasks };
}

/** Opens the English dashboard with the PC online, the meter installed. */
async function openDashboard(browser: Browser, site: StaticSite) {
  const phone = await openPhone(browser, { store: { ...configuredStore, languageCode: 'en' }, initScripts: [installStallMeter] });
  await phone.page.goto(site.url, { waitUntil: 'load' });
  await phone.page.locator('[data-card="system_status"]').getByText('ONLINE').waitFor({ timeout: 20_000 });
  await sleep(2000); // the first screen list, fonts and entry animations settle
  return phone;
}

/** Two status polls; the hostile one is 4 MB of JSON (the figures, then blanks) in pieces. */
async function statusFlood(browser: Browser, site: StaticSite, agent: Agent, hostile: boolean): Promise<StallSample> {
  const phone = await openDashboard(browser, site);
  try {
    if (hostile) agent.sim.setBehaviour('status', { padTo: 4_000_000, chunked: true });
    const from = agent.received.length;
    await arm(phone.page);
    const badge = phone.page.locator('[data-card="system_status"] .status-badge');
    if (hostile) await badge.getByText('OFFLINE').waitFor({ timeout: 15_000 });
    else while (agent.received.slice(from).filter((entry) => entry.path === '/status').length < 2) await sleep(50);
    await sleep(500);
    return await disarm(phone.page, `status badge ${await badge.innerText()}`);
  } finally {
    agent.sim.setBehaviour('status', null);
    await phone.close();
  }
}

/** A tap on the take button; the hostile answer is a PNG header declaring 20000x20000 pixels. */
async function pixelBomb(browser: Browser, site: StaticSite, agent: Agent, hostile: boolean): Promise<StallSample> {
  const phone = await openDashboard(browser, site);
  try {
    if (hostile) agent.sim.setBehaviour('screenshot', { body: { screenshot: pngHeaderBase64(20_000, 20_000) } });
    const card = phone.page.locator('[data-card="screenshot"]');
    // Scrolled to beforehand, so the figures are the answer's and not the scroll's.
    await card.scrollIntoViewIfNeeded();
    await sleep(1000);
    await arm(phone.page);
    await card.getByRole('button', { name: 'Take', exact: true }).click();
    if (hostile) await card.getByText('Failed to load image.').waitFor({ timeout: 15_000 });
    else await card.locator('img.screenshot-image').waitFor({ timeout: 15_000 });
    await sleep(500);
    return await disarm(phone.page, hostile ? 'card shows "Failed to load image."' : 'the capture shown');
  } finally {
    agent.sim.setBehaviour('screenshot', null);
    await phone.close();
  }
}

/** Opening the picker from the manager and scrolling it; the hostile list has 10,000 entries. */
async function tenThousandApps(browser: Browser, site: StaticSite, agent: Agent, hostile: boolean): Promise<StallSample> {
  const apps = Array.from({ length: hostile ? 10_000 : 10 }, (_, i) => ({
    name: `Application ${i}`,
    path: `C:\\Program Files\\Vendor ${i % 97}\\Application ${i}\\app${i}.exe`,
  }));
  const phone = await openDashboard(browser, site);
  const { page } = phone;
  try {
    agent.sim.setBehaviour('apps', { body: apps });
    await page.locator('ion-tab-button[tab="shortcuts"]').click();
    await page.getByRole('banner').getByRole('button', { name: 'Manage Shortcuts', exact: true }).click();
    const list = page.getByRole('button', { name: 'List PC Applications' });
    await list.waitFor();
    await sleep(1000); // the sheet's opening animation
    await arm(page);
    await list.click();
    await page.locator('.pc-app-card').first().waitFor({ timeout: 15_000 });
    await sleep(500);
    const scroller = page.locator('.pc-app-selector ion-content');
    await scroller.evaluate(async (content) => {
      const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      element.scrollTop = element.scrollHeight / 2;
    });
    await sleep(500);
    const cards = await page.locator('.pc-app-card').count();
    return await disarm(page, `${cards} cards in the page, scrolled to the middle`);
  } finally {
    agent.sim.setBehaviour('apps', null);
    await phone.close();
  }
}

/** The three cases and their normal counterparts, each in a fresh context; a case that fails is reported as its error. */
export async function measureStalls(browser: Browser, site: StaticSite, agent: Agent): Promise<(StallCase | { name: string; error: Error })[]> {
  type Run = (browser: Browser, site: StaticSite, agent: Agent, hostile: boolean) => Promise<StallSample>;
  // Each hostile case next to the same steps with a normal answer, which is what the app costs anyway.
  const cases: [string, Run, boolean][] = [
    ['status polls, normal answers', statusFlood, false],
    ['status poll, a 4 MB status text', statusFlood, true],
    ['take, a normal capture', pixelBomb, false],
    ['take, a 20000x20000 PNG', pixelBomb, true],
    ['picker opened on 10 applications', tenThousandApps, false],
    ['picker opened on 10,000 applications', tenThousandApps, true],
  ];
  const results: (StallCase | { name: string; error: Error })[] = [];
  for (const [name, run, hostile] of cases) {
    try {
      results.push({ name, hostile, sample: await run(browser, site, agent, hostile) });
    } catch (error) {
      results.push({ name, error: error instanceof Error ? error : new Error(String(error)) });
    }
  }
  return results;
}
