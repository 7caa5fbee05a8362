/**
 * The shape of the home state's snapshot, its first value, and the small host contract through
 * which the hub lends its parts a read of the snapshot and one state change.
 */
import type { StateSlice } from '../core/stateSlice.ts';
import { initialPcStatus, type PcStatus, type Screen } from '../link/agentAnswers.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import type { PcCommand } from '../tasks/PcCommand.ts';
import type { ScheduledTask } from '../tasks/ScheduledTask.ts';
import type { UpdatePrompt } from '../update/UpdateService.ts';
import type { BannerSnapshot } from './BannerController.ts';
import { allCardsShown, completeStoredOrder, type CardFlags } from '../core/cardOrder.ts';

/** Which sheet the home screen shows over the dashboard. */
export type OpenSheet =
  | { readonly kind: 'settings'; readonly version: string }
  | { readonly kind: 'widgetOrder' }
  | { readonly kind: 'biometric'; readonly languageCode: string }
  | { readonly kind: 'appManager'; readonly customApps: readonly CustomApp[] }
  | { readonly kind: 'scheduleTask'; readonly commands: readonly PcCommand[]; readonly languageCode: string };

/** A question the user answers before something asked from outside the screen, or a wake-and-run, goes ahead. */
export interface ConfirmPrompt {
  /** Tells one prompt from the next, so that a late answer to an earlier one changes nothing. */
  readonly id: number;
  readonly header: string;
  readonly subHeader: string | null;
  /** What would be done, in full: shown as plain text. */
  readonly message: string;
  readonly confirmText: string;
}

/** Everything the home screen draws, replaced whole by every state change. */
export interface AnaEkranSnapshot {
  readonly loaded: boolean;
  readonly userName: string;
  readonly macAddress: string;
  readonly pcIpAddress: string;
  readonly timeFormatIndex: number;
  readonly dateFormatIndex: number;
  readonly customApps: readonly CustomApp[];
  readonly scheduledTasks: readonly ScheduledTask[];
  readonly flags: CardFlags;
  readonly widgetOrder: readonly string[];
  readonly currentTime: string;
  readonly currentDate: string;
  readonly pcStatus: PcStatus;
  readonly isOnline: boolean;
  readonly screenshotBytes: Uint8Array | null;
  /** The image the full-screen viewer shows, taken from the slot when it opened; null while it is closed. */
  readonly screenshotViewerBytes: Uint8Array | null;
  readonly availableScreens: readonly Screen[];
  readonly selectedScreen: Screen | null;
  readonly currentCalendarDate: number;
  readonly selectedTabIndex: number;
  readonly remoteTextInput: string;
  readonly banner: BannerSnapshot;
  readonly openSheet: OpenSheet | null;
  /** The update dialog; stays (closed) once shown, since the check runs once per home screen. */
  readonly updatePrompt: UpdatePrompt | null;
  readonly confirmPrompt: ConfirmPrompt | null;
}

/** The snapshot before the settings have loaded: defaults, the calendar on `now`, the banner as given. */
export function initialSnapshot(now: number, banner: BannerSnapshot): AnaEkranSnapshot {
  return {
    loaded: false,
    userName: 'Kullanıcı',
    macAddress: '',
    pcIpAddress: '',
    timeFormatIndex: 0,
    dateFormatIndex: 0,
    customApps: [],
    scheduledTasks: [],
    flags: allCardsShown,
    widgetOrder: completeStoredOrder(null),
    currentTime: '',
    currentDate: '',
    pcStatus: initialPcStatus,
    isOnline: false,
    screenshotBytes: null,
    screenshotViewerBytes: null,
    availableScreens: [],
    selectedScreen: null,
    currentCalendarDate: now,
    selectedTabIndex: 0,
    remoteTextInput: '',
    banner,
    openSheet: null,
    updatePrompt: null,
    confirmPrompt: null,
  };
}

/** What a part of the home screen may do with the snapshot: read the fields `Read` names and change those `Write` names. */
export type SnapshotAccess<Read extends keyof AnaEkranSnapshot, Write extends keyof AnaEkranSnapshot = Read> = StateSlice<
  Pick<AnaEkranSnapshot, Read>,
  Pick<AnaEkranSnapshot, Write>
>;
