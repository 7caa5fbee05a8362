/**
 * Builders of records for tests: sensible defaults, overridden field by field.
 */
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
