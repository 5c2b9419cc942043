/*
 * Runs the ads list state against a faked platform: replies are queued or held, the state is
 * driven by the same calls its screen makes, and the recorded requests, the shown ids and the
 * route stack are compared. The shared `setup` opens the screen with one listing, so request 0 in
 * these tests is that opening load. The groups cover paging, deletion with its reload, the routes
 * opened from a card, and the texts a card shows.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../common/doubleTap';
import { createTestContext, mount, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { readMyAd } from './myAdRecords';
import { MyAdsScreenState } from './MyAdsScreenState';

/**
 * A raw record as the service sends it. `more` is spread last, so a test can override any field,
 * also with null.
 */
const myAd = (AdvertId: number, more: Record<string, unknown> = {}) => ({
  AdvertId,
  PersionPublishDateTime: '1404/05/01',
  advertTypeName: 'خرید و فروش ماشین سنگین',
  title: `آگهی ${AdvertId}`,
  adress: 'تهران، تهران',
  imageName: `https://p.test/${AdvertId}.png`,
  stuseActive: 'فعال',
  ...more,
});
const page = (ids: number[], pageId: number) => ({
  data: { listMyAdvertViews: ids.map((id) => myAd(id)), pageId },
});

/**
 * The user id and the first reply must be in place before mounting, because the state's `init`
 * loads page 1 at once and puts the stored id into the request.
 */
async function setup(first: unknown = page([1, 2], 1)) {
  const ctx = createTestContext('MyAdsScreen');
  await SessionStore.writeUserId(7);
  ctx.platform.http.reply(first);
  const state = await mount(new MyAdsScreenState(ctx));
  const requests = () =>
    ctx.platform.http.requests.map((r) => `${r.method} ${r.url.split('/api/AdvertApi/')[1]}`);
  // Read anew at each call, since a load replaces `myAds` with a new array instead of changing the
  // old one.
  const ids = () => state.myAds.map((ad) => ad.AdvertId);
  return { ctx, state, requests, ids };
}

describe('MyAdsScreenState paging', () => {
  it('opening asks once for page 1 with an empty search', async () => {
    const { ctx, state, requests, ids } = await setup();
    // A redraw must not load again: only `init` starts the opening request.
    state.rebuild();
    await settle();
    expect(requests()).toEqual(['GET AdvertsListUser?userid=7&Search=&page=1']);
    expect(ctx.platform.http.requests[0]!.body).toBeUndefined();
    expect(ids()).toEqual([1, 2]);
  });

  it.each([
    {
      name: 'a page answered with "pageId" 2 is appended',
      reply: ok(page([3], 2)),
      shown: [1, 2, 3],
    },
    {
      name: 'a page answered with "pageId" 1 adds nothing',
      reply: ok(page([3], 1)),
      shown: [1, 2],
    },
    {
      name: 'a reply without the list changes nothing',
      reply: ok({ data: { pageId: 2 } }),
      shown: [1, 2],
    },
    {
      name: 'status 500 keeps the list',
      reply: { status: 500, reason: 'Internal Server Error', body: '' },
      shown: [1, 2],
    },
  ])('$name', async ({ reply, shown }) => {
    const { ctx, state, requests, ids } = await setup();
    ctx.platform.http.replyRaw(reply);
    await state.onEndOfList();
    // The page number is raised before the request goes out, so page 2 is asked for whatever the
    // reply turns out to be.
    expect(requests()[1]).toBe('GET AdvertsListUser?userid=7&Search=&page=2');
    expect(ids()).toEqual(shown);
  });

  it('an empty first page has no end to reach', async () => {
    const { state, requests } = await setup(page([], 1));
    await state.onEndOfList();
    expect(requests()).toHaveLength(1);
    // The early return comes before `page` is raised; otherwise the next load would ask for page 2
    // of a list that has no first page.
    expect(state.page).toBe(1);
  });
});

describe('MyAdsScreenState delete', () => {
  it('"حذف" deletes without a question and puts page 1 in place of three pages', async () => {
    const { ctx, state, requests, ids } = await setup();
    // Answered in the order asked. The page ids 2 and 3 both differ from 1, so both pages are
    // appended.
    ctx.platform.http.reply(page([3, 4], 2)).reply(page([5], 3));
    await state.onEndOfList();
    await state.onEndOfList();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Later pages leave this number alone; only an applied page 1 changes it, which tells the view
    // to go back to the top.
    const listing = state.shownListing;

    ctx.platform.http.reply('Sucess').reply(page([1, 3], 1));
    state.onDeleteTap(state.myAds[1]!);
    // Checked before anything settles, so a question or wait dialog opened by the tap would show
    // up here.
    expect(ctx.stack()).toEqual(['MyAdsScreen']);
    await settle();
    // The first three requests are the listings of pages 1, 2 and 3.
    expect(requests().slice(3)).toEqual([
      'POST DeleteAdvert?id=2',
      'GET AdvertsListUser?userid=7&Search=&page=1',
    ]);
    const sent = ctx.platform.http.requests[3]!;
    expect([sent.body, sent.headers]).toEqual([undefined, {}]);
    expect(ids()).toEqual([1, 3]);
    expect([state.page, state.advertIdToDelete]).toEqual([1, 2]);
    expect(state.shownListing).not.toBe(listing);

    // The end of the new list loads page 2 again.
    ctx.platform.http.reply(page([4], 2));
    await state.onEndOfList();
    expect(requests().at(-1)).toBe('GET AdvertsListUser?userid=7&Search=&page=2');
    expect(ids()).toEqual([1, 3, 4]);
  });

  it.each([
    { name: 'is not JSON', reply: { status: 200, reason: 'OK', body: 'deleted' } },
    { name: 'has status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'never comes', reply: new TypeError('Failed to fetch') },
  ])('a delete reply that $name leaves the card and reloads nothing', async ({ reply }) => {
    const { ctx, state, requests, ids } = await setup();
    ctx.platform.http.replyRaw(reply);
    state.onDeleteTap(state.myAds[0]!);
    await settle();
    // The opening listing and the delete: a reload would have made a third.
    expect(requests()).toHaveLength(2);
    expect(ids()).toEqual([1, 2]);
  });

  it('a double tap on "حذف" deletes one ad, also when the reload moves the next card under the finger', async () => {
    const { ctx, state, requests, ids } = await setup(page([1, 2, 3], 1));
    ctx.platform.http.reply('Sucess').reply(page([2, 3], 1));
    state.onDeleteTap(state.myAds[0]!);
    // This tap arrives while the first delete is still running.
    state.onDeleteTap(state.myAds[0]!);
    await settle();
    expect(ids()).toEqual([2, 3]);
    // The second tap of the double tap, after the reload: on the card that now sits first.
    state.onDeleteTap(state.myAds[0]!);
    await settle();
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual(['POST DeleteAdvert?id=1']);
    // The delete callback stores the id before it sends anything, so an id still at 1 shows that
    // the tap on ad 2 never reached it.
    expect([state.advertIdToDelete, ids()]).toEqual([1, [2, 3]]);

    // A tap a double tap's interval later is a tap of its own.
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50));
    ctx.platform.http.reply('Sucess').reply(page([3], 1));
    state.onDeleteTap(state.myAds[0]!);
    await settle();
    expect(requests().filter((r) => r.startsWith('POST'))).toEqual([
      'POST DeleteAdvert?id=1',
      'POST DeleteAdvert?id=2',
    ]);
    expect(ids()).toEqual([3]);
  });

  it('a later page still on its way when a delete reloads the list is dropped', async () => {
    const { ctx, state, ids } = await setup();
    // Set only after `setup`, whose opening reply has to get through.
    ctx.platform.http.holdReplies = true;
    void state.onEndOfList();
    await settle();
    state.onDeleteTap(state.myAds[0]!);
    await settle();
    // The index counts the replies still held: page 2 is at 0 and the delete at 1. Once the delete
    // is released, the reload takes its place at 1.
    ctx.platform.http.release(1, ok('Sucess'));
    await settle();
    ctx.platform.http.release(1, ok(page([2], 1)));
    await settle();
    expect(ids()).toEqual([2]);
    // This page was asked for under listing 1 and the reload made it 2, so the reply is dropped.
    // Without that check the list would become 2, 3, 4.
    ctx.platform.http.release(0, ok(page([3, 4], 2)));
    await settle();
    expect(ids()).toEqual([2]);
  });
});

describe('MyAdsScreenState editors and renewal', () => {
  // Titles are compared exactly, so one leading blank is enough to open nothing. The last number
  // of each route is the ad's id, 9.
  it.each([
    { name: 'a repair shop', title: 'تعمیرگاه', opens: 'RepairShopForm:0:0:9' },
    { name: 'a shop', title: 'فروشگاه', opens: 'ShopForm:0:0:9' },
    { name: 'heavy machinery', title: 'خرید و فروش ماشین سنگین', opens: 'AdForm:1:0:9' },
    { name: 'car parts', title: 'خرید و فروش لوازم ماشین', opens: 'AdForm:2:0:9' },
    { name: 'a job', title: 'استخدام و کاریابی', opens: 'AdForm:3:0:9' },
    { name: 'shop premises', title: 'فروش و اجاره مغازه', opens: 'AdForm:4:0:9' },
    { name: 'another kind', title: 'سایر', opens: 'AdForm:5:0:9' },
    { name: 'a title with a blank before it', title: ' فروشگاه', opens: null },
    { name: 'an unknown title', title: 'لوازم و قطعات', opens: null },
    { name: 'no title', title: null, opens: null },
  ])('"ویرایش" on $name', async ({ title, opens }) => {
    const { ctx, state } = await setup({
      data: { listMyAdvertViews: [myAd(9, { advertTypeName: title })], pageId: 1 },
    });
    state.openAdEditor(state.myAds[0]!);
    expect(ctx.stack()).toEqual(['MyAdsScreen', ...(opens ? [opens] : [])]);
  });

  it('"تمدید" opens the renewal of the card’s ad on the same stack', async () => {
    const { ctx, state } = await setup();
    state.onRenewTap(state.myAds[1]!);
    expect(ctx.stack()).toEqual(['MyAdsScreen', 'AdRenewalScreen:2']);
  });
});

describe('MyAdsScreenState cards', () => {
  // The number 3 as a type name counts as missing text, and the record without an "AdvertId" is
  // left out, so three records give two cards.
  it('null or missing texts show "ندارد", a missing status nothing, no picture the placeholder', async () => {
    const { ctx, state } = await setup({
      data: {
        listMyAdvertViews: [
          {
            AdvertId: 4,
            PersionPublishDateTime: null,
            advertTypeName: 3,
            adress: null,
            imageName: null,
          },
          myAd(5, { imageName: 'javascript:alert(1)', stuseActive: null }),
          { title: 'بدون شناسه' },
        ],
        pageId: 1,
      },
    });
    const placeholder = ctx.settings.placeholderPictureAddress;
    expect(state.myAds.map((ad) => state.cardOf(ad))).toEqual([
      {
        date: 'ندارد',
        typeName: 'ندارد',
        title: 'ندارد',
        place: 'ندارد',
        status: '',
        picture: placeholder,
      },
      {
        date: '1404/05/01',
        typeName: 'خرید و فروش ماشین سنگین',
        title: 'آگهی 5',
        place: 'تهران، تهران',
        status: '',
        picture: placeholder,
      },
    ]);
    // The counterpart: a present status and an https picture pass through unchanged.
    expect(state.cardOf(readMyAd(myAd(6))!)).toMatchObject({
      status: 'فعال',
      picture: 'https://p.test/6.png',
    });
  });
});
