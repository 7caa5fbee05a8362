import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { makeApp } from '../testing/fixtures.ts';
import { renderDashboard } from '../testing/renderDashboard.tsx';
import { tooltipOf } from '../testing/tooltip.ts';
import { cleanup, renderWithServices, type RenderWithServicesOptions } from '../testing/renderWithServices.tsx';
import { AppShortcutCard, type AppShortcutCardProps } from './AppShortcutCard.tsx';
import { encodeCustomApps, type CustomApp } from './CustomApp.ts';

afterEach(async () => {
  cleanup();
  // The viewport belongs to the page and outlives a test, so it is put back to one size for
  // whatever runs next.
  await page.viewport(390, 844);
});

/**
 * Renders the card in a box of fixed width, so the columns don't depend on the viewport. `props`
 * is spread after the defaults and the spies and can therefore replace any of them. The promise
 * gives the spies only once rendering is done.
 */
function renderCard(props: Partial<AppShortcutCardProps> = {}, options: RenderWithServicesOptions = {}) {
  const spies = {
    onRun: vi.fn<(app: CustomApp) => void>(),
    onManage: vi.fn(),
    onOpenReminders: vi.fn(),
    onOpenSettings: vi.fn(),
  };
  const rendered = renderWithServices(
    <div style={{ width: 360, padding: 12 }}>
      <AppShortcutCard languageCode="en" columns={3} customApps={[]} {...spies} {...props} />
    </div>,
    options,
  );
  return rendered.then(() => spies);
}

/** The grid's buttons in document order, by accessible name. */
function tileNames(): string[] {
  // A tile without a label counts as an empty name instead of vanishing, so a missing label shows
  // up in the comparison.
  return [...document.querySelectorAll('.app-shortcut-grid > button')].map((tile) => tile.getAttribute('aria-label') ?? '');
}

function tiles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.app-shortcut-grid > button')];
}

/** The tiles grouped into rows by their top edge. */
function rows(): string[][] {
  // Tiles whose rounded top edges agree form a row: tops of 100.2 and 100.4 both fall under 100.
  // Inside a row the names keep document order.
  const byTop = new Map<number, string[]>();
  for (const tile of tiles()) {
    const top = Math.round(tile.getBoundingClientRect().top);
    byTop.set(top, [...(byTop.get(top) ?? []), tile.getAttribute('aria-label') ?? '']);
  }
  // The numeric comparison matters: the default sort compares as text and would put a row at 100
  // before one at 20.
  return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, names]) => names);
}

const five = ['One', 'Two', 'Three', 'Four', 'Five'].map((name) => makeApp({ name, path: `C:\\${name}.exe` }));

describe('AppShortcutCard', () => {
  it('with no shortcuts holds only the reminders and the settings buttons, reminders first, and no text', async () => {
    await renderCard();
    expect(tileNames()).toEqual(['Reminders', 'Settings']);
    // Icons are characters of an icon font and count as text, so the check is for the absence of
    // letters, not for empty content.
    expect(document.querySelector('.app-shortcut-grid')?.textContent).not.toMatch(/[A-Za-z]/);
    expect(document.querySelector('[data-card="app_shortcuts"] h2')?.textContent).toBe('Home');
  });

  it('shows one tile per shortcut in list order, before the reminders and settings buttons', async () => {
    await renderCard({ customApps: five });
    expect(tileNames()).toEqual(['One', 'Two', 'Three', 'Four', 'Five', 'Reminders', 'Settings']);
  });

  // The type `script` is neither `launch` nor `url`; its row expects the general word in place of
  // a type label.
  it.each([
    ['en', 'launch', 'Spotify (Launch Application (.exe))'],
    ['en', 'url', 'Spotify (Open Web Site (URL))'],
    ['tr', 'launch', 'Spotify (Uygulama (.exe) Başlat)'],
    ['tr', 'url', 'Spotify (Web Sitesi (URL) Aç)'],
    ['en', 'script', 'Spotify (Shortcuts)'],
  ])('in %s a %s shortcut has the tooltip "%s"', async (languageCode, type, tooltip) => {
    await renderCard({ languageCode, customApps: [makeApp({ name: 'Spotify', type })] });
    expect(await tooltipOf(tiles()[0]!)).toBe(tooltip);
    // The tooltip adds to the name, which stays the tile's accessible name.
    expect(tiles()[0]?.getAttribute('aria-label')).toBe('Spotify');
  });

  it.each([
    ['en', 'Reminders'],
    ['tr', 'Hatırlatıcılar'],
  ])('in %s the reminders button has the tooltip "%s" and the settings button none', async (languageCode, tooltip) => {
    await renderCard({ languageCode });
    const [reminders, settings] = tiles();
    expect(await tooltipOf(reminders!)).toBe(tooltip);
    expect(await tooltipOf(settings!)).toBeNull();
  });

  // Keys are matched with their case: `spotify` has its own glyph, while `Spotify` and the empty
  // key both draw the same fallback.
  it.each([
    ['spotify', 0xf403],
    ['facebook', 0xf29e],
    ['folder', 0xf2f8],
    ['Spotify', 0xf5a3],
    ['', 0xf5a3],
  ])('a shortcut with the icon key "%s" draws the glyph %i', async (iconKey, codePoint) => {
    await renderCard({ customApps: [makeApp({ iconKey })] });
    // Compares the tile's entire text, so anything drawn besides the glyph would fail here.
    expect(tiles()[0]?.textContent).toBe(String.fromCodePoint(codePoint));
  });

  it('the reminders and settings buttons draw the calendar clock and the settings glyphs', async () => {
    await renderCard();
    expect(tiles().map((tile) => tile.textContent)).toEqual([String.fromCodePoint(0xf1d5), String.fromCodePoint(0xf4b9)]);
  });

  // Five shortcuts and two buttons are seven tiles: 3 + 3 + 1. The buttons flow on directly after
  // the shortcuts and get no row of their own.
  it('five shortcuts in three columns make three rows: three, two and reminders, settings alone', async () => {
    await renderCard({ customApps: five });
    expect(rows()).toEqual([
      ['One', 'Two', 'Three'],
      ['Four', 'Five', 'Reminders'],
      ['Settings'],
    ]);
  });

  // The same seven tiles in five columns fall into 5 + 2.
  it('five columns put five shortcuts in one row and the two buttons in the next', async () => {
    await renderCard({ customApps: five, columns: 5 });
    expect(rows()).toEqual([['One', 'Two', 'Three', 'Four', 'Five'], ['Reminders', 'Settings']]);
  });

  it('puts 15 px between the tiles in both directions', async () => {
    await renderCard({ customApps: five });
    // In three columns the fourth tile lies directly below the first, so this pair gives the
    // vertical gap; the third is skipped.
    const [first, second, , fourth] = tiles().map((tile) => tile.getBoundingClientRect());
    expect(Math.round(second!.left - first!.right)).toBe(15);
    expect(Math.round(fourth!.top - first!.bottom)).toBe(15);
  });

  it('a tap on a tile runs that very shortcut, once per tap', async () => {
    const spies = await renderCard({ customApps: five });
    await page.getByRole('button', { name: 'Two', exact: true }).click();
    await page.getByRole('button', { name: 'Two', exact: true }).click();
    expect(spies.onRun).toHaveBeenCalledTimes(2);
    // Checks identity, not equal content: the callback gets the very object from the list passed
    // in.
    expect(spies.onRun.mock.calls[0]?.[0]).toBe(five[1]);
  });

  it.each([
    ['Reminders', 'onOpenReminders'],
    ['Settings', 'onOpenSettings'],
    ['Manage', 'onManage'],
  ] as const)('the "%s" control calls %s and nothing else', async (name, callback) => {
    const spies = await renderCard({ customApps: five });
    await page.getByRole('button', { name, exact: true }).click();
    // Expects one call of the named spy and none of the other three, so a tap that also ran a
    // shortcut would fail.
    for (const [key, spy] of Object.entries(spies)) expect(spy).toHaveBeenCalledTimes(key === callback ? 1 : 0);
  });

  it.each([
    ['en', 'Manage'],
    ['tr', 'Yönet'],
  ])('in %s the header control reads "%s"', async (languageCode, text) => {
    await renderCard({ languageCode });
    // Leaves out the icon's span, whose glyph would otherwise be part of the text.
    expect(document.querySelector('.app-shortcut-manage > span:not(.lucide-icon)')?.textContent).toBe(text);
  });
});

/**
 * Starts the dashboard with the shortcuts already in storage, in their encoded form, and with
 * answers ready for the status query and for any command. It returns once the hub reports the PC
 * as online, so a test's tap comes after that.
 */
async function renderOnlineDashboard(apps: readonly CustomApp[]) {
  const http = new FakeHttp()
    .respond('/status', FakeHttp.json(200, { cpu_percent: 7, ram_percent: 40, disk_info: 'C: 1 TB', network: '1 / 2' }))
    .respond((request) => request.url.includes('/command/'), FakeHttp.json(200, {}));
  const rendered = await renderDashboard({
    http,
    stored: { pcIpAddress: '127.0.0.20', customApps: encodeCustomApps(apps) },
  });
  await expect.poll(() => rendered.hub.getSnapshot().isOnline).toBe(true);
  return rendered;
}

describe('the shortcut card on the dashboard', () => {
  it('a tap on a url tile sends the address to the PC and names the shortcut in the banner', async () => {
    const docs = makeApp({ name: 'Docs', type: 'url', path: 'https://example.com/docs' });
    // The tapped shortcut stands second, so the request shows that its own address is sent and not
    // that of the first tile.
    const { http, hub } = await renderOnlineDashboard([makeApp(), docs]);
    await page.getByRole('button', { name: 'Docs', exact: true }).click();
    // The body is compared as text, so the single key `param` and the JSON spacing are part of the
    // check.
    await expect.poll(() => http.requestsTo('command/url').map((request) => request.body)).toEqual([
      '{"param":"https://example.com/docs"}',
    ]);
    // Looks at the last entry only, as the banner may already hold earlier messages.
    await expect.poll(() => hub.getSnapshot().banner.entries.at(-1)?.message).toBe('Docs (Home) successful.');
  });

  it('the reminders button switches the home screen to the reminders tab', async () => {
    const { hub } = await renderOnlineDashboard([]);
    await page.getByRole('button', { name: 'Reminders', exact: true }).click();
    // Read without polling: the tab must have changed by the time the click has finished.
    expect(hub.getSnapshot().selectedTabIndex).toBe(1);
  });

  it('after a save the card shows the saved list in its order', async () => {
    const { hub } = await renderOnlineDashboard(five);
    // Saves straight through the hub, without the manager sheet. The fifth shortcut comes before
    // the first, so the expected order can come neither from the old list nor from sorting it
    // back.
    await hub._saveCustomApps([five[4]!, five[0]!]);
    await expect.poll(tileNames).toEqual(['Five', 'One', 'Reminders', 'Settings']);
  });
});
