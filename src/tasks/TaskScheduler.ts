/**
 * The scheduler behind the home state: the once-a-second dispatch of due tasks, their execution
 * through the PC link, the outcome notification, and the add, save and delete of the task list.
 */
import { debugLog } from '../core/debugLog.ts';
import { writeOrTakeBack } from '../core/storeWrite.ts';
import type { StoredList } from '../core/storedList.ts';
import type { Texts } from '../core/Texts.ts';
import type { Feedback } from '../core/feedback.ts';
import type { StateSlice } from '../core/stateSlice.ts';
import type { PcCommands } from '../link/PcCommands.ts';
import type { PcPowerWatch } from '../link/PcPowerWatch.ts';
import { refusalTexts, type BiometricGate } from '../biometric/biometricGate.ts';
import type { ClockPort, NotificationsPort } from '../platform/ports.ts';
import { dueTasks } from './dueCheck.ts';
import { copyWith, type ScheduledTask } from './ScheduledTask.ts';
import { _showTaskNotification, taskOutcomeNotification, wakeConfirmationNotification } from './taskNotification.ts';

/** The collaborators of the scheduler. */
export interface TaskSchedulerParts {
  readonly clock: ClockPort;
  readonly notifications: NotificationsPort;
  /** The stored list under `scheduledTasks`. */
  readonly list: StoredList<ScheduledTask>;
  /** The home state's task list (one state change per new list), and whether the PC answers. */
  readonly store: StateSlice<{ readonly scheduledTasks: readonly ScheduledTask[]; readonly isOnline: boolean }, { readonly scheduledTasks: readonly ScheduledTask[] }>;
  /** The home screen's language now, for the outcome notification. */
  readonly texts: Texts;
  /** Runs each task in silent mode: no prompt, no banner, failures raised. */
  readonly commands: PcCommands;
  /** The gate for managing reminders. */
  readonly gate: BiometricGate;
  readonly feedback: Feedback;
  /** Watches for the PC to answer after a scheduled wake-up, to confirm it in the notification. */
  readonly watch: PcPowerWatch;
  /**
   * Brings the PC's status up to date before a task goes by it: at once while the status polls run;
   * while they are paused (the app in the background), once the status has been asked afresh.
   */
  readonly freshStatus: () => Promise<void>;
}

/** How a task's run went: failed, carried out, or a wake-up sent to a PC that already answered. */
type RunOutcome = 'failed' | 'done' | 'already-on';

/** Runs the scheduled tasks of one home state and keeps its task list and the store in step. */
export class TaskScheduler {
  private readonly clock: ClockPort;
  private readonly notifications: NotificationsPort;
  private readonly list: StoredList<ScheduledTask>;
  private readonly store: TaskSchedulerParts['store'];
  private readonly texts: Texts;
  private readonly commands: PcCommands;
  private readonly gate: BiometricGate;
  private readonly feedback: Feedback;
  private readonly watch: PcPowerWatch;
  private readonly freshStatus: () => Promise<void>;
  /** Ids of tasks dispatched and not yet recorded; memory only, as a restart dispatches afresh. */
  private readonly inFlight = new Set<string>();
  /**
   * Whether due PC commands wait for the first status poll after loading to end. Until then the PC
   * counts as offline, so a task that fell due while the app was closed would be failed untried.
   */
  private holding = true;

  constructor(parts: TaskSchedulerParts) {
    this.clock = parts.clock;
    this.notifications = parts.notifications;
    this.list = parts.list;
    this.store = parts.store;
    this.texts = parts.texts;
    this.commands = parts.commands;
    this.gate = parts.gate;
    this.feedback = parts.feedback;
    this.watch = parts.watch;
    this.freshStatus = parts.freshStatus;
  }

  /** The task list as the home state holds it now. */
  private tasks(): readonly ScheduledTask[] {
    return this.store.state().scheduledTasks;
  }

  /** Makes `list` the task list, in one state change. */
  private setTasks(list: readonly ScheduledTask[]): void {
    this.store.setState({ scheduledTasks: list });
  }

  /** Dispatches every task due at `now` (the clock's reading by default) not already under way, side by side, in list order. */
  check(now: number = this.clock.now()): void {
    if (this.store.isDisposed()) return;
    for (const task of dueTasks(this.tasks(), now, this.inFlight)) {
      // A wake-up needs no answer from the PC, so it is never held.
      if (this.holding && task.command !== 'wol') continue;
      // execute marks the task in flight before its first wait, so the next tick passes over it.
      this.execute(task).catch((error: unknown) => debugLog('Zamanlanmış görev hatası: ', error));
    }
  }

  /** The first status poll after loading has ended (answered, failed or timed out): held tasks go out now. */
  releaseHeld(): void {
    if (!this.holding) return;
    this.holding = false;
    this.check();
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
      const outcome = await this.run(task);
      const succeeded = outcome !== 'failed';
      try {
        if (!this.store.isDisposed() && this.tasks().some((candidate) => candidate.id === task.id)) {
          await this.addOrUpdate(copyWith(task, true, succeeded));
        }
      } finally {
        // Posted even when the store refuses the write: the PC has acted, or failed to, either way.
        const languageCode = this.texts.languageCode;
        const { title, body, id } =
          outcome === 'already-on' ? wakeConfirmationNotification(task, outcome, languageCode) : taskOutcomeNotification(task, succeeded, languageCode);
        await _showTaskNotification(this.notifications, title, body, id);
      }
    } finally {
      this.inFlight.delete(task.id);
    }
  }

  /**
   * Runs one task on the PC's status as it is now: while the app is in the background no poll has
   * been made for a while, and the last answer, from before, would refuse a command to a PC that has
   * come on since (or take a wake-up of a PC that has gone to sleep for one that is on).
   */
  private async run(task: ScheduledTask): Promise<RunOutcome> {
    await this.freshStatus();
    if (task.command === 'wol') {
      try {
        const alreadyOn = this.store.state().isOnline;
        await this.commands.wake(true);
        if (alreadyOn) return 'already-on';
        this.confirmWakeUp(task);
        return 'done';
      } catch (error) {
        debugLog('WoL görev hatası: ', error);
        return 'failed';
      }
    }
    try {
      return (await this.commands.send(task.command, task.parameter, true)) ? 'done' : 'failed';
    } catch (error) {
      debugLog(`Zamanlanmış görev komutu hatası (${task.command}): `, error);
      return 'failed';
    }
  }

  /**
   * Watches the status polls for the PC a scheduled wake-up woke, and then posts the outcome
   * notification again, under its own id, with whether and after how long the PC answered. The
   * polls pause while the app is in the background, so a confirmation may wait for the app's return.
   */
  private confirmWakeUp(task: ScheduledTask): void {
    this.watch.watch('online', (outcome) => {
      const { title, body, id } = wakeConfirmationNotification(task, outcome, this.texts.languageCode);
      _showTaskNotification(this.notifications, title, body, id).catch((error: unknown) =>
        debugLog('Zamanlanmış görev bildirimi gösterilemedi: ', error),
      );
    });
  }

  /** Replaces the task of the same id in place, or appends a new one, and saves the whole list. */
  async addOrUpdate(task: ScheduledTask): Promise<void> {
    if (this.store.isDisposed()) return;
    const list = [...this.tasks()];
    const index = list.findIndex((candidate) => candidate.id === task.id);
    if (index >= 0) list[index] = task;
    else list.push(task);
    this.setTasks(list);
    await this.save(list);
  }

  /** Writes `list` under `scheduledTasks` and then makes it the task list. */
  async save(list: readonly ScheduledTask[]): Promise<void> {
    if (this.store.isDisposed()) return;
    const before = this.tasks();
    await this.list.write(list);
    // A change made while the write was under way (another task's outcome) is newer than `list`
    // and has its own save coming; putting `list` back would undo it in memory.
    const current = this.tasks();
    if (current === before || current === list) this.setTasks(list);
  }

  /** Removes every task with `id` once the reminder gate agrees; otherwise shows the refusal. */
  async delete(id: string): Promise<void> {
    if (!(await this.gate.allows('bioReminderManage'))) {
      this.feedback.error(refusalTexts.deleteTask);
      return;
    }
    if (this.store.isDisposed()) return;
    await this.commitUserChange(this.tasks().filter((task) => task.id !== id));
  }

  /** Appends a task the schedule sheet handed back and saves the list; true once it is stored. */
  async schedule(task: ScheduledTask): Promise<boolean> {
    if (this.store.isDisposed()) return false;
    return this.commitUserChange([...this.tasks(), task]);
  }

  /**
   * Shows a change the user made at once and saves it. When the store refuses it, the change is
   * taken back (unless the list has changed again since, and that change's own save carries it)
   * and the red banner says so, so that the list shown stays the list stored.
   */
  private async commitUserChange(list: readonly ScheduledTask[]): Promise<boolean> {
    const before = this.tasks();
    this.setTasks(list);
    return writeOrTakeBack(() => this.save(list), {
      undo: () => {
        if (!this.store.isDisposed() && this.tasks() === list) this.setTasks(before);
      },
      report: (message) => this.feedback.error(message),
      notSaved: this.texts.t('tasks_save_failed'),
      log: 'Görev listesi kaydedilemedi: ',
    });
  }
}
