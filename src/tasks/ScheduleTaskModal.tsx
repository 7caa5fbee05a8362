import '../ui/ionicConfig';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, useIonToast } from '@ionic/react';
import { IonDatetime, IonInput } from '../ui/ionicLazy';
import { SelectField } from '../ui/SelectField';
import { useServices } from '../core/AppServices';
import { Icon } from '../ui/Icon';
import { useFieldMenu } from '../ui/fieldMenu';
import { getL10n } from '../core/l10n';
import { backPriority, useBackButton } from '../core/useBackButton';
import { SheetFooter, SheetHeader } from '../ui/SheetFrame';
import { SheetStep } from '../ui/SheetStep';
import { useFirstShow } from '../ui/useFirstShow';
import type { PcCommand } from './PcCommand';
import {
  buildScheduledTask,
  combinePicked,
  datePickerRange,
  initialScheduleTime,
  nameAfterCommandPick,
  scheduleProblem,
  scheduleTimeText,
  taskNameHint,
  timePickerValue,
  type DatePickerRange,
} from './scheduleDraft';
import { newTaskId, type LocalDateTime, type ScheduledTask } from './ScheduledTask';
import '../ui/sheets.css';
import './tasks.css';

export interface ScheduleTaskModalProps {
  /** The command list, never empty: the fixed commands, then the shortcuts. */
  commands: readonly PcCommand[];
  /** Receives the new task. */
  onSchedule: (task: ScheduledTask) => void;
  languageCode: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * The picker on screen: the day first, then the hour and minute of the day picked; both start at
 * the time of day of the moment the sheet had when the picker opened.
 */
type PickerStep =
  | { readonly step: 'date'; readonly range: DatePickerRange; readonly time: string }
  | { readonly step: 'time'; readonly day: string; readonly time: string };

// A filled select makes the toolkit open its list as wide as the whole box.

const pickerLocales: Readonly<Record<string, string>> = { tr: 'tr-TR', en: 'en-US' };


/**
 * The schedule task sheet: a name, a moment and one command of the list. Nothing leaves the sheet
 * until the schedule button hands the new task back.
 */
export function ScheduleTaskModal({ commands, onSchedule, languageCode, onClose }: ScheduleTaskModalProps) {
  const { platform } = useServices();
  const [_selectedCommand, setSelectedCommand] = useState<PcCommand>(() => commands[0]!);
  // The moment picked, once one is; until then the moment proposed at the opening, which the
  // time row takes (and keeps here), so that the opening redraws that row alone.
  const [picked, setPicked] = useState<LocalDateTime | null>(null);
  const proposedRef = useRef<LocalDateTime | null>(null);
  const keepProposed = useCallback((moment: LocalDateTime) => {
    proposedRef.current = moment;
  }, []);
  const selectedDateTime = (): LocalDateTime => picked ?? proposedRef.current ?? initialScheduleTime(platform.clock.now());
  const [_nameController, setNameController] = useState(() => commands[0]!.label);
  const [picker, setPicker] = useState<PickerStep | null>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const scheduled = useRef(false);
  const [presentToast, dismissToast] = useIonToast();
  const sheet = useRef<HTMLDivElement>(null);
  const { field: commandField, options: commandMenu } = useFieldMenu('schedule-select-popover');
  const t = (key: string) => getL10n(key, languageCode);

  const pickCommand = (index: unknown) => {
    const command = typeof index === 'number' ? commands[index] : undefined;
    if (command === undefined) return;
    setSelectedCommand(command);
    setNameController((name) => nameAfterCommandPick(name, command));
  };

  const _pickDateTime = () => {
    const selected = selectedDateTime();
    setPicker({ step: 'date', range: datePickerRange(selected, platform.clock.now()), time: timePickerValue(selected) });
  };

  const confirmPicker = async () => {
    const element = datetime.current;
    if (element === null || picker === null) return;
    await element.confirm();
    const value = typeof element.value === 'string' ? element.value : null;
    if (value === null) return;
    if (picker.step === 'date') {
      setPicker({ step: 'time', day: value.slice(0, 10), time: picker.time });
      return;
    }
    setPicked(combinePicked(picker.day, value));
    setPicker(null);
  };

  // Cancelling either picker drops everything picked so far, the day too.
  const cancelPicker = () => setPicker(null);
  // The picker is drawn inside the sheet, not as an overlay of its own: back closes it before the sheet.
  useBackButton(backPriority.insideSheet, picker !== null ? cancelPicker : null);

  const _scheduleTask = () => {
    if (scheduled.current) return;
    const when = selectedDateTime();
    const problem = scheduleProblem(_nameController, when, platform.clock.now(), languageCode);
    if (problem !== null) {
      // One bar at a time: a repeated press replaces the bar instead of stacking another.
      // At the bottom of the screen, just above the schedule button, so that it hides none of the sheet.
      const footer = sheet.current?.querySelector<HTMLElement>('.sheet-footer') ?? undefined;
      void dismissToast().then(() =>
        presentToast({ message: problem, color: 'danger', position: 'bottom', positionAnchor: footer, duration: 3000, cssClass: ['schedule-toast', 'sheet-toast'] }),
      );
      return;
    }
    scheduled.current = true;
    onSchedule(buildScheduledTask(newTaskId(), _nameController, when, _selectedCommand));
    onClose();
  };

  const pickerLocale = pickerLocales[languageCode] ?? 'tr-TR';
  const selectedIndex = commands.indexOf(_selectedCommand);

  return (
    <div ref={sheet} className="app-sheet schedule-sheet" lang={languageCode}>
      <SheetHeader title={t('schedule_new')} languageCode={languageCode} onClose={onClose} />

      <IonContent className="sheet-scroll">
        <div className="sheet-body">
          <SheetStep step={1}>
            <p className="schedule-label" id="schedule-name-label">
              {t('task_name')}
            </p>
            <div className="schedule-field">
              <IonInput
                className="schedule-input"
                aria-labelledby="schedule-name-label"
                placeholder={taskNameHint}
                value={_nameController}
                autocapitalize="sentences"
                onIonInput={(event) => setNameController(event.detail.value ?? '')}
              />
            </div>
          </SheetStep>
          <SheetStep step={2}>
            <p className="schedule-label" id="schedule-time-label">
              {t('select_datetime')}
            </p>
            <button type="button" className="schedule-field schedule-time" aria-labelledby="schedule-time-label schedule-time-text" onClick={_pickDateTime}>
              <Icon glyph="calendar" size={20} color="var(--app-accent)" />
              <ScheduleTimeText picked={picked} onProposed={keepProposed} languageCode={languageCode} />
            </button>
          </SheetStep>
          <SheetStep step={3}>
            <p className="schedule-label" id="schedule-command-label">
              {t('select_command')}
            </p>
            <div className="schedule-field schedule-select-box" ref={commandField}>
              <SelectField
                className="schedule-select"
                fill="solid"
                interfaceOptions={commandMenu}
                aria-labelledby="schedule-command-label"
                value={selectedIndex}
                onIonChange={(event) => pickCommand(event.detail.value)}
                chevronColor="var(--app-accent)"
                choices={commands.map((command, index) => ({ key: index, value: index, label: command.label }))}
              />
            </div>
          </SheetStep>
        </div>
      </IonContent>

      <SheetFooter saveLabel={t('schedule_task')} onSave={_scheduleTask} />

      {picker !== null && (
        <div
          className="schedule-picker-scrim"
          onClick={(event) => {
            if (event.target === event.currentTarget) cancelPicker();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') cancelPicker();
          }}
        >
          <div className="schedule-picker" role="dialog" aria-modal="true" aria-label={t('select_datetime')}>
            <IonDatetime
              key={picker.step}
              ref={datetime}
              className="schedule-datetime"
              presentation={picker.step}
              locale={pickerLocale}
              firstDayOfWeek={1}
              min={picker.step === 'date' ? picker.range.min : undefined}
              max={picker.step === 'date' ? picker.range.max : undefined}
              value={
                picker.step === 'date'
                  ? `${picker.range.value}T${picker.time}`
                  : `${picker.day}T${picker.time}`
              }
            >
              <IonButtons slot="buttons">
                <IonButton className="schedule-picker-button" fill="clear" color="primary" onClick={cancelPicker}>
                  {t('cancel')}
                </IonButton>
                <IonButton className="schedule-picker-button" fill="clear" color="primary" onClick={() => void confirmPicker()}>
                  {getL10n('ok', languageCode)}
                </IonButton>
              </IonButtons>
            </IonDatetime>
          </div>
        </div>
      )}
    </div>
  );
}

interface ScheduleTimeTextProps {
  picked: LocalDateTime | null;
  /** Receives the moment proposed at the opening. */
  onProposed: (moment: LocalDateTime) => void;
  languageCode: string;
}

/** The moment of the time row: the one picked, or else one proposed after the time the sheet opened at. */
const ScheduleTimeText = memo(function ScheduleTimeText({ picked, onProposed, languageCode }: ScheduleTimeTextProps) {
  const { platform } = useServices();
  const [atOpening, setAtOpening] = useState(() => initialScheduleTime(platform.clock.now()));
  useFirstShow(() => setAtOpening(initialScheduleTime(platform.clock.now())));
  useLayoutEffect(() => onProposed(atOpening), [onProposed, atOpening]);
  return (
    <span id="schedule-time-text" className="schedule-time-text">
      {scheduleTimeText(picked ?? atOpening, languageCode)}
    </span>
  );
});
