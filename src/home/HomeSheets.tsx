import '../ui/ionicConfig.ts';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonModal } from '@ionic/react';
import { dismissTopmost, layOutClosed, presentingInPlace, presetSheetStyle, releaseClosedSheet } from '../ui/sheetPresentation.ts';
import { debugLog } from '../core/debugLog.ts';
import { getL10n } from '../core/l10n.ts';
import { backPriority, useBackButton } from '../core/useBackButton.ts';
import { whenIdleUntouched } from '../core/whenIdle.ts';
import { SheetStepContext, sheetSteps } from '../ui/SheetStep.tsx';
import { SheetShownContext } from '../ui/useFirstShow.ts';
import { BiometricSettingsModal } from '../biometric/BiometricSettingsModal.tsx';
import { SettingsModal } from '../settings/SettingsModal.tsx';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import { commandListOf, type PcCommand } from '../tasks/PcCommand.ts';
import type { ScheduledTask } from '../tasks/ScheduledTask.ts';
import { ScheduleTaskModal } from '../tasks/ScheduleTaskModal.tsx';
import { AppManagerModal } from '../shortcuts/AppManagerModal.tsx';
import type { AnaEkranSnapshot, AnaEkranState, OpenSheet } from './AnaEkranState.ts';
import { useHubValue } from './useHubValue.ts';
import { WidgetOrderModal } from './WidgetOrderModal.tsx';
import '../ui/sheets.css';

/**
 * The parts of the home state the sheets are built from; the sheets redraw only when one of them
 * changes. They follow the open sheet themselves, so that an opening redraws nothing around them.
 */
export type SheetState = Pick<
  AnaEkranSnapshot,
  'userName' | 'macAddress' | 'pcIpAddress' | 'timeFormatIndex' | 'dateFormatIndex' | 'flags' | 'widgetOrder' | 'customApps'
>;

export interface HomeSheetsProps {
  hub: AnaEkranState;
  state: SheetState;
  /** The dark theme setting in force, the settings sheet's first value of its switch. */
  themeIsDark: boolean;
  languageCode: string;
  onThemeChanged: (isDark: boolean) => void;
  onLanguageChanged: (code: string) => void;
}

type SheetKind = OpenSheet['kind'];

/** The order in which the closed sheets' contents are built while the page is idle. */
const kinds: readonly SheetKind[] = ['settings', 'scheduleTask', 'appManager', 'widgetOrder', 'biometric'];

/** The steps each sheet's contents are built ahead in (`SheetStep`), after the first. */
const stepsOf: Readonly<Record<SheetKind, number>> = { settings: 5, scheduleTask: 3, appManager: 0, widgetOrder: 2, biometric: 0 };

/** The sheet the settings sheet hands over to once it has finished closing. */
type Handover = { readonly kind: 'biometric'; readonly languageCode: string } | { readonly kind: 'widgetOrder' };

/**
 * What one sheet's contents were built from. They serve one opening: built ahead of it while the
 * sheet is closed (or at the opening, when nothing was built), and dropped once the sheet has closed.
 */
interface Build {
  /** The values the contents take their first state from, each compared by identity: built ahead on other values, they are built again. */
  readonly seed: readonly unknown[];
  /** The language of the biometric sheet and of the schedule sheet's command list. */
  readonly languageCode: string;
  /** The schedule sheet's command list. */
  readonly commands: readonly PcCommand[];
  /** The app manager's shortcut list. */
  readonly customApps: readonly CustomApp[];
  /** The app version the settings sheet shows. */
  readonly version: string;
}

interface Slot extends Build {
  readonly key: number;
  /** How far the contents have been built ahead (`SheetStep`); -1 before the sheet's first step, in which only the sheet itself is there. */
  readonly step: number;
  /** Open, or closing: kept until the sheet has finished closing. */
  readonly inUse: boolean;
}

type Slots = Partial<Record<SheetKind, Slot>>;

const breakpoints = [0, 0.9];

const selectOpenSheet = (snapshot: AnaEkranSnapshot) => snapshot.openSheet;

const Settings = memo(SettingsModal);
const Biometric = memo(BiometricSettingsModal);
const CardOrder = memo(WidgetOrderModal);
const Schedule = memo(ScheduleTaskModal);
const AppManager = memo(AppManagerModal);

/**
 * The bottom sheets over the home screen, opened by the hub's `openSheet`. However a sheet goes
 * away (its close button, a swipe down, a tap on the backdrop, the back button), the hub hears of
 * it once the sheet has finished closing.
 *
 * A sheet's first opening would otherwise build its contents, define and draw the Ionic elements
 * in them and lay them out, all between the tap and the first frame: so each closed sheet's
 * contents are built ahead, one sheet per idle moment, and an opening only shows them. Each build
 * serves one opening, so a sheet still opens on a fresh state every time.
 */
export const HomeSheets = memo(function HomeSheets({ hub, state, themeIsDark, languageCode, onThemeChanged, onLanguageChanged }: HomeSheetsProps) {
  const settingsSheet = useRef<HTMLIonModalElement>(null);
  const biometricSheet = useRef<HTMLIonModalElement>(null);
  const orderSheet = useRef<HTMLIonModalElement>(null);
  const scheduleSheet = useRef<HTMLIonModalElement>(null);
  const managerSheet = useRef<HTMLIonModalElement>(null);
  const refs: Record<SheetKind, RefObject<HTMLIonModalElement | null>> = {
    settings: settingsSheet,
    biometric: biometricSheet,
    widgetOrder: orderSheet,
    scheduleTask: scheduleSheet,
    appManager: managerSheet,
  };
  // Each sheet presents through `stayInPlace`.
  const attach = useMemo(
    () => Object.fromEntries(kinds.map((kind) => [kind, presentingInPlace(refs[kind])])) as Record<SheetKind, (element: HTMLIonModalElement | null) => void>,
    // The refs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The settings sheet shows the app's version, the hub's one reading of it, so that its contents are built with it.
  const [version, setVersion] = useState('');
  useEffect(() => {
    let current = true;
    void hub.appVersion().then((read) => current && setVersion(read));
    return () => {
      current = false;
    };
  }, [hub]);
  const handover = useRef<Handover | null>(null);
  const lastKey = useRef(0);
  const mountedSheets = useRef(new Set<SheetKind>());
  const [slots, setSlots] = useState<Slots>({});
  // The open sheet once it has finished sliding in, until it starts to slide out.
  const [standing, setStanding] = useState<SheetKind | null>(null);
  const open = useHubValue(hub, selectOpenSheet);
  const anySheetOpen = open !== null;

  // Ionic closes the topmost sheet (or the popover, select list or inner sheet above it) itself;
  // this covers the presses it passes over, when a toast shown over the sheet is its topmost overlay.
  useBackButton(
    backPriority.sheet,
    anySheetOpen
      ? () => {
          const kind = hub.getSnapshot().openSheet?.kind;
          if (kind) dismissTopmost(refs[kind].current);
        }
      : null,
  );

  // What each closed sheet would be built from now.
  const { customApps, userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder } = state;
  const ahead = useMemo((): Record<SheetKind, Build> => {
    const build = (seed: readonly unknown[], more: Partial<Build> = {}): Build => ({
      seed,
      languageCode,
      commands: [],
      customApps: [],
      version: '',
      ...more,
    });
    const commands = commandListOf(customApps, languageCode);
    return {
      settings: build([userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, themeIsDark, languageCode, flags, version], { version }),
      biometric: build([languageCode]),
      widgetOrder: build([widgetOrder, languageCode]),
      scheduleTask: build([commands, languageCode], { commands }),
      appManager: build([customApps, languageCode], { customApps }),
    };
  }, [customApps, userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder, themeIsDark, languageCode, version]);

  // The opening takes the contents built ahead when they were built from the values it opens on,
  // and builds them now otherwise; contents built on values that have changed since are dropped.
  let current = slots;
  for (const kind of kinds) {
    const slot = current[kind];
    if (open?.kind === kind) {
      if (slot?.inUse) continue;
      const opening = openingBuild(open, ahead[kind]);
      const taken =
        slot !== undefined && sameSeed(slot.seed, opening.seed) ? { ...slot, inUse: true } : { ...opening, key: ++lastKey.current, step: sheetSteps, inUse: true };
      current = { ...current, [kind]: taken };
    } else if (slot !== undefined && !slot.inUse && !sameSeed(slot.seed, ahead[kind].seed)) {
      current = without(current, kind);
    }
  }
  if (current !== slots) setSlots(current);

  // The closed sheets are built ahead one step at a time, each step in an idle moment of its own,
  // one sheet after the other, but not while a sheet slides in or out, nor during a tap (a step
  // would hold them up).
  const still = open === null || standing === open.kind;
  const growing = still
    ? kinds.find((kind) => {
        const slot = slots[kind];
        return slot !== undefined && !slot.inUse && slot.step < stepsOf[kind];
      })
    : undefined;
  const started = still && growing === undefined ? kinds.find((kind) => slots[kind] === undefined) : undefined;
  const growingStep = growing === undefined ? 0 : slots[growing]!.step;
  useEffect(() => {
    // Each step is laid out once Ionic has drawn its elements, in the idle moment after.
    const lay = () => {
      for (const kind of kinds) layOutClosed(refs[kind].current);
    };
    if (growing === undefined && started === undefined) {
      return whenIdleUntouched(lay, 2000);
    }
    return whenIdleUntouched(() => {
      lay();
      const sheet = growing !== undefined && growingStep === -1 ? refs[growing].current : null;
      if (sheet) presetSheetStyle(sheet);
      startTransition(() =>
        setSlots((now) => {
          if (growing !== undefined) {
            const slot = now[growing];
            return slot === undefined || slot.inUse ? now : { ...now, [growing]: { ...slot, step: slot.step + 1 } };
          }
          if (started === undefined || now[started] !== undefined) return now;
          return { ...now, [started]: { ...ahead[started], key: ++lastKey.current, step: -1, inUse: false } };
        }),
      );
    }, 2000);
    // The refs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [growing, growingStep, started, ahead]);

  const actions = useMemo((): SheetActions => {
    const close = (sheet: RefObject<HTMLIonModalElement | null>) => void sheet.current?.dismiss();
    const leaveSettingsFor = (next: Handover) => {
      handover.current = next;
      close(settingsSheet);
    };
    return {
      closeSettings: () => close(settingsSheet),
      closeBiometric: () => close(biometricSheet),
      closeOrder: () => close(orderSheet),
      closeSchedule: () => close(scheduleSheet),
      closeManager: () => close(managerSheet),
      openCardOrder: () => leaveSettingsFor({ kind: 'widgetOrder' }),
      openBiometric: (code: string) => leaveSettingsFor({ kind: 'biometric', languageCode: code }),
      schedule: (task: ScheduledTask) => {
        hub._onTaskScheduled(task).catch((error: unknown) => debugLog('Görev kaydedilemedi: ', error));
      },
      saveApps: (list: readonly CustomApp[]) => void hub._saveCustomApps(list),
    };
  }, [hub]);

  // Each sheet's lifecycle handlers, the same from one redraw to the next.
  const lifecycle = useMemo(() => {
    const didDismiss = (kind: SheetKind) => {
      releaseClosedSheet(refs[kind].current);
      // A sheet opened in the meantime is not this one's to close.
      if (hub.getSnapshot().openSheet?.kind === kind) hub.closeSheet();
      // The contents go with the sheet, as a closed sheet's contents always did, before Ionic puts
      // the closed sheet back into the document; a next opening gets a build of its own.
      setSlots((now) => (now[kind]?.inUse ? without(now, kind) : now));
      if (kind !== 'settings') return;
      const next = handover.current;
      handover.current = null;
      // Opened only now, so that two sheets never slide over each other at the same time.
      if (next?.kind === 'biometric') hub.openBiometricSettings(next.languageCode);
      else if (next?.kind === 'widgetOrder') hub._openWidgetOrderModal();
    };
    return Object.fromEntries(
      kinds.map((kind): [SheetKind, Lifecycle] => [
        kind,
        { onDidPresent: () => setStanding(kind), onWillDismiss: () => setStanding(null), onDidDismiss: () => didDismiss(kind) },
      ]),
    ) as Record<SheetKind, Lifecycle>;
    // The refs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hub]);

  const values = useMemo(
    (): SheetValues => ({
      hub,
      userName,
      macAddress,
      pcIpAddress,
      timeFormatIndex,
      dateFormatIndex,
      flags,
      widgetOrder,
      themeIsDark,
      languageCode,
      onThemeChanged,
      onLanguageChanged,
      actions,
    }),
    [hub, userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder, themeIsDark, languageCode, onThemeChanged, onLanguageChanged, actions],
  );

  return (
    <>
      {(['settings', 'biometric', 'widgetOrder', 'scheduleTask', 'appManager'] as const).map((kind) => {
        const slot = current[kind];
        // A sheet comes in with its first build, and stays.
        if (slot !== undefined) mountedSheets.current.add(kind);
        if (!mountedSheets.current.has(kind)) return null;
        return (
          <Sheet
            key={kind}
            kind={kind}
            slot={slot}
            isOpen={open?.kind === kind}
            attach={attach[kind]}
            lifecycle={lifecycle[kind]}
            values={values}
          />
        );
      })}
    </>
  );
});

interface Lifecycle {
  onDidPresent: () => void;
  onWillDismiss: () => void;
  onDidDismiss: () => void;
}

/** What the sheets' contents show and call, besides their builds. */
interface SheetValues extends Omit<HomeSheetsProps, 'state'>, Omit<SheetState, 'openSheet' | 'customApps'> {
  actions: SheetActions;
}

interface SheetActions {
  closeSettings: () => void;
  closeBiometric: () => void;
  closeOrder: () => void;
  closeSchedule: () => void;
  closeManager: () => void;
  openCardOrder: () => void;
  openBiometric: (code: string) => void;
  schedule: (task: ScheduledTask) => void;
  saveApps: (list: readonly CustomApp[]) => void;
}

interface SheetProps {
  kind: SheetKind;
  slot: Slot | undefined;
  isOpen: boolean;
  attach: (element: HTMLIonModalElement | null) => void;
  lifecycle: Lifecycle;
  values: SheetValues;
}

const labels: Readonly<Record<SheetKind, string>> = {
  settings: 'settings_title',
  biometric: 'biometric_auth_card',
  widgetOrder: 'widget_order_title',
  scheduleTask: 'schedule_new',
  appManager: 'shortcuts',
};

/**
 * One sheet and its contents. Its props stay the same while another sheet opens or closes, so
 * that an opening redraws the sheet it opens alone, and of that sheet only the parts that take
 * something at the opening (`useFirstShow`).
 */
const Sheet = memo(function Sheet({ kind, slot, isOpen, attach, lifecycle, values }: SheetProps) {
  return (
    // The label names the sheet's dialog for a screen reader: the dialog box cannot point at the title.
    <IonModal
      ref={attach}
      aria-label={getL10n(labels[kind], values.languageCode)}
      className="app-sheet-modal"
      isOpen={isOpen}
      breakpoints={breakpoints}
      initialBreakpoint={0.9}
      expandToScroll={false}
      handle={true}
      keepContentsMounted={true}
      onDidPresent={lifecycle.onDidPresent}
      onWillDismiss={lifecycle.onWillDismiss}
      onDidDismiss={lifecycle.onDidDismiss}
    >
      {slot !== undefined && (slot.inUse || slot.step >= 0) && (
        <SheetStepContext.Provider value={slot.inUse ? sheetSteps : slot.step}>
          <SheetShownContext.Provider value={isOpen}>{contents(kind, slot, values)}</SheetShownContext.Provider>
        </SheetStepContext.Provider>
      )}
    </IonModal>
  );
});

function contents(kind: SheetKind, slot: Slot, values: SheetValues): ReactNode {
  const { hub, actions, languageCode } = values;
  switch (kind) {
    case 'settings':
      return (
        <Settings
          key={slot.key}
          prefs={hub.prefs}
          userName={values.userName}
          macAddress={values.macAddress}
          pcIpAddress={values.pcIpAddress}
          timeFormatIndex={values.timeFormatIndex}
          dateFormatIndex={values.dateFormatIndex}
          themeIsDark={values.themeIsDark}
          onThemeChanged={values.onThemeChanged}
          languageCode={languageCode}
          onLanguageChanged={values.onLanguageChanged}
          {...values.flags}
          onOpenCardOrder={actions.openCardOrder}
          onOpenBiometricSettings={actions.openBiometric}
          version={slot.version}
          onSave={hub.applySettings}
          createNetworkScan={hub._createNetworkScan}
          onSaveFailed={hub._showCommandErrorNotification}
          onClose={actions.closeSettings}
        />
      );
    case 'biometric':
      return (
        <Biometric
          key={slot.key}
          prefs={hub.prefs}
          languageCode={slot.languageCode}
          onSaveFailed={hub._showCommandErrorNotification}
          onClose={actions.closeBiometric}
        />
      );
    case 'widgetOrder':
      return (
        <CardOrder
          key={slot.key}
          prefs={hub.prefs}
          widgetOrder={values.widgetOrder}
          onOrderSaved={hub.setWidgetOrder}
          onSaveFailed={hub._showCommandErrorNotification}
          languageCode={languageCode}
          onClose={actions.closeOrder}
        />
      );
    case 'scheduleTask':
      return (
        <Schedule key={slot.key} commands={slot.commands} languageCode={slot.languageCode} onSchedule={actions.schedule} onClose={actions.closeSchedule} />
      );
    case 'appManager':
      return (
        <AppManager
          key={slot.key}
          customApps={slot.customApps}
          onSave={actions.saveApps}
          languageCode={languageCode}
          fetchPcApps={hub._fetchPcApps}
          onClose={actions.closeManager}
        />
      );
  }
}

/** What the contents of the sheet `open` opens are built from, when they are built at the opening. */
function openingBuild(open: OpenSheet, ahead: Build): Build {
  switch (open.kind) {
    case 'biometric':
      return { ...ahead, seed: [open.languageCode], languageCode: open.languageCode };
    case 'scheduleTask':
      return { ...ahead, seed: [open.commands, open.languageCode], commands: open.commands, languageCode: open.languageCode };
    case 'appManager':
      return { ...ahead, seed: [open.customApps, ahead.languageCode], customApps: open.customApps };
    case 'settings':
      return open.version === ahead.version ? ahead : { ...ahead, seed: [...ahead.seed, open.version], version: open.version };
    default:
      return ahead;
  }
}

function without(slots: Slots, kind: SheetKind): Slots {
  const rest = { ...slots };
  delete rest[kind];
  return rest;
}

/** Whether two builds were built from the same values: the hub replaces what changes whole, so identity tells. */
function sameSeed(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
