/**
 * The pure rules of the app manager and its editor: edits of the working list, the manager's groups,
 * the editor's categories, the path field's texts by type, and the record a save builds.
 */
import { getL10n } from '../core/l10n.ts';
import { generalCategory, sortCategories, type CustomApp } from './CustomApp.ts';

/** A copy of `list` with `app` in place of the record at `index`, or appended when `index` is null. */
export function withManagedApp(list: readonly CustomApp[], app: CustomApp, index: number | null): CustomApp[] {
  if (index === null || index < 0 || index >= list.length) return [...list, app];
  return list.map((existing, at) => (at === index ? app : existing));
}

/** A copy of `list` without the record at `index`; the others keep their order. */
export function withoutAppAt(list: readonly CustomApp[], index: number): CustomApp[] {
  return list.filter((_, at) => at !== index);
}

/** One record of the manager's list with its position in the working list. */
export interface IndexedApp {
  readonly app: CustomApp;
  readonly index: number;
}

/** One heading of the manager's list and its records, in list order. */
export interface CategoryGroup {
  readonly category: string;
  readonly entries: readonly IndexedApp[];
}

/**
 * The manager's groups: categories in code-unit order with the general category of `languageCode`
 * moved to the front, each holding its records in list order with their positions.
 */
export function groupForManager(list: readonly CustomApp[], languageCode: string): CategoryGroup[] {
  const groups = new Map<string, IndexedApp[]>();
  list.forEach((app, index) => {
    const entries = groups.get(app.category);
    if (entries) entries.push({ app, index });
    else groups.set(app.category, [{ app, index }]);
  });
  const general = generalCategory(languageCode);
  const names = sortCategories(groups.keys());
  const ordered = names.includes(general) ? [general, ...names.filter((name) => name !== general)] : names;
  return ordered.map((category) => ({ category, entries: groups.get(category) ?? [] }));
}

/**
 * The categories the editor's drop-down offers: those of `apps` and the general category of
 * `languageCode`, each once, in code-unit order (the general category takes its sorted place).
 */
export function _getAvailableCategories(apps: readonly CustomApp[], languageCode: string): string[] {
  const names = new Set(apps.map((app) => app.category));
  names.add(generalCategory(languageCode));
  return sortCategories(names);
}

/** The editor's start: its drop-down's categories, and the category in force (which they always contain). */
export function editorCategories(
  app: CustomApp | null,
  apps: readonly CustomApp[],
  languageCode: string,
): { readonly availableCategories: string[]; readonly currentCategory: string } {
  const available = _getAvailableCategories(apps, languageCode);
  const current = app?.category ?? generalCategory(languageCode);
  return {
    availableCategories: available.includes(current) ? available : sortCategories([...available, current]),
    currentCategory: current,
  };
}

/** The category the drop-down shows: the one in force when it offers it, else the general category. */
export function shownCategory(currentCategory: string, availableCategories: readonly string[], languageCode: string): string {
  return availableCategories.includes(currentCategory) ? currentCategory : generalCategory(languageCode);
}

/** An example address for the web address hint. */
export const exampleUrl = 'https://www.wikipedia.org';

/** The path field's label, hint and warning for a shortcut type, and whether it takes a web address. */
export interface PathTexts {
  readonly label: string;
  readonly hint: string;
  readonly warning: string;
  readonly isUrl: boolean;
}

/** The path field's texts for `type` in `languageCode`; an unknown type gets the neutral label and nothing else. */
export function pathTexts(type: string, languageCode: string): PathTexts {
  const t = (key: string) => getL10n(key, languageCode);
  switch (type) {
    case 'launch':
      // Two backslashes at each separator, the way the warning below asks paths to be written.
      return { label: t('app_path'), hint: 'Örn: C:\\\\Program Files\\\\app.exe', warning: t('path_warning_win'), isUrl: false };
    case 'url':
      return { label: t('website_url'), hint: `${t('example')} ${exampleUrl}`, warning: '', isUrl: true };
    default:
      return { label: t('path_address'), hint: '', warning: '', isUrl: false };
  }
}

/** What the editor's form holds when its save button is pressed. */
export interface EditorForm {
  readonly name: string;
  readonly path: string;
  readonly iconKey: string;
  readonly type: string;
  /** The category field's text as typed. */
  readonly categoryText: string;
}

/**
 * The record a save builds, or null when the name or the path is empty. Name and path are kept as
 * typed (a text of spaces passes); a blank category field means the general category.
 */
export function recordFromForm(form: EditorForm, languageCode: string): CustomApp | null {
  if (form.name.length === 0 || form.path.length === 0) return null;
  const category = form.categoryText.trim();
  return {
    name: form.name,
    path: form.path,
    iconKey: form.iconKey,
    type: form.type,
    category: category === '' ? generalCategory(languageCode) : category,
  };
}

/** The record the manager starts from an application the PC reported: a launch shortcut in the general category. */
export function appFromPcEntry(name: string, path: string, languageCode: string): CustomApp {
  return { name, path, iconKey: 'default', type: 'launch', category: generalCategory(languageCode) };
}
