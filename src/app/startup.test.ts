/*
 * Checks that start-up survives a failing service and still delivers what the root needs. The
 * notification and date steps are tested alone first, then `runStartup` as a whole on a fake
 * platform with an in-memory store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from '../platform/fake/FakeNotifications.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { createFakePlatform } from '../testing/fakePlatform.ts';
import { _initNotifications, initializeDatesWithRetry, runStartup } from './startup.ts';

// The spies sit on the global `console` and `Intl.DateTimeFormat`; left in place, a mocked empty
// locale list would make later tests fail.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('_initNotifications', () => {
  it('asks for the permission to post on the device and creates the scheduled tasks channel', async () => {
    const notifications = new FakeNotifications();
    await _initNotifications(notifications, true);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['scheduled_tasks_channel']);
  });

  it('does not ask for the permission in the browser', async () => {
    const notifications = new FakeNotifications();
    await _initNotifications(notifications, false);
    expect(notifications.permissionRequests).toBe(0);
  });

  it('logs a failing service and resolves, so start-up goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const notifications = new FakeNotifications();
    notifications.initializeFailure = new Error('servis yok');
    await expect(_initNotifications(notifications, true)).resolves.toBeUndefined();
    // Comparing the whole call list also proves that the failure is logged once, as a single
    // string.
    expect(log.mock.calls).toEqual([['Bildirim başlatma hatası: servis yok']]);
  });
});

describe('initializeDatesWithRetry', () => {
  // Turkish and English data is the app's own; a language whose data is the platform's can fail.
  it('tries a second time when the first attempt fails', async () => {
    // Run before the spy exists, this shows that German works here, so the later failure comes
    // from the mock, and its calls are not counted below.
    await initializeDatesWithRetry('de');
    // Only the first call returns an empty list; the next one reaches the real method again. One
    // failed and one good attempt make the two calls expected.
    const supported = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValueOnce([]);
    await expect(initializeDatesWithRetry('de')).resolves.toBeUndefined();
    expect(supported).toHaveBeenCalledTimes(2);
  });

  it('fails with the error of the second attempt when both fail', async () => {
    await initializeDatesWithRetry('de');
    // Unlike the `Once` form above, this holds for every call, so the second attempt fails as well
    // and its error reaches the caller.
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    await expect(initializeDatesWithRetry('de')).rejects.toThrow('No date formatting data for de');
  });
});

describe('runStartup', () => {
  // English is stored because Turkish is the start without a stored language: a start that lost
  // the stored value would return `tr` and fail here.
  it('hands the stored language to the root even when the notification service fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const notifications = new FakeNotifications();
    notifications.initializeFailure = new Error('no service');
    const { platform } = createFakePlatform({ notifications, store: new FakeStore({ languageCode: 'en' }) });
    const { initialLanguageCode, prefs } = await runStartup(platform);
    expect(initialLanguageCode).toBe('en');
    expect(prefs.getString('languageCode')).toBe('en');
  });

  it('starts in Turkish when no language is stored', async () => {
    const { platform } = createFakePlatform();
    await expect(runStartup(platform)).resolves.toMatchObject({ initialLanguageCode: 'tr' });
  });
});
