import type { Page } from '@playwright/test';
import { card, expect, expectOnline } from './helpers.ts';

/** Starts recording the page's Content Security Policy violations; read them with `policyViolations`. */
export async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { policyViolations?: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
}

/** The violations the page reported so far. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { policyViolations?: string[] }).policyViolations ?? []);
}

/**
 * Waits until the one sheet shown is the one titled `title`: a sheet opened from the settings sheet
 * comes once the settings sheet has finished closing, which is shown until then.
 */
async function expectSheet(page: Page, title: string): Promise<void> {
  const shown = page.locator('ion-modal.show-modal');
  await expect(shown).toHaveCount(1);
  await expect(shown.locator('.sheet-title', { hasText: title }).filter({ visible: true })).toHaveCount(1);
}

async function closeSheet(page: Page): Promise<void> {
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Opens the settings sheet from the home tab's title bar. */
async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="home"]').click();
  await page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/**
 * Visits every screen, sheet and overlay of an English, configured app whose PC is online: the
 * dashboard with a screenshot and its viewer, a command's banner, the settings, biometric and card
 * order sheets, the reminders tab with the schedule sheet and its picker, the shortcuts tab, the
 * manager, the PC application picker, the editor with its category list. `during`
 * runs on each of them; the walk ends on the shortcuts tab with every sheet closed.
 */
export async function walkScreens(page: Page, during: (where: string) => Promise<void> = async () => {}): Promise<void> {
  await expectOnline(page);
  await during('dashboard');

  const screenshot = card(page, 'screenshot');
  await screenshot.getByRole('button', { name: 'Take', exact: true }).click();
  await expect(screenshot.locator('img.screenshot-image')).toBeVisible();
  await during('screenshot card');
  await screenshot.locator('img.screenshot-image').click();
  await expect(page.getByText('Screenshot Viewer')).toBeVisible();
  await during('screenshot viewer');
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await card(page, 'power_control').getByRole('button', { name: 'Lock Screen', exact: true }).click();
  await expect(page.getByRole('status').or(page.getByRole('alert')).first()).toBeVisible();
  await during('command banner');

  await openSettings(page);
  await during('settings sheet');
  await page.getByRole('button', { name: /Biometric Authentication/ }).click();
  await expectSheet(page, 'Biometric Authentication');
  await during('biometric settings sheet');
  await closeSheet(page);

  await openSettings(page);
  await page.getByRole('button', { name: /Widget Order/ }).click();
  await expectSheet(page, 'Widget Order');
  await during('card order sheet');
  await closeSheet(page);

  await page.locator('ion-tab-button[tab="reminders"]').click();
  await during('reminders tab');
  await page.getByRole('banner').getByRole('button', { name: 'Schedule Task', exact: true }).click();
  await expectSheet(page, 'Schedule Task');
  await during('schedule sheet');
  await closeSheet(page);

  await page.locator('ion-tab-button[tab="shortcuts"]').click();
  await during('shortcuts tab');
  await page.getByRole('banner').getByRole('button', { name: 'Manage Shortcuts', exact: true }).click();
  await expectSheet(page, 'Shortcuts');
  await during('shortcut manager');
  await page.getByRole('button', { name: 'List PC Applications' }).click();
  const picker = page.locator('.pc-app-selector');
  await expect(picker.locator('.pc-app-card').first()).toBeVisible();
  await during('application picker');
  await picker.locator('.pc-app-card').first().click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('.editor-select').first()).toBeVisible();
  await during('shortcut editor');
  await page.locator('.editor-select').last().click();
  await expect(page.locator('ion-popover.select-popover')).toBeVisible();
  await during('category list');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Back', exact: true }).click();
  await closeSheet(page);
}
