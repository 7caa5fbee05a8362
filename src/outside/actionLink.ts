/**
 * The app's own links, `ranvikremote://action/<name>[/<argument>]`, read as the untrusted input they
 * are: any app or web page can open one. Only the fixed forms below are understood; everything else
 * is refused as a whole, and nothing of a refused link is shown or sent.
 */
import type { OutsideAction, OutsideMediaKey, OutsidePowerCommand, OutsideTab } from './OutsideAction.ts';

/** The scheme of the app's links, as the Android manifest registers it. */
export const linkScheme = 'ranvikremote';

/** The longest link read; a longer one is refused before it is looked at. */
export const maxLinkLength = 256;

/** Why a link was refused. */
export type LinkRefusal = 'oversized' | 'malformed' | 'unknown';

export type ParsedLink = { readonly ok: true; readonly action: OutsideAction } | { readonly ok: false; readonly refusal: LinkRefusal };

const powerCommands: readonly OutsidePowerCommand[] = ['shutdown', 'restart', 'sleep', 'lock'];
const mediaKeys: readonly OutsideMediaKey[] = ['prev', 'playpause', 'next'];
const tabs: readonly OutsideTab[] = ['home', 'reminders', 'shortcuts'];
const shortcutIdPattern = /^app-[0-9a-f]{8}$/;
// Scheme, "://action/", then path segments of plain characters only: no query, fragment, user,
// port, percent escapes or dots, so that no two spellings mean the same link.
const linkPattern = new RegExp(`^${linkScheme}://action/([a-z0-9-]+(?:/[a-z0-9-]+)?)/?$`, 'i');

function refused(refusal: LinkRefusal): ParsedLink {
  return { ok: false, refusal };
}

function accepted(action: OutsideAction): ParsedLink {
  return { ok: true, action };
}

/** Reads one link into the action it names, or says why it is refused. */
export function parseActionLink(link: string): ParsedLink {
  if (link.length > maxLinkLength) return refused('oversized');
  const match = linkPattern.exec(link);
  if (!match) return refused('malformed');
  const [name, argument] = match[1]!.split('/') as [string, string | undefined];
  const is = <T extends string>(list: readonly T[], value: string | undefined): value is T => list.includes(value as T);
  if (argument === undefined) {
    if (name === 'wake') return accepted({ kind: 'wake' });
    if (name === 'screenshot') return accepted({ kind: 'screenshot' });
    if (is(powerCommands, name)) return accepted({ kind: 'power', command: name });
    return refused('unknown');
  }
  if (name === 'media' && is(mediaKeys, argument)) return accepted({ kind: 'media', key: argument });
  if (name === 'tab' && is(tabs, argument)) return accepted({ kind: 'tab', tab: argument });
  if (name === 'shortcut' && shortcutIdPattern.test(argument)) return accepted({ kind: 'shortcut', id: argument });
  return refused('unknown');
}

/** The link that names `action`, for the launcher's shortcuts; none for what only a share carries. */
export function actionLink(action: OutsideAction): string | null {
  const base = `${linkScheme}://action/`;
  switch (action.kind) {
    case 'wake':
    case 'screenshot':
      return base + action.kind;
    case 'power':
      return base + action.command;
    case 'media':
      return `${base}media/${action.key}`;
    case 'tab':
      return `${base}tab/${action.tab}`;
    case 'shortcut':
      return `${base}shortcut/${action.id}`;
    default:
      return null;
  }
}
