// Small readers for decoded replies. A reply is `unknown` until one of these takes out a key; a
// missing or mistyped value reads as undefined and the caller applies its own fallback.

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

export function readInt(object: JsonObject | undefined, key: string): number | undefined {
  const value = object?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readNumber(object: JsonObject | undefined, key: string): number | undefined {
  const value = object?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readText(object: JsonObject | undefined, key: string): string | undefined {
  const value = object?.[key];
  return typeof value === 'string' ? value : undefined;
}

export function readBool(object: JsonObject | undefined, key: string): boolean | undefined {
  const value = object?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function readArray(object: JsonObject | undefined, key: string): unknown[] | undefined {
  const value = object?.[key];
  return Array.isArray(value) ? (value as unknown[]) : undefined;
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
