/*
 * Holds the adverts of one category, page by page. Each load prepares the city query, reads the
 * city and user ids, and only then sends the request. Page 1 replaces the list and later pages are
 * appended. A bookmark goes back to page 1 and reloads, so replies can cross, and the listing
 * number decides which of them still count.
 */
import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { readAdPage, safePictureAddress, type AdSummary } from './adRecords';
import { buildCityQuery, type CityQueryOwner } from './cityQuery';
import { Listings } from './listing';

export class CategoryAdsScreenState extends ScreenState implements CityQueryOwner {
  categoryAds: AdSummary[] = [];
  page = 1;
  cityQuery: string[] = [];
  bookmarkTargetId = 0;
  /** The listing whose first page the list shows; a new one shows the list from its first card. */
  shownListing = 0;

  private readonly listings = new Listings();

  constructor(
    ctx: ScreenContext,
    readonly categoryId: number,
  ) {
    super(ctx);
  }

  protected override init(): void {
    void this.loadCategoryAdsPage();
  }

  get shownAds(): AdSummary[] {
    return this.categoryAds;
  }

  async loadCategoryAdsPage(): Promise<void> {
    await buildCityQuery(this);
    const cityId = await SessionStore.readCityId();
    const userId = await SessionStore.readUserId();
    // Copied before the request, because this.page can change while the reply is on its way; the
    // choice below between appending and replacing must fit the page that was asked for.
    const page = this.page;
    // A bookmark reload may overtake a later page: only replies to the newest listing are applied.
    const listing = this.listings.requestFor(page);
    const reply = await this.ctx.service.call(
      Endpoints.listadvertsCategory(page, cityId, this.categoryId, userId, this.cityQuery),
    );
    if (reply.kind !== 'ok') return;
    const list = readAdPage(reply.value);
    if (!list || !this.listings.isNewest(listing)) return;
    if (page > 1) {
      this.categoryAds = [...this.categoryAds, ...list];
    } else {
      this.categoryAds = list;
      // Set only for a first page, so appending page 2 or 3 leaves it unchanged.
      this.shownListing = listing;
    }
    this.rebuild();
  }

  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    this.page += 1;
    return this.loadCategoryAdsPage();
  }

  onBookmarkTap(ad: AdSummary): void {
    this.bookmarkTargetId = ad.id;
    void this.bookmarkCategoryAd();
  }

  async bookmarkCategoryAd(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.addBookmark(this.bookmarkTargetId, userId));
    if (reply.kind !== 'ok') return;
    debugLog('AddBookmark', reply.value);
    // Must come before the load, which reads this.page. After three loaded pages the list shrinks
    // to page 1, and the next end of list asks for page 2, not 4.
    this.page = 1;
    await this.loadCategoryAdsPage();
    this.rebuild();
  }

  pictureOf(ad: AdSummary): string {
    return safePictureAddress(ad.imageName, this.ctx.settings.placeholderPictureAddress);
  }

  openAd(ad: AdSummary): void {
    void this.ctx.nav.push(this.ctx.routes.adDetails(ad.id, this.pictureOf(ad)));
  }
}
