import { glyphs } from '../core/glyphs.ts';

/** The home screen's three tabs, in the bar's order: the title's text key, the bar's glyph, the tab's name. */
export const homeTabs = [
  { key: 'apps', glyph: glyphs.home, tab: 'home' },
  { key: 'reminders_title', glyph: glyphs.calendarClock, tab: 'reminders' },
  { key: 'shortcuts', glyph: glyphs.rocket, tab: 'shortcuts' },
] as const;

/** The glyph of the settings button in the home tab's app bar. */
export const settingsGlyph = glyphs.settings;
