import { useEffect, useState, useSyncExternalStore } from 'react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useServices } from '../core/AppServices.tsx';
import { FakeApp } from '../platform/fake/FakeApp.ts';
import { cleanup, renderWithServices, resolvedColor, type RenderWithServicesOptions } from '../testing/renderWithServices.tsx';
import type { ThemeMode } from '../ui/theme.ts';
import { allCardsShown } from '../core/cardOrder.ts';
import { AnaEkranState, type OpenSheet } from './AnaEkranState.ts';
import { defaultCardOrder } from '../core/cardOrder.ts';
import { HomeSheets } from './HomeSheets.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';
import { makeApp } from '../testing/fixtures.ts';
import { formatDate, timePatterns } from '../core/dateFormat.ts';
import { initialScheduleTime, scheduleTimeText } from '../tasks/scheduleDraft.ts';

// As the app starts Ionic: the back button event of the page reaches the topmost overlay.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

afterEach(() => cleanup());

interface HomeProps {
  /**
   * Hands out the hub made inside the component, which the tests cannot reach otherwise.
   */
  onHub: (hub: AnaEkranState) => void;
  themeMode: ThemeMode;
  onLanguageChanged: (code: string) => void;
}

/** The part of the home screen that owns the sheets, as `AnaEkran` wires it. */
function Home({ onHub, themeMode, onLanguageChanged }: HomeProps) {
  const { platform, prefs } = useServices();
  // The initialiser function runs once per mount, so redraws keep the same hub. It is made in the
  // component because its platform and preferences come from the services context.
  const [hub] = useState(() => new AnaEkranState({ platform, prefs, languageCode: 'tr' }));
  // Reported from an effect, after the commit, so the test receives the hub of a tree that is
  // really mounted.
  useEffect(() => {
    onHub(hub);
  }, [hub, onHub]);
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return (
    <HomeSheets
      hub={hub}
      state={state}
      themeIsDark={themeMode === 'dark'}
      languageCode="tr"
      onThemeChanged={() => {}}
      onLanguageChanged={onLanguageChanged}
    />
  );
}

/**
 * themeMode is taken out because Home needs it as well as the services. It also sets isDark, which
 * an isDark among the options would override, as they are spread after it.
 */
async function openHome({ themeMode = 'dark', ...options }: RenderWithServicesOptions & { themeMode?: ThemeMode } = {}) {
  let hub: AnaEkranState | undefined;
  const onLanguageChanged = vi.fn();
  const rendered = await renderWithServices(
    <Home onHub={(made) => (hub = made)} themeMode={themeMode} onLanguageChanged={onLanguageChanged} />,
    { isDark: themeMode === 'dark', ...options },
  );
  // The hub arrives through an effect, so it may not be there yet when the render call returns.
  await expect.poll(() => hub).toBeDefined();
  // The history of sheet kinds, starting with none open. The hub notifies on every change, so a
  // kind is added only when it differs from the last one. A null between two sheets therefore
  // proves that the first was closed before the second was asked for.
  const kinds: (OpenSheet['kind'] | null)[] = [null];
  hub!.subscribe(() => {
    const kind = hub!.getSnapshot().openSheet?.kind ?? null;
    if (kinds[kinds.length - 1] !== kind) kinds.push(kind);
  });
  // Home does not load the settings itself. They are loaded after the subscription, so a sheet
  // opened from here on cannot miss the history.
  await hub!._loadSettings();
  return { ...rendered, hub: hub!, kinds, onLanguageChanged };
}

const titles: Record<OpenSheet['kind'], string> = {
  settings: 'Ayarlar',
  biometric: 'Biyometrik Kimlik Doğrulama',
  widgetOrder: 'Widget Sıralaması',
  scheduleTask: 'Görev Zamanla',
  appManager: 'Kısayollar',
};

function presentedSheets(): HTMLIonModalElement[] {
  // Closed sheets keep their modal elements in the document, so being there proves nothing; the
  // class show-modal marks the ones that are up.
  return [...document.querySelectorAll('ion-modal')].filter((modal) => modal.classList.contains('show-modal'));
}

/** Opens a sheet through the home state and waits until it has finished sliding in. */
async function open(hub: AnaEkranState, kind: OpenSheet['kind']) {
  // The listener is in place before the sheet is asked for, so the event cannot fire unheard. It
  // listens on the document, which hears the event of whichever modal comes up, and removes itself
  // after the first.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  if (kind === 'settings') await hub._openSettings();
  else if (kind === 'biometric') hub.openBiometricSettings('tr');
  else if (kind === 'scheduleTask') await hub._openScheduleTaskModal();
  else if (kind === 'appManager') hub._openAppManager();
  else hub._openWidgetOrderModal();
  await presented;
  await expect.element(page.getByRole('heading', { name: titles[kind] })).toBeVisible();
  // A second modal would mean that an earlier sheet had not gone yet, so tests that open two in
  // turn wait for the first to leave.
  expect(presentedSheets()).toHaveLength(1);
}

/**
 * One signal holds all listeners of a test, so a single abort removes them. An aborted controller
 * stays aborted, and a listener added with its signal would never be registered, hence the new one
 * for the next test.
 */
let listeners = new AbortController();
afterEach(() => {
  listeners.abort();
  listeners = new AbortController();
});

/** Records the sheets' lifecycle events from now on, naming the sheet on screen now "settings". */
function recordSheetEvents(): string[] {
  // The modal is remembered by identity when recording starts, so this must be called while the
  // first sheet is up; events from any other modal count as "next".
  const current = presentedSheets()[0];
  const events: string[] = [];
  for (const type of ['ionModalWillDismiss', 'ionModalDidDismiss', 'ionModalWillPresent', 'ionModalDidPresent']) {
    const record = (event: Event) => events.push(`${event.target === current ? 'settings' : 'next'} ${type}`);
    document.addEventListener(type, record, { signal: listeners.signal });
  }
  return events;
}

/** The next sheet starts to appear only once the settings sheet has gone completely. */
const handoverEvents = [
  'settings ionModalWillDismiss',
  'settings ionModalDidDismiss',
  'next ionModalWillPresent',
  'next ionModalDidPresent',
];

/**
 * The ways to close a sheet, under the words the test titles use. All take the fake app, though
 * only the back button needs it, so that a test can call any of them alike.
 */
const dismissals = {
  'its close button': (_app: FakeApp) => userEvent.click(page.getByRole('button', { name: 'Kapat' })),
  'a tap on the backdrop': (_app: FakeApp) => {
    // Named for this tap: the closed sheets built meanwhile have backdrops of their own.
    presentedSheets()[0]!.shadowRoot!.querySelector('ion-backdrop')!.dataset.testid = 'tapped-backdrop';
    // A click aims at the centre by default, which would be the sheet itself; the position near
    // the top left corner is meant for the bare backdrop.
    return userEvent.click(page.getByTestId('tapped-backdrop'), { position: { x: 40, y: 20 } });
  },
  'the back button': async (app: FakeApp) => {
    await pressBack(app);
  },
} as const;

function textCardInput(label: string): HTMLInputElement {
  // Cards are found by their exact label text, blanks included. A label that matches nothing makes
  // the next line throw.
  const card = [...document.querySelectorAll('.text-card')].find((candidate) => candidate.querySelector('.label-text')?.textContent === label);
  return card!.querySelector('input')!;
}

function toggleTitled(title: string): HTMLIonToggleElement {
  return [...document.querySelectorAll('ion-toggle')].find((toggle) => toggle.querySelector('.sheet-row-title')?.textContent === title)!;
}

describe('HomeSheets', () => {
  it('opens the settings sheet with the home state values and the version the platform reports', async () => {
    const app = new FakeApp();
    app.version = '3.1.0';
    const { hub } = await openHome({ app, stored: { userName: 'Ada', pcIpAddress: '', macAddress: 'AA-BB-CC-DD-EE-FF' } });
    await open(hub, 'settings');
    expect(textCardInput('Görünen Ad').value).toBe('Ada');
    expect(textCardInput('MAC Adresi (WoL)  (Opsiyonel)').value).toBe('AA-BB-CC-DD-EE-FF');
    await expect.element(page.getByText('v3.1.0', { exact: true })).toBeVisible();
  });

  it('applies a saved settings sheet in the home state and closes it', async () => {
    const { hub } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, 'settings');
    await userEvent.fill(textCardInput('Görünen Ad'), 'Ada');
    // Typed in lower case with colons; the state is expected to hold AA-BB-CC-DD-EE-FF, so saving
    // also brings the address into one form.
    await userEvent.fill(textCardInput('MAC Adresi (WoL)  (Opsiyonel)'), 'aa:bb:cc:dd:ee:ff');
    await userEvent.fill(textCardInput('API IP Adresi'), '127.0.0.5');
    await userEvent.click(toggleTitled('Yaklaşan Hatırlatıcılar Kartı'));
    // ÖÖ and ÖS are the Turkish marks for before and after noon, so the pattern finds the 12-hour
    // choice at any time of day. It is the one stored as index 1.
    await userEvent.click(page.getByRole('radio', { name: /ÖS|ÖÖ/ }));
    await userEvent.click(page.getByRole('button', { name: 'AYARLARI KAYDET' }));

    // The hub drops the sheet when the save is done, while the modal still has to slide out; the
    // modal is therefore polled for separately at the end.
    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
    const state = hub.getSnapshot();
    // Gathered into one object, so a failure shows all saved values side by side. The date format
    // was not touched and must stay at 0.
    expect({
      userName: state.userName,
      macAddress: state.macAddress,
      timeFormatIndex: state.timeFormatIndex,
      dateFormatIndex: state.dateFormatIndex,
      pcIpAddress: state.pcIpAddress,
      flags: state.flags,
    }).toEqual({
      userName: 'Ada',
      macAddress: 'AA-BB-CC-DD-EE-FF',
      timeFormatIndex: 1,
      dateFormatIndex: 0,
      pcIpAddress: '127.0.0.5',
      flags: { ...allCardsShown, enableReminders: false },
    });
    await expect.poll(() => presentedSheets().length).toBe(0);
  });

  // Saving is left out on purpose: each row closes an unchanged sheet, so the hub must forget it
  // and nothing may be stored.
  it.each<[OpenSheet['kind'], keyof typeof dismissals]>([
    ['settings', 'its close button'],
    ['settings', 'a tap on the backdrop'],
    ['settings', 'the back button'],
    ['biometric', 'its close button'],
    ['biometric', 'a tap on the backdrop'],
    ['widgetOrder', 'its close button'],
    ['widgetOrder', 'the back button'],
    ['appManager', 'a tap on the backdrop'],
    ['appManager', 'the back button'],
  ])('tells the home state when the %s sheet is closed by %s', async (kind, way) => {
    const { hub, store, app } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, kind);
    await dismissals[way](app);
    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
    await expect.poll(() => presentedSheets().length).toBe(0);
    expect(store.writes).toEqual([]);
  });

  it('closes the open sheet on the device back button while a toast shows over it', async () => {
    const { hub, app } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, 'scheduleTask');
    // Saving without a name puts up an error bar, which Ionic then counts as its topmost overlay.
    await userEvent.clear(document.querySelector<HTMLInputElement>('.schedule-input input')!);
    await userEvent.click(page.getByRole('button', { name: 'Görev Zamanla', exact: true }));
    // While there is no toast the optional chain gives undefined, so only a toast that exists and
    // is no longer hidden gives false. Pressing back earlier would not test the case with two
    // overlays.
    await expect.poll(() => document.querySelector('ion-toast')?.classList.contains('overlay-hidden')).toBe(false);

    // One press must pass over the toast and close the sheet below it.
    await pressBack(app);

    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
    await expect.poll(() => presentedSheets().length).toBe(0);
  });

  it('opens the settings sheet afresh from the home state after it was closed with changes', async () => {
    const { hub, app } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, 'settings');
    await userEvent.click(toggleTitled('Takvim Kartı'));
    await expect.poll(() => toggleTitled('Takvim Kartı').checked).toBe(false);
    await dismissals['its close button'](app);
    // The old modal has to be gone before the sheet is opened again, since open expects exactly
    // one on screen.
    await expect.poll(() => presentedSheets().length).toBe(0);

    await open(hub, 'settings');
    // The switch was turned off but never saved, so the new opening must start from the hub, where
    // the calendar card is still on.
    expect(toggleTitled('Takvim Kartı').checked).toBe(true);
    expect(hub.getSnapshot().flags.enableCalendar).toBe(true);
  });

  it('closes the settings sheet before it opens the biometric sheet in the language chosen there', async () => {
    const { hub, kinds, onLanguageChanged } = await openHome({ stored: { pcIpAddress: '' }, themeMode: 'light' });
    await open(hub, 'settings');
    await userEvent.click(page.getByRole('radio', { name: 'İngilizce' }));
    expect(onLanguageChanged).toHaveBeenCalledWith('en');
    // Started while the settings sheet is on screen, so that its events are the ones named
    // "settings".
    const events = recordSheetEvents();

    await userEvent.click(page.getByRole('button', { name: /^Biometric Authentication/ }));
    await expect.element(page.getByRole('heading', { name: 'Biometric Authentication' })).toBeVisible();
    // Home keeps passing "tr", as its language callback is only a spy here. The English heading
    // can therefore come only from the language carried in openSheet.
    expect(hub.getSnapshot().openSheet).toEqual({ kind: 'biometric', languageCode: 'en' });
    expect(kinds).toEqual([null, 'settings', null, 'biometric']);
    await expect.poll(() => events).toEqual(handoverEvents);
    // The light theme must reach the sheet too. Computed colours are not reported in hex, so the
    // expected one is resolved before it is compared.
    expect(getComputedStyle(document.querySelector('.app-sheet')!).backgroundColor).toBe(resolvedColor('#f2f2f7'));

    // Waits until the handover has settled on one modal, so that the Close button clicked next is
    // the biometric sheet's.
    await expect.poll(() => presentedSheets().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
  });

  it('closes the settings sheet before it opens the card order sheet, whose save reorders the home state', async () => {
    const { hub, kinds, store } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, 'settings');
    const events = recordSheetEvents();
    await userEvent.click(page.getByRole('button', { name: /^Widget Sıralaması/ }));
    await expect.element(page.getByRole('heading', { name: 'Widget Sıralaması' })).toBeVisible();
    expect(kinds).toEqual([null, 'settings', null, 'widgetOrder']);
    await expect.poll(() => events).toEqual(handoverEvents);

    const complete = vi.fn();
    // The event Ionic sends at the end of a drag is dispatched directly instead of dragging. From
    // 0 to 7 moves the first of the eight cards to the end; complete stands for the callback that
    // Ionic puts in the detail.
    document.querySelector('ion-reorder-group')!.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 7, complete } }));
    await userEvent.click(page.getByRole('button', { name: 'Değişiklikleri Kaydet' }));

    const [first, ...rest] = defaultCardOrder;
    await expect.poll(() => hub.getSnapshot().widgetOrder).toEqual([...rest, first]);
    // Exactly one write: the whole order as JSON text, with nothing stored by the drag itself.
    expect(store.writes).toEqual([{ key: 'widgetOrder', value: JSON.stringify([...rest, first]) }]);
    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
  });

  it('hands the list the app manager saves to the home state, which stores it', async () => {
    const apps = [
      { name: 'Not Defteri', path: 'notepad.exe', iconKey: 'fileText', type: 'launch', category: 'Genel' },
      { name: 'Steam', path: 'steam.exe', iconKey: 'steam', type: 'launch', category: 'Oyun' },
    ];
    const { hub, store } = await openHome({ stored: { pcIpAddress: '' }, raw: { customApps: JSON.stringify(apps) } });
    await open(hub, 'appManager');
    await userEvent.click(page.getByRole('button', { name: 'Sil: Not Defteri' }));
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    await expect.poll(() => hub.getSnapshot().customApps.map((app) => app.name)).toEqual(['Steam']);
    // Deleting and closing together make a single write, and the remaining entry must keep all its
    // fields.
    expect(store.writes).toEqual([{ key: 'customApps', value: JSON.stringify([apps[1]]) }]);
    await expect.poll(() => hub.getSnapshot().openSheet).toBeNull();
    await expect.poll(() => presentedSheets().length).toBe(0);
  });

  it('closes the application picker above the app manager on the back button and keeps the manager open', async () => {
    const { hub, app, store } = await openHome({ stored: { pcIpAddress: '' } });
    await open(hub, 'appManager');
    await userEvent.click(page.getByRole('button', { name: 'PC Uygulamalarını Listele' }));
    await expect.element(page.getByRole('heading', { name: 'Uygulama Seç' })).toBeVisible();
    // The picker is a second modal above the manager, so two must be up before the back button is
    // pressed; otherwise the press could reach the manager.
    await expect.poll(() => presentedSheets().length).toBe(2);
    await dismissals['the back button'](app);
    await expect.poll(() => presentedSheets().length).toBe(1);
    // The hub knows only the manager: closing the picker must leave openSheet as it was.
    expect(hub.getSnapshot().openSheet?.kind).toBe('appManager');
    await expect.element(page.getByRole('heading', { name: 'Kısayollar' })).toBeVisible();
    expect(store.writes).toEqual([]);
  });
});

/** Waits until every closed sheet's contents have been built ahead, in all their steps. */
async function builtAhead() {
  // Counts matches in the modal with the given title. A sheet whose contents have not been built
  // has no title to find and counts as 0, so the polls below keep waiting instead of throwing.
  const inSheet = (title: string, selector: string) =>
    [...document.querySelectorAll('ion-modal.app-sheet-modal')]
      .find((modal) => modal.querySelector('.sheet-title')?.textContent === title)
      ?.querySelectorAll(selector).length ?? 0;
  // Each sheet is waited for by a part of its own contents, since the building goes in steps and a
  // title alone does not show that it is finished. The contents come in the background, so each
  // poll may take up to five seconds.
  await expect.poll(() => inSheet('Ayarlar', 'ion-chip[role="radio"]'), { timeout: 5000 }).toBeGreaterThan(2);
  await expect.poll(() => inSheet('Görev Zamanla', 'ion-select'), { timeout: 5000 }).toBe(1);
  await expect.poll(() => inSheet('Kısayollar', '.manager-add'), { timeout: 5000 }).toBe(1);
  await expect.poll(() => inSheet('Widget Sıralaması', '.order-row'), { timeout: 5000 }).toBe(defaultCardOrder.length);
  await expect.poll(() => inSheet('Biyometrik Kimlik Doğrulama', 'ion-toggle'), { timeout: 5000 }).toBe(1);
}

describe('HomeSheets, with the closed sheets built ahead', () => {
  it('keeps the contents built ahead out of reach of screen readers, taps and the focus', async () => {
    await openHome({ stored: { pcIpAddress: '' } });
    await builtAhead();
    // Role queries see only what the accessibility tree exposes, so they must find nothing
    // although builtAhead has just found the same contents in the document.
    expect(page.getByRole('heading').elements()).toHaveLength(0);
    expect(page.getByRole('switch').elements()).toHaveLength(0);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    // The topmost element at the centre of the screen is the one a tap would hit; it must not
    // belong to a closed modal.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    expect(hit?.closest('ion-modal')).toBeNull();
    const input = document.querySelector<HTMLInputElement>('ion-modal .text-card input')!;
    // Focusing an element that cannot take the focus does nothing and raises no error, so the
    // active element is compared afterwards.
    input.focus();
    expect(document.activeElement).not.toBe(input);
  });

  it('shows the time of the opening in the format choices, not the time they were built at', async () => {
    const { hub, clock } = await openHome({ stored: { pcIpAddress: '' } });
    await builtAhead();
    // 3 h 17 min changes both the hour and the minutes, so a time formatted during the build
    // cannot pass for the present one.
    clock.advance(3 * 60 * 60 * 1000 + 17 * 60 * 1000);
    await open(hub, 'settings');
    const shown = formatDate(new Date(clock.now()), timePatterns[0]!, 'tr');
    await expect.element(page.getByRole('radio', { name: shown, exact: true })).toBeVisible();
  });

  it('proposes a moment after the time of the opening in the schedule sheet', async () => {
    const { hub, clock } = await openHome({ stored: { pcIpAddress: '' } });
    await builtAhead();
    // Two days and five hours move the date as well as the time of day, so a proposal left from
    // the build would differ in both.
    clock.advance(2 * 24 * 60 * 60 * 1000 + 5 * 60 * 60 * 1000);
    await open(hub, 'scheduleTask');
    const proposed = scheduleTimeText(initialScheduleTime(clock.now()), 'tr');
    expect(presentedSheets()[0]!.querySelector('.schedule-time-text')!.textContent).toBe(proposed);
  });

  it('schedules the moment proposed at the opening when no other is picked', async () => {
    const { hub, clock } = await openHome({ stored: { pcIpAddress: '' } });
    await builtAhead();
    clock.advance(26 * 60 * 60 * 1000 + 7 * 60 * 1000);
    await open(hub, 'scheduleTask');
    const proposed = initialScheduleTime(clock.now());
    // The minute between opening and saving tells the two moments apart: the task must get the
    // time that was proposed on screen, not one worked out again at the save.
    clock.advance(60 * 1000);
    // Looked up inside the presented sheet, because the closed sheets built ahead can hold save
    // buttons of their own.
    presentedSheets()[0]!.querySelector<HTMLElement>('ion-button.sheet-save')!.click();
    await expect.poll(() => hub.getSnapshot().scheduledTasks).toHaveLength(1);
    expect(hub.getSnapshot().scheduledTasks[0]!.scheduledTime).toEqual(proposed);
  });

  it('reads the biometric switches and asks the device when the biometric sheet opens', async () => {
    const { hub, biometric, prefs } = await openHome({ stored: { pcIpAddress: '' } });
    // While the contents are built the device reports no biometrics and the switches are unset;
    // both change afterwards, so the values expected below can only have been read at the opening.
    biometric.check = { isAvailable: false, deviceIsSecure: true };
    await builtAhead();
    biometric.check = { isAvailable: true, deviceIsSecure: true };
    await prefs.setBool('enableBiometricAuth', true);
    await prefs.setBool('bioWol', true);
    await open(hub, 'biometric');
    // Built ahead, this sheet held a single toggle, the one builtAhead waited for. With biometrics
    // available and the main switch on, six can be reached.
    await expect.poll(() => page.getByRole('switch').elements().length).toBe(6);
    expect(toggleTitled('Biyometrik Kimlik Doğrulama').checked).toBe(true);
    expect(toggleTitled("PC'yi Aç (WoL)").checked).toBe(true);
  });

  it.each<OpenSheet['kind']>(['settings', 'biometric', 'widgetOrder', 'scheduleTask', 'appManager'])(
    'opens the %s sheet on the contents built ahead, without building them again',
    async (kind) => {
      const { hub } = await openHome({ stored: { pcIpAddress: '' }, raw: { customApps: JSON.stringify([makeApp({ name: 'A' })]) } });
      await builtAhead();
      const title = [...document.querySelectorAll('ion-modal.app-sheet-modal .sheet-title')].find((heading) => heading.textContent === titles[kind]);
      await open(hub, kind);
      expect(presentedSheets()[0]!.querySelector('.sheet-title')).toBe(title);
    },
  );

  it('builds a sheet again when the values it was built on change before it opens', async () => {
    const { hub } = await openHome({ stored: { pcIpAddress: '', userName: 'Ada' } });
    await builtAhead();
    // Changed after the build and before the opening, so the contents built ahead hold an outdated
    // name and must not be shown as they are.
    hub.applySettings({ userName: 'Grace', macAddress: '', timeFormatIndex: 0, dateFormatIndex: 0, pcIpAddress: '', flags: allCardsShown });
    await open(hub, 'settings');
    expect(presentedSheets()[0]!.querySelector<HTMLInputElement>('.text-card input')!.value).toBe('Grace');
  });
});
