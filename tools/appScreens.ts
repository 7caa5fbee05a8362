/**
 * Every screen and sheet of the app, as steps that bring an opened home screen to it. The screenshot
 * tool shoots them and the end-to-end look checks walk them, so both see the same screens.
 */
import type { Locator, Page } from 'playwright';
import { getL10n } from '../src/core/l10n.ts';

/** Shortcuts that fill the shortcut card, the manager and three tabs of the shortcuts screen. */
export const sampleShortcuts = [
  { name: 'Spotify', path: 'C:\\Program Files\\Spotify\\Spotify.exe', iconKey: 'music', type: 'launch', category: 'Medya' },
  { name: 'Visual Studio Code', path: 'C:\\Program Files\\Microsoft VS Code\\Code.exe', iconKey: 'code', type: 'launch', category: 'Geliştirme' },
  { name: 'Uzun adlı bir kısayol örneği burada', path: 'https://example.com/', iconKey: 'globe', type: 'url', category: 'Genel' },
  { name: 'Steam', path: 'C:\\Program Files (x86)\\Steam\\steam.exe', iconKey: 'gamepad', type: 'launch', category: 'Medya' },
];

/** A task due later today, one due in two days and one whose moment has passed, around `now`. */
export function sampleTasks(now: Date): object[] {
  const at = (days: number, hours: number, minutes: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00.000`;
  };
  const task = (id: number, scheduledTime: string, displayName: string, command: string, commandDisplay: string, executed: boolean, ok: boolean) => ({
    id: `6f1c2d3e-4a5b-4c6d-8e9f-0a1b2c3d4e5${id}`,
    scheduledTime,
    command,
    parameter: null,
    displayName,
    commandDisplay,
    isExecuted: executed,
    isSuccessful: ok,
  });
  return [
    task(1, at(0, 23, 30), 'Gece kilidi', 'lock', 'Ekranı Kilitle', false, false),
    task(2, at(2, 8, 0), 'Sabah uyandırma', 'wol', 'Bilgisayarı Aç (WoL)', false, false),
    // Due an hour ago: the app runs it as it starts, and it is listed as finished.
    task(3, at(0, 8, 41), 'Sabah kilidi', 'lock', 'Ekranı Kilitle', false, false),
  ];
}

/** The version record the update dialog scene serves in place of the vendor site. */
export const newerVersionRecord = { latest_version: '9.9.9', mandatory: false, min_supported_version: '1.0.0' };

export interface AppScreen {
  /** A file-name-safe name. */
  readonly name: string;
  /** Store values of its own, over those of a configured installation. */
  readonly stored?: Readonly<Record<string, string | boolean>>;
  /** Runs before the app is opened; `pcAddress` is the loopback address of the simulated PC. */
  readonly prepare?: (page: Page, pcAddress: string) => Promise<void>;
  /** The PC does not answer: the app opens offline instead of online. */
  readonly offline?: boolean;
  /** The device's network is the loopback range around the simulated PC, which a search of the network covers. */
  readonly aroundPc?: boolean;
  /** The state passes by itself within a second: shoot it at once. */
  readonly fleeting?: boolean;
  /** `open` also works on the page the screen before it left, so a walk through the screens may go on from there. */
  readonly followsOn?: boolean;
  /**
   * Brings the opened app (online, unless `stored` or `offline` say otherwise) to the screen and waits until its
   * main part is visible; `lang` is the app's language. Animations may still be running.
   */
  readonly open: Opener;
}

type Opener = (page: Page, lang: string) => Promise<void>;

const t = (key: string, lang: string) => getL10n(key, lang);

/** The toolkit's scrolling content element, as far as these steps use it. */
export interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/** The page's visible sheet (Ionic keeps closed ones in the DOM). */
export function openSheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal').last();
}

/** Opens the sheet of the app bar's action button, unless a sheet is open already. */
async function openHomeAction(page: Page): Promise<void> {
  if ((await openSheet(page).count()) > 0) return;
  await page.locator('.home-action').click();
  await openSheet(page).locator('.app-sheet').waitFor();
}

async function selectTab(page: Page, tab: 'home' | 'reminders' | 'shortcuts'): Promise<void> {
  if ((await page.locator(`ion-tab-button[tab="${tab}"].tab-selected`).count()) > 0) return;
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await page.locator(`ion-tab-button[tab="${tab}"].tab-selected`).waitFor();
}

async function openScheduleSheet(page: Page): Promise<void> {
  await selectTab(page, 'reminders');
  await openHomeAction(page);
}

async function openManager(page: Page): Promise<void> {
  await selectTab(page, 'shortcuts');
  await openHomeAction(page);
}

/** Runs `before`, presses the open sheet's button named by the text of `key`, then waits for `ready`. */
function thenPress(before: Opener, key: string, ready: (page: Page) => Locator | Promise<void>): Opener {
  return async (page, lang) => {
    await before(page, lang);
    await openSheet(page).getByRole('button', { name: t(key, lang) }).click();
    const shown = ready(page);
    await ('waitFor' in shown ? shown.waitFor() : shown);
  };
}

const sheetTitled = (key: string, lang: string) => (page: Page) => openSheet(page).getByRole('heading', { name: t(key, lang) });

const openEditor: Opener = async (page, lang) => {
  const editorTitle = openSheet(page).getByRole('heading', { name: t('new_shortcut_add', lang), exact: true });
  if ((await editorTitle.count()) > 0) return;
  await thenPress(openManager, 'new_shortcut_add', () => editorTitle)(page, lang);
};

/**
 * Settles once the last message bar shows fully: it fades in only after it is in the page, so the
 * page's animations may not have begun when it first shows.
 */
async function toastShown(page: Page): Promise<void> {
  await page.locator('ion-toast').last().waitFor();
  await page.waitForFunction(() => {
    const wrapper = [...document.querySelectorAll('ion-toast')].at(-1)?.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

/** Scrolls the sheet's content to its end. */
async function scrollSheetToEnd(page: Page): Promise<void> {
  await openSheet(page)
    .locator('ion-content.sheet-scroll')
    .evaluate(async (content) => {
      const scroller = await (content as unknown as ScrollingContent).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/** Scrolls the dashboard to `fraction` of the way down. */
async function scrollDashboard(page: Page, fraction: number): Promise<void> {
  // The first frame draws the content before the toolkit has defined it and its scrolling methods.
  await page.locator('ion-content.home-content.hydrated').waitFor();
  await page.locator('ion-content.home-content').evaluate(async (content, part) => {
    const scroller = await (content as unknown as ScrollingContent).getScrollElement();
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
  }, fraction);
}

/** A PC that does not answer: every request to the agent's port is refused. */
const pcOff: Pick<AppScreen, 'offline' | 'prepare'> = {
  offline: true,
  prepare: async (page) => {
    await page.route(/:1938\//, (route) => route.abort('connectionrefused'));
  },
};

/** Presses the settings sheet's search of the network. */
async function startSearch(page: Page, lang: string): Promise<void> {
  await openHomeAction(page);
  await openSheet(page).getByRole('button', { name: t('scan_network', lang), exact: true }).click();
}

/** The screens of the app, each reached from a freshly opened home screen. */
export const appScreens: readonly AppScreen[] = [
  { name: 'home', open: async () => {} },
  // The dashboard further down, where checks that look only at what is on screen see the rest of it.
  { name: 'home-middle', followsOn: true, open: (page) => scrollDashboard(page, 0.45) },
  { name: 'home-end', followsOn: true, open: (page) => scrollDashboard(page, 1) },
  {
    name: 'tooltip',
    followsOn: true,
    open: async (page) => {
      const tile = page.locator('[data-card="app_shortcuts"] .shortcut-button').first();
      await tile.scrollIntoViewIfNeeded();
      await tile.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true, button: 0 });
      await page.getByRole('tooltip').waitFor();
    },
  },
  {
    name: 'banner',
    followsOn: true,
    open: async (page, lang) => {
      await page.locator('[data-card="power_control"]').getByRole('button', { name: t('command_lock', lang), exact: true }).click();
      await page.locator('.top-notification').waitFor();
    },
  },
  {
    name: 'displays',
    followsOn: true,
    open: async (page) => {
      await page.locator('[data-card="screenshot"] ion-select').click();
      await page.locator('ion-popover:not(.overlay-hidden) ion-radio').first().waitFor();
    },
  },
  {
    name: 'viewer',
    open: async (page, lang) => {
      const screenshot = page.locator('[data-card="screenshot"]');
      await screenshot.getByRole('button', { name: t('take', lang), exact: true }).click();
      // Until the image is there, the empty frame bears the same words.
      await screenshot.locator('img.screenshot-image').waitFor();
      await screenshot.getByRole('button', { name: t('image_view_touch', lang) }).click();
      await page.locator('ion-modal.screenshot-viewer-modal img').waitFor();
    },
  },
  {
    name: 'reminders',
    open: async (page) => {
      await selectTab(page, 'reminders');
      await page.locator('.task-tile').first().waitFor();
    },
  },
  {
    name: 'shortcuts',
    followsOn: true,
    open: async (page) => {
      await selectTab(page, 'shortcuts');
      await page.locator('.shortcuts-tile').first().waitFor();
    },
  },
  { name: 'settings', open: openHomeAction },
  {
    name: 'settings-end',
    followsOn: true,
    open: async (page, lang) => {
      if ((await openSheet(page).count()) === 0) await openHomeAction(page);
      await scrollSheetToEnd(page);
      await openSheet(page).getByText(t('save_settings', lang), { exact: true }).waitFor();
    },
  },
  { name: 'biometric', followsOn: true, open: (page, lang) => thenPress(openHomeAction, 'biometric_auth_card', sheetTitled('biometric_auth_card', lang))(page, lang) },
  { name: 'order', open: (page, lang) => thenPress(openHomeAction, 'widget_order_title', sheetTitled('widget_order_title', lang))(page, lang) },
  { name: 'schedule', open: openScheduleSheet },
  {
    name: 'schedule-empty-name',
    followsOn: true,
    open: async (page, lang) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('ion-input.schedule-input input').fill('');
      await openSheet(page).getByRole('button', { name: t('schedule_task', lang), exact: true }).click();
      await toastShown(page);
    },
  },
  {
    name: 'schedule-date',
    followsOn: true,
    open: async (page) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('button.schedule-time').click();
      await openSheet(page).locator('ion-datetime').waitFor();
    },
  },
  {
    name: 'schedule-commands',
    open: async (page) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('ion-select.schedule-select').click();
      await page.locator('ion-popover.schedule-select-popover ion-radio').first().waitFor();
    },
  },
  { name: 'manager', open: openManager },
  { name: 'editor', followsOn: true, open: openEditor },
  { name: 'editor-empty-fields', followsOn: true, open: thenPress(openEditor, 'add_shortcut_button', toastShown) },
  { name: 'selector', open: thenPress(openManager, 'fetch_pc_apps', (page) => openSheet(page).locator('.pc-app-card').first()) },
  // The PC switched off: every card as it shows an offline PC.
  { name: 'offline', ...pcOff, open: (page) => page.locator('.status-offline').waitFor() },
  { name: 'offline-middle', ...pcOff, followsOn: true, open: (page) => scrollDashboard(page, 0.45) },
  { name: 'offline-end', ...pcOff, followsOn: true, open: (page) => scrollDashboard(page, 1) },
  // No shortcuts and no tasks yet.
  {
    name: 'shortcuts-empty',
    stored: { customApps: '[]', scheduledTasks: '[]' },
    open: async (page) => {
      await selectTab(page, 'shortcuts');
      await page.locator('.shortcuts-empty').waitFor();
    },
  },
  { name: 'manager-empty', stored: { customApps: '[]', scheduledTasks: '[]' }, followsOn: true, open: openManager },
  {
    name: 'reminders-empty',
    stored: { customApps: '[]', scheduledTasks: '[]' },
    open: async (page) => {
      await selectTab(page, 'reminders');
      await page.locator('.reminders-screen-empty').waitFor();
    },
  },
  // The search of the network while the other addresses have not answered yet, and once it is over.
  {
    name: 'search-running',
    aroundPc: true,
    fleeting: true,
    prepare: async (page, pcAddress) => {
      // Only the PC answers at once; the others keep the search waiting until their time is up.
      await page.route(/:1938\/status/, async (route) => {
        if (new URL(route.request().url()).hostname === pcAddress) await route.fallback();
      });
    },
    open: async (page, lang) => {
      await startSearch(page, lang);
      await openSheet(page).locator('.network-search[data-scan-phase="scanning"]').waitFor();
    },
  },
  {
    name: 'search-done',
    aroundPc: true,
    open: async (page, lang) => {
      await startSearch(page, lang);
      await openSheet(page).locator('.network-search[data-scan-phase="done"]').waitFor();
    },
  },
  // A command's banner over an open sheet.
  {
    name: 'banner-sheet',
    open: async (page, lang) => {
      await page.locator('[data-card="power_control"]').getByRole('button', { name: t('command_lock', lang), exact: true }).click();
      await page.locator('.top-notification').waitFor();
      await openHomeAction(page);
    },
  },
  {
    name: 'setup',
    stored: { initialSetupDone: false },
    open: async (page) => {
      await page.locator('.setup-card').waitFor();
    },
  },
  {
    name: 'update',
    prepare: async (page) => {
      await page.route('**/app/surum', (route) => route.fulfill({ json: newerVersionRecord, headers: { 'access-control-allow-origin': '*' } }));
    },
    open: async (page) => {
      await page.locator('ion-alert.update-dialog').waitFor();
    },
  },
];
