import { asObject, readArray, readInt, readObject, readText } from '../service/json';

/** One ad of a list reply. */
export interface AdSummary {
  id: number;
  dateTime: string;
  nameOfCategories: string | null;
  advertTypeName: string;
  title: string | null;
  /** As the icon shows it: see `showsBookmarked`. */
  isBookmarked: boolean;
  city: string | null;
  imageName: string | null;
  /** 1 temporary (buy and sell), 2 permanent (shops and repair shops); null when missing. */
  adverttemporary: number | null;
}

/**
 * Reads one list item. An item without an integer "id" can be neither opened nor bookmarked and is
 * left out; other missing or mistyped keys take their empty value.
 */
export function readAdSummary(value: unknown): AdSummary | undefined {
  const o = asObject(value);
  const id = readInt(o, 'id');
  if (id === undefined) return undefined;
  return {
    id,
    dateTime: readText(o, 'dateTime') ?? '',
    nameOfCategories: readText(o, 'nameOfCategories') ?? null,
    advertTypeName: readText(o, 'advertTypeName') ?? '',
    title: readText(o, 'title') ?? null,
    isBookmarked: showsBookmarked(o?.isBookmarked),
    city: readText(o, 'city') ?? null,
    imageName: readText(o, 'imageName') ?? null,
    adverttemporary: readInt(o, 'adverttemporary') ?? null,
  };
}

/**
 * Whether an "isBookmarked" value shows the bookmarked icon: anything but the boolean false does, a
 * missing value included, on a card and on the details screen alike.
 */
export function showsBookmarked(value: unknown): boolean {
  return value !== false;
}

/** Whether a listed ad is one of buy and sell: the ads list's first tab shows these. */
export const isBuySellAd = (ad: AdSummary) => ad.adverttemporary === 1;

/**
 * The ads list's city button once a first page has come: the count of the filter's cities, or where
 * the filter is off the city of the page's first ad; none, where that has none, keeps the label.
 */
export function cityLabelAfter(
  filterCityCount: number,
  firstPage: readonly AdSummary[],
): string | undefined {
  if (filterCityCount !== 0) return `شهر ${filterCityCount}`;
  return firstPage[0]?.city ?? undefined;
}

/** The list of an `AdPage` reply: "data", then "advertListAppViewModels"; undefined when absent. */
export function readAdPage(value: unknown): AdSummary[] | undefined {
  const list = readArray(readObject(asObject(value), 'data'), 'advertListAppViewModels');
  if (!list) return undefined;
  const ads: AdSummary[] = [];
  for (const item of list) {
    const ad = readAdSummary(item);
    if (ad) ads.push(ad);
  }
  return ads;
}

/** The notebook reminder of "reminderphonebook". */
export interface PhoneBookReminder {
  id: number;
  publishDataTime: string;
  title: string;
  description: string;
}

export function readPhoneBookReminder(value: unknown): PhoneBookReminder | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  return {
    id: readInt(o, 'id') ?? 0,
    publishDataTime: readText(o, 'publishDataTime') ?? '',
    title: readText(o, 'title') ?? '',
    description: readText(o, 'description') ?? '',
  };
}

/** Only http(s) picture addresses are loaded. */
export function safePictureAddress(address: string | null, placeholder: string): string {
  return address !== null && /^https?:\/\//i.test(address) ? address : placeholder;
}
