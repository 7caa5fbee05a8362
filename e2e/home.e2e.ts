/*
 * Drives the app in a browser against a simulated PC agent and checks what the dashboard, the tab
 * bar and touch input show the user. A test shapes the agent's answers with simBehaviour, opens
 * the app, then reads the page or the simulator's request log. Those answers and that log live
 * outside the page, so they are reset before each test. Behaviour meant for the first poll has to
 * be set before openApp, and tests that jump through poll periods install the page clock before it
 * too, so that the app's timers are created on that clock.
 */
import { card, configured, expect, expectOnline, framesDrawn, openApp, simBehaviour, simLog, simReset, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test.describe('the PC link on the dashboard', () => {
  test('a PC that answers a moment after the code is ready is shown online from the first frame on, never offline first', async ({ page, request }) => {
    await simBehaviour(request, 'status', { delayMs: 50 });
    // Notes whatever the status card shows as each frame is drawn, from the very first one.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The check at the end runs in a separate evaluate call and cannot see this closure, so the
      // array is shared through window.
      (window as unknown as { statusSeen: string[] }).statusSeen = seen;
      const look = () => {
        // Neither selector matches until the card has drawn a result, and that null is skipped
        // rather than counted as offline.
        const shown = document.querySelector('[data-card="system_status"] .status-rows') ? 'online' : document.querySelector('[data-card="system_status"] .status-offline') ? 'offline' : null;
        // Records changes only: a card that went from offline to online would leave ['offline',
        // 'online'], a steady one just ['online'].
        if (shown !== null && seen.at(-1) !== shown) seen.push(shown);
        // Looks on for the first 5 s of the page's life, and longer if the card has shown neither
        // state by then, so a slow start is still recorded.
        if (seen.length === 0 || performance.now() < 5000) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await openApp(page, configured);
    await expectOnline(page);
    expect(await page.evaluate(() => (window as unknown as { statusSeen: string[] }).statusSeen)).toEqual(['online']);
  });

  test('the status card turns ONLINE with the figures, then OFFLINE when the agent stops answering', { tag: '@core' }, async ({ page, request }) => {
    await page.clock.install();
    await openApp(page, configured);
    const status = card(page, 'system_status');
    await expectOnline(page);
    await expect(status).toContainText('CPU Kullanımı');
    // The blank before the unit is a non-breaking one.
    await expect(status).toContainText(/\d+\.\d\s%/);
    await expect(status).toContainText('C:');

    await simBehaviour(request, 'status', { status: 500 });
    await page.clock.runFor(5_000);
    await expect(status).toContainText('OFFLINE');
    await expect(status).toContainText('PC Çevrimdışı. Lütfen Ayarları Kontrol Edin.');

    await simBehaviour(request, 'status', null);
    await page.clock.runFor(5_000);
    await expectOnline(page);
  });

  test('an agent that never answers turns the PC offline after the 4 s limit', async ({ page, request }) => {
    await page.clock.install();
    await openApp(page, configured);
    await expectOnline(page);
    // The poll that hangs starts within the next 5 s and is still inside its 4 s limit at the end
    // of them, so the card keeps its last good state. Another 4 s uses the limit up, 9 s after
    // this switch at the latest.
    await simBehaviour(request, 'status', { hang: true });
    await page.clock.runFor(5_000);
    await expectOnline(page);
    await page.clock.runFor(4_000);
    await expect(card(page, 'system_status')).toContainText('OFFLINE');
  });

  test.describe('bad answers count as offline and the next poll tries again', () => {
    for (const behaviour of [{ malformed: 'invalid-json' }, { malformed: 'wrong-types' }, { malformed: 'array' }, { malformed: 'empty' }, { cut: true }]) {
      test(`status answered with ${JSON.stringify(behaviour)}`, async ({ page, request }) => {
        await page.clock.install();
        // The bad answer is in place when the app opens, so the card goes offline without a good
        // poll before it; clearing it later shows that the failure did not stop the polling.
        await simBehaviour(request, 'status', behaviour);
        await openApp(page, configured);
        await expect(card(page, 'system_status')).toContainText('OFFLINE');
        await simBehaviour(request, 'status', null);
        await page.clock.runFor(5_000);
        await expectOnline(page);
      });
    }
  });

  test('the first online poll asks for the displays once', async ({ page, request }) => {
    await page.clock.install();
    await openApp(page, configured);
    await expectOnline(page);
    // The display list has been answered before the page clock jumps: a jump past its time limit
    // while it is still under way would abandon it, and the next poll would rightly ask again.
    await expect(card(page, 'screenshot')).toContainText('Display 1');
    const statusPolls = async () => (await simLog(request)).filter((e) => e.path === '/status').length;
    // One poll period at a time, each answered before the next tick, as on a real clock.
    for (const count of [2, 3]) {
      await page.clock.runFor(5_000);
      // The poll made on opening is the first, so one period later at least 2 are logged, and
      // after the second period at least 3.
      await expect.poll(statusPolls).toBeGreaterThanOrEqual(count);
    }
    const screens = (await simLog(request)).filter((e) => e.path === '/screens');
    expect(screens).toHaveLength(1);
  });

  test('agent texts are shown as text, never as markup', async ({ page, request }) => {
    await simBehaviour(request, 'status', { body: { cpu_percent: 7, disk_info: '<b>bold</b>', network: '<img src=x onerror=alert(1)>' } });
    await openApp(page, configured);
    const status = card(page, 'system_status');
    await expectOnline(page);
    await expect(status).toContainText('<b>bold</b>');
    await expect(status).toContainText('<img src=x onerror=alert(1)>');
    // For a string, toContainText treats any run of whitespace as one blank, so the plain space
    // here matches the non-breaking one on the page.
    await expect(status).toContainText('7.0 %');
    await expect(status).toContainText('0.0 %');
    // The text checks would not rule out a parsed copy elsewhere in the card; a b or img element
    // here would mean that markup was interpreted.
    expect(await status.locator('b, img').count()).toBe(0);
  });
});

test.describe('the layout', () => {
  test('the greeting names the default user and the cards come in the default order', async ({ page }) => {
    await openApp(page, configured);
    await expect(page.getByText('Merhaba, Talo Vensik')).toBeVisible();
    // The first frame draws the greeting and two cards; the others follow once it is on screen.
    const order = () => page.locator('[data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card')));
    await expect.poll(order).toEqual(['reminders', 'system_status', 'calendar', 'power_control', 'screenshot', 'media_control', 'keyboard_input', 'app_shortcuts']);
  });

  test('the bottom bar switches tabs, marks the selected one in the accent colour, and the title follows', async ({ page }) => {
    await openApp(page, { ...configured, languageCode: 'en' });
    // The greeting's name line is drawn in the accent colour for text.
    const accent = await page.locator('.greeting-hello').evaluate((el) => getComputedStyle(el).color);
    const expectSelected = async (selected: string) => {
      await expect(page.locator('.home-title')).toHaveText(selected);
      for (const name of ['Home', 'Reminders', 'Shortcuts']) {
        const tab = page.getByRole('tab', { name });
        const button = page.locator('ion-tab-button').filter({ has: page.getByText(name, { exact: true }) });
        if (name === selected) {
          await expect(tab).toHaveAttribute('aria-selected', 'true');
          await expect(button).toHaveCSS('color', accent);
        } else {
          // Passes both when the attribute is 'false' and when it is absent.
          await expect(tab).not.toHaveAttribute('aria-selected', 'true');
          await expect(button).not.toHaveCSS('color', accent);
        }
      }
    };
    await expectSelected('Home');
    await page.locator('ion-tab-button[tab="shortcuts"]').click();
    await expectSelected('Shortcuts');
    await page.locator('ion-tab-button[tab="reminders"]').click();
    await expectSelected('Reminders');
  });
});

test.describe('taps with a finger', () => {
  test('a tap opens a sheet without focusing its button, a text field still takes the focus, and a button tapped then ends the typing', async ({ page }) => {
    await openApp(page, configured);
    const settings = page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true });
    await settings.evaluate((button) => {
      // The note is kept on the button and never set back, so a focus that lasts only a moment is
      // still seen after the sheet has opened. focusin bubbles, so focus landing on an inner part
      // counts too.
      button.dataset.focused = 'never';
      button.addEventListener('focusin', () => (button.dataset.focused = 'yes'));
    });
    await settings.tap();
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet.locator('.sheet-title')).toHaveText('Ayarlar');
    await expect(settings).toHaveAttribute('data-focused', 'never');

    const field = sheet.locator('ion-input input').first();
    await field.tap();
    await expect(field).toBeFocused();
    await sheet.getByRole('button', { name: 'Kapat', exact: true }).tap();
    await expect(field).not.toBeFocused();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test("a finger's tap on a tile sends its command, and the page hears the press and the click but no hover", async ({ page, request }) => {
    await openApp(page, configured);
    await expectOnline(page);
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { __heard: string[] }).__heard = heard;
      // The hover, capture and mousedown types are listened for because they must stay absent: one
      // of them heard would break the exact list at the end.
      for (const type of ['pointerover', 'pointerout', 'gotpointercapture', 'mouseover', 'mousedown', 'pointerdown', 'pointerup', 'click']) {
        // Keeps the first occurrence of each type in the order heard, so the result does not
        // depend on the order of the list above.
        document.addEventListener(type, () => heard.includes(type) || heard.push(type));
      }
    });
    await page.getByRole('button', { name: 'Ekranı Kilitle', exact: true }).tap();
    await expect(page.locator('.top-notification')).toContainText('Lock başarılı.');
    expect((await simLog(request)).filter((entry) => entry.path === '/command/lock')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(['pointerdown', 'pointerup', 'click']);
  });

  test("a finger's long press on a tile shows its tooltip and does not also tap it", async ({ page }) => {
    await openApp(page, configured);
    const tile = card(page, 'app_shortcuts').getByRole('button', { name: 'Hatırlatıcılar', exact: true });
    // Touch points are given in viewport coordinates, so the tile has to be on screen before its
    // box is measured.
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    // Playwright's tap() presses and lifts in one go, so the held finger is sent through the
    // DevTools protocol as two separate events.
    const cdp = await page.context().newCDPSession(page);
    // Touches the centre of the tile: with x 16 and width 80, the finger lands at x 56.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }] });
    await expect(page.getByRole('tooltip')).toHaveText('Hatırlatıcılar');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Whatever the lift would set off has run by the next frame.
    await framesDrawn(page);
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    await expect(page.getByRole('tooltip')).toHaveText('Hatırlatıcılar');
  });
});
