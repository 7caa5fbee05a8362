/**
 * Builders of records for tests: sensible defaults, overridden field by field.
 */
import type { BootCopy } from '../home/bootCopy.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import { localDateTime, type ScheduledTask } from '../tasks/ScheduledTask.ts';

let taskCount = 0;

/**
 * A pending "lock" task at 2026-01-05 21:30 local time; each call without an `id` gets a new
 * UUID-shaped one, so tasks built together never share an id.
 */
export function makeTask(overrides: Partial<ScheduledTask> = {}): ScheduledTask {
  taskCount += 1;
  return {
    id: `00000000-0000-4000-8000-${String(taskCount).padStart(12, '0')}`,
    scheduledTime: localDateTime(2026, 1, 5, 21, 30),
    command: 'lock',
    parameter: null,
    displayName: 'Ekranı kilitle',
    commandDisplay: 'Ekranı Kilitle',
    isExecuted: false,
    isSuccessful: false,
    ...overrides,
  };
}

/** A "launch" shortcut to Notepad in the general category. */
export function makeApp(overrides: Partial<CustomApp> = {}): CustomApp {
  return {
    name: 'Not Defteri',
    path: 'C:\\Windows\\System32\\notepad.exe',
    iconKey: 'fileText',
    type: 'launch',
    category: 'Genel',
    ...overrides,
  };
}

/** A copy of the settings the boot frame draws from: English, a loopback PC, the reminders and status cards first. */
export function makeBootCopy(overrides: Partial<BootCopy> = {}): BootCopy {
  return {
    shape: 1,
    languageCode: 'en',
    pcIpAddress: '127.0.0.1',
    userName: 'Ada',
    timeFormatIndex: 0,
    dateFormatIndex: 0,
    cards: ['reminders', 'system_status', 'calendar'],
    reminders: [],
    remindersCut: false,
    ...overrides,
  };
}
