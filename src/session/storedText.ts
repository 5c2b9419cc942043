// How the session store reads the texts it keeps on the device. The start reads the stored user id
// before the store is opened (src/app/storedSession.ts); both read it by these rules, so that they
// never disagree on whether someone is signed in.

export type Stored = number | string | string[];

/** A whole number the store keeps: past 2^53 it has lost digits and is none. */
export function isStoredInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A stored JSON text as its value; undefined when it is not JSON or of no type the store keeps. */
export function parseStored(text: string): Stored | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (isStoredInteger(value)) return value;
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  return undefined;
}

/** The user id a stored text gives: 0 (nobody signed in) unless it holds a whole number. */
export function storedUserId(text: string | null): number {
  const value = text === null ? undefined : parseStored(text);
  return isStoredInteger(value) ? value : 0;
}
