/*
 * Draws the task list as two groups of tiles, or a single notice when there are no tasks. The list
 * is split once per render, and one local builder makes the tiles of both groups, so they share
 * their layout and differ in icon, class and last element. The component holds no state: a press
 * on delete passes the task's id up, and the tile goes away only when the caller passes a new
 * list.
 */
import type { ReactNode } from 'react';
import { IonButton } from '../ui/ionicShell';
import { Icon } from '../ui/Icon';
import { getL10n } from '../core/l10n';
import { splitTasks, taskTileDateText } from './reminders';
import type { ScheduledTask } from './ScheduledTask';
import './tasks.css';

export interface RemindersScreenProps {
  /** The home state's task list itself, in its order. */
  tasks: readonly ScheduledTask[];
  /** The home state's delete action, given a task id. */
  onDelete: (id: string) => void;
  /**
   * Chooses the texts and the date format, and is also set as the lang attribute of the screen.
   */
  languageCode: string;
}

/** Headings and outcomes written in Turkish in both languages. */
const finishedHeading = 'Gerçekleşen Görevler';
const succeededText = 'BAŞARILI';
const failedText = 'BAŞARISIZ';


/**
 * The Reminders tab: every task of the list, pending ones (with a delete button) under one heading
 * and finished ones (with their outcome) under another, each part in list order.
 */
export function RemindersScreen({ tasks, onDelete, languageCode }: RemindersScreenProps) {
  // Neither part is sorted here, so the order on screen is the one splitTasks returns.
  const { pending, finished } = splitTasks(tasks);

  // A plain function called inside map, not a component, so the key has to sit on the li it
  // returns. The group comes in as isFinished from the caller, which keeps icon, class and last
  // element in line with the heading above the tile.
  const _buildTaskTile = (task: ScheduledTask, isFinished: boolean): ReactNode => {
    // Worked out for pending tasks too, where it has no meaning: a waiting task with isSuccessful
    // false gives 'failed'. Use it only behind isFinished, as below.
    const outcome = task.isSuccessful ? 'succeeded' : 'failed';
    return (
      <li key={task.id} className={`task-tile ${isFinished ? `task-tile-${outcome}` : 'task-tile-pending'}`} data-task-id={task.id}>
        {isFinished ? (
          task.isSuccessful ? (
            <Icon glyph="checkCircle" size={26} color="var(--app-success)" className="task-tile-icon" />
          ) : (
            <Icon glyph="alertTriangle" size={26} color="var(--app-danger)" className="task-tile-icon" />
          )
        ) : (
          <Icon glyph="calendarClock" size={26} color="var(--app-accent)" className="task-tile-icon" />
        )}
        <div className="task-tile-text">
          <span className="task-tile-title">{task.displayName}</span>
          <span className="task-tile-command">{task.commandDisplay}</span>
          <span className="task-tile-date">{taskTileDateText(task, languageCode)}</span>
        </div>
        {isFinished ? (
          <span className={`task-tile-outcome task-tile-outcome-${outcome}`}>{task.isSuccessful ? succeededText : failedText}</span>
        ) : (
          <IonButton className="task-tile-delete" fill="clear" aria-label={getL10n('delete', languageCode)} onClick={() => onDelete(task.id)}>
            <Icon glyph="trash2" size={22} color="var(--app-danger)" />
          </IonButton>
        )}
      </li>
    );
  };

  // Both parts must be empty. With finished tasks alone the full layout is drawn, with an empty
  // list under the pending heading.
  if (pending.length === 0 && finished.length === 0) {
    return (
      <div className="reminders-screen reminders-screen-empty" lang={languageCode}>
        <Icon glyph="calendar" size={72} color="var(--app-grey)" />
        <p className="reminders-screen-empty-text">{getL10n('no_scheduled_tasks', languageCode)}</p>
      </div>
    );
  }

  // The pending heading and its list are drawn without a condition; the finished pair appears only
  // when it has at least one task.
  return (
    <div className="reminders-screen" lang={languageCode}>
      <div className="reminders-screen-column">
        <h2 className="reminders-heading">{getL10n('scheduled_tasks', languageCode)}</h2>
        <ul className="task-tile-list">{pending.map((task) => _buildTaskTile(task, false))}</ul>
        {finished.length > 0 && (
          <>
            <h2 className="reminders-heading reminders-heading-finished">{finishedHeading}</h2>
            <ul className="task-tile-list">{finished.map((task) => _buildTaskTile(task, true))}</ul>
          </>
        )}
      </div>
    </div>
  );
}
