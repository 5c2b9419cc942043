/*
 * Exercises BookmarksScreenState without drawing anything: each test mounts the state on a test
 * context, feeds it prepared HTTP replies and checks the requests sent and the ads listed. Replies
 * are queued before the action that asks for them, and settle() comes before the checks so that
 * the pending work has run. The cases cover paging, removal with its reload, double taps and
 * replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { BookmarksScreenState } from './BookmarksScreenState';

/**
 * Passing null keeps the picture null, since the default address replaces only an omitted or
 * undefined argument.
 */
const bookmark = (
  advertId: number,
  imageName: string | null = `https://p.test/${advertId}.png`,
) => ({
  advertId,
  persionPublishDateTime: '1403/05/01',
  advertTypeName: 'لوازم و قطعات',
  title: `آگهی ${advertId}`,
  adress: 'تهران، تهران',
  imageName,
});
/**
 * pageId is the page number the service claims to answer, which may differ from the one asked for.
 */
const page = (ids: number[], pageId: number) => ({
  data: { lisBookmarkViews: ids.map((id) => bookmark(id)), pageId },
});

/**
 * The first reply has to be queued before mounting, because the state asks for page 1 as soon as
 * it starts.
 */
async function setup(first = page([1, 2], 1)) {
  const ctx = createTestContext('BookmarksScreen');
  await SessionStore.writeUserId(7);
  ctx.platform.http.reply(first);
  const state = await mount(new BookmarksScreenState(ctx));
  // Keeps only what follows the last slash, so the checks see 'ListBookmark?userid=7&page=1'
  // without the host.
  const requests = () => ctx.platform.http.requests.map((r) => [r.method, r.url.split('/').pop()]);
  const ids = () => state.bookmarks.map((b) => b.advertId);
  return { ctx, state, requests, ids };
}

describe('BookmarksScreenState', () => {
  it('opening asks once for page 1; a rebuild asks nothing', async () => {
    const { ctx, state, requests, ids } = await setup();
    state.rebuild();
    await settle();
    expect(requests()).toEqual([['GET', 'ListBookmark?userid=7&page=1']]);
    expect(ids()).toEqual([1, 2]);
    expect(ctx.platform.http.requests[0]!.body).toBeUndefined();
  });

  // Each case answers the request for page 2. A reply naming page 1 is ignored there, while an
  // empty page 2 is appended with no visible effect.
  it.each([
    {
      name: 'a page answered with "pageId" 2 is appended',
      reply: ok(page([3], 2)),
      shown: [1, 2, 3],
    },
    {
      name: 'a page answered with "pageId" 1 changes nothing',
      reply: ok(page([3], 1)),
      shown: [1, 2],
    },
    { name: 'an empty page adds nothing', reply: ok(page([], 2)), shown: [1, 2] },
    {
      name: 'status 500 keeps the list',
      reply: { status: 500, reason: 'Internal Server Error', body: '' },
      shown: [1, 2],
    },
  ])('$name', async ({ reply, shown }) => {
    const { ctx, state, ids } = await setup();
    ctx.platform.http.replyRaw(reply);
    void state.onEndOfList();
    await settle();
    expect(queryOf(ctx.platform.http.requests[1]!.url)).toEqual([
      ['userid', '7'],
      ['page', '2'],
    ]);
    // The page number is raised before the request goes out and is not taken back, so it is 2 even
    // after the status 500.
    expect(ids()).toEqual(shown);
    expect(state.page).toBe(2);
  });

  it('"حذف" removes without a question and reloads page 1 in place of three pages', async () => {
    const { ctx, state, requests, ids } = await setup();
    ctx.platform.http.reply(page([3, 4], 2)).reply(page([5], 3));
    void state.onEndOfList();
    await settle();
    void state.onEndOfList();
    await settle();
    expect(ids()).toEqual([1, 2, 3, 4, 5]);

    // The removal looks at the status alone, so a body that is no valid answer must not stop the
    // reload.
    ctx.platform.http
      .replyRaw({ status: 200, reason: 'OK', body: 'not read' })
      .reply(page([1, 3], 1));
    // Index 1 holds ad 2, the id expected in the POST below.
    state.onRemoveTap(state.bookmarks[1]!);
    await settle();
    // The first three requests were the loads of pages 1, 2 and 3.
    expect(requests().slice(3)).toEqual([
      ['POST', 'DeleteBookmark?userid=7&AdvertId=2'],
      ['GET', 'ListBookmark?userid=7&page=1'],
    ]);
    expect(ctx.platform.http.requests[3]!.body).toBeUndefined();
    expect(ids()).toEqual([1, 3]);
    expect([state.page, state.advertIdToRemove]).toEqual([1, 2]);
    expect(ctx.stack()).toEqual(['BookmarksScreen']);
  });

  // The first two taps hit ad 1 at once. After the reload index 0 holds ad 2, so the third tap
  // would remove a bookmark the user never aimed at.
  it('a double tap on "حذف" removes one bookmark, also when the reload moves the next card under the finger', async () => {
    const { ctx, state, requests, ids } = await setup(page([1, 2, 3], 1));
    ctx.platform.http.reply('').reply(page([2, 3], 1));
    state.onRemoveTap(state.bookmarks[0]!);
    state.onRemoveTap(state.bookmarks[0]!);
    await settle();
    state.onRemoveTap(state.bookmarks[0]!);
    await settle();
    expect(requests().filter(([method]) => method === 'POST')).toEqual([
      ['POST', 'DeleteBookmark?userid=7&AdvertId=1'],
    ]);
    expect(ids()).toEqual([2, 3]);
  });

  // onRemoveTap sets the page to 1 before the service answers, and a refusal does not restore it:
  // the cards of two pages stay while the number says 1.
  it('a refused removal keeps the list; the page number is already back at 1', async () => {
    const { ctx, state, requests, ids } = await setup();
    ctx.platform.http.reply(page([3], 2));
    void state.onEndOfList();
    await settle();
    ctx.platform.http.replyRaw({ status: 500, reason: 'Internal Server Error', body: '' });
    state.onRemoveTap(state.bookmarks[0]!);
    await settle();
    expect(ids()).toEqual([1, 2, 3]);
    expect(state.page).toBe(1);
    // Two page loads and the removal; a fourth request would mean that the list was reloaded
    // despite the refusal.
    expect(requests()).toHaveLength(3);
  });

  // Page 2 is asked for under listing 1, and the reload raises the counter to 2. The late reply no
  // longer matches and is dropped; otherwise the list would end as 2, 3, 4.
  it('a later page still on its way when the list is reloaded is dropped', async () => {
    const { ctx, state, ids } = await setup();
    ctx.platform.http.holdReplies = true;
    void state.onEndOfList();
    await settle();
    state.onRemoveTap(state.bookmarks[0]!);
    await settle();
    // Held requests are picked by position: page 2 waits at 0 and the removal at 1. Once the
    // removal is answered, the reload takes position 1.
    ctx.platform.http.release(1, ok('Sucess'));
    await settle();
    ctx.platform.http.release(1, ok(page([2], 1)));
    await settle();
    expect(ids()).toEqual([2]);
    ctx.platform.http.release(0, ok(page([3, 4], 2)));
    await settle();
    expect(ids()).toEqual([2]);
  });

  // Ad 1 has no picture and ad 2 a file address, so both fall back to the placeholder; ad 3 keeps
  // its own web address.
  it('a bookmark without a picture, or with one that is not a web address, shows the placeholder', async () => {
    const { ctx, state } = await setup({
      data: {
        lisBookmarkViews: [bookmark(1, null), bookmark(2, 'file:///etc/x'), bookmark(3)],
        pageId: 1,
      },
    });
    expect(state.bookmarks.map((b) => state.pictureOf(b))).toEqual([
      ctx.settings.placeholderPictureAddress,
      ctx.settings.placeholderPictureAddress,
      'https://p.test/3.png',
    ]);
  });
});
