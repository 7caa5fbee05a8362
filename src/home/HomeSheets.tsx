import { memo, useRef, type ReactNode, type RefObject } from 'react';
import { IonModal } from '@ionic/react';
import { debugLog } from '../core/debugLog';
import { getL10n } from '../core/l10n';
import { backPriority, useBackButton } from '../core/useBackButton';
import { BiometricSettingsModal } from '../link/BiometricSettingsModal';
import { SettingsModal } from '../settings/SettingsModal';
import { ScheduleTaskModal } from '../tasks/ScheduleTaskModal';
import { AppManagerModal } from '../shortcuts/AppManagerModal';
import type { AnaEkranSnapshot, AnaEkranState, OpenSheet } from './AnaEkranState';
import { WidgetOrderModal } from './WidgetOrderModal';
import '../ui/sheets.css';

/** The parts of the home state the sheets read; the sheets redraw only when one of them changes. */
export type SheetState = Pick<
  AnaEkranSnapshot,
  'openSheet' | 'userName' | 'macAddress' | 'pcIpAddress' | 'timeFormatIndex' | 'dateFormatIndex' | 'flags' | 'widgetOrder'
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

/** The sheet the settings sheet hands over to once it has finished closing. */
type Handover = { readonly kind: 'biometric'; readonly languageCode: string } | { readonly kind: 'widgetOrder' };

const breakpoints = [0, 0.9];

/**
 * The bottom sheets over the home screen, opened by the hub's `openSheet`. However a sheet goes
 * away (its close button, a swipe down, a tap on the backdrop, the back button), the hub hears of
 * it once the sheet has finished closing.
 */
export const HomeSheets = memo(function HomeSheets({ hub, state, themeIsDark, languageCode, onThemeChanged, onLanguageChanged }: HomeSheetsProps) {
  const settingsSheet = useRef<HTMLIonModalElement>(null);
  const biometricSheet = useRef<HTMLIonModalElement>(null);
  const orderSheet = useRef<HTMLIonModalElement>(null);
  const scheduleSheet = useRef<HTMLIonModalElement>(null);
  const managerSheet = useRef<HTMLIonModalElement>(null);
  const handover = useRef<Handover | null>(null);
  const open = state.openSheet;
  const anySheetOpen = open !== null;

  // Ionic closes the topmost sheet (or the popover, select list or inner sheet above it) itself;
  // this covers the presses it passes over, when a toast shown over the sheet is its topmost overlay.
  useBackButton(
    backPriority.sheet,
    anySheetOpen
      ? () => {
          const kind = hub.getSnapshot().openSheet?.kind;
          if (!kind) return;
          const sheet = { settings: settingsSheet, biometric: biometricSheet, widgetOrder: orderSheet, scheduleTask: scheduleSheet, appManager: managerSheet }[kind].current;
          // A sheet may open a sheet of its own (the app manager's application picker): that one closes first.
          const inner = document.querySelector<HTMLIonModalElement>('ion-modal.inner-sheet-modal.show-modal');
          void (inner ?? sheet)?.dismiss();
        }
      : null,
  );

  const close = (sheet: RefObject<HTMLIonModalElement | null>) => void sheet.current?.dismiss();

  const didDismiss = (kind: SheetKind) => {
    // A sheet opened in the meantime is not this one's to close.
    if (hub.getSnapshot().openSheet?.kind === kind) hub.closeSheet();
    if (kind !== 'settings') return;
    const next = handover.current;
    handover.current = null;
    // Opened only now, so that two sheets never slide over each other at the same time.
    if (next?.kind === 'biometric') hub.openBiometricSettings(next.languageCode);
    else if (next?.kind === 'widgetOrder') hub._openWidgetOrderModal();
  };

  const leaveSettingsFor = (next: Handover) => {
    handover.current = next;
    close(settingsSheet);
  };

  // The label names the sheet's dialog for a screen reader: the dialog box cannot point at the title.
  const sheet = (kind: SheetKind, ref: RefObject<HTMLIonModalElement | null>, labelKey: string, content: ReactNode) => (
    <IonModal
      ref={ref}
      aria-label={getL10n(labelKey, languageCode)}
      className="app-sheet-modal"
      isOpen={open?.kind === kind}
      breakpoints={breakpoints}
      initialBreakpoint={0.9}
      expandToScroll={false}
      handle={true}
      onDidDismiss={() => didDismiss(kind)}
    >
      {content}
    </IonModal>
  );

  return (
    <>
      {sheet(
        'settings',
        settingsSheet,
        'settings_title',
        <SettingsModal
          prefs={hub.prefs}
          userName={state.userName}
          macAddress={state.macAddress}
          pcIpAddress={state.pcIpAddress}
          timeFormatIndex={state.timeFormatIndex}
          dateFormatIndex={state.dateFormatIndex}
          themeIsDark={themeIsDark}
          onThemeChanged={onThemeChanged}
          languageCode={languageCode}
          onLanguageChanged={onLanguageChanged}
          {...state.flags}
          onOpenCardOrder={() => leaveSettingsFor({ kind: 'widgetOrder' })}
          onOpenBiometricSettings={(code) => leaveSettingsFor({ kind: 'biometric', languageCode: code })}
          version={open?.kind === 'settings' ? open.version : ''}
          onSave={hub.applySettings}
          onClose={() => close(settingsSheet)}
        />,
      )}
      {sheet(
        'biometric',
        biometricSheet,
        'biometric_auth_card',
        <BiometricSettingsModal
          prefs={hub.prefs}
          languageCode={open?.kind === 'biometric' ? open.languageCode : languageCode}
          onClose={() => close(biometricSheet)}
        />,
      )}
      {sheet(
        'widgetOrder',
        orderSheet,
        'widget_order_title',
        <WidgetOrderModal
          prefs={hub.prefs}
          widgetOrder={state.widgetOrder}
          onOrderSaved={hub.setWidgetOrder}
          languageCode={languageCode}
          onClose={() => close(orderSheet)}
        />,
      )}
      {sheet(
        'scheduleTask',
        scheduleSheet,
        'schedule_new',
        open?.kind === 'scheduleTask' && (
          <ScheduleTaskModal
            commands={open.commands}
            languageCode={open.languageCode}
            onSchedule={(task) => {
              hub._onTaskScheduled(task).catch((error: unknown) => debugLog('Görev kaydedilemedi: ', error));
            }}
            onClose={() => close(scheduleSheet)}
          />
        ),
      )}
      {sheet(
        'appManager',
        managerSheet,
        'shortcuts',
        open?.kind === 'appManager' && (
          <AppManagerModal
            customApps={open.customApps}
            onSave={(list) => void hub._saveCustomApps(list)}
            languageCode={languageCode}
            fetchPcApps={hub._fetchPcApps}
            onClose={() => close(managerSheet)}
          />
        ),
      )}
    </>
  );
});
