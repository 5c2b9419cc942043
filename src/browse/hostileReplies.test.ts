/*
 * Hands eight browsing screens to the shared hostile-reply tests, each with a way to create its
 * state and a set of actions to run on it. The actions call the state objects directly, without
 * drawing a view. Promises they start are not awaited, so one action can begin while an earlier
 * one is still waiting for its reply.
 */
import { describeHostileReplies, hostileScreen } from '../common/hostileReplies';
import { AdsListTabState } from './AdsListTabState';
import { CityFilterScreenState } from './CityFilterScreenState';
import { CategoriesTabState } from './CategoriesTabState';
import { TypeCategoriesScreenState } from './TypeCategoriesScreenState';
import { CategoryAdsScreenState } from './CategoryAdsScreenState';
import { AdDetailsScreenState } from './AdDetailsScreenState';
import { ViolationReportScreenState } from './ViolationReportScreenState';
import { BookmarksScreenState } from './BookmarksScreenState';

describeHostileReplies([
  hostileScreen({
    name: 'ads list',
    open: (ctx) => new AdsListTabState(ctx),
    timed: true,
    act: (s) => {
      // Either list may be empty after a bad reply; the card actions need one real ad, from
      // whichever list has it.
      const ad = s.buySellAds[0] ?? s.shopAds[0];
      if (ad) {
        s.pictureOf(ad);
        s.onBookmarkTap(ad);
        s.openAd(ad);
      }
      s.onToggle(1);
      void s.onEndOfList();
      void s.onSearchChanged('ب');
      void s.markReminderRead();
    },
  }),
  hostileScreen({
    name: 'city filter',
    open: (ctx) => new CityFilterScreenState(ctx),
    act: (s) => {
      const first = [...s.provinceIds.keys()][0];
      if (first !== undefined) s.onProvinceChosen(first);
      // Index 0 is passed without checking that a city is listed, so these calls also run on an
      // empty list.
      s.tileBuilt(0);
      s.flipCityCheck(0);
      s.toggleAllCities();
      void s.saveCityFilter();
      void s.revertToSavedFilter();
    },
  }),
  hostileScreen({
    name: 'categories',
    open: (ctx) => new CategoriesTabState(ctx),
    act: (s) => s.advertTypes[0] && s.openType(s.advertTypes[0]),
  }),
  hostileScreen({
    name: 'type categories',
    open: (ctx) => new TypeCategoriesScreenState(ctx, 4),
    act: (s) => s.categories[0] && s.openCategory(s.categories[0]),
  }),
  hostileScreen({
    name: 'category ads',
    open: (ctx) => new CategoryAdsScreenState(ctx, 4),
    act: (s) => {
      const ad = s.shownAds[0];
      if (ad) {
        s.pictureOf(ad);
        s.onBookmarkTap(ad);
        s.openAd(ad);
      }
      void s.onEndOfList();
    },
  }),
  hostileScreen({
    name: 'ad details',
    open: (ctx) => new AdDetailsScreenState(ctx, 9, 'https://img.test/a.png'),
    act: (s) => {
      s.onBookmarkTap();
      // Image 0 is asked for even when the reply brought no gallery.
      s.showGalleryImage(0);
      s.routeToAd();
      s.callAdvertiser(s.mobile);
      s.openViolationReport();
    },
  }),
  hostileScreen({
    name: 'violation report',
    open: (ctx) => new ViolationReportScreenState(ctx, 9),
    act: (s) => {
      s.chooseReason(1);
      s.setDescription('ب');
      // The reason and text are set first because submitting copies both before its first wait;
      // later changes would not reach this report.
      void s.submitViolationReport();
    },
  }),
  hostileScreen({
    name: 'bookmarks',
    open: (ctx) => new BookmarksScreenState(ctx),
    act: (s) => {
      const bookmark = s.bookmarks[0];
      if (bookmark) {
        s.pictureOf(bookmark);
        s.onRemoveTap(bookmark);
      }
      void s.onEndOfList();
    },
  }),
]);
