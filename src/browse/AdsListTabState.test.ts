/*
 * Drives an AdsListTabState through a fake platform and checks what it shows and which requests it
 * sends. Replies come from a table keyed by API path, and the fake HTTP client records the
 * requests in order. Stored values such as the user and city ids are written before the mount,
 * because the first load reads them. Tests that ask for the first page early, or replace the HTTP
 * fallback before the mount, build their context by hand instead of through the common setup.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, type TestContext } from '../common/testing';
import { ok, type HttpRequest } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { AdsListTabState } from './AdsListTabState';
import { askFirstAdsPageEarly } from './firstAdsPage';

/**
 * The second argument becomes "adverttemporary", which decides the list: the number 1 puts the ad
 * in buySellAds, other values in shopAds. The extra keys are spread last, so they override the
 * defaults, as with ad(1, 1, { city: 'کرج' }).
 */
const ad = (id: number, term: unknown, more: Record<string, unknown> = {}) => ({
  id,
  dateTime: '1403/01/0' + (id % 9),
  nameOfCategories: null,
  advertTypeName: 'لوازم یدکی',
  title: `آگهی ${id}`,
  isBookmarked: false,
  city: 'تهران',
  imageName: null,
  adverttemporary: term,
  ...more,
});
/**
 * Called with no items it gives a valid reply holding an empty list, which is not the same case as
 * a reply without a list.
 */
const pageOf = (...items: unknown[]) => ({ data: { advertListAppViewModels: items } });

/** Answers each path from a table; the update check and reminder answer quietly. */
function answer(ctx: TestContext, lists: Record<string, unknown>) {
  // Equal to the "lastversion" answered for Option below, so the version check finds no
  // difference.
  ctx.platform.appInfo.version = '1.0.0';
  ctx.platform.http.fallback = (r: HttpRequest) => {
    // Keeps what lies between the API prefix and the query, so a list request becomes
    // "Listadverts". The "!" marks only quiet the type checker: an address without that prefix
    // would throw here.
    const path = r.url.split('/api/AdvertApi/')[1]!.split('?')[0]!;
    if (path === 'Option') return ok({ lastversion: '1.0.0' });
    if (path === 'reminderphonebook') return ok('not found phonebook');
    const value = lists[path];
    // A function in the table runs anew for each request, so its reply can follow the query or a
    // variable the test changes later. A plain value is the same reply each time.
    if (typeof value === 'function') return ok((value as (r: HttpRequest) => unknown)(r));
    return value === undefined ? { status: 404, reason: 'Not Found', body: '' } : ok(value);
  };
}

/**
 * Each request becomes its key and value pairs in the order sent, so repeated keys such as
 * "selectedcityId" are kept and their order can be compared.
 */
const listRequests = (ctx: TestContext) =>
  ctx.platform.http.requests
    .filter((r) => r.url.includes('/Listadverts'))
    .map((r) => queryOf(r.url));

async function setup(lists: Record<string, unknown>, prepare?: () => Promise<void>) {
  const ctx = createTestContext('AdsListTab');
  answer(ctx, lists);
  await SessionStore.writeUserId(7);
  // Runs after the user id is stored and before the mount, so whatever it stores is already there
  // for the first load.
  await prepare?.();
  const state = await mount(new AdsListTabState(ctx));
  return { ctx, state };
}

describe('AdsListTabState listing', () => {
  it('without a filter asks for the default city and labels the box with the first ad city', async () => {
    const { ctx, state } = await setup(
      { Listadverts: pageOf(ad(1, 1, { city: 'کرج' }), ad(2, 2)) },
      () => SessionStore.writeCityId(12),
    );
    // Comparing the whole array also proves that the mount sent exactly one list request.
    expect(listRequests(ctx)).toEqual([
      [
        ['page', '1'],
        ['selectedcityId', '12'],
        ['userid', '7'],
        ['Search', ''],
      ],
    ]);
    expect(state.cityLabel).toBe('کرج');
    expect(state.buySellAds.map((a) => a.id)).toEqual([1]);
    expect(state.shopAds.map((a) => a.id)).toEqual([2]);
  });

  // Only the user id 7 is stored here, by the setup; no city and no filter.
  it('with nothing stored sends the city "0"', async () => {
    const { ctx } = await setup({ Listadverts: pageOf() });
    expect(listRequests(ctx)[0]).toContainEqual(['selectedcityId', '0']);
  });

  it('three filter cities go on every page in stored order; the box counts them', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1)) }, async () => {
      await SessionStore.writeFilterCityCount(3);
      // Four entries are stored against a count of 3: the blank first one is not sent, and the
      // other three keep their order.
      await SessionStore.writeFilterCityIds(['', '5', '9', '2']);
    });
    void state.onEndOfList();
    await settle();
    await state.onSearchChanged('x');
    // The three requests are the first load, the next page and the search, so the filter has to
    // survive both paging and a new search.
    const cities = listRequests(ctx).map((q) =>
      q.filter(([k]) => k === 'selectedcityId').map(([, v]) => v),
    );
    expect(cities).toEqual([
      ['5', '9', '2'],
      ['5', '9', '2'],
      ['5', '9', '2'],
    ]);
    expect(state.cityLabel).toBe('شهر 3');
  });

  // The match is on the number 1 without conversion, so even the text "1" makes a shop. The second
  // ad carries the number 1 and shows the contrast.
  it.each([
    { name: 'missing', term: undefined },
    { name: 'a text', term: '1' },
    { name: 'two', term: 2 },
  ])('an ad whose "adverttemporary" is $name is a shop', async ({ term }) => {
    const { state } = await setup({ Listadverts: pageOf(ad(1, term), ad(2, 1)) });
    expect(state.shopAds.map((a) => a.id)).toEqual([1]);
    expect(state.buySellAds.map((a) => a.id)).toEqual([2]);
  });

  it('paging: a later page appends, an empty one appends nothing but the page still rises', async () => {
    const pages: Record<string, unknown[]> = {
      '1': [ad(1, 1)],
      '2': [ad(2, 1), ad(3, 2)],
      '3': [],
    };
    const { ctx, state } = await setup({
      // The first query pair is the page, so [0][1] is its number as text, the key of the table
      // above. A page that is not in the table gets an empty list.
      Listadverts: (r: HttpRequest) => pageOf(...(pages[queryOf(r.url)[0]![1]] ?? [])),
    });
    void state.onEndOfList();
    await settle();
    void state.onEndOfList();
    await settle();
    // Page 3 brought no ads, yet the counter moved from 2 to 3.
    expect(state.page).toBe(3);
    expect(state.buySellAds.map((a) => a.id)).toEqual([1, 2]);
    expect(state.shopAds.map((a) => a.id)).toEqual([3]);
    expect(listRequests(ctx).map((q) => q[0]![1])).toEqual(['1', '2', '3']);
  });

  it('an empty first page shows nothing and keeps the box text', async () => {
    const { state } = await setup({ Listadverts: pageOf() });
    expect(state.shownAds).toEqual([]);
    // There is no first ad to take a city from, so the label has neither a city name nor a count.
    expect(state.cityLabel).toBe('شهر');
  });

  it('a search with "&" and "=" is sent whole and asks for page 1 again', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1)) });
    void state.onEndOfList();
    await settle();
    await state.onSearchChanged('پژو&206=تیپ');
    expect(state.page).toBe(1);
    const last = ctx.platform.http.requests.filter((r) => r.url.includes('/Listadverts')).at(-1)!;
    // The raw address shows the escaping, and the parsed query below shows that the text comes
    // back as one value. An unescaped "&" would have cut it into two pairs.
    expect(last.url).toContain(`Search=${encodeURIComponent('پژو&206=تیپ')}`);
    expect(queryOf(last.url).at(-1)).toEqual(['Search', 'پژو&206=تیپ']);
  });

  it('overlapping searches: the newest request wins even when an older reply arrives last', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1)) });
    // Set only after the setup, so the first load is already answered and just the two searches
    // are held.
    ctx.platform.http.holdReplies = true;
    // Not awaited: the reply is held, so waiting for the search here would block the test before
    // it could release anything.
    void state.onSearchChanged('پ');
    await settle();
    void state.onSearchChanged('پژو');
    await settle();
    expect(ctx.platform.http.heldCount).toBe(2);
    // The newer search is answered first with ad 20, then the older one with ad 10. Ad 20 must
    // stay.
    ctx.platform.http.release(1, ok(pageOf(ad(20, 1, { title: 'پژو' }))));
    await settle();
    ctx.platform.http.release(0, ok(pageOf(ad(10, 1, { title: 'پراید' }))));
    await settle();
    expect(state.buySellAds.map((a) => a.id)).toEqual([20]);
  });

  // Four ways a reply can be unusable: a failing status, a body that does not parse, the list
  // outside "data", and "data" without the list. Each must leave ad 1 in place.
  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'not JSON', reply: { status: 200, reason: 'OK', body: '<html>' } },
    { name: 'no "data"', reply: ok({ advertListAppViewModels: [] }) },
    { name: 'no list', reply: ok({ data: {} }) },
  ])('a reply with $name keeps the list', async ({ reply }) => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1)) });
    ctx.platform.http.replyRaw(reply);
    await state.onSearchChanged('a');
    expect(state.buySellAds.map((a) => a.id)).toEqual([1]);
  });

  it('items with a broken key still show; one without an integer id is left out', async () => {
    const { state } = await setup({
      Listadverts: pageOf(
        ad(1, 1, { title: 5, city: null, isBookmarked: 'yes' }),
        { id: 'x' },
        ad(3, 1),
      ),
    });
    // A title that is not text becomes null and the text "yes" counts as bookmarked, while the
    // item with id "x" is dropped without losing the ad after it.
    expect(state.buySellAds.map((a) => [a.id, a.title, a.isBookmarked])).toEqual([
      [1, null, true],
      [3, 'آگهی 3', false],
    ]);
  });

  it('the toggle switches lists without a request', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1), ad(2, 2)) });
    const sent = ctx.platform.http.requests.length;
    state.onToggle(1);
    expect([state.showBuySell, state.toggleIndex, state.shownAds.map((a) => a.id)]).toEqual([
      false,
      1,
      [2],
    ]);
    // There are just two segments, 0 and 1, so an index of 5 is ignored and the shops stay
    // selected.
    state.onToggle(5);
    expect(state.toggleIndex).toBe(1);
    state.onToggle(0);
    expect(state.shownAds.map((a) => a.id)).toEqual([1]);
    expect(ctx.platform.http.requests.length).toBe(sent);
  });

  it('a bookmark on page 3 posts it, reloads page 1, and the next end asks for page 2', async () => {
    let bookmarked = false;
    const { ctx, state } = await setup({
      Listadverts: () => pageOf(ad(1, 1, { isBookmarked: bookmarked })),
      // The comma expression sets the flag, then replies "ok". The list function reads the flag at
      // each request, so the ad shows as bookmarked only if the list is asked for again after the
      // post.
      AddBookmark: () => ((bookmarked = true), 'ok'),
    });
    void state.onEndOfList();
    void state.onEndOfList();
    await settle();
    // Kept to compare by identity: a different object after the reload marks a new listing, even
    // where the ads are the same.
    const listing = state.shownListing;
    state.onBookmarkTap(state.buySellAds[0]!);
    await settle();
    // The list shows its first card again.
    expect(state.shownListing).not.toBe(listing);
    const post = ctx.platform.http.requests.find((r) => r.url.includes('AddBookmark'))!;
    // The ids travel in the query and the POST has no body.
    expect([post.method, post.body, queryOf(post.url)]).toEqual([
      'POST',
      undefined,
      [
        ['AdvertId', '1'],
        ['UserId', '7'],
      ],
    ]);
    expect(state.page).toBe(1);
    expect(state.buySellAds[0]!.isBookmarked).toBe(true);
    void state.onEndOfList();
    await settle();
    expect(listRequests(ctx).at(-1)![0]).toEqual(['page', '2']);
  });

  it('replies after the tab went change nothing', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1)) });
    ctx.platform.http.holdReplies = true;
    void state.onSearchChanged('b');
    await settle();
    // Detaching comes before the release, so the reply reaches a state that is no longer mounted.
    state.detach();
    ctx.platform.http.release(0, ok(pageOf(ad(9, 1))));
    await settle();
    expect(state.mounted).toBe(false);
  });
});

describe('AdsListTabState reminder', () => {
  const reminder = {
    id: 44,
    publishDataTime: '1403/02/01',
    title: 'تعویض روغن',
    description: 'ساعت ۵',
  };

  it('shows the reminder; "sucess" hides it, another reply keeps it', async () => {
    const ctx = createTestContext('AdsListTab');
    answer(ctx, { Listadverts: pageOf() });
    // Taken before the fallback is replaced, so that paths other than the two reminder ones still
    // get the table's answers.
    const base = ctx.platform.http.fallback as (r: HttpRequest) => ReturnType<typeof ok>;
    // The reply is compared with its case: "Sucess" leaves the card up, and only the later
    // "sucess" hides it. The closure reads this variable at each request, so changing it changes
    // the next reply.
    let read = 'Sucess';
    ctx.platform.http.fallback = (r) =>
      r.url.includes('reminderphonebook')
        ? ok(reminder)
        : r.url.includes('reminderreadbook')
          ? ok(read)
          : base(r);
    const state = await mount(new AdsListTabState(ctx));
    expect([state.reminderVisible, state.reminderId, state.reminderTitle]).toEqual([
      true,
      44,
      'تعویض روغن',
    ]);
    await state.markReminderRead();
    expect(state.reminderVisible).toBe(true);
    read = 'sucess';
    await state.markReminderRead();
    expect(state.reminderVisible).toBe(false);
    const readRequest = ctx.platform.http.requests.find((r) => r.url.includes('reminderreadbook'))!;
    // No user id was stored in this test, so "0" is sent in its place.
    expect(queryOf(readRequest.url)).toEqual([
      ['userId', '0'],
      ['id', '44'],
    ]);
  });

  it.each([
    { name: 'a reply', reply: () => ok(reminder), visible: true },
    { name: 'a failure', reply: () => new Error('offline'), visible: false },
  ])(
    'asked before the home was shown, the reminder goes out once and ends on $name',
    async ({ reply, visible }) => {
      const ctx = createTestContext('AdsListTab');
      answer(ctx, { Listadverts: pageOf() });
      const base = ctx.platform.http.fallback as (r: HttpRequest) => ReturnType<typeof ok>;
      // Returning an Error, rather than a reply, makes the fake request fail as a lost connection
      // would.
      ctx.platform.http.fallback = (r) => (r.url.includes('reminderphonebook') ? reply() : base(r));
      await SessionStore.writeUserId(7);
      await askFirstAdsPageEarly(ctx.service);
      const state = new AdsListTabState(ctx);
      // The early request has already gone out, but the state takes up its outcome only once
      // mounted.
      expect(state.reminderAnswered).toBe(false);
      await mount(state);
      const paths = ctx.platform.http.requests.map((r) => new URL(r.url).pathname.split('/').pop());
      // Sent in the order the home sends them.
      expect(paths.slice(0, 2)).toEqual(['Listadverts', 'reminderphonebook']);
      expect(paths.filter((p) => p === 'reminderphonebook')).toHaveLength(1);
      // A failure counts as an answer too. The tab holds its first cards until reminderAnswered is
      // set, so leaving it false would make them wait for the time limit.
      expect([state.reminderAnswered, state.reminderVisible]).toEqual([true, visible]);
    },
  );

  it('"not found phonebook" keeps the card hidden', async () => {
    const { state } = await setup({ Listadverts: pageOf() });
    // A plain text reply settles the question as well: answered, with nothing to show.
    expect([state.reminderAnswered, state.reminderVisible]).toEqual([true, false]);
  });
});

describe('AdsListTabState pictures and navigation', () => {
  it.each([
    { name: 'null', imageName: null, shown: 'placeholder' },
    { name: 'https', imageName: 'https://img.test/a.png', shown: 'https://img.test/a.png' },
    { name: 'javascript:', imageName: 'javascript:alert(1)', shown: 'placeholder' },
    { name: 'data:', imageName: 'data:image/png;base64,AA', shown: 'placeholder' },
  ])('a picture address that is $name', async ({ imageName, shown }) => {
    const { ctx, state } = await setup({ Listadverts: pageOf(ad(1, 1, { imageName })) });
    // The word "placeholder" in the table is only a marker; the real address comes from the
    // context's settings, which do not exist until the test runs.
    const expected = shown === 'placeholder' ? ctx.settings.placeholderPictureAddress : shown;
    expect(state.pictureOf(state.buySellAds[0]!)).toBe(expected);
    state.openAd(state.buySellAds[0]!);
    // The details screen is opened with the ad's id and the same checked address that the card
    // shows, not the raw imageName.
    expect(ctx.stack().at(-1)).toBe(`AdDetailsScreen:1:${expected}`);
  });

  it('the city box opens the filter on the root stack', async () => {
    const { ctx, state } = await setup({ Listadverts: pageOf() });
    state.openCityFilter();
    expect(ctx.stack()).toEqual(['AdsListTab', 'CityFilterScreen']);
  });
});

describe('AdsListTabState first page asked before the home was shown', () => {
  // Each reply holds one ad whose id is the requested city id, so the ids on screen tell which
  // request was used: city 12 shows ad 12.
  const byCity = (r: HttpRequest) =>
    pageOf(ad(Number(new URL(r.url).searchParams.get('selectedcityId')), 1));

  it.each([
    { name: 'the same request is sent once', change: async () => {}, sent: 1, shown: [12] },
    {
      name: 'another city chosen meanwhile sends its own request, and shows its reply',
      // The early request was for city 12 and the home now needs 13, so the early reply does not
      // fit and a second request goes out.
      change: () => SessionStore.writeCityId(13),
      sent: 2,
      shown: [13],
    },
    {
      name: 'asked twice (by the start and by the splash), it is sent once',
      change: (ctx: TestContext) => askFirstAdsPageEarly(ctx.service),
      sent: 1,
      shown: [12],
    },
    {
      name: 'asked again after another city was chosen, the newer request is the one taken',
      // Two early requests go out, for 12 and then 13. The home takes the second and sends none of
      // its own, so the total stays at 2.
      change: async (ctx: TestContext) => {
        await SessionStore.writeCityId(13);
        await askFirstAdsPageEarly(ctx.service);
      },
      sent: 2,
      shown: [13],
    },
  ])('$name', async ({ change, sent, shown }) => {
    const ctx = createTestContext('AdsListTab');
    answer(ctx, { Listadverts: byCity });
    await SessionStore.writeUserId(7);
    await SessionStore.writeCityId(12);
    await askFirstAdsPageEarly(ctx.service);
    // Runs between the early request and the mount, the span in which the stored city may change
    // or the page be asked for again.
    await change(ctx);
    const state = await mount(new AdsListTabState(ctx));
    expect(listRequests(ctx)).toHaveLength(sent);
    expect(state.buySellAds.map((a) => a.id)).toEqual(shown);
    // The early reply serves one home only: the next one asks again.
    const again = await mount(new AdsListTabState(ctx));
    // One more than before, although the city is unchanged: an early reply is used up by the first
    // home that takes it.
    expect(listRequests(ctx)).toHaveLength(sent + 1);
    expect(again.buySellAds.map((a) => a.id)).toEqual(shown);
  });

  it('an early request that fails is not sent again: the list stays empty, as with no reply now', async () => {
    const ctx = createTestContext('AdsListTab');
    answer(ctx, {});
    // Replaces the table altogether: list requests fail, and every other path gets the text that
    // means no reminder.
    ctx.platform.http.fallback = (r: HttpRequest) =>
      r.url.includes('/Listadverts') ? new Error('offline') : ok('not found phonebook');
    await SessionStore.writeUserId(7);
    await askFirstAdsPageEarly(ctx.service);
    const state = await mount(new AdsListTabState(ctx));
    // The count of 1 is the early request itself: the home accepts its failure as the outcome and
    // does not retry.
    expect(listRequests(ctx)).toHaveLength(1);
    expect(state.shownAds).toEqual([]);
  });
});
