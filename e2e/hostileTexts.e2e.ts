/*
 * Puts one markup string into the simulator's replies and the app's stored settings, then walks
 * the screens and checks that it appears as plain characters. On each screen two things are
 * compared: the expected texts in the body, and a count of injected elements and handler calls.
 * The replies, the fixed clock and the page's counter are set up before openApp, so the app meets
 * them on its first load.
 */
import { card, configured, expect, openApp, simBehaviour, simReset, test } from './helpers.ts';
import { walkScreens } from './walkScreens.ts';

// Markup, character references and an event handler whose call survives upper-casing (tab labels).
const markup = '<img src=x onerror="HOSTILE()"><b>b</b>&lt;i&gt;&amp;';

test.beforeEach(async ({ request, page }) => {
  await simReset(request);
  // Runs in each new document before the page's own scripts, so the counter and its handler exist
  // before any text is rendered.
  await page.addInitScript(() => {
    (window as { hostileCalls?: number; HOSTILE?: () => void }).hostileCalls = 0;
    (window as { HOSTILE?: () => void }).HOSTILE = () => {
      (window as { hostileCalls?: number }).hostileCalls! += 1;
    };
  });
});

test('texts typed by the user or sent by the PC are shown literally on every screen and run nothing', async ({ page, request }) => {
  await simBehaviour(request, 'status', { body: { cpu_percent: 1, ram_percent: 2, disk_info: `disk ${markup}`, network: `net ${markup}` } });
  await simBehaviour(request, 'screens', { body: [{ id: 0, name: `screen ${markup}` }] });
  await simBehaviour(request, 'apps', { body: [{ name: `app ${markup}`, path: `C:\\${markup}.exe` }] });
  const shortcut = { name: `name ${markup}`, path: `C:\\path ${markup}.exe`, iconKey: 'default', type: 'launch', category: `cat ${markup}` };
  // Due at 22:00 on the day whose clock is fixed at 10:00, so the task is still twelve hours ahead
  // and pending.
  const task = {
    id: '6f1c2d3e-4a5b-4c6d-8e9f-0a1b2c3d4e5f',
    scheduledTime: '2026-03-10T22:00:00.000',
    command: 'launch',
    parameter: shortcut.path,
    displayName: `task ${markup}`,
    commandDisplay: `run ${markup}`,
    isExecuted: false,
    isSuccessful: false,
  };
  // The upcoming reminders panel lists today's tasks.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 10, 0));
  await openApp(page, {
    ...configured,
    enableAppShortcuts: true,
    languageCode: 'en',
    userName: `user ${markup}`,
    customApps: JSON.stringify([shortcut]),
    scheduledTasks: JSON.stringify([task]),
  });

  // Keys must match the names walkScreens hands to its callback; a screen without an entry gets
  // only the injection check. The category is expected upper-cased in the text itself, since a CSS
  // transform would not change what toContainText reads.
  const shown: Record<string, string[]> = {
    dashboard: [`user ${markup}`, `disk ${markup}`, `net ${markup}`, `screen ${markup}`, `task ${markup}`],
    'reminders tab': [`task ${markup}`],
    'shortcuts tab': [`CAT ${markup}`.toUpperCase(), `name ${markup}`],
    'shortcut manager': [`cat ${markup}`, `name ${markup}`, `path ${markup}`],
    'application picker': [`app ${markup}`, `C:\\${markup}.exe`],
    'category list': [`cat ${markup}`],
  };
  const visited: string[] = [];
  await walkScreens(page, async (where) => {
    visited.push(where);
    const body = page.locator('body');
    for (const text of shown[where] ?? []) await expect(body, where).toContainText(text);
    // One unescaped copy would add an img and a b, so 2 elements; an i appears only if the
    // character references are decoded and parsed again. Upper-cased markup would give src="X",
    // which the first selector misses and [onerror] still finds.
    const injected = await page.evaluate(() => ({
      elements: document.querySelectorAll('img[src="x"], [onerror], b, i').length,
      calls: (window as { hostileCalls?: number }).hostileCalls,
    }));
    expect(injected, where).toEqual({ elements: 0, calls: 0 });
  });
  // Without this, a screen renamed or dropped in the walk would leave its expected texts unchecked
  // and the test still green.
  expect(visited).toEqual(expect.arrayContaining(Object.keys(shown)));

  // The screen list's own drop-down and the banner of a shortcut run show the texts as well.
  await page.locator('ion-tab-button[tab="home"]').click();
  await card(page, 'screenshot').locator('ion-select').click();
  await expect(page.locator('ion-popover.select-popover')).toContainText(`screen ${markup}`);
  await page.locator('ion-popover.select-popover').getByText(`screen ${markup}`).click();
  // The closed list must be gone before the next click, which it could otherwise cover.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await card(page, 'app_shortcuts').getByRole('button', { name: `name ${markup}`, exact: true }).click();
  await expect(page.getByRole('status').or(page.getByRole('alert')).first()).toContainText(markup);
  // Read once more because the drop-down and the run banner came after the walk's last count.
  expect(await page.evaluate(() => (window as { hostileCalls?: number }).hostileCalls)).toBe(0);
});
