import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { agentScreensBody, agentStatusBody } from '../testing/fakePlatform.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { screenshotAnswer } from '../testing/screenshotFixtures.ts';
import { AnaEkran } from './AnaEkran.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';

afterEach(() => cleanup());

async function renderHome(screenshot: ReturnType<typeof screenshotAnswer>) {
  const http = new FakeHttp()
    .respond('/status', FakeHttp.json(200, agentStatusBody))
    .respond('/screens', FakeHttp.json(200, agentScreensBody))
    .respond('/screenshot', screenshot);
  const rendered = await renderWithServices(
    <AnaEkran themeMode="light" languageCode="en" onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { http, stored: { pcIpAddress: '127.0.0.20' } },
  );
  const take = page.getByRole('button', { name: 'Take', exact: true });
  // Waits for the enabled state, since the card is on screen before the fake answers have arrived.
  await expect.element(take).toBeEnabled();
  await take.click();
  return rendered;
}

describe('the live screenshot on the home screen', () => {
  it('enlarges the taken image full-screen; the back button closes the viewer, not the app', async () => {
    const { app, container } = await renderHome(screenshotAnswer());
    await expect.poll(() => container.querySelector('[data-card="screenshot"] .screenshot-image')).not.toBeNull();

    await page.getByRole('button', { name: 'Tap here to enlarge the image.' }).click();
    const title = page.getByRole('heading', { name: 'Screenshot Viewer' });
    await expect.element(title).toBeVisible();

    await pressBack(app);
    // Waits until the viewer has left the page before pressing again. While the hub still holds
    // the viewer's bytes, the screen's own back rule returns early, so a second press sent too
    // soon would not exit.
    await expect.element(title).not.toBeInTheDocument();
    expect(app.exits).toBe(0);
    await pressBack(app);
    expect(app.exits).toBe(1);
  });

  it('reports a failed request in the red banner', async () => {
    // The status code 500 reappears at the end of the expected message, which ties the banner to
    // this answer.
    await renderHome(FakeHttp.json(500, {}));
    await expect.element(page.getByText('Failed to fetch image from server: 500', { exact: true })).toBeVisible();
    await expect.element(page.getByText('ERROR', { exact: true })).toBeVisible();
  });
});
