import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { makeTask } from '../testing/fixtures.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { AnaEkran } from './AnaEkran.tsx';
import { decodeScheduledTasks, encodeScheduledTasks, localDateTime } from '../tasks/ScheduledTask.ts';

afterEach(() => cleanup());

/** 21:58 on 14 March 2026, local time. */
const opening = new Date(2026, 2, 14, 21, 58).getTime();
/** A moment after the opening, so the tasks stay pending. */
const tomorrow = localDateTime(2026, 3, 15, 9, 0);

async function renderReminderTab(stored: Record<string, string | boolean> = {}, tasks = [makeTask({ displayName: 'Existing', scheduledTime: tomorrow })]) {
  const rendered = await renderWithServices(
    <AnaEkran themeMode="light" languageCode="en" onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { stored: { pcIpAddress: '', ...stored }, raw: { scheduledTasks: encodeScheduledTasks(tasks) }, clock: new FakeClock(opening) },
  );
  await userEvent.click(rendered.container.querySelector<HTMLElement>('ion-tab-button[tab="reminders"]')!);
  await expect.element(page.getByRole('heading', { name: 'Scheduled Tasks' })).toBeVisible();
  return rendered;
}

const tileTitles = () => [...document.querySelectorAll('.task-tile-title')].map((title) => title.textContent);
const storedTitles = (text: string | undefined) => decodeScheduledTasks(text ?? '[]').map((task) => task.displayName);

describe('the Reminders tab', () => {
  it('schedules a task from its action button: the sheet closes, the green banner shows and the task is last', async () => {
    const { store } = await renderReminderTab();
    await userEvent.click(page.getByRole('button', { name: 'Schedule Task', exact: true }).first());
    await expect.element(page.getByRole('heading', { name: 'Schedule Task' })).toBeVisible();
    await userEvent.click(document.querySelector<HTMLElement>('.schedule-sheet ion-button.sheet-save')!);

    await expect.element(page.getByText('New task scheduled successfully.')).toBeVisible();
    await expect.element(page.getByText('BAŞARILI', { exact: true })).toBeVisible();
    await expect.poll(() => document.querySelector('ion-modal.show-modal')).toBeNull();
    expect(tileTitles()).toEqual(['Existing', 'Shut Down PC']);
    const stored = decodeScheduledTasks(store.data.get('scheduledTasks') ?? '[]');
    expect(stored.map((task) => task.displayName)).toEqual(['Existing', 'Shut Down PC']);
    expect(stored[1]!.scheduledTime).toEqual(localDateTime(2026, 3, 14, 22, 3));
  });

  it('refuses to open the sheet with the fixed banner when the reminder confirmation fails', async () => {
    const { biometric } = await renderReminderTab({ enableBiometricAuth: true, bioReminderManage: true });
    biometric.answer = 'no';
    await userEvent.click(page.getByRole('button', { name: 'Schedule Task', exact: true }).first());
    await expect.element(page.getByText('Görev zamanlama iptal edildi. Kimlik doğrulama başarısız.')).toBeVisible();
    expect(document.querySelector('ion-modal.show-modal')).toBeNull();
  });

  it('deletes a pending task from the list and from the store', async () => {
    const { store } = await renderReminderTab({}, [makeTask({ displayName: 'First', scheduledTime: tomorrow }), makeTask({ displayName: 'Second', scheduledTime: tomorrow })]);
    await userEvent.click(page.getByRole('button', { name: 'Delete' }).first());
    await expect.poll(tileTitles).toEqual(['Second']);
    await expect.poll(() => storedTitles(store.data.get('scheduledTasks'))).toEqual(['Second']);
  });
});
