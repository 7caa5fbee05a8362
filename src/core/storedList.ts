/**
 * A JSON list kept as one text under a preference key (the shortcuts, the scheduled tasks). It is
 * read element by element, so one record the app cannot read costs only itself; and a stored text
 * that held anything unreadable is copied to a backup key of its own before the first write that
 * replaces it, so nothing the user stored is overwritten without a copy.
 */
import { debugLog } from './debugLog.ts';
import type { PreferenceStore } from './prefs.ts';

/** The preference keys that hold a JSON list. */
export type StoredListKey = 'customApps' | 'scheduledTasks';

/** What reading a stored list text gave: every element that decodes, and whether anything did not. */
export interface ListRead<T> {
  readonly items: T[];
  /** False when the text was not a JSON array, or some element of it did not decode. */
  readonly complete: boolean;
}

/**
 * Reads `text` as a JSON array, each element with `decodeElement` (which throws for an element that
 * breaks its rules). Elements that fail are left out and reported to `onProblem`; a text that is not
 * JSON, or not an array, gives no elements.
 */
export function readListLeniently<T>(
  text: string,
  decodeElement: (element: unknown) => T,
  onProblem: (problem: string) => void,
): ListRead<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    onProblem(`not JSON: ${(error as Error).message}`);
    return { items: [], complete: false };
  }
  if (!Array.isArray(decoded)) {
    onProblem('not a JSON array');
    return { items: [], complete: false };
  }
  const items: T[] = [];
  decoded.forEach((element: unknown, index) => {
    try {
      items.push(decodeElement(element));
    } catch (error) {
      onProblem(`element ${index}: ${(error as Error).message}`);
    }
  });
  return { items, complete: items.length === decoded.length };
}

/** The first key of the backup keys of `key` (`customApps.unreadable`, then `customApps.unreadable.2`, ...). */
export function backupKeyOf(key: StoredListKey): string {
  return `${key}.unreadable`;
}

/** One stored JSON list: read leniently, and written only once any unreadable stored text has its copy. */
export class StoredList<T> {
  private readonly prefs: PreferenceStore;
  readonly key: StoredListKey;
  private readonly decodeElement: (element: unknown) => T;
  private readonly encode: (list: readonly T[]) => string;
  /** The stored text read last, while it held something unreadable and has no copy yet. */
  private unreadableText: string | null = null;
  private backup: Promise<void> | null = null;

  constructor(
    prefs: PreferenceStore,
    key: StoredListKey,
    decodeElement: (element: unknown) => T,
    encode: (list: readonly T[]) => string,
  ) {
    this.prefs = prefs;
    this.key = key;
    this.decodeElement = decodeElement;
    this.encode = encode;
  }

  /** The stored list: empty when the key is absent; elements that do not decode are left out. */
  read(): T[] {
    const text = this.prefs.getString(this.key);
    this.unreadableText = null;
    this.backup = null;
    if (text === undefined) return [];
    const { items, complete } = readListLeniently(text, this.decodeElement, (problem) =>
      debugLog(`Kayıtlı liste okunamadı (${this.key}): ${problem}`),
    );
    if (!complete) this.unreadableText = text;
    return items;
  }

  /**
   * Stores `list` in place of the stored text. The first write after reading a text with unreadable
   * parts first copies that text to a backup key; when the copy cannot be made, the list is not
   * written either, and the promise rejects.
   */
  async write(list: readonly T[]): Promise<void> {
    if (this.unreadableText !== null) {
      const text = this.unreadableText;
      this.backup ??= this.copy(text).then(
        () => {
          if (this.unreadableText === text) this.unreadableText = null;
        },
        (error: unknown) => {
          this.backup = null;
          throw error;
        },
      );
      await this.backup;
    }
    await this.prefs.setString(this.key, this.encode(list));
  }

  /** Writes `text` under the first backup key that is free or already holds it; an earlier copy is never replaced. */
  private async copy(text: string): Promise<void> {
    const first = backupKeyOf(this.key);
    let target = first;
    for (let n = 2; this.prefs.getExtra(target) !== undefined; n++) {
      if (this.prefs.getExtra(target) === text) return;
      target = `${first}.${n}`;
    }
    await this.prefs.setExtra(target, text);
    debugLog(`Okunamayan kayıtlar yedeklendi: ${target}`);
  }
}
