/**
 * The entries a scheduled task can be made from: the five fixed PC commands, then one per shortcut.
 */
import { getL10n } from '../core/l10n.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';

/** One entry of the schedule sheet's command list; entries are told apart by identity. */
export interface PcCommand {
  readonly command: string;
  /** The shortcut's path for shortcut entries; null for the fixed commands. */
  readonly parameter: string | null;
  /** Shown in the drop-down, stored as the task's `commandDisplay` and used as the default task name. */
  readonly label: string;
}

const fixedCommands = [
  ['shutdown', 'command_shutdown'],
  ['restart', 'command_restart'],
  ['sleep', 'command_sleep'],
  ['lock', 'command_lock'],
  ['wol', 'command_wol'],
] as const;

/** The label of a shortcut's entry in `languageCode`. */
export function shortcutCommandLabel(app: CustomApp, languageCode: string): string {
  // The launch text already ends in a colon; the address text does not.
  return app.type === 'launch'
    ? `${getL10n('command_launch_app', languageCode)} ${app.name}`
    : `${getL10n('website_url', languageCode)}: ${app.name}`;
}

/** The command list: the fixed commands, then the shortcuts in list order, as new entries on every call. */
export function buildCommandList(customApps: readonly CustomApp[], languageCode: string): PcCommand[] {
  return [
    ...fixedCommands.map(([command, key]) => ({ command, parameter: null, label: getL10n(key, languageCode) })),
    ...customApps.map((app) => ({
      command: app.type === 'launch' ? 'launch' : 'url',
      parameter: app.path,
      label: shortcutCommandLabel(app, languageCode),
    })),
  ];
}

const listsOf = new WeakMap<readonly CustomApp[], Map<string, readonly PcCommand[]>>();

/**
 * The command list of one shortcut list in one language, built once: the same list for as long as
 * the shortcut list is the same list. The shortcut list is replaced whole when it changes, so a
 * sheet built ahead of its opening tells by identity whether it holds the list that opening gets.
 */
export function commandListOf(customApps: readonly CustomApp[], languageCode: string): readonly PcCommand[] {
  let lists = listsOf.get(customApps);
  if (lists === undefined) listsOf.set(customApps, (lists = new Map()));
  let list = lists.get(languageCode);
  if (list === undefined) lists.set(languageCode, (list = buildCommandList(customApps, languageCode)));
  return list;
}
