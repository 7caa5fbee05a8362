/**
 * The shortcuts screen's model: the shortcuts grouped by category, the order of the category tabs,
 * and when a new shortcut list keeps or resets the selected tab.
 */
import type { CustomApp } from './CustomApp.ts';
import { generalCategory, sortCategories } from './CustomApp.ts';

/** The shortcuts by category, and the categories in tab order. */
export interface ShortcutGroups {
  readonly categories: readonly string[];
  readonly byCategory: ReadonlyMap<string, readonly CustomApp[]>;
}

/**
 * Groups `apps` by their exact category text, each group in list order; the general category of
 * `languageCode` comes first, the others follow by UTF-16 code units.
 */
export function _groupApps(apps: readonly CustomApp[], languageCode: string): ShortcutGroups {
  const byCategory = new Map<string, CustomApp[]>();
  for (const app of apps) {
    const group = byCategory.get(app.category);
    if (group) group.push(app);
    else byCategory.set(app.category, [app]);
  }
  const general = generalCategory(languageCode);
  const others = sortCategories([...byCategory.keys()].filter((name) => name !== general));
  const categories = byCategory.has(general) ? [general, ...others] : others;
  return { categories, byCategory };
}

/** The tab selector: how many tabs it was made with and which one is selected. */
export interface TabSelector {
  readonly tabCount: number;
  readonly index: number;
}

/** What the screen shows: the list it grouped, the grouping, and the tab selector. */
export interface ShortcutsScreenModel extends ShortcutGroups {
  readonly source: readonly CustomApp[];
  readonly tabs: TabSelector;
}

/** The model of a new screen: grouped, with one tab per category (at least one), the first selected. */
export function createScreenModel(apps: readonly CustomApp[], languageCode: string): ShortcutsScreenModel {
  const groups = _groupApps(apps, languageCode);
  return { source: apps, ...groups, tabs: { tabCount: Math.max(1, groups.categories.length), index: 0 } };
}

/**
 * The model once the screen is handed `apps`: unchanged for the same list object (unless nothing was
 * grouped), otherwise regrouped. A change in the number of categories makes a new selector on the
 * first tab; with no categories left a selector of two or more tabs becomes one of a single tab.
 */
export function updateScreenModel(
  model: ShortcutsScreenModel,
  apps: readonly CustomApp[],
  languageCode: string,
): ShortcutsScreenModel {
  if (apps === model.source && model.categories.length !== 0) return model;
  const groups = _groupApps(apps, languageCode);
  if (apps === model.source && groups.categories.length === 0) return model;
  const count = groups.categories.length;
  const { tabCount } = model.tabs;
  let tabs = model.tabs;
  if (count !== 0 && count !== tabCount) tabs = { tabCount: count, index: 0 };
  else if (count === 0 && tabCount >= 2) tabs = { tabCount: 1, index: 0 };
  return { source: apps, ...groups, tabs };
}

/** The model with tab `index` selected; the same model when it already is, or there is no such tab. */
export function selectTab(model: ShortcutsScreenModel, index: number): ShortcutsScreenModel {
  if (index === model.tabs.index || index < 0 || index >= model.tabs.tabCount) return model;
  return { ...model, tabs: { ...model.tabs, index } };
}
