/*
 * Opens the biometric settings sheet inside an Ionic modal in a browser and works its switches and
 * buttons as a user would. Each test starts with openBiometricSettings, which mounts the sheet
 * over a fake store and a fake device and hands back both callbacks as mocks. The tests then find
 * switches by their visible title, and judge the outcome by what is drawn, by the order and values
 * of the store's writes, and by the calls to the callbacks. Clicks reach the DOM through Ionic
 * events and React renders, so state that follows a click is mostly polled for, not read at once.
 */
import { IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeBiometric } from '../platform/fake/FakeBiometric.ts';
import type { BiometryCheckResult } from '../platform/ports.ts';
import { cleanup, renderWithServices, resolvedColor } from '../testing/renderWithServices.tsx';
import { BiometricSettingsModal } from './BiometricSettingsModal.tsx';

// The switch lookups search the whole document, so a sheet left over from one test would be
// counted in the next. Restoring the mocks gives console.log back after the failed-save test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const notSupportedSubtitle = 'Cihazınız biyometrik kimlik doğrulamayı desteklemiyor veya aktif değil.';
const switchesIneffective = 'Biyometrik doğrulama kullanılamadığı için bu ayarlar etkisizdir.';
/**
 * Same order as protectedActionSwitches, whose titles these are in Turkish. The lookups compare
 * the text exactly, so capitals such as those in the media title matter.
 */
const groupTitles = ['Güç Kontrolü', "PC'yi Aç (WoL)", 'Hatırlatıcılar', 'MEDYA KONTROLÜ', 'Kısayollar'];

/** A device whose biometric check is answered when the test says so. */
class SlowBiometric extends FakeBiometric {
  /**
   * Resolver of the latest check; null until the sheet has asked the device.
   */
  private pendingCheck: ((check: BiometryCheckResult) => void) | null = null;

  override checkBiometry(): Promise<BiometryCheckResult> {
    return new Promise((resolve) => (this.pendingCheck = resolve));
  }

  /**
   * Does nothing when no check has been asked yet, and such an answer is lost: the sheet asks once
   * per opening and would stay in its not-supported form.
   */
  answerWith(check: BiometryCheckResult): void {
    this.pendingCheck?.(check);
  }
}

interface OpenOptions {
  /**
   * Uses the store's key names, not the sheet's field names. A key left out is absent from the
   * store, which the sheet shows as off.
   */
  stored?: Partial<Record<'enableBiometricAuth' | 'bioPowerControl' | 'bioWol' | 'bioReminderManage' | 'bioMediaControl' | 'bioAppShortcut', boolean>>;
  biometric?: FakeBiometric;
  languageCode?: string;
  isDark?: boolean;
}

async function openBiometricSettings({ stored = {}, biometric = new FakeBiometric(), languageCode = 'tr', isDark = false }: OpenOptions = {}) {
  const onClose = vi.fn();
  const onSaveFailed = vi.fn<(message: string) => void>();
  // Renders nothing at first because the sheet needs the preference store that this call creates;
  // the rerender below then passes it in.
  const rendered = await renderWithServices(<></>, { stored, biometric, isDark });
  rendered.rerender(
    <IonModal isOpen={true} breakpoints={[0, 0.9]} initialBreakpoint={0.9} expandToScroll={false}>
      <BiometricSettingsModal prefs={rendered.prefs} languageCode={languageCode} onSaveFailed={onSaveFailed} onClose={onClose} />
    </IonModal>,
  );
  // Waits until the modal has presented the sheet, so the tests start from visible content. The
  // heading is the only text here that depends on the language.
  await expect.element(page.getByRole('heading', { name: languageCode === 'en' ? 'Biometric Authentication' : 'Biyometrik Kimlik Doğrulama' })).toBeVisible();
  return { ...rendered, onClose, onSaveFailed };
}

function toggles(): HTMLIonToggleElement[] {
  return [...document.querySelectorAll('ion-toggle')];
}

function toggleTitled(title: string): HTMLIonToggleElement {
  // Compares the title alone, since the switch's full text also holds its subtitle. A missing
  // title fails the expectation, which a surrounding poll takes as a reason to try again.
  const toggle = toggles().find((candidate) => candidate.querySelector('.sheet-row-title')?.textContent === title);
  expect(toggle, `switch "${title}"`).toBeDefined();
  return toggle!;
}

/**
 * Looks for the Turkish title, as saveButton does, so both work only in a sheet opened in Turkish.
 */
const master = () => toggleTitled('Biyometrik Kimlik Doğrulama');
const saveButton = () => page.getByRole('button', { name: 'Değişiklikleri Kaydet' });
const storedPairs = (writes: { key: string; value: string }[]) => writes.map(({ key, value }) => `${key}=${value}`);

describe('BiometricSettingsModal', () => {
  it('shows the not-supported form until the device has answered, then the group switches', async () => {
    const biometric = new SlowBiometric();
    await openBiometricSettings({ biometric });
    await expect.element(page.getByText(notSupportedSubtitle)).toBeVisible();
    await expect.element(page.getByText(switchesIneffective)).toBeVisible();
    expect(master().disabled).toBe(true);

    biometric.answerWith({ isAvailable: true, deviceIsSecure: true });
    await expect.element(page.getByText('Hassas eylemler için kimlik doğrulaması gerekliliğini yönetin.')).toBeVisible();
    // Can be read without waiting: the subtitle awaited above and this paragraph depend on the
    // same supported state, so one render swaps both.
    expect(page.getByText(switchesIneffective).query()).toBeNull();
    expect(master().disabled).toBe(false);
    // The master switch comes first in the document, so dropping one element leaves the five
    // groups.
    expect(toggles().slice(1).map((toggle) => toggle.querySelector('.sheet-row-title')?.textContent)).toEqual(groupTitles);
  });

  it('cannot be changed on a device without biometrics, yet its save button stores the unchanged values', async () => {
    const biometric = new FakeBiometric();
    biometric.check = { isAvailable: false, deviceIsSecure: true };
    const { store, onClose } = await openBiometricSettings({
      biometric,
      stored: { enableBiometricAuth: true, bioWol: true },
    });
    await expect.element(page.getByText(switchesIneffective)).toBeVisible();
    const unavailable = page.getByText(switchesIneffective).element() as HTMLElement;
    expect(getComputedStyle(unavailable).color).toBe(resolvedColor('var(--app-danger)'));
    expect(getComputedStyle(unavailable).textAlign).toBe('center');
    // The group switches are not drawn at all without support, so only the master switch is left.
    expect(toggles()).toHaveLength(1);
    expect(master().disabled).toBe(true);

    // The switch is disabled, so the click is forced instead of waiting for it to become enabled.
    await userEvent.click(master(), { force: true });
    expect(master().checked).toBe(true);

    await userEvent.click(saveButton());
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    // A group is stored as master and group together: true and true keeps bioWol on, while the
    // groups never stored are written as false.
    expect(storedPairs(store.writes)).toEqual([
      'enableBiometricAuth=true',
      'bioPowerControl=false',
      'bioWol=true',
      'bioReminderManage=false',
      'bioMediaControl=false',
      'bioAppShortcut=false',
    ]);
  });

  it('lets the group switches be flipped only while the master switch is on', async () => {
    const { store, onClose } = await openBiometricSettings();
    await expect.element(page.getByText(groupTitles[0]!)).toBeVisible();
    expect(toggles().slice(1).every((toggle) => toggle.disabled)).toBe(true);

    await userEvent.click(master());
    // The group switches are enabled only by the render that follows the master's change, so the
    // next click has to wait for it.
    await expect.poll(() => toggleTitled('Güç Kontrolü').disabled).toBe(false);
    await userEvent.click(toggleTitled('Güç Kontrolü'));
    await userEvent.click(toggleTitled('MEDYA KONTROLÜ'));
    // The save handler stores the switches of the latest render. Waiting for the second group to
    // show as on makes sure that render includes both clicks.
    await expect.poll(() => toggleTitled('MEDYA KONTROLÜ').checked).toBe(true);

    await userEvent.click(saveButton());
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    expect(storedPairs(store.writes)).toEqual([
      'enableBiometricAuth=true',
      'bioPowerControl=true',
      'bioWol=false',
      'bioReminderManage=false',
      'bioMediaControl=true',
      'bioAppShortcut=false',
    ]);
  });

  it('turns every group off with the master switch and stores all five off', async () => {
    const { store, onClose } = await openBiometricSettings({
      stored: {
        enableBiometricAuth: true,
        bioPowerControl: true,
        bioWol: true,
        bioReminderManage: true,
        bioMediaControl: true,
        bioAppShortcut: true,
      },
    });
    // The last group is drawn only after the device has answered, so this also waits for the
    // supported form.
    await expect.poll(() => toggleTitled('Kısayollar').checked).toBe(true);
    await userEvent.click(master());
    await expect.poll(() => toggles().map((toggle) => toggle.checked)).toEqual([false, false, false, false, false, false]);

    await userEvent.click(saveButton());
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    expect(store.writes.every((write) => write.value === 'false')).toBe(true);
    // The check above would also pass on an empty list; the count proves that the master switch
    // and five groups were really written.
    expect(store.writes).toHaveLength(6);
  });

  it('keeps the stored switches in force when the store refuses the save, names what was not saved, then closes', async () => {
    const { store, prefs, onClose, onSaveFailed } = await openBiometricSettings({ stored: { bioWol: true } });
    await expect.poll(() => master().disabled).toBe(false);
    await userEvent.click(master());
    // Set only now, after opening, so just the save meets the refusing store.
    store.failWrites = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await userEvent.click(saveButton());
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    expect(onSaveFailed.mock.calls).toEqual([['Biyometrik ayarlar kaydedilemedi. Kayıtlı ayarlar geçerli.']]);
    expect(log.mock.calls).toEqual([['Biyometrik ayarlar kaydedilemedi: store write failed']]);
    // The master switch is written first and already fails, so the save never reaches bioWol. The
    // master key reads as undefined, not false, because it was never stored.
    expect([prefs.getBool('enableBiometricAuth'), prefs.getBool('bioWol')]).toEqual([undefined, true]);
  });

  it('stores nothing when closed with its close button', async () => {
    const { store, onClose } = await openBiometricSettings();
    await expect.poll(() => master().disabled).toBe(false);
    // Changes only the sheet's own state, so there is an unsaved change for the close button to
    // drop.
    await userEvent.click(master());
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  it('draws its texts in the language it was given and its colours in the palette of the document', async () => {
    await openBiometricSettings({ languageCode: 'en', isDark: true });
    await expect.element(page.getByText('Protected Actions')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
    // innerText follows CSS text-transform where textContent does not, so a style that drew the
    // label in capitals would fail here.
    expect(document.querySelector<HTMLElement>('ion-button.sheet-save')!.innerText).toBe('Save Changes');
    const sheet = document.querySelector<HTMLElement>('.app-sheet')!;
    // The computed style gives an rgb() value, for #1c1c1e rgb(28, 28, 30), so the expected colour
    // has to be resolved to the same form before comparing.
    expect(getComputedStyle(sheet).backgroundColor).toBe(resolvedColor('#1c1c1e'));
  });
});
