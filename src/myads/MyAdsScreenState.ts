import { safePictureAddress } from '../browse/adRecords';
import { thenDoubleTapInterval } from '../common/doubleTap';
import { ScreenState } from '../common/ScreenState';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { SessionStore } from '../session/SessionStore';
import { AD_KIND_TITLES, AdKind } from '../post/adRecords';
import { readMyAdPage, type MyAd } from './myAdRecords';

/** What a card shows for a text the service left empty. */
const NO_TEXT = 'ندارد';

export interface MyAdCardTexts {
  date: string;
  typeName: string;
  title: string;
  place: string;
  status: string;
  picture: string;
}

export class MyAdsScreenState extends ScreenState {
  myAds: MyAd[] = [];
  page = 1;
  advertIdToDelete = 0;
  /** Counts the requests for page 1, so that a reply to an older listing is dropped. */
  private listings = 0;
  /** The request for page 1 whose reply the cards show; a new one brings the list back to its top. */
  shownListing = 0;

  protected override init(): void {
    void this.loadMyAds();
  }

  async loadMyAds(): Promise<void> {
    const userId = await SessionStore.readUserId();
    // A delete resets the page while a later page may still be on its way: each reply is applied as
    // the page it asked for, and only if no newer first page was asked for since.
    const page = this.page;
    const listing = page === 1 ? ++this.listings : this.listings;
    const reply = await this.ctx.service.call(Endpoints.advertsListUser(userId, page));
    if (reply.kind !== 'ok') return;
    const result = readMyAdPage(reply.value);
    if (!result || listing !== this.listings) return;
    if (page === 1) {
      this.myAds = result.listMyAdvertViews;
      this.shownListing = listing;
      debugLog('NO ADD');
    } else if (result.pageId !== 1) {
      this.myAds = [...this.myAds, ...result.listMyAdvertViews];
      debugLog('YES ADD');
    } else {
      return;
    }
    this.rebuild();
  }

  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    // An empty list has no end to reach.
    if (this.myAds.length === 0) return Promise.resolve();
    this.page += 1;
    return this.loadMyAds();
  }

  /**
   * "حذف": no question, no wait dialog. It deletes the tapped card's ad; the second tap of a double
   * tap deletes nothing more, also when the reload has moved the next card under the finger.
   */
  onDeleteTap(ad: MyAd): void {
    void this.writeOnce('delete', () =>
      thenDoubleTapInterval(() => {
        this.page = 1;
        this.advertIdToDelete = ad.AdvertId;
        return this.deleteMyAd(ad.AdvertId);
      }),
    );
  }

  /** Deletes the ad and reloads page 1; settles once the reload's reply is handled. */
  async deleteMyAd(advertId = this.advertIdToDelete): Promise<void> {
    const reply = await this.ctx.service.call(Endpoints.deleteAdvert(advertId));
    // The reply's value is not used; one that is not JSON ends here, and the card stays.
    if (reply.kind !== 'ok') return;
    // The reload is of the first page, even if the list was scrolled on meanwhile.
    this.page = 1;
    debugLog(this.page);
    const reload = this.loadMyAds();
    this.rebuild();
    await reload;
  }

  /** "تمدید". */
  onRenewTap(ad: MyAd): void {
    void this.ctx.nav.push(this.ctx.routes.adRenewal(ad.AdvertId));
    debugLog(ad.AdvertId);
  }

  /**
   * "ویرایش": the form of the ad's kind, found by its title; an unknown title opens nothing. A shop
   * goes by the kind's own title, as the ad details screen and the service's lists name it.
   */
  openAdEditor(ad: MyAd): void {
    const id = ad.AdvertId;
    const routes = this.ctx.routes;
    const editors: [string, () => RouteSpec][] = [
      [AD_KIND_TITLES[AdKind.repairShop], () => routes.repairShopForm(0, 0, id)],
      [AD_KIND_TITLES[AdKind.shop], () => routes.shopForm(0, 0, id)],
      ...([1, 2, 3, 4, 5] as const).map((kind): [string, () => RouteSpec] => [
        AD_KIND_TITLES[kind],
        () => routes.adForm(kind, 0, id),
      ]),
    ];
    const editor = editors.find(([title]) => title === ad.advertTypeName);
    if (!editor) return;
    debugLog(editor[0]);
    void this.ctx.nav.push(editor[1]());
  }

  /** What a card shows: "ندارد" for a text the service left empty, nothing for a missing status. */
  cardOf(ad: MyAd): MyAdCardTexts {
    return {
      date: ad.PersionPublishDateTime ?? NO_TEXT,
      typeName: ad.advertTypeName ?? NO_TEXT,
      title: ad.title ?? NO_TEXT,
      place: ad.adress ?? NO_TEXT,
      status: ad.stuseActive ?? '',
      picture: safePictureAddress(ad.imageName, this.ctx.settings.placeholderPictureAddress),
    };
  }
}
