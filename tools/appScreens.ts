/**
 * Every screen and sheet of the app, as steps that bring an opened home screen to it. The screenshot
 * tool shoots them and the end-to-end look checks walk them, so both see the same screens.
 */
import type { Locator, Page } from 'playwright';
import { getL10n } from '../src/core/l10n.ts';

/** Shortcuts that fill the shortcut card, the manager and three tabs of the shortcuts screen. */
export const sampleShortcuts = [
  { name: 'Spotify', path: 'C:\\\\Program Files\\\\Spotify\\\\Spotify.exe', iconKey: 'music', type: 'launch', category: 'Medya' },
  { name: 'Visual Studio Code', path: 'C:\\\\Program Files\\\\Microsoft VS Code\\\\Code.exe', iconKey: 'code', type: 'launch', category: 'Geliştirme' },
  { name: 'Uzun adlı bir kısayol örneği burada', path: 'https://example.com/', iconKey: 'globe', type: 'url', category: 'Genel' },
  { name: 'Steam', path: 'C:\\\\Program Files (x86)\\\\Steam\\\\steam.exe', iconKey: 'gamepad', type: 'launch', category: 'Medya' },
];

/** A due-today task, a later one, and a finished one of each outcome, around `now`. */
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
    task(3, at(-1, 22, 0), 'Dünkü kapatma', 'shutdown', 'Bilgisayarı Kapat', true, true),
    task(4, at(-2, 7, 15), 'Başarısız deneme', 'restart', 'Yeniden Başlat', true, false),
  ];
}

/** The version record the update dialog scene serves in place of the vendor site. */
export const newerVersionRecord = { latest_version: '9.9.9', mandatory: false, min_supported_version: '1.0.0' };

export interface AppScreen {
  /** A file-name-safe name. */
  readonly name: string;
  /** Store values of its own, over those of a configured installation. */
  readonly stored?: Readonly<Record<string, string | boolean>>;
  /** Runs before the app is opened. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Brings the opened app (online, unless `stored` says otherwise) to the screen; `lang` is the app's language. */
  readonly open: (page: Page, lang: string) => Promise<void>;
}

const t = (key: string, lang: string) => getL10n(key, lang);

/** The toolkit's scrolling content element, as far as these steps use it. */
export interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
}

/** The page's visible sheet (Ionic keeps closed ones in the DOM). */
export function openSheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal').last();
}

async function settle(page: Page, ms = 700): Promise<void> {
  await page.waitForTimeout(ms);
}

async function openHomeAction(page: Page): Promise<void> {
  await page.locator('.home-action').click();
  await settle(page);
}

async function selectTab(page: Page, tab: 'home' | 'reminders' | 'shortcuts'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await settle(page, 300);
}

async function openScheduleSheet(page: Page): Promise<void> {
  await selectTab(page, 'reminders');
  await openHomeAction(page);
}

async function openManager(page: Page): Promise<void> {
  await selectTab(page, 'shortcuts');
  await openHomeAction(page);
}

type Opener = (page: Page, lang: string) => Promise<void>;

/** Runs `before`, then presses the open sheet's button named by the text of `key`. */
function thenPress(before: Opener, key: string, settleMs = 700): Opener {
  return async (page, lang) => {
    await before(page, lang);
    await openSheet(page).getByRole('button', { name: t(key, lang) }).click();
    await settle(page, settleMs);
  };
}

const openEditor = thenPress(openManager, 'new_shortcut_add', 400);

/** Scrolls the settings sheet to its end. */
async function scrollSheetToEnd(page: Page): Promise<void> {
  await openSheet(page)
    .locator('ion-content.sheet-scroll')
    .evaluate(async (content) => {
      const scroller = await (content as unknown as ScrollingContent).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  await settle(page, 300);
}

/** The screens of the app, each reached from a freshly opened home screen. */
export const appScreens: readonly AppScreen[] = [
  { name: 'home', open: async () => {} },
  {
    name: 'tooltip',
    open: async (page) => {
      const tile = page.locator('[data-card="app_shortcuts"] .shortcut-button').first();
      await tile.scrollIntoViewIfNeeded();
      const box = (await tile.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await tile.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
      await settle(page, 900);
    },
  },
  {
    name: 'banner',
    open: async (page, lang) => {
      await page.locator('[data-card="power_control"]').getByRole('button', { name: t('command_lock', lang), exact: true }).click();
      await settle(page, 400);
    },
  },
  {
    name: 'displays',
    open: async (page) => {
      const select = page.locator('[data-card="screenshot"] ion-select');
      await select.waitFor();
      await select.scrollIntoViewIfNeeded();
      await select.click();
      await settle(page);
    },
  },
  {
    name: 'viewer',
    open: async (page, lang) => {
      const screenshot = page.locator('[data-card="screenshot"]');
      await screenshot.getByRole('button', { name: t('take', lang), exact: true }).click();
      await screenshot.locator('img.screenshot-image').waitFor();
      await screenshot.getByRole('button', { name: t('image_view_touch', lang) }).click();
      await settle(page);
    },
  },
  { name: 'reminders', open: (page) => selectTab(page, 'reminders') },
  { name: 'shortcuts', open: (page) => selectTab(page, 'shortcuts') },
  { name: 'settings', open: openHomeAction },
  {
    name: 'settings-end',
    open: async (page) => {
      await openHomeAction(page);
      await scrollSheetToEnd(page);
    },
  },
  { name: 'biometric', open: thenPress(openHomeAction, 'biometric_auth_card', 1200) },
  { name: 'order', open: thenPress(openHomeAction, 'widget_order_title', 1200) },
  { name: 'schedule', open: openScheduleSheet },
  {
    name: 'schedule-commands',
    open: async (page) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('ion-select.schedule-select').click();
      await settle(page);
    },
  },
  {
    name: 'schedule-empty-name',
    open: async (page, lang) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('ion-input.schedule-input input').fill('');
      await openSheet(page).getByRole('button', { name: t('schedule_task', lang), exact: true }).click();
      await settle(page, 500);
    },
  },
  {
    name: 'schedule-date',
    open: async (page) => {
      await openScheduleSheet(page);
      await openSheet(page).locator('button.schedule-time').click();
      await settle(page);
    },
  },
  { name: 'manager', open: openManager },
  { name: 'editor', open: openEditor },
  { name: 'editor-empty-fields', open: thenPress(openEditor, 'add_shortcut_button', 500) },
  { name: 'selector', open: thenPress(openManager, 'fetch_pc_apps', 1200) },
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
      await settle(page, 500);
    },
  },
];
