/*
 * Covers both ends of scheduling in the hub: opening the sheet and taking back the task it yields.
 * Opening first passes the biometric gate if reminders are protected, then places a sheet in the
 * snapshot with a command list built at that moment. A returned task is appended to the list,
 * written to the store and confirmed by a banner.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { makeOnlineHub, shownBanner } from '../testing/fakePlatform.ts';
import { makeApp, makeTask } from '../testing/fixtures.ts';
import { decodeScheduledTasks } from '../tasks/ScheduledTask.ts';

const protectedReminders = { enableBiometricAuth: true, bioReminderManage: true } as const;

describe('opening the schedule sheet', () => {
  it('offers the fixed commands and then the shortcuts, labelled in the current language', async () => {
    const { hub } = await makeOnlineHub({
      languageCode: 'en',
      raw: { customApps: encodeCustomApps([makeApp({ name: 'Editor' }), makeApp({ name: 'News', type: 'url', path: 'https://n.example' })]) },
    });
    await hub._openScheduleTaskModal();
    const sheet = hub.getSnapshot().openSheet;
    expect(sheet?.kind).toBe('scheduleTask');
    // Narrows the union so that the sheet's own fields can be read; the `expect` above has already
    // failed for another kind, so this return cannot hide a miss.
    if (sheet?.kind !== 'scheduleTask') return;
    expect(sheet.languageCode).toBe('en');
    // Order is part of the check: the fixed commands first, then the shortcuts as stored, each
    // with a prefix chosen by its type.
    expect(sheet.commands.map((entry) => entry.label)).toEqual([
      'Shut Down PC',
      'Restart PC',
      'Put PC to Sleep',
      'Lock Screen',
      'Turn PC On (WoL)',
      'Launch App: Editor',
      'Website URL (URL): News',
    ]);
  });

  it('builds the list afresh for every opening, in the language in force then', async () => {
    const { hub } = await makeOnlineHub({ languageCode: 'en' });
    await hub._openScheduleTaskModal();
    // Closing comes first because an open sheet is kept when another opening is asked for, and the
    // Turkish labels would then not appear.
    hub.closeSheet();
    hub.setLanguage('tr');
    await hub._openScheduleTaskModal();
    const sheet = hub.getSnapshot().openSheet;
    // With no sheet, or one of another kind, the expression yields `false`, which cannot equal the
    // label.
    expect(sheet?.kind === 'scheduleTask' && sheet.commands[0]?.label).toBe("PC'yi Kapat");
  });

  it('keeps the sheet of a first tap when a second tap comes before it is closed', async () => {
    const { hub } = await makeOnlineHub({ languageCode: 'en' });
    // Both calls start before either is awaited, which covers overlapping taps; the later third
    // call covers a sheet already open. `toBe` compares identity, so a rebuilt sheet with equal
    // content would fail.
    await Promise.all([hub._openScheduleTaskModal(), hub._openScheduleTaskModal()]);
    const first = hub.getSnapshot().openSheet;
    await hub._openScheduleTaskModal();
    expect(hub.getSnapshot().openSheet).toBe(first);
  });

  it('asks the reminder confirmation when it is on, and opens the sheet once it is given', async () => {
    const { hub, biometric } = await makeOnlineHub({ stored: protectedReminders });
    await hub._openScheduleTaskModal();
    expect(biometric.prompts).toHaveLength(1);
    expect(hub.getSnapshot().openSheet?.kind).toBe('scheduleTask');
  });

  it.each(['en', 'tr'])('refuses in %s with the fixed Turkish banner and no sheet when the confirmation fails', async (languageCode) => {
    const { hub, biometric } = await makeOnlineHub({ stored: protectedReminders, languageCode });
    biometric.answer = 'no';
    await hub._openScheduleTaskModal();
    expect(hub.getSnapshot().openSheet).toBeNull();
    expect(shownBanner(hub)).toMatchObject({ kind: 'error', message: 'Görev zamanlama iptal edildi. Kimlik doğrulama başarısız.' });
  });
});

describe('a task handed back by the schedule sheet', () => {
  it.each([
    ['en', 'New task scheduled successfully.'],
    ['tr', 'Yeni görev başarıyla zamanlandı.'],
  ])('is appended, stored, and confirmed in %s under the title BAŞARILI', async (languageCode, message) => {
    const earlier = makeTask();
    const { hub, store } = await makeOnlineHub({ languageCode, raw: { scheduledTasks: JSON.stringify([]) } });
    // Puts one task in place through the hub, so that the next one shows appending and not
    // replacement.
    await hub._saveScheduledTasks([earlier]);
    const task = makeTask({ command: 'shutdown', displayName: 'Night' });
    await hub._onTaskScheduled(task);
    await flushMicrotasks();
    expect(hub.getSnapshot().scheduledTasks).toEqual([earlier, task]);
    // Decoding compares tasks, not JSON text. A missing entry falls back to an empty list and so
    // fails as a plain mismatch.
    expect(decodeScheduledTasks(store.data.get('scheduledTasks') ?? '[]')).toEqual([earlier, task]);
    expect(shownBanner(hub)).toEqual({ kind: 'success', title: 'BAŞARILI', message });
  });
});
