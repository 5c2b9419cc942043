/*
 * Checks the ad page's logic without drawing it: the captions and values chosen by kind of ad, the
 * addresses for maps and the dialer, and the state object that loads an ad. The state tests run on
 * a test context whose HTTP, public IP lookup and launcher are fakes. Replies are installed first,
 * then the state is mounted, and the checks read its fields and the recorded requests. The last
 * map point is static on the state class, so it outlives a single screen and is reset before each
 * state test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, type TestContext } from '../common/testing';
import { ok, type HttpRequest } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { AdDetailsScreenState } from './AdDetailsScreenState';
import { detailRows } from './adDetailsRows';
import { readAdSummary } from './adRecords';
import { coordinateText, dialerAddress, ExternalMaps } from './ExternalMaps';

/**
 * The values differ from one another, so an expected row tells which field filled it: 'P', '500',
 * 'L' means phone, price and linkWeb, whatever the caption above them says.
 */
const fields = { phone: 'P', price: '500', linkWeb: 'L', authorName: 'A', rigesterDate: 'R' };
/**
 * The same ad with a word in place of a price. For several kinds this alone changes the middle
 * row.
 */
const negotiable = { ...fields, price: 'توافقی' };

describe('detail rows by kind', () => {
  // Seven kinds, each with a number and with the negotiable word as its price. The word blanks the
  // middle row for shops, car parts and the kind 'سایر', but the heavy vehicle kind still shows
  // it. The job kind works the other way round: a price of '500' leaves the row empty, and the
  // word brings in rigesterDate, 'R'. The last two kinds never show a price. A value may also
  // stand without a caption, as 'P' does for 'سایر'.
  it.each([
    {
      kind: 'استخدام و کاریابی',
      f: fields,
      captions: ['نام نام خانوادگی :', '', 'تحصیلات :'],
      values: ['A', '', 'L'],
    },
    {
      kind: 'استخدام و کاریابی',
      f: negotiable,
      captions: ['نام نام خانوادگی :', 'تاریخ تولد :', 'تحصیلات :'],
      values: ['A', 'R', 'L'],
    },
    {
      kind: 'فروش و اجاره مغازه',
      f: fields,
      captions: ['سال تاسیس :', 'قیمت :', 'متراژ :'],
      values: ['P', '500', 'L'],
    },
    {
      kind: 'فروش و اجاره مغازه',
      f: negotiable,
      captions: ['سال تاسیس :', '', 'متراژ :'],
      values: ['P', '', 'L'],
    },
    {
      kind: 'خرید و فروش لوازم ماشین',
      f: fields,
      captions: ['نوع قطعه :', 'قیمت :', 'کاربرد :'],
      values: ['P', '500', 'L'],
    },
    {
      kind: 'خرید و فروش لوازم ماشین',
      f: negotiable,
      captions: ['نوع قطعه :', '', 'کاربرد :'],
      values: ['P', '', 'L'],
    },
    {
      kind: 'خرید و فروش ماشین سنگین',
      f: fields,
      captions: ['سال ساخت :', 'قیمت :', 'کارکرد :'],
      values: ['P', '500', 'L'],
    },
    {
      kind: 'خرید و فروش ماشین سنگین',
      f: negotiable,
      captions: ['سال ساخت :', 'قیمت :', 'کارکرد :'],
      values: ['P', 'توافقی', 'L'],
    },
    { kind: 'سایر', f: fields, captions: ['', 'قیمت :', ''], values: ['P', '500', 'L'] },
    { kind: 'سایر', f: negotiable, captions: ['', '', ''], values: ['P', '', 'L'] },
    { kind: 'تعمیرگاه', f: fields, captions: ['', '', 'سال تاسیس :'], values: ['P', '', 'L'] },
    { kind: 'تعمیرگاه', f: negotiable, captions: ['', '', 'سال تاسیس :'], values: ['P', '', 'L'] },
    { kind: 'فروشگاه', f: fields, captions: ['', '', 'سال تاسیس :'], values: ['P', '', 'L'] },
    { kind: 'فروشگاه', f: negotiable, captions: ['', '', 'سال تاسیس :'], values: ['P', '', 'L'] },
  ])('$kind, price $f.price', ({ kind, f, captions, values }) => {
    expect(detailRows(kind, f)).toEqual({ captions, values });
  });

  // The first text begins with a known kind, so this holds the match to the whole text and not to
  // its start. Null and a number must give undefined too, rather than throw.
  it.each([['فروشگاه ها'], [null], [6]])('%s is no kind', (kind) => {
    expect(detailRows(kind, fields)).toBeUndefined();
  });
});

describe('map application and dialer addresses', () => {
  // Latitude comes before longitude in all three forms, and the comma between them is
  // percent-encoded as %2C. Whole degrees keep a decimal part: 35 and 53 become 35.0%2C53.0. The
  // const assertions keep each system a literal type, which a plain string would lose.
  it.each([
    {
      name: 'android, the worked example',
      lat: 35.7,
      lon: 51.4,
      system: 'android' as const,
      uri: 'geo://0,0?q=35.7%2C51.4%28Google%29',
    },
    {
      name: 'ios',
      lat: 35.7,
      lon: 51.4,
      system: 'ios' as const,
      uri: 'https://maps.apple.com/?ll=35.7%2C51.4&q=Google',
    },
    {
      name: 'web',
      lat: 35.7,
      lon: 51.4,
      system: 'web' as const,
      uri: 'https://www.google.com/maps/search/?api=1&query=35.7%2C51.4',
    },
    {
      name: 'whole degrees',
      lat: 35,
      lon: 53,
      system: 'android' as const,
      uri: 'geo://0,0?q=35.0%2C53.0%28Google%29',
    },
    {
      name: 'negative',
      lat: -33.9,
      lon: -70.25,
      system: 'web' as const,
      uri: 'https://www.google.com/maps/search/?api=1&query=-33.9%2C-70.25',
    },
    {
      name: 'fractional',
      lat: 29.591768,
      lon: 52.583698,
      system: 'ios' as const,
      uri: 'https://maps.apple.com/?ll=29.591768%2C52.583698&q=Google',
    },
  ])('$name', ({ lat, lon, system, uri }) => {
    expect(ExternalMaps.mapsAppUri(lat, lon, system)).toBe(uri);
  });

  // Coordinates are written in full and without an exponent. String(1e-7) would give '1e-7', so
  // the digits have to be spelled out; the sum keeps all its digits unrounded, and negative zero
  // loses its sign but gains '.0'.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-0, '0.0'],
  ])('coordinate %s reads %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // Persian digits become ASCII ones, and separators are dropped. In the last row the digits are
  // collected from the whole text, not just its start: 0912, then the 1 of 'x=1', gives 09121. An
  // empty number still yields an address.
  it.each([
    { name: 'a number', number: '09121234567', address: 'tel://09121234567' },
    { name: 'an empty number', number: '', address: 'tel://' },
    {
      name: 'Persian digits and separators',
      number: '۰۹۱۲-۱۲۳ ۴۵۶۷',
      address: 'tel://09121234567',
    },
    {
      name: 'text that tries another address',
      number: '0912@evil.example/?x=1',
      address: 'tel://09121',
    },
  ])('dialer: $name', ({ number, address }) => {
    expect(dialerAddress(number)).toBe(address);
  });
});

/**
 * A complete reply for one ad. The overrides are spread last, so they win, and a key passed as
 * undefined still replaces its default; the absent bookmark flag is made that way. The middle
 * gallery entry has an address that is not http, so of three entries two should be left.
 */
const details = (more: Record<string, unknown> = {}) => ({
  id: 55,
  title: 'بیل مکانیکی',
  description: 'سالم',
  isBookmarked: false,
  lat: 32.65,
  lon: 51.67,
  galleryImageList: [
    { imageName: 'https://img.test/1.png' },
    { imageName: 'javascript:x' },
    { imageName: 'https://img.test/2.png' },
  ],
  mobile: '09130000000',
  advertTypeName: 'خرید و فروش ماشین سنگین',
  phone: '1398',
  price: 'توافقی',
  linkWeb: '2000 ساعت',
  ...more,
});

/**
 * Installs the replies, so it has to run before the state is mounted. The advert can be a fixed
 * reply, the number 404 for a failed request, or a function. The function is called anew for each
 * request, which lets a reload see different data.
 */
function serve(ctx: TestContext, advert: unknown, options: unknown = { alertbuy: 'هشدار' }) {
  ctx.platform.http.fallback = (r: HttpRequest) => {
    if (r.url.includes('/AdvertId?'))
      return advert === 404
        ? { status: 404, reason: 'Not Found', body: '' }
        : typeof advert === 'function'
          ? ok((advert as () => unknown)())
          : ok(advert);
    if (r.url.endsWith('/Option'))
      return options === 500 ? { status: 500, reason: 'x', body: '' } : ok(options);
    if (r.url.includes('AddBookmark')) return ok('ok');
    // An address that matches none of the above fails, so a mistyped path shows up as a failed
    // load instead of passing unnoticed.
    return { status: 404, reason: 'Not Found', body: '' };
  };
}

describe('AdDetailsScreenState', () => {
  // Loading an ad writes these statics and a new screen starts from them. Without the reset, the
  // tests that expect 35.6892, 51.389 would depend on which test ran before.
  beforeEach(() => {
    AdDetailsScreenState.adLat = 35.6892;
    AdDetailsScreenState.adLon = 51.389;
  });

  // The user id is stored before mounting because the load sends it in its query. Passing
  // undefined for the options selects the default in serve, which is how a caller can reach the id
  // parameter without changing the warning.
  async function open(advert: unknown, options?: unknown, id = 55) {
    const ctx = createTestContext('AdsListTab');
    await SessionStore.writeUserId(7);
    serve(ctx, advert, options);
    const state = await mount(new AdDetailsScreenState(ctx, id, 'https://img.test/card.png'));
    return { ctx, state };
  }

  it('loads the ad: query, fields, rows, gallery (http only), point and warning', async () => {
    const { ctx, state } = await open(details());
    const first = ctx.platform.http.requests[0]!;
    expect(queryOf(first.url)).toEqual([
      ['userid', '7'],
      ['ipAddress', '203.0.113.7'],
      ['Id', '55'],
    ]);
    expect([state.adId, state.title, state.mobile, state.alertbuy]).toEqual([
      55,
      'بیل مکانیکی',
      '09130000000',
      'هشدار',
    ]);
    // This kind keeps the price row even for the negotiable word, so the second row is filled
    // here.
    expect([state.rowCaption2, state.rowValue2]).toEqual(['قیمت :', 'توافقی']);
    expect(state.galleryImages.map((g) => g.imageName)).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.png',
    ]);
    expect(state.mapCentre).toEqual({ lat: 32.65, lon: 51.67 });
    expect([AdDetailsScreenState.adLat, AdDetailsScreenState.adLon]).toEqual([32.65, 51.67]);
    // Opening the page takes two lookups of the public IP. The bookmark test counts on from this
    // number.
    expect(ctx.platform.publicIp.calls).toBe(2);
  });

  // Only the boolean false counts as not bookmarked; a missing flag and the text "false" both
  // count as bookmarked. The card's reader is checked with the same value, so that the list and
  // the page can't show different icons for one ad.
  it.each([
    { name: 'absent', value: undefined, shown: true },
    { name: 'true', value: true, shown: true },
    { name: 'the text "false"', value: 'false', shown: true },
    { name: 'the boolean false', value: false, shown: false },
  ])(
    '"isBookmarked" $name shows the bookmarked picture here and on the card: $shown',
    async ({ value, shown }) => {
      const { state } = await open(details({ isBookmarked: value }));
      expect(state.bookmarkShown).toBe(shown);
      expect(readAdSummary({ id: 55, isBookmarked: value })?.isBookmarked).toBe(shown);
    },
  );

  it('an unknown kind leaves the rows empty; "Option" without "alertbuy" leaves the warning empty', async () => {
    const { state } = await open(details({ advertTypeName: 'چیز دیگر' }), { lastversion: '1' });
    expect([state.rowCaption1, state.rowValue1, state.rowValue3, state.alertbuy]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(state.title).toBe('بیل مکانیکی');
  });

  // The page hides its texts and buttons until this flag is set, so a load that stops early or
  // fails has to set it as well, or they would stay invisible.
  it.each([
    { name: 'loaded', advert: () => details() },
    { name: 'ended early (a bad point)', advert: () => details({ lat: '32.6' }) },
    { name: 'failed (another status)', advert: 404 },
  ])('the first load is marked ended when $name, not before', async ({ advert }) => {
    const ctx = createTestContext('AdsListTab');
    await SessionStore.writeUserId(7);
    serve(ctx, advert);
    // Built by hand because open returns a state that is already mounted, too late to see the flag
    // while it is still false.
    const state = new AdDetailsScreenState(ctx, 55, 'https://img.test/card.png');
    expect(state.firstLoadEnded).toBe(false);
    await mount(state);
    expect(state.firstLoadEnded).toBe(true);
  });

  it('"Option" failing keeps the warning and the ad still loads', async () => {
    const { state } = await open(details(), 500);
    expect([state.alertbuy, state.title]).toEqual(['', 'بیل مکانیکی']);
  });

  // These rows pin the order of the load. The title is taken before the faulty field is met and
  // the mobile number after it, so the first is filled and the second stays empty. In the gallery
  // row the point itself is valid, yet the centre doesn't move: the gallery must be accepted
  // before the point is stored.
  it.each([
    {
      name: '"lat" not a number',
      more: { lat: '32.6' },
      centre: { lat: 35.6892, lon: 51.389 },
      mobile: '',
    },
    {
      name: '"galleryImageList" not an array',
      more: { galleryImageList: {} },
      centre: { lat: 35.6892, lon: 51.389 },
      mobile: '',
    },
  ])(
    '$name ends the load there; the map stays on a valid point',
    async ({ more, centre, mobile }) => {
      const { state } = await open(details(more));
      expect(state.title).toBe('بیل مکانیکی');
      expect(state.mapCentre).toEqual(centre);
      expect(state.mobile).toBe(mobile);
    },
  );

  // Unlike a latitude sent as text, a number out of range doesn't end the load; the point alone is
  // skipped. It is dropped as a pair: with a latitude of 95, the valid longitude 51.67 is not
  // taken either, and 51.389 stays.
  it.each([
    { name: '"lat" out of range', more: { lat: 95 } },
    { name: '"lon" out of range', more: { lon: 900 } },
  ])('$name keeps the map where it was; the rest of the ad shows', async ({ more }) => {
    const { state } = await open(details(more));
    expect(state.mapCentre).toEqual({ lat: 35.6892, lon: 51.389 });
    expect([AdDetailsScreenState.adLat, AdDetailsScreenState.adLon]).toEqual([35.6892, 51.389]);
    expect([state.mobile, state.rowCaption2, state.galleryImages.length]).toEqual([
      '09130000000',
      'قیمت :',
      2,
    ]);
  });

  it('routing goes to the point of its own screen, not to the ad loaded last', async () => {
    const first = await open(details({ lat: 30.1, lon: 50.2 }));
    // The second load moves the static point to 29.6, 52.5. The first screen must still route to
    // 30.1, 50.2, so it can't read the statics when its button is tapped.
    await open(details({ lat: 29.6, lon: 52.5 }), undefined, 56);
    first.state.routeToAd();
    await settle();
    expect(first.ctx.platform.launcher.opened.map((o) => o.url)).toEqual([
      'geo://0,0?q=30.1%2C50.2%28Google%29',
    ]);
  });

  // In the second row the ad's reply is good, so the empty title comes from the failed lookup
  // alone: without an address no ad is shown. The adId stays an empty text too, though the state
  // was given 55.
  it.each([
    { name: 'a reply that is not an object', advert: 'oops' },
    { name: 'a failed IP lookup', advert: details(), ip: new Error('offline') },
  ])('$name: nothing changes', async ({ advert, ip }) => {
    const ctx = createTestContext('AdsListTab');
    serve(ctx, advert);
    if (ip) ctx.platform.publicIp.address = ip;
    const state = await mount(new AdDetailsScreenState(ctx, 55, ''));
    expect([state.title, state.adId]).toEqual(['', '']);
  });

  it('a new screen starts on the last loaded point until its own arrives', async () => {
    await open(details({ lat: 30.1, lon: 50.2 }));
    const ctx = createTestContext('AdsListTab');
    // Held replies keep the second ad from arriving, so the centre seen below can come only from
    // the statics written by the first.
    ctx.platform.http.holdReplies = true;
    const second = await mount(new AdDetailsScreenState(ctx, 56, ''));
    expect(second.mapCentre).toEqual({ lat: 30.1, lon: 50.2 });
  });

  it('the bookmark posts, then reloads the whole ad', async () => {
    let marked = false;
    const { ctx, state } = await open(() => details({ isBookmarked: marked }));
    // Changed after the first load and before the tap, so the flag can turn true only if the ad is
    // fetched again.
    marked = true;
    state.onBookmarkTap();
    await settle();
    const post = ctx.platform.http.requests.find((r) => r.url.includes('AddBookmark'))!;
    expect(queryOf(post.url)).toEqual([
      ['AdvertId', '55'],
      ['UserId', '7'],
    ]);
    expect(state.bookmarkShown).toBe(true);
    // Two lookups from opening and one from the reload make three; the post itself carries no IP
    // address.
    expect(ctx.platform.publicIp.calls).toBe(3);
  });

  it('a thumbnail replaces the big picture; "/dataview" starts with none', async () => {
    const { state } = await open(details());
    expect(state.bigPicture).toBe('https://img.test/card.png');
    // The index counts the pictures left after filtering: 1 is 2.png, although that is the third
    // entry of the reply.
    state.showGalleryImage(1);
    expect(state.bigPicture).toBe('https://img.test/2.png');
    const ctx = createTestContext('X');
    ctx.platform.http.holdReplies = true;
    const route = await mount(new AdDetailsScreenState(ctx, 0, ''));
    expect(route.bigPicture).toBe('');
  });

  // None of the three actions waits for the ad. Routing uses the point reset before the test, the
  // call opens the dialer without a number, and the report screen opens with an empty text.
  it('routing, call and report before the ad loaded use what is held', async () => {
    const ctx = createTestContext('AdsListTab');
    ctx.platform.http.holdReplies = true;
    const state = await mount(new AdDetailsScreenState(ctx, 55, ''));
    state.routeToAd();
    state.callAdvertiser(state.mobile);
    state.openViolationReport();
    await settle();
    expect(ctx.platform.launcher.opened.map((o) => o.url)).toEqual([
      'geo://0,0?q=35.6892%2C51.389%28Google%29',
      'tel://',
    ]);
    expect(ctx.stack().at(-1)).toBe('ViolationReportScreen:""');
  });
});
