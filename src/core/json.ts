/** Small helpers for reading decoded JSON values. */

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether `value` is a JSON object: not null and not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The member `key` of `object`, or undefined when the object has no such member of its own: own
 * members only, so that a missing "constructor" or "toString" never reads as present.
 */
export function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** What a decoded value is, for an error message: "nothing", "null", "an array", "an object" or the value itself. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

/** The string member `key` of `object`; throws an Error starting with `owner` when it is anything else. */
export function requiredString(object: JsonObject, key: string, owner: string): string {
  const value = member(object, key);
  if (typeof value !== 'string') throw new Error(`${owner}: "${key}" must be a string, found ${describeJson(value)}`);
  return value;
}

/**
 * Reads a stored list, all or nothing: `text` must be a JSON array whose every element `fromJson`
 * accepts; otherwise throws, naming `listName` and the first element that is not.
 */
export function decodeJsonList<T>(text: string, listName: string, fromJson: (element: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error(`${listName}: expected an array, found ${describeJson(decoded)}`);
  return decoded.map((element, index) => {
    try {
      return fromJson(element);
    } catch (error) {
      throw new Error(`${listName}: element ${index}: ${(error as Error).message}`);
    }
  });
}
