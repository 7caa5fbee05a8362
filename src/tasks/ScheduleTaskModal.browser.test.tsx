/*
 * Browser tests that drive the schedule sheet as a user does: type a name, pick a command, go
 * through the day and time pickers, press the button. renderSheet mounts it on a fake clock
 * stopped at a known moment, so the proposed time and the refusal of past times can be checked to
 * the millisecond. Results are read from the onSchedule and onClose spies, the row of the chosen
 * moment and the toast. Picker and select contents lie partly in shadow roots, so helpers wait for
 * each overlay to appear or go before the next step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { makeApp } from '../testing/fixtures.ts';
import { cleanup, colorChannels, renderWithServices } from '../testing/renderWithServices.tsx';
import { buildCommandList } from './PcCommand.ts';
import { pastTimeMessage } from './scheduleDraft.ts';
import { localDateTime, type ScheduledTask } from './ScheduledTask.ts';
import { ScheduleTaskModal } from './ScheduleTaskModal.tsx';

afterEach(async () => {
  cleanup();
  // A toast lasts 3000 ms and shownToast takes the first one in the document, so one left behind
  // would answer for the next test.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  await page.viewport(390, 844);
});

/** 21:58:07.123 on Saturday 14 March 2026, local time. */
const opening = new Date(2026, 2, 14, 21, 58, 7, 123).getTime();

/**
 * The command list is built in the same language as the sheet, since the first command's label
 * becomes the default name.
 */
async function renderSheet({ languageCode = 'en', isDark = false, apps = [makeApp({ name: 'Editor' })] } = {}) {
  const clock = new FakeClock(opening);
  const onSchedule = vi.fn<(task: ScheduledTask) => void>();
  const onClose = vi.fn();
  const commands = buildCommandList(apps, languageCode);
  await renderWithServices(
    <div style={{ height: 760, position: 'relative' }}>
      <ScheduleTaskModal commands={commands} onSchedule={onSchedule} languageCode={languageCode} onClose={onClose} />
    </div>,
    { clock, isDark },
  );
  // Waits for the sheet to be on screen before a test touches it.
  await expect.element(page.getByRole('heading', { name: languageCode === 'en' ? 'Schedule Task' : 'Görev Zamanla' })).toBeVisible();
  return { clock, onSchedule, onClose, commands };
}

function nameInput(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('.schedule-input input')!;
}

const timeText = () => document.querySelector('.schedule-time-text')?.textContent;
const scheduleButton = (languageCode = 'en') => page.getByRole('button', { name: languageCode === 'en' ? 'Schedule Task' : 'Görev Zamanla', exact: true });

/**
 * The toast is presented only after an earlier one has been dismissed, so it has to be waited for
 * after the press.
 */
async function shownToast(): Promise<HTMLIonToastElement> {
  await expect.poll(() => document.querySelector('ion-toast')).not.toBeNull();
  return document.querySelector<HTMLIonToastElement>('ion-toast')!;
}

/**
 * Looks the element up on each call. The day and time steps use different keys, so React replaces
 * the element between them and a stored reference would go stale.
 */
function datetime(): HTMLIonDatetimeElement {
  return document.querySelector<HTMLIonDatetimeElement>('ion-datetime')!;
}

async function openDatePicker() {
  // The button is named by its label together with the moment shown, so a pattern matches part of
  // the name, in either language.
  await userEvent.click(page.getByRole('button', { name: /Select Date & Time|Zaman Seçimi/ }));
  // Ionic adds this class once the calendar is laid out; clicking a day before that could miss.
  await expect.poll(() => datetime()?.classList.contains('datetime-ready')).toBe(true);
}

async function pickerButton(label: string) {
  // Limited to the picker's dialog, so buttons of the sheet behind it cannot match.
  await userEvent.click(page.getByRole('dialog').getByRole('button', { name: label, exact: true }));
}

async function pickCommand(label: string) {
  await userEvent.click(document.querySelector('ion-select.schedule-select')!);
  await userEvent.click(page.getByRole('radio', { name: label, exact: true }));
  // The select shows its chosen text in its shadow root; seeing the label there means the pick has
  // been taken over.
  await expect.poll(() => document.querySelector('ion-select.schedule-select')?.shadowRoot?.textContent).toContain(label);
  // Waits until the list is gone, or it could cover the next thing a test clicks.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

describe('ScheduleTaskModal', () => {
  it('schedules a shut-down named after its label, five minutes after opening, when the button is pressed at once', async () => {
    const { onSchedule, onClose } = await renderSheet();
    expect(nameInput().value).toBe('Shut Down PC');
    expect(timeText()).toBe('14 March 2026, 22:03');
    await userEvent.click(scheduleButton());
    expect(onSchedule).toHaveBeenCalledTimes(1);
    const task = onSchedule.mock.calls[0]![0];
    // The id must have the form of a random version 4 UUID: a 4 opens the third group and 8, 9, a
    // or b the fourth. The time is the opening plus five minutes, 21:58:07.123 to 22:03:07.123,
    // with seconds and milliseconds kept although the row shows only 22:03.
    expect(task).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      scheduledTime: localDateTime(2026, 3, 14, 22, 3, 7, 123),
      command: 'shutdown',
      parameter: null,
      displayName: 'Shut Down PC',
      commandDisplay: 'Shut Down PC',
      isExecuted: false,
      isSuccessful: false,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('writes its texts and the moment in Turkish', async () => {
    await renderSheet({ languageCode: 'tr' });
    expect(nameInput().value).toBe("PC'yi Kapat");
    expect(nameInput().placeholder).toBe('Örn: Bilgisayarı Kapat');
    expect(timeText()).toBe('14 Mart 2026, 22:03');
    for (const label of ['Görev Adı', 'Zaman Seçimi', 'Yapılacak İşlem']) {
      await expect.element(page.getByText(label, { exact: true })).toBeVisible();
    }
  });

  it('refuses an empty name with a red bar at the bottom and stays as it was', async () => {
    const { onSchedule, onClose } = await renderSheet();
    await userEvent.clear(nameInput());
    await userEvent.click(scheduleButton());
    const toast = await shownToast();
    expect(toast.message).toBe('Please fill in all fields.');
    expect(toast.color).toBe('danger');
    expect(toast.position).toBe('bottom');
    expect(onSchedule).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The refusal must leave the proposed moment alone, so the user only has to fill in the name.
    expect(timeText()).toBe('14 March 2026, 22:03');
  });

  it('replaces its red bar with a fresh one when the button is pressed again', async () => {
    await renderSheet();
    await userEvent.clear(nameInput());
    await userEvent.click(scheduleButton());
    const first = await shownToast();
    await userEvent.click(scheduleButton());
    // The first bar must have left the document before the next lookup, or shownToast would return
    // it again.
    await expect.poll(() => first.isConnected).toBe(false);
    const second = await shownToast();
    expect(second).not.toBe(first);
    // Ionic keeps this class on an overlay until it is presented, so the count below is taken with
    // the second bar really up.
    await expect.poll(() => second.classList.contains('overlay-hidden')).toBe(false);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });

  it('refuses the default moment once more than five minutes have passed since opening', async () => {
    const { clock, onSchedule } = await renderSheet();
    // 300,000 ms is exactly the five minutes; one more puts the clock at 22:03:07.124, a
    // millisecond past the proposed 22:03:07.123.
    clock.advance(300_001);
    await userEvent.click(scheduleButton());
    expect((await shownToast()).message).toBe(pastTimeMessage);
    expect(onSchedule).not.toHaveBeenCalled();
  });

  it('keeps a name of three spaces exactly as typed', async () => {
    const { onSchedule } = await renderSheet();
    // Spaces are not trimmed and do not count as empty, unlike the cleared field above.
    await userEvent.fill(nameInput(), '   ');
    await userEvent.click(scheduleButton());
    expect(onSchedule.mock.calls[0]![0].displayName).toBe('   ');
  });

  it('names a task after the picked command only while the name field is empty', async () => {
    const { onSchedule } = await renderSheet();
    // The field starts with the default name, so it has to be emptied before a pick can fill it.
    await userEvent.clear(nameInput());
    await pickCommand('Lock Screen');
    expect(nameInput().value).toBe('Lock Screen');
    await userEvent.fill(nameInput(), 'Night');
    // The second pick changes the command but not the typed name, which the scheduled task below
    // confirms.
    await pickCommand('Launch App: Editor');
    expect(nameInput().value).toBe('Night');
    await userEvent.click(scheduleButton());
    expect(onSchedule.mock.calls[0]![0]).toMatchObject({
      command: 'launch',
      parameter: 'C:\\Windows\\System32\\notepad.exe',
      displayName: 'Night',
      commandDisplay: 'Launch App: Editor',
    });
  });

  it('keeps the default name when another command is picked', async () => {
    await renderSheet();
    await pickCommand('Restart PC');
    // The default name counts as a filled field, so it stays even though it no longer matches the
    // command.
    expect(nameInput().value).toBe('Shut Down PC');
  });

  it('offers days from today to 365 days ahead, in Turkish with Monday first', async () => {
    await renderSheet({ languageCode: 'tr' });
    await openDatePicker();
    // The range starts on the fake clock's day. No 29 February lies between, so 365 days on is the
    // same date a year later.
    expect(datetime().min).toBe('2026-03-14');
    expect(datetime().max).toBe('2027-03-14');
    const weekdays = [...datetime().shadowRoot!.querySelectorAll('.calendar-days-of-week .day-of-week')].map((day) => day.textContent);
    // Pazartesi first and Pazar last; a week starting on Sunday would begin P, P.
    expect(weekdays).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
    expect(datetime().shadowRoot!.textContent).toContain('Mart 2026');
  });

  it('sets the picked day and time, with seconds and fractions zero', async () => {
    const { onSchedule } = await renderSheet();
    await openDatePicker();
    await userEvent.click(datetime().shadowRoot!.querySelector<HTMLElement>('[data-day="20"][data-month="3"][data-year="2026"]')!);
    await pickerButton('OK');
    // OK on the day does not close the picker but moves it to the time step.
    await expect.poll(() => datetime()?.presentation).toBe('time');
    // Sets the value on the element instead of turning the wheels; the sheet reads it back from
    // there when OK is pressed.
    datetime().value = '2026-03-20T07:15:00';
    await pickerButton('OK');
    await expect.poll(() => document.querySelector('ion-datetime')).toBeNull();
    expect(timeText()).toBe('20 March 2026, 07:15');
    await userEvent.click(scheduleButton());
    // The opening's 7.123 seconds must not carry over into a picked moment.
    expect(onSchedule.mock.calls[0]![0].scheduledTime).toEqual(localDateTime(2026, 3, 20, 7, 15));
  });

  it.each([
    ['cancelling the date picker', false],
    ['picking a day and then cancelling the time picker', true],
  ])('leaves the moment as it was after %s', async (_case, pickDay) => {
    await renderSheet({ languageCode: 'tr' });
    await openDatePicker();
    // The second case goes one step further: it confirms 20 March and cancels at the time step, so
    // the day already confirmed must be dropped as well.
    if (pickDay) {
      await userEvent.click(datetime().shadowRoot!.querySelector<HTMLElement>('[data-day="20"][data-month="3"]')!);
      await pickerButton('TAMAM');
      await expect.poll(() => datetime()?.presentation).toBe('time');
    }
    await pickerButton('İPTAL');
    await expect.poll(() => document.querySelector('ion-datetime')).toBeNull();
    // Still the proposed moment, neither the 20th nor a changed hour.
    expect(timeText()).toBe('14 Mart 2026, 22:03');
  });

  it('accepts an hour already past today in the pickers, and the button then refuses it', async () => {
    const { onSchedule } = await renderSheet();
    await openDatePicker();
    // No day is tapped: OK takes the one the calendar opened on, 14 March.
    await pickerButton('OK');
    await expect.poll(() => datetime()?.presentation).toBe('time');
    // 09:00 lies almost 13 hours before the opening at 21:58. The time step gets no minimum, so
    // the check is left to the schedule button.
    datetime().value = '2026-03-14T09:00:00';
    await pickerButton('OK');
    await expect.poll(() => timeText()).toBe('14 March 2026, 09:00');
    await userEvent.click(scheduleButton());
    expect((await shownToast()).message).toBe(pastTimeMessage);
    expect(onSchedule).not.toHaveBeenCalled();
  });

  it.each([
    [false, 390],
    [true, 390],
    [false, 800],
    [true, 800],
  ])('with the dark theme %s at %i px wide, paints its own base and keeps every row inside the sheet', async (isDark, width) => {
    await page.viewport(width, 900);
    await renderSheet({ isDark, apps: [makeApp({ name: 'A shortcut with a rather long name that has to wrap' })] });
    const sheet = document.querySelector<HTMLElement>('.app-sheet')!;
    const [r] = colorChannels(getComputedStyle(sheet).backgroundColor);
    // As the card may be light or dark, the red channel must fall below 60 or rise above 200.
    expect(isDark ? r < 60 : r > 200).toBe(true);
    const bounds = sheet.getBoundingClientRect();
    // Measured against the sheet's own edges and not the viewport, because at 800 px the sheet may
    // be narrower than the screen.
    for (const field of document.querySelectorAll<HTMLElement>('.schedule-field, ion-button.sheet-save')) {
      const box = field.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(bounds.left);
      expect(box.right).toBeLessThanOrEqual(bounds.right);
    }
  });
});
