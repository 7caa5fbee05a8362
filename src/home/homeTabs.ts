/** The home screen's three tabs, in the bar's order: the title's text key, the bar's glyph, the tab's name. */
export const homeTabs = [
  { key: 'apps', glyph: 0xf35e, tab: 'home' },
  { key: 'reminders_title', glyph: 61909, tab: 'reminders' },
  { key: 'shortcuts', glyph: 62605, tab: 'shortcuts' },
] as const;

/** The glyph of the settings button in the home tab's app bar. */
export const settingsGlyph = 62649;
