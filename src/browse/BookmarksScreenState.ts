import { thenDoubleTapInterval } from '../common/doubleTap';
import { ScreenState } from '../common/ScreenState';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { safePictureAddress } from './adRecords';
import { readBookmarkPage, type Bookmark } from './bookmarkRecords';

export class BookmarksScreenState extends ScreenState {
  bookmarks: Bookmark[] = [];
  page = 1;
  advertIdToRemove = 0;
  /** Counts the requests for page 1, so that a reply to an older listing is dropped. */
  private listings = 0;
  /** The request for page 1 whose reply the cards show; a new one brings the list back to its top. */
  shownListing = 0;

  protected override init(): void {
    void this.loadBookmarksPage();
  }

  async loadBookmarksPage(): Promise<void> {
    const userId = await SessionStore.readUserId();
    // A removal resets the page while a later page may still be on its way: each reply is applied
    // as the page it asked for, and only if no newer first page was asked for since.
    const page = this.page;
    const listing = page === 1 ? ++this.listings : this.listings;
    const reply = await this.ctx.service.call(Endpoints.listBookmark(userId, page));
    if (reply.kind !== 'ok') return;
    const result = readBookmarkPage(reply.value);
    if (!result || listing !== this.listings) return;
    if (page === 1) {
      this.bookmarks = result.bookmarks;
      this.shownListing = listing;
    } else if (result.pageId !== 1) {
      this.bookmarks = [...this.bookmarks, ...result.bookmarks];
    } else {
      return;
    }
    this.rebuild();
  }

  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    this.page += 1;
    return this.loadBookmarksPage();
  }

  /** "حذف": the tapped card's bookmark; the second tap of a double tap removes nothing more. */
  onRemoveTap(bookmark: Bookmark): void {
    void this.writeOnce('remove', () =>
      thenDoubleTapInterval(() => {
        this.page = 1;
        this.advertIdToRemove = bookmark.advertId;
        return this.removeBookmark(bookmark.advertId);
      }),
    );
  }

  /** Removes the bookmark and reloads page 1; settles once the reload's reply is handled. */
  async removeBookmark(advertId = this.advertIdToRemove): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.callStatus(Endpoints.deleteBookmark(userId, advertId));
    if (reply.kind !== 'ok') return;
    // The reload is of the first page, even if the list was scrolled on meanwhile.
    this.page = 1;
    const reload = this.loadBookmarksPage();
    this.rebuild();
    await reload;
  }

  pictureOf(bookmark: Bookmark): string {
    return safePictureAddress(bookmark.imageName, this.ctx.settings.placeholderPictureAddress);
  }
}
