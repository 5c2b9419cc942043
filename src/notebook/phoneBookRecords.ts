import { asObject, readArray, readInt, readObject, readText } from '../service/json';

/** One notebook entry: an item of "phoneBookAppViews", or the bare reply of the entry's GET. */
export interface PhoneBookEntry {
  id: number;
  title: string;
  description: string;
  /** The entry's Jalali date as the service wrote it (its digits may be Persian). */
  persionPublishDateTime: string;
}

/** The object under "data" of a notebook page. Missing counters stay undefined. */
export interface PhoneBookPage {
  phoneBookAppViews: PhoneBookEntry[];
  totalCount: number | undefined;
  pageId: number | undefined;
}

/** A missing or mistyped text shows as an empty one. */
export function readPhoneBookEntry(value: unknown): PhoneBookEntry | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  return {
    id: readInt(o, 'id') ?? 0,
    title: readText(o, 'title') ?? '',
    description: readText(o, 'description') ?? '',
    persionPublishDateTime: readText(o, 'persionPublishDateTime') ?? '',
  };
}

/** An item without an integer id cannot be shown, edited or deleted, and is left out. */
export function readPhoneBookPage(value: unknown): PhoneBookPage | undefined {
  const d = readObject(asObject(value), 'data');
  if (!d) return undefined;
  const entries: PhoneBookEntry[] = [];
  for (const item of readArray(d, 'phoneBookAppViews') ?? []) {
    const entry = readPhoneBookEntry(item);
    if (entry && readInt(asObject(item), 'id') !== undefined) entries.push(entry);
  }
  return {
    phoneBookAppViews: entries,
    totalCount: readInt(d, 'totalCount'),
    pageId: readInt(d, 'pageId'),
  };
}

/** Each Persian digit "۰" … "۹" as the Latin digit of the same value; every other character as it is. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** The body of "CreatePhoneBook", keys in the order sent. */
export interface NewEntrySubmission {
  title: string;
  description: string;
  persionPublishDateTime: string;
  userId: number;
}

/** The body of the "EditePhoneBook" POST, keys in the order sent. */
export interface EditedEntrySubmission {
  id: number;
  title: string;
  description: string;
  persionPublishDateTime: string;
}

export type PhoneBookSubmission = NewEntrySubmission | EditedEntrySubmission;
