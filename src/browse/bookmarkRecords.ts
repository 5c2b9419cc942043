import { asObject, readArray, readInt, readObject, readText } from '../service/json';

/** One bookmarked ad of "ListBookmark". */
export interface Bookmark {
  advertId: number;
  persionPublishDateTime: string;
  advertTypeName: string;
  title: string;
  adress: string;
  imageName: string | null;
}

/** A page of bookmarks: its list and the "pageId" the service answers with it. */
export interface BookmarkPage {
  bookmarks: Bookmark[];
  pageId: number | undefined;
}

/**
 * Reads one bookmark. One without an integer "advertId" could not be removed and is left out; a text
 * that is missing reads as "".
 */
export function readBookmark(value: unknown): Bookmark | undefined {
  const o = asObject(value);
  const advertId = readInt(o, 'advertId');
  if (advertId === undefined) return undefined;
  return {
    advertId,
    persionPublishDateTime: readText(o, 'persionPublishDateTime') ?? '',
    advertTypeName: readText(o, 'advertTypeName') ?? '',
    title: readText(o, 'title') ?? '',
    adress: readText(o, 'adress') ?? '',
    imageName: readText(o, 'imageName') ?? null,
  };
}

/** "data" holds "lisBookmarkViews" and "pageId"; undefined when the list is absent. */
export function readBookmarkPage(value: unknown): BookmarkPage | undefined {
  const data = readObject(asObject(value), 'data');
  const list = readArray(data, 'lisBookmarkViews');
  if (!list) return undefined;
  const bookmarks: Bookmark[] = [];
  for (const item of list) {
    const bookmark = readBookmark(item);
    if (bookmark) bookmarks.push(bookmark);
  }
  return { bookmarks, pageId: readInt(data, 'pageId') };
}
