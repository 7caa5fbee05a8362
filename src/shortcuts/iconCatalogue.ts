/**
 * Shortcut icons: the catalogue the icon picker offers, the named icons that stored records may also
 * use, and the lookup from an icon key to the glyph to draw.
 */

/** A glyph of the app's Lucide icon font, given by its code point. */
export type IconData = number;

type IconMap = ReadonlyMap<string, IconData>;

/**
 * Category → icon key → glyph, both levels in picker order. The category names are fixed English texts
 * (the picker's tab labels, not translated). `search` and `folder` sit in two categories with the same
 * glyph; `bolt` and `zap` are two keys for one glyph.
 */
export const iconCatalogue: ReadonlyMap<string, IconMap> = new Map<string, IconMap>([
  [
    'System & Control',
    new Map([
      ['power', 0xf468],
      ['rotateCcw', 0xf491],
      ['moon', 0xf3eb],
      ['lock', 0xf3ae],
      ['bolt', 0xf5a3],
      ['settings', 0xf4b9],
      ['terminal', 0xf52a],
      ['cpu', 0xf262],
      ['monitor', 0xf3df],
    ]),
  ],
  [
    'Media & Gaming',
    new Map([
      ['gamepad', 0xf325],
      ['music', 0xf403],
      ['play', 0xf457],
      ['pause', 0xf438],
      ['skipForward', 0xf4d7],
      ['skipBack', 0xf4d6],
      ['volume2', 0xf585],
      ['headphones', 0xf353],
    ]),
  ],
  [
    'Communication & Web',
    new Map([
      ['globe', 0xf33a],
      ['messageSquare', 0xf3ce],
      ['mail', 0xf3b4],
      ['link', 0xf397],
      ['chrome', 0xf207],
      ['fileText', 0xf2d3],
      ['cloud', 0xf22e],
      ['search', 0xf4ad],
      ['youtube', 0xf5a2],
      ['instagram', 0xf370],
      ['twitch', 0xf552],
      ['twitter', 0xf553],
      ['facebook', 0xf29e],
      ['github', 0xf336],
      ['gitlab', 0xf337],
      ['linkedin', 0xf39a],
    ]),
  ],
  [
    'Development & Tools',
    new Map([
      ['code', 0xf23f],
      ['gitBranch', 0xf32d],
      ['folder', 0xf2f8],
      ['database', 0xf26c],
      ['package', 0xf414],
      ['tool', 0xf59d],
      ['keyboard', 0xf379],
      ['camera', 0xf1df],
      ['video', 0xf57e],
      ['archive', 0xf130],
    ]),
  ],
  [
    'General',
    new Map([
      ['zap', 0xf5a3],
      ['star', 0xf500],
      ['heart', 0xf354],
      ['eye', 0xf29c],
      ['alertTriangle', 0xf10d],
      ['info', 0xf36e],
      ['helpCircle', 0xf359],
      ['user', 0xf564],
      ['users', 0xf574],
      ['calendar', 0xf1d2],
      ['clock', 0xf221],
      ['search', 0xf4ad],
      ['folder', 0xf2f8],
      ['file', 0xf2a5],
      ['trash', 0xf545],
      ['home', 0xf35e],
      ['bell', 0xf19c],
    ]),
  ],
]);

/**
 * Icons known by name, looked up before the catalogue. Stored records may use these keys, but the
 * picker offers only catalogue keys.
 */
export const namedIcons: IconMap = new Map([
  ['steam', 0xf325],
  ['discord', 0xf3ce],
  ['spotify', 0xf403],
  ['brave', 0xf33a],
  ['voicemeeter', 0xf585],
  ['settings', 0xf4b9],
  ['lock', 0xf3ae],
  ['shutdown', 0xf468],
  ['restart', 0xf491],
  ['sleep', 0xf3eb],
  ['default', 0xf5a3],
  ['wol', 0xf596],
  ['keyboard', 0xf379],
  ['playpause', 0xf457],
  ['next', 0xf4d7],
  ['prev', 0xf4d6],
]);

// The table above holds `default`, so this is never undefined.
const defaultIcon = namedIcons.get('default') as IconData;

/**
 * The glyph for an icon key: the named icon, else the first catalogue category's icon with that key,
 * else the default icon. Keys match exactly, case included; the lookup never fails.
 */
export function getIconDataByKey(key: string): IconData {
  const named = namedIcons.get(key);
  if (named !== undefined) return named;
  for (const icons of iconCatalogue.values()) {
    const icon = icons.get(key);
    if (icon !== undefined) return icon;
  }
  return defaultIcon;
}
