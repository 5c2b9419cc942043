/*
 * Checks the states behind the category screens without drawing them. Each test prepares replies
 * on the fake HTTP platform, mounts a state, calls its handlers as a screen would, and then looks
 * at the state, the requests sent or the navigation stack. The advert tests share a setup whose
 * server answers by page number and remembers a bookmark. Handlers are often started without
 * awaiting them, so settle must run before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { ok, type HttpRequest } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { CategoriesTabState } from './CategoriesTabState';
import { CategoryAdsScreenState } from './CategoryAdsScreenState';
import { TypeCategoriesScreenState } from './TypeCategoriesScreenState';

describe('categories', () => {
  it('advert types: null titles show empty and still open; a non-integer id opens nothing', async () => {
    const ctx = createTestContext('CategoriesTab');
    // Prepared before mounting, because init sends the request at once.
    ctx.platform.http.reply({
      data: [
        { id: 1, title: 'ماشین آلات سنگین' },
        { id: 2, title: null },
        { id: '3', title: 'x' },
      ],
    });
    const state = await mount(new CategoriesTabState(ctx));
    expect(ctx.platform.http.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(state.advertTypes.map((t) => t.title)).toEqual(['ماشین آلات سنگین', '', 'x']);
    // The text id '3' was read as null, so this call pushes nothing; the stack below holds only
    // the screen for type 2.
    state.openType(state.advertTypes[2]!);
    state.openType(state.advertTypes[1]!);
    expect(ctx.stack()).toEqual(['CategoriesTab', 'TypeCategoriesScreen:2']);
  });

  it('type categories ask for the type id and open a category', async () => {
    const ctx = createTestContext('TypeCategoriesScreen');
    ctx.platform.http.reply({ data: [{ id: 40, name: null }] });
    const state = await mount(new TypeCategoriesScreenState(ctx, 4));
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([['Id', '4']]);
    state.openCategory(state.categories[0]!);
    expect(ctx.stack().at(-1)).toBe('CategoryAdsScreen:40');
  });

  it('an empty or failing list stays empty', async () => {
    const ctx = createTestContext('CategoriesTab');
    // The state returns on a reply that is not ok, before it touches advertTypes.
    ctx.platform.http.replyRaw({ status: 500, reason: 'x', body: '' });
    expect((await mount(new CategoriesTabState(ctx))).advertTypes).toEqual([]);
  });
});

describe('CategoryAdsScreenState', () => {
  const ad = (id: number, bookmarked = false) => ({
    id,
    dateTime: 'd',
    advertTypeName: 'k',
    title: 't',
    isBookmarked: bookmarked,
    city: 'c',
    imageName: null,
    adverttemporary: 1,
  });

  async function setup(prepare?: () => Promise<void>) {
    const ctx = createTestContext('CategoryAdsScreen');
    await SessionStore.writeUserId(7);
    await SessionStore.writeCityId(12);
    // Runs before the state is mounted, so the first load already sees the stored filter.
    await prepare?.();
    let bookmarked = false;
    ctx.platform.http.fallback = (r: HttpRequest) => {
      // The flag is set before the answer, so each page served afterwards carries isBookmarked
      // true. That is how a test tells a reloaded advert from the one loaded first.
      if (r.url.includes('AddBookmark')) return ((bookmarked = true), ok('ok'));
      const page = Number(queryOf(r.url)[0]![1]);
      // Pages 1 to 3 hold one advert each, with ids 10, 20 and 30; later pages are empty.
      return ok({
        data: { advertListAppViewModels: page <= 3 ? [ad(page * 10, bookmarked)] : [] },
      });
    };
    const state = await mount(new CategoryAdsScreenState(ctx, 40));
    const lists = () =>
      ctx.platform.http.requests
        .filter((r) => r.url.includes('ListadvertsCategory'))
        .map((r) => queryOf(r.url));
    return { ctx, state, lists };
  }

  it('without a filter the default city goes as "cityId" and as the one "selectedcityId"', async () => {
    const { lists } = await setup();
    expect(lists()[0]).toEqual([
      ['page', '1'],
      ['cityId', '12'],
      ['CategoryId', '40'],
      ['UserId', '7'],
      ['selectedcityId', '12'],
    ]);
  });

  it('with three filter cities every page carries them in stored order, and "cityId" too', async () => {
    const { state, lists } = await setup(async () => {
      await SessionStore.writeFilterCityCount(3);
      // The stored list starts with an empty entry, so a count of 3 goes with four strings.
      await SessionStore.writeFilterCityIds(['', '5', '9', '2']);
    });
    void state.onEndOfList();
    await settle();
    for (const q of lists()) {
      // Checked for page 1 and page 2 alike, as each load prepares the city query again.
      expect(q.filter(([k]) => k === 'selectedcityId').map(([, v]) => v)).toEqual(['5', '9', '2']);
      expect(q[1]).toEqual(['cityId', '12']);
    }
  });

  it('pages append; a bookmark on page 3 reloads page 1 and the next end asks for page 2', async () => {
    const { ctx, state, lists } = await setup();
    const firstListing = state.shownListing;
    void state.onEndOfList();
    await settle();
    void state.onEndOfList();
    await settle();
    expect(state.categoryAds.map((a) => a.id)).toEqual([10, 20, 30]);
    expect(state.shownListing).toBe(firstListing);
    state.onBookmarkTap(state.categoryAds[2]!);
    await settle();
    // Adverts 20 and 30 are gone because the reloaded page 1 replaces the list instead of joining
    // it.
    expect(state.categoryAds.map((a) => [a.id, a.isBookmarked])).toEqual([[10, true]]);
    // The list shows its first card again.
    expect(state.shownListing).not.toBe(firstListing);
    void state.onEndOfList();
    await settle();
    expect(lists().at(-1)![0]).toEqual(['page', '2']);
    state.openAd(state.categoryAds[0]!);
    expect(ctx.stack().at(-1)).toBe(`AdDetailsScreen:10:${ctx.settings.placeholderPictureAddress}`);
  });

  it('a later page that lands after a bookmark reload is dropped: no card twice', async () => {
    const { ctx, state, lists } = await setup();
    const page = (...ids: number[]) =>
      ok({ data: { advertListAppViewModels: ids.map((id) => ad(id)) } });
    // Set after the first page has loaded, so only the requests from here on wait for release.
    ctx.platform.http.holdReplies = true;
    void state.onEndOfList();
    await settle();
    state.onBookmarkTap(state.categoryAds[0]!);
    await settle();
    // Held requests are addressed by position: 0 is page 2 and 1 is the bookmark. Once the
    // bookmark is answered, the reload of page 1 takes position 1.
    ctx.platform.http.release(1, ok('ok'));
    await settle();
    ctx.platform.http.release(1, page(10));
    await settle();
    // This page 2 belongs to the listing before the reload. Applied now, it would add advert 20,
    // and the next end of list would add it again.
    ctx.platform.http.release(0, page(20));
    await settle();
    expect(state.categoryAds.map((a) => a.id)).toEqual([10]);
    void state.onEndOfList();
    await settle();
    ctx.platform.http.release(0, page(20));
    await settle();
    expect(state.categoryAds.map((a) => a.id)).toEqual([10, 20]);
    expect(lists().map((q) => q[0]![1])).toEqual(['1', '2', '1', '2']);
  });
});
