/**
 * The scheduler behind the home state: the once-a-second dispatch of due tasks, their execution
 * through the PC link, the outcome notification, and the add, save and delete of the task list.
 */
import { debugLog } from '../core/debugLog.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import { refusalTexts } from '../link/biometricGate.ts';
import type { ClockPort, NotificationsPort } from '../platform/ports.ts';
import { dueTasks } from './dueCheck.ts';
import { copyWith, encodeScheduledTasks, type ScheduledTask } from './ScheduledTask.ts';
import { _showTaskNotification, taskOutcomeNotification } from './taskNotification.ts';

/** What the scheduler needs from the home state that owns the task list. */
export interface SchedulerHost {
  readonly clock: ClockPort;
  readonly notifications: NotificationsPort;
  readonly prefs: PreferenceStore;
  /** The task list as the home state holds it now. */
  tasks(): readonly ScheduledTask[];
  /** Makes `list` the task list, in one state change. */
  setTasks(list: readonly ScheduledTask[]): void;
  /** The home screen's language now, for the outcome notification. */
  languageCode(): string;
  /** True once the home screen has gone. */
  isDisposed(): boolean;
  /** Wake-on-LAN in silent mode: no prompt, no banner, failures raised. */
  wake(): Promise<void>;
  /** A PC command in silent mode: false without a request when refused, raises on failure. */
  sendCommand(command: string, parameter: string | null): Promise<boolean>;
  /** The biometric gate for managing reminders. */
  authenticateReminderManage(): Promise<boolean>;
  /** The red banner. */
  showError(message: string): void;
}

/** Runs the scheduled tasks of one home state and keeps its task list and the store in step. */
export class TaskScheduler {
  private readonly host: SchedulerHost;
  /** Ids of tasks dispatched and not yet recorded; memory only, as a restart dispatches afresh. */
  private readonly inFlight = new Set<string>();

  constructor(host: SchedulerHost) {
    this.host = host;
  }

  /** Dispatches every due task not already under way, side by side, in list order. */
  check(): void {
    if (this.host.isDisposed()) return;
    for (const task of dueTasks(this.host.tasks(), this.host.clock.now(), this.inFlight)) {
      // execute marks the task in flight before its first wait, so the next tick passes over it.
      this.execute(task).catch((error: unknown) => debugLog('Zamanlanmış görev hatası: ', error));
    }
  }

  /**
   * Carries out one task, records its outcome in place and posts the outcome notification.
   *
   * An outcome arriving after the home screen has gone is not recorded: the disposed state may no
   * longer own the list, and writing its copy whole could undo a newer list in the store. The
   * notification is still posted, since the PC has already carried out (or failed) the command and
   * the notification is the only way the user learns of it. An outcome for a task the user deleted
   * meanwhile is not recorded either, so the delete stands; its notification is posted all the same.
   */
  async execute(task: ScheduledTask): Promise<void> {
    this.inFlight.add(task.id);
    try {
      const succeeded = await this.run(task);
      try {
        if (!this.host.isDisposed() && this.host.tasks().some((candidate) => candidate.id === task.id)) {
          await this.addOrUpdate(copyWith(task, true, succeeded));
        }
      } finally {
        // Posted even when the store refuses the write: the PC has acted, or failed to, either way.
        const { title, body, id } = taskOutcomeNotification(task, succeeded, this.host.languageCode());
        await _showTaskNotification(this.host.notifications, title, body, id);
      }
    } finally {
      this.inFlight.delete(task.id);
    }
  }

  private async run(task: ScheduledTask): Promise<boolean> {
    if (task.command === 'wol') {
      try {
        await this.host.wake();
        return true;
      } catch (error) {
        debugLog('WoL görev hatası: ', error);
        return false;
      }
    }
    try {
      return await this.host.sendCommand(task.command, task.parameter);
    } catch (error) {
      debugLog(`Zamanlanmış görev komutu hatası (${task.command}): `, error);
      return false;
    }
  }

  /** Replaces the task of the same id in place, or appends a new one, and saves the whole list. */
  async addOrUpdate(task: ScheduledTask): Promise<void> {
    if (this.host.isDisposed()) return;
    const list = [...this.host.tasks()];
    const index = list.findIndex((candidate) => candidate.id === task.id);
    if (index >= 0) list[index] = task;
    else list.push(task);
    this.host.setTasks(list);
    await this.save(list);
  }

  /** Writes `list` under `scheduledTasks` and then makes it the task list. */
  async save(list: readonly ScheduledTask[]): Promise<void> {
    if (this.host.isDisposed()) return;
    const before = this.host.tasks();
    await this.host.prefs.setString('scheduledTasks', encodeScheduledTasks(list));
    // A change made while the write was under way (another task's outcome) is newer than `list`
    // and has its own save coming; putting `list` back would undo it in memory.
    const current = this.host.tasks();
    if (current === before || current === list) this.host.setTasks(list);
  }

  /** Removes every task with `id` once the reminder gate agrees; otherwise shows the refusal. */
  async delete(id: string): Promise<void> {
    if (!(await this.host.authenticateReminderManage())) {
      this.host.showError(refusalTexts.deleteTask);
      return;
    }
    if (this.host.isDisposed()) return;
    const list = this.host.tasks().filter((task) => task.id !== id);
    this.host.setTasks(list);
    await this.save(list);
  }
}
