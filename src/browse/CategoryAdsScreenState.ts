import { ScreenState } from '../common/ScreenState';
import type { ScreenContext } from '../common/ScreenContext';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { readAdPage, safePictureAddress, type AdSummary } from './adRecords';
import { buildCityQuery, type CityQueryOwner } from './cityQuery';

export class CategoryAdsScreenState extends ScreenState implements CityQueryOwner {
  categoryAds: AdSummary[] = [];
  page = 1;
  cityQuery: string[] = [];
  bookmarkTargetId = 0;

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
    const page = this.page;
    const reply = await this.ctx.service.call(
      Endpoints.listadvertsCategory(page, cityId, this.categoryId, userId, this.cityQuery),
    );
    if (reply.kind !== 'ok') return;
    const list = readAdPage(reply.value);
    if (!list) return;
    this.categoryAds = page > 1 ? [...this.categoryAds, ...list] : list;
    this.rebuild();
  }

  onEndOfList(): void {
    this.page += 1;
    void this.loadCategoryAdsPage();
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
