/**
 * The app icon's long-press menu: Wake, Lock and Screenshot, then the user's shortcuts in their
 * order, each opening the app's own link, so that a tap on one takes the road every link takes.
 */
import { debugLog } from '../core/debugLog.ts';
import { getL10n } from '../core/l10n.ts';
import type { LauncherShortcut, LauncherShortcutsPort } from '../platform/ports.ts';
import { actionLink } from './actionLink.ts';
import { shortcutId } from './OutsideAction.ts';

/** The longest label handed to the launcher, which shows far fewer characters anyway. */
export const maxLauncherLabel = 100;

/** The menu's entries for `customApps`, in the language `languageCode`. */
export function launcherShortcuts(
  customApps: readonly { readonly name: string; readonly type: string; readonly path: string }[],
  languageCode: string,
): LauncherShortcut[] {
  const t = (key: string) => getL10n(key, languageCode);
  const fixed: LauncherShortcut[] = [
    { id: 'wake', label: t('launcher_wake'), link: actionLink({ kind: 'wake' })!, icon: 'wake' },
    { id: 'lock', label: t('launcher_lock'), link: actionLink({ kind: 'power', command: 'lock' })!, icon: 'lock' },
    { id: 'screenshot', label: t('launcher_screenshot'), link: actionLink({ kind: 'screenshot' })!, icon: 'screenshot' },
  ];
  const seen = new Set<string>();
  const own: LauncherShortcut[] = [];
  for (const app of customApps) {
    const id = shortcutId(app);
    // Two shortcuts that run the same thing are one entry; a blank name has nothing to show.
    if (seen.has(id) || app.name.trim() === '') continue;
    seen.add(id);
    own.push({ id, label: app.name.slice(0, maxLauncherLabel), link: actionLink({ kind: 'shortcut', id })!, icon: 'shortcut' });
  }
  return [...fixed, ...own];
}

/** Puts the menu for `customApps` in place; a failure is logged and changes nothing else. */
export async function syncLauncherShortcuts(
  port: LauncherShortcutsPort,
  customApps: Parameters<typeof launcherShortcuts>[0],
  languageCode: string,
): Promise<void> {
  try {
    await port.setShortcuts({ shortcuts: launcherShortcuts(customApps, languageCode), removedMessage: getL10n('outside_shortcut_missing', languageCode) });
  } catch (error) {
    debugLog('Kısayol menüsü güncellenemedi: ', error);
  }
}
