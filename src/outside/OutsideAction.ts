/**
 * What the app can be asked to do from outside its screen (an app link, a launcher shortcut, a
 * share from another app), and which of those asks the user first.
 */

export type OutsidePowerCommand = 'shutdown' | 'restart' | 'sleep' | 'lock';
export type OutsideMediaKey = 'prev' | 'playpause' | 'next';
export type OutsideTab = 'home' | 'reminders' | 'shortcuts';

/** One action, named as the tap that does the same on the screen. */
export type OutsideAction =
  | { readonly kind: 'wake' }
  | { readonly kind: 'power'; readonly command: OutsidePowerCommand }
  | { readonly kind: 'screenshot' }
  | { readonly kind: 'media'; readonly key: OutsideMediaKey }
  /** A shortcut of the user's, by `shortcutId`. */
  | { readonly kind: 'shortcut'; readonly id: string }
  | { readonly kind: 'tab'; readonly tab: OutsideTab }
  /** A shared address to open on the PC. */
  | { readonly kind: 'openUrl'; readonly url: string }
  /** A shared text to type on the PC. */
  | { readonly kind: 'type'; readonly text: string };

/**
 * Whether the user confirms `action` before it runs. Anything that reaches the app from outside may
 * come from any app or web page, so only what sends no command to the PC (a tab) or what cannot
 * harm it (a wake-up, a screenshot shown to the user) runs at once.
 */
export function needsConfirmation(action: OutsideAction): boolean {
  return action.kind !== 'wake' && action.kind !== 'screenshot' && action.kind !== 'tab';
}

/**
 * A stable id for a shortcut, made from what it runs: a shortcut has no identity of its own, and
 * its name may change while a launcher still holds it. FNV-1a over the type and the path.
 */
export function shortcutId(app: { readonly type: string; readonly path: string }): string {
  let hash = 0x811c9dc5;
  for (const char of `${app.type}\n${app.path}`) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `app-${hash.toString(16).padStart(8, '0')}`;
}
