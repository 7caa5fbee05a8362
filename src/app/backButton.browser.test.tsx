/*
 * Presses back step by step and checks that each press undoes one layer: popover or date picker,
 * then sheet, then tab, then the app itself. Most tests send the press through the fake app
 * control and count its exits; the last one swaps in the browser's control and uses the page
 * history instead. Each press waits for the previous layer to be gone, since closing is
 * asynchronous and an early press could meet the wrong layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AnaEkran } from '../home/AnaEkran.tsx';
import { browserApp } from '../platform/browser/browserDevice.ts';
import { cleanup, renderWithServices, type RenderWithServicesOptions } from '../testing/renderWithServices.tsx';
import { InitialSetupScreen } from './InitialSetupScreen.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';

afterEach(() => cleanup());

/**
 * `options` is spread last, so a caller that passes `stored` replaces the empty PC address
 * altogether. `title` and `tab` query the page on each call, which lets them be polled.
 */
async function renderHome(options: RenderWithServicesOptions = {}) {
  const rendered = await renderWithServices(
    <AnaEkran themeMode="dark" languageCode="en" onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { stored: { pcIpAddress: '' }, ...options },
  );
  const title = () => rendered.container.querySelector('.home-title')?.textContent;
  const tab = (name: string) => rendered.container.querySelector<HTMLElement>(`ion-tab-button[tab="${name}"]`)!;
  return { ...rendered, title, tab };
}

/**
 * An overlay can be in the document while hidden, so being found is not enough to count as open.
 */
const presented = (selector: string) => [...document.querySelectorAll(selector)].filter((element) => !element.classList.contains('overlay-hidden'));
const sheetOpen = () => presented('ion-modal.app-sheet-modal').length > 0;

/** Opens the schedule sheet from the reminders tab's action button. */
async function openScheduleSheet(home: Awaited<ReturnType<typeof renderHome>>) {
  await userEvent.click(home.tab('reminders'));
  await expect.poll(home.title).toBe('Reminders');
  await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Schedule Task', exact: true }));
  await expect.poll(() => document.querySelector('.schedule-time-text')).not.toBeNull();
  // Returning only once the sheet is presented keeps a test's first back press from arriving too
  // early.
  await expect.poll(sheetOpen).toBe(true);
}

describe('the back button closes the topmost thing only', () => {
  it('closes the command list of the schedule sheet, then the sheet, then goes to the dashboard, then leaves', async () => {
    const home = await renderHome();
    await openScheduleSheet(home);
    await userEvent.click(document.querySelector('ion-select.schedule-select')!);
    await expect.poll(() => presented('ion-popover').length).toBe(1);

    await pressBack(home.app);
    await expect.poll(() => presented('ion-popover').length).toBe(0);
    // The same press must not reach the sheet underneath.
    expect(sheetOpen()).toBe(true);

    await pressBack(home.app);
    await expect.poll(sheetOpen).toBe(false);
    // Still on the reminders tab: closing the sheet did not also use up the step to the dashboard.
    expect(home.title()).toBe('Reminders');

    await pressBack(home.app);
    await expect.poll(home.title).toBe('Home');
    expect(home.app.exits).toBe(0);

    await pressBack(home.app);
    expect(home.app.exits).toBe(1);
  });

  it('closes the date picker of the schedule sheet before the sheet', async () => {
    const home = await renderHome();
    await openScheduleSheet(home);
    await userEvent.click(page.getByRole('button', { name: /Select Date & Time/ }));
    await expect.poll(() => document.querySelector('.schedule-picker')).not.toBeNull();

    // The picker belongs to the sheet but takes a back press of its own, so two presses are needed
    // to get back to the tab, and neither leaves the app.
    await pressBack(home.app);
    await expect.poll(() => document.querySelector('.schedule-picker')).toBeNull();
    expect(sheetOpen()).toBe(true);

    await pressBack(home.app);
    await expect.poll(sheetOpen).toBe(false);
    expect(home.app.exits).toBe(0);
  });
});

describe('the setup screen', () => {
  it('leaves the app on the back button, as the first screen of an app does', async () => {
    // The completion callback does nothing here, so the exit counted below can come only from the
    // back handler; in the root, completing the setup exits as well.
    const { app } = await renderWithServices(<InitialSetupScreen languageCode="en" onSetupComplete={() => {}} />);
    await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();

    await pressBack(app);

    expect(app.exits).toBe(1);
  });
});

describe("the browser's back gesture in the web build", () => {
  it('follows the same rule: the sheet first, then the dashboard, and the page stays', async () => {
    // Taken before the home screen is rendered, so the last check covers whatever the app does to
    // the history in between.
    const start = location.href;
    const home = await renderHome({ ports: { appControl: browserApp } });
    await openScheduleSheet(home);

    history.back();
    await expect.poll(sheetOpen).toBe(false);
    expect(home.title()).toBe('Reminders');

    history.back();
    await expect.poll(home.title).toBe('Home');
    expect(location.href).toBe(start);
  });
});
