/**
 * The shortcut record, its JSON form and the stored `customApps` list, the shortcut types with their
 * labels, and the category rules.
 */
import { decodeJsonList, describeJson, isJsonObject, member, requiredString as requiredJsonString, type JsonObject } from '../core/json.ts';
import { getL10n } from '../core/l10n.ts';

/**
 * One user-defined shortcut. It has no identity of its own: it is known by its place in the shortcut
 * list, and an edit replaces the record.
 */
export interface CustomApp {
  readonly name: string;
  /** The program path of a `launch` shortcut or the address of a `url` one, sent as the command's parameter. */
  readonly path: string;
  readonly iconKey: string;
  /** "launch" or "url". */
  readonly type: string;
  readonly category: string;
}

/** The JSON object of one shortcut, with its members in the stored order. */
export interface CustomAppJson {
  name: string;
  path: string;
  iconKey: string;
  type: string;
  category: string;
}

function requiredString(object: JsonObject, key: string): string {
  return requiredJsonString(object, key, 'Custom app');
}

function optionalString(object: JsonObject, key: string, fallback: string): string {
  const value = member(object, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new Error(`Custom app: "${key}" must be a string or null, found ${describeJson(value)}`);
  }
  return value;
}

/**
 * Reads one shortcut from its decoded JSON object: `name` and `path` are required strings, a missing
 * or null `iconKey`, `type` or `category` reads as "default", "launch" or "Genel", other members are
 * ignored. Throws an Error naming the member that breaks these rules.
 */
export function customAppFromJson(value: unknown): CustomApp {
  if (!isJsonObject(value)) throw new Error(`Custom app: expected an object, found ${describeJson(value)}`);
  return {
    name: requiredString(value, 'name'),
    path: requiredString(value, 'path'),
    iconKey: optionalString(value, 'iconKey', 'default'),
    type: optionalString(value, 'type', 'launch'),
    // The fixed Turkish text whatever the language: records written before categories had none.
    category: optionalString(value, 'category', 'Genel'),
  };
}

/** The JSON object of `app`: exactly its five members, in the order name, path, iconKey, type, category. */
export function customAppToJson(app: CustomApp): CustomAppJson {
  return { name: app.name, path: app.path, iconKey: app.iconKey, type: app.type, category: app.category };
}

/** Reads the stored list; all or nothing: throws unless the text is a JSON array of well-formed shortcut objects. */
export function decodeCustomApps(text: string): CustomApp[] {
  return decodeJsonList(text, 'Custom app list', customAppFromJson);
}

/** The stored text of `list`: a compact JSON array of the shortcuts' objects, in list order. */
export function encodeCustomApps(list: readonly CustomApp[]): string {
  return JSON.stringify(list.map(customAppToJson));
}

// ---------------------------------------------------------------------------------------------
// Shortcut types
// ---------------------------------------------------------------------------------------------

/** Language code → shortcut type → label, "launch" before "url" in every row. */
export const shortcutTypeLabels: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    'tr',
    new Map([
      ['launch', 'Uygulama (.exe) Başlat'],
      ['url', 'Web Sitesi (URL) Aç'],
    ]),
  ],
  [
    'en',
    new Map([
      ['launch', 'Launch Application (.exe)'],
      ['url', 'Open Web Site (URL)'],
    ]),
  ],
]);

/**
 * The label of shortcut type `type` in `languageCode`: the language's own label, else the Turkish one,
 * else the `shortcuts` text for a type neither row knows.
 */
export function getTypeLabel(type: string, languageCode: string): string {
  return (
    shortcutTypeLabels.get(languageCode)?.get(type) ??
    shortcutTypeLabels.get('tr')?.get(type) ??
    getL10n('shortcuts', languageCode)
  );
}

/** The shortcut types the editor offers in `languageCode`, in the row's order (the Turkish row for an unknown language). */
export function typesForLanguage(languageCode: string): string[] {
  const row = shortcutTypeLabels.get(languageCode) ?? shortcutTypeLabels.get('tr');
  return [...(row?.keys() ?? [])];
}

// ---------------------------------------------------------------------------------------------
// Categories
// ---------------------------------------------------------------------------------------------

/** The general category's name in `languageCode`, stored as that text when a shortcut is saved. */
export function generalCategory(languageCode: string): string {
  return getL10n('general_category', languageCode);
}

function ordinal(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * A sorted copy of `names`, ordered by their UTF-16 code units: case-sensitive and independent of the
 * language, so upper-case Latin letters come before lower-case ones and non-ASCII letters after both.
 */
export function sortCategories(names: Iterable<string>): string[] {
  // Not localeCompare: its order depends on the device's locale data.
  return [...names].sort(ordinal);
}
