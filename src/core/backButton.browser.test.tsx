import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { InitialSetupScreen } from './InitialSetupScreen';

afterEach(() => cleanup());

describe('the setup screen', () => {
  it('leaves the app on the back button, as the first screen of an app does', async () => {
    const { app } = await renderWithServices(<InitialSetupScreen languageCode="en" onSetupComplete={() => {}} />);
    await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();

    app.pressBack();

    expect(app.exits).toBe(1);
  });
});
