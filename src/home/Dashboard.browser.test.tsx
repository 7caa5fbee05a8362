import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { makeHub } from '../testing/fakePlatform.ts';
import { renderDashboard } from '../testing/renderDashboard.tsx';
import { cleanup, renderWithServices, type RenderWithServicesOptions } from '../testing/renderWithServices.tsx';
import type { AnaEkranState } from './AnaEkranState.ts';
import { defaultCardOrder, type CardFlagKey } from '../core/cardOrder.ts';
import { Dashboard } from './Dashboard.tsx';

// The tree is unmounted before the size is put back, so no mounted dashboard reacts to the resize.
// Tests that set no size of their own count on 390 × 844, whose shorter side of 390 gives the
// phone layout.
afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/** Options for a PC that answers its status poll, so that commands go out. */
function onlinePc(stored: RenderWithServicesOptions['stored'] = {}): RenderWithServicesOptions {
  // The predicate matches every URL with /command/ in it, so one reply serves all the tiles and a
  // test tells them apart by the recorded path and body.
  const http = new FakeHttp()
    .respond('/status', FakeHttp.json(200, { cpu_percent: 7, ram_percent: 40, disk_info: 'C: 1 TB', network: '1 / 2' }))
    .respond((request) => request.url.includes('/command/'), FakeHttp.json(200, { ok: true }));
  // The caller's settings are spread last, so a test can replace the address as well as add to it.
  return { http, stored: { pcIpAddress: '127.0.0.20', ...stored } };
}

/** The dashboard over `hub`'s live snapshot, drawn by the caller synchronously (no settings load of its own). */
function LiveDashboard({ hub }: { hub: AnaEkranState }) {
  // The whole snapshot is passed on, so every hub change redraws the dashboard here, even one to a
  // value DashboardState leaves out.
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return <Dashboard hub={hub} state={state} languageCode="en" />;
}

/**
 * querySelectorAll returns elements in document order, so the array checks the sequence of the
 * cards as well as their presence.
 */
function shownCards(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-card]')].map((card) => card.dataset.card ?? '');
}

/**
 * The Record type makes the compiler ask for every flag, so a new card's flag cannot be forgotten
 * here. Callers spread the result first and then switch single cards back on.
 */
function allFlags(value: boolean): Record<CardFlagKey, boolean> {
  return {
    enableReminders: value,
    enableSystemStatus: value,
    enableCalendar: value,
    enablePowerControl: value,
    enableScreenshot: value,
    enableMediaControl: value,
    enableKeyboardInput: value,
    enableAppShortcuts: value,
  };
}

/**
 * Measures the first match only. A missing element throws with its selector, which says more than
 * a failed read on null.
 */
function rectOf(selector: string): DOMRect {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element.getBoundingClientRect();
}

describe('Dashboard', () => {
  it('with nothing stored shows every card in the default order', async () => {
    await renderDashboard();
    expect(shownCards()).toEqual([...defaultCardOrder]);
  });

  it('a stored order of calendar, reminders shows those two first, then the rest in default order', async () => {
    await renderDashboard({ stored: { widgetOrder: ['calendar', 'reminders'] } });
    expect(shownCards()).toEqual([
      'calendar',
      'reminders',
      'system_status',
      'power_control',
      'screenshot',
      'media_control',
      'keyboard_input',
      'app_shortcuts',
    ]);
  });

  it.each<[string, Partial<Record<CardFlagKey, boolean>>, string[]]>([
    ['the calendar and media cards off', { enableCalendar: false, enableMediaControl: false }, ['keyboard_input', 'reminders', 'system_status', 'power_control', 'screenshot', 'app_shortcuts']],
    ['only the text card on', { ...allFlags(false), enableKeyboardInput: true }, ['keyboard_input']],
    ['the status and shortcut cards off', { enableSystemStatus: false, enableAppShortcuts: false }, ['keyboard_input', 'reminders', 'calendar', 'power_control', 'screenshot', 'media_control']],
  ])('with %s, the stored order keeps its sequence without the hidden cards', async (_name, flags, expected) => {
    // The id unknown_card belongs to no card and must drop out without leaving a hole. The two
    // known ids lead, and the cards the stored order does not name follow in default order, less
    // those switched off.
    await renderDashboard({ stored: { widgetOrder: ['keyboard_input', 'unknown_card', 'reminders'], ...flags } });
    expect(shownCards()).toEqual(expected);
  });

  it('draws the greeting and the first two shown cards in its first frame, and the others right after it', async () => {
    // Reminders stands second in the stored order but is off, so the first frame must hold
    // calendar and media_control: the limit of two counts shown cards, not stored ids.
    const { hub } = await makeHub({ stored: { widgetOrder: ['calendar', 'reminders', 'media_control'], enableReminders: false } });
    // The settings are in at once; the status poll it starts is not waited for.
    void hub._loadSettings();
    // Drawn synchronously: what the first frame holds.
    await renderWithServices(<LiveDashboard hub={hub} />);
    expect(document.querySelector('[data-greeting]')).not.toBeNull();
    expect(shownCards()).toEqual(['calendar', 'media_control']);
    // The gaps are those of the whole list: the second card is not the last one.
    expect([...document.querySelectorAll<HTMLElement>('.home-dashboard-column > .home-gap')].map((gap) => gap.style.height)).toEqual(['40px', '40px', '40px']);
    // The other cards come from a state change made in an effect, inside a transition, so they
    // appear in a later render and have to be polled for.
    await expect.poll(shownCards).toEqual(['calendar', 'media_control', 'system_status', 'power_control', 'screenshot', 'keyboard_input', 'app_shortcuts']);
    hub.dispose();
  });

  // Only the height decides, at 1000 px: 844 and 800 stay below it and give two cards, 1280 gives
  // three. The row of 1280 × 800 shows that width does not count.
  it.each([
    [390, 844, 2],
    [1280, 800, 2],
    [800, 1280, 3],
  ])('on a %i × %i screen the first frame draws %i cards', async (width, height, count) => {
    // The size is set before the render because the card count is read while rendering. The media
    // query object is made once for the module, but its answer is live, so it follows the size
    // from row to row.
    await page.viewport(width, height);
    const { hub } = await makeHub();
    await renderWithServices(<LiveDashboard hub={hub} />);
    expect(shownCards()).toEqual(defaultCardOrder.slice(0, count));
    await expect.poll(shownCards).toEqual([...defaultCardOrder]);
  });

  it('with every card off shows the greeting and the gap below it, and no card', async () => {
    const { container } = await renderDashboard({ stored: allFlags(false) });
    expect(shownCards()).toEqual([]);
    const column = container.querySelector('.home-dashboard-column')!;
    const children = [...column.children] as HTMLElement[];
    // Card gaps are drawn together with their cards, so with no card only the greeting's own gap
    // remains.
    expect(children).toHaveLength(2);
    expect(children[0]!.matches('[data-greeting]')).toBe(true);
    expect(children[1]!.getBoundingClientRect().height).toBe(40);
  });

  // The shorter side picks the margin, with 600 as the limit: the phone on its side is 844 wide
  // but only 390 high and keeps 28, while 800 × 1280 has a shorter side of 800 and gets 48.
  it.each([
    ['a phone', 390, 844, 28],
    ['a phone on its side', 844, 390, 28],
    ['a tablet', 800, 1280, 48],
  ])('on %s (%s × %s) the content has a margin of %s px and the cards are 40 px apart, the last followed by 20 px', async (_name, width, height, margin) => {
    await page.viewport(width, height);
    const { container } = await renderDashboard({ stored: { widgetOrder: ['media_control', 'system_status'], ...allFlags(false), enableMediaControl: true, enableSystemStatus: true } });
    const dashboard = container.querySelector('.home-dashboard')!.getBoundingClientRect();
    const greeting = rectOf('[data-greeting]');
    const media = rectOf('[data-card="media_control"]');
    const status = rectOf('[data-card="system_status"]');
    // Zero digits let toBeCloseTo accept a difference below half a pixel, so fractional layout
    // positions do not fail the test.
    expect(greeting.top - dashboard.top).toBeCloseTo(margin, 0);
    expect(greeting.left - dashboard.left).toBeCloseTo(margin, 0);
    expect(dashboard.right - media.right).toBeCloseTo(margin, 0);
    expect(media.left).toBeCloseTo(greeting.left, 0);
    expect(media.top - greeting.bottom).toBeCloseTo(40, 0);
    expect(status.top - media.bottom).toBeCloseTo(40, 0);
    // The last card's shorter gap and the bottom margin add up: 20 + 28 = 48 on a phone, 20 + 48 =
    // 68 on the tablet.
    expect(dashboard.bottom - status.bottom).toBeCloseTo(20 + margin, 0);
  });

  it('on a wide tablet keeps the one column, centred and no wider than 900 px', async () => {
    await page.viewport(1280, 800);
    await renderDashboard();
    // Equal left edges collapse in the Set, so one member means that all cards stand in one
    // column.
    const lefts = new Set(shownCards().map((id) => Math.round(rectOf(`[data-card="${id}"]`).left)));
    expect(lefts.size).toBe(1);
    const card = rectOf('[data-card="system_status"]');
    expect(card.width).toBeCloseTo(900, 0);
    // The margins alone would leave 1280 - 2 × 48 = 1184 px, so the 900 px limit applies and (1280
    // - 900) / 2 = 190 px remain on each side.
    expect(card.left).toBeCloseTo((1280 - 900) / 2, 0);
  });

  // The rows stand on both sides of the limit: a shorter side of 599 gives three columns whichever
  // way the display is turned, and exactly 600 already gives five.
  it.each([
    [599, 1000, 3],
    [1000, 599, 3],
    [600, 1000, 5],
    [1280, 600, 5],
  ])('on a %s × %s display the power tiles stand %s to a row', async (width, height, columns) => {
    await page.viewport(width, height);
    await renderDashboard();
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-card="power_control"] button')];
    expect(tiles).toHaveLength(5);
    const firstRowTop = tiles[0]!.getBoundingClientRect().top;
    // Tiles of the first row share the first tile's top edge. With three columns the five tiles
    // wrap into rows of three and two, so three are counted.
    expect(tiles.filter((tile) => tile.getBoundingClientRect().top === firstRowTop)).toHaveLength(columns);
  });

  it('follows a turn of the display from phone to tablet size', async () => {
    await page.viewport(599, 900);
    const { container } = await renderDashboard();
    expect(container.querySelector('.home-dashboard-phone')).not.toBeNull();
    await page.viewport(900, 1200);
    await expect.poll(() => container.querySelector('.home-dashboard-tablet')).not.toBeNull();
  });

  it('the greeting shows the clock, and the stored name with its blanks, and follows a saved name', async () => {
    const { hub } = await renderDashboard({ stored: { userName: ' Talo Vensik ' } });
    expect(document.querySelector('.greeting-clock')?.textContent).toMatch(/^\d\d:\d\d$/);
    // The name is not trimmed: the blank after the comma and the stored leading blank make two,
    // and the trailing one stays at the end.
    expect(document.querySelector('.greeting-hello')?.textContent).toBe('Hello,  Talo Vensik ');
    // applySettings takes the full set of settings, so the others are read back and passed
    // unchanged; only the name differs.
    const { macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags } = hub.getSnapshot();
    hub.applySettings({ userName: 'Ada', macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags });
    await expect.poll(() => document.querySelector('.greeting-hello')?.textContent).toBe('Hello, Ada');
  });

  it.each([
    ['reminders', 'Upcoming Reminders'],
    ['system_status', 'System Status'],
    ['calendar', 'CALENDAR'],
    ['power_control', 'Power Control'],
    ['screenshot', 'Live Screenshot'],
    ['media_control', 'MEDIA CONTROL'],
    ['keyboard_input', 'REMOTE TEXT INPUT'],
    ['app_shortcuts', 'Home'],
  ])('the %s card carries the title "%s"', async (id, title) => {
    await renderDashboard();
    // textContent ignores CSS text transforms, so the titles in capitals must be capitals in the
    // text itself.
    expect(document.querySelector(`[data-card="${id}"] h2`)?.textContent).toBe(title);
  });

  it('the status card turns online with the figures of the first answer', async () => {
    await renderDashboard(onlinePc());
    await expect.poll(() => document.querySelector('[data-card="system_status"] .status-badge')?.textContent).toBe('ONLINE');
    const values = [...document.querySelectorAll('[data-card="system_status"] dd')].map((value) => value.textContent?.replaceAll('\u00a0', ' '));
    expect(values).toEqual(['7.0 %', '40.0 %', 'C: 1 TB', '1 / 2']);
  });

  it('the status card follows the figures of every later poll, and shows the last ones when the PC is back online', async () => {
    const options = onlinePc();
    const { http, hub } = await renderDashboard(options);
    const values = () => [...document.querySelectorAll('[data-card="system_status"] dd')].map((value) => value.textContent?.replaceAll('\u00a0', ' '));
    await expect.poll(values).toEqual(['7.0 %', '40.0 %', 'C: 1 TB', '1 / 2']);
    http.respond('/status', FakeHttp.json(200, { cpu_percent: 8.25, ram_percent: 40, disk_info: 'C: 2 TB', network: '3 / 4' }));
    await hub._fetchSystemStatus();
    expect(values()).toEqual(['8.3 %', '40.0 %', 'C: 2 TB', '3 / 4']);
    http.respond('/status', FakeHttp.json(500, {}));
    await hub._fetchSystemStatus();
    await expect.poll(values).toEqual([]);
    http.respond('/status', FakeHttp.json(200, { cpu_percent: 9, ram_percent: 41, disk_info: 'C: 3 TB', network: '5 / 6' }));
    await hub._fetchSystemStatus();
    await expect.poll(values).toEqual(['9.0 %', '41.0 %', 'C: 3 TB', '5 / 6']);
  });

  // The power commands differ by path and carry no body; the three media tiles share one path and
  // differ only in the param they send.
  it.each([
    ['Shut Down PC', 'command/shutdown', undefined],
    ['Restart PC', 'command/restart', undefined],
    ['Put PC to Sleep', 'command/sleep', undefined],
    ['Lock Screen', 'command/lock', undefined],
    ['Previous Track', 'command/media', '{"param":"prev"}'],
    ['Play/Pause', 'command/media', '{"param":"playpause"}'],
    ['Next Track', 'command/media', '{"param":"next"}'],
  ])('the "%s" tile sends %s to the PC', async (name, path, body) => {
    const { http, hub } = await renderDashboard(onlinePc());
    // Commands go out only once the first status answer has marked the PC online, so a click
    // before that would record no request.
    await expect.poll(() => hub.getSnapshot().isOnline).toBe(true);
    await page.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => http.requestsTo(path).length).toBe(1);
    expect(http.requestsTo(path)[0]?.body).toBe(body);
  });

  it('the wake tile sends the magic packet', async () => {
    const { datagram } = await renderDashboard({ stored: { macAddress: 'AA:BB:CC:DD:EE:FF' } });
    await page.getByRole('button', { name: 'Turn PC On (WoL)', exact: true }).click();
    await expect.poll(() => datagram.sent.length).toBe(1);
    // A magic packet is 6 bytes of FF followed by the 6-byte MAC address 16 times: 6 + 16 × 6 =
    // 102. No PC answers in this test, since waking one cannot depend on its being online.
    expect(datagram.sent[0]?.bytes).toHaveLength(102);
  });

  it('the text card types into the home state and its send goes to the PC and empties the field', async () => {
    const { http, hub } = await renderDashboard(onlinePc());
    await expect.poll(() => hub.getSnapshot().isOnline).toBe(true);
    const input = page.getByRole('textbox', { name: 'Text to type on PC' });
    await input.fill('merhaba dünya');
    expect(hub.getSnapshot().remoteTextInput).toBe('merhaba dünya');
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    // Matched by body rather than by path: the param must be the typed text, with its ü intact.
    await expect.poll(() => http.requests.filter((request) => request.body === '{"param":"merhaba dünya"}').length).toBe(1);
    await expect.element(input).toHaveValue('');
  });
});
