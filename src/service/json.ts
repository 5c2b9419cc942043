// Small readers for decoded replies. A reply is `unknown` until one of these takes out a key; a
// missing or mistyped value reads as undefined and the caller applies its own fallback. A key is read
// from the reply's own fields alone: a reply without "constructor" or "toString" has none, whatever
// an object's prototype answers for those names.

export type JsonObject = Record<string, unknown>;

/** Decodes a JSON text; undefined when the text is not JSON. */
export function decodeJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

/** The reply's own value of a key; undefined when the reply has none. */
export function field(object: JsonObject | undefined, key: string): unknown {
  return object !== undefined && Object.hasOwn(object, key) ? object[key] : undefined;
}

/** The object under a key; undefined when the value there is no object. */
export function readObject(object: JsonObject | undefined, key: string): JsonObject | undefined {
  return asObject(field(object, key));
}

/**
 * An integer of the reply. One beyond 2^53 is none: it lost digits when it was decoded, and would be
 * sent on as "1e+21".
 */
export function readInt(object: JsonObject | undefined, key: string): number | undefined {
  const value = field(object, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function readNumber(object: JsonObject | undefined, key: string): number | undefined {
  const value = field(object, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readText(object: JsonObject | undefined, key: string): string | undefined {
  const value = field(object, key);
  return typeof value === 'string' ? value : undefined;
}

export function readBool(object: JsonObject | undefined, key: string): boolean | undefined {
  const value = field(object, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function readArray(object: JsonObject | undefined, key: string): unknown[] | undefined {
  const value = field(object, key);
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

/**
 * How deep a value kept from a reply may be nested. Kept values are sent back as they came (an ad's
 * id, normally an integer); one nested thousands deep would make the writing of the request body
 * throw, on a phone sooner than on a desktop.
 */
const KEPT_DEPTH = 32;

/** Whether a decoded value can be written back as JSON: nested no deeper than `KEPT_DEPTH`. */
export function isWritable(value: unknown, depth = 0): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth >= KEPT_DEPTH) return false;
  const items: unknown[] = Array.isArray(value) ? value : Object.values(value);
  return items.every((item) => isWritable(item, depth + 1));
}

/** A value kept as the reply gave it, to be sent back; undefined when missing or not writable. */
export function readKept(object: JsonObject | undefined, key: string): unknown {
  const value = field(object, key);
  return isWritable(value) ? value : undefined;
}

/** The outcome words of the service are compared exactly, letter case included. */
export function isWord(value: unknown, word: string): boolean {
  return typeof value === 'string' && value === word;
}

export const Words = {
  /** Login, add and edit ad, profile, tickets, notebook saves, violation report. */
  sucess: 'Sucess',
  /** Deleting a stored photo. */
  success: 'Success',
  /** Marking the notebook reminder read. */
  reminderRead: 'sucess',
  failedNumberConfirmed: 'Failed NumberConfirmed',
  failedCityName: 'Failed CityName',
  notFoundPhonebook: 'not found phonebook',
} as const;
