import { checkForUpdate, type UpdateCheckOwner } from '../common/checkForUpdate';
import { ScreenState } from '../common/ScreenState';
import { debugLog } from '../platform/log';
import { Endpoints } from '../service/endpoints';
import { isWord, Words } from '../service/json';
import { SessionStore } from '../session/SessionStore';
import {
  cityLabelAfter,
  isBuySellAd,
  readAdPage,
  readPhoneBookReminder,
  safePictureAddress,
  type AdSummary,
} from './adRecords';
import { buildCityQuery, type CityQueryOwner } from './cityQuery';
import { FIRST_CITY_LABEL } from './adsListLabels';
import { callAdsPage, callReminder } from './firstAdsPage';
import { Listings } from './listing';

export class AdsListTabState extends ScreenState implements CityQueryOwner, UpdateCheckOwner {
  showBuySell = true;
  toggleIndex = 0;
  buySellAds: AdSummary[] = [];
  shopAds: AdSummary[] = [];
  firstPageAds: AdSummary[] = [];
  lastPageAds: AdSummary[] = [];
  page = 1;
  cityQuery: string[] = [];
  cityLabel = FIRST_CITY_LABEL;
  searchText = '';
  bookmarkTargetId = 0;
  reminderVisible = false;
  reminderId = 0;
  reminderDate = '';
  reminderTitle = '';
  reminderDescription = '';
  /** The reminder's load has ended, whatever it answered: the first cards wait for it a moment. */
  reminderAnswered = false;
  installedVersion: string | null | undefined = undefined;
  /** The listing whose first page the lists show; a new one shows the list from its first card. */
  shownListing = 0;

  private readonly listings = new Listings();

  protected override init(): void {
    this.firstPageAds = [];
    this.lastPageAds = [];
    // None of the three is awaited, so a slow reminder or update check does not delay the ads.
    void this.loadAdsPage();
    void this.loadReminder();
    void checkForUpdate(this, this.ctx);
  }

  get shownAds(): AdSummary[] {
    return this.showBuySell ? this.buySellAds : this.shopAds;
  }

  async loadAdsPage(): Promise<void> {
    await buildCityQuery(this);
    const userId = await SessionStore.readUserId();
    const page = this.page;
    // Replies to searches may overlap: only replies to the newest listing are applied, so that the
    // list always matches the search field.
    const listing = this.listings.requestFor(page);
    const reply = await callAdsPage(
      this.ctx.service,
      Endpoints.listadverts(page, this.cityQuery, userId, this.searchText),
    );
    if (reply.kind !== 'ok') return;
    const list = readAdPage(reply.value);
    if (!list || !this.listings.isNewest(listing)) return;
    if (page < 2) {
      this.firstPageAds = list;
      this.shownListing = listing;
      await this.splitFirstPage();
      this.rebuild();
    } else {
      this.lastPageAds = list;
      if (list.length > 0) {
        for (const ad of list) (isBuySellAd(ad) ? this.buySellAds : this.shopAds).push(ad);
        this.rebuild();
        this.lastPageAds = [];
      } else {
        debugLog('NOT DATA');
      }
    }
    this.cityLabel =
      cityLabelAfter(await SessionStore.readFilterCityCount(), this.firstPageAds) ?? this.cityLabel;
    this.rebuild();
  }

  async splitFirstPage(): Promise<void> {
    this.buySellAds = [];
    this.shopAds = [];
    // On a timer, so that the cards are drawn in a task of their own: ended by a frame's callback,
    // the wait had them drawn inside that frame, which then also laid them out and painted them, one
    // long task where the page came after the screen's first paint (the phone's start).
    await new Promise((resolve) => setTimeout(resolve, 1));
    const buySell: AdSummary[] = [];
    const shops: AdSummary[] = [];
    for (const ad of this.firstPageAds) (isBuySellAd(ad) ? buySell : shops).push(ad);
    this.buySellAds = buySell;
    this.shopAds = shops;
    this.rebuild();
  }

  /** The end of the list was reached: the next page. Answers its load. */
  onEndOfList(): Promise<void> {
    // Rises at once, not when the reply arrives, and stays raised when the page turns out to be
    // empty.
    this.page += 1;
    const load = this.loadAdsPage();
    this.rebuild();
    return load;
  }

  async onSearchChanged(text: string): Promise<void> {
    this.searchText = text;
    // A changed text starts a new listing, so the page goes back to 1 before the load reads it.
    // There is no delay between typing and sending, which is why replies can overlap.
    this.page = 1;
    this.rebuild();
    await this.loadAdsPage();
    this.rebuild();
  }

  onToggle(index: number): void {
    this.showBuySell = index === 0;
    this.toggleIndex = index === 0 ? 0 : 1;
    this.rebuild();
  }

  onBookmarkTap(ad: AdSummary): void {
    this.bookmarkTargetId = ad.id;
    void this.bookmarkListedAd();
  }

  async bookmarkListedAd(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.addBookmark(this.bookmarkTargetId, userId));
    // A failed call ends here with the page and the lists untouched. After a success, page 1 is
    // loaded again and the bookmark mark comes from the server's answer.
    if (reply.kind !== 'ok') return;
    debugLog('AddBookmark', reply.value);
    this.page = 1;
    await this.loadAdsPage();
    this.rebuild();
  }

  async loadReminder(): Promise<void> {
    try {
      await this.loadReminderCard();
    } finally {
      this.reminderAnswered = true;
      this.rebuild();
    }
  }

  private async loadReminderCard(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await callReminder(this.ctx.service, Endpoints.reminderphonebook(userId));
    if (reply.kind !== 'ok') return;
    if (isWord(reply.value, Words.notFoundPhonebook)) {
      this.reminderVisible = false;
    } else {
      const reminder = readPhoneBookReminder(reply.value);
      if (!reminder) return;
      this.reminderVisible = true;
      this.reminderId = reminder.id;
      this.reminderDate = reminder.publishDataTime;
      this.reminderTitle = reminder.title;
      this.reminderDescription = reminder.description;
    }
    this.rebuild();
  }

  async markReminderRead(): Promise<void> {
    const userId = await SessionStore.readUserId();
    const reply = await this.ctx.service.call(Endpoints.reminderreadbook(userId, this.reminderId));
    if (reply.kind !== 'ok') return;
    // Only the expected word hides the card; after any other successful reply it stays open and
    // can be closed again.
    if (isWord(reply.value, Words.reminderRead)) this.reminderVisible = false;
    this.rebuild();
  }

  openCityFilter(): void {
    // Goes on the root stack, whereas an ad's details are pushed on the tab's own nav.
    void this.ctx.rootNav.push(this.ctx.routes.cityFilter());
  }

  pictureOf(ad: AdSummary): string {
    // A missing picture, or an address such as a javascript: or data: one, gives the placeholder.
    return safePictureAddress(ad.imageName, this.ctx.settings.placeholderPictureAddress);
  }

  openAd(ad: AdSummary): void {
    void this.ctx.nav.push(this.ctx.routes.adDetails(ad.id, this.pictureOf(ad)));
  }
}
