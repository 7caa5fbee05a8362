/*
 * Drives the settings sheet in a real browser, with fakes for the clock, store, network and HTTP.
 * `openSettings` renders the sheet inside an Ionic modal and returns its mocks, the store and a
 * shared call log, which the tests use to check what was saved and in what order. The first group
 * covers fields, formats, theme, language and saving; the second feeds the network search a fake
 * network through `standIn`. Lookups go by visible label, so the language a test opens with
 * decides which texts it must use.
 */
import { IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { allCardsShown } from '../core/cardOrder.ts';
import { NetworkScan } from '../link/NetworkScan.ts';
import { PcLink } from '../link/PcLink.ts';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeNetworkInfo } from '../platform/fake/FakeNetworkInfo.ts';
import { HttpError, NetworkChangedError, type NetworkInfoResult } from '../platform/ports.ts';
import { agentStatusBody } from '../testing/fakePlatform.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { cleanup, renderWithServices, resolvedColor, type RenderWithServicesOptions } from '../testing/renderWithServices.tsx';
import { SettingsModal, type SettingsModalProps } from './SettingsModal.tsx';

afterEach(() => {
  // Unmounting comes with restoring spies, so a silenced `console.log` does not carry over into
  // the next test.
  cleanup();
  vi.restoreAllMocks();
});

// Friday 14 March 2025, 14:05 local time.
const fridayAfternoon = new Date(2025, 2, 14, 14, 5).getTime();

/**
 * `overrides` are spread last and win over the default props. Overriding a callback such as
 * `onSave` therefore leaves the returned mock and `calls` without its events. `parts` likewise
 * wins over the default store and clock.
 */
async function openSettings(overrides: Partial<SettingsModalProps> = {}, store = new FakeStore(), parts: RenderWithServicesOptions = {}) {
  // One log shared by three callbacks, because separate mocks would not show their order relative
  // to each other at a glance.
  const calls: string[] = [];
  const onSave = vi.fn(() => void calls.push('onSave'));
  const onSaveFailed = vi.fn((message: string) => void calls.push(`onSaveFailed: ${message}`));
  const onClose = vi.fn(() => void calls.push('onClose'));
  const onThemeChanged = vi.fn();
  const onLanguageChanged = vi.fn();
  // An empty tree is rendered first because the sheet's props need `prefs` and `services`, which
  // exist only once this render has returned.
  const rendered = await renderWithServices(<></>, { store, clock: new FakeClock(fridayAfternoon), ...parts });
  rendered.rerender(
    <IonModal isOpen={true} breakpoints={[0, 0.9]} initialBreakpoint={0.9} expandToScroll={false}>
      <SettingsModal
        prefs={rendered.prefs}
        userName="Ada"
        macAddress=""
        pcIpAddress="127.0.0.2"
        timeFormatIndex={0}
        dateFormatIndex={0}
        themeIsDark={false}
        onThemeChanged={onThemeChanged}
        languageCode="tr"
        onLanguageChanged={onLanguageChanged}
        {...allCardsShown}
        onOpenCardOrder={vi.fn()}
        onOpenBiometricSettings={vi.fn()}
        version="2.4.1"
        onSave={onSave}
        onSaveFailed={onSaveFailed}
        createNetworkScan={() => new NetworkScan({ link: new PcLink(rendered.services.platform), networkInfo: rendered.services.platform.networkInfo })}
        onClose={onClose}
        {...overrides}
      />
    </IonModal>,
  );
  // Waits until the modal has opened, so the helpers below can read the DOM directly. Any language
  // other than `en` is expected to show the Turkish heading.
  await expect.element(page.getByRole('heading', { name: overrides.languageCode === 'en' ? 'Settings' : 'Ayarlar' })).toBeVisible();
  return { ...rendered, store, calls, onSave, onSaveFailed, onClose, onThemeChanged, onLanguageChanged };
}

/**
 * Compares the raw label text exactly, including the two spaces in the MAC label. The expectation
 * names the label on failure, so a call to this helper is an assertion in itself.
 */
function textCard(label: string): HTMLElement {
  const card = [...document.querySelectorAll<HTMLElement>('.text-card')].find(
    (candidate) => candidate.querySelector('.label-text')?.textContent === label,
  );
  expect(card, `text card "${label}"`).toBeDefined();
  return card!;
}

function inputOf(card: HTMLElement): HTMLInputElement {
  return card.querySelector('input')!;
}

/**
 * Returns the Ionic element itself, so a test can read its `checked` property as well as click it.
 */
function toggleTitled(title: string): HTMLIonToggleElement {
  const toggle = [...document.querySelectorAll('ion-toggle')].find(
    (candidate) => candidate.querySelector('.sheet-row-title')?.textContent === title,
  );
  expect(toggle, `switch "${title}"`).toBeDefined();
  return toggle!;
}

/**
 * Labels come back in DOM order, which lets tests check the order of the choices and not just
 * their presence.
 */
function chipLabels(group: string): string[] {
  const row = page.getByRole('radiogroup', { name: group }).element();
  return [...row.querySelectorAll('ion-chip')].map((chip) => chip.textContent ?? '');
}

/**
 * Reads the accessibility state instead of a style class; null means no chip in the group is
 * marked.
 */
function selectedChip(group: string): string | null {
  const row = page.getByRole('radiogroup', { name: group }).element();
  return row.querySelector('ion-chip[aria-checked="true"]')?.textContent ?? null;
}

/**
 * The top edge stands for the whole border, as the computed colour is read per side.
 */
const borderColor = (element: HTMLElement) => getComputedStyle(element).borderTopColor;

describe('SettingsModal', () => {
  it('turns the MAC card red at eleven hex digits and grey again at the twelfth, without leaving the field', async () => {
    await openSettings();
    const macCard = textCard('MAC Adresi (WoL)  (Opsiyonel)');
    // The IP card supplies the neutral colour, so the test does not fix a grey value of its own.
    const grey = borderColor(textCard('API IP Adresi'));
    const red = resolvedColor('var(--app-danger)');
    expect(borderColor(macCard)).toBe(grey);

    await userEvent.click(inputOf(macCard));
    // Five full pairs and a single F make eleven hex digits; the next key completes the twelfth.
    await userEvent.keyboard('AA:BB:CC:DD:EE:F');
    await expect.poll(() => borderColor(macCard)).toBe(red);
    await userEvent.keyboard('F');
    await expect.poll(() => borderColor(macCard)).toBe(grey);
    // Focus is still in the field, so the colour followed the typing and did not wait for a blur.
    expect(document.activeElement).toBe(inputOf(macCard));
    // If both colours resolved to the same value, the checks above would prove nothing.
    expect(grey).not.toBe(red);
  });

  it('shows an emptied MAC field with the grey border', async () => {
    // Four hex digits are incomplete, so the card has to be red from the start, before any typing.
    // Clearing it must bring back grey because the field is optional.
    await openSettings({ macAddress: 'AA:BB' });
    const macCard = textCard('MAC Adresi (WoL)  (Opsiyonel)');
    expect(borderColor(macCard)).toBe(resolvedColor('var(--app-danger)'));
    await userEvent.clear(inputOf(macCard));
    await expect.poll(() => borderColor(macCard)).toBe(borderColor(textCard('API IP Adresi')));
  });

  it('turns the open sheet into English at once when English is tapped and hands the code to the root', async () => {
    // The callback is a mock and the `languageCode` prop stays `tr`, so the English texts can only
    // come from the sheet's own state.
    const { onLanguageChanged } = await openSettings();
    await userEvent.click(page.getByRole('radio', { name: 'İngilizce' }));

    await expect.element(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(onLanguageChanged).toHaveBeenCalledWith('en');
    expect(selectedChip('Select Language:')).toBe('English');
    // The 24-hour chip reads the same in both languages; the 12-hour one changes its suffix from
    // ÖS to PM.
    expect(chipLabels('Select Time Format:')).toEqual(['14:05', '2:05 PM']);
    expect(chipLabels('Select Date Format:')).toEqual(['Friday, 14 March', '14/03/2025', '14 Mar']);
    for (const text of ['Language Settings', 'Dark Mode', 'App Shortcuts Card', 'PC Connection', 'SAVE SETTINGS']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
    // No `expect` is needed here, since the helper fails when no card has this label.
    textCard('MAC Address (WoL)  (Optional)');
    // The fixed Turkish texts stay Turkish.
    await expect.element(page.getByText('Ana ekrandaki widget kartlarının sırasını düzenleyin.')).toBeVisible();
    expect(inputOf(textCard('API IP Address')).placeholder).toBe('Örn: 192.168.1.100');
    expect(inputOf(textCard('API IP Address')).inputMode).toBe('url');
    expect(inputOf(textCard('MAC Address (WoL)  (Optional)')).placeholder).toBe('AA:BB:CC:DD:EE:FF');
  });

  it('shows the present moment in every format chip and marks the chosen ones', async () => {
    // Indexes count from zero: time format 1 is the second chip, 2:05 ÖS, and date format 2 is the
    // third, 14 Mar.
    await openSettings({ timeFormatIndex: 1, dateFormatIndex: 2 });
    expect(chipLabels('Saat Formatı Seçimi:')).toEqual(['14:05', '2:05 ÖS']);
    expect(chipLabels('Tarih Formatı Seçimi:')).toEqual(['Cuma, 14 Mart', '14/03/2025', '14 Mar']);
    expect(selectedChip('Saat Formatı Seçimi:')).toBe('2:05 ÖS');
    expect(selectedChip('Tarih Formatı Seçimi:')).toBe('14 Mar');

    await userEvent.click(page.getByRole('radio', { name: '14/03/2025' }));
    expect(selectedChip('Tarih Formatı Seçimi:')).toBe('14/03/2025');
  });

  it('stores nothing and hands nothing back when a card is switched off and the sheet is closed', async () => {
    const { store, onSave, onClose } = await openSettings();
    const reminders = toggleTitled('Yaklaşan Hatırlatıcılar Kartı');
    await userEvent.click(reminders);
    // Makes sure the switch really changed before closing; otherwise the empty write list could
    // just mean that no edit took place.
    await expect.poll(() => reminders.checked).toBe(false);

    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
  });

  it('stores the fifteen values in order on saving, then hands them back, then closes', async () => {
    const { store, calls, onSave } = await openSettings();
    // The outer spaces are deliberate: the name must be stored and handed back untrimmed.
    await userEvent.fill(inputOf(textCard('Görünen Ad')), ' Ada Nur ');
    // Typed in lower case with colons, expected in upper case with hyphens, so saving has to
    // normalise the address.
    await userEvent.fill(inputOf(textCard('MAC Adresi (WoL)  (Opsiyonel)')), 'aa:bb:cc:dd:ee:ff');
    await userEvent.fill(inputOf(textCard('API IP Adresi')), '127.0.0.5');
    // Each card starts switched on, so one tap turns it off and the saved flag becomes false.
    await userEvent.click(toggleTitled('Takvim Kartı'));
    await userEvent.click(toggleTitled('Anlık Görüntü Kartı'));
    await userEvent.click(page.getByRole('radio', { name: '2:05 ÖS' }));
    await userEvent.click(page.getByRole('radio', { name: '14 Mar' }));

    await userEvent.click(page.getByRole('button', { name: 'AYARLARI KAYDET' }));
    // Saving is asynchronous, so the log is polled. Once it holds both entries, the writes can be
    // checked without waiting.
    await expect.poll(() => calls).toEqual(['onSave', 'onClose']);
    expect(onSave).toHaveBeenCalledWith({
      userName: ' Ada Nur ',
      macAddress: 'AA-BB-CC-DD-EE-FF',
      timeFormatIndex: 1,
      dateFormatIndex: 2,
      pcIpAddress: '127.0.0.5',
      flags: { ...allCardsShown, enableCalendar: false, enableScreenshot: false },
    });
    // The cards were switched before the formats were picked, yet the formats are written first:
    // the order is fixed and does not follow the edits. Values are stored as strings, and
    // untouched settings such as the language are written too.
    expect(store.writes).toEqual([
      { key: 'userName', value: ' Ada Nur ' },
      { key: 'macAddress', value: 'AA-BB-CC-DD-EE-FF' },
      { key: 'pcIpAddress', value: '127.0.0.5' },
      { key: 'timeFormatIndex', value: '1' },
      { key: 'dateFormatIndex', value: '2' },
      { key: 'languageCode', value: 'tr' },
      { key: 'themeMode', value: 'false' },
      { key: 'enableMediaControl', value: 'true' },
      { key: 'enableKeyboardInput', value: 'true' },
      { key: 'enableCalendar', value: 'false' },
      { key: 'enableReminders', value: 'true' },
      { key: 'enableSystemStatus', value: 'true' },
      { key: 'enablePowerControl', value: 'true' },
      { key: 'enableScreenshot', value: 'false' },
      { key: 'enableAppShortcuts', value: 'true' },
    ]);
  });

  it('takes a refused save back: hands the stored settings to the home state, names what was not saved, then closes', async () => {
    const store = new FakeStore({ userName: 'Stored name', pcIpAddress: '127.0.0.5' });
    const { calls, onSave } = await openSettings({}, store);
    // Set only after the sheet is open, so the failure hits the save and not the opening.
    store.failWrites = true;
    // Keeps the expected message out of the test output while recording it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await userEvent.click(page.getByRole('button', { name: 'AYARLARI KAYDET' }));
    await expect.poll(() => calls).toEqual(['onSave', 'onSaveFailed: Ayarlar kaydedilemedi. Ekranda kayıtlı ayarlar gösteriliyor.', 'onClose']);
    expect(log.mock.calls).toEqual([['Ayarlar kaydedilemedi: store write failed']]);
    // `onSave` runs even though the write failed, but with the stored values, so the home screen
    // does not show settings that were never kept.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ userName: 'Stored name', pcIpAddress: '127.0.0.5', macAddress: '' }));
    expect(store.writes).toEqual([]);
  });

  it('switches its own colours at once with the dark mode switch and hands the choice to the root', async () => {
    const { onThemeChanged, store } = await openSettings({ themeIsDark: false });
    const sheet = document.querySelector<HTMLElement>('.app-sheet')!;
    // Read before the click, because the computed colour is lost once the theme changes.
    const lightBackground = getComputedStyle(sheet).backgroundColor;

    await userEvent.click(toggleTitled('Karanlık Mod'));
    expect(onThemeChanged).toHaveBeenCalledWith(true);
    // `resolvedColor` brings the hex value into the form that computed styles use, so the strings
    // can be compared.
    await expect.poll(() => getComputedStyle(sheet).backgroundColor).toBe(resolvedColor('#1c1c1e'));
    expect(lightBackground).toBe(resolvedColor('#f2f2f7'));
    // The dark class on the document is left alone: the sheet recolours itself, and the rest of
    // the app follows only if the root acts on the callback.
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    expect(store.writes).toEqual([]);
  });

  it('shows the version after the letter v and the save label exactly as written', async () => {
    await openSettings({ version: '2.4.1' });
    await expect.element(page.getByText('v2.4.1', { exact: true })).toBeVisible();
    const save = document.querySelector<HTMLElement>('ion-button.sheet-save')!;
    // Ionic's Material Design style upper-cases button labels by default, which would alter the
    // text as written.
    expect(getComputedStyle(save).textTransform).toBe('none');
    const english = page.getByRole('radio', { name: 'İngilizce' }).element() as HTMLElement;
    // `innerText` reflects CSS text transforms while `textContent` does not, so this checks the
    // label as it is displayed.
    expect(english.innerText).toBe('İngilizce');
  });
});

describe('the search of the network beside the PC address', () => {
  /** A loopback stand-in network where only `answering` hosts answer with `status`. */
  function standIn(info: NetworkInfoResult, answering: Record<string, object> = {}) {
    const networkInfo = new FakeNetworkInfo();
    networkInfo.reach = 'loopback';
    networkInfo.info = info;
    // The catch-all refusal goes in first and the answering hosts after it, so the tests count on
    // a later rule winning over an earlier one. The same holds for rules that a test adds after
    // calling this helper.
    const http = new FakeHttp().respond(() => true, new HttpError('connection', 'refused'));
    for (const [host, body] of Object.entries(answering)) http.respond(`//${host}:1938/status`, FakeHttp.json(200, body));
    return { networkInfo, http };
  }
  // A /27 holds 32 addresses. Leaving out the network address .0, the broadcast address .31 and
  // the device's own .30 gives the 29 that the search tries.
  const loopback27: NetworkInfoResult = { transport: 'wifi', address: '127.0.0.30', prefixLength: 27 };
  // Finds the button by its Turkish name; tests that open the sheet in English look it up by the
  // English one.
  const searchButton = () => page.getByRole('button', { name: 'Ağda Ara' });

  it('lists the PC that answered with what its status tells, and a tap puts its address into the field to be saved', async () => {
    const parts = standIn(loopback27, { '127.0.0.9': agentStatusBody });
    const { onSave, http } = await openSettings({}, new FakeStore(), parts);

    await userEvent.click(searchButton());

    await expect.element(page.getByText('29 / 29 adres denendi')).toBeVisible();
    const progress = document.querySelector<HTMLIonProgressBarElement>('.network-search ion-progress-bar')!;
    expect(progress.type).toBe('determinate');
    expect(progress.value).toBe(1);
    // One request for each of the 29 addresses, so none is asked twice and the device does not ask
    // itself.
    expect(http.requests).toHaveLength(29);
    const found = page.getByRole('button', { name: /127\.0\.0\.9/ });
    await expect.element(found.getByText('CPU 12.0 % · RAM 40.5 % · C: 120 GB boş · Wi-Fi', { exact: true })).toBeVisible();
    await expect.element(found).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(found);
    expect(inputOf(textCard('API IP Adresi')).value).toBe('127.0.0.9');
    // The row is marked only after the address has gone through the field and come back as the
    // chosen one.
    await expect.element(found).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('button', { name: 'AYARLARI KAYDET' }));
    await expect.poll(() => onSave.mock.calls.length).toBe(1);
    // `mock.calls[0]` is the argument list, hence the array around the object; the other saved
    // settings are not compared here.
    expect(onSave.mock.calls[0]).toMatchObject([{ pcIpAddress: '127.0.0.9' }]);
  });

  it('shows what the agent says as text, never as markup', async () => {
    // Both free-text status fields carry markup. Had it been parsed, the image id and the bold
    // element looked up below would exist.
    const parts = standIn(loopback27, { '127.0.0.4': { ...agentStatusBody, disk_info: '<img src="x" id="injected">', network: '<b>LAN</b>' } });
    await openSettings({}, new FakeStore(), parts);

    await userEvent.click(searchButton());

    await expect.element(page.getByText('<img src="x" id="injected">', { exact: false })).toBeVisible();
    expect(document.getElementById('injected')).toBeNull();
    expect(document.querySelector('.network-search b')).toBeNull();
  });

  // Each row changes one thing about the network: a /27 where nobody answers, mobile data, a /20
  // with 4096 addresses against the limit of 1024, and an address outside loopback. The last text
  // is only the start of its message, which is why the match is not exact.
  it.each<[string, NetworkInfoResult, string]>([
    ['nobody answers', loopback27, '127.0.0.0/27 ağında yanıt veren bilgisayar yok.'],
    ['the device is on mobile data', { transport: 'cellular', address: '127.0.0.30', prefixLength: 27 }, 'Mobil veri üzerinden arama yapılmaz.'],
    ['the network is too large', { transport: 'wifi', address: '127.0.0.30', prefixLength: 20 }, 'Bu ağ aramak için çok büyük (en çok 1024 adres).'],
    ['the network is not one this build may search', { transport: 'wifi', address: '192.168.1.20', prefixLength: 24 }, 'Bu ağ bir ev ağı (özel adres aralığı) değil'],
  ])('says so when %s', async (_what, info, text) => {
    await openSettings({}, new FakeStore(), standIn(info));

    await userEvent.click(searchButton());

    await expect.element(page.getByText(text, { exact: false })).toBeVisible();
  });

  it('stops on the stop button, keeping what it found, and says it stopped', async () => {
    // A /24 has 256 addresses; without .0, .255 and the device's own .1, 253 are left to try.
    const parts = standIn({ transport: 'wifi', address: '127.0.0.1', prefixLength: 24 }, { '127.0.0.2': agentStatusBody });
    // The other hosts never answer, so the count stays at 1 and the search is still running when
    // Stop is clicked.
    parts.http.respond((request) => !request.url.includes('//127.0.0.2:'), 'hang');
    await openSettings({ languageCode: 'en' }, new FakeStore(), parts);

    await userEvent.click(page.getByRole('button', { name: 'Search the Network' }));
    await expect.element(page.getByText('Searching 127.0.0.0/24...')).toBeVisible();
    await expect.element(page.getByText('1 / 253 addresses tried')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Stop' }));

    await expect.element(page.getByText('Search stopped.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: /127\.0\.0\.2/ })).toBeVisible();
    // The host that answered is left out because its request was already complete; every other
    // request sent must have been aborted by the stop.
    expect(parts.http.requests.filter((request) => !request.url.includes('//127.0.0.2:')).every((request) => request.signal?.aborted)).toBe(true);
  });

  it('says the search stopped when the device left the network, keeping what it found', async () => {
    const parts = standIn({ transport: 'wifi', address: '127.0.0.1', prefixLength: 24, network: '7' }, { '127.0.0.2': agentStatusBody });
    parts.http.respond((request) => !request.url.includes('//127.0.0.2:'), 'hang');
    // Added after the hanging rule so that it takes over for .9. This one error has to end the
    // whole search, unlike a refused connection, which only counts as an address tried.
    parts.http.respond('//127.0.0.9:1938/status', new NetworkChangedError('The device is no longer on the network that was read.'));
    await openSettings({ languageCode: 'en' }, new FakeStore(), parts);

    await userEvent.click(page.getByRole('button', { name: 'Search the Network' }));

    await expect.element(page.getByText('The search stopped because the device left the network being searched.', { exact: false })).toBeVisible();
    await expect.element(page.getByRole('button', { name: /127\.0\.0\.2/ })).toBeVisible();
    // Stop is drawn only while scanning, so its absence shows that the search really ended and did
    // not just change its message.
    await expect.element(page.getByRole('button', { name: 'Stop' })).not.toBeInTheDocument();
  });
});
