/**
 * The wiring of the home screen: every part it runs, each handed by its constructor the
 * collaborators it works with (the PC link, the store, the banner feedback, the gate, the texts).
 */
import type { PreferenceStore } from '../core/prefs.ts';
import { StoredList } from '../core/storedList.ts';
import { Texts } from '../core/Texts.ts';
import { BiometricGate } from '../biometric/biometricGate.ts';
import { PcCommands, type OfflineRun } from '../link/PcCommands.ts';
import { PcLink } from '../link/PcLink.ts';
import { PcPowerWatch } from '../link/PcPowerWatch.ts';
import { PcStatusPoller } from '../link/PcStatusPoller.ts';
import type { PcRoad } from '../link/StatusAhead.ts';
import type { Platform } from '../platform/ports.ts';
import { customAppFromJson, encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { ShortcutActions } from '../shortcuts/ShortcutActions.ts';
import { encodeScheduledTasks, taskFromJson } from '../tasks/ScheduledTask.ts';
import { TaskScheduler } from '../tasks/TaskScheduler.ts';
import { UpdateCheck } from '../update/UpdateCheck.ts';
import { initialSnapshot } from './AnaEkranSnapshot.ts';
import { BannerController, noBanner } from './BannerController.ts';
import { CommandFeedback } from './CommandFeedback.ts';
import { ConfirmPrompts } from './ConfirmPrompts.ts';
import { OutsideActions } from './OutsideActions.ts';
import { HomeStore } from './HomeStore.ts';
import { ScreenshotFeed } from './ScreenshotFeed.ts';
import type { StoredLists } from './storedSettings.ts';
import { WakeThenRun } from './WakeThenRun.ts';

/** What the home screen is built from. */
export interface HomeOptions {
  readonly platform: Platform;
  readonly prefs: PreferenceStore;
  readonly languageCode: string;
  /** The vendor site of the build; without it the update check finds nothing. */
  readonly vendorSiteUrl?: string;
  /**
   * The link start-up made, and the status request it sent before the home screen was built (the
   * first poll takes it); a home screen built without them (in tests) makes a link of its own.
   */
  readonly road?: PcRoad;
  /** Settles once the home screen's first frame is on screen; the display list is asked for after it. */
  readonly firstFrameShown?: Promise<unknown> | null;
}

/** The home screen's parts, made once with the home screen. */
export type HomeParts = ReturnType<typeof composeHomeParts>;

/** Makes the home screen's parts; `inForeground` tells whether the 5 s status polls run now. */
export function composeHomeParts(options: HomeOptions, inForeground: () => boolean) {
  const { platform, prefs } = options;
  const texts = new Texts(options.languageCode);
  const store = new HomeStore(initialSnapshot(platform.clock.now(), noBanner));
  const banner = new BannerController(platform.clock, (shown) => store.setState({ banner: shown }));
  const feedback = new CommandFeedback(banner, texts, store);
  const gate = new BiometricGate(prefs, platform.biometric, texts);
  const link = options.road?.link ?? new PcLink(platform);
  const poller = new PcStatusPoller(link, store, options.road?.statusAhead, options.firstFrameShown);
  // The watch follows the polls' outcomes: it sends nothing itself.
  const watch = new PcPowerWatch(platform.clock, poller);
  // A command or capture tapped while the PC is offline is offered to wake-and-run, made below.
  const whenOffline = (offline: OfflineRun) => wakeThenRun.offer(offline);
  const commands = new PcCommands({ link, store, gate, feedback, texts, watch, whenOffline });
  const screenshots = new ScreenshotFeed({ link, store, feedback, texts, whenOffline });
  const prompts = new ConfirmPrompts(store);
  const wakeThenRun = new WakeThenRun({
    clock: platform.clock,
    store,
    prompts,
    feedback,
    texts,
    wake: () => commands.wake(),
    latestPoll: () => poller.latestPoll,
  });
  poller.onOutcome((online, poll) => wakeThenRun.statusOutcome(online, poll));
  const lists: StoredLists = {
    customApps: new StoredList(prefs, 'customApps', customAppFromJson, encodeCustomApps),
    scheduledTasks: new StoredList(prefs, 'scheduledTasks', taskFromJson, encodeScheduledTasks),
  };
  const shortcuts = new ShortcutActions({ commands, store, gate, feedback, texts, list: lists.customApps });
  return {
    texts,
    store,
    banner,
    feedback,
    gate,
    link,
    poller,
    watch,
    commands,
    lists,
    screenshots,
    prompts,
    wakeThenRun,
    shortcuts,
    outside: new OutsideActions({ commands, screenshots, runShortcut: (app) => shortcuts.run(app), store, prompts, feedback, texts }),
    updates: new UpdateCheck({ platform, vendorSiteUrl: options.vendorSiteUrl ?? '', store, feedback }),
    scheduler: new TaskScheduler({
      clock: platform.clock,
      notifications: platform.notifications,
      list: lists.scheduledTasks,
      store,
      texts,
      commands,
      gate,
      feedback,
      watch,
      // In the background no polls run, so a task falling due asks the PC once.
      freshStatus: () => (inForeground() ? Promise.resolve() : poller.askNow()),
    }),
  };
}
