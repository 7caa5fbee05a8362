import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AnaEkran } from './AnaEkran.tsx';
import { FakeApp } from '../platform/fake/FakeApp.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';

// As the app starts Ionic: the back button event of the page reaches the topmost overlay.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const site = 'https://vendor.example';

let listeners = new AbortController();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  listeners.abort();
  listeners = new AbortController();
});

/** The home screen of an app running `running`, whose vendor site answers the version request with `answer`. */
async function openHome(answer: unknown, { running = '1.0.0', languageCode = 'en' } = {}) {
  const http = new FakeHttp();
  http.respond('/app/surum', answer instanceof HttpError ? answer : FakeHttp.json(200, answer));
  const app = new FakeApp();
  app.version = running;
  const dismissals: string[] = [];
  document.addEventListener('ionAlertWillDismiss', () => dismissals.push('dismiss'), { signal: listeners.signal });
  const rendered = await renderWithServices(
    <AnaEkran themeMode="dark" languageCode={languageCode} onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { http, app, stored: { pcIpAddress: '' }, vendorSiteUrl: site },
  );
  const title = () => rendered.container.querySelector('.home-title')?.textContent;
  return { ...rendered, title, dismissals };
}

const dialog = () => page.getByRole('alertdialog');

/** The dialog's body text. */
const message = () => document.querySelector('ion-alert.update-dialog .alert-message')?.textContent;

/** The dialog's button labels, in order. */
const buttonTexts = () => [...document.querySelectorAll('ion-alert.update-dialog .alert-button')].map((button) => button.textContent);

function presented(): Promise<Event> {
  return new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true, signal: listeners.signal }));
}

function dismissed(): Promise<Event> {
  return new Promise((resolve) => document.addEventListener('ionAlertDidDismiss', resolve, { once: true, signal: listeners.signal }));
}

function tapBackdrop() {
  // Named for this tap: the closed sheets the home screen builds meanwhile have backdrops of their own.
  document.querySelector<HTMLElement>('ion-alert.update-dialog ion-backdrop')!.dataset.testid = 'dialog-backdrop';
  return userEvent.click(page.getByTestId('dialog-backdrop'), { position: { x: 10, y: 10 } });
}


/**
 * Two frames: Ionic starts a dismissal (its will-dismiss event included) as promise work in the task
 * of the tap, key or press that asks for it, so one that was going to start has started by then.
 */
const nextFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('the optional update dialog', () => {
  it('appears after the home screen with the title, the version and both buttons', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1' });
    await shown;
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'New Update Available!' })).toBeVisible();
    expect(message()).toBe('New version (v1.0.1) is available. Would you like to update now?');
    expect(buttonTexts()).toEqual(['CANCEL', 'Update']);
    expect(home.title()).toBe('Home');
  });

  it('closes on cancel without opening the site', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1' });
    await shown;
    const gone = dismissed();
    await dialog().getByRole('button', { name: 'CANCEL' }).click();
    await gone;
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(home.launcher.opened).toEqual([]);
  });

  it('opens the site and closes on update', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1' });
    await shown;
    const gone = dismissed();
    await dialog().getByRole('button', { name: 'Update' }).click();
    await gone;
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(home.launcher.opened).toEqual([site]);
  });

  it('closes on a tap outside it', async () => {
    const shown = presented();
    await openHome({ latest_version: '1.0.1' });
    await shown;
    const gone = dismissed();
    await tapBackdrop();
    await gone;
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it('closes on the back button, which leaves the app only once the dialog has gone', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1' });
    await shown;
    const gone = dismissed();
    await pressBack(home.app);
    await gone;
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(home.app.exits).toBe(0);
    await pressBack(home.app);
    expect(home.app.exits).toBe(1);
  });

  it('speaks Turkish with a Turkish home screen', async () => {
    const shown = presented();
    await openHome({ latest_version: '2.1.0' }, { languageCode: 'tr' });
    await shown;
    await expect.element(dialog().getByRole('heading', { name: 'Yeni Güncelleme Mevcut!' })).toBeVisible();
    expect(message()).toBe('Yeni sürüm (v2.1.0) mevcut. Şimdi güncellemek ister misiniz?');
    expect(buttonTexts()).toEqual(['İPTAL', 'Güncelle']);
  });
});

describe('the mandatory update dialog', () => {
  it.each([
    ['marked mandatory', { latest_version: '1.0.1', mandatory: true }],
    ['above the minimum version', { latest_version: '1.1.0', mandatory: false, min_supported_version: '1.0.5' }],
  ])('offers only the update button for a version %s', async (_what, record) => {
    const shown = presented();
    await openHome(record);
    await shown;
    expect(message()).toBe(`The new version (v${record.latest_version}) of the application is mandatory. Please update to continue.`);
    expect(buttonTexts()).toEqual(['Update']);
  });

  it('stays open on a tap outside it, on Escape and on the back button, and the app does not close', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1', mandatory: true });
    await shown;
    await tapBackdrop();
    await userEvent.keyboard('{Escape}');
    await pressBack(home.app);
    await nextFrames();
    expect(home.dismissals).toEqual([]);
    await expect.element(dialog()).toBeVisible();
    expect(home.app.exits).toBe(0);
  });

  it('opens the site on update and stays open', async () => {
    const shown = presented();
    const home = await openHome({ latest_version: '1.0.1', mandatory: true });
    await shown;
    await dialog().getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => home.launcher.opened).toEqual([site]);
    await dialog().getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => home.launcher.opened).toEqual([site, site]);
    await nextFrames();
    expect(home.dismissals).toEqual([]);
    await expect.element(dialog()).toBeVisible();
  });
});

describe('the home screen without an update', () => {
  it.each([
    ['an unreachable site', new HttpError('connection', 'unreachable'), [['Güncelleme kontrolü sırasında hata: unreachable']]],
    ['the running version published', { latest_version: '1.0' }, []],
  ])('shows no dialog for %s and stays usable', async (_what, answer, logged) => {
    // The dialog's code at hand, so that a dialog, were there one, would be drawn with the answer.
    await import('../update/UpdateDialog.tsx');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const home = await openHome(answer);
    await expect.poll(() => home.http.requestsTo('/app/surum').length).toBe(1);
    // The answer is handled before the tab switch that follows it is drawn.
    await userEvent.click(home.container.querySelector<HTMLElement>('ion-tab-button[tab="shortcuts"]')!);
    await expect.poll(home.title).toBe('Shortcuts');
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(log.mock.calls).toEqual(logged);
  });
});
